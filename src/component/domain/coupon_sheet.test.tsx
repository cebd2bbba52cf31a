/*
 * Exercises the coupon sheet inside a real `NavigatorView`, so closing, the back key and the
 * returned value run through the app's own navigation. `open` shows the sheet and hands back the
 * promise of its result, the tap helpers act on it, and `marked` reads the selection from the DOM.
 * A test awaits the result only after an action that closes the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponModel } from '../../model/coupon_model';
import { Nav } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { routes } from '../../root/routes';
import { MemoryPreferences } from '../../test/memory_preferences';
import { fakeTransitionClock, nav } from '../../test/navigator';
import { SpUtils } from '../../utils/sp_util';
import { CouponSheet } from './coupon_sheet';

const coupon = (id: number, discount: number, limitMoney: number) =>
  new CouponModel({ id, discount, limitMoney, endAt: '2026-07-01T10:30:00+08:00' });
/**
 * One value is whole and one is not: 1000 cents must read "10" and 1050 must read "10.5".
 */
const COUPONS = [coupon(1, 1000, 10000), coupon(2, 1050, 20000)];

const open = (selectedId: number | null) =>
  nav(() =>
    Nav.showSheet<CouponModel>((close) => (
      <CouponSheet coupons={COUPONS} selectedId={selectedId} close={close} />
    )),
  );
/**
 * Unmarked rows match too, because the attribute is written as "false" rather than left out.
 */
const rows = () => [...document.querySelectorAll('[data-selected]')];
const marked = () => rows().map((r) => r.getAttribute('data-selected') === 'true');
/**
 * The attribute sits on an element inside the tappable one, so the click goes to the enclosing
 * button.
 */
const tapRow = (index: number) => void act(() => fireEvent.click(rows()[index]!.closest('[role=button]')!));
const tap = (name: string) => void act(() => fireEvent.click(screen.getByRole('button', { name })));

beforeEach(async () => {
  fakeTransitionClock();
  // The navigation state is shared by the tests, so it is cleared before each render.
  Nav.reset();
  await SpUtils.initSharedPreferences(new MemoryPreferences());
  render(<NavigatorView routes={routes} initialPath="/" />);
});
afterEach(() => vi.useRealTimers());

describe('CouponSheet', () => {
  it('shows each coupon with whole or decimal yuan and its end time', () => {
    void open(null);
    const first = rows()[0]!.textContent;
    expect(first).toContain('¥10');
    expect(first).toContain('满100元可用');
    expect(first).toContain('限订单金额（不含邮费）满100元使用');
    expect(first).toContain('有效日期截止：2026.07.01 10:30');
    expect(rows()[1]!.textContent).toContain('¥10.5');
  });

  it('opens with nothing marked for an unknown id, and "确认" then returns none', async () => {
    const result = open(9);
    expect(marked()).toEqual([false, false]);
    tap('确认');
    await expect(result).resolves.toBeUndefined();
  });

  it('marks one coupon at a time; tapping the marked one clears it', async () => {
    const result = open(1);
    expect(marked()).toEqual([true, false]);
    tapRow(1);
    expect(marked()).toEqual([false, true]);
    tapRow(1);
    expect(marked()).toEqual([false, false]);
    tap('确认');
    await expect(result).resolves.toBeUndefined();
  });

  it('returns the marked coupon on "确认" and on the back key, and none from its close icon', async () => {
    const confirmed = open(null);
    tapRow(1);
    tap('确认');
    await expect(confirmed).resolves.toBe(COUPONS[1]);

    // Nothing is tapped here: the coupon marked at opening is returned, as the very same object.
    const backed = open(2);
    await act(() => Nav.back());
    await expect(backed).resolves.toBe(COUPONS[1]);

    // The same coupon is marked, yet the close icon drops it.
    const closed = open(2);
    tap('关闭');
    await expect(closed).resolves.toBeUndefined();
  });
});
