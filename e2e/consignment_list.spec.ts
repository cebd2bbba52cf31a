import type { Page } from '@playwright/test';
import { createConsignment } from '../server/domain/consignment';
import { SeededPhones } from '../server/seed';
import { expect, loginAs, test } from './fixtures';
import { pullToRefresh } from './gestures';
import { openFromMineTab } from './mine_tab';
import { settled } from './waits';

// The consignment list "寄售服务" as a person uses it: the marks of 待发货 and the cards of
// 待处理, opened from the mine tab's "寄售茅台".

test.describe.configure({ timeout: 60_000 });

const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const cards = (page: Page, name: string) =>
  page.getByRole('list', { name, exact: true }).getByRole('article');
/**
 * Counts pressed buttons inside the cards only, so the pressed state of "全选" itself does not add
 * to the number.
 */
const marked = (page: Page) => cards(page, '待发货').getByRole('button', { pressed: true });
const selectAll = (page: Page) => page.getByRole('button', { name: '全选' });

async function openList(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 30_000 });
  await openFromMineTab(page, /^寄售茅台/);
  await expect(title(page, '寄售服务')).toBeVisible();
}

test('"全选", then a scroll that loads the next page: the marks stay; a pull to refresh clears them', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // 22 orders wait to be sent: a page of 20 and two more.
  const user = standIn.world.state.users.find((u) => u.phone === SeededPhones.certified)!;
  // Adds 21 orders, E2E0000 to E2E0020; the 22nd was there already, so a change to the seeded
  // orders shifts the counts below.
  for (let i = 0; i < 21; i++)
    createConsignment(standIn.world, user, 1, [`E2E${String(i).padStart(4, '0')}`]);
  await loginAs(page, standIn, SeededPhones.certified);
  await openList(page);
  await expect(cards(page, '待发货')).toHaveCount(20);
  await settled(page);

  await selectAll(page).tap();
  await expect(marked(page)).toHaveCount(20);
  await expect(selectAll(page)).toHaveAttribute('aria-pressed', 'true');
  await cards(page, '待发货').last().scrollIntoViewIfNeeded();
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 2_000);
  await expect(cards(page, '待发货')).toHaveCount(22);
  await expect(marked(page)).toHaveCount(20);
  // Two orders listed are not marked: "全选" is not on.
  await expect(selectAll(page)).toHaveAttribute('aria-pressed', 'false');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/consignment_marks_after_next_page.png' });

  await page.mouse.wheel(0, -10_000);
  await expect(cards(page, '待发货').first()).toBeInViewport();
  await pullToRefresh(cards(page, '待发货').first());
  await expect(marked(page)).toHaveCount(0);
  // The refresh starts again from the first page: 20 cards, not the 22 loaded before.
  await expect(cards(page, '待发货')).toHaveCount(20);
  expect(consoleErrors).toEqual([]);
});

test('a tap anywhere on a 待处理 card opens its fees: its order number, its row or "立即处理"', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  await openList(page);
  await tab(page, '待处理').tap();
  const due = cards(page, '待处理').first();
  await expect(due.getByText('立即处理')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/consignment_due.png' });
  // These locators are looked up again at each tap, so they still work after the list has been
  // left and reopened. The bare `button` must match exactly one element in the card, or the tap
  // fails.
  for (const part of [
    due.getByText('寄售单号：', { exact: false }),
    due.getByText('立即处理'),
    due.getByRole('button'),
  ]) {
    await part.tap();
    await expect(title(page, '立即处理')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(title(page, '寄售服务')).toBeVisible();
    await settled(page);
  }
  // A card of 待鉴定 opens nothing.
  await tab(page, '待鉴定').tap();
  await settled(page);
  await cards(page, '待鉴定').first().getByText('寄售单号：', { exact: false }).tap();
  await expect(title(page, '立即处理')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
