import { useState } from 'react';
import { log } from '../../utils/log';
import { parseDecimalUnits } from '../../utils/money';
import { Input } from './input/input';
import { StepButton } from './step_button';
import styles from './text_field_number.module.css';

/** A number as the stepper shows it: whole, with no point. */
const wholeText = (n: number) => String(Math.round(n));

/** Which of the two buttons a number disables. */
export function stepperFlags(v: number, minValue: number, maxValue: number) {
  return { removeDisabled: !(minValue < v), addDisabled: maxValue <= v };
}

/**
 * The number a typed text gives once the field loses the focus: the text read as a whole
 * number (a fraction rounds half away from zero), or `fallback` when it reads as none (an
 * empty field included), then clamped into the bounds.
 */
export function typedCount(text: string, fallback: number, minValue: number, maxValue: number): number {
  const read = parseDecimalUnits(text, 0);
  const n = read === null ? fallback : read.units;
  return Math.round(Math.min(Math.max(n, minValue), maxValue));
}

export interface TextFieldNumberProps {
  /** Shown when the stepper is created; later only the fallback for a typed text that is no number. */
  value: number;
  minValue: number;
  /** Receives each new number; null: the buttons still step, a typed number is not taken. */
  onChanged: ((value: number) => void) | null;
  /** Upper bound; 999 when absent. */
  maxValue?: number;
  /** Of the whole stepper, in logical pixels (not scaled); 103 when absent. */
  width?: number;
}

/**
 * The stepper of a whole count between two bounds: "−", a centred number field and "+". The
 * buttons step by 1 and are disabled at the bounds; a typed number is taken when the field
 * loses the focus, clamped into the bounds. A page that sets the count from outside gives the
 * stepper a key made from the count, so that a fresh one shows it.
 */
export function TextFieldNumber({
  value,
  minValue,
  onChanged,
  maxValue = 999,
  width = 103,
}: TextFieldNumberProps) {
  const [shownText, setShownText] = useState(() => wholeText(value));
  const [flags, setFlags] = useState(() => stepperFlags(value, minValue, maxValue));

  const show = (v: number) => {
    setFlags(stepperFlags(v, minValue, maxValue));
    setShownText(wholeText(v));
    onChanged?.(v);
  };
  const current = () => {
    const n = Number(shownText);
    return Number.isFinite(n) ? n : 0;
  };
  const handleAdd = () => show(current() + 1);
  const handleRemove = () => show(current() - 1);
  const onBlur = (text: string) => {
    const n = typedCount(text, value, minValue, maxValue);
    if (!onChanged) return;
    log('=====_curVal=====');
    log(`result: ${n}`);
    log('==========');
    show(n);
  };

  return (
    <div className={styles.box} style={{ width }}>
      <StepButton
        kind="remove"
        disabled={flags.removeDisabled}
        onTap={handleRemove}
        className={styles.button}
      />
      <div className={styles.field}>
        <Input value={shownText} onBlur={onBlur} inputMode="numeric" ariaLabel="数量" />
      </div>
      <StepButton kind="add" disabled={flags.addDisabled} onTap={handleAdd} className={styles.button} />
    </div>
  );
}
