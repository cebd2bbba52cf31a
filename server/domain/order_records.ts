import { Codes, Refusal } from '../envelope';
import type { AddressSeed, ProductSeed } from '../seed';
import { certItemJson, chainHash, newId, productOf, type Receipt, type User, userById } from '../state';
import type { World } from '../world';
import { nowAt, timeText } from './order_clock';

/** The platform's own account, which holds the receipts of a batch until they are sold. */
export const PLATFORM_ACCOUNT_ID = 0;

/** When the seeded accounts were opened; the user records carry no time of their own. */
const ACCOUNT_OPENED = '2026-05-01 09:00:00';

/** The most bottles one express-buy or pick-up order moves, or a quote is asked for. */
const MAX_BOTTLES = 999;

/** A count of bottles (`what`, "提货数量"), refused outside 1 to `MAX_BOTTLES`. */
export function checkBottleCount(count: number, what: string): void {
  if (count < 1 || count > MAX_BOTTLES)
    throw new Refusal(Codes.badRequest, `${what}须在 1 到 ${MAX_BOTTLES} 之间`);
}

/** The product record ("Wine") of a wine; an unknown wine is refused. */
export function wineOf(world: World, wineId: number): ProductSeed {
  const wine = productOf(world.state, wineId);
  if (!wine) throw new Refusal(404, '商品不存在');
  return wine;
}

/** The market's newest price of a wine in cents (0 for a wine that is not traded). */
export function newestPrice(world: World, wineId: number): number {
  return world.state.wines.find((w) => w.id === wineId)?.summary.newestPrice ?? 0;
}

/** An account as the gift and lottery records nest it. */
export function accountJson(world: World, userId: number) {
  const user = userById(world.state, userId);
  return {
    id: userId,
    createdAt: ACCOUNT_OPENED,
    updatedAt: ACCOUNT_OPENED,
    version: 0,
    avatarSrc: user?.info.avatarSrc ?? '',
    nickname: user?.info.nickname ?? '已注销用户',
    type: 'USER',
    inviterId: user?.inviterId ?? null,
  };
}

export function userOrNotFound(world: World, userId: number): User {
  const user = userById(world.state, userId);
  if (!user) throw new Refusal(404, '用户不存在');
  return user;
}

/** What an order says about the receipts it covers, for receipts that no longer exist. */
export interface ReceiptOrigin {
  ownerId: number;
  wineId: number;
  pici: string;
  at: number;
}

/**
 * The receipts of an order ("CertItem"): the live receipt where it still exists, otherwise the
 * receipt as the order made it (historic orders whose bottles have since left the platform).
 */
export function certsJson(world: World, ids: readonly number[], origin: ReceiptOrigin) {
  return ids.map((id) => {
    const receipt = world.state.receipts.find((r) => r.id === id);
    if (receipt) return certItemJson(receipt);
    const time = timeText(world, origin.at);
    const { ownerId, wineId, pici } = origin;
    return { ownerId, wineId, pici, chainHash: chainHash(id), id, createdAt: time, updatedAt: time };
  });
}

/** Ids of the receipts of a seeded historic order, apart from every receipt the stand-in makes. */
export function historicReceiptIds(order: { id: number; amount: number }): number[] {
  return Array.from({ length: order.amount }, (_, i) => 900_000_000 + order.id * 100 + i);
}

/** New receipts, for bottles that enter the platform (a sold batch, a filled purchase, ...). */
export function mintReceipts(
  world: World,
  owner: { ownerId: number; wineId: number; pici: string; lockedBy: string | null },
  count: number,
): Receipt[] {
  const time = timeText(world, nowAt(world));
  const minted = Array.from({ length: count }, (): Receipt => {
    const id = newId(world.state);
    return { ...owner, chainHash: chainHash(id), id, createdAt: time, updatedAt: time };
  });
  world.state.receipts.push(...minted);
  return minted;
}

/**
 * Holds back a user's free receipts of a wine for an order (a gift, a pick-up) until the order
 * ends: the batch and the ids of those held. Too few free receipts are refused.
 */
export function holdReceipts(
  world: World,
  owner: { userId: number; wineId: number },
  count: number,
  lockedBy: string,
): { pici: string; certIds: number[] } {
  const free = world.state.receipts.filter(
    (r) => r.ownerId === owner.userId && r.wineId === owner.wineId && r.lockedBy === null,
  );
  if (free.length < count) throw new Refusal(400, `可用提单不足，当前可用 ${free.length} 个`);
  const held = free.slice(0, count);
  for (const r of held) r.lockedBy = lockedBy;
  return { pici: held[0]?.pici ?? '', certIds: held.map((r) => r.id) };
}

/** Releases the receipts an order held back. */
export function unlockReceipts(world: World, lockedBy: string): void {
  for (const r of world.state.receipts) if (r.lockedBy === lockedBy) r.lockedBy = null;
}

/** The batch label of a wine's receipts, for orders whose receipts are no longer on the platform. */
export function piciOf(world: World, wineId: number): string {
  return world.state.receipts.find((r) => r.wineId === wineId)?.pici ?? '';
}

/** One of the user's addresses; another user's or an unknown one is refused. */
export function ownAddress(world: World, user: User, addressId: number): AddressSeed {
  const address = world.state.addresses.find((a) => a.id === addressId && a.accountId === user.info.id);
  if (!address) throw new Refusal(404, '地址不存在');
  return address;
}

/** An address as the app passes it around ("AddressModel"). */
export function addressModelJson(a: Pick<AddressSeed, 'name' | 'id' | 'phone' | 'detail'>) {
  return { name: a.name, id: a.id, phone: a.phone, detail: { ...a.detail } };
}
