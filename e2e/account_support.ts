import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { expect, openAppAs } from './fixtures';
import { openFromMineTab } from './mine_tab';

export { expect, test } from './fixtures';

// The account pages, reached as a person reaches them: the mine tab's "设置" and "余额", and
// the wallet payments and gates of the pages that ask for a payment password.

/** Logs a seeded user in and starts the app on the tab page, past the splash. */
export async function openAs(page: Page, standIn: StandIn, phone: string): Promise<void> {
  await openAppAs(page, standIn, phone);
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

/** Opens the settings page from the tab page, by the mine tab's "设置". */
export async function openSettings(page: Page): Promise<void> {
  await openFromMineTab(page, '设置');
  await expect(title(page, '设置')).toBeVisible();
}
