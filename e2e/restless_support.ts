// What the browser tests of a restless person share: taps that come again before the app has
// answered, a request held until the test lets it go, the requests of one kind counted, and the
// stack read through what a person sees (the page on top, then what each back press shows).
import type { Locator, Page } from '@playwright/test';
import { expect, test as cameraTest } from './pickers_support';
import { settled } from './waits';

export { expect };

/**
 * The fixtures of these tests: those of the files with Chromium's fake camera (its video shows a
 * Code 128 barcode, written anew before each scan).
 */
export const test = cameraTest;
test.use({ fakeCamera: 'SF00000000', permissions: ['camera'] });

/** One kind of request of the app: its method and its path (the address without the query). */
export interface RequestKind {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly path: RegExp;
}

const isOfKind = (kind: RequestKind, method: string, url: string) =>
  method === kind.method && kind.path.test(new URL(url).pathname);

/** Counts the requests of `kind` the page sends from now on; the answer reads the count of now. */
export function countRequests(page: Page, kind: RequestKind): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (isOfKind(kind, request.method(), request.url())) count++;
  });
  return () => count;
}

/** The bodies of the requests of `kind` the page sends from now on, as JSON. */
export function requestBodies(page: Page, kind: RequestKind): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (isOfKind(kind, request.method(), request.url())) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** Every toast the page shows from its next load on, in order: the answer reads them as of now. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { restlessToasts: shown });
    new MutationObserver((records) => {
      for (const record of records) {
        if ((record.target as Element).getAttribute?.('role') !== 'status') continue;
        for (const node of record.addedNodes) shown.push(node.textContent ?? '');
      }
    }).observe(document, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { restlessToasts: string[] }).restlessToasts);
}

/** Requests of one kind held on their way to the stand-in until the test lets them go. */
export interface HeldRequests {
  /** Resolves once the first of them has been sent (and is held). */
  readonly arrived: Promise<void>;
  /** Lets every held request go on, and those sent later pass at once. */
  release(): void;
}

/** Holds every request of `kind` the page sends from now on (see `HeldRequests`). */
export async function holdRequests(page: Page, kind: RequestKind): Promise<HeldRequests> {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => kind.path.test(url.pathname),
    async (route) => {
      if (route.request().method() !== kind.method) return route.fallback();
      arrive();
      await released;
      // The page may have closed meanwhile, at the end of a failed test.
      await route.continue().catch(() => undefined);
    },
  );
  return { arrived, release };
}

/** A double tap: two taps 120 ms apart. */
export const DOUBLE_TAP = [120] as const;
/** A triple tap: three taps 250 ms apart. */
export const TRIPLE_TAP = [250, 250] as const;

/**
 * Taps `target` as a finger does, then again at the same point after each of `gapsMs` (after
 * the tap before it). The first tap waits until the target would take it, as a locator's tap
 * does; then the touches go through the browser's own touch input on the test's clock, none
 * waiting for the page to have handled the one before (a finger does not wait for the app), so
 * a page busy with the first tap delays none of the others. Whatever is under the finger by
 * then takes them. Answers the gaps between the touches as the page tells them (by when each
 * came down, however late a busy page handles it).
 */
export async function tapAgainAndAgain(target: Locator, gapsMs: readonly number[]): Promise<number[]> {
  const page = target.page();
  await target.scrollIntoViewIfNeeded();
  await settled(page);
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('the target has no box to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.evaluate(() => {
    const touches: number[] = [];
    Object.assign(window, { restlessTouches: touches });
    addEventListener('pointerdown', (event) => touches.push(event.timeStamp), { capture: true });
  });
  const cdp = await page.context().newCDPSession(page);
  const sent: Promise<unknown>[] = [];
  const tap = () =>
    sent.push(
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    );
  let due = Date.now();
  tap();
  for (const gap of gapsMs) {
    due += gap;
    await new Promise((resolve) => setTimeout(resolve, due - Date.now()));
    tap();
  }
  await Promise.all(sent);
  await cdp.detach();
  const seen = await page.evaluate(
    () => (window as unknown as { restlessTouches: number[] }).restlessTouches,
  );
  return seen.slice(1).map((t, i) => Math.round(t - seen[i]!));
}

/** A page of the stack as a person tells it: what shows while it is on top, and what it holds. */
export interface Shown {
  /** The page's own mark (its title, mostly): visible once, while it is on top. */
  readonly mark: (page: Page) => Locator;
  /** What else must show on it (what was typed is still there, the state it reads). */
  readonly holds?: (page: Page) => Promise<void>;
}

/** A page seen by its title (the heading of its app bar). */
export const titled = (name: string, holds?: Shown['holds']): Shown => ({
  mark: (page) => page.getByRole('heading', { name, exact: true }),
  holds,
});

/** A status page seen by the title of its header. */
export const headed = (title: string, holds?: Shown['holds']): Shown => ({
  mark: (page) => page.getByRole('main').locator('header').getByText(title, { exact: true }),
  holds,
});

/**
 * The tab page: its tab bar shows, nothing covers it (`tab`: the tab in view, by a mark of
 * its own).
 */
export const tabPage = (tab: (page: Page) => Locator): Shown => ({
  mark: (page) => page.getByRole('button', { name: '首页', exact: true }),
  holds: async (page) => await expect(tab(page)).toBeVisible(),
});

/**
 * Reads the stack, top first: each page shows (and holds what it should), then a back press
 * shows the next. The last is the first page of the app: one more back press leaves the app,
 * so the browser's history held no entry more than the stack.
 */
export async function expectStack(page: Page, pages: readonly Shown[]): Promise<void> {
  for (const [i, shown] of pages.entries()) {
    await expect(shown.mark(page)).toBeVisible();
    await expect(shown.mark(page)).toHaveCount(1);
    await shown.holds?.(page);
    await page.goBack();
    if (i === pages.length - 1) await expect.poll(() => page.url()).toBe('about:blank');
  }
}
