/*
 * Pins the reading, writing and rate rounding of money to exact cents with tables of literal
 * cases. Typed text has a strict reader and a lenient one: ".5" is refused by the first and read
 * as 50 by the second. The last group ties the field's digit limit to the strict reader's maximum.
 */
import { describe, expect, it } from 'vitest';
import {
  exceedsTypedBound,
  formatCents,
  isCents,
  MAX_TYPED_CENTS,
  parseDecimalUnits,
  parseYuanToCents,
  perMilleOf,
} from './money';

describe('parseYuanToCents', () => {
  // A float product would miss some of these: 0.29 * 100 is 28.999999999999996. The digits are
  // padded instead, so "0.5" keeps "50" and gives 50 cents.
  it.each([
    ['0.29', 29],
    ['19.99', 1999],
    ['1.15', 115],
    ['100', 10000],
    ['0.5', 50],
    ['0', 0],
    ['007.10', 710],
    [' 12.3\t', 1230],
    ['999999999.99', 99_999_999_999],
  ])('reads %j as %d cents', (text, cents) => {
    expect(parseYuanToCents(text)).toBe(cents);
  });

  // "1000000000.00" has the right form and fails only on the bound: 100,000,000,000 cents is one
  // more than `MAX_TYPED_CENTS`.
  it.each([
    '12.345',
    '',
    ' ',
    '0x10',
    '1e5',
    '-1',
    '+1',
    '1.2.3',
    '１２',
    '1,000',
    '.5',
    '5.',
    'NaN',
    'Infinity',
    '1000000000.00',
    '90071992547409.91',
    '99999999999999999999',
  ])('refuses %j', (text) => {
    expect(parseYuanToCents(text)).toBeNull();
  });
});

describe('isCents', () => {
  it.each([
    [29, true],
    [0, true],
    [28.999999999999996, false],
    [-1, false],
    [Number.MAX_SAFE_INTEGER + 1, false],
    [null, false],
    ['29', false],
  ])('%j is %s', (value, expected) => {
    expect(isCents(value)).toBe(expected);
  });
});

describe('parseDecimalUnits', () => {
  // "2.6749" drops "49", which sorts before "5", so it stays 267, while "2.675" drops "5" and
  // becomes 268. The sign is applied only above zero: "-0.004" gives 0, and `toEqual` would tell
  // -0 apart.
  it.each<[string, number, number, boolean]>([
    ['7', 2, 700, true],
    ['7.', 2, 700, true],
    ['.5', 2, 50, true],
    ['3.14159', 2, 314, false],
    ['2.675', 2, 268, false],
    ['2.6749', 2, 267, false],
    ['3.140', 2, 314, true],
    ['19.99', 2, 1999, true],
    ['2.6', 0, 3, false],
    [' 12 ', 0, 12, true],
    ['+5', 0, 5, true],
    ['-5', 2, -500, true],
    ['-0.004', 2, 0, false],
  ])('reads %j with %i decimals as %i units (exact: %s)', (text, decimals, units, exact) => {
    expect(parseDecimalUnits(text, decimals)).toEqual({ units, exact });
  });

  // The last text is plain digits, but times 100 it exceeds the largest safe integer.
  it.each(['', '.', '-', '+.', 'abc', '1e3', '0x10', '1,000', '1.2.3', '１２', '1 2', '99999999999999999'])(
    'refuses %j',
    (text) => {
      expect(parseDecimalUnits(text, 2)).toBeNull();
    },
  );
});

describe('formatCents', () => {
  // A pattern without decimals rounds: 1234.50 yuan becomes "1,235". A "#" place drops a trailing
  // zero, so 10.50 becomes "10.5" under "0.##".
  it.each<[number, string | undefined, string]>([
    [0, undefined, '0.00'],
    [1999, undefined, '19.99'],
    [99999, undefined, '999.99'],
    [100000, undefined, '1,000.00'],
    [123456789, undefined, '1,234,567.89'],
    [-250000, undefined, '-2500.00'],
    [Number.MAX_SAFE_INTEGER, undefined, '90,071,992,547,409.91'],
    [6030, '###,##0.00#', '60.30'],
    [123450, '###,##0.00', '1,234.50'],
    [-150, '0.00', '-1.50'],
    [1000, '0.##', '10'],
    [1050, '0.##', '10.5'],
    [2000, '0.0#', '20.0'],
    [2010, '0.0#', '20.1'],
    [1999, '0.0#', '19.99'],
    [123450, '###,##0', '1,235'],
  ])('writes %i cents with %s as %j', (cents, pattern, text) => {
    expect(formatCents(cents, pattern)).toBe(text);
  });

  it('writes every amount of cents as its yuan and two decimals', () => {
    const wrong: string[] = [];
    // The step of 7 shares no factor with 100, so the loop still meets each remainder from 0 to
    // 99.
    for (let cents = 0; cents < 200_000; cents += 7) {
      const expected = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
      const text = formatCents(cents, '###0.00');
      if (text !== expected) wrong.push(`${cents}: ${text}`);
    }
    expect(wrong).toEqual([]);
  });

  it('refuses what is not a whole number of cents', () => {
    expect(() => formatCents(19.99)).toThrow(RangeError);
  });
});

describe('perMilleOf', () => {
  // -12345 * 6 is -74070; its remainder is lifted to 930, so the result goes down to -75, not
  // toward zero to -74.
  it.each<[number, number, number | null]>([
    [100000, 6, 600],
    [12345, 6, 74],
    [166, 6, 0],
    [167, 6, 1],
    [100000, 0, 0],
    [-12345, 6, -75],
    [2_000_000_000_000_000, 6, null],
    [12.5, 3, null],
  ])('%d cents at %i per mille is %s cents, rounded down (none when inexact)', (cents, perMille, share) => {
    expect(perMilleOf(cents, perMille)).toBe(share);
  });
});

describe('the bound of typed amounts', () => {
  // Leading zeros don't count toward the nine digits, so "000999999999" is accepted.
  it.each<[string, boolean, number | null]>([
    ['999999999.99', false, MAX_TYPED_CENTS],
    ['000999999999', false, 99_999_999_900],
    ['1000000000', true, null],
    ['20000000000000', true, null],
    ['-1234567890', true, null],
  ])('%s: refused by the field %s, read as %s cents', (text, refused, cents) => {
    expect(exceedsTypedBound(text)).toBe(refused);
    expect(parseYuanToCents(text)).toBe(cents);
  });
});
