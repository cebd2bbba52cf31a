/*
 * Checks which scripts count towards a start and how their sum is judged, with a fixed size table
 * in place of gzip. The first suite feeds sizeOfStart one shuffled request list and moves only the
 * moment the page showed. The second passes sizeOfStart's real results into firstScreenReport, so
 * its expected lines depend on both functions.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenReport, sizeOfStart, type StartMeasure } from './first_screen_report';

const sizes: Record<string, number> = { 'a.js': 60_000, 'b.js': 30_000, 'c.js': 9_000, 'late.js': 5_000 };
const gzip = (path: string) => sizes[path]!;

describe('sizeOfStart', () => {
  it.each([
    ['every script asked for up to the frame that showed the page', 100, ['a.js', 'b.js', 'c.js'], 99_000],
    ['one asked for in that very frame', 120, ['a.js', 'b.js', 'c.js', 'late.js'], 104_000],
    ['none asked for after it', 10, ['a.js'], 60_000],
  ])('counts %s', (_, shownAt, paths, total) => {
    // Listed out of request order, so the expected paths also prove the sort by requestedAt.
    const measure: StartMeasure = {
      title: 'a start',
      shownAt,
      scripts: [
        { path: 'late.js', requestedAt: 120 },
        { path: 'b.js', requestedAt: 40 },
        { path: 'a.js', requestedAt: 5 },
        // Asked for twice (a retried import): counted once.
        { path: 'b.js', requestedAt: 60 },
        { path: 'c.js', requestedAt: 90 },
      ],
    };
    const size = sizeOfStart(measure, gzip);
    expect(size.scripts.map((s) => s.path)).toEqual(paths);
    expect(size.total).toBe(total);
  });
});

describe('firstScreenReport', () => {
  // Indexes serve as request times, all far below 1000, so each path counts.
  const start = (title: string, paths: string[]) =>
    sizeOfStart({ title, shownAt: 1000, scripts: paths.map((path, i) => ({ path, requestedAt: i })) }, gzip);

  it("lists each start's scripts, largest first, and both sums; within the budget it passes", () => {
    const { lines, ok } = firstScreenReport([
      start('logged out', ['c.js', 'a.js']),
      start('logged in', ['b.js']),
    ]);
    expect(lines).toEqual([
      'logged out:',
      '    60.0 kB  a.js',
      '     9.0 kB  c.js',
      'logged in:',
      '    30.0 kB  b.js',
      'first-screen JavaScript, logged out: 69.0 kB gzip (budget 100.0 kB)',
      'first-screen JavaScript, logged in: 30.0 kB gzip (budget 100.0 kB)',
    ]);
    expect(ok).toBe(true);
  });

  // 60,000 + 30,000 is exactly 90,000, and an excess of 0 passes; 89,999 leaves an excess of 1.
  // The logged-out start stays within both budgets, so one start over is enough to fail.
  it.each([
    ['at the budget', ['a.js', 'b.js'], 90_000, true],
    ['a byte over it', ['a.js', 'b.js'], 89_999, false],
  ])('%s: passes only when no start is over it', (_, paths, budget, ok) => {
    const report = firstScreenReport([start('logged out', ['a.js']), start('logged in', paths)], budget);
    expect(report.ok).toBe(ok);
    expect(report.lines.at(-1)!.includes('over by')).toBe(!ok);
  });
});
