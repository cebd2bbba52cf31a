import { cssW } from '../../component/primitives/design_units';
import { MyInkwell } from '../../component/primitives/inkwell';
import { cssColor } from '../../config/style';
import { formatCents } from '../../utils/money';
import { deltaTag } from './delta_tag';
import styles from './select_row.module.css';

export interface SelectRowProps {
  /** The picture's address (http(s) only, see `webImageUrl`); none: an empty frame. */
  image: string | undefined;
  title: string;
  /** The quantity line's count; absent (or below 1): no quantity line. */
  count?: number;
  /** The price line's label, "参考价" or "实时价". */
  priceLabel: string;
  /** In cents. */
  price: number;
  /** The change in cents; both tags rise when it is above 0. */
  increase: number;
  /** The change text ("+1.25%"). */
  percent: string;
  /** The button's text, and its colour (0xAARRGGBB) for the border and the text. */
  act: string;
  actColor: number;
  /** Only the button takes taps. */
  onTap: () => void;
  testId: string;
  /** Space around the row on the left, right and top, in design units (12 when absent). */
  inset?: number;
}

/**
 * A row of the selection lists: picture, title, quantity, the price and change lines, and one
 * act button at the bottom right.
 */
export function SelectRow({
  image,
  title,
  count,
  priceLabel,
  price,
  increase,
  percent,
  act,
  actColor,
  onTap,
  testId,
  inset = 12,
}: SelectRowProps) {
  return (
    <div className={styles.row} style={{ margin: `${cssW(inset)} ${cssW(inset)} 0` }} data-testid={testId}>
      {image ? <img className={styles.cover} src={image} alt="" /> : <span className={styles.cover} />}
      <div className={styles.info}>
        <div className={styles.titleLine}>
          <span className={styles.title}>{title}</span>
          {count !== undefined && count >= 1 && (
            <span className={styles.count}>
              <span className={styles.countLabel}>{'数量  '}</span>
              <span className={styles.countValue}>×{count}</span>
            </span>
          )}
        </div>
        <div className={styles.bottom}>
          <div className={styles.figures}>
            <div>
              <span className={styles.label}>{`${priceLabel}  `}</span>
              <span className={styles.yuan}>¥</span>
              <span className={styles.price}>{formatCents(price)}</span>
            </div>
            <div className={styles.change}>
              <span className={styles.label}>{'涨跌  '}</span>
              {deltaTag(percent, increase > 0)}
              <span className={styles.gap} />
              {deltaTag(formatCents(increase, '0.00'), increase > 0)}
            </div>
          </div>
          <MyInkwell
            width={55}
            height={23}
            decoration={{ border: { width: 1, color: actColor } }}
            onTap={onTap}
          >
            <span className={styles.act} style={{ color: cssColor(actColor) }}>
              {act}
            </span>
          </MyInkwell>
        </div>
      </div>
    </div>
  );
}
