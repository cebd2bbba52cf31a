import type { Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { SeededPhones } from '../server/seed';
import { expect, openAppAs, test } from './fixtures';
import { openFromMineTab } from './mine_tab';

// The identification orders, opened from the mine tab's tool "鉴定服务".
test.describe.configure({ timeout: 60_000 });

async function openOrders(page: Page, standIn: StandIn, phone: string): Promise<void> {
  await openAppAs(page, standIn, phone);
  await openFromMineTab(page, /^鉴定服务/);
  await expect(page.getByRole('heading', { name: '橡木仓鉴定服务' })).toBeVisible();
}

test('the list shows the orders with their verdicts; a waiting one is withdrawn', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openOrders(page, standIn, SeededPhones.certified);
  const cards = page.getByTestId('identification-card');
  // The seeded user's four orders, the other user's not among them.
  await expect(cards).toHaveCount(4);
  const waiting = cards.filter({ hasText: '等待鉴定' });
  await expect(waiting).toHaveCount(1);
  // The verdict is found by an image's accessible name, so a text filter would not do here.
  await expect(cards.filter({ has: page.getByRole('img', { name: '假' }) })).toHaveCount(1);

  await waiting.getByRole('button', { name: '撤销' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确定撤销？');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(cards.filter({ hasText: '等待鉴定' })).toHaveCount(0);
  // Two: the order just withdrawn and one already cancelled among the four.
  await expect(cards.filter({ has: page.getByRole('img', { name: '已取消' }) })).toHaveCount(2);
  // This reads the state once, without retrying, so it must follow the waits above, which hold
  // until the page shows the withdrawal.
  expect(standIn.world.state.orders.judgeOrders.find((o) => o.id === 8001)!.status).toBe('CANCEL');

  // The result of the order judged not genuine.
  await cards.filter({ has: page.getByRole('img', { name: '假' }) }).tap();
  await expect(page.getByRole('heading', { name: '鉴别为假' })).toBeVisible();
  await expect(page.getByTestId('identification-photo')).toHaveCount(9);
  // Checked last, so that errors from any earlier step count.
  expect(consoleErrors).toEqual([]);
});

test('a user without orders sees "暂无鉴定" and publishes from there', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openOrders(page, standIn, SeededPhones.distributor);
  await expect(page.getByText('暂无鉴定')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/identification_empty.png' });
  // Limited to the main region, since a tap fails when its locator matches several buttons.
  await page.getByRole('main').getByRole('button', { name: '发布鉴定' }).tap();
  await expect(page.getByRole('heading', { name: '发布鉴定' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
