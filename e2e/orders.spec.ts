import type { Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { cancelPickOrder, createPickOrder } from '../server/domain/pick_orders';
import { SeededPhones } from '../server/seed';
import { expect, loginAs, openAppAs, test } from './fixtures';
import { recordFetches } from './fetch_record';
import { settled } from './waits';

// openMine alone may wait 30 seconds for the splash to go, which would use up Playwright's default
// test timeout of 30 seconds.
test.describe.configure({ timeout: 60_000 });

const toast = (page: Page) => page.getByRole('status');
/**
 * Exact, because a name is otherwise matched as a substring: "提货" would also find "提货订单" and
 * "我的提货地址".
 */
const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Loads the app from its root, so a login has to be in place before the call. Pass loggedOut only
 * when there is none: it waits for a "关闭" button to tap, which the login page brings.
 */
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
const shortcut = (page: Page, label: string) =>
  mine(page).getByRole('button', { name: new RegExp(`${label}$`) });
/**
 * The labels are matched at the end of a button's name, so a shortcut is found with or without a
 * number in front, as in "3提货中" and "提货中".
 */
const SHORTCUTS = ['待付款', '提货中', '待收货', '待领取', '委托中'];

/** Logged in as the certified user, the mine tab's order shortcut `label` and the list it opens. */
async function openShortcutList(page: Page, standIn: StandIn, label: string, heading: string): Promise<void> {
  await loginAs(page, standIn, SeededPhones.certified);
  await openMine(page);
  await shortcut(page, label).tap();
  await expect(title(page, heading)).toBeVisible();
}

/**
 * Waits for the keypad's heading before the first digit. No confirm key is tapped after the last
 * one: callers go straight on to what the payment shows. Exact names keep a digit from matching
 * another button that merely contains it.
 */
async function typePassword(page: Page, digits: string): Promise<void> {
  await expect(page.getByRole('heading', { name: '输入数字支付密码' })).toBeVisible();
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).tap();
}

/**
 * Searches the server's state at each call, so a check after a tap sees the order as it is then.
 * An unknown id gives undefined, which fails on the first property read.
 */
const pickOrder = (standIn: StandIn, id: number) => standIn.world.state.orders.pick.find((o) => o.id === id)!;
const pickOrderWine = (standIn: StandIn, id: number) =>
  standIn.world.state.wines.find((w) => w.id === pickOrder(standIn, id).wineId)!.name;

test('the mine tab logged out, then logged in: balance, receipts and bubbles; after a logout the bubbles are zero', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openMine(page, true);
  await expect(mine(page).getByRole('button', { name: '点击登录' })).toBeVisible();
  // The button is found by its accessible name, "余额" alone, while its text also carries the
  // amount.
  await expect(mine(page).getByRole('button', { name: '余额', exact: true })).toHaveText('¥0.00余额');
  await expect(mine(page).getByTestId('order-total')).toHaveText('0');
  // A string given to toHaveText must match the whole text, so the bare label proves that there is
  // no bubble; a count of 3 would read "3提货中".
  for (const label of SHORTCUTS) await expect(shortcut(page, label)).toHaveText(label);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/mine_logged_out.png' });
  // Without a login a shortcut leads to the login page, known here by its phone field, and not to
  // an order list.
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
  // The tools grid: four cells a row, 12w between its rows.
  const tools = mine(page)
    .locator('section')
    .filter({ has: page.getByRole('heading', { name: '工具' }) })
    .getByRole('button');
  // With four cells a row, the fifth starts the second row. The distance from the first cell's
  // bottom to the fifth cell's top is therefore the gap between the rows.
  const [first, , , , fifth] = await tools.evaluateAll((cells) =>
    cells.map((c) => c.getBoundingClientRect()),
  );
  // One decimal place lets the gap differ from 12 by less than 0.05, which leaves room for
  // fractional layout positions.
  expect(fifth!.top - first!.bottom).toBeCloseTo(12, 1);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/mine_logged_in.png' });

  await mine(page).getByRole('button', { name: '设置' }).tap();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await page.getByRole('button', { name: '我的' }).tap();
  await expect(mine(page).getByRole('button', { name: '点击登录' })).toBeVisible();
  // The test does not load the page again after the logout, so counts still kept from the login
  // would show up here.
  for (const label of SHORTCUTS) await expect(shortcut(page, label)).toHaveText(label);
  await expect(mine(page).getByTestId('order-total')).toHaveText('0');
  expect(consoleErrors).toEqual([]);
});

