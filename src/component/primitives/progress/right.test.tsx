/*
 * Checks the bar's share as plain arithmetic, then the rendered row: its formatted texts and
 * whether it can be tapped.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { depthBarShare, ProgressRight } from './right';

describe('depthBarShare', () => {
  // The columns are total, value and expected share. A total of 0 is caught by its own check, as 0
  // / 0 is NaN and 3 / 0 is Infinity; other shares are clamped, so 3 / 2 gives 1 and -1 / 2 gives
  // 0.
  it.each<[string, number | null, number, number]>([
    ['no total: full', null, 3, 1],
    ['nothing traded: none', 5, 0, 0],
    ['all traded: full', 5, 5, 1],
    ['a share', 4, 1, 0.25],
    ['a total of 0: none', 0, 0, 0],
    ['a total of 0 with a value: none', 0, 3, 0],
    ['more than the total: full', 2, 3, 1],
    ['a negative share: none', 2, -1, 0],
  ])('%s', (_, total, value, share) => {
    expect(depthBarShare(total, value)).toBe(share);
  });
});

describe('ProgressRight', () => {
  const row = (onTap?: (price: number) => void, price = 123450, quantity = 12345) =>
    render(
      <ProgressRight
        fullWidth={127}
        height={20}
        total={4}
        value={1}
        price={price}
        quantity={quantity}
        barColor={0xfffff0f0}
        priceColor={0xfff25555}
        onTap={onTap}
      />,
    );

  it('writes the price with two decimals and grouped figures, and hands the price in cents to a tap', () => {
    const onTap = vi.fn();
    row(onTap);
    expect(screen.getByText('¥1,234.50')).toBeTruthy();
    expect(screen.getByText('12,345')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    // The callback gets the price as passed in, in cents, not the yuan shown.
    expect(onTap).toHaveBeenCalledWith(123450);
  });

  it('shows zeros, and takes no tap without a callback', () => {
    // Zeros do not trigger the parameter defaults, so they reach the row; without onTap it is a
    // plain div and has no button role.
    row(undefined, 0, 0);
    expect(screen.getByText('¥0.00')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
