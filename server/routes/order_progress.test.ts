import { beforeEach, describe, expect, it } from 'vitest';
import { SeededPhones } from '../seed';
import { dataOf, loginAs, PAYMENT_PASSWORD, standInPerFile, type UserClient } from '../test_support';

const t = standInPerFile();
let api: UserClient;

beforeEach(async () => {
  api = await loginAs(t.base, SeededPhones.certified);
  // An unpaid pick-up order (the seeded 4001, or one a test left) stands in the way of a new one.
  for (const o of t.standIn.world.state.orders.pick) {
    if (o.userId === api.userId && o.state === 'PEDDING') await api.put(`/pick/order/cancel/${o.id}`);
  }
});

/**
 * The clock is advanced in milliseconds, so minute counts are multiplied by this.
 */
const MINUTE = 60_000;
/**
 * Returns the stored object and not a snapshot, so a test that compares balances has to copy
 * walletMoney out before it acts.
 */
const wallet = () => t.standIn.world.state.users.find((u) => u.info.id === api.userId)!.info;
const receiptsOf = (wineId: number) =>
  t.standIn.world.state.receipts.filter((r) => r.ownerId === api.userId && r.wineId === wineId);

describe('pick-up orders on the clock', () => {
  // Creates an order and then signs it. With the WALLET channel the signing call pays it, so the
  // returned id belongs to an order already on the delivery timetable.
  const createPaid = async () => {
    const { id } = dataOf<{ id: number }>(
      await api.post('/pick/order/create/v2', {
        wineId: 1,
        amount: 2,
        addressId: 702,
        channel: 'WALLET',
        digitPwd: PAYMENT_PASSWORD,
      }),
    );
    dataOf(await api.post('/pick/order/gensign', { pickOrderId: id }));
    return id;
  };
  const detail = async (id: number) =>
    dataOf<{
      status: string;
      wuliu: { no: string; company: string } | null;
      address: { createdAt: number[] };
    }>(await api.get(`/nodejs/pick/order/detail/${id}`));

  it('moves a paid order out of the warehouse to the door, with a parcel once on its way', async () => {
    const id = await createPaid();
    const seen: [string, boolean][] = [];
    // The steps add up: the order is looked at 0, 30, 60 and 1500 minutes after payment. Half an
    // hour brings it to TODELIVERY, an hour to TOSIGN, and a further day to FINISH.
    for (const minutes of [0, 30, 30, 24 * 60]) {
      t.clock.advance(minutes * MINUTE);
      const order = await detail(id);
      // wuliu stays null until the order reaches TOSIGN, so the flag records when parcel data
      // first appears.
      seen.push([order.status, order.wuliu !== null]);
    }
    expect(seen).toEqual([
      ['TOOUT', false],
      ['TODELIVERY', false],
      ['TOSIGN', true],
      ['FINISH', true],
    ]);
    // The address's creation time is answered as a list of numbers, running from the year down to
    // the second.
    expect((await detail(id)).address.createdAt).toEqual([2026, 5, 3, 18, 20, 0]);
    // Delivered bottles leave the holdings.
    expect(t.standIn.world.state.receipts.some((r) => r.lockedBy === `pick:${id}`)).toBe(false);
  });

  // The columns are name, minutes since payment, whether cancelling works, and how many times the
  // fee comes back. At 10 minutes the order is still TOOUT and is refunded; at 40 it has passed
  // the 30-minute step and cancelling is refused.
  it.each([
    ['unpaid', 0, true, 0],
    ['waiting to leave the warehouse (refunded)', 10, true, 1],
    ['leaving the warehouse', 40, false, 0],
  ])('cancels an order %s only before it leaves', async (_name, minutes, cancels, refunds) => {
    const { id, finalFee } = dataOf<{ id: number; finalFee: number }>(
      await api.post('/pick/order/create/v2', {
        wineId: 1,
        amount: 1,
        addressId: 701,
        channel: 'WALLET',
        digitPwd: PAYMENT_PASSWORD,
      }),
    );
    // Zero minutes doubles as the mark for the unpaid case, which skips the signing.
    if (minutes > 0) dataOf(await api.post('/pick/order/gensign', { pickOrderId: id }));
    t.clock.advance(minutes * MINUTE);
    // Read after the payment, so the difference below is the refund alone and not the fee and
    // refund together.
    const before = wallet().walletMoney;
    const answer = await api.put(`/pick/order/cancel/${id}`);
    expect(answer.code === 0).toBe(cancels);
    expect(wallet().walletMoney).toBe(before + refunds * finalFee);
    // An order holds its receipts through a lock named after its id. Cancelling must release them,
    // and a refused cancellation must leave them locked.
    expect(t.standIn.world.state.receipts.some((r) => r.lockedBy === `pick:${id}`)).toBe(!cancels);
  });

  // Each row changes one field of a valid body. A null change marks the case where the body stays
  // valid and an open order stands in the way.
  it.each([
    ['a wrong payment password', { digitPwd: '111111' }, 10],
    ["another user's address", { addressId: 703 }, 404],
    ['more bottles than are free', { amount: 50 }, 400],
    // Not "余额不足" (code 4) for a fee no wallet holds.
    ['a quadrillion bottles less one', { amount: 10 ** 15 - 1 }, 400],
    ['an unpaid pick-up order still open', null, 1101],
  ])('refuses a pick-up order with %s', async (_name, change, code) => {
    // Opens the blocking order inside the test, because beforeEach has just cancelled the unpaid
    // ones. Its wine and channel differ from the second order's, so the block does not depend on
    // either being the same.
    if (change === null) {
      dataOf(
        await api.post('/pick/order/create/v2', {
          wineId: 2,
          amount: 1,
          addressId: 701,
          channel: 'ALIPAY_APP',
          digitPwd: PAYMENT_PASSWORD,
        }),
      );
    }
    // The change is spread last so that it overrides a default: { amount: 50 } replaces the 1.
    // Spreading null adds nothing.
    const body = {
      wineId: 1,
      amount: 1,
      addressId: 701,
      channel: 'WALLET',
      digitPwd: PAYMENT_PASSWORD,
      ...change,
    };
    expect((await api.post('/pick/order/create/v2', body)).code).toBe(code);
  });

  it('quotes the delivery cost from the newest price', async () => {
    // The final fee is the cost less the discount: 1280 - 500 = 780 for ten bottles.
    expect(dataOf(await api.get('/pick/order/pickOrderCost?wineId=2&count=10'))).toEqual({
      cost: 1280,
      discount: 500,
      finalFee: 780,
    });
  });

  // 0 and 1000 lie just outside the allowed range of 1 to 999. The largest value is still an exact
  // integer in JavaScript, so the range check and not rounding is what refuses it.
  it.each([
    ['no bottle', 0],
    ['a thousand bottles', 1000],
    ['a quadrillion bottles less one', 10 ** 15 - 1],
  ])('refuses to quote the delivery of %s', async (_name, count) => {
    expect(await api.get(`/pick/order/pickOrderCost?wineId=2&count=${count}`)).toMatchObject({
      code: 400,
      err: '提货数量须在 1 到 999 之间',
    });
  });
});

