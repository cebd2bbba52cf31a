/*
 * Keeps the sale batches and the lottery tickets and turns them, with the users' receipts, into
 * the JSON answers for goods, winners and holdings. Seeds are converted to order-clock times once,
 * and from then on batches and tickets are changed in place in the world state. A lottery has no
 * timer: looking up a batch or rendering it for sale draws it if its registration has closed. A
 * ticket starts as WAITING, the draw makes it SUCCESS or FAIL, and BOUGHT marks a win already used
 * for a purchase. The holdings rows stand apart from this and are counted afresh from the receipts
 * on each call.
 */
import { createHash } from 'node:crypto';
import { Refusal } from '../envelope';
import type { BatchSeed, GoodsSeed, TicketSeed } from '../seed';
import { newId, type User } from '../state';
import type { World } from '../world';
import { MINUTE, nowAt, timeText } from './order_clock';
import { accountJson, wineOf } from './order_records';
import { storageEnv } from './trading';

/** A sale batch of a wine; times on the order clock. */
export type Batch = BatchSeed;
export type Ticket = TicketSeed;

export interface GoodsState {
  batches: Batch[];
  tickets: Ticket[];
}

/**
 * Seed times count minutes, so each is multiplied by MINUTE. A null smsAt stays null, because null
 * * MINUTE would give 0, a real moment on the clock.
 */
export function createGoodsState(seed: GoodsSeed): GoodsState {
  return {
    batches: seed.batches.map((b) => ({
      ...b,
      startAt: b.startAt * MINUTE,
      endAt: b.endAt * MINUTE,
      smsAt: b.smsAt === null ? null : b.smsAt * MINUTE,
      createdAt: b.createdAt * MINUTE,
    })),
    tickets: seed.tickets.map((t) => ({ ...t, createdAt: t.createdAt * MINUTE })),
  };
}

/**
 * BOUGHT counts as won too, so a winner stays on the winners' list after using the ticket.
 */
const WON = new Set(['SUCCESS', 'BOUGHT']);

/**
 * Going through this lookup guarantees that a due draw has happened before the caller reads ticket
 * statuses.
 */
export function batchOf(world: World, batchId: number): Batch {
  const batch = world.state.orders.goods.batches.find((b) => b.id === batchId);
  if (!batch) throw new Refusal(404, '商品不存在');
  drawIfDue(world, batch);
  return batch;
}

/** Whether a batch's sale (or a lottery's registration) is open now. */
export function isRunning(world: World, batch: Batch): boolean {
  // Both ends are inclusive. The draw waits until now is past endAt, so registration and draw
  // can't overlap at that last instant.
  const now = nowAt(world);
  return now >= batch.startAt && now <= batch.endAt;
}

/**
 * Draws a lottery once its registration has closed: the tickets ordered by the digest of their
 * codes, the first `prizeNum` win. Done when the batch is read, so the draw follows the clock.
 */
function drawIfDue(world: World, batch: Batch): void {
  // The drawn flag makes this run once per batch; a second run would turn BOUGHT tickets back into
  // SUCCESS.
  if (batch.eventType !== 'DRAWLOTS' || batch.drawn || nowAt(world) <= batch.endAt) return;
  // The digest depends only on batch id and code, so the same entries give the same winners,
  // whatever order they registered in.
  const digest = (t: Ticket) => createHash('sha256').update(`${batch.id}:${t.code}`).digest('hex');
  const entries = world.state.orders.goods.tickets
    .filter((t) => t.batchId === batch.id)
    .sort((a, b) => digest(a).localeCompare(digest(b)));
  // The filtered array is a copy, but its tickets are the stored objects, so this writes to the
  // state. With prizeNum 2 and five entries, indexes 0 and 1 win and the other three fail; a null
  // prizeNum leaves no winner.
  entries.forEach((t, i) => (t.status = i < (batch.prizeNum ?? 0) ? 'SUCCESS' : 'FAIL'));
  batch.drawn = true;
}

/** Registers a user for a lottery whose registration is open: one more draw code. */
export function registerForLottery(world: World, user: User, batchId: number): Ticket {
  const batch = batchOf(world, batchId);
  if (batch.eventType !== 'DRAWLOTS') throw new Refusal(400, '该商品不是抽签发售');
  if (!isRunning(world, batch)) throw new Refusal(400, '不在登记时间内');
  const tickets = world.state.orders.goods.tickets;
  const taken = new Set(tickets.filter((t) => t.batchId === batch.id).map((t) => t.code));
  // Numbering starts after the count of codes in use and skips any already taken. In batch 12 with
  // three tickets, the first try is 12004. From 1000 on, the number simply grows past three
  // digits.
  let n = taken.size + 1;
  while (taken.has(`${batch.id}${String(n).padStart(3, '0')}`)) n += 1;
  const code = `${batch.id}${String(n).padStart(3, '0')}`;
  const ticket: Ticket = {
    id: newId(world.state),
    userId: user.info.id,
    batchId,
    code,
    status: 'WAITING',
    createdAt: nowAt(world),
  };
  tickets.push(ticket);
  return ticket;
}

