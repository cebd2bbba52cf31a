import { Nav, navStore } from './navigation';

/** The part of `window` the sync needs (a fake one in tests). */
export interface HistoryHost {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

interface EntryState {
  navSession: string;
  navDepth: number;
}

/** The depth of the top live entry; the first page is 0. */
function stackDepth(): number {
  return Math.max(navStore.getState().entries.filter((e) => e.exit === null).length - 1, 0);
}

/**
 * Keeps the browser's history in step with the navigation stack: one history entry per stack
 * entry, so the browser's back button runs the back action (`Nav.back`), and pops made in the
 * app take the history back with them. The first page sits on the entry the app was loaded on;
 * entries below it (other sites, or an earlier load of the app) are left to the browser.
 * Returns the detach.
 */
export function syncBrowserHistory(host: HistoryHost): () => void {
  // Entries of an earlier load (before a reload) carry another session and count as below the app.
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** The depth the browser's current history entry stands for (-1: below the first page). */
  let depth = 0;
  /** We asked the browser to go back and wait for its popstate. */
  let traversing = false;
  /** A back action started by the browser's back button is running. */
  let backRunning = false;

  const stateFor = (navDepth: number): EntryState => ({ navSession: session, navDepth });

  const sync = () => {
    if (traversing || backRunning) return;
    const target = stackDepth();
    if (target > depth) {
      for (let d = Math.max(depth, 0) + 1; d <= target; d++) host.history.pushState(stateFor(d), '');
      depth = target;
    } else if (target < depth) {
      traversing = true;
      host.history.go(target - depth);
      depth = target;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const state = event.state as Partial<EntryState> | null;
    depth = state?.navSession === session && typeof state.navDepth === 'number' ? state.navDepth : -1;
    if (traversing) {
      traversing = false;
      sync();
    } else if (backRunning) {
      // A second press while the first back action runs; the sync after it puts history right.
    } else if (depth < stackDepth()) {
      backRunning = true;
      void Nav.back().finally(() => {
        backRunning = false;
        sync();
      });
    } else {
      sync();
    }
  };

  host.history.replaceState(stateFor(0), '');
  host.addEventListener('popstate', onPopState);
  const unsubscribe = navStore.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    host.removeEventListener('popstate', onPopState);
  };
}
