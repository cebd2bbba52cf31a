import { type JsonObject, type RecordInit } from './json_reader';

/** Parameters of a withdrawal request. */
export class TixianParamsModel {
  /** The amount in integer cents (typed yuan go through the decimal parser). */
  amount: number | null = null;
  /** The chosen bank card's id. */
  debitId: number | null = null;

  constructor(init: RecordInit<TixianParamsModel> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return { amount: this.amount, debitId: this.debitId };
  }
}
