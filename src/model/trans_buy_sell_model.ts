import {
  any,
  defineRecord,
  int,
  notInJson,
  notWritten,
  nullOnly,
  optList,
  record,
  recordOrEmpty,
  str,
} from './define_record';
import { Wine } from './wine';

/** The keys that every trade order record shares, first in its JSON; prices in cents. */
export const orderFields = {
  id: int,
  createdAt: str,
  updatedAt: str,
  userId: int,
  wineId: int,
  type: str,
  mode: str,
  total: int,
  leftNum: int,
  autoFinish: int,
  manualFinish: int,
  price: int,
  status: str,
  cancelReason: str,
};

/** A running order of the user ("BUY"/"SELL", "AUTOMATIC"/"MANUAL", "RUNNING"/"FINISH"/"CANCEL"). */
export class TradingContent extends defineRecord('TradingContent', {
  ...orderFields,
  version: int,
  /** Whatever JSON value the backend sends. */
  targetPeddingTradeId: any,
  wine: record(Wine),
  /** The filled fraction, set by the trading pages for the progress display. */
  value: notInJson<number>(),
}) {}

/** An entry of a wine's order book; it never targets another order. */
export class Trade extends defineRecord('Trade', {
  ...orderFields,
  targetPeddingTradeId: nullOnly,
  totalPrice: int,
}) {}

/** The order that a new-order request created. */
export class TransBuyOrSellResultData extends defineRecord('TransBuyOrSellResultData', {
  ...orderFields,
  targetPeddingTradeId: int,
  totalPrice: int,
}) {}

/** The price change sent with an order book (read by no page). */
export class IncreasePercent extends defineRecord('IncreasePercent', { first: int, second: str }) {
  /** Reads the change; a null object gives one with both fields null. */
  static from(json: unknown): IncreasePercent {
    return json === null || json === undefined ? new IncreasePercent() : IncreasePercent.fromJson(json);
  }
}

/** The order book of one wine: the first pending orders of each side. */
export class TradeListData extends defineRecord('TradeListData', {
  buy: optList(Trade),
  sell: optList(Trade),
  newestPrice: int,
  /** Always set by the conversion, with null fields when the key is absent. */
  increasePercent: recordOrEmpty(IncreasePercent),
}) {}

/** The order-book request of the trading form. */
export class TradeListParams extends defineRecord('TradeListParams', { wineId: int }) {}

/** A new order as the trading form fills it; price in cents. */
export class TransBuyOrSellParams extends defineRecord('TransBuyOrSellParams', {
  type: str,
  mode: str,
  wineId: int,
  total: int,
  price: int,
  /** Left out of `toJson`: only the request body itself carries the payment password. */
  digitPwd: notWritten(str),
  targetPeddingTradeId: int,
}) {}
