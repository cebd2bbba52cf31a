import { CreatePickOrderResponse } from '../../model/create_pick_order_response';
import type { PayChannel } from '../../model/payments';
import { PickOrderCost } from '../../model/pick_order_cost';
import { PickOrderItem } from '../../model/pick_order_item';
import { HttpUtils } from '../../utils/http';

/** Pick-up orders: delivery of held bottles, its cost, and the order's reading, cancel and signing. */
export class PickOrderApi {
  /** Orders the delivery; the channel and the payment password go with the creation. */
  static async createOrder(
    wineId: number,
    amount: number,
    addressId: number,
    channel: PayChannel,
    digitPwd: string,
  ): Promise<CreatePickOrderResponse> {
    return CreatePickOrderResponse.fromJson(
      await HttpUtils.post('/pick/order/create/v2', {
        data: { wineId, amount, addressId, channel, digitPwd },
      }),
    );
  }

  /** What delivering `count` bottles of a wine costs. */
  static async pickOrderCost(wineId: number, count: number): Promise<PickOrderCost> {
    return PickOrderCost.fromJson(
      await HttpUtils.get('/pick/order/pickOrderCost', { param: { wineId, count } }),
    );
  }

  static async getOrderDetail(orderId: number): Promise<PickOrderItem> {
    return PickOrderItem.fromJson(
      await HttpUtils.get(`/nodejs/pick/order/detail/${encodeURIComponent(orderId)}`),
    );
  }

  /** Cancels an order; answers as sent ("success" means cancelled). */
  static cancelOrder(orderId: number): Promise<unknown> {
    return HttpUtils.put(`/pick/order/cancel/${encodeURIComponent(orderId)}`);
  }

  /**
   * Signs the payment of an order (channel and password went with its creation). Answers, as
   * sent, "success" for a paid wallet order, Alipay's order string, or WeChat's payment object.
   */
  static signOrder(pickOrderId: number): Promise<unknown> {
    return HttpUtils.post('/pick/order/gensign', { data: { pickOrderId } });
  }
}
