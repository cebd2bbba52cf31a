/**
 * This app's K-line chart against two public chart engines, klinecharts 10 and
 * lightweight-charts 5, in one Chromium run at 375 x 667 with touch and devicePixelRatio 2. Each
 * engine draws the same generated series the same way (candles, a volume pane and the 5-, 10- and
 * 30-period averages, 355 x 300 CSS px) for 1 000, 10 000 and 100 000 points, without and with
 * the CPU slowed 4x, and the run reports per engine and size:
 *
 * - first draw: from creating the chart to the end of the first frame that drew it (wall clock);
 * - update and append: the main thread's work from a push (the last point replaced, or a point
 *   appended) to the end of the frame that painted it, the median of the pushes;
 * - frame time p50 / p99 while dragging (120 moves 8 ms apart), pinching (1 -> 2.2 -> 0.28 in 60
 *   steps) and moving the cross line after a long press (120 moves): the main thread's work per
 *   frame that drew, from a trace;
 * - idle paints per second, after the chart has settled and after the cross line is released;
 * - JS heap growth over 1 000 updates of the last point after 1 000 to warm up (caches filled,
 *   code compiled: the first thousand grow every engine's heap by some 200-300 KB, the next ones
 *   by about nothing), after garbage collection; an engine that cannot paint them all within
 *   20 s is measured over those it painted, scaled to 1 000.
 *
 * - long frames while dragging, pinching and moving the cross line: the browser's long animation
 *   frames (over 50 ms) that began during the gesture.
 *
 * A fourth "engine", the floor, draws the candles once and on every touch move only moves one line
 * element, in the next frame: what is left of its frames is the browser's own work of a frame
 * with touch input, the least any chart's frame costs here.
 *
 * It prints one table per CPU rate, with the ratio of this app's figure to the faster peer's, and
 * the floor's.
 *
 *   npx tsx bench/kline_engines.ts                     # everything (about 30 minutes)
 *   npx tsx bench/kline_engines.ts --sizes 1000 --rates 1 --repeat 3
 *   npx tsx bench/kline_engines.ts --against a38400a   # this app's chart then and now as well
 *   npx tsx bench/kline_engines.ts --profile --sizes 1000 --rates 4
 *
 * `--repeat N` runs every measurement N times, interleaving the engines, and takes medians.
 * `--against REF` builds this benchmark's page over the app's code at git REF, in a folder of its
 * own with that commit's own dependencies (`npm ci`, kept in the system's temporary folder under
 * kline-against/ for the next run), and measures it in the same run: the table gains the figure then and now / then.
 * `--engines zt,klinecharts` measures only those. `--profile` measures nothing: it records a CPU
 * profile of each engine's chart (those of `--engines`) under each gesture and push and prints the functions with the most
 * own time; `--trace` prints where the main thread spent its time instead (script, style, layout,
 * paint, and the events with the most own time). The results are written to bench/results/kline_engines.json as well.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT, PHONE_CONTEXT } from '../scripts/chromium.mjs';
import { projectRoot } from '../server/settings';
import {
  loadAverages,
  loadReport,
  median,
  quantile,
  startTrace,
  stopTrace,
  summariseTrace,
  traceReport,
  type TraceEvent,
} from './harness';

const ENGINES = ['zt', 'klinecharts', 'lightweight', 'floor'] as const;
type EngineName = (typeof ENGINES)[number];
const TITLES: Record<EngineName, string> = {
  zt: 'this app',
  klinecharts: 'klinecharts',
  lightweight: 'lightweight',
  floor: 'floor',
};
/** Where each chart is on the page: 355 x 300 from (10, 100). */
const CHART = { left: 10, top: 100, width: 355, height: 300 };
const MOVE_GAP_MS = 8;

interface Options {
  sizes: number[];
  rates: number[];
  repeat: number;
  updates: number;
  against: string | null;
  engines: EngineName[];
  /** Instead of measuring, a CPU profile or a trace of this app's chart. */
  look: 'profile' | 'trace' | null;
}

