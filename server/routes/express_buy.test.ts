/*
 * Checks express buy over HTTP as one logged-in user: a quote is asked for, an order is created at
 * that quote, then paid or cancelled, and its progress is polled. Time passes through
 * t.clock.advance, so quote expiry, the fill and the unpaid limit are reached without waiting.
 * Several tests also look into the server's world for receipts, coupons and the wallet, and one
 * raises a price there so that the fill costs more than the quote.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QUOTE_MS, UNPAID_MS } from '../domain/express_buy';
import { SeededPhones } from '../seed';
import { dataOf, loginAs, PAYMENT_PASSWORD, standInPerFile, type UserClient } from '../test_support';

const t = standInPerFile();
let api: UserClient;

beforeEach(async () => {
  api = await loginAs(t.base, SeededPhones.certified);
});

interface Estimate {
  enough: boolean;
  maxCount: number;
  money: number;
  expireAt: number;
  pickCost: { cost: number; discount: number; finalFee: number };
}
interface Poll {
  status: string;
  count: number;
  finalCount: number;
  money: number;
  couponMoney: number;
  refundMoney: number;
  trades: { count: number; certIds: number[]; tradeDay: string }[];
}

/**
 * More than a read: an order is held to the quote given here, so tests call this before creating
 * an order for the same wine and count.
 */
const estimate = async (wineId: number, count: number) =>
  dataOf<Estimate>(await api.get(`/fastbuy/trade/estimate/${wineId}/${count}`));
/**
 * The body is spread last, so a test that passes addressId or couponId overrides the null
 * defaults.
 */
const order = async (body: Record<string, unknown>) =>
  dataOf<{ id: number; money: number; couponMoney: number }>(
    await api.post('/fastbuy/trade/order/create', { addressId: null, couponId: null, ...body }),
  );
/**
 * Polling also moves orders on, because the result route runs the due fills before it reads the
 * order.
 */
const poll = async (id: number) => dataOf<Poll>(await api.get(`/nodejs/fastbuy/result/${id}`));
const held = (wineId: number) =>
  t.standIn.world.state.receipts.filter((r) => r.ownerId === api.userId && r.wineId === wineId).length;

