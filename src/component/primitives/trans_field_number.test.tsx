/*
 * Checks the trading stepper, whose numbers are whole units of 10^-decimals, so 700 with two
 * decimals shows as "7.00". A table covers how a blurred text becomes units; the component tests
 * then follow those units through clicks, blurs and rerenders, comparing the field's text with
 * what the callback receives. Several cases turn on whether the field keeps its typed text, takes
 * a new one or is replaced by a fresh element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { InputState } from './input/input';
import { numberOnBlur, TransFieldNumber } from './trans_field_number';

describe('numberOnBlur', () => {
  // "7.000" counts as typed because its extra digit is zero, while "-5" does not, as its units
  // were replaced by 0. An empty text gives 0 but is no number itself, hence false. "2.675" must
  // round up to 268, where the binary-float (2.675).toFixed(2) gives "2.67".
  it.each<[string, number, number, boolean]>([
    ['7.', 2, 700, true],
    ['', 2, 0, false],
    ['.', 2, 0, false],
    ['-5', 2, 0, false],
    ['-0', 2, 0, true],
    ['abc', 2, 0, false],
    ['1e3', 2, 0, false],
    ['0x10', 0, 0, false],
    ['3.14159', 2, 314, false],
    ['2.675', 2, 268, false],
    ['19.99', 2, 1999, true],
    ['7.000', 2, 700, true],
    ['2.6', 0, 3, false],
    [' 12 ', 0, 12, true],
    ['.5', 2, 50, true],
  ])('"%s" with %i decimals gives %i units (as typed: %s)', (text, decimals, units, asTyped) => {
    expect(numberOnBlur(text, decimals)).toEqual({ units, asTyped });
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

  it('starts empty with its hint at 0, steps by one whole unit (100 cents) and never below 0', () => {
    const { field, minus, plus, onChanged } = stepper(0, 2);
    expect(field.value).toBe('');
    expect(field.placeholder).toBe('价格');
    expect(minus.disabled).toBe(true);
    fireEvent.click(plus);
    expect(field.value).toBe('1.00');
    expect(minus.disabled).toBe(false);
    fireEvent.click(minus);
    expect(field.value).toBe('');
    expect(onChanged.mock.calls).toEqual([[100], [0]]);
  });

  it('steps a fraction down to 0, not below', () => {
    // 50 - 100 would be -50, which the handler raises to 0. The button is open before the click
    // because any number above 0 enables it.
    const { field, minus, onChanged } = stepper(50, 2);
    fireEvent.click(minus);
    expect(field.value).toBe('');
    expect(minus.disabled).toBe(true);
    expect(onChanged).toHaveBeenCalledWith(0);
  });

  it('reports the rounded number on blur, and keeps another form of the same number as typed', () => {
    const { field, onChanged } = stepper(700, 2);
    expect(field.value).toBe('7.00');
    fireEvent.change(field, { target: { value: '3.14159' } });
    fireEvent.blur(field);
    expect(field.value).toBe('3.14');
    // Both texts give 314 units and "3.140" is exact, so the field is neither rebuilt nor given a
    // new text.
    fireEvent.change(field, { target: { value: '3.140' } });
    fireEvent.blur(field);
    expect(onChanged.mock.calls).toEqual([[314], [314]]);
    expect(field.value).toBe('3.140');
  });

  it.each([['.'], ['-5'], ['abc']])('shows its hint again after "%s" while the number is 0', (text) => {
    const { field, onChanged } = stepper(0, 2);
    fireEvent.change(field, { target: { value: text } });
    fireEvent.blur(field);
    expect(onChanged).toHaveBeenCalledWith(0);
    // The field is looked up again because the blur changed its key: the number stays 0, so only a
    // new element drops the typed text, and the old one is detached.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '价格' }).value).toBe('');
  });

  it('reports nothing while typing, and takes the focus through its ref', () => {
    const { field, onChanged, inputRef } = stepper(2, 0);
    fireEvent.change(field, { target: { value: '25' } });
    expect(onChanged).not.toHaveBeenCalled();
    act(() => inputRef.current?.focus());
    expect(document.activeElement).toBe(field);
  });

  it('shows a new number of its owner, keeps what is typed when the owner gives the same one, and keeps the focus', () => {
    // The const assertion keeps "decimal" a literal type; widened to string it would not fit
    // inputMode.
    const props = { decimals: 2, inputMode: 'decimal', label: '价格', width: 200, height: 35.5 } as const;
    const { rerender } = render(<TransFieldNumber {...props} value={2010} onChanged={() => {}} />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '价格' });
    field.focus();
    fireEvent.change(field, { target: { value: '19' } });
    rerender(<TransFieldNumber {...props} value={2010} onChanged={() => {}} />);
    expect(field.value).toBe('19');
    // Only a value that differs from the owner's last one replaces the number shown. The field's
    // key stays the same, so the element and its focus survive.
    rerender(<TransFieldNumber {...props} value={1999} onChanged={() => {}} />);
    expect(field.value).toBe('19.99');
    expect(document.activeElement).toBe(field);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '减' }).disabled).toBe(false);
  });
});
