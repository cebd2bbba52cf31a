/*
 * Checks the quote's timing on a fake clock, then the pure calculations that turn a quote into an
 * amount due, a unit price and a default coupon. The estimate call is replaced by a spy that
 * prices each bottle at 2000 cents, so an amount reveals which count was answered. Each quote test
 * drives the public methods, moves the clock, and then reads the store and the list of counts
 * asked. The calculations need neither clock nor spy.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ExpressBuyOrderApi } from '../../../../apis/order/express_buy_api';
import { WineInfoModel } from '../../../../model/cert_wine_list_model';
import { ExpressBuyEstimateModel, PickCost } from '../../../../model/express_buy_estimate_model';
import { toastStore } from '../../../../overlays/toast';
import { defaultCoupon, figuresOf, type FigureInputs } from './express_buy_figures';
import { ExpressBuyQuote, unitPrice } from './express_buy_quote';

const wine = new WineInfoModel({ id: 1, name: '酱香经典' });
/**
 * `maxCount` equals the count asked and the expiry lies 30 seconds after the call, on the fake
 * clock. `init` is spread last, so a test can override any single field.
 */
const quoteOf = (count: number, init: Partial<ExpressBuyEstimateModel> = {}) =>
  new ExpressBuyEstimateModel({
    enough: true,
    maxCount: count,
    money: 2000 * count,
    expireAt: Date.now() + 30_000,
    pickCost: new PickCost({ cost: 1000, discount: 500, finalFee: 500 }),
    ...init,
  });

let estimate: MockInstance<typeof ExpressBuyOrderApi.estimate>;
let quote: ExpressBuyQuote;
/**
 * The async variant also lets promises settle between timers. With the synchronous one, the answer
 * awaited inside the quote wouldn't have been applied by the time the assertions run.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Keeps just the second argument of each call, so `[4]` means one request, for four bottles.
 */
const asked = () => estimate.mock.calls.map(([, count]) => count);

beforeEach(() => {
  // Fake time must be in place before a quote is set up, because expiry compares `Date.now()` with
  // `expireAt` and then arms a timer: both have to follow the same clock.
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 26, 12) });
  estimate = vi
    .spyOn(ExpressBuyOrderApi, 'estimate')
    .mockImplementation((_, count) => Promise.resolve(quoteOf(count)));
  quote = new ExpressBuyQuote();
});
afterEach(() => {
  // Closed while the fake timers are still installed, so that its pending timers are cleared on
  // the clock that created them.
  quote.close();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the express-buy quote', () => {
  // The changes fall at 0, 300, 500 and 700 ms, each restarting the wait, so the request goes out
  // at 1700 ms. The first check is at 900 ms, the second at 1899 ms.
  it('asks once for the final count a second after the last of three quick steps', async () => {
    quote.setWine(wine);
    await advance(300);
    for (const count of [2, 3, 4]) {
      quote.setCount(count);
      await advance(200);
    }
    expect(quote.pending).toBe(true);
    await advance(999);
    expect(asked()).toEqual([4]);
    expect(quote.state).toMatchObject({
      count: 4,
      amount: 8000,
      price: 2000,
      deliveryCost: 1000,
      deliveryDiscount: 500,
    });
    expect(quote.pending).toBe(false);
  });

  // Without a wine, `setCount` arms nothing. Choosing the wine then starts a wait for three
  // bottles, and the count of 0 cancels it before the second is over.
  it('asks nothing before a wine is chosen or for a count below 1', async () => {
    quote.setCount(3);
    await advance(2000);
    quote.setWine(wine);
    quote.setCount(0);
    await advance(2000);
    expect(asked()).toEqual([]);
    expect(quote.state.amount).toBe(0);
  });

  // Ten are wanted and eight can be had: the count becomes 8 and the unit price is 16000 / 8 =
  // 2000. The quote writes the new count straight to the store and not through `setCount`, which
  // would clear the figures it has just received.
  it('lowers the count to what can be bought, tells the user once and prices those bottles', async () => {
    estimate.mockResolvedValueOnce(quoteOf(8, { enough: false, money: 16_000 }));
    quote.setWine(wine);
    quote.setCount(10);
    await advance(1000);
    expect(quote.state).toMatchObject({ count: 8, countSetByQuote: 1, amount: 16_000, price: 2000 });
    expect(toastStore.getState().toast?.message).toBe('超过当前可购买的最大数量，已自动调整');
  });

  // A maximum of 0 isn't taken over as the count, so the stepper stays at 1. The unit price is 0
  // because `unitPrice` avoids dividing by zero.
  it('keeps the count and prices nothing when no bottle can be bought', async () => {
    estimate.mockResolvedValueOnce(quoteOf(0, { enough: false, money: 0 }));
    quote.setWine(wine);
    await advance(1000);
    expect(quote.state).toMatchObject({ count: 1, countSetByQuote: 0, amount: 0, price: 0 });
  });

  it('applies only the answer for the current count: a late answer to an older count is dropped', async () => {
    let answerFirst!: (q: ExpressBuyEstimateModel) => void;
    // The first answer is held back by keeping its `resolve`; the second request falls through to
    // the default answer from `beforeEach`.
    estimate.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    quote.setWine(wine);
    await advance(1000);
    expect(quote.pending).toBe(true);
    quote.setCount(2);
    await advance(1000);
    expect(quote.state.amount).toBe(4000);
    // Were this applied, the amount would drop from 4000 to 2000. Advancing by 0 gives the promise
    // the chance to do so before the check.
    answerFirst(quoteOf(1));
    await advance(0);
    expect(quote.state).toMatchObject({ count: 2, amount: 4000 });
  });

  it('renews the quote once asked to, keeping its figures until the new one arrives', async () => {
    quote.setWine(wine);
    await advance(1000);
    quote.stopQuoteTimer();
    // Priced at 2100 instead of 2000, so the old figures and the renewed ones can be told apart.
    estimate.mockResolvedValueOnce(quoteOf(1, { money: 2100 }));
    quote.renew();
    expect(quote.pending).toBe(true);
    expect(quote.state.amount).toBe(2000);
    await advance(1000);
    expect(asked()).toEqual([1, 1]);
    expect(quote.state.amount).toBe(2100);
    expect(quote.pending).toBe(false);
  });

  it('asks again a second after the quote expires, keeping its figures meanwhile; an expired one arms nothing', async () => {
    // The answer arrives at 1000 ms and expires at 11000 ms, so the expiry timer runs for 10
    // seconds. It starts another second of waiting, hence the second request at 12000 ms. That
    // answer is already past its expiry, so no timer follows.
    estimate.mockResolvedValueOnce(quoteOf(1, { expireAt: Date.now() + 1000 + 10_000 }));
    quote.setWine(wine);
    await advance(1000);
    await advance(10_000);
    expect(quote.state.amount).toBe(2000);
    expect(asked()).toHaveLength(1);
    estimate.mockResolvedValueOnce(quoteOf(1, { expireAt: Date.now() - 1, money: 2100 }));
    await advance(1000);
    expect(asked()).toHaveLength(2);
    expect(quote.state.amount).toBe(2100);
    await advance(60_000);
    expect(asked()).toHaveLength(2);
  });

  it('asks, applies and arms nothing once the page has gone', async () => {
    let answer!: (q: ExpressBuyEstimateModel) => void;
    estimate.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    quote.setWine(wine);
    await advance(1000);
    quote.close();
    answer(quoteOf(1));
    // After `close`, a changed count still reaches the store, but `refresh` returns at once and no
    // request is armed.
    quote.setCount(2);
    await advance(60_000);
    expect(asked()).toEqual([1]);
    expect(quote.state.amount).toBe(0);
  });
});

