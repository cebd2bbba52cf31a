import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { SeededPhones } from '../server/seed';
import { openPage, openRoute } from './app_hook';
import { expect, openAppAs, test } from './fixtures';
import { placeAs } from './trading_steps';
import { settled } from './waits';

// Back from a page opened over a list, the list shows what that page changed: an order cancelled
// or paid in its detail leaves the tab of its old status, and the tab of its new one lists it.
// The lists open through the test build's hook, by their route or page.

test.describe.configure({ timeout: 60_000 });

const toast = (page: Page) => page.getByRole('status');
const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** The rows of a tab while it is shown. */
const rows = (page: Page, name: string) =>
  page.getByRole('list', { name, exact: true }).getByRole('listitem');

/** Logged in as the certified user, `open` opens the list titled `heading`. */
async function openList(page: Page, standIn: StandIn, open: (page: Page) => Promise<void>, heading: string) {
  await openAppAs(page, standIn, SeededPhones.certified);
  await open(page);
  await expect(title(page, heading)).toBeVisible();
}

/** Shows a tab and answers how many rows it lists once it has loaded. */
async function countIn(page: Page, name: string): Promise<number> {
  await tab(page, name).tap();
  await settled(page);
  await expect(
    rows(page, name)
      .first()
      .or(page.getByText('暂无订单').filter({ visible: true })),
  ).toBeVisible();
  return rows(page, name).count();
}

async function typePassword(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: '输入数字支付密码' })).toBeVisible();
  for (const digit of '123456') await page.getByRole('button', { name: digit, exact: true }).tap();
}

interface ListCase {
  /** The list page's title. */
  list: string;
  /** Opens it. */
  open: (page: Page) => Promise<void>;
  /** The tab the order is listed under, and the one it moves to. */
  from: string;
  to: string;
  /** The order's row in `from`. */
  row: (rows: Locator) => Locator;
  /** What is done in the page the row opens, ending back on the list. */
  change: (page: Page) => Promise<void>;
}

/** "取消订单" in a detail page that cancels at once and shows the fresh detail, then back. */
const cancelInDetail = async (page: Page) => {
  await page.getByRole('button', { name: '取消订单' }).tap();
  await expect(toast(page)).toHaveText('订单已取消');
  await page.getByRole('button', { name: '返回' }).tap();
};

const cases: ListCase[] = [
  {
    list: '提货订单',
    open: (page) => openRoute(page, '/pick/summary', { type: 'PEDDING' }),
    from: '提货中',
    to: '已取消',
    row: (rows) => rows.filter({ hasText: '立即支付' }).first(),
    change: cancelInDetail,
  },
  {
    list: '商城订单',
    open: (page) => openPage(page, 'OrderShopList'),
    from: '待付款',
    to: '已取消',
    row: (rows) => rows.first(),
    change: cancelInDetail,
  },
  {
    list: '赠送订单',
    open: (page) => openRoute(page, '/gift_summary', { type: 'PEDDING' }),
    from: '待领取',
    to: '已取消',
    row: (rows) => rows.first(),
    change: cancelInDetail,
  },
  {
    list: '快捷买订单',
    open: (page) => openRoute(page, '/express_buy_summary', { type: 'PENDING' }),
    from: '待支付',
    to: '已取消',
    row: (rows) => rows.first(),
    change: async (page) => {
      await page.getByRole('button', { name: '取消订单' }).tap();
      await page.getByRole('button', { name: '确定' }).tap();
      await expect(toast(page)).toHaveText('取消成功');
      await page.getByRole('button', { name: '返回' }).tap();
    },
  },
  {
    list: '寄售服务',
    open: (page) => openPage(page, 'ConsignOrderSummary'),
    from: '待处理',
    to: '已完成',
    row: (rows) => rows.first(),
    // The fee page closes by itself once paid.
    change: async (page) => {
      await page.getByRole('button', { name: '开始处理' }).tap();
      await typePassword(page);
      await expect(toast(page)).toHaveText('支付成功');
    },
  },
];

for (const c of cases) {
  test(`${c.list}: an order changed in the page its row opens leaves ${c.from} on the way back, and ${c.to} lists it`, async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await openList(page, standIn, c.open, c.list);
    const before = { to: await countIn(page, c.to), from: await countIn(page, c.from) };
    expect(before.from).toBeGreaterThan(0);
    await c.row(rows(page, c.from)).tap();
    await expect(title(page, c.list)).toBeHidden();
    await c.change(page);

    await expect(title(page, c.list)).toBeVisible();
    await expect(rows(page, c.from)).toHaveCount(before.from - 1);
    await tab(page, c.to).tap();
    await expect(rows(page, c.to)).toHaveCount(before.to + 1);
    expect(consoleErrors).toEqual([]);
  });
}

test('交易订单: an order cancelled in its detail leaves 当前发布 on the way back, and 历史发布 shows it without "撤单"', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // A buy that rests in the book, the user's newest order.
  await placeAs(standIn, SeededPhones.certified, { wineId: 1, type: 'BUY', total: 1, price: 1001 });
  await openList(page, standIn, (p) => openPage(p, 'TransListPage'), '交易订单');
  const cancels = (name: string) => rows(page, name).getByRole('button', { name: '撤单' });
  const running = rows(page, '当前发布');
  await expect(running.first()).toBeVisible();
  await tab(page, '历史发布').tap();
  await expect(cancels('历史发布').first()).toBeVisible();
  const historyCancels = await cancels('历史发布').count();
  await tab(page, '当前发布').tap();
  await settled(page);
  const runningBefore = await running.count();

  await running.filter({ hasText: '¥10.01' }).tap();
  await expect(title(page, '交易订单')).toBeHidden();
  await page.getByRole('button', { name: '撤单' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('撤单成功');

  // The detail closes itself.
  await expect(title(page, '交易订单')).toBeVisible();
  await expect(running).toHaveCount(runningBefore - 1);
  await expect(running.filter({ hasText: '¥10.01' })).toHaveCount(0);
  await tab(page, '历史发布').tap();
  await expect(cancels('历史发布')).toHaveCount(historyCancels - 1);
  expect(consoleErrors).toEqual([]);
});

test('余额: back from a withdrawal the wallet shows the balance left and lists the withdrawal under 提现中', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openList(page, standIn, (p) => openPage(p, 'WalletPage'), '余额');
  await expect(page.getByLabel('余额 ¥10000.00')).toBeVisible();
  await tab(page, '提现中').tap();
  await expect(page.getByRole('listitem').or(page.getByText('暂无记录'))).not.toHaveCount(0);
  const withdrawals = await page.getByRole('listitem').count();

  await page.getByRole('button', { name: '提现', exact: true }).tap();
  await page.getByRole('button', { name: '全部提现' }).tap();
  await page.getByRole('button', { name: '预计1到2个工作日到账，确认提现' }).tap();
  await expect(toast(page)).toHaveText('提现申请已提交');
  // The status page, over the withdrawal page.
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByText('可提现余额  ¥0.00')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();

  await expect(page.getByLabel('余额 ¥0.00')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(withdrawals + 1);
  expect(consoleErrors).toEqual([]);
});
