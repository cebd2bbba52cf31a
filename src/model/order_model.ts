import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** Parameters of a new shop order, filled by the goods order page. */
export class CreateShopOrderParamsModel {
  /** The wine batch. */
  winePiciId: number | null = null;
  amount: number | null = null;
  /** "WALLET", "ALIPAY_APP" or "WECHAT_APP". */
  channel: string | null = null;
  /** The lottery entry the goods order page was opened with (sent as "drawLotsId"). */
  drawlotsCode: number | null = null;

  constructor(init: RecordInit<CreateShopOrderParamsModel> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return {
      winePiciId: this.winePiciId,
      amount: this.amount,
      channel: this.channel,
      drawlotsCode: this.drawlotsCode,
    };
  }
}

/** A shop order as the create request returns it. Prices are in cents. */
export class CreateShopOrderDataModel {
  accountId: number | null = null;
  orderno: string | null = null;
  wineId: number | null = null;
  amount: number | null = null;
  /** The batch's label. */
  pici: string | null = null;
  /** Id of the wine batch. */
  winePici: number | null = null;
  channel: string | null = null;
  unitPrice: number | null = null;
  totalPrice: number | null = null;
  certIds: number[] | null = null;
  /** The order id; the goods order page opens the new order's detail with it. */
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: RecordInit<CreateShopOrderDataModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CreateShopOrderDataModel {
    const r = JsonReader.of('CreateShopOrderDataModel', json);
    return new CreateShopOrderDataModel({
      accountId: r.int('accountId'),
      orderno: r.str('orderno'),
      wineId: r.int('wineId'),
      amount: r.int('amount'),
      pici: r.str('pici'),
      winePici: r.int('winePici'),
      channel: r.str('channel'),
      unitPrice: r.int('unitPrice'),
      totalPrice: r.int('totalPrice'),
      certIds: r.intList('certIds'),
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      accountId: this.accountId,
      orderno: this.orderno,
      wineId: this.wineId,
      amount: this.amount,
      pici: this.pici,
      winePici: this.winePici,
      channel: this.channel,
      unitPrice: this.unitPrice,
      totalPrice: this.totalPrice,
      certIds: this.certIds,
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
