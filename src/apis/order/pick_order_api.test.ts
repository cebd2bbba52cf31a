// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CERTIFIED, PAYMENT_PASSWORD } from '../../../server/test_client';
import { CreatePickOrderResponse } from '../../model/create_pick_order_response';
import { PickOrderCost } from '../../model/pick_order_cost';
import { PickOrderItem } from '../../model/pick_order_item';
import { withStandIn } from '../../test/api_harness';
import { type EndpointCase, expectEndpoint, recordRequests } from '../../test/sent_requests';
import { planFault } from '../../test/stand_in';
import { HttpError } from '../../utils/http';
import { PickOrderApi } from './pick_order_api';

const t = withStandIn();
const sent = recordRequests();
/** The certified user's unpaid wallet order, and another user's. */
const UNPAID = 4001;
const OTHERS = 4007;

describe('PickOrderApi', () => {
  it.each<EndpointCase>([
    {
      name: 'createOrder',
      call: async () => {
        await PickOrderApi.cancelOrder(UNPAID); // one unpaid order at a time
        return PickOrderApi.createOrder(1, 1, 701, 'WALLET', PAYMENT_PASSWORD);
      },
      verb: 'POST',
      path: '/pick/order/create/v2',
      keys: ['wineId', 'amount', 'addressId', 'channel', 'digitPwd'],
      check: (a) => {
        expect(a).toBeInstanceOf(CreatePickOrderResponse);
        expect(a).toMatchObject({ wineId: 1, amount: 1, status: 'PEDDING', channel: 'WALLET' });
        expect((a as CreatePickOrderResponse).address?.id).toBe(701);
      },
    },
    {
      name: 'pickOrderCost, its query in order',
      call: () => PickOrderApi.pickOrderCost(1, 3),
      verb: 'GET',
      path: '/pick/order/pickOrderCost?wineId=1&count=3',
      keys: null,
      check: (a) => {
        expect(a).toBeInstanceOf(PickOrderCost);
        const cost = a as PickOrderCost;
        expect(cost.finalFee).toBe((cost.cost ?? 0) - (cost.discount ?? 0));
      },
    },
    {
      name: 'getOrderDetail',
      call: () => PickOrderApi.getOrderDetail(UNPAID),
      verb: 'GET',
      path: `/nodejs/pick/order/detail/${UNPAID}`,
      keys: null,
      check: (a) => {
        expect(a).toBeInstanceOf(PickOrderItem);
        expect(a).toMatchObject({ id: UNPAID, status: 'PEDDING' });
        expect((a as PickOrderItem).address?.detail).not.toBeNull();
      },
    },
    {
      name: 'cancelOrder',
      call: () => PickOrderApi.cancelOrder(UNPAID),
      verb: 'PUT',
      path: `/pick/order/cancel/${UNPAID}`,
      keys: null,
      check: (a) => expect(a).toBe('success'),
    },
    {
      name: 'signOrder with the order id alone',
      call: () => PickOrderApi.signOrder(UNPAID),
      verb: 'POST',
      path: '/pick/order/gensign',
      keys: ['pickOrderId'],
      check: (a) => expect(a).toBe('success'),
    },
  ])('$name', async (c) => {
    await t.login(CERTIFIED);
    await expectEndpoint(sent, c);
  });

  it('converts every seeded order of the user, shipped ones with their parcel', async () => {
    await t.login(CERTIFIED);
    const ids = t.standIn.world.state.orders.pick.filter((o) => o.userId === 1001).map((o) => o.id);
    const orders = await Promise.all(ids.map((id) => PickOrderApi.getOrderDetail(id)));
    expect(orders.some((o) => o.wuliu?.no)).toBe(true);
  });

  it('refuses a wrong payment password with "密码不正确" and orders nothing', async () => {
    await t.login(CERTIFIED);
    await PickOrderApi.cancelOrder(UNPAID);
    const count = t.standIn.world.state.orders.pick.length;
    const error = await PickOrderApi.createOrder(1, 1, 701, 'WALLET', '000000').catch((e: unknown) => e);
    expect((error as HttpError).code).toBe(10);
    expect(t.toasts).toEqual(['密码不正确']);
    expect(t.standIn.world.state.orders.pick).toHaveLength(count);
  });

  it.each([
    ['read', () => PickOrderApi.getOrderDetail(OTHERS)],
    ['cancel', () => PickOrderApi.cancelOrder(OTHERS)],
    ['pay', () => PickOrderApi.signOrder(OTHERS)],
  ])("refuses to %s another user's order", async (_, call) => {
    await t.login(CERTIFIED);
    await expect(call()).rejects.toThrow(HttpError);
    expect(t.toasts).toEqual(['订单不存在']);
  });

  it('fails without a message when the cost does not convert', async () => {
    await t.login(CERTIFIED);
    planFault(t.standIn, 'textEnvelope');
    await expect(PickOrderApi.pickOrderCost(1, 1)).rejects.toThrow();
    expect(t.toasts).toEqual([]);
  });
});
