/*
 * Drives the controller without any component, under fake timers, and reads its index, value and
 * listener log at chosen moments of a move. The cases contrast a tap's move, where the index leads
 * and the value follows, with a swipe's, where the value leads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController } from './tab_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Logs each index notification as `previous->current`, adding `changing` while a move by
 * `animateTo` runs.
 */
function watch(controller: TabController) {
  const seen: string[] = [];
  controller.addListener(() =>
    seen.push(
      `${controller.previousIndex}->${controller.index}${controller.indexIsChanging ? ' changing' : ''}`,
    ),
  );
  return seen;
}

describe('TabController', () => {
  it('moves to a tab with an animation: the index at once, the value over 300 ms', () => {
    const controller = new TabController(4);
    const seen = watch(controller);
    const values: number[] = [];
    controller.addAnimationListener(() => values.push(controller.value));
    controller.animateTo(3);
    expect([controller.index, controller.previousIndex, controller.indexIsChanging]).toEqual([3, 0, true]);
    vi.advanceTimersByTime(150);
    expect(controller.value).toBeGreaterThan(0);
    expect(controller.value).toBeLessThan(3);
    vi.advanceTimersByTime(300);
    expect([controller.value, controller.indexIsChanging]).toEqual([3, false]);
    // Two notices with the same indices: one as the move starts, one as it ends and the flag
    // falls.
    expect(seen).toEqual(['0->3 changing', '0->3']);
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });

  it.each([
    ['the current tab', 1],
    ['a tab past the end, clamped to the current one', 9],
  ])('does nothing for %s', (_, target) => {
    // With two tabs the target 9 clamps to 1, already current, so `animateTo` returns before
    // notifying.
    const controller = new TabController(2, 1);
    const seen = watch(controller);
    controller.animateTo(target);
    expect(controller.indexIsChanging).toBe(false);
    expect(seen).toEqual([]);
  });

  it('follows a swipe by its offset, at most one page either way', () => {
    const controller = new TabController(3, 1);
    controller.offset = 0.4;
    expect(controller.value).toBeCloseTo(1.4);
    // Clamped to −1, so the value is 1 − 1 = 0 while the index stays.
    controller.offset = -2;
    expect(controller.value).toBe(0);
    expect(controller.index).toBe(1);
  });

  it('after a swipe lets the value glide and changes the index when it arrives', () => {
    const controller = new TabController(3, 0);
    const seen = watch(controller);
    controller.offset = 0.6;
    controller.settleTo(1);
    vi.advanceTimersByTime(100);
    expect(controller.index).toBe(0);
    expect(controller.indexIsChanging).toBe(false);
    vi.advanceTimersByTime(300);
    expect([controller.index, controller.value]).toEqual([1, 1]);
    expect(seen).toEqual(['0->1']);
  });

  it('with no tabs keeps index and value at 0', () => {
    // The initial index 2 and the target 1 both clamp to 0 when the length is 0.
    const controller = new TabController(0, 2);
    controller.animateTo(1);
    expect([controller.index, controller.value]).toEqual([0, 0]);
  });
});
