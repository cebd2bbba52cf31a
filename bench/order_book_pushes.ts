/**
 * How the open order page copes with a burst of order-book pushes: for each rate (pushes per
 * second, default 50) it pushes a 12-row book into the room of wine 1 for 10 s while the page is
 * open in Chromium at 375 x 667, and reports the frames longer than 50 ms (a requestAnimationFrame
 * loop and, where the browser has them, long animation frames) and the delay of a tap on a book
 * row made during the burst.
 *
 *   npx tsx bench/order_book_pushes.ts            # 50 pushes/s
 *   npx tsx bench/order_book_pushes.ts 50 100 200 # several rates
 *
 * It builds the app first. The exit code is 1 when a frame at 50 pushes/s took longer than 50 ms.
 */
import type { Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { openMarketTab, runPushBench, untilInRoom } from './push_bench';

const ROOM = 'tradeDetail_1';
const KEY = 'tradeDetail_first_n_pedding_trade_1';

interface Row {
  id: number;
  price: number;
  total: number;
  leftNum: number;
}

/** A book of six sells and six buys around a price that wanders, as a busy market moves it. */
function bookAround(mid: number, tick: number) {
  const row = (price: number, i: number): Row => {
    const total = 1 + ((tick + i) % 7);
    return { id: price, price, total, leftNum: 1 + ((tick * 3 + i) % total) };
  };
  const order = (r: Row, type: string) => ({
    ...r,
    userId: 1003,
    wineId: 1,
    type,
    mode: 'AUTOMATIC',
    autoFinish: r.total - r.leftNum,
    manualFinish: 0,
    status: 'RUNNING',
    targetPeddingTradeId: null,
    cancelReason: null,
    createdAt: '2026-12-21 09:00:00',
    updatedAt: '2026-12-21 09:00:00',
    totalPrice: r.price * r.total,
  });
  return {
    sell: Array.from({ length: 6 }, (_, i) => order(row(mid + 60 - i * 10, i), 'SELL')),
    buy: Array.from({ length: 6 }, (_, i) => order(row(mid - 10 - i * 10, i + 6), 'BUY')),
    newestPrice: mid,
    increasePercent: { first: 0, second: '+0.00%' },
  };
}

/** How far the middle price has wandered by push `i`: up and down by a few cents, in a cycle of five. */
const WANDER = [-2, -3, -3, -2, 0];
const bookOf = (i: number) => bookAround(2000 + WANDER[i % 5]!, i);

await runPushBench({
  title: 'Order-book pushes into the open order page, 12 rows a push',
  requiredRate: 50,
  durationMs: 10_000,
  async open(page: Page, standIn: StandIn) {
    await openMarketTab(page, standIn);
    await page.getByText('交易', { exact: true }).click();
    await page.getByTestId('book-sell').getByRole('button').first().waitFor();
    await untilInRoom(page, standIn, ROOM);
  },
  // Where a person would tap the top sell row; its element changes with the pushes.
  async tap(page: Page) {
    const box = await page.getByTestId('book-sell').getByRole('button').first().boundingBox();
    if (!box) throw new Error('no sell row on the order page');
    return () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  },
  push: (standIn: StandIn, i: number) => standIn.world.push.toRoom(ROOM, KEY, bookOf(i)),
  async caughtUp(page: Page, sent: number) {
    const lastSell = await page.getByTestId('book-sell').getByRole('button').first().textContent();
    return lastSell?.startsWith(`¥${(bookOf(sent - 1).sell[0]!.price / 100).toFixed(2)}`) ?? false;
  },
});
