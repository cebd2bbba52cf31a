import { describe, expect, it } from 'vitest';
import { SeededPhones } from './seed';
import { SESSION_IDLE_MS } from './sessions';
import { connectPush, loginAs, standInPerFile } from './test_support';

const t = standInPerFile();
const DAY = 86_400_000;

const baseInfo = (token: string) =>
  fetch(`${t.base}/vantor/account/baseInfo`, { headers: { authorization: token } });

describe('a login token', () => {
  // Each use of the token: the time since the use before (or the login), and the HTTP status.
  const rows: [string, [number, number][]][] = [
    ['used a moment before 30 days without use', [[30 * DAY - 1, 200]]],
    ['used after 30 days without use', [[30 * DAY, 401]]],
    ['used every 29 days for a year', Array.from({ length: 13 }, () => [29 * DAY, 200] as [number, number])],
    [
      'used after 29 days, then left for 30',
      [
        [29 * DAY, 200],
        [30 * DAY, 401],
      ],
    ],
    [
      'used after 30 days without use, then again at once',
      [
        [30 * DAY, 401],
        [0, 401],
      ],
    ],
  ];

  it.each(rows)('%s', async (_name, uses) => {
    const { token } = await loginAs(t.base, SeededPhones.certified);
    const statuses: number[] = [];
    // The clock moves before the request, so a gap is the idle time that request meets. With gaps
    // of 29 and 30 days the second request comes 59 days after the login, but is refused for the
    // 30 since the first use.
    for (const [gap] of uses) {
      t.clock.advance(gap);
      statuses.push((await baseInfo(token)).status);
    }
    expect(statuses).toEqual(uses.map(([, status]) => status));
  });

  it('once expired, is refused as a stale login and forgotten, while a new login works', async () => {
    const { token } = await loginAs(t.base, SeededPhones.certified);
    // Exactly the limit already expires the token, as `sessionUser` compares with `>=`.
    t.clock.advance(SESSION_IDLE_MS);
    const res = await baseInfo(token);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ code: 401, data: null, err: '登录已失效，请重新登录' });
    // The refused request above deleted the entry; no timer does it, so this check must follow a
    // use.
    expect(t.standIn.world.state.sessions.has(token)).toBe(false);
    const again = await loginAs(t.base, SeededPhones.certified);
    expect((await baseInfo(again.token)).status).toBe(200);
  });

  const GIFT_SECRET = '5e2b9c1f0a7d4e6b8c3f2a1d0e9b5001';
  /** Each place that reads a login token, and whether it took the token as its user's. */
  const readers: [string, string, (token: string) => Promise<boolean>][] = [
    ['the REST routes', SeededPhones.certified, async (token) => (await baseInfo(token)).status === 200],
    [
      'the gift QR image',
      SeededPhones.certified,
      async (token) =>
        (await fetch(`${t.base}/vantor/gift/order/qrcode/${GIFT_SECRET}?jwt=${encodeURIComponent(token)}`))
          .status === 200,
    ],
    [
      "the agents' page",
      SeededPhones.distributor,
      async (token) => {
        const res = await fetch(`${t.base}/static/htmlpage/jdg/jdg.html?jwt=${encodeURIComponent(token)}`);
        return (await res.text()).includes('王五，您好');
      },
    ],
    [
      'the push socket',
      SeededPhones.certified,
      async (token) => {
        const connection = await connectPush(t.base, token);
        const socket = t.standIn.world.push.io.sockets.sockets.get(connection.socket.id ?? '');
        // A stale token must still connect, since a rejected handshake would throw here instead of
        // giving false; the missing user id is what tells.
        const userId = (socket?.data as { userId?: number | null } | undefined)?.userId ?? null;
        connection.close();
        return userId !== null;
      },
    ],
  ];

  it.each(readers)(
    'is kept alive by %s, and refused there after 30 days unused',
    async (_name, phone, accepts) => {
      const { token } = await loginAs(t.base, phone);
      t.clock.advance(SESSION_IDLE_MS - 1);
      expect(await accepts(token)).toBe(true);
      // Together the two waits exceed 30 days, so this passes only if the first use through the
      // same reader restarted the idle time.
      t.clock.advance(SESSION_IDLE_MS - 1);
      expect(await accepts(token)).toBe(true);
      t.clock.advance(SESSION_IDLE_MS);
      expect(await accepts(token)).toBe(false);
    },
  );
});
