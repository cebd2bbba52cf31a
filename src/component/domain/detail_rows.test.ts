/*
 * Pins how a change in cents is written: the sign comes before "¥", and null counts as 0.
 */
import { describe, expect, it } from 'vitest';
import { signedYuan } from './detail_rows';

describe('signedYuan', () => {
  it.each([
    [-5000, '-¥50.00'],
    [-250, '-¥2.50'],
    [123456, '+¥1,234.56'],
    [0, '+¥0.00'],
    [null, '+¥0.00'],
  ])('a change of %j reads %s', (cents, text) => {
    expect(signedYuan(cents)).toBe(text);
  });
});
