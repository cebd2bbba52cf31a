import { type Ref, useState } from 'react';
import { log } from '../../utils/log';
import { parseDecimalUnits } from '../../utils/money';
import { formatScaled } from '../../utils/format';
import { cssW } from './design_units';
import { Input, type InputProps, type InputState } from './input/input';
import { StepButton } from './step_button';
import styles from './trans_field_number.module.css';

/** Units as fixed-point text with exactly `decimals` digits after the point, no grouping ("7.00"). */
function formatFixed(units: number, decimals: number): string {
  return formatScaled(units, decimals, { formatStr: decimals > 0 ? `0.${'0'.repeat(decimals)}` : '0' });
}

/**
 * What a stepper takes from its field's text when the field loses the focus, in units: a
 * trailing point is dropped, an empty text is 0, digits beyond `decimals` are rounded, and text
 * that is no number, or a negative number, gives 0. `asTyped` tells whether the text already
 * reads as exactly that number (so the field may keep it as typed).
 */
export function numberOnBlur(text: string, decimals: number): { units: number; asTyped: boolean } {
  let typed = text.endsWith('.') ? text.slice(0, -1) : text;
  log(typed);
  if (typed === '') typed = '0';
  const read = parseDecimalUnits(typed, decimals);
  const units = read === null || read.units < 0 ? 0 : read.units;
  log(formatFixed(units, decimals));
  const asTyped =
    read !== null && read.exact && read.units === units && parseDecimalUnits(text, decimals) !== null;
  return { units, asTyped };
}

export interface TransFieldNumberProps {
  /**
   * The number shown, as a whole number of 10^-decimals units: cents for a price (2 decimals),
   * whole receipts for a quantity (0). A new value replaces what the field shows.
   */
  value: number;
  /** Digits after the point: 2 for a price, 0 for a quantity. */
  decimals: number;
  inputMode: InputProps['inputMode'];
  /** Receives each new number the stepper shows, in the same units as `value`. */
  onChanged?: (value: number) => void;
  /** The field's hint while the number is 0. */
  label: string;
  /** Outer size, in design units (w). */
  width: number;
  height: number;
  /** Lets the owner put the focus into the field. */
  inputRef?: Ref<InputState>;
}

/**
 * The trading form's stepper: "−", a centred field and "+". The buttons step by one whole unit
 * (1.00 with two decimals; "−" never below 0, and disabled at 0); the field reports its number
 * when it loses the focus.
 */
export function TransFieldNumber({
  value,
  decimals,
  inputMode,
  onChanged,
  label,
  width,
  height,
  inputRef,
}: TransFieldNumberProps) {
  const step = 10 ** decimals;
  const [shown, setShown] = useState(value);
  // A new number from the owner replaces the one shown (the one the stepper set itself is the same).
  const [ownerValue, setOwnerValue] = useState(value);
  if (value !== ownerValue) {
    setOwnerValue(value);
    setShown(value);
  }
  // Bumped to make a fresh field, which shows `shown` even though the text it is given is unchanged.
  const [fieldKey, setFieldKey] = useState(0);
  const removeDisabled = !(shown > 0);

  const show = (next: number) => {
    setShown(next);
    onChanged?.(next);
  };
  const handleAdd = () => show(shown + step);
  const handleRemove = () => show(Math.max(0, shown - step));
  const onBlur = (text: string) => {
    const { units, asTyped } = numberOnBlur(text, decimals);
    if (!onChanged) return;
    // Text that is not the number (".", "-5", "abc", "3.14159") gives way to it even when the
    // number shown stays; another form of the same number ("7" while "7.00" is shown) stays as typed.
    if (!asTyped && units === shown) setFieldKey((k) => k + 1);
    show(units);
  };

  return (
    <div className={styles.box} style={{ width: cssW(width), height: cssW(height) }}>
      <StepButton kind="remove" disabled={removeDisabled} onTap={handleRemove} className={styles.button} />
      <div className={styles.field}>
        <Input
          key={fieldKey}
          ref={inputRef}
          value={shown === 0 ? '' : formatFixed(shown, decimals)}
          onBlur={onBlur}
          inputMode={inputMode}
          hint={label}
          fontSize={14}
          className={styles.input}
        />
      </div>
      <StepButton kind="add" disabled={false} onTap={handleAdd} className={styles.button} />
    </div>
  );
}
