import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandIn } from './build_server';
import { SeededPhones } from './seed';
import { connectPush, pushesArrived, until } from './test_support';

let standIn: StandIn;
let base: string;

beforeAll(async () => {
  standIn = await buildServer();
  base = await standIn.listen();
});
afterAll(() => standIn.close());

/**
 * Needs only a phone number, and reads the token and user id from the top level of the answer, not
 * from the envelope's `data`.
 */
async function login(phone: string): Promise<{ token: string; userId: number }> {
  const res = await fetch(`${base}/dev/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  return (await res.json()) as { token: string; userId: number };
}

describe('stand-in envelope and login', () => {
  it('answers the configuration in the envelope', async () => {
    const res = await fetch(`${base}/vantor/nodejs/config/checkConfig/1.0.0`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { code: number; data: Record<string, unknown>; err: unknown };
    expect(body.code).toBe(0);
    expect(body.err).toBeNull();
    expect(body.data.showTransaction).toBe(true);
  });

  it('answers the wine list with absolute image addresses of the serving origin', async () => {
    const body = (await (await fetch(`${base}/vantor/cert/tradeAbleWineList`)).json()) as {
      data: { id: number; logo: string; summary: { newestPrice: number } }[];
    };
    expect(body.data.length).toBeGreaterThanOrEqual(4);
    // Comparing with `base` ties the address to the server of this run; the fetch below then shows
    // that it leads to a PNG.
    expect(body.data[0]?.logo).toBe(`${base}/static/assets/wines/1.png`);
    const image = await fetch(body.data[0]!.logo);
    expect(image.headers.get('content-type')).toContain('image/png');
  });

  // A header that is absent, unknown or empty must end the same way, in the HTTP status itself and
  // not just in the envelope's code.
  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'not-a-login' }],
    ['an empty token', { authorization: '' }],
  ])('refuses a protected route with HTTP 401 for %s', async (_name, headers: Record<string, string>) => {
    const res = await fetch(`${base}/vantor/account/baseInfo`, { headers });
    expect(res.status).toBe(401);
  });

  it('takes the user from the token and refuses a User-Id of someone else', async () => {
    const { token, userId } = await login(SeededPhones.certified);
    const mine = await fetch(`${base}/vantor/account/baseInfo`, {
      headers: { authorization: token, 'user-id': String(userId) },
    });
    expect(((await mine.json()) as { data: { id: number } }).data.id).toBe(userId);
    // The token is still valid here; only the id differs, by one. The header may confirm the
    // token's user but not choose another.
    const other = await fetch(`${base}/vantor/account/baseInfo`, {
      headers: { authorization: token, 'user-id': String(userId + 1) },
    });
    expect(other.status).toBe(401);
  });

  it('refuses malformed JSON and unknown routes with a clear envelope', async () => {
    // The body breaks off after the colon. No token is sent either, yet 400 is expected and not
    // 401, so the broken body has to be noticed first.
    const bad = await fetch(`${base}/vantor/account/baseInfo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"phone": ',
    });
    expect(bad.status).toBe(400);
    expect(await bad.json()).toMatchObject({ code: 400, err: '请求格式错误' });
    // This body is well-formed JSON, but copying a `__proto__` key into another object can replace
    // that object's prototype, so it is refused like a malformed one.
    const proto = await fetch(`${base}/vantor/account/update`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"__proto__": {"x": 1}}',
    });
    expect(proto.status).toBe(400);
    const missing = await fetch(`${base}/vantor/no/such/route`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ code: 404 });
  });

  it('reads a request with the JSON content type and no body as having none', async () => {
    const { token } = await login(SeededPhones.certified);
    // An empty text is not valid JSON, so parsing by the content type alone would turn this
    // request into an error.
    const res = await fetch(`${base}/vantor/nodejs/systemMsg/read`, {
      method: 'PUT',
      headers: { authorization: token, 'content-type': 'application/json;charset=UTF-8' },
    });
    expect(await res.json()).toMatchObject({ code: 0, data: 'success' });
  });
});

