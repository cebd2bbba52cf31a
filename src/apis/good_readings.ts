import { HttpUtils } from '../utils/http';
import { ReadAhead } from '../utils/read_ahead';

/** Which holdings rows: of one wine, or with `type` "ALL" for the selection list. */
export interface HoldingsFilter {
  wineId?: number;
  type?: string;
}

export const goodPaths = {
  detail: (id: number) => `/wine/detail/${encodeURIComponent(id)}`,
};

/** The holdings rows; both keys are always sent, one not given as a bare key. */
const readHoldings = ({ wineId, type }: HoldingsFilter) =>
  HttpUtils.get('/cert/pickable/summary', { param: { wineId: wineId ?? null, type: type ?? null } });

/**
 * A sale batch's detail (by its path) and the user's holdings (by their filter): asked for as
 * their page is opened (`askGoodDetail`, `askHoldings`), ahead of the page's code and first
 * render; `GoodsApi` reads through them.
 */
export const goodReadings = {
  detail: new ReadAhead((path: string) => HttpUtils.get(path)),
  holdings: new ReadAhead(readHoldings, {
    identity: ({ wineId, type }: HoldingsFilter) => `${wineId ?? ''}/${type ?? ''}`,
  }),
};

/** Asks for the detail of the sale batch `id`, unless a fresh answer is on its way (nothing without one). */
export function askGoodDetail(id: number | undefined): void {
  if (id === undefined) return;
  goodReadings.detail.ask(goodPaths.detail(id));
}

/** Asks for the user's holdings, as the holdings page shows them, unless a fresh answer is on its way. */
export function askHoldings(): void {
  goodReadings.holdings.ask({});
}
