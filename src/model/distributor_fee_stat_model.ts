import { defineRecord, int, record, str } from './define_record';

/** A total of income, in cents. */
export class Sum extends defineRecord('Sum', { fee: int }) {}

/** The distributor's income of one kind ("TRADE_FEE", "PICK_FEE", "BASE_MONEY") over a period. */
export class DistributorFeeStatModel extends defineRecord('DistributorFeeStatModel', {
  type: str,
  sum: record(Sum),
}) {}
