import type { Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { SeededPhones } from '../server/seed';
import { openPage, openRoute } from './app_hook';
import { expect, openAppAs, test } from './fixtures';
import { openFromMineTab } from './mine_tab';
import { settled } from './waits';

// A payment of each kind over the payment runner, on the pages that make them: the cashier of
// the seeded express-buy order 6001 (¥40.00), a deposit of ¥25.00 from the wallet, and the
// unpaid shop order 3001 from its detail. Alipay and WeChat are the browser layers: their
// simulated screens settle on the stand-in.

test.describe.configure({ timeout: 60_000 });

/** The cashier of the express-buy order 6001, logged in as its buyer. */
async function openCashier(page: Page, standIn: StandIn): Promise<void> {
  // The login comes before the route is opened; the amount and balance are then awaited, so that
  // no test taps "确认支付" on a cashier still loading.
  await openAppAs(page, standIn, SeededPhones.certified);
  await openRoute(page, '/express_buy_counter', { orderId: 6001 });
  await expect(heading(page, '收银台')).toBeVisible();
  await expect(page.getByTestId('counter-amount')).toHaveText('¥40.00');
  await expect(page.getByText('(余额 ￥10,000.00)')).toBeVisible();
}

/**
 * Used in openCashier above its own declaration, which works because the tests call that function
 * only after the whole module has run.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** The result page the cashier gives way to once the order is paid. */
const paidOrderPage = (page: Page) => heading(page, '购买进行中');

const toast = (page: Page) => page.getByRole('status');
const channel = (page: Page, name: string) => page.getByRole('radio', { name }).first();
const payButton = (page: Page) => page.getByRole('button', { name: '确认支付', exact: true }).first();
const alipaySheet = (page: Page) => page.getByRole('dialog', { name: '支付宝（模拟）' });
const wechatScreen = (page: Page) => page.getByRole('dialog', { name: '微信支付（模拟）' });
const expressOrder = (standIn: StandIn) =>
  standIn.world.state.orders.expressBuy.orders.find((o) => o.id === 6001)!;
/**
 * Read anew at each call, in hundredths of a yuan, so it can be compared before and after a
 * payment.
 */
const balance = (standIn: StandIn) =>
  standIn.world.state.users.find((u) => u.phone === SeededPhones.certified)!.info.walletMoney;
const isHidden = (page: Page) => page.evaluate('document.hidden');

async function typePassword(page: Page, digits: string): Promise<void> {
  await expect(page.getByRole('heading', { name: '输入数字支付密码' })).toBeVisible();
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).tap();
}

/** Counts the signing requests of the express-buy order. */
function countSignings(page: Page): { count: number } {
  // An object and not a bare number: the listener goes on raising the count after the function has
  // returned, and the caller sees it.
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.url().endsWith('/vantor/fastbuy/trade/gensign')) counter.count++;
  });
  return counter;
}

test('a wallet payment with the password 123456 shows 支付成功 and the balance goes down', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openCashier(page, standIn);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/payment_selectors.png' });
  await payButton(page).tap();
  await typePassword(page, '123456');
  await expect(toast(page)).toHaveText('支付成功');
  await expect(paidOrderPage(page)).toBeVisible();
  expect(expressOrder(standIn).status).toBe('PAID');
  // ¥40.00 is 4000 hundredths, which leaves 996_000, or ¥9,960.00.
  expect(balance(standIn)).toBe(1_000_000 - 4000);
  expect(consoleErrors).toEqual([]);
});

test('Alipay: a cancel on its cashier shows 支付取消, a payment there 支付成功', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openCashier(page, standIn);
  await channel(page, '支付宝').tap();
  await payButton(page).tap();
  await expect(alipaySheet(page)).toBeVisible();
  await expect(alipaySheet(page)).toContainText('¥40.00');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/payment_alipay.png' });
  await alipaySheet(page).getByRole('button', { name: '取消' }).tap();
  await expect(toast(page)).toHaveText('支付取消');
  await expect(heading(page, '收银台')).toBeVisible();
  // The cancel leaves the order pending, so the same cashier can pay it next. No channel is tapped
  // again: Alipay is still the chosen one.
  expect(expressOrder(standIn).status).toBe('PENDING');

  await payButton(page).tap();
  await alipaySheet(page).getByRole('button', { name: '确认付款' }).tap();
  await expect(toast(page)).toHaveText('支付成功');
  await expect(paidOrderPage(page)).toBeVisible();
  expect(expressOrder(standIn).status).toBe('PAID');
  // Paid from outside the wallet.
  expect(balance(standIn)).toBe(1_000_000);
  expect(consoleErrors).toEqual([]);
});

