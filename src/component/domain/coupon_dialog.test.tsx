/*
 * Opens the coupon dialog over the navigator with the app's own route table and checks its text
 * and both ways of closing it. The navigation store outlives a test, so it is reset before each
 * render. The promise from `open` settles when the dialog closes, and the store's entries then
 * show which pages are left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponModel } from '../../model/coupon_model';
import { Nav, navStore } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { routes } from '../../root/routes';
import { preloadPages } from '../../page_table/pages';
import { MemoryPreferences } from '../../test/memory_preferences';
import { fakeTransitionClock, nav } from '../../test/navigator';
import { SpUtils } from '../../utils/sp_util';
import { CouponDialog } from './coupon_dialog';

/**
 * An entry whose `exit` is set is on its way out and no longer counts, even while it is still in
 * the store.
 */
const liveNames = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .map((e) => e.name);

/**
 * Amounts are in hundredths of a yuan: 2000 is shown as ¥20 and 10000 as 100元.
 */
const open = () =>
  nav(() =>
    Nav.showDialog<never>(
      (close) => (
        <CouponDialog coupon={new CouponModel({ id: 3, discount: 2000, limitMoney: 10000 })} close={close} />
      ),
      { dismissible: false },
    ),
  );

beforeAll(() => preloadPages());

beforeEach(async () => {
  fakeTransitionClock();
  Nav.reset();
  await SpUtils.initSharedPreferences(new MemoryPreferences());
  render(<NavigatorView routes={routes} initialPath="/" />);
});
afterEach(() => vi.useRealTimers());

describe('CouponDialog', () => {
  it('shows the value, the threshold and where the coupon went', () => {
    void open();
    const text = screen.getByRole('dialog').textContent;
    expect(text).toContain('¥20抵用券');
    expect(text).toContain('新用户专属满100元可用去使用');
    expect(text).toContain('券已放入“我的-优惠券”');
  });

  it('closes first and then opens express buy with no wine chosen, on a tap on the coupon', async () => {
    const closed = open();
    const opened: string[][] = [];
    // Takes a snapshot at every store update, because the final state alone could not show that
    // the dialog left before the page came.
    const off = navStore.subscribe(() => opened.push(liveNames()));
    void act(() => fireEvent.click(screen.getByRole('button', { name: /去使用/ })));
    off();
    await expect(closed).resolves.toBeUndefined();
    expect(opened).toEqual([['SplashPage'], ['SplashPage', 'ExpressBuyPage']]);
    // The page on top was opened without arguments, which is how no wine is chosen.
    expect(navStore.getState().entries.at(-1)?.args).toBeUndefined();
  });

  it('closes with its close icon and nothing else', async () => {
    const closed = open();
    void act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await expect(closed).resolves.toBeUndefined();
    // The full list is compared, so a page opened by the close icon would fail here.
    expect(liveNames()).toEqual(['SplashPage']);
  });
});
