import { type CellVariant, SingleCellWidget } from './single_input_cell_widget';
import styles from './six_cells.module.css';

export const CELL_COUNT = 6;

/**
 * The six cells of the entered text: the i-th digit in code cells, "*" for each digit in
 * password cells; the cursor in the cell of the next digit, none once six are entered.
 */
export function InputRowWidget({ variant, text }: { variant: CellVariant; text: string }) {
  const n = text.length;
  return (
    <div className={variant === 'code' ? styles.codeRow : styles.passwordRow}>
      {Array.from({ length: CELL_COUNT }, (_, i) => (
        <SingleCellWidget
          key={i}
          variant={variant}
          text={variant === 'code' ? (text[i] ?? '') : i < n ? '*' : ''}
          active={variant === 'code' && i === n}
          cursor={i === n}
        />
      ))}
    </div>
  );
}
