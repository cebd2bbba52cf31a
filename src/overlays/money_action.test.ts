// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { FaultMode } from '../../server/faults';
import { SeededPhones } from '../../server/seed';
import { planFault } from '../../server/test_support';
import { ConsignmentApi } from '../apis/consignment_api';
import { IdentificationApi } from '../apis/identification_api';
import { ExpressBuyOrderApi } from '../apis/order/express_buy_api';
import { GiftOrderApi } from '../apis/order/gift_order_api';
import { PickOrderApi } from '../apis/order/pick_order_api';
import { ShopOrderApi } from '../apis/order/shop_order_api';
import { PayApi } from '../apis/pay_api';
import { TransApi } from '../apis/trans_api';
import { GoodsApi } from '../apis/good_api';
import { askOrderPageReadings } from '../apis/trade_readings';
import { AppGlobal } from '../config/app_global';
import { ChongzhiParamsModel } from '../model/chongzhi_model';
import { JsonFormatError } from '../model/json_reader';
import type { PhotoUrls } from '../model/judge_order_item';
import { CreateShopOrderParamsModel } from '../model/order_model';
import { TixianParamsModel } from '../model/tixian_model';
import { TransBuyOrSellParams } from '../model/trans_buy_sell_model';
import { withStandIn } from '../test/api_harness';
import { withRequestLog } from '../test/request_log';
import { HttpError } from '../utils/http';
import { loadingStore } from './loading_util';
import { OUTCOME_UNKNOWN, outcomeUnknown, saysSuccess, startMoneyAction, UnreadAnswer } from './money_action';

const t = withStandIn();

/**
 * Every money or order request of the app, as its page sends it: the endpoint call, whether the
 * page takes only the answer "success" as done, and whether the endpoint ignores its answer
 * (then a success envelope says all there is to say).
 */
const ROADS: {
  road: string;
  call: () => Promise<unknown>;
  done?: (answer: unknown) => boolean;
  /**
   * Only the expectations read this flag; it is not passed to `startMoneyAction`. It has to match
   * how the endpoint treats its data, or the test of the envelope without data expects the wrong
   * end.
   */
  ignoresAnswer?: boolean;
}[] = [
  {
    road: 'withdraw',
    call: () => PayApi.createTixianOrder(new TixianParamsModel({ amount: 100, debitId: 1 })),
  },
  {
    road: 'deposit',
    call: () => PayApi.chargeMoney(new ChongzhiParamsModel({ channel: 'DEBIT_CARD', delta: 100 })),
  },
  { road: 'bank transfer done', call: () => PayApi.confirmDeposit(1104), ignoresAnswer: true },
  { road: 'deposit cancelled', call: () => PayApi.cancelChongzhi(1104), done: saysSuccess },
  { road: 'bank card unbound', call: () => PayApi.deleteMyBank(1), ignoresAnswer: true },
  {
    road: 'goods ordered',
    call: () =>
      ShopOrderApi.createOrder(
        new CreateShopOrderParamsModel({ winePiciId: 301, amount: 1, channel: 'WALLET' }),
      ),
  },
  { road: 'shop order cancelled', call: () => ShopOrderApi.cancelOrder(1), done: saysSuccess },
  { road: 'pick-up ordered', call: () => PickOrderApi.createOrder(1, 1, 1, 'WALLET', '123456') },
  { road: 'pick-up order cancelled', call: () => PickOrderApi.cancelOrder(1), done: saysSuccess },
  { road: 'gift given', call: () => GiftOrderApi.createOrder(1, 1, '', '123456') },
  { road: 'gift accepted', call: () => GiftOrderApi.accept('secret') },
  { road: 'gift cancelled', call: () => GiftOrderApi.cancelOrder(1), done: saysSuccess },
  {
    road: 'order placed',
    call: () =>
      TransApi.buyOrSell(
        new TransBuyOrSellParams({ type: 'BUY', mode: 'AUTOMATIC', wineId: 1, total: 1, price: 2000 }),
      ),
  },
  { road: 'order cancelled', call: () => TransApi.tradeCancel('ONE', 1), ignoresAnswer: true },
  { road: 'express buy ordered', call: () => ExpressBuyOrderApi.create(1, 1, 2000, null, null) },
  { road: 'express buy cancelled', call: () => ExpressBuyOrderApi.cancel(1), ignoresAnswer: true },
  { road: 'consignment ordered', call: () => ConsignmentApi.createOrder(1, ['A001']) },
  {
    road: 'consignment sent',
    call: () => ConsignmentApi.updateWuliu([1], 1, 'SF1', '顺丰速运'),
    ignoresAnswer: true,
  },
  { road: 'consignment cancelled', call: () => ConsignmentApi.cancel(1), ignoresAnswer: true },
  { road: 'identification ordered', call: () => IdentificationApi.createOrder(1, 1, {} as PhotoUrls, null) },
  { road: 'identification cancelled', call: () => IdentificationApi.cancel(1), ignoresAnswer: true },
];

