import { any, defineRecord, int, intList, record, str } from './define_record';

/** The bank card of a withdrawal order; its dates come as lists of integer parts. */
export class Debit extends defineRecord('Debit', {
  id: int,
  /** Card number. */
  no: str,
  /** Branch. */
  sub: str,
  bank: str,
  /** Account holder. */
  name: str,
  userId: int,
  createdAt: intList,
  deletedAt: any,
  updatedAt: intList,
}) {}

/** A withdrawal order. Amounts are in cents. */
export class WithdrawItem extends defineRecord('WithdrawItem', {
  id: int,
  createdAt: str,
  updatedAt: str,
  version: int,
  amount: int,
  cancelReason: str,
  debit: record(Debit),
  orderno: str,
  /** "POST" (in progress), "ACCEPT", "SUCCESS" (paid out) or "CANCEL". */
  status: str,
  channelDesc: str,
  /** The fee; `amount` minus it is what arrives. */
  channelFee: int,
  userId: int,
}) {}
