// @vitest-environment node
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SeededPhones } from '../../server/seed';
import { AppGlobal } from '../config/app_global';
import { WineInfoModel } from '../model/cert_wine_list_model';
import { JsonFormatError } from '../model/json_reader';
import { HistoryOrManual } from '../model/trade_history_and_manual';
import { TradeListParams, TransBuyOrSellParams, TradingContent } from '../model/trans_buy_sell_model';
import { Nav, navStore } from '../routers/navigation';
import { withStandIn } from '../test/api_harness';
import { endpointCase, runEndpointCase, withRequestLog } from '../test/request_log';
import { joinUrl } from '../utils/http';
import { TransApi } from './trans_api';

const t = withStandIn();
const requests = withRequestLog();

/** An order of the certified user in the stand-in: a running automatic one, or a filled one. */
function orderOfUser(status: 'RUNNING' | 'FINISH', userId = 1001): number {
  const order = t.standIn.world.state.trading.orders.find(
    (o) => o.userId === userId && o.status === status && o.mode === 'AUTOMATIC',
  );
  // Stops with a clear message when the seed holds no such order, before a missing id could turn
  // into a confusing request.
  if (!order) throw new Error(`no ${status} order of ${userId}`);
  return order.id;
}
/** The order the cancel row cancelled, for the body it must have sent. */
let cancelled = 0;
/**
 * These are functions because the table is built while the file loads; the order is looked up only
 * when a row runs.
 */
const running = () => orderOfUser('RUNNING');
const finished = () => orderOfUser('FINISH');

/**
 * `fields` is spread last, so a `wineId` given there replaces the default 1.
 */
const buy = (fields: { wineId?: number; total: number; price: number }) =>
  new TransBuyOrSellParams({ type: 'BUY', mode: 'AUTOMATIC', wineId: 1, ...fields });

