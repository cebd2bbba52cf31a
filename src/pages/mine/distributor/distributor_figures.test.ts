/*
 * Checks two pure helpers of the distributor pages: the income totals by kind and the order of
 * holders by amount. Both take plain model objects, so no page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { DistributorFeeStatModel, Sum } from '../../../model/distributor_fee_stat_model';
import { Account } from '../../../model/winning_list_item';
import { incomeFigures } from './distributor_income';
import { sortHolders } from './distributor_pending_picker_user_list_page';

/**
 * `fee` is in cents: 12345 comes out as "123.45".
 */
const stat = (type: string, fee: number) => new DistributorFeeStatModel({ type, sum: new Sum({ fee }) });

describe('incomeFigures', () => {
  it('sums the known kinds, a missing kind counting 0', () => {
    expect(incomeFigures([stat('TRADE_FEE', 12345), stat('BASE_MONEY', 100000)])).toEqual({
      all: '1,123.45',
      trade: '123.45',
      pick: '0.00',
      base: '1,000.00',
    });
  });

  // The second PICK_FEE replaces the first, giving 250 and not 350, and the 99999 of the unknown
  // kind stays out of `all` too.
  it('keeps the last fee of a kind that comes twice and ignores other kinds', () => {
    expect(incomeFigures([stat('PICK_FEE', 100), stat('OTHER', 99999), stat('PICK_FEE', 250)])).toEqual({
      all: '2.50',
      trade: '0.00',
      pick: '2.50',
      base: '0.00',
    });
  });
});

describe('sortHolders', () => {
  // The amounts start in neither order, so an unsorted result would fail both directions.
  const holders = [5, 20, 12].map((amount, id) => new Account({ id, amount }));
  const amounts = (rows: Account[]) => rows.map((h) => h.amount);

  it('sorts down at first, up after a toggle, down again after a second', () => {
    expect(amounts(sortHolders(holders, 'down'))).toEqual([20, 12, 5]);
    expect(amounts(sortHolders(holders, 'up'))).toEqual([5, 12, 20]);
    expect(amounts(sortHolders(holders, 'down'))).toEqual([20, 12, 5]);
  });
});
