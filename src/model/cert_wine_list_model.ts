import { type JsonObject, JsonReader, type RecordInit, textOf } from './json_reader';
import { Spec } from './wine';

/** Colours of a price move: rising green, falling red, unchanged dark grey (0xAARRGGBB). */
export const PriceColors = { rise: 0xff2ebd85, fall: 0xfff25555, flat: 0xff323233 } as const;

/** Hash of a list of values, combined as the value-equality records combine their fields. */
function hashOf(values: readonly unknown[]): number {
  let hash = 17;
  for (const v of values) {
    let h = 0;
    if (v instanceof Summary) h = v.hashCode();
    else if (typeof v === 'number') h = Math.imul(v | 0, 31) ^ Math.floor(v / 2 ** 32);
    hash = (Math.imul(hash, 31) + h) | 0;
  }
  return hash;
}

/** The market summary of one wine; equal to another when the newest prices are. */
export class Summary {
  newestPrice: number | null = null;
  increase: number | null = null;
  increasePercent: string | null = null;
  total: number | null = null;
  minPrice: number | null = null;
  maxPrice: number | null = null;

  constructor(init: RecordInit<Summary> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Summary {
    const r = JsonReader.of('Summary', json);
    return new Summary({
      newestPrice: r.int('newestPrice'),
      increase: r.int('increase'),
      increasePercent: r.str('increasePercent'),
      total: r.int('total'),
      minPrice: r.int('minPrice'),
      maxPrice: r.int('maxPrice'),
    });
  }

  toJson(): JsonObject {
    return {
      newestPrice: this.newestPrice,
      increase: this.increase,
      increasePercent: this.increasePercent,
      total: this.total,
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
    };
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Summary &&
      other.constructor === this.constructor &&
      other.newestPrice === this.newestPrice
    );
  }

  hashCode(): number {
    return 0x5a17 ^ hashOf([this.newestPrice]);
  }

  toString(): string {
    return (
      `Summary{newestPrice: ${textOf(this.newestPrice)}, increase: ${textOf(this.increase)}, ` +
      `increasePercent: ${textOf(this.increasePercent)}, total: ${textOf(this.total)}, ` +
      `minPrice: ${textOf(this.minPrice)}, maxPrice: ${textOf(this.maxPrice)}}`
    );
  }
}

/** A tradeable wine with its market summary; equal to another when id and summary are. */
export class WineInfoModel {
  id: number | null = null;
  sellNum: number | null = null;
  name: string | null = null;
  purename: string | null = null;
  logo: string | null = null;
  transparentLogo: string | null = null;
  year: string | null = null;
  prodYear: string | null = null;
  summary: Summary | null = null;
  spec: Spec[] | null = null;
  /** The summary that the latest market update replaced (no JSON key). */
  lastSummary: Summary | null = null;

  // `deltaColor` is derived and `lastSummary` is set only by the market updates.
  constructor(init: Omit<RecordInit<WineInfoModel>, 'lastSummary' | 'deltaColor'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WineInfoModel {
    const r = JsonReader.of('WineInfoModel', json);
    return new WineInfoModel({
      id: r.int('id'),
      sellNum: r.int('sellNum'),
      name: r.str('name'),
      purename: r.str('purename'),
      logo: r.str('logo'),
      transparentLogo: r.str('transparentLogo'),
      year: r.str('year'),
      prodYear: r.str('prodYear'),
      summary: r.record('summary', Summary.fromJson),
      spec: r.list('spec', Spec.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      sellNum: this.sellNum,
      name: this.name,
      purename: this.purename,
      logo: this.logo,
      transparentLogo: this.transparentLogo,
      year: this.year,
      prodYear: this.prodYear,
      summary: this.summary?.toJson() ?? null,
      spec: this.spec?.map((s) => s.toJson()) ?? null,
    };
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof WineInfoModel) || other.constructor !== this.constructor) return false;
    const sameSummary =
      this.summary === null || other.summary === null
        ? this.summary === other.summary
        : this.summary.equals(other.summary);
    return other.id === this.id && sameSummary;
  }

  hashCode(): number {
    return 0x3e11 ^ hashOf([this.id, this.summary]);
  }

  /** The colour of the last price move; grey when either summary or price is missing. */
  get deltaColor(): number {
    const now = this.summary?.newestPrice;
    const before = this.lastSummary?.newestPrice;
    if (now == null || before == null || now === before) return PriceColors.flat;
    return now > before ? PriceColors.rise : PriceColors.fall;
  }

  toString(): string {
    return (
      `CertWineListDataModel{id: ${textOf(this.id)}, name: ${textOf(this.name)}, ` +
      `purename: ${textOf(this.purename)}, logo: ${textOf(this.logo)}, ` +
      `transparentLogo: ${textOf(this.transparentLogo)}, year: ${textOf(this.year)}, ` +
      `summary: ${textOf(this.summary)}, spec: ${textOf(this.spec)}}`
    );
  }
}
