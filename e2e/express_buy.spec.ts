import type { Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import type { ManualClock } from '../server/clock';
import { SeededPhones } from '../server/seed';
import { openRoute } from './app_hook';
import { expect, loginAs, openAppAs, test } from './fixtures';
import { settled } from './waits';

// Express buy as one road: the home tab's "快捷买" → the quote page → "提交订单" → the cashier →
// a payment → the order's result page, filled on the stand-in's clock. Wine 1 is quoted at
// ¥20.00 a bottle; delivery costs ¥10.00 with ¥5.00 waived. 张三's coupons take ¥60 off from
// ¥500 of goods and ¥10 off from ¥100; the first whose threshold the goods reach is applied.
test.describe.configure({ timeout: 60_000 });

const toast = (page: Page) => page.getByRole('status');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const costRow = (page: Page, label: string) => page.getByText(label, { exact: true }).locator('..');
const payable = (page: Page) => page.getByTestId('express-payable');
const plus = (page: Page) => page.getByRole('button', { name: '加' });
const submit = (page: Page) => page.getByRole('button', { name: '提交订单' });
const payButton = (page: Page) => page.getByRole('button', { name: '确认支付', exact: true }).first();
const channel = (page: Page, name: string) => page.getByRole('radio', { name }).first();
const alipaySheet = (page: Page) => page.getByRole('dialog', { name: '支付宝（模拟）' });
const wechatScreen = (page: Page) => page.getByRole('dialog', { name: '微信支付（模拟）' });
const user = (standIn: StandIn) => standIn.world.state.users.find((u) => u.phone === SeededPhones.certified)!;
const newestOrder = (standIn: StandIn) => standIn.world.state.orders.expressBuy.orders.at(-1)!;
/** Counts the requests whose address ends with `path`. */
function countRequests(page: Page, path: string): { count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes(`/vantor${path}`)) counter.count++;
  });
  return counter;
}

/** From the home tab's shortcut to the quote page, its guide seen, one bottle quoted. */
async function openExpressBuy(page: Page, standIn: StandIn): Promise<void> {
  await loginAs(page, standIn, SeededPhones.certified);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 10_000 });
  await page
    .getByRole('navigation', { name: '快捷入口' })
    .getByRole('button', { name: /快捷买/ })
    .tap();
  // The page's guide comes first; it covers the page (hidden from the accessibility tree
  // meanwhile) until it is dismissed.
  await expect(page.getByText('点击可以选择不同茅台')).toBeVisible();
  await page.getByText('我知道啦').tap();
  await expect(page.getByText('点击可以选择不同茅台')).toBeHidden();
  await expect(heading(page, '快捷买')).toBeVisible();
  await expect(costRow(page, '商品总额')).toHaveText('商品总额¥20.00');
  // ¥20.00 of goods reach no coupon's threshold: ¥20.00 and ¥5.00 of delivery.
  await expect(payable(page)).toHaveText('实付款: ¥25.00');
}

/** Picks a coupon in the sheet by its threshold. */
async function chooseCoupon(page: Page, threshold: string): Promise<void> {
  await page.getByRole('button', { name: /优惠（优惠券）/ }).tap();
  await page.getByRole('button', { name: new RegExp(`满${threshold}元可用`) }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
}

/**
 * Five bottles held on the platform, counted by `countFive`: ¥100.00 of goods less the ¥10
 * coupon, no delivery; "提交订单" opens the cashier.
 */
async function orderFiveToHold(page: Page, countFive: () => Promise<void>): Promise<void> {
  await page.getByRole('radio', { name: '我要投资 暂不提货' }).tap();
  await expect(page.getByLabel('提货地址')).toBeHidden();
  await countFive();
  await chooseCoupon(page, '100');
  await expect(payable(page)).toHaveText('实付款: ¥90.00');
  await submit(page).tap();
  await expect(page.getByTestId('counter-amount')).toHaveText('¥90.00');
}

async function typePassword(page: Page, digits: string): Promise<void> {
  await expect(page.getByRole('heading', { name: '输入数字支付密码' })).toBeVisible();
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).tap();
}

