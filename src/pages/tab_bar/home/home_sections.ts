import type { WineInfoModel } from '../../../model/cert_wine_list_model';
import type { GoodItemModel } from '../../../model/good_item_model';
import { formatCents } from '../../../utils/money';

/** The ticker's slides: two wines a slide by their positions, the last one alone when their number is odd. */
export function tickerSlides(count: number): (readonly [number] | readonly [number, number])[] {
  const slides: (readonly [number] | readonly [number, number])[] = [];
  for (let k = 0; 2 * k < count; k++) slides.push(2 * k + 1 < count ? [2 * k, 2 * k + 1] : [2 * k]);
  return slides;
}

/** A ticker price in its three pieces: "¥", the grouped yuan ("1,234") and the cents (".56"). */
export function tickerPriceParts(cents: number): { sign: string; integer: string; fraction: string } {
  const [integer = '0', fraction = '00'] = formatCents(cents, '###,##0.00').split('.');
  return { sign: '¥', integer, fraction: `.${fraction}` };
}

/** A goods card's price: "¥" and the yuan with exactly two decimals, not grouped (¥1500.00). */
export function goodsPriceText(cents: number | null | undefined): string {
  return `¥${formatCents(cents ?? 0, '0.00')}`;
}

/** One card of the goods grid: a tradeable wine and its first goods on sale. */
export interface GoodsCard {
  wine: WineInfoModel;
  good: GoodItemModel;
}

/**
 * The goods grid's cards, in the order of the wine list: each tradeable wine that has goods on
 * sale, with the first of its goods in the goods' order. Goods of other wines are not shown.
 */
export function pairGoods(
  wines: readonly WineInfoModel[] | null,
  goods: readonly GoodItemModel[],
): GoodsCard[] {
  if (!wines) return [];
  return wines.flatMap((wine) => {
    const good = goods.find((g) => g.wine?.id === wine.id);
    return good ? [{ wine, good }] : [];
  });
}
