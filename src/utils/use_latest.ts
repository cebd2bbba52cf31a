import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * The value of the latest render, for code that runs later: listeners, timers, bus and socket
 * handlers, subscriptions made once. It is the one way to call the latest handler (`latest.current(arg)`):
 * the returned object never changes, so an effect that subscribes once stays subscribed while
 * the handler it calls follows each render. Do not read it while rendering.
 */
export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const latest = useRef(value);
  // Before any effect or listener of this commit runs.
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
