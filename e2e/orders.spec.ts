import type { Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { SeededPhones } from '../server/seed';
import { expect, loginAs, test } from './fixtures';

test.describe.configure({ timeout: 60_000 });

/** Lets the page and sheet transitions end, for a screenshot. */
const settle = (page: Page) => page.waitForTimeout(400);
const toast = (page: Page) => page.getByRole('status');
const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function openMine(page: Page, loggedOut = false): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 30_000 });
  // Without a login the app starts on the login page; closing it shows the tab page.
  if (loggedOut) await page.getByRole('button', { name: '关闭' }).tap();
  await page.getByRole('button', { name: '我的' }).tap();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

const mine = (page: Page) => page.getByTestId('mine-page');
/** An order shortcut: its bubble's number (if any) and its label. */
const shortcut = (page: Page, label: string) => mine(page).getByRole('button', { name: new RegExp(`${label}$`) });
const SHORTCUTS = ['待付款', '提货中', '待收货', '待领取', '委托中'];

async function typePassword(page: Page, digits: string): Promise<void> {
  await expect(page.getByRole('heading', { name: '输入数字支付密码' })).toBeVisible();
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).tap();
}

const pickOrder = (standIn: StandIn, id: number) => standIn.world.state.orders.pick.find((o) => o.id === id)!;

test('the mine tab logged out, then logged in: balance, receipts and bubbles; after a logout the bubbles are zero', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openMine(page, true);
  await expect(mine(page).getByRole('button', { name: '点击登录' })).toBeVisible();
  await expect(mine(page).getByRole('button', { name: '余额', exact: true })).toHaveText('¥0.00余额');
  await expect(mine(page).getByTestId('order-total')).toHaveText('0');
  for (const label of SHORTCUTS) await expect(shortcut(page, label)).toHaveText(label);
  await settle(page);
  await page.screenshot({ path: 'test-results/screens/mine_logged_out.png' });
  await shortcut(page, '提货中').tap();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).tap();

  await loginAs(page, standIn, SeededPhones.certified);
  await openMine(page);
  await expect(mine(page).getByRole('button', { name: '余额', exact: true })).toHaveText('¥10000.00余额');
  await expect(mine(page).getByRole('button', { name: '提单', exact: true })).toHaveText(/^\d+提单$/);
  // Under way: the unpaid 4001, 4002 and 4003 still in the warehouse; 4004 on its way.
  await expect(shortcut(page, '提货中')).toHaveText('3提货中');
  await expect(shortcut(page, '待收货')).toHaveText('1待收货');
  await expect(mine(page).getByTestId('order-total')).not.toHaveText('0');
  await settle(page);
  await page.screenshot({ path: 'test-results/screens/mine_logged_in.png' });

  await mine(page).getByRole('button', { name: '设置' }).tap();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await page.getByRole('button', { name: '我的' }).tap();
  await expect(mine(page).getByRole('button', { name: '点击登录' })).toBeVisible();
  for (const label of SHORTCUTS) await expect(shortcut(page, label)).toHaveText(label);
  await expect(mine(page).getByTestId('order-total')).toHaveText('0');
  expect(consoleErrors).toEqual([]);
});
