import type { Page } from '@playwright/test';

/**
 * From the app started (past the splash), opens the mine tab and taps one of its entries as a
 * person does: a figure ("余额", "提单", "优惠券"), the bar's "设置", a tool (/^鉴定服务/).
 */
export async function openFromMineTab(page: Page, entry: string | RegExp): Promise<void> {
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByTestId('mine-page').getByRole('button', { name: entry, exact: true }).tap();
}
