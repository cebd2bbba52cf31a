/*
 * Tests the push channel with real socket clients: which page names become rooms, who receives a
 * user's private events, and what a client goes through while the push server is away. Connections
 * opened through the helper are closed after each test, and room membership is read on the server,
 * as a client cannot see its own rooms. Pushes arrive asynchronously, so the tests wait for a
 * known state before they assert that something did not happen.
 */
import { io } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { pageOf } from './push';
import { SeededPhones } from './seed';
import { connectPush, enterRoom, loginAs, pushesArrived, standInPerFile, until } from './test_support';

const t = standInPerFile();
let closers: (() => void)[] = [];
afterEach(() => {
  closers.forEach((close) => close());
  // Emptied so that the next test does not close these connections again.
  closers = [];
});

async function push(token: string | null = null, credentials: 'auth' | 'headers' = 'auth') {
  const connection = await connectPush(t.base, token, credentials);
  closers.push(connection.close);
  return connection;
}

/** The rooms the server has put a connection in. */
function roomsOf(connection: { socket: { id?: string } }): string[] {
  const socket = t.standIn.world.push.io.sockets.sockets.get(connection.socket.id ?? '');
  // Socket.IO puts each socket in a room named after its own id, which is left out here. A
  // connection the server no longer knows gives an empty list.
  return [...(socket?.rooms ?? [])].filter((room) => room !== connection.socket.id);
}

describe('page rooms', () => {
  // The id must be a plain positive integer without leading zeros. 9007199254740991 is the largest
  // integer a JavaScript number holds safely, so one more is refused.
  it.each([
    ['tradeDetail_1', true],
    ['hangQingDetail_12', true],
    ['tradeDetail_9007199254740991', true],
    ['tradeDetail_9007199254740992', false],
    ['tradeDetail_', false],
    ['tradeDetail_01', false],
    ['tradeDetail_-1', false],
    ['tradeDetail_1.5', false],
    ['tradeDetail_1a', false],
    ['tradeDetail_1 ', false],
    ['hangQing_1', false],
    ['user:1001', false],
    ['tradeDetail_running_trades', false],
    [7, false],
    [null, false],
  ])('"enterPage" with %j joins a room: %s', (page, joins) => {
    expect(pageOf({ page, timestamp: 1 })).toBe(joins ? page : null);
  });

  it('are all a connection can join or leave', async () => {
    const { token, userId } = await loginAs(t.base, SeededPhones.certified);
    const mine = await push(token);
    const stranger = await push();
    await until(() => roomsOf(mine).includes(`user:${userId}`), 'in the user room');

    // Joining either of the first two rooms would let the stranger receive what is sent to the
    // other connection alone.
    for (const page of [`user:${userId}`, mine.socket.id, 'anything']) {
      stranger.socket.emit('enterPage', { page, timestamp: Date.now() });
    }
    // Leaving must be limited to page rooms as well, or a client could cut itself off from its own
    // private pushes.
    mine.socket.emit('leavePage', { page: `user:${userId}`, timestamp: Date.now() });
    // Events of one connection are handled in order: once these rooms are joined, the others were refused.
    await enterRoom(t, stranger, 'tradeDetail_1');
    await enterRoom(t, mine, 'hangQingDetail_2');
    expect(roomsOf(stranger)).toEqual(['tradeDetail_1']);
    // Sorted so that the check does not depend on the order of joining.
    expect(roomsOf(mine).sort()).toEqual(['hangQingDetail_2', `user:${userId}`]);
  });
});

describe('private pushes', () => {
  it("never reach another user's connection, logged in or not", async () => {
    const me = await loginAs(t.base, SeededPhones.certified);
    const other = await loginAs(t.base, SeededPhones.counterparty);
    const mine = await push(me.token);
    const theirs = await push(other.token);
    const anonymous = await push();
    await until(() => roomsOf(mine).includes(`user:${me.userId}`), 'in my room');
    for (const snoop of [theirs, anonymous]) {
      // The last name is that of the private event itself; it has the page prefix but no numeric
      // id, so it opens no room.
      for (const page of [`user:${me.userId}`, mine.socket.id, 'tradeDetail_running_trades']) {
        snoop.socket.emit('enterPage', { page, timestamp: Date.now() });
      }
      await enterRoom(t, snoop, 'tradeDetail_1');
    }

    // A buy far below the book: nothing is filled, only my running orders change.
    await me.ok('POST', '/pedding/trade/create', {
      targetPeddingTradeId: null,
      mode: 'AUTOMATIC',
      type: 'BUY',
      wineId: 1,
      total: 1,
      price: 100,
      digitPwd: null,
    });
    await until(() => mine.of('tradeDetail_running_trades').length === 1, 'my running orders');
    // An empty list proves nothing while a push may still be under way, so all three connections
    // are waited for before the checks.
    await pushesArrived(t.standIn, mine, theirs, anonymous);

    // The book of the room they joined reached them; my orders did not.
    expect(theirs.of('tradeDetail_first_n_pedding_trade_1')).toHaveLength(1);
    expect(anonymous.of('tradeDetail_first_n_pedding_trade_1')).toHaveLength(1);
    expect(theirs.of('tradeDetail_running_trades')).toEqual([]);
    expect(anonymous.of('tradeDetail_running_trades')).toEqual([]);
  });

  it.each(['auth', 'headers'] as const)(
    'reach a connection known by the token in its handshake %s',
    async (credentials) => {
      const { token, userId } = await loginAs(t.base, SeededPhones.certified);
      const connection = await push(token, credentials);
      await until(() => roomsOf(connection).includes(`user:${userId}`), 'in the user room');
      t.standIn.world.push.toUser(userId, 'tradeDetail_running_trades', []);
      await pushesArrived(t.standIn, connection);
      // One event whose payload is an empty list, as opposed to no event at all.
      expect(connection.of('tradeDetail_running_trades')).toEqual([[]]);
    },
  );
});

describe('the push server going away (POST /dev/push/drop)', () => {
  const dev = (path: string) => fetch(`${t.base}${path}`, { method: 'POST' });

  it('cuts every connection and takes none until resumed; a client then comes back by itself', async () => {
    // A client of its own, set to retry within tens of milliseconds so that reconnecting fits in a
    // test.
    const client = io(t.base, {
      transports: ['websocket'],
      forceNew: true,
      reconnectionDelay: 20,
      reconnectionDelayMax: 40,
    });
    // Registered before the first wait, so a failing test does not leave a client retrying.
    closers.push(() => client.disconnect());
    const refusals: unknown[] = [];
    client.on('connect_error', (error) => refusals.push(error));
    await until(() => client.connected, 'connected');

    await dev('/dev/push/drop');
    await until(() => !client.connected, 'cut');
    // A second refusal shows that the client's retry was turned away too, not just one attempt.
    await until(() => refusals.length >= 2, 'refused while away');
    expect(t.standIn.world.push.io.sockets.sockets.size).toBe(0);

    await dev('/dev/push/resume');
    // Nothing here asks the client to connect, so its own retry has to bring it back.
    await until(() => client.connected, 'back');
    expect(t.standIn.world.push.io.sockets.sockets.size).toBe(1);
  });
});
