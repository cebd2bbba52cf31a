/*
 * Serves the pick-up order endpoints. Each handler turns query, path or body values into typed
 * arguments and leaves the work to the pick_orders domain functions, which share
 * world.state.orders.pick. Routes naming an existing order look it up through ownOrder with the
 * caller's user id, so the domain function receives an order already matched to its owner.
 */
import { newestFirst, ownedBy, ownOrder, pageOf, statusFilter } from '../domain/order_listing';
import { readChannel } from '../domain/order_payment';
import { checkBottleCount, wineOf } from '../domain/order_records';
import {
  cancelPickOrder,
  createdPickOrderJson,
  createPickOrder,
  deliverPickOrders,
  PICK_STATUSES,
  pickCost,
  pickOrderJson,
  pickStatus,
  signPickOrder,
} from '../domain/pick_orders';
import type { Router } from '../router';
import { intParam, reqInt, reqStr } from '../validate';

/** Pick-up orders: held receipts delivered to an address, moving on with the clock once paid. */
export function pickOrderRoutes(r: Router): void {
  r.get('/nodejs/pick/order/summary', ({ world, user, query }) => {
    // Has to come before the filter: pickStatus and the JSON below should see orders already moved
    // on to the current time.
    deliverPickOrders(world);
    const filter = statusFilter(query, PICK_STATUSES);
    // A null filter lets every status through. filter() builds a new array, so the sort leaves the
    // shared order list as it was.
    const orders = world.state.orders.pick
      .filter((o) => o.userId === user.info.id && (filter === null || filter.has(pickStatus(world, o))))
      .sort(newestFirst);
    return pageOf(orders, query).map((o) => pickOrderJson(world, o));
  });

  r.post('/pick/order/create/v2', ({ world, user, body }) => {
    const order = createPickOrder(world, user, {
      wineId: reqInt(body, 'wineId'),
      amount: reqInt(body, 'amount'),
      addressId: reqInt(body, 'addressId'),
      channel: readChannel(body),
      password: reqStr(body, 'digitPwd'),
    });
    return createdPickOrderJson(world, order);
  });

  r.get('/pick/order/pickOrderCost', ({ world, query }) => {
    const wineId = intParam(query, 'wineId');
    const count = intParam(query, 'count');
    // Neither this call nor the next has its result used; they stand here as checks on the wine
    // and the count ahead of pickCost.
    wineOf(world, wineId);
    checkBottleCount(count, '提货数量');
    return pickCost(world, wineId, count);
  });

  r.get('/nodejs/pick/order/detail/:id', ({ world, user, params }) => {
    deliverPickOrders(world);
    return pickOrderJson(
      world,
      ownOrder(world.state.orders.pick, intParam(params, 'id'), ownedBy(user.info.id)),
    );
  });

  r.put('/pick/order/cancel/:id', ({ world, user, params }) => {
    cancelPickOrder(
      world,
      user,
      ownOrder(world.state.orders.pick, intParam(params, 'id'), ownedBy(user.info.id)),
    );
    return 'success';
  });

  r.post('/pick/order/gensign', ({ world, user, body }) => {
    const order = ownOrder(world.state.orders.pick, reqInt(body, 'pickOrderId'), ownedBy(user.info.id));
    return signPickOrder(world, user, order);
  });
}
