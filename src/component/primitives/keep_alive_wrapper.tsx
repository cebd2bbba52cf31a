import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo, useState } from 'react';

/** A container that may unmount children out of view, unless they ask to be kept. */
export interface KeepAliveHost {
  /** Keeps the asking child mounted until the returned release is called. */
  keepAlive(): () => void;
}

/** Provided by lazily mounting containers (`TabBarView`, the tab page) around each of their children. */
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

/**
 * The keep-alive side of a container that mounts only the children in view: one host per child
 * (`count` of them, to provide as `KeepAliveContext` around each), and the children that ask to
 * stay mounted out of view.
 */
export function useKeepAliveHosts(count: number): {
  hosts: readonly KeepAliveHost[];
  kept: ReadonlySet<number>;
} {
  const [asks, setAsks] = useState<ReadonlyMap<number, number>>(() => new Map());
  const hosts = useMemo(() => {
    const ask = (index: number, delta: number) =>
      setAsks((before) => new Map(before).set(index, (before.get(index) ?? 0) + delta));
    return Array.from({ length: count }, (_, index): KeepAliveHost => ({
      keepAlive: () => {
        ask(index, 1);
        return () => ask(index, -1);
      },
    }));
  }, [count]);
  const kept = useMemo(() => new Set([...asks].filter(([, n]) => n > 0).map(([index]) => index)), [asks]);
  return { hosts, kept };
}
