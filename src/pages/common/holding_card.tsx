import { AppGlobal, useTradingShown } from '../../config/app_global';
import { useLiveList } from '../../config/live_wine';
import type { Summary, WineInfoModel } from '../../model/cert_wine_list_model';
import type { MyStoreResult } from '../../model/my_good_list_model';
import { webImageUrl } from '../../utils/web_image';
import { SelectRow } from './select_row';

/** A wine's summary in the list of tradeable wines: undefined for a wine not in the list. */
const summaryIn = (list: readonly WineInfoModel[] | null, wineId: number | null | undefined) => {
  const wine = wineId == null ? undefined : list?.find((w) => w.id === wineId);
  return wine ? wine.summary : undefined;
};

/**
 * The live summary of one tradeable wine. While trading is shown the view follows the pushed
 * prices, re-rendering only when this wine's summary changes; with trading hidden it reads the
 * list as it is and follows nothing.
 */
function useTradeableSummary(wineId: number | null | undefined): Summary | null | undefined {
  const tradingShown = useTradingShown();
  const live = useLiveList((list) => (tradingShown ? summaryIn(list, wineId) : null));
  return tradingShown ? live : summaryIn(AppGlobal.certList, wineId);
}

export interface HoldingCardProps {
  holding: MyStoreResult;
  /**
   * Where the price and change come from: the holding's own estimate ("estimate", the values the
   * holdings page sums in its header) or the tradeable wine's live ones ("live").
   */
  prices: 'estimate' | 'live';
  /** The word before the price: "实时价", "参考价". */
  priceLabel: string;
  /** The button's text and colour (0xAARRGGBB), and what a tap on it does. */
  action: { text: string; color: number; onTap: () => void };
  /** Space around the card on the left, right and top, in design units. */
  inset: number;
}

/**
 * One holding: cover, title, quantity available, a price and change, and one button. The price
 * and change are the holding's own estimate, or the tradeable wine's live ones, where a wine not
 * in that list shows the holding's own. Both change tags are green only for a rise.
 */
export function HoldingCard({ holding, prices, priceLabel, action, inset }: HoldingCardProps) {
  const product = holding.wine;
  // An estimate follows no live price.
  const summary = useTradeableSummary(prices === 'live' ? product?.id : undefined);
  const title = useTradingShown()
    ? `${product?.name ?? ''} ${product?.subname ?? ''}`
    : (product?.name ?? '');
  const listed = summary !== undefined;
  return (
    <SelectRow
      testId="holding-row"
      inset={inset}
      image={webImageUrl(product?.cover?.src)}
      title={title}
      count={holding.count ?? 0}
      priceLabel={priceLabel}
      price={listed ? (summary?.newestPrice ?? 0) : (holding.estPrice ?? 0)}
      increase={listed ? (summary?.increase ?? 0) : (holding.delta ?? 0)}
      percent={listed ? (summary?.increasePercent ?? '') : (holding.percent ?? '')}
      act={action.text}
      actColor={action.color}
      onTap={action.onTap}
    />
  );
}
