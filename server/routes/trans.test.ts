/*
 * Exercises the trading routes end to end: the seeded book, matching, refusals, cancelling and
 * socket pushes. Tests act as seeded users through logged-in clients, or place orders by phone
 * through the dev route, then compare balances, receipts, order details and the book with the
 * state before. The expected prices rest on the seed, so each test counts on starting from it.
 * Opened sockets are collected in closers and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SeededPhones } from '../seed';
import {
  client,
  connectPush,
  devPost,
  enterRoom,
  loginAs,
  pushesArrived,
  standInPerFile,
  until,
  type Client,
} from '../test_support';

/**
 * An open order as the book shows it. total is the quantity ordered and leftNum what is still
 * unfilled: a sell of 5 with 2 taken shows total 5 and leftNum 3.
 */
interface BookEntry {
  id: number;
  userId: number;
  price: number;
  total: number;
  leftNum: number;
}
interface Book {
  buy: BookEntry[];
  sell: BookEntry[];
}
/**
 * autoFinish and manualFinish count the bottles filled in each mode. A buy of 10 that finds 4
 * automatically has autoFinish 4 and leftNum 6.
 */
interface Order {
  id: number;
  status: string;
  leftNum: number;
  autoFinish: number;
  manualFinish: number;
  price: number;
  wineId: number;
}
/**
 * One order seen from its owner's side: finish has an entry per fill, and the fee is the one this
 * side pays, so buyer and seller of one fill see different figures.
 */
interface Detail {
  pedding: Order;
  finish: { price: number; count: number; otherUserId: number; fee: number; mode: string }[];
  statistics: { averagePrice: number; serviceFee: number; totalTradeMoney: number };
}
/**
 * count leaves out receipts held back by running sells, which is why cancelling such a sell raises
 * it.
 */
interface Holding {
  total: number;
  count: number;
  certs: { id: number; ownerId: number }[];
}

const t = standInPerFile();
let closers: (() => void)[] = [];
afterEach(() => {
  closers.forEach((close) => close());
  closers = [];
});

const book = (wineId = 1) =>
  client(t.base).ok<Book>('GET', `/pedding/trade/firstNPeddingTrade?wineId=${wineId}`);
const balance = (api: Client) => api.ok<number>('GET', '/wallet/balance');
const holding = (api: Client, wineId = 1) => api.ok<Holding>('GET', `/cert/detail/${wineId}`);
/**
 * Builds the body of an automatic order with no target and no password; the refusal cases also use
 * it with bad values.
 */
const order = (type: 'BUY' | 'SELL', total: number, price: number, wineId = 1) => ({
  targetPeddingTradeId: null,
  mode: 'AUTOMATIC',
  type,
  wineId,
  total,
  price,
  digitPwd: null,
});
/**
 * Goes through the real route as a logged-in user, whereas placeAs needs only a phone number and
 * the dev route.
 */
const place = (api: Client, type: 'BUY' | 'SELL', total: number, price: number, wineId = 1) =>
  api.ok<Order>('POST', '/pedding/trade/create', order(type, total, price, wineId));
const placeAs = (phone: string, type: 'BUY' | 'SELL', total: number, price: number, wineId = 1) =>
  devPost<Order>(t.base, '/dev/trade/place', { phone, wineId, type, total, price });
const detail = (api: Client, id: number) => api.ok<Detail>('GET', `/pedding/trade/finishDetail/${id}`);
/**
 * Without a token the connection is anonymous, which the push tests use to check who is left out.
 */
const push = async (token: string | null = null) => {
  const p = await connectPush(t.base, token);
  closers.push(p.close);
  return p;
};