describe('the amount due and the saving', () => {
  // For delivery this gives 12345 + 500 - 500 - 1000 = 11345 due and 500 + 1000 = 1500 saved. Each
  // row below changes only the fields it names.
  const base: FigureInputs = {
    preference: 'buy',
    amount: 12_345,
    deliveryCost: 500,
    deliveryDiscount: 500,
    couponDiscount: 1000,
  };
  // Held goods ignore both delivery figures. In the last row 800 - 1000 would be negative, so the
  // amount due stops at 0 while the saving still counts the full coupon. A due amount of 0 is thus
  // distinct from null, which means there is no goods total.
  it.each<[string, Partial<FigureInputs>, { payable: number | null; saving: number }]>([
    ['delivered, postage waived', {}, { payable: 11_345, saving: 1500 }],
    ['held on the platform', { preference: 'invest' }, { payable: 11_345, saving: 1000 }],
    ['delivered, nothing waived', { deliveryDiscount: 0 }, { payable: 11_845, saving: 1000 }],
    ['no coupon', { couponDiscount: 0 }, { payable: 12_345, saving: 500 }],
    ['no goods total (no quote, or none to be had)', { amount: 0 }, { payable: null, saving: 0 }],
    [
      'a coupon worth more than the goods',
      { amount: 800, preference: 'invest' },
      { payable: 0, saving: 1000 },
    ],
  ])('%s', (_name, change, expected) => {
    expect(figuresOf({ ...base, ...change })).toMatchObject(expected);
  });

  it('writes no delivery, reduction or coupon without a goods total', () => {
    expect(figuresOf({ ...base, amount: 0 })).toMatchObject({
      deliveryCost: null,
      deliveryDiscount: null,
      couponDiscount: null,
    });
    expect(figuresOf(base)).toMatchObject({ deliveryCost: 500, deliveryDiscount: 500, couponDiscount: 1000 });
  });

  // Fractions of a cent are cut off, not rounded: 10001 / 3 is 3333.67 and yields 3333.
  it.each([
    [16_000, 8, 2000],
    [10_001, 3, 3333],
    [0, 0, 0],
  ])('unit price of %i cents for %i bottles: %i', (money, count, expected) => {
    expect(unitPrice(money, count)).toBe(expected);
  });
});

describe('the coupon applied until one is chosen', () => {
  const coupons = [
    { id: 1, limitMoney: 50_000 },
    { id: 2, limitMoney: 3_000 },
    { id: 3, limitMoney: null },
  ];
  // At 60000 all three thresholds are met and coupon 1 is expected; 2999 misses the 3000 limit by
  // one cent, leaving the coupon without a limit. With no goods total even that one isn't applied.
  it.each([
    [60_000, 1],
    [4_000, 2],
    [2_999, 3],
    [0, null],
  ])('goods of %i cents: coupon %s', (amount, id) => {
    expect(defaultCoupon(coupons, amount)?.id ?? null).toBe(id);
  });
  it('is none when no coupon reaches its threshold or none has arrived', () => {
    expect(defaultCoupon([{ limitMoney: 50_000 }], 4_000)).toBeNull();
    expect(defaultCoupon(null, 4_000)).toBeNull();
  });
});
