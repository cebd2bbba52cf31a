// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../server/build_server';
import { loginAs, startStandIn } from '../../server/test_support';
import { commonInfo } from '../store';
import { MemoryPreferences } from '../test/memory_preferences';
import { Capacitor } from '@capacitor/core';
import { connectionOptions } from './push_connection';
import { type ConnectKind, SocketManager } from './socket_manager';
import { SpUtils } from './sp_util';

/**
 * Opened once in beforeAll and shared by the tests here, so what the server remembers carries over
 * from one test to the next. The hooks below reset only the client side and the two recording
 * arrays.
 */
let standIn: StandIn;

/** What the server received from the client, by event. */
const received: { event: string; payload: unknown }[] = [];
/** The transport each connection's handshake came over. */
const handshakeTransports: string[] = [];

beforeAll(async () => {
  ({ standIn } = await startStandIn());
  // The manager reads this address when its client module has loaded, so it must be set before a
  // test first uses the manager. `shutdown` leaves it alone, hence once is enough.
  SocketManager.server = standIn.url;
  standIn.world.push.io.on('connection', (socket) => {
    // Read at the moment of connecting, before a possible upgrade: a connection that starts on
    // polling and moves to websocket stays recorded as "polling".
    handshakeTransports.push(socket.conn.transport.name);
    socket.onAny((event: string, payload: unknown) => received.push({ event, payload }));
  });
});
afterAll(() => standIn.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place, because the server's listeners keep pushing into these same array objects.
  received.length = 0;
  handshakeTransports.length = 0;
  // Loading a new store also clears the static mirror in SpUtils, so a token stored by one test is
  // not sent by the next one's handshake.
  await SpUtils.initSharedPreferences(new MemoryPreferences());
});
afterEach(async () => {
  // This comes before the wait, which would time out while the client's connection stays open. It
  // also drops the singleton, so the next test builds a new manager whose first connection counts
  // as "first".
  SocketManager.shutdown();
  vi.restoreAllMocks();
  // Until the server has seen every connection close, what a test's connection sent last may
  // still be on its way, and would land among the next test's events.
  await vi.waitFor(async () => expect(await standIn.world.push.io.fetchSockets()).toHaveLength(0), {
    timeout: 4_000,
    interval: 10,
  });
});

/** Resolves at the manager's next connection. */
const nextConnect = () =>
  new Promise<void>((resolve) => {
    // Registering goes through `SocketManager.instance`, so this creates the manager if there is
    // none. The promise body runs at once: the listener is in place when `nextConnect` returns,
    // and callers take the promise before they trigger the connection.
    const stop = SocketManager.onConnect(() => {
      stop();
      resolve();
    });
  });

/** Opens the manager's connection and waits until it is up. */
async function connected(): Promise<SocketManager> {
  // Meant for a test's start: with a connection already up, this would wait for a further one that
  // nothing triggers.
  const connecting = nextConnect();
  const manager = SocketManager.instance;
  await connecting;
  return manager;
}

/** The server's view of the client's latest connection. */
async function serverSocket() {
  // After a reconnect the old connection may still be listed for a moment, so the last one is
  // taken.
  const latest = (await standIn.world.push.io.fetchSockets()).at(-1);
  if (!latest) throw new Error('no connection');
  return latest;
}

/** Pushes to everyone and waits until the client has dispatched it. */
async function pushToAll(manager: SocketManager, key: string, data: unknown): Promise<void> {
  const done = new Promise<void>((resolve) => {
    const marker = () => {
      // The marker takes itself off again, otherwise each call with the same manager would leave
      // one more handler behind.
      manager.removeReceiveDataHandler('test_done', marker);
      resolve();
    };
    manager.addReceiveDataHandler('test_done', marker);
  });
  standIn.world.push.toAll(key, data);
  // The marker goes out second on the same connection, and dispatch is synchronous. Once it
  // arrives, the handlers of `key` have therefore already been called with `data`, and a handler
  // that should not run has had its chance to.
  standIn.world.push.toAll('test_done', null);
  await done;
}

