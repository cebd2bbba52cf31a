import type { CDPSession, Page, WebSocket } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { SeededPhones } from '../server/seed';
import { builtFile, TRADING_TAB } from './built_files';
import { expect, loginAs, test } from './fixtures';
import { placeAs, priceField, WINE_1 } from './trading_steps';
import { Finger } from './gestures';
import { settled } from './waits';
import { recordFetches } from './fetch_record';

/** The quotation page's header, there from its first render. */
const QUOTATION_HEADER = 'section[aria-label="行情概况"]';

const WINE_2 = '橡木仓·陈酿十五年 53%vol 500ml';

/** The events the page sends on the push socket, with their data ("enterPage", {page, minute}). */
function socketEvents(page: Page): { event: string; data: Record<string, unknown> }[] {
  const events: { event: string; data: Record<string, unknown> }[] = [];
  page.on('websocket', (ws: WebSocket) => {
    ws.on('framesent', ({ payload }) => {
      const text = typeof payload === 'string' ? payload : payload.toString();
      if (!text.startsWith('42[')) return;
      const [event, data] = JSON.parse(text.slice(2)) as [string, Record<string, unknown>];
      events.push({ event, data });
    });
  });
  return events;
}

/** The room events and interval changes as text: "enterPage hangQingDetail_1 15", "minuteChange 120". */
const roomLog = (events: ReturnType<typeof socketEvents>) =>
  events
    .filter((e) => ['enterPage', 'leavePage', 'minuteChange'].includes(e.event))
    .filter((e) => e.event === 'minuteChange' || String(e.data.page).startsWith('hangQingDetail_'))
    .map((e) =>
      e.event === 'minuteChange'
        ? `minuteChange ${String(e.data.minute)}`
        : `${e.event} ${String(e.data.page)} ${String(e.data.minute)}`,
    );

/** The K-line histories the page asks for, as "wine/minutes". */
function historyRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const m = /\/vantor\/wine\/statis\/kline\/all\/(\d+)\/(\d+)$/.exec(r.url());
    if (m) asked.push(`${m[1]}/${m[2]}`);
  });
  return asked;
}

const roomSize = (standIn: StandIn, room: string) =>
  standIn.world.push.io.sockets.adapter.rooms.get(room)?.size ?? 0;

/** The names of the market list's rows, top first. */
const rowNames = (page: Page) =>
  page.getByRole('list', { name: '行情' }).locator('li > button > span:first-child');

async function openMarket(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '市场' }).click();
  await expect(page.getByRole('list', { name: '行情' }).getByRole('listitem')).toHaveCount(5);
}

async function openQuotation(page: Page, name: string): Promise<void> {
  await page
    .getByRole('list', { name: '行情' })
    .getByRole('button', { name: new RegExp(name) })
    .click();
  await expect(page.getByRole('heading', { name: new RegExp(name) })).toBeVisible();
  await expect(page.getByTestId('kline-chart')).toBeVisible();
}

/**
 * Logged in as the certified user, the quotation page of a wine opened from the market list;
 * with what the page sends on the push socket and the histories it asks for from then on.
 */
async function quotationOf(page: Page, standIn: StandIn, name = WINE_1) {
  await loginAs(page, standIn, SeededPhones.certified);
  const events = socketEvents(page);
  const asked = historyRequests(page);
  await openMarket(page);
  await openQuotation(page, name);
  return { events, asked };
}

/** How many pixels of the chart's picture (its first canvas, under the cross line's) are painted (not blank). */
const paintedPixels = (page: Page) =>
  page
    .getByTestId('kline-chart')
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let painted = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
      return painted;
    });

