/**
 * How the open quotation page copes with a burst of K-line pushes: for each rate (pushes per
 * second, default 100) it pushes points of the shown interval (15 minutes) with their summaries
 * into the K-line room of wine 1 for 10 s while the page is open in Chromium at 375 x 667, at
 * full CPU speed and slowed down 4x: most pushes move the running candle, every 25th opens the
 * next period, so the chart both repaints its last candle and grows. It reports the frames longer
 * than 50 ms and the time to the next paint of taps on the chart during the burst, and checks that
 * the chart ends on the last push. The options are those of the order-book benchmark.
 *
 *   npx tsx bench/quotation_pushes.ts            # 100 pushes/s
 *   npx tsx bench/quotation_pushes.ts 100 200    # several rates
 *
 * It builds the app first. The exit code is 1 when at 100 pushes/s, at 1x or 4x, a frame took
 * longer than 50 ms, a tap longer than 100 ms to its paint, or the chart fell behind.
 */
import type { Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { openMarketTab, runPushBench, tapOn, untilInRoom } from './push_bench';

const ROOM = 'hangQingDetail_1';
const KEY = 'kline_1';
const MINUTE = 15;
/** Pushes per period: the 25th opens the next one. */
const PER_PERIOD = 25;

/** The period label of push `i`: one new quarter-hour after every `PER_PERIOD` pushes, from 10:00. */
function labelOf(i: number): string {
  const quarter = 40 + Math.floor(i / PER_PERIOD);
  const p = (n: number) => String(n).padStart(2, '0');
  return `12-${p(21 + Math.floor(quarter / 96))} ${p(Math.floor((quarter % 96) / 4))}:${p((quarter % 4) * 15)}`;
}

/** Push `i`: its period's candle so far, prices wandering around ¥20, and the day's summary. */
function pushOf(i: number) {
  const inPeriod = i % PER_PERIOD;
  const c = 2000 + ((i * 7) % 23) - 11;
  const o = 2000;
  return {
    minute: MINUTE,
    kline: {
      t: labelOf(i),
      o,
      h: Math.max(o, c) + 3,
      l: Math.min(o, c) - 3,
      c,
      v: inPeriod + 1,
      m: (inPeriod + 1) * c,
    },
    summary: {
      newestPrice: c,
      increase: c - 1940,
      increasePercent: '+3.09%',
      total: 480 + i,
      minPrice: 1920,
      maxPrice: 2050 + (i % 7),
    },
  };
}

await runPushBench({
  title: `K-line pushes into the open quotation page (${MINUTE}-minute chart)`,
  rates: [100],
  requiredRate: 100,
  durationMs: 10_000,
  async open(page: Page, standIn: StandIn) {
    await openMarketTab(page, standIn);
    await page.getByRole('list', { name: '行情' }).getByRole('button').first().click();
    await page.getByTestId('kline-chart').waitFor();
    await untilInRoom(page, standIn, ROOM);
  },
  // A tap on the chart (it clears a cross line, of which there is none).
  taps: async (page: Page) => ({
    'the chart': await tapOn(page, page.getByTestId('kline-chart'), 'chart', 1 / 3),
  }),
  room: ROOM,
  push: (standIn: StandIn, i: number) => standIn.world.push.toRoom(ROOM, KEY, pushOf(i)),
  // The cross line past the newest candle: its card shows the last push's period and close.
  async caughtUp(page: Page, sent: number) {
    const box = (await page.getByTestId('kline-chart').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const point = [{ x: box.x + box.width - 12, y: box.y + 120, id: 0, radiusX: 1, radiusY: 1, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    await page.waitForTimeout(700);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const card = page.getByRole('tooltip');
    await card.waitFor();
    const last = pushOf(sent - 1);
    const date = await card.locator('span').first().textContent();
    const close = await card.locator('div', { hasText: /^收/ }).locator('span').last().textContent();
    return date === last.kline.t && close === (last.kline.c / 100).toFixed(2);
  },
});
