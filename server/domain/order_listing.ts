import { Codes, Refusal } from '../envelope';
import { intParam, oneOf } from '../validate';

const MAX_PAGE_SIZE = 100;

/** One page of a list, from the "page" (from 1) and "size" query values. */
export function pageOf<T>(items: readonly T[], query: unknown): T[] {
  const page = intParam(query, 'page');
  const size = intParam(query, 'size');
  if (page < 1) throw new Refusal(Codes.badRequest, '参数 page 须从 1 开始');
  if (size < 1 || size > MAX_PAGE_SIZE)
    throw new Refusal(Codes.badRequest, `参数 size 须在 1 到 ${MAX_PAGE_SIZE} 之间`);
  return items.slice((page - 1) * size, page * size);
}

/** The "status" filter of a list: empty for all orders, else one status or several joined by commas. */
export function statusFilter<S extends string>(
  query: Record<string, string | undefined>,
  allowed: readonly S[],
): ReadonlySet<S> | null {
  const raw = query.status ?? '';
  if (raw === '') return null;
  return new Set(raw.split(',').map((s) => oneOf(s, allowed, 'status')));
}

/** Newest first, the order every list is answered in. */
export function newestFirst(
  a: { createdAt: number; id: number },
  b: { createdAt: number; id: number },
): number {
  return b.createdAt - a.createdAt || b.id - a.id;
}

/** The user's own order with an id; another user's or an unknown one is refused alike. */
export function ownOrder<T extends { id: number }>(
  orders: readonly T[],
  id: number,
  isOwner: (o: T) => boolean,
): T {
  const order = orders.find((o) => o.id === id);
  if (!order || !isOwner(order)) throw new Refusal(Codes.notFound, '订单不存在');
  return order;
}

/** The ownership test of orders that carry their owner as `userId`. */
export const ownedBy =
  (userId: number) =>
  (order: { userId: number }): boolean =>
    order.userId === userId;
