/*
 * Runs wallet and Alipay payments of shop and pick-up orders from an open detail page. That page
 * hands its `PaymentRunner` to the tests, which pass it to `payOrder` with an order; the signing,
 * the password, the Alipay call and the result check are replaced, so each test chooses their
 * answers. The outcome is read from the toasts, the live pages and the calls of `updateWallet`. A
 * successful payment replaces the page that its runner came from, so the setup opens a new detail
 * page for each test.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PickOrderApi as PickOrderEndpoints } from '../apis/order/pick_order_api';
import { ShopOrderApi as ShopOrderEndpoints } from '../apis/order/shop_order_api';
import { PayApi } from '../apis/pay_api';
import { BasicInfoModel } from '../model/basic_info_model';
import { PickOrderItem } from '../model/pick_order_item';
import { ShopOrderItem } from '../model/shop_order_item';
import { openPage, Nav, navStore, type RouteTable } from '../routers/navigation';
import { NavigatorView } from '../root/navigator_view';
import { preloadPages } from '../page_table/pages';
import { commonInfoStore } from '../store';
import { nav } from '../test/navigator';
import { PickOrderApi, ShopOrderApi } from './order_pay';
import { PasswordUtil } from './password_util';
import { type PaymentRunner, PaymentSigningError, usePaymentRunner } from './payment_runner';
import { toastStore } from './toast';
import { withAppRoutes } from '../test/app_routes';

/**
 * `vi.mock` is lifted above the imports, so the function that its factory uses must exist by then;
 * `vi.hoisted` creates it that early.
 */
const alipayPay = vi.hoisted(() => vi.fn<(orderString: string) => Promise<void>>());
vi.mock('../platform/alipay', () => ({ alipay: { pay: alipayPay } }));

/** The detail page the payments start from: it hands its runner out. */
const detail: { runner: PaymentRunner | null } = { runner: null };
function DetailPage() {
  const runner = usePaymentRunner();
  useEffect(() => {
    // Set in an effect, so the runner is there only once the page has mounted. The tests read it
    // with `!` because the setup has opened the page by then.
    detail.runner = runner;
  }, [runner]);
  return <h1>detail</h1>;
}
/**
 * The app's own routes are needed too, since a successful payment opens the real order detail
 * page.
 */
const routes: RouteTable = withAppRoutes({
  '/': { page: 'first', build: () => <h1>first</h1> },
  '/detail': { page: 'detail', build: () => <DetailPage /> },
  '/other': { page: 'other', build: () => <h1>other</h1> },
});
/**
 * Names the pages that stay, bottom first. An entry with `exit` set is on its way out and does not
 * count.
 */
const livePages = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .map((e) => e.name);

/**
 * The id and the order number differ on purpose: signing takes 3001 and the result check SO3001,
 * so a mix-up of the two fails the test.
 */
const shopOrder = (channel: string | null) =>
  new ShopOrderItem({ id: 3001, orderno: 'SO3001', channel, status: 'PEDDING' });
const pickOrder = (channel: string) =>
  new PickOrderItem({ id: 4001, orderno: 'PO4001', channel, status: 'PEDDING' });

let toasts: string[];
let stopToasts: () => void;
const updateWallet = vi.fn();

beforeAll(() => preloadPages());
beforeEach(() => {
  Nav.reset();
  render(<NavigatorView routes={routes} initialPath="/" />);
  void nav(() => openPage('/detail'));
  toasts = [];
  stopToasts = toastStore.subscribe((s) => {
    if (s.toast) toasts.push(s.toast.message);
  });
  updateWallet.mockReset();
  // The wallet is empty, yet wallet payments succeed below: the answer of the signing decides, not
  // the balance held here. `updateWallet` is replaced so that its calls can be counted.
  commonInfoStore.setState({ isLogin: true, userInfo: new BasicInfoModel({ walletMoney: 0 }), updateWallet });
  // `pwd` is a getter that yields a promise, hence the spy on `get` with a resolved value.
  vi.spyOn(PasswordUtil, 'pwd', 'get').mockResolvedValue('123456');
  vi.spyOn(PayApi, 'payResultCheck').mockResolvedValue(true);
  alipayPay.mockResolvedValue(undefined);
});
afterEach(() => {
  // The toast store outlives the test. An old listener would go on pushing into the current
  // `toasts`, and each message would then be listed twice or more.
  stopToasts();
  vi.restoreAllMocks();
});