/** A winning ticket of the user for a batch that can still buy; anything else is refused. */
export function winningTicket(world: World, user: User, batch: Batch, ticketId: number | null): Ticket {
  // A null ticketId matches nothing, so it is refused like another user's or another batch's
  // ticket.
  const ticket = world.state.orders.goods.tickets.find(
    (t) => t.id === ticketId && t.userId === user.info.id && t.batchId === batch.id,
  );
  if (!ticket) throw new Refusal(400, '请使用本期的中签码购买');
  // BOUGHT must be tested before the SUCCESS check, which would otherwise report a used winning
  // code as not having won.
  if (ticket.status === 'BOUGHT') throw new Refusal(400, '该中签码已购买');
  if (ticket.status !== 'SUCCESS') throw new Refusal(400, '该抽签码未中签');
  return ticket;
}

export function ticketJson(world: World, t: Ticket) {
  const time = timeText(world, t.createdAt);
  return {
    accountId: t.userId,
    winePiciId: t.batchId,
    code: t.code,
    source: 'REGISTER',
    status: t.status,
    id: t.id,
    createdAt: time,
    updatedAt: time,
  };
}

function winePiciJson(world: World, b: Batch) {
  const wine = wineOf(world, b.wineId);
  const time = timeText(world, b.createdAt);
  const start = timeText(world, b.startAt);
  const end = timeText(world, b.endAt);
  // The flag decides which half of eventConfig is filled: the dl fields for a lottery, the ms
  // fields for other sales. The unused half is null.
  const lottery = b.eventType === 'DRAWLOTS';
  return {
    showAtHome: b.showAtHome,
    title: b.title,
    status: 'ONLINE',
    wineId: b.wineId,
    priority: b.priority,
    originPrice: b.originPrice,
    price: b.price,
    limitBuy: b.limitBuy,
    tags: b.tags,
    cover: wine.cover,
    thumbnail: wine.cover,
    detail: { images: [wine.cover, wine.brandLogo], discounts: [] },
    eventType: b.eventType,
    eventConfig: {
      msStartAt: lottery ? null : start,
      msEndAt: lottery ? null : end,
      dlStartAt: lottery ? start : null,
      dlEndAt: lottery ? end : null,
      dlSmsAt: lottery && b.smsAt !== null ? timeText(world, b.smsAt) : null,
      dlPrizeNum: lottery ? b.prizeNum : null,
    },
    isPrized: lottery && b.drawn,
    id: b.id,
    createdAt: time,
    updatedAt: time,
  };
}

/** Goods on sale ("GoodItemModel"): the batch with the user's tickets, when someone is logged in. */
export function goodItemJson(world: World, b: Batch, user: User | null) {
  // The batch may not have come through batchOf, so the draw must run here before ticket statuses
  // and isPrized are read.
  drawIfDue(world, b);
  const mine = user
    ? world.state.orders.goods.tickets.filter((t) => t.batchId === b.id && t.userId === user.info.id)
    : [];
  return {
    wine: wineOf(world, b.wineId),
    winePici: winePiciJson(world, b),
    count: b.stock,
    drawLots: mine.map((t) => ticketJson(world, t)),
    isRegistered: mine.length > 0,
  };
}

/** The winners of a lottery ("WinningListItem"); winners' phones are masked for everyone else. */
export function winnersJson(world: World, batchId: number) {
  // Before the draw, tickets are still WAITING, so the list is empty.
  const batch = batchOf(world, batchId);
  return world.state.orders.goods.tickets
    .filter((t) => t.batchId === batch.id && WON.has(t.status))
    .map((t) => {
      const account = accountJson(world, t.userId);
      // The replacement below hides digits four to seven: 12345678901 becomes 123****8901.
      const phone = world.state.users.find((u) => u.info.id === t.userId)?.phone ?? '';
      const time = timeText(world, t.createdAt);
      return {
        id: t.id,
        createdAt: time,
        updatedAt: time,
        version: 0,
        accountId: t.userId,
        winePiciId: t.batchId,
        code: t.code,
        source: 'REGISTER',
        status: t.status,
        account: {
          id: account.id,
          amount: null,
          createdAt: account.createdAt,
          updatedAt: account.updatedAt,
          version: 0,
          avatarSrc: account.avatarSrc,
          avatar: account.avatarSrc,
          nickname: account.nickname,
          phone: phone.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2'),
          type: account.type,
          inviterId: account.inviterId,
        },
      };
    });
}

/** The rows of the holdings list ("MyStoreResult"): one per wine the user holds receipts of. */
export function holdingRowsJson(world: World, user: User, wineId: number | null) {
  const byWine = new Map<number, { total: number; count: number }>();
  for (const r of world.state.receipts) {
    if (r.ownerId !== user.info.id || (wineId !== null && r.wineId !== wineId)) continue;
    const row = byWine.get(r.wineId) ?? { total: 0, count: 0 };
    row.total += 1;
    // Locked receipts count in total but not in count: five receipts with two locked give total 5,
    // count 3. A wine whose receipts are all locked still gets a row, with count 0.
    if (r.lockedBy === null) row.count += 1;
    byWine.set(r.wineId, row);
  }
  return [...byWine.entries()]
    .sort(([a], [b]) => a - b)
    .map(([id, row]) => {
      const summary = world.state.wines.find((w) => w.id === id)?.summary;
      const env = storageEnv(world, id);
      return {
        wine: wineOf(world, id),
        count: row.count,
        total: row.total,
        env: env && { temperature: env.temperature, humidity: env.humidity },
        estPrice: summary?.newestPrice ?? 0,
        delta: summary?.increase ?? 0,
        percent: summary?.increasePercent ?? '+0.00%',
      };
    });
}
