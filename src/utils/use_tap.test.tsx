/*
 * Checks which touches the hook answers itself as the finger lifts and which it leaves to the
 * browser. `touch` plays a whole gesture on the button and reports whether the lift's default was
 * prevented, the sign that the hook took it. Tests compare that with the calls of `onTap`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { useTap as UseTap } from './use_tap';

// The module keeps the time of the last scroll; each test loads it afresh, under its own clock.
let useTap: typeof UseTap;

/**
 * The text field is there for the case in which it holds the focus during the touch.
 */
function Target({ onTap, disabled = false }: { onTap: () => void; disabled?: boolean }) {
  const tap = useTap<HTMLButtonElement>(onTap);
  return (
    <>
      <input aria-label="field" />
      <button type="button" disabled={disabled} {...tap}>
        tap
      </button>
    </>
  );
}

const at = (x: number, y: number) => [{ clientX: x, clientY: y }];

/** A finger down at (10, 10), the moves given, and up; answers whether the lift was taken. */
function touch(button: HTMLElement, moves: [number, number][] = [], { holdMs = 50, fingers = 1 } = {}) {
  // All fingers start at the same point, and the lift is always reported at (10, 10), so movement
  // shows only in the move events.
  fireEvent.touchStart(button, { touches: Array.from({ length: fingers }, () => at(10, 10)[0]) });
  for (const [x, y] of moves) fireEvent.touchMove(button, { touches: at(x, y) });
  act(() => {
    vi.advanceTimersByTime(holdMs);
  });
  // False when the lift's default (the mouse events and the click after it) was prevented.
  return !fireEvent.touchEnd(button, { touches: [], changedTouches: at(10, 10) });
}

beforeEach(async () => {
  // Dropping the cached module before the import gives each test a fresh scroll time; one left by
  // an earlier test would belong to another run of the clock.
  vi.resetModules();
  ({ useTap } = await import('./use_tap'));
  vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'clearTimeout'] });
  // Long after any scroll.
  vi.advanceTimersByTime(1000);
});
afterEach(() => vi.useRealTimers());

describe('useTap', () => {
  it("answers a finger's tap as it lifts, instead of the click the browser would make of it", () => {
    const onTap = vi.fn();
    render(<Target onTap={onTap} />);
    // A drift of 4 across and 2 down still counts as a tap, whereas the case below that moves 20
    // down does not.
    expect(touch(screen.getByRole('button'), [[14, 12]])).toBe(true);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('answers a click (mouse, keyboard) as usual', () => {
    const onTap = vi.fn();
    render(<Target onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The gestures are functions because the button exists only once the test has rendered it.
  it.each<[string, () => boolean]>([
    ['a finger that moved', () => touch(screen.getByRole('button'), [[10, 30]])],
    ['a long press', () => touch(screen.getByRole('button'), [], { holdMs: 600 })],
    ['two fingers', () => touch(screen.getByRole('button'), [], { fingers: 2 })],
    [
      'a text field that holds the focus',
      () => {
        screen.getByRole('textbox').focus();
        return touch(screen.getByRole('button'));
      },
    ],
    [
      'a touch that stops a scroll',
      () => {
        fireEvent.scroll(document.body);
        return touch(screen.getByRole('button'));
      },
    ],
  ])('leaves %s to the browser', (_, run) => {
    const onTap = vi.fn();
    render(<Target onTap={onTap} />);
    expect(run()).toBe(false);
    // `fireEvent` makes no click out of a touch, so a call here could come only from the hook
    // answering the lift.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('taps nothing on a disabled element', () => {
    const onTap = vi.fn();
    render(<Target onTap={onTap} disabled />);
    touch(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
  });
});
