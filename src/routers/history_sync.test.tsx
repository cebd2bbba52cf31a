/*
 * Checks that the browser's history and the app's page stack stay in step, whichever of the two
 * moves first. A fake session history stands in for `window`: pushes act at once, while `go` lands
 * in a later timer task and then sends a popstate. `start` attaches the route table and the sync
 * to a fresh fake, a test moves either side, and `settle` runs the pending steps before
 * `livePages` is compared with the fake's index and depth. The navigation stack is shared by the
 * tests, so it is reset before each one and the sync is detached after it.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTransitionClock } from '../test/navigator';
import { syncBrowserHistory, type HistoryHost } from './history_sync';
import {
  EntryContext,
  goBack,
  openPage,
  Nav,
  navStore,
  OwnEntry,
  useBackInterceptor,
  type RouteTable,
} from './navigation';

/**
 * A browser's session history: entries below the app's own (another site, an earlier load),
 * pushes that cut off the forward entries, and traversals that land a tick later with a popstate.
 */
class FakeBrowser implements HistoryHost {
  entries: unknown[];
  index: number;
  private readonly listeners = new Set<(event: PopStateEvent) => void>();

  /**
   * The last entry, with a null state, is the one the app loads on. With the default `below` the
   * list is `[{ site }, null]` and the index 1, so one step back leaves the app.
   */
  constructor(below: unknown[] = [{ site: 'elsewhere' }]) {
    this.entries = [...below, null];
    this.index = below.length;
  }

  readonly history = {
    pushState: (state: unknown) => {
      // Dropping everything after the index mirrors a real push: `[a, b, c]` at index 0 becomes
      // `[a, x]`.
      this.entries.splice(this.index + 1, Infinity, state);
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    // As in browsers, the step is taken a task later, from the entry current by then.
    go: (delta = 0) => {
      setTimeout(() => {
        const next = this.index + delta;
        // A step out of range does nothing and sends no popstate, so a sync that waits for one
        // would go on waiting.
        if (delta === 0 || next < 0 || next >= this.entries.length) return;
        this.index = next;
        const event = { state: this.entries[next] } as PopStateEvent;
        this.listeners.forEach((listener) => listener(event));
      }, 0);
    },
  };

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners.delete(listener);
  }

  /** The depth the current entry stands for, or null for an entry that is not the app's. */
  get depth(): number | null {
    // The session is not compared, so an entry of an earlier load also reads as a number here.
    const state = this.entries[this.index] as { navDepth?: number } | null;
    return state?.navDepth ?? null;
  }
}

const table: RouteTable = {
  '/': { page: 'first', build: () => null },
  '/detail': { page: 'detail', build: () => null },
  '/other': { page: 'other', build: () => null },
};

/**
 * Popped entries stay in the store with `exit` set while they leave, so they are filtered out,
 * just as the sync does when it measures the stack.
 */
const livePages = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .map((e) => e.name);

/** Lets the fake browser's traversals and the back actions they start run. */
const settle = () => vi.advanceTimersByTimeAsync(5);

let browser: FakeBrowser;
let detach: () => void;

function start(below?: unknown[]) {
  browser = new FakeBrowser(below);
  Nav.attach(table, '/');
  detach = syncBrowserHistory(browser);
}

beforeEach(() => {
  fakeTransitionClock();
  Nav.reset();
});
// A sync left attached would go on answering the shared store's changes in the next test.
afterEach(() => {
  detach();
  vi.useRealTimers();
});