/** Waits until `check` holds: a real socket's round trip, which a loaded machine may hold up for seconds (within the test's own 5 s). */
const waitUntil = (check: () => boolean) =>
  vi.waitFor(() => expect(check()).toBe(true), { timeout: 4_000, interval: 10 });

describe('dispatch of "receive_data"', () => {
  it('calls the handlers of the key in registration order, with the data or null', async () => {
    const manager = await connected();
    const calls: string[] = [];
    manager.addReceiveDataHandler('hangQing', (data) => calls.push(`a ${JSON.stringify(data)}`));
    manager.addReceiveDataHandler('kline_7', () => calls.push('other key'));
    manager.addReceiveDataHandler('hangQing', (data) => calls.push(`b ${JSON.stringify(data)}`));

    await pushToAll(manager, 'hangQing', { 7: { price: 100 } });
    // Emitted directly on the server to send shapes without a proper key and data pair. This one
    // lacks "data", which the handlers must see as null.
    standIn.world.push.io.emit('receive_data', { key: 'hangQing' } as never);
    // An array is an object too, but `isMap` turns it down, so no handler runs and nothing is
    // thrown.
    standIn.world.push.io.emit('receive_data', ['not', 'a', 'map'] as never);
    // No handler has this key, so the push is dropped. Its marker also guarantees that the two raw
    // payloads before it have been dispatched.
    await pushToAll(manager, 'unregistered', 1);

    expect(calls).toEqual(['a {"7":{"price":100}}', 'b {"7":{"price":100}}', 'a null', 'b null']);
  });

  it('runs a handler registered twice twice, and one removal takes one registration away', async () => {
    const manager = await connected();
    const handler = vi.fn();
    manager.addReceiveDataHandler('tradeDetail_running_trades', handler);
    manager.addReceiveDataHandler('tradeDetail_running_trades', handler);
    await pushToAll(manager, 'tradeDetail_running_trades', []);
    expect(handler).toHaveBeenCalledTimes(2);

    // Two calls came from the first push. With one registration left, the next push adds one more,
    // which makes 3.
    manager.removeReceiveDataHandler('tradeDetail_running_trades', handler);
    await pushToAll(manager, 'tradeDetail_running_trades', []);
    expect(handler).toHaveBeenCalledTimes(3);

    manager.removeReceiveDataHandler('tradeDetail_running_trades', handler);
    // The removal before this one emptied the list, so `indexOf` gives -1 here and nothing is
    // spliced. An unknown key has no list and ends at -1 as well, and the count stays at 3.
    manager.removeReceiveDataHandler('tradeDetail_running_trades', handler);
    manager.removeReceiveDataHandler('never_registered', handler);
    await pushToAll(manager, 'tradeDetail_running_trades', []);
    expect(handler).toHaveBeenCalledTimes(3);
  });

  it('lets a handler remove itself during dispatch, and the others still run', async () => {
    // The throwing handler below is reported through `logError`, which writes to console.warn.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const manager = await connected();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      // This removal shifts "next" from index 1 to index 0 while the dispatch is running. A loop
      // over the live list would go on at index 1 and skip "next"; the loop over a copy does not.
      manager.removeReceiveDataHandler('kline_7', once);
    };
    manager.addReceiveDataHandler('kline_7', once);
    manager.addReceiveDataHandler('kline_7', () => calls.push('next'));
    // Placed between two recording handlers, so that "last" appears only if the loop goes on after
    // the exception.
    manager.addReceiveDataHandler('kline_7', () => {
      throw new Error('bad record');
    });
    manager.addReceiveDataHandler('kline_7', () => calls.push('last'));

    await pushToAll(manager, 'kline_7', []);
    await pushToAll(manager, 'kline_7', []);
    expect(calls).toEqual(['once', 'next', 'last', 'next', 'last']);
  });
});

