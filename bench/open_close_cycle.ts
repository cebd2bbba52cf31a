/**
 * Whether the heavy pages give back what they take: for each page it opens and closes the page
 * 20 times (`--cycles N` for another count) in a fresh Chromium context at 375 x 667, after three
 * cycles to warm up (the page's code, its first requests and caches), and reports how much the
 * JavaScript heap (after garbage collection), the DOM nodes, the event listeners of the page and
 * those on window and document grew over the cycles. A page that keeps nothing grows by about
 * nothing; one that leaves a listener, a timer or a subscription behind grows every cycle.
 *
 *   npx tsx bench/open_close_cycle.ts                    # every page, 20 cycles
 *   npx tsx bench/open_close_cycle.ts --against a38400a  # beside the app at that commit
 *   npx tsx bench/open_close_cycle.ts --pages quotation,camera --cycles 40
 *
 * It builds the app first. The exit code is 1 when this tree's build, on some page, leaves a
 * listener or a node behind per cycle or grows the heap by more than 1 MB.
 */
import type { CDPSession, Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { SeededPhones } from '../server/seed';
import { loginAs } from '../e2e/fixtures';
import { settled } from '../e2e/waits';
import { type Figure, sideBySide, startBench, table, textArg } from './harness';

/** Cycles run before the first count. */
const WARM_UP_CYCLES = 3;
/**
 * More heap growth than this over the cycles fails the benchmark. Some growth comes with no
 * leak: code the engine compiles as the cycles run hot, and the driving tool's own handles.
 */
const HEAP_LIMIT_MB = 1;

interface Cycle {
  /** Once, before the cycles: from the logged-in tab page to where the page opens from. */
  reach(page: Page): Promise<void>;
  open(page: Page): Promise<void>;
  close(page: Page): Promise<void>;
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const shortcut = (page: Page, name: RegExp) =>
  page.getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name });

/** Back as the phone's back key does (the browser's history back runs the app's back action). */
async function back(page: Page): Promise<void> {
  await page.evaluate('history.back()');
  await settled(page);
}

/** The pages, by name: how each is opened and closed, as a person does. */
const CYCLES: Record<string, Cycle> = {
  // The market tab's order page "交易", left for its market list "行情" and come back to.
  order: {
    reach: (page) => tab(page, '市场').click(),
    open: async (page) => {
      await page.getByText('交易', { exact: true }).click();
      await page.getByTestId('book-sell').getByRole('button').first().waitFor();
    },
    close: (page) => page.getByText('行情', { exact: true }).click(),
  },
  // The market tab's list.
  market: {
    reach: async () => {},
    open: async (page) => {
      await tab(page, '市场').click();
      await page.getByRole('list', { name: '行情' }).getByTestId('market-price').first().waitFor();
    },
    close: (page) => tab(page, '首页').click(),
  },
  // The quotation page of the first wine with its K-line chart, from the market list.
  quotation: {
    reach: (page) => tab(page, '市场').click(),
    open: async (page) => {
      await page.getByRole('list', { name: '行情' }).getByRole('button').first().click();
      await page.getByTestId('kline-chart').waitFor();
    },
    close: async (page) => {
      await back(page);
      await page.getByTestId('kline-chart').waitFor({ state: 'detached' });
    },
  },
  // The express-buy page from the home tab's shortcut (its guide, shown the first time, dismissed).
  express: {
    reach: async (page) => {
      await shortcut(page, /快捷买/).click();
      await page.getByText('我知道啦').click();
      await back(page);
    },
    open: async (page) => {
      await shortcut(page, /快捷买/).click();
      await heading(page, '快捷买').waitFor();
    },
    close: async (page) => {
      await back(page);
      await heading(page, '快捷买').waitFor({ state: 'detached' });
    },
  },
  // The identification camera (Chromium's fake camera), from the publishing page.
  camera: {
    reach: async (page) => {
      await shortcut(page, /在线鉴定/).click();
      await heading(page, '发布鉴定').waitFor();
    },
    open: async (page) => {
      await page.getByRole('button', { name: '瓶身正面' }).click();
      // The live camera plays the fake device's frames.
      await page.waitForFunction(
        () =>
          (document.querySelector<HTMLVideoElement>('[data-testid="identification-camera"] video')
            ?.videoWidth ?? 0) > 0,
      );
    },
    close: async (page) => {
      await page.getByTestId('identification-camera').getByRole('button', { name: '关闭' }).click();
      // "放弃" asks first.
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
      await page.getByTestId('identification-camera').waitFor({ state: 'detached' });
    },
  },
};

interface Counts {
  heapMb: number;
  nodes: number;
  listeners: number;
  windowListeners: number;
  documentListeners: number;
}

/** The listeners on a global object (`window`, `document`), by the DevTools protocol. */
async function listenersOn(cdp: CDPSession, expression: string): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
  return listeners.length;
}

