import { PickOrderApi as PickOrderEndpoints } from '../apis/order/pick_order_api';
import { ShopOrderApi as ShopOrderEndpoints } from '../apis/order/shop_order_api';
import type { PickOrderItem } from '../model/pick_order_item';
import type { ShopOrderItem } from '../model/shop_order_item';
import type { PaymentRunner } from './payment_runner';

// The endpoint classes of shop and pick-up orders (apis/) sign payments; paying an order runs
// the payment runner and opens pages, which the layer of the endpoint classes cannot do. So the
// classes of this file are those endpoint classes with `payOrder` added, under the same names:
// a page imports `ShopOrderApi` and `PickOrderApi` from here and has both.

/** Shop orders: the endpoints of `apis/order/shop_order_api` and the payment of an order. */
export class ShopOrderApi extends ShopOrderEndpoints {
  /**
   * Pays an unpaid order by the channel it was created with, on its detail page's runner
   * (`usePaymentRunner`), which also holds the WeChat return check: a wallet payment asks the
   * payment password (no gate), and a paid order's detail page gives way to a fresh one for the
   * same order, as it does when the payment's outcome is unknown (the order read again).
   * Rejects only when the signing request fails (`ignoreSigningFailure`).
   */
  static async payOrder(order: ShopOrderItem | null, runner: PaymentRunner): Promise<void> {
    const id = order?.id;
    if (order === null || id === null || id === undefined) return;
    const freshDetail = () => runner.replacePage('/shop/detail', { id });
    await runner.run({
      channel: order.channel,
      wallet: { password: true },
      sign: async (password) => ({
        orderno: order.orderno,
        answer: await ShopOrderEndpoints.signOrder(id, password),
      }),
      onPaid: freshDetail,
      reread: freshDetail,
    });
  }
}

/** Pick-up orders: the endpoints of `apis/order/pick_order_api` and the payment of an order. */
export class PickOrderApi extends PickOrderEndpoints {
  /**
   * Pays an unpaid order as `ShopOrderApi.payOrder` does, except that a wallet payment asks no
   * password: the channel and the password went with the order's creation.
   */
  static async payOrder(order: PickOrderItem | null, runner: PaymentRunner): Promise<void> {
    const id = order?.id;
    if (order === null || id === null || id === undefined) return;
    const freshDetail = () => runner.replacePage('/pick/detail', { orderId: id });
    await runner.run({
      channel: order.channel,
      sign: async () => ({ orderno: order.orderno, answer: await PickOrderEndpoints.signOrder(id) }),
      onPaid: freshDetail,
      reread: freshDetail,
    });
  }
}
