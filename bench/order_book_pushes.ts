/**
 * How the open order page copes with order-book pushes at full CPU speed and with the CPU slowed
 * down as on a mid-range phone. For each rate (pushes per second) and each CPU factor it opens
 * the order page of wine 1 in a fresh Chromium context at 375 x 667, pushes a 12-row book into
 * the wine's room for 10 s, and taps a book row and the price's "+" key three times each during
 * it. It reports the frames longer than 50 ms (the gaps of a requestAnimationFrame loop, and the
 * browser's long animation frames), the longest frame, and each kind of tap's time to its next
 * paint (Event Timing; below 16 ms the browser reports nothing). Rate 0 taps without pushes.
 *
 *   npx tsx bench/order_book_pushes.ts                 # rates 0, 50, 100 at 1x and 4x
 *   npx tsx bench/order_book_pushes.ts --cpu 6 200     # 1x and 6x, 200 pushes/s
 *   npx tsx bench/order_book_pushes.ts --trace 100     # and where the main thread spent its time
 *
 * It builds the app first. The exit code is 1 when, at up to 100 pushes/s and a CPU factor of at
 * most 4, a frame took longer than 50 ms, a tap longer than 100 ms to its paint, or the book fell
 * behind the pushes.
 */
import type { Page } from '@playwright/test';
import { loginAs } from '../e2e/fixtures';
import type { StandIn } from '../server/build_server';
import { SeededPhones } from '../server/seed';
import { bookAround } from './books';
import {
  ms,
  numberListArg,
  startBench,
  startTrace,
  stopTrace,
  summariseTrace,
  table,
  throttleCpu,
  traceReport,
} from './harness';

const BURST_MS = 10_000;
const LONG_FRAME_MS = 50;
const TAP_TARGET_MS = 100;
const ROOM = 'tradeDetail_1';
const KEY = 'tradeDetail_first_n_pedding_trade_1';
/** When, into the burst, each tap lands. */
const TAPS: readonly { at: number; kind: TapKind }[] = [1500, 3000, 4500, 6000, 7500, 9000].map((at, i) => ({
  at,
  kind: i % 2 === 0 ? 'book' : 'form',
}));

type TapKind = 'book' | 'form';

/** Installed in the page: every frame's length, long animation frames, and the taps' events. */
const PROBE = `(() => {
  const probe = { frames: [], longFrames: [], events: [], labels: [] };
  window.__probe = probe;
  let last = performance.now();
  const loop = (now) => { probe.frames.push(now - last); last = now; requestAnimationFrame(loop); };
  requestAnimationFrame(loop);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longFrames.push(e.duration);
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch { probe.longFrames = null; }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) probe.events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  return true;
})()`;

interface Probe {
  frames: number[];
  longFrames: number[] | null;
  events: { id: number; start: number; duration: number }[];
  labels: { kind: TapKind; at: number }[];
}

interface Outcome {
  sent: number;
  frames: number[];
  longFrames: number[] | null;
  /** Per kind, each tap's time to its next paint; 0 where the browser reported nothing (< 16 ms). */
  taps: Record<TapKind, number[]>;
  bookLive: boolean;
}

async function openOrderPage(page: Page, standIn: StandIn): Promise<void> {
  await loginAs(page, standIn, SeededPhones.certified);
  await page.goto(standIn.url);
  await page.getByRole('button', { name: '市场' }).click();
  await page.getByText('交易', { exact: true }).click();
  await page.getByTestId('book-sell').getByRole('button').first().waitFor();
  // In the room, and the page settled.
  for (let i = 0; i < 50 && (standIn.world.push.io.sockets.adapter.rooms.get(ROOM)?.size ?? 0) === 0; i++)
    await page.waitForTimeout(100);
  await page.waitForTimeout(500);
}

