import { type ExpressBuyPollResult, Trade } from './express_buy_poll_result';
import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** The express-buy order that the cashier pays. */
export class ExpressBuyOrderCreateResult {
  accountId: number | null = null;
  wineId: number | null = null;
  count: number | null = null;
  /** The amount before the coupon, in cents. */
  money: number | null = null;
  success: number | null = null;
  refundMoney: number | null = null;
  status: string | null = null;
  orderNo: string | null = null;
  /** The deals as read (raw JSON values), or the polled state's `Trade` list itself. */
  trades: unknown[] | null = null;
  id: number | null = null;
  couponMoney: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: RecordInit<ExpressBuyOrderCreateResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExpressBuyOrderCreateResult {
    const r = JsonReader.of('ExpressBuyOrderCreateResult', json);
    r.int('couponId'); // type-checked, not kept
    return new ExpressBuyOrderCreateResult({
      accountId: r.int('accountId'),
      wineId: r.int('wineId'),
      count: r.int('count'),
      money: r.int('money'),
      success: r.int('success'),
      refundMoney: r.int('refundMoney'),
      status: r.str('status'),
      orderNo: r.str('orderNo'),
      trades: r.anyList('trades'),
      id: r.int('id'),
      couponMoney: r.int('couponMoney'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
    });
  }

  /** The order of a polled state; `success` stays null and `trades` is the state's own list. */
  static fromExpressBuyPollResult(poll: ExpressBuyPollResult): ExpressBuyOrderCreateResult {
    return new ExpressBuyOrderCreateResult({
      accountId: poll.accountId,
      wineId: poll.wineId,
      count: poll.count,
      money: poll.money,
      orderNo: poll.orderNo,
      refundMoney: poll.refundMoney,
      status: poll.status,
      trades: poll.trades,
      id: poll.id,
      couponMoney: poll.couponMoney,
      createdAt: poll.createdAt,
      updatedAt: poll.updatedAt,
    });
  }

  toJson(): JsonObject {
    return {
      accountId: this.accountId,
      wineId: this.wineId,
      count: this.count,
      money: this.money,
      success: this.success,
      refundMoney: this.refundMoney,
      status: this.status,
      orderNo: this.orderNo,
      trades: this.trades?.map((t) => (t instanceof Trade ? t.toJson() : t)) ?? null,
      id: this.id,
      couponMoney: this.couponMoney,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
