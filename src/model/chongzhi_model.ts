import { BankInfo } from './deposit_item';
import { any, defineRecord, int, nullOnly, optRecord, str } from './define_record';

/** Parameters of a deposit request. */
export class ChongzhiParamsModel extends defineRecord('ChongzhiParamsModel', {
  /** A channel code of `depositMethods`. */
  channel: str,
  /** The amount in integer cents (typed yuan go through the decimal parser). */
  delta: int,
}) {}

/** Parameters of a payment-result check. */
export class ChongzhiCheckParamsModel extends defineRecord('ChongzhiCheckParamsModel', {
  channel: str,
  /** The order number of the deposit or order whose payment is asked about. */
  orderno: str,
}) {}

/** The deposit order just created by a deposit request. */
export class ChongzhiResultDeposit extends defineRecord('ChongzhiResultDeposit', {
  userId: int,
  channel: str,
  amount: int,
  orderno: str,
  status: str,
  bankInfo: optRecord(BankInfo),
  bankRandomNo: str,
  /** A new deposit has no bank trade number yet: any value but null is refused. */
  bankTradeNo: nullOnly,
  id: int,
  createdAt: str,
  updatedAt: str,
}) {}

/** The reply to a deposit request: the new deposit and the data for the payment SDK. */
export class ChongzhiResultData extends defineRecord('ChongzhiResultData', {
  deposit: optRecord(ChongzhiResultDeposit),
  /** Alipay: the order string; WeChat: an object with appId, partnerId, prepayId, pkg, nonceStr, timeStamp, paySign. */
  sign: any,
}) {}
