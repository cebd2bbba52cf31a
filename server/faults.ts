import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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
  /**
   * The request is carried out and only its answer is replaced (an answer lost or mangled on
   * its way back), instead of being answered before the platform does anything.
   */
  processed: boolean;
}

/** What a fault answers in place of the platform. */
function faultAnswer(fault: Fault): { status: number; type: string; body: string } {
  const json = 'application/json; charset=utf-8';
  const text = 'text/plain; charset=utf-8';
  const envelope = (code: number, err: string | null) => JSON.stringify({ code, data: null, err });
  switch (fault.mode) {
    case 'http500':
      return { status: 500, type: json, body: envelope(500, '服务器内部错误') };
    case 'http401':
      return { status: 401, type: json, body: envelope(401, '请先登录') };
    case 'timeout':
      return { status: 504, type: json, body: envelope(504, '超时') };
    case 'refusal':
      return { status: 200, type: json, body: envelope(fault.code, '操作过于频繁，请稍后再试') };
    case 'text':
      return { status: 200, type: text, body: 'upstream unavailable' };
    case 'textEnvelope':
      return { status: 200, type: text, body: envelope(0, null) };
    case 'empty':
      return { status: 200, type: 'application/json', body: '' };
    case 'null':
      return { status: 200, type: 'application/json', body: 'null' };
  }
}

export class Faults {
  private planned: Fault[] = [];
  /** The processed requests whose answers are to be replaced, until they are sent. */
  private readonly replacing = new WeakMap<FastifyRequest, Fault>();

  add(
    mode: FaultMode,
    options: {
      path?: string | null;
      count?: number;
      delayMs?: number;
      code?: number;
      processed?: boolean;
    } = {},
  ): void {
    this.planned.push({
      mode,
      path: options.path ?? null,
      remaining: options.count ?? 1,
      delayMs: options.delayMs ?? 16_000,
      code: options.code ?? 7,
      processed: options.processed ?? false,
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

  /** Answers planned faults before the routes run, or replaces the answers of processed ones. */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (req, reply) => {
      const url = req.url;
      if (!url.startsWith('/vantor/')) return;
      const fault = this.take(url.slice('/vantor'.length));
      if (!fault) return;
      if (fault.processed) {
        this.replacing.set(req, fault);
        return;
      }
      await delayOf(fault);
      return answer(reply, fault).send(faultAnswer(fault).body);
    });
    app.addHook('onSend', async (req, reply) => {
      const fault = this.replacing.get(req);
      if (!fault) return;
      this.replacing.delete(req);
      await delayOf(fault);
      answer(reply, fault);
      return faultAnswer(fault).body;
    });
  }
}

/** A time-out's wait before its answer. */
const delayOf = (fault: Fault) =>
  fault.mode === 'timeout' ? new Promise((resolve) => setTimeout(resolve, fault.delayMs)) : Promise.resolve();

/** Sets the fault's status and content type on the reply. */
function answer(reply: FastifyReply, fault: Fault): FastifyReply {
  const { status, type } = faultAnswer(fault);
  return reply.code(status).type(type);
}
