import type { FastifyInstance } from 'fastify';

/**
 * Developer switches that make the next answers under "/vantor" fail in one way, so the app's
 * handling of each failure can be walked end to end.
 */
export const FAULT_MODES = [
  'http500', // HTTP 500 with an envelope body
  'http401', // HTTP 401
  'timeout', // no answer until after the app's receive time-out
  'refusal', // envelope refusal with the given code (7 unless told) and an "err" text
  'text', // HTTP 200, text/plain body that is not JSON
  'textEnvelope', // HTTP 200, text/plain body that holds a success envelope of "data" null
  'empty', // HTTP 200, empty body
  'null', // HTTP 200, JSON body null
] as const;

export type FaultMode = (typeof FAULT_MODES)[number];

interface Fault {
  mode: FaultMode;
  /** Only requests whose path (after "/vantor") starts with this fail; all when null. */
  path: string | null;
  remaining: number;
  delayMs: number;
  /** The envelope code of a refusal. */
  code: number;
}

export class Faults {
  private planned: Fault[] = [];

  add(
    mode: FaultMode,
    options: { path?: string | null; count?: number; delayMs?: number; code?: number } = {},
  ): void {
    this.planned.push({
      mode,
      path: options.path ?? null,
      remaining: options.count ?? 1,
      delayMs: options.delayMs ?? 16_000,
      code: options.code ?? 7,
    });
  }

  clear(): void {
    this.planned = [];
  }

  /** Takes the fault that applies to a request path, counting it down. */
  take(path: string): Fault | null {
    const fault = this.planned.find((f) => f.path === null || path.startsWith(f.path));
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.planned = this.planned.filter((f) => f !== fault);
    return fault;
  }

  /** Answers planned faults before the routes run. */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (req, reply) => {
      const url = req.url;
      if (!url.startsWith('/vantor/')) return;
      const fault = this.take(url.slice('/vantor'.length));
      if (!fault) return;
      switch (fault.mode) {
        case 'http500':
          return reply.code(500).send({ code: 500, data: null, err: '服务器内部错误' });
        case 'http401':
          return reply.code(401).send({ code: 401, data: null, err: '请先登录' });
        case 'timeout':
          await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
          return reply.code(504).send({ code: 504, data: null, err: '超时' });
        case 'refusal':
          return reply.code(200).send({ code: fault.code, data: null, err: '操作过于频繁，请稍后再试' });
        case 'text':
          return reply.code(200).type('text/plain; charset=utf-8').send('upstream unavailable');
        case 'textEnvelope':
          return reply
            .code(200)
            .type('text/plain; charset=utf-8')
            .send(JSON.stringify({ code: 0, data: null, err: null }));
        case 'empty':
          return reply.code(200).type('application/json').send('');
        case 'null':
          return reply.code(200).type('application/json').send('null');
      }
    });
  }
}
