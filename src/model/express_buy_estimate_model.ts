import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** The delivery cost that goes with an express-buy quote, in cents. */
export class PickCost {
  cost: number | null = null;
  discount: number | null = null;
  finalFee: number | null = null;

  constructor(init: RecordInit<PickCost> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PickCost {
    const r = JsonReader.of('PickCost', json);
    return new PickCost({ cost: r.int('cost'), discount: r.int('discount'), finalFee: r.int('finalFee') });
  }

  toJson(): JsonObject {
    return { cost: this.cost, discount: this.discount, finalFee: this.finalFee };
  }
}

/** The backend's quote for buying a count of one wine at once. */
export class ExpressBuyEstimateModel {
  /** False when the asked count cannot be bought at once. */
  enough: boolean | null = null;
  maxCount: number | null = null;
  money: number | null = null;
  /** When the quote lapses, in milliseconds since the epoch. */
  expireAt: number | null = null;
  pickCost: PickCost | null = null;

  constructor(init: RecordInit<ExpressBuyEstimateModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExpressBuyEstimateModel {
    const r = JsonReader.of('ExpressBuyEstimateModel', json);
    return new ExpressBuyEstimateModel({
      enough: r.bool('enough'),
      maxCount: r.int('maxCount'),
      money: r.int('money'),
      expireAt: r.int('expireAt'),
      pickCost: r.record('pickCost', PickCost.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      enough: this.enough,
      maxCount: this.maxCount,
      money: this.money,
      expireAt: this.expireAt,
      pickCost: this.pickCost?.toJson() ?? null,
    };
  }
}
