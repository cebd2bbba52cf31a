import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, resetFirstPaint } from './first_paint';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'requestIdleCallback', 'setTimeout'] });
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
    await vi.advanceTimersByTimeAsync(300);
    expect(order).toEqual(['first', 'second']);
    await afterFirstPaint();
  });

  it('resolves at once where there are no frames (Node)', async () => {
    vi.useRealTimers();
    resetFirstPaint();
    vi.stubGlobal('requestAnimationFrame', undefined);
    await expect(afterFirstPaint()).resolves.toBeUndefined();
  });
});
