import { beforeEach, describe, expect, it } from 'vitest';
import { SeededPhones } from '../seed';
import { dataOf, loginAs, PAYMENT_PASSWORD, standInPerFile, type UserClient } from '../test_support';

/**
 * `t.base` is what clients log in against, and `t.standIn.world.state` gives direct access to the
 * stored data behind the API.
 */
const t = standInPerFile();
let owner: UserClient;
let other: UserClient;

beforeEach(async () => {
  owner = await loginAs(t.base, SeededPhones.certified);
  other = await loginAs(t.base, SeededPhones.counterparty);
});

/**
 * Keeps the order of the answer, so comparing with `toEqual` checks the sorting as well as which
 * orders are listed.
 */
const ids = async (api: UserClient, path: string) =>
  dataOf<{ id: number }[]>(await api.get(path)).map((o) => o.id);

describe('order lists of the seeded certified user', () => {
  // An empty status applies no filter, and a comma-separated status lists orders in any of the
  // named states. Expected ids are in answer order: the unfiltered shop row wants 3001, 3003,
  // 3002, so sorting by id in either direction would fail it.
  it.each([
    ['shop', '/nodejs/shop/order/summary', '', [3001, 3003, 3002]],
    ['shop', '/nodejs/shop/order/summary', 'PEDDING', [3001]],
    ['shop', '/nodejs/shop/order/summary', 'FINISH', [3002]],
    ['shop', '/nodejs/shop/order/summary', 'CANCEL', [3003]],
    ['pick-up', '/nodejs/pick/order/summary', 'PEDDING,TOOUT,TODELIVERY', [4002, 4001, 4003]],
    ['pick-up', '/nodejs/pick/order/summary', 'TOSIGN', [4004]],
    ['pick-up', '/nodejs/pick/order/summary', 'FINISH', [4005]],
    ['pick-up', '/nodejs/pick/order/summary', 'CANCEL', [4006]],
    ['gift', '/nodejs/gift/order/summary', '', [5001, 5004, 5002, 5003]],
    ['gift', '/nodejs/gift/order/summary', 'PEDDING', [5001]],
    ['gift', '/nodejs/gift/order/summary', 'FINISH', [5002]],
    ['gift', '/nodejs/gift/order/summary', 'RECEIVED', [5004]],
    ['gift', '/nodejs/gift/order/summary', 'CANCEL', [5003]],
    ['express-buy', '/nodejs/fastbuy/summary', 'PENDING', [6001]],
    ['express-buy', '/nodejs/fastbuy/summary', 'PAID,FINISH', [6003, 6002]],
    ['express-buy', '/nodejs/fastbuy/summary', 'CANCEL', [6004]],
    ['consignment', '/nodejs/recycle/order/summary', 'PENDING', [7001]],
    ['consignment', '/nodejs/recycle/order/summary', 'DELIVERYING,SIGNED', [7002, 7003]],
    ['consignment', '/nodejs/recycle/order/summary', 'WAITING_PAY', [7004]],
    ['consignment', '/nodejs/recycle/order/summary', 'PAID', [7005]],
  ])('lists %s orders (%s) with status "%s", newest first', async (_kind, path, status, expected) => {
    // A size of 20 is larger than every expected list, so page 1 holds all the matches.
    expect(await ids(owner, `${path}?page=1&size=20&status=${status}`)).toEqual(expected);
  });

  it('pages a list by page and size', async () => {
    const path = '/nodejs/pick/order/summary?size=2&status=';
    // Two pages of two, joined, must equal the first four entries of the full list. A page that
    // overlapped the previous one or skipped an entry would break the equality. The user has six
    // pick-up orders, so both pages are full.
    expect([...(await ids(owner, `${path}&page=1`)), ...(await ids(owner, `${path}&page=2`))]).toEqual(
      (await ids(owner, '/nodejs/pick/order/summary?page=1&size=20&status=')).slice(0, 4),
    );
  });

  it('counts the orders of each kind and the mine tab badges', async () => {
    // The counts agree with the lists above: the pick-up rows add up to 3 + 1 + 1 + 1 = 6 and the
    // express-buy rows to 1 + 2 + 1 = 4.
    expect(dataOf(await owner.get('/order/countSummary'))).toEqual({
      shop: 3,
      pick: 6,
      gift: 4,
      trade: 16,
      fastbuy: 4,
    });
    // Awaiting payment, pick-ups under way, deliveries to sign for, gifts to be claimed, trades running.
    expect(dataOf(await owner.get('/nodejs/order/countPedding'))).toEqual([1, 3, 1, 1, 3]);
  });

  // Bad input is refused rather than repaired: a size of 500 is not cut down to 100, and one
  // unknown status spoils a list that also names a valid one. The row without a page pins a demand
  // that `pageOf` does not make, since given only a size it would answer page 1.
  it.each([
    ['page 0', '/nodejs/shop/order/summary?page=0&size=20&status='],
    ['a size above 100', '/nodejs/shop/order/summary?page=1&size=500&status='],
    ['an unknown status', '/nodejs/pick/order/summary?page=1&size=20&status=PEDDING,SHIPPED'],
    ['no page', '/nodejs/gift/order/summary?size=20&status='],
    ['an id that is no number', '/nodejs/shop/order/detail/abc'],
  ])('refuses %s with code 400', async (_name, path) => {
    expect((await owner.get(path)).code).toBe(400);
  });
});

