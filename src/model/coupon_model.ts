import { defineRecord, int, recordText, str } from './define_record';
import type { FromJson } from './json_reader';

/** One coupon of the user; amounts in cents. */
export class CouponModel extends defineRecord('CouponModel', {
  id: int,
  createdAt: str,
  updatedAt: str,
  version: int,
  /** The owner's user id. */
  accountId: int,
  text: str,
  status: str,
  /** Amount taken off. */
  discount: int,
  /** The order amount from which the coupon may be used. */
  limitMoney: int,
  /** End of validity, a date-time text. */
  endAt: str,
}) {
  declare static fromJson: FromJson<CouponModel>;

  override toString(): string {
    return recordText('CouponModel', this);
  }
}
