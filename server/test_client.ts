import { buildServer, type StandIn } from './build_server';
import { ManualClock } from './clock';
import type { Envelope } from './envelope';

/** A fresh stand-in on a free port with a manual clock, for server tests. */
export async function startStandIn(): Promise<{ standIn: StandIn; base: string; clock: ManualClock }> {
  const clock = new ManualClock();
  const standIn = await buildServer({ clock });
  const base = await standIn.listen();
  return { standIn, base, clock };
}

export interface ApiClient {
  userId: number;
  token: string;
  get(path: string): Promise<Envelope>;
  post(path: string, body: unknown): Promise<Envelope>;
  put(path: string, body?: unknown): Promise<Envelope>;
}

/** Logs a seeded user in through the developer endpoint and talks to "/vantor" with the token. */
export async function loginAs(base: string, phone: string): Promise<ApiClient> {
  const res = await fetch(`${base}/dev/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  const { token, userId } = (await res.json()) as { token: string; userId: number };
  const call = async (method: string, path: string, body?: unknown) => {
    const headers: Record<string, string> = { authorization: token };
    if (body !== undefined) headers['content-type'] = 'application/json';
    const answer = await fetch(`${base}/vantor${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await answer.json()) as Envelope;
  };
  return {
    userId,
    token,
    get: (path) => call('GET', path),
    post: (path, body) => call('POST', path, body),
    put: (path, body) => call('PUT', path, body),
  };
}

/** The data of a successful answer; fails the test with the answer's "err" otherwise. */
export function dataOf<T>(envelope: Envelope): T {
  if (envelope.code !== 0) throw new Error(`refused with code ${envelope.code}: ${envelope.err}`);
  return envelope.data as T;
}

/** Settles an SDK payment the way the browser implementations of the payment SDKs do. */
export async function settleSdkPayment(base: string, signing: unknown, success = true): Promise<void> {
  const ref =
    typeof signing === 'string'
      ? /out_trade_no=([^&]+)/.exec(signing)?.[1]
      : (signing as { prepayId?: string } | null)?.prepayId;
  if (!ref) throw new Error('signing data without a payment reference');
  const res = await fetch(`${base}/dev/pay/settle`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ref, success }),
  });
  if (!res.ok) throw new Error(`settle failed with HTTP ${res.status}`);
}

export const CERTIFIED = '13800000001';
export const COUNTERPARTY = '13800000003';
export const DISTRIBUTOR = '13800000004';
export const PAYMENT_PASSWORD = '123456';
