import { expect, type Page } from '@playwright/test';
// The type of `window.__app`.
import type {} from '../src/root/test_hook';

// The test build's way into the app (`window.__app`, src/root/test_hook.ts), for tests that
// start deep in it: it opens a route, a page of the page table or a page of the tests' own
// (e2e/test_pages/), and tells the open entries.

/** The hook, once start-up has installed it. */
async function hook(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__app !== undefined);
}

/** Opens a route with its arguments (`{ $wine: id }`: that wine's record), as the app's callers do. */
export async function openRoute(page: Page, path: string, args?: Record<string, unknown>): Promise<void> {
  await hook(page);
  await page.evaluate(([p, a]) => window.__app!.open(p, a), [path, args] as const);
}

/** Opens a page of the page table by its name ("IdentificationList"). */
export async function openPage(page: Page, name: string): Promise<void> {
  await hook(page);
  await page.evaluate((n) => window.__app!.openPage(n), name);
}

/** Opens a page of the tests' own (e2e/test_pages/NAME.tsx). */
async function openTestPage(page: Page, name: string): Promise<void> {
  await hook(page);
  await page.evaluate((n) => window.__app!.openTestPage(n), name);
}

/** The names of the open entries, bottom first. */
export async function openEntries(page: Page): Promise<string[]> {
  await hook(page);
  return page.evaluate(() => window.__app!.names());
}

/** Closes everything over the first page. */
export async function backHome(page: Page): Promise<void> {
  await hook(page);
  await page.evaluate(() => window.__app!.home());
}

/** Starts the app (as whoever is logged in, or nobody) and opens a page of the tests' own over its tab page. */
export async function startOnTestPage(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 30_000 });
  await openTestPage(page, name);
}
