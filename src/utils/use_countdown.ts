import { useCallback, useEffect, useState } from 'react';
import { onAppActiveChange } from '../platform/app_lifecycle';

const SECOND_MS = 1000;

export interface Countdown {
  /** Whole seconds left, rounded up: 60 right after `start(60_000)`, 0 once it has run out or before any start. */
  readonly secondsLeft: number;
  /** Between a start and the end (or a stop). */
  readonly running: boolean;
  /** Starts counting `durationMs` down from now, replacing any count-down running. */
  start(durationMs: number): void;
  /** Ends the count-down at once. */
  stop(): void;
}

/**
 * A count-down that reads the wall clock: the seconds left are worked out from the deadline on
 * every tick, so a page coming back from the background (where timers are held back) shows the
 * right time at once, and a late tick never makes the count-down slow. It ticks on each whole
 * second before the deadline, stops ticking at the deadline, and stops with the component.
 * `until` starts it at once, towards that time.
 */
export function useCountdown(options: { until?: number } = {}): Countdown {
  // A deadline known when the component is made (a sale's end, ms since the epoch) runs from the first render.
  const [deadline, setDeadline] = useState<number | null>(options.until ?? null);
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    if (deadline === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const current = Date.now();
      setNow(current);
      const left = deadline - current;
      if (left <= 0) return;
      // To the next whole second before the deadline, where the shown number changes.
      timer = setTimeout(tick, left % SECOND_MS || SECOND_MS);
    };
    tick();
    const offActive = onAppActiveChange((active) => {
      if (!active) return;
      clearTimeout(timer);
      tick();
    });
    return () => {
      clearTimeout(timer);
      offActive();
    };
  }, [deadline]);

  const start = useCallback((durationMs: number) => {
    const current = Date.now();
    setNow(current);
    setDeadline(current + durationMs);
  }, []);
  const stop = useCallback(() => setDeadline(null), []);

  const leftMs = deadline === null ? 0 : deadline - now;
  return {
    secondsLeft: leftMs > 0 ? Math.ceil(leftMs / SECOND_MS) : 0,
    running: leftMs > 0,
    start,
    stop,
  };
}
