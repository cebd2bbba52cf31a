import { type JsonObject, JsonReader, type RecordInit } from './json_reader';
import { Wine } from './wine';

/** An express-buy order as the order list shows it. */
export class ExpressBuyOrderItem {
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  version: number | null = null;
  accountId: number | null = null;
  wineId: number | null = null;
  count: number | null = null;
  money: number | null = null;
  success: number | null = null;
  refundMoney: number | null = null;
  status: string | null = null;
  trades: (number | null)[] | null = null;
  wine: Wine | null = null;

  constructor(init: RecordInit<ExpressBuyOrderItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExpressBuyOrderItem {
    const r = JsonReader.of('ExpressBuyOrderItem', json);
    return new ExpressBuyOrderItem({
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      version: r.int('version'),
      accountId: r.int('accountId'),
      wineId: r.int('wineId'),
      count: r.int('count'),
      money: r.int('money'),
      success: r.int('success'),
      refundMoney: r.int('refundMoney'),
      status: r.str('status'),
      trades: r.intListWithNulls('trades'),
      wine: r.record('wine', Wine.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      version: this.version,
      accountId: this.accountId,
      wineId: this.wineId,
      count: this.count,
      money: this.money,
      success: this.success,
      refundMoney: this.refundMoney,
      status: this.status,
      trades: this.trades === null ? null : [...this.trades],
      wine: this.wine?.toJson() ?? null,
    };
  }
}
