import { defineRecord, int, recordText } from './define_record';
import type { FromJson } from './json_reader';

/** The cost estimate of a pick-up order, in cents. */
export class PickOrderCost extends defineRecord('PickOrderCost', {
  /** Delivery service fee. */
  cost: int,
  discount: int,
  /** Amount to pay. */
  finalFee: int,
}) {
  declare static fromJson: FromJson<PickOrderCost>;

  override toString(): string {
    return recordText('PickOrderCost', this);
  }
}
