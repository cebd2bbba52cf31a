// The frame of the benchmarks of live pages under pushes: the app built and served by a stand-in
// on a manual clock, a phone-sized Chromium page per rate, and a probe in the page that records
// every frame's length, the long animation frames and the timing of taps, with their report.
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT, PHONE_CONTEXT } from '../scripts/chromium.mjs';
import { buildServer, type StandIn } from '../server/build_server';
import { ManualClock } from '../server/clock';
import { SeededPhones } from '../server/seed';
import { loginAs } from '../e2e/fixtures';
import { projectRoot } from '../server/settings';

/** A frame longer than this is reported (and fails a benchmark at its required rate). */
export const LONG_FRAME_MS = 50;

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

export interface Probe {
  frames: number[];
  longFrames: number[] | null;
  taps: { name: string; delay: number; duration: number }[];
}

const installProbe = (page: Page) => page.evaluate(PROBE);
const readProbe = (page: Page) => page.evaluate<Probe>('window.__probe');
const tapEntries = (page: Page) => page.evaluate<number>('window.__probe.taps.length');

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

/**
 * Calls `push(i)` `rate` times a second for `durationMs`, catching up on late timer ticks, with
 * `during` run in the middle; answers how many it sent.
 */
async function pushFor(
  page: Page,
  rate: number,
  durationMs: number,
  push: (i: number) => void,
  during: () => Promise<unknown>,
): Promise<number> {
  const started = Date.now();
  let sent = 0;
  const timer = setInterval(
    () => {
      const due = Math.floor(((Date.now() - started) * rate) / 1000);
      while (sent < due) push(sent++);
    },
    Math.max(1, Math.floor(1000 / rate / 2)),
  );
  await page.waitForTimeout(durationMs / 2);
  await during();
  await page.waitForTimeout(durationMs / 2);
  clearInterval(timer);
  await page.waitForTimeout(300);
  return sent;
}

/** The report of a burst's frames and taps; `long` counts the frames over `LONG_FRAME_MS`. */
function frameReport(probe: Probe, baselineEntries: number): { lines: string[]; long: number } {
  const frames = probe.frames.slice(1);
  const long = frames.filter((f) => f > LONG_FRAME_MS);
  const loaf = probe.longFrames?.filter((f) => f > LONG_FRAME_MS) ?? null;
  const tapText = (t: { delay: number; duration: number } | null) =>
    t === null
      ? 'every event handled within 16 ms'
      : `input delay ${ms(t.delay)}, to next paint ${ms(t.duration)}`;
  return {
    long: long.length + (loaf?.length ?? 0),
    lines: [
      `  frame p50 ${ms(percentile(frames, 50))}, p95 ${ms(percentile(frames, 95))}, max ${ms(Math.max(...frames))}`,
      `  frames over ${LONG_FRAME_MS} ms: ${long.length}` +
        (loaf === null
          ? ' (no long-animation-frame entries in this browser)'
          : `; long animation frames over ${LONG_FRAME_MS} ms: ${loaf.length}`),
      `  tap during the burst: ${tapText(worstDelay(probe.taps.slice(baselineEntries)))}`,
      `  the same tap before:  ${tapText(worstDelay(probe.taps.slice(0, baselineEntries)))}`,
    ],
  };
}

/** The app logged in as the certified seeded user, on its market tab. */
export async function openMarketTab(page: Page, standIn: StandIn): Promise<void> {
  await loginAs(page, standIn, SeededPhones.certified);
  await page.goto(standIn.url);
  await page.getByRole('button', { name: '市场' }).click();
}

/** Waits until the page is in the room (5 s at most), then lets it settle. */
export async function untilInRoom(page: Page, standIn: StandIn, room: string): Promise<void> {
  for (let i = 0; i < 50 && (standIn.world.push.io.sockets.adapter.rooms.get(room)?.size ?? 0) === 0; i++)
    await page.waitForTimeout(100);
  await page.waitForTimeout(500);
}

/** One live page under pushes, as a benchmark measures it. */
export interface PushBench {
  /** The first line of the report. */
  title: string;
  /** The rate whose frames must all stay within `LONG_FRAME_MS`; also the rate without arguments. */
  requiredRate: number;
  durationMs: number;
  /** Opens the page and waits until it is in its room and settled. */
  open(page: Page, standIn: StandIn): Promise<void>;
  /** Where a person taps once before the burst and once in its middle. */
  tap(page: Page): Promise<() => Promise<void>>;
  /** The push number `i` into the page. */
  push(standIn: StandIn, i: number): void;
  /** After the burst: whether the page shows the last push. */
  caughtUp(page: Page, sent: number): Promise<boolean>;
}

/**
 * Runs the benchmark at each rate given on the command line (pushes per second; the required
 * rate without any) and prints its report; the exit code is 1 when at the required rate a frame
 * took longer than `LONG_FRAME_MS` or the page fell behind.
 */
export async function runPushBench(bench: PushBench): Promise<void> {
  const rates = process.argv
    .slice(2)
    .map(Number)
    .filter((n) => n > 0);
  if (rates.length === 0) rates.push(bench.requiredRate);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  await build({ logLevel: 'warn' });
  const standIn = await buildServer({ clock: new ManualClock(), webRoot: join(projectRoot, 'dist') });
  await standIn.listen();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  let failed = false;
  try {
    console.log(`${bench.title}, ${bench.durationMs / 1000} s per rate`);
    for (const rate of rates) {
      standIn.reset();
      const context = await browser.newContext(PHONE_CONTEXT);
      const page = await context.newPage();
      await bench.open(page, standIn);
      const tap = await bench.tap(page);
      await installProbe(page);
      // The same tap before the burst: what injected touches cost on this machine anyway.
      await tap();
      await page.waitForTimeout(500);
      const baselineEntries = await tapEntries(page);
      const sent = await pushFor(page, rate, bench.durationMs, (i) => bench.push(standIn, i), tap);
      const probe = await readProbe(page);
      const live = await bench.caughtUp(page, sent);
      await context.close();
      const report = frameReport(probe, baselineEntries);
      console.log(
        [
          `${rate} pushes/s: ${sent} sent, ${probe.frames.length - 1} frames`,
          ...report.lines,
          `  the page shows the last push: ${live ? 'yes' : 'NO'}`,
        ].join('\n'),
      );
      if (rate === bench.requiredRate && (report.long > 0 || !live)) failed = true;
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  const required = `${bench.requiredRate} pushes/s`;
  if (failed) {
    console.log(`FAIL: at ${required} a frame took longer than ${LONG_FRAME_MS} ms, or the page fell behind`);
    process.exitCode = 1;
  } else if (rates.includes(bench.requiredRate)) {
    console.log(`OK: no frame over ${LONG_FRAME_MS} ms at ${required}`);
  }
}
