/*
 * Connects the express buy requests to the domain functions: a handler reads and validates its
 * input, finds the order among the world's express orders, and returns what the domain makes of
 * it. No timer runs here. Instead, the routes that work on existing orders call fillExpressOrders
 * first, so that an order's status has caught up with the clock before it is read or changed.
 */
import {
  cancelExpressOrder,
  createdExpressOrderJson,
  createExpressOrder,
  estimate,
  EXPRESS_STATUSES,
  expressOrderItemJson,
  fillExpressOrders,
  polledExpressOrderJson,
  signExpressOrder,
} from '../domain/express_buy';
import { newestFirst, ownedBy, ownOrder, pageOf, statusFilter } from '../domain/order_listing';
import { readChannel } from '../domain/order_payment';
import type { Router } from '../router';
import { intParam, optInt, optStr, reqInt } from '../validate';

/** Express buy: a quote that expires, the order at that quote, its payment and its fill. */
export function expressBuyRoutes(r: Router): void {
  r.get('/fastbuy/trade/estimate/:wineId/:count', ({ world, user, params }) =>
    estimate(world, user, intParam(params, 'wineId'), intParam(params, 'count')),
  );

  r.post('/fastbuy/trade/order/create', ({ world, user, body }) => {
    const order = createExpressOrder(world, user, {
      wineId: reqInt(body, 'wineId'),
      count: reqInt(body, 'count'),
      money: reqInt(body, 'money'),
      addressId: optInt(body, 'addressId'),
      couponId: optInt(body, 'couponId'),
    });
    return createdExpressOrderJson(world, order);
  });

  r.post('/fastbuy/trade/gensign', ({ world, user, body }) => {
    // Must come before signing, so that the payment is judged by the order's present status and
    // not by the one left by the last request.
    fillExpressOrders(world);
    const order = ownOrder(world.state.orders.expressBuy.orders, reqInt(body, 'id'), ownedBy(user.info.id));
    return signExpressOrder(world, user, order, readChannel(body), optStr(body, 'digitPwd'));
  });

  r.get('/nodejs/fastbuy/result/:id', ({ world, user, params }) => {
    fillExpressOrders(world);
    const order = ownOrder(
      world.state.orders.expressBuy.orders,
      intParam(params, 'id'),
      ownedBy(user.info.id),
    );
    return polledExpressOrderJson(world, order);
  });

  r.put('/fastbuy/trade/cancel/:id', ({ world, user, params }) => {
    // An order may have moved on since the last request, and only a pending one can be cancelled.
    fillExpressOrders(world);
    const order = ownOrder(
      world.state.orders.expressBuy.orders,
      intParam(params, 'id'),
      ownedBy(user.info.id),
    );
    cancelExpressOrder(world, user, order);
    return 'success';
  });

  r.get('/nodejs/fastbuy/summary', ({ world, user, query }) => {
    fillExpressOrders(world);
    // A null filter means that every status is listed.
    const filter = statusFilter(query, EXPRESS_STATUSES);
    // filter makes a new array, so sorting it leaves the order of the stored list alone.
    const orders = world.state.orders.expressBuy.orders
      .filter((o) => o.userId === user.info.id && (filter === null || filter.has(o.status)))
      .sort(newestFirst);
    // The page is cut before the mapping, so JSON is built only for the orders on it.
    return pageOf(orders, query).map((o) => expressOrderItemJson(world, o));
  });
}
