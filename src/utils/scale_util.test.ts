import { describe, expect, it } from 'vitest';
import { getScales } from './scale_util';

describe('getScales', () => {
  it.each([
    { max: 2000, min: 2000, ticks: [2000] },
    { max: 2015.3, min: 1985.3, ticks: [1992, 2000, 2008] },
    { max: 1560.5, min: 1423.7, ticks: [1450, 1490, 1530] },
    { max: 3025, min: 2980, ticks: [2990, 3010] },
    { max: 100000, min: 0, ticks: [20000, 50000, 80000] },
    // Narrower than one unit and holding no whole number: no labels.
    { max: 0.9, min: 0.1, ticks: [] },
    // A negative minimum rounds half away from zero: -2.5 starts at -3, not -2.
    { max: 10, min: -2.5, ticks: [0, 4, 8] },
    // Candidates on the bounds themselves are dropped (candidates 8, 16, 24, 32, 40).
    { max: 40, min: 8, ticks: [16, 24, 32] },
  ])('labels $min to $max at $ticks', ({ max, min, ticks }) => {
    expect(getScales(max, min, 5)).toEqual(ticks);
  });

  it('gives no labels for a range that is not a number or not finite, and does not loop', () => {
    expect(getScales(NaN, 0, 5)).toEqual([]);
    expect(getScales(100, -Infinity, 5)).toEqual([]);
    expect(getScales(Infinity, 0, 5)).toEqual([]);
  });
});
