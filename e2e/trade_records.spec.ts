/*
 * Drives the records of a user's orders in a browser: the detail page of one order, and the list
 * behind "交易订单". Both tests log in as the certified seeded user and enter through openTrading,
 * starting from three running orders. The first places an order through the form, has another user
 * fill part of it directly on the server, then cancels it from its detail. The second walks the
 * list's tabs and moves the server's clock to finish a manual trade.
 */
import type { Page } from '@playwright/test';
import { SeededPhones } from '../server/seed';
import { advanceClock, expect, loginAs, test } from './fixtures';
import {
  actionButton,
  dialog,
  openTrading,
  placeAs,
  priceField,
  quantityField,
  typeInto,
  WINE_1,
} from './trading_steps';
import { settled } from './waits';

/**
 * Matches list items anywhere on the page, so callers narrow it by price. A locator is looked up
 * anew at each use, so one card variable serves before and after the detail page.
 */
const runningCards = (page: Page) => page.getByRole('listitem');
/** The rows of the list tab in view (the other tabs, and the pages below, are inert). */
const tabRows = (page: Page) => page.locator('[role=list] > [role=listitem]:not([inert] *)');

test('an order filled in part: its detail from "当前发布", then "撤单" back to the order page', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  await openTrading(page);
  await expect(page.getByText('当前发布(3)')).toBeVisible();

  // A buy of 3 at 20.05 rests as the best buy, below the best sell of 20.10.
  await typeInto(priceField(page), '20.05');
  await typeInto(quantityField(page), '3');
  await actionButton(page, '买入').click();
  await expect(dialog(page)).toContainText(`您确定要买入3份${WINE_1}（每份20.05元）吗?`);
  await page.getByRole('button', { name: '确定' }).click();
  const card = runningCards(page).filter({ hasText: '¥20.05' });
  await expect(card).toBeVisible();
  await expect(page.getByText('当前发布(4)')).toBeVisible();

  // Another user sells one into it.
  await placeAs(standIn, SeededPhones.counterparty, { wineId: 1, type: 'SELL', total: 1, price: 2005 });
  // One of the three is sold, and 1/3 shows as 33%. Waiting for it also makes sure the partial
  // fill has reached the page before the card is opened.
  await expect(card).toContainText('33%');

  await card.click();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(page.getByText('1/3个')).toBeVisible();
  const fills = page.getByRole('table', { name: '成交详情' }).getByRole('row');
  // Two rows are the header and the single fill, so nth(1) below is that fill.
  await expect(fills).toHaveCount(2);
  await expect(fills.nth(1)).toContainText('¥20.05');
  await expect(fills.nth(1)).toContainText('1个');
  await expect(fills.nth(1)).toContainText('委托交易');
  await expect(page.getByTestId('pie-completed')).toHaveText('33%');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/trade_detail_running.png' });
  await fills.nth(1).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/trade_detail_fills.png' });

  await page.getByRole('button', { name: '撤单' }).click();
  await expect(dialog(page)).toContainText('您确定要撤销此订单吗？');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status')).toHaveText('撤单成功');
  // Back on the order page, which has read its orders again.
  await expect(page.getByRole('heading', { name: '订单详情' })).toHaveCount(0);
  // The cancelled order must be gone from the running ones although one of its three was traded;
  // the count then drops from 4 back to 3.
  await expect(card).toHaveCount(0);
  await expect(page.getByText('当前发布(3)')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('"交易订单": the running orders, the history page by page, and a manual trade that finishes', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  const historyPages: string[] = [];
  // Listening starts before the trading tab opens, so an early or repeated history request would
  // show up in the exact comparison below.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/historyOrders'))
      historyPages.push(`${url.searchParams.get('mode')} ${url.searchParams.get('page')}`);
  });
  await openTrading(page);
  await page.getByRole('button', { name: '交易订单' }).click();
  await expect(page.getByRole('heading', { name: '交易订单' })).toBeVisible();
  await expect(tabRows(page)).toHaveCount(3);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/trans_list_running.png' });

  await page.getByRole('tab', { name: '历史发布' }).click();
  await expect(tabRows(page)).toHaveCount(10);
  await tabRows(page).last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 3000);
  await expect(tabRows(page)).toHaveCount(12);
  await expect(page.getByRole('button', { name: '没有更多了' })).toBeVisible();
  // Order matters: both modes are asked for their first page, then only AUTOMATIC for a second. A
  // request for MANUAL 2, or a repeat, would fail here.
  expect(historyPages).toEqual(['AUTOMATIC 1', 'MANUAL 1', 'AUTOMATIC 2']);

  // The order filled both ways: its detail and the donut of its fills.
  await tabRows(page).filter({ hasText: '12-17 10:00:00' }).click();
  await expect(page.getByText('5/10个')).toBeVisible();
  // Given an array, toHaveText checks the number and order of the rows, header included. Of 10
  // units, 3 at 20.50 give 30% and 61.50, 2 give 20% and 41.00, and the 5 still open give 50% with
  // no amount.
  await expect(page.getByRole('table', { name: '交易统计' }).getByRole('row')).toHaveText([
    /类别\s*占比\s*交易金额/,
    /未完成\s*50%\s*0\.00/,
    /委托交易\s*30%\s*61\.50/,
    /自选交易\s*20%\s*41\.00/,
  ]);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/trade_detail_both_modes.png' });
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('tab', { name: '自选市场' }).click();
  await expect(tabRows(page)).toHaveCount(4);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/trans_list_manual.png' });
  await tabRows(page).first().click();
  await expect(page.getByRole('heading', { name: '购买确认中' })).toBeVisible();
  await expect(page.getByText('您的交易正在确认中')).toBeVisible();
  await expect(page.getByText('李四')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/transaction_result_running.png' });

  // The platform confirms it; the next poll shows it.
  await advanceClock(standIn, 10_000);
  // The longer limit is real time for the page's poll, which moving the server's clock does not
  // hurry.
  await expect(page.getByRole('heading', { name: '购买成功' })).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('您已成功购买')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/transaction_result_finished.png' });
  // Long order numbers and wine names are cut, never widening the page.
  expect(await page.evaluate(() => window.innerWidth)).toBe(375);
  expect(consoleErrors).toEqual([]);
});
