import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { test as base, expect, harnessUrlFixture, loginAs } from './fixtures';

export { expect } from './fixtures';

// The account pages are reached from pages not built yet (the mine tab, express buy, wallet
// payments). The harness (e2e/account_harness) runs the real app with buttons over its tab page
// that stand in for those entries; each worker serves it against its own stand-in.
export const test = base.extend<object, { harnessUrl: string }>({
  harnessUrl: harnessUrlFixture('account_harness'),
});

/** Logs a seeded user in, then opens the harness on the tab page. */
export async function openAs(page: Page, standIn: StandIn, harnessUrl: string, phone: string): Promise<void> {
  await loginAs(page, standIn, phone);
  await openTabPage(page, harnessUrl);
}

/** Opens the harness and waits for the tab page, past the splash. */
async function openTabPage(page: Page, harnessUrl: string): Promise<void> {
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

/** Opens the settings page from the tab page, through the stand-in for the mine tab's row. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我的：设置' }).tap();
  await expect(title(page, '设置')).toBeVisible();
}
