import { defineRecord, int, str } from './define_record';

/** One lottery ticket of the user for a sale batch. */
export class DrawLotsTicket extends defineRecord('DrawLotsTicket', {
  accountId: int,
  winePiciId: int,
  /** The ticket's code, shown to the user. */
  code: str,
  source: str,
  /** "SUCCESS" and "BOUGHT" count as won, "FAIL" as not won. */
  status: str,
  id: int,
  createdAt: str,
  updatedAt: str,
}) {}
