/*
 * Answers two questions about one wine: the recommended price for buying or selling it, open to
 * callers who are not signed in, and the signed-in user's holding of it. Both read the current
 * state and change nothing.
 */
import { recommendedPrice, storageEnv } from '../domain/trading';
import { Codes, Refusal } from '../envelope';
import type { Router } from '../router';
import { certItemJson, productOf, receiptsOf } from '../state';
import { intParam, oneOf, strParam } from '../validate';
import { tradeableWine } from './trans';

/** The recommended price of a new order and the user's holding of one wine. */
export function certificateRoutes(r: Router): void {
  r.open.get('/cert/recommendPrice/:id', ({ world, params, query }) => {
    const wineId = tradeableWine(world, intParam(params, 'id'));
    return recommendedPrice(world, wineId, oneOf(strParam(query, 'type'), ['BUY', 'SELL'] as const, 'type'));
  });

  r.get('/cert/detail/:id', ({ world, user, params }) => {
    const wineId = intParam(params, 'id');
    const wine = productOf(world.state, wineId);
    // Only an unknown wine is a 404. A known wine that the user does not hold answers with total 0
    // and an empty certs list.
    if (!wine) throw new Refusal(Codes.notFound, '提单不存在');
    const held = receiptsOf(world.state, user.info.id, wineId).sort((a, b) => a.id - b.id);
    return {
      wine,
      env: storageEnv(world, wineId),
      total: held.length,
      count: held.filter((r) => r.lockedBy === null).length,
      certs: held.map(certItemJson),
    };
  });
}
