import { beforeEach, expect, vi } from 'vitest';
import { HttpUtils, joinUrl, type Method } from '../utils/http';

/** A request as the client sent it: verb, path with its query (before "/vantor"), body. */
export interface SentRequest {
  verb: Method;
  path: string;
  body: unknown;
}

/**
 * Records the requests of each test; the client still sends them. Call it once at the top of an
 * endpoint test file.
 */
export function recordRequests(): () => SentRequest[] {
  const spy = vi.spyOn(HttpUtils, 'request');
  // A block body: a function returned by a hook would be run as its teardown.
  beforeEach(() => {
    spy.mockClear();
  });
  return () =>
    spy.mock.calls.map(([url, verb, options]) => ({
      verb,
      path: joinUrl(url, options?.param ?? null),
      body: options?.data ?? null,
    }));
}

/** One row of an endpoint class's table: the call, the request it must send, its answer. */
export interface EndpointCase {
  name: string;
  call: () => Promise<unknown>;
  verb: Method;
  path: string;
  /** The body's keys in order; null for no body. */
  keys: readonly string[] | null;
  /** The whole body, where its values matter. */
  body?: unknown;
  /** Spot-checks the converted answer. */
  check: (answer: unknown) => void;
}

/** Runs a case: its last request must be the expected one, and its answer must pass the check. */
export async function expectEndpoint(sent: () => SentRequest[], c: EndpointCase): Promise<void> {
  const answer = await c.call();
  const last = sent().at(-1);
  expect(last?.verb).toBe(c.verb);
  expect(last?.path).toBe(c.path);
  const body = last?.body ?? null;
  expect(body === null ? null : Object.keys(body)).toEqual(c.keys);
  if (c.body !== undefined) expect(body).toEqual(c.body);
  c.check(answer);
}
