/*
 * Checks that candles of different lengths agree because they are all computed from one list of
 * trades, that the generated past meets the figures it was given, and that later fills extend it.
 * Each test builds its own tape from the same origin and wine id, so the history repeats and a
 * recorded fill cannot reach another test.
 */
import { describe, expect, it } from 'vitest';
import {
  KLINE_INTERVALS,
  klineHistory,
  periodStart,
  recordTrade,
  tapeOf,
  type KPoint,
  type TapeOrigin,
} from './kline';

/**
 * Months count from 0, so this is 21 December, 10:00 in China: an exact hour boundary, which the
 * fill test relies on.
 */
const ORIGIN: TapeOrigin = {
  at: Date.UTC(2026, 11, 21, 2, 0, 0),
  newestPrice: 2000,
  increase: 60,
  minPrice: 1920,
  maxPrice: 2050,
  deals: [{ at: Date.UTC(2026, 11, 15, 2, 1, 30), price: 1960, count: 2 }],
};
const DAY = 86_400_000;

const tape = () => tapeOf(new Map(), 1, () => ORIGIN);

/** The candles of `points` merged into the periods of a longer interval. */
function merged(points: KPoint[], minutes: number) {
  // Points must come oldest first: the first one in a period fixes the open, and the last one
  // leaves the close.
  const out = new Map<number, { o: number; h: number; l: number; c: number; v: number; m: number }>();
  for (const p of points) {
    const start = periodStart(p.start, minutes);
    const held = out.get(start);
    if (!held) out.set(start, { o: p.o, h: p.h, l: p.l, c: p.c, v: p.v, m: p.m });
    else
      Object.assign(held, {
        h: Math.max(held.h, p.h),
        l: Math.min(held.l, p.l),
        c: p.c,
        v: held.v + p.v,
        m: held.m + p.m,
      });
  }
  return out;
}

describe('the K-line tape', () => {
  it('makes every interval from the same trades: a longer candle is its shorter candles merged', () => {
    const trades = tape();
    // Without the infinite limit, the default of 120 points would cut short intervals off early
    // and leave the longer candles incomplete.
    const all = (minutes: number) => klineHistory(trades, minutes, Infinity);
    for (const [short, long] of [
      [1, 5],
      [5, 15],
      [15, 30],
      [30, 60],
      [60, 120],
      [120, 240],
      [120, 360],
      [240, 720],
      [360, 720],
      [720, 1440],
    ] as const) {
      const longer = new Map(
        all(long).map((p) => [p.start, { o: p.o, h: p.h, l: p.l, c: p.c, v: p.v, m: p.m }]),
      );
      expect(merged(all(short), long), `${short} → ${long}`).toEqual(longer);
    }
    expect(KLINE_INTERVALS.every((m) => all(m).length >= 120)).toBe(true);
  });

  it("ends at the newest price, passes the price of a day before and the day's high and low, and holds the seed's deal", () => {
    const trades = tape();
    const n = trades.at.length;
    expect(trades.price[n - 1]).toBe(2000);
    const dayStart = trades.at.findIndex((t) => t >= ORIGIN.at - DAY);
    // The newest price less the day's change: 2000 - 60 = 1940.
    expect(trades.price[dayStart]).toBe(1940);
    const lastDay = trades.price.slice(dayStart);
    expect(Math.max(...lastDay)).toBe(2050);
    expect(Math.min(...lastDay)).toBe(1920);
    const deal = trades.at.indexOf(ORIGIN.deals[0]!.at);
    expect([trades.price[deal], trades.count[deal]]).toEqual([1960, 2]);
    expect(trades.at.every((t, i) => i === 0 || t >= trades.at[i - 1]!)).toBe(true);
  });

  it('puts a fill into the running period, or opens the next one with it', () => {
    const trades = tape();
    const before = klineHistory(trades, 60).at(-1)!;
    // Half a second before the origin is later than every generated trade yet still in the 09:00
    // hour; 3 × 2100 adds 6300.
    recordTrade(trades, { at: ORIGIN.at - 500, price: 2100, count: 3 });
    const moved = klineHistory(trades, 60).at(-1)!;
    expect(moved).toMatchObject({
      t: before.t,
      o: before.o,
      h: 2100,
      c: 2100,
      v: before.v + 3,
      m: before.m + 6300,
    });
    // This opens the 11:00 hour. The 10:00 hour has no trades and so no candle, which keeps the
    // 09:00 one second to last.
    recordTrade(trades, { at: ORIGIN.at + 3_600_000, price: 2090, count: 1 });
    const next = klineHistory(trades, 60);
    expect(next.at(-1)).toMatchObject({ o: 2090, h: 2090, l: 2090, c: 2090, v: 1, m: 2090 });
    expect(next.at(-2)).toEqual(moved);
    expect(next).toHaveLength(120);
  });
});
