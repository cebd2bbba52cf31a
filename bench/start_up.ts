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
 *
 * It builds the app first. The exit code is 1 when at a CPU factor of at most 4 the first paint
 * comes after 600 ms or the tab page is usable after 1.5 s.
 */
import { loginAs } from '../e2e/fixtures';
import { SeededPhones } from '../server/seed';
import { median, ms, numberListArg, startBench, table, textArg, throttleCpu } from './harness';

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
  const { values: factors } = numberListArg(argv, 'cpu', [4]);
  const runs = Math.max(1, Number(textArg(argv, 'runs') ?? 5) || 5);
  const cpus = [...new Set([1, ...factors])].sort((a, b) => a - b);
  const bench = await startBench();
  const starts = new Map<number, Start[]>(cpus.map((c) => [c, []]));
  try {
    for (let run = 0; run < runs; run++) {
      for (const cpu of cpus) {
        bench.standIn.reset();
        const { context, page, cdp } = await bench.phone();
        await loginAs(page, bench.standIn, SeededPhones.certified);
        await page.addInitScript(MARKS);
        await throttleCpu(cdp, cpu);
        await page.goto(bench.standIn.url);
        await page.waitForFunction('window.__marks && "usable" in window.__marks', null, { timeout: 30_000 });
        // The socket opens after the first paint, maybe after the page became usable.
        await page
          .waitForFunction('"socket" in window.__marks', null, { timeout: 5000 })
          .catch(() => undefined);
        starts.get(cpu)!.push(
          await page.evaluate<Start>(`(() => {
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
          })()`),
        );
        await context.close();
        process.stderr.write('.');
      }
    }
  } finally {
    process.stderr.write('\n');
    await bench.close();
  }

  console.log(`Cold starts of a logged-in user, from the navigation: median of ${runs} (fastest to slowest)`);
  const rows: string[][] = [['', ...cpus.map((c) => `CPU ${c}x`)]];
  const line = (title: string, pick: (s: Start) => number) =>
    rows.push([
      title,
      ...cpus.map((c) => {
        const all = starts.get(c)!.map(pick);
        return `${ms(median(all))} (${ms(Math.min(...all))} to ${ms(Math.max(...all))})`;
      }),
    ]);
  line('first paint', (s) => s.firstPaint);
  line('tab page built', (s) => s.built);
  line('tab page usable', (s) => s.usable);
  line('  configuration request sent', (s) => s.configSent);
  line('  push socket opened', (s) => s.socket);
  console.log(table(rows));
  const missed = cpus
    .filter((c) => c <= 4)
    .some((c) => {
      const s = starts.get(c)!;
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
