import { Codes, Refusal } from '../envelope';
import type { AgentSeed } from '../seed';
import type { User } from '../state';
import type { World } from '../world';
import { HOUR, MINUTE, nowAt, timeText } from './order_clock';

export const PERIODS = ['', 'TODAY', 'YESTERDAY', 'THREE', 'SEVEN'] as const;
export type Period = (typeof PERIODS)[number];

const DAY = 24 * HOUR;
const FEE_KINDS = ['TRADE_FEE', 'PICK_FEE', 'BASE_MONEY'] as const;

/** A distributor's own figures (customers, income, stock); times on the order clock. */
export type Agent = AgentSeed;

export function createAgents(seeds: readonly AgentSeed[]): Agent[] {
  return seeds.map((a) => ({
    ...structuredClone(a),
    members: a.members.map((m) => ({ ...m, joinedAt: m.joinedAt * MINUTE })),
    income: a.income.map((l) => ({ ...l, at: l.at * MINUTE })),
  }));
}

/** The distributor's figures; a user without the distributor role is refused. */
export function agentOf(world: World, user: User): Agent {
  if (!user.info.isDistributor) throw new Refusal(403, '仅经销商可使用此功能');
  const own = world.state.orders.agents.find((a) => a.agentId === user.info.id);
  return own ?? { agentId: user.info.id, members: [], income: [], lockedStock: [], holders: [] };
}

/** The start of the China calendar day `daysAgo` days before now, on the order clock. */
function dayStart(world: World, daysAgo: number): number {
  const now = world.clock.now();
  const chinaMidnight = Math.floor((now + 8 * HOUR) / DAY) * DAY - 8 * HOUR;
  return chinaMidnight - daysAgo * DAY - world.state.orders.epoch;
}

/** The window [from, to) of a period on the order clock. */
function windowOf(world: World, period: Period): [number, number] {
  const end = nowAt(world) + 1;
  switch (period) {
    case '':
      return [-Infinity, end];
    case 'TODAY':
      return [dayStart(world, 0), end];
    case 'YESTERDAY':
      return [dayStart(world, 1), dayStart(world, 0)];
    case 'THREE':
      return [dayStart(world, 2), end];
    case 'SEVEN':
      return [dayStart(world, 6), end];
  }
}

/** Income by kind over a period ("DistributorFeeStatModel"). */
export function feeStats(world: World, agent: Agent, period: Period) {
  const [from, to] = windowOf(world, period);
  return FEE_KINDS.map((type) => ({
    type,
    sum: {
      fee: agent.income
        .filter((l) => l.type === type && l.at >= from && l.at < to)
        .reduce((sum, l) => sum + l.fee, 0),
    },
  }));
}

/** The customers the distributor invited: the seeded ones and users who signed up with the invite. */
function membersOf(world: World, agent: Agent) {
  const signedUp = world.state.users
    .filter((u) => u.inviterId === agent.agentId)
    .map((u) => ({
      id: u.info.id,
      nickname: u.info.nickname,
      phone: u.phone,
      avatarSrc: u.info.avatarSrc,
      amount: u.info.certNum,
      joinedAt: 0,
    }));
  return [...agent.members, ...signedUp].sort((a, b) => b.joinedAt - a.joinedAt || b.id - a.id);
}

/** The invited customers ("UserModel"), newest first. */
export function membersJson(world: World, agent: Agent) {
  return membersOf(world, agent).map((m) => {
    const time = timeText(world, m.joinedAt);
    return {
      id: m.id,
      amount: m.amount,
      createdAt: time,
      updatedAt: time,
      version: 0,
      avatarSrc: m.avatarSrc,
      nickname: m.nickname,
      inviterId: agent.agentId,
      startAppAt: time,
      accountSecret: { phone: m.phone },
    };
  });
}

/** How many customers joined ("InviteNumSummaryModel"). */
export function inviteSummary(world: World, agent: Agent) {
  const members = membersOf(world, agent);
  const since = (from: number, to = Infinity) =>
    members.filter((m) => m.joinedAt >= from && m.joinedAt < to).length;
  return {
    total: members.length,
    today: since(dayStart(world, 0)),
    yesterday: since(dayStart(world, 1), dayStart(world, 0)),
    day7: since(dayStart(world, 6)),
  };
}

/** The income history ("DistributorWalletDetailModel"), newest first. */
export function incomeJson(world: World, agent: Agent) {
  return [...agent.income]
    .sort((a, b) => b.at - a.at || b.id - a.id)
    .map((l) => {
      const time = timeText(world, l.at);
      return {
        id: l.id,
        createdAt: time,
        updatedAt: time,
        version: 0,
        agentId: agent.agentId,
        type: l.type,
        fromUserId: l.fromUserId,
        fee: l.fee,
        desc: l.desc,
      };
    });
}

/** What waits for the distributor ("PendingProcessModel"): stock to unlock, holders to remind. */
export function pendingProcess(agent: Agent) {
  const unlock = agent.lockedStock.map((s) => ({
    wineId: s.wineId,
    amount: s.amount,
    profit: s.profit,
    type: 'UNLOCK',
  }));
  const byWine = new Map<number, { amount: number; profit: number }>();
  for (const h of agent.holders) {
    const sum = byWine.get(h.wineId) ?? { amount: 0, profit: 0 };
    byWine.set(h.wineId, { amount: sum.amount + h.amount, profit: sum.profit + h.profit });
  }
  const remind = [...byWine.entries()].map(([wineId, s]) => ({ wineId, ...s, type: 'PICK' }));
  return [...unlock, ...remind];
}

/** The largest income still to come: every pending entry's expected profit. */
export function feeEstimate(agent: Agent): number {
  return pendingProcess(agent).reduce((sum, p) => sum + p.profit, 0);
}

/** The distributor's receipts: those held, plus the stock that waits to be unlocked. */
export function stockOf(world: World, agent: Agent) {
  const held = world.state.receipts.filter((r) => r.ownerId === agent.agentId);
  const waiting = agent.lockedStock.reduce((sum, s) => sum + s.amount, 0);
  const locked = waiting + held.filter((r) => r.lockedBy !== null).length;
  return { total: held.length + waiting, locked, unlocked: held.length + waiting - locked };
}

/** The customers who hold a wine and should be reminded to take delivery ("Account"). */
export function pendingPickUsers(world: World, agent: Agent, wineId: number) {
  const members = new Map(membersOf(world, agent).map((m) => [m.id, m]));
  return agent.holders
    .filter((h) => h.wineId === wineId && members.has(h.memberId))
    .map((h) => {
      const m = members.get(h.memberId)!;
      return {
        id: m.id,
        amount: h.amount,
        createdAt: timeText(world, m.joinedAt),
        updatedAt: timeText(world, m.joinedAt),
        version: 0,
        avatarSrc: m.avatarSrc,
        avatar: m.avatarSrc,
        nickname: m.nickname,
        phone: m.phone,
        type: 'USER',
        inviterId: agent.agentId,
      };
    });
}

export function readPeriod(text: string | undefined): Period {
  const period = text ?? '';
  if (!(PERIODS as readonly string[]).includes(period)) {
    throw new Refusal(Codes.badRequest, `参数 period 须为 ${PERIODS.filter(Boolean).join('/')} 或空`);
  }
  return period as Period;
}
