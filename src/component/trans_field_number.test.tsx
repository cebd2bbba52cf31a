/*
 * Checks the number stepper in two layers: first the pure conversion from typed text to a number,
 * then the rendered control with its field, buttons and ref. The component tests type and blur
 * through DOM events and compare both the field's text and the numbers handed to onChanged, since
 * either can change without the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { InputState } from './input/input';
import { numberOnBlur, TransFieldNumber } from './trans_field_number';

// "-5" is a valid decimal that is clamped to 0 afterwards, while "1e3" and "0x10" fail the decimal
// pattern, although Number() would read them as 1000 and 16. "2.675" must give 2.68 even though
// its binary value lies slightly below 2.675, so rounding has to follow the decimal digits.
describe('numberOnBlur', () => {
  it.each<[string, number, number]>([
    ['7.', 2, 7],
    ['', 2, 0],
    ['.', 2, 0],
    ['-5', 2, 0],
    ['abc', 2, 0],
    ['1e3', 2, 0],
    ['0x10', 0, 0],
    ['3.14159', 2, 3.14],
    ['2.675', 2, 2.68],
    ['19.99', 2, 19.99],
    ['2.6', 0, 3],
    [' 12 ', 0, 12],
    ['.5', 2, 0.5],
  ])('"%s" with %i decimals gives %d', (text, decimals, number) => {
    expect(numberOnBlur(text, decimals)).toBe(number);
  });
});

describe('TransFieldNumber', () => {
  function stepper(value: number, decimals: number) {
    const onChanged = vi.fn();
    const inputRef = createRef<InputState>();
    render(
      <TransFieldNumber
        value={value}
        decimals={decimals}
        inputMode="decimal"
        label="价格"
        width={200}
        height={35.5}
        onChanged={onChanged}
        inputRef={inputRef}
      />,
    );
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '价格' });
    const minus = screen.getByRole<HTMLButtonElement>('button', { name: '减' });
    const plus = screen.getByRole('button', { name: '加' });
    return { onChanged, inputRef, field, minus, plus };
  }

  // The field is empty at 0 because "0.00" is replaced by an empty value, which lets the hint
  // show.
  it('starts empty with its hint at 0, steps by 1 and never below 0', () => {
    const { field, minus, plus, onChanged } = stepper(0, 2);
    expect(field.value).toBe('');
    expect(field.placeholder).toBe('价格');
    expect(minus.disabled).toBe(true);
    fireEvent.click(plus);
    expect(field.value).toBe('1.00');
    expect(minus.disabled).toBe(false);
    fireEvent.click(minus);
    expect(field.value).toBe('');
    expect(onChanged.mock.calls).toEqual([[1], [0]]);
  });

  // 0.5 - 1 is -0.5, which is raised to 0 before it is shown and reported.
  it('steps a fraction down to 0, not below', () => {
    const { field, minus, onChanged } = stepper(0.5, 2);
    fireEvent.click(minus);
    expect(field.value).toBe('');
    expect(minus.disabled).toBe(true);
    expect(onChanged).toHaveBeenCalledWith(0);
  });

  it('reports the rounded number on blur, and keeps another form of the same number as typed', () => {
    const { field, onChanged } = stepper(7, 2);
    expect(field.value).toBe('7.00');
    fireEvent.change(field, { target: { value: '3.14159' } });
    fireEvent.blur(field);
    expect(field.value).toBe('3.14');
    // "3.140" reads as 3.14, the number already shown, so the field is not recreated and keeps its
    // text; onChanged still runs a second time.
    fireEvent.change(field, { target: { value: '3.140' } });
    fireEvent.blur(field);
    expect(onChanged.mock.calls).toEqual([[3.14], [3.14]]);
    expect(field.value).toBe('3.140');
  });

  it.each([['.'], ['-5'], ['abc']])('shows its hint again after "%s" while the number is 0', (text) => {
    const { field, onChanged } = stepper(0, 2);
    fireEvent.change(field, { target: { value: text } });
    fireEvent.blur(field);
    expect(onChanged).toHaveBeenCalledWith(0);
    // The field is looked up again because the stepper replaces it here: the shown text stays
    // "0.00", so only a new key clears what was typed, and the earlier element is no longer in the
    // document.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '价格' }).value).toBe('');
  });

  it('reports nothing while typing, and takes the focus through its ref', () => {
    const { field, onChanged, inputRef } = stepper(2, 0);
    fireEvent.change(field, { target: { value: '25' } });
    expect(onChanged).not.toHaveBeenCalled();
    act(() => inputRef.current?.focus());
    expect(document.activeElement).toBe(field);
  });
});
