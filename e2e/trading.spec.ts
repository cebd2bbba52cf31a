/*
 * Plays the trading tab in a browser: the order book, the order form with its checks, the running
 * orders, and the push room that keeps them live. Each test logs in as a seeded user and acts
 * through the page, while placeAs supplies other users' orders and standIn.world reaches the
 * server's faults and sockets. Listeners for requests, responses and socket frames are set before
 * the tab opens, so its first traffic is caught. Tests that rely on other users' pushes first wait
 * for roomSize to reach 1.
 */
import type { Page, WebSocket } from '@playwright/test';
import { join } from 'node:path';
import { buildServer, type StandIn } from '../server/build_server';
import { ManualClock } from '../server/clock';
import { projectRoot } from '../server/settings';
import { SeededPhones } from '../server/seed';
import { expect, loginAs, test } from './fixtures';
import { pullToRefresh } from './gestures';
import {
  actionButton,
  buyRows,
  dialog,
  openTrading,
  placeAs,
  priceField,
  quantityField,
  sellRows,
  typeInto,
  WINE_1,
} from './trading_steps';
import { settled } from './waits';
import { recordFetches } from './fetch_record';

const WINE_2 = '橡木仓·陈酿十五年 53%vol 500ml';

/** The room events the page sends, in order ("enterPage tradeDetail_1"). */
function roomEvents(page: Page): string[] {
  // The array handed back keeps filling while the page runs, so callers poll it. Playwright
  // reports only sockets opened after the listener is attached, hence the call comes before
  // openTrading.
  const events: string[] = [];
  page.on('websocket', (ws: WebSocket) => {
    ws.on('framesent', ({ payload }) => {
      const text = typeof payload === 'string' ? payload : payload.toString();
      // Socket.IO writes an event as 42 followed by a JSON array. A frame starting
      // 42["enterPage",{"page":"tradeDetail_1" becomes "enterPage tradeDetail_1"; pings and other
      // events do not match and are dropped. The pattern needs page to be the first key of the
      // object.
      const m = /^42\["(enterPage|leavePage)",\{"page":"([^"]+)"/.exec(text);
      if (m) events.push(`${m[1]} ${m[2]}`);
    });
  });
  return events;
}

/** How many connections are in a room of the stand-in's push server. */
const roomSize = (standIn: StandIn, room: string) =>
  standIn.world.push.io.sockets.adapter.rooms.get(room)?.size ?? 0;

