import type { Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { SeededPhones } from '../server/seed';
import { recordFetches } from './fetch_record';
import { expect, loginAs, openAppAs, test } from './fixtures';
import { pullToRefresh } from './gestures';
import { openFromMineTab } from './mine_tab';
import { placeAs, WINE_1 } from './trading_steps';
import { settled } from './waits';

// The holdings page, opened from the mine tab's figure "提单".

test.describe.configure({ timeout: 60_000 });

/**
 * Returns once the heading shows, which doesn't promise that the rows have loaded; callers go on
 * with expectations that retry.
 */
async function openHoldings(page: Page, standIn: StandIn): Promise<void> {
  await openAppAs(page, standIn, SeededPhones.certified);
  await openFromMineTab(page, '提单');
  await expect(page.getByRole('heading', { name: '数字提单' })).toBeVisible();
}

/**
 * Both helpers return locators, which look the elements up anew at each use, so they stay valid
 * after a refresh redraws the list.
 */
const cards = (page: Page) => page.getByTestId('holding-row');
const numbers = (page: Page) => page.getByText(/^共\d+个提单 可用\d+个$/);

/** The chain hashes of the user's receipts of a wine, in the order the platform lists them. */
const hashesOf = (standIn: StandIn, wineId: number) =>
  standIn.world.state.receipts
    .filter((r) => r.ownerId === 1001 && r.wineId === wineId)
    .sort((a, b) => a.id - b.id)
    .map((r) => r.chainHash);

test('the tap on "提单" asks for the holdings before their page is there, once', async ({
  page,
  standIn,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  // The recorder and the login are both init scripts, so they must be in place before `goto`. The
  // marker is the holdings page's heading: a request sent while it is in the document would be
  // recorded as marked.
  const holdings = await recordFetches(
    page,
    /\/cert\/pickable\/summary/,
    'h1, h2, [role="heading"]',
    '数字提单',
  );
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 30_000 });
  await openFromMineTab(page, '提单');
  await expect(cards(page)).toHaveCount(3);
  // The three cards above prove the answer has come. A list of exactly one unmarked entry then
  // shows both that the request left before the page was there and that it wasn't sent twice.
  expect(await holdings.sent()).toEqual([{ path: '/cert/pickable/summary', marked: false }]);
});

test('holdings → a card\'s "详情" → "（查看完整清单）"', async ({ page, standIn, consoleErrors }) => {
  await openHoldings(page, standIn);
  // 7 × ¥20.00 + 4 × ¥128.00 + 1 × ¥18.50.
  await expect(page.getByText('670.50')).toBeVisible();
  // The three wines hold 7 + 4 + 1 = 12 receipts.
  await expect(numbers(page)).toHaveText('共12个提单 可用6个');
  await expect(cards(page)).toHaveCount(3);
  // The card counts the 4 available receipts, not the 7 held, while its share of the estimate
  // above is taken over all 7.
  await expect(cards(page).nth(0)).toContainText('×4');
  await expect(cards(page).nth(0)).toContainText('¥20.00');
  // Every receipt of the third wine is on its way to the user: no quantity line.
  await expect(cards(page).nth(2)).not.toContainText('数量');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/holdings.png' });

  await cards(page).nth(0).getByRole('button', { name: '详情' }).tap();
  await expect(page.getByRole('heading', { name: '提单详情' })).toBeVisible();
  const hashes = hashesOf(standIn, 1);
  await expect(page.getByText('7个（4个可用）')).toBeVisible();
  await expect(page.getByText(`${hashes[0]!.slice(0, 6)}...`)).toBeVisible();
  await expect(page.getByText('贵州省仁怀市橡木仓恒温酒库 A 区')).toBeVisible();
  // An array makes `toHaveText` check the number and the order of the buttons too.
  await expect(page.getByTestId('tools').getByRole('button')).toHaveText([
    '赠送亲友',
    '快速提货',
    '出售提单',
    '求购提单',
  ]);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/holding_detail.png' });
  await page.getByText('商品仓储信息').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/holding_detail_storage.png' });

  await page.getByRole('button', { name: /查看完整清单/ }).tap();
  await expect(page.getByRole('heading', { name: '提单清单' })).toBeVisible();
  const receipts = page.getByRole('listitem');
  await expect(receipts).toHaveCount(7);
  // Compares by position, so the list must show the full hashes in order of receipt id.
  for (const [i, hash] of hashes.entries()) await expect(receipts.nth(i)).toContainText(hash);
  // The full hashes are long unbroken strings; the width checks that they haven't stretched the
  // page beyond the phone's 375 pixels.
  expect(await page.evaluate(() => window.innerWidth)).toBe(375);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/receipt_list.png' });
  expect(consoleErrors).toEqual([]);
});