async function burst(page: Page, standIn: StandIn, rate: number): Promise<Outcome> {
  // Where a person would tap: the top sell row (its element changes with the pushes) and the
  // price's "+" key.
  const bookBox = await page.getByTestId('book-sell').getByRole('button').first().boundingBox();
  const formBox = await page.getByRole('button', { name: '加' }).first().boundingBox();
  if (!bookBox || !formBox) throw new Error('no sell row or price key on the order page');
  const boxes = { book: bookBox, form: formBox };
  await page.evaluate(PROBE);
  const started = Date.now();
  let sent = 0;
  let mid = 2000;
  const timer =
    rate > 0
      ? setInterval(
          () => {
            const due = Math.floor(((Date.now() - started) * rate) / 1000);
            while (sent < due) {
              mid += (sent % 5) - 2;
              standIn.world.push.toRoom(ROOM, KEY, bookAround(mid, sent));
              sent++;
            }
          },
          Math.max(1, Math.floor(1000 / rate / 2)),
        )
      : null;
  for (const { at, kind } of TAPS) {
    await page.waitForTimeout(Math.max(0, at - (Date.now() - started)));
    await page.evaluate(`window.__probe.labels.push({ kind: '${kind}', at: performance.now() })`);
    const box = boxes[kind];
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  await page.waitForTimeout(Math.max(0, BURST_MS - (Date.now() - started)));
  if (timer) clearInterval(timer);
  await page.waitForTimeout(500);
  const probe = await page.evaluate<Probe>('window.__probe');
  let bookLive = true;
  if (sent > 0) {
    const lastSell = await page.getByTestId('book-sell').getByRole('button').first().textContent();
    bookLive =
      lastSell?.startsWith(`¥${(bookAround(mid, sent - 1).sell[0]!.price / 100).toFixed(2)}`) ?? false;
  }
  return {
    sent,
    frames: probe.frames.slice(1),
    longFrames: probe.longFrames,
    taps: tapTimes(probe),
    bookLive,
  };
}

/** Each tap's slowest event (pointer, touch, click) to the next paint. */
function tapTimes(probe: Probe): Record<TapKind, number[]> {
  const taps: Record<TapKind, number[]> = { book: [], form: [] };
  probe.labels.forEach((label, i) => {
    const until = probe.labels[i + 1]?.at ?? Infinity;
    const own = probe.events.filter((e) => e.start >= label.at && e.start < until);
    taps[label.kind].push(Math.max(0, ...own.map((e) => e.duration)));
  });
  return taps;
}

/** The longest of a kind of tap, and each of them in turn (below 16 ms the browser tells nothing). */
const tapText = (times: readonly number[]) =>
  times.length === 0
    ? '-'
    : `${times.every((t) => t === 0) ? '<16 ms' : ms(Math.max(...times))} (${times
        .map((t) => (t === 0 ? '<16' : String(Math.round(t))))
        .join(', ')})`;

async function main(): Promise<void> {
  const { values: factors, rest } = numberListArg(process.argv.slice(2), 'cpu', [4]);
  const tracing = rest.includes('--trace');
  const rates = rest.map(Number).filter((n) => Number.isFinite(n) && n >= 0);
  if (rates.length === 0) rates.push(0, 50, 100);
  const cpus = [...new Set([1, ...factors])].sort((a, b) => a - b);
  const bench = await startBench();
  const results = new Map<string, Outcome>();
  const traces: string[] = [];
  try {
    for (const rate of rates) {
      for (const cpu of cpus) {
        bench.standIn.reset();
        const { context, page, cdp } = await bench.phone();
        await openOrderPage(page, bench.standIn);
        await throttleCpu(cdp, cpu);
        if (tracing) await startTrace(bench.browser, page);
        results.set(`${rate}/${cpu}`, await burst(page, bench.standIn, rate));
        if (tracing) {
          const summary = summariseTrace(await stopTrace(bench.browser));
          traces.push(`${rate} pushes/s at CPU ${cpu}x, ${BURST_MS / 1000} s:\n${traceReport(summary)}`);
        }
        await context.close();
        process.stderr.write('.');
      }
    }
  } finally {
    process.stderr.write('\n');
    await bench.close();
  }

  console.log(`The order page under book pushes, ${BURST_MS / 1000} s per rate, 12 rows a push`);
  const header = ['', ...cpus.map((c) => `CPU ${c}x`)];
  const rows: string[][] = [header];
  let failed = false;
  for (const rate of rates) {
    const outcomes = cpus.map((cpu) => results.get(`${rate}/${cpu}`)!);
    rows.push([`${rate} pushes/s (${outcomes.map((o) => o.sent).join(' / ')} sent)`, ...cpus.map(() => '')]);
    const line = (title: string, cell: (o: Outcome) => string) =>
      rows.push([`  ${title}`, ...outcomes.map(cell)]);
    line(
      `frames over ${LONG_FRAME_MS} ms`,
      (o) => `${o.frames.filter((f) => f > LONG_FRAME_MS).length} of ${o.frames.length}`,
    );
    line('longest frame', (o) => ms(Math.max(...o.frames)));
    line(`long animation frames over ${LONG_FRAME_MS} ms`, (o) =>
      o.longFrames === null ? 'n/a' : String(o.longFrames.filter((f) => f > LONG_FRAME_MS).length),
    );
    line('longest animation frame', (o) => (o.longFrames?.length ? ms(Math.max(...o.longFrames)) : '-'));
    line('tap on a book row to paint (each)', (o) => tapText(o.taps.book));
    line('tap on the price + to paint (each)', (o) => tapText(o.taps.form));
    line('book shows the last push', (o) => (o.bookLive ? 'yes' : 'NO'));
    cpus.forEach((cpu, i) => {
      const o = outcomes[i]!;
      if (rate > 100 || cpu > 4) return;
      const taps = [...o.taps.book, ...o.taps.form];
      if (o.frames.some((f) => f > LONG_FRAME_MS) || taps.some((t) => t > TAP_TARGET_MS) || !o.bookLive)
        failed = true;
    });
  }
  console.log(table(rows));
  if (traces.length > 0) console.log(`\nTraces (tracing slows the page a little):\n${traces.join('\n')}`);
  if (failed) {
    console.log(
      `FAIL: at up to 100 pushes/s and CPU 4x a frame took over ${LONG_FRAME_MS} ms, a tap over ` +
        `${TAP_TARGET_MS} ms to its paint, or the book fell behind`,
    );
    process.exitCode = 1;
  } else {
    console.log(`OK: no frame over ${LONG_FRAME_MS} ms, every tap painted within ${TAP_TARGET_MS} ms`);
  }
}

await main();
