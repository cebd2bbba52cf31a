import { HttpUtils } from '../utils/http';
import { ReadAhead } from '../utils/read_ahead';

export const goodPaths = {
  detail: (id: number) => `/wine/detail/${encodeURIComponent(id)}`,
};

/**
 * A sale batch's detail, by path: asked for as its page is opened (`askGoodDetail`), ahead of
 * the page's code and first render; `GoodsApi.goodDetail` reads through it.
 */
export const goodReadings = {
  detail: new ReadAhead((path: string) => HttpUtils.get(path)),
};

/** Asks for the detail of the sale batch `id`, unless a fresh answer is on its way. */
export function askGoodDetail(id: number): void {
  goodReadings.detail.ask(goodPaths.detail(id));
}
