import { memo, type ReactNode } from 'react';
import { type Color, cssColor } from '../../../config/style';
import { formatNum } from '../../../utils/format';
import { useTap } from '../../../utils/use_tap';
import { formatCents } from '../../../utils/money';
import { cssW } from '../design_units';
import styles from './right.module.css';

export interface ProgressRightProps {
  /** The bar's length when it shows the whole, in design units (w). */
  fullWidth: number;
  /** The whole; absent: the bar is full. */
  total?: number | null;
  /** The part of the total the bar shows. */
  value: number;
  /** Height of the row and of the bar (w). */
  height: number;
  /** In cents; shown on the left (in yuan) and handed to `onTap`. */
  price: number;
  quantity: number;
  /** A token or 0xAARRGGBB. */
  barColor: Color;
  priceColor: Color;
  onTap?: (price: number) => void;
}

/**
 * The share of the full width the bar shows: value / total, kept between 0 and 1. Without a
 * total the bar is full; a total of 0 (or a share that is no number) draws no bar.
 */
export function depthBarShare(total: number | null | undefined, value: number): number {
  if (total === null || total === undefined) return 1;
  const share = value / total;
  if (!(total > 0) || !Number.isFinite(share)) return 0;
  return Math.min(1, Math.max(0, share));
}

/**
 * One row of an order book: the price on the left, the quantity on the right, and behind them
 * a bar growing from the right edge that shows a share of the whole. A tap hands the price over.
 *
 * Rows are redrawn many times a second while the book is pushed, so a row is a live box (of
 * fixed size, laid out on its own where its parent is a block: its changes lay out and paint
 * nothing around it), whose changing parts are two texts and the bar's `scaleX`; and it is
 * drawn again only when one of its values changes (give it an `onTap` that stays the same). The
 * browser draws a touch's ink itself, and a finger's tap is answered as it lifts (`useTap`).
 */
export const ProgressRight = memo(function ProgressRight({
  fullWidth,
  total,
  value,
  height,
  price,
  quantity,
  barColor,
  priceColor,
  onTap,
}: ProgressRightProps) {
  const content = (
    <>
      <span
        className={styles.bar}
        style={{
          width: cssW(fullWidth),
          backgroundColor: cssColor(barColor),
          transform: `scaleX(${depthBarShare(total, value)})`,
        }}
      />
      <span className={styles.price} style={{ color: cssColor(priceColor) }}>
        {`¥${formatCents(price, '###,##0.00')}`}
      </span>
      <span className={styles.quantity}>{formatNum(quantity, { formatStr: '###,##0' })}</span>
    </>
  );
  if (!onTap) {
    return (
      <div className={styles.row} style={{ height: cssW(height) }}>
        {content}
      </div>
    );
  }
  return (
    <TappableRow height={height} onTap={() => onTap(price)}>
      {content}
    </TappableRow>
  );
});

function TappableRow({
  height,
  onTap,
  children,
}: {
  height: number;
  onTap: () => void;
  children: ReactNode;
}) {
  const tap = useTap<HTMLButtonElement>(onTap);
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.tappable}`}
      style={{ height: cssW(height) }}
      {...tap}
    >
      {children}
    </button>
  );
}
