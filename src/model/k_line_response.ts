import { defineRecord, int, jsonKey, recordText, str } from './define_record';
import type { FromJson } from './json_reader';

/** One point of a K-line, from the history or a push; prices and money in cents. */
export class KChartDatum2 extends defineRecord('KChartDatum2', {
  /** The period's time text. */
  day: jsonKey('t', str),
  low: jsonKey('l', int),
  high: jsonKey('h', int),
  open: jsonKey('o', int),
  close: jsonKey('c', int),
  /** Quantity traded. */
  volumn: jsonKey('v', int),
  /** Money traded. */
  volumnMoney: jsonKey('m', int),
}) {
  declare static fromJson: FromJson<KChartDatum2>;

  override toString(): string {
    return recordText('KChartDatum', this);
  }
}
