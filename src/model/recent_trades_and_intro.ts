import { JsonReader, type RecordInit } from './json_reader';
import { Wine } from './wine';

/**
 * Checks the keys of a deal that no deal record keeps: their values are dropped, but a value
 * of the wrong kind still fails the conversion.
 */
export function checkUnkeptDealKeys(r: JsonReader): void {
  r.int('buyTradeId');
  r.intList('certIds');
  r.int('fee');
  r.any('moneyBuyOrderId');
  r.str('orderno');
  r.int('otherUserId');
  r.int('sellTradeId');
  r.str('tradeDay');
  r.int('userId');
  r.int('wineId');
}

/** One recent deal of a wine. */
export class Trade {
  id: number | null = null;
  createdAt: string | null = null;
  /** Quantity dealt. */
  count: number | null = null;
  /** Unit price in cents. */
  price: number | null = null;
  type: string | null = null;

  constructor(init: RecordInit<Trade> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Trade {
    const r = JsonReader.of('Trade', json);
    checkUnkeptDealKeys(r);
    r.str('updatedAt');
    r.int('version');
    r.str('mode');
    r.int('totalPrice');
    return new Trade({
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      count: r.int('count'),
      price: r.int('price'),
      type: r.str('type'),
    });
  }
}

/** The recent-trades answer of one wine: the product (for its introduction) and its latest deals. */
export class TradesAndIntro {
  wine: Wine | null = null;
  trades: Trade[] | null = null;

  constructor(init: RecordInit<TradesAndIntro> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TradesAndIntro {
    const r = JsonReader.of('TradesAndIntro', json);
    return new TradesAndIntro({
      wine: r.record('wine', Wine.fromJson),
      trades: r.list('trades', Trade.fromJson),
    });
  }
}