function parseOptions(argv: string[]): Options {
  const options: Options = {
    sizes: [1_000, 10_000, 100_000],
    rates: [1, 4],
    repeat: 1,
    updates: 1_000,
    against: null,
    engines: [...ENGINES],
    look: null,
  };
  for (let i = 0; i < argv.length; i++) {
    const list = () => argv[++i]!.split(',').map(Number);
    if (argv[i] === '--sizes') options.sizes = list();
    else if (argv[i] === '--rates') options.rates = list();
    else if (argv[i] === '--repeat') options.repeat = Number(argv[++i]);
    else if (argv[i] === '--updates') options.updates = Number(argv[++i]);
    else if (argv[i] === '--against') options.against = argv[++i]!;
    else if (argv[i] === '--profile') options.look = 'profile';
    else if (argv[i] === '--trace') options.look = 'trace';
    else if (argv[i] === '--engines') {
      const names = argv[++i]!.split(',');
      const unknown = names.filter((n) => !(ENGINES as readonly string[]).includes(n));
      if (unknown.length > 0) throw new Error(`unknown engines: ${unknown.join(', ')}`);
      options.engines = names as EngineName[];
    }
  }
  return options;
}

/**
 * What one measurement runs: an engine on the page of one build. "then" is this app's chart
 * built from the `--against` commit.
 */
interface Target {
  key: string;
  title: string;
  engine: EngineName;
  url: string;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// --- The main thread's work, from a trace -------------------------------------------------------

/** The renderer's main thread: its top-level tasks and its user-timing marks, in milliseconds. */
class MainThread {
  private readonly tasks: [number, number][] = [];
  readonly marks = new Map<string, number>();

  constructor(trace: Buffer) {
    const parsed = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
    const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
    const markEvents = events.filter(
      (e) => e.cat.includes('blink.user_timing') && (e.ph === 'I' || e.ph === 'R'),
    );
    const pid = markEvents[0]?.pid;
    const main = events.find(
      (e) => e.pid === pid && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
    );
    if (pid === undefined || !main) throw new Error('the trace has no renderer main thread with marks');
    for (const e of markEvents) if (e.pid === pid) this.marks.set(e.name, e.ts / 1000);
    const runs = events
      .filter((e) => e.pid === pid && e.tid === main.tid && e.name === 'RunTask' && e.ph === 'X')
      .sort((a, b) => a.ts - b.ts);
    let end = -Infinity;
    for (const e of runs) {
      const start = e.ts / 1000;
      const stop = (e.ts + (e.dur ?? 0)) / 1000;
      if (start >= end) {
        this.tasks.push([start, stop]);
        end = stop;
      }
    }
  }

  /** Milliseconds that top-level tasks ran between `from` and `to`. */
  busy(from: number, to: number): number {
    let sum = 0;
    for (const [start, stop] of this.tasks) {
      if (stop <= from) continue;
      if (start >= to) break;
      sum += Math.min(stop, to) - Math.max(start, from);
    }
    return sum;
  }

  mark(name: string): number {
    const at = this.marks.get(name);
    if (at === undefined) throw new Error(`no mark ${name} in the trace`);
    return at;
  }
}

// --- Touches ------------------------------------------------------------------------------------

type Finger = { x: number; y: number };

/** Touches through the browser's input pipeline; moves are sent `MOVE_GAP_MS` apart without waiting for frames. */
class Touches {
  private pending: Promise<unknown>[] = [];
  constructor(private readonly cdp: CDPSession) {}

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: Finger[]) {
    this.pending.push(
      this.cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: fingers.map((f, id) => ({ x: f.x, y: f.y, id, radiusX: 1, radiusY: 1, force: 1 })),
      }),
    );
  }

  async run(start: Finger[], moves: Finger[][], holdMs = 0): Promise<void> {
    this.send('touchStart', start);
    await sleep(holdMs || MOVE_GAP_MS);
    for (const fingers of moves) {
      this.send('touchMove', fingers);
      await sleep(MOVE_GAP_MS);
    }
    this.send('touchEnd', []);
    await Promise.all(this.pending);
    this.pending = [];
  }
}