test('WeChat: the app goes to the background, comes back, and checks the payment on its return', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openCashier(page, standIn);
  await channel(page, '微信支付').tap();
  await payButton(page).tap();
  await expect(wechatScreen(page)).toBeVisible();
  expect(await isHidden(page)).toBe(true);
  // Attached and not visible, because the WeChat screen lies over the cashier, which has to stay
  // in place for the return.
  await expect(heading(page, '收银台')).toBeAttached();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/payment_wechat.png' });
  await wechatScreen(page).getByRole('button', { name: '取消支付' }).tap();
  // Read once, without retries: the page has to count as visible again by the time the tap is
  // done.
  expect(await isHidden(page)).toBe(false);
  await expect(toast(page)).toHaveText('支付取消');

  // Every return checks again, until the payment is made.
  await payButton(page).tap();
  await wechatScreen(page).getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page)).toHaveText('支付成功');
  await expect(paidOrderPage(page)).toBeVisible();
  expect(expressOrder(standIn).status).toBe('PAID');
  expect(consoleErrors).toEqual([]);
});

test('a double tap on the pay button signs once and opens one cashier', async ({ page, standIn }) => {
  await openCashier(page, standIn);
  // Listens before the first tap on the pay button, so no signing request is missed.
  const signings = countSignings(page);
  await channel(page, '支付宝').tap();
  // Two taps in one go, before the loading overlay can take the second.
  await payButton(page).evaluate((button: HTMLElement) => {
    // Both clicks are sent within one task of the page. Playwright's tap() would wait for the
    // button to be free and so could never hit it twice this fast.
    button.click();
    button.click();
  });
  await expect(alipaySheet(page)).toBeVisible();
  await expect(alipaySheet(page)).toHaveCount(1);
  await alipaySheet(page).getByRole('button', { name: '取消' }).tap();
  await expect(toast(page)).toHaveText('支付取消');
  // Checked only after the cashier was opened and cancelled, which gives a second signing request
  // time to show.
  expect(signings.count).toBe(1);
  expect(
    standIn.world.state.sdkPayments.filter((p) => p.orderno === expressOrder(standIn).orderNo),
  ).toHaveLength(1);
});

test('a deposit by WeChat credits the wallet once the payment is made', async ({ page, standIn }) => {
  await openAppAs(page, standIn, SeededPhones.certified);
  await openFromMineTab(page, '余额');
  await page.getByRole('button', { name: '充值', exact: true }).tap();
  await expect(heading(page, '充值')).toBeVisible();
  await expect(page.getByRole('img', { name: '转账补贴' })).toBeVisible();
  await page.getByLabel('充值金额').fill('25');
  await page.getByRole('radio', { name: '微信支付' }).tap();
  await page.getByRole('button', { name: '确认充值' }).tap();
  await wechatScreen(page).getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page)).toHaveText('支付成功');
  await expect(page.getByText('充值已完成', { exact: true }).filter({ visible: true })).toBeVisible();
  // ¥25.00 adds 2500 to 1_000_000, giving 1_002_500, the ¥10025.00 that the wallet shows at the
  // end.
  expect(balance(standIn)).toBe(1_000_000 + 2500);
  // Back on the wallet, the balance read again.
  await page.getByRole('button', { name: '返回' }).tap();
  // Two steps back are needed: the first leaves the finished deposit, the second leads on to the
  // wallet.
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByLabel('余额 ¥10025.00')).toBeVisible();
});

test('the shop order payment replaces the page that started it with the order detail', async ({
  page,
  standIn,
}) => {
  await openAppAs(page, standIn, SeededPhones.certified);
  await openPage(page, 'OrderShopList');
  await expect(heading(page, '商城订单')).toBeVisible();
  await page.getByRole('list', { name: '待付款' }).getByRole('listitem').first().tap();
  await expect(page.getByText('锁定提单30分钟，请尽快支付')).toBeVisible();
  await page.getByRole('button', { name: '支付', exact: true }).tap();
  await typePassword(page, '123456');
  await expect(toast(page)).toHaveText('支付成功');
  await expect(page.getByText('您已完成付款，如需开票，请联系客服')).toBeVisible();
  expect(standIn.world.state.orders.shop.find((o) => o.id === 3001)?.status).toBe('FINISH');
  // Going back leads below the replaced page.
  await page.getByRole('button', { name: '返回' }).tap();
  // One step back reaches the list. Had the paid detail been laid over the unpaid one, the unpaid
  // page would appear here.
  await expect(heading(page, '商城订单')).toBeVisible();
});
