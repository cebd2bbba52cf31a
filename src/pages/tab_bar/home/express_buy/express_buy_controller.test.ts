/*
 * Checks which coupon applies and how the controller orders, without rendering a page. The API
 * calls are spied on, and page opening, the gate and the money action are replaced by mocks that
 * let everything through. `quoted` brings a controller to the point where an order would succeed;
 * the order cases then change what they need and call `createOrder`. That method returns nothing
 * to wait for, so `flush` must run before its outcome is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AddressApi } from '../../../../apis/address_api';
import { CouponApi } from '../../../../apis/coupon_api';
import { ExpressBuyOrderApi } from '../../../../apis/order/express_buy_api';
import { AddressModel } from '../../../../model/address_list_model';
import { WineInfoModel } from '../../../../model/cert_wine_list_model';
import { CouponModel } from '../../../../model/coupon_model';
import { commonInfo } from '../../../../store';
import { shownToast } from '../../../../test/navigator';
import { appliedCoupon, ExpressBuyController, type ExpressBuyState } from './express_buy_controller';

/**
 * `vi.mock` factories run before the module's ordinary constants exist, so the mock they use has
 * to come from `vi.hoisted`.
 */
const nav = vi.hoisted(() => ({ goto: vi.fn((..._: unknown[]) => Promise.resolve(undefined)) }));
// Spreading the real module keeps its other exports, such as `Nav`, which the controller also
// imports.
vi.mock('../../../../routers/navigation', async (original) => ({
  ...(await original<object>()),
  openPage: nav.goto,
}));
vi.mock('../../../../overlays/business_util', async (original) => ({
  ...(await original<object>()),
  passGate: () => Promise.resolve(true),
}));
// Runs the action at once and ignores the options, so `reread` is not called here and a rejected
// order goes straight to the controller's own `catch`.
vi.mock('../../../../overlays/money_action', () => ({
  startMoneyAction: (action: () => unknown) => action(),
}));

