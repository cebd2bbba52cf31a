/**
 * How the open order page copes with order-book pushes at full CPU speed and with the CPU slowed
 * down as on a mid-range phone. For each rate (pushes per second) and each CPU factor it opens
 * the order page of wine 1 in a fresh Chromium context at 375 x 667, pushes a 12-row book into
 * the wine's room for 10 s, and taps a book row and the price's "+" key three times each during
 * it, three runs of each (`--repeat N`). It reports the frames longer than 50 ms (the browser's
 * long animation frames; the gaps of a requestAnimationFrame loop beside them), the longest
 * frame, and each kind of tap's median and longest time to its next paint (Event Timing; below
 * 16 ms the browser reports nothing). Rate 0 taps without pushes.
 *
 *   npx tsx bench/order_book_pushes.ts                    # rates 0, 50, 100 at 1x and 4x
 *   npx tsx bench/order_book_pushes.ts --cpu 6 200        # 1x and 6x, 200 pushes/s
 *   npx tsx bench/order_book_pushes.ts --against 398d807  # beside the app at that commit
 *   npx tsx bench/order_book_pushes.ts --floor            # beside a page that only takes the pushes
 *   npx tsx bench/order_book_pushes.ts --frames 0         # each long frame, and where each tap's time went
 *   npx tsx bench/order_book_pushes.ts --trace 100        # and where the main thread spent its time
 *
 * It builds the app first. The exit code is 1 when, in any run at up to 100 pushes/s and a CPU
 * factor of at most 4, a frame took longer than 50 ms, a tap longer than 100 ms to its paint, or the book fell
 * behind the pushes.
 */
import type { Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { bookOf } from './books';
import { openMarketTab, runPushBench, tapOn, untilInRoom } from './push_bench';

const ROOM = 'tradeDetail_1';
const KEY = 'tradeDetail_first_n_pedding_trade_1';

await runPushBench({
  title: 'Order-book pushes into the open order page, 12 rows a push',
  rates: [0, 50, 100],
  requiredRate: 100,
  durationMs: 10_000,
  async open(page: Page, standIn: StandIn) {
    await openMarketTab(page, standIn);
    await page.getByText('交易', { exact: true }).click();
    await page.getByTestId('book-sell').getByRole('button').first().waitFor();
    await untilInRoom(page, standIn, ROOM);
  },
  // The top sell row (its element changes with the pushes) and the price's "+" key.
  taps: async (page: Page) => ({
    'a book row': await tapOn(page, page.getByTestId('book-sell').getByRole('button'), 'sell row'),
    'the price +': await tapOn(page, page.getByRole('button', { name: '加' }), 'price key'),
  }),
  room: ROOM,
  push: (standIn: StandIn, i: number) => standIn.world.push.toRoom(ROOM, KEY, bookOf(i)),
  async caughtUp(page: Page, sent: number) {
    const lastSell = await page.getByTestId('book-sell').getByRole('button').first().textContent();
    return lastSell?.startsWith(`¥${(bookOf(sent - 1).sell[0]!.price / 100).toFixed(2)}`) ?? false;
  },
});
