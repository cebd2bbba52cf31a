/**
 * How fast the app starts for a logged-in user when the platform answers at once, at full CPU
 * speed and with the CPU slowed down as on a mid-range phone. Each start is cold: a fresh
 * Chromium context (nothing cached) at 375 x 667. From the navigation on it reports, as the
 * median of five starts:
 *
 * - first paint: the browser's first contentful paint (the splash, or the first screen);
 * - tab page built: the first frame that shows the tabs' pages in the page (under the splash);
 * - tab page usable: the first frame with the tab page built and no splash over it;
 * - and, to see why, when the configuration request left and when the push socket opened.
 *
 *   npx tsx bench/start_up.ts              # 1x and 4x, five starts each
 *   npx tsx bench/start_up.ts --cpu 6 --runs 9
 *   npx tsx bench/start_up.ts --against 398d807    # beside the app at that commit
 *
 * It builds the app first. The exit code is 1 when at a CPU factor of at most 4 the first paint
 * comes after 600 ms or the tab page is usable after 1.5 s.
 */
import { loginAs } from '../e2e/fixtures';
import { SeededPhones } from '../server/seed';
import { type Figure, median, ms, sideBySide, startBench, table, textArg, throttleCpu } from './harness';

const FIRST_PAINT_TARGET_MS = 600;
const USABLE_TARGET_MS = 1500;

/**
 * Runs before the app's script: marks the frame that first shows the tab pages, and the frame
 * that first shows them with no splash over them; and when the push socket opened.
 */
const MARKS = `(() => {
  const marks = {};
  window.__marks = marks;
  const inFrame = (name) => requestAnimationFrame((t) => { marks[name] ??= t; });
  const check = () => {
    const built = document.querySelector('[data-tab]') !== null;
    if (built && !('built' in marks) && !marks.builtPending) { marks.builtPending = true; inFrame('built'); }
    if (built && document.querySelector('[data-testid="splash"]') === null && !marks.usablePending) {
      marks.usablePending = true;
      inFrame('usable');
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  const Native = WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) { super(...args); marks.socket ??= performance.now(); }
  };
})()`;

interface Start {
  firstPaint: number;
  built: number;
  usable: number;
  configSent: number;
  socket: number;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const runs = Math.max(1, Number(textArg(argv, 'runs') ?? 5) || 5);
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
          await page.goto(standIn.url);
          await page.waitForFunction('window.__marks && "usable" in window.__marks', null, {
            timeout: 30_000,
          });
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
              configSent: config ? config.startTime : NaN,
              socket: m.socket ?? NaN,
            };
          })()`);
          starts.set(key(cpu, name), [...(starts.get(key(cpu, name)) ?? []), start]);
          await context.close();
          process.stderr.write('.');
        }
      }
    }
  } finally {
    process.stderr.write('\n');
    await bench.close();
  }

  console.log(`Cold starts of a logged-in user, from the navigation: median of ${runs} (fastest to slowest)`);
  const columns = sideBySide(bench, (cpu, build) => starts.get(key(cpu, build))!);
  const figure = (title: string, pick: (s: Start) => number): Figure<Start[]> => ({
    title,
    text: (all) => {
      const values = all.map(pick);
      return `${ms(median(values))} (${ms(Math.min(...values))} to ${ms(Math.max(...values))})`;
    },
    value: (all) => median(all.map(pick)),
  });
  const rows = [
    columns.header(''),
    ...[
      figure('first paint', (s) => s.firstPaint),
      figure('tab page built', (s) => s.built),
      figure('tab page usable', (s) => s.usable),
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
        median(s.map((x) => x.usable)) > USABLE_TARGET_MS
      );
    });
  if (missed) {
    console.log(
      `FAIL: at CPU 4x the first paint came after ${FIRST_PAINT_TARGET_MS} ms or the tab page was usable ` +
        `after ${USABLE_TARGET_MS} ms`,
    );
    process.exitCode = 1;
  } else {
    console.log(
      `OK: first paint within ${FIRST_PAINT_TARGET_MS} ms, tab page usable within ${USABLE_TARGET_MS} ms`,
    );
  }
}

await main();
