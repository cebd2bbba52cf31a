import { AppGlobal } from '../config/app_global';
import { appPort } from '../utils/app_port';
import type { TradeHandOver } from '../utils/bus';
import { HttpUtils } from '../utils/http';
import { ReadAhead } from '../utils/read_ahead';
import { goodReadings } from './good_readings';

/** A wine's recommended price for a new order on one side ("BUY" or "SELL"). */
export interface PriceFor {
  wineId: number;
  side: string;
}

/**
 * What the order page reads of a wine before it shows it: the book, the recommended price of
 * the side it opens on and, for a login, the running orders (with the holdings, `goodReadings`).
 * `TransApi` and `CertificateApi` read through them.
 */
export const tradeReadings = {
  book: new ReadAhead((wineId: number | null) =>
    HttpUtils.get('/pedding/trade/firstNPeddingTrade', { param: { wineId } }),
  ),
  runningOrders: new ReadAhead(() => HttpUtils.get('/nodejs/pedding/trade/runningTrades')),
  recommendedPrice: new ReadAhead(
    ({ wineId, side }: PriceFor) =>
      HttpUtils.get(`/cert/recommendPrice/${encodeURIComponent(wineId)}`, { param: { type: side } }),
    { identity: ({ wineId, side }: PriceFor) => `${wineId}/${side}` },
  ),
};

/**
 * Asks for what the order page shows of the wine it opens on, unless fresh answers are on their
 * way: the handed-over wine and side, or else the first tradeable wine, to buy (the order page's
 * first wine when nothing chose one). Asked as the order page is first chosen, and as a wine is
 * handed over to it (its tab and sub-tab each take 300 ms to pass it on), ahead of the page's
 * build, so that it opens with the book at hand instead of asking once it has been drawn. The
 * user's own readings only for a login (without one the platform answers them with a 401).
 */
export function askOrderPageReadings(handOver?: TradeHandOver | null): void {
  const wineId = handOver?.wineId ?? AppGlobal.certList?.[0]?.id;
  if (wineId == null) return;
  tradeReadings.book.ask(wineId);
  tradeReadings.recommendedPrice.ask({ wineId, side: handOver?.type ?? 'BUY' });
  if (!appPort().isLogin()) return;
  tradeReadings.runningOrders.ask();
  goodReadings.holdings.ask({ wineId });
}
