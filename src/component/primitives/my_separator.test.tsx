/*
 * Checks the dash arithmetic by itself, then the drawn line at a mocked width.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dashCount, MySeparator } from './my_separator';

describe('MySeparator', () => {
  // A dash and its gap take twice the dash width, and the quotient is rounded down: 104 / 10 gives
  // 10, 9 / 10 gives 0. The last rows cover sizes that would divide by zero or give a negative
  // count.
  it.each([
    // width, dash width, dashes
    [100, 5, 10],
    [104, 5, 10],
    [110, 5, 11],
    [10, 5, 1],
    [9, 5, 0],
    [0, 5, 0],
    [100, 0, 0],
    [100, -5, 0],
  ])('%d pixels with dashes of %d draw %d dashes', (width, dashWidth, count) => {
    expect(dashCount(width, dashWidth)).toBe(count);
  });

  afterEach(() => vi.restoreAllMocks());

  it('fills the width its parent allows with dashes of the given size and colour', () => {
    // 104 leaves 4 spare pixels, which must not add an eleventh dash.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(104);
    render(<MySeparator height={1} color={0xffaaaaaa} dashWidth={5} />);
    const dashes = [...screen.getByRole('separator').children] as HTMLElement[];
    expect(dashes).toHaveLength(10);
    expect(dashes[0]?.style.width).toBe('5px');
    expect(dashes[0]?.style.height).toBe('1px');
    expect(dashes[0]?.style.backgroundColor).toBe('#aaaaaa');
  });
});
