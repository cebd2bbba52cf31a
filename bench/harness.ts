/**
 * What the benchmarks share: the built app served by a fresh stand-in, Chromium in a phone's
 * viewport, the CPU slowed down through the DevTools protocol, the app as it stood at another
 * commit measured beside this one, and a trace summary that says where the page's main thread
 * spends its time.
 */
import { execFileSync, type ExecFileSyncOptions } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT, PHONE_CONTEXT } from '../scripts/chromium.mjs';
import { buildServer, type StandIn } from '../server/build_server';
import { ManualClock } from '../server/clock';
import { projectRoot } from '../server/settings';

/** How long a benchmark waits for what it needs on the page before it gives up. */
export const WAIT_TIMEOUT_MS = 120_000;

/** One build of the app, served by its own stand-in (this tree's, which speaks for both). */
export interface Build {
  /** "now", or the commit it was built from (abbreviated). */
  name: string;
  standIn: StandIn;
}

export interface Bench {
  browser: Browser;
  /** With `--against REF` the app at REF first, then this tree's; else this tree's alone. */
  builds: Build[];
  /** The CPU factors to measure at: 1 and those of `--cpu` (4 unless given), in order. */
  cpus: number[];
  /**
   * A fresh context (nothing cached) with one page at 375 x 667, touch, zh-CN; with `--latency MS`,
   * each of its requests takes that much longer to be answered.
   */
  phone(): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }>;
  /**
   * The machine's load when the measuring began (the builds done) and now, for the report: the
   * figures of a shared machine move with what else runs on it.
   */
  load(): string;
  close(): Promise<void>;
}

/** The machine's load averages over 1, 5 and 15 minutes. */
export const loadAverages = (): string =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ');

/** The report's line on the machine's load: as measuring began (`loadAverages()` then) and now. */
export const loadReport = (atStart: string): string =>
  `machine load (1 / 5 / 15 min) ${atStart} at the start, ${loadAverages()} at the end`;

/**
 * Builds the app at `ref` in a worktree of its own in a temporary folder, with its own
 * dependencies (`npm ci` from its lock file) and its own Vite, and answers that folder; the
 * build is in its `dist`. `removeBuild` takes the worktree away again.
 */
async function buildAt(ref: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-'));
  // Without the npm settings of the command that runs this one (npx, npm run), which would
  // point the install at this tree.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !/^npm_/i.test(key)));
  const quiet: ExecFileSyncOptions = { cwd: dir, env, stdio: ['ignore', 'ignore', 'inherit'] };
  execFileSync('git', ['worktree', 'add', '--detach', dir, ref], { ...quiet, cwd: projectRoot });
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], quiet);
  execFileSync(
    join(dir, 'node_modules', '.bin', 'vite'),
    ['build', '--mode', 'standin', '--logLevel', 'warn'],
    quiet,
  );
  return dir;
}

async function removeBuild(dir: string): Promise<void> {
  execFileSync('git', ['worktree', 'remove', '--force', dir], { cwd: projectRoot, stdio: 'ignore' });
  await rm(dir, { recursive: true, force: true });
}

/** A stand-in on a manual clock serving the files of `webRoot`, as the build `name`. */
export async function serve(name: string, webRoot: string): Promise<Build> {
  const standIn = await buildServer({ clock: new ManualClock(), webRoot });
  await standIn.listen();
  return { name, standIn };
}

/**
 * Builds the app (unless `BENCH_PREBUILT` is set), and with `--against REF` the app at git REF
 * too, starts a stand-in serving each and launches Chromium (with `options.chromiumArgs` as well).
 */
export async function startBench(
  argv: readonly string[],
  options: { chromiumArgs?: readonly string[] } = {},
): Promise<Bench> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const against = textArg(argv, 'against');
  const factors = numberListArg(argv, 'cpu', [4]);
  const cpus = [...new Set([1, ...factors])].sort((a, b) => a - b);
  const latency = Number(textArg(argv, 'latency') ?? 0) || 0;
  const before = against ? await buildAt(against) : null;
  if (!process.env.BENCH_PREBUILT) await build({ mode: 'standin', logLevel: 'warn' });
  const builds: Build[] = [];
  if (before) {
    const commit = execFileSync('git', ['rev-parse', '--short', against!], { cwd: projectRoot });
    builds.push(await serve(commit.toString().trim(), join(before, 'dist')));
  }
  builds.push(await serve('now', join(projectRoot, 'dist')));
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, ...(options.chromiumArgs ?? [])],
  });
  const loadAtStart = loadAverages();
  return {
    browser,
    builds,
    cpus,
    load: () => loadReport(loadAtStart),
    async phone() {
      const context = await browser.newContext(PHONE_CONTEXT);
      // A loaded machine (several suites at once) may take long to open a page: the benchmarks
      // wait for what they need, not for a fixed time, and give it this long.
      context.setDefaultTimeout(WAIT_TIMEOUT_MS);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // The stand-in answers at once; a phone's network takes a round trip of tens to hundreds
      // of milliseconds (Chromium's network emulation adds it to every request of the page).
      if (latency > 0) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency,
          downloadThroughput: -1,
          uploadThroughput: -1,
        });
      }
      return { context, page, cdp };
    },
    async close() {
      await browser.close();
      for (const b of builds) await b.standIn.close();
      if (before) await removeBuild(before);
    },
  };
}

