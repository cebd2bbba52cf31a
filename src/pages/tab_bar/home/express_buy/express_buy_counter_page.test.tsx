/*
 * Renders the cashier on the navigator, over a stub home page, and checks the count-down text, the
 * amount due and when the pay button appears. Each test hands `open` the promise that answers the
 * order poll, and so decides when the order loads. Time is faked, so the page moves on as `settle`
 * advances the clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpressBuyOrderApi } from '../../../../apis/order/express_buy_api';
import { ExpressBuyPollResult } from '../../../../model/express_buy_poll_result';
import { Nav, pushView } from '../../../../routers/navigation';
import { NavigatorView } from '../../../../root/navigator_view';
import { preloadPages } from '../../../../page_table/pages';
import { routes } from '../../../../root/routes';
import { nav } from '../../../../test/navigator';
import { countdownText, ExpressBuyCounterPage } from './express_buy_counter_page';

const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const amount = () => screen.getByTestId('counter-amount').textContent;
/**
 * `queryByRole` gives null instead of throwing, which the check before loading needs.
 */
const payButton = () => screen.queryByRole('button', { name: '确认支付' });

async function open(order: Promise<ExpressBuyPollResult>) {
  vi.spyOn(ExpressBuyOrderApi, 'poll').mockReturnValue(order);
  render(
    <NavigatorView routes={{ ...routes, '/': { page: 'Home', build: () => <p>home</p> } }} initialPath="/" />,
  );
  nav(() => void pushView('ExpressBuyCounterPage', () => <ExpressBuyCounterPage orderId={6001} />));
  await settle();
}

beforeAll(() => preloadPages());
beforeEach(() => {
  vi.useFakeTimers();
  Nav.reset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ExpressBuyCounterPage', () => {
  it.each([
    [299, '04:59'],
    [7, '00:07'],
    [0, '00:00'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  // Amounts are in cents: 250 less a coupon of 50 is 200, shown as ¥2.00. A null coupon counts as
  // 0, and thousands are not grouped.
  it.each([
    [{ money: 250, couponMoney: 50 }, '¥2.00'],
    [{ money: 250, couponMoney: null }, '¥2.50'],
    [{ money: 1_234_500, couponMoney: 0 }, '¥12345.00'],
  ])('shows %o as %s to pay, with the pay button once it has loaded', async (order, text) => {
    let answer!: (o: ExpressBuyPollResult) => void;
    await open(new Promise((resolve) => (answer = resolve)));
    // Until the order arrives there is neither a figure nor a button, so nothing can be paid.
    expect(amount()).toBe('-');
    expect(payButton()).toBeNull();
    answer(new ExpressBuyPollResult({ id: 6001, orderNo: 'FB1', ...order }));
    await settle();
    expect(amount()).toBe(text);
    expect(payButton()).not.toBeNull();
  });

  it('counts five minutes down from its opening and stays at 00:00 with the button', async () => {
    await open(Promise.resolve(new ExpressBuyPollResult({ id: 6001, money: 100 })));
    await settle(1000);
    expect(screen.getByText('04:59')).toBeTruthy();
    // This goes one second past the deadline: the text must stop at zero, and the button must
    // remain because it depends on the loaded order, not on the time left.
    await settle(5 * 60 * 1000);
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(payButton()).not.toBeNull();
  });
});