/** What the page holds after garbage collection, once the screen is at rest. */
async function counts(page: Page, cdp: CDPSession): Promise<Counts> {
  await settled(page);
  // Exit transitions, timers of a closing page and pending requests end within this.
  await page.waitForTimeout(1000);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    heapMb: usedSize / 2 ** 20,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    windowListeners: await listenersOn(cdp, 'window'),
    documentListeners: await listenersOn(cdp, 'document'),
  };
}

/** The growth from `before` to `after`. */
const growth = (before: Counts, after: Counts): Counts => ({
  heapMb: after.heapMb - before.heapMb,
  nodes: after.nodes - before.nodes,
  listeners: after.listeners - before.listeners,
  windowListeners: after.windowListeners - before.windowListeners,
  documentListeners: after.documentListeners - before.documentListeners,
});

async function measure(
  phone: Awaited<ReturnType<Awaited<ReturnType<typeof startBench>>['phone']>>,
  standIn: StandIn,
  cycle: Cycle,
  cycles: number,
): Promise<Counts> {
  const { context, page, cdp } = phone;
  await context.grantPermissions(['camera']);
  await loginAs(page, standIn, SeededPhones.certified);
  await page.goto(standIn.url);
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await settled(page);
  await cdp.send('Performance.enable');
  await cycle.reach(page);
  await settled(page);
  // Warming up: the page's code, its first answers, the compiled code and React's second tree
  // of each view come with the first openings and stay, leak or none.
  for (let i = 0; i < WARM_UP_CYCLES; i++) {
    await cycle.open(page);
    await settled(page);
    await cycle.close(page);
  }
  const before = await counts(page, cdp);
  for (let i = 0; i < cycles; i++) {
    try {
      await cycle.open(page);
      await settled(page);
      await cycle.close(page);
      await settled(page);
    } catch (error) {
      await page.screenshot({ path: 'test-results/open_close_cycle_failed.png' });
      throw error;
    }
  }
  const after = await counts(page, cdp);
  await context.close();
  return growth(before, after);
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const cycles = Math.max(1, Number(textArg(argv, 'cycles') ?? 20) || 20);
  const names = (textArg(argv, 'pages') ?? Object.keys(CYCLES).join(',')).split(',');
  for (const name of names)
    if (!(name in CYCLES)) throw new Error(`no page "${name}": ${Object.keys(CYCLES).join(', ')}`);
  const bench = await startBench(argv, {
    chromiumArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  const results = new Map<string, Counts>();
  try {
    // The builds take turns page by page, so the machine's load falls on both alike.
    for (const name of names)
      for (const build of bench.builds) {
        build.standIn.reset();
        results.set(
          `${name}/${build.name}`,
          await measure(await bench.phone(), build.standIn, CYCLES[name]!, cycles),
        );
        process.stderr.write('.');
      }
  } finally {
    process.stderr.write('\n');
    await bench.close();
  }

  console.log(
    `Open and close each page ${cycles} times: what is left after garbage collection; ${bench.load()}`,
  );
  const columns = sideBySide({ cpus: [1], builds: bench.builds }, (_cpu, build) => build);
  // Memory does not depend on the CPU speed: one column per build (and their ratio).
  const rows: string[][] = [columns.header('')];
  const signed = (n: number, digits = 0) => `${n > 0 ? '+' : ''}${n.toFixed(digits)}`;
  let failed = false;
  for (const name of names) {
    const of = (build: string) => results.get(`${name}/${build}`)!;
    const figures: Figure<string>[] = [
      { title: `${name}: heap`, text: (b) => `${signed(of(b).heapMb, 2)} MB`, value: (b) => of(b).heapMb },
      { title: '  DOM nodes', text: (b) => signed(of(b).nodes), value: (b) => of(b).nodes },
      { title: '  event listeners', text: (b) => signed(of(b).listeners), value: (b) => of(b).listeners },
      {
        title: '  on window / document',
        text: (b) => `${signed(of(b).windowListeners)} / ${signed(of(b).documentListeners)}`,
        value: (b) => of(b).windowListeners + of(b).documentListeners,
      },
    ];
    rows.push(...figures.map(columns.row));
    const now = of('now');
    if (now.listeners >= cycles || now.nodes >= cycles || now.heapMb > HEAP_LIMIT_MB) failed = true;
  }
  console.log(table(rows.map((r) => r.map((cell) => cell.replace(/^CPU 1x$/, 'now').replace(/ 1x$/, '')))));
  if (failed) {
    console.log(
      `FAIL: a page leaves a listener or a node behind per cycle, or grows the heap by over ${HEAP_LIMIT_MB} MB`,
    );
    process.exitCode = 1;
  } else
    console.log(`OK: no page leaves listeners or nodes behind or grows the heap by over ${HEAP_LIMIT_MB} MB`);
}

await main();
