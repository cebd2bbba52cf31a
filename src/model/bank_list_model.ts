import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** The bank of a card: its logo. */
export class BankItem {
  /** Image address of the bank's logo. */
  logo: string | null = null;

  constructor(init: RecordInit<BankItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BankItem {
    const r = JsonReader.of('BankItem', json);
    return new BankItem({ logo: r.str('logo') });
  }

  toJson(): JsonObject {
    return { logo: this.logo };
  }
}

/** A bank card bound by the user. */
export class DebitCardItem {
  /** Card id, sent as `debitId` and to the delete request. */
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  version: number | null = null;
  deletedAt: unknown = null;
  bank: string | null = null;
  /** Account holder. */
  name: string | null = null;
  /** Card number. */
  no: string | null = null;
  /** Branch. */
  sub: string | null = null;
  userId: number | null = null;
  bankItem: BankItem | null = null;

  constructor(init: RecordInit<DebitCardItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DebitCardItem {
    const r = JsonReader.of('DebitCardItem', json);
    return new DebitCardItem({
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      version: r.int('version'),
      deletedAt: r.any('deletedAt'),
      bank: r.str('bank'),
      name: r.str('name'),
      no: r.str('no'),
      sub: r.str('sub'),
      userId: r.int('userId'),
      bankItem: r.record('bankItem', BankItem.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      version: this.version,
      deletedAt: this.deletedAt,
      bank: this.bank,
      name: this.name,
      no: this.no,
      sub: this.sub,
      userId: this.userId,
      bankItem: this.bankItem?.toJson() ?? null,
    };
  }
}
