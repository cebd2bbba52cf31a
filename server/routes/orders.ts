import { orderCounts, pendingBadges } from '../domain/order_counts';
import type { Router } from '../router';

/** The order hub's counts by kind and the mine tab's badges. */
export function orderRoutes(r: Router): void {
  r.get('/order/countSummary', ({ world, user }) => orderCounts(world, user.info.id));
  r.get('/nodejs/order/countPedding', ({ world, user }) => pendingBadges(world, user.info.id));
}
