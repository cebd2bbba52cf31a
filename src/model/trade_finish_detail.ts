import { any, defineRecord, int, list, record, str } from './define_record';
import { unkeptDealKeys } from './recent_trades_and_intro';
import { orderFields } from './trans_buy_sell_model';
import { Wine } from './wine';

/** The order part of an order detail; prices in cents. */
export class Pedding extends defineRecord('Pedding', {
  ...orderFields,
  orderno: str,
  /** Whatever JSON value the backend sends. */
  targetPeddingTradeId: any,
  totalPrice: int,
}) {}

/** One deal of an order. */
export class Finish extends defineRecord(
  'Finish',
  {
    type: str,
    /** "AUTOMATIC" or "MANUAL": how this deal was made. */
    mode: str,
    count: int,
    price: int,
    totalPrice: int,
    id: int,
    createdAt: str,
    updatedAt: str,
  },
  { unkept: unkeptDealKeys },
) {}

/** The figures of one order, in cents: "均价", "手续费", "成交额". */
export class Statistics extends defineRecord('Statistics', {
  averagePrice: int,
  serviceFee: int,
  totalTradeMoney: int,
}) {}

/** The detail of one order with its deals. */
export class TradeFinishDetail extends defineRecord('TradeFinishDetail', {
  pedding: record(Pedding),
  finish: list(Finish),
  wine: record(Wine),
  statistics: record(Statistics),
}) {}
