/*
 * Exposes the consignment orders of the signed-in user: listing, creating, sending in, signing for
 * payment and cancelling. The handlers check the request and find the orders, then leave the
 * changes to the consignment domain functions. Each lookup by id goes through ownOrder with
 * ownedBy, so the owner is part of the search.
 */
import {
  cancelConsignment,
  CONSIGNMENT_STATUSES,
  consignmentJson,
  consignmentStatus,
  createConsignment,
  sendConsignments,
  signConsignment,
} from '../domain/consignment';
import { newestFirst, ownedBy, ownOrder, pageOf, statusFilter } from '../domain/order_listing';
import { readChannel } from '../domain/order_payment';
import { addressModelJson } from '../domain/order_records';
import { Codes, Refusal } from '../envelope';
import type { Router } from '../router';
import { intParam, optStr, reqInt, reqStr, reqText } from '../validate';

/** Consignment: bottles sent in, appraised bottle by bottle, and the fees paid. */
export function consignmentRoutes(r: Router): void {
  r.get('/nodejs/recycle/order/summary', ({ world, user, query }) => {
    const filter = statusFilter(query, CONSIGNMENT_STATUSES);
    // The status is worked out by consignmentStatus from the world and the order, so the filter
    // has to ask it and not compare a stored field. The owner is tested first, which spares that
    // work for other users' orders. A null filter lets every status through.
    const orders = world.state.orders.consignments
      .filter(
        (o) => o.userId === user.info.id && (filter === null || filter.has(consignmentStatus(world, o))),
      )
      .sort(newestFirst);
    return pageOf(orders, query).map((o) => consignmentJson(world, o));
  });

  // Arguments are evaluated from left to right, so reqInt sees the body before certIds is read
  // from it. certIds is passed on unchecked as unknown, and createConsignment has to validate it.
  r.post('/recycle/order/create', ({ world, user, body }) =>
    consignmentJson(
      world,
      createConsignment(world, user, reqInt(body, 'wineId'), (body as { certIds?: unknown }).certIds),
    ),
  );

  r.get('/recycle/order/sendAddress', ({ world }) => addressModelJson(world.seed.consignment.warehouse));

  r.put('/recycle/order/updateWuliu', ({ world, user, body }) => {
    // This is the first read of the body, with no helper before it to refuse null, hence the
    // optional chaining. A null body then ends in the refusal below.
    const ids = (body as { ids?: unknown } | null)?.ids;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isSafeInteger(id))) {
      throw new Refusal(Codes.badRequest, '参数 ids 须为订单编号列表');
    }
    // The Set drops repeated ids, so [7001, 7001] sends one order once. All orders are looked up
    // before sendConsignments is called, so no order is sent while a later id is still unchecked.
    const orders = [...new Set(ids as number[])].map((id) =>
      ownOrder(world.state.orders.consignments, id, ownedBy(user.info.id)),
    );
    sendConsignments(world, user, orders, {
      fromAddressId: reqInt(body, 'fromAddressId'),
      no: reqStr(body, 'no'),
      company: reqText(body, 'company', { label: '快递公司', max: 20 }),
    });
    return 'success';
  });

  r.get('/nodejs/recycle/order/detail/:id', ({ world, user, params }) =>
    consignmentJson(
      world,
      ownOrder(world.state.orders.consignments, intParam(params, 'id'), ownedBy(user.info.id)),
    ),
  );

  r.get('/nodejs/recycle/order/priceDesc', ({ world }) => world.seed.consignment.priceDesc);

  r.post('/recycle/order/gensign', ({ world, user, body }) => {
    // The order id comes from the body here, while the detail and cancel routes take it from the
    // path. The digitPwd is optional at this point and goes to signConsignment together with the
    // channel.
    const order = ownOrder(world.state.orders.consignments, reqInt(body, 'id'), ownedBy(user.info.id));
    return signConsignment(world, user, order, readChannel(body), optStr(body, 'digitPwd'));
  });

  r.put('/recycle/order/cancel/:id', ({ world, user, params }) => {
    cancelConsignment(
      world,
      ownOrder(world.state.orders.consignments, intParam(params, 'id'), ownedBy(user.info.id)),
    );
    return 'success';
  });
}
