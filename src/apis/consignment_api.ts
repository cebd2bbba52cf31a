import { AddressModel } from '../model/address_list_model';
import { ConsignmentPriceDesc } from '../model/consignment_price_desc';
import { ConsignmentOrderItem } from '../model/create_consignment_order_response';
import { textOf } from '../model/json_reader';
import type { PayChannel } from '../model/payments';
import { HttpUtils } from '../utils/http';
import { log } from '../utils/log';

/** Consignment: the order for scanned bottles, their shipment, the fees and their payment. */
export class ConsignmentApi {
  /** A new order for the scanned codes of bottles of one wine. */
  static async createOrder(wineId: number, certIds: readonly string[]): Promise<ConsignmentOrderItem> {
    return ConsignmentOrderItem.fromJson(
      await HttpUtils.post('/recycle/order/create', { data: { wineId, certIds } }),
    );
  }

  /** Where to send the bottles. */
  static async sendAddress(): Promise<AddressModel> {
    return AddressModel.fromJson(await HttpUtils.get('/recycle/order/sendAddress'));
  }

  /** Reports the parcel that carries the orders' bottles, sent from the user's address. */
  static async updateWuliu(
    ids: readonly number[],
    fromAddressId: number,
    no: string,
    company: string,
  ): Promise<void> {
    const data = await HttpUtils.put('/recycle/order/updateWuliu', {
      data: { ids, fromAddressId, no, company },
    });
    log(JSON.stringify(data));
  }

  static async getOrderDetail(id: number): Promise<ConsignmentOrderItem> {
    return ConsignmentOrderItem.fromJson(
      await HttpUtils.get(`/nodejs/recycle/order/detail/${encodeURIComponent(id)}`),
    );
  }

  /** The texts beside the three fees. */
  static async priceDesc(): Promise<ConsignmentPriceDesc> {
    return ConsignmentPriceDesc.fromJson(await HttpUtils.get('/nodejs/recycle/order/priceDesc'));
  }

  /**
   * Signs the fees' payment: the password on the wallet channel, null on Alipay and WeChat.
   * Answers, as sent, "success" for a paid wallet order, Alipay's order string, or WeChat's
   * payment object. The answer is payment data and is never logged.
   */
  static signOrder(id: number, channel: PayChannel, digitPwd: string | null): Promise<unknown> {
    return HttpUtils.post('/recycle/order/gensign', { data: { id, channel, digitPwd } });
  }

  /** Deletes an order. */
  static async cancel(id: number): Promise<void> {
    log(textOf(await HttpUtils.put(`/recycle/order/cancel/${encodeURIComponent(id)}`)));
  }
}