describe('express buy', () => {
  it('quotes the market price for the count asked and lowers it to what can be bought', async () => {
    // Three bottles at 2000 cents each make the 6000 expected below.
    const quote = await estimate(1, 3);
    expect(quote).toMatchObject({ enough: true, maxCount: 3, money: 6000 });
    expect(quote.expireAt).toBe(t.clock.now() + QUOTE_MS);
    // Wine 5 has 8 receipts on offer.
    expect(await estimate(5, 10)).toMatchObject({ enough: false, maxCount: 8 });
  });

  it('fills a paid order on the clock: PAID while the market fills it, then FINISH', async () => {
    const quote = await estimate(4, 3);
    const { id } = await order({ wineId: 4, count: 3, money: quote.money });
    expect((await poll(id)).status).toBe('PENDING');
    // Counted before payment, so the check at the end measures just the three receipts that this
    // order adds.
    const before = held(4);
    expect(
      dataOf(await api.post('/fastbuy/trade/gensign', { id, channel: 'WALLET', digitPwd: PAYMENT_PASSWORD })),
    ).toBe('success');

    // Each round reads the status first and advances afterwards, so the reads fall 0, 2000, 4000
    // and 6000 ms after payment, and the last one sees FINISH. The loop then advances once more,
    // which leaves the clock at 8000 ms; that is why the trade's day is compared with the time
    // 2000 ms earlier.
    const statuses: string[] = [];
    for (let i = 0; i < 4; i++) {
      statuses.push((await poll(id)).status);
      t.clock.advance(2000);
    }
    expect(statuses).toEqual(['PAID', 'PAID', 'PAID', 'FINISH']);
    const done = await poll(id);
    expect(done.finalCount).toBe(3);
    expect(done.trades.reduce((sum, t) => sum + t.count, 0)).toBe(3);
    // The trade's day is written to the second; the file's clock may stand between seconds.
    const second = (ms: number) => Math.floor(ms / 1000);
    expect(second(new Date(done.trades[0]!.tradeDay).getTime())).toBe(second(t.clock.now() - 2000));
    expect(held(4)).toBe(before + 3);
  });

  it('holds an order to a live quote: an expired quote is refused until the price is asked again', async () => {
    const quote = await estimate(1, 2);
    // One millisecond past the quote's life. The order below repeats the quoted money exactly, so
    // age alone is the reason for the refusal.
    t.clock.advance(QUOTE_MS + 1);
    expect(
      await api.post('/fastbuy/trade/order/create', {
        wineId: 1,
        count: 2,
        money: quote.money,
        addressId: null,
        couponId: null,
      }),
    ).toMatchObject({ code: 400, err: '报价已过期，请重新获取报价' });
    const fresh = await estimate(1, 2);
    expect((await order({ wineId: 1, count: 2, money: fresh.money })).money).toBe(fresh.money);
  });

  it.each([
    ['a money that no quote gave', { wineId: 1, count: 2, money: 1 }],
    ['a count that was not quoted', { wineId: 1, count: 5, money: 4000 }],
  ])('refuses %s', async (_name, body) => {
    // The valid quote is two bottles for 4000. The first case breaks the money and keeps the
    // count; the second keeps 4000 and breaks the count, so both parts have to match the quote.
    await estimate(1, 2);
    expect(
      (await api.post('/fastbuy/trade/order/create', { addressId: null, couponId: null, ...body })).code,
    ).toBe(400);
  });

  it('uses a coupon once and gives it back when the order is cancelled', async () => {
    // A function rather than a value, so that each call looks the coupon up again after the
    // requests in between.
    const coupon = () => t.standIn.world.state.coupons.find((c) => c.id === 801)!;
    const quote = await estimate(1, 5);
    const created = await order({ wineId: 1, count: 5, money: quote.money, couponId: 801 });
    expect(created.couponMoney).toBe(1000);
    expect(coupon().status).toBe('USED');
    // A new quote is taken so that the refusal comes from the spent coupon and not from the quote.
    const again = await estimate(1, 5);
    expect(
      (
        await api.post('/fastbuy/trade/order/create', {
          wineId: 1,
          count: 5,
          money: again.money,
          addressId: null,
          couponId: 801,
        })
      ).code,
    ).toBe(400);

    // This is the server's own user record, not a snapshot, so walletMoney read from it later
    // shows the payment.
    const wallet = t.standIn.world.state.users.find((u) => u.info.id === api.userId)!.info;
    dataOf(await api.put(`/fastbuy/trade/cancel/${created.id}`));
    expect(coupon().status).toBe('UNUSED');
    const third = await estimate(1, 5);
    // Paying leaves coupon 801 spent, while a later test starts by using it, so the tests rely on
    // seeded state being back before each one.
    const paid = await order({ wineId: 1, count: 5, money: third.money, couponId: 801 });
    const before = wallet.walletMoney;
    // The payment is the order's money less the coupon.
    dataOf(
      await api.post('/fastbuy/trade/gensign', {
        id: paid.id,
        channel: 'WALLET',
        digitPwd: PAYMENT_PASSWORD,
      }),
    );
    expect(wallet.walletMoney).toBe(before - (paid.money - paid.couponMoney));
  });

  it('refuses a coupon below its threshold', async () => {
    // One bottle is too little for coupon 801, which the five-bottle orders of the previous test
    // may use.
    const quote = await estimate(1, 1);
    expect(
      await api.post('/fastbuy/trade/order/create', {
        wineId: 1,
        count: 1,
        money: quote.money,
        addressId: null,
        couponId: 801,
      }),
    ).toMatchObject({ code: 400, err: '未达到优惠券使用门槛' });
  });

  it('delivers an order with an address: its delivery is charged and a paid pick-up order follows the fill', async () => {
    const quote = await estimate(2, 1);
    const created = await order({ wineId: 2, count: 1, money: quote.money, addressId: 701 });
    // The quote's money covers the goods only; the delivery fee after discount is added when the
    // order has an address.
    expect(created.money).toBe(quote.money + quote.pickCost.finalFee);
    dataOf(
      await api.post('/fastbuy/trade/gensign', {
        id: created.id,
        channel: 'WALLET',
        digitPwd: PAYMENT_PASSWORD,
      }),
    );
    // Far enough for the fill, which a paid order reaches 6000 ms after payment.
    t.clock.advance(6000);
    const done = await poll(created.id);
    expect(done.status).toBe('FINISH');
    const picks = dataOf<{ status: string; certIds: number[]; address: { id: number } }[]>(
      await api.get('/nodejs/pick/order/summary?page=1&size=20&status=TOOUT'),
    );
    // The pick-up order must hold the very receipts that the fill bought, so its certIds are
    // compared with those of all trades joined in order.
    expect(picks[0]).toMatchObject({
      status: 'TOOUT',
      certIds: done.trades.flatMap((t) => t.certIds),
      address: { id: 701 },
    });
  });

  it('cancels only a pending order', async () => {
    // The first cancel moves order 6001 to CANCEL, which makes the second one fail; order 6003 is
    // refused at the first attempt.
    expect(dataOf(await api.put('/fastbuy/trade/cancel/6001'))).toBe('success');
    expect((await poll(6001)).status).toBe('CANCEL');
    expect((await api.put('/fastbuy/trade/cancel/6001')).code).toBe(400);
    expect((await api.put('/fastbuy/trade/cancel/6003')).code).toBe(400);
  });
});

