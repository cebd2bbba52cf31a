/*
 * Checks the two pure helpers behind the mine tab's numbers: the orders total, and the positional
 * badge list as it reads once the bubble limit of 99 is applied.
 */
import { describe, expect, it } from 'vitest';
import { badgeNumber } from '../../../component/primitives/badge';
import { NewAllOrderDataNumber } from '../../../model/new_all_order_number';
import { badgeCounts, orderTotal } from './mine_figures';

describe('the mine tab figures', () => {
  it('totals pick-up, gift, trading and express-buy orders, not the shop orders', () => {
    const counts = new NewAllOrderDataNumber({ shop: 3, pick: 1, gift: 2, trade: 0, fastbuy: 4 });
    expect(orderTotal(counts)).toBe(7);
    expect(orderTotal(new NewAllOrderDataNumber({ pick: 2 }))).toBe(2);
    expect(orderTotal(null)).toBe(0);
  });

  it.each([
    [
      [3, 150, 0, null, 2],
      ['3', '99', null, null, '2'],
    ],
    [[1], ['1', null, null, null, null]],
    [null, [null, null, null, null, null]],
    [
      ['7', -1, 99, 100, 5.0],
      [null, null, '99', '99', '5'],
    ],
  ])('reads the badge list %j by position, the bubbles clamped to 99', (list, bubbles) => {
    // badgeCounts turns '7' into 0 but keeps -1; badgeNumber answers null for both, while 100
    // comes out as '99'.
    expect(badgeCounts(list).map((n) => badgeNumber(n, 99))).toEqual(bubbles);
  });
});
