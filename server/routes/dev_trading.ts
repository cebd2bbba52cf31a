import type { FastifyInstance, FastifyReply } from 'fastify';
import { cancelOrders, orderJson, placeOrder } from '../domain/trading';
import { Refusal } from '../envelope';
import { originOf } from '../router';
import { userByPhone, type User } from '../state';
import type { World } from '../world';
import { newOrderOf } from './trans';

/**
 * Developer endpoints that act for another seeded user, so a test can trade against the user it
 * drives: they place and cancel orders exactly as the platform's own routes do, pushes included.
 */
export function devTradingRoutes(app: FastifyInstance, world: World): void {
  const act = (reply: FastifyReply, body: unknown, action: (user: User) => unknown) => {
    const phone = (body as { phone?: unknown } | null)?.phone;
    const user = typeof phone === 'string' ? userByPhone(world.state, phone) : undefined;
    if (!user) return reply.code(404).send({ error: 'no such seeded user' });
    try {
      return action(user);
    } catch (error) {
      if (error instanceof Refusal) return reply.code(400).send({ error: error.err, code: error.code });
      throw error;
    }
  };

  // {phone, wineId, type, total, price, mode?, targetPeddingTradeId?}: an order of that user.
  app.post('/dev/trade/place', (req, reply) =>
    act(reply, req.body, (user) => {
      const body = { mode: 'AUTOMATIC', targetPeddingTradeId: null, ...(req.body as object) };
      return orderJson(placeOrder(world, user, newOrderOf(body), originOf(req)));
    }),
  );

  // {phone, tradeId?}: cancels that user's order, or all of their running orders without a tradeId.
  app.post('/dev/trade/cancel', (req, reply) =>
    act(reply, req.body, (user) => {
      const tradeId = (req.body as { tradeId?: unknown }).tradeId;
      const which = typeof tradeId === 'number' ? tradeId : 'ALL';
      return { cancelled: cancelOrders(world, user, which, originOf(req)) };
    }),
  );
}
