import { describe, expect, it } from 'vitest';
import { SeededPhones } from '../seed';
import { dataOf, devPost, loginAs, standInPerFile } from '../test_support';

/**
 * In a row, count is the receipts at hand and total also includes those held back, so count can be
 * 0 while the row still exists.
 */
interface Row {
  wine: { id: number; name: string };
  count: number;
  total: number;
  env: { temperature: string; humidity: string } | null;
  estPrice: number;
}
interface Holding {
  env: { address: string; temperature: string; humidity: string } | null;
  total: number;
  count: number;
  certs: { id: number; ownerId: number; chainHash: string }[];
}

const t = standInPerFile();

describe('the holdings of the seeded certified user', () => {
  it('has one row per wine: some with receipts held back, one with none at hand', async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    const rows = dataOf<Row[]>(await api.get('/cert/pickable/summary?wineId&type'));
    // Each triple is wine id, count, total. Wine 1 has 7 receipts with 3 held back; wine 4 has one
    // receipt, held back, and keeps its row.
    expect(rows.map((r) => [r.wine.id, r.count, r.total])).toEqual([
      [1, 4, 7],
      [2, 2, 4],
      [4, 0, 1],
    ]);
    // Each row's storage is its wine's warehouse.
    expect(rows.map((r) => r.env)).toEqual([
      { temperature: '18.5℃', humidity: '65%RH' },
      { temperature: '17.8℃', humidity: '63%RH' },
      { temperature: '18.0℃', humidity: '66%RH' },
    ]);
  });

  it("answers one wine's holding with its storage and the receipts' chain hashes", async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    const holding = dataOf<Holding>(await api.get('/cert/detail/2'));
    expect([holding.total, holding.count]).toEqual([4, 2]);
    expect(holding.env).toEqual({
      address: '贵州省仁怀市橡木仓恒温酒库 C 区',
      temperature: '17.8℃',
      humidity: '63%RH',
    });
    expect(holding.certs).toHaveLength(4);
    for (const cert of holding.certs) {
      expect(cert.ownerId).toBe(api.userId);
      expect(cert.chainHash).toMatch(/^0x[0-9a-f]{64}$/);
    }
    // A set drops duplicates, so size 4 means that the four receipts have four different hashes.
    expect(new Set(holding.certs.map((c) => c.chainHash)).size).toBe(4);
  });

  it('grows by a receipt at hand when a buy is filled', async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    const holding = async () => dataOf<Holding>(await api.get('/cert/detail/1'));
    // Read before the buy so that the test checks the growth and does not depend on the seeded
    // totals.
    const before = await holding();
    // A buy at ¥21.00, above the book's best sell, is filled at once.
    await devPost(t.base, '/dev/trade/place', {
      phone: SeededPhones.certified,
      wineId: 1,
      type: 'BUY',
      total: 1,
      price: 2100,
    });
    const after = await holding();
    expect([after.total, after.count]).toEqual([before.total + 1, before.count + 1]);
  });

  it("is the holder's own: another user sees theirs, and no token gets HTTP 401", async () => {
    const other = await loginAs(t.base, SeededPhones.newUser);
    // A user without receipts gets an empty list here, and for a single wine a holding with no
    // certs, not a refusal.
    expect(dataOf<Row[]>(await other.get('/cert/pickable/summary'))).toEqual([]);
    expect(dataOf<Holding>(await other.get('/cert/detail/2')).certs).toEqual([]);
    const res = await fetch(`${t.base}/vantor/cert/detail/2`);
    expect(res.status).toBe(401);
  });
});

describe('role flags of the seeded users', () => {
  it.each([
    [SeededPhones.certified, { isAgent: false, isLeagueStore: false, isJudge: false, isDistributor: false }],
    [SeededPhones.counterparty, { isAgent: false, isLeagueStore: true, isJudge: true, isDistributor: false }],
    [SeededPhones.distributor, { isAgent: true, isLeagueStore: false, isJudge: false, isDistributor: true }],
  ])('%s', async (phone, flags) => {
    const api = await loginAs(t.base, phone);
    expect(dataOf(await api.get('/account/baseInfo'))).toMatchObject(flags);
  });
});

describe('the agents\' "voz" page', () => {
  // The page takes its token from the query string, so it is encoded to survive characters that
  // have a meaning in a URL.
  const page = async (jwt: string) => {
    const res = await fetch(
      `${t.base}/static/htmlpage/jdg/jdg.html?jwt=${encodeURIComponent(jwt)}&timestamp=1`,
    );
    return res.text();
  };

  it('greets the agent its token names, and never shows the token', async () => {
    const agent = await loginAs(t.base, SeededPhones.distributor);
    const html = await page(agent.token);
    expect(html).toContain('王五，您好');
    expect(html).not.toContain(agent.token);
  });

  // Tokens are given as functions, so a login runs inside the test and not while the table is
  // being built.
  it.each([
    [
      'a user who is no agent',
      async () => (await loginAs(t.base, SeededPhones.certified)).token,
      '本页仅对代理开放',
    ],
    ['a token of nobody', () => Promise.resolve('nobody'), '登录已失效'],
  ])('turns away %s', async (_case, token, text) => {
    expect(await page(await token())).toContain(text);
  });
});

it('serves the certificate banner and the camera page', async () => {
  const banner = await fetch(`${t.base}/static/assets/certificate/banner.png`);
  expect([banner.status, banner.headers.get('content-type')]).toEqual([200, 'image/png']);
  const camera = await fetch(`${t.base}/vantor/nodejs/webpage/cameraOnline`);
  expect([camera.status, camera.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
});
