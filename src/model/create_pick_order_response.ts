import { type JsonObject, JsonReader, type RecordInit } from './json_reader';
import { Wuliu } from './pick_order_item';

/** The place of a newly created pick-up order's address. */
export class Detail {
  province: string | null = null;
  city: string | null = null;
  area: string | null = null;
  street: string | null = null;

  constructor(init: RecordInit<Detail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Detail {
    const r = JsonReader.of('Detail', json);
    return new Detail({
      province: r.str('province'),
      city: r.str('city'),
      area: r.str('area'),
      street: r.str('street'),
    });
  }

  toJson(): JsonObject {
    return { province: this.province, city: this.city, area: this.area, street: this.street };
  }
}

/** The delivery address of a newly created pick-up order; its dates are texts. */
export class Address {
  accountId: number | null = null;
  name: string | null = null;
  phone: string | null = null;
  detail: Detail | null = null;
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;

  constructor(init: RecordInit<Address> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Address {
    const r = JsonReader.of('Address', json);
    return new Address({
      accountId: r.int('accountId'),
      name: r.str('name'),
      phone: r.str('phone'),
      detail: r.record('detail', Detail.fromJson),
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      deletedAt: r.str('deletedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      accountId: this.accountId,
      name: this.name,
      phone: this.phone,
      detail: this.detail?.toJson() ?? null,
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      deletedAt: this.deletedAt,
    };
  }
}

/** A pick-up order as the create request returns it. Amounts are in cents. */
export class CreatePickOrderResponse {
  accountId: number | null = null;
  orderno: string | null = null;
  wineId: number | null = null;
  amount: number | null = null;
  address: Address | null = null;
  channel: string | null = null;
  cost: number | null = null;
  discount: number | null = null;
  finalFee: number | null = null;
  wuliu: Wuliu | null = null;
  /** The order id; the page that created the order opens its detail with it. */
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  status: string | null = null;
  certIds: number[] | null = null;

  constructor(init: RecordInit<CreatePickOrderResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CreatePickOrderResponse {
    const r = JsonReader.of('CreatePickOrderResponse', json);
    return new CreatePickOrderResponse({
      accountId: r.int('accountId'),
      orderno: r.str('orderno'),
      wineId: r.int('wineId'),
      amount: r.int('amount'),
      address: r.record('address', Address.fromJson),
      channel: r.str('channel'),
      cost: r.int('cost'),
      discount: r.int('discount'),
      finalFee: r.int('finalFee'),
      wuliu: r.optRecord('wuliu', Wuliu.fromJson),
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
      address: this.address?.toJson() ?? null,
      channel: this.channel,
      cost: this.cost,
      discount: this.discount,
      finalFee: this.finalFee,
      wuliu: this.wuliu?.toJson() ?? null,
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      status: this.status,
      certIds: this.certIds,
    };
  }
}
