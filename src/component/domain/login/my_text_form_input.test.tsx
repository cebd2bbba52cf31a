/*
 * Drives `MyTextFormField` with change and focus events and checks what the input holds and what
 * `callback` hears. Typed text passes the formatters, is reported, and then meets the digit rule,
 * so a refused text appears in the calls before the one put back. Text set through the ref skips
 * that rule and leaves the last accepted text as it was.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { MyTextFormField, type MyTextFormFieldProps, type MyTextFormFieldState } from './my_text_form_input';

/**
 * `props` is spread last, so it overrides the defaults; a `callback` passed in it would replace
 * the mock returned here.
 */
function field(props: Partial<MyTextFormFieldProps> = {}) {
  const callback = vi.fn<(text: string) => void>();
  const { unmount } = render(
    <MyTextFormField
      initialText=""
      textStyle={{ fontSize: 15, color: 0xff323233 }}
      keyboardType="number"
      hintStyle={{ fontSize: 16, color: 0xffaaaaaa }}
      hintText="请输入手机号"
      callback={callback}
      {...props}
    />,
  );
  const input = screen.getByPlaceholderText<HTMLInputElement>(props.hintText ?? '请输入手机号');
  const type = (value: string) => void act(() => fireEvent.change(input, { target: { value } }));
  return { callback, input, type, unmount };
}

const phoneField = () => field({ limitOpen: true, limitNumber: 11 });

describe('MyTextFormField with a digit limit', () => {
  it.each([
    ['a twelfth digit', '138000000011'],
    ['a letter', '1380000000a'],
    ['a space', '1380000 000'],
  ])('puts back the last accepted text, caret at the end, for %s', (_, rejected) => {
    const { callback, input, type } = phoneField();
    type('1380000000');
    callback.mockClear();
    // Ten digits are held at this point. The first case has twelve and breaks the limit of 11; the
    // other two are 11 characters long and fail on the non-digit.
    type(rejected);
    expect(input.value).toBe('1380000000');
    expect(input.selectionStart).toBe(10);
    // The rejected text is reported, then the text put back.
    expect(callback.mock.calls).toEqual([[rejected], ['1380000000']]);
  });

  it('accepts deleting every digit', () => {
    const { callback, input, type } = phoneField();
    type('13800000000');
    type('');
    expect(input.value).toBe('');
    expect(callback).toHaveBeenLastCalledWith('');
    // The empty text counts as accepted although the digit pattern needs at least one digit, so
    // 'x' falls back to it and not to the phone number.
    type('x');
    expect(input.value).toBe('');
  });

  it('takes a text set by its owner unchecked, and a rejected keystroke then restores the last typed text', () => {
    const ref = createRef<MyTextFormFieldState>();
    const { callback, input, type } = field({ limitOpen: true, limitNumber: 11, ref });
    type('138');
    callback.mockClear();
    void act(() => ref.current?.setText('abc'));
    expect(input.value).toBe('abc');
    expect(callback.mock.calls).toEqual([['abc']]);
    // 'abc' was never recorded as accepted, so the fallback is the typed '138'.
    type('abcd');
    expect(input.value).toBe('138');
  });
});

describe('MyTextFormField clearing', () => {
  it('shows the clear button only while focused and not empty; a tap empties the field and reports ""', () => {
    const { callback, input, type } = field();
    const clearButton = () => screen.queryByRole('button', { name: '清除' });
    // The button needs both text and focus, and a change event does not focus the field.
    type('12');
    expect(clearButton()).toBeNull();
    void act(() => input.focus());
    expect(clearButton()).not.toBeNull();
    void act(() => input.blur());
    expect(clearButton()).toBeNull();
    void act(() => input.focus());
    callback.mockClear();
    void act(() => fireEvent.click(clearButton()!));
    expect(input.value).toBe('');
    expect(callback).toHaveBeenLastCalledWith('');
    expect(clearButton()).toBeNull();
  });
});

describe('MyTextFormField keyboards', () => {
  it.each([
    [{ keyboardType: 'number' as const }, 'INPUT', 'numeric'],
    [{ keyboardType: 'id_card' as const }, 'INPUT', 'text'],
    [{ keyboardType: 'phone' as const }, 'INPUT', 'tel'],
    [{ keyboardType: 'text' as const, maxLines: 2 }, 'TEXTAREA', 'text'],
  ])('%o opens a %s with the %s keyboard', (props, tag, inputMode) => {
    // `maxLines: 2` selects the textarea whatever `keyboardType` says; the other cases keep one
    // line and differ only in `inputmode`.
    const { input } = field(props);
    expect(input.tagName).toBe(tag);
    expect(input.getAttribute('inputmode')).toBe(inputMode);
  });

  it('applies its formatters to what the user types', () => {
    const { input, type } = field({ keyboardType: 'text', inputFormatters: [(next) => next.toUpperCase()] });
    type('x1');
    expect(input.value).toBe('X1');
  });

  it('is disabled when not enabled', () => {
    expect(field({ enabled: false }).input.disabled).toBe(true);
  });
});