test('the road of one order: book, form, confirmation, wallet, running orders, cancel', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  // Holds the body of each create request, so the comparison further down proves both what was
  // sent and that it was sent once.
  const created: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/vantor/pedding/trade/create')) created.push(r.postDataJSON());
  });
  await openTrading(page);

  await expect(sellRows(page)).toHaveCount(6);
  await expect(buyRows(page)).toHaveCount(6);
  // The order book's caption (the market list's column of that name stays mounted, hidden).
  await expect(page.getByText('最新价').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('latest-price')).toHaveText('¥20.00');
  // The recommended buy price: the best sell.
  await expect(priceField(page)).toHaveValue('20.10');
  await expect(page.getByText('当前发布(3)')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/trading_tab.png' });

  // Taking the best sell: buy 2 at 20.10.
  await sellRows(page).filter({ hasText: '¥20.10' }).click();
  await expect(priceField(page)).toHaveValue('20.10');
  // Tapping a book row copies its price and its open quantity into the form: 2 at 20.10 makes the
  // 40.20 checked next.
  await expect(quantityField(page)).toHaveValue('2');
  await expect(page.getByTestId('order-amount')).toHaveText('¥40.20');
  await expect(page.getByTestId('order-available')).toHaveText('¥10,000.00');
  await actionButton(page, '买入').click();
  await expect(dialog(page)).toContainText(`您确定要买入2份${WINE_1}（每份20.1元）吗?`);
  await page.getByRole('button', { name: '确定' }).click();

  await expect(page.getByTestId('order-available')).toHaveText('¥9,959.80');
  // Filled at once: the row leaves the book through the push, and the form is cleared.
  await expect(sellRows(page).filter({ hasText: '¥20.10' })).toHaveCount(0);
  await expect(quantityField(page)).toHaveValue('');
  // Prices travel as whole cents, so 20.10 is sent as 2010. This runs before the second order is
  // placed, so exactly one body is expected.
  expect(created).toEqual([
    {
      targetPeddingTradeId: null,
      mode: 'AUTOMATIC',
      type: 'BUY',
      wineId: 1,
      total: 2,
      price: 2010,
      digitPwd: null,
    },
  ]);

  // An order below the book rests, and shows among the running orders through the push.
  await typeInto(priceField(page), '19.01');
  await typeInto(quantityField(page), '1');
  await actionButton(page, '买入').click();
  await expect(dialog(page)).toContainText(`您确定要买入1份${WINE_1}（每份19.01元）吗?`);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('当前发布(4)')).toBeVisible();
  const card = page.getByRole('listitem').filter({ hasText: '¥19.01' });
  await expect(card).toBeVisible();
  // A resting buy already ties up its money: 9,959.80 less 19.01 is 9,940.79. The cancel below
  // gives it back, which brings the figure to 9,959.80 again.
  await expect(page.getByTestId('order-available')).toHaveText('¥9,940.79');
  await card.scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/trading_running_orders.png' });

  await card.getByRole('button', { name: '撤单' }).click();
  await expect(dialog(page)).toContainText('您确定要撤销此订单吗？');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status')).toHaveText('撤单成功');
  await expect(card).toHaveCount(0);
  await expect(page.getByText('当前发布(3)')).toBeVisible();
  await expect(page.getByTestId('order-available')).toHaveText('¥9,959.80');
  expect(consoleErrors).toEqual([]);
});