describe('client events', () => {
  it('sends "timestamp" as now, replacing one given, and leaves the caller’s map alone', async () => {
    const manager = await connected();
    // The old timestamp of 1 is far below `before`, so a value that was passed through instead of
    // replaced would be noticed.
    const data = { minute: 5, timestamp: 1 };
    const before = Date.now();
    manager.emit('minuteChange', data);
    manager.emitEnterPage('tradeDetail_7');
    manager.emitLeavePage('tradeDetail_7');
    // `emit` returns before anything has reached the server, so the test waits for all three
    // events before it reads them.
    await waitUntil(() => received.length === 3);

    const [minute, enter, leave] = received as { event: string; payload: Record<string, unknown> }[];
    expect(minute?.event).toBe('minuteChange');
    expect(minute?.payload.minute).toBe(5);
    expect(minute?.payload.timestamp).toBeGreaterThanOrEqual(before);
    expect(Number.isInteger(minute?.payload.timestamp)).toBe(true);
    expect(data.timestamp).toBe(1);
    for (const [sent, event] of [
      [enter, 'enterPage'],
      [leave, 'leavePage'],
    ] as const) {
      expect(sent?.event).toBe(event);
      // The exact key list shows that nothing else is sent along: `emitEnterPage` and
      // `emitLeavePage` build {page}, and `emit` appends the timestamp.
      expect(Object.keys(sent?.payload ?? {})).toEqual(['page', 'timestamp']);
      expect(sent?.payload.page).toBe('tradeDetail_7');
      expect(sent?.payload.timestamp).toBeGreaterThanOrEqual(before);
    }
  });

  it('sends what was sent before the socket client had loaded, in order, once it is connected', async () => {
    const connecting = nextConnect();
    const manager = SocketManager.instance;
    // The socket client is loaded by a dynamic import that cannot have finished within this
    // synchronous stretch, so both events go into `unsent` and not to a socket.
    manager.emitEnterPage('tradeDetail_1');
    manager.emitLeavePage('tradeDetail_1');
    await connecting;
    // This page's events only, up to its leave (after some tests' connections the room is also
    // joined again on connecting, which comes first).
    const ofThisPage = () =>
      received
        .filter((r) => (r.payload as { page?: unknown } | null)?.page === 'tradeDetail_1')
        .map((r) => r.event);
    await waitUntil(() => ofThisPage().includes('leavePage'));
    expect(ofThisPage().slice(-2)).toEqual(['enterPage', 'leavePage']);
  });
});