/** A long press through the browser's own touch input, held until `up` is called. */
async function longPress(cdp: CDPSession, x: number, y: number, page: Page): Promise<void> {
  const point = [{ x, y, id: 0, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  // Held until the long press shows the cross line's tooltip.
  await expect(page.getByRole('tooltip')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The tooltip's value of a row ("收"). */
const tooltipValue = (page: Page, label: string) =>
  page
    .getByRole('tooltip')
    .locator('div', { hasText: new RegExp(`^${label}`) })
    .locator('span')
    .last();

test('the market list sorts by price and by change, and opens the quotation page of a wine', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  const asked = historyRequests(page);
  await openMarket(page);
  const names = () => rowNames(page).allTextContents();
  const short = (all: string[]) => all.map((n) => n.replace(/^橡木仓·/, '').replace(/ .*$/, ''));
  expect(short(await names())).toEqual(['酱香经典', '陈酿十五年', '生肖纪念', '窖藏原浆', '珍品年份']);
  const second = page.getByRole('listitem').filter({ hasText: WINE_2 });
  await expect(second.getByTestId('market-price')).toHaveText('¥128.00');
  await expect(second.getByTestId('market-change')).toHaveText('-2.44%');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/market_list.png' });

  await page.getByRole('button', { name: /^最新价/ }).click();
  expect(short(await names())).toEqual(['陈酿十五年', '珍品年份', '生肖纪念', '酱香经典', '窖藏原浆']);
  await page.getByRole('button', { name: /^最新价/ }).click();
  expect(short(await names())).toEqual(['窖藏原浆', '酱香经典', '生肖纪念', '珍品年份', '陈酿十五年']);
  await page.getByRole('button', { name: /^24h涨跌/ }).click();
  await expect(page.getByRole('button', { name: '最新价未排序' })).toBeVisible();
  expect(short(await names())).toEqual(['酱香经典', '珍品年份', '窖藏原浆', '生肖纪念', '陈酿十五年']);
  await page.screenshot({ path: 'test-results/screens/market_list_by_change.png' });

  await openQuotation(page, WINE_1);
  await expect(page.getByRole('tab', { name: '15分钟' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('quotation-price')).toHaveText('¥20.00');
  await expect(page.getByLabel('24h最高价')).toHaveText('¥20.50');
  await expect(page.getByLabel('24h最低价')).toHaveText('¥19.20');
  await expect(page.getByRole('region', { name: '简介' })).toContainText('酱香突出');
  await expect.poll(() => paintedPixels(page)).toBeGreaterThan(5000);
  expect(asked).toEqual(['1/15']);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/quotation.png' });
  await page.getByRole('region', { name: '简介' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/quotation_intro.png' });
  expect(consoleErrors).toEqual([]);
});

test('a tap on a wine asks for what its quotation page shows as it opens, before the page is drawn, once each', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  // Each reading of the page as it left, and whether the page was in the document by then.
  const readings = await recordFetches(page, /recentTrades|statistics\/summary|kline\/all/, QUOTATION_HEADER);
  await openMarket(page);
  await openQuotation(page, WINE_1);
  await expect(page.getByTestId('quotation-price')).toHaveText('¥20.00');
  await expect(page.getByRole('region', { name: '简介' })).toContainText('酱香突出');
  await expect.poll(() => paintedPixels(page)).toBeGreaterThan(5000);
  expect((await readings.paths('page drawn')).sort()).toEqual([
    '/nodejs/finish/trade/recentTrades/1',
    '/wine/statis/kline/all/1/15',
    '/wine/statistics/summary/1',
  ]);
  expect(consoleErrors).toEqual([]);
});

test('the intervals: main tabs and the bubble, each with its history and its "minuteChange"; covered and back', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const { events, asked } = await quotationOf(page, standIn);
  await expect.poll(() => roomLog(events)).toEqual(['enterPage hangQingDetail_1 15']);

  await page.getByRole('tab', { name: '1日' }).click();
  await expect.poll(() => asked.at(-1)).toBe('1/1440');
  await expect.poll(() => roomLog(events).at(-1)).toBe('minuteChange 1440');
  await expect.poll(() => paintedPixels(page)).toBeGreaterThan(5000);

  await page.getByRole('button', { name: '30分钟' }).click();
  const bubble = page.getByRole('dialog', { name: '更多周期' });
  await expect(bubble).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/quotation_bubble.png' });
  await bubble.getByRole('button', { name: '2小时', exact: true }).click();
  await expect(bubble).toHaveCount(0);
  await expect.poll(() => asked.at(-1)).toBe('1/120');
  await expect.poll(() => roomLog(events).at(-1)).toBe('minuteChange 120');
  await expect(page.getByRole('button', { name: '2小时', exact: true })).toBeVisible();
  await expect.poll(() => standIn.world.push.io.sockets.sockets.values().next().value?.data.minute).toBe(120);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/quotation_2h.png' });

  // The selection page pushed over it leaves the room; coming back enters it with the interval
  // shown, and loads the history it may have missed.
  await page
    .getByRole('heading', { name: new RegExp(WINE_1) })
    .getByRole('button')
    .click();
  await expect(page.getByRole('heading', { name: '切换提单' })).toBeVisible();
  await expect.poll(() => roomLog(events).at(-1)).toBe('leavePage hangQingDetail_1 120');
  await expect.poll(() => roomSize(standIn, 'hangQingDetail_1')).toBe(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => roomLog(events).at(-1)).toBe('enterPage hangQingDetail_1 120');
  await expect.poll(() => asked.filter((a) => a === '1/120')).toHaveLength(2);
  await expect(page.getByRole('button', { name: '2小时', exact: true })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/quotation_back.png' });
  expect(consoleErrors).toEqual([]);
});

test("another user's fill moves the last candle and the header; after the stand-in restarts the page is live again", async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const { events, asked } = await quotationOf(page, standIn);
  await expect.poll(() => roomSize(standIn, 'hangQingDetail_1')).toBe(1);
  await settled(page);
  const cdp = await page.context().newCDPSession(page);
  const chart = (await page.getByTestId('kline-chart').boundingBox())!;
  // Past the newest candle: the cross line takes the newest.
  const newest = async () => {
    await longPress(cdp, chart.x + chart.width - 12, chart.y + 120, page);
    await expect(page.getByRole('tooltip')).toBeVisible();
    return page.getByRole('tooltip').locator('span').first().textContent();
  };
  expect(await newest()).toBe('12-21 09:45');

  await placeAs(standIn, SeededPhones.counterparty, { wineId: 1, type: 'SELL', total: 2, price: 2001 });
  await placeAs(standIn, SeededPhones.distributor, { wineId: 1, type: 'BUY', total: 1, price: 2001 });
  // The fill opened the next period: a new candle, and the header's price moved up.
  await expect(page.getByTestId('quotation-price')).toHaveText('¥20.01');
  await expect(page.getByRole('img', { name: '上涨' })).toBeVisible();
  await page.mouse.click(chart.x + 50, chart.y + 50);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  expect(await newest()).toBe('12-21 10:00');
  await expect(tooltipValue(page, '收')).toHaveText('20.01');
  await expect(tooltipValue(page, '量')).toHaveText('1');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/quotation_live.png' });

  // The stand-in restarts: back to its seed (the fill above forgotten), every connection dropped.
  // The page joins again by itself, with its interval, loads the history again, and the next
  // fill reaches the candle it shows.
  standIn.reset();
  for (const socket of standIn.world.push.io.sockets.sockets.values()) socket.conn.close();
  await expect.poll(() => roomSize(standIn, 'hangQingDetail_1')).toBe(0);
  await expect.poll(() => roomSize(standIn, 'hangQingDetail_1'), { timeout: 10_000 }).toBe(1);
  expect(roomLog(events).at(-1)).toBe('enterPage hangQingDetail_1 15');
  await expect.poll(() => asked).toEqual(['1/15', '1/15']);
  // The candle of the forgotten fill is gone: the cross line stands on the one before.
  await expect(page.getByRole('tooltip').locator('span').first()).toHaveText('12-21 09:45');
  await placeAs(standIn, SeededPhones.counterparty, { wineId: 1, type: 'SELL', total: 1, price: 2002 });
  await placeAs(standIn, SeededPhones.distributor, { wineId: 1, type: 'BUY', total: 1, price: 2002 });
  await expect(page.getByTestId('quotation-price')).toHaveText('¥20.02');
  await page.mouse.click(chart.x + 50, chart.y + 50);
  expect(await newest()).toBe('12-21 10:00');
  await expect(tooltipValue(page, '收')).toHaveText('20.02');
  await expect(tooltipValue(page, '量')).toHaveText('1');
  expect(consoleErrors).toEqual([]);
});

test('"卖出" on the quotation page lands on the order form with that wine and side; the title switches the wine', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const prices = await recordFetches(page, /\/cert\/recommendPrice\/2\?/, '[data-testid="book-sell"]');
  const { events, asked } = await quotationOf(page, standIn);

  // Switch to another held wine from the title: the chart, the figures and the room follow.
  await page
    .getByRole('heading', { name: new RegExp(WINE_1) })
    .getByRole('button')
    .click();
  await expect(page.getByRole('heading', { name: '切换提单' })).toBeVisible();
  await page
    .getByTestId('holding-row')
    .filter({ hasText: WINE_2 })
    .getByRole('button', { name: '选择' })
    .click();
  await expect(page.getByRole('heading', { name: new RegExp(WINE_2) })).toBeVisible();
  await expect(page.getByTestId('quotation-price')).toHaveText('¥128.00');
  await expect(page.getByLabel('24h最高价')).toHaveText('¥132.00');
  await expect.poll(() => asked).toEqual(['1/15', '2/15']);
  await expect
    .poll(() => roomLog(events).slice(-2))
    .toEqual(['leavePage hangQingDetail_1 15', 'enterPage hangQingDetail_2 15']);
  await expect(page.getByRole('region', { name: '简介' })).toContainText(WINE_2);

  // The books the order page asks for from here on, by wine.
  const books: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/firstNPeddingTrade')) books.push(url.searchParams.get('wineId') ?? '');
  });
  await page.getByRole('button', { name: '卖出', exact: true }).click();
  await expect(page.getByRole('heading', { name: new RegExp(WINE_2) })).toHaveCount(0);
  // The order page, on the wine handed over and the side chosen.
  await expect(page.getByRole('button', { name: new RegExp(WINE_2) })).toBeVisible();
  await expect(page.getByRole('button', { name: '卖出', pressed: true })).toBeVisible();
  await expect(priceField(page)).not.toHaveValue('');
  // What the form shows of the wine was asked for with the tap, before the order page was built.
  expect(await prices.sent()).toEqual([{ path: '/cert/recommendPrice/2', marked: false }]);
  // Built while the hand-over was on its way, the order page opened on its wine, not the first.
  expect(books).toEqual(['2']);
  await expect.poll(() => roomSize(standIn, 'hangQingDetail_2')).toBe(0);
  expect(consoleErrors).toEqual([]);
});

test('from a fresh start, "卖出" on a wine of the home ticker lands on the order form once the trading tab\'s code has come', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  // The trading tab's code is held back until the hand-over has been asked for and the tab
  // page's own delay before passing it on has run out.
  const tradingFile = builtFile(TRADING_TAB);
  let codeAsked!: () => void;
  const asked = new Promise<void>((resolve) => (codeAsked = resolve));
  let sendCode!: () => void;
  const held = new Promise<void>((resolve) => (sendCode = resolve));
  await page.route(
    (url) => url.pathname.endsWith(`/${tradingFile}`),
    async (route) => {
      codeAsked();
      await held;
      await route.continue();
    },
  );
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 30_000 });
  await page
    .getByRole('region', { name: '市场最新交易价' })
    .getByRole('button', { name: /陈酿十五年/ })
    .first()
    .tap();
  await expect(page.getByRole('heading', { name: new RegExp(WINE_2) })).toBeVisible();
  await page.getByRole('button', { name: '卖出', exact: true }).tap();

  await asked;
  await page.clock.runFor(2_000);
  sendCode();
  await expect(page.getByRole('heading', { name: new RegExp(WINE_2) })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '卖出', pressed: true })).toBeVisible();
  await expect(page.getByRole('button', { name: new RegExp(WINE_2) })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('on the quotation page the chart keeps its gestures: a long press slides down and a drag drifts down, pulling and scrolling nothing', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const { asked } = await quotationOf(page, standIn);
  await expect.poll(() => paintedPixels(page)).toBeGreaterThan(5000);
  await settled(page);
  const body = page.locator('main', { has: page.getByTestId('kline-chart') });
  const scrollTop = () => body.evaluate((main) => main.scrollTop);
  const pulled = page.getByText(/^(下拉刷新|松开以刷新|正在刷新)$/);
  const chart = (await page.getByTestId('kline-chart').boundingBox())!;
  const tooltip = page.getByRole('tooltip');
  const tooltipDate = () => tooltip.locator('span').first().textContent();
  const finger = await Finger.on(page);

  // A long press at the top of the page slides 200 px down, then sideways: the cross line
  // follows, the page neither scrolls nor pulls.
  await finger.press({ x: chart.x + 150, y: chart.y + 60 });
  await expect(tooltip).toBeVisible();
  const pressed = await tooltipDate();
  await finger.moveBy({ dy: 200, msPerMove: 16 });
  await expect(pulled).toHaveCount(0);
  expect(await scrollTop()).toBe(0);
  await finger.moveBy({ dx: 60, steps: 6, msPerMove: 16 });
  await expect.poll(tooltipDate).not.toBe(pressed);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/quotation_cross_slid_down.png' });
  await finger.lift(16);

  // A sideways drag of the chart that drifts downward.
  await finger.press({ x: chart.x + 100, y: chart.y + 60 }, { dx: 150, dy: 80, msPerMove: 16 });
  await expect(pulled).toHaveCount(0);
  await finger.lift(16);
  expect(await scrollTop()).toBe(0);
  expect(asked).toEqual(['1/15']);

  // Before a long press runs, a finger moving up scrolls the page.
  await finger.press({ x: chart.x + 150, y: chart.y + 250 }, { dy: -200, msPerMove: 16 });
  await finger.lift(16);
  await expect.poll(scrollTop).toBeGreaterThan(0);
  expect(asked).toEqual(['1/15']);
  expect(consoleErrors).toEqual([]);
});
