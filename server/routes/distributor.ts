/*
 * Answers the distributor area's reads with figures computed on request. Each route passes the
 * signed-in user through agentOf before its domain function runs, and the two routes that take
 * paging cut the finished list down with pageOf.
 */
import {
  agentOf,
  feeEstimate,
  feeStats,
  incomeJson,
  inviteSummary,
  membersJson,
  pendingPickUsers,
  pendingProcess,
  readPeriod,
  stockOf,
} from '../domain/distributor';
import { pageOf } from '../domain/order_listing';
import { wineOf } from '../domain/order_records';
import type { Router } from '../router';
import { intParam } from '../validate';

/** The distributor area; every route refuses a user without the distributor role. */
export function distributorRoutes(r: Router): void {
  r.get('/nodejs/agent/fee/stats', ({ world, user, query }) =>
    feeStats(world, agentOf(world, user), readPeriod(query.period)),
  );
  r.get('/agent/fee/estimate', ({ world, user }) => feeEstimate(agentOf(world, user)));
  r.get('/nodejs/agent/stock', ({ world, user }) => stockOf(world, agentOf(world, user)));
  r.get('/nodejs/agent/fee/summary', ({ world, user, query }) =>
    pageOf(incomeJson(world, agentOf(world, user)), query),
  );
  r.get('/nodejs/agent/myInviteMember', ({ world, user, query }) =>
    pageOf(membersJson(world, agentOf(world, user)), query),
  );
  r.get('/nodejs/agent/myInviteNumSummary', ({ world, user }) => inviteSummary(world, agentOf(world, user)));
  r.get('/agent/pendingProcess', ({ world, user }) => pendingProcess(agentOf(world, user)));
  r.get('/agent/pendingPickUserList/:wineId', ({ world, user, params }) => {
    // The role is checked before the path is parsed, so a user without it gets that refusal even
    // when wineId is malformed.
    const agent = agentOf(world, user);
    const wineId = intParam(params, 'wineId');
    // The returned wine is unused; the call matters only if it throws, which ends the request
    // before the list is built.
    wineOf(world, wineId);
    return pendingPickUsers(world, agent, wineId);
  });
}
