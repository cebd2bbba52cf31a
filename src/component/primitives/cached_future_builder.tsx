import { type ReactNode, useEffect, useState } from 'react';
import { useLatest } from '../../utils/use_latest';

/** Where a request stands: never started ("none"), pending ("waiting") or settled ("done"). */
export interface AsyncSnapshot<T> {
  connectionState: 'none' | 'waiting' | 'done';
  hasData: boolean;
  data: T | undefined;
  hasError: boolean;
  error: unknown;
}

const noRequest: AsyncSnapshot<never> = {
  connectionState: 'none',
  hasData: false,
  data: undefined,
  hasError: false,
  error: undefined,
};
const waiting: AsyncSnapshot<never> = { ...noRequest, connectionState: 'waiting' };

interface Entry {
  snapshot: AsyncSnapshot<unknown>;
  readonly listeners: Set<(snapshot: AsyncSnapshot<unknown>) => void>;
  users: number;
  release: ReturnType<typeof setTimeout> | null;
}

/**
 * Requests in progress or settled, by key, while at least one view uses them. A view that
 * leaves and comes back at once (React's development double mount) finds its request still
 * there; once the last view of a key is gone the next one asks again.
 */
const entries = new Map<string, Entry>();

let viewsCreated = 0;

/** Calls `load`; a load that throws counts as a failed request. */
function request(load: (() => Promise<unknown>) | undefined): Promise<unknown> {
  try {
    return load ? load() : Promise.resolve(undefined);
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

function startRequest(key: string, future: Promise<unknown>): Entry {
  const entry: Entry = { snapshot: waiting, listeners: new Set(), users: 0, release: null };
  const settle = (snapshot: AsyncSnapshot<unknown>) => {
    entry.snapshot = snapshot;
    for (const listener of [...entry.listeners]) listener(snapshot);
  };
  entries.set(key, entry);
  future.then(
    (data) => settle({ ...noRequest, connectionState: 'done', hasData: true, data }),
    (error: unknown) => settle({ ...noRequest, connectionState: 'done', hasError: true, error }),
  );
  return entry;
}

/**
 * The state of one request made once per key while a view of that key is shown, however often
 * the page renders. Without `key` the request belongs to this one view; a new key asks again.
 * Without `load` nothing is requested and the snapshot stays at "none".
 */
export function useCachedFuture<T>(
  key: string | undefined,
  load: (() => Promise<T>) | undefined,
): AsyncSnapshot<T> {
  // Kept by the view across renders and development re-mounts, new for a new view.
  const [ownKey] = useState(() => `own:${++viewsCreated}`);
  const cacheKey = key === undefined ? ownKey : `key:${key}`;
  const hasLoad = load !== undefined;
  const [state, setState] = useState<{ key: string; snapshot: AsyncSnapshot<unknown> }>({
    key: cacheKey,
    snapshot: hasLoad ? waiting : noRequest,
  });
  const latestLoad = useLatest(load);

  useEffect(() => {
    if (!hasLoad) return;
    const entry = entries.get(cacheKey) ?? startRequest(cacheKey, request(latestLoad.current));
    if (entry.release !== null) clearTimeout(entry.release);
    entry.release = null;
    entry.users += 1;
    const listener = (snapshot: AsyncSnapshot<unknown>) => setState({ key: cacheKey, snapshot });
    entry.listeners.add(listener);
    listener(entry.snapshot);
    return () => {
      entry.listeners.delete(listener);
      entry.users -= 1;
      if (entry.users > 0) return;
      entry.release = setTimeout(() => {
        if (entries.get(cacheKey) === entry && entry.users === 0) entries.delete(cacheKey);
      }, 0);
    };
  }, [cacheKey, hasLoad, latestLoad]);

  if (!hasLoad) return noRequest;
  // Until the effect of a new key has run, the old key's result must not show.
  return (state.key === cacheKey ? state.snapshot : waiting) as AsyncSnapshot<T>;
}

export interface CachedFutureBuilderProps<T> {
  /** The request; called once for the view (or once for all views of `cacheKey`). */
  future?: () => Promise<T>;
  builder: (snapshot: AsyncSnapshot<T>) => ReactNode;
  /** Views of one key share one request; a new key makes a new request. */
  cacheKey?: string;
}

/** Shows the result of a request made once, however often the page renders. */
export function CachedFutureBuilder<T>({ future, builder, cacheKey }: CachedFutureBuilderProps<T>) {
  return builder(useCachedFuture(cacheKey, future));
}
