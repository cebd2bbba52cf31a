import { createHash, randomBytes } from 'node:crypto';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { buildServer, type StandIn, type StandInOptions } from './build_server';
import { ManualClock } from './clock';
import type { Envelope } from './envelope';
import type { FaultMode } from './faults';

/** A request-check prefix for stand-ins of tests that sign request checks themselves. */
export const TEST_CHECK_PREFIX = 'TEST_CHECK_PREFIX_021';

/** The payment password of the seeded users. */
export const PAYMENT_PASSWORD = '123456';

export interface TestStandIn {
  standIn: StandIn;
  base: string;
  clock: ManualClock;
}

/**
 * A fresh stand-in on a free port, on a manual clock. It takes the other options of `buildServer`;
 * without settings it checks requests with the app's prefix, as the app signs them.
 */
export async function startStandIn(options: Omit<StandInOptions, 'clock'> = {}): Promise<TestStandIn> {
  const clock = new ManualClock();
  const standIn = await buildServer({ ...options, clock });
  const base = await standIn.listen();
  return { standIn, base, clock };
}

/** One stand-in for the tests of a file, put back to its seed before each test. */
export function standInPerFile(options: Omit<StandInOptions, 'clock'> = {}): TestStandIn {
  let started: TestStandIn | null = null;
  beforeAll(async () => {
    started = await startStandIn(options);
  });
  afterAll(() => started?.standIn.close());
  beforeEach(() => started?.standIn.reset());
  const get = (): TestStandIn => {
    if (!started) throw new Error('the stand-in starts in beforeAll');
    return started;
  };
  return {
    get standIn() {
      return get().standIn;
    },
    get base() {
      return get().base;
    },
    get clock() {
      return get().clock;
    },
  };
}

/** An answer of the platform, its data of the type the test expects. */
export type Answer<T = unknown> = Envelope & { data: T };

/** The data of an answer that must be a success. */
export function dataOf<T = unknown>(answer: Envelope, what?: string): T {
  expect(answer, what).toMatchObject({ code: 0 });
  return answer.data as T;
}

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Requests under "/vantor" as the holder of a token (or anonymously); each answers the envelope. */
export function client(base: string, token: string | null = null) {
  const call = async <T>(method: Verb, path: string, body?: unknown): Promise<Answer<T>> => {
    const headers: Record<string, string> = {};
    if (token !== null) headers.authorization = token;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(`${base}/vantor${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Answer<T>;
  };
  return {
    get: <T = unknown>(path: string) => call<T>('GET', path),
    post: <T = unknown>(path: string, body?: unknown) => call<T>('POST', path, body),
    put: <T = unknown>(path: string, body?: unknown) => call<T>('PUT', path, body),
    delete: <T = unknown>(path: string) => call<T>('DELETE', path),
    /** The data of a request that must succeed. */
    ok: async <T = unknown>(method: Verb, path: string, body?: unknown): Promise<T> =>
      dataOf<T>(await call<T>(method, path, body), `${method} ${path}`),
  };
}

export type Client = ReturnType<typeof client>;

/** A client logged in as a user. */
export interface UserClient extends Client {
  token: string;
  userId: number;
}

export async function devPost<T = unknown>(
  base: string,
  path: string,
  body: unknown,
): Promise<{ status: number; body: T }> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as T };
}

/** Logs a seeded user in without the SMS step: the token and id the login page would store, and a client. */
export async function loginAs(base: string, phone: string): Promise<UserClient> {
  const { status, body } = await devPost<{ token: string; userId: number }>(base, '/dev/login', { phone });
  if (status !== 200) throw new Error(`no seeded user ${phone}`);
  return { ...client(base, body.token), token: body.token, userId: body.userId };
}

/** Settles an SDK payment the way the browser implementations of the payment SDKs do. */
export async function settleSdkPayment(base: string, signing: unknown, success = true): Promise<void> {
  const ref =
    typeof signing === 'string'
      ? /out_trade_no=([^&]+)/.exec(signing)?.[1]
      : (signing as { prepayId?: string } | null)?.prepayId;
  if (!ref) throw new Error('signing data without a payment reference');
  const { status } = await devPost(base, '/dev/pay/settle', { ref, success });
  if (status < 200 || status > 299) throw new Error(`settle failed with HTTP ${status}`);
}

/** Makes the stand-in's next answers fail in one way. */
export function planFault(
  standIn: StandIn,
  mode: FaultMode,
  options: { path?: string; count?: number; delayMs?: number; code?: number; processed?: boolean } = {},
): void {
  standIn.world.faults.add(mode, options);
}

/** The request-check fields of a request whose checked fields read `fields`. */
export function requestCheck(fields: string, prefix = TEST_CHECK_PREFIX) {
  const random = randomBytes(18).toString('base64url');
  const checkerKey = fields + random;
  return {
    checkerKey,
    checkerSign: createHash('sha256')
      .update(prefix + checkerKey)
      .digest('hex'),
  };
}

/**
 * A push connection, authenticated when a token is given, that records every push it gets. Its
 * credentials go in the handshake `auth` over WebSocket, as a browser sends them, or as headers
 * on a long-polling handshake that then upgrades, as the phones send them.
 */
export async function connectPush(
  base: string,
  token: string | null = null,
  credentials: 'auth' | 'headers' = 'auth',
) {
  const sent: Record<string, string | number> =
    token === null ? { version: 2 } : { version: 2, Authorization: token };
  const socket: Socket = io(
    base,
    credentials === 'auth'
      ? { transports: ['websocket'], forceNew: true, auth: sent }
      : {
          transports: ['polling', 'websocket'],
          forceNew: true,
          extraHeaders: Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, String(v)])),
        },
  );
  const received: { key: string; data: unknown }[] = [];
  socket.on('receive_data', (m: { key: string; data: unknown }) => received.push(m));
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
  return {
    socket,
    received,
    /** The data of pushes with a key, in the order they came. */
    of: <T = unknown>(key: string) => received.filter((m) => m.key === key).map((m) => m.data as T),
    close: () => socket.disconnect(),
  };
}

export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition(), what).toBe(true);
}

/** Joins a room and waits until the server has the connection in it. */
export async function enterRoom(t: TestStandIn, push: { socket: Socket }, page: string, extra: object = {}) {
  push.socket.emit('enterPage', { page, timestamp: Date.now(), ...extra });
  await until(
    () => t.standIn.world.push.io.sockets.adapter.rooms.get(page)?.has(push.socket.id ?? '') === true,
    page,
  );
}

type PushConnection = Awaited<ReturnType<typeof connectPush>>;
let markers = 0;

/**
 * Waits until every connection has what was pushed to it so far, wrongly or not: pushes to a
 * socket arrive in the order they were sent, so a marker sent to all now arrives after them.
 */
export async function pushesArrived(standIn: StandIn, ...connections: PushConnection[]): Promise<void> {
  const marker = `marker_${++markers}`;
  standIn.world.push.toAll(marker, null);
  await until(() => connections.every((c) => c.of(marker).length === 1), 'the marker push');
}
