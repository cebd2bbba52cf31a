import { type ComponentType, createElement, use } from 'react';

/** A view whose code loads on demand: it suspends while the code arrives. */
export type LazyView<P> = ComponentType<P> & {
  /** Loads the view's code now (once); from then on it renders at once, without suspending. */
  load(): Promise<unknown>;
};

/**
 * The view `pick` names in the module `importer` brings. A failed load is tried again at the
 * next render or `load()`.
 */
export function lazyView<M, P extends object>(
  importer: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyView<P> {
  let code: Promise<ComponentType<P>> | null = null;
  const load = () => {
    if (code) return code;
    const arriving = importer().then(pick);
    code = arriving;
    // `use` renders a promise tagged as fulfilled at once, without a suspended pass.
    arriving.then(
      (view) => Object.assign(arriving, { status: 'fulfilled', value: view }),
      () => (code = null),
    );
    return arriving;
  };
  const View = (props: P) => createElement(use(load()), props);
  return Object.assign(View, { load });
}
