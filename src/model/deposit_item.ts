import { defineRecord, int, optRecord, str } from './define_record';

/** The platform's receiving bank account shown on the bank-transfer page (of a deposit and of a deposit reply). */
export class BankInfo extends defineRecord('BankInfo', { bank: str, name: str, cardNo: str }) {}

/** A deposit order. Amounts are in cents. */
export class DepositItem extends defineRecord('DepositItem', {
  userId: int,
  channel: str,
  amount: int,
  orderno: str,
  /** "POST" (waiting for the platform), "PAID" (credited) or "CANCEL". */
  status: str,
  /** The remark the user writes on a bank transfer. */
  bankRandomNo: str,
  bankTradeNo: str,
  id: int,
  feePercent: int,
  channelFee: int,
  /** The subsidy added to the deposit. */
  bonus: int,
  createdAt: str,
  updatedAt: str,
  bankInfo: optRecord(BankInfo),
}) {}
