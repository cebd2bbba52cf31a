import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../utils/bus';
import { formFieldEvents, MyTextFormField, type MyTextFormFieldProps } from './my_text_form_input';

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
    type('x');
    expect(input.value).toBe('');
  });

  it('takes a text set by the change event unchecked, and a rejected keystroke then restores the last typed text', () => {
    const { callback, input, type } = field({ limitOpen: true, limitNumber: 11, fieldKey: 'phone' });
    type('138');
    callback.mockClear();
    void act(() => EventBus.instance.send(formFieldEvents('phone').change, 'abc'));
    expect(input.value).toBe('abc');
    expect(callback.mock.calls).toEqual([['abc'], ['abc']]);
    type('abcd');
    expect(input.value).toBe('138');
  });
});

describe('MyTextFormField clearing', () => {
  it('shows the clear button only while focused and not empty; a tap empties the field and reports ""', () => {
    const { callback, input, type } = field();
    const clearButton = () => screen.queryByRole('button', { name: '清除' });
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

  it('reports "" on the clear event but leaves the text on the screen', () => {
    const { callback, input, type } = field({ fieldKey: 'authorisation_name' });
    type('张三');
    callback.mockClear();
    void act(() => EventBus.instance.send('authorisation_nameclear'));
    expect(callback.mock.calls).toEqual([['']]);
    expect(input.value).toBe('张三');
  });

  it('without a key answers "nullchange" and "nullclear", and stops listening when it goes away', () => {
    const { callback, input, unmount } = field();
    void act(() => EventBus.instance.send('nullchange', '5'));
    expect(input.value).toBe('5');
    void act(() => EventBus.instance.send('nullclear'));
    expect(callback.mock.calls).toEqual([['5'], ['5'], ['']]);
    unmount();
    void act(() => EventBus.instance.send('nullclear'));
    expect(callback).toHaveBeenCalledTimes(3);
  });
});

describe('MyTextFormField keyboards', () => {
  it.each([
    [{ keyboardType: 'number' as const }, 'INPUT', 'numeric'],
    [{ keyboardType: 'id_card' as const }, 'INPUT', 'text'],
    [{ keyboardType: 'phone' as const }, 'INPUT', 'tel'],
    [{ keyboardType: 'text' as const, maxLines: 2 }, 'TEXTAREA', 'text'],
  ])('%o opens a %s with the %s keyboard', (props, tag, inputMode) => {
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
