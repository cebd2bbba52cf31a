/*
 * Works the keyboard by clicking buttons found by their accessible names, and follows the typed
 * text through the onChanged calls, since the component never shows it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NumericKeyboard } from './numeric_keyboard';

/**
 * A name that matches no button makes getByRole throw, so a missing key fails here.
 */
const press = (...keys: string[]) => {
  for (const key of keys) fireEvent.click(screen.getByRole('button', { name: key }));
};

describe('NumericKeyboard', () => {
  it('lays out 1 to 9, then 0 and delete', () => {
    render(<NumericKeyboard />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      ...'1234567890',
      '删除',
    ]);
  });

  it('reports the whole text after each change, without a length limit, and delete takes the last digit', () => {
    const onChanged = vi.fn();
    render(<NumericKeyboard onChanged={onChanged} />);
    // With nothing typed, delete returns before it reaches the callback.
    press('删除');
    expect(onChanged).not.toHaveBeenCalled();
    press('1', '0', '9', '删除', '8', '7', '6', '5', '4', '3');
    expect(onChanged.mock.calls.map(([text]) => text as string)).toEqual([
      '1',
      '10',
      '109',
      '10',
      '108',
      '1087',
      '10876',
      '108765',
      '1087654',
      '10876543',
    ]);
  });

  it('ignores every key, delete included, while blocked', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<NumericKeyboard onChanged={onChanged} />);
    press('1', '2');
    // A rerender keeps the component and its ref, so "12" survives the blocked spell; had "3" been
    // stored, the last delete would report "12" instead of "1".
    rerender(<NumericKeyboard onChanged={onChanged} blocked />);
    press('3', '删除');
    expect(onChanged).toHaveBeenCalledTimes(2);
    rerender(<NumericKeyboard onChanged={onChanged} />);
    press('删除');
    expect(onChanged).toHaveBeenLastCalledWith('1');
  });
});
