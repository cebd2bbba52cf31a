import { defineRecord, type FieldKind, int, optRecord, record, recordText, str } from './define_record';
import type { FromJson, JsonObject } from './json_reader';
import { RecommendJudge } from './recommend_judge';
import { Wine } from './wine';

/** The state of an identification order. */
export const IdentificationStatus = {
  WAITING: 'WAITING',
  TRUE: 'TRUE',
  FALSE: 'FALSE',
  CANCEL: 'CANCEL',
  UNKNOWN: 'UNKNOWN',
} as const;
export type IdentificationStatus = (typeof IdentificationStatus)[keyof typeof IdentificationStatus];

/** The backend's status texts (exact, case-sensitive); every other text is `UNKNOWN`. */
const statusOfText: ReadonlyMap<string, IdentificationStatus> = new Map([
  ['PAID', IdentificationStatus.WAITING],
  ['QUALIFIED', IdentificationStatus.TRUE],
  ['UNQUALIFIED', IdentificationStatus.FALSE],
  ['CANCEL', IdentificationStatus.CANCEL],
]);

export function string2IdentificationStatus(text: string | null): IdentificationStatus {
  return (text === null ? undefined : statusOfText.get(text)) ?? IdentificationStatus.UNKNOWN;
}

/** The backend's text of a status; `UNKNOWN` has none. */
function textOfStatus(status: IdentificationStatus): string | null {
  for (const [text, s] of statusOfText) if (s === status) return text;
  return null;
}

/** The keys of the nine photos of an identification order, in their order. */
export const PhotoKeys = [
  'front',
  'back',
  'wineCode',
  'wuliuCode',
  'tradeMark',
  'bottom',
  'top',
  'tape',
  'other',
] as const;
export type PhotoKey = (typeof PhotoKeys)[number];
/** A URL (or null) for each of the nine photos. */
export type PhotoUrls = Record<PhotoKey, string | null>;

/** The nine photo URLs as texts, in their order. */
export const photoFields = Object.fromEntries(PhotoKeys.map((key) => [key, str])) as Record<
  PhotoKey,
  typeof str
>;

/** The nine photo URLs of a record as a fresh map, all keys present. */
export function photoUrlsOf(photos: PhotoUrls): PhotoUrls {
  return Object.fromEntries(PhotoKeys.map((key) => [key, photos[key]])) as PhotoUrls;
}

/** The nine photo URLs of an identification order. */
export class Images extends defineRecord('Images', photoFields) implements PhotoUrls {
  declare static fromJson: FromJson<Images>;

  override toString(): string {
    return recordText('Images', this);
  }
}

/** A nested record in a text form: its JSON (these records have no text form of their own). */
const jsonText = (record: { toJson(): JsonObject } | null): string =>
  record === null ? 'null' : JSON.stringify(record.toJson());

/** The status, read from its text (every other text is `UNKNOWN`) and written back as it. */
const status: FieldKind<IdentificationStatus | null> = {
  read: (r, key) => string2IdentificationStatus(r.str(key)),
  write: (value) => (value === null ? null : textOfStatus(value)),
  initial: null,
};

/** An identification order: a list row, one order, or the reply to creating one. */
export class JudgeOrderItem extends defineRecord('JudgeOrderItem', {
  wine: optRecord(Wine),
  accountId: int,
  judgeUserId: int,
  orderNo: str,
  status,
  /** As the backend sends it; no page shows it. */
  money: int,
  images: record(Images),
  remark: str,
  id: int,
  createdAt: str,
  updatedAt: str,
  judgeUser: optRecord(RecommendJudge),
}) {
  declare static fromJson: FromJson<JudgeOrderItem>;

  override toString(): string {
    return recordText('JudgeOrderItem', {
      ...this,
      wine: jsonText(this.wine),
      status: this.status === null ? null : `IdentificationStatus.${this.status}`,
      judgeUser: jsonText(this.judgeUser),
    });
  }
}
