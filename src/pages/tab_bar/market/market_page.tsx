import { memo, useEffect, useMemo, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { TransApi } from '../../../apis/trans_api';
import { PullToRefresh } from '../../../component/primitives/pull_to_refresh';
import { AppGlobal } from '../../../config/app_global';
import { AppColors, cssColor } from '../../../config/style';
import type { WineInfoModel } from '../../../model/cert_wine_list_model';
import { openPage, preloadPage } from '../../../routers/navigation';
import { whenIdle } from '../../../utils/first_paint';
import { logError } from '../../../utils/log';
import { formatCents } from '../../../utils/money';
import { useLiveList, useLiveWine } from '../../../config/live_wine';
import { useTap } from '../../../utils/use_tap';
import UnsortedPicture from '../../../assets/icons/market/sort_0.svg?react';
import HighFirstPicture from '../../../assets/icons/market/sort_1.svg?react';
import LowFirstPicture from '../../../assets/icons/market/sort_2.svg?react';
import { type SortState, type SortStates, sortWines, tapSort, UNSORTED } from './market_order';
import styles from './market_page.module.css';

const NO_WINES: readonly WineInfoModel[] = [];

const SORT_NAMES: Record<SortState, string> = { 0: '未排序', 1: '从高到低', 2: '从低到高' };

/** A market price: "¥" and the yuan in "###,##0.00". */
export const marketPrice = (cents: number) => `¥${formatCents(cents, '###,##0.00')}`;

/**
 * The pull to refresh: the tradeable wines again. A non-empty answer replaces the list (each
 * wine's price counts as unchanged from then on); an empty one changes nothing; a failure has
 * been shown by the HTTP client and leaves the list.
 */
async function fetchList(): Promise<void> {
  let wines;
  try {
    wines = await TransApi.getCertList();
  } catch (error) {
    logError('tradeable wines', error);
    throw error;
  }
  if (wines.length === 0) return;
  AppGlobal.certList = wines.map((wine) => wine.unmoved());
}

const openQuotation = (wineId: number, wineName: string) => void openPage('/quotation', { wineId, wineName });

/** The list's records of the wines with `ids`, as they are now, in the order of `ids`. */
function winesWithIds(ids: readonly (number | null)[]): WineInfoModel[] {
  const wines = AppGlobal.certList ?? NO_WINES;
  return ids.flatMap((id) => wines.find((w) => w.id === id) ?? []);
}

/**
 * The sub-tab "行情": one row per tradeable wine with its live price and 24-hour change, sorted
 * by either column. The rows keep their order while prices move (their cells redraw in place);
 * the order (and the rows' names) is taken again at a sort tap, and when the list's wines change.
 */
export function MarketPage() {
  const [sort, setSort] = useState<SortStates>(UNSORTED);
  // The list's wines by id, not their prices (which the cells follow): a push replaces a wine's
  // record but not its id, a refresh may bring other wines.
  const wineIds = useLiveList(useShallow((list) => (list ?? NO_WINES).map((w) => w.id)));
  const rows = useMemo(() => sortWines(winesWithIds(wineIds), sort), [wineIds, sort]);
  // A row opens the quotation page: its code loads once the list has been drawn.
  useEffect(() => whenIdle([() => preloadPage('/quotation')]), []);

  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <span className={styles.nameHead}>名称</span>
        <SortButton label="最新价" state={sort.price} onTap={() => setSort((s) => tapSort(s, 'price'))} />
        <span className={styles.headGap} />
        <SortButton label="24h涨跌" state={sort.change} onTap={() => setSort((s) => tapSort(s, 'change'))} />
      </div>
      <div className={styles.divider} />
      <div className={styles.list}>
        <PullToRefresh onRefresh={fetchList}>
          <ul className={styles.rows} aria-label="行情">
            {rows.map((wine) =>
              wine.id === null ? null : (
                <MarketRow key={wine.id} wineId={wine.id} name={wine.name ?? ''} onOpen={openQuotation} />
              ),
            )}
          </ul>
        </PullToRefresh>
      </div>
    </div>
  );
}

/** A column's sort; a finger's tap is answered as it lifts. */
function SortButton({ label, state, onTap }: { label: string; state: SortState; onTap: () => void }) {
  const tap = useTap<HTMLButtonElement>(onTap);
  return (
    <button
      type="button"
      className={styles.sort}
      {...tap}
      aria-label={`${label}${SORT_NAMES[state]}`}
      data-state={state}
    >
      {label}
      {/* All three icons are drawn; the style sheet shows the one of the state, so a tap changes an
          attribute and builds no picture. */}
      <span className={styles.sortIcon} aria-hidden="true">
        <UnsortedPicture data-sort-state="0" />
        <HighFirstPicture data-sort-state="1" />
        <LowFirstPicture data-sort-state="2" />
      </span>
    </button>
  );
}

interface MarketRowProps {
  wineId: number;
  name: string;
  onOpen: (wineId: number, name: string) => void;
}

/** One wine: its name, and cells that follow its live price without the row rendering again. */
const MarketRow = memo(function MarketRow({ wineId, name, onOpen }: MarketRowProps) {
  return (
    <li className={styles.row}>
      <button type="button" className={styles.rowButton} onClick={() => onOpen(wineId, name)}>
        <span className={styles.name}>{name}</span>
        <PriceCell wineId={wineId} />
        <span className={styles.cellGap} />
        <ChangeCell wineId={wineId} />
      </button>
    </li>
  );
});

function PriceCell({ wineId }: { wineId: number }) {
  const wine = useLiveWine(wineId);
  return (
    <span
      className={styles.price}
      style={wine ? { color: cssColor(wine.deltaColor) } : undefined}
      data-testid="market-price"
    >
      {wine ? marketPrice(wine.newestPrice) : ''}
    </span>
  );
}

function ChangeCell({ wineId }: { wineId: number }) {
  const wine = useLiveWine(wineId);
  const rising = (wine?.increase ?? 0) >= 0;
  return (
    <span className={styles.changeCell}>
      {wine && (
        <span
          className={styles.change}
          style={{
            color: cssColor(rising ? AppColors.green : AppColors.red),
            backgroundColor: rising ? 'var(--color-green-tint)' : 'var(--color-red-tint)',
          }}
          data-testid="market-change"
        >
          {wine.increasePercent}
        </span>
      )}
    </span>
  );
}
