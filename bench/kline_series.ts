import type { ZtKLinePointInput } from '../src/zt_kline_chart/zt_k_line_point';

/** A small deterministic generator (mulberry32), so every run and every engine sees the same series. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The minute of point `i` on a day-by-minute clock from 2026-01-01, as "MM-DD HH:mm". */
function label(i: number): string {
  const date = new Date(Date.UTC(2026, 0, 1) + i * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}`;
}

/**
 * `count` one-minute points of a price that wanders around 2 000 yuan, in cents as the backend
 * has them and turned into yuan as the chart shows them.
 */
export function generateSeries(count: number, seed = 7): ZtKLinePointInput[] {
  const next = random(seed);
  const points: ZtKLinePointInput[] = [];
  let close = 200_000;
  for (let i = 0; i < count; i++) {
    const open = close;
    close = Math.max(1_000, open + Math.round((next() - 0.5) * 2_400));
    const high = Math.max(open, close) + Math.round(next() * 900);
    const low = Math.max(100, Math.min(open, close) - Math.round(next() * 900));
    const vol = 1 + Math.floor(next() * 40);
    points.push({
      open: open / 100,
      high: high / 100,
      low: low / 100,
      close: close / 100,
      vol,
      volMoney: (vol * close) / 100,
      date: label(i),
    });
  }
  return points;
}
