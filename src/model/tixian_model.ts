import { defineRecord, int } from './define_record';

/** Parameters of a withdrawal request. */
export class TixianParamsModel extends defineRecord('TixianParamsModel', {
  /** The amount in integer cents (typed yuan go through the decimal parser). */
  amount: int,
  /** The chosen bank card's id. */
  debitId: int,
}) {}
