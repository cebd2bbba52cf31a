import {
  type HTMLAttributes,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import { cssSp } from '../design_units';
import { log } from '../../../utils/log';
import styles from './input.module.css';

/** What the owner of an `Input` can do with it through its `ref`. */
export interface InputState {
  /** Puts the focus into the field, which opens the soft keyboard. */
  focus(): void;
}

export interface InputProps {
  /** The text to show; a new value replaces what the user typed, an unchanged one keeps it. */
  value: string;
  /** Called with the field's whole text each time it loses the focus; typing reports nothing. */
  onBlur?: (text: string) => void;
  /** The soft keyboard to open. */
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Shown while the field is empty. */
  hint?: string;
  /** Of the text, in design units (sp); absent: 16. */
  fontSize?: number;
  /** Hint style, padding and border: the decoration the owner draws around the text. */
  className?: string;
  ariaLabel?: string;
  ref?: Ref<InputState>;
}

const moveCaretToEnd = (field: HTMLInputElement) =>
  field.setSelectionRange(field.value.length, field.value.length);

/**
 * On focus the caret goes to the end, unless text is selected by then: `select()` focuses the
 * field before it selects, so the check waits for the focusing call to finish.
 */
const caretToEndUnlessSelected = (field: HTMLInputElement) =>
  queueMicrotask(() => {
    if (document.activeElement === field && field.selectionStart === field.selectionEnd)
      moveCaretToEnd(field);
  });

/**
 * A one-line field with its text centred that keeps the caret at the end and reports its text
 * to its owner only when it loses the focus (the done key ends the editing).
 */
export function Input({
  value,
  onBlur,
  inputMode,
  hint,
  fontSize = 16,
  className,
  ariaLabel,
  ref,
}: InputProps) {
  const fieldRef = useRef<HTMLInputElement>(null);

  useImperativeHandle(ref, () => ({ focus: () => fieldRef.current?.focus() }), []);

  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (!field || field.value === value) return;
    field.value = value;
    if (document.activeElement === field) moveCaretToEnd(field);
  }, [value]);

  useEffect(() => () => log('Input dispose'), []);

  return (
    <input
      ref={fieldRef}
      className={`${styles.field} ${className ?? ''}`}
      style={{ fontSize: cssSp(fontSize) }}
      type="text"
      inputMode={inputMode}
      enterKeyHint="done"
      autoComplete="off"
      defaultValue={value}
      placeholder={hint}
      aria-label={ariaLabel ?? hint}
      onFocus={(event) => caretToEndUnlessSelected(event.currentTarget)}
      onBlur={(event) => onBlur?.(event.currentTarget.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') event.currentTarget.blur();
      }}
    />
  );
}
