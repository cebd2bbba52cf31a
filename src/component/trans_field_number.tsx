import { type Ref, useState } from 'react';
import { formatNum } from '../utils/format';
import { log } from '../utils/log';
import { cssW } from './design_units';
import { Input, type InputProps, type InputState } from './input/input';
import styles from './trans_field_number.module.css';

/** Fixed-point text with exactly `decimals` digits after the point, rounded to the nearest, no grouping. */
export function formatFixed(value: number, decimals: number): string {
  return formatNum(value, { formatStr: decimals > 0 ? `0.${'0'.repeat(decimals)}` : '0' });
}

/** A plain decimal: optional sign, digits with an optional fraction. No exponent, hex or blanks inside. */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The number a text shows (grouping commas ignored); null when it is none. */
function readNumber(text: string): number | null {
  const plain = text.replaceAll(',', '').trim();
  return DECIMAL.test(plain) ? Number(plain) : null;
}

const numberOf = (text: string) => readNumber(text) ?? 0;

/**
 * The number a stepper takes from its field's text when the field loses the focus: a trailing
 * point is dropped, an empty text is 0, the number is rounded to `decimals` digits, and text that
 * is no number, or a negative number, gives 0.
 */
export function numberOnBlur(text: string, decimals: number): number {
  let typed = text.endsWith('.') ? text.slice(0, -1) : text;
  log(typed);
  if (typed === '') typed = '0';
  const plain = typed.trim();
  const rounded = DECIMAL.test(plain) ? numberOf(formatFixed(Number(plain), decimals)) : 0;
  log(String(rounded));
  return rounded < 0 ? 0 : rounded;
}

export interface TransFieldNumberProps {
  /** The number shown when the stepper is created; later values are not read. */
  value: number;
  /** Digits after the point: 2 for a price, 0 for a quantity. */
  decimals: number;
  inputMode: InputProps['inputMode'];
  /** Receives each new number the stepper shows. */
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
 * The trading form's stepper: "−", a centred field and "+". The buttons step by 1 ("−" never
 * below 0, and disabled at 0); the field reports its number when it loses the focus.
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
  const [shownText, setShownText] = useState(() => formatFixed(value, decimals));
  // Bumped to make a fresh field, which shows `shownText` even though the text it is given is unchanged.
  const [fieldKey, setFieldKey] = useState(0);
  const current = numberOf(shownText);
  const removeDisabled = !(current > 0);

  const show = (next: number) => {
    const rounded = numberOf(formatFixed(next, decimals));
    setShownText(formatFixed(rounded, decimals));
    onChanged?.(rounded);
  };
  const onBlur = (text: string) => {
    const next = numberOnBlur(text, decimals);
    if (!onChanged) return;
    // Text that is not the number (".", "-5", "abc") gives way to it even when the number shown
    // stays; another form of the same number ("7" while "7.00" is shown) stays as typed.
    if (readNumber(text) !== next && formatFixed(next, decimals) === shownText) setFieldKey((k) => k + 1);
    show(next);
  };

  return (
    <div className={styles.box} style={{ width: cssW(width), height: cssW(height) }}>
      <StepButton kind="remove" disabled={removeDisabled} onTap={() => show(Math.max(0, current - 1))} />
      <div className={styles.field}>
        <Input
          key={fieldKey}
          ref={inputRef}
          value={shownText === formatFixed(0, decimals) ? '' : shownText}
          onBlur={onBlur}
          inputMode={inputMode}
          hint={label}
          fontSize={14}
          className={styles.input}
        />
      </div>
      <StepButton kind="add" disabled={false} onTap={() => show(current + 1)} />
    </div>
  );
}

function StepButton({
  kind,
  disabled,
  onTap,
}: {
  kind: 'add' | 'remove';
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      disabled={disabled}
      aria-label={kind === 'add' ? '加' : '减'}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d={kind === 'add' ? 'M5 12h14M12 5v14' : 'M5 12h14'} stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}