test('a tap on "我的" asks for its counts, unread messages and the user\'s record before the tab is built, once each', async ({
  page,
  standIn,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  // Set up before the page loads, so that the recording is in place by the time the tab is tapped.
  const readings = await recordFetches(
    page,
    /\/(nodejs\/order\/countPedding|nodejs\/systemMsg\/unread|account\/baseInfo)$/,
    '[data-testid="mine-page"]',
  );
  await page.goto('/');
  await expect(page.getByTestId('goods-price').first()).toBeVisible();
  // The requests of the start have to be over before the record is cleared; one that came in later
  // would be counted as caused by the tap.
  await page.waitForLoadState('networkidle');
  await readings.clear();
  await page.getByRole('button', { name: '我的' }).tap();
  await expect(shortcut(page, '提货中')).toHaveText('3提货中');
  // Waits for the network to go quiet once more, so that a repeated request has the time to appear
  // in the record.
  await page.waitForLoadState('networkidle');
  // toEqual compares length and order too: a second reading of one path, or the three in another
  // order, fails the test.
  expect(await readings.paths('tab built')).toEqual([
    '/nodejs/order/countPedding',
    '/nodejs/systemMsg/unread',
    '/account/baseInfo',
  ]);
});

/**
 * Each list carries the name of its tab, so cards that belong to another tab are not counted.
 */
const pickCards = (page: Page, tab: string) => page.getByRole('list', { name: tab }).getByRole('listitem');

test('holdings → a wine\'s "快速提货" → the address, count 2, wallet and password → the detail "待出库"', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // Collects the body of each create request from the very start of the test; the check at the end
  // uses it to tell how many orders were sent and with what.
  const created: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/pick/order/create/v2')) created.push(r.postDataJSON());
  });
  await loginAs(page, standIn, SeededPhones.certified);
  // The unpaid pick-up order 4001 stands in the way of a new one: cancelled first, in its detail.
  await openMine(page);
  await shortcut(page, '提货中').tap();
  await expect(title(page, '提货订单')).toBeVisible();
  await expect(page.getByRole('tab', { name: '提货中' })).toHaveAttribute('aria-selected', 'true');
  // Looked up again at each use: it finds three cards now and two after order 4001 is cancelled.
  const underWay = pickCards(page, '提货中');
  await expect(underWay).toHaveCount(3);
  await expect(underWay.first()).toContainText('立即支付');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/pick_order_list.png' });
  await underWay.first().tap();
  await expect(page.getByText('请在10分钟内付款，超时将自动关闭')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/pick_order_detail_pending.png' });
  await page.getByRole('button', { name: '取消订单' }).tap();
  await expect(toast(page)).toHaveText('订单已取消');
  await expect(page.getByText('您的订单已取消')).toBeVisible();
  // Read from the server's state, so the cancel is known to have reached it and not only the page.
  expect(pickOrder(standIn, 4001).state).toBe('CANCEL');
  await page.getByRole('button', { name: '返回' }).tap();
  // Back on the list: the order left 提货中 for the front of 已取消.
  await expect(underWay).toHaveCount(2);
  await page.getByRole('tab', { name: '已取消' }).tap();
  await expect(pickCards(page, '已取消').first()).toContainText('已取消');
  await page.getByRole('button', { name: '返回' }).tap();

  await mine(page).getByRole('button', { name: '提单', exact: true }).tap();
  await expect(title(page, '数字提单')).toBeVisible();
  await page.getByTestId('holding-row').first().getByRole('button', { name: '详情' }).tap();
  await page.getByTestId('tools').getByRole('button', { name: '快速提货' }).tap();
  await expect(title(page, '提货')).toBeVisible();
  await page
    .getByRole('button', { name: /添加收货地址|\d{11}/ })
    .first()
    .tap();
  await expect(title(page, '我的提货地址')).toBeVisible();
  await page.getByRole('listitem').filter({ hasText: '浙江省' }).tap();
  await expect(title(page, '提货')).toBeVisible();
  await expect(page.getByText('浙江省杭州市西湖区文三路 88 号')).toBeVisible();
  // The cost of the new count is asked once the stepper has been still a second.
  const recosted = page.waitForResponse((r) => r.url().includes('/vantor/pick/order/pickOrderCost'));
  // The wait for the new cost was set up before this tap, so the answer cannot slip by unseen. It
  // is awaited only after the next tap, because "立即提货" has to be refused while the cost is still
  // open.
  await page.getByRole('button', { name: '加', exact: true }).tap();
  await page.getByRole('button', { name: '立即提货' }).tap();
  await expect(toast(page)).toHaveText('请稍候，价格正在重新计算中');
  await recosted;
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/pick_goods.png' });
  // The same button again, now with the cost known: this time it leads on to the password.
  await page.getByRole('button', { name: '立即提货' }).tap();
  await typePassword(page, '123456');
  // Made unpaid with its channel and password; paid from its detail, which gives way to a fresh one.
  await expect(page.getByText('请在10分钟内付款，超时将自动关闭')).toBeVisible();
  await expect(page.getByText('钱包余额')).toBeVisible();
  await page.getByRole('button', { name: '支付', exact: true }).tap();
  await expect(page.getByText('请耐心等待，我们正在出库')).toBeVisible();
  // One entry in the array means one order created, although "立即提货" was tapped twice: the tap
  // refused during the new costing sent nothing. The amount is 2 because the stepper was raised
  // once from 1.
  expect(created).toEqual([expect.objectContaining({ amount: 2, channel: 'WALLET', digitPwd: '123456' })]);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/pick_order_detail_toout.png' });
  expect(consoleErrors).toEqual([]);
});

