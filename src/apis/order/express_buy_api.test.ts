// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ManualClock } from '../../../server/clock';
import { SeededPhones } from '../../../server/seed';
import { PAYMENT_PASSWORD, planFault } from '../../../server/test_support';
import { ExpressBuyOrderCreateResult } from '../../model/express_buy_create_order_result';
import { ExpressBuyEstimateModel } from '../../model/express_buy_estimate_model';
import { ExpressBuyPollResult } from '../../model/express_buy_poll_result';
import { withStandIn } from '../../test/api_harness';
import { endpointCase, runEndpointCase, withRequestLog } from '../../test/request_log';
import { HttpError } from '../../utils/http';
import { ExpressBuyOrderApi } from './express_buy_api';

/**
 * The rows check each endpoint's request and converted answer. The later tests follow one order
 * through its states, PENDING to PAID to FINISH, and check that a refused call changes nothing.
 */
const t = withStandIn();
const requests = withRequestLog();
/** The certified user's unpaid order, a filled one, and another user's. */
const UNPAID = 6001;
const FILLED = 6002;
/**
 * A real order of someone else, so the refusals below depend on the owner.
 */
const OTHERS = 6005;

/** Orders 2 of wine 1 at a fresh estimate, without delivery and coupon. */
async function orderAtEstimate(): Promise<ExpressBuyOrderCreateResult> {
  // The seeded unpaid order would block a new one, so it has to go before `create`.
  await ExpressBuyOrderApi.cancel(UNPAID); // one unpaid order at a time
  const quote = await ExpressBuyOrderApi.estimate(1, 2);
  // The order must carry the quoted price, hence the fresh estimate. `money` may be null in the
  // model while `create` takes a number; 0 only satisfies the type.
  return ExpressBuyOrderApi.create(1, 2, quote.money ?? 0, null, null);
}

