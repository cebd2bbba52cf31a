import type { Page } from '@playwright/test';
import { SeededPhones } from '../server/seed';
import { test as base, expect, harnessUrlFixture, loginAs } from './fixtures';

// The distributor area of 王五. The tools entry "微分销" that leads to it lives on pages not
// linked from a tab yet: the route harness opens the dashboard by its route.
const test = base.extend<object, { harnessUrl: string }>({ harnessUrl: harnessUrlFixture('route_harness') });
test.describe.configure({ timeout: 60_000 });

async function openHome(page: Page, harnessUrl: string): Promise<void> {
  await page.goto(`${harnessUrl}?route=/distributor/home`);
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 30_000 });
  await page.getByRole('button', { name: '打开 /distributor/home' }).tap();
  await expect(page.getByText('经销商钱包')).toBeVisible();
}

const figure = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

test('王五 opens his dashboard, reads his figures and shares his invitation to WeChat', async ({
  page,
  standIn,
  harnessUrl,
  consoleErrors,
}) => {
  await loginAs(page, standIn, SeededPhones.distributor);
  await openHome(page, harnessUrl);
  await expect(page.getByText('王五')).toBeVisible();
  await expect(figure(page, '总量')).not.toHaveText('--');
  await expect(figure(page, '全部收入(元)')).not.toHaveText('-');
  // "购入价返款" on a row of its own, at the left under "全部收入".
  const [all, base] = await Promise.all(
    ['全部收入(元)', '购入价返款(元)'].map((label) => page.getByText(label, { exact: true }).boundingBox()),
  );
  expect(base!.x + base!.width / 2).toBeCloseTo(all!.x + all!.width / 2, 0);
  expect(base!.y).toBeGreaterThan(all!.y);
  await page.waitForTimeout(400);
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
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('customers page by page, the holders sorted, and a tap copies a phone', async ({
  page,
  standIn,
  harnessUrl,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await loginAs(page, standIn, SeededPhones.distributor);
  await openHome(page, harnessUrl);

  await page.getByRole('button', { name: /我的客户/ }).tap();
  await expect(page.getByRole('heading', { name: '我的客户' })).toBeVisible();
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(20);
  await rows.last().scrollIntoViewIfNeeded();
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
  await expect(amounts).not.toHaveCount(0);
  const before = (await amounts.allTextContents()).map(Number);
  expect(before).toEqual([...before].sort((a, b) => b - a));
  await page.getByRole('button', { name: /收益金额/ }).tap();
  await expect(amounts).toHaveText([...before].sort((a, b) => a - b).map(String));
});
