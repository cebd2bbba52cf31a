/*
 * Exercises the two six-digit inputs through the DOM: a change event carries the whole new text,
 * `filterDigits` trims it, and the tests read back the cells, the cursor's place and the reported
 * values. Both inputs draw the same hidden field and row of cells, so one set of helpers serves
 * both. They differ at the sixth digit: the code stays and the focus leaves, while the password is
 * emptied and the focus stays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerifyCodeInput } from './code';
import { BLINK_MS } from './code/custom_cursor_widget';
import { filterDigits } from './code/digits_entry';
import { VerifyPasswordInput } from './password/verify_code_input_widget';

const cells = () => screen.getAllByTestId('cell').map((c) => c.textContent);
/**
 * Gives -1 when no cell holds a cursor, as happens at six digits, where no cell index equals the
 * text's length.
 */
const cursorCell = () =>
  screen.getAllByTestId('cell').findIndex((c) => c.querySelector('[data-testid=cursor]'));
const cursorColour = () => screen.getByTestId('cursor').style.backgroundColor;

function codeInput() {
  const onChanged = vi.fn<(code: string) => void>();
  const onCompleted = vi.fn<(code: string) => void>();
  render(<VerifyCodeInput onChanged={onChanged} onCompleted={onCompleted} />);
  const field = screen.getByLabelText<HTMLInputElement>('验证码');
  // `value` is the field's whole text after the edit, not one keystroke. `act` applies the state
  // updates before the next assertion reads the DOM.
  const type = (value: string) => void act(() => fireEvent.change(field, { target: { value } }));
  return { onChanged, onCompleted, field, type };
}

// Must come before the render: the cursor starts its interval when it mounts, and a real one would
// ignore `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('filterDigits', () => {
  it.each([
    ['12a3', '12', '123'],
    ['12 3-4', '', '1234'],
    ['1234567', '', '123456'],
    ['1234567', '123456', '123456'],
    ['验证码：654321。', '', '654321'],
  ])('%j after %j gives %j', (next, previous, expected) => {
    // Non-digits go before the length is checked, so '12 3-4' counts as four. Past six, `previous`
    // decides: a full one is returned unchanged, a shorter one gives way to the first six digits.
    expect(filterDigits(next, previous)).toBe(expected);
  });
});

describe('VerifyCodeInput', () => {
  it('takes the focus, shows each digit in its cell with the cursor in the next, and none at six', () => {
    const { field, type } = codeInput();
    expect(document.activeElement).toBe(field);
    expect(cursorCell()).toBe(0);
    type('12');
    expect(cells()).toEqual(['1', '2', '', '', '', '']);
    expect(cursorCell()).toBe(2);
    type('123456');
    expect(cursorCell()).toBe(-1);
  });

  it('refuses letters and a seventh digit', () => {
    const { onChanged, field, type } = codeInput();
    type('12');
    type('12a');
    expect(field.value).toBe('12');
    type('123456');
    type('1234567');
    expect(field.value).toBe('123456');
    // Four edits but two reports: '12a' and '1234567' filter back to the text already held, so
    // `onTyped` is not called for them.
    expect(onChanged.mock.calls).toEqual([['12'], ['123456']]);
  });

  it('reports completion once at six digits, closing the keyboard, and once more after a digit is deleted and typed again', () => {
    const { onChanged, onCompleted, field, type } = codeInput();
    type('12345');
    expect(onCompleted).not.toHaveBeenCalled();
    type('123456');
    expect(onCompleted).toHaveBeenCalledWith('123456');
    expect(document.activeElement).not.toBe(field);
    // A digit replaced while six are entered is a change, not a new completion.
    type('123450');
    expect(onChanged).toHaveBeenLastCalledWith('123450');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // Dropping to five digits sets the completion count back to 0, so the next sixth digit reports
    // again.
    type('12345');
    type('123457');
    expect(onCompleted.mock.calls).toEqual([['123456'], ['123457']]);
  });

  it('reports a paste of six digits into the empty input once as a change and once as completion', () => {
    const { onChanged, onCompleted, type } = codeInput();
    type('654321');
    expect(onChanged.mock.calls).toEqual([['654321']]);
    expect(onCompleted.mock.calls).toEqual([['654321']]);
    expect(cells()).toEqual(['6', '5', '4', '3', '2', '1']);
  });

  it('is emptied when every digit is deleted, cursor back in the first cell', () => {
    const { field, type } = codeInput();
    type('12345');
    type('');
    expect(cells()).toEqual(['', '', '', '', '', '']);
    expect(field.value).toBe('');
    expect(cursorCell()).toBe(0);
  });

  it('blinks the cursor: shown 500 ms, hidden 500 ms; a new cursor starts shown', () => {
    const { type } = codeInput();
    expect(cursorColour()).toBe('#323233');
    void act(() => vi.advanceTimersByTime(BLINK_MS));
    expect(cursorColour()).toBe('transparent');
    void act(() => vi.advanceTimersByTime(BLINK_MS));
    expect(cursorColour()).toBe('#323233');
    void act(() => vi.advanceTimersByTime(BLINK_MS));
    // The third interval left the cursor hidden. Typing moves it from cell 0 to cell 1, which
    // mounts a new cursor whose own state starts as shown.
    type('1');
    expect(cursorColour()).toBe('#323233');
  });
});

describe('VerifyPasswordInput', () => {
  it('shows "*" per digit, hands six digits over and is empty again at once, keeping the focus', () => {
    const callback = vi.fn<(digits: string) => void>();
    render(<VerifyPasswordInput callback={callback} />);
    const field = screen.getByLabelText<HTMLInputElement>('支付密码');
    expect(field.type).toBe('password');
    const type = (value: string) => void act(() => fireEvent.change(field, { target: { value } }));
    type('123');
    expect(cells()).toEqual(['*', '*', '*', '', '', '']);
    expect(screen.queryByText('1')).toBeNull();
    type('123456');
    expect(callback).toHaveBeenCalledWith('123456');
    // The six digits never enter the state: the text goes from '123' straight to '', so cells and
    // field clear in the same update.
    expect(cells()).toEqual(['', '', '', '', '', '']);
    expect(field.value).toBe('');
    expect(cursorCell()).toBe(0);
    expect(document.activeElement).toBe(field);
    type('a');
    expect(field.value).toBe('');
  });
});
