import { batchOf, goodItemJson, holdingRowsJson, winnersJson } from '../domain/goods';
import type { Router } from '../router';
import { intParam, oneOf, optIntParam } from '../validate';

/** Goods on sale with their flash-sale and lottery windows, the lottery winners, the holdings rows. */
export function goodsRoutes(r: Router): void {
  r.open.get('/wine/summary', ({ world, user }) =>
    [...world.state.orders.goods.batches]
      .sort((a, b) => b.priority - a.priority || a.id - b.id)
      .map((b) => goodItemJson(world, b, user)),
  );

  r.open.get('/wine/detail/:id', ({ world, user, params }) =>
    goodItemJson(world, batchOf(world, intParam(params, 'id')), user),
  );

  r.open.get('/nodejs/wine/pici/drawlots/prizeResult/:id', ({ world, params }) =>
    winnersJson(world, intParam(params, 'id')),
  );

  // The app sends a key without a value bare ("?wineId&type"): both mean no filter.
  r.get('/cert/pickable/summary', ({ world, user, query }) => {
    if (query.type) oneOf(query.type, ['ALL'], 'type');
    return holdingRowsJson(world, user, optIntParam(query, 'wineId'));
  });
}
