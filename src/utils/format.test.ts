/*
 * Checks number formatting through exact texts: the default patterns, patterns given by the
 * caller, and patterns that are refused.
 */
import { describe, expect, it } from 'vitest';
import { formatNum } from './format';

describe('formatNum', () => {
  // The default pattern depends on the signed value, so -2500 stays ungrouped. 1e21 and 1.5e-7
  // become text with an exponent, which moves the decimal point.
  it.each([
    [1234.5, '1,234.50'],
    [1000, '1,000.00'],
    [1234567.891, '1,234,567.891'],
    [999.999, '999.999'],
    [12, '12.00'],
    [0.5, '0.50'],
    [0, '0.00'],
    [-2500, '-2500.00'],
    [-1000, '-1000.00'],
    // Below 1000, so ungrouped, although the rounded text has four digits.
    [999.9996, '1000.00'],
    [1.0005, '1.001'],
    [1.0004, '1.00'],
    [-1.0005, '-1.001'],
    [10.1, '10.10'],
    [123456789.125, '123,456,789.125'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [1.5e-7, '0.00'],
    [-0.0001, '0.00'],
  ])('formats %d by the default patterns as %s', (value, text) => {
    expect(formatNum(value)).toBe(text);
  });

  // Rounding works on the decimal text: 1.005 keeps "100", sees the 5 and gives "101", so 1.01.
  // -0.4 rounds to zero and loses its sign.
  it.each([
    ['###,##0.00#', 1234.5, '1,234.50'],
    ['###,##0.00#', 0.1, '0.10'],
    ['###,##0.00', 1.005, '1.01'],
    ['###,##0.00', 2.675, '2.68'],
    ['###,##0.00', -1.005, '-1.01'],
    ['###,##0.00', 1234567.994, '1,234,567.99'],
    ['###,##0.00', 999999.995, '1,000,000.00'],
    ['###,##0.00', 0, '0.00'],
    ['###,##0', 1234.5, '1,235'],
    ['###,##0', 999.4, '999'],
    ['###,##0', -0.4, '0'],
    ['###,##0', 12345678, '12,345,678'],
    ['###0.00#', 1234.5, '1234.50'],
    ['###,000.00#', 12, '012.00'],
  ])('formats with %s: %d as %s', (formatStr, value, text) => {
    expect(formatNum(value, { formatStr })).toBe(text);
  });

  it('rounds cents divided by 100 exactly', () => {
    const wrong: string[] = [];
    // A step of 7 shares no factor with 100, so every two-digit ending is reached.
    for (let cents = 0; cents < 200_000; cents += 7) {
      const expected = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
      const text = formatNum(cents / 100, { formatStr: '###0.00' });
      if (text !== expected) wrong.push(`${cents}: ${text}`);
    }
    expect(wrong).toEqual([]);
  });

  // "#," gets through the regular expression and is refused by the separate check for a trailing
  // comma.
  it.each(['', '0.00%', '¤#,##0.00', '#,##0.0#0', '#,', 'abc'])('refuses the unsupported pattern %j', (p) => {
    expect(() => formatNum(1, { formatStr: p })).toThrow('unsupported number pattern');
  });
});
