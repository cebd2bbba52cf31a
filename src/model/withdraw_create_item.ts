import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** The bank card of a withdrawal as created; unlike a withdrawal order's card, its dates are texts. */
export class Debit {
  userId: number | null = null;
  bank: string | null = null;
  sub: string | null = null;
  name: string | null = null;
  no: string | null = null;
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: unknown = null;

  constructor(init: RecordInit<Debit> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Debit {
    const r = JsonReader.of('Debit', json);
    return new Debit({
      userId: r.int('userId'),
      bank: r.str('bank'),
      sub: r.str('sub'),
      name: r.str('name'),
      no: r.str('no'),
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      deletedAt: r.any('deletedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      bank: this.bank,
      sub: this.sub,
      name: this.name,
      no: this.no,
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      deletedAt: this.deletedAt,
    };
  }
}

/** A withdrawal as the create request returns it. */
export class WithdrawCreateItem {
  userId: number | null = null;
  /** Amount in cents. */
  amount: number | null = null;
  debit: Debit | null = null;
  orderno: string | null = null;
  status: string | null = null;
  cancelReason: string | null = null;
  /** The withdrawal id, with which the confirmation page is opened. */
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: RecordInit<WithdrawCreateItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WithdrawCreateItem {
    const r = JsonReader.of('WithdrawCreateItem', json);
    return new WithdrawCreateItem({
      userId: r.int('userId'),
      amount: r.int('amount'),
      debit: r.record('debit', Debit.fromJson),
      orderno: r.str('orderno'),
      status: r.str('status'),
      cancelReason: r.str('cancelReason'),
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      amount: this.amount,
      debit: this.debit?.toJson() ?? null,
      orderno: this.orderno,
      status: this.status,
      cancelReason: this.cancelReason,
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
