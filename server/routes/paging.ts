import { Codes, Refusal } from '../envelope';

const MAX_PAGE_SIZE = 100;

/**
 * One page of a list, pages counted from 1. Without a page number the whole list is answered;
 * a page or size below 1, or a size above the limit, is refused.
 */
export function pageOf<T>(items: T[], page: number | null, size: number | null, defaultSize: number): T[] {
  if (page === null && size === null) return items;
  const p = page ?? 1;
  const s = size ?? defaultSize;
  if (p < 1) throw new Refusal(Codes.badRequest, '参数 page 须不小于 1');
  if (s < 1 || s > MAX_PAGE_SIZE)
    throw new Refusal(Codes.badRequest, `参数 size 须在 1 到 ${MAX_PAGE_SIZE} 之间`);
  return items.slice((p - 1) * s, p * s);
}
