/*
 * Checks the count stepper at two levels: its pure functions through tables of inputs and results,
 * then the rendered component through clicks and typing. The component tests share a helper that
 * renders one stepper and hands back its elements and a callback mock. Where reports matter, the
 * mock's whole call list is compared, so an extra or missing report fails as well as a wrong
 * number.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { stepperFlags, TextFieldNumber, typedCount } from './text_field_number';

describe('typedCount', () => {
  // The fallback is clamped like a typed number: with 150 as the latest value and bounds 1 to 99,
  // an empty field gives 99. "1e3" reads as no number, so it gives 7 and not 1000 cut to 99.
  it.each<[string, number, number, number, number]>([
    // text, fallback (the latest value), min, max → the count
    ['1000', 1, 1, 999, 999],
    ['0', 1, 1, 99, 1],
    ['-3', 1, 1, 99, 1],
    ['42', 1, 1, 99, 42],
    ['05', 1, 1, 99, 5],
    ['2.6', 1, 1, 99, 3],
    ['', 7, 1, 99, 7],
    ['abc', 7, 1, 99, 7],
    ['1e3', 7, 1, 99, 7],
    ['', 150, 1, 99, 99],
  ])('"%s" (value %i, bounds %i..%i) gives %i', (text, fallback, min, max, count) => {
    expect(typedCount(text, fallback, min, max)).toBe(count);
  });
});

describe('stepperFlags', () => {
  it.each<[number, number, number, boolean, boolean]>([
    [1, 1, 99, true, false],
    [50, 1, 99, false, false],
    [99, 1, 99, false, true],
    // Out of bounds: the way further out is closed, the way back open.
    [0, 1, 99, true, false],
    [120, 1, 99, false, true],
    [5, 5, 5, true, true],
  ])('at %i within %i..%i: "−" disabled %s, "+" disabled %s', (v, min, max, remove, add) => {
    expect(stepperFlags(v, min, max)).toEqual({ removeDisabled: remove, addDisabled: add });
  });
});

describe('TextFieldNumber', () => {
  // Leaving out maxValue passes undefined, which lets the component's default apply. With
  // withCallback false the component gets null, so the returned mock stays uncalled.
  function stepper(props: { value: number; minValue: number; maxValue?: number; withCallback?: boolean }) {
    const onChanged = vi.fn();
    const view = render(
      <TextFieldNumber
        value={props.value}
        minValue={props.minValue}
        maxValue={props.maxValue}
        onChanged={props.withCallback === false ? null : onChanged}
      />,
    );
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '数量' });
    const minus = screen.getByRole<HTMLButtonElement>('button', { name: '减' });
    const plus = screen.getByRole<HTMLButtonElement>('button', { name: '加' });
    // The count is taken on blur, not on change, so both events are needed, in this order.
    const type = (text: string) => {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.blur(field);
    };
    return { onChanged, field, minus, plus, type, view };
  }

  it('steps by one between the bounds, each button disabled at its bound', () => {
    const { field, minus, plus, onChanged } = stepper({ value: 1, minValue: 1, maxValue: 3 });
    expect(field.value).toBe('1');
    expect([minus.disabled, plus.disabled]).toEqual([true, false]);
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(field.value).toBe('3');
    expect([minus.disabled, plus.disabled]).toEqual([false, true]);
    // The add handler has no upper clamp, so the disabled button alone holds the count at 3. Had
    // this click counted, the field would go to 4 and the next click would leave 3, not 2.
    fireEvent.click(plus);
    fireEvent.click(minus);
    expect(field.value).toBe('2');
    expect(onChanged.mock.calls).toEqual([[2], [3], [2]]);
  });

  it('clamps a typed number when the field loses the focus, with the default upper bound of 999', () => {
    const { field, type, plus, onChanged } = stepper({ value: 1, minValue: 1 });
    type('1000');
    expect(field.value).toBe('999');
    expect(plus.disabled).toBe(true);
    type('0');
    expect(field.value).toBe('1');
    expect(onChanged.mock.calls).toEqual([[999], [1]]);
  });

  it('takes the latest value for a text that is no number, and keeps "05" as typed', () => {
    const { field, type, plus, onChanged, view } = stepper({ value: 4, minValue: 1, maxValue: 99 });
    fireEvent.click(plus);
    type('');
    // The page did not rebuild the stepper with its count: back to the value it was built with.
    expect(field.value).toBe('4');
    view.rerender(<TextFieldNumber value={30} minValue={1} maxValue={99} onChanged={onChanged} />);
    // A rebuild does not change what it shows ...
    expect(field.value).toBe('4');
    type('x');
    // ... but is the fallback of an unreadable text.
    expect(field.value).toBe('30');
    type('5');
    // While "5" is shown, "05" reports 5 and stays as typed: the shown text did not change.
    type('05');
    expect(field.value).toBe('05');
    // The last two reports are both 5: a blur reports its count even when it equals the one shown.
    expect(onChanged.mock.calls).toEqual([[5], [4], [30], [5], [5]]);
  });

  it('starts outside its bounds as given and steps back towards them', () => {
    // The first text and flags come from the unclamped value, so 0 stays 0 until a step brings it
    // to the lower bound.
    const { field, minus, plus } = stepper({ value: 0, minValue: 1, maxValue: 99 });
    expect(field.value).toBe('0');
    expect([minus.disabled, plus.disabled]).toEqual([true, false]);
    fireEvent.click(plus);
    expect(field.value).toBe('1');
  });

  it('with equal bounds both buttons are disabled', () => {
    const { minus, plus } = stepper({ value: 5, minValue: 5, maxValue: 5 });
    expect([minus.disabled, plus.disabled]).toEqual([true, true]);
  });

  it('without a callback the buttons still step but a typed number is not taken', () => {
    const { field, plus, type } = stepper({ value: 2, minValue: 1, maxValue: 9, withCallback: false });
    fireEvent.click(plus);
    expect(field.value).toBe('3');
    type('500');
    // Had 500 been taken, it would be clamped to 9 and this button disabled. The blur returns
    // before changing the count, so the next click goes from 3 to 4.
    expect(plus.disabled).toBe(false);
    fireEvent.click(plus);
    expect(field.value).toBe('4');
  });
});
