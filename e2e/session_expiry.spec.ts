import type { Page } from '@playwright/test';
import { SeededPhones } from '../server/seed';
import { SESSION_IDLE_MS } from '../server/sessions';
import { advanceClock, expect, openAppAs, test } from './fixtures';

/** The mine tab's balance entry: the wallet page, which asks the platform for the balance. */
async function openWallet(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我的' }).tap();
  await page.getByTestId('mine-page').getByRole('button', { name: '余额' }).tap();
}

test('a login left unused past its time ends on the login page at the next request, and logging in again works', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openAppAs(page, standIn, SeededPhones.certified);
  await openWallet(page);
  await expect(page.getByLabel('余额 ¥10000.00')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('mine-page').getByText('张三')).toBeVisible();

  // A month passes on the platform without the app asking anything.
  await advanceClock(standIn, SESSION_IDLE_MS);
  // Tapped directly, not through `openWallet`, because the mine tab is already showing.
  await page.getByTestId('mine-page').getByRole('button', { name: '余额' }).tap();
  await expect(page.getByRole('heading', { name: '欢迎登录橡木仓' })).toBeVisible();

  await page.getByPlaceholder('请输入手机号').tap();
  await page.keyboard.type(SeededPhones.certified);
  await page.getByText('已阅读并同意').tap();
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByRole('status')).toHaveText('短信验证码已发送');
  await page.getByLabel('验证码').tap();
  // No button is tapped after the sixth digit: the test expects the typed code alone to log in.
  await page.keyboard.type('123456');
  await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '欢迎登录橡木仓' })).toHaveCount(0);

  await openWallet(page);
  // The balance comes from the platform, so seeing it shows that the new login is accepted there,
  // beyond the login page having closed.
  await expect(page.getByLabel('余额 ¥10000.00')).toBeVisible();
  // The browser itself reports the platform's 401 answers.
  expect(consoleErrors.filter((e) => !e.includes('status of 401'))).toEqual([]);
});
