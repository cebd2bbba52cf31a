import { AppColors, cssColor } from '../../config/style';
import { formatNum } from '../../utils/format';
import { formatCents } from '../../utils/money';
import { cssW } from '../design_units';
import { MyInkwell } from '../inkwell';
import { MyText } from '../my_text';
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
  /** 0xAARRGGBB. */
  barColor: number;
  priceColor: number;
  onTap?: (price: number) => void;
}

/**
 * The bar's length: `fullWidth` × value / total, kept between 0 and `fullWidth`. Without a total
 * the bar is full; a total of 0 (or a share that is no number) draws no bar.
 */
export function depthBarWidth(fullWidth: number, total: number | null | undefined, value: number): number {
  if (total === null || total === undefined) return fullWidth;
  const share = value / total;
  if (!(total > 0) || !Number.isFinite(share)) return 0;
  return fullWidth * Math.min(1, Math.max(0, share));
}

/**
 * One row of an order book: the price on the left, the quantity on the right, and behind them
 * a bar growing from the right edge that shows a share of the whole. A tap hands the price over.
 */
export function ProgressRight({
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
  return (
    <MyInkwell height={height} color={AppColors.white} onTap={onTap && (() => onTap(price))}>
      <div className={styles.stack}>
        <div
          className={styles.bar}
          style={{ width: cssW(depthBarWidth(fullWidth, total, value)), backgroundColor: cssColor(barColor) }}
        />
        <div className={styles.texts}>
          <MyText
            text={`¥${formatCents(price, '###,##0.00')}`}
            color={priceColor}
            fontSize={11}
            fontFamily="DinPro"
          />
          <MyText
            text={formatNum(quantity, { formatStr: '###,##0' })}
            color={AppColors.text}
            fontSize={12}
            fontFamily="DinPro"
          />
        </div>
      </div>
    </MyInkwell>
  );
}