test('the tap on "交易" asks for the fresh wine list and what the page shows of its wine before the page is built, once each', async ({
  page,
  standIn,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  const readings = await recordFetches(
    page,
    /\/cert\/(tradeAbleWineList|recommendPrice|pickable)|firstNPeddingTrade|runningTrades/,
    '[data-testid="book-sell"]',
  );
  await page.goto('/');
  await page.getByRole('button', { name: '市场' }).click();
  await expect(page.getByRole('list', { name: '行情' }).getByRole('listitem')).toHaveCount(5);
  // Drops what loading the app and the market list recorded, so only requests from the tap onwards
  // are compared. The need to stop here is why the test does not use openTrading.
  await readings.clear();
  await page.getByText('交易', { exact: true }).click();
  await expect(sellRows(page)).toHaveCount(6);
  await expect(priceField(page)).not.toHaveValue('');
  // Paths are compared in order, so a second read of the wine list or a request out of its place
  // fails just as a lost one does.
  expect(await readings.paths('page built')).toEqual([
    '/cert/tradeAbleWineList',
    '/pedding/trade/firstNPeddingTrade',
    '/cert/recommendPrice/1',
    '/nodejs/pedding/trade/runningTrades',
    '/cert/pickable/summary',
  ]);
});

test('the header holds its sub-tabs at its right end; an order card shows its whole title', async ({
  page,
  standIn,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  await openTrading(page);
  // The header's right padding is 6 design units.
  const strip = await page.getByRole('tablist').boundingBox();
  // The strip's right edge is its x plus its width, expected at 369 on a screen 375 wide. Rounding
  // absorbs fractions of a pixel, and a missing box counts as 0, which fails.
  expect(Math.round((strip?.x ?? 0) + (strip?.width ?? 0))).toBe(375 - 6);

  // The title line: the side word, then the wine's name and sub-name.
  const title = page.getByRole('listitem').first().getByText('买入', { exact: true }).locator('xpath=..');
  await title.scrollIntoViewIfNeeded();
  await expect(title).toContainText(WINE_1);
  // Text wider than its box makes scrollWidth exceed clientWidth, even when the overflow is hidden
  // or ends in an ellipsis, so this catches a title cut short on its line.
  const fits = await title.evaluate((el) => el.scrollWidth <= el.clientWidth);
  expect(fits).toBe(true);
  expect(await page.evaluate(() => window.innerWidth)).toBe(375);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/trading_header_and_card.png' });
});

test('a price typed, then a tap into the quantity field: the typing goes on there', async ({
  page,
  standIn,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  await openTrading(page);
  await expect(priceField(page)).toHaveValue('20.10');
  // Real taps and keys are used instead of typeInto, because fill focuses the field itself and
  // would hide a focus that failed to move. Backspace turns 20.10 into 20.1, and the 5 makes it
  // 20.15.
  await priceField(page).tap();
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('5');
  await quantityField(page).tap();
  await page.keyboard.type('3');
  await expect(priceField(page)).toHaveValue('20.15');
  await expect(quantityField(page)).toHaveValue('3');
  await expect(quantityField(page)).toBeFocused();
});

test('orders of others arrive in the open book', async ({ page, standIn }) => {
  await loginAs(page, standIn, SeededPhones.certified);
  await openTrading(page);
  await expect(sellRows(page)).toHaveCount(6);
  // The order below reaches the page through a push to this room, so placing it before the join
  // could lose it.
  await expect.poll(() => roomSize(standIn, 'tradeDetail_1')).toBe(1);

  await placeAs(standIn, SeededPhones.counterparty, { wineId: 1, type: 'SELL', total: 3, price: 2005 });
  // The best sell sits at the bottom of its side. 20.05 undercuts 20.10 and takes the last row,
  // and since the side shows six rows, 20.60 has to drop out.
  await expect(sellRows(page).last()).toHaveText(/¥20\.05\s*3/);
  await expect(sellRows(page).filter({ hasText: '¥20.60' })).toHaveCount(0);
  await expect(sellRows(page)).toHaveCount(6);

  // A third user takes one of the three: the row's bar shows the share traded, its number what is open.
  await placeAs(standIn, SeededPhones.distributor, { wineId: 1, type: 'BUY', total: 1, price: 2005 });
  await expect(sellRows(page).last()).toHaveText(/¥20\.05\s*2/);
  // The deal's price reaches the wine list through the market push.
  await expect(page.getByTestId('latest-price')).toHaveText(/¥20\.05/);
  await settled(page);
  await page.screenshot({
    path: 'test-results/screens/trading_book_depth.png',
    clip: { x: 0, y: 90, width: 375, height: 360 },
  });
});

test('a pull to refresh that fails says so and keeps the book; the next one says when it is done', async ({
  page,
  standIn,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  await openTrading(page);
  await expect(sellRows(page)).toHaveCount(6);

  // The fault is added after the book has loaded, so it hits the pull and not the opening. One
  // request uses it up, which is why the second pull succeeds without removing it.
  standIn.world.faults.add('http500', { path: '/pedding/trade/firstNPeddingTrade' });
  await pullToRefresh(page.getByTestId('book-sell'));
  await expect(page.getByText('刷新失败')).toBeVisible();
  await expect(sellRows(page)).toHaveCount(6);

  await pullToRefresh(page.getByTestId('book-sell'));
  await expect(page.getByText('刷新完成')).toBeVisible();
  await expect(sellRows(page)).toHaveCount(6);
});

test('the room is joined while the page shows and left while it is hidden or covered', async ({
  page,
  standIn,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  const events = roomEvents(page);
  await openTrading(page);
  // The whole list is compared here, so a double join at the opening would fail; the steps after
  // it look only at the latest event.
  await expect.poll(() => events).toEqual(['enterPage tradeDetail_1']);

  await page.getByText('行情', { exact: true }).click();
  await expect.poll(() => events.at(-1)).toBe('leavePage tradeDetail_1');
  await expect.poll(() => roomSize(standIn, 'tradeDetail_1')).toBe(0);

  await page.getByText('交易', { exact: true }).click();
  await expect.poll(() => events.at(-1)).toBe('enterPage tradeDetail_1');

  // A page pushed over it (the wine's quotation page) hides it; coming back shows it again.
  await page.getByRole('button', { name: 'K线' }).click();
  await expect(page.getByRole('heading', { name: new RegExp(WINE_1) })).toBeVisible();
  await expect.poll(() => events.at(-1)).toBe('leavePage tradeDetail_1');
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => events.at(-1)).toBe('enterPage tradeDetail_1');

  // Another tab of the tab page hides it too.
  await page.getByRole('button', { name: '我的' }).click();
  await expect.poll(() => events.at(-1)).toBe('leavePage tradeDetail_1');
  await page.getByRole('button', { name: '市场' }).click();
  await expect.poll(() => events.at(-1)).toBe('enterPage tradeDetail_1');
  await expect.poll(() => roomSize(standIn, 'tradeDetail_1')).toBe(1);
  // Never two joins without a leave between them.
  expect(
    events.filter((e, i) => e.startsWith('enterPage') && events[i - 1]?.startsWith('enterPage')),
  ).toEqual([]);
});

test('after the socket reconnects the room is joined again and the book is live', async ({
  page,
  standIn,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  await openTrading(page);
  await expect.poll(() => roomSize(standIn, 'tradeDetail_1')).toBe(1);

  // The connections drop, as on a lost network; the client reconnects by itself.
  for (const socket of standIn.world.push.io.sockets.sockets.values()) socket.conn.close();
  // Seeing 0 first matters: without it the old membership could satisfy the next check before any
  // reconnect took place. The longer limit there allows for the client's delay before it tries
  // again.
  await expect.poll(() => roomSize(standIn, 'tradeDetail_1')).toBe(0);
  await expect.poll(() => roomSize(standIn, 'tradeDetail_1'), { timeout: 10_000 }).toBe(1);

  await placeAs(standIn, SeededPhones.counterparty, { wineId: 1, type: 'BUY', total: 4, price: 1995 });
  // Buys are listed best first, the reverse of the sell side, so 19.95 lands in the top row. The
  // page is not reloaded, so the row has to come through the rejoined room.
  await expect(buyRows(page).first()).toHaveText(/¥19\.95\s*4/);
});

test('a wine chosen on the receipt selection page becomes the traded wine', async ({ page, standIn }) => {
  await loginAs(page, standIn, SeededPhones.certified);
  const events = roomEvents(page);
  await openTrading(page);
  await page.getByRole('button', { name: new RegExp(WINE_1) }).click();

  await expect(page.getByRole('heading', { name: '切换提单' })).toBeVisible();
  const rows = page.getByTestId('holding-row');
  await expect(rows.first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/select_good_list.png' });
  await expect(page.getByRole('button', { name: '选择' }).first()).toBeVisible();

  await rows.filter({ hasText: WINE_2 }).getByRole('button', { name: '选择' }).click();
  await expect(page.getByRole('button', { name: new RegExp(WINE_2) })).toBeVisible();
  // The recommended buy price of wine 2 (its best sell), and its book.
  await expect(priceField(page)).toHaveValue('128.50');
  await expect(sellRows(page).last()).toHaveText(/¥128\.50/);
  // Only the last two events are fixed: the old wine's room is left before the new one is joined.
  // Opening the selection page may add others before them.
  await expect.poll(() => events.slice(-2)).toEqual(['leavePage tradeDetail_1', 'enterPage tradeDetail_2']);
});

// These cases share the tap on "买入" and what may stand between it and a placed order: identity,
// payment password, a user record that did not load, a lost server, or incomplete input.
test.describe('the gate before an order', () => {
  test('a new user is led from the order form through real-name and the payment password', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn, SeededPhones.newUser);
    await openTrading(page);
    // Taking a book row fills price and quantity, so the tap on "买入" gets as far as the gate; with
    // no quantity it would only focus the field.
    await sellRows(page).first().click();
    await actionButton(page, '买入').click();
    await expect(dialog(page)).toContainText('您尚未实名认证');
    await page.getByRole('button', { name: '开始认证' }).click();
    await expect(page.getByRole('heading', { name: '个人认证', exact: true })).toBeVisible();
    await page.getByRole('textbox').nth(0).fill('赵六');
    await page.getByRole('textbox').nth(1).fill('110101199203034321');
    await page.getByRole('button', { name: '继续' }).click();
    await expect(page.getByRole('status')).toHaveText('认证成功');

    // Back on the form, the gate asks for the next missing step.
    await actionButton(page, '买入').click();
    await expect(dialog(page)).toContainText('您尚未设置支付密码');
    await page.getByRole('button', { name: '开始设置' }).click();
    await expect(page.getByRole('heading', { name: '请设置支付密码，用于支付验证' })).toBeVisible();
    await page.getByLabel('支付密码', { exact: true }).last().tap();
    await page.keyboard.type('135790');
    await expect(page.getByRole('heading', { name: '请再次确认' })).toBeVisible();
    // The repeat is typed without another tap, so it also shows that keyboard focus carries over
    // to the confirmation step.
    await page.keyboard.type('135790');
    await expect(page.getByRole('status')).toHaveText('设置支付密码成功');

    // Now the order goes to the platform, which finds the new wallet empty.
    await actionButton(page, '买入').click();
    await expect(dialog(page)).toContainText('您确定要买入');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(dialog(page)).toContainText('您钱包余额不足');
  });

  test('after the user record failed to load once at the start, a certified user can buy', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn, SeededPhones.certified);
    standIn.world.faults.add('http500', { path: '/account/baseInfo' });
    const loads: number[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('/vantor/account/baseInfo')) loads.push(r.status());
    });
    await openTrading(page);
    // The test does nothing between the two loads, so the 200 must come from the app asking again
    // on its own.
    await expect.poll(() => loads).toEqual([500, 200]);
    await expect(page.getByTestId('order-available')).toHaveText('¥10,000.00');

    await sellRows(page).filter({ hasText: '¥20.10' }).click();
    await actionButton(page, '买入').click();
    await expect(dialog(page)).toContainText(`您确定要买入2份${WINE_1}`);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('order-available')).toHaveText('¥9,959.80');
  });

  test('with the platform gone, "买入" says "网络异常" and keeps what was typed', async ({ page }) => {
    // A platform of this test's own, to stop it.
    const platform = await buildServer({ clock: new ManualClock(), webRoot: join(projectRoot, 'dist') });
    const appUrl = `${await platform.listen()}/`;
    try {
      await loginAs(page, platform, SeededPhones.certified);
      await openTrading(page, appUrl);
      await expect(page.getByTestId('order-available')).toHaveText('¥10,000.00');
      await typeInto(quantityField(page), '2');
    } finally {
      // Closing is both the cleanup and the outage under test: it runs when a step above throws,
      // and otherwise leaves the open page without a server for the rest.
      await platform.close();
    }

    await actionButton(page, '买入').click();
    await expect(dialog(page)).toContainText(`您确定要买入2份${WINE_1}`);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('status')).toHaveText('网络异常');
    // A failed order leaves the form as typed, unlike a filled one, which clears the quantity.
    await expect(quantityField(page)).toHaveValue('2');
    await expect(priceField(page)).toHaveValue('20.10');
  });

  test('price 0 shows the alert and sends nothing; no quantity only focuses the field', async ({
    page,
    standIn,
  }) => {
    await loginAs(page, standIn, SeededPhones.certified);
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/vantor/pedding/trade/create')) sent++;
    });
    await openTrading(page);
    // The recommended price must be in before the first tap, so that only the quantity is missing,
    // and so that a late answer cannot refill the field emptied below.
    await expect(priceField(page)).toHaveValue('20.10');

    await actionButton(page, '买入').click();
    await expect(quantityField(page)).toBeFocused();
    await expect(dialog(page)).toHaveCount(0);

    // An emptied price counts as 0. With the quantity set to 3, the price alone is lacking, and
    // the alert appears instead of a focus move.
    await typeInto(priceField(page), '');
    await typeInto(quantityField(page), '3');
    await actionButton(page, '买入').click();
    await expect(dialog(page)).toContainText('请输入交易价格与交易数量');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(sent).toBe(0);
  });
});