// Here the counterparty addresses orders of the certified user. The answer is 404 and not 403, so
// it does not confirm that the id exists.
describe("another user's orders", () => {
  it.each([
    ['GET', '/nodejs/shop/order/detail/3001'],
    ['PUT', '/shop/order/cancel/3001'],
    ['POST', '/shop/order/gensign', { shopOrderId: 3001, digitPwd: PAYMENT_PASSWORD }],
    ['GET', '/nodejs/pick/order/detail/4001'],
    ['PUT', '/pick/order/cancel/4001'],
    ['POST', '/pick/order/gensign', { pickOrderId: 4001 }],
    ['GET', '/nodejs/gift/order/detail/5001'],
    ['PUT', '/gift/order/cancel/5001'],
    ['GET', '/nodejs/fastbuy/result/6001'],
    ['PUT', '/fastbuy/trade/cancel/6001'],
    ['POST', '/fastbuy/trade/gensign', { id: 6001, channel: 'WALLET', digitPwd: PAYMENT_PASSWORD }],
    ['GET', '/nodejs/recycle/order/detail/7004'],
    ['PUT', '/recycle/order/cancel/7001'],
    ['POST', '/recycle/order/gensign', { id: 7004, channel: 'WALLET', digitPwd: PAYMENT_PASSWORD }],
    [
      'PUT',
      '/recycle/order/updateWuliu',
      { ids: [7001], fromAddressId: 703, no: 'SF1234567', company: '顺丰速运' },
    ],
    ['GET', '/nodejs/wine/judge/order/detail/8001'],
    ['PUT', '/wine/judge/order/cancel/8001'],
  ] as const)('refuses %s %s as an order that does not exist', async (method, path, body?: object) => {
    // Taken as text because the server changes this same state in place; a kept reference would be
    // compared with itself and could not show a change.
    const before = JSON.stringify(t.standIn.world.state.orders);
    // The caller's balance is watched too, because a `gensign` request with the WALLET channel
    // could charge the caller even if the order itself stayed untouched.
    const wallet = t.standIn.world.state.users.find((u) => u.info.id === other.userId)!.info.walletMoney;
    // Rows without a third element leave `body` undefined, which is how the cancel requests are
    // sent.
    const answer =
      method === 'GET'
        ? await other.get(path)
        : method === 'PUT'
          ? await other.put(path, body)
          : await other.post(path, body);
    expect(answer).toMatchObject({ code: 404, err: '订单不存在', data: null });
    expect(JSON.stringify(t.standIn.world.state.orders)).toBe(before);
    expect(t.standIn.world.state.users.find((u) => u.info.id === other.userId)!.info.walletMoney).toBe(
      wallet,
    );
  });

  it("does not list another user's orders", async () => {
    expect(await ids(other, '/nodejs/shop/order/summary?page=1&size=20&status=')).toEqual([3004]);
    // One gift order reads differently from its two ends: the counterparty finds 5002 under
    // RECEIVED, while the certified user's list above has it under FINISH.
    expect(await ids(other, '/nodejs/gift/order/summary?page=1&size=20&status=RECEIVED')).toEqual([5002]);
  });
});

