import type { Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { SeededPhones } from '../server/seed';
import { test as base, expect, harnessUrlFixture, loginAs } from './fixtures';

// The payment pages are not built yet; the harness (e2e/payments_harness) runs the real app with
// a page of both method selectors and a payment of each kind over the payment runner: the
// seeded express-buy order 6001 (¥40.00), a deposit of ¥25.00 and the unpaid shop order 3001.
// Alipay and WeChat are the browser layers: their simulated screens settle on the stand-in.
const test = base.extend<object, { harnessUrl: string }>({
  harnessUrl: harnessUrlFixture('payments_harness'),
});

test.describe.configure({ timeout: 60_000 });

async function openPayments(page: Page, standIn: StandIn, harnessUrl: string): Promise<void> {
  await loginAs(page, standIn, SeededPhones.certified);
  await page.goto(harnessUrl);
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 30_000 });
  await page.getByRole('button', { name: '支付测试页' }).tap();
  await expect(page.getByText('(余额 ￥10,000.00)')).toBeVisible();
  await expect(page.getByRole('heading', { name: /快捷买单 \S+\d/ })).toBeVisible();
}

const toast = (page: Page) => page.getByRole('status');
const note = (page: Page) => page.getByRole('note');
const channel = (page: Page, name: string) => page.getByRole('radio', { name }).first();
const payButton = (page: Page) => page.getByRole('button', { name: '确认支付', exact: true });
const alipaySheet = (page: Page) => page.getByRole('dialog', { name: '支付宝（模拟）' });
const wechatScreen = (page: Page) => page.getByRole('dialog', { name: '微信支付（模拟）' });
const expressOrder = (standIn: StandIn) =>
  standIn.world.state.orders.expressBuy.orders.find((o) => o.id === 6001)!;
const balance = (standIn: StandIn) =>
  standIn.world.state.users.find((u) => u.phone === SeededPhones.certified)!.info.walletMoney;
const isHidden = (page: Page) => page.evaluate('document.hidden');
/** Lets the page and sheet transitions end, for a screenshot. */
const settle = (page: Page) => page.waitForTimeout(400);

async function typePassword(page: Page, digits: string): Promise<void> {
  await expect(page.getByRole('heading', { name: '输入数字支付密码' })).toBeVisible();
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).tap();
}

/** Counts the signing requests of the express-buy order. */
function countSignings(page: Page): { count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.url().endsWith('/vantor/fastbuy/trade/gensign')) counter.count++;
  });
  return counter;
}

test('a wallet payment with the password 123456 shows 支付成功 and the balance goes down', async ({
  page,
  standIn,
  harnessUrl,
  consoleErrors,
}) => {
  await openPayments(page, standIn, harnessUrl);
  await settle(page);
  await page.screenshot({ path: 'test-results/screens/payment_selectors.png' });
  await payButton(page).tap();
  await typePassword(page, '123456');
  await expect(toast(page)).toHaveText('支付成功');
  await expect(page.getByText('(余额 ￥9,960.00)')).toBeVisible();
  await expect(note(page)).toHaveText('结果：paid · 支付确认：WALLET');
  expect(expressOrder(standIn).status).toBe('PAID');
  expect(balance(standIn)).toBe(1_000_000 - 4000);
  expect(consoleErrors).toEqual([]);
});

