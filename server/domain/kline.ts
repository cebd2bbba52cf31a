/** The K-line intervals the platform keeps, in minutes. */
export const KLINE_INTERVALS = [1, 5, 15, 30, 60, 120, 240, 360, 720, 1440] as const;

/** The number of points of history answered per wine and interval. */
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

/**
 * A wine's trades, oldest first, in three columns: a generated past that ends where the stand-in
 * first needed it, then every fill. Every interval's K-line is made from it, so the candles of
 * all intervals agree (a day's high is the highest of its hours' highs).
 */
export interface Tape {
  at: number[];
  /** Unit price in cents. */
  price: number[];
  count: number[];
}

/** Tapes by wine id, made on first use. */
export type KLines = Map<number, Tape>;

/** What a generated past must end at: the wine's figures of the last 24 hours, and its known deals. */
export interface TapeOrigin {
  /** The moment the generated past ends (ms). */
  at: number;
  newestPrice: number;
  /** Against the price 24 hours before `at`, in cents. */
  increase: number;
  minPrice: number;
  maxPrice: number;
  /** Deals of the seed; those inside the generated span become trades of it. */
  deals: readonly { at: number; price: number; count: number }[];
}

const MINUTE = 60_000;
const DAY = 1440 * MINUTE;
const CHINA_OFFSET_MS = 8 * 3600_000;
/** The generated past covers the daily chart with a few days to spare. */
const SPAN_MS = (KLINE_HISTORY_POINTS + 5) * DAY;
/** A trade every 75 s on average by day, four times fewer at night (China time). */
const MEAN_GAP_MS = 75_000;
const NIGHT_FACTOR = 4;
/** The spread of one trade's price move in log terms: about 2.5 % a day. */
const TRADE_SIGMA = 0.0008;
/** The pull back toward the older prices, per trade: a half-life of about two weeks. */
const REVERSION = 5e-5;

export const pointJson = (p: KPoint) => ({ t: p.t, o: p.o, h: p.h, l: p.l, c: p.c, v: p.v, m: p.m });

/** A point as the platform sends it. */
export type KPointJson = ReturnType<typeof pointJson>;

