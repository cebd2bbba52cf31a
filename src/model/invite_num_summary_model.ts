import { defineRecord, int } from './define_record';

/** Counts of the customers a distributor invited. */
export class InviteNumSummaryModel extends defineRecord('InviteNumSummaryModel', {
  total: int,
  today: int,
  yesterday: int,
  day7: int,
}) {}
