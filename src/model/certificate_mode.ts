import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** One digital receipt. */
export class CertItem {
  ownerId: number | null = null;
  wineId: number | null = null;
  /** The batch. */
  pici: string | null = null;
  chainHash: string | null = null;
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: RecordInit<CertItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CertItem {
    const r = JsonReader.of('CertItem', json);
    return new CertItem({
      ownerId: r.int('ownerId'),
      wineId: r.int('wineId'),
      pici: r.str('pici'),
      chainHash: r.str('chainHash'),
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      ownerId: this.ownerId,
      wineId: this.wineId,
      pici: this.pici,
      chainHash: this.chainHash,
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