test('a pick-up order on its way: "(查看实时物流)" opens the tracking site\'s page of its parcel', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openShortcutList(page, standIn, '待收货', '提货订单');
  const onTheWay = pickCards(page, '待收货');
  await expect(onTheWay).toHaveCount(1);
  await onTheWay.first().tap();
  await expect(page.getByText('SF3000004004')).toBeVisible();
  await page.getByText('(查看实时物流)').tap();

  // The tracking site is a document of its own inside an iframe, and locators made on the page do
  // not look into it.
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: '物流详情' })).toBeVisible();
  await expect(frame.getByText('顺丰速运 SF3000004004', { exact: false })).toBeVisible();
  // Left the warehouse, on its way; not signed for yet.
  await expect(frame.getByRole('listitem')).toHaveCount(2);
  await expect(frame.getByRole('listitem').first()).toContainText('快件运输中');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/parcel_tracking.png' });
  expect(consoleErrors).toEqual([]);
});

test('from the list: pay a pending pick-up order by Alipay, its card moves to the front of 提货中; cancel another', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // The seeded unpaid 4001 gives way to an unpaid Alipay order made a moment later.
  const world = standIn.world;
  const user = world.state.users.find((u) => u.phone === SeededPhones.certified)!;
  // Cancel and create act on the server's state directly, before the app is loaded, so the first
  // list it reads already holds the Alipay order. One order leaves and one comes, so "提货中" still
  // counts three.
  cancelPickOrder(world, user, pickOrder(standIn, 4001));
  const alipay = createPickOrder(world, user, {
    wineId: 2,
    amount: 1,
    addressId: 701,
    channel: 'ALIPAY_APP',
    password: '123456',
  });
  await loginAs(page, standIn, SeededPhones.certified);
  await openMine(page);
  await shortcut(page, '提货中').tap();
  const underWay = pickCards(page, '提货中');
  await expect(underWay).toHaveCount(3);
  await expect(underWay.first()).toContainText('提货中');
  await expect(underWay.first()).toContainText('立即支付');
  // Kept to compare after the payment: if the second card still reads the same, the paid order has
  // changed its own card and not pushed its neighbour out of place.
  const secondBefore = await underWay.nth(1).textContent();

  await underWay.first().getByRole('button', { name: '立即支付' }).tap();
  await expect(page.getByText('请在10分钟内付款，超时将自动关闭')).toBeVisible();
  await expect(page.getByText('付款方式')).toBeVisible();
  await page.getByRole('button', { name: '支付', exact: true }).tap();
  const sheet = page.getByRole('dialog', { name: '支付宝（模拟）' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '确认付款' }).tap();
  await expect(toast(page)).toHaveText('支付成功');
  await expect(page.getByText('请耐心等待，我们正在出库')).toBeVisible();
  // Checked by the id of the order made above, so a payment booked on another order would not
  // pass.
  expect(pickOrder(standIn, alipay.id).state).toBe('PAID');
  await page.getByRole('button', { name: '返回' }).tap();

  // Re-read on the way back: at the front of 提货中 as "待出库", once, without a button.
  await expect(underWay).toHaveCount(3);
  // The count of three together with the new status on the first card shows that the paid order
  // replaced its unpaid card and was not listed twice.
  await expect(underWay.first()).toContainText('待出库');
  await expect(underWay.first()).not.toContainText('立即支付');
  await expect(underWay.nth(1)).toHaveText(secondBefore ?? '');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/pick_order_list_paid.png' });

  // Another, still in the warehouse, cancelled from its detail: it moves to 已取消.
  await underWay.first().tap();
  await page.getByRole('button', { name: '取消订单' }).tap();
  // A paid order is cancelled only once confirmed.
  await expect(page.getByRole('dialog')).toContainText('确认取消此订单？');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('订单已取消');
  await expect(page.getByText('您的订单已取消')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(underWay).toHaveCount(2);
  await page.getByRole('tab', { name: '已取消' }).tap();
  // Order 4001 is cancelled as well, so the status alone would not tell which card is in front;
  // the wine's name ties it to the order just cancelled.
  await expect(pickCards(page, '已取消').first()).toContainText(pickOrderWine(standIn, alipay.id));
  expect(consoleErrors).toEqual([]);
});

