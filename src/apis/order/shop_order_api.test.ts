// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SeededPhones } from '../../../server/seed';
import { PAYMENT_PASSWORD, planFault, settleSdkPayment } from '../../../server/test_support';
import { CreateShopOrderDataModel, CreateShopOrderParamsModel } from '../../model/order_model';
import { ShopOrderItem } from '../../model/shop_order_item';
import { withStandIn } from '../../test/api_harness';
import { endpointCase, runEndpointCase, withRequestLog } from '../../test/request_log';
import { HttpError, HttpUtils } from '../../utils/http';
import { ShopOrderApi } from './shop_order_api';

/**
 * All tests share this server and log. Besides the table of single calls, one test follows an
 * Alipay order from creation through signing and settlement to its finished state, and the others
 * show that refused calls leave orders as they were. In contrast to pick-up orders, the password
 * travels with `signOrder` and not with the creation.
 */
const t = withStandIn();
const requests = withRequestLog();
/** The certified user's unpaid wallet order, and another user's. */
const UNPAID = 3001;
/**
 * Also unpaid, so a refusal to cancel or pay it comes from its owner and not from its state.
 */
const OTHERS = 3004;

/** A new order of 2 from batch 303; the unpaid one goes first, as one may be open at a time. */
async function newOrder(channel: string): Promise<CreateShopOrderDataModel> {
  // Has to finish before the creation is sent. It also means `newOrder` works once per test, as it
  // cancels the same seeded order each time.
  await ShopOrderApi.cancelOrder(UNPAID);
  return ShopOrderApi.createOrder(
    new CreateShopOrderParamsModel({ winePiciId: 303, amount: 2, channel, drawlotsCode: null }),
  );
}

describe('ShopOrderApi', () => {
  it.each([
    endpointCase({
      name: 'createOrder',
      // Sends a cancel and then the creation, and the row describes the second. The expected body
      // also pins a renaming: `drawlotsCode` of the parameters goes out as `drawLotsId`, and a
      // null is sent, not left out.
      call: () => newOrder('WALLET'),
      verb: 'POST',
      path: '/shop/order/create',
      body: { winePiciId: 303, amount: 2, channel: 'WALLET', drawLotsId: null },
      answer: (created) => {
        expect(created).toBeInstanceOf(CreateShopOrderDataModel);
        // The total follows from the batch's unit price: 2 × 1799 = 3598.
        expect(created).toMatchObject({ winePici: 303, amount: 2, unitPrice: 1799, totalPrice: 3598 });
      },
    }),
    endpointCase({
      name: 'getOrderDetail',
      call: () => ShopOrderApi.getOrderDetail(UNPAID),
      verb: 'GET',
      path: `/nodejs/shop/order/detail/${UNPAID}`,
      answer: (order) => {
        expect(order).toBeInstanceOf(ShopOrderItem);
        expect(order).toMatchObject({ id: UNPAID, status: 'PEDDING', channel: 'WALLET' });
        expect(order.wine?.id).toBe(1);
      },
    }),
    endpointCase({
      name: 'cancelOrder',
      call: () => ShopOrderApi.cancelOrder(UNPAID),
      verb: 'PUT',
      path: `/shop/order/cancel/${UNPAID}`,
      answer: (data) => expect(data).toBe('success'),
    }),
    endpointCase({
      name: 'signOrder of a wallet order',
      call: () => ShopOrderApi.signOrder(UNPAID, PAYMENT_PASSWORD),
      verb: 'POST',
      path: '/shop/order/gensign',
      bodyKeys: ['shopOrderId', 'digitPwd'],
      answer: (signing) => expect(signing).toBe('success'),
    }),
  ])('$name', (row) => runEndpointCase(t, requests, row));

  it('pays an Alipay order: signing without a password, the SDK, then the result check', async () => {
    await t.login(SeededPhones.certified);
    const created = await newOrder('ALIPAY_APP');
    // The record's id may be null by its type. The fallback 0 only satisfies the compiler, as
    // signing and reading need the real id.
    const id = created.id ?? 0;
    const signing = await ShopOrderApi.signOrder(id, null);
    // Read straight after signing, while that is still the last request. The password key must be
    // present with null, not missing.
    expect(requests.last.body).toEqual({ shopOrderId: id, digitPwd: null });
    expect(signing).toMatch(/out_trade_no=/);

    // A function and not a stored answer, because the same question is asked before and after the
    // payment and has to go to the server both times.
    const check = () =>
      HttpUtils.post('/pay/checkpayresult', { data: { orderno: created.orderno, channel: 'ALIPAY_APP' } });
    // Signing alone does not pay: until the SDK payment is settled the check answers false.
    expect(await check()).toBe(false);
    // Plays the SDK's part. It gets the whole signing string, which carries the `out_trade_no`
    // matched above.
    await settleSdkPayment(t.standIn.url, signing);
    expect(await check()).toBe(true);
    // The order itself must have moved on too, not just the payment check.
    expect((await ShopOrderApi.getOrderDetail(id)).status).toBe('FINISH');
  });

  it('refuses a wrong payment password with "密码不正确" and leaves the order unpaid', async () => {
    await t.login(SeededPhones.certified);
    const error = await ShopOrderApi.signOrder(UNPAID, '000000').catch((e: unknown) => e);
    expect((error as HttpError).code).toBe(10);
    expect(t.toasts).toEqual(['密码不正确']);
    // Read again through the API as its owner. The toast is checked first, so the list holds only
    // what the refused signing raised.
    expect((await ShopOrderApi.getOrderDetail(UNPAID)).status).toBe('PEDDING');
  });

  // The pay row uses the correct password, so the refusal can only be about whose order it is.
  it.each([
    ['read', () => ShopOrderApi.getOrderDetail(OTHERS)],
    ['cancel', () => ShopOrderApi.cancelOrder(OTHERS)],
    ['pay', () => ShopOrderApi.signOrder(OTHERS, PAYMENT_PASSWORD)],
  ])("refuses to %s another user's order", async (_, call) => {
    await t.login(SeededPhones.certified);
    await expect(call()).rejects.toThrow(HttpError);
    expect(t.toasts).toEqual(['订单不存在']);
    // Looked up in the server's state, since this user's own read is refused. It holds for all
    // three rows: nothing they tried changed the order.
    expect(t.standIn.world.state.orders.shop.find((o) => o.id === OTHERS)?.status).toBe('PEDDING');
  });

  it('fails without a message when the order does not convert', async () => {
    await t.login(SeededPhones.certified);
    planFault(t.standIn, 'textEnvelope');
    await expect(ShopOrderApi.getOrderDetail(UNPAID)).rejects.toThrow();
    expect(t.toasts).toEqual([]);
  });
});
