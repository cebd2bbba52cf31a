import { any, defineRecord, int, record, str } from './define_record';

/** The bank card of a withdrawal as created; unlike a withdrawal order's card, its dates are texts. */
export class Debit extends defineRecord('Debit', {
  userId: int,
  bank: str,
  sub: str,
  name: str,
  no: str,
  id: int,
  createdAt: str,
  updatedAt: str,
  deletedAt: any,
}) {}

/** A withdrawal as the create request returns it. */
export class WithdrawCreateItem extends defineRecord('WithdrawCreateItem', {
  userId: int,
  /** Amount in cents. */
  amount: int,
  debit: record(Debit),
  orderno: str,
  status: str,
  cancelReason: str,
  /** The withdrawal id, with which the confirmation page is opened. */
  id: int,
  createdAt: str,
  updatedAt: str,
}) {}
