/*
 * Checks how an order's status becomes texts, icon and button bar, then drives the mounted result
 * page through polling, cancelling and copying. The page runs inside the real navigator with a
 * stub home page beneath it, while the poll call is a spy whose queued answers play the server.
 * Time is faked, so a test opens the page, advances the clock, and counts the requests or reads
 * the screen. `statusView` is tested directly, as it needs no rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ExpressBuyOrderApi } from '../../../../apis/order/express_buy_api';
import { AppConfig } from '../../../../config/app_config';
import { AppGlobal } from '../../../../config/app_global';
import { ExpressBuyPollResult, Wine2 } from '../../../../model/express_buy_poll_result';
import { clipboard } from '../../../../platform/clipboard';
import { Nav, pushView } from '../../../../routers/navigation';
import { NavigatorView } from '../../../../root/navigator_view';
import { preloadPages } from '../../../../page_table/pages';
import { routes } from '../../../../root/routes';
import { liveNames, nav } from '../../../../test/navigator';
import { toastStore } from '../../../../overlays/toast';
import { ExpressBuyResult, statusView } from './express_buy_result';

/**
 * The amounts are chosen so that the page's three sums differ: 150000 and 50000 cents, and their
 * difference of 100000. `init` comes last and can override any field.
 */
const answer = (status: string | null, init: Partial<ExpressBuyPollResult> = {}) =>
  new ExpressBuyPollResult({
    id: 6001,
    status,
    money: 150_000,
    refundMoney: 50_000,
    count: -3,
    finalCount: 2,
    orderNo: 'FB20261226000001',
    wineId: 4,
    wine: new Wine2({ name: '酱香经典', subname: '53%vol 500ml' }),
    ...init,
  });

let poll: MockInstance<typeof ExpressBuyOrderApi.poll>;
/**
 * Wrapped in `act` so that React has rendered the state changes before the next assertion. With 0
 * ms it merely lets resolved promises and due timers take effect.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

/**
 * Queue the poll answers before calling this: the page asks for the first time as it opens, and
 * the closing `settle` already delivers that answer.
 */
async function open() {
  render(
    <NavigatorView routes={{ ...routes, '/': { page: 'Home', build: () => <p>home</p> } }} initialPath="/" />,
  );
  nav(() => void pushView('ExpressBuyResult', () => <ExpressBuyResult tradeId={6001} />));
  await settle();
}

beforeAll(() => preloadPages());
beforeEach(() => {
  vi.useFakeTimers();
  // Navigation, app configuration and toast live in modules shared by the tests, so they are set
  // again each time; a leftover toast would break the check that nothing was said.
  Nav.reset();
  AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true });
  poll = vi.spyOn(ExpressBuyOrderApi, 'poll');
  toastStore.setState({ toast: null });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('statusView', () => {
  // A finished order appears twice because `addressId` changes its bar from `pickUp` to
  // `pickList`. The `REFUNDING` row covers a status without texts of its own, which gets the same
  // view as no answer at all.
  it.each([
    ['FINISH', {}, '购买成功', '您已成功购买', 'success', 'pickUp'],
    ['FINISH', { addressId: 701 }, '购买成功', '您已成功购买', 'success', 'pickList'],
    ['PENDING', {}, '待付款', '订单保留30分钟，请尽快支付', null, 'pending'],
    ['PAID', {}, '购买进行中', '您的交易正在进行中', 'progress', 'service'],
    ['CANCEL', {}, '订单已取消', '您的订单已取消', null, 'service'],
    ['REFUNDING', {}, '', '', null, 'service'],
  ])('%s %o', (status, init, title, subtitle, icon, bar) => {
    expect(statusView(answer(status, init))).toEqual({ title, subtitle, icon, bar });
  });

  it('shows empty texts and 联系客服 before the first answer', () => {
    expect(statusView(null)).toEqual({ title: '', subtitle: '', icon: null, bar: 'service' });
  });
});

