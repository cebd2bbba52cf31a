// The frame of the benchmarks of live pages under pushes: the app built and served by a stand-in
// on a manual clock, a phone-sized Chromium page per rate, CPU factor and build, and a probe in
// the page that records every frame's length, the long animation frames and the timing of taps,
// with their report side by side.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { SeededPhones } from '../server/seed';
import { loginAs } from '../e2e/fixtures';
import { projectRoot } from '../server/settings';
import {
  type Build,
  FLOOR,
  type Figure,
  median,
  ms,
  serve,
  sideBySide,
  startBench,
  startTrace,
  stopTrace,
  summariseTrace,
  table,
  textArg,
  throttleCpu,
  traceReport,
  WAIT_TIMEOUT_MS,
} from './harness';
import { settled } from '../e2e/waits';

/** A frame longer than this is reported (and fails a benchmark up to its required rate). */
const LONG_FRAME_MS = 50;
/** A tap must reach its next paint within this. */
const TAP_TARGET_MS = 100;
/** The slowest CPU factor the targets hold at (a mid-range phone). */
const TARGET_CPU = 4;
/** The taps of a burst come this far apart, the first this far into it. */
const TAP_EVERY_MS = 1500;

/**
 * Installed in the page: every frame's length (a requestAnimationFrame loop), every long
 * animation frame with what it spent its time on, and the events of the taps.
 */
const PROBE = `(() => {
  const probe = { frames: [], longFrames: [], events: [], labels: [] };
  window.__probe = probe;
  let last = performance.now();
  const loop = (now) => { probe.frames.push(now - last); last = now; requestAnimationFrame(loop); };
  requestAnimationFrame(loop);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longFrames.push({
        start: e.startTime,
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
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch { probe.longFrames = null; }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) probe.events.push({
        name: e.name,
        start: e.startTime,
        duration: e.duration,
        processingStart: e.processingStart,
        processingEnd: e.processingEnd,
      });
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  return true;
})()`;

/**
 * A long animation frame (the browser reports those over 50 ms) and what it spent its time on:
 * render is style, layout and paint at its end.
 */
interface LongFrame {
  start: number;
  duration: number;
  blocking: number;
  render: number;
  styleAndLayout: number;
  scripts: { invoker: string; at: number; duration: number; forced: number; where: string }[];
}

/** An input event of a tap, as Event Timing tells it (from the event to the next paint). */
interface TapEvent {
  name: string;
  start: number;
  duration: number;
  processingStart: number;
  processingEnd: number;
}

interface Probe {
  frames: number[];
  longFrames: LongFrame[] | null;
  events: TapEvent[];
  labels: { kind: string; at: number }[];
}

/** A tap: its slowest event to the next paint (none under 16 ms) and the long frames it spans. */
interface Tap {
  time: number;
  slowest: TapEvent | null;
  frames: LongFrame[];
}

