import { Codes, Refusal } from '../envelope';
import type { JudgeOrderSeed, JudgeSeed } from '../seed';
import { newId, type User } from '../state';
import type { World } from '../world';
import { isStoredObjectUrl } from './uploads';
import { MINUTE, nowAt, orderNumber, timeText } from './order_clock';
import { wineOf } from './order_records';

export type JudgeStatus = JudgeOrderSeed['status'];

/** The nine photo parts of an identification, in the order of the record; the last is optional. */
export const PHOTO_KEYS = [
  'front',
  'back',
  'wineCode',
  'wuliuCode',
  'tradeMark',
  'bottom',
  'top',
  'tape',
  'other',
] as const;
export type PhotoKey = (typeof PHOTO_KEYS)[number];
export type Photos = Record<PhotoKey, string>;

/** How long the appraiser takes to give a verdict. */
const VERDICT_AFTER = 30 * MINUTE;
const MAX_URL = 500;

export interface JudgeOrder {
  id: number;
  userId: number;
  wineId: number;
  judgeId: number;
  images: Photos;
  remark: string;
  /** "PAID" waits for the verdict, which the clock brings. */
  status: JudgeStatus;
  orderNo: string;
  createdAt: number;
  updatedAt: number;
}

export type Judge = JudgeSeed;

/** The example photos of each part, also the seeded orders' photos. */
export function examplePhotos(): Photos {
  return Object.fromEntries(PHOTO_KEYS.map((k) => [k, `asset:judge/${k}.png`])) as Photos;
}

export function createJudgeOrders(world: World, seeds: readonly JudgeOrderSeed[]): JudgeOrder[] {
  return seeds.map((s) => ({
    ...s,
    images: examplePhotos(),
    orderNo: orderNumber(world, 'JD', s.createdAt * MINUTE, s.id),
    createdAt: s.createdAt * MINUTE,
    updatedAt: s.createdAt * MINUTE,
  }));
}

/** Gives the verdicts that are due: a remark that speaks of a fake ("假") is judged not genuine. */
export function judgeDueOrders(world: World): void {
  const now = nowAt(world);
  for (const o of world.state.orders.judgeOrders) {
    if (o.status === 'PAID' && now >= o.createdAt + VERDICT_AFTER)
      giveVerdict(o, o.createdAt + VERDICT_AFTER);
  }
}

/** Gives the verdict of waiting orders now, without waiting for the clock (a developer switch); answers how many. */
export function judgeWaitingNow(world: World, id: number | null): number {
  const waiting = world.state.orders.judgeOrders.filter(
    (o) => o.status === 'PAID' && (id === null || o.id === id),
  );
  for (const o of waiting) giveVerdict(o, nowAt(world));
  return waiting.length;
}

function giveVerdict(order: JudgeOrder, at: number): void {
  order.status = order.remark.includes('假') ? 'UNQUALIFIED' : 'QUALIFIED';
  order.updatedAt = at;
}

/** The appraiser with the fewest orders waiting ("当前排队人数最少"). */
export function recommendedJudge(world: World): Judge {
  const { judges, judgeOrders } = world.state.orders;
  const queue = (j: Judge) => judgeOrders.filter((o) => o.judgeId === j.id && o.status === 'PAID').length;
  const best = [...judges].sort((a, b) => queue(a) - queue(b) || a.id - b.id)[0];
  if (!best) throw new Refusal(Codes.notFound, '暂无可用鉴定师');
  return best;
}

/**
 * The nine photo addresses of a new order: the first eight required, all of them pictures
 * uploaded to the storage whose download domain is `prefix` (the appraiser's phone loads them).
 */
export function readPhotos(images: unknown, prefix: string): Photos {
  if (images === null || typeof images !== 'object' || Array.isArray(images)) {
    throw new Refusal(Codes.badRequest, '参数 images 须为对象');
  }
  const source = images as Record<string, unknown>;
  return Object.fromEntries(
    PHOTO_KEYS.map((key) => {
      const url = source[key] ?? '';
      const optional = key === 'other';
      const stored = typeof url === 'string' && url.length <= MAX_URL && isStoredObjectUrl(url, prefix);
      if (typeof url !== 'string' || (url === '' ? !optional : !stored)) {
        throw new Refusal(Codes.badRequest, `参数 images.${key} 须为图片地址`);
      }
      return [key, url];
    }),
  ) as Photos;
}

export function createJudgeOrder(
  world: World,
  user: User,
  req: { wineId: number; judgeId: number; images: Photos; remark: string },
): JudgeOrder {
  wineOf(world, req.wineId);
  if (!world.state.orders.judges.some((j) => j.id === req.judgeId))
    throw new Refusal(Codes.notFound, '鉴定师不存在');
  const id = newId(world.state);
  const at = nowAt(world);
  const order: JudgeOrder = {
    id,
    userId: user.info.id,
    ...req,
    status: 'PAID',
    orderNo: orderNumber(world, 'JD', at, id),
    createdAt: at,
    updatedAt: at,
  };
  world.state.orders.judgeOrders.push(order);
  return order;
}

/** Cancels an order that still waits for the appraiser. */
export function cancelJudgeOrder(world: World, order: JudgeOrder): void {
  if (order.status !== 'PAID') throw new Refusal(Codes.badRequest, '鉴定已完成或已取消');
  order.status = 'CANCEL';
  order.updatedAt = nowAt(world);
}

/** An appraiser ("RecommendJudge"). */
export function judgeJson(world: World, j: Judge) {
  const time = timeText(world, j.createdAt);
  return {
    nickname: j.nickname,
    avatarSrc: j.avatarSrc,
    inviterId: null,
    source: 'PLATFORM',
    startAppAt: time,
    id: j.id,
    createdAt: time,
    updatedAt: time,
  };
}

/** An identification order ("JudgeOrderItem"). */
export function judgeOrderJson(world: World, o: JudgeOrder) {
  const judge = world.state.orders.judges.find((j) => j.id === o.judgeId);
  return {
    wine: wineOf(world, o.wineId),
    accountId: o.userId,
    judgeUserId: o.judgeId,
    orderNo: o.orderNo,
    status: o.status,
    money: 0,
    images: o.images,
    remark: o.remark,
    id: o.id,
    createdAt: timeText(world, o.createdAt),
    updatedAt: timeText(world, o.updatedAt),
    judgeUser: judge ? judgeJson(world, judge) : null,
  };
}
