import type { Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import type { FaultMode } from '../server/faults';
import { SeededPhones } from '../server/seed';
import { openPage } from './app_hook';
import { expect, openAppAs, test } from './fixtures';

// A money action the platform carried out, whose answer the app could not read (mangled on
// its way back): the app says so and reads again what the action changed.
test.describe.configure({ timeout: 60_000 });

const UNKNOWN = '网络异常，请稍后查看结果';
const toast = (page: Page) => page.getByRole('status');
const balanceOf = (standIn: StandIn) =>
  standIn.world.state.users.find((u) => u.phone === SeededPhones.certified)!.info.walletMoney;

/** The next answer on `path` is replaced by `mode`'s, after the platform has done the work. */
const garble = (standIn: StandIn, path: string, mode: FaultMode) =>
  standIn.world.faults.add(mode, { path, processed: true });

test('a withdrawal answered with a garbled body: the app says so, and the balance read again shows it went', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openAppAs(page, standIn, SeededPhones.certified);
  await page.getByRole('button', { name: '我的' }).tap();
  await page.getByTestId('mine-page').getByRole('button', { name: '余额' }).tap();
  await page.getByRole('button', { name: '提现', exact: true }).tap();
  await expect(page.getByText('尾号1234储蓄卡')).toBeVisible();
  await page.getByLabel('提现金额').fill('100');
  await expect(page.getByText('可提现余额  ¥10,000.00')).toBeVisible();

  garble(standIn, '/withdraw/create', 'text');
  await page.getByRole('button', { name: '预计1到2个工作日到账，确认提现' }).tap();
  await expect(toast(page)).toHaveText(UNKNOWN);
  await expect(page.getByText('可提现余额  ¥9,900.00')).toBeVisible();
  expect(balanceOf(standIn)).toBe(990_000);
  // No status page of a withdrawal the app could not read; the form keeps what was typed.
  await expect(page.getByRole('heading', { name: '提现' })).toBeVisible();
  await expect(page.getByLabel('提现金额')).toHaveValue('100');
  expect(consoleErrors).toEqual([]);
});

test('a wallet payment answered with a success envelope without "success": the app says so and reads the order again', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openAppAs(page, standIn, SeededPhones.certified);
  await openPage(page, 'OrderShopList');
  await page.getByRole('list', { name: '待付款' }).getByRole('listitem').first().tap();
  await expect(page.getByText('锁定提单30分钟，请尽快支付')).toBeVisible();
  await expect(page.getByText('¥10,000.00')).toBeVisible();

  garble(standIn, '/shop/order/gensign', 'textEnvelope');
  const balanceReads: string[] = [];
  page.on('request', (r) => r.url().endsWith('/vantor/wallet/balance') && balanceReads.push(r.url()));
  await page.getByRole('button', { name: '支付', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '输入数字支付密码' })).toBeVisible();
  for (const digit of '123456') await page.getByRole('button', { name: digit, exact: true }).tap();

  await expect(toast(page)).toHaveText(UNKNOWN);
  // The order read again: paid after all; the balance is read again too.
  await expect(page.getByText('您已完成付款，如需开票，请联系客服')).toBeVisible();
  expect(standIn.world.state.orders.shop.find((o) => o.id === 3001)!.status).toBe('FINISH');
  await expect.poll(() => balanceReads.length).toBeGreaterThan(0);
  expect(consoleErrors).toEqual([]);
});
