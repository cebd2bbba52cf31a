import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest';
import { SeededPhones } from '../../server/seed';
import { HttpUtils, type Method, type QueryParams } from '../utils/http';
import type { withStandIn } from './api_harness';

/** A request as an endpoint class handed it to the HTTP client. */
export interface SentRequest {
  /** The path before the client's "/vantor" prefix, as the endpoint wrote it. */
  path: string;
  verb: Method;
  query: QueryParams | null;
  /** The body's keys in the order they are sent, or null without a body. */
  bodyKeys: string[] | null;
  body: unknown;
}

/**
 * For endpoint tests: records every request that reaches `HttpUtils.request` during a test,
 * while it still goes out to the stand-in.
 */
export function withRequestLog(): { readonly sent: SentRequest[]; readonly last: SentRequest } {
  let spy: MockInstance<typeof HttpUtils.request> | null = null;
  beforeEach(() => {
    spy = vi.spyOn(HttpUtils, 'request');
  });
  afterEach(() => spy?.mockRestore());

  const sent = (): SentRequest[] =>
    (spy?.mock.calls ?? []).map(([path, verb, options = {}]) => {
      const body = options.data ?? null;
      return {
        path,
        verb,
        query: options.param ?? null,
        bodyKeys: body !== null && typeof body === 'object' ? Object.keys(body) : null,
        body,
      };
    });
  return {
    get sent() {
      return sent();
    },
    get last() {
      const all = sent();
      const last = all[all.length - 1];
      if (!last) throw new Error('no request was sent');
      return last;
    },
  };
}

/** A value given as it is, or worked out when the row runs (ids the stand-in assigns). */
type Lazy<T> = T | (() => T);
const valueOf = <T>(lazy: Lazy<T>): T => (typeof lazy === 'function' ? (lazy as () => T)() : lazy);

/**
 * One row of an endpoint class's table: the call (made logged in as `as`, a seeded phone, unless
 * null), the request it must send last (verb, path as written, query in order; the body as a whole,
 * or only its keys in order where its values do not matter; no body when neither is given) and a
 * check of its answer.
 */
export interface EndpointCase {
  name: string;
  as?: string | null;
  call: () => Promise<unknown>;
  verb: Method;
  path: Lazy<string>;
  query?: QueryParams;
  body?: Lazy<Record<string, unknown>>;
  bodyKeys?: string[];
  answer: (result: unknown) => void;
}

/** Builds a row whose answer check sees the call's own result type. */
export function endpointCase<R>(
  row: Omit<EndpointCase, 'call' | 'answer'> & { call: () => Promise<R>; answer: (result: R) => void },
): EndpointCase {
  return row as EndpointCase;
}

/** Runs one row against the stand-in and checks the request it sent and its answer. */
export async function runEndpointCase(
  t: ReturnType<typeof withStandIn>,
  requests: ReturnType<typeof withRequestLog>,
  row: EndpointCase,
): Promise<void> {
  const phone = row.as === undefined ? SeededPhones.certified : row.as;
  if (phone !== null) await t.login(phone);
  const result = await row.call();
  const sent = requests.last;
  // The query as entries: the order it goes out in counts too.
  expect({ verb: sent.verb, path: sent.path, query: sent.query && Object.entries(sent.query) }).toEqual({
    verb: row.verb,
    path: valueOf(row.path),
    query: row.query ? Object.entries(row.query) : null,
  });
  const body = row.body === undefined ? undefined : valueOf(row.body);
  expect(sent.bodyKeys).toEqual(body ? Object.keys(body) : (row.bodyKeys ?? null));
  if (body) expect(sent.body).toStrictEqual(body);
  row.answer(result);
}
