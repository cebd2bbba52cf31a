import { ExpressBuyOrderCreateResult } from '../../model/express_buy_create_order_result';
import { ExpressBuyEstimateModel } from '../../model/express_buy_estimate_model';
import { ExpressBuyPollResult } from '../../model/express_buy_poll_result';
import { textOf } from '../../model/json_reader';
import type { PayChannel } from '../../model/payments';
import { HttpUtils } from '../../utils/http';
import { log } from '../../utils/log';

/** Express buy: the quote, the order at that quote, its payment, its state and its cancel. */
export class ExpressBuyOrderApi {
  static async estimate(wineId: number, count: number): Promise<ExpressBuyEstimateModel> {
    return ExpressBuyEstimateModel.fromJson(
      await HttpUtils.get(
        `/fastbuy/trade/estimate/${encodeURIComponent(wineId)}/${encodeURIComponent(count)}`,
      ),
    );
  }

  /** Orders at the estimate's `money` (cents); no address means no delivery, no coupon none. */
  static async create(
    wineId: number,
    count: number,
    money: number,
    addressId: number | null,
    couponId: number | null,
  ): Promise<ExpressBuyOrderCreateResult> {
    return ExpressBuyOrderCreateResult.fromJson(
      await HttpUtils.post('/fastbuy/trade/order/create', {
        data: { wineId, count, money, addressId, couponId },
      }),
    );
  }

  /**
   * Signs the payment: the password on the wallet channel, null on Alipay and WeChat. Answers,
   * as sent, "success" for a paid wallet order, Alipay's order string, or WeChat's payment object.
   */
  static signOrder(id: number, channel: PayChannel, digitPwd: string | null): Promise<unknown> {
    return HttpUtils.post('/fastbuy/trade/gensign', { data: { id, channel, digitPwd } });
  }

  static async poll(id: number): Promise<ExpressBuyPollResult> {
    return ExpressBuyPollResult.fromJson(
      await HttpUtils.get(`/nodejs/fastbuy/result/${encodeURIComponent(id)}`),
    );
  }

  /** Cancels an order; answers as sent. */
  static async cancel(id: number): Promise<unknown> {
    const data = await HttpUtils.put(`/fastbuy/trade/cancel/${encodeURIComponent(id)}`);
    log(`cancel: ${textOf(data)}`);
    return data;
  }
}
