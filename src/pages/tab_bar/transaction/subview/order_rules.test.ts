/*
 * Checks the pure order rules with tables of inputs and results: the quantity behind a percentage,
 * the confirmation text and the traded share. Prices and balances are in cents.
 */
import { describe, expect, it } from 'vitest';
import { confirmText, CurrentTransType, filledFraction, percentQuantity, percents } from './order_rules';

const { BUY, SELL } = CurrentTransType;
/**
 * 25, 50, 75 and 100, so each expected array below lists its quantities in that order.
 */
const shares = percents.map((p) => p.value);

describe('percentQuantity', () => {
  it.each<[string, CurrentTransType, number | null, number | null, number, number[]]>([
    ['a sell of 7 held', SELL, 7, null, 0, [1, 3, 5, 7]],
    ['a sell with nothing known held', SELL, null, 10000, 2000, [0, 0, 0, 0]],
    ['a buy of 10000 cents at 30 yuan', BUY, null, 10000, 3000, [0, 1, 2, 3]],
    ['a buy at 19.99 (whole cents, no float error)', BUY, 0, 1999 * 4, 1999, [1, 2, 3, 4]],
    ['a buy of 0.29 yuan at 0.01 (no 0.29 × 100 = 28.999…)', BUY, 0, 29, 1, [7, 14, 21, 29]],
    ['a buy while the price is 0', BUY, 7, 10000, 0, [0, 0, 0, 0]],
    ['a buy without a balance', BUY, 7, null, 3000, [0, 0, 0, 0]],
  ])('%s', (_, side, holdCount, walletMoney, price, quantities) => {
    // 7 held gives 1.75, 3.5, 5.25 and 7, rounded down. 10000 cents at 3000 gives 0.83, 1.67, 2.5
    // and 3.33.
    expect(shares.map((share) => percentQuantity(side, share, holdCount, walletMoney, price))).toEqual(
      quantities,
    );
  });
});

describe('the order confirmation', () => {
  it.each<[CurrentTransType, number, number, string]>([
    [BUY, 3, 2000, '您确定要买入3份酱香经典（每份20.0元）吗?'],
    [SELL, 2, 1999, '您确定要卖出2份酱香经典（每份19.99元）吗?'],
    [BUY, 1, 2010, '您确定要买入1份酱香经典（每份20.1元）吗?'],
    [BUY, 1, 123456, '您确定要买入1份酱香经典（每份1234.56元）吗?'],
  ])('names side, quantity, wine and unit price', (side, quantity, price, text) => {
    // One decimal is kept and the second appears when needed: 2000 reads 20.0, 1999 reads 19.99.
    expect(confirmText(side, quantity, '酱香经典', price)).toBe(text);
  });
});

describe('filledFraction', () => {
  it.each<[number | null, number | null, number]>([
    [4, 1, 0.75],
    [3, 3, 0],
    [3, 0, 1],
    [10, 4, 0.6],
    [0, 0, 1],
    [null, 2, 1],
  ])('of %s with %s open is %d', (total, left, fraction) => {
    // 4 in total with 1 open is 3 / 4; a total of 0 or null counts as done.
    expect(filledFraction(total, left)).toBe(fraction);
  });
});
