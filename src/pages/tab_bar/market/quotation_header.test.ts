/*
 * Pins the header's money texts by table: prices in cents split into sign, ungrouped whole yuan
 * and decimals, while changes are signed and grouped, with zero taking the minus.
 */
import { describe, expect, it } from 'vitest';
import { changeAmount, priceParts } from './quotation_header';

describe('the header figures', () => {
  it.each<[number, [string, string, string]]>([
    [12350, ['¥', '123', '.50']],
    [5, ['¥', '0', '.05']],
    [900, ['¥', '9', '.00']],
    [12345, ['¥', '123', '.45']],
    [123456789, ['¥', '1234567', '.89']],
  ])('%i cents show as %j', (cents, parts) => {
    expect(priceParts(cents)).toEqual(parts);
  });

  it.each<[number, string]>([
    [0, '-¥0.00'],
    [-1250, '-¥12.50'],
    [60, '+¥0.60'],
    [123456, '+¥1,234.56'],
  ])('a change of %i cents reads %s', (cents, text) => {
    expect(changeAmount(cents)).toBe(text);
  });
});
