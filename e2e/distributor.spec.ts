import type { Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { SeededPhones } from '../server/seed';
import { expect, openAppAs, test } from './fixtures';
import { openFromMineTab } from './mine_tab';
import { settled } from './waits';

// The distributor area of 王五, opened from the mine tab's tool "微分销".
test.describe.configure({ timeout: 60_000 });

async function openHome(page: Page, standIn: StandIn): Promise<void> {
  await openAppAs(page, standIn, SeededPhones.distributor);
  await openFromMineTab(page, /^微分销/);
  await expect(page.getByText('经销商钱包')).toBeVisible();
}

/**
 * Finds a figure as the element right after its label, so the two must stay adjacent siblings in
 * the markup.
 */
const figure = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

test('王五 opens his dashboard, reads his figures and shares his invitation to WeChat', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openHome(page, standIn);
  // (The mine tab under the dashboard names him too.)
  await expect(page.getByText('王五').last()).toBeVisible();
  // The dashes are what shows before the figures arrive; the two places use different ones. The
  // match is on the whole text, so a negative amount would still pass.
  await expect(figure(page, '总量')).not.toHaveText('--');
  await expect(figure(page, '全部收入(元)')).not.toHaveText('-');
  // "购入价返款" on a row of its own, at the left under "全部收入".
  const [all, base] = await Promise.all(
    ['全部收入(元)', '购入价返款(元)'].map((label) => page.getByText(label, { exact: true }).boundingBox()),
  );
  // Compares the centres of the two labels, with a tolerance of under half a pixel: centres at 70
  // and 70.4 pass, 70 and 70.6 fail.
  expect(base!.x + base!.width / 2).toBeCloseTo(all!.x + all!.width / 2, 0);
  expect(base!.y).toBeGreaterThan(all!.y);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/distributor_home.png' });
  await page.getByText('购入价返款(元)').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/distributor_home_income.png' });

  // Another period asks again; its figures show once they arrive.
  await page.getByRole('tab', { name: '今日' }).click();
  await expect(figure(page, '退货分佣(元)')).toHaveText('12.30');

  await page.getByRole('button', { name: '分销' }).tap();
  const sheet = page.getByRole('dialog', { name: '分享至' });
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/share_sheet.png' });
  await sheet.getByRole('button', { name: '微信好友' }).tap();
  await expect(sheet).toHaveCount(0);
  const wechat = page.getByRole('dialog', { name: '发送给朋友（模拟）' });
  await expect(wechat).toContainText('我发现一个低价买茅台APP，平台转手就赚钱，快来试试！');
  await expect(wechat).toContainText('promote.html?inviterId=1004');
  await wechat.getByRole('button', { name: '发送' }).tap();
  await expect(wechat).toHaveCount(0);

  // "取消" shares nothing.
  await page.getByRole('button', { name: '分销' }).tap();
  await page.getByRole('dialog', { name: '分享至' }).getByRole('button', { name: '取消' }).tap();
  // Names no dialog, so it covers both the share sheet and the simulated WeChat screen.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('customers page by page, the holders sorted, and a tap copies a phone', async ({
  page,
  standIn,
  context,
}) => {
  // Needed before the clipboard is read back below; the read checks the copy itself, not just the
  // message about it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHome(page, standIn);

  await page.getByRole('button', { name: /我的客户/ }).tap();
  await expect(page.getByRole('heading', { name: '我的客户' })).toBeVisible();
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(20);
  await rows.last().scrollIntoViewIfNeeded();
  // Showing the last row loads the next 20. `rows` is evaluated afresh at each use, so it counts
  // the longer list.
  await expect(rows).toHaveCount(40);
  await rows.first().getByRole('button').tap();
  await expect(page.getByRole('status')).toHaveText('号码已复制到剪切板');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13900000011');
  await page.getByRole('button', { name: '返回' }).tap();

  await page.getByRole('button', { name: /我的收入/ }).tap();
  await expect(page.getByRole('heading', { name: '收入详情' })).toBeVisible();
  const lines = page.getByRole('listitem');
  await expect(lines).toHaveCount(20);
  await expect(lines.first()).toContainText('客户赵六交易分佣');
  await expect(lines.first()).toContainText('+¥12.30');
  await lines.last().scrollIntoViewIfNeeded();
  // The second page is a partial one: 20 lines and 17 more.
  await expect(lines).toHaveCount(37);
  await page.getByRole('button', { name: '返回' }).tap();

  await page.getByRole('button', { name: /去处理/ }).tap();
  await expect(page.getByRole('heading', { name: '处理' })).toBeVisible();
  await page.getByRole('button', { name: '进仓解锁' }).first().tap();
  await expect(page.getByRole('status')).toHaveText('请联系您的招商员进仓解锁');
  await page.screenshot({ path: 'test-results/screens/distributor_manage.png' });
  await page.getByRole('button', { name: '提醒提货' }).first().tap();
  await expect(page.getByRole('heading', { name: /持有列表$/ })).toBeVisible();
  const amounts = page.getByTestId('consumer-amount');
  // Reading the texts below does not wait. Without this line an empty list could be read, and it
  // would pass as sorted.
  await expect(amounts).not.toHaveCount(0);
  const before = (await amounts.allTextContents()).map(Number);
  // Sorts a copy, because `sort` changes its array in place and `before` is needed again. The
  // comparator keeps the order numeric; by default 100 would come before 20.
  expect(before).toEqual([...before].sort((a, b) => b - a));
  await page.getByRole('button', { name: /收益金额/ }).tap();
  // The tap turns the order from descending to ascending. The numbers go back to text here, so an
  // amount shown as "12.30" would be expected as "12.3" and fail.
  await expect(amounts).toHaveText([...before].sort((a, b) => a - b).map(String));
});
