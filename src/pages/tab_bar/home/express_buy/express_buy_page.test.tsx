/*
 * Drives the express-buy page through the navigator with faked time, tapping rendered buttons and
 * reading the results from the screen, the toast store and the page stack. The API calls are
 * spies, so the controller, the quote and the figures are tested working together. A quote is
 * requested after a second of quiet; tests therefore settle for 1000 ms after opening the page or
 * changing the count before they expect a price or a successful order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AddressApi } from '../../../../apis/address_api';
import { CouponApi } from '../../../../apis/coupon_api';
import { ExpressBuyOrderApi } from '../../../../apis/order/express_buy_api';
import { AppConfig } from '../../../../config/app_config';
import { AppGlobal } from '../../../../config/app_global';
import { AddressDetail, AddressModel } from '../../../../model/address_list_model';
import { WineInfoModel } from '../../../../model/cert_wine_list_model';
import { CouponModel } from '../../../../model/coupon_model';
import { ExpressBuyOrderCreateResult } from '../../../../model/express_buy_create_order_result';
import { ExpressBuyEstimateModel, PickCost } from '../../../../model/express_buy_estimate_model';
import { goBack, Nav, navStore, pushView } from '../../../../routers/navigation';
import { NavigatorView } from '../../../../root/navigator_view';
import { preloadPages } from '../../../../page_table/pages';
import { routes } from '../../../../root/routes';
import { commonInfoStore } from '../../../../store';
import { nav } from '../../../../test/navigator';
import { SpUtils } from '../../../../utils/sp_util';
import { toastStore } from '../../../../overlays/toast';
import { ExpressBuyPage } from './express_buy_page';

const wine = new WineInfoModel({ id: 1, name: '酱香经典' });
const home = new AddressModel({
  id: 701,
  name: '张三',
  phone: '13800000001',
  detail: new AddressDetail({ province: '上海市', city: '上海市', area: null, street: '世纪大道 100 号' }),
});
/**
 * One bottle costs 12,345 cents and two cost 24,690. The delivery cost and its discount cancel
 * out, so delivery changes the saving but not the amount due. The expiry counts from the faked
 * clock at the time of the call.
 */
const quoteOf = (count: number) =>
  new ExpressBuyEstimateModel({
    enough: true,
    maxCount: count,
    money: 12_345 * count,
    expireAt: Date.now() + 30_000,
    pickCost: new PickCost({ cost: 500, discount: 500, finalFee: 0 }),
  });

let estimate: MockInstance<typeof ExpressBuyOrderApi.estimate>;
let create: MockInstance<typeof ExpressBuyOrderApi.create>;

const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Settles after the click, so it cannot produce two taps in quick succession; the double-tap test
 * fires its clicks directly.
 */
const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
const toastText = () => toastStore.getState().toast?.message;
/**
 * Entries with an `exit` set are left out, so a page on its way off the stack is not taken for the
 * top one.
 */
const topPage = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .at(-1)?.name;
const payable = () => screen.getByTestId('express-payable').textContent;

async function open(address: AddressModel | null = home) {
  vi.spyOn(AddressApi, 'getFirstAddress').mockResolvedValue(address);
  render(
    <NavigatorView routes={{ ...routes, '/': { page: 'Home', build: () => <p>home</p> } }} initialPath="/" />,
  );
  nav(() => void pushView('ExpressBuyPage', () => <ExpressBuyPage initialItem={wine} />));
  await settle();
}

