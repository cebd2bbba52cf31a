import { any, defineRecord, int, intList, list, record, str } from './define_record';
import { Wine } from './wine';

/**
 * The keys of a deal that no deal record keeps: their values are dropped, but a value of the
 * wrong kind still fails the conversion.
 */
export const unkeptDealKeys = {
  buyTradeId: int,
  certIds: intList,
  fee: int,
  moneyBuyOrderId: any,
  orderno: str,
  otherUserId: int,
  sellTradeId: int,
  tradeDay: str,
  userId: int,
  wineId: int,
};

/** One recent deal of a wine. */
export class Trade extends defineRecord(
  'Trade',
  {
    id: int,
    createdAt: str,
    /** Quantity dealt. */
    count: int,
    /** Unit price in cents. */
    price: int,
    type: str,
  },
  { unkept: { ...unkeptDealKeys, updatedAt: str, version: int, mode: str, totalPrice: int } },
) {}

/** The recent-trades answer of one wine: the product (for its introduction) and its latest deals. */
export class TradesAndIntro extends defineRecord('TradesAndIntro', {
  wine: record(Wine),
  trades: list(Trade),
}) {}