describe('the seeded market', () => {
  it.each([1, 2, 3, 4, 5])(
    'shows six rows a side for wine %i, best prices next to the middle',
    async (wineId) => {
      const { buy, sell } = await book(wineId);
      expect(buy).toHaveLength(6);
      expect(sell).toHaveLength(6);
      // Both sides run from high to low, so the best buy comes first and the best sell last; later
      // tests therefore read sell.at(-1). The prices are copied before sorting because sort()
      // changes its array.
      expect(buy.map((b) => b.price)).toEqual([...buy.map((b) => b.price)].sort((a, b) => b - a));
      expect(sell.map((s) => s.price)).toEqual([...sell.map((s) => s.price)].sort((a, b) => b - a));
      expect(sell.at(-1)!.price).toBeGreaterThan(buy[0]!.price);
      expect(sell.some((s) => s.userId === 1003)).toBe(true);
    },
  );

  it('details a seeded order filled both ways: the fills of each mode, the fee and the money', async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    const history = await api.ok<(Order & { createdAt: string })[]>(
      'GET',
      '/nodejs/pedding/trade/historyOrders?mode=AUTOMATIC&page=1&size=20',
    );
    const both = history.find((o) => o.createdAt === '2026-12-17 10:00:00')!;
    // The 5 bottles were filled 3 automatically and 2 manually. Fees are 0.1 % rounded: 3 × 2050 =
    // 6150 gives 6, and 2 × 2050 = 4100 gives 4.
    expect(await detail(api, both.id)).toMatchObject({
      pedding: { status: 'CANCEL', autoFinish: 3, manualFinish: 2 },
      finish: [
        { mode: 'AUTOMATIC', count: 3, price: 2050, otherUserId: 1003 },
        { mode: 'MANUAL', count: 2, price: 2050, otherUserId: 1004 },
      ],
      statistics: { averagePrice: 2050, serviceFee: 6 + 4, totalTradeMoney: 5 * 2050 },
    });
  });

  it('recommends the best opposite price', async () => {
    const api = client(t.base);
    // A buyer is pointed to the lowest sell and a seller to the highest buy.
    expect(await api.ok('GET', '/cert/recommendPrice/1?type=BUY')).toBe(2010);
    expect(await api.ok('GET', '/cert/recommendPrice/1?type=SELL')).toBe(1990);
  });

  it('pages the history of each mode', async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    const page = (mode: string, n: number) =>
      api.ok<Order[]>('GET', `/nodejs/pedding/trade/historyOrders?mode=${mode}&page=${n}&size=10`);
    // Twelve automatic orders in pages of 10 leave 2 for the second page.
    expect((await page('AUTOMATIC', 1)).length).toBe(10);
    expect((await page('AUTOMATIC', 2)).length).toBe(2);
    expect((await page('MANUAL', 1)).map((o) => o.status)).toEqual(['RUNNING', 'CANCEL', 'FINISH', 'FINISH']);
  });
});

