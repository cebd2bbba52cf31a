import type { Router } from '../router';

/** Wine lists, the order book, orders and trades. */
export function transRoutes(r: Router): void {
  r.open.get('/cert/tradeAbleWineList', ({ world }) => world.state.wines);
}
