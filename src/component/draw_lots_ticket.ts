import { type JsonObject, JsonReader, type RecordInit } from '../model/json_reader';

/** One lottery ticket of the user for a sale batch. */
export class DrawLotsTicket {
  accountId: number | null = null;
  winePiciId: number | null = null;
  /** The ticket's code, shown to the user. */
  code: string | null = null;
  source: string | null = null;
  /** "SUCCESS" and "BOUGHT" count as won, "FAIL" as not won. */
  status: string | null = null;
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: RecordInit<DrawLotsTicket> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DrawLotsTicket {
    const r = JsonReader.of('DrawLotsTicket', json);
    return new DrawLotsTicket({
      accountId: r.int('accountId'),
      winePiciId: r.int('winePiciId'),
      code: r.str('code'),
      source: r.str('source'),
      status: r.str('status'),
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      accountId: this.accountId,
      winePiciId: this.winePiciId,
      code: this.code,
      source: this.source,
      status: this.status,
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
