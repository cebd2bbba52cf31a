import { useEffect, useRef, useState } from 'react';
import { CELL_COUNT } from './code/input_code_row_widget';
import { DigitsEntry } from './code/digits_entry';

export interface VerifyCodeInputProps {
  /** After every change, with the whole text (0 to 6 digits). */
  onChanged?: (code: string) => void;
  /** Once each time the text reaches six digits from fewer. */
  onCompleted?: (code: string) => void;
}

/**
 * The SMS code in six underlined cells. It takes the focus when it first shows; the sixth digit
 * closes the keyboard and reports completion once, until a digit is taken away again.
 */
export function VerifyCodeInput({ onChanged, onCompleted }: VerifyCodeInputProps) {
  const [code, setCode] = useState('');
  const completions = useRef(0);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => field.current?.focus(), []);

  const onTyped = (next: string) => {
    setCode(next);
    onChanged?.(next);
    if (next.length < CELL_COUNT) {
      completions.current = 0;
      return;
    }
    field.current?.blur();
    if (completions.current++ === 0) onCompleted?.(next);
  };
  return <DigitsEntry variant="code" text={code} onTyped={onTyped} inputRef={field} label="验证码" />;
}