/**
 * A timer callback runs after the promise callbacks already queued, and those they queue in turn,
 * so one wait covers the gate, the order and the page opening.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const coupon = (id: number, limitMoney: number) => new CouponModel({ id, discount: 1000, limitMoney });
const home = new AddressModel({ id: 701 });
const state = (changes: Partial<ExpressBuyState>): ExpressBuyState => ({
  preference: 'buy',
  coupons: null,
  chosenCoupon: null,
  address: null,
  wine: null,
  ...changes,
});

describe('appliedCoupon', () => {
  // The order matters: at 200000 the first coupon (threshold 500000) is passed over for the second
  // (100000), and at 50000 neither fits. A chosen coupon skips the threshold test, so coupon 1
  // still applies at 200000.
  const coupons = [coupon(1, 500000), coupon(2, 100000)];
  it.each([
    ['none chosen: the first the total reaches', state({ coupons }), 200000, 2],
    ['none chosen, a total reaching none', state({ coupons }), 50000, null],
    ['the person chose one', state({ coupons, chosenCoupon: { coupon: coupons[0]! } }), 200000, 1],
    ['the person chose none', state({ coupons, chosenCoupon: { coupon: null } }), 200000, null],
    ['no coupons yet', state({}), 200000, null],
  ])('%s', (_, s, amount, id) => {
    expect(appliedCoupon(s, amount)?.id ?? null).toBe(id);
  });
});

describe('ExpressBuyController', () => {
  let create: MockInstance<typeof ExpressBuyOrderApi.create>;
  beforeEach(() => {
    // The mock is shared by the whole file, so calls from an earlier test would otherwise still be
    // counted.
    nav.goto.mockClear();
    vi.spyOn(commonInfo(), 'updateWallet').mockImplementation(() => undefined);
    // With a threshold of 0 this coupon applies to any total above 0, hence the 9 in the expected
    // order.
    vi.spyOn(CouponApi, 'getMyCoupon').mockResolvedValue([coupon(9, 0)]);
    vi.spyOn(AddressApi, 'getFirstAddress').mockResolvedValue(home);
    // An estimate that stays pending cannot overwrite the count and amount `quoted` writes by
    // hand.
    vi.spyOn(ExpressBuyOrderApi, 'estimate').mockImplementation(() => new Promise(() => undefined));
    create = vi.spyOn(ExpressBuyOrderApi, 'create').mockResolvedValue({ id: 55 } as never);
  });
  afterEach(() => vi.restoreAllMocks());

  /** A shown controller of wine 3 whose quote is `count` bottles for `amount` cents. */
  async function quoted(count = 2, amount = 300000) {
    const controller = new ExpressBuyController();
    controller.reopen();
    await flush();
    // Written to the store directly, since `chooseWine` would also pass the wine to the quote, and
    // `createOrder` refuses while a quote is pending.
    controller.store.setState({ wine: new WineInfoModel({ id: 3 }) });
    controller.quote.store.setState({ count, amount });
    return controller;
  }

  it('takes the coupons and the first address once, and keeps an address chosen meanwhile', async () => {
    let arrive!: (address: AddressModel | null) => void;
    // Held back so that the first address arrives after the person has picked another one.
    vi.mocked(AddressApi.getFirstAddress).mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const chosen = new AddressModel({ id: 702 });
    // It has to be a real `AddressModel`, as `chooseAddress` ignores anything that fails its
    // `instanceof` check.
    nav.goto.mockResolvedValueOnce(chosen as never);
    const controller = new ExpressBuyController();
    controller.reopen();
    // Closing does not reset `started`, so the second `reopen` sends no new requests but lets the
    // answers of the first ones in again.
    controller.close();
    controller.reopen();
    await controller.chooseAddress();
    arrive(home);
    await flush();
    expect(controller.state.address).toBe(chosen);
    expect(controller.state.coupons?.map((c) => c.id)).toEqual([9]);
    expect(CouponApi.getMyCoupon).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no goods total', { amount: 0 }, 'buy', '总价不能为0'],
    ['no wine', { wine: null }, 'buy', '请选择商品'],
    ['no bottle', { count: 0 }, 'buy', '数量不能少于1'],
    ['no address to deliver to', { address: null }, 'buy', '请选择提货地址'],
  ] as const)('refuses to order with %s', async (_, change, preference, message) => {
    const controller = await quoted();
    // Separates the quote's fields from the controller's, as they live in two stores; whatever a
    // row does not change stays valid, so just one check can fail.
    const { amount, count, ...rest } = { amount: 300000, count: 2, ...change };
    controller.quote.store.setState({ amount, count });
    controller.store.setState({ preference, ...rest });
    controller.createOrder();
    await flush();
    expect(shownToast()).toBe(message);
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    ['delivered', 'buy', 701],
    ['held, with no address', 'invest', null],
  ] as const)(
    'orders %s with the applied coupon once, then opens the cashier',
    async (_, preference, addressId) => {
      const controller = await quoted();
      controller.setPreference(preference);
      controller.createOrder();
      // The second call comes while the first is still waiting at the gate, and must not lead to a
      // second order.
      controller.createOrder();
      await flush();
      // Wine, count, total in cents, address and coupon. For `invest` the address is null although
      // 701 has been loaded.
      expect(create.mock.calls).toEqual([[3, 2, 300000, addressId, 9]]);
      expect(nav.goto).toHaveBeenCalledWith('/express_buy_counter', { orderId: 55 });
    },
  );

  it('a refused order asks a fresh quote; so does coming back on top after being covered', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const controller = await quoted();
    // Stubbed so that the calls can be counted without starting a real quote.
    const renew = vi.spyOn(controller.quote, 'renew').mockImplementation(() => undefined);
    create.mockRejectedValueOnce(new Error('价格已变动'));
    controller.createOrder();
    await flush();
    expect(renew).toHaveBeenCalledTimes(1);
    // Being on top without having been covered must not renew the quote, so the count stays at 1
    // until a `false` comes before the next `true`.
    controller.onTopChanged(true);
    expect(renew).toHaveBeenCalledTimes(1);
    controller.onTopChanged(false);
    controller.onTopChanged(true);
    expect(renew).toHaveBeenCalledTimes(2);
  });
});
