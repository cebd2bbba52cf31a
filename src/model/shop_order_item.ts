import { OrderItemBase } from './order_item_base';
import { CertItem } from './certificate_mode';
import { type JsonObject, JsonReader, type RecordInit } from './json_reader';
import { Wine } from './wine';

/** A shop order: buying receipts of a wine batch. Prices are in cents. */
export class ShopOrderItem extends OrderItemBase {
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** Sale kind of the goods: "MIAOSHA", "DRAWLOTS" or "NORMAL". */
  type: string | null = null;
  version: number | null = null;
  certIds: number[] | null = null;
  /** "PEDDING" (awaiting payment), "FINISH" (paid) or "CANCEL". */
  status: string | null = null;
  accountId: number | null = null;
  /** Quantity bought (receipts). */
  amount: number | null = null;
  /** Payment channel chosen at creation. */
  channel: string | null = null;
  orderno: string | null = null;
  totalPrice: number | null = null;
  unitPrice: number | null = null;
  wineId: number | null = null;
  /** Id of the wine batch. */
  winePici: number | null = null;
  wine: Wine | null = null;
  certs: CertItem[] | null = null;

  constructor(init: RecordInit<ShopOrderItem> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ShopOrderItem {
    const r = JsonReader.of('ShopOrderItem', json);
    return new ShopOrderItem({
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      type: r.str('type'),
      version: r.int('version'),
      certIds: r.intList('certIds'),
      status: r.str('status'),
      accountId: r.int('accountId'),
      amount: r.int('amount'),
      channel: r.str('channel'),
      orderno: r.str('orderno'),
      totalPrice: r.int('totalPrice'),
      unitPrice: r.int('unitPrice'),
      wineId: r.int('wineId'),
      winePici: r.int('winePici'),
      wine: r.record('wine', Wine.fromJson),
      certs: r.listOrEmpty('certs', CertItem.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      type: this.type,
      version: this.version,
      certIds: this.certIds,
      status: this.status,
      accountId: this.accountId,
      amount: this.amount,
      channel: this.channel,
      orderno: this.orderno,
      totalPrice: this.totalPrice,
      unitPrice: this.unitPrice,
      wineId: this.wineId,
      winePici: this.winePici,
      wine: this.wine?.toJson() ?? null,
      certs: this.certs?.map((c) => c.toJson()) ?? null,
    };
  }
}
