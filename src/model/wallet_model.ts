import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** One line of the wallet history. */
export class WalletListData {
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  version: number | null = null;
  /** Signed amount in cents; negative for money going out. */
  delta: number | null = null;
  total: number | null = null;
  type: string | null = null;
  /** The line's title in the history. */
  chnType: string | null = null;
  sysRemark: string | null = null;
  userId: number | null = null;

  constructor(init: RecordInit<WalletListData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WalletListData {
    const r = JsonReader.of('WalletListData', json);
    return new WalletListData({
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      version: r.int('version'),
      delta: r.int('delta'),
      total: r.int('total'),
      type: r.str('type'),
      chnType: r.str('chnType'),
      sysRemark: r.str('sysRemark'),
      userId: r.int('userId'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      version: this.version,
      delta: this.delta,
      total: this.total,
      type: this.type,
      chnType: this.chnType,
      sysRemark: this.sysRemark,
      userId: this.userId,
    };
  }
}