describe('matching', () => {
  it('fills a crossing buy at the resting price, moving money and receipts, and pushes the book', async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    const seller = await loginAs(t.base, SeededPhones.counterparty);
    const watcher = await push(api.token);
    await enterRoom(t, watcher, 'tradeDetail_1');
    // Taken before the trade so that the checks below measure changes instead of fixed balances.
    const [buyerBefore, sellerBefore, sellerHolding] = [
      await balance(api),
      await balance(seller),
      await holding(seller),
    ];
    const best = (await book()).sell.at(-1)!;
    expect(best).toMatchObject({ price: 2010, leftNum: 2, userId: 1003 });

    // Bids 2030 for the two bottles offered at 2010. The resting price counts, so the buyer pays
    // 4020 and not 4060.
    const created = await place(api, 'BUY', 2, 2030);

    expect(created).toMatchObject({ status: 'FINISH', leftNum: 0, autoFinish: 2 });
    expect(await balance(api)).toBe(buyerBefore - 2 * 2010);
    expect(await balance(seller)).toBe(sellerBefore + 2 * 2010 - 4); // 0.1 % fee, rounded
    expect((await holding(api)).total).toBe(7 + 2);
    expect((await holding(seller)).total).toBe(sellerHolding.total - 2);
    expect(await detail(api, created.id)).toMatchObject({
      finish: [{ price: 2010, count: 2, otherUserId: 1003, fee: 0 }],
      statistics: { averagePrice: 2010, serviceFee: 0, totalTradeMoney: 4020 },
    });
    // The fee falls on the seller: 0.1 % of 4020, rounded to 4, while the buyer's detail above
    // shows 0.
    expect((await detail(seller, best.id)).statistics).toEqual({
      averagePrice: 2010,
      serviceFee: 4,
      totalTradeMoney: 4020,
    });
    // The push travels separately from the HTTP answer, so it may arrive after it.
    await until(() => watcher.of('tradeDetail_first_n_pedding_trade_1').length > 0, 'book push');
    const pushed = watcher.of<Book>('tradeDetail_first_n_pedding_trade_1').at(-1)!;
    expect(pushed).toEqual(await book());
    // The 2010 offer was used up, which leaves 2020 as the lowest sell.
    expect(pushed.sell.at(-1)!.price).toBe(2020);
  });

  it('fills part of a resting order, and rests what it cannot fill', async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    const before = await balance(api);
    // Takes both bottles at 2010 and then 2 of the 5 at 2020, leaving 3 there for the next buy.
    const taker = await place(api, 'BUY', 4, 2020);
    expect(taker.status).toBe('FINISH');
    expect((await detail(api, taker.id)).finish.map((f) => [f.price, f.count])).toEqual([
      [2010, 2],
      [2020, 2],
    ]);
    expect(await balance(api)).toBe(before - 2 * 2010 - 2 * 2020);
    expect((await book()).sell.at(-1)).toMatchObject({ price: 2020, total: 5, leftNum: 3, userId: 1004 });

    // Fills 3 at 2020 and 1 at 2030, and the remaining 6 rest as the new best buy.
    const resting = await place(api, 'BUY', 10, 2030);
    expect(resting).toMatchObject({ status: 'RUNNING', leftNum: 6, autoFinish: 4 });
    expect((await book()).buy[0]).toMatchObject({ id: resting.id, price: 2030, leftNum: 6 });
    // 8060 is the cost of the first buy, 2 × 2010 + 2 × 2020. The 6 resting bottles are already
    // taken from the balance at their limit of 2030.
    expect(await balance(api)).toBe(before - 8060 - 3 * 2020 - 2030 - 6 * 2030);
  });

  it('takes better prices first, then earlier orders at one price, never the own ones', async () => {
    // The distributor, user 1004, offers 2005 before the counterparty, user 1003, and so must be
    // served first at that price.
    await placeAs(SeededPhones.distributor, 'SELL', 1, 2005);
    await placeAs(SeededPhones.counterparty, 'SELL', 1, 2005);
    await placeAs(SeededPhones.counterparty, 'SELL', 1, 2003);
    const api = await loginAs(t.base, SeededPhones.certified);
    // The buyer's own sell would be second best at 2004. Matching has to pass over it, and it
    // stays in the book afterwards.
    await place(api, 'SELL', 1, 2004);
    const taker = await place(api, 'BUY', 3, 2005);
    expect((await detail(api, taker.id)).finish.map((f) => [f.price, f.otherUserId])).toEqual([
      [2003, 1003],
      [2005, 1004],
      [2005, 1003],
    ]);
    expect((await book()).sell.at(-1)).toMatchObject({ price: 2004, userId: 1001 });
  });

  // Each row gives a title, the user, the body, and the expected code and message. The certified
  // user holds 7 receipts of wine 1, so selling 8 is one too many.
  it.each([
    ['a balance too short for a buy', SeededPhones.certified, order('BUY', 1000, 2000), 4, '余额不足'],
    ['a new user without money', SeededPhones.newUser, order('BUY', 1, 2000), 4, '余额不足'],
    [
      'a sell of more receipts than held',
      SeededPhones.certified,
      order('SELL', 8, 2000),
      400,
      '可用提单不足',
    ],
    ['a sell by a user without receipts', SeededPhones.newUser, order('SELL', 1, 2000), 400, '可用提单不足'],
    ['a price of 0', SeededPhones.certified, order('BUY', 1, 0), 400, '价格须大于0'],
    ['a negative price', SeededPhones.certified, order('BUY', 1, -5), 400, '价格须大于0'],
    ['a quantity of 0', SeededPhones.certified, order('BUY', 0, 2000), 400, '数量须为1到10000之间的整数'],
    [
      'a negative quantity',
      SeededPhones.certified,
      order('SELL', -1, 2000),
      400,
      '数量须为1到10000之间的整数',
    ],
    [
      'a price with a fraction of a cent',
      SeededPhones.certified,
      order('BUY', 1, 1999.5),
      400,
      '参数 price 须为整数',
    ],
    ['a wine that is not traded', SeededPhones.certified, order('BUY', 1, 2000, 99), 404, '该提单不可交易'],
  ])('refuses %s', async (_name, phone, body, code, err) => {
    const api = await loginAs(t.base, phone);
    // Compared again after the refusal, to show that a refused order holds no money back.
    const before = await balance(api);
    expect(await api.post('/pedding/trade/create', body)).toMatchObject({ code, err });
    expect(await balance(api)).toBe(before);
  });
});