describe('ExpressBuyResult', () => {
  // The requests go out at 0, 2000, 4000 and 6000 ms, and the fourth brings `FINISH`. Ten more
  // seconds would allow five further requests, so a count of 4 shows that polling has ended.
  it('follows a paid order every 2 seconds until it is finished, then asks no more', async () => {
    for (const status of ['PAID', 'PAID', 'PAID', 'FINISH']) poll.mockResolvedValueOnce(answer(status));
    await open();
    expect(title()).toBe('购买进行中');
    expect(screen.getByRole('button', { name: '联系客服' })).toBeTruthy();
    await settle(6000);
    expect(title()).toBe('购买成功');
    expect(screen.getByRole('button', { name: '立即提货' })).toBeTruthy();
    await settle(10_000);
    expect(poll).toHaveBeenCalledTimes(4);
    expect(screen.getByText('¥1,500.00')).toBeTruthy();
    expect(screen.getByText('¥500.00')).toBeTruthy();
    expect(screen.getByText('¥1,000.00')).toBeTruthy();
    // The answer carries a count of -3; the page shows it without its sign.
    expect(screen.getByText('*3个')).toBeTruthy();
    expect(screen.getByText('酱香经典 53%vol 500ml')).toBeTruthy();
  });

  // The second request, sent at 2000 ms, stays unanswered until 7000 ms. A plain interval would
  // have asked again at 4000 and 6000 ms, yet the count is still 2. Once the late answer is in,
  // the third request follows within two seconds.
  it('never overlaps its asks and stops on a cancelled order', async () => {
    let late!: (a: ExpressBuyPollResult) => void;
    poll
      .mockResolvedValueOnce(answer('PAID'))
      .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce(answer('CANCEL'));
    await open();
    await settle(7000);
    expect(poll).toHaveBeenCalledTimes(2);
    late(answer('PAID'));
    await settle(2000);
    expect(title()).toBe('订单已取消');
    await settle(10_000);
    expect(poll).toHaveBeenCalledTimes(3);
  });

  it('does not poll a pending order; cancelling it after the confirmation opens a fresh page', async () => {
    poll.mockResolvedValue(answer('PENDING'));
    const cancel = vi.spyOn(ExpressBuyOrderApi, 'cancel').mockResolvedValue('success');
    await open();
    await settle(10_000);
    expect(poll).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    await settle();
    // Here "取消" dismisses the dialog. A string name must match in full, so this doesn't pick the
    // "取消订单" button.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(cancel).not.toHaveBeenCalled();

    // Switched before the confirmation, because the fresh page polls as soon as it opens; that is
    // the second request counted below.
    poll.mockResolvedValue(answer('CANCEL'));
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(cancel).toHaveBeenCalledWith(6001);
    expect(toastStore.getState().toast?.message).toBe('取消成功');
    // Two names, not three: the fresh page takes the place of the old one instead of being stacked
    // on it.
    expect(liveNames()).toEqual(['Home', 'ExpressBuyResult']);
    expect(poll).toHaveBeenCalledTimes(2);
  });

  it('copies nothing and says nothing without an order number', async () => {
    const write = vi.spyOn(clipboard, 'writeText').mockResolvedValue(true);
    poll.mockResolvedValueOnce(answer('FINISH', { orderNo: null }));
    await open();
    fireEvent.click(screen.getByRole('button', { name: /购买单号/ }));
    // Copying is asynchronous, so it gets time to happen before the test claims that it didn't.
    await settle();
    expect(write).not.toHaveBeenCalled();
    expect(toastStore.getState().toast).toBeNull();
  });

  it('copies the order number it shows', async () => {
    const write = vi.spyOn(clipboard, 'writeText').mockResolvedValue(true);
    poll.mockResolvedValueOnce(answer('FINISH'));
    await open();
    fireEvent.click(screen.getByRole('button', { name: /购买单号/ }));
    await settle();
    expect(write).toHaveBeenCalledWith('FB20261226000001');
    expect(toastStore.getState().toast?.message).toBe('复制成功');
  });
});
