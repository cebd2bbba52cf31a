import { type JsonObject, JsonReader, type RecordInit } from './json_reader';
import { Wine } from './wine';

/** Reads the keys that every trade order record shares; prices in cents. */
export function readOrderFields(r: JsonReader) {
  return {
    id: r.int('id'),
    createdAt: r.str('createdAt'),
    updatedAt: r.str('updatedAt'),
    userId: r.int('userId'),
    wineId: r.int('wineId'),
    type: r.str('type'),
    mode: r.str('mode'),
    total: r.int('total'),
    leftNum: r.int('leftNum'),
    autoFinish: r.int('autoFinish'),
    manualFinish: r.int('manualFinish'),
    price: r.int('price'),
    status: r.str('status'),
    cancelReason: r.str('cancelReason'),
  };
}

/** The keys that every trade order record shares, as `readOrderFields` reads them. */
type OrderFields = ReturnType<typeof readOrderFields>;

/** Writes the keys that every trade order record shares; each record adds its own after them. */
export function writeOrderFields(order: OrderFields): JsonObject {
  return {
    id: order.id,
    createdAt: order.createdAt,
    updatedAt: order.updatedAt,
    userId: order.userId,
    wineId: order.wineId,
    type: order.type,
    mode: order.mode,
    total: order.total,
    leftNum: order.leftNum,
    autoFinish: order.autoFinish,
    manualFinish: order.manualFinish,
    price: order.price,
    status: order.status,
    cancelReason: order.cancelReason,
  };
}

/** A running order of the user ("BUY"/"SELL", "AUTOMATIC"/"MANUAL", "RUNNING"/"FINISH"/"CANCEL"). */
export class TradingContent {
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  version: number | null = null;
  autoFinish: number | null = null;
  cancelReason: string | null = null;
  leftNum: number | null = null;
  manualFinish: number | null = null;
  mode: string | null = null;
  price: number | null = null;
  status: string | null = null;
  /** Whatever JSON value the backend sends. */
  targetPeddingTradeId: unknown = null;
  total: number | null = null;
  type: string | null = null;
  userId: number | null = null;
  wineId: number | null = null;
  wine: Wine | null = null;
  /** The filled fraction, set by the trading pages for the progress display (no JSON key). */
  value: number | null = null;

  constructor(init: RecordInit<TradingContent> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TradingContent {
    return new TradingContent(TradingContent.readFields(JsonReader.of('TradingContent', json)));
  }

  protected static readFields(r: JsonReader): RecordInit<TradingContent> {
    return {
      ...readOrderFields(r),
      version: r.int('version'),
      targetPeddingTradeId: r.any('targetPeddingTradeId'),
      wine: r.record('wine', Wine.fromJson),
    };
  }

  toJson(): JsonObject {
    return {
      ...writeOrderFields(this),
      version: this.version,
      targetPeddingTradeId: this.targetPeddingTradeId,
      wine: this.wine?.toJson() ?? null,
    };
  }
}

/** The fields of an order-book entry and of a created order, which differ in the target's kind. */
abstract class OrderEntry<Target extends number | null> {
  userId: number | null = null;
  mode: string | null = null;
  type: string | null = null;
  wineId: number | null = null;
  total: number | null = null;
  leftNum: number | null = null;
  autoFinish: number | null = null;
  manualFinish: number | null = null;
  price: number | null = null;
  status: string | null = null;
  targetPeddingTradeId: Target | null = null;
  cancelReason: string | null = null;
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  totalPrice: number | null = null;

  constructor(init: RecordInit<OrderEntry<Target>> = {}) {
    Object.assign(this, init);
  }

  protected static readFields(r: JsonReader) {
    return { ...readOrderFields(r), totalPrice: r.int('totalPrice') };
  }

  toJson(): JsonObject {
    return {
      ...writeOrderFields(this),
      targetPeddingTradeId: this.targetPeddingTradeId,
      totalPrice: this.totalPrice,
    };
  }
}

/** An entry of a wine's order book; it never targets another order. */
export class Trade extends OrderEntry<null> {
  static fromJson(json: unknown): Trade {
    const r = JsonReader.of('Trade', json);
    return new Trade({ ...super.readFields(r), targetPeddingTradeId: r.nullOnly('targetPeddingTradeId') });
  }
}

/** The order that a new-order request created. */
export class TransBuyOrSellResultData extends OrderEntry<number> {
  static fromJson(json: unknown): TransBuyOrSellResultData {
    const r = JsonReader.of('TransBuyOrSellResultData', json);
    return new TransBuyOrSellResultData({
      ...super.readFields(r),
      targetPeddingTradeId: r.int('targetPeddingTradeId'),
    });
  }
}

/** The price change sent with an order book (read by no page). */
export class IncreasePercent {
  first: number | null = null;
  second: string | null = null;

  constructor(init: RecordInit<IncreasePercent> = {}) {
    Object.assign(this, init);
  }

  /** Reads the change; a null object gives one with both fields null. */
  static from(json: unknown): IncreasePercent {
    if (json === null || json === undefined) return new IncreasePercent();
    const r = JsonReader.of('IncreasePercent', json);
    return new IncreasePercent({ first: r.int('first'), second: r.str('second') });
  }

  toJson(): JsonObject {
    return { first: this.first, second: this.second };
  }
}

/** The order book of one wine: the first pending orders of each side. */
export class TradeListData {
  buy: Trade[] | null = null;
  sell: Trade[] | null = null;
  newestPrice: number | null = null;
  /** Always set by the conversion, with null fields when the key is absent. */
  increasePercent: IncreasePercent | null = null;

  constructor(init: RecordInit<TradeListData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TradeListData {
    const r = JsonReader.of('TradeListData', json);
    return new TradeListData({
      buy: r.optList('buy', Trade.fromJson),
      sell: r.optList('sell', Trade.fromJson),
      newestPrice: r.int('newestPrice'),
      increasePercent: r.optRecord('increasePercent', IncreasePercent.from) ?? new IncreasePercent(),
    });
  }

  toJson(): JsonObject {
    return {
      buy: this.buy?.map((t) => t.toJson()) ?? null,
      sell: this.sell?.map((t) => t.toJson()) ?? null,
      newestPrice: this.newestPrice,
      increasePercent: this.increasePercent?.toJson() ?? null,
    };
  }
}

/** The order-book request of the trading form. */
export class TradeListParams {
  wineId: number | null = null;

  constructor(init: RecordInit<TradeListParams> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return { wineId: this.wineId };
  }
}

/** A new order as the trading form fills it; price in cents. */
export class TransBuyOrSellParams {
  type: string | null = null;
  mode: string | null = null;
  wineId: number | null = null;
  total: number | null = null;
  price: number | null = null;
  digitPwd: string | null = null;
  targetPeddingTradeId: number | null = null;

  constructor(init: RecordInit<TransBuyOrSellParams> = {}) {
    Object.assign(this, init);
  }

  /** Leaves out the payment password, which only the request body itself carries. */
  toJson(): JsonObject {
    return {
      type: this.type,
      mode: this.mode,
      wineId: this.wineId,
      total: this.total,
      price: this.price,
      targetPeddingTradeId: this.targetPeddingTradeId,
    };
  }
}
