/**
 * How soon a page a person opens for the first time in a run is drawn with its content: from
 * the lift of the finger's tap to the end of the first frame that shows what the page is for
 * (not its loading view), with the platform answering at once. Each open is the first of a fresh
 * Chromium context (375 x 667, the page's code not loaded yet), at full CPU speed and slowed
 * down; the median of five (`--runs N`) per page.
 *
 *   npx tsx bench/page_open.ts
 *   npx tsx bench/page_open.ts --against 82f6c12 --runs 9
 *   npx tsx bench/page_open.ts --page "order page" --runs 21   # one of them only
 *   npx tsx bench/page_open.ts --page "order page" --trace     # and the main thread's work in it
 *
 * - the market tab "市场" from the home tab: its list with prices;
 * - the mine tab "我的" from the home tab: its pending order counts;
 * - the order page "交易" from the market list: its order book;
 * - the quotation page from the market list's first row: its K-line chart;
 * - the order form from the quotation page of the list's second wine, by its "卖出" (a hand-over):
 *   the book of that wine.
 */
import type { Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import {
  type Figure,
  median,
  ms,
  sideBySide,
  startBench,
  startTrace,
  stopTrace,
  summariseTrace,
  table,
  textArg,
  throttleCpu,
  type TraceSummary,
  traceReport,
  whenPageLogs,
} from './harness';
import { openMarketTab, tapOn, untilAtRest } from './push_bench';
import { loginAs } from '../e2e/fixtures';
import { SeededPhones } from '../server/seed';

interface Opening {
  /** From a fresh start to where the page opens from, at rest. */
  reach(page: Page, standIn: StandIn): Promise<void>;
  /** What the finger taps. */
  tap(page: Page): Promise<() => Promise<void>>;
  /** A selector of what shows the page's content. */
  content: string;
  /** A text that what `content` finds holds once it shows the content asked for (none: any). */
  holding?: string;
}

/** A fresh start of the seeded user, its home tab showing the goods. */
async function onHomeTab(page: Page, standIn: StandIn): Promise<void> {
  await loginAs(page, standIn, SeededPhones.certified);
  await page.goto(standIn.url);
  await page.locator('[data-testid="goods-price"]').first().waitFor();
}

const OPENINGS: Record<string, Opening> = {
  'market tab': {
    reach: onHomeTab,
    tap: (page) => tapOn(page, page.getByRole('button', { name: '市场', exact: true }), 'market tab'),
    content: '[aria-label="行情"] [data-testid="market-price"]',
  },
  'mine tab': {
    reach: onHomeTab,
    tap: (page) => tapOn(page, page.getByRole('button', { name: '我的', exact: true }), 'mine tab'),
    // The pending pick-ups' count (3 for the seeded user) stands for the counts read as it opens.
    content: '[data-testid="mine-page"]',
    holding: '3提货中',
  },
  'order page': {
    async reach(page, standIn) {
      await openMarketTab(page, standIn);
      await page.getByRole('list', { name: '行情' }).getByRole('button').first().waitFor();
    },
    tap: (page) => tapOn(page, page.getByText('交易', { exact: true }), 'order sub-tab'),
    content: '[data-testid="book-sell"] button',
  },
  'quotation page': {
    async reach(page, standIn) {
      await openMarketTab(page, standIn);
      await page.getByRole('list', { name: '行情' }).getByRole('button').first().waitFor();
    },
    tap: (page) => tapOn(page, page.getByRole('list', { name: '行情' }).getByRole('button'), 'first wine'),
    content: '[data-testid="kline-chart"] canvas',
  },
  'order form': {
    // The quotation page of the list's second wine, whose "卖出" hands the wine over to the form:
    // the tab page and its trading tab each pass it on after 300 ms. The form's book is that
    // wine's (its prices, about ¥128, are not those of the list's first wine, about ¥20).
    async reach(page, standIn) {
      await openMarketTab(page, standIn);
      const secondWine = page.getByRole('list', { name: '行情' }).getByRole('button').nth(1);
      await secondWine.click();
      await page.locator('[data-testid="kline-chart"] canvas').first().waitFor();
    },
    tap: (page) => tapOn(page, page.getByRole('button', { name: '卖出', exact: true }), 'sell button'),
    content: '[data-testid="book-sell"]',
    holding: '¥12',
  },
};

/** What the page logs once the opening's content is drawn. */
const OPENED = 'page open: drawn';

/**
 * Marks the lift of the finger (the tap's time) and the end of the first frame after it that
 * shows `content` in the page in view (holding `holding`), the time between being the opening's,
 * and logs OPENED (`whenPageLogs`).
 */
const watch = (content: string, holding = '') => `(() => {
  const marks = {};
  window.__open = marks;
  addEventListener('touchend', (event) => { marks.tap ??= event.timeStamp; }, { capture: true });
  const shown = () => [...document.querySelectorAll(${JSON.stringify(content)})].some(
    (el) =>
      !el.closest('[hidden], [inert], [aria-hidden="true"]') &&
      el.getClientRects().length > 0 &&
      el.textContent.includes(${JSON.stringify(holding)}),
  );
  let asked = false;
  new MutationObserver(() => {
    if (marks.tap === undefined || asked || !shown()) return;
    asked = true;
    requestAnimationFrame(() => setTimeout(() => {
      marks.drawn = performance.now();
      console.debug(${JSON.stringify(OPENED)});
    }, 0));
  }).observe(document, { childList: true, subtree: true, attributes: true });
})()`;

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const runs = Math.max(1, Number(textArg(argv, 'runs') ?? 5) || 5);
  const only = textArg(argv, 'page');
  const tracing = argv.includes('--trace');
  const traces = new Map<string, TraceSummary[]>();
  if (only !== null && !(only in OPENINGS))
    throw new Error(`--page: one of ${Object.keys(OPENINGS).join(', ')}`);
  const openings = Object.entries(OPENINGS).filter(([name]) => only === null || name === only);
  const bench = await startBench(argv);
  const took = new Map<string, number[]>();
  const key = (name: string, cpu: number, build: string) => `${name}/${cpu}/${build}`;
  try {
    for (let run = 0; run < runs; run++)
      for (const [name, opening] of openings)
        for (const cpu of bench.cpus)
          for (const build of bench.builds) {
            build.standIn.reset();
            const { context, page, cdp } = await bench.phone();
            await opening.reach(page, build.standIn);
            await untilAtRest(page);
            await page.evaluate(watch(opening.content, opening.holding));
            const tap = await opening.tap(page);
            await throttleCpu(cdp, cpu);
            const k = key(name, cpu, build.name);
            const drawn = whenPageLogs(page, OPENED);
            if (tracing) await startTrace(bench.browser, page);
            await tap();
            await drawn;
            if (tracing)
              traces.set(k, [...(traces.get(k) ?? []), summariseTrace(await stopTrace(bench.browser))]);
            const time = await page.evaluate<number>('window.__open.drawn - window.__open.tap');
            took.set(k, [...(took.get(k) ?? []), time]);
            await context.close();
            process.stderr.write('.');
          }
  } finally {
    process.stderr.write('\n');
    await bench.close();
  }
  console.log(
    `First opening of a page, from the tap's lift to the end of the frame that shows its content: median of ${runs} (fastest to slowest)`,
  );
  const rows: string[][] = [];
  for (const [name] of openings) {
    const columns = sideBySide(bench, (cpu, build) => took.get(key(name, cpu, build))!);
    if (rows.length === 0) rows.push(columns.header(''));
    const figure: Figure<number[]> = {
      title: name,
      text: (all) => `${ms(median(all))} (${ms(Math.min(...all))} to ${ms(Math.max(...all))})`,
      value: median,
    };
    rows.push(columns.row(figure));
  }
  console.log(table(rows));
  if (!tracing) return;
  for (const [name] of openings)
    for (const cpu of bench.cpus)
      for (const build of bench.builds) {
        const all = traces.get(key(name, cpu, build.name))!;
        console.log(`\n${name}, ${build.name}, CPU ${cpu}x: the median opening's trace, tap to drawn`);
        const byScript = [...all].sort((a, b) => (a.buckets.script ?? 0) - (b.buckets.script ?? 0));
        console.log(traceReport(byScript[Math.floor(byScript.length / 2)]!));
      }
}

await main();
