import { usableCoupons } from '../domain/account';
import type { Router } from '../router';

/** The user's coupons, and the new user's welcome coupon, announced once after the first login. */
export function couponRoutes(r: Router): void {
  r.get('/nodejs/coupon/my', ({ world, user }) => usableCoupons(world, user.info.id));

  r.get('/nodejs/coupon/checkFastBuy', ({ world, user }) => {
    const pending = world.state.account.pendingFastBuy;
    const couponId = pending.get(user.info.id);
    if (couponId === undefined) return null;
    pending.delete(user.info.id);
    return usableCoupons(world, user.info.id).find((c) => c.id === couponId) ?? null;
  });
}
