import { ImageExample } from '../model/image_example';
import { listFromJson, textOf } from '../model/json_reader';
import { JudgeOrderItem, type PhotoUrls } from '../model/judge_order_item';
import { RecommendJudge } from '../model/recommend_judge';
import { HttpUtils } from '../utils/http';
import { log } from '../utils/log';

/** Identification of bottles from photos: the orders, the appraiser and the example photos. */
export class IdentificationApi {
  /** All the user's identification orders, in the backend's order. */
  static async myOrder(): Promise<JudgeOrderItem[]> {
    return listFromJson(
      'JudgeOrderItem',
      await HttpUtils.get('/nodejs/wine/judge/order/summary'),
      JudgeOrderItem.fromJson,
    );
  }

  static async orderDetail(id: number): Promise<JudgeOrderItem> {
    return JudgeOrderItem.fromJson(
      await HttpUtils.get(`/nodejs/wine/judge/order/detail/${encodeURIComponent(id)}`),
    );
  }

  /** Orders the identification of a wine from the uploaded photos, by the chosen appraiser. */
  static async createOrder(
    wineId: number,
    judgeUserId: number,
    images: Readonly<PhotoUrls>,
    remark: string | null,
  ): Promise<JudgeOrderItem> {
    return JudgeOrderItem.fromJson(
      await HttpUtils.post('/wine/judge/order/create', {
        data: { wineId, judgeUserId, images, remark: remark ?? '' },
      }),
    );
  }

  /** Cancels an order that waits for its appraiser. */
  static async cancel(id: number): Promise<void> {
    log(textOf(await HttpUtils.put(`/wine/judge/order/cancel/${encodeURIComponent(id)}`)));
  }

  /** The appraiser the backend recommends. */
  static async getRecommend(): Promise<RecommendJudge> {
    return RecommendJudge.fromJson(await HttpUtils.get('/wine/judge/recommend'));
  }

  /** The example photos of a wine for the nine photo slots. */
  static async getImageExample(wineId: number): Promise<ImageExample> {
    return ImageExample.fromJson(
      await HttpUtils.get(`/wine/judge/imageExample/${encodeURIComponent(wineId)}`),
    );
  }
}
