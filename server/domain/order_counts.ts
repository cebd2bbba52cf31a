import type { World } from '../world';
import { fillExpressOrders } from './express_buy';
import { deliverPickOrders, pickStatus, type PickStatus } from './pick_orders';

/**
 * The user's trading orders, all of them and those still running. The trading area owns them;
 * until it answers here, the order hub counts none.
 */
function tradeCounts(world: World, userId: number): { all: number; running: number } {
  const mine = world.state.trading.orders.filter((o) => o.userId === userId);
  return { all: mine.length, running: mine.filter((o) => o.status === 'RUNNING').length };
}

function pickCount(world: World, userId: number, statuses: readonly PickStatus[] | null): number {
  return world.state.orders.pick.filter(
    (o) => o.userId === userId && (statuses === null || statuses.includes(pickStatus(world, o))),
  ).length;
}

/** The number of orders of each kind ("NewAllOrderDataNumber"). */
export function orderCounts(world: World, userId: number) {
  fillExpressOrders(world);
  deliverPickOrders(world);
  const { shop, gifts, expressBuy } = world.state.orders;
  return {
    shop: shop.filter((o) => o.userId === userId).length,
    pick: pickCount(world, userId, null),
    gift: gifts.filter((g) => g.giverId === userId || g.receiverId === userId).length,
    trade: tradeCounts(world, userId).all,
    fastbuy: expressBuy.orders.filter((o) => o.userId === userId).length,
  };
}

/**
 * The mine tab's badges, by position: express-buy orders awaiting payment, pick-ups under way,
 * deliveries awaiting receipt, gifts awaiting their claim, trading orders running.
 */
export function pendingBadges(world: World, userId: number): number[] {
  fillExpressOrders(world);
  deliverPickOrders(world);
  const { gifts, expressBuy } = world.state.orders;
  return [
    expressBuy.orders.filter((o) => o.userId === userId && o.status === 'PENDING').length,
    pickCount(world, userId, ['PEDDING', 'TOOUT', 'TODELIVERY']),
    pickCount(world, userId, ['TOSIGN']),
    gifts.filter((g) => g.giverId === userId && g.status === 'PEDDING').length,
    tradeCounts(world, userId).running,
  ];
}
