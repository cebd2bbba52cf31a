import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { navStore } from '../routers/navigation';
import { toastStore } from '../overlays/toast';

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

/** The names of the entries on the stack that are not leaving, the first page first. */
export function liveNames(): string[] {
  return navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .map((e) => e.name);
}

/**
 * Lets every answer on its way arrive and React render it: a timer runs only once the promise
 * chains queued before it have run (answers given as settled promises need no clock).
 */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** The toast on screen, or null. */
export function shownToast(): string | null {
  return toastStore.getState().toast?.message ?? null;
}
