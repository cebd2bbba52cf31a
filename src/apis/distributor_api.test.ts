// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CERTIFIED, DISTRIBUTOR } from '../../server/test_client';
import { DistributorFeeStatModel } from '../model/distributor_fee_stat_model';
import { DistributorWalletDetailModel } from '../model/distributor_wallet_detail_model';
import { InviteNumSummaryModel } from '../model/invite_num_summary_model';
import { PendingProcessModel } from '../model/pending_process_model';
import { UserModel } from '../model/user_model';
import { Account } from '../model/winning_list_item';
import { withStandIn } from '../test/api_harness';
import { type EndpointCase, expectEndpoint, recordRequests } from '../test/sent_requests';
import { planFault } from '../test/stand_in';
import { HttpError } from '../utils/http';
import { DistributorApi, distributorPeriods } from './distributor_api';

const t = withStandIn();
const sent = recordRequests();

const first = (a: unknown) => (a as unknown[])[0];

describe('DistributorApi', () => {
  it.each<EndpointCase>([
    {
      name: 'feeStat of all time',
      call: () => DistributorApi.feeStat(''),
      verb: 'GET',
      path: '/nodejs/agent/fee/stats?period=',
      keys: null,
      check: (a) => {
        const stats = a as DistributorFeeStatModel[];
        expect(stats.map((s) => s.type)).toEqual(['TRADE_FEE', 'PICK_FEE', 'BASE_MONEY']);
        expect(stats[1]?.sum?.fee).toBe(800 + 1200);
      },
    },
    {
      name: 'feeStat of today',
      call: () => DistributorApi.feeStat('TODAY'),
      verb: 'GET',
      path: '/nodejs/agent/fee/stats?period=TODAY',
      keys: null,
      check: (a) => expect(first(a)).toBeInstanceOf(DistributorFeeStatModel),
    },
    {
      name: 'feeEstimate',
      call: () => DistributorApi.feeEstimate(),
      verb: 'GET',
      path: '/agent/fee/estimate',
      keys: null,
      check: (a) => expect(a).toBe(3000 + 1550 + 1000 + 4000 + 2400 + 500),
    },
    {
      name: 'stock',
      call: () => DistributorApi.stock(),
      verb: 'GET',
      path: '/nodejs/agent/stock',
      keys: null,
      check: (a) => {
        const { total, locked, unlocked } = a as { total: number; locked: number; unlocked: number };
        expect(total).toBe(locked + unlocked);
        expect(locked).toBeGreaterThan(0);
      },
    },
    {
      name: 'feeSummary, page 1 of 20',
      call: () => DistributorApi.feeSummary(1, 20),
      verb: 'GET',
      path: '/nodejs/agent/fee/summary?page=1&size=20',
      keys: null,
      check: (a) => {
        expect(first(a)).toBeInstanceOf(DistributorWalletDetailModel);
        expect((a as DistributorWalletDetailModel[]).map((l) => l.fee)).toContain(-10000);
      },
    },
    {
      name: 'feeSummary, page 3',
      call: () => DistributorApi.feeSummary(3, 20),
      verb: 'GET',
      path: '/nodejs/agent/fee/summary?page=3&size=20',
      keys: null,
      check: (a) => expect(a).toEqual([]),
    },
    {
      name: 'myInviteMember',
      call: () => DistributorApi.myInviteMember(1, 20),
      verb: 'GET',
      path: '/nodejs/agent/myInviteMember?page=1&size=20',
      keys: null,
      check: (a) => {
        expect(first(a)).toBeInstanceOf(UserModel);
        expect((a as UserModel[]).map((m) => m.nickname)).toEqual(['赵六', '钱七', '孙八', '周九']);
      },
    },
    {
      name: 'myInviteNumSummary',
      call: () => DistributorApi.myInviteNumSummary(),
      verb: 'GET',
      path: '/nodejs/agent/myInviteNumSummary',
      keys: null,
      check: (a) => {
        expect(a).toBeInstanceOf(InviteNumSummaryModel);
        expect((a as InviteNumSummaryModel).total).toBe(4);
      },
    },
    {
      name: 'pendingProcess',
      call: () => DistributorApi.pendingProcess(),
      verb: 'GET',
      path: '/agent/pendingProcess',
      keys: null,
      check: (a) => {
        expect(first(a)).toBeInstanceOf(PendingProcessModel);
        expect((a as PendingProcessModel[]).map((p) => p.type)).toContain('UNLOCK');
      },
    },
    {
      name: 'pendingPickUserList',
      call: () => DistributorApi.pendingPickUserList(2),
      verb: 'GET',
      path: '/agent/pendingPickUserList/2',
      keys: null,
      check: (a) => {
        expect(first(a)).toBeInstanceOf(Account);
        expect((a as Account[]).map((u) => u.amount)).toEqual([5, 20, 12]);
      },
    },
  ])('$name', async (c) => {
    await t.login(DISTRIBUTOR);
    await expectEndpoint(sent, c);
  });

  it.each(distributorPeriods)('feeStat answers the period "$label"', async ({ period }) => {
    await t.login(DISTRIBUTOR);
    expect(await DistributorApi.feeStat(period)).toHaveLength(3);
  });

  it('refuses a user who is no distributor', async () => {
    await t.login(CERTIFIED);
    const error = await DistributorApi.feeStat('').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('refused');
    expect(t.toasts).toEqual(['仅经销商可使用此功能']);
  });

  it('fails without a message when the figures do not convert', async () => {
    await t.login(DISTRIBUTOR);
    planFault(t.standIn, 'textEnvelope');
    await expect(DistributorApi.myInviteNumSummary()).rejects.toThrow();
    planFault(t.standIn, 'textEnvelope');
    expect(await DistributorApi.feeEstimate()).toBeNull();
    expect(t.toasts).toEqual([]);
  });
});