/** The answers that cannot be read, and the failure each one is. */
const UNREADABLE: [FaultMode, string, (error: unknown) => boolean][] = [
  ['text', 'a text body that is not JSON', (e) => e instanceof HttpError && e.kind === 'badBody'],
  ['empty', 'an empty body', (e) => e instanceof HttpError && e.kind === 'badBody'],
  ['null', 'a body that is null', (e) => e instanceof HttpError && e.kind === 'noData'],
];

// Crosses every road with four faults: the three unreadable answers and the success envelope
// without data. A new money request is covered by adding its row to `ROADS`, with the `done` check
// that its page passes.
describe.each(ROADS)('the money action "$road"', ({ call, done, ignoresAnswer }) => {
  // Turns the outcome into a value, null when the action was done and the error otherwise, so that
  // a test can look at the error, the toasts and `reread` side by side.
  const run = async () => {
    const reread = vi.fn();
    const error: unknown = await startMoneyAction(call, { reread, done }).then(
      () => null,
      (e: unknown) => e,
    );
    // Holds on every road and for every fault: the overlay is released whether the request
    // succeeded or failed. A count left at 1 would go on blocking the screen.
    expect(loadingStore.getState().running).toBe(0);
    return { error, reread };
  };

  it.each(UNREADABLE)('answered with %s (%s) fails, says so and reads again', async (mode, _name, kind) => {
    await t.login(SeededPhones.certified);
    // Planned after the login, right before the request that it is meant for.
    planFault(t.standIn, mode);
    const { error, reread } = await run();
    // The kinds `badBody` and `noData` are neither `refused` nor `unauthorized`, so
    // `outcomeUnknown` answers true and the person is told to look again later.
    expect(kind(error)).toBe(true);
    expect(t.toasts).toEqual([OUTCOME_UNKNOWN]);
    // `startMoneyAction` does not await the rereading, which starts in a promise callback of its
    // own, so this waits for the call and does not count on it having run already.
    await vi.waitFor(() => expect(reread).toHaveBeenCalledTimes(1));
  });

  it(`answered with a success envelope without data ${ignoresAnswer ? 'is done' : 'fails, says so and reads again'}`, async () => {
    await t.login(SeededPhones.certified);
    planFault(t.standIn, 'textEnvelope');
    const { error, reread } = await run();
    // With the data ignored there is nothing left to misread: the request resolves, and neither
    // the toast nor the rereading is set off.
    if (ignoresAnswer) {
      expect(error).toBeNull();
      expect(t.toasts).toEqual([]);
      expect(reread).not.toHaveBeenCalled();
      return;
    }
    // The same body fails in two places. On a road with `done` the endpoint returns an answer, but
    // it is not "success", so `startMoneyAction` throws `UnreadAnswer`. On the others the
    // conversion inside the endpoint throws `JsonFormatError` before there is an answer to judge.
    // Both count as an unknown outcome.
    expect(error).toBeInstanceOf(done ? UnreadAnswer : JsonFormatError);
    expect(t.toasts).toEqual([OUTCOME_UNKNOWN]);
    await vi.waitFor(() => expect(reread).toHaveBeenCalledTimes(1));
  });
});

