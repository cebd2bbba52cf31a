/** Time source of the stand-in; tests use a manual clock to move polled statuses on. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export class ManualClock implements Clock {
  private readonly start: number;
  constructor(private time = Date.UTC(2026, 11, 21, 2, 0, 0)) {
    this.start = time;
  }
  /** Back to the time it started at: a reset stand-in starts its day again. */
  rewind(): void {
    this.time = this.start;
  }
  now(): number {
    return this.time;
  }
  advance(ms: number): void {
    this.time += ms;
  }
}

/** Formats a time as the platform writes it in records: "2026-12-21 10:00:00" in China time. */
export function platformTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** The moment a platform time text ("2026-12-21 10:00:00", China time) names, in ms. */
export function platformTimeMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) throw new Error(`not a platform time: ${text}`);
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  return Date.UTC(y, mo - 1, d, h, mi, s) - 8 * 3600_000;
}
