/**
 * How fast the app starts for a logged-in user when the platform answers at once, at full CPU
 * speed and with the CPU slowed down as on a mid-range phone. Each start is cold: a fresh
 * Chromium context (nothing cached) at 375 x 667. From the navigation on it reports, as the
 * median of five starts:
 *
 * - first paint: the browser's first contentful paint (the splash, or the first screen);
 * - tab page built: the first frame that shows the tabs' pages in the page (under the splash);
 * - tab page usable: the first frame with the tab page built and no splash over it;
 * - content drawn: the first frame that shows the home tab's prices (the ticker) and its goods
 *   grid, with no splash over them;
 * - layout shift: the cumulative layout shift (layout-shift entries without recent input) until
 *   the network has been quiet for half a second after the content was drawn;
 * - and, to see why, when the configuration request left and when the push socket opened.
 *
 *   npx tsx bench/start_up.ts              # 1x and 4x, five starts each
 *   npx tsx bench/start_up.ts --cpu 6 --runs 9
 *   npx tsx bench/start_up.ts --against 398d807    # beside the app at that commit
 *   npx tsx bench/start_up.ts --shifts             # and what moved in each start's layout shifts
 *
 * It builds the app first. The exit code is 1 when at a CPU factor of at most 4 the first paint
 * comes after 600 ms, the tab page is usable after 1.5 s, the content is drawn after 1.2 s or
 * the layout shift is above 0.05.
 */
import { loginAs } from '../e2e/fixtures';
import { SeededPhones } from '../server/seed';
import {
  type Figure,
  median,
  ms,
  sideBySide,
  startBench,
  table,
  textArg,
  throttleCpu,
  whenPageLogs,
} from './harness';

const FIRST_PAINT_TARGET_MS = 600;
const USABLE_TARGET_MS = 1500;
const CONTENT_TARGET_MS = 1200;
const SHIFT_TARGET = 0.05;

/** What the page logs once the tab page is usable and the content drawn. */
const DRAWN = 'start: drawn';

/**
 * Runs before the app's script: marks (when its rendering work has ended) the frame that first
 * shows the tab pages, the frame that first shows them with no splash over them, and the first
 * frame with the home tab's prices and goods and no splash, and logs DRAWN once the last two are
 * in; sums the layout shifts without recent input (and keeps what moved); and marks when the push
 * socket opened.
 */
const MARKS = `(() => {
  const marks = { shift: 0, shifts: [] };
  window.__marks = marks;
  // The end of the frame's own work, not its rAF time stamp: that is when the frame began,
  // which on a busy main thread can be long before the change was even made.
  const inFrame = (name) =>
    requestAnimationFrame(() => setTimeout(() => {
      marks[name] ??= performance.now();
      if (name !== 'built' && 'usable' in marks && 'content' in marks) console.debug('${DRAWN}');
    }, 0));
  const pending = new Set();
  const once = (name) => { if (!pending.has(name)) { pending.add(name); inFrame(name); } };
  const home = '[data-tab="首页"]:not([hidden]) ';
  const check = () => {
    const built = document.querySelector('[data-tab]') !== null;
    const uncovered = document.querySelector('[data-testid="splash"]') === null;
    if (built) once('built');
    if (built && uncovered) once('usable');
    if (
      uncovered &&
      document.querySelector(home + '[data-testid="ticker-price"]') !== null &&
      document.querySelector(home + '[data-testid="goods-price"]') !== null
    )
      once('content');
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  const describe = (node) =>
    !node ? '?' : node.nodeType !== 1 ? node.nodeName : node.tagName.toLowerCase() + (node.className ? '.' + String(node.className).split(' ')[0] : '');
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      marks.shift += entry.value;
      marks.shifts.push(
        Math.round(entry.startTime) + ' ms ' + entry.value.toFixed(3) + ': ' +
          entry.sources.map((s) => describe(s.node) + ' ' + Math.round(s.previousRect.y) + '→' + Math.round(s.currentRect.y)).join(', '),
      );
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const Native = WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) { super(...args); marks.socket ??= performance.now(); }
  };
})()`;

