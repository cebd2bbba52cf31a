import type { FastifyInstance } from 'fastify';
import { advanceConsignment } from '../domain/consignment';
import { registerForLottery, ticketJson } from '../domain/goods';
import { Refusal } from '../envelope';
import { userByPhone } from '../state';
import type { World } from '../world';

/**
 * Developer endpoints of the order areas (outside "/vantor"). The app has no lottery
 * registration of its own: the platform registers users, here for a phone and a batch.
 * A sent consignment moves on to its next stage without waiting for the clock.
 */
export function devOrderRoutes(app: FastifyInstance, world: World): void {
  app.post('/dev/goods/register', (req, reply) => {
    const body = (req.body ?? {}) as { phone?: unknown; winePiciId?: unknown };
    const user = typeof body.phone === 'string' ? userByPhone(world.state, body.phone) : undefined;
    if (!user) return reply.code(404).send({ error: 'no such user' });
    if (typeof body.winePiciId !== 'number') return reply.code(400).send({ error: 'winePiciId needed' });
    try {
      return ticketJson(world, registerForLottery(world, user, body.winePiciId));
    } catch (error) {
      if (error instanceof Refusal) return reply.code(400).send({ error: error.err });
      throw error;
    }
  });

  app.post('/dev/consign/next', (req, reply) => {
    const id = (req.body as { id?: unknown } | null)?.id;
    const order = world.state.orders.consignments.find((o) => o.id === id);
    if (!order) return reply.code(404).send({ error: 'no such consignment' });
    try {
      return { status: advanceConsignment(world, order) };
    } catch (error) {
      if (error instanceof Refusal) return reply.code(400).send({ error: error.err });
      throw error;
    }
  });
}
