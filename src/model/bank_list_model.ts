import { any, defineRecord, int, record, str } from './define_record';

/** The bank of a card: its logo. */
export class BankItem extends defineRecord('BankItem', {
  /** Image address of the bank's logo. */
  logo: str,
}) {}

/** A bank card bound by the user. */
export class DebitCardItem extends defineRecord('DebitCardItem', {
  /** Card id, sent as `debitId` and to the delete request. */
  id: int,
  createdAt: str,
  updatedAt: str,
  version: int,
  deletedAt: any,
  bank: str,
  /** Account holder. */
  name: str,
  /** Card number. */
  no: str,
  /** Branch. */
  sub: str,
  userId: int,
  bankItem: record(BankItem),
}) {}
