import { JsonReader, type RecordInit, textOf } from './json_reader';

/** One point of a K-line, from the history or a push; prices and money in cents. */
export class KChartDatum2 {
  /** The period's time text. */
  day: string | null = null;
  low: number | null = null;
  high: number | null = null;
  open: number | null = null;
  close: number | null = null;
  /** Quantity traded. */
  volumn: number | null = null;
  /** Money traded. */
  volumnMoney: number | null = null;

  constructor(init: RecordInit<KChartDatum2> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): KChartDatum2 {
    const r = JsonReader.of('KChartDatum2', json);
    return new KChartDatum2({
      day: r.str('t'),
      low: r.int('l'),
      high: r.int('h'),
      open: r.int('o'),
      close: r.int('c'),
      volumn: r.int('v'),
      volumnMoney: r.int('m'),
    });
  }

  toString(): string {
    return (
      `KChartDatum{day: ${textOf(this.day)}, low: ${textOf(this.low)}, high: ${textOf(this.high)}, ` +
      `open: ${textOf(this.open)}, close: ${textOf(this.close)}, volumn: ${textOf(this.volumn)}, ` +
      `volumnMoney: ${textOf(this.volumnMoney)}}`
    );
  }
}
