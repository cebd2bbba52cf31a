import { any, defineRecord, int, record, str } from './define_record';

/** A user account: a lottery winner, or a distributor's customer. */
export class Account extends defineRecord('Account', {
  id: int,
  amount: int,
  createdAt: str,
  updatedAt: str,
  version: int,
  avatarSrc: str,
  avatar: str,
  nickname: str,
  phone: str,
  type: str,
  /** Kept as sent, unchecked. */
  inviterId: any,
}) {}

/** One winning ticket of a batch's lottery. */
export class WinningListItem extends defineRecord('WinningListItem', {
  id: int,
  createdAt: str,
  updatedAt: str,
  version: int,
  accountId: int,
  winePiciId: int,
  code: str,
  source: str,
  status: str,
  account: record(Account),
}) {}