test('two bottles paid from the wallet: the result page follows the fill to 购买成功', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openExpressBuy(page, standIn);
  await expect(page.getByLabel('提货地址')).toContainText('张三 13800000001');
  await expect(page.getByLabel('提货地址')).toContainText('上海市 上海市 浦东新区 世纪大道 100 号 12 楼');
  const estimates = countRequests(page, '/fastbuy/trade/estimate/');
  await plus(page).tap();
  await expect(page.getByRole('textbox')).toHaveValue('2');
  await expect(costRow(page, '商品总额')).toHaveText('商品总额¥40.00');
  await expect(costRow(page, '成交单价')).toHaveText('成交单价¥20.00');
  expect(estimates.count).toBe(1);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/express_buy.png', fullPage: true });

  // Two bottles are below both coupons' thresholds: none is applied.
  await expect(page.getByRole('button', { name: /优惠（优惠券）/ })).toContainText('-¥0');
  await expect(payable(page)).toHaveText('实付款: ¥45.00');
  await expect(page.getByTestId('express-saving')).toHaveText('已优惠  ¥5.00');

  await submit(page).tap();
  await expect(heading(page, '收银台')).toBeVisible();
  await expect(page.getByTestId('counter-amount')).toHaveText('¥45.00');
  await expect(page.getByText(/剩余支付时间 0[45]:\d\d/)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/express_buy_counter.png' });
  await payButton(page).tap();
  await typePassword(page, '123456');
  await expect(toast(page)).toHaveText('支付成功');
  await expect(heading(page, '购买进行中')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: '购买进行中' })).toBeVisible();
  expect(user(standIn).info.walletMoney).toBe(1_000_000 - 4500);

  // The market fills the order 6 s of the stand-in's clock after its payment.
  (standIn.world.clock as ManualClock).advance(6000);
  await expect(heading(page, '购买成功')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('*2个')).toHaveCount(2);
  await expect(page.getByRole('button', { name: '查看提货列表' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/express_buy_result.png' });

  // The back button fills a title bar's leading slot, 56 px by 46w, under the status bar.
  expect(await page.getByRole('button', { name: '返回' }).boundingBox()).toEqual({
    x: 0,
    y: 0,
    width: 56,
    height: 46,
  });
  // The wallet payment put the result page in the quote page's place: back leads home.
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('navigation', { name: '快捷入口' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('back from the cashier, the quote page asks a fresh quote and "提交订单" makes the next order', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openExpressBuy(page, standIn);
  const estimates = countRequests(page, '/fastbuy/trade/estimate/');
  const orders = () => standIn.world.state.orders.expressBuy.orders.length;
  const before = orders();
  await submit(page).tap();
  await expect(heading(page, '收银台')).toBeVisible();
  // The order made used the quote up; the page asks another on its return.
  const fresh = page.waitForResponse((r) => r.url().includes('/vantor/fastbuy/trade/estimate/'));
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(heading(page, '快捷买')).toBeVisible();
  await fresh;
  expect(estimates.count).toBe(1);
  await submit(page).tap();
  await expect(heading(page, '收银台')).toBeVisible();
  await expect(page.getByTestId('counter-amount')).toHaveText('¥25.00');
  expect(orders()).toBe(before + 2);
  expect(consoleErrors).toEqual([]);
});

test('Alipay: a cancel keeps the cashier, a payment opens the result over the quote page', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openExpressBuy(page, standIn);
  await orderFiveToHold(page, async () => {
    const input = page.getByRole('textbox');
    await input.fill('5');
    await input.blur();
  });
  expect(newestOrder(standIn)).toMatchObject({ count: 5, address: null, couponId: 801 });

  const signings = countRequests(page, '/fastbuy/trade/gensign');
  await channel(page, '支付宝').tap();
  // Two taps in one go, before the loading overlay can take the second.
  await payButton(page).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(alipaySheet(page)).toHaveCount(1);
  await alipaySheet(page).getByRole('button', { name: '取消' }).tap();
  await expect(toast(page)).toHaveText('支付取消');
  await expect(heading(page, '收银台')).toBeVisible();
  expect(signings.count).toBe(1);

  await payButton(page).tap();
  await alipaySheet(page).getByRole('button', { name: '确认付款' }).tap();
  await expect(toast(page)).toHaveText('支付成功');
  await expect(heading(page, '购买进行中')).toBeVisible();
  expect(user(standIn).info.walletMoney).toBe(1_000_000);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(heading(page, '快捷买')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('WeChat: the app goes to the background and back; unpaid shows 支付取消, paid 支付成功', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openExpressBuy(page, standIn);
  await orderFiveToHold(page, async () => {
    for (let i = 0; i < 4; i++) await plus(page).tap();
  });
  await channel(page, '微信支付').tap();
  await payButton(page).tap();
  await expect(wechatScreen(page)).toBeVisible();
  expect(await page.evaluate('document.hidden')).toBe(true);
  await wechatScreen(page).getByRole('button', { name: '取消支付' }).tap();
  await expect(toast(page)).toHaveText('支付取消');
  await expect(heading(page, '收银台')).toBeVisible();

  await payButton(page).tap();
  await wechatScreen(page).getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page)).toHaveText('支付成功');
  await expect(heading(page, '购买进行中')).toBeVisible();
  expect(newestOrder(standIn).status).toBe('PAID');
  expect(consoleErrors).toEqual([]);
});

test('a pending order is cancelled from its result page, which then reads 订单已取消', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openAppAs(page, standIn, SeededPhones.certified);
  await openRoute(page, '/express_buy_result', { tradeId: 6001 });
  await expect(heading(page, '待付款')).toBeVisible();
  await expect(page.getByText('订单保留30分钟，请尽快支付')).toBeVisible();
  await page.getByRole('button', { name: '购买单号' }).tap();
  await expect(toast(page)).toHaveText('复制成功');

  await page.getByRole('button', { name: '取消订单' }).tap();
  await page.getByRole('button', { name: '取消', exact: true }).tap();
  await expect(heading(page, '待付款')).toBeVisible();
  await page.getByRole('button', { name: '取消订单' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('取消成功');
  await expect(heading(page, '订单已取消')).toBeVisible();
  await expect(page.getByRole('button', { name: '联系客服' })).toBeVisible();
  expect(standIn.world.state.orders.expressBuy.orders.find((o) => o.id === 6001)?.status).toBe('CANCEL');
  expect(consoleErrors).toEqual([]);
});