describe('consignment on the clock', () => {
  it('takes bottles in, appraises them bottle by bottle, and issues receipts for the genuine ones once paid', async () => {
    // Three bottles are sent in, and the result list further down answers in the same order: the
    // first two are genuine, K100000X is not.
    const created = dataOf<{ id: number; status: string }>(
      await api.post('/recycle/order/create', { wineId: 3, certIds: ['K1000001', 'K1000002', 'K100000X'] }),
    );
    expect(created.status).toBe('PENDING');
    // Adding the parcel data is what sends the order: it is PENDING before this call and
    // DELIVERYING right after it.
    dataOf(
      await api.put('/recycle/order/updateWuliu', {
        ids: [created.id],
        fromAddressId: 701,
        no: 'SF9876543210',
        company: '顺丰速运',
      }),
    );
    const detail = async () =>
      dataOf<{
        status: string;
        result: boolean[];
        judgeMoney: number;
        sendBackMoney: number;
        certPubMoney: number;
        finalPayFee: number;
      }>(await api.get(`/nodejs/recycle/order/detail/${created.id}`));
    const statuses: string[] = [];
    // Looks at the order 0, 30 and 60 minutes after sending. The steps add up because the clock is
    // never set back.
    for (const minutes of [0, 30, 30]) {
      t.clock.advance(minutes * MINUTE);
      statuses.push((await detail()).status);
    }
    expect(statuses).toEqual(['DELIVERYING', 'SIGNED', 'WAITING_PAY']);
    // The three charges make up the fee: 6000 + 1500 + 2000 = 9500.
    expect(await detail()).toMatchObject({
      result: [true, true, false],
      judgeMoney: 6000,
      sendBackMoney: 1500,
      certPubMoney: 2000,
      finalPayFee: 9500,
    });

    // Counted just before paying, so the increase below can only come from the payment. Two of
    // three bottles were genuine, hence two new receipts.
    const held = receiptsOf(3).length;
    dataOf(
      await api.post('/recycle/order/gensign', {
        id: created.id,
        channel: 'WALLET',
        digitPwd: PAYMENT_PASSWORD,
      }),
    );
    expect((await detail()).status).toBe('PAID');
    expect(receiptsOf(3).length).toBe(held + 2);
  });

  // All rows share code 400, so the message is what tells the causes apart. In the repeated-code
  // row the two equal codes are not neighbours, so comparing adjacent codes would not catch it.
  it.each([
    ['no codes', { wineId: 1, certIds: [] }, '参数 certIds 须为 1 到 99 个物流码'],
    ['a code that is no text', { wineId: 1, certIds: [12345] }, '物流码须为 1 到 32 个字母、数字或符号'],
    [
      'a code with a control character',
      { wineId: 1, certIds: ['A\n1'] },
      '物流码须为 1 到 32 个字母、数字或符号',
    ],
    ['one code twice', { wineId: 1, certIds: ['K2000001', 'K2000002', 'K2000001'] }, '物流码 K2000001 重复'],
    [
      "another user's bottle on its way",
      { wineId: 1, certIds: ['G70080001'] },
      '物流码 G70080001 已在寄售中',
    ],
    ['a bottle already made a receipt', { wineId: 1, certIds: ['E50060001'] }, '物流码 E50060001 已在寄售中'],
  ])('refuses a consignment with %s', async (_name, body, err) => {
    expect(await api.post('/recycle/order/create', body)).toMatchObject({ code: 400, err });
  });

  it('takes the code of a consignment that was cancelled', async () => {
    // The counterpart of the refusals above: a code is blocked while its bottle is on its way or
    // has become a receipt, and cancelling the consignment frees it again.
    dataOf(await api.post('/recycle/order/create', { wineId: 1, certIds: ['F60070001'] }));
  });

  it('moves a sent order on by the developer endpoint, one stage a call', async () => {
    // Developer endpoints sit outside the logged-in API, so this is a plain request without a
    // token, and the raw response lets tests check the HTTP status.
    const advance = (id: number) =>
      fetch(`${t.base}/dev/consign/next`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id }),
      });
    const status = async (id: number) =>
      dataOf<{ status: string }>(await api.get(`/nodejs/recycle/order/detail/${id}`)).status;
    // 7002 was sent 10 minutes ago.
    expect(await status(7002)).toBe('DELIVERYING');
    // Two calls bring the order to WAITING_PAY without touching the clock.
    expect(await (await advance(7002)).json()).toEqual({ status: 'SIGNED' });
    expect(await (await advance(7002)).json()).toEqual({ status: 'WAITING_PAY' });
    expect(await status(7002)).toBe('WAITING_PAY');
    // From WAITING_PAY only a payment leads on, so a third call is refused.
    expect((await advance(7002)).status).toBe(400);
    // Not sent yet, or no such order.
    expect((await advance(7001)).status).toBe(400);
    expect((await advance(99999)).status).toBe(404);
  });

  it('sends only unsent orders and deletes only unsent ones', async () => {
    const send = { fromAddressId: 701, no: 'SF1111111111', company: '顺丰速运' };
    // The batch mixes an unsent order with one already sent, and the whole request is refused.
    expect((await api.put('/recycle/order/updateWuliu', { ids: [7001, 7002], ...send })).code).toBe(400);
    expect((await api.put('/recycle/order/cancel/7002')).code).toBe(400);
    // Deleting 7001 works only while it is unsent, so this success also shows that the refused
    // batch did not send it.
    expect(dataOf(await api.put('/recycle/order/cancel/7001'))).toBe('success');
    // A deleted order cannot be sent either, even when it is alone in the list.
    expect((await api.put('/recycle/order/updateWuliu', { ids: [7001], ...send })).code).toBe(400);
  });

  it('refuses the fees of an order that is not appraised yet', async () => {
    // Channel and password are valid, so the refusal comes from the order's stage.
    expect(
      await api.post('/recycle/order/gensign', { id: 7003, channel: 'WALLET', digitPwd: PAYMENT_PASSWORD }),
    ).toMatchObject({
      code: 400,
      err: '订单尚未鉴定完成',
    });
  });
});

