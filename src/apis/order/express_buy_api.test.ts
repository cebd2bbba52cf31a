// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ManualClock } from '../../../server/clock';
import { CERTIFIED, PAYMENT_PASSWORD } from '../../../server/test_client';
import { ExpressBuyOrderCreateResult } from '../../model/express_buy_create_order_result';
import { ExpressBuyEstimateModel } from '../../model/express_buy_estimate_model';
import { ExpressBuyPollResult } from '../../model/express_buy_poll_result';
import { withStandIn } from '../../test/api_harness';
import { type EndpointCase, expectEndpoint, recordRequests } from '../../test/sent_requests';
import { planFault } from '../../test/stand_in';
import { HttpError } from '../../utils/http';
import { ExpressBuyOrderApi } from './express_buy_api';

const t = withStandIn();
const sent = recordRequests();
/** The certified user's unpaid order, a filled one, and another user's. */
const UNPAID = 6001;
const FILLED = 6002;
const OTHERS = 6005;

/** Orders 2 of wine 1 at a fresh estimate, without delivery and coupon. */
async function orderAtEstimate(): Promise<ExpressBuyOrderCreateResult> {
  await ExpressBuyOrderApi.cancel(UNPAID); // one unpaid order at a time
  const quote = await ExpressBuyOrderApi.estimate(1, 2);
  return ExpressBuyOrderApi.create(1, 2, quote.money ?? 0, null, null);
}

describe('ExpressBuyOrderApi', () => {
  it.each<EndpointCase>([
    {
      name: 'estimate',
      call: () => ExpressBuyOrderApi.estimate(1, 3),
      verb: 'GET',
      path: '/fastbuy/trade/estimate/1/3',
      keys: null,
      check: (a) => {
        expect(a).toBeInstanceOf(ExpressBuyEstimateModel);
        expect(a).toMatchObject({ enough: true, maxCount: 3 });
        expect((a as ExpressBuyEstimateModel).pickCost).not.toBeNull();
      },
    },
    {
      name: 'create without address and coupon',
      call: orderAtEstimate,
      verb: 'POST',
      path: '/fastbuy/trade/order/create',
      keys: ['wineId', 'count', 'money', 'addressId', 'couponId'],
      check: (a) => {
        expect(a).toBeInstanceOf(ExpressBuyOrderCreateResult);
        expect(a).toMatchObject({ wineId: 1, count: 2, status: 'PENDING', trades: [] });
        expect(sent().at(-1)?.body).toMatchObject({ addressId: null, couponId: null });
      },
    },
    {
      name: 'signOrder from the wallet',
      call: () => ExpressBuyOrderApi.signOrder(UNPAID, 'WALLET', PAYMENT_PASSWORD),
      verb: 'POST',
      path: '/fastbuy/trade/gensign',
      keys: ['id', 'channel', 'digitPwd'],
      check: (a) => expect(a).toBe('success'),
    },
    {
      name: 'signOrder through WeChat, without a password',
      call: () => ExpressBuyOrderApi.signOrder(UNPAID, 'WECHAT_APP', null),
      verb: 'POST',
      path: '/fastbuy/trade/gensign',
      keys: ['id', 'channel', 'digitPwd'],
      body: { id: UNPAID, channel: 'WECHAT_APP', digitPwd: null },
      check: (a) => {
        const wechat = a as Record<string, unknown>;
        expect(typeof wechat.prepayId).toBe('string');
        expect(wechat.timeStamp).toMatch(/^\d+$/);
      },
    },
    {
      name: 'poll of a filled order',
      call: () => ExpressBuyOrderApi.poll(FILLED),
      verb: 'GET',
      path: `/nodejs/fastbuy/result/${FILLED}`,
      keys: null,
      check: (a) => {
        expect(a).toBeInstanceOf(ExpressBuyPollResult);
        expect((a as ExpressBuyPollResult).status).toBe('FINISH');
        expect((a as ExpressBuyPollResult).trades?.length).toBeGreaterThan(0);
      },
    },
    {
      name: 'cancel',
      call: () => ExpressBuyOrderApi.cancel(UNPAID),
      verb: 'PUT',
      path: `/fastbuy/trade/cancel/${UNPAID}`,
      keys: null,
      check: (a) => expect(a).toBe('success'),
    },
  ])('$name', async (c) => {
    await t.login(CERTIFIED);
    await expectEndpoint(sent, c);
  });

  it('polls an order from paid to filled on the clock', async () => {
    await t.login(CERTIFIED);
    await ExpressBuyOrderApi.signOrder(UNPAID, 'WALLET', PAYMENT_PASSWORD);
    expect((await ExpressBuyOrderApi.poll(UNPAID)).status).toBe('PAID');
    (t.standIn.world.clock as ManualClock).advance(6_000); // the fill time
    const filled = await ExpressBuyOrderApi.poll(UNPAID);
    expect(filled.status).toBe('FINISH');
    expect(ExpressBuyOrderCreateResult.fromExpressBuyPollResult(filled).id).toBe(UNPAID);
  });

  it('refuses a wrong payment password with "密码不正确" and leaves the order unpaid', async () => {
    await t.login(CERTIFIED);
    const error = await ExpressBuyOrderApi.signOrder(UNPAID, 'WALLET', '000000').catch((e: unknown) => e);
    expect((error as HttpError).code).toBe(10);
    expect(t.toasts).toEqual(['密码不正确']);
    expect((await ExpressBuyOrderApi.poll(UNPAID)).status).toBe('PENDING');
  });

  it.each([
    ['poll', () => ExpressBuyOrderApi.poll(OTHERS)],
    ['cancel', () => ExpressBuyOrderApi.cancel(OTHERS)],
    ['pay', () => ExpressBuyOrderApi.signOrder(OTHERS, 'WALLET', PAYMENT_PASSWORD)],
  ])("refuses to %s another user's order", async (_, call) => {
    await t.login(CERTIFIED);
    await expect(call()).rejects.toThrow(HttpError);
    expect(t.toasts).toEqual(['订单不存在']);
  });

  it('fails without a message when the estimate does not convert', async () => {
    await t.login(CERTIFIED);
    planFault(t.standIn, 'textEnvelope');
    await expect(ExpressBuyOrderApi.estimate(1, 1)).rejects.toThrow();
    expect(t.toasts).toEqual([]);
  });
});
