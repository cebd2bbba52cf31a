import type { ReactNode } from 'react';
import { AppColors } from '../../config/style';
import { textStyleCss, type TextStyle } from './text_style';
import styles from './item_row.module.css';

/** The value's look before a row's own `valueStyle` is laid over it. */
const ITEM_ROW_VALUE_STYLE: Readonly<TextStyle> = {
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

export interface DetailLineProps {
  /** The grey label; a view for a label with a note. */
  label: ReactNode;
  children?: ReactNode;
  /** A tap anywhere on the row; absent: the row takes none. */
  onTap?: () => void;
}

/** The row of `ItemRow` with a value made of parts (a number and a link, an icon), and a tap when given. */
export function DetailLine({ label, children, onTap }: DetailLineProps) {
  const content = (
    <>
      <span className={styles.partsLabel}>{label}</span>
      <span className={styles.parts}>{children}</span>
    </>
  );
  return onTap ? (
    <button type="button" className={`${styles.row} ${styles.tappable}`} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.row}>{content}</div>
  );
}

/** A number in the numbers' face, cut with an ellipsis when too long. */
export function DetailNumber({ children }: { children?: ReactNode }) {
  return <span className={styles.number}>{children}</span>;
}