/** Slows the page's CPU down by `factor` (1: full speed), as a mid-range phone is slower. */
export async function throttleCpu(cdp: CDPSession, factor: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: factor });
}

/**
 * Resolves once the page logs `text` (its own script's `console.debug`). A measured page tells
 * the benchmark this way rather than being polled: the driver's first evaluation in a fresh page
 * loads its own script there (about 75 ms of the main thread at 4x), and polling runs it in
 * every frame, neither of which a phone has to run.
 */
export function whenPageLogs(page: Page, text: string, timeout = WAIT_TIMEOUT_MS): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (message) => message.text() === text, timeout });
}

/** `--name value` or `--name=value` from the command line, as a list of positive numbers, or `fallback`. */
function numberListArg(argv: readonly string[], name: string, fallback: number[]): number[] {
  const values = (textArg(argv, name) ?? '')
    .split(',')
    .map(Number)
    .filter((n) => n > 0);
  return values.length > 0 ? values : fallback;
}

/** `--name value` or `--name=value` as text, or null. */
export function textArg(argv: readonly string[], name: string): string | null {
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === `--${name}`) return argv[i + 1] ?? null;
    if (arg.startsWith(`--${name}=`)) return arg.slice(name.length + 3);
  }
  return null;
}

/** The value at `q` (0 to 1) of the finite values, between the two nearest; NaN when none is finite. */
export function quantile(values: readonly number[], q: number): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

/** The median of the finite values (a figure a run could not measure is NaN, and left out). */
export const median = (values: readonly number[]): number => quantile(values, 0.5);

export const ms = (n: number): string => (Number.isFinite(n) ? `${Math.round(n)} ms` : '-');

/** Left-aligned first column, the others right-aligned, each as wide as its widest cell. */
export function table(rows: readonly (readonly string[])[]): string {
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)));
  return rows
    .map((r) =>
      r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join('  '),
    )
    .join('\n');
}

/** One line of a side-by-side report: its text per outcome, and the number its ratio compares. */
export interface Figure<T> {
  title: string;
  text: (outcome: T) => string;
  /** Where given (and two builds ran), a column per CPU factor says now / before. */
  value?: (outcome: T) => number;
}

/** The name of a benchmark's floor beside the builds: its own page, which does the least it can. */
export const FLOOR = 'floor';

/** A ratio of two figures ("x0.25"), or "-" where it says nothing. */
const ratio = (now: number, before: number) =>
  Number.isFinite(now) && Number.isFinite(before) && before > 0 ? `x${(now / before).toFixed(2)}` : '-';

/**
 * The columns of a report: per CPU factor each build's figure (and the floor's, where it ran),
 * then (with two builds) the ratio of now to before. `outcome(cpu, build)` answers what was
 * measured there.
 */
export function sideBySide<T>(
  bench: Pick<Bench, 'cpus' | 'builds'>,
  outcome: (cpu: number, build: string) => T,
) {
  const names = bench.builds.map((b) => b.name);
  // The floor (a page of the benchmark's own, no build of the app) is shown beside the builds.
  const compared = names.filter((n) => n !== FLOOR);
  const compare = compared.length === 2;
  return {
    header: (first: string) => [
      first,
      ...bench.cpus.flatMap((cpu) => [
        ...names.map((n) => (names.length > 1 ? `${n} ${cpu}x` : `CPU ${cpu}x`)),
        ...(compare ? [`ratio ${cpu}x`] : []),
      ]),
    ],
    row: ({ title, text, value }: Figure<T>) => [
      title,
      ...bench.cpus.flatMap((cpu) => {
        const cells = names.map((n) => text(outcome(cpu, n)));
        if (!compare) return cells;
        const [before, now] = compared.map((n) => outcome(cpu, n));
        return [...cells, value ? ratio(value(now!), value(before!)) : ''];
      }),
    ],
  };
}

