import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** The signed-in user's number of orders of each kind. */
export class NewAllOrderDataNumber {
  shop: number | null = null;
  pick: number | null = null;
  gift: number | null = null;
  trade: number | null = null;
  /** Express-buy orders. */
  fastbuy: number | null = null;

  constructor(init: RecordInit<NewAllOrderDataNumber> = {}) {
    Object.assign(this, init);
  }

  /** Every count 0: what the order hub shows until the counts arrive. */
  static allZero(): NewAllOrderDataNumber {
    return new NewAllOrderDataNumber({ shop: 0, pick: 0, gift: 0, trade: 0, fastbuy: 0 });
  }

  static fromJson(json: unknown): NewAllOrderDataNumber {
    const r = JsonReader.of('NewAllOrderDataNumber', json);
    return new NewAllOrderDataNumber({
      shop: r.int('shop'),
      pick: r.int('pick'),
      gift: r.int('gift'),
      trade: r.int('trade'),
      fastbuy: r.int('fastbuy'),
    });
  }

  toJson(): JsonObject {
    return { shop: this.shop, pick: this.pick, gift: this.gift, trade: this.trade, fastbuy: this.fastbuy };
  }
}
