/** The K-line intervals the platform keeps, in minutes. */
export const KLINE_INTERVALS = [1, 5, 15, 30, 60, 120, 240, 360, 720, 1440] as const;

/** The number of points of generated history per wine and interval. */
export const KLINE_HISTORY_POINTS = 120;

/** One K-line point: the wire keys of "KChartDatum2" and the start of its period (ms). */
export interface KPoint {
  start: number;
  t: string;
  o: number;
  h: number;
  l: number;
  c: number;
  v: number;
  m: number;
}

/** Series by "wineId:minutes", made on first use. */
export type KLines = Map<string, KPoint[]>;

const CHINA_OFFSET_MS = 8 * 3600_000;

export const pointJson = (p: KPoint) => ({ t: p.t, o: p.o, h: p.h, l: p.l, c: p.c, v: p.v, m: p.m });

/** The start of the period of an interval that holds a moment; periods follow China time. */
export function periodStart(ms: number, minutes: number): number {
  const size = minutes * 60_000;
  return Math.floor((ms + CHINA_OFFSET_MS) / size) * size - CHINA_OFFSET_MS;
}

/** A period's label: "yyyy-MM-dd" for days, "MM-dd HH:mm" within a day, in China time. */
export function periodLabel(start: number, minutes: number): string {
  const d = new Date(start + CHINA_OFFSET_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  const date = `${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`;
  return minutes >= 1440
    ? `${d.getUTCFullYear()}-${date}`
    : `${date} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

/** A small deterministic random source (mulberry32), so every start shows the same history. */
export function randomSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A plausible history that ends at a price: a seeded random walk whose step grows with the
 * interval, walked backwards from the last period so that its last close is the price.
 */
function generate(wineId: number, minutes: number, price: number, now: number): KPoint[] {
  const random = randomSource(wineId * 7919 + minutes);
  const step = Math.min(0.05, 0.003 * Math.sqrt(minutes));
  const size = minutes * 60_000;
  const last = periodStart(now, minutes);
  const closes: number[] = [price];
  for (let i = 1; i <= KLINE_HISTORY_POINTS; i++) {
    closes.unshift(closes[0]! / (1 + (random() - 0.5) * 2 * step));
  }
  return closes.slice(1).map((close, i) => {
    const start = last - (KLINE_HISTORY_POINTS - 1 - i) * size;
    const o = Math.max(1, Math.round(closes[i]!));
    const c = Math.max(1, Math.round(close));
    const h = Math.round(Math.max(o, c) * (1 + (random() * step) / 2));
    const l = Math.max(1, Math.round(Math.min(o, c) * (1 - (random() * step) / 2)));
    const v = 1 + Math.floor(random() * 12 * Math.sqrt(minutes));
    return { start, t: periodLabel(start, minutes), o, h, l, c, v, m: v * Math.round((o + c) / 2) };
  });
}

/** The history of a wine for an interval, made the first time it is asked for. */
export function klineHistory(
  klines: KLines,
  wineId: number,
  minutes: number,
  price: number,
  now: number,
): KPoint[] {
  const key = `${wineId}:${minutes}`;
  let series = klines.get(key);
  if (!series) {
    series = generate(wineId, minutes, price, now);
    klines.set(key, series);
  }
  return series;
}

/**
 * Adds a deal to every interval of a wine: the period that holds it moves, or a new period
 * begins. `priceBefore` is the price before the deal, at which a history not yet made ends.
 * Answers the changed point of each interval.
 */
export function recordKlineDeal(
  klines: KLines,
  wineId: number,
  deal: { priceBefore: number; price: number; count: number; money: number; at: number },
): { minute: number; point: KPoint }[] {
  return KLINE_INTERVALS.map((minutes) => {
    const series = klineHistory(klines, wineId, minutes, deal.priceBefore, deal.at);
    const start = periodStart(deal.at, minutes);
    let point = series.at(-1);
    if (point && point.start === start) {
      point.h = Math.max(point.h, deal.price);
      point.l = Math.min(point.l, deal.price);
      point.c = deal.price;
      point.v += deal.count;
      point.m += deal.money;
    } else {
      const open = point?.c ?? deal.price;
      point = {
        start,
        t: periodLabel(start, minutes),
        o: open,
        h: Math.max(open, deal.price),
        l: Math.min(open, deal.price),
        c: deal.price,
        v: deal.count,
        m: deal.money,
      };
      series.push(point);
    }
    return { minute: minutes, point };
  });
}
