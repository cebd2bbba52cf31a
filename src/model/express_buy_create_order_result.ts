import { anyList, defineRecord, type FieldKind, int, str } from './define_record';
import { type ExpressBuyPollResult, Trade } from './express_buy_poll_result';

/** The deals as read (raw JSON values), or the polled state's `Trade` list itself. */
const trades: FieldKind<readonly unknown[] | null> = {
  ...anyList,
  write: (deals) => deals?.map((deal) => (deal instanceof Trade ? deal.toJson() : deal)) ?? null,
};

/** The express-buy order that the cashier pays. */
export class ExpressBuyOrderCreateResult extends defineRecord(
  'ExpressBuyOrderCreateResult',
  {
    accountId: int,
    wineId: int,
    count: int,
    /** The amount before the coupon, in cents. */
    money: int,
    success: int,
    refundMoney: int,
    status: str,
    orderNo: str,
    trades,
    id: int,
    couponMoney: int,
    createdAt: str,
    updatedAt: str,
  },
  { unkept: { couponId: int } },
) {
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
}