interface Outcome {
  sent: number;
  /** The gaps of a requestAnimationFrame loop (vsync-aligned: they hide 34–66 ms frames). */
  frames: number[];
  /** The browser's long animation frames (null where it reports none). */
  longFrames: LongFrame[] | null;
  /** Per kind of tap, each one (its time 0 where the browser reported nothing, < 16 ms). */
  taps: Record<string, Tap[]>;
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

/** Waits until the page is in the room (as long as it takes a loaded machine), then until it is at rest. */
export async function untilInRoom(page: Page, standIn: StandIn, room: string): Promise<void> {
  await untilPushServer(
    page,
    standIn,
    `joined the room ${room}`,
    (io) => (io.sockets.adapter.rooms.get(room)?.size ?? 0) > 0,
  );
}

/**
 * Waits until `holds` is true of the stand-in's push server (as long as it takes a loaded
 * machine; `what` says what never happened), then until the page is at rest.
 */
async function untilPushServer(
  page: Page,
  standIn: StandIn,
  what: string,
  holds: (io: StandIn['world']['push']['io']) => boolean,
): Promise<void> {
  const since = Date.now();
  while (!holds(standIn.world.push.io)) {
    if (Date.now() - since > WAIT_TIMEOUT_MS) throw new Error(`the page never ${what}`);
    await page.waitForTimeout(50);
  }
  await untilAtRest(page);
}

/**
 * Waits until the page is at rest: nothing loading, every page settled and no transition
 * running (`settled`), and two frames drawn since.
 */
export async function untilAtRest(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await settled(page);
  await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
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
  /** The room the page joins (null: its pushes go to every connection); the floor joins it too. */
  room: string | null;
  /** The push number `i` into the page. */
  push(standIn: StandIn, i: number): void;
  /** After a burst of `sent` pushes: whether the page shows the last one. */
  caughtUp(page: Page, sent: number, standIn: StandIn): Promise<boolean>;
}

/**
 * The floor's page (`bench/push_floor`) and the socket.io client it loads, in a folder of their
 * own, served by a stand-in of its own.
 */
async function serveFloor(): Promise<Build> {
  const dir = join(projectRoot, 'test-results', 'push-floor');
  mkdirSync(dir, { recursive: true });
  copyFileSync(join(projectRoot, 'bench', 'push_floor', 'index.html'), join(dir, 'index.html'));
  const client = join(projectRoot, 'node_modules', 'socket.io-client', 'dist', 'socket.io.esm.min.js');
  copyFileSync(client, join(dir, 'socket.io.esm.min.js'));
  return serve(FLOOR, dir);
}

/**
 * The benchmark on the floor's page: in the page's room, the same pushes, and taps in the
 * middle of the page (on nothing) where the page is tapped, one of each kind.
 */
function onTheFloor(bench: PushBench, tapKinds: readonly string[]): PushBench {
  return {
    ...bench,
    async open(page, standIn) {
      await page.goto(`${standIn.url}/${bench.room ? `?room=${encodeURIComponent(bench.room)}` : ''}`);
      if (bench.room) await untilInRoom(page, standIn, bench.room);
      else await untilPushServer(page, standIn, 'connected', (io) => io.sockets.sockets.size > 0);
    },
    async taps(page) {
      const tap = await tapOn(page, page.locator('main'), 'the page');
      return Object.fromEntries(tapKinds.map((kind) => [kind, tap]));
    },
    async caughtUp(page, sent) {
      return (await page.evaluate('window.__floor.received')) === sent;
    },
  };
}

/** The numbers on the command line that are not the value of an option: the rates. */
function ratesOf(argv: readonly string[]): number[] {
  const rates: number[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (/^--(cpu|against|repeat|on)$/.test(arg)) i++;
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
  // The last tap's entries and frame come in after it has been drawn.
  await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
  await page.waitForTimeout(200);
  const probe = await page.evaluate<Probe>('window.__probe');
  return {
    sent,
    frames: probe.frames.slice(1),
    longFrames: probe.longFrames,
    taps: tapsOf(
      probe,
      taps.map(([kind]) => kind),
    ),
    caughtUp: sent === 0 || (await bench.caughtUp(page, sent, standIn)),
  };
}

/** Each tap: its slowest event (pointer, touch, click) to the next paint, and the long frames it spans. */
function tapsOf(probe: Probe, kinds: string[]): Record<string, Tap[]> {
  const taps: Record<string, Tap[]> = Object.fromEntries(kinds.map((k) => [k, []]));
  probe.labels.forEach((label, i) => {
    const until = probe.labels[i + 1]?.at ?? Infinity;
    const own = probe.events.filter((e) => e.start >= label.at && e.start < until);
    const slowest = own.reduce<TapEvent | null>((a, e) => (a && a.duration >= e.duration ? a : e), null);
    const from = Math.min(...own.map((e) => e.start));
    const to = Math.max(...own.map((e) => e.start + e.duration));
    const frames = (probe.longFrames ?? []).filter((f) => f.start < to && f.start + f.duration > from);
    taps[label.kind]!.push({ time: slowest?.duration ?? 0, slowest, frames });
  });
  return taps;
}

const tapTimesOf = (runs: readonly Outcome[], kind: string) =>
  runs.flatMap((o) => o.taps[kind]!.map((t) => t.time));

/** The median and the longest of a kind of tap over the runs (below 16 ms the browser tells nothing). */
function tapText(times: readonly number[]): string {
  if (times.length === 0) return '-';
  if (times.every((t) => t === 0)) return '<16 ms';
  return `${ms(median(times))} / ${ms(Math.max(...times))}`;
}

const overLong = (values: readonly number[]) => values.filter((f) => f > LONG_FRAME_MS).length;
/** The long animation frames over `LONG_FRAME_MS` of a run (NaN where the browser reports none). */
const longCount = (o: Outcome) =>
  o.longFrames === null ? NaN : overLong(o.longFrames.map((f) => f.duration));
const longest = (values: readonly number[]) => (values.length === 0 ? 0 : Math.max(...values));

function scriptsText(f: LongFrame): string {
  return (
    [...f.scripts]
      .sort((a, b) => b.duration - a.duration)
      .slice(0, 4)
      .map(
        (s) =>
          `${s.invoker} (${s.where}) at ${ms(s.at)} ${ms(s.duration)}` +
          (s.forced > 1 ? ` (forced style and layout ${ms(s.forced)})` : ''),
      )
      .join('; ') || '-'
  );
}

const frameText = (f: LongFrame) =>
  `${ms(f.duration)}: render ${ms(f.render)} (style and layout ${ms(f.styleAndLayout)}), scripts ${scriptsText(f)}`;

/** One line per long animation frame over `LONG_FRAME_MS`, and per tap where its time went. */
function longFramesReport(o: Outcome): string {
  const long = (o.longFrames ?? []).filter((f) => f.duration > LONG_FRAME_MS);
  const lines = long.length === 0 ? ['  no frame over 50 ms'] : long.map((f) => `  ${frameText(f)}`);
  for (const [kind, taps] of Object.entries(o.taps))
    for (const tap of taps) {
      const e = tap.slowest;
      if (!e) {
        lines.push(`  tap on ${kind}: under 16 ms`);
        continue;
      }
      const delay = e.processingStart - e.start;
      const handlers = e.processingEnd - e.processingStart;
      const toPaint = e.start + e.duration - e.processingEnd;
      lines.push(
        `  tap on ${kind}: ${ms(e.duration)} (${e.name}: input delay ${ms(delay)}, handlers ${ms(handlers)}, ` +
          `to the paint ${ms(toPaint)})`,
        ...tap.frames.map((f) => `    in ${frameText(f)}`),
      );
    }
  return lines.join('\n');
}

/** Whether every run of an outcome keeps the targets (long frames by the browser's own count). */
const keepsTargets = (runs: readonly Outcome[]) =>
  runs.every(
    (o) =>
      (o.longFrames === null ? overLong(o.frames) : longCount(o)) === 0 &&
      Object.values(o.taps).every((taps) => taps.every((t) => t.time <= TAP_TARGET_MS)) &&
      o.caughtUp,
  );

/**
 * Runs the benchmark at each rate on the command line (pushes per second; `bench.rates` without
 * any), at full CPU speed and slowed down (`--cpu`, 4x unless given), for this tree's build and,
 * with `--against REF`, the app at git REF beside it, `--repeat N` times each (3 unless given;
 * the builds take turns); `--floor` measures the floor's page beside them (`bench/push_floor`:
 * the same pushes and taps, nothing drawn but a count); `--frames` lists each long animation
 * frame and where each tap's time went, `--trace` where the main thread spent its time. Prints
 * the report; the exit code is 1 when this tree's build misses a target in any run.
 */
export async function runPushBench(bench: PushBench): Promise<void> {
  const argv = process.argv.slice(2);
  const tracing = argv.includes('--trace');
  const framing = argv.includes('--frames');
  const repeats = Math.max(1, Number(textArg(argv, 'repeat') ?? 3) || 3);
  const rates = ratesOf(argv);
  if (rates.length === 0) rates.push(...bench.rates);
  const setup = await startBench(argv);
  if (argv.includes('--floor')) setup.builds.push(await serveFloor());
  const results = new Map<string, Outcome[]>();
  let tapKinds: string[] = [];
  const traces: string[] = [];
  try {
    for (let run = 1; run <= repeats; run++)
      for (const rate of rates)
        for (const cpu of setup.cpus)
          for (const build of setup.builds) {
            build.standIn.reset();
            const measured = build.name === FLOOR ? onTheFloor(bench, tapKinds) : bench;
            const { context, page, cdp } = await setup.phone();
            await measured.open(page, build.standIn);
            await throttleCpu(cdp, cpu);
            if (tracing) await startTrace(setup.browser, page);
            const key = `${rate}/${cpu}/${build.name}`;
            const outcome = await burst(page, build.standIn, rate, measured);
            if (build.name !== FLOOR) tapKinds = Object.keys(outcome.taps);
            results.set(key, [...(results.get(key) ?? []), outcome]);
            if (tracing) {
              const summary = summariseTrace(await stopTrace(setup.browser));
              traces.push(
                `${build.name}, ${rate} pushes/s at CPU ${cpu}x, run ${run}:\n${traceReport(summary)}`,
              );
            }
            await context.close();
            process.stderr.write('.');
          }
  } finally {
    process.stderr.write('\n');
    await setup.close();
  }

  console.log(`${bench.title}, ${bench.durationMs / 1000} s per rate, ${repeats} runs each; ${setup.load()}`);
  let failed = false;
  const rows: string[][] = [];
  const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
  for (const rate of rates) {
    const columns = sideBySide(setup, (cpu, build) => results.get(`${rate}/${cpu}/${build}`)!);
    if (rows.length === 0) rows.push(columns.header(''));
    const figures: Figure<Outcome[]>[] = [
      { title: `${rate} pushes/s, sent (median)`, text: (runs) => String(median(runs.map((o) => o.sent))) },
      {
        title: `  frames over ${LONG_FRAME_MS} ms (long animation frames, per run)`,
        text: (runs) =>
          runs[0]!.longFrames === null ? 'n/a' : runs.map((o) => String(longCount(o))).join(' / '),
        value: (runs) => sum(runs.map(longCount)),
      },
      {
        title: '  longest frame (long animation frames, all runs)',
        text: (runs) => {
          const all = runs.flatMap((o) => (o.longFrames ?? []).map((f) => f.duration));
          return runs[0]!.longFrames === null ? 'n/a' : all.length === 0 ? '<50 ms' : ms(longest(all));
        },
        value: (runs) => longest(runs.flatMap((o) => (o.longFrames ?? []).map((f) => f.duration))),
      },
      {
        title: `  animation-frame gaps over ${LONG_FRAME_MS} ms, longest`,
        text: (runs) =>
          `${sum(runs.map((o) => overLong(o.frames)))}, ${ms(longest(runs.flatMap((o) => o.frames)))}`,
        value: (runs) => longest(runs.flatMap((o) => o.frames)),
      },
      ...tapKinds.map((kind): Figure<Outcome[]> => ({
        title: `  tap on ${kind} to paint (median / longest)`,
        text: (runs) => tapText(tapTimesOf(runs, kind)),
        value: (runs) => median(tapTimesOf(runs, kind)),
      })),
      {
        title: '  shows the last push',
        text: (runs) => (runs.every((o) => o.caughtUp) ? 'yes' : 'NO'),
      },
    ];
    rows.push(...figures.map(columns.row));
    if (rate <= bench.requiredRate)
      for (const cpu of setup.cpus)
        if (cpu <= TARGET_CPU && !keepsTargets(results.get(`${rate}/${cpu}/now`)!)) failed = true;
  }
  console.log(table(rows));
  if (framing)
    for (const [key, runs] of results) {
      const [rate, cpu, build] = key.split('/');
      runs.forEach((outcome, i) => {
        console.log(
          `\nLong animation frames and taps, ${build}, ${rate} pushes/s at CPU ${cpu}x, run ${i + 1}:`,
        );
        console.log(longFramesReport(outcome));
      });
    }
  if (traces.length > 0) console.log(`\nTraces (tracing slows the page a little):\n${traces.join('\n')}`);
  const targets = `up to ${bench.requiredRate} pushes/s and CPU ${TARGET_CPU}x`;
  if (failed) {
    console.log(
      `FAIL: at ${targets} a frame took over ${LONG_FRAME_MS} ms, a tap over ${TAP_TARGET_MS} ms ` +
        'to its paint, or the page fell behind, in some run',
    );
    process.exitCode = 1;
  } else if (rates.some((r) => r <= bench.requiredRate)) {
    console.log(
      `OK at ${targets} in every run: no frame over ${LONG_FRAME_MS} ms, every tap painted within ${TAP_TARGET_MS} ms`,
    );
  }
}
