import { createContext, type ReactNode, useContext, useLayoutEffect } from 'react';

/** A container that may unmount children out of view, unless they ask to be kept. */
export interface KeepAliveHost {
  /** Keeps the asking child mounted until the returned release is called. */
  keepAlive(): () => void;
}

/** Provided by lazily mounting containers (`TabBarView`) around each of their children. */
export const KeepAliveContext = createContext<KeepAliveHost | null>(null);

/**
 * Asks the enclosing container not to unmount its child when it goes out of view, so the
 * child keeps its state and scroll position; the request ends when the wrapper unmounts.
 * Outside such a container it just shows the child.
 */
export function KeepAliveWrapper({ children }: { children?: ReactNode }) {
  const host = useContext(KeepAliveContext);
  useLayoutEffect(() => host?.keepAlive(), [host]);
  return children;
}
