// The frame of the benchmarks of live pages under pushes: the app built and served by a stand-in
// on a manual clock, a phone-sized Chromium page per rate, CPU factor and build, and a probe in
// the page that records every frame's length, the long animation frames and the timing of taps,
// with their report side by side.
import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { SeededPhones } from '../server/seed';
import { loginAs } from '../e2e/fixtures';
import {
  type Figure,
  ms,
  sideBySide,
  startBench,
  startTrace,
  stopTrace,
  summariseTrace,
  table,
  throttleCpu,
  traceReport,
} from './harness';

/** A frame longer than this is reported (and fails a benchmark up to its required rate). */
const LONG_FRAME_MS = 50;
/** A tap must reach its next paint within this. */
const TAP_TARGET_MS = 100;
/** The slowest CPU factor the targets hold at (a mid-range phone). */
const TARGET_CPU = 4;
/** The taps of a burst come this far apart, the first this far into it. */
const TAP_EVERY_MS = 1500;

/** Installed in the page: every frame's length, long animation frames, and the taps' events. */
const PROBE = `(() => {
  const probe = { frames: [], longFrames: [], longDetails: [], events: [], labels: [] };
  window.__probe = probe;
  let last = performance.now();
  const loop = (now) => { probe.frames.push(now - last); last = now; requestAnimationFrame(loop); };
  requestAnimationFrame(loop);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        probe.longFrames.push(e.duration);
        if (e.duration > ${LONG_FRAME_MS}) probe.longDetails.push({
          duration: e.duration,
          blocking: e.blockingDuration,
          render: e.renderStart > 0 ? e.startTime + e.duration - e.renderStart : 0,
          styleAndLayout: e.styleAndLayoutStart > 0 ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
          scripts: e.scripts.map((s) => ({
            invoker: s.invoker,
            at: s.startTime - e.startTime,
            duration: s.duration,
            forced: s.forcedStyleAndLayoutDuration,
            where: s.sourceFunctionName || s.sourceURL.split('/').pop() + ':' + s.sourceCharPosition,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch { probe.longFrames = null; }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) probe.events.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  return true;
})()`;

/** What a long animation frame spent its time on (render: style, layout and paint at its end). */
interface LongFrame {
  duration: number;
  blocking: number;
  render: number;
  styleAndLayout: number;
  scripts: { invoker: string; at: number; duration: number; forced: number; where: string }[];
}

interface Probe {
  frames: number[];
  longFrames: number[] | null;
  longDetails: LongFrame[];
  events: { start: number; duration: number }[];
  labels: { kind: string; at: number }[];
}

interface Outcome {
  sent: number;
  frames: number[];
  longFrames: number[] | null;
  longDetails: LongFrame[];
  /** Per kind of tap, each one's time to its next paint; 0 where the browser reported nothing (< 16 ms). */
  taps: Record<string, number[]>;
  caughtUp: boolean;
}

/** How long a finger rests on the glass in a tap, from touching to lifting. */
const TAP_HOLD_MS = 80;

/**
 * A finger's tap at (x, y) in the page: down, resting `TAP_HOLD_MS`, lifted, as a person taps.
 * (Playwright's `touchscreen.tap` lifts in the same instant, so the page would take the touch,
 * the lift and the tap's drawing in one frame, which no finger makes it do.)
 */
