import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { refusal } from './envelope';

/** What the user reads for an HTTP error status; other 4xx statuses read "请求错误". */
const STATUS_TEXTS: Readonly<Record<number, string>> = {
  400: '请求格式错误',
  403: '禁止访问',
  404: '接口不存在',
  405: '不支持的请求方法',
  408: '请求超时',
  413: '请求内容过大',
  415: '请求格式错误',
  431: '请求头过大',
};

function statusText(status: number): string {
  return status >= 500 ? '服务器内部错误' : (STATUS_TEXTS[status] ?? '请求错误');
}

/**
 * Every failure of a route, a body parser or the static files answers the envelope with its
 * status and a fitting text, never a raw framework error; a server fault is logged.
 */
export function answerError(error: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
  if (status >= 500) req.log.error(error);
  return reply.code(status).send(refusal(status, statusText(status)));
}

/**
 * A query that names a key twice reads as a list, which no route takes: it is refused with
 * HTTP 400 before any route reads it.
 */
export async function refuseRepeatedQueryKeys(req: FastifyRequest, reply: FastifyReply) {
  const query = (req.query ?? {}) as Record<string, unknown>;
  const repeated = Object.keys(query).find((key) => Array.isArray(query[key]));
  if (repeated === undefined) return;
  const text = /^\w{1,30}$/.test(repeated) ? `参数 ${repeated} 不能重复` : '请求参数不能重复';
  return reply.code(400).send(refusal(400, text));
}

/** An address that does not decode (a lone "%", an invalid escape). */
export function answerFrameworkError(error: FastifyError, _req: FastifyRequest, reply: FastifyReply): void {
  const text = error.code === 'FST_ERR_BAD_URL' ? '请求地址错误' : statusText(400);
  void reply.code(400).send(refusal(400, text));
}

/**
 * A request that HTTP itself cannot read (a raw invalid character in its address, a header
 * too large): the envelope is written on the socket, as no request object exists.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const text = error.code === 'HPE_INVALID_URL' ? '请求地址错误' : statusText(status);
  const body = JSON.stringify(refusal(status, text));
  socket.end(
    [
      `HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}`,
      `Content-Length: ${Buffer.byteLength(body)}`,
      'Content-Type: application/json; charset=utf-8',
      'Connection: close',
      '',
      body,
    ].join('\r\n'),
  );
}
