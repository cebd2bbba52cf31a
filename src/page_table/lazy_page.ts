import { type ComponentType, createElement, type ReactNode, type ReactPromise, use } from 'react';

/** A view loaded on demand: it suspends while its code arrives, then renders the view itself. */
export type LazyPage<P> = ((props: P) => ReactNode) & {
  /** Loads the view's code now; it renders at once from then on. */
  preload(): PromiseLike<unknown>;
};

const preloads: (() => PromiseLike<unknown>)[] = [];

/** A view of the module `load` brings, named by `pick`. A load that fails is tried again at the next render. */
export function page<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPage<P> {
  let loading: ReactPromise<ComponentType<P>> | null = null;
  const preload = (): ReactPromise<ComponentType<P>> => {
    if (loading) return loading;
    const started = load().then(pick);
    // A view loaded already renders at once: `use` reads a settled load's value from it.
    started.then(
      (component) => Object.assign(started, { status: 'fulfilled', value: component }),
      () => (loading = null),
    );
    return (loading = started);
  };
  const Page = (props: P) => createElement(use(preload()), props);
  preloads.push(preload);
  return Object.assign(Page, { preload });
}

/** Loads the code of every view defined so far now, for where each must render at once (tests). */
export function preloadPages(): Promise<unknown> {
  return Promise.all(preloads.map((preload) => preload()));
}
