import { OrderItemBase } from './order_item_base';
import { CertItem } from './certificate_mode';
import { type JsonObject, JsonReader, type RecordInit, textOf } from './json_reader';
import { Wine } from './wine';

/** The place of a pick-up order's delivery address. */
export class Detail {
  area: string | null = null;
  city: string | null = null;
  street: string | null = null;
  province: string | null = null;

  constructor(init: RecordInit<Detail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Detail {
    const r = JsonReader.of('Detail', json);
    return new Detail({
      area: r.str('area'),
      city: r.str('city'),
      street: r.str('street'),
      province: r.str('province'),
    });
  }

  toJson(): JsonObject {
    return { area: this.area, city: this.city, street: this.street, province: this.province };
  }
}

/** The delivery address of a pick-up order; its dates come as lists of integers, kept as sent. */
export class Address {
  id: number | null = null;
  /** Receiver's name. */
  name: string | null = null;
  /** Receiver's phone. */
  phone: string | null = null;
  detail: Detail | null = null;
  accountId: number | null = null;
  createdAt: number[] | null = null;
  /** Deletion mark, kept unchecked. */
  deletedAt: unknown = null;
  updatedAt: number[] | null = null;

  constructor(init: RecordInit<Address> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Address {
    const r = JsonReader.of('Address', json);
    return new Address({
      id: r.int('id'),
      name: r.str('name'),
      phone: r.str('phone'),
      detail: r.record('detail', Detail.fromJson),
      accountId: r.int('accountId'),
      createdAt: r.intList('createdAt'),
      deletedAt: r.any('deletedAt'),
      updatedAt: r.intList('updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      detail: this.detail?.toJson() ?? null,
      accountId: this.accountId,
      createdAt: this.createdAt,
      deletedAt: this.deletedAt,
      updatedAt: this.updatedAt,
    };
  }
}

/** The parcel shipment of a pick-up order (also of one just created). */
export class Wuliu {
  /** Tracking number. */
  no: string | null = null;
  /** The courier. */
  company: string | null = null;

  constructor(init: RecordInit<Wuliu> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Wuliu {
    const r = JsonReader.of('Wuliu', json);
    return new Wuliu({ no: r.str('no'), company: r.str('company') });
  }

  toJson(): JsonObject {
    return { no: this.no, company: this.company };
  }

  toString(): string {
    return `Wuliu{no: ${textOf(this.no)}, company: ${textOf(this.company)}}`;
  }
}

/** A pick-up (delivery) order. Amounts are in cents. */
export class PickOrderItem extends OrderItemBase {
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  version: number | null = null;
  certIds: number[] | null = null;
  /** "PEDDING", "TOOUT", "TODELIVERY", "TOSIGN", "FINISH" or "CANCEL". */
  status: string | null = null;
  accountId: number | null = null;
  address: Address | null = null;
  /** The parcel shipment, once sent. */
  wuliu: Wuliu | null = null;
  /** Quantity to deliver. */
  amount: number | null = null;
  orderno: string | null = null;
  /** Payment channel chosen at creation. */
  channel: string | null = null;
  /** Delivery service fee. */
  cost: number | null = null;
  discount: number | null = null;
  /** Amount to pay. */
  finalFee: number | null = null;
  wineId: number | null = null;
  wine: Wine | null = null;
  certs: CertItem[] | null = null;

  constructor(init: RecordInit<PickOrderItem> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PickOrderItem {
    const r = JsonReader.of('PickOrderItem', json);
    return new PickOrderItem({
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      version: r.int('version'),
      certIds: r.intList('certIds'),
      status: r.str('status'),
      accountId: r.int('accountId'),
      address: r.record('address', Address.fromJson),
      wuliu: r.optRecord('wuliu', Wuliu.fromJson),
      amount: r.int('amount'),
      orderno: r.str('orderno'),
      channel: r.str('channel'),
      cost: r.int('cost'),
      discount: r.int('discount'),
      finalFee: r.int('finalFee'),
      wineId: r.int('wineId'),
      wine: r.record('wine', Wine.fromJson),
      certs: r.listOrEmpty('certs', CertItem.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      version: this.version,
      certIds: this.certIds,
      status: this.status,
      accountId: this.accountId,
      address: this.address?.toJson() ?? null,
      wuliu: this.wuliu?.toJson() ?? null,
      amount: this.amount,
      orderno: this.orderno,
      channel: this.channel,
      cost: this.cost,
      discount: this.discount,
      finalFee: this.finalFee,
      wineId: this.wineId,
      wine: this.wine?.toJson() ?? null,
      certs: this.certs?.map((c) => c.toJson()) ?? null,
    };
  }

  override toString(): string {
    return (
      `PickOrderItem{id: ${textOf(this.id)}, createdAt: ${textOf(this.createdAt)}, ` +
      `updatedAt: ${textOf(this.updatedAt)}, version: ${textOf(this.version)}, ` +
      `certIds: ${textOf(this.certIds)}, status: ${textOf(this.status)}, ` +
      `accountId: ${textOf(this.accountId)}, address: ${textOf(this.address)}, ` +
      `wuliu: ${textOf(this.wuliu)}, amount: ${textOf(this.amount)}, orderno: ${textOf(this.orderno)}, ` +
      `channel: ${textOf(this.channel)}, cost: ${textOf(this.cost)}, discount: ${textOf(this.discount)}, ` +
      `finalFee: ${textOf(this.finalFee)}, wineId: ${textOf(this.wineId)}, wine: ${textOf(this.wine)}, ` +
      `certs: ${textOf(this.certs)}}`
    );
  }
}
