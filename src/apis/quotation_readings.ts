import { HttpUtils } from '../utils/http';
import { ReadAhead } from '../utils/read_ahead';

/** The interval, in minutes, that the quotation page's chart opens on ("15分钟"). */
export const OPENING_INTERVAL_MINUTES = 15;

const id = (wineId: number) => encodeURIComponent(wineId);

export const quotationPaths = {
  trades: (wineId: number) => `/nodejs/finish/trade/recentTrades/${id(wineId)}`,
  statistics: (wineId: number) => `/wine/statistics/summary/${id(wineId)}`,
  kLines: (wineId: number, minutes: number) =>
    `/wine/statis/kline/all/${id(wineId)}/${encodeURIComponent(minutes)}`,
};

const get = (path: string) => HttpUtils.get(path);

/**
 * The readings a quotation page opens with, by path: asked for as the page is opened
 * (`askQuotationReadings`), ahead of its first render and its code; `QuotationApi` reads
 * through them.
 */
export const quotationReadings = {
  trades: new ReadAhead(get),
  statistics: new ReadAhead(get),
  kLines: new ReadAhead(get),
};

/**
 * Asks for what the quotation page of `wineId` shows first, unless fresh answers are on their way
 * (nothing for a page opened without a wine).
 */
export function askQuotationReadings(wineId: number | undefined): void {
  if (wineId === undefined) return;
  quotationReadings.trades.ask(quotationPaths.trades(wineId));
  quotationReadings.statistics.ask(quotationPaths.statistics(wineId));
  quotationReadings.kLines.ask(quotationPaths.kLines(wineId, OPENING_INTERVAL_MINUTES));
}
