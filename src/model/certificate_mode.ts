import { type JsonObject, JsonReader, type RecordInit } from './json_reader';
import { Wine } from './wine';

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

/** The storage conditions of a holding. */
export class Env {
  address: string | null = null;
  temperature: string | null = null;
  humidity: string | null = null;

  constructor(init: RecordInit<Env> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Env {
    const r = JsonReader.of('Env', json);
    return new Env({
      address: r.str('address'),
      temperature: r.str('temperature'),
      humidity: r.str('humidity'),
    });
  }

  toJson(): JsonObject {
    return { address: this.address, temperature: this.temperature, humidity: this.humidity };
  }
}

/** The user's holding of one wine; pages also build one from a wine and receipts alone. */
export class CertificateDataModel {
  wine: Wine | null = null;
  env: Env | null = null;
  total: number | null = null;
  count: number | null = null;
  certs: CertItem[] | null = null;

  constructor(init: RecordInit<CertificateDataModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CertificateDataModel {
    const r = JsonReader.of('CertificateDataModel', json);
    return new CertificateDataModel({
      wine: r.optRecord('wine', Wine.fromJson),
      env: r.optRecord('env', Env.fromJson),
      total: r.int('total'),
      count: r.int('count'),
      certs: r.list('certs', CertItem.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      wine: this.wine?.toJson() ?? null,
      env: this.env?.toJson() ?? null,
      total: this.total,
      count: this.count,
      certs: this.certs?.map((c) => c.toJson()) ?? null,
    };
  }
}
