import { GoodsApi } from '../../apis/good_api';
import { PagedListStates } from '../../component/primitives/list_states';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { PullToRefresh } from '../../component/primitives/pull_to_refresh';
import { AppColors } from '../../config/style';
import { Summary, WineInfoModel } from '../../model/cert_wine_list_model';
import type { MyStoreResult } from '../../model/my_good_list_model';
import { openPage, useIsTopPage, useOwnEntry } from '../../routers/navigation';
import { usePagedList } from '../../utils/paged_list';
import { handOverToTrading } from '../../overlays/trade_hand_over';
import { HoldingCard } from './holding_card';

/** By "fromPage": the act of each row's button and the page title. */
export const selectGoodConfig: Readonly<Record<string, { act: string; title: string }>> = {
  pick: { act: '提货', title: '选择提货的提单' },
  give: { act: '赠送', title: '选择赠送的提单' },
  sell: { act: '出售', title: '选择出售的提单' },
  buy: { act: '求购', title: '选择求购的提单' },
  select: { act: '选择', title: '切换提单' },
};

/** Acts that need a receipt at hand: their lists leave out holdings with none available. */
const NEEDS_RECEIPTS = new Set(['出售', '提货', '赠送']);
const GREEN_ACTS = new Set(['求购', '选择']);

const actOf = (fromPage: string | undefined) =>
  fromPage !== undefined && Object.hasOwn(selectGoodConfig, fromPage)
    ? selectGoodConfig[fromPage]
    : undefined;

export interface SelectGoodListPageProps {
  fromPage?: string;
  isSelectMode?: boolean;
}

/**
 * The user's holdings, one button per row for one act: take delivery, give away, sell or buy
 * (the page opens the next step), or choose (the page closes with the holding's wine). In select
 * mode it closes with the chosen wine's id, whatever the act.
 */
export function SelectGoodListPage({ fromPage, isSelectMode }: SelectGoodListPageProps) {
  const config = actOf(fromPage);
  const shown = useIsTopPage();
  const page = useOwnEntry<'/select/goodList'>();

  const nextPage = (selected: MyStoreResult) => {
    const wineId = selected.wine?.id;
    if (wineId == null || !shown) return;
    if (isSelectMode !== false) {
      page.close(wineId);
      return;
    }
    switch (config?.act) {
      case '出售':
      case '求购':
        handOverToTrading(wineId, config.act === '出售' ? 'SELL' : 'BUY');
        return;
      case '提货':
        void openPage('/pick/order', { goodId: wineId });
        return;
      case '赠送':
        void openPage('/gift/give', { goodId: wineId });
        return;
      case '选择':
        page.close(wineOfHolding(selected, wineId));
        return;
    }
  };

  return (
    <MyScaffold
      title={config?.title ?? ''}
      titleColor={AppColors.text}
      backgroundColor="var(--color-list-background)"
    >
      <SelectListItem act={config?.act ?? ''} onTap={nextPage} />
    </MyScaffold>
  );
}

/** The wine a "选择" hands back: the holding's wine, priced at the holding's estimate. */
function wineOfHolding(holding: MyStoreResult, wineId: number): WineInfoModel {
  const wine = holding.wine;
  return new WineInfoModel({
    id: wineId,
    name: wine?.name ?? null,
    logo: wine?.cover?.src ?? null,
    spec: wine?.spec ?? null,
    summary: new Summary({ newestPrice: holding.estPrice, increasePercent: holding.percent }),
  });
}

/** The holdings with pull-to-refresh; rows follow the live prices while trading is shown. */
function SelectListItem({ act, onTap }: { act: string; onTap: (holding: MyStoreResult) => void }) {
  // A failed load keeps the rows shown; the HTTP client has told the user.
  const list = usePagedList(() => GoodsApi.getMyGood({ type: 'ALL' }), { what: 'holdings' });

  const rows = list.rows.filter((h) => !NEEDS_RECEIPTS.has(act) || (h.count ?? 0) > 0);
  return (
    <PullToRefresh onRefresh={list.refresh}>
      <PagedListStates list={list} hasRows={rows.length > 0} empty="无可用提单">
        {rows.map((holding, index) => (
          <HoldingCard
            key={String(index)}
            holding={holding}
            prices="live"
            priceLabel="参考价"
            action={{
              text: act,
              color: GREEN_ACTS.has(act) ? AppColors.green : AppColors.red,
              onTap: () => onTap(holding),
            }}
            inset={12}
          />
        ))}
      </PagedListStates>
    </PullToRefresh>
  );
}
