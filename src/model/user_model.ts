import { defineRecord, int, record, str } from './define_record';

/** The phone number of a member. */
export class AccountSecret extends defineRecord('AccountSecret', { phone: str }) {}

/** A member invited by the distributor. */
export class UserModel extends defineRecord('UserModel', {
  id: int,
  amount: int,
  createdAt: str,
  updatedAt: str,
  version: int,
  avatarSrc: str,
  nickname: str,
  inviterId: int,
  startAppAt: str,
  accountSecret: record(AccountSecret),
}) {}