const centre = { x: CHART.left + CHART.width / 2, y: CHART.top + 110 };

const gestures = {
  /** 120 moves to the right, 8 ms apart, 2 px each. */
  drag: (t: Touches) =>
    t.run(
      [{ x: 60, y: centre.y }],
      Array.from({ length: 120 }, (_, i) => [{ x: 60 + 2.5 * (i + 1), y: centre.y }]),
    ),
  /** Two fingers from 80 px apart to 2.2 times that and down to 0.28 times, in 60 steps. */
  pinch: (t: Touches) => {
    const spread = (f: number) => [
      { x: centre.x - 40 * f, y: centre.y },
      { x: centre.x + 40 * f, y: centre.y },
    ];
    const factors = [
      ...Array.from({ length: 30 }, (_, i) => 2.2 ** ((i + 1) / 30)),
      ...Array.from({ length: 30 }, (_, i) => 2.2 * (0.28 / 2.2) ** ((i + 1) / 30)),
    ];
    return t.run(spread(1), factors.map(spread));
  },
  /** A long press, then 120 moves of the cross line across the chart. */
  cross: (t: Touches) =>
    t.run(
      [{ x: 60, y: centre.y }],
      Array.from({ length: 120 }, (_, i) => [{ x: 60 + 2.2 * (i + 1), y: centre.y + (i % 20) - 10 }]),
      700,
    ),
};
type GestureName = keyof typeof gestures;

// --- One engine at one size ---------------------------------------------------------------------

interface Figures {
  firstDraw: number;
  update: number;
  append: number;
  updateLatency: number;
  dragP50: number;
  dragP99: number;
  pinchP50: number;
  pinchP99: number;
  crossP50: number;
  crossP99: number;
  dragLong: number;
  pinchLong: number;
  crossLong: number;
  idle: number;
  idleAfterRelease: number;
  heapKb: number;
}

interface BenchPage {
  mount(name: string, count: number): Promise<number>;
  pushes(n: number, append: boolean, marks: boolean, budgetMs?: number): Promise<number[]>;
  idlePaints(ms: number): Promise<number>;
  framesSince(from: number): { end: number; calls: number }[];
  longFramesBetween(from: number, to: number): { start: number; duration: number }[];
  mark(name: string): number;
}

const call = <K extends keyof BenchPage>(page: Page, name: K, ...args: Parameters<BenchPage[K]>) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { bench: Record<string, (...x: unknown[]) => unknown> }).bench[n]!(...a),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<BenchPage[K]>>>;

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** A fresh page of `target`'s build with the CPU slowed by `rate`. */
async function openPage(browser: Browser, target: Target, rate: number) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await page.goto(target.url);
  await page.waitForFunction(() => 'bench' in window);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

