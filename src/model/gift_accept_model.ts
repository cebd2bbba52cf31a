import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** A gift order as its acceptance returns it; the scanner opens its detail by `id`. */
export class GiftAcceptModel {
  accountId: number | null = null;
  orderno: string | null = null;
  wineId: number | null = null;
  amount: number | null = null;
  secretKey: string | null = null;
  receiverId: number | null = null;
  receivedAt: string | null = null;
  message: string | null = null;
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  status: string | null = null;
  certIds: number[] | null = null;

  constructor(init: RecordInit<GiftAcceptModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GiftAcceptModel {
    const r = JsonReader.of('GiftAcceptModel', json);
    return new GiftAcceptModel({
      accountId: r.int('accountId'),
      orderno: r.str('orderno'),
      wineId: r.int('wineId'),
      amount: r.int('amount'),
      secretKey: r.str('secretKey'),
      receiverId: r.int('receiverId'),
      receivedAt: r.str('receivedAt'),
      message: r.str('message'),
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      status: r.str('status'),
      certIds: r.intList('certIds'),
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
