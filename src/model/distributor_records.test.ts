/*
 * Checks how the distributor's records convert from JSON and back, and which input they refuse.
 * One table holds a valid sample per class and feeds the round-trip, arbitrary-input and null
 * tests. A second table pairs bad input with the key that the error must name. Samples are shared,
 * so editing one changes what several tests compare against.
 */
import { describe, expect, it } from 'vitest';
import { expectOnlyFormatErrors } from '../test/record_fuzz';
import { DistributorFeeStatModel, Sum } from './distributor_fee_stat_model';
import { DistributorWalletDetailModel } from './distributor_wallet_detail_model';
import { InviteNumSummaryModel } from './invite_num_summary_model';
import type { FromJson } from './json_reader';
import { PendingProcessModel } from './pending_process_model';

const feeStat = { type: 'PICK_FEE', sum: { fee: 1200 } };
/**
 * Holds every field of its class, as the round trip needs: `toJson` writes a field missing from
 * the input as null, and `toEqual` tells null from an absent key.
 */
const walletLine = {
  id: 1,
  createdAt: '2024-01-01 10:00:00',
  updatedAt: '2024-01-01 10:00:00',
  version: 0,
  agentId: 9,
  type: 'TRADE_FEE',
  fromUserId: 30,
  fee: -300,
  desc: '交易手续费分成',
};
const invites = { total: 5, today: 1, yesterday: 2, day7: 4 };
const pending = { wineId: 3, amount: 6, profit: 1800, type: 'UNLOCK' };

/**
 * `fromJson` can be stored apart from its class because the getter returns a closure tied to the
 * class it was read from.
 */
const samples: [string, FromJson<{ toJson(): unknown }>, Record<string, unknown>][] = [
  ['DistributorFeeStatModel', DistributorFeeStatModel.fromJson, feeStat],
  ['Sum', Sum.fromJson, feeStat.sum],
  ['DistributorWalletDetailModel', DistributorWalletDetailModel.fromJson, walletLine],
  ['InviteNumSummaryModel', InviteNumSummaryModel.fromJson, invites],
  ['PendingProcessModel', PendingProcessModel.fromJson, pending],
];

describe('distributor records', () => {
  it.each(samples)('%s round-trips a full answer through toJson', (_name, fromJson, json) => {
    expect(fromJson(json).toJson()).toEqual(json);
  });

  it.each(samples)('%s converts or refuses any JSON', (_name, fromJson, json) => {
    expectOnlyFormatErrors(fromJson, json);
  });

  // The fee stat is left out because its `sum` must be an object, so null or `{}` would throw.
  // `Sum` stays in, its one field being a plain integer.
  it.each(samples.filter(([name]) => name !== 'DistributorFeeStatModel'))(
    '%s gives null fields for absent and null keys',
    (_name, fromJson, json) => {
      const nulls = Object.fromEntries(Object.keys(json).map((k) => [k, null]));
      expect(fromJson(nulls).toJson()).toEqual(nulls);
      expect(fromJson({}).toJson()).toEqual(nulls);
    },
  );

  // The last column is the innermost key at fault: `{ sum: { fee: '1200' } }` fails on `fee`,
  // while a `sum` that is no object fails on `sum` itself.
  it.each([
    ['a stat without sum', DistributorFeeStatModel.fromJson, { type: 'PICK_FEE' }, 'sum'],
    ['a stat with a null sum', DistributorFeeStatModel.fromJson, { type: 'PICK_FEE', sum: null }, 'sum'],
    [
      'a stat whose sum is a number',
      DistributorFeeStatModel.fromJson,
      { type: 'PICK_FEE', sum: 1200 },
      'sum',
    ],
    ['a stat with a text fee', DistributorFeeStatModel.fromJson, { sum: { fee: '1200' } }, 'fee'],
    ['a stat with a numeric type', DistributorFeeStatModel.fromJson, { type: 1, sum: {} }, 'type'],
    [
      'a line with a fractional fee',
      DistributorWalletDetailModel.fromJson,
      { ...walletLine, fee: -3.5 },
      'fee',
    ],
    [
      'a line with a numeric description',
      DistributorWalletDetailModel.fromJson,
      { ...walletLine, desc: 3 },
      'desc',
    ],
    ['counts with a text total', InviteNumSummaryModel.fromJson, { total: '5' }, 'total'],
    [
      'an entry with a fractional profit',
      PendingProcessModel.fromJson,
      { ...pending, profit: 99.5 },
      'profit',
    ],
    ['an entry with a boolean amount', PendingProcessModel.fromJson, { ...pending, amount: true }, 'amount'],
  ])('fails for %s', (_name, fromJson: FromJson<unknown>, json, key) => {
    expect(() => fromJson(json)).toThrow(expect.objectContaining({ name: 'JsonFormatError', key }));
  });

  // Null is accepted for plain fields but not for the record as a whole, where there is no key to
  // check.
  it.each(samples)('%s refuses a null map', (_name, fromJson) => {
    expect(() => fromJson(null)).toThrow(expect.objectContaining({ name: 'JsonFormatError' }));
  });

  it('reads the figures as the backend gives them', () => {
    expect(DistributorFeeStatModel.fromJson(feeStat).sum?.fee).toBe(1200);
    // An empty `sum` still counts as present, so the record converts and just the fee is null.
    expect(DistributorFeeStatModel.fromJson({ type: 'BASE_MONEY', sum: {} }).sum?.fee).toBeNull();
    const counts = InviteNumSummaryModel.fromJson({ total: 5 });
    expect([counts.total, counts.today, counts.yesterday, counts.day7]).toEqual([5, null, null, null]);
    expect(DistributorWalletDetailModel.fromJson(walletLine).fee).toBe(-300);
  });
});
