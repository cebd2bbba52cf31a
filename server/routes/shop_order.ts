/*
 * Serves the shop order endpoints as a thin layer over the shop_orders domain functions. Handlers
 * read the request, pick the order out of world.state.orders.shop with the caller's id as
 * condition, and return the domain's JSON.
 */
import { newestFirst, ownedBy, ownOrder, pageOf, statusFilter } from '../domain/order_listing';
import { readChannel } from '../domain/order_payment';
import {
  cancelShopOrder,
  createdShopOrderJson,
  createShopOrder,
  SHOP_STATUSES,
  shopOrderJson,
  signShopOrder,
} from '../domain/shop_orders';
import type { Router } from '../router';
import { intParam, optInt, optStr, reqInt } from '../validate';

/** Shop orders: buying receipts of a goods batch, paid on the order's detail page. */
export function shopOrderRoutes(r: Router): void {
  r.get('/nodejs/shop/order/summary', ({ world, user, query }) => {
    const filter = statusFilter(query, SHOP_STATUSES);
    // The status is read straight from the stored order here. Sorting works on the array made by
    // filter(), not on the shared list.
    const orders = world.state.orders.shop
      .filter((o) => o.userId === user.info.id && (filter === null || filter.has(o.status)))
      .sort(newestFirst);
    return pageOf(orders, query).map((o) => shopOrderJson(world, o));
  });

  r.post('/shop/order/create', ({ world, user, body }) => {
    // The request's names differ from the domain's: winePiciId becomes batchId, and drawLotsId,
    // which may be absent, becomes ticketId.
    const order = createShopOrder(world, user, {
      batchId: reqInt(body, 'winePiciId'),
      amount: reqInt(body, 'amount'),
      channel: readChannel(body),
      ticketId: optInt(body, 'drawLotsId'),
    });
    return createdShopOrderJson(world, order);
  });

  r.get('/nodejs/shop/order/detail/:id', ({ world, user, params }) => {
    return shopOrderJson(
      world,
      ownOrder(world.state.orders.shop, intParam(params, 'id'), ownedBy(user.info.id)),
    );
  });

  r.put('/shop/order/cancel/:id', ({ world, user, params }) => {
    cancelShopOrder(world, ownOrder(world.state.orders.shop, intParam(params, 'id'), ownedBy(user.info.id)));
    return 'success';
  });

  r.post('/shop/order/gensign', ({ world, user, body }) => {
    const order = ownOrder(world.state.orders.shop, reqInt(body, 'shopOrderId'), ownedBy(user.info.id));
    // The payment password belongs to this step, not to creation, and is optional in the body;
    // signShopOrder receives whatever optStr yields.
    return signShopOrder(world, user, order, optStr(body, 'digitPwd'));
  });
}
