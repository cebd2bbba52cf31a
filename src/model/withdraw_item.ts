import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** The bank card of a withdrawal order; its dates come as lists of integer parts. */
export class Debit {
  id: number | null = null;
  /** Card number. */
  no: string | null = null;
  /** Branch. */
  sub: string | null = null;
  bank: string | null = null;
  /** Account holder. */
  name: string | null = null;
  userId: number | null = null;
  createdAt: number[] | null = null;
  deletedAt: unknown = null;
  updatedAt: number[] | null = null;

  constructor(init: RecordInit<Debit> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Debit {
    const r = JsonReader.of('Debit', json);
    return new Debit({
      id: r.int('id'),
      no: r.str('no'),
      sub: r.str('sub'),
      bank: r.str('bank'),
      name: r.str('name'),
      userId: r.int('userId'),
      createdAt: r.intList('createdAt'),
      deletedAt: r.any('deletedAt'),
      updatedAt: r.intList('updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      no: this.no,
      sub: this.sub,
      bank: this.bank,
      name: this.name,
      userId: this.userId,
      createdAt: this.createdAt,
      deletedAt: this.deletedAt,
      updatedAt: this.updatedAt,
    };
  }
}

/** A withdrawal order. Amounts are in cents. */
export class WithdrawItem {
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  version: number | null = null;
  amount: number | null = null;
  cancelReason: string | null = null;
  debit: Debit | null = null;
  orderno: string | null = null;
  /** "POST" (in progress), "ACCEPT", "SUCCESS" (paid out) or "CANCEL". */
  status: string | null = null;
  channelDesc: string | null = null;
  /** The fee; `amount` minus it is what arrives. */
  channelFee: number | null = null;
  userId: number | null = null;

  constructor(init: RecordInit<WithdrawItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WithdrawItem {
    const r = JsonReader.of('WithdrawItem', json);
    return new WithdrawItem({
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      version: r.int('version'),
      amount: r.int('amount'),
      cancelReason: r.str('cancelReason'),
      debit: r.record('debit', Debit.fromJson),
      orderno: r.str('orderno'),
      status: r.str('status'),
      channelDesc: r.str('channelDesc'),
      channelFee: r.int('channelFee'),
      userId: r.int('userId'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      version: this.version,
      amount: this.amount,
      cancelReason: this.cancelReason,
      debit: this.debit?.toJson() ?? null,
      orderno: this.orderno,
      status: this.status,
      channelDesc: this.channelDesc,
      channelFee: this.channelFee,
      userId: this.userId,
    };
  }
}
