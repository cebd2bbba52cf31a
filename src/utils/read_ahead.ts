/** How long an answer asked ahead stays good for its reader: the request's own time-out. */
export const READ_AHEAD_FRESH_MS = 15_000;

/**
 * A reading asked for ahead of the code that shows it, so that its answer is on its way while
 * that code loads. `ask` starts it (unless a fresh one is on its way already) and the next
 * `take` gets that answer instead of asking again, once; an answer asked more than `freshFor` ms
 * before it is taken is left, and the reader asks anew.
 */
export class ReadAhead<T> {
  private ahead: { answer: Promise<T>; askedAt: number } | null = null;

  constructor(
    private readonly read: () => Promise<T>,
    private readonly freshFor = READ_AHEAD_FRESH_MS,
  ) {}

  ask(): void {
    if (this.ahead !== null && this.isFresh(this.ahead.askedAt)) return;
    const answer = this.read();
    // A failure is the reader's to report when it takes the answer (the HTTP client has shown
    // its message); until then it is no unhandled rejection.
    answer.catch(() => undefined);
    this.ahead = { answer, askedAt: Date.now() };
  }

  /** The answer asked ahead, while fresh, or a new reading. */
  take(): Promise<T> {
    const ahead = this.ahead;
    this.ahead = null;
    return ahead !== null && this.isFresh(ahead.askedAt) ? ahead.answer : this.read();
  }

  /** Forgets the answer asked ahead (it belongs to a session that has ended). */
  drop(): void {
    this.ahead = null;
  }

  private isFresh(askedAt: number): boolean {
    return Date.now() - askedAt <= this.freshFor;
  }
}
