/*
 * Checks the scheduling helpers by moving a fake clock and noting what has run in an array.
 * Promises stay real, so the async timer calls are needed to let promise callbacks run between
 * timers. Some tests replace the idle functions again to fix the length of an idle period or to
 * remove it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, resetFirstPaint, whenIdle } from './first_paint';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'requestIdleCallback', 'setTimeout'] });
  // The promise is kept at module level; without the reset, a later test would get one already
  // resolved.
  resetFirstPaint();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterFirstPaint', () => {
  it('resolves once a frame has been drawn and the browser is idle, for every caller, and at once afterwards', async () => {
    const order: string[] = [];
    void afterFirstPaint().then(() => order.push('first'));
    void afterFirstPaint().then(() => order.push('second'));
    await Promise.resolve();
    expect(order).toEqual([]);
    // The frame, then the idle callback.
    await vi.advanceTimersByTimeAsync(16);
    expect(order).toEqual([]);
    // The 300 ms equal the timeout given to the idle request, so its callback has run by then.
    await vi.advanceTimersByTimeAsync(300);
    expect(order).toEqual(['first', 'second']);
    // No time is advanced here, so a wait for another frame would hang the test.
    await afterFirstPaint();
  });

  it('resolves at once where there are no frames (Node)', async () => {
    vi.useRealTimers();
    resetFirstPaint();
    vi.stubGlobal('requestAnimationFrame', undefined);
    await expect(afterFirstPaint()).resolves.toBeUndefined();
  });
});

describe('whenIdle', () => {
  it('runs its steps one at a time, each in an idle period after the one before has ended; a failed step does not stop the next', async () => {
    // An idle period 50 ms from now.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 50));
    vi.stubGlobal('cancelIdleCallback', (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle));
    const ran: string[] = [];
    let endFirst!: () => void;
    whenIdle([
      () => (ran.push('a'), new Promise<void>((resolve) => (endFirst = resolve))),
      () => (ran.push('b'), Promise.reject(new Error('offline'))),
      () => (ran.push('c'), Promise.resolve()),
    ]);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(100);
    // The second step's idle period is not even requested while the first promise is pending.
    expect(ran).toEqual(['a']);
    endFirst();
    // Ending "a" requests the next idle period, so "b" runs 50 ms later; its rejection is
    // swallowed and "c" follows after another 50.
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('begins no step once stopped, and waits half a second apart where the browser has no idle periods', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const ran: string[] = [];
    const stop = whenIdle([
      () => (ran.push('a'), Promise.resolve()),
      () => (ran.push('b'), Promise.resolve()),
    ]);
    await vi.advanceTimersByTimeAsync(499);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['a']);
    stop();
    // "b" would have been due 500 ms after "a", well within this second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['a']);
  });
});
