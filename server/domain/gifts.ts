import { randomBytes } from 'node:crypto';
import { Codes, Refusal } from '../envelope';
import type { GiftSeed } from '../seed';
import { newId, type User } from '../state';
import type { World } from '../world';
import { checkPaymentPassword } from './account';
import { MINUTE, nowAt, orderNumber, timeText } from './order_clock';
import {
  accountJson,
  historicReceiptIds,
  holdReceipts,
  piciOf,
  unlockReceipts,
  wineOf,
} from './order_records';

export const GIFT_STATUSES = ['PEDDING', 'FINISH', 'CANCEL'] as const;
export type GiftStatus = (typeof GIFT_STATUSES)[number];
/** The gift list's filter for gifts the user received. */
export const RECEIVED = 'RECEIVED';

/** A gift of receipts, claimed by whoever brings its secret key first. */
export interface Gift {
  id: number;
  giverId: number;
  wineId: number;
  pici: string;
  amount: number;
  certIds: number[];
  message: string;
  orderno: string;
  secretKey: string;
  status: GiftStatus;
  receiverId: number | null;
  receivedAt: number | null;
  createdAt: number;
  updatedAt: number;
}

const lockOf = (g: { id: number }) => `gift:${g.id}`;

export function createGifts(world: World, seeds: readonly GiftSeed[]): Gift[] {
  return seeds.map((s) => {
    const at = s.createdAt * MINUTE;
    const gift: Gift = {
      ...s,
      pici: piciOf(world, s.wineId),
      certIds: [],
      message: '',
      orderno: orderNumber(world, 'GO', at, s.id),
      receivedAt: s.receivedAt === null ? null : s.receivedAt * MINUTE,
      createdAt: at,
      updatedAt: s.receivedAt === null ? at : s.receivedAt * MINUTE,
    };
    gift.certIds =
      gift.status === 'PEDDING'
        ? holdReceipts(world, { userId: gift.giverId, wineId: gift.wineId }, gift.amount, lockOf(gift))
            .certIds
        : historicReceiptIds(gift);
    return gift;
  });
}

export interface GiftRequest {
  wineId: number;
  amount: number;
  message: string;
  password: string;
}

/** Creates a gift of held receipts; they are held back until the gift is claimed or cancelled. */
export function createGift(world: World, user: User, req: GiftRequest): Gift {
  if (req.amount < 1) throw new Refusal(Codes.badRequest, '赠送数量须大于 0');
  wineOf(world, req.wineId);
  checkPaymentPassword(world, user, req.password);
  const id = newId(world.state);
  const at = nowAt(world);
  const held = holdReceipts(world, { userId: user.info.id, wineId: req.wineId }, req.amount, lockOf({ id }));
  const gift: Gift = {
    id,
    giverId: user.info.id,
    wineId: req.wineId,
    pici: held.pici,
    amount: req.amount,
    certIds: held.certIds,
    message: req.message,
    orderno: orderNumber(world, 'GO', at, id),
    secretKey: randomBytes(16).toString('hex'),
    status: 'PEDDING',
    receiverId: null,
    receivedAt: null,
    createdAt: at,
    updatedAt: at,
  };
  world.state.orders.gifts.push(gift);
  return gift;
}

/** Claims a gift by its secret key: once, and never by its giver; the receipts change owner. */
export function acceptGift(world: World, user: User, secretKey: string): Gift {
  const gift = world.state.orders.gifts.find((g) => g.secretKey === secretKey);
  if (!gift) throw new Refusal(Codes.notFound, '赠送码无效');
  if (gift.giverId === user.info.id) throw new Refusal(Codes.badRequest, '不能领取自己赠送的提单');
  if (gift.status === 'FINISH') throw new Refusal(Codes.badRequest, '该赠送已被领取');
  if (gift.status === 'CANCEL') throw new Refusal(Codes.badRequest, '该赠送已取消');
  const at = nowAt(world);
  for (const r of world.state.receipts) {
    if (r.lockedBy !== lockOf(gift)) continue;
    r.ownerId = user.info.id;
    r.lockedBy = null;
    r.updatedAt = timeText(world, at);
  }
  gift.status = 'FINISH';
  gift.receiverId = user.info.id;
  gift.receivedAt = at;
  gift.updatedAt = at;
  return gift;
}

export function cancelGift(world: World, gift: Gift): void {
  if (gift.status !== 'PEDDING') throw new Refusal(Codes.badRequest, '该赠送已被领取或已取消');
  gift.status = 'CANCEL';
  gift.updatedAt = nowAt(world);
  unlockReceipts(world, lockOf(gift));
}

/** The gifts a list shows: the user's own gifts by status, and with "RECEIVED" those received. */
export function giftsFor(world: World, userId: number, filter: ReadonlySet<string> | null): Gift[] {
  return world.state.orders.gifts.filter((g) =>
    filter === null
      ? g.giverId === userId || g.receiverId === userId
      : (g.giverId === userId && filter.has(g.status)) || (g.receiverId === userId && filter.has(RECEIVED)),
  );
}

/** A gift as the lists and the detail answer it ("GiftOrderItem"). */
export function giftJson(world: World, g: Gift) {
  return {
    ...giftRecord(world, g),
    wine: wineOf(world, g.wineId),
    receiver: g.receiverId === null ? null : accountJson(world, g.receiverId),
    account: accountJson(world, g.giverId),
  };
}

/** A gift as its creation and its acceptance answer it ("GiftCreateModel", "GiftAcceptModel"). */
export function giftRecord(world: World, g: Gift) {
  return {
    id: g.id,
    createdAt: timeText(world, g.createdAt),
    updatedAt: timeText(world, g.updatedAt),
    version: 0,
    certIds: g.certIds,
    status: g.status,
    accountId: g.giverId,
    amount: g.amount,
    message: g.message,
    orderno: g.orderno,
    receivedAt: g.receivedAt === null ? null : timeText(world, g.receivedAt),
    receiverId: g.receiverId,
    secretKey: g.secretKey,
    wineId: g.wineId,
  };
}

/** The link a gift's QR code carries: the app reads only its "t" and "secret" query values. */
export function giftLink(secretKey: string): string {
  return `oakhold://gift?t=gift&secret=${encodeURIComponent(secretKey)}`;
}