/** The start of the period of an interval that holds a moment; periods follow China time. */
export function periodStart(ms: number, minutes: number): number {
  const size = minutes * MINUTE;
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

/** A standard normal draw (Box-Muller). */
function normal(random: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

const isNight = (ms: number) => new Date(ms + CHINA_OFFSET_MS).getUTCHours() < 8;

/**
 * The moments of the generated trades, oldest first: random gaps walked back from `origin`,
 * with the seed's deals of the span among them (their places in the list are answered).
 */
function tradeTimes(
  origin: TapeOrigin,
  random: () => number,
): { at: number[]; count: number[]; fixed: Map<number, number> } {
  const generated: number[] = [];
  for (let t = origin.at - 1000 - Math.floor(random() * 30_000); t > origin.at - SPAN_MS;) {
    generated.push(t);
    const mean = MEAN_GAP_MS * (isNight(t) ? NIGHT_FACTOR : 1);
    t -= 1000 + Math.floor(-Math.log(1 - random()) * mean);
  }
  generated.reverse();
  const deals = origin.deals
    .filter((d) => d.at > origin.at - SPAN_MS && d.at < origin.at)
    .sort((a, b) => a.at - b.at);
  const at: number[] = [];
  const count: number[] = [];
  /** Index of a trade → its price, for the seed's deals. */
  const fixed = new Map<number, number>();
  let next = 0;
  for (const t of generated) {
    for (; next < deals.length && deals[next]!.at <= t; next++) {
      fixed.set(at.length, deals[next]!.price);
      at.push(deals[next]!.at);
      count.push(deals[next]!.count);
    }
    at.push(t);
    count.push(1 + Math.floor(random() ** 3 * 6));
  }
  for (; next < deals.length; next++) {
    fixed.set(at.length, deals[next]!.price);
    at.push(deals[next]!.at);
    count.push(deals[next]!.count);
  }
  return { at, count, fixed };
}

/**
 * The generated past of a wine: random trades whose prices wander (a walk in log terms), pinned
 * where the seed pins them: the seed's deals at their prices, the price 24 hours before the origin
 * (the newest price less the day's change), the day's high and low somewhere within the day
 * (every price of the day kept between them), and the newest price on the last trade.
 */
function generateTape(wineId: number, origin: TapeOrigin): Tape {
  const random = randomSource(wineId * 7919 + 104_729);
  const { at, count, fixed } = tradeTimes(origin, random);
  const n = at.length;
  const last = n - 1;
  const dayStart = at.findIndex((t) => t >= origin.at - DAY);
  const high = Math.max(origin.maxPrice, origin.newestPrice);
  const low = Math.max(1, Math.min(origin.minPrice, origin.newestPrice));
  const pins = new Map<number, number>();
  for (const [i, price] of fixed) {
    // A seeded deal of the last day that lies outside its high and low is left to the walk.
    if (i < dayStart || (price >= low && price <= high)) pins.set(i, price);
  }
  const reference = Math.min(high, Math.max(low, origin.newestPrice - origin.increase));
  if (dayStart >= 0 && dayStart < last) {
    pins.set(dayStart, reference);
    const span = last - dayStart - 1;
    if (span >= 2) {
      const a = dayStart + 1 + Math.floor(random() * span);
      let b = dayStart + 1 + Math.floor(random() * span);
      if (b === a) b = a === last - 1 ? a - 1 : a + 1;
      pins.set(a, high);
      pins.set(b, low);
    }
  }
  pins.set(last, origin.newestPrice);

  const x = new Float64Array(n);
  const pinned = [...pins.keys()].sort((p, q) => p - q);
  for (const i of pinned) x[i] = Math.log(pins.get(i)!);
  // Before the first pin: a walk back in time, pulled toward the first pinned price.
  const first = pinned[0]!;
  const mean = x[first]!;
  for (let i = first - 1; i >= 0; i--) {
    x[i] = x[i + 1]! - REVERSION * (x[i + 1]! - mean) + TRADE_SIGMA * normal(random);
  }
  // Between two pins: a walk that starts at one and is bent to end at the other.
  for (let k = 0; k + 1 < pinned.length; k++) {
    const from = pinned[k]!;
    const to = pinned[k + 1]!;
    const steps = to - from;
    if (steps < 2) continue;
    const walk = new Float64Array(steps + 1);
    for (let j = 1; j <= steps; j++) walk[j] = walk[j - 1]! + TRADE_SIGMA * normal(random);
    for (let j = 1; j < steps; j++) {
      const share = j / steps;
      x[from + j] = x[from]! + (x[to]! - x[from]!) * share + walk[j]! - walk[steps]! * share;
    }
  }
  const price = Array.from(x, (v, i) => {
    const exact = pins.get(i);
    if (exact !== undefined) return exact;
    const cents = Math.max(1, Math.round(Math.exp(v)));
    return dayStart >= 0 && i >= dayStart ? Math.min(high, Math.max(low, cents)) : cents;
  });
  return { at, price, count };
}

/** The tape of a wine, generated the first time it is needed from what `origin` answers then. */
export function tapeOf(klines: KLines, wineId: number, origin: () => TapeOrigin): Tape {
  let tape = klines.get(wineId);
  if (!tape) {
    tape = generateTape(wineId, origin());
    klines.set(wineId, tape);
  }
  return tape;
}

/** Adds a fill to the end of the tape (never before its last trade, so the tape stays in order). */
export function recordTrade(tape: Tape, trade: { at: number; price: number; count: number }): void {
  tape.at.push(Math.max(trade.at, tape.at.at(-1) ?? trade.at));
  tape.price.push(trade.price);
  tape.count.push(trade.count);
}

/** The candle of the trades from index `from` to `to` (exclusive), all of one period. */
function candle(tape: Tape, from: number, to: number, minutes: number): KPoint {
  const start = periodStart(tape.at[from]!, minutes);
  const o = tape.price[from]!;
  const point: KPoint = { start, t: periodLabel(start, minutes), o, h: o, l: o, c: o, v: 0, m: 0 };
  for (let i = from; i < to; i++) {
    const price = tape.price[i]!;
    const count = tape.count[i]!;
    if (price > point.h) point.h = price;
    if (price < point.l) point.l = price;
    point.v += count;
    point.m += price * count;
  }
  point.c = tape.price[to - 1]!;
  return point;
}

/** The last `limit` periods of an interval that have trades, oldest first. */
export function klineHistory(tape: Tape, minutes: number, limit = KLINE_HISTORY_POINTS): KPoint[] {
  const points: KPoint[] = [];
  let end = tape.at.length;
  while (end > 0 && points.length < limit) {
    const start = periodStart(tape.at[end - 1]!, minutes);
    let from = end - 1;
    while (from > 0 && tape.at[from - 1]! >= start) from--;
    points.push(candle(tape, from, end, minutes));
    end = from;
  }
  return points.reverse();
}

/** The candle of an interval's latest period, the one the last trade belongs to. */
export function latestPoint(tape: Tape, minutes: number): KPoint | null {
  return klineHistory(tape, minutes, 1)[0] ?? null;
}
