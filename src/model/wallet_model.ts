import { defineRecord, int, str } from './define_record';

/** One line of the wallet history. */
export class WalletListData extends defineRecord('WalletListData', {
  id: int,
  createdAt: str,
  updatedAt: str,
  version: int,
  /** Signed amount in cents; negative for money going out. */
  delta: int,
  total: int,
  type: str,
  /** The line's title in the history. */
  chnType: str,
  sysRemark: str,
  userId: int,
}) {}
