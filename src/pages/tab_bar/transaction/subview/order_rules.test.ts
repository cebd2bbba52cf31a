import { describe, expect, it } from 'vitest';
import {
  confirmText,
  CurrentTransType,
  filledFraction,
  percentQuantity,
  percents,
  priceInCents,
} from './order_rules';

const { BUY, SELL } = CurrentTransType;
const shares = percents.map((p) => p.value);

describe('percentQuantity', () => {
  it.each<[string, CurrentTransType, number | null, number | null, number, number[]]>([
    ['a sell of 7 held', SELL, 7, null, 0, [1, 3, 5, 7]],
    ['a sell with nothing known held', SELL, null, 10000, 20, [0, 0, 0, 0]],
    ['a buy of 10000 cents at 30', BUY, null, 10000, 30, [0, 1, 2, 3]],
    ['a buy at 19.99 (whole cents, no float error)', BUY, 0, 1999 * 4, 19.99, [1, 2, 3, 4]],
    ['a buy while the price is 0', BUY, 7, 10000, 0, [0, 0, 0, 0]],
    ['a buy without a balance', BUY, 7, null, 30, [0, 0, 0, 0]],
  ])('%s', (_, side, holdCount, walletMoney, price, quantities) => {
    expect(shares.map((share) => percentQuantity(side, share, holdCount, walletMoney, price))).toEqual(
      quantities,
    );
  });
});

describe('the order request and its confirmation', () => {
  it.each<[number, number | null]>([
    [19.99, 1999],
    [20, 2000],
    [20.1, 2010],
    [0.01, 1],
    [1.005, 101],
    [0, 0],
  ])('sends %d yuan as %d cents', (price, cents) => {
    expect(priceInCents(price)).toBe(cents);
  });

  it.each<[CurrentTransType, number, number, string]>([
    [BUY, 3, 20, '您确定要买入3份酱香经典（每份20.0元）吗?'],
    [SELL, 2, 19.99, '您确定要卖出2份酱香经典（每份19.99元）吗?'],
    [BUY, 1, 20.1, '您确定要买入1份酱香经典（每份20.1元）吗?'],
  ])('names side, quantity, wine and unit price', (side, quantity, price, text) => {
    expect(confirmText(side, quantity, '酱香经典', price)).toBe(text);
  });
});

describe('filledFraction', () => {
  it.each<[number | null, number | null, number]>([
    [4, 1, 0.75],
    [3, 3, 0],
    [3, 0, 1],
    [0, 0, 0],
    [null, 2, 0],
  ])('of %s with %s open is %d', (total, left, fraction) => {
    expect(filledFraction(total, left)).toBe(fraction);
  });
});