describe('ExpressBuyOrderApi', () => {
  it.each([
    endpointCase({
      name: 'estimate',
      call: () => ExpressBuyOrderApi.estimate(1, 3),
      verb: 'GET',
      path: '/fastbuy/trade/estimate/1/3',
      answer: (quote) => {
        expect(quote).toBeInstanceOf(ExpressBuyEstimateModel);
        // Asking for 3 with a maximum of 3 is still enough: the limit itself is included.
        expect(quote).toMatchObject({ enough: true, maxCount: 3 });
        expect(quote.pickCost).not.toBeNull();
      },
    }),
    endpointCase({
      name: 'create without address and coupon',
      call: orderAtEstimate,
      verb: 'POST',
      path: '/fastbuy/trade/order/create',
      bodyKeys: ['wineId', 'count', 'money', 'addressId', 'couponId'],
      answer: (created) => {
        expect(created).toBeInstanceOf(ExpressBuyOrderCreateResult);
        expect(created).toMatchObject({ wineId: 1, count: 2, status: 'PENDING', trades: [] });
        // `orderAtEstimate` sends a cancel, an estimate and the order, so the last request is the
        // order. The two fields must be present as null; `toMatchObject` would fail if they were
        // left out.
        expect(requests.last.body).toMatchObject({ addressId: null, couponId: null });
      },
    }),
    endpointCase({
      name: 'signOrder from the wallet',
      call: () => ExpressBuyOrderApi.signOrder(UNPAID, 'WALLET', PAYMENT_PASSWORD),
      verb: 'POST',
      path: '/fastbuy/trade/gensign',
      bodyKeys: ['id', 'channel', 'digitPwd'],
      // On the wallet channel signing is already the payment, so there is nothing further to hand
      // to a payment app.
      answer: (signing) => expect(signing).toBe('success'),
    }),
    endpointCase({
      name: 'signOrder through WeChat, without a password',
      call: () => ExpressBuyOrderApi.signOrder(UNPAID, 'WECHAT_APP', null),
      verb: 'POST',
      path: '/fastbuy/trade/gensign',
      body: { id: UNPAID, channel: 'WECHAT_APP', digitPwd: null },
      answer: (signing) => {
        // `signOrder` passes the answer on unconverted as `unknown`, since its shape depends on
        // the channel.
        const wechat = signing as Record<string, unknown>;
        expect(typeof wechat.prepayId).toBe('string');
        // `toMatch` accepts only a string, so this also pins that the time is sent as text and not
        // as a number.
        expect(wechat.timeStamp).toMatch(/^\d+$/);
      },
    }),
    endpointCase({
      name: 'poll of a filled order',
      call: () => ExpressBuyOrderApi.poll(FILLED),
      verb: 'GET',
      path: `/nodejs/fastbuy/result/${FILLED}`,
      answer: (result) => {
        expect(result).toBeInstanceOf(ExpressBuyPollResult);
        expect(result.status).toBe('FINISH');
        expect(result.trades?.length).toBeGreaterThan(0);
      },
    }),
    endpointCase({
      name: 'cancel',
      call: () => ExpressBuyOrderApi.cancel(UNPAID),
      verb: 'PUT',
      path: `/fastbuy/trade/cancel/${UNPAID}`,
      // The answer is passed on here, unlike `IdentificationApi.cancel`, which drops it.
      answer: (data) => expect(data).toBe('success'),
    }),
  ])('$name', (row) => runEndpointCase(t, requests, row));

  it('polls an order from paid to filled on the clock', async () => {
    await t.login(SeededPhones.certified);
    await ExpressBuyOrderApi.signOrder(UNPAID, 'WALLET', PAYMENT_PASSWORD);
    // Paid but not yet filled: no time has passed on the manual clock since the payment.
    expect((await ExpressBuyOrderApi.poll(UNPAID)).status).toBe('PAID');
    // Moving the clock by 6 seconds replaces a real wait. The cast is there because `advance`
    // belongs to `ManualClock`.
    (t.standIn.world.clock as ManualClock).advance(6_000); // the fill time
    const filled = await ExpressBuyOrderApi.poll(UNPAID);
    expect(filled.status).toBe('FINISH');
    // A poll result can be turned into the type that `create` answers, and keeps the order's id.
    expect(ExpressBuyOrderCreateResult.fromExpressBuyPollResult(filled).id).toBe(UNPAID);
  });

  it('refuses a wrong payment password with "密码不正确" and leaves the order unpaid', async () => {
    await t.login(SeededPhones.certified);
    // The `catch` turns the rejection into a value, so its code can be read. If the payment went
    // through, `error` would be the answer itself, without a code, and the next check would fail.
    const error = await ExpressBuyOrderApi.signOrder(UNPAID, 'WALLET', '000000').catch((e: unknown) => e);
    expect((error as HttpError).code).toBe(10);
    expect(t.toasts).toEqual(['密码不正确']);
    // The refused payment must not move the order on, so it can still be paid or cancelled.
    expect((await ExpressBuyOrderApi.poll(UNPAID)).status).toBe('PENDING');
  });

  it.each([
    ['poll', () => ExpressBuyOrderApi.poll(OTHERS)],
    ['cancel', () => ExpressBuyOrderApi.cancel(OTHERS)],
    ['pay', () => ExpressBuyOrderApi.signOrder(OTHERS, 'WALLET', PAYMENT_PASSWORD)],
  ])("refuses to %s another user's order", async (_, call) => {
    await t.login(SeededPhones.certified);
    // `call` runs only here, after the login; the table holds functions so that no request leaves
    // while the tests are being collected.
    await expect(call()).rejects.toThrow(HttpError);
    expect(t.toasts).toEqual(['订单不存在']);
  });

  it('fails without a message when the estimate does not convert', async () => {
    await t.login(SeededPhones.certified);
    // Set after the login, so the estimate is the request that gets the faulty answer.
    planFault(t.standIn, 'textEnvelope');
    await expect(ExpressBuyOrderApi.estimate(1, 1)).rejects.toThrow();
    // Nothing was refused by the platform, so there is no text to show; the caller sees only the
    // rejection.
    expect(t.toasts).toEqual([]);
  });
});