describe('identification', () => {
  // Eight photos are required. The ninth, other, may be empty, as the accepted order below shows.
  const photoKeys = ['front', 'back', 'wineCode', 'wuliuCode', 'tradeMark', 'bottom', 'top', 'tape'];
  let photos: Record<string, string>;
  // Built before each test because the addresses contain the server's base URL; photos must come
  // from this server to be accepted.
  beforeEach(() => {
    photos = Object.fromEntries(
      photoKeys.map((k) => [k, `${t.base}/static/assets/uploads/identify/${k}.jpg`]),
    );
  });

  it.each([
    ['', 'QUALIFIED'],
    ['怀疑是假酒', 'UNQUALIFIED'],
  ])('judges an order with the remark "%s" after half an hour: %s', async (remark, verdict) => {
    const judge = dataOf<{ id: number }>(await api.get('/wine/judge/recommend'));
    const order = dataOf<{ id: number; status: string }>(
      await api.post('/wine/judge/order/create', {
        wineId: 1,
        judgeUserId: judge.id,
        images: { ...photos, other: '' },
        remark,
      }),
    );
    expect(order.status).toBe('PAID');
    // Exactly 30 minutes is enough; the verdict is in place when the detail is next read.
    t.clock.advance(30 * MINUTE);
    expect(
      dataOf<{ status: string }>(await api.get(`/nodejs/wine/judge/order/detail/${order.id}`)).status,
    ).toBe(verdict);
    // Once judged, an order can no longer be cancelled, whichever verdict it got.
    expect((await api.put(`/wine/judge/order/cancel/${order.id}`)).code).toBe(400);
  });

  // The images are given as functions because photos is filled in beforeEach, after this table has
  // been built. Spreading it directly here would spread undefined.
  it.each([
    ['a missing part', () => ({ ...photos, tape: '' })],
    ['a photo that is no web address', () => ({ ...photos, front: 'javascript:alert(1)' })],
    ['a photo on another host', () => ({ ...photos, front: 'https://img.example.com/front.jpg' })],
    ['images that are no object', () => 'front'],
  ])('refuses an order with %s', async (_name, images) => {
    expect(
      (
        await api.post('/wine/judge/order/create', {
          wineId: 1,
          judgeUserId: 2001,
          images: images(),
          remark: '',
        })
      ).code,
    ).toBe(400);
  });

  it('judges the waiting orders at once on the developer switch, one by its id or all', async () => {
    // Unlike the consignment helper, this one returns the parsed body, since the tests compare the
    // number of judged orders or the error text.
    const judged = (body: object) =>
      fetch(`${t.base}/dev/judge/verdict`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<{ judged: number }>);
    const status = async (id: number) =>
      dataOf<{ status: string }>(await api.get(`/nodejs/wine/judge/order/detail/${id}`)).status;
    // 8001 of this user and 8005 of another wait; a mistyped id judges none of them.
    expect(await judged({ id: '8001' })).toEqual({ error: 'id must be a whole number' });
    // Had the text id been taken for no id at all, both orders would already be judged and this
    // count would be 0.
    expect(await judged({ id: 8001 })).toEqual({ judged: 1 });
    expect(await status(8001)).toBe('QUALIFIED');
    // An empty body means all waiting orders; only 8005 is left, so the count is 1.
    expect(await judged({})).toEqual({ judged: 1 });
    // 8005 belongs to another user, whose orders this client cannot open, so its status is read
    // from the world state.
    expect(t.standIn.world.state.orders.judgeOrders.find((o) => o.id === 8005)!.status).toBe('QUALIFIED');
  });

  it("cancels the user's own waiting order only", async () => {
    // 8005 waits, but for another user: it is not found for this one.
    expect((await api.put('/wine/judge/order/cancel/8005')).code).toBe(404);
    expect((await api.put('/wine/judge/order/cancel/8001')).code).toBe(0);
    expect(dataOf<{ status: string }>(await api.get('/nodejs/wine/judge/order/detail/8001')).status).toBe(
      'CANCEL',
    );
  });

  it('recommends the appraiser with the shortest queue', async () => {
    // 2001 has two orders waiting, 2002 none.
    expect(dataOf<{ id: number }>(await api.get('/wine/judge/recommend')).id).toBe(2002);
  });
});

