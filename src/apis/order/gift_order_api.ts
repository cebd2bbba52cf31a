import { GiftAcceptModel } from '../../model/gift_accept_model';
import { GiftCreateModel } from '../../model/gift_create_model';
import { GiftOrderItem } from '../../model/gift_order_item';
import { strFromJson } from '../../model/json_reader';
import { HttpUtils } from '../../utils/http';

/** Giving receipts away: create a gift, accept a scanned one, read and cancel a gift order. */
export class GiftOrderApi {
  /**
   * Gives `amount` receipts of a wine, confirmed by the payment password. Gifts always go out
   * with an empty message, whatever the caller passes.
   */
  static async createOrder(
    wineId: number,
    amount: number,
    _message: string,
    digitPwd: string,
  ): Promise<GiftCreateModel> {
    return GiftCreateModel.fromJson(
      await HttpUtils.post('/gift/order/create', { data: { wineId, amount, message: '', digitPwd } }),
    );
  }

  /** Claims a gift by the "secret" of its scanned link (null when the link has none: the platform refuses it). */
  static async accept(secretKey: string | null): Promise<GiftAcceptModel> {
    return GiftAcceptModel.fromJson(await HttpUtils.post('/gift/order/accept', { data: { secretKey } }));
  }

  static async getOrderDetail(id: number): Promise<GiftOrderItem> {
    return GiftOrderItem.fromJson(await HttpUtils.get(`/nodejs/gift/order/detail/${encodeURIComponent(id)}`));
  }

  /** Cancels a gift that has not been claimed; "success" means cancelled. */
  static async cancelOrder(id: number): Promise<string | null> {
    return strFromJson(
      'GiftOrderApi.cancelOrder',
      await HttpUtils.put(`/gift/order/cancel/${encodeURIComponent(id)}`),
    );
  }
}
