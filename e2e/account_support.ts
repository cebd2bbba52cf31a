import type { Locator, Page } from '@playwright/test';
import { test as base, expect } from './fixtures';
import { startHarness } from './harness_server';

export { expect, loginAs } from './fixtures';

// The account pages are reached from pages not built yet (the mine tab, express buy, wallet
// payments). The harness (e2e/account_harness) runs the real app with buttons over its tab page
// that stand in for those entries; each worker serves it against its own stand-in.
export const test = base.extend<object, { harnessUrl: string }>({
  harnessUrl: [
    async ({ workerStandIn }, use) => {
      const harness = await startHarness('account_harness', workerStandIn.url);
      await use(harness.url);
      await harness.close();
    },
    { scope: 'worker' },
  ],
});

/** Opens the harness and waits for the tab page, past the splash. */
export async function openTabPage(page: Page, harnessUrl: string): Promise<void> {
  await page.goto(harnessUrl);
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
}

/** The title of the page on top. */
export const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** The toast on screen. */
export const toast = (page: Page) => page.getByRole('status');

/** Taps a form field (by its hint or its box) and types. */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.tap();
  await page.keyboard.type(text);
}
