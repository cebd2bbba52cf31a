import { exceedsTypedBound } from '../../utils/money';
import styles from './yuan_field.module.css';

export interface YuanFieldProps {
  /**
   * The text as typed: the field takes any text up to nine whole yuan digits (the amount bound
   * of utils/money), and its owner reads it.
   */
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /** What assistive technology calls the field. */
  label: string;
}

/**
 * The wallet's amount field: "¥" and one line of yuan in the numbers' face, with the decimal
 * keyboard opened with the page; the done key puts the keyboard away.
 */
export function YuanField({ value, onChange, hint, label }: YuanFieldProps) {
  return (
    <label className={styles.field}>
      <span className={styles.prefix}>¥</span>
      <input
        className={styles.input}
        type="text"
        inputMode="decimal"
        enterKeyHint="done"
        autoComplete="off"
        // The keyboard opens with the page.
        autoFocus
        value={value}
        placeholder={hint}
        aria-label={label}
        onChange={(event) => {
          if (!exceedsTypedBound(event.target.value)) onChange(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
    </label>
  );
}
