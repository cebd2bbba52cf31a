import { AppColors, cssColor } from '../config/style';
import { type TextStyle, textStyleCss } from './text_style';
import styles from './item_row.module.css';

export interface ItemRowProps {
  label: string;
  /** An empty text when there is no value: the row keeps its height. */
  value: string;
  /** Laid over the value's default style (13sp, weight 400, grey, "DinPro"): what it sets wins. */
  valueStyle?: TextStyle;
  /** True: a grey label; false: a dark one. */
  greyLabel: boolean;
}

const DEFAULT_VALUE: TextStyle = {
  fontSize: 13,
  fontWeight: 400,
  color: AppColors.textSecondary,
  fontFamily: 'DinPro',
  lineHeight: 1,
};

/** One line of a detail page, 32w high: the label at the left, the value at the right on one line. */
export function ItemRow({ label, value, valueStyle, greyLabel }: ItemRowProps) {
  return (
    <div className={styles.row}>
      <span
        className={styles.label}
        style={{ color: cssColor(greyLabel ? AppColors.textSecondary : AppColors.text) }}
      >
        {label}
      </span>
      <span className={styles.value} style={textStyleCss({ ...DEFAULT_VALUE, ...valueStyle })}>
        {value}
      </span>
    </div>
  );
}
