import { describe, expect, it } from 'vitest';
import { isCents, parseYuanToCents } from './money';

describe('parseYuanToCents', () => {
  it.each([
    ['0.29', 29],
    ['19.99', 1999],
    ['1.15', 115],
    ['100', 10000],
    ['0.5', 50],
    ['0', 0],
    ['007.10', 710],
    [' 12.3\t', 1230],
    ['90071992547409.91', Number.MAX_SAFE_INTEGER],
  ])('reads %j as %d cents', (text, cents) => {
    expect(parseYuanToCents(text)).toBe(cents);
  });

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
    '90071992547409.92',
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
