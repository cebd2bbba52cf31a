import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';

/** Runs a navigation step and lets React render it; hands back what the step returned. */
export function nav<T>(step: () => T): T {
  let result!: T;
  void act(() => {
    result = step();
  });
  return result;
}

/** Taps the barrier beside the live dialog or sheet that shows `text` (line breaks included). */
export function tapOutside(text: string): void {
  const shown = screen
    .getAllByText(text, { normalizer: (t) => t })
    .find((element) => !element.closest('[aria-hidden=true]'));
  const barrier = shown?.closest('[role=dialog]')?.parentElement?.previousElementSibling;
  if (!barrier) throw new Error(`no live pop-up shows ${text}`);
  void act(() => {
    fireEvent.click(barrier);
  });
}

/**
 * Fakes the timers of the navigator's transitions (and of toasts), so leaving entries stay
 * until a test moves the clock; React's own scheduling keeps running for real.
 */
export function fakeTransitionClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}
