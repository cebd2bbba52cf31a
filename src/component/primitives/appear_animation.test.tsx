/*
 * Steps the entrance animation through fake time and reads its inline styles at the start, midway
 * and at the end, then checks that a rerender does not replay it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppearAnimation } from './appear_animation';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function look() {
  const box = screen.getByText('橡木仓').parentElement as HTMLElement;
  return { opacity: Number(box.style.opacity), transform: box.style.transform };
}

/** Runs the first frame, which starts the clock, then `ms` more. */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('AppearAnimation', () => {
  it('fades in while rising 24 pixels over 1200 ms on an ease-in-out sine, then stays', () => {
    const { rerender } = render(
      <AppearAnimation>
        <span>橡木仓</span>
      </AppearAnimation>,
    );
    expect(look()).toEqual({ opacity: 0, transform: 'translateY(24px)' });
    advance(16);
    advance(600);
    // With frames 16 ms apart the last one falls 592 ms after the first: progress is about 0.49
    // and the offset about 12.2 px, hence the loose matches.
    expect(look().opacity).toBeCloseTo(0.5, 1);
    expect(look().transform).toMatch(/^translateY\(1[12]\.\d+px\)$/);
    advance(600);
    expect(look()).toEqual({ opacity: 1, transform: 'translateY(0px)' });

    // The effect's dependency list is empty and the style prop's values are unchanged, so React
    // leaves the finished inline styles alone.
    rerender(
      <AppearAnimation>
        <span>橡木仓</span>
      </AppearAnimation>,
    );
    advance(100);
    expect(look()).toEqual({ opacity: 1, transform: 'translateY(0px)' });
  });
});