describe('pushes and pops made in the app', () => {
  it('add one history entry per stack entry and take them back with each pop', async () => {
    start();
    const base = browser.index;
    void openPage('/detail');
    void Nav.showDialog(() => null);
    // Pushes reach the history synchronously, so no `settle` is needed before this check, unlike
    // after a pop.
    expect(browser.index - base).toBe(2);
    expect(browser.depth).toBe(2);

    goBack();
    await settle();
    expect([browser.index - base, browser.depth]).toEqual([1, 1]);
    expect(livePages()).toEqual(['first', 'detail']);
  });

  it('stay in step when pops and pushes follow each other before the browser has moved', async () => {
    start();
    const base = browser.index;
    void openPage('/detail');
    void openPage('/detail');
    // The first `goBack` asks for `go(-1)` and marks the sync as traversing. The second pop and
    // the push then go by without touching history. When the popstate lands at depth 1, the stack
    // is again one page above the first, so nothing is left to correct.
    goBack();
    goBack();
    void openPage('/detail');
    await settle();
    expect(livePages()).toEqual(['first', 'detail']);
    expect([browser.index - base, browser.depth]).toEqual([1, 1]);
  });

  it('leave the history alone when the top page is replaced', async () => {
    start();
    void openPage('/detail');
    const length = browser.entries.length;
    // A replacement leaves the stack depth at 1, so the sync neither pushes nor steps back.
    void new OwnEntry(navStore.getState().entries.at(-1)!.id).replace('/other');
    await settle();
    expect([browser.entries.length, browser.depth]).toEqual([length, 1]);
  });
});

describe("the browser's back and forward buttons", () => {
  it('back pops the top page, or closes a dialog with its back result', async () => {
    start();
    void openPage('/detail');
    const dialog = Nav.showDialog(() => null, { backResult: false });

    // The popstate reports depth 1 against a stack depth of 2, which starts `Nav.back`. The dialog
    // hands over its `backResult`, and the sync afterwards finds both at 1.
    browser.history.go(-1);
    await settle();
    await expect(dialog).resolves.toBe(false);
    expect([livePages(), browser.depth]).toEqual([['first', 'detail'], 1]);

    browser.history.go(-1);
    await settle();
    expect([livePages(), browser.depth]).toEqual([['first'], 0]);
  });

  it('back that a page takes itself puts the history entry back', async () => {
    start();
    void openPage('/detail');
    // The table's pages render nothing, so the guard is rendered by hand under the id of the
    // detail entry.
    const detail = navStore.getState().entries.at(-1)!;
    function Guard() {
      useBackInterceptor(() => true);
      return null;
    }
    const view = render(
      <EntryContext value={detail.id}>
        <Guard />
      </EntryContext>,
    );

    // The browser has already moved to depth 0 when the interceptor keeps the page. The sync after
    // the back action sees a stack depth of 1 and pushes the missing entry.
    browser.history.go(-1);
    await settle();
    expect([livePages(), browser.depth]).toEqual([['first', 'detail'], 1]);
    view.unmount();
  });

  it('back on the first page leaves it to the browser: nothing pops and nothing is pushed again', async () => {
    start();
    const length = browser.entries.length;
    // The entry below carries no session, so its depth counts as -1. The back action pops nothing,
    // and the push loop would start at depth 1, beyond the target 0, so it adds no entry.
    browser.history.go(-1);
    await settle();
    expect(livePages()).toEqual(['first']);
    expect([browser.index, browser.entries.length, browser.depth]).toEqual([0, length, null]);

    // Pages opened from there stack on again, and back returns to where the browser was.
    void openPage('/detail');
    browser.history.go(-1);
    await settle();
    expect([livePages(), browser.index]).toEqual([['first'], 0]);
  });

  it('forward onto an entry of a popped page takes the browser back again', async () => {
    start();
    void openPage('/detail');
    goBack();
    await settle();
    // The forward entry says depth 1 while the stack is at 0, so the sync answers with `go(-1)`.
    // One `settle` covers both steps, since the second timer falls due within the same 5 ms.
    browser.history.go(1);
    await settle();
    expect([livePages(), browser.depth]).toEqual([['first'], 0]);
  });

  it('entries of an earlier load of the app count as below the first page', async () => {
    start([
      { navSession: 'earlier', navDepth: 0 },
      { navSession: 'earlier', navDepth: 1 },
    ]);
    void openPage('/detail');
    browser.history.go(-1);
    await settle();
    expect(livePages()).toEqual(['first']);

    // This lands on the earlier load's entry with `navDepth` 1. Were the session ignored, it would
    // count as depth 1 above a stack at 0, and the sync would step back once more to index 0.
    browser.history.go(-1);
    await settle();
    expect(livePages()).toEqual(['first']);
    expect(browser.index).toBe(1);
  });
});
