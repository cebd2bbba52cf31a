/**
 * The sums and the report of the first-screen check (scripts/first_screen_size.ts): which of the
 * scripts the browser asked for count, their gzip sizes summed, and the verdict against the budget.
 */

/** The first screen's budget, per start: shell, splash, and the login page or the tab page. */
const BUDGET_BYTES = 100 * 1000;

/** A script the browser asked for: its path under the served build, and when it was asked for. */
export interface LoadedScript {
  path: string;
  /** Milliseconds from the navigation (the resource timing's start). */
  requestedAt: number;
}

/** One way of starting the app, measured: when its first page showed and what it loaded. */
export interface StartMeasure {
  /** "logged out: the login page", ... */
  title: string;
  /** Milliseconds from the navigation to the frame that showed the page. */
  shownAt: number;
  scripts: readonly LoadedScript[];
}

export interface StartSize {
  title: string;
  /** Each script asked for before the page showed, once, in the order asked for. */
  scripts: { path: string; bytes: number }[];
  total: number;
}

/**
 * The scripts of a start that count: each one the browser asked for before the frame that showed
 * the page (one still on its way then counts too: it was loading as the page came), once.
 * `gzipBytes` answers a script's size.
 */
export function sizeOfStart(measure: StartMeasure, gzipBytes: (path: string) => number): StartSize {
  const seen = new Set<string>();
  const scripts: StartSize['scripts'] = [];
  for (const script of [...measure.scripts].sort((a, b) => a.requestedAt - b.requestedAt)) {
    if (script.requestedAt > measure.shownAt || seen.has(script.path)) continue;
    seen.add(script.path);
    scripts.push({ path: script.path, bytes: gzipBytes(script.path) });
  }
  return { title: measure.title, scripts, total: scripts.reduce((sum, s) => sum + s.bytes, 0) };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * The report: per start each script with its size (largest first) and the sum; then one line per
 * start against the budget. `ok` is false when any start is over it.
 */
export function firstScreenReport(
  starts: readonly StartSize[],
  budget = BUDGET_BYTES,
): { lines: string[]; ok: boolean } {
  const lines: string[] = [];
  for (const start of starts) {
    lines.push(`${start.title}:`);
    for (const script of [...start.scripts].sort((a, b) => b.bytes - a.bytes))
      lines.push(`  ${kb(script.bytes).padStart(9)}  ${script.path}`);
  }
  let ok = true;
  for (const start of starts) {
    const over = start.total - budget;
    if (over > 0) ok = false;
    lines.push(
      `first-screen JavaScript, ${start.title}: ${kb(start.total)} gzip (budget ${kb(budget)})` +
        (over > 0 ? `: over by ${kb(over)}, load more of it on demand` : ''),
    );
  }
  return { lines, ok };
}
