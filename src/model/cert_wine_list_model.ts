import { defineRecord, int, list, notInJson, record, recordText, str } from './define_record';
import type { FromJson } from './json_reader';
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
export class Summary extends defineRecord('Summary', {
  newestPrice: int,
  increase: int,
  increasePercent: str,
  total: int,
  minPrice: int,
  maxPrice: int,
}) {
  declare static fromJson: FromJson<Summary>;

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

  override toString(): string {
    return recordText('Summary', this);
  }
}

/** A tradeable wine with its market summary; equal to another when id and summary are. */
export class WineInfoModel extends defineRecord('WineInfoModel', {
  id: int,
  sellNum: int,
  name: str,
  purename: str,
  logo: str,
  transparentLogo: str,
  year: str,
  prodYear: str,
  summary: record(Summary),
  spec: list(Spec),
  /** The summary that the latest market update replaced. */
  lastSummary: notInJson<Summary>(),
}) {
  declare static fromJson: FromJson<WineInfoModel>;

  /** The wine after a market update: `summary` is its current summary, the one it replaces its last. */
  pushed(summary: Summary): this {
    return this.with({ lastSummary: this.summary, summary });
  }

  /** The wine with its price counted as unchanged: no rise or fall shows until the next update. */
  unmoved(): this {
    return this.with({ lastSummary: this.summary });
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

  override toString(): string {
    return recordText('CertWineListDataModel', this, [
      'id',
      'name',
      'purename',
      'logo',
      'transparentLogo',
      'year',
      'summary',
      'spec',
    ]);
  }
}