describe('cancelling', () => {
  it("refuses another user's order", async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    const theirs = (await book()).sell.find((s) => s.userId === 1003)!;
    // Another user's order is answered as if it did not exist, and it must still be in the book
    // afterwards.
    const answer = await api.put('/pedding/trade/cancel', { type: 'ONE', tradeId: theirs.id });
    expect(answer).toMatchObject({ code: 404, err: '订单不存在' });
    expect((await book()).sell.map((s) => s.id)).toContain(theirs.id);
  });

  it('cancels one order and gives back what it held', async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    const before = await balance(api);
    const resting = await place(api, 'BUY', 3, 1900);
    // A buy at 1900 lies below every sell and only rests, yet its 3 × 1900 = 5700 is held from the
    // moment of placing.
    expect(await balance(api)).toBe(before - 5700);
    await api.ok('PUT', '/pedding/trade/cancel', { type: 'ONE', tradeId: resting.id });
    expect(await balance(api)).toBe(before);
    // A second cancel must be refused, or the same 5700 could be given back twice.
    expect((await api.put('/pedding/trade/cancel', { type: 'ONE', tradeId: resting.id })).err).toBe(
      '订单已结束，无法撤单',
    );
  });

  it('cancels all running orders, releasing money and receipts, but not a trade in confirmation', async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    const before = await balance(api);
    const wine2 = await holding(api, 2);
    await api.ok('PUT', '/pedding/trade/cancel', { type: 'ALL' });
    // The money released was held for two bottles bid at 1955.
    expect(await balance(api)).toBe(before + 2 * 1955);
    // the running sell of one bottle of wine 2 held one receipt back
    expect((await holding(api, 2)).count).toBe(wine2.count + 1);
    // The one order left has a manual fill of 1; it is the trade in confirmation, which cancelling
    // all passes over.
    const running = await api.ok<Order[]>('GET', '/nodejs/pedding/trade/runningTrades');
    expect(running.map((o) => o.status)).toEqual(['RUNNING']);
    expect(running[0]!.manualFinish).toBe(1);
    expect((await book()).buy.map((b) => b.price)).not.toContain(1955);
  });
});

describe('pushes', () => {
  it('sends the running orders to their user alone, and to the counterparty of a fill', async () => {
    const mine = await loginAs(t.base, SeededPhones.certified);
    const other = await loginAs(t.base, SeededPhones.newUser);
    const counterparty = await loginAs(t.base, SeededPhones.counterparty);
    const [myPush, otherPush, counterpartyPush, anonymousPush] = [
      await push(mine.token),
      await push(other.token),
      await push(counterparty.token),
      await push(),
    ];
    // At 1900 nothing fills, so this order concerns its owner alone. The later buy at 2010 meets
    // the counterparty's sell and must reach that user too.
    const resting = await place(mine, 'BUY', 1, 1900);
    await until(() => myPush.of('tradeDetail_running_trades').length === 1, 'own running orders');
    const pushed = myPush.of<{ id: number; wine: { cover: { src: string } } }[]>(
      'tradeDetail_running_trades',
    )[0]!;
    expect(pushed.map((o) => o.id)).toContain(resting.id);
    expect(pushed[0]!.wine.cover.src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/assets\//);

    await place(mine, 'BUY', 1, 2010);
    await until(() => counterpartyPush.of('tradeDetail_running_trades').length === 1, 'counterparty');
    // The two outsiders can be checked for silence only after pushes have had time to reach them.
    await pushesArrived(t.standIn, otherPush, anonymousPush);
    expect(otherPush.of('tradeDetail_running_trades')).toEqual([]);
    expect(anonymousPush.of('tradeDetail_running_trades')).toEqual([]);
  });

  it('sends the new price to everyone', async () => {
    const elsewhere = await push();
    await placeAs(SeededPhones.certified, 'BUY', 1, 2010);
    // An increase of 70 to 2010 implies a base of 1940, and 70 / 1940 is 3.61 % when rounded.
    const summary = { newestPrice: 2010, increase: 70, increasePercent: '+3.61%' };
    await until(() => elsewhere.of('hangQing').length === 1, 'hangQing to everyone');
    expect(elsewhere.of('hangQing')).toEqual([{ '1': expect.objectContaining(summary) as unknown }]);
    // This connection never entered a quotation room, so it gets the price broadcast but no K-line
    // point.
    expect(elsewhere.of('kline_1')).toEqual([]);
    expect(await client(t.base).ok('GET', '/wine/statistics/summary/1')).toMatchObject(summary);
  });
});