describe('express buy on the clock', () => {
  const wallet = () => t.standIn.world.state.users.find((u) => u.info.id === api.userId)!.info;
  const pay = async (id: number) =>
    dataOf(await api.post('/fastbuy/trade/gensign', { id, channel: 'WALLET', digitPwd: PAYMENT_PASSWORD }));

  it('cancels an order left unpaid for 30 minutes: it can no longer be paid and its coupon comes back', async () => {
    const quote = await estimate(1, 5);
    const { id } = await order({ wineId: 1, count: 5, money: quote.money, couponId: 801 });
    // Both sides of the limit are checked: one second short of UNPAID_MS the order is still
    // PENDING, and exactly at UNPAID_MS it is CANCEL.
    t.clock.advance(UNPAID_MS - 1000);
    expect((await poll(id)).status).toBe('PENDING');
    t.clock.advance(1000);
    expect((await poll(id)).status).toBe('CANCEL');
    expect(t.standIn.world.state.coupons.find((c) => c.id === 801)!.status).toBe('UNUSED');
    expect(
      (await api.post('/fastbuy/trade/gensign', { id, channel: 'WALLET', digitPwd: PAYMENT_PASSWORD })).code,
    ).toBe(400);
  });

  it('gives the bottles of an order left unpaid for 30 minutes back to the next quote, unread', async () => {
    // The whole stock is ordered, so a single bottle not given back would keep the last quote from
    // being enough. No poll runs after the clock moves, so the quote has to release the lapsed
    // order itself.
    const stock = t.standIn.world.state.orders.expressBuy.stock.get(1)!;
    const quote = await estimate(1, stock);
    await order({ wineId: 1, count: stock, money: quote.money });
    expect((await estimate(1, stock)).enough).toBe(false);
    t.clock.advance(UNPAID_MS);
    expect((await estimate(1, stock)).enough).toBe(true);
  });

  it('fills at the price of the fill and refunds what the goods money did not buy', async () => {
    const quote = await estimate(1, 3);
    const { id } = await order({ wineId: 1, count: 3, money: quote.money });
    await pay(id);
    // Read after the payment, so the only change left to measure is the refund: 6000 paid less 2 ×
    // 2500 gives 1000.
    const paid = wallet().walletMoney;
    const before = held(1);
    // The market's price rises before the fill: 6000 cents buy two bottles at 2500.
    t.standIn.world.state.wines.find((w) => w.id === 1)!.summary.newestPrice = 2500;
    t.clock.advance(6000);
    const done = await poll(id);
    expect(done).toMatchObject({ status: 'FINISH', count: 3, finalCount: 2, refundMoney: 1000 });
    expect(done.trades.reduce((sum, d) => sum + d.count, 0)).toBe(2);
    expect(wallet().walletMoney).toBe(paid + 1000);
    expect(held(1)).toBe(before + 2);
  });
});
