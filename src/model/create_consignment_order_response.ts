import { AddressModel } from './address_list_model';
import { type JsonObject, JsonReader, type RecordInit } from './json_reader';
import { Wine } from './wine';

/** A consignment order: as created, as its detail and as a row of the order list. */
export class ConsignmentOrderItem {
  accountId: number | null = null;
  wineId: number | null = null;
  /** The number of bottles. */
  count: number | null = null;
  /** Read from "order_no", unlike the other order records. */
  orderNo: string | null = null;
  status: string | null = null;
  /** The scanned codes of the bottles. */
  certIds: (string | null)[] | null = null;
  /** One appraisal per judged bottle: true genuine, false not. */
  result: unknown[] | null = null;
  fromAddress: unknown = null;
  toAddress: AddressModel | null = null;
  judgeMoney: number | null = null;
  sendBackMoney: number | null = null;
  certPubMoney: number | null = null;
  /** The logistics information, as sent. */
  wuliu: unknown = null;
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  finalPayFee: number | null = null;
  wine: Wine | null = null;

  constructor(init: RecordInit<ConsignmentOrderItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ConsignmentOrderItem {
    const r = JsonReader.of('ConsignmentOrderItem', json);
    return new ConsignmentOrderItem({
      accountId: r.int('accountId'),
      wineId: r.int('wineId'),
      count: r.int('count'),
      orderNo: r.str('order_no'),
      status: r.str('status'),
      certIds: r.strListWithNulls('certIds'),
      result: r.anyList('result'),
      fromAddress: r.any('fromAddress'),
      toAddress: r.record('toAddress', AddressModel.fromJson),
      judgeMoney: r.int('judgeMoney'),
      sendBackMoney: r.int('sendBackMoney'),
      certPubMoney: r.int('certPubMoney'),
      wuliu: r.any('wuliu'),
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      finalPayFee: r.int('finalPayFee'),
      wine: r.optRecord('wine', Wine.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      accountId: this.accountId,
      wineId: this.wineId,
      count: this.count,
      order_no: this.orderNo,
      status: this.status,
      certIds: this.certIds === null ? null : [...this.certIds],
      result: this.result === null ? null : [...this.result],
      fromAddress: this.fromAddress,
      toAddress: this.toAddress?.toJson() ?? null,
      judgeMoney: this.judgeMoney,
      sendBackMoney: this.sendBackMoney,
      certPubMoney: this.certPubMoney,
      wuliu: this.wuliu,
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      finalPayFee: this.finalPayFee,
      wine: this.wine?.toJson() ?? null,
    };
  }
}
