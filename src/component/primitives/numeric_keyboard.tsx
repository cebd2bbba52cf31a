import { type ReactNode, useRef } from 'react';
import styles from './numeric_keyboard.module.css';

export interface NumericKeyboardProps {
  /** Called with the whole text typed so far after every key that changed it. */
  onChanged?: (text: string) => void;
  /** While true every key, delete included, is ignored. */
  blocked?: boolean;
}

const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** The delete-left key's glyph: a filled tag pointing left with a cross cut out. */
function DeleteLeftIcon() {
  return (
    <svg className={styles.deleteIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M8.3 5h11.2A2.5 2.5 0 0 1 22 7.5v9a2.5 2.5 0 0 1-2.5 2.5H8.3a2 2 0 0 1-1.5-.7l-4.5-5.3a1.6 1.6 0 0 1 0-2l4.5-5.3A2 2 0 0 1 8.3 5z"
        fill="currentColor"
      />
      <path d="m11.5 9.5 5 5m0-5-5 5" stroke="#ffffff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The app's own digit keyboard (the system keyboard never opens): keys "1" to "9" in a grid,
 * then "0" and delete. It keeps the digits typed, without a length limit, and reports the
 * whole text after each change; it shows no text itself.
 */
export function NumericKeyboard({ onChanged, blocked = false }: NumericKeyboardProps) {
  // Not shown, so a ref: fast taps each see the text the previous one left.
  const currentText = useRef('');
  const setCurrentText = (text: string) => {
    if (blocked) return;
    currentText.current = text;
    onChanged?.(text);
  };
  const type = (digit: string) => setCurrentText(currentText.current + digit);
  const remove = () => {
    if (currentText.current !== '') setCurrentText(currentText.current.slice(0, -1));
  };
  const button = (
    label: string,
    onTap: () => void,
    classes: (string | undefined)[],
    content: ReactNode = label,
  ) => (
    <button
      key={label}
      type="button"
      className={[styles.key, ...classes].join(' ')}
      aria-label={label}
      onClick={onTap}
    >
      {content}
    </button>
  );
  return (
    <div className={styles.keyboard}>
      <div className={styles.grid}>
        {DIGITS.map((digit) => button(digit, () => type(digit), [styles.digit]))}
      </div>
      <div className={styles.bottomRow}>
        {button('0', () => type('0'), [styles.digit, styles.zero])}
        {button('删除', remove, [styles.delete], <DeleteLeftIcon />)}
      </div>
    </div>
  );
}
