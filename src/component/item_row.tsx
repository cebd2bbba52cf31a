import { AppColors } from '../config/style';
import { textStyleCss, type TextStyle } from './text_style';
import styles from './item_row.module.css';

/** The value's look before a row's own `valueStyle` is laid over it. */
export const ITEM_ROW_VALUE_STYLE: Readonly<TextStyle> = {
  fontSize: 13,
  fontWeight: 400,
  color: AppColors.textSecondary,
  lineHeight: 1.0,
  fontFamily: 'DinPro',
};

export interface ItemRowProps {
  label: string;
  /** The empty text when there is none. */
  value: string;
  /** Laid over the default value style: what it sets wins, what it leaves out stays. */
  valueStyle?: TextStyle;
  /** Grey label (the usual row); false draws it dark. */
  greyLabel: boolean;
}

/** One line of a detail list: the label at the left, its value at the right on one line. */
export function ItemRow({ label, value, valueStyle, greyLabel }: ItemRowProps) {
  const style = { ...ITEM_ROW_VALUE_STYLE, ...stripUndefined(valueStyle) };
  return (
    <div className={styles.row}>
      <span
        className={styles.label}
        style={textStyleCss({
          fontSize: 14,
          lineHeight: 1.0,
          color: greyLabel ? AppColors.textSecondary : AppColors.text,
        })}
      >
        {label}
      </span>
      <span className={styles.value} style={textStyleCss(style)}>
        {value}
      </span>
    </div>
  );
}

/** A style without the keys set to undefined, so they do not blank the defaults. */
function stripUndefined(style: TextStyle | undefined): TextStyle {
  if (!style) return {};
  return Object.fromEntries(Object.entries(style).filter(([, v]) => v !== undefined));
}
