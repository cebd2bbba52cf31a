/*
 * Runs the count-down hook under a fake clock and checks the seconds it shows, when it stops, and
 * that it leaves no timer behind. Time passes in two ways: `wait` fires the timers that fall due,
 * while `backgroundFor` moves the clock without firing them, so only the page's return can bring
 * the number up to date.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCountdown } from './use_countdown';

const T0 = new Date('2026-06-01T10:00:00Z').getTime();
const wait = (ms: number) => void act(() => vi.advanceTimersByTime(ms));

/** The page is hidden, the clock runs on for `ms` while no timer fires, and the page is shown again. */
function backgroundFor(ms: number): void {
  const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
  void act(() => document.dispatchEvent(new Event('visibilitychange')));
  // Setting the system time shifts the clock but runs no timer, unlike advancing it, which would
  // fire the missed ticks.
  vi.setSystemTime(Date.now() + ms);
  hidden.mockReturnValue(false);
  void act(() => document.dispatchEvent(new Event('visibilitychange')));
  hidden.mockRestore();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('useCountdown', () => {
  it('counts whole seconds down to 0 and then stops ticking', () => {
    const { result } = renderHook(() => useCountdown());
    expect(result.current).toMatchObject({ secondsLeft: 0, running: false });
    void act(() => result.current.start(3000));
    expect(result.current).toMatchObject({ secondsLeft: 3, running: true });
    wait(999);
    expect(result.current.secondsLeft).toBe(3);
    // The first tick comes after a full second: 3000 % 1000 is 0, which the hook replaces with
    // 1000. It then finds 2000 ms left and shows 2.
    wait(1);
    expect(result.current.secondsLeft).toBe(2);
    wait(2000);
    expect(result.current).toMatchObject({ secondsLeft: 0, running: false });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the time left at once after a background period in which no timer fired', () => {
    const { result } = renderHook(() => useCountdown());
    void act(() => result.current.start(60_000));
    wait(5000);
    expect(result.current.secondsLeft).toBe(55);
    backgroundFor(30_000);
    expect(result.current.secondsLeft).toBe(25);
    // The next tick falls on the next whole second of the deadline, not a second after the return.
    wait(1000);
    expect(result.current.secondsLeft).toBe(24);
    // With 24 seconds left, 120 seconds away puts the deadline in the past; the negative remainder
    // must show as 0.
    backgroundFor(120_000);
    expect(result.current).toMatchObject({ secondsLeft: 0, running: false });
  });

  it('restarts from the full time, and stops on stop and on unmount', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    void act(() => result.current.start(10_000));
    wait(4000);
    void act(() => result.current.start(10_000));
    expect(result.current.secondsLeft).toBe(10);
    void act(() => result.current.stop());
    expect(result.current).toMatchObject({ secondsLeft: 0, running: false });
    expect(vi.getTimerCount()).toBe(0);
    // Started once more so that a timer is pending for the unmount to clear.
    void act(() => result.current.start(10_000));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
