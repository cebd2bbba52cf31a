import {
  type ComponentType,
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from 'react';

/** A view loaded on demand: it shows its container's waiting look while its code arrives. */
export type LazyPage<P> = ((props: P) => ReactNode) & {
  /** Loads the view's code now; it renders at once from then on. */
  readonly preload: () => PromiseLike<unknown>;
};

/**
 * What a view loaded on demand shows while its code arrives, set by the container it stands in
 * (the navigator's page: the loading view; a tab: the spinner). Nothing outside any.
 */
export const WhileCodeLoads = createContext<ReactNode>(null);

const preloads: (() => PromiseLike<unknown>)[] = [];

/**
 * A view of the module `load` brings, named by `pick`. A load that fails reaches the enclosing
 * error view, and is tried again when the view is built again.
 *
 * The view does not suspend: React holds back the content of a Suspense boundary until 300 ms
 * after its fallback was shown, so code that arrives in a few milliseconds would keep every
 * first opening of a page on the spinner that long. The waiting look is rendered instead, and
 * the view replaces it in the render its code's arrival asks for.
 */
export function page<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    if (loading) return loading;
    const started = load().then(pick);
    started.then(
      (component) => (loaded = component),
      () => (loading = null),
    );
    return (loading = started);
  };
  function Page(props: P) {
    const waiting = useContext(WhileCodeLoads);
    // The view is the module's (`loaded`); the state only brings the render its arrival asks for.
    const [outcome, setOutcome] = useState<{ failure: unknown } | 'arrived' | null>(null);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload().then(
        () => live && setOutcome('arrived'),
        (failure: unknown) => live && setOutcome({ failure }),
      );
      return () => {
        live = false;
      };
    }, []);
    if (outcome !== null && outcome !== 'arrived') throw outcome.failure;
    return loaded ? createElement(loaded, props) : waiting;
  }
  preloads.push(preload);
  return Object.assign(Page, { preload });
}

/** Loads the code of every view defined so far now, for where each must render at once (tests). */
export function preloadPages(): Promise<unknown> {
  return Promise.all(preloads.map((preload) => preload()));
}