describe('credentials', () => {
  // Each row holds a description, the stored token and the Authorization expected in the
  // handshake. Undefined means that the key is absent altogether, not sent empty.
  it.each<[string, string | null, string | undefined]>([
    ['no token', null, undefined],
    ['a token of blanks', '   ', undefined],
    ['a token with blanks around it, untrimmed', ' tok ', ' tok '],
  ])('with %s in the store', async (_, token, sent) => {
    // No await is needed, since the write changes the mirror at once. It has to precede
    // `connected`, because the handshake reads the token when the connection opens.
    if (token !== null) void SpUtils.instance.setString('token', token);
    await connected();
    const { handshake } = await serverSocket();
    expect(handshake.auth).toEqual(sent === undefined ? { version: 2 } : { version: 2, Authorization: sent });
    // A Node client sends the headers too (HTTP drops the blanks around a header's value).
    expect(handshake.headers.version).toBe('2');
    // For ' tok ' the header reads 'tok' while `auth` above keeps the blanks. Without a token both
    // sides are undefined.
    expect(handshake.headers.authorization).toBe(sent?.trim());
    expect(handshake.url).not.toContain('tok');
  });

  it.each([
    ['android', ['polling', 'websocket']],
    ['ios', ['polling', 'websocket']],
    ['web', ['websocket']],
  ])('on %s connect over %j, with the credentials as headers and in auth', (platform, transports) => {
    void SpUtils.instance.setString('token', 'tok');
    const options = connectionOptions(platform);
    expect(options.transports).toEqual(transports);
    // Header values are strings, so the version is '2' here and the number 2 in `auth`.
    expect(options.extraHeaders).toEqual({ version: '2', Authorization: 'tok' });
    const auth = vi.fn();
    // `auth` is a function that socket.io calls with a callback for each connection. The test
    // takes the client's part and captures what is handed over; the cast picks the function form
    // from the option's type.
    (options.auth as (cb: (data: object) => void) => void)(auth);
    expect(auth).toHaveBeenCalledWith({ version: 2, Authorization: 'tok' });
  });

  it('on a phone open with the polling handshake, which carries the headers, then upgrade', async () => {
    // Set before the manager is created, so that the connection is opened with the phone's
    // transports.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const { token, userId } = await loginAs(standIn.url, '13800000001');
    void SpUtils.instance.setString('token', token);
    const manager = await connected();
    const server = await serverSocket();
    expect(handshakeTransports).toEqual(['polling']);
    expect(server.handshake.headers.authorization).toBe(token);
    // Membership of this room shows that the server matched the token to the user, not merely that
    // it received it.
    expect(server.rooms.has(`user:${userId}`)).toBe(true);
    // `fetchSockets` returns descriptions without the underlying connection, so the live socket is
    // looked up by id to watch its transport change.
    const live = standIn.world.push.io.sockets.sockets.get(server.id);
    await waitUntil(() => live?.conn.transport.name === 'websocket');
    // A push that completes its round trip here shows that delivery still works after the upgrade.
    await pushToAll(manager, 'hangQing', {});
  });

  it('speaks for the user after a login and for nobody after a logout', async () => {
    const manager = await connected();
    const runningOrders = vi.fn();
    manager.addReceiveDataHandler('tradeDetail_running_trades', runningOrders);
    // Pages join their rooms again on every connection.
    const rejoin = SocketManager.onConnect(() => manager.emitEnterPage('tradeDetail_1'));

    const { token, userId } = await loginAs(standIn.url, '13800000001');
    void SpUtils.instance.setString('token', token);
    // Taken before `loadUserInfo`, whose reconnection could otherwise be missed.
    const loggedIn = nextConnect();
    commonInfo().loadUserInfo(() => {});
    await loggedIn;
    expect((await serverSocket()).handshake.auth).toEqual({ version: 2, Authorization: token });
    // `rejoin` was added after the first connection was up, so this event can only come from the
    // connection made after the login.
    await waitUntil(() => received.some((r) => r.event === 'enterPage'));

    standIn.world.push.toUser(userId, 'tradeDetail_running_trades', [{ id: 1 }]);
    await waitUntil(() => runningOrders.mock.calls.length === 1);
    expect(runningOrders).toHaveBeenCalledWith([{ id: 1 }]);

    const loggedOut = nextConnect();
    commonInfo().loginOut();
    await loggedOut;
    expect((await serverSocket()).handshake.auth).toEqual({ version: 2 });
    // Addressed to the user who has just logged out. The push to all follows it, so if this one
    // were still delivered, it would show up in the calls before 'to all'.
    standIn.world.push.toUser(userId, 'tradeDetail_running_trades', [{ id: 2 }]);
    await pushToAll(manager, 'tradeDetail_running_trades', 'to all');
    // Each entry is the argument list of one call: the first call got the array [{ id: 1 }], the
    // second the string 'to all', and { id: 2 } is missing.
    expect(runningOrders.mock.calls).toEqual([[[{ id: 1 }]], ['to all']]);
    rejoin();
  });

  it('tells its first connection from the later ones, across whose gap pushes were lost', async () => {
    const kinds: ConnectKind[] = [];
    // Registered before the connection is up; after `connected` it would miss the "first".
    const stop = SocketManager.onConnect((kind) => kinds.push(kind));
    await connected();
    const again = nextConnect();
    // The same manager drops its socket and connects it again, so its `connected` flag is still
    // set and the kind is "again".
    SocketManager.reconnect();
    await again;
    expect(kinds).toEqual(['first', 'again']);
    stop();
  });
});