const cases = [
  endpointCase({
    name: 'getCertList reads the tradeable wines',
    as: null,
    call: () => TransApi.getCertList(),
    verb: 'GET',
    path: '/cert/tradeAbleWineList',
    answer: (wines) => expect(wines.map((w) => w.id)).toEqual([1, 2, 3, 4, 5]),
  }),
  endpointCase({
    name: 'getRecycleAble keeps the consignable wines of the global list',
    call: () => TransApi.getRecycleAble(),
    verb: 'GET',
    path: '/cert/recycleAbleWineList',
    answer: (wines) => {
      // Wine 3 is tradeable but not among the ids the platform names here, so it drops out while
      // the others keep their order.
      expect(wines.map((w) => w.id)).toEqual([1, 2, 4, 5]);
      // `toBe` asks for the very same object: the call hands out records of the global list, not
      // copies, so changing one changes it for everyone who holds the list.
      expect(wines[0]).toBe(AppGlobal.certList?.[0]);
    },
  }),
  endpointCase({
    name: 'getJudgeAble keeps the identifiable wines of the global list',
    call: () => TransApi.getJudgeAble(),
    verb: 'GET',
    path: '/cert/judgeAbleWineList',
    answer: (wines) => expect(wines).toEqual(AppGlobal.certList),
  }),
  endpointCase({
    name: 'tradingList reads the running orders',
    call: () => TransApi.tradingList(),
    verb: 'GET',
    path: '/nodejs/pedding/trade/runningTrades',
    answer: (orders) => {
      expect(orders.length).toBeGreaterThan(0);
      expect(orders[0]).toBeInstanceOf(TradingContent);
      expect(orders.every((o) => o.userId === 1001 && o.status === 'RUNNING')).toBe(true);
      // With an empty list both sides would be undefined and this would pass, which is why the
      // length is checked first.
      expect(orders[0]?.wine?.id).toBe(orders[0]?.wineId);
    },
  }),
  endpointCase({
    name: 'getHistoryAndManual writes the query into the path',
    call: () => TransApi.getHistoryAndManual('AUTOMATIC', 1, 10),
    verb: 'GET',
    path: '/nodejs/pedding/trade/historyOrders',
    query: { mode: 'AUTOMATIC', page: 1, size: 10 },
    answer: (orders) => {
      expect(orders.length).toBeGreaterThan(0);
      expect(orders[0]).toBeInstanceOf(HistoryOrManual);
      expect(orders.every((o) => o.mode === 'AUTOMATIC')).toBe(true);
    },
  }),
  endpointCase({
    name: 'getHistoryAndManual asks the manual trades',
    call: () => TransApi.getHistoryAndManual('MANUAL', 2, 10),
    verb: 'GET',
    path: '/nodejs/pedding/trade/historyOrders',
    query: { mode: 'MANUAL', page: 2, size: 10 },
    // Page 2 of 10 starts at the eleventh trade; beyond the end the answer is an empty list.
    answer: (orders) => expect(orders).toEqual([]),
  }),
  endpointCase({
    name: 'topNTradeList reads the order book of a wine',
    as: null,
    call: () => TransApi.topNTradeList(new TradeListParams({ wineId: 1 })),
    verb: 'GET',
    path: '/pedding/trade/firstNPeddingTrade',
    query: { wineId: 1 },
    answer: (book) => {
      expect(book.buy?.length).toBeGreaterThan(0);
      // If `sell` were missing, the optional chain would give undefined, which is not true, so the
      // row fails as it should.
      expect(book.sell?.every((o) => o.wineId === 1 && o.type === 'SELL')).toBe(true);
      expect(book.newestPrice).toEqual(expect.any(Number));
    },
  }),
  endpointCase({
    name: 'buyOrSell sends the seven keys of an order',
    // Fields left unset still travel as null: the body has all seven keys, including
    // `targetPeddingTradeId` and `digitPwd`.
    call: () => TransApi.buyOrSell(buy({ total: 3, price: 1999 })),
    verb: 'POST',
    path: '/pedding/trade/create',
    body: {
      targetPeddingTradeId: null,
      mode: 'AUTOMATIC',
      type: 'BUY',
      wineId: 1,
      total: 3,
      price: 1999,
      digitPwd: null,
    },
    answer: (order) =>
      expect([order.type, order.total, order.price, order.userId]).toEqual(['BUY', 3, 1999, 1001]),
  }),
  endpointCase({
    name: 'tradeCancel of one order sends its id',
    // The assignment stores the id and passes it on in one step. It has to be remembered here,
    // because once the order is cancelled `running()` no longer finds it.
    call: () => TransApi.tradeCancel('ONE', (cancelled = running())),
    verb: 'PUT',
    path: '/pedding/trade/cancel',
    // A function, since `cancelled` gets its value only when the call runs; a plain object would
    // have captured the initial 0.
    body: () => ({ type: 'ONE', tradeId: cancelled }),
    answer: (data) => expect(data).toBe('success'),
  }),
  endpointCase({
    name: 'tradeCancel of all sends the type alone',
    // A null id is left out of the body altogether instead of being sent as `tradeId: null`.
    call: () => TransApi.tradeCancel('ALL', null),
    verb: 'PUT',
    path: '/pedding/trade/cancel',
    body: { type: 'ALL' },
    answer: (data) => expect(data).toBe('success'),
  }),
  endpointCase({
    name: 'getTransactionResult reads the polled state of an order',
    call: () => TransApi.getTransactionResult(finished()),
    verb: 'GET',
    // Calling `finished()` again is fine here, unlike in the cancel row: reading an order does not
    // change its status, so the same id is found.
    path: () => `/nodejs/pedding/trade/detail/manualContinual/${finished()}`,
    answer: (result) => expect(result.wine?.id).toEqual(expect.any(Number)),
  }),
  endpointCase({
    name: 'getTradeFinishDetail reads an order with its fills',
    call: () => TransApi.getTradeFinishDetail(finished()),
    verb: 'GET',
    path: () => `/pedding/trade/finishDetail/${finished()}`,
    answer: (detail) => {
      expect(detail.pedding?.id).toBe(finished());
      expect(detail.finish?.length).toBeGreaterThan(0);
    },
  }),
];

