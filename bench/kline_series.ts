import { periodLabel, randomSource } from '../server/domain/kline';
import type { ZtKLinePointInput } from '../src/zt_kline_chart/zt_k_line_point';

/** Midnight of 2026-01-01 in China time, where the generated minutes begin. */
const START = Date.UTC(2026, 0, 1) - 8 * 3600_000;

/**
 * `count` one-minute points of a price that wanders around 2 000 yuan, in cents as the backend
 * has them and turned into yuan as the chart shows them.
 */
export function generateSeries(count: number, seed = 7): ZtKLinePointInput[] {
  const next = randomSource(seed);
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
      date: periodLabel(START + i * 60_000, 1),
    });
  }
  return points;
}
