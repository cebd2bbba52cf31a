// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SeededPhones } from '../../server/seed';
import { planFault } from '../../server/test_support';
import { DistributorFeeStatModel } from '../model/distributor_fee_stat_model';
import { DistributorWalletDetailModel } from '../model/distributor_wallet_detail_model';
import { InviteNumSummaryModel } from '../model/invite_num_summary_model';
import { PendingProcessModel } from '../model/pending_process_model';
import { UserModel } from '../model/user_model';
import { Account } from '../model/winning_list_item';
import { withStandIn } from '../test/api_harness';
import { endpointCase, runEndpointCase, withRequestLog } from '../test/request_log';
import { HttpError } from '../utils/http';
import { DistributorApi, distributorPeriods } from './distributor_api';

const t = withStandIn();
const requests = withRequestLog();

describe('DistributorApi', () => {
  // The rows name no user. The callback at the end of the table puts the distributor's phone in
  // front of the spread row, so an `as` set in a row would take precedence.
  it.each([
    endpointCase({
      name: 'feeStat of all time',
      call: () => DistributorApi.feeStat(''),
      verb: 'GET',
      path: '/nodejs/agent/fee/stats',
      query: { period: '' },
      answer: (stats) => {
        // Fixes the order of the kinds as well, which the next check relies on when it reads
        // PICK_FEE at index 1. Its fee is 12365 in total.
        expect(stats.map((s) => s.type)).toEqual(['TRADE_FEE', 'PICK_FEE', 'BASE_MONEY']);
        // The recent pick-up fees and a month of older ones.
        expect(stats[1]?.sum?.fee).toBe(800 + 1200 + 10365);
      },
    }),
    endpointCase({
      name: 'feeStat of today',
      call: () => DistributorApi.feeStat('TODAY'),
      verb: 'GET',
      path: '/nodejs/agent/fee/stats',
      query: { period: 'TODAY' },
      answer: (stats) => expect(stats[0]).toBeInstanceOf(DistributorFeeStatModel),
    }),
    endpointCase({
      name: 'feeEstimate',
      call: () => DistributorApi.feeEstimate(),
      verb: 'GET',
      path: '/agent/fee/estimate',
      // The six amounts add up to 12450. `feeEstimate` does no conversion, so this also shows that
      // the server sends a plain number.
      answer: (estimate) => expect(estimate).toBe(3000 + 1550 + 1000 + 4000 + 2400 + 500),
    }),
    endpointCase({
      name: 'stock',
      call: () => DistributorApi.stock(),
      verb: 'GET',
      path: '/nodejs/agent/stock',
      answer: (stock) => {
        // `stock` is typed as unknown, so the cast just names the fields for the compiler; the
        // checks below do the real work.
        const { total, locked, unlocked } = stock as { total: number; locked: number; unlocked: number };
        expect(total).toBe(locked + unlocked);
        // Without this, three zeros would satisfy the sum above.
        expect(locked).toBeGreaterThan(0);
      },
    }),
    endpointCase({
      name: 'feeSummary, page 1 of 20',
      call: () => DistributorApi.feeSummary(1, 20),
      verb: 'GET',
      path: '/nodejs/agent/fee/summary',
      query: { page: 1, size: 20 },
      answer: (lines) => {
        expect(lines[0]).toBeInstanceOf(DistributorWalletDetailModel);
        // The history mixes income with deductions, so a line's fee can be negative.
        expect(lines.map((l) => l.fee)).toContain(-10000);
      },
    }),
    endpointCase({
      name: 'feeSummary, page 3',
      call: () => DistributorApi.feeSummary(3, 20),
      verb: 'GET',
      path: '/nodejs/agent/fee/summary',
      query: { page: 3, size: 20 },
      // A page past the end is an empty list and not an error, which lets a caller stop paging on
      // it.
      answer: (lines) => expect(lines).toEqual([]),
    }),
    endpointCase({
      name: 'myInviteMember',
      call: () => DistributorApi.myInviteMember(1, 20),
      verb: 'GET',
      path: '/nodejs/agent/myInviteMember',
      query: { page: 1, size: 20 },
      answer: (members) => {
        expect(members[0]).toBeInstanceOf(UserModel);
        // The first page of 20 of the 42 customers, the latest to join first.
        expect(members).toHaveLength(20);
        expect(members.slice(0, 4).map((m) => m.nickname)).toEqual(['赵六', '钱七', '孙八', '周九']);
      },
    }),
    endpointCase({
      name: 'myInviteNumSummary',
      call: () => DistributorApi.myInviteNumSummary(),
      verb: 'GET',
      path: '/nodejs/agent/myInviteNumSummary',
      answer: (summary) => {
        expect(summary).toBeInstanceOf(InviteNumSummaryModel);
        // The summary counts the customers across pages: 42 of them fill two pages of 20 and leave
        // 2 for a third.
        expect(summary.total).toBe(42);
      },
    }),
    endpointCase({
      name: 'pendingProcess',
      call: () => DistributorApi.pendingProcess(),
      verb: 'GET',
      path: '/agent/pendingProcess',
      answer: (pending) => {
        expect(pending[0]).toBeInstanceOf(PendingProcessModel);
        // Looks for the kind anywhere in the list, so the order of the pending entries is left
        // open.
        expect(pending.map((p) => p.type)).toContain('UNLOCK');
      },
    }),
    endpointCase({
      name: 'pendingPickUserList',
      call: () => DistributorApi.pendingPickUserList(2),
      verb: 'GET',
      path: '/agent/pendingPickUserList/2',
      answer: (users) => {
        expect(users[0]).toBeInstanceOf(Account);
        // The amounts are neither ascending nor descending: the list keeps the order in which the
        // rows were sent.
        expect(users.map((u) => u.amount)).toEqual([5, 20, 12]);
      },
    }),
  ])('$name', (row) => runEndpointCase(t, requests, { as: SeededPhones.distributor, ...row }));

  // The table is the exported list itself, so a period added there is covered here without a
  // change. `$label` in the title comes from the same entry.
  it.each(distributorPeriods)('feeStat answers the period "$label"', async ({ period }) => {
    await t.login(SeededPhones.distributor);
    expect(await DistributorApi.feeStat(period)).toHaveLength(3);
  });

  it('refuses a user who is no distributor', async () => {
    await t.login(SeededPhones.certified);
    // The catch makes the rejection a value; a call that succeeded would give an array and fail
    // the `HttpError` check.
    const error = await DistributorApi.feeStat('').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('refused');
    // A refusal by the server shows its message to the user, unlike the failed conversion in the
    // next case.
    expect(t.toasts).toEqual(['仅经销商可使用此功能']);
  });

  it('fails without a message when the figures do not convert', async () => {
    await t.login(SeededPhones.distributor);
    planFault(t.standIn, 'textEnvelope');
    await expect(DistributorApi.myInviteNumSummary()).rejects.toThrow();
    // Planned a second time because the first fault was meant for the request before it.
    planFault(t.standIn, 'textEnvelope');
    // `feeEstimate` has no conversion that could throw, so the same fault gives null here while
    // `myInviteNumSummary` rejects.
    expect(await DistributorApi.feeEstimate()).toBeNull();
    expect(t.toasts).toEqual([]);
  });
});
