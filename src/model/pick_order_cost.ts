import { JsonReader, type RecordInit, textOf } from './json_reader';

/** The cost estimate of a pick-up order, in cents. */
export class PickOrderCost {
  /** Delivery service fee. */
  cost: number | null = null;
  discount: number | null = null;
  /** Amount to pay. */
  finalFee: number | null = null;

  constructor(init: RecordInit<PickOrderCost> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PickOrderCost {
    const r = JsonReader.of('PickOrderCost', json);
    return new PickOrderCost({
      cost: r.int('cost'),
      discount: r.int('discount'),
      finalFee: r.int('finalFee'),
    });
  }

  toString(): string {
    return `PickOrderCost{cost: ${textOf(this.cost)}, discount: ${textOf(this.discount)}, finalFee: ${textOf(this.finalFee)}}`;
  }
}
