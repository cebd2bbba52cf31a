/*
 * Pins down the pure helpers behind the home page's price ticker and goods grid: how positions are
 * paired into slides, how cents become text, and which goods stand for a wine. Nothing is rendered
 * or mocked; each case compares a return value.
 */
import { describe, expect, it } from 'vitest';
import { WineInfoModel } from '../../../model/cert_wine_list_model';
import { GoodItemModel, WinePici } from '../../../model/good_item_model';
import { Wine } from '../../../model/wine';
import { goodsPriceText, pairGoods, tickerPriceParts, tickerSlides } from './home_sections';

/**
 * The batch id tells apart several goods of the same wine.
 */
const good = (wineId: number, batchId: number) =>
  new GoodItemModel({ wine: new Wine({ id: wineId }), winePici: new WinePici({ id: batchId }) });

describe('the price ticker', () => {
  it.each([
    [1, [[0]]],
    [2, [[0, 1]]],
    [3, [[0, 1], [2]]],
    [5, [[0, 1], [2, 3], [4]]],
    [0, []],
  ])('puts %i wines on slides two by two', (count, slides) => {
    expect(tickerSlides(count)).toEqual(slides);
  });

  // Five cents checks the zero padding on both sides of the point, and 2010 that a trailing zero
  // is kept.
  it.each([
    [123456, '1,234', '.56'],
    [100000000, '1,000,000', '.00'],
    [5, '0', '.05'],
    [150000, '1,500', '.00'],
    [2010, '20', '.10'],
  ])('writes %i cents as ¥ %s %s', (cents, integer, fraction) => {
    expect(tickerPriceParts(cents)).toEqual({ sign: '¥', integer, fraction });
  });
});

describe('the goods grid', () => {
  const wines = [1, 2, 3].map((id) => new WineInfoModel({ id }));

  it('follows the wine list, shows the first goods of a wine, and leaves out wines without goods and goods of other wines', () => {
    // Wine 3 comes first here and has two goods: the result still starts with wine 1, and batch 31
    // wins over 32. Wine 2 has no goods and wine 9 is not listed, so both drop out.
    const goods = [good(3, 31), good(9, 91), good(1, 11), good(3, 32)];
    expect(pairGoods(wines, goods).map(({ wine, good: g }) => [wine.id, g.winePici?.id])).toEqual([
      [1, 11],
      [3, 31],
    ]);
  });

  it('shows nothing without a wine list or without goods', () => {
    expect(pairGoods(null, [good(1, 11)])).toEqual([]);
    expect(pairGoods(wines, [])).toEqual([]);
  });

  it.each([
    [150000, '¥1500.00'],
    [5, '¥0.05'],
    [null, '¥0.00'],
    [undefined, '¥0.00'],
  ])('writes a card price of %s cents as %s, with two decimals and no grouping', (cents, text) => {
    expect(goodsPriceText(cents)).toBe(text);
  });
});
