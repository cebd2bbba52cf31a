import { defineRecord, int, optRecord, recordText, str } from './define_record';
import type { FromJson } from './json_reader';
import { Wine } from './wine';

/** The storage conditions shown in the holdings list. */
export class Env extends defineRecord('Env', { temperature: str, humidity: str }) {}

/** One row of the holdings list. */
export class MyStoreResult extends defineRecord('MyStoreResult', {
  wine: optRecord(Wine),
  /** Receipts available. */
  count: int,
  /** Receipts held. */
  total: int,
  env: optRecord(Env),
  /** Estimated price of one receipt, cents. */
  estPrice: int,
  /** Change of that price, cents. */
  delta: int,
  /** The change as a percentage text. */
  percent: str,
}) {
  declare static fromJson: FromJson<MyStoreResult>;

  override toString(): string {
    return recordText('MyStoreResult', this);
  }
}