interface Start {
  firstPaint: number;
  built: number;
  usable: number;
  content: number;
  shift: number;
  shifts: string[];
  configSent: number;
  socket: number;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const runs = Math.max(1, Number(textArg(argv, 'runs') ?? 5) || 5);
  const showShifts = argv.includes('--shifts');
  const bench = await startBench(argv);
  const starts = new Map<string, Start[]>();
  const key = (cpu: number, build: string) => `${cpu}/${build}`;
  try {
    for (let run = 0; run < runs; run++) {
      for (const cpu of bench.cpus) {
        for (const { name, standIn } of bench.builds) {
          standIn.reset();
          const { context, page, cdp } = await bench.phone();
          await loginAs(page, standIn, SeededPhones.certified);
          await page.addInitScript(MARKS);
          await throttleCpu(cdp, cpu);
          const drawn = whenPageLogs(page, DRAWN, 30_000);
          await page.goto(standIn.url);
          await drawn;
          // What loads after the content (pictures, the banner) may still move it.
          await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
          // The socket opens after the first paint, maybe after the page became usable.
          await page
            .waitForFunction('"socket" in window.__marks', null, { timeout: 5000 })
            .catch(() => undefined);
          const start = await page.evaluate<Start>(`(() => {
            const paint = performance.getEntriesByName('first-contentful-paint')[0];
            const config = performance.getEntriesByType('resource').find((r) => r.name.includes('/checkConfig/'));
            const m = window.__marks;
            return {
              firstPaint: paint ? paint.startTime : NaN,
              built: m.built,
              usable: m.usable,
              content: m.content,
              shift: m.shift,
              shifts: m.shifts,
              configSent: config ? config.startTime : NaN,
              socket: m.socket ?? NaN,
            };
          })()`);
          starts.set(key(cpu, name), [...(starts.get(key(cpu, name)) ?? []), start]);
          if (showShifts)
            console.log(`${name} ${cpu}x run ${run + 1}: ${start.shifts.join('; ') || 'no shifts'}`);
          await context.close();
          process.stderr.write('.');
        }
      }
    }
  } finally {
    process.stderr.write('\n');
    await bench.close();
  }

  console.log(
    `Cold starts of a logged-in user, from the navigation: median of ${runs} (fastest to slowest); ${bench.load()}`,
  );
  const columns = sideBySide(bench, (cpu, build) => starts.get(key(cpu, build))!);
  const figure = (
    title: string,
    pick: (s: Start) => number,
    show: (n: number) => string = ms,
  ): Figure<Start[]> => ({
    title,
    text: (all) => {
      const values = all.map(pick);
      return `${show(median(values))} (${show(Math.min(...values))} to ${show(Math.max(...values))})`;
    },
    value: (all) => median(all.map(pick)),
  });
  const score = (n: number) => (Number.isFinite(n) ? n.toFixed(3) : '-');
  const rows = [
    columns.header(''),
    ...[
      figure('first paint', (s) => s.firstPaint),
      figure('tab page built', (s) => s.built),
      figure('tab page usable', (s) => s.usable),
      figure('content drawn (prices and goods)', (s) => s.content),
      figure('layout shift (CLS)', (s) => s.shift, score),
      figure('  configuration request sent', (s) => s.configSent),
      figure('  push socket opened', (s) => s.socket),
    ].map(columns.row),
  ];
  console.log(table(rows));
  const missed = bench.cpus
    .filter((c) => c <= 4)
    .some((c) => {
      const s = starts.get(key(c, 'now'))!;
      return (
        median(s.map((x) => x.firstPaint)) > FIRST_PAINT_TARGET_MS ||
        median(s.map((x) => x.usable)) > USABLE_TARGET_MS ||
        median(s.map((x) => x.content)) > CONTENT_TARGET_MS ||
        median(s.map((x) => x.shift)) > SHIFT_TARGET
      );
    });
  const targets =
    `first paint within ${FIRST_PAINT_TARGET_MS} ms, tab page usable within ${USABLE_TARGET_MS} ms, ` +
    `content drawn within ${CONTENT_TARGET_MS} ms, layout shift at most ${SHIFT_TARGET}`;
  if (missed) {
    console.log(`FAIL: at CPU 4x not all of: ${targets}`);
    process.exitCode = 1;
  } else {
    console.log(`OK: ${targets}`);
  }
}

await main();
