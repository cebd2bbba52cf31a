import { type JsonObject, JsonReader, type RecordInit, textOf } from './json_reader';

/** One coupon of the user; amounts in cents. */
export class CouponModel {
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  version: number | null = null;
  /** The owner's user id. */
  accountId: number | null = null;
  text: string | null = null;
  status: string | null = null;
  /** Amount taken off. */
  discount: number | null = null;
  /** The order amount from which the coupon may be used. */
  limitMoney: number | null = null;
  /** End of validity, a date-time text. */
  endAt: string | null = null;

  constructor(init: RecordInit<CouponModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CouponModel {
    const r = JsonReader.of('CouponModel', json);
    return new CouponModel({
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      version: r.int('version'),
      accountId: r.int('accountId'),
      text: r.str('text'),
      status: r.str('status'),
      discount: r.int('discount'),
      limitMoney: r.int('limitMoney'),
      endAt: r.str('endAt'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      version: this.version,
      accountId: this.accountId,
      text: this.text,
      status: this.status,
      discount: this.discount,
      limitMoney: this.limitMoney,
      endAt: this.endAt,
    };
  }

  toString(): string {
    return (
      `CouponModel{id: ${textOf(this.id)}, createdAt: ${textOf(this.createdAt)}, ` +
      `updatedAt: ${textOf(this.updatedAt)}, version: ${textOf(this.version)}, ` +
      `accountId: ${textOf(this.accountId)}, text: ${textOf(this.text)}, status: ${textOf(this.status)}, ` +
      `discount: ${textOf(this.discount)}, limitMoney: ${textOf(this.limitMoney)}, endAt: ${textOf(this.endAt)}}`
    );
  }
}
