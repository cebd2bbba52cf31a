import type { ChangeEvent, RefObject, SyntheticEvent } from 'react';
import { CELL_COUNT, InputRowWidget } from './input_code_row_widget';
import type { CellVariant } from './single_input_cell_widget';
import styles from './six_cells.module.css';

/**
 * What the hidden field lets through: only the digits of what was typed or pasted, at most six;
 * a keystroke past six digits is refused, a longer paste into fewer is cut at six.
 */
export function filterDigits(next: string, previous: string): string {
  const digits = next.replace(/[^0-9]/g, '');
  if (digits.length <= CELL_COUNT) return digits;
  return previous.length === CELL_COUNT ? previous : digits.slice(0, CELL_COUNT);
}

export interface DigitsEntryProps {
  variant: CellVariant;
  text: string;
  /** The text after a change by the user, filtered. */
  onTyped: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  label: string;
}

/**
 * The six cells with an invisible field laid over them, so that a tap anywhere on the row
 * focuses it and opens the number keyboard. The password's field is obscured.
 */
export function DigitsEntry({ variant, text, onTyped, inputRef, label }: DigitsEntryProps) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = filterDigits(event.target.value, text);
    if (next !== text) onTyped(next);
  };
  // The drawn cursor stands after the last digit; the field's own caret goes there too, wherever
  // the tap fell on the invisible text, so that delete takes the last digit.
  const caretToEnd = (event: SyntheticEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    field.setSelectionRange(field.value.length, field.value.length);
  };
  return (
    <div className={variant === 'code' ? styles.codeEntry : styles.passwordEntry}>
      <InputRowWidget variant={variant} text={text} />
      <input
        ref={inputRef}
        className={styles.hiddenField}
        aria-label={label}
        type={variant === 'password' ? 'password' : 'text'}
        inputMode="numeric"
        autoComplete={variant === 'password' ? 'off' : 'one-time-code'}
        autoCorrect="off"
        spellCheck={false}
        value={text}
        onChange={onChange}
        onFocus={caretToEnd}
        onClick={caretToEnd}
      />
    </div>
  );
}