test('Alipay: a cancel on its cashier shows 支付取消, a payment there 支付成功', async ({
  page,
  standIn,
  harnessUrl,
  consoleErrors,
}) => {
  await openPayments(page, standIn, harnessUrl);
  await channel(page, '支付宝').tap();
  await payButton(page).tap();
  await expect(alipaySheet(page)).toBeVisible();
  await expect(alipaySheet(page)).toContainText('¥40.00');
  await settle(page);
  await page.screenshot({ path: 'test-results/screens/payment_alipay.png' });
  await alipaySheet(page).getByRole('button', { name: '取消' }).tap();
  await expect(toast(page)).toHaveText('支付取消');
  await expect(note(page)).toHaveText('结果：cancelled · 支付确认：-');
  expect(expressOrder(standIn).status).toBe('PENDING');

  await payButton(page).tap();
  await alipaySheet(page).getByRole('button', { name: '确认付款' }).tap();
  await expect(toast(page)).toHaveText('支付成功');
  await expect(note(page)).toHaveText('结果：paid · 支付确认：ALIPAY_APP');
  expect(expressOrder(standIn).status).toBe('PAID');
  // Paid from outside the wallet.
  await expect(page.getByText('(余额 ￥10,000.00)')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('WeChat: the app goes to the background, comes back, and checks the payment on its return', async ({
  page,
  standIn,
  harnessUrl,
  consoleErrors,
}) => {
  await openPayments(page, standIn, harnessUrl);
  await channel(page, '微信支付').tap();
  await payButton(page).tap();
  await expect(wechatScreen(page)).toBeVisible();
  expect(await isHidden(page)).toBe(true);
  await expect(note(page)).toHaveText('结果：waiting · 支付确认：-');
  await settle(page);
  await page.screenshot({ path: 'test-results/screens/payment_wechat.png' });
  await wechatScreen(page).getByRole('button', { name: '取消支付' }).tap();
  expect(await isHidden(page)).toBe(false);
  await expect(toast(page)).toHaveText('支付取消');

  // Every return checks again, until the payment is made.
  await payButton(page).tap();
  await wechatScreen(page).getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page)).toHaveText('支付成功');
  await expect(note(page)).toHaveText('结果：waiting · 支付确认：WECHAT_APP');
  expect(expressOrder(standIn).status).toBe('PAID');
  expect(consoleErrors).toEqual([]);
});

test('a double tap on the pay button signs once and opens one cashier', async ({
  page,
  standIn,
  harnessUrl,
}) => {
  await openPayments(page, standIn, harnessUrl);
  const signings = countSignings(page);
  await channel(page, '支付宝').tap();
  // Two taps in one go, before the loading overlay can take the second.
  await payButton(page).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(alipaySheet(page)).toBeVisible();
  await expect(alipaySheet(page)).toHaveCount(1);
  await alipaySheet(page).getByRole('button', { name: '取消' }).tap();
  await expect(toast(page)).toHaveText('支付取消');
  expect(signings.count).toBe(1);
  expect(
    standIn.world.state.sdkPayments.filter((p) => p.orderno === expressOrder(standIn).orderNo),
  ).toHaveLength(1);
});

test('a deposit by WeChat credits the wallet once the payment is made', async ({
  page,
  standIn,
  harnessUrl,
}) => {
  await openPayments(page, standIn, harnessUrl);
  await expect(page.getByAltText('转账补贴')).toBeVisible();
  await page.getByRole('radiogroup').nth(1).getByRole('radio', { name: '微信支付' }).tap();
  await page.getByRole('button', { name: '确认充值' }).tap();
  await wechatScreen(page).getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page)).toHaveText('支付成功');
  await expect(page.getByText('(余额 ￥10,025.00)')).toBeVisible();
  expect(balance(standIn)).toBe(1_000_000 + 2500);
});

test('the shop order payment replaces the page that started it with the order detail', async ({
  page,
  standIn,
  harnessUrl,
}) => {
  await openPayments(page, standIn, harnessUrl);
  await page.getByRole('button', { name: '支付提单 3001' }).tap();
  await typePassword(page, '123456');
  await expect(toast(page)).toHaveText('支付成功');
  await expect(page.getByText('您已完成付款，如需开票，请联系客服')).toBeVisible();
  expect(standIn.world.state.orders.shop.find((o) => o.id === 3001)?.status).toBe('FINISH');
  // Going back leads below the replaced page.
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('button', { name: '支付测试页' })).toBeVisible();
});