describe('lotteries on the clock', () => {
  // Returns the raw response, since one caller reads the ticket from the body and another only the
  // HTTP status.
  const register = (phone: string) =>
    fetch(`${t.base}/dev/goods/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, winePiciId: 302 }),
    });
  // The tickets come with the wine's detail and are those of the asking client, so two users see
  // different lists for lottery 302.
  const tickets = async (client: UserClient) =>
    dataOf<{ drawLots: { code: string; status: string }[]; isRegistered: boolean }>(
      await client.get('/wine/detail/302'),
    );

  it('gives a registered user a draw code and draws the lottery when registration closes', async () => {
    const other = await loginAs(t.base, SeededPhones.counterparty);
    const ticket = (await (await register(SeededPhones.certified)).json()) as {
      code: string;
      status: string;
    };
    expect(ticket.status).toBe('WAITING');
    expect((await tickets(api)).drawLots.map((t) => t.code)).toContain(ticket.code);
    // One day plus one millisecond, so the time lies past the closing moment and not exactly on
    // it.
    t.clock.advance(24 * 60 * MINUTE + 1);
    // Three tickets in all and three prizes: every ticket wins.
    expect((await tickets(api)).drawLots.every((t) => t.status === 'SUCCESS')).toBe(true);
    // The other user holds one of the three tickets, so the two of this user and this one share
    // the three prizes.
    expect((await tickets(other)).drawLots.map((t) => t.status)).toEqual(['SUCCESS']);
    // The draw also ends registration: a further attempt is refused with HTTP 400.
    expect((await register(SeededPhones.certified)).status).toBe(400);
  });

  it('lists the winners of a drawn lottery with their phones masked', async () => {
    const winners = dataOf<{ code: string; account: { phone: string } }[]>(
      await api.get('/nodejs/wine/pici/drawlots/prizeResult/304'),
    );
    expect(winners.map((w) => w.code)).toEqual(['304005', '304021', '304033']);
    // The mask keeps the first three and last four digits and replaces the middle four with
    // asterisks.
    expect(winners[0]!.account.phone).toBe('138****0001');
  });
});
