import { defineRecord, int, str } from './define_record';

/** One entry of the distributor's pending-process list ("UNLOCK", or a pick-up to remind of). */
export class PendingProcessModel extends defineRecord('PendingProcessModel', {
  wineId: int,
  amount: int,
  /** Expected income, in cents. */
  profit: int,
  type: str,
}) {}