test('"出售提单" on the holding detail lands on the order form, selling that wine', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openHoldings(page, standIn);
  await cards(page).nth(0).getByRole('button', { name: '详情' }).tap();
  await expect(page.getByText('7个（4个可用）')).toBeVisible();
  await page.getByTestId('tools').getByRole('button', { name: '出售提单' }).tap();

  // Neither the detail nor the holdings page may still be showing over the order form.
  await expect(page.getByRole('heading', { name: '提单详情' })).toBeHidden();
  await expect(page.getByRole('heading', { name: '数字提单' })).toBeHidden();
  await expect(page.getByRole('button', { name: '卖出', pressed: true })).toBeVisible();
  await expect(page.getByRole('button', { name: new RegExp(WINE_1) })).toBeVisible();
  await expect(page.getByText('提单可用')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/holding_sell_hand_over.png' });
  expect(consoleErrors).toEqual([]);
});

test('after a fill at a new price the cards keep the estimates the header sums, until the holdings are read again', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // The price pushes the app receives.
  const pushes: string[] = [];
  // Attached before the app opens, because the event fires only when a socket is created. Binary
  // frames are kept as empty strings, so the search below can treat each entry as text.
  page.on('websocket', (ws) =>
    ws.on('framereceived', ({ payload }) => void pushes.push(typeof payload === 'string' ? payload : '')),
  );
  await openHoldings(page, standIn);
  const second = cards(page).nth(1);
  await expect(second).toContainText('¥128.00');
  await expect(page.getByText('670.50')).toBeVisible();

  // Another user buys the second wine from the best sell, at ¥128.50; its live price follows.
  await placeAs(standIn, SeededPhones.distributor, { wineId: 2, type: 'BUY', total: 1, price: 12850 });
  // Prices are in hundredths of a yuan: 12850 is ¥128.50. Waiting for the push matters, as the
  // checks that nothing changed would otherwise pass simply because the new price hadn't arrived
  // yet.
  await expect.poll(() => pushes.some((p) => p.includes('"newestPrice":12850'))).toBe(true);
  await expect(second).toContainText('¥128.00');
  await expect(second).not.toContainText('¥128.50');
  await expect(page.getByText('670.50')).toBeVisible();

  // Read again, the card and the header agree on the new estimate: 4 × ¥128.50 in place of ¥128.00.
  await pullToRefresh(cards(page).first());
  await expect(second).toContainText('¥128.50');
  // Four receipts at ¥0.50 more each: 670.50 + 2.00 = 672.50.
  await expect(page.getByText('672.50')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a fill by another user changes the holdings after a pull', async ({ page, standIn, consoleErrors }) => {
  // The user's buy of one at ¥19.95 rests as the best buy of the first wine.
  await placeAs(standIn, SeededPhones.certified, { wineId: 1, type: 'BUY', total: 1, price: 1995 });
  await openHoldings(page, standIn);
  // A resting buy is no holding yet, so the counts are still those of the seed.
  await expect(numbers(page)).toHaveText('共12个提单 可用6个');

  // Sells at the same 1995 (¥19.95), which fills the resting buy while the page is open.
  await placeAs(standIn, SeededPhones.counterparty, { wineId: 1, type: 'SELL', total: 1, price: 1995 });
  await pullToRefresh(cards(page).first());
  await expect(page.getByText('刷新完成')).toBeVisible();
  // The bought receipt is available at once, so both counts rise by one, 12 to 13 and 6 to 7, and
  // the first card goes from ×4 to ×5.
  await expect(numbers(page)).toHaveText('共13个提单 可用7个');
  await expect(cards(page).nth(0)).toContainText('×5');
  expect(consoleErrors).toEqual([]);
});
