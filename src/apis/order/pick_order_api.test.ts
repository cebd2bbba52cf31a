// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SeededPhones } from '../../../server/seed';
import { PAYMENT_PASSWORD, planFault } from '../../../server/test_support';
import { CreatePickOrderResponse } from '../../model/create_pick_order_response';
import { PickOrderCost } from '../../model/pick_order_cost';
import { PickOrderItem } from '../../model/pick_order_item';
import { withStandIn } from '../../test/api_harness';
import { endpointCase, runEndpointCase, withRequestLog } from '../../test/request_log';
import { HttpError } from '../../utils/http';
import { PickOrderApi } from './pick_order_api';

/**
 * The table and the tests after it share this server and log. Creating an order and paying for it
 * are separate steps here: `createOrder` carries the channel and password, and `signOrder` then
 * needs only the order id. Tests that create an order cancel the seeded unpaid one first, and each
 * relies on finding it unpaid again at its start.
 */
const t = withStandIn();
const requests = withRequestLog();
/** The certified user's unpaid wallet order, and another user's. */
const UNPAID = 4001;
/**
 * It must belong to someone other than the logged-in user, as the refusal tests depend on that
 * alone.
 */
const OTHERS = 4007;

describe('PickOrderApi', () => {
  it.each([
    endpointCase({
      name: 'createOrder',
      // The cancel is part of the call, so two requests are made. The row describes the creation,
      // which therefore has to be the last one sent.
      call: async () => {
        await PickOrderApi.cancelOrder(UNPAID); // one unpaid order at a time
        return PickOrderApi.createOrder(1, 1, 701, 'WALLET', PAYMENT_PASSWORD);
      },
      verb: 'POST',
      path: '/pick/order/create/v2',
      bodyKeys: ['wineId', 'amount', 'addressId', 'channel', 'digitPwd'],
      answer: (created) => {
        expect(created).toBeInstanceOf(CreatePickOrderResponse);
        // The new order is still "PEDDING" although the payment password was already sent:
        // creation does not pay, `signOrder` does.
        expect(created).toMatchObject({ wineId: 1, amount: 1, status: 'PEDDING', channel: 'WALLET' });
        expect(created.address?.id).toBe(701);
      },
    }),
    endpointCase({
      name: 'pickOrderCost, its query in order',
      call: () => PickOrderApi.pickOrderCost(1, 3),
      verb: 'GET',
      path: '/pick/order/pickOrderCost',
      query: { wineId: 1, count: 3 },
      answer: (cost) => {
        expect(cost).toBeInstanceOf(PickOrderCost);
        // Ties the three fee fields together instead of fixing amounts. A null cost or discount
        // counts as 0, so with both null the final fee would have to be 0.
        expect(cost.finalFee).toBe((cost.cost ?? 0) - (cost.discount ?? 0));
      },
    }),
    endpointCase({
      name: 'getOrderDetail',
      call: () => PickOrderApi.getOrderDetail(UNPAID),
      verb: 'GET',
      path: `/nodejs/pick/order/detail/${UNPAID}`,
      answer: (order) => {
        expect(order).toBeInstanceOf(PickOrderItem);
        expect(order).toMatchObject({ id: UNPAID, status: 'PEDDING' });
        expect(order.address?.detail).not.toBeNull();
      },
    }),
    endpointCase({
      name: 'cancelOrder',
      call: () => PickOrderApi.cancelOrder(UNPAID),
      verb: 'PUT',
      path: `/pick/order/cancel/${UNPAID}`,
      answer: (data) => expect(data).toBe('success'),
    }),
    endpointCase({
      name: 'signOrder with the order id alone',
      call: () => PickOrderApi.signOrder(UNPAID),
      verb: 'POST',
      path: '/pick/order/gensign',
      bodyKeys: ['pickOrderId'],
      // The order was created for the wallet, so signing completes the payment and answers
      // "success". The other channels answer data for their SDK instead.
      answer: (signing) => expect(signing).toBe('success'),
    }),
  ])('$name', (row) => runEndpointCase(t, requests, row));

  it('converts every seeded order of the user, shipped ones with their parcel', async () => {
    await t.login(SeededPhones.certified);
    // The ids come from the server's state and not from a list call, so neither paging nor a
    // status filter can leave an order out.
    const ids = t.standIn.world.state.orders.pick.filter((o) => o.userId === 1001).map((o) => o.id);
    // `Promise.all` rejects as soon as one order fails to convert, which is the check on every
    // order. The line after it only asks that at least one of them has a parcel number.
    const orders = await Promise.all(ids.map((id) => PickOrderApi.getOrderDetail(id)));
    expect(orders.some((o) => o.wuliu?.no)).toBe(true);
  });

  it('refuses a wrong payment password with "密码不正确" and orders nothing', async () => {
    await t.login(SeededPhones.certified);
    // With the unpaid order still open, the creation could be refused for that reason and the
    // password would never be put to the test.
    await PickOrderApi.cancelOrder(UNPAID);
    // Counted after the cancel, so that only the refused creation lies between the two
    // measurements.
    const count = t.standIn.world.state.orders.pick.length;
    const error = await PickOrderApi.createOrder(1, 1, 701, 'WALLET', '000000').catch((e: unknown) => e);
    // The cast checks nothing. Had the order been created, the value would be the response record
    // and this comparison would fail.
    expect((error as HttpError).code).toBe(10);
    expect(t.toasts).toEqual(['密码不正确']);
    expect(t.standIn.world.state.orders.pick).toHaveLength(count);
  });

  it.each([
    ['read', () => PickOrderApi.getOrderDetail(OTHERS)],
    ['cancel', () => PickOrderApi.cancelOrder(OTHERS)],
    ['pay', () => PickOrderApi.signOrder(OTHERS)],
  ])("refuses to %s another user's order", async (_, call) => {
    await t.login(SeededPhones.certified);
    await expect(call()).rejects.toThrow(HttpError);
    // The answer is that the order does not exist, not that it belongs to someone else, and it is
    // the same for reading, cancelling and paying.
    expect(t.toasts).toEqual(['订单不存在']);
  });

  it('fails without a message when the cost does not convert', async () => {
    await t.login(SeededPhones.certified);
    planFault(t.standIn, 'textEnvelope');
    await expect(PickOrderApi.pickOrderCost(1, 1)).rejects.toThrow();
    // The request itself succeeds and the failure comes from reading its answer, so no toast is
    // raised for it.
    expect(t.toasts).toEqual([]);
  });
});
