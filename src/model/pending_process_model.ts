import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** One entry of the distributor's pending-process list ("UNLOCK", or a pick-up to remind of). */
export class PendingProcessModel {
  wineId: number | null = null;
  amount: number | null = null;
  /** Expected income, in cents. */
  profit: number | null = null;
  type: string | null = null;

  constructor(init: RecordInit<PendingProcessModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PendingProcessModel {
    const r = JsonReader.of('PendingProcessModel', json);
    return new PendingProcessModel({
      wineId: r.int('wineId'),
      amount: r.int('amount'),
      profit: r.int('profit'),
      type: r.str('type'),
    });
  }

  toJson(): JsonObject {
    return { wineId: this.wineId, amount: this.amount, profit: this.profit, type: this.type };
  }
}