describe('TransApi', () => {
  beforeEach(async () => {
    // `getRecycleAble` and `getJudgeAble` fail without this list, and the row for the judgeable
    // wines compares with it directly.
    AppGlobal.certList = await TransApi.getCertList();
  });

  it.each(cases)('$name', (row) => runEndpointCase(t, requests, row));

  it('keeps a mode text inside its query value', async () => {
    await t.login(SeededPhones.certified);
    await expect(TransApi.getHistoryAndManual('MANUAL&size=1000', 1, 10)).rejects.toMatchObject({
      kind: 'refused',
    });
    const { path, query } = requests.last;
    // The log keeps the query as separate values, so `joinUrl` is used to see the final text.
    // Unencoded, "MANUAL&size=1000" would add a second `size` to the query; encoded, it remains
    // one unknown mode.
    expect(joinUrl(path, query)).toBe(
      '/nodejs/pedding/trade/historyOrders?mode=MANUAL%26size%3D1000&page=1&size=10',
    );
  });

  it('refuses to cancel an order of another user', async () => {
    await t.login(SeededPhones.certified);
    const othersOrder = orderOfUser('RUNNING', 1003);
    await expect(TransApi.tradeCancel('ONE', othersOrder)).rejects.toMatchObject({ kind: 'refused' });
    expect(t.toasts).toEqual(['订单不存在']);
    expect(t.standIn.world.state.trading.orders.find((o) => o.id === othersOrder)?.status).toBe('RUNNING');
  });
});

describe('TransApi: a buy beyond the balance', () => {
  // A navigator with one page, for the dialog to open over.
  beforeEach(() => {
    Nav.reset();
    // `build` can answer null because only the navigator's entries are examined; no page is drawn.
    Nav.attach({ '/': { page: 'TradePage', build: () => null } }, '/');
  });
  afterEach(() => Nav.reset());

  it('is refused with code 4 and opens the balance dialog', async () => {
    await t.login(SeededPhones.newUser);
    await expect(TransApi.buyOrSell(buy({ total: 1, price: 1999 }))).rejects.toMatchObject({ code: 4 });
    // The dialog is pushed over the page, so it is the last entry.
    const top = navStore.getState().entries.at(-1);
    expect(top?.kind).toBe('dialog');
    // Calling `render` only creates the React element, whose props can be read without a DOM.
    const dialog = top?.render() as ReactElement<{ message: string }>;
    expect(dialog.props.message).toContain('余额不足');
    // Code 4 is reported by the dialog alone; a toast as well would tell the user twice.
    expect(t.toasts).toEqual([]);
  });
});

describe('TransApi: wines of the global list named by the platform', () => {
  const wine = (id: number) => new WineInfoModel({ id, name: `酒${id}` });
  // The cast lets a test plant answers that are not number lists, which the malformed cases below
  // need.
  const named = (answer: unknown) => {
    t.standIn.world.state.trading.recycleAbleWineIds = answer as number[];
  };

  beforeEach(() => {
    // A small list of its own, without wine 4, so positions and ids differ: index 3 holds wine 5.
    AppGlobal.certList = [1, 2, 3, 5].map(wine);
  });
  afterEach(() => {
    // The list is global state, so it is cleared to keep these made-up wines out of later tests.
    AppGlobal.certList = null;
  });

  it("keeps the global list's order and its very records", async () => {
    // Out of order and with an unknown id on purpose: 5, 2, 9 becomes 2, 5, because the global
    // list is filtered by the ids and 9 matches nothing in it.
    named([5, 2, 9]);
    const wines = await TransApi.getRecycleAble();
    const global = AppGlobal.certList ?? [];
    expect(wines.map((w) => w.id)).toEqual([2, 5]);
    expect(wines[0]).toBe(global[1]);
    expect(wines[1]).toBe(global[3]);
  });

  it('answers no wines for an empty answer', async () => {
    named([]);
    expect(await TransApi.getRecycleAble()).toEqual([]);
  });

  // Ids are not converted: the text '5' is refused although wine 5 exists, and one bad element
  // fails the whole answer instead of being skipped.
  it.each([
    ['an object', { 5: true }],
    ['ids as texts', ['5', '2']],
    ['fractions', [2.5]],
  ])('fails without a message for %s', async (_name, answer) => {
    named(answer);
    await expect(TransApi.getRecycleAble()).rejects.toBeInstanceOf(JsonFormatError);
    expect(t.toasts).toEqual([]);
  });

  it('fails while the global list is not loaded', async () => {
    AppGlobal.certList = null;
    // A list that is not loaded is an error, not an empty result, so a caller cannot mistake it
    // for "no wines".
    await expect(TransApi.getJudgeAble()).rejects.toThrow(/not loaded/);
  });
});
