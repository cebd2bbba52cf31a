/**
 * How the market list and the home tab's price ticker cope with the summary pushes ("hangQing")
 * at full CPU speed and with the CPU slowed down as on a mid-range phone. For each rate it opens
 * the page in a fresh Chromium context at 375 x 667 and pushes new summaries of every tradeable
 * wine to everyone for 10 s; on the market list it taps the "最新价" sort during it (each tap
 * orders the rows anew), on the home tab nothing (its carousel moves by itself). It reports as
 * the other live-page benchmarks do (see `push_bench.ts`) and checks that the page ends on the
 * last push.
 *
 *   npx tsx bench/market_pushes.ts                 # the market list, 100 pushes/s at 1x and 4x
 *   npx tsx bench/market_pushes.ts --on home       # the home tab's ticker
 *   npx tsx bench/market_pushes.ts --frames 50 200 # those rates, with the long frames told apart
 */
import type { Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { loginAs } from '../e2e/fixtures';
import { SeededPhones } from '../server/seed';
import { textArg } from './harness';
import { openMarketTab, runPushBench, tapOn, untilAtRest } from './push_bench';

const onHome = textArg(process.argv.slice(2), 'on') === 'home';

/** The price of wine `id` in push `i`: around ¥20, a few cents up and down, differently per wine. */
const priceOf = (id: number, i: number) => 2000 + ((i * 7 + id * 13) % 23) - 11;

/** Push `i`: every wine's summary. */
function pushOf(standIn: StandIn, i: number) {
  return Object.fromEntries(
    standIn.world.state.wines.map((w) => {
      const newestPrice = priceOf(w.id, i);
      return [
        String(w.id),
        {
          newestPrice,
          increase: newestPrice - 1990,
          increasePercent: `${newestPrice >= 1990 ? '+' : ''}${(((newestPrice - 1990) / 1990) * 100).toFixed(2)}%`,
          total: 480 + i,
          minPrice: 1980,
          maxPrice: 2020,
        },
      ];
    }),
  );
}

const yuan = (cents: number) => `¥${(cents / 100).toFixed(2)}`;

const market = {
  title: 'Summary pushes into the open market list, every wine a push',
  async open(page: Page, standIn: StandIn) {
    await openMarketTab(page, standIn);
    await page.getByRole('list', { name: '行情' }).getByTestId('market-price').first().waitFor();
  },
  taps: async (page: Page): Promise<Record<string, () => Promise<void>>> => ({
    'the price sort': await tapOn(page, page.getByRole('button', { name: '最新价' }), 'price sort'),
  }),
  shown: (page: Page) =>
    page.getByRole('list', { name: '行情' }).getByTestId('market-price').allTextContents(),
};

const home = {
  title: "Summary pushes into the home tab's price ticker, every wine a push",
  async open(page: Page, standIn: StandIn) {
    await loginAs(page, standIn, SeededPhones.certified);
    await page.goto(standIn.url);
    await page.getByTestId('ticker-price').first().waitFor();
  },
  taps: () => Promise.resolve({}),
  // A ticker price reads "¥20.01+0.55%": the price is what comes before the sign of the change.
  shown: async (page: Page) =>
    (await page.getByTestId('ticker-price').allTextContents()).map((t) => t.replace(/[+-].*$/, '')),
};

const view = onHome ? home : market;

await runPushBench({
  title: view.title,
  rates: [100],
  requiredRate: 100,
  durationMs: 10_000,
  async open(page: Page, standIn: StandIn) {
    await view.open(page, standIn);
    await untilAtRest(page);
  },
  taps: (page: Page) => view.taps(page),
  room: null,
  push: (standIn: StandIn, i: number) => standIn.world.push.toAll('hangQing', pushOf(standIn, i)),
  // Every wine shown with its price of the last push.
  async caughtUp(page: Page, sent: number, standIn: StandIn) {
    const wineIds = standIn.world.state.wines.map((w) => w.id);
    const shown = new Set(await view.shown(page));
    return (
      shown.size > 0 && [...shown].every((text) => wineIds.some((id) => text === yuan(priceOf(id, sent - 1))))
    );
  },
});
