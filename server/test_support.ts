import { createHash, randomBytes } from 'node:crypto';
import { io, type Socket } from 'socket.io-client';
import { expect } from 'vitest';
import { buildServer, type StandIn } from './build_server';
import { ManualClock } from './clock';
import type { Envelope } from './envelope';

/** The request-check prefix of the stand-ins that tests start. */
export const TEST_CHECK_PREFIX = 'TEST_CHECK_PREFIX_021';

export interface TestStandIn {
  standIn: StandIn;
  base: string;
  clock: ManualClock;
}

/** A fresh stand-in on a free port, on a manual clock. */
export async function startStandIn(): Promise<TestStandIn> {
  const clock = new ManualClock();
  const standIn = await buildServer({ clock, settings: { requestCheckPrefix: TEST_CHECK_PREFIX } });
  const base = await standIn.listen();
  return { standIn, base, clock };
}

export interface Answer<T = unknown> {
  status: number;
  body: Envelope & { data: T };
}

/** Requests under "/vantor" as the holder of a token (or anonymously). */
export function client(base: string, token: string | null = null) {
  const call = async <T>(method: string, path: string, body?: unknown): Promise<Answer<T>> => {
    const headers: Record<string, string> = {};
    if (token !== null) headers.authorization = token;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(`${base}/vantor${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Envelope & { data: T } };
  };
  return {
    get: <T = unknown>(path: string) => call<T>('GET', path),
    post: <T = unknown>(path: string, body?: unknown) => call<T>('POST', path, body ?? {}),
    put: <T = unknown>(path: string, body?: unknown) => call<T>('PUT', path, body ?? {}),
    delete: <T = unknown>(path: string) => call<T>('DELETE', path),
    /** The data of a request that must succeed. */
    async ok<T = unknown>(
      method: 'GET' | 'POST' | 'PUT' | 'DELETE',
      path: string,
      body?: unknown,
    ): Promise<T> {
      const answer = await call<T>(
        method,
        path,
        method === 'GET' || method === 'DELETE' ? undefined : (body ?? {}),
      );
      expect(answer.body, `${method} ${path}`).toMatchObject({ code: 0 });
      return answer.body.data;
    },
  };
}

export type Client = ReturnType<typeof client>;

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

/** Logs a seeded user in without the SMS step. */
export async function loginAs(
  base: string,
  phone: string,
): Promise<{ token: string; userId: number; api: Client }> {
  const { body } = await devPost<{ token: string; userId: number }>(base, '/dev/login', { phone });
  return { ...body, api: client(base, body.token) };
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

/** A push connection, authenticated when a token is given, that records every push it gets. */
export async function connectPush(base: string, token: string | null = null) {
  const socket: Socket = io(base, {
    transports: ['websocket'],
    forceNew: true,
    auth: token === null ? { version: 2 } : { version: 2, Authorization: token },
  });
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

/** Lets pushes already sent arrive. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 60));
