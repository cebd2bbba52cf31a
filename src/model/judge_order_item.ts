import { type JsonObject, JsonReader, type RecordInit, textOf } from './json_reader';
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

/** Reads the nine photo URLs as texts. */
export function readPhotoUrls(r: JsonReader): PhotoUrls {
  return Object.fromEntries(PhotoKeys.map((key) => [key, r.str(key)])) as PhotoUrls;
}

/** The nine photo URLs of a record as a fresh map, all keys present. */
export function photoUrlsOf(photos: PhotoUrls): PhotoUrls {
  return Object.fromEntries(PhotoKeys.map((key) => [key, photos[key]])) as PhotoUrls;
}

/** The nine photo URLs of an identification order. */
export class Images implements PhotoUrls {
  front: string | null = null;
  back: string | null = null;
  wineCode: string | null = null;
  wuliuCode: string | null = null;
  tradeMark: string | null = null;
  bottom: string | null = null;
  top: string | null = null;
  tape: string | null = null;
  other: string | null = null;

  constructor(init: RecordInit<Images> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Images {
    return new Images(readPhotoUrls(JsonReader.of('Images', json)));
  }

  toJson(): JsonObject {
    return photoUrlsOf(this);
  }

  toString(): string {
    return `Images{${PhotoKeys.map((key) => `${key}: ${textOf(this[key])}`).join(', ')}}`;
  }
}

/** A nested record in a text form: its JSON (these records have no text form of their own). */
const recordText = (record: { toJson(): JsonObject } | null): string =>
  record === null ? 'null' : JSON.stringify(record.toJson());

/** An identification order: a list row, one order, or the reply to creating one. */
export class JudgeOrderItem {
  wine: Wine | null = null;
  accountId: number | null = null;
  judgeUserId: number | null = null;
  orderNo: string | null = null;
  status: IdentificationStatus | null = null;
  /** As the backend sends it; no page shows it. */
  money: number | null = null;
  images: Images | null = null;
  remark: string | null = null;
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  judgeUser: RecommendJudge | null = null;

  constructor(init: RecordInit<JudgeOrderItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): JudgeOrderItem {
    const r = JsonReader.of('JudgeOrderItem', json);
    return new JudgeOrderItem({
      wine: r.optRecord('wine', Wine.fromJson),
      accountId: r.int('accountId'),
      judgeUserId: r.int('judgeUserId'),
      orderNo: r.str('orderNo'),
      status: string2IdentificationStatus(r.str('status')),
      money: r.int('money'),
      images: r.record('images', Images.fromJson),
      remark: r.str('remark'),
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      judgeUser: r.optRecord('judgeUser', RecommendJudge.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      wine: this.wine?.toJson() ?? null,
      accountId: this.accountId,
      judgeUserId: this.judgeUserId,
      orderNo: this.orderNo,
      status: this.status === null ? null : textOfStatus(this.status),
      money: this.money,
      images: this.images?.toJson() ?? null,
      remark: this.remark,
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      judgeUser: this.judgeUser?.toJson() ?? null,
    };
  }

  toString(): string {
    const status = this.status === null ? 'null' : `IdentificationStatus.${this.status}`;
    return (
      `JudgeOrderItem{wine: ${recordText(this.wine)}, accountId: ${textOf(this.accountId)}, ` +
      `judgeUserId: ${textOf(this.judgeUserId)}, orderNo: ${textOf(this.orderNo)}, status: ${status}, ` +
      `money: ${textOf(this.money)}, images: ${textOf(this.images)}, remark: ${textOf(this.remark)}, ` +
      `id: ${textOf(this.id)}, createdAt: ${textOf(this.createdAt)}, updatedAt: ${textOf(this.updatedAt)}, ` +
      `judgeUser: ${recordText(this.judgeUser)}}`
    );
  }
}
