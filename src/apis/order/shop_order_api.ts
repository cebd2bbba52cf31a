import { strFromJson } from '../../model/json_reader';
import { type CreateShopOrderParamsModel, CreateShopOrderDataModel } from '../../model/order_model';
import { ShopOrderItem } from '../../model/shop_order_item';
import { HttpUtils } from '../../utils/http';

/** Shop orders: buying receipts of a goods batch, read, cancelled and signed for payment. */
export class ShopOrderApi {
  static async createOrder(params: CreateShopOrderParamsModel): Promise<CreateShopOrderDataModel> {
    return CreateShopOrderDataModel.fromJson(
      await HttpUtils.post('/shop/order/create', {
        data: {
          winePiciId: params.winePiciId,
          amount: params.amount,
          channel: params.channel,
          drawLotsId: params.drawlotsCode,
        },
      }),
    );
  }

  static async getOrderDetail(id: number): Promise<ShopOrderItem> {
    return ShopOrderItem.fromJson(await HttpUtils.get(`/nodejs/shop/order/detail/${encodeURIComponent(id)}`));
  }

  /** Cancels an unpaid order; "success" means cancelled. */
  static async cancelOrder(id: number): Promise<string | null> {
    return strFromJson(
      'ShopOrderApi.cancelOrder',
      await HttpUtils.put(`/shop/order/cancel/${encodeURIComponent(id)}`),
    );
  }

  /**
   * Signs the payment in the channel the order was created with: the payment password for the
   * wallet, null for Alipay and WeChat. Answers, as sent, "success" for a paid wallet order,
   * Alipay's order string, or WeChat's payment object.
   */
  static signOrder(shopOrderId: number, digitPwd: string | null): Promise<unknown> {
    return HttpUtils.post('/shop/order/gensign', { data: { shopOrderId, digitPwd } });
  }
}