describe('ShopOrderApi.payOrder', () => {
  it('pays by wallet with the password and puts a fresh detail page in the place of its own, under what covers it', async () => {
    let answer!: (data: unknown) => void;
    // The signing stays open until the test calls `answer`, which leaves time to open another page
    // during the payment.
    const sign = vi
      .spyOn(ShopOrderEndpoints, 'signOrder')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const paying = ShopOrderApi.payOrder(shopOrder('WALLET'), detail.runner!);
    // Something else opens over the detail page while the payment is on its way.
    await act(async () => {
      // Lets the payment take its first steps before the other page covers the one it started
      // from.
      await Promise.resolve();
      void openPage('/other');
    });
    await act(async () => {
      answer('success');
      await paying;
    });
    expect(sign).toHaveBeenCalledWith(3001, '123456');
    expect(toasts).toEqual(['支付成功']);
    // The fresh page stands in the middle, where the old one was. Replacing whatever is on top
    // would have given first, detail, ShopOrderDetail and taken the other page away.
    expect(livePages()).toEqual(['first', 'ShopOrderDetail', 'other']);
    expect(navStore.getState().entries.find((e) => e.name === 'ShopOrderDetail')).toBeTruthy();
    expect(updateWallet).toHaveBeenCalledTimes(1);
  });

  it('signs an Alipay order without a password and does not refresh the balance', async () => {
    const sign = vi.spyOn(ShopOrderEndpoints, 'signOrder').mockResolvedValue('out_trade_no=ref1');
    await act(() => ShopOrderApi.payOrder(shopOrder('ALIPAY_APP'), detail.runner!));
    // The password spy would have answered 123456; the null shows that it was not used for this
    // channel.
    expect(sign).toHaveBeenCalledWith(3001, null);
    expect(PayApi.payResultCheck).toHaveBeenCalledWith('SO3001', 'ALIPAY_APP');
    expect(livePages()).toEqual(['first', 'ShopOrderDetail']);
    expect(updateWallet).not.toHaveBeenCalled();
  });

  it('stays on the page when the wallet answer is not "success", or the Alipay check answers false', async () => {
    // The first answer goes to the wallet payment, which fails on it. The second goes to the
    // Alipay payment, which gets past the signing and stops at the result check that answers
    // false.
    vi.spyOn(ShopOrderEndpoints, 'signOrder').mockResolvedValueOnce('no').mockResolvedValueOnce('ref');
    vi.spyOn(PayApi, 'payResultCheck').mockResolvedValue(false);
    await act(() => ShopOrderApi.payOrder(shopOrder('WALLET'), detail.runner!));
    // The same runner serves again, because the failed wallet payment left its page in place.
    await act(() => ShopOrderApi.payOrder(shopOrder('ALIPAY_APP'), detail.runner!));
    expect(toasts).toEqual(['支付失败', '支付取消']);
    expect(livePages()).toEqual(['first', 'detail']);
  });

  it('does nothing for no order or a channel that is none of the three', async () => {
    // No answer is given to this spy, since the signing must not be reached.
    const sign = vi.spyOn(ShopOrderEndpoints, 'signOrder');
    await act(async () => {
      await ShopOrderApi.payOrder(null, detail.runner!);
      await ShopOrderApi.payOrder(shopOrder(null), detail.runner!);
      await ShopOrderApi.payOrder(shopOrder('CASH'), detail.runner!);
    });
    expect(sign).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('fails with the signing failure alone', async () => {
    vi.spyOn(ShopOrderEndpoints, 'signOrder').mockRejectedValue(new Error('code 10'));
    const failure = await act(() =>
      ShopOrderApi.payOrder(shopOrder('WALLET'), detail.runner!).catch((error: unknown) => error),
    );
    // The endpoint's plain error arrives as a `PaymentSigningError`, and telling the user is left
    // to the caller: the payment itself shows no toast.
    expect(failure).toBeInstanceOf(PaymentSigningError);
    expect(toasts).toEqual([]);
  });

  it('keeps the endpoints of its class', () => {
    // `toBe` asks for the very same function, so the class with `payOrder` must pass the endpoints
    // on and not wrap them.
    expect(ShopOrderApi.getOrderDetail).toBe(ShopOrderEndpoints.getOrderDetail);
    expect(PickOrderApi.pickOrderCost).toBe(PickOrderEndpoints.pickOrderCost);
  });
});

describe('PickOrderApi.payOrder', () => {
  it('pays by wallet without asking the password and replaces the detail page by a fresh one', async () => {
    const asked = vi.spyOn(PasswordUtil, 'pwd', 'get');
    const sign = vi.spyOn(PickOrderEndpoints, 'signOrder').mockResolvedValue('success');
    await act(() => PickOrderApi.payOrder(pickOrder('WALLET'), detail.runner!));
    expect(asked).not.toHaveBeenCalled();
    // The id is the only argument; a second one, such as the null of an Alipay shop order, would
    // fail this.
    expect(sign).toHaveBeenCalledWith(4001);
    expect(toasts).toEqual(['支付成功']);
    expect(livePages()).toEqual(['first', 'PickOrderDetail']);
    expect(updateWallet).toHaveBeenCalledTimes(1);
  });

  it('checks an Alipay payment with the order number and channel', async () => {
    vi.spyOn(PickOrderEndpoints, 'signOrder').mockResolvedValue('out_trade_no=ref2');
    await act(() => PickOrderApi.payOrder(pickOrder('ALIPAY_APP'), detail.runner!));
    expect(PayApi.payResultCheck).toHaveBeenCalledWith('PO4001', 'ALIPAY_APP');
    // The result check answers true from the setup, so the Alipay payment ends like the wallet
    // one, with a fresh page.
    expect(livePages()).toEqual(['first', 'PickOrderDetail']);
  });
});
