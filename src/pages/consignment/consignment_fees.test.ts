/*
 * Checks the fee sum and the verdict counts of a consignment, both pure functions, with incomplete
 * data among the cases.
 */
import { describe, expect, it } from 'vitest';
import { ConsignmentOrderItem } from '../../model/create_consignment_order_response';
import { formatCents } from '../../utils/money';
import { feeTotal, verdictCounts } from './consignment_fees';

describe('consignment fees', () => {
  // Amounts are in cents: 1000 + 500 + 200 = 1700, shown as 17.00. A null or absent fee adds 0.
  it.each([
    [{ judgeMoney: 1000, sendBackMoney: 500, certPubMoney: 200 }, '17.00'],
    [{ judgeMoney: 1000, sendBackMoney: null, certPubMoney: 200 }, '12.00'],
    [{}, '0.00'],
  ])('the total of %j is %s', (fees, shown) => {
    expect(formatCents(feeTotal(new ConsignmentOrderItem(fees)))).toBe(shown);
  });

  // Only real booleans count, so 'x' and null in the last row add to neither side.
  it.each<[unknown[] | null, { genuine: number; fake: number }]>([
    [[true, true, false], { genuine: 2, fake: 1 }],
    [[true, true], { genuine: 2, fake: 0 }],
    [[], { genuine: 0, fake: 0 }],
    [null, { genuine: 0, fake: 0 }],
    [[true, 'x', null], { genuine: 1, fake: 0 }],
  ])('the verdicts %j', (result, counts) => {
    expect(verdictCounts(result)).toEqual(counts);
  });
});
