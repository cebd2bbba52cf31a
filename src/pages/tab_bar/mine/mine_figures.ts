import type { NewAllOrderDataNumber } from '../../../model/new_all_order_number';

/** The order shortcuts' counts before any answer, and after a logout. */
export const NO_BADGES: readonly number[] = [0, 0, 0, 0, 0];

/**
 * The counts of the order shortcuts from the platform's list, read by position ("待付款",
 * "提货中", "待收货", "待领取", "委托中"); an entry missing, null or not a number counts 0.
 */
export function badgeCounts(list: readonly unknown[] | null | undefined): number[] {
  return NO_BADGES.map((_, i) => {
    const n = list?.[i];
    return typeof n === 'number' && Number.isFinite(n) ? n : 0;
  });
}

/** The orders row's total: pick-up, gift, trading and express-buy orders (the shop orders are not counted). */
export function orderTotal(counts: NewAllOrderDataNumber | null | undefined): number {
  if (!counts) return 0;
  return (counts.pick ?? 0) + (counts.gift ?? 0) + (counts.trade ?? 0) + (counts.fastbuy ?? 0);
}
