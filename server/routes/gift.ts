/*
 * Registers the gift order endpoints: list, create, accept, show and cancel. Handlers read their
 * parameters, pass the work to the gift domain functions and shape the answer with giftJson or
 * giftRecord. Reading one gift and cancelling it both go through ownOrder, whose predicate decides
 * which side of the gift may act.
 */
import {
  acceptGift,
  cancelGift,
  createGift,
  GIFT_STATUSES,
  giftJson,
  giftRecord,
  giftsFor,
  RECEIVED,
} from '../domain/gifts';
import { newestFirst, ownOrder, pageOf, statusFilter } from '../domain/order_listing';
import type { Router } from '../router';
import { intParam, optText, reqInt, reqStr } from '../validate';

/** Gift orders: giving receipts away by a secret key that the receiver brings back. */
export function giftRoutes(r: Router): void {
  r.get('/nodejs/gift/order/summary', ({ world, user, query }) => {
    const filter = statusFilter(query, [...GIFT_STATUSES, RECEIVED]);
    // Sorting comes before paging, so page boundaries follow the newest-first order, and only the
    // gifts of the requested page are turned into JSON.
    const gifts = giftsFor(world, user.info.id, filter).sort(newestFirst);
    return pageOf(gifts, query).map((g) => giftJson(world, g));
  });

  r.post('/gift/order/create', ({ world, user, body }) => {
    const gift = createGift(world, user, {
      wineId: reqInt(body, 'wineId'),
      amount: reqInt(body, 'amount'),
      message: optText(body, 'message', { label: '留言', max: 100, multiline: true }),
      password: reqStr(body, 'digitPwd'),
    });
    return giftRecord(world, gift);
  });

  r.post('/gift/order/accept', ({ world, user, body }) =>
    giftRecord(world, acceptGift(world, user, reqStr(body, 'secretKey'))),
  );

  r.get('/nodejs/gift/order/detail/:id', ({ world, user, params }) => {
    const id = user.info.id;
    // Giver and receiver both pass this predicate; the cancel route below lets only the giver
    // through.
    const gift = ownOrder(
      world.state.orders.gifts,
      intParam(params, 'id'),
      (g) => g.giverId === id || g.receiverId === id,
    );
    return giftJson(world, gift);
  });

  r.put('/gift/order/cancel/:id', ({ world, user, params }) => {
    cancelGift(
      world,
      ownOrder(world.state.orders.gifts, intParam(params, 'id'), (g) => g.giverId === user.info.id),
    );
    return 'success';
  });
}