// ---- Tracing ----

/** An event of a Chromium trace (the Trace Event Format). */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
].join(',');

/** Starts a Chromium trace of the page (the Performance panel's categories). */
export async function startTrace(browser: Browser, page: Page): Promise<void> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES.split(',') });
}

/** Ends the trace and returns its events. */
export async function stopTrace(browser: Browser): Promise<TraceEvent[]> {
  const parsed = JSON.parse((await browser.stopTracing()).toString('utf8')) as
    { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** What a main-thread event's own time counts as. */
function bucketOf(name: string): string {
  if (
    /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|InvalidateLayout|ScheduleStyleRecalculation)$/.test(
      name,
    )
  )
    return 'style';
  if (/^(Layout|UpdateLayerTree|IntersectionObserverController::computeIntersections)$/.test(name))
    return 'layout';
  if (
    /^(Paint|PrePaint|PaintImage|Layerize|Commit|UpdateLayer|CompositeLayers|PaintSetup|Decode Image|ImageDecodeTask)$/.test(
      name,
    )
  )
    return 'paint';
  if (/GC|GCEvent/.test(name)) return 'gc';
  if (/^(HitTest|EventDispatch)$/.test(name)) return 'input';
  // A task's own time outside any traced event: the browser's own work.
  if (name === 'RunTask') return 'other';
  return 'script';
}

export interface TraceSummary {
  /** Milliseconds of the renderer main thread's own time, by kind. */
  buckets: Record<string, number>;
  /** The event names with the most own time. */
  top: [name: string, ms: number][];
  /** Layouts run inside script: a layout read after a write. */
  forcedLayouts: number;
  /** Style recalculations run inside script. */
  forcedStyles: number;
  /** Frames drawn (commits to the compositor). */
  frames: number;
}

/**
 * Own (self) time of the renderer's main thread over the trace, by kind and by event, and the
 * layouts and style recalculations that script forced.
 */
export function summariseTrace(events: readonly TraceEvent[]): TraceSummary {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const own = new Map<string, number>();
  const buckets: Record<string, number> = {};
  let forcedLayouts = 0;
  let forcedStyles = 0;
  let frames = 0;
  if (main) {
    const slices = events
      .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && (e.dur ?? 0) > 0)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const stack: { event: TraceEvent; end: number; child: number }[] = [];
    const close = (upTo: number) => {
      while (stack.length > 0 && stack[stack.length - 1]!.end <= upTo) {
        const done = stack.pop()!;
        const self = (done.event.dur ?? 0) - done.child;
        own.set(done.event.name, (own.get(done.event.name) ?? 0) + self);
        const bucket = bucketOf(done.event.name);
        buckets[bucket] = (buckets[bucket] ?? 0) + self;
      }
    };
    for (const event of slices) {
      if (event.name === 'Commit') frames++;
      close(event.ts);
      const parent = stack[stack.length - 1];
      if (parent) parent.child += event.dur ?? 0;
      if (stack.some((s) => s.event.name === 'FunctionCall' || s.event.name === 'EventDispatch')) {
        if (event.name === 'Layout') forcedLayouts++;
        if (event.name === 'UpdateLayoutTree') forcedStyles++;
      }
      stack.push({ event, end: event.ts + (event.dur ?? 0), child: 0 });
    }
    close(Infinity);
  }
  const toMs = (us: number) => us / 1000;
  for (const key of Object.keys(buckets)) buckets[key] = toMs(buckets[key]!);
  const top = [...own.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([name, us]) => [name, toMs(us)] as [string, number]);
  return { buckets, top, forcedLayouts, forcedStyles, frames };
}

export function traceReport(summary: TraceSummary): string {
  const kinds = ['script', 'style', 'layout', 'paint', 'input', 'gc', 'other'];
  const perFrame = (total: number) => (summary.frames > 0 ? (total / summary.frames).toFixed(1) : '-');
  return [
    `  main thread: ${kinds.map((k) => `${k} ${ms(summary.buckets[k] ?? 0)}`).join(', ')}`,
    `  per frame (${summary.frames} frames): ${kinds.map((k) => `${k} ${perFrame(summary.buckets[k] ?? 0)}`).join(', ')} ms`,
    `  forced in script: ${summary.forcedLayouts} layouts, ${summary.forcedStyles} style recalculations`,
    `  most own time: ${summary.top.map(([n, t]) => `${n} ${ms(t)}`).join(', ')}`,
  ].join('\n');
}
