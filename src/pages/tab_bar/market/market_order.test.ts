/*
 * Runs tables of taps, text pairs and sort states through the market's ordering: the state a tap
 * leads to, the comparison of two change texts, and the final row order. The functions depend on
 * their arguments alone, so the cases need no setup beyond a few wines with a price and a
 * percentage.
 */
import { describe, expect, it } from 'vitest';
import { Summary, WineInfoModel } from '../../../model/cert_wine_list_model';
import { comparePercent, type SortStates, sortWines, tapSort, UNSORTED } from './market_order';

const wine = (id: number, newestPrice: number, increasePercent: string) =>
  new WineInfoModel({ id, summary: new Summary({ newestPrice, increasePercent }) });
const ids = (wines: WineInfoModel[]) => wines.map((w) => w.id);

describe('tapSort', () => {
  it.each<[string, ('price' | 'change')[], SortStates]>([
    ['one tap on 最新价: descending', ['price'], { price: 1, change: 0 }],
    ['two: ascending', ['price', 'price'], { price: 2, change: 0 }],
    ['three: unsorted again', ['price', 'price', 'price'], { price: 0, change: 0 }],
    ['24h涨跌 while 最新价 is ascending clears it', ['price', 'price', 'change'], { price: 0, change: 1 }],
    ['最新价 while 24h涨跌 is descending clears it', ['change', 'price'], { price: 1, change: 0 }],
  ])('%s', (_, taps, expected) => {
    // Each tap starts from the state the one before it returned: price, price, change takes price
    // to 1, then 2, then back to 0 with change at 1.
    expect(taps.reduce(tapSort, UNSORTED)).toEqual(expected);
  });
});

describe('comparePercent', () => {
  it.each<[string, string, number]>([
    ['+1.20%', '-0.50%', -1],
    ['-0.50%', '+0.10%', 1],
    ['+2.00%', '+1.00%', -1],
    ['+1.00%', '+2.00%', 1],
    ['-0.50%', '-2.00%', -1],
    ['-2.00%', '-0.50%', 1],
    ['+1.25%', '+1.25%', 0],
    ['+0.00%', '-0.00%', -1],
    // Without a sign a text reads as its plain number: between the rises and the falls for 0.
    ['0.00%', '+0.10%', 1],
    ['+0.10%', '0.00%', -1],
    ['0.00%', '-0.10%', -1],
    ['abc', '+0.10%', 1],
  ])('%s against %s: %i', (a, b, expected) => {
    // '+0.00%' against '-0.00%' gives -1 by sign alone, since both read as zero.
    expect(comparePercent(a, b)).toBe(expected);
  });
});

describe('sortWines', () => {
  // Wines 3 and 4 share the price 1800: the stable sort keeps 3 before 4 in both price directions,
  // so ascending is not the exact reverse there.
  const wines = [
    wine(1, 1000, '-0.50%'),
    wine(2, 2500, '+2.00%'),
    wine(3, 1800, '+0.10%'),
    wine(4, 1800, '-2.00%'),
  ];

  it.each<[string, SortStates, number[]]>([
    ['unsorted keeps the stored order', UNSORTED, [1, 2, 3, 4]],
    ['price descending', { price: 1, change: 0 }, [2, 3, 4, 1]],
    ['price ascending', { price: 2, change: 0 }, [1, 3, 4, 2]],
    [
      'change descending: rises, largest first, then falls, smallest first',
      { price: 0, change: 1 },
      [2, 3, 1, 4],
    ],
    ['change ascending: the exact reverse', { price: 0, change: 2 }, [4, 1, 3, 2]],
  ])('%s', (_, states, expected) => {
    expect(ids(sortWines(wines, states))).toEqual(expected);
  });

  it('sorts a copy', () => {
    // Array sorting works in place, so without the copy the shared list would come back as 2, 3,
    // 4, 1.
    sortWines(wines, { price: 1, change: 0 });
    expect(ids(wines)).toEqual([1, 2, 3, 4]);
  });
});