test('the unpaid-order dialog leads to "商城订单" on 待付款; paid with the wallet, the card moves to the front of 已付款', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openAppAs(page, standIn, SeededPhones.certified);
  await page
    .getByRole('listitem')
    .filter({ hasText: '陈酿十五年 限定发售（已开奖）' })
    .getByRole('button')
    .click();
  await page.getByRole('button', { name: '用中签码 304005 购买' }).tap();
  await page.getByRole('button', { name: '立即购买' }).tap();
  // The purchase stops at this dialog because shop order 3001 is still unpaid; its button leads to
  // the list where that order can be paid.
  await expect(page.getByRole('dialog')).toContainText('您有未支付提单');
  await page.getByRole('button', { name: '去支付' }).tap();

  await expect(title(page, '商城订单')).toBeVisible();
  await expect(page.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
  const unpaid = page.getByRole('list', { name: '待付款' }).getByRole('listitem');
  await expect(unpaid).toHaveCount(1);
  await expect(unpaid.first()).toContainText('立即付款');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/shop_order_list.png' });

  await unpaid.first().tap();
  await expect(page.getByText('锁定提单30分钟，请尽快支付')).toBeVisible();
  await expect(page.getByText('钱包余额')).toBeVisible();
  await expect(page.getByText('¥10,000.00')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/shop_order_detail_pending.png' });
  await page.getByRole('button', { name: '支付', exact: true }).tap();
  await typePassword(page, '123456');
  await expect(toast(page)).toHaveText('支付成功');
  await expect(page.getByText('您已完成付款，如需开票，请联系客服')).toBeVisible();
  await expect(page.getByText('钱包', { exact: true }).last()).toBeVisible();
  // The page's words are backed by the server's record: 3001 is the order that held up the
  // purchase.
  expect(standIn.world.state.orders.shop.find((o) => o.id === 3001)!.status).toBe('FINISH');
  await page.getByRole('button', { name: '返回' }).tap();

  // The same locator found one card before the payment. The test only goes back, so the list has
  // to drop the paid order by itself.
  await expect(unpaid).toHaveCount(0);
  await expect(page.getByText('暂无订单')).toBeVisible();
  await page.getByRole('tab', { name: '已付款' }).tap();
  const paid = page.getByRole('list', { name: '已付款' }).getByRole('listitem');
  await expect(paid.first()).toContainText('已付款');
  await expect(paid.first()).not.toContainText('立即付款');
  expect(consoleErrors).toEqual([]);
});

test('the express-buy orders open on 待支付 from the mine tab, "暂无订单" on an empty tab', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openShortcutList(page, standIn, '待付款', '快捷买订单');
  // An array given to toHaveText fixes the number of tabs and their order as well as their texts.
  await expect(page.getByRole('tab')).toHaveText(['全部', '待支付', '已支付', '已取消']);
  await expect(page.getByRole('tab', { name: '待支付' })).toHaveAttribute('aria-selected', 'true');
  const pending = page.getByRole('list', { name: '待支付' }).getByRole('listitem');
  await expect(pending.first()).toContainText('去支付');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/express_buy_orders.png' });
  for (const tab of ['已支付', '已取消']) {
    await page.getByRole('tab', { name: tab }).tap();
    const rows = page.getByRole('list', { name: tab }).getByRole('listitem');
    // A tab may hold orders or none, and either outcome settles it. "Not zero" accepts several
    // rows, where toBeVisible would fail on more than one match.
    await expect(rows.or(page.getByText('暂无订单'))).not.toHaveCount(0);
  }
  expect(consoleErrors).toEqual([]);
});
