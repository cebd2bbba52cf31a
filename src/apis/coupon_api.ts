import { CouponModel } from '../model/coupon_model';
import { listFromJson } from '../model/json_reader';
import { HttpUtils } from '../utils/http';

/** The user's coupons. */
export class CouponApi {
  /** The user's coupons, in the platform's order. */
  static async getMyCoupon(): Promise<CouponModel[]> {
    return listFromJson('CouponModel', await HttpUtils.get('/nodejs/coupon/my'), CouponModel.fromJson);
  }

  /** The welcome coupon to announce after a first login, or null. */
  static async checkFastBuy(): Promise<CouponModel | null> {
    const data = await HttpUtils.get('/nodejs/coupon/checkFastBuy');
    return data === null ? null : CouponModel.fromJson(data);
  }
}