async function fingerTap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await page.waitForTimeout(TAP_HOLD_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * A finger's tap on what `what` finds first, at its middle height and `across` of its width, as
 * found now (the place stays where the element under it changes); `name` says what is missing.
 */
export async function tapOn(
  page: Page,
  what: Locator,
  name: string,
  across = 0.5,
): Promise<() => Promise<void>> {
  const box = await what.first().boundingBox();
  if (!box) throw new Error(`no ${name} on the page`);
  return () => fingerTap(page, box.x + box.width * across, box.y + box.height / 2);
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
  /** The rates measured when the command line names none (0: taps without pushes). */
  rates: number[];
  /**
   * Up to this rate, at full speed and with the CPU slowed down 4x: no frame over
   * `LONG_FRAME_MS`, no tap over `TAP_TARGET_MS` to its paint, and the page ends on the last push.
   */
  requiredRate: number;
  durationMs: number;
  /** Opens the page and waits until it is in its room and settled. */
  open(page: Page, standIn: StandIn): Promise<void>;
  /** Where a person taps, by what each is; a burst taps them in turn every 1.5 s (none: no taps). */
  taps(page: Page): Promise<Record<string, () => Promise<void>>>;
  /** The push number `i` into the page. */
  push(standIn: StandIn, i: number): void;
  /** After a burst of `sent` pushes: whether the page shows the last one. */
  caughtUp(page: Page, sent: number, standIn: StandIn): Promise<boolean>;
}

/** The numbers on the command line that are not the value of an option: the rates. */
function ratesOf(argv: readonly string[]): number[] {
  const rates: number[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (/^--(cpu|against|runs|on)$/.test(arg)) i++;
    else if (!arg.startsWith('--') && Number(arg) >= 0) rates.push(Number(arg));
  }
  return rates;
}

async function burst(page: Page, standIn: StandIn, rate: number, bench: PushBench): Promise<Outcome> {
  const taps = Object.entries(await bench.taps(page));
  await page.evaluate(PROBE);
  const started = Date.now();
  let sent = 0;
  const timer =
    rate > 0
      ? setInterval(
          () => {
            const due = Math.floor(((Date.now() - started) * rate) / 1000);
            while (sent < due) bench.push(standIn, sent++);
          },
          Math.max(1, Math.floor(1000 / rate / 2)),
        )
      : null;
  for (let at = TAP_EVERY_MS, i = 0; taps.length > 0 && at < bench.durationMs; at += TAP_EVERY_MS, i++) {
    const [kind, tap] = taps[i % taps.length]!;
    await page.waitForTimeout(Math.max(0, at - (Date.now() - started)));
    await page.evaluate(
      `window.__probe.labels.push({ kind: ${JSON.stringify(kind)}, at: performance.now() })`,
    );
    await tap();
  }
  await page.waitForTimeout(Math.max(0, bench.durationMs - (Date.now() - started)));
  if (timer) clearInterval(timer);
  await page.waitForTimeout(500);
  const probe = await page.evaluate<Probe>('window.__probe');
  return {
    sent,
    frames: probe.frames.slice(1),
    longFrames: probe.longFrames,
    longDetails: probe.longDetails,
    taps: tapTimes(
      probe,
      taps.map(([kind]) => kind),
    ),
    caughtUp: sent === 0 || (await bench.caughtUp(page, sent, standIn)),
  };
}

/** Each tap's slowest event (pointer, touch, click) to the next paint. */
function tapTimes(probe: Probe, kinds: string[]): Record<string, number[]> {
  const taps: Record<string, number[]> = Object.fromEntries(kinds.map((k) => [k, []]));
  probe.labels.forEach((label, i) => {
    const until = probe.labels[i + 1]?.at ?? Infinity;
    const own = probe.events.filter((e) => e.start >= label.at && e.start < until);
    taps[label.kind]!.push(Math.max(0, ...own.map((e) => e.duration)));
  });
  return taps;
}

/** The longest of a kind of tap (below 16 ms the browser tells nothing). */
const longestTap = (times: readonly number[]) => (times.length === 0 ? NaN : Math.max(...times));
const tapText = (times: readonly number[]) =>
  times.length === 0 ? '-' : times.every((t) => t === 0) ? '<16 ms' : ms(longestTap(times));

const longCount = (values: readonly number[] | null) =>
  values === null ? NaN : values.filter((f) => f > LONG_FRAME_MS).length;

/** One line per long animation frame: its length, the render part, and its longest scripts. */
function longFramesReport(frames: readonly LongFrame[]): string {
  if (frames.length === 0) return '  none';
  return frames
    .map((f) => {
      const scripts = [...f.scripts]
        .sort((a, b) => b.duration - a.duration)
        .slice(0, 4)
        .map(
          (s) =>
            `${s.invoker} at ${ms(s.at)} ${ms(s.duration)}${s.forced > 1 ? ` (forced layout ${ms(s.forced)})` : ''}`,
        )
        .join('; ');
      return `  ${ms(f.duration)}: render ${ms(f.render)} (style and layout ${ms(f.styleAndLayout)}), scripts ${scripts || '-'}`;
    })
    .join('\n');
}

/** Whether an outcome keeps the targets. */
const keepsTargets = (o: Outcome) =>
  longCount(o.frames) === 0 &&
  Object.values(o.taps).every((times) => times.every((t) => t <= TAP_TARGET_MS)) &&
  o.caughtUp;

/**
 * Runs the benchmark at each rate on the command line (pushes per second; `bench.rates` without
 * any), at full CPU speed and slowed down (`--cpu`, 4x unless given), for this tree's build and,
 * with `--against REF`, the app at git REF beside it; `--trace` adds where the main thread spent
 * its time. Prints the report; the exit code is 1 when this tree's build misses a target.
 */
export async function runPushBench(bench: PushBench): Promise<void> {
  const argv = process.argv.slice(2);
  const tracing = argv.includes('--trace');
  const framing = argv.includes('--frames');
  const rates = ratesOf(argv);
  if (rates.length === 0) rates.push(...bench.rates);
  const setup = await startBench(argv);
  const results = new Map<string, Outcome>();
  const traces: string[] = [];
  try {
    for (const rate of rates)
      for (const cpu of setup.cpus)
        for (const build of setup.builds) {
          build.standIn.reset();
          const { context, page, cdp } = await setup.phone();
          await bench.open(page, build.standIn);
          await throttleCpu(cdp, cpu);
          if (tracing) await startTrace(setup.browser, page);
          results.set(`${rate}/${cpu}/${build.name}`, await burst(page, build.standIn, rate, bench));
          if (tracing) {
            const summary = summariseTrace(await stopTrace(setup.browser));
            traces.push(`${build.name}, ${rate} pushes/s at CPU ${cpu}x:\n${traceReport(summary)}`);
          }
          await context.close();
          process.stderr.write('.');
        }
  } finally {
    process.stderr.write('\n');
    await setup.close();
  }

  console.log(`${bench.title}, ${bench.durationMs / 1000} s per rate`);
  const tapKinds = Object.keys(results.values().next().value!.taps);
  let failed = false;
  const rows: string[][] = [];
  for (const rate of rates) {
    const columns = sideBySide(setup, (cpu, build) => results.get(`${rate}/${cpu}/${build}`)!);
    if (rows.length === 0) rows.push(columns.header(''));
    const figures: Figure<Outcome>[] = [
      { title: `${rate} pushes/s, sent`, text: (o) => String(o.sent) },
      {
        title: `  frames over ${LONG_FRAME_MS} ms`,
        text: (o) => `${longCount(o.frames)} of ${o.frames.length}`,
        value: (o) => longCount(o.frames),
      },
      {
        title: '  longest frame',
        text: (o) => ms(Math.max(...o.frames)),
        value: (o) => Math.max(...o.frames),
      },
      {
        title: `  long animation frames over ${LONG_FRAME_MS} ms`,
        text: (o) => (o.longFrames === null ? 'n/a' : String(longCount(o.longFrames))),
        value: (o) => longCount(o.longFrames),
      },
      ...tapKinds.map((kind): Figure<Outcome> => ({
        title: `  tap on ${kind} to paint (longest)`,
        text: (o) => tapText(o.taps[kind]!),
        value: (o) => longestTap(o.taps[kind]!),
      })),
      { title: '  shows the last push', text: (o) => (o.caughtUp ? 'yes' : 'NO') },
    ];
    rows.push(...figures.map(columns.row));
    if (rate <= bench.requiredRate)
      for (const cpu of setup.cpus)
        if (cpu <= TARGET_CPU && !keepsTargets(results.get(`${rate}/${cpu}/now`)!)) failed = true;
  }
  console.log(table(rows));
  if (framing)
    for (const [key, outcome] of results) {
      const [rate, cpu, build] = key.split('/');
      console.log(`\nLong animation frames, ${build}, ${rate} pushes/s at CPU ${cpu}x:`);
      console.log(longFramesReport(outcome.longDetails));
    }
  if (traces.length > 0) console.log(`\nTraces (tracing slows the page a little):\n${traces.join('\n')}`);
  const targets = `up to ${bench.requiredRate} pushes/s and CPU ${TARGET_CPU}x`;
  if (failed) {
    console.log(
      `FAIL: at ${targets} a frame took over ${LONG_FRAME_MS} ms, a tap over ${TAP_TARGET_MS} ms ` +
        'to its paint, or the page fell behind',
    );
    process.exitCode = 1;
  } else if (rates.some((r) => r <= bench.requiredRate)) {
    console.log(
      `OK at ${targets}: no frame over ${LONG_FRAME_MS} ms, every tap painted within ${TAP_TARGET_MS} ms`,
    );
  }
}
