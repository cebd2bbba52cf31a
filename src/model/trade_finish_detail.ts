import { type JsonObject, JsonReader, type RecordInit } from './json_reader';
import { checkUnkeptDealKeys } from './recent_trades_and_intro';
import { readOrderFields, writeOrderFields } from './trans_buy_sell_model';
import { Wine } from './wine';

/** The order part of an order detail; prices in cents. */
export class Pedding {
  userId: number | null = null;
  mode: string | null = null;
  type: string | null = null;
  orderno: string | null = null;
  wineId: number | null = null;
  total: number | null = null;
  leftNum: number | null = null;
  autoFinish: number | null = null;
  manualFinish: number | null = null;
  price: number | null = null;
  status: string | null = null;
  /** Whatever JSON value the backend sends. */
  targetPeddingTradeId: unknown = null;
  cancelReason: string | null = null;
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  totalPrice: number | null = null;

  constructor(init: RecordInit<Pedding> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Pedding {
    const r = JsonReader.of('Pedding', json);
    return new Pedding({
      ...readOrderFields(r),
      orderno: r.str('orderno'),
      targetPeddingTradeId: r.any('targetPeddingTradeId'),
      totalPrice: r.int('totalPrice'),
    });
  }

  toJson(): JsonObject {
    return {
      ...writeOrderFields(this),
      orderno: this.orderno,
      targetPeddingTradeId: this.targetPeddingTradeId,
      totalPrice: this.totalPrice,
    };
  }
}

/** One deal of an order. */
export class Finish {
  type: string | null = null;
  /** "AUTOMATIC" or "MANUAL": how this deal was made. */
  mode: string | null = null;
  count: number | null = null;
  price: number | null = null;
  totalPrice: number | null = null;
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: RecordInit<Finish> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Finish {
    const r = JsonReader.of('Finish', json);
    checkUnkeptDealKeys(r);
    return new Finish({
      type: r.str('type'),
      mode: r.str('mode'),
      count: r.int('count'),
      price: r.int('price'),
      totalPrice: r.int('totalPrice'),
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
    });
  }
}

/** The figures of one order, in cents: "均价", "手续费", "成交额". */
export class Statistics {
  averagePrice: number | null = null;
  serviceFee: number | null = null;
  totalTradeMoney: number | null = null;

  constructor(init: RecordInit<Statistics> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Statistics {
    const r = JsonReader.of('Statistics', json);
    return new Statistics({
      averagePrice: r.int('averagePrice'),
      serviceFee: r.int('serviceFee'),
      totalTradeMoney: r.int('totalTradeMoney'),
    });
  }

  toJson(): JsonObject {
    return {
      averagePrice: this.averagePrice,
      serviceFee: this.serviceFee,
      totalTradeMoney: this.totalTradeMoney,
    };
  }
}

/** The detail of one order with its deals. */
export class TradeFinishDetail {
  pedding: Pedding | null = null;
  finish: Finish[] | null = null;
  wine: Wine | null = null;
  statistics: Statistics | null = null;

  constructor(init: RecordInit<TradeFinishDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TradeFinishDetail {
    const r = JsonReader.of('TradeFinishDetail', json);
    return new TradeFinishDetail({
      pedding: r.record('pedding', Pedding.fromJson),
      finish: r.list('finish', Finish.fromJson),
      wine: r.record('wine', Wine.fromJson),
      statistics: r.record('statistics', Statistics.fromJson),
    });
  }
}