beforeAll(() => preloadPages());
beforeEach(async () => {
  vi.useFakeTimers();
  Nav.reset();
  // The configuration is global and one test turns trading off, so it is set again before each
  // test.
  AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true });
  await SpUtils.instance.setStringList('showed_guide', ['express_buy_detail_v1']);
  // The threshold of 10,000 cents lies below the price of one bottle, so this coupon applies by
  // default from the first bottle on.
  vi.spyOn(CouponApi, 'getMyCoupon').mockResolvedValue([
    new CouponModel({ id: 801, discount: 1000, limitMoney: 10_000 }),
  ]);
  estimate = vi
    .spyOn(ExpressBuyOrderApi, 'estimate')
    .mockImplementation((_, count) => Promise.resolve(quoteOf(count)));
  create = vi
    .spyOn(ExpressBuyOrderApi, 'create')
    .mockResolvedValue(new ExpressBuyOrderCreateResult({ id: 9001 }));
  // The cashier's order load and the balance refresh stay on their way.
  vi.spyOn(ExpressBuyOrderApi, 'poll').mockReturnValue(new Promise(() => undefined));
  commonInfoStore.setState({ updateWallet: () => undefined });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ExpressBuyPage', () => {
  it('shows the quote with the first coupon applied, and the saving and payable of either preference', async () => {
    await open();
    await settle(1000);
    expect(estimate.mock.calls).toEqual([[1, 1]]);
    // The unit price and the goods total of one bottle.
    expect(screen.getAllByText('¥123.45')).toHaveLength(2);
    expect(screen.getByText('-¥10')).toBeTruthy();
    expect(screen.getByText('-¥5.00')).toBeTruthy();
    // 12,345 less the coupon's 1,000, plus delivery of 500 − 500, makes 11,345 cents.
    expect(screen.getByTestId('express-total').textContent).toBe('¥113.45');
    expect(payable()).toBe('实付款: ¥113.45');
    // The coupon's 1,000 and the delivery discount of 500 add up to 1,500 cents.
    expect(screen.getByTestId('express-saving').textContent).toBe('已优惠  ¥15.00');
    // The two spaces before the street are where the missing area would stand.
    expect(screen.getByLabelText('提货地址').textContent).toContain('上海市 上海市  世纪大道 100 号');

    // Holding the bottles drops delivery from the sums: the amount due stays the same because
    // delivery came to 0, while the saving loses its 500 cents. The preference is no input of the
    // quote, so no second estimate is asked.
    fireEvent.click(screen.getByRole('radio', { name: '我要投资 暂不提货' }));
    await settle();
    expect(payable()).toBe('实付款: ¥113.45');
    expect(screen.getByTestId('express-saving').textContent).toBe('已优惠  ¥10.00');
    expect(estimate).toHaveBeenCalledTimes(1);
  });

  it('without a goods total (the wine out of stock) writes "-" for the delivery, the reductions and the total', async () => {
    // The delivery figures are deliberately not 0: the dashes must come from the goods total being
    // 0, not from there being no delivery cost.
    estimate.mockResolvedValue(
      new ExpressBuyEstimateModel({
        enough: false,
        maxCount: 0,
        money: 0,
        expireAt: Date.now() + 30_000,
        pickCost: new PickCost({ cost: 1000, discount: 500, finalFee: 500 }),
      }),
    );
    await open();
    await settle(1000);
    const row = (label: string) => screen.getByText(label).closest('div')!.textContent;
    expect(row('商品总额')).toBe('商品总额-');
    expect(row('邮费减免')).toBe('邮费减免--');
    expect(screen.getByRole('button', { name: /优惠（优惠券）/ }).textContent).toBe('优惠（优惠券）-');
    expect(screen.getByTestId('express-total').textContent).toBe('-');
    expect(payable()).toBe('实付款: -');
    // Unlike the other figures the saving is 0 rather than null without a total, so it is written
    // as money.
    expect(screen.getByTestId('express-saving').textContent).toBe('已优惠  ¥0.00');
    expect(screen.queryByText('¥10.00')).toBeNull();
  });

  it('reads 收藏 for the invest button while trading is closed', async () => {
    AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: false });
    await open();
    expect(screen.getByRole('radio', { name: '我要收藏 暂不提货' })).toBeTruthy();
  });

  it('stops the submit at the first failing check, in order', async () => {
    // Read at each estimate, so clearing it later lets the next quote succeed without replacing
    // the mock.
    let failNext = true;
    estimate.mockImplementation((_, count) =>
      failNext ? Promise.reject(new Error('offline')) : Promise.resolve(quoteOf(count)),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without an address the last check is the one left to fail once a price has arrived.
    await open(null);
    // Still within the quiet second: the pending quote is tested before the total, which is also 0
    // at this point.
    await tap('提交订单');
    expect(toastText()).toBe('请稍候，价格正在重新计算中');
    // The failed estimate ends the pending state but leaves the total at 0, so the next check in
    // line answers.
    await settle(1000);
    await tap('提交订单');
    expect(toastText()).toBe('总价不能为0');

    failNext = false;
    // Raising the count to 2 makes the quote pending again, so the submit is held back even though
    // the next estimate will succeed.
    await tap('加');
    await tap('提交订单');
    expect(toastText()).toBe('请稍候，价格正在重新计算中');
    await settle(1000);
    await tap('提交订单');
    expect(toastText()).toBe('请选择提货地址');
    expect(create).not.toHaveBeenCalled();

    // Held on the platform, the same order goes without an address.
    fireEvent.click(screen.getByRole('radio', { name: '我要投资 暂不提货' }));
    await tap('提交订单');
    // Two bottles at 12,345 cents, no address as they are held, and coupon 801, whose threshold
    // the total meets.
    expect(create.mock.calls).toEqual([[1, 2, 24_690, null, 801]]);
    expect(topPage()).toBe('ExpressBuyCounterPage');
  });

  it('sends the address for delivery, once for a double tap, and keeps the page under the cashier', async () => {
    await open();
    await settle(1000);
    let answer!: (order: ExpressBuyOrderCreateResult) => void;
    // The order stays unanswered so that both clicks fall while it is on its way.
    create.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    await act(async () => {
      answer(new ExpressBuyOrderCreateResult({ id: 9001 }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(create.mock.calls).toEqual([[1, 1, 12_345, 701, 801]]);
    // The express-buy page has to stay beneath the cashier, which swaps that page for the result
    // after a wallet payment.
    expect(
      navStore
        .getState()
        .entries.filter((e) => e.exit === null)
        .map((e) => e.name),
    ).toEqual(['Home', 'ExpressBuyPage', 'ExpressBuyCounterPage']);
  });

  it('asks a fresh quote when shown again (back from the cashier) and after a refused order', async () => {
    await open();
    await settle(1000);
    expect(estimate).toHaveBeenCalledTimes(1);
    await tap('提交订单');
    expect(topPage()).toBe('ExpressBuyCounterPage');
    // The order used its quote up: back on the page, a second of quiet, then a new one.
    nav(() => goBack());
    await settle();
    expect(topPage()).toBe('ExpressBuyPage');
    // Coming back marks the quote as pending at once, before the new estimate is sent, so the used
    // price cannot be ordered again.
    await tap('提交订单');
    expect(toastText()).toBe('请稍候，价格正在重新计算中');
    await settle(1000);
    expect(estimate).toHaveBeenCalledTimes(2);

    // The platform refuses the next order: another quote follows, by itself.
    create.mockRejectedValueOnce(new Error('价格已变动，请重新获取报价'));
    await tap('提交订单');
    // A refused order must not open the cashier; the controller renews the quote in its `catch`,
    // and the third estimate follows without a tap.
    expect(topPage()).toBe('ExpressBuyPage');
    await settle(1000);
    expect(estimate).toHaveBeenCalledTimes(3);
    // One order accepted and one refused; the tap made during the pending quote did not get as far
    // as the API.
    expect(create).toHaveBeenCalledTimes(2);
    // A sheet over the page is no return to it: no quote is asked.
    await tap(/优惠（优惠券）/);
    nav(() => goBack());
    // Twice the quiet second, so a quote wrongly started by closing the sheet would have been sent
    // by now.
    await settle(2000);
    expect(estimate).toHaveBeenCalledTimes(3);
  });

  it('opens a one-button dialog instead of the sheet when there is no coupon', async () => {
    // Replaces the answer set up before each test, and must come before `open`, as the coupons are
    // requested once when the page starts.
    vi.mocked(CouponApi.getMyCoupon).mockResolvedValue([]);
    await open();
    await settle(1000);
    expect(screen.getByText('暂无可用优惠券')).toBeTruthy();
    // With no coupon to apply, the full 12,345 cents are due.
    expect(payable()).toBe('实付款: ¥123.45');
    await tap(/优惠（优惠券）/);
    expect(screen.getByRole('dialog').textContent).toContain('暂无可用优惠券');
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
  });
});
