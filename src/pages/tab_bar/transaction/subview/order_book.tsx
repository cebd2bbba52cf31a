import { memo, useState } from 'react';
import { cssW } from '../../../../component/primitives/design_units';
import { MyText } from '../../../../component/primitives/my_text';
import { ProgressRight } from '../../../../component/primitives/progress/right';
import { SectionRow } from '../../../../component/primitives/row';
import { SinglePointerRecognizerWidget } from '../../../../component/primitives/single_pointer_recognizer';
import { useLiveWine } from '../../../../config/live_wine';
import { PriceColors } from '../../../../model/cert_wine_list_model';
import type { Trade } from '../../../../model/trans_buy_sell_model';
import { AppColors, cssColor } from '../../../../config/style';
import { formatCents } from '../../../../utils/money';
import { useLatest } from '../../../../utils/use_latest';
import { CurrentTransType } from './order_rules';
import styles from './order_book.module.css';

const ROW_HEIGHT = 20;
const ROWS_PER_SIDE = 6;
const COLUMN_WIDTH = 127;

export interface OrderBookProps {
  buyList: readonly Trade[] | null;
  sellList: readonly Trade[] | null;
  currentWineId: number | null;
  /** A row was tapped: the form answers it on `side`. */
  onTake: (row: Trade, side: CurrentTransType) => void;
}

/** The empty height that keeps a side at six rows (none from six rows up). */
export const fillerHeight = (rows: number) => ROW_HEIGHT * Math.max(0, ROWS_PER_SIDE - rows);

/** The heading rows never change: made once, so that a pushed book does not build them again. */
const HEADING = (
  <>
    <SectionRow justifyContent="space-between" alignItems="baseline">
      <MyText text="挂单价" fontSize={11} color={AppColors.textRegular} />
      <MyText text="剩余量" fontSize={11} color={AppColors.textRegular} />
    </SectionRow>
    <SectionRow justifyContent="space-between" alignItems="baseline">
      <MyText text="(CNY)" fontSize={11} color={AppColors.textSecondary} />
      <MyText text="(个)" fontSize={11} color={AppColors.textSecondary} />
    </SectionRow>
    <div style={{ height: cssW(5) }} />
  </>
);

type RowTap = (price: number) => void;

/**
 * The tap of each row place: the same function for a place as long as the book is shown, so a
 * row whose values stay is not drawn again when a push brings a new book. A tap takes the order
 * shown at that place when it lands.
 */
function useRowTaps(
  sellList: OrderBookProps['sellList'],
  buyList: OrderBookProps['buyList'],
  onTake: OrderBookProps['onTake'],
): (side: CurrentTransType, index: number) => RowTap {
  const latest = useLatest({ sellList, buyList, onTake });
  const [tapOf] = useState(() => {
    const taps = new Map<string, RowTap>();
    return (side: CurrentTransType, index: number) => {
      const key = `${side}:${index}`;
      let tap = taps.get(key);
      if (!tap) {
        tap = () => {
          const { sellList: sells, buyList: buys, onTake: take } = latest.current;
          const sell = side === CurrentTransType.SELL;
          const row = (sell ? sells : buys)?.[index];
          if (row) take(row, sell ? CurrentTransType.BUY : CurrentTransType.SELL);
        };
        taps.set(key, tap);
      }
      return tap;
    };
  });
  return tapOf;
}

/**
 * The order book column: the sell side, the latest live price, the buy side; each side padded
 * to six rows. A row's bar shows how much of its order has traded, its number what is still open.
 *
 * Rows are places (the first sell, the second sell, ...), not orders: a push that moves the book
 * rewrites the texts and bars of the places whose values changed, and builds nothing else.
 */
export const OrderBook = memo(function OrderBook({
  buyList,
  sellList,
  currentWineId,
  onTake,
}: OrderBookProps) {
  const sells = sellList ?? [];
  const buys = buyList ?? [];
  const tapOf = useRowTaps(sellList, buyList, onTake);
  return (
    <SinglePointerRecognizerWidget>
      <div className={styles.column} style={{ width: cssW(COLUMN_WIDTH) }}>
        {HEADING}
        <div data-testid="book-sell">
          {sells.map((row, i) => (
            <BookRow key={i} row={row} side={CurrentTransType.SELL} onTap={tapOf(CurrentTransType.SELL, i)} />
          ))}
        </div>
        <div style={{ height: cssW(fillerHeight(sells.length)) }} />
        <LatestPrice wineId={currentWineId} />
        <div data-testid="book-buy">
          {buys.map((row, i) => (
            <BookRow key={i} row={row} side={CurrentTransType.BUY} onTap={tapOf(CurrentTransType.BUY, i)} />
          ))}
        </div>
        <div style={{ height: cssW(fillerHeight(buys.length)) }} />
      </div>
    </SinglePointerRecognizerWidget>
  );
});

/** A row of one side: what it shows of its order (the depth row is drawn again only when that changes). */
function BookRow({ row, side, onTap }: { row: Trade; side: CurrentTransType; onTap: RowTap }) {
  const sell = side === CurrentTransType.SELL;
  const total = row.total ?? 0;
  const left = row.leftNum ?? 0;
  return (
    <ProgressRight
      fullWidth={COLUMN_WIDTH}
      height={ROW_HEIGHT}
      total={total}
      value={total - left}
      price={row.price ?? 0}
      quantity={left}
      barColor={sell ? 'var(--color-red-tint)' : 'var(--color-green-tint)'}
      priceColor={sell ? PriceColors.fall : PriceColors.rise}
      onTap={onTap}
    />
  );
}

/** The current wine's newest price from the live wine list, coloured by its last move. */
const LatestPrice = memo(function LatestPrice({ wineId }: { wineId: number | null }) {
  const wine = useLiveWine(wineId);
  return (
    <div className={styles.latest}>
      <span
        className={styles.latestPrice}
        style={{ color: cssColor(wine?.deltaColor ?? PriceColors.flat) }}
        data-testid="latest-price"
      >
        ¥{formatCents(wine?.newestPrice ?? 0)}
      </span>
      <span className={styles.caption}>最新价</span>
    </div>
  );
});