describe('shop orders', () => {
  // `body` is spread last, so a test can override the default amount, channel or ticket. The whole
  // answer is returned, not just its data, because many callers expect a refusal.
  const create = (api: UserClient, body: Record<string, unknown>) =>
    api.post('/shop/order/create', { amount: 1, channel: 'WALLET', drawLotsId: null, ...body });

  // Seeded order 3001 is the unpaid one that blocks the first attempt.
  it('refuses a new order while one is unpaid (code 1101) and takes it once that one is cancelled', async () => {
    expect(await create(owner, { winePiciId: 303 })).toMatchObject({ code: 1101 });
    dataOf(await owner.put('/shop/order/cancel/3001'));
    const created = dataOf<{ id: number; totalPrice: number; certIds: number[] }>(
      await create(owner, { winePiciId: 303, amount: 2 }),
    );
    // Two items at 1799 each make 3598, with one certificate id for each item.
    expect(created).toMatchObject({ totalPrice: 2 * 1799 });
    expect(created.certIds).toHaveLength(2);
  });

  it.each([
    ['a lottery batch without a ticket', { winePiciId: 304 }, '请使用本期的中签码购买'],
    ['a lottery batch with a losing ticket', { winePiciId: 304, drawLotsId: 904 }, '该抽签码未中签'],
    ['a lottery that has not been drawn', { winePiciId: 302, drawLotsId: 901 }, '尚未开奖，请耐心等待'],
    ['more than the limit per buyer', { winePiciId: 301, amount: 7 }, '每人限购 6 瓶'],
    ['nothing', { winePiciId: 303, amount: 0 }, '购买数量须大于 0'],
    [
      'an unknown channel',
      { winePiciId: 303, channel: 'CASH' },
      '参数 channel 须为 WALLET/ALIPAY_APP/WECHAT_APP',
    ],
  ])('refuses %s', async (_name, body, err) => {
    // Without this cancellation the unpaid order would cause refusal 1101, and the reason under
    // test would not be reached.
    dataOf(await owner.put('/shop/order/cancel/3001'));
    expect(await create(owner, body)).toMatchObject({ err });
  });

  it('sells a lottery batch to a winning ticket once, and hands the receipts over when paid', async () => {
    dataOf(await owner.put('/shop/order/cancel/3001'));
    const { id } = dataOf<{ id: number }>(await create(owner, { winePiciId: 304, drawLotsId: 903 }));
    // Creating the order does not pay for it. This call, with the payment password, does, and the
    // order then reads FINISH with no further step.
    dataOf(await owner.post('/shop/order/gensign', { shopOrderId: id, digitPwd: PAYMENT_PASSWORD }));
    const order = dataOf<{ status: string; certs: { ownerId: number }[] }>(
      await owner.get(`/nodejs/shop/order/detail/${id}`),
    );
    // `toMatchObject` also compares array lengths, so exactly one certificate is expected, owned
    // by the buyer.
    expect(order).toMatchObject({ status: 'FINISH', certs: [{ ownerId: owner.userId }] });
    const tickets = dataOf<{ drawLots: { id: number; status: string }[] }>(
      await owner.get('/wine/detail/304'),
    ).drawLots;
    expect(tickets.find((t) => t.id === 903)?.status).toBe('BOUGHT');
    // The first order is already paid, so the unpaid-order rule no longer applies and the used
    // ticket is what causes the refusal.
    expect(await create(owner, { winePiciId: 304, drawLotsId: 903 })).toMatchObject({
      err: '该中签码已购买',
    });
  });

  it('gives a cancelled order back to the batch', async () => {
    const stock = async () => dataOf<{ count: number }>(await owner.get('/wine/detail/301')).count;
    const before = await stock();
    dataOf(await owner.put('/shop/order/cancel/3001'));
    // Order 3001 holds two items, so the stock rises by 2.
    expect(await stock()).toBe(before + 2);
    // The stock count alone would not reveal a receipt still reserved for the cancelled order.
    expect(t.standIn.world.state.receipts.some((r) => r.lockedBy === 'shop:3001')).toBe(false);
  });
});

describe('distributor area', () => {
  // Shared by the two tests below, so each route is tried both without and with the distributor
  // role.
  const routes = [
    '/nodejs/agent/fee/stats?period=',
    '/agent/fee/estimate',
    '/nodejs/agent/stock',
    '/nodejs/agent/fee/summary?page=1&size=20',
    '/nodejs/agent/myInviteMember?page=1&size=20',
    '/nodejs/agent/myInviteNumSummary',
    '/agent/pendingProcess',
    '/agent/pendingPickUserList/2',
  ];

  it.each(routes)('refuses %s to a user without the distributor role', async (path) => {
    expect(await owner.get(path)).toMatchObject({ code: 403, err: '仅经销商可使用此功能', data: null });
  });

  it.each(routes)('answers %s to the distributor', async (path) => {
    const distributor = await loginAs(t.base, SeededPhones.distributor);
    // Only success is checked here; the contents of the fee statistics are tested separately
    // below.
    expect((await distributor.get(path)).code).toBe(0);
  });

  // Besides the recent lines, the seed holds a month of older ones (8995, 10365 and 11735 by kind).
  it.each([
    ['', 1230 + 560 + 8995, 800 + 1200 + 10365, 15000 + 20000 + 11735],
    ['TODAY', 1230, 800, 0],
    ['YESTERDAY', 0, 0, 15000],
    ['SEVEN', 1230 + 560, 800 + 1200, 15000],
  ])('sums the income of the period "%s" by kind', async (period, trade, pick, base_) => {
    const distributor = await loginAs(t.base, SeededPhones.distributor);
    // The three kinds come in a fixed order, and a kind without income is reported as 0 rather
    // than left out. For SEVEN the sums are 1230 + 560 = 1790, 800 + 1200 = 2000 and 15000; the
    // empty period adds the older lines, giving 10785, 12365 and 46735.
    expect(dataOf(await distributor.get(`/nodejs/agent/fee/stats?period=${period}`))).toEqual([
      { type: 'TRADE_FEE', sum: { fee: trade } },
      { type: 'PICK_FEE', sum: { fee: pick } },
      { type: 'BASE_MONEY', sum: { fee: base_ } },
    ]);
  });

  it('refuses an unknown period', async () => {
    // The distributor is needed because other users get 403 from this route, which would hide the
    // check of the period.
    const distributor = await loginAs(t.base, SeededPhones.distributor);
    expect((await distributor.get('/nodejs/agent/fee/stats?period=MONTH')).code).toBe(400);
  });
});
