/*
 * Checks the texts of a coupon card against a fixed present moment. Every case builds a coupon
 * from shared defaults, overrides the fields it is about and compares what `couponTexts` returns,
 * so nothing is rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponModel } from '../../../model/coupon_model';
import { couponTexts } from './coupon_list_page';

const NOW = new Date('2026-12-26T10:00:00+08:00');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A platform date-time text (China time) `ms` from now. */
const fromNow = (ms: number) => {
  // The 8 hours added make `toISOString`, which prints UTC, show China's wall clock: an offset of
  // 0 gives "2026-12-26 10:00:00".
  const d = new Date(NOW.getTime() + ms + 8 * HOUR);
  return d.toISOString().slice(0, 19).replace('T', ' ');
};
const coupon = (init: Partial<CouponModel>) =>
  new CouponModel({ discount: 500, limitMoney: 10000, endAt: fromNow(3 * HOUR + 20 * MINUTE), ...init });

beforeEach(() => {
  // Only `Date` is faked, as the texts depend on the present time and on no timer.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('couponTexts', () => {
  it.each([
    [500, 10000, '5', '100'],
    [550, 10000, '5.5', '100'],
    [5, 150, '0.05', '1.5'],
  ])('%i cents off from %i cents: %s, 满%s元', (discount, limitMoney, amount, threshold) => {
    expect(couponTexts(coupon({ discount, limitMoney }))).toMatchObject({ amount, threshold });
  });

  // Only the largest whole unit is written: the 20 minutes and the odd hour drop out. A past end
  // reads as one second, never as a negative time.
  it.each([
    ['3 hours 20 minutes', 3 * HOUR + 20 * MINUTE, '剩余3小时'],
    ['29 days', 29 * DAY + HOUR, '剩余29天'],
    ['an end already passed', -HOUR, '剩余1秒'],
  ])('the ribbon of a coupon ending in %s', (_, left, ribbon) => {
    expect(couponTexts(coupon({ endAt: fromNow(left) })).left).toBe(ribbon);
  });

  it('writes the end date from 30 days on, and the validity line in yyyy.MM.dd HH:mm', () => {
    // This end is 40 days after `NOW`, beyond the 30-day limit.
    const texts = couponTexts(coupon({ endAt: '2027-02-04 10:30:00' }));
    expect(texts.left).toBe('剩余2027年2月4日 10:30');
    expect(texts.endAt).toBe('2027.02.04 10:30');
  });

  it('shows empty texts for an end it cannot read, instead of failing the list', () => {
    expect(couponTexts(coupon({ endAt: 'soon' }))).toMatchObject({ endAt: '', left: '' });
    expect(couponTexts(coupon({ endAt: null }))).toMatchObject({ endAt: '', left: '' });
  });
});
