import { CustomCursorWidget } from './custom_cursor_widget';
import styles from './six_cells.module.css';

/** The look of a six-cell input: the SMS code's underlined cells or the payment password's raised boxes. */
export type CellVariant = 'code' | 'password';

export interface SingleCellWidgetProps {
  variant: CellVariant;
  /** What the cell shows: a digit, "*" or nothing. */
  text: string;
  /** The cell of the next digit (code cells underline it darker). */
  active: boolean;
  /** Whether the blinking cursor stands in this cell. */
  cursor: boolean;
}

/** One cell: its text centred at 18 pixels, and the cursor over it when it is the cursor cell. */
export function SingleCellWidget({ variant, text, active, cursor }: SingleCellWidgetProps) {
  const look = variant === 'code' ? (active ? styles.codeCellActive : styles.codeCell) : styles.passwordCell;
  return (
    <span className={`${styles.cell} ${look}`} data-testid="cell">
      {text}
      {cursor && <CustomCursorWidget />}
    </span>
  );
}
