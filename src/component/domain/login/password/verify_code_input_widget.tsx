import { useEffect, useRef, useState } from 'react';
import { CELL_COUNT } from '../code/input_code_row_widget';
import { DigitsEntry } from '../code/digits_entry';

/**
 * The six-digit payment password in six boxes, "*" for each digit typed. At the sixth digit it
 * hands the digits to `callback` and empties itself at once, keeping the focus for the next entry.
 */
export function VerifyPasswordInput({ callback }: { callback?: (digits: string) => void }) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);

  const onTyped = (next: string) => {
    if (next.length < CELL_COUNT) {
      setText(next);
      return;
    }
    callback?.(next);
    setText('');
  };
  return <DigitsEntry variant="password" text={text} onTyped={onTyped} inputRef={field} label="支付密码" />;
}