describe('a money action the platform answered clearly', () => {
  it.each([
    ['refuses', 'refusal', ['操作过于频繁，请稍后再试']],
    ['sends to the login page (401)', 'http401', []],
  ] as const)(
    'that %s fails with its own message only and reads nothing again',
    async (_name, mode, toasts) => {
      planFault(t.standIn, mode);
      const reread = vi.fn();
      // Both faults end in an `HttpError` for which `outcomeUnknown` is false, so the error is
      // passed on without a toast or a rereading from `startMoneyAction`.
      await expect(
        startMoneyAction(() => PayApi.cancelChongzhi(1104), { reread, done: saysSuccess }),
      ).rejects.toBeInstanceOf(HttpError);
      // The refusal's one toast comes from the HTTP client. If the action took it for an unknown
      // outcome, `OUTCOME_UNKNOWN` would stand in the list as well.
      expect(t.toasts).toEqual(toasts);
      expect(reread).not.toHaveBeenCalled();
    },
  );

  it('answers the answer of a request that was done', async () => {
    await t.login(SeededPhones.certified);
    const reread = vi.fn();
    // `done` only judges the answer; the caller gets the answer itself, not the verdict.
    await expect(
      startMoneyAction(() => PayApi.cancelChongzhi(1104), { reread, done: saysSuccess }),
    ).resolves.toBe('success');
    expect(t.toasts).toEqual([]);
    expect(reread).not.toHaveBeenCalled();
  });
});

describe('answers asked ahead', () => {
  const requests = withRequestLog();

  it.each([
    ['done', null],
    ['refused', 'refusal'],
  ] as const)('are asked anew after a money action that was %s', async (_name, fault) => {
    await t.login(SeededPhones.certified);
    AppGlobal.certList = await TransApi.getCertList();
    // Leaves readings asked ahead that nobody has taken yet, the state that `dropReadsAhead` has
    // to clear.
    askOrderPageReadings();
    if (fault) planFault(t.standIn, fault);
    // The refused case rejects, which is swallowed here: only the `finally` matters, and it must
    // drop the readings after either outcome.
    await startMoneyAction(() => PayApi.cancelChongzhi(1104)).catch(() => undefined);
    // Marks where the log stands, so that the slice below holds only what was sent after the
    // action. A reading still served from an answer asked ahead would send nothing, and its path
    // would be missing from the list.
    const from = requests.sent.length;
    await Promise.all([TransApi.tradingList(), GoodsApi.getMyGood({ wineId: 1 })]);
    expect(requests.sent.slice(from).map((r) => r.path)).toEqual([
      '/nodejs/pedding/trade/runningTrades',
      '/cert/pickable/summary',
    ]);
  });
});

describe('outcomeUnknown', () => {
  // For an `HttpError` the kind alone decides: the 502 row is true because its kind is `status`,
  // the 401 row false because its kind is `unauthorized`. The `TypeError` belongs to none of the
  // classes that `outcomeUnknown` knows, so it is false and would cause no rereading.
  it.each<[string, unknown, boolean]>([
    ['a time-out', new HttpError('timeout', '网络异常'), true],
    ['no connection', new HttpError('connection', '网络异常'), true],
    ['an HTTP error', new HttpError('status', '网络异常', null, 502), true],
    ['a refusal', new HttpError('refused', '余额不足', 4), false],
    ['a 401', new HttpError('unauthorized', '请先登录', null, 401), false],
    ['a fault of the app', new TypeError('x is undefined'), false],
  ])('%s: %s', (_name, error, unknown) => {
    expect(outcomeUnknown(error)).toBe(unknown);
  });
});
