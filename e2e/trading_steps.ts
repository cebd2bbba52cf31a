// The steps on the trading tab that its browser tests share.
import type { Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { expect } from './fixtures';

export const WINE_1 = '橡木仓·酱香经典 53%vol 500ml';

/** Places an order as another seeded user, as the platform's own route does (pushes included). */
export async function placeAs(
  standIn: StandIn,
  phone: string,
  order: { wineId: number; type: string; total: number; price: number },
) {
  const res = await fetch(`${standIn.url}/dev/trade/place`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, ...order }),
  });
  expect(res.ok).toBe(true);
}

/** Opens the trading sub-tab of the app served at `appUrl` (the worker's stand-in unless told). */
export async function openTrading(page: Page, appUrl = '/'): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: '市场' }).click();
  await page.getByText('交易', { exact: true }).click();
  // The market list has slid out (it stays mounted, hidden), so only the order page's wine is named.
  await expect(page.getByRole('list', { name: '行情' })).toBeHidden();
  await expect(page.getByRole('button', { name: new RegExp(WINE_1) })).toBeVisible();
}

export const sellRows = (page: Page) => page.getByTestId('book-sell').getByRole('button');
export const buyRows = (page: Page) => page.getByTestId('book-buy').getByRole('button');
export const priceField = (page: Page) => page.getByRole('textbox', { name: '价格' });
export const quantityField = (page: Page) => page.getByRole('textbox', { name: '数量' });
export const dialog = (page: Page) => page.getByRole('dialog');
/** The form's buy or sell button (the side switch's halves are toggle buttons). */
export const actionButton = (page: Page, word: '买入' | '卖出') =>
  page.getByRole('button', { name: word, exact: true }).and(page.locator(':not([aria-pressed])'));

/** Types into a stepper's field and leaves it, which reports the number. */
export async function typeInto(field: ReturnType<typeof priceField>, text: string): Promise<void> {
  await field.fill(text);
  await field.blur();
}
