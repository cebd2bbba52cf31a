import { memo } from 'react';
import { cssW } from '../../../../component/design_units';
import { MyText } from '../../../../component/my_text';
import { ProgressRight } from '../../../../component/progress/right';
import { SectionRow } from '../../../../component/row';
import { SinglePointerRecognizerWidget } from '../../../../component/single_pointer_recognizer';
import { useCertList } from '../../../../config/app_global';
import { PriceColors } from '../../../../model/cert_wine_list_model';
import type { Trade } from '../../../../model/trans_buy_sell_model';
import { AppColors, cssColor } from '../../../../config/style';
import { formatCents } from '../../../../utils/money';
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

/**
 * The order book column: the sell side, the latest live price, the buy side; each side padded
 * to six rows. A row's bar shows how much of its order has traded, its number what is still open.
 */
export const OrderBook = memo(function OrderBook({
  buyList,
  sellList,
  currentWineId,
  onTake,
}: OrderBookProps) {
  const sells = sellList ?? [];
  const buys = buyList ?? [];
  return (
    <SinglePointerRecognizerWidget>
      <div className={styles.column} style={{ width: cssW(COLUMN_WIDTH) }}>
        <SectionRow justifyContent="space-between" alignItems="baseline">
          <MyText text="挂单价" fontSize={11} color={AppColors.textRegular} />
          <MyText text="剩余量" fontSize={11} color={AppColors.textRegular} />
        </SectionRow>
        <SectionRow justifyContent="space-between" alignItems="baseline">
          <MyText text="(CNY)" fontSize={11} color={AppColors.textSecondary} />
          <MyText text="(个)" fontSize={11} color={AppColors.textSecondary} />
        </SectionRow>
        <div style={{ height: cssW(5) }} />
        <div data-testid="book-sell">
          {sells.map((row, i) => (
            <BookRow key={row.id ?? `s${i}`} row={row} side={CurrentTransType.SELL} onTake={onTake} />
          ))}
        </div>
        <div style={{ height: cssW(fillerHeight(sells.length)) }} />
        <LatestPrice wineId={currentWineId} />
        <div data-testid="book-buy">
          {buys.map((row, i) => (
            <BookRow key={row.id ?? `b${i}`} row={row} side={CurrentTransType.BUY} onTake={onTake} />
          ))}
        </div>
        <div style={{ height: cssW(fillerHeight(buys.length)) }} />
      </div>
    </SinglePointerRecognizerWidget>
  );
});

/** A sell row is taken by a buy, a buy row by a sell. */
function BookRow({
  row,
  side,
  onTake,
}: {
  row: Trade;
  side: CurrentTransType;
  onTake: OrderBookProps['onTake'];
}) {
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
      barColor={sell ? 0xfffff0f0 : 0xffe9f8f2}
      priceColor={sell ? PriceColors.fall : PriceColors.rise}
      onTap={() => onTake(row, sell ? CurrentTransType.BUY : CurrentTransType.SELL)}
    />
  );
}

/** The current wine's newest price from the live wine list, coloured by its last move. */
function LatestPrice({ wineId }: { wineId: number | null }) {
  const wines = useCertList();
  const wine = wineId === null ? undefined : wines?.find((w) => w.id === wineId);
  return (
    <div className={styles.latest}>
      <span
        className={styles.latestPrice}
        style={{ color: cssColor(wine?.deltaColor ?? PriceColors.flat) }}
        data-testid="latest-price"
      >
        ¥{formatCents(wine?.summary?.newestPrice ?? 0)}
      </span>
      <span className={styles.caption}>最新价</span>
    </div>
  );
}
