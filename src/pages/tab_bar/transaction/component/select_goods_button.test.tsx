/*
 * Checks the rule that picks the change tag's colour, then the rendered bar with its tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { isRise, SelectGoodsButton } from './select_goods_button';

describe('SelectGoodsButton', () => {
  // Only a leading "+" makes a rise: an unsigned change, a blank text and a space before the sign
  // all count as no rise.
  it.each<[string, boolean]>([
    ['+3.09%', true],
    ['-2.44%', false],
    ['3.09%', false],
    ['', false],
    ['   ', false],
    [' +1.00%', false],
  ])('the change "%s" is a rise: %s', (percent, rise) => {
    expect(isRise(percent)).toBe(rise);
  });

  it('names the wine and takes a tap anywhere on the bar', () => {
    const onTap = vi.fn();
    render(<SelectGoodsButton onTap={onTap} wineName="酱香经典" percent="+3.09%" />);
    fireEvent.click(screen.getByRole('button', { name: /酱香经典/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('+3.09%')).toBeTruthy();
  });
});
