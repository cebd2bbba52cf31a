import type { FastifyInstance } from 'fastify';
import { judgeWaitingNow } from '../domain/identification';
import { Refusal } from '../envelope';
import { FAULT_MODES, type FaultMode } from '../faults';
import { issueToken } from '../sessions';
import { userByPhone } from '../state';
import type { World } from '../world';
import { devTradingRoutes } from './dev_trading';

/**
 * Developer endpoints of the stand-in only (outside "/vantor"): resetting the state, logging
 * in without the SMS step, moving the clock and planning failures. Tests and the browser
 * implementations of the payment SDKs use them.
 */
export function devRoutes(app: FastifyInstance, world: World, reset: () => void): void {
  app.post('/dev/reset', () => {
    reset();
    return { ok: true };
  });

  app.post('/dev/login', (req, reply) => {
    const phone = (req.body as { phone?: unknown } | null)?.phone;
    const user = typeof phone === 'string' ? userByPhone(world.state, phone) : undefined;
    if (!user) return reply.code(404).send({ error: 'no such seeded user' });
    return { token: issueToken(world, user.info.id), userId: user.info.id, phone: user.phone };
  });

  app.post('/dev/clock/advance', (req, reply) => {
    const ms = (req.body as { ms?: unknown } | null)?.ms;
    const clock = world.clock as { advance?: (ms: number) => void };
    if (typeof ms !== 'number' || !clock.advance)
      return reply.code(400).send({ error: 'manual clock and ms needed' });
    clock.advance(ms);
    return { now: world.clock.now() };
  });

  app.post('/dev/faults', (req, reply) => {
    const body = (req.body ?? {}) as {
      mode?: unknown;
      path?: unknown;
      count?: unknown;
      delayMs?: unknown;
      code?: unknown;
      processed?: unknown;
    };
    if (!FAULT_MODES.includes(body.mode as FaultMode)) {
      return reply.code(400).send({ error: `mode must be one of ${FAULT_MODES.join(', ')}` });
    }
    world.faults.add(body.mode as FaultMode, {
      path: typeof body.path === 'string' ? body.path : null,
      count: typeof body.count === 'number' ? body.count : 1,
      delayMs: typeof body.delayMs === 'number' ? body.delayMs : 16_000,
      code: typeof body.code === 'number' ? body.code : 7,
      processed: body.processed === true,
    });
    return { ok: true };
  });

  app.delete('/dev/faults', () => {
    world.faults.clear();
    return { ok: true };
  });

  // The push server away (every connection cut, none taken) and back.
  app.post('/dev/push/drop', () => {
    world.push.drop();
    return { ok: true };
  });

  app.post('/dev/push/resume', () => {
    world.push.resume();
    return { ok: true };
  });

  // The browser implementations of the Alipay and WeChat layers settle their payments here.
  app.post('/dev/pay/settle', (req, reply) => {
    const body = (req.body ?? {}) as { ref?: unknown; success?: unknown };
    if (typeof body.ref !== 'string') return reply.code(400).send({ error: 'ref needed' });
    try {
      const payment = world.sdkPayments.settle(world, body.ref, body.success !== false);
      return { status: payment.status, orderno: payment.orderno };
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      return reply
        .code(error.code)
        .send({ error: error.code === 409 ? 'settled already' : 'no such payment' });
    }
  });

  app.patch('/dev/config', (req, reply) => {
    const body = req.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return reply.code(400).send({ error: 'a JSON object of configuration keys' });
    }
    Object.assign(world.state.config, body);
    return world.state.config;
  });

  // The next uploads to the Qiniu-compatible host fail (HTTP 503), as in a storage outage.
  app.post('/dev/uploads/fail', (req) => {
    const count = (req.body as { count?: unknown } | null)?.count;
    world.state.uploads.failNext(typeof count === 'number' && Number.isSafeInteger(count) ? count : 1);
    return { ok: true };
  });

  // The appraisers judge the waiting identification orders (one by its id, or all without one) now.
  app.post('/dev/judge/verdict', (req, reply) => {
    const id = (req.body as { id?: unknown } | null)?.id;
    if (id !== undefined && !Number.isSafeInteger(id))
      return reply.code(400).send({ error: 'id must be a whole number' });
    return { judged: judgeWaitingNow(world, typeof id === 'number' ? id : null) };
  });

  devTradingRoutes(app, world);
}
