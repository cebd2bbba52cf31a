import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** A total of income, in cents. */
export class Sum {
  fee: number | null = null;

  constructor(init: RecordInit<Sum> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Sum {
    return new Sum({ fee: JsonReader.of('Sum', json).int('fee') });
  }

  toJson(): JsonObject {
    return { fee: this.fee };
  }
}

/** The distributor's income of one kind ("TRADE_FEE", "PICK_FEE", "BASE_MONEY") over a period. */
export class DistributorFeeStatModel {
  type: string | null = null;
  sum: Sum | null = null;

  constructor(init: RecordInit<DistributorFeeStatModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DistributorFeeStatModel {
    const r = JsonReader.of('DistributorFeeStatModel', json);
    return new DistributorFeeStatModel({ type: r.str('type'), sum: r.record('sum', Sum.fromJson) });
  }

  toJson(): JsonObject {
    return { type: this.type, sum: this.sum?.toJson() ?? null };
  }
}
