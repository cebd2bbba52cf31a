import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** A gift order as its creation returns it; its `secretKey` goes into the gift's QR code. */
export class GiftCreateModel {
  accountId: number | null = null;
  orderno: string | null = null;
  wineId: number | null = null;
  amount: number | null = null;
  secretKey: string | null = null;
  receiverId: unknown = null;
  receivedAt: unknown = null;
  message: string | null = null;
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  status: string | null = null;
  certIds: unknown[] | null = null;

  constructor(init: RecordInit<GiftCreateModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GiftCreateModel {
    const r = JsonReader.of('GiftCreateModel', json);
    return new GiftCreateModel({
      accountId: r.int('accountId'),
      orderno: r.str('orderno'),
      wineId: r.int('wineId'),
      amount: r.int('amount'),
      secretKey: r.str('secretKey'),
      receiverId: r.any('receiverId'),
      receivedAt: r.any('receivedAt'),
      message: r.str('message'),
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      status: r.str('status'),
      certIds: r.anyList('certIds'),
    });
  }

  toJson(): JsonObject {
    return {
      accountId: this.accountId,
      orderno: this.orderno,
      wineId: this.wineId,
      amount: this.amount,
      secretKey: this.secretKey,
      receiverId: this.receiverId,
      receivedAt: this.receivedAt,
      message: this.message,
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      status: this.status,
      certIds: this.certIds === null ? null : [...this.certIds],
    };
  }
}