async function measure(browser: Browser, target: Target, size: number, rate: number, updates: number) {
  const { context, page, cdp } = await openPage(browser, target, rate);
  try {
    const touches = new Touches(cdp);

    const firstDraw = await call(page, 'mount', target.engine, size);
    const idle = await call(page, 'idlePaints', 1000);

    // Pushes, traced: replaced last points, then appended points.
    await browser.startTracing(page, {
      categories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'],
    });
    const latencies = await call(page, 'pushes', 40, false, true);
    const updateTrace = new MainThread(await browser.stopTracing());
    await browser.startTracing(page, {
      categories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'],
    });
    await call(page, 'pushes', 20, true, true);
    const appendTrace = new MainThread(await browser.stopTracing());
    const pushWork = (trace: MainThread, n: number) =>
      median(
        Array.from({ length: n }, (_, i) => trace.busy(trace.mark(`push-${i}`), trace.mark(`painted-${i}`))),
      );

    // Gestures, traced: the work of each frame that drew while the fingers moved.
    const frameTimes = {} as Record<GestureName, number[]>;
    const longFrames = {} as Record<GestureName, number>;
    for (const name of Object.keys(gestures) as GestureName[]) {
      await sleep(300);
      await browser.startTracing(page, {
        categories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'],
      });
      const from = await call(page, 'mark', 'gesture-start');
      await gestures[name](touches);
      await sleep(100);
      const to = await call(page, 'mark', 'gesture-end');
      const frames = await call(page, 'framesSince', from);
      longFrames[name] = (await call(page, 'longFramesBetween', from, to)).length;
      const trace = new MainThread(await browser.stopTracing());
      const offset = trace.mark('gesture-start') - from;
      frameTimes[name] = [];
      for (let i = 1; i < frames.length; i++) {
        if (frames[i]!.calls === 0) continue;
        frameTimes[name].push(trace.busy(frames[i - 1]!.end + offset, frames[i]!.end + offset));
      }
    }
    const idleAfterRelease = await call(page, 'idlePaints', 2000);

    // Heap growth per 1 000 updates once warmed up; an engine too slow for them all in 20 s is
    // measured on fewer.
    await call(page, 'pushes', updates, false, false, 20_000);
    const before = await heapUsed(cdp);
    const done = (await call(page, 'pushes', updates, false, false, 20_000)).length;
    const heapKb = (((await heapUsed(cdp)) - before) / 1024) * (1_000 / done);

    const figures: Figures = {
      firstDraw,
      update: pushWork(updateTrace, 40),
      append: pushWork(appendTrace, 20),
      updateLatency: median(latencies),
      dragP50: quantile(frameTimes.drag, 0.5),
      dragP99: quantile(frameTimes.drag, 0.99),
      pinchP50: quantile(frameTimes.pinch, 0.5),
      pinchP99: quantile(frameTimes.pinch, 0.99),
      crossP50: quantile(frameTimes.cross, 0.5),
      crossP99: quantile(frameTimes.cross, 0.99),
      dragLong: longFrames.drag,
      pinchLong: longFrames.pinch,
      crossLong: longFrames.cross,
      idle,
      idleAfterRelease,
      heapKb,
    };
    return figures;
  } finally {
    await context.close();
  }
}

