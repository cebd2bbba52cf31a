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
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { loginAs } from '../e2e/fixtures';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT, PHONE_CONTEXT } from '../scripts/chromium.mjs';
import { buildServer, type StandIn } from '../server/build_server';
import { ManualClock } from '../server/clock';
import { SeededPhones } from '../server/seed';
import { projectRoot } from '../server/settings';

const BURST_MS = 10_000;
const LONG_FRAME_MS = 50;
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

/** Installed in the page: every frame's length, long animation frames, and the taps' timing. */
const PROBE = `(() => {
  const probe = { frames: [], longFrames: [], taps: [] };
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
    for (const e of list.getEntries()) {
      if (e.name === 'pointerup' || e.name === 'click' || e.name === 'pointerdown')
        probe.taps.push({ name: e.name, delay: e.processingStart - e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  return true;
})()`;

interface Probe {
  frames: number[];
  longFrames: number[] | null;
  taps: { name: string; delay: number; duration: number }[];
}

/** The slowest event of a tap: its input delay (event to handler) and its time to the next paint. */
function worstDelay(entries: Probe['taps']): { delay: number; duration: number } | null {
  if (entries.length === 0) return null;
  return entries.reduce((worst, e) => (e.delay > worst.delay ? e : worst));
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};
const ms = (n: number) => `${n.toFixed(1)} ms`;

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

async function burst(page: Page, standIn: StandIn, rate: number) {
  // Where a person would tap the top sell row; its element changes with the pushes.
  const box = await page.getByTestId('book-sell').getByRole('button').first().boundingBox();
  if (!box) throw new Error('no sell row on the order page');
  await page.evaluate(PROBE);
  const tap = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // The same tap before the burst: what injected touches cost on this machine anyway.
  await tap();
  await page.waitForTimeout(500);
  const baselineEntries = await page.evaluate<number>('window.__probe.taps.length');
  const started = Date.now();
  let sent = 0;
  let mid = 2000;
  const timer = setInterval(
    () => {
      const due = Math.floor(((Date.now() - started) * rate) / 1000);
      while (sent < due) {
        mid += (sent % 5) - 2;
        standIn.world.push.toRoom(ROOM, KEY, bookAround(mid, sent));
        sent++;
      }
    },
    Math.max(1, Math.floor(1000 / rate / 2)),
  );
  // A tap on a book row in the middle of the burst.
  await page.waitForTimeout(BURST_MS / 2);
  await tap();
  await page.waitForTimeout(BURST_MS / 2);
  clearInterval(timer);
  await page.waitForTimeout(300);
  const probe = await page.evaluate<Probe>('window.__probe');
  const lastSell = await page.getByTestId('book-sell').getByRole('button').first().textContent();
  const expected = `¥${(bookAround(mid, sent - 1).sell[0]!.price / 100).toFixed(2)}`;
  return {
    sent,
    probe,
    baselineTap: worstDelay(probe.taps.slice(0, baselineEntries)),
    burstTap: worstDelay(probe.taps.slice(baselineEntries)),
    bookLive: lastSell?.startsWith(expected) ?? false,
  };
}

async function main(): Promise<void> {
  const rates = process.argv
    .slice(2)
    .map(Number)
    .filter((n) => n > 0);
  if (rates.length === 0) rates.push(50);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  await build({ logLevel: 'warn' });
  const standIn = await buildServer({ clock: new ManualClock(), webRoot: join(projectRoot, 'dist') });
  await standIn.listen();
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  let failed = false;
  try {
    console.log(`Order-book pushes into the open order page, ${BURST_MS / 1000} s per rate, 12 rows a push`);
    for (const rate of rates) {
      standIn.reset();
      const context = await browser.newContext(PHONE_CONTEXT);
      const page = await context.newPage();
      await openOrderPage(page, standIn);
      const { sent, probe, baselineTap, burstTap, bookLive } = await burst(page, standIn, rate);
      await context.close();
      const frames = probe.frames.slice(1);
      const long = frames.filter((f) => f > LONG_FRAME_MS);
      const loaf = probe.longFrames?.filter((f) => f > LONG_FRAME_MS) ?? null;
      const tapText = (t: { delay: number; duration: number } | null) =>
        t === null
          ? 'every event handled within 16 ms'
          : `input delay ${ms(t.delay)}, to next paint ${ms(t.duration)}`;
      console.log(
        [
          `${rate} pushes/s: ${sent} sent, ${frames.length} frames`,
          `  frame p50 ${ms(percentile(frames, 50))}, p95 ${ms(percentile(frames, 95))}, max ${ms(Math.max(...frames))}`,
          `  frames over ${LONG_FRAME_MS} ms: ${long.length}` +
            (loaf === null
              ? ' (no long-animation-frame entries in this browser)'
              : `; long animation frames over ${LONG_FRAME_MS} ms: ${loaf.length}`),
          `  tap on a book row during the burst: ${tapText(burstTap)}`,
          `  the same tap before the burst:     ${tapText(baselineTap)}`,
          `  book shows the last push: ${bookLive ? 'yes' : 'NO'}`,
        ].join('\n'),
      );
      if (rate === 50 && (long.length > 0 || (loaf?.length ?? 0) > 0 || !bookLive)) failed = true;
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  if (failed) {
    console.log('FAIL: at 50 pushes/s a frame took longer than 50 ms, or the book fell behind');
    process.exitCode = 1;
  } else if (rates.includes(50)) {
    console.log('OK: no frame over 50 ms at 50 pushes/s');
  }
}

await main();
