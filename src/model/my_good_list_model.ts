import { type JsonObject, JsonReader, type RecordInit, textOf } from './json_reader';
import { Wine } from './wine';

/** The storage conditions shown in the holdings list. */
export class Env {
  temperature: string | null = null;
  humidity: string | null = null;

  constructor(init: RecordInit<Env> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Env {
    const r = JsonReader.of('Env', json);
    return new Env({ temperature: r.str('temperature'), humidity: r.str('humidity') });
  }

  toJson(): JsonObject {
    return { temperature: this.temperature, humidity: this.humidity };
  }
}

/** One row of the holdings list. */
export class MyStoreResult {
  wine: Wine | null = null;
  /** Receipts available. */
  count: number | null = null;
  /** Receipts held. */
  total: number | null = null;
  env: Env | null = null;
  /** Estimated price of one receipt, cents. */
  estPrice: number | null = null;
  /** Change of that price, cents. */
  delta: number | null = null;
  /** The change as a percentage text. */
  percent: string | null = null;

  constructor(init: RecordInit<MyStoreResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MyStoreResult {
    const r = JsonReader.of('MyStoreResult', json);
    return new MyStoreResult({
      wine: r.optRecord('wine', Wine.fromJson),
      count: r.int('count'),
      total: r.int('total'),
      env: r.optRecord('env', Env.fromJson),
      estPrice: r.int('estPrice'),
      delta: r.int('delta'),
      percent: r.str('percent'),
    });
  }

  toJson(): JsonObject {
    return {
      wine: this.wine?.toJson() ?? null,
      count: this.count,
      total: this.total,
      env: this.env?.toJson() ?? null,
      estPrice: this.estPrice,
      delta: this.delta,
      percent: this.percent,
    };
  }

  toString(): string {
    return (
      `MyStoreResult{wine: ${textOf(this.wine)}, count: ${textOf(this.count)}, total: ${textOf(this.total)}, ` +
      `env: ${textOf(this.env)}, estPrice: ${textOf(this.estPrice)}, delta: ${textOf(this.delta)}, ` +
      `percent: ${textOf(this.percent)}}`
    );
  }
}
