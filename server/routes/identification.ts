/*
 * Lets a user order a bottle appraisal from photos, follow it, cancel it, and get a recommended
 * appraiser and example photos. Verdicts are brought up to date on request: the list, detail,
 * cancel and recommend handlers call judgeDueOrders before they look at any order, so they work
 * with current statuses.
 */
import {
  cancelJudgeOrder,
  createJudgeOrder,
  examplePhotos,
  judgeDueOrders,
  judgeJson,
  judgeOrderJson,
  readPhotos,
  recommendedJudge,
} from '../domain/identification';
import { newestFirst, ownedBy, ownOrder } from '../domain/order_listing';
import { wineOf } from '../domain/order_records';
import { downloadPrefixOf, type Router } from '../router';
import { intParam, optText, reqInt } from '../validate';

/** Identification of bottles from nine photos by the platform's appraisers. */
export function identificationRoutes(r: Router): void {
  r.get('/nodejs/wine/judge/order/summary', ({ world, user }) => {
    judgeDueOrders(world);
    return world.state.orders.judgeOrders
      .filter(ownedBy(user.info.id))
      .sort(newestFirst)
      .map((o) => judgeOrderJson(world, o));
  });

  r.get('/nodejs/wine/judge/order/detail/:id', ({ world, user, params }) => {
    judgeDueOrders(world);
    return judgeOrderJson(
      world,
      ownOrder(world.state.orders.judgeOrders, intParam(params, 'id'), ownedBy(user.info.id)),
    );
  });

  r.post('/wine/judge/order/create', ({ world, req, user, body }) => {
    // The images field is passed on as unknown and readPhotos checks it against this server's
    // download prefix, so a photo hosted elsewhere is refused.
    const order = createJudgeOrder(world, user, {
      wineId: reqInt(body, 'wineId'),
      judgeId: reqInt(body, 'judgeUserId'),
      images: readPhotos((body as { images?: unknown }).images, downloadPrefixOf(world, req)),
      remark: optText(body, 'remark', { label: '备注', max: 200, multiline: true }),
    });
    return judgeOrderJson(world, order);
  });

  r.put('/wine/judge/order/cancel/:id', ({ world, user, params }) => {
    // Due verdicts come first, so an order whose time has passed counts as judged before
    // cancelling is tried.
    judgeDueOrders(world);
    cancelJudgeOrder(
      world,
      ownOrder(world.state.orders.judgeOrders, intParam(params, 'id'), ownedBy(user.info.id)),
    );
    return 'success';
  });

  r.get('/wine/judge/recommend', ({ world }) => {
    judgeDueOrders(world);
    return judgeJson(world, recommendedJudge(world));
  });

  r.get('/wine/judge/imageExample/:wineId', ({ world, params }) => {
    // The example photos do not depend on the wine; the id is only looked up.
    wineOf(world, intParam(params, 'wineId'));
    return examplePhotos();
  });
}
