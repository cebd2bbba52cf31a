/*
 * Follows the "扫一扫" shortcut through the camera permission to the scanner. With the permission
 * granted the scanner's heading appears even without a login; without it a dialog leads to a
 * settings hint and the scanner stays shut. The launch options hold for both tests, but the
 * permission is granted only inside the describe block, so the last test meets a refusal.
 */
import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { SeededPhones } from '../server/seed';
import { expect, loginAs, test } from './fixtures';

// "扫一扫" asks for the camera before it opens the scanner; Chromium's fake camera answers.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream'],
  },
});

const scanShortcut = (page: Page) =>
  page.getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name: '扫一扫' });

test.describe('with the camera allowed', () => {
  test.use({ permissions: ['camera'] });

  test('"扫一扫" opens the scanner, logged out too', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeHidden({ timeout: 10_000 });
    // No login was made, so the login page comes up first; the shortcut can be clicked only once
    // it is closed.
    await page.getByRole('button', { name: '关闭' }).click();
    await scanShortcut(page).click();
    await expect(page.getByRole('heading', { name: '扫一扫' })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

test('a refused camera asks for it and opens no scanner', async ({ page, standIn, consoleErrors }) => {
  await loginAs(page, standIn, SeededPhones.certified);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 10_000 });
  await scanShortcut(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('请先打开app相机权限');
  await dialog.getByRole('button', { name: '去设置' }).click();
  // A browser has no settings page of the app: it says where the permission is kept.
  await expect(page.getByRole('status')).toHaveText('请在浏览器的网站设置中允许使用相机');
  await expect(page.getByRole('heading', { name: '扫一扫' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