/** Sends one request as written, byte for byte (no client normalises its address), and reads the answer. */
function rawRequest(head: string): Promise<{ status: number; body: unknown }> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    // The blank line that ends the headers is added here, so `head` must come without one, and no
    // request body can be sent.
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(`${head}\r\n\r\n`));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    // The answer is complete only when the connection closes, so callers send `Connection: close`;
    // on a connection kept open the promise would go on waiting.
    socket.on('close', () => {
      // From `HTTP/1.1 403 Forbidden` the second word gives 403. The first empty piece is the line
      // between headers and body, and what follows it is joined again as the body, which has to be
      // plain JSON and not sent in chunks.
      const [statusLine = '', ...rest] = Buffer.concat(chunks).toString('utf8').split('\r\n');
      const body = rest.slice(rest.indexOf('') + 1).join('\r\n');
      resolve({ status: Number(statusLine.split(' ')[1]), body: JSON.parse(body) as unknown });
    });
  });
}

describe('stand-in answers to requests it cannot serve', () => {
  it.each([
    ['a path out of the served folder', 'GET /static/assets/../../package.json', 403, '禁止访问'],
    ['a path with a null byte', 'GET /static/assets/%00', 403, '禁止访问'],
    ['an escape that does not decode', 'GET /vantor/nodejs/gift/order/detail/%E0%A4%A', 400, '请求地址错误'],
    ['a lone "%"', 'GET /vantor/nodejs/gift/order/detail/%', 400, '请求地址错误'],
    ['a raw character HTTP does not allow', 'GET /vantor/\u00ff', 400, '请求地址错误'],
    ['a header too large', `GET /vantor/account/baseInfo\r\nX-Big: ${'a'.repeat(20_000)}`, 431, '请求头过大'],
  ])('%s gets the envelope with a fitting text', async (_, request, status, err) => {
    // The first piece is the request line and gets the HTTP version; any further piece becomes a
    // header, which only the X-Big case uses. Its 20,000 characters exceed Node's default header
    // limit of 16 KiB.
    const [line, ...headers] = request.split('\r\n');
    const answer = await rawRequest(
      [`${line} HTTP/1.1`, 'Host: x', 'Connection: close', ...headers].join('\r\n'),
    );
    expect(answer).toEqual({ status, body: { code: status, data: null, err } });
  });

  it('refuses a body over the limit with the envelope', async () => {
    // The nickname alone is 11,534,336 characters. No token is sent, so the size has to be refused
    // ahead of the missing login.
    const res = await fetch(`${base}/vantor/account/update`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ nickname: 'x'.repeat(11 * 1024 * 1024) }),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ code: 413, data: null, err: '请求内容过大' });
  });
});

describe('stand-in push server', () => {
  // Socket.IO's adapter has no entry for a room nobody is in, hence the 0, which lets a test poll
  // before the client has joined.
  const roomSize = (room: string) => standIn.world.push.io.sockets.adapter.rooms.get(room)?.size ?? 0;

  it('delivers a room push to a client that entered the page', async () => {
    const push = await connectPush(base);
    try {
      push.socket.emit('enterPage', { page: 'tradeDetail_1', timestamp: Date.now() });
      // emit returns before the server has handled the message, and a room push reaches only the
      // sockets in the room at that moment, so pushing without this wait could lose it.
      await until(() => roomSize('tradeDetail_1') === 1, 'in the room');
      standIn.world.push.toRoom('tradeDetail_1', 'tradeDetail_first_n_pedding_trade_1', {
        buy: [],
        sell: [],
      });
      await until(() => push.of('tradeDetail_first_n_pedding_trade_1').length === 1, 'the room push');
      expect(push.of('tradeDetail_first_n_pedding_trade_1')).toEqual([{ buy: [], sell: [] }]);
    } finally {
      // Closed even when a wait fails, because the server is shared and a client left behind would
      // still count in its rooms.
      push.close();
    }
  });

  it('delivers a user push only to that user, identified by the handshake auth', async () => {
    const { token, userId } = await login(SeededPhones.certified);
    const mine = await connectPush(base, token);
    const anonymous = await connectPush(base);
    try {
      await until(() => roomSize(`user:${userId}`) === 1, 'in the user room');
      standIn.world.push.toUser(userId, 'tradeDetail_running_trades', []);
      await pushesArrived(standIn, mine, anonymous);
      // One push carrying an empty list; no push at all would be `[]`.
      expect(mine.of('tradeDetail_running_trades')).toEqual([[]]);
      // Keys starting with `marker` are set aside, so the check is that nothing else reached the
      // client without a token.
      expect(anonymous.received.filter((m) => !m.key.startsWith('marker'))).toEqual([]);
    } finally {
      mine.close();
      anonymous.close();
    }
  });
});
