/*
 * Drives the resend count-down on a fake clock and reads the label and `second` from the rendered
 * hook. Each case restarts the count, moves time, then compares. Time moves in two ways: `wait`
 * fires the timers due on the way, while setting the system time jumps the clock and fires none.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESEND_READY, useResendCountdown } from './use_resend_countdown';

/**
 * Runs inside `act` so that state set by the timers is rendered before the next `expect` reads
 * `result.current`.
 */
const wait = (ms: number) => void act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-06-01T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('useResendCountdown', () => {
  it('keeps the label a second, counts 60 … 1 " 后重新获取", and is ready again from the 61st second', () => {
    const { result } = renderHook(() => useResendCountdown());
    expect(result.current).toMatchObject({ second: 60, resendText: RESEND_READY, started: false });
    void act(() => result.current.restart());
    const labels: string[] = [result.current.resendText];
    const seconds: number[] = [result.current.second];
    for (let i = 0; i < 62; i++) {
      wait(1000);
      labels.push(result.current.resendText);
      seconds.push(result.current.second);
    }
    expect(labels.slice(0, 3)).toEqual([RESEND_READY, '60 后重新获取', '59 后重新获取']);
    expect(labels[60]).toBe('1 后重新获取');
    expect(labels.slice(61)).toEqual([RESEND_READY, RESEND_READY]);
    expect(seconds.slice(0, 3)).toEqual([60, 59, 58]);
    // `second` is one below the label's number: after 60 waits the label still says 1 and `second`
    // is already 0.
    expect(seconds.slice(59)).toEqual([1, 0, 0, 0]);
  });

  it('restarted within its first second, starts over with the label it had', () => {
    const { result } = renderHook(() => useResendCountdown());
    void act(() => result.current.restart());
    wait(600);
    void act(() => result.current.restart());
    wait(900);
    expect(result.current).toMatchObject({ second: 60, resendText: RESEND_READY });
    wait(100);
    expect(result.current).toMatchObject({ second: 59, resendText: '60 后重新获取' });
  });

  it('shows the right second after the page comes back from the background', () => {
    const { result } = renderHook(() => useResendCountdown());
    void act(() => result.current.restart());
    wait(2000);
    // 2 s waited and 40 s jumped make 42 of the 61 seconds, so 19 are left: the label says 19 and
    // `second` 18.
    vi.setSystemTime(Date.now() + 40_000);
    void act(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(result.current).toMatchObject({ second: 18, resendText: '19 后重新获取' });
  });
});