// --- Where this app's chart spends its time -------------------------------------------------------

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/** The functions with the most own time in a CPU profile, in milliseconds. */
function ownTimes(profile: CpuProfile, top = 14): [string, number][] {
  const names = new Map<number, string>();
  for (const { id, callFrame: f } of profile.nodes)
    names.set(
      id,
      `${f.functionName || '(anonymous)'} ${f.url ? `${basename(f.url)}:${f.lineNumber + 1}` : ''}`,
    );
  const own = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // Each delta is the time before its sample: the sample after it ran for it.
  for (let i = 0; i < samples.length - 1; i++) {
    const name = names.get(samples[i]!)!;
    own.set(name, (own.get(name) ?? 0) + deltas[i + 1]! / 1000);
  }
  return [...own.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
}

/**
 * CPU profiles (own time per function) or traces (the main thread's time by kind and by event)
 * of this app's chart under pushes and each gesture, printed.
 */
async function profile(
  browser: Browser,
  target: Target,
  size: number,
  rate: number,
  kind: 'profile' | 'trace',
): Promise<void> {
  const { context, page, cdp } = await openPage(browser, target, rate);
  try {
    const touches = new Touches(cdp);
    await call(page, 'mount', target.engine, size);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    const start = () => (kind === 'trace' ? startTrace(browser, page) : cdp.send('Profiler.start'));
    const report = async () => {
      if (kind === 'trace') return traceReport(summariseTrace(await stopTrace(browser)));
      const { profile: recorded } = await cdp.send('Profiler.stop');
      return ownTimes(recorded)
        .map(([fn, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${fn}`)
        .join('\n');
    };
    const runs: [string, () => Promise<unknown>][] = [
      ['update last point (40 pushes)', () => call(page, 'pushes', 40, false, false)],
      ['append a point (20 pushes)', () => call(page, 'pushes', 20, true, false)],
      ...(Object.keys(gestures) as GestureName[]).map(
        (name) => [name, () => gestures[name](touches)] as [string, () => Promise<unknown>],
      ),
    ];
    for (const [name, run] of runs) {
      await sleep(300);
      await start();
      await run();
      await sleep(100);
      console.log(`${target.title}, ${size.toLocaleString('en')} points, CPU ${rate}x, ${name}:`);
      console.log(await report());
    }
  } finally {
    await context.close();
  }
}

// --- The table ----------------------------------------------------------------------------------

const ROWS: [keyof Figures, string, string][] = [
  ['firstDraw', 'first draw', 'ms'],
  ['update', 'update last point', 'ms'],
  ['append', 'append a point', 'ms'],
  ['dragP50', 'drag frame p50', 'ms'],
  ['dragP99', 'drag frame p99', 'ms'],
  ['pinchP50', 'pinch frame p50', 'ms'],
  ['pinchP99', 'pinch frame p99', 'ms'],
  ['crossP50', 'cross-line frame p50', 'ms'],
  ['crossP99', 'cross-line frame p99', 'ms'],
  ['dragLong', 'drag: long frames', ''],
  ['pinchLong', 'pinch: long frames', ''],
  ['crossLong', 'cross line: long frames', ''],
  ['idle', 'idle paints', '/s'],
  ['idleAfterRelease', 'idle paints after release', '/s'],
  ['heapKb', 'heap growth per 1 000 updates', 'KB'],
  ['updateLatency', 'push to painted frame (wall)', 'ms'],
];

const ratio = (a: number, b: number) => (b > 0 && Number.isFinite(a) ? (a / b).toFixed(2) : '');

function table(rate: number, sizes: number[], targets: Target[], results: Map<string, Figures>): string {
  const lines = [`CPU ${rate === 1 ? 'not slowed' : `slowed ${rate}x`}`];
  const keys = targets.map((t) => t.key);
  const hasThen = keys.includes('then');
  const hasFloor = keys.includes('floor');
  const peers = keys.filter((k) => k === 'klinecharts' || k === 'lightweight');
  const head = [
    'figure',
    'points',
    ...targets.map((t) => t.title),
    ...(peers.length > 0 ? ['now / peer'] : []),
    ...(hasThen ? ['now / then'] : []),
    ...(hasFloor && peers.length > 0 ? ['floor / peer'] : []),
  ];
  const rows: string[][] = [];
  for (const [key, label, unit] of ROWS) {
    for (const size of sizes) {
      const of = (k: string) => results.get(`${rate}/${size}/${k}`)?.[key] ?? NaN;
      const peer = Math.min(...peers.map(of));
      const digits = unit === 'KB' || unit === '' ? 0 : unit === '/s' ? 1 : 2;
      rows.push([
        unit ? `${label} (${unit})` : label,
        size.toLocaleString('en'),
        ...keys.map((k) => of(k).toFixed(digits)),
        ...(peers.length > 0 ? [ratio(of('zt'), peer)] : []),
        ...(hasThen ? [ratio(of('zt'), of('then'))] : []),
        ...(hasFloor && peers.length > 0 ? [ratio(of('floor'), peer)] : []),
      ]);
    }
  }
  const widths = head.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c]!.length)));
  const format = (r: string[]) =>
    r.map((cell, c) => (c < 2 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join('  ');
  lines.push(format(head), ...rows.map(format));
  return lines.join('\n');
}

// --- The builds ---------------------------------------------------------------------------------

/**
 * Builds the benchmark's page found under `tree` into `outDir` and serves it; answers its URL.
 * Unminified for a profile, so that its functions keep their names.
 */
async function servePage(tree: string, outDir: string, minify = true) {
  const root = join(tree, 'bench', 'kline_page');
  await build({
    configFile: false,
    root,
    base: './',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2_000, minify },
  });
  const server = await preview({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  return {
    url: server.resolvedUrls!.local[0]!,
    close: () => new Promise<void>((r) => server.httpServer.close(() => r())),
  };
}

/**
 * The app's files at `ref` in a folder of their own, with that commit's own dependencies, and
 * this tree's benchmark page and series over them, so both builds are driven alike. The folder
 * is kept (by commit) for the next run; it is ready once its dependencies are installed.
 */
function treeAt(ref: string): { dir: string; commit: string } {
  const commit = execFileSync('git', ['rev-parse', `${ref}^{commit}`], { cwd: projectRoot })
    .toString()
    .trim();
  // Outside this tree, so that nothing resolves to this tree's node_modules.
  const dir = join(tmpdir(), 'kline-against', commit);
  const ready = join(dir, '.installed');
  if (!existsSync(ready)) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const tar = join(dir, 'tree.tar');
    execFileSync('git', ['archive', '--output', tar, commit], { cwd: projectRoot });
    execFileSync('tar', ['-xf', tar, '-C', dir]);
    rmSync(tar);
    console.error(`installing the dependencies of ${commit.slice(0, 7)} in ${dir}`);
    // Without the npm_* settings of the npx that runs this, which name this tree as the project.
    const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !/^npm_/i.test(k)));
    execFileSync('npm', ['ci', '--include=dev', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: dir,
      env,
      stdio: 'inherit',
    });
    writeFileSync(ready, '');
  }
  mkdirSync(join(dir, 'bench', 'kline_page'), { recursive: true });
  for (const file of ['kline_page/index.html', 'kline_page/main.tsx', 'kline_series.ts'])
    copyFileSync(join(projectRoot, 'bench', file), join(dir, 'bench', file));
  return { dir, commit };
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const out = join(projectRoot, 'test-results', 'kline-bench');
  const servers = [await servePage(projectRoot, join(out, 'now'), !options.look)];
  const targets: Target[] = [];
  if (options.against && options.engines.includes('zt')) {
    const { dir, commit } = treeAt(options.against);
    servers.push(await servePage(dir, join(out, 'then'), !options.look));
    targets.push({ key: 'then', title: `then (${commit.slice(0, 7)})`, engine: 'zt', url: servers[1]!.url });
  }
  for (const engine of options.engines)
    targets.push({ key: engine, title: TITLES[engine], engine, url: servers[0]!.url });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const samples = new Map<string, Figures[]>();
  const loadBefore = loadAverages();
  try {
    if (options.look) {
      for (const rate of options.rates)
        for (const size of options.sizes)
          for (const target of targets) await profile(browser, target, size, rate, options.look);
      return;
    }
    for (let round = 0; round < options.repeat; round++) {
      for (const rate of options.rates) {
        for (const size of options.sizes) {
          // A different engine first in each round, so drift on the machine spreads over them all.
          const order = targets.map((_, i) => targets[(i + round) % targets.length]!);
          for (const target of order) {
            const figures = await measure(browser, target, size, rate, options.updates);
            const key = `${rate}/${size}/${target.key}`;
            samples.set(key, [...(samples.get(key) ?? []), figures]);
            console.error(`round ${round + 1}, cpu ${rate}x, ${size} points, ${target.title}: done`);
          }
        }
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
  const results = new Map<string, Figures>();
  for (const [key, list] of samples) {
    const merged = {} as Figures;
    for (const field of Object.keys(list[0]!) as (keyof Figures)[])
      merged[field] = median(list.map((f) => f[field]));
    results.set(key, merged);
  }
  const load = loadReport(loadBefore);
  console.log(`K-line engines, ${options.repeat} round(s), medians; ${load}`);
  console.log(
    'now / peer = this app / the faster peer; now / then = this app now / at the --against commit\n',
  );
  for (const rate of options.rates) console.log(`${table(rate, options.sizes, targets, results)}\n`);
  const dir = join(projectRoot, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'kline_engines.json'),
    JSON.stringify(
      {
        options: { ...options, look: undefined },
        targets: targets.map(({ key, title }) => ({ key, title })),
        load: { start: loadBefore, end: loadAverages() },
        results: Object.fromEntries(results),
      },
      null,
      2,
    ),
  );
}

await main();
