/** How long an answer asked ahead stays good for its reader: the request's own time-out. */
export const READ_AHEAD_FRESH_MS = 15_000;

/** Every reading that may be asked ahead (each a module's own, for the app's lifetime). */
const everyReadAhead = new Set<{ drop(): void }>();

/**
 * Forgets every answer asked ahead: the session they were asked in has ended (many answers are
 * the user's own, such as the goods with the user's draw codes).
 */
export function dropReadsAhead(): void {
  for (const reading of everyReadAhead) reading.drop();
}

/**
 * A reading asked for ahead of the code that shows it, so that its answer is on its way while
 * that code loads. `ask` starts it (unless a fresh one of the same key is on its way already)
 * and the next `take` of that key gets that answer instead of asking again, once; an answer
 * asked more than `freshFor` ms before it is taken is left, and the reader asks anew. `K` tells
 * readings of one kind apart (a wine's, by its id); one is held at a time, the last asked.
 */
export class ReadAhead<T, K = void> {
  private ahead: { id: unknown; answer: Promise<T>; askedAt: number } | null = null;

  private readonly freshFor: number;
  private readonly identity: (key: K) => unknown;

  /**
   * `identity`: what two keys are the same reading by (the key itself unless given; a text for
   * a key of several parts).
   */
  constructor(
    private readonly read: (key: K) => Promise<T>,
    { freshFor = READ_AHEAD_FRESH_MS, identity = (key: K): unknown => key } = {},
  ) {
    this.freshFor = freshFor;
    this.identity = identity;
    everyReadAhead.add(this);
  }

  ask(key: K): void {
    if (this.fresh(key) !== null) return;
    const answer = this.read(key);
    // A failure is the reader's to report when it takes the answer (the HTTP client has shown
    // its message); until then it is no unhandled rejection.
    answer.catch(() => undefined);
    this.ahead = { id: this.identity(key), answer, askedAt: Date.now() };
  }

  /** The answer asked ahead for `key`, while fresh, or a new reading. */
  take(key: K): Promise<T> {
    const ahead = this.fresh(key);
    if (this.ahead?.id === this.identity(key)) this.ahead = null;
    return ahead ?? this.read(key);
  }

  /** Forgets the answer asked ahead (it belongs to a session that has ended). */
  drop(): void {
    this.ahead = null;
  }

  /** The answer held for `key`, unless it was asked too long ago. */
  private fresh(key: K): Promise<T> | null {
    const ahead = this.ahead;
    return ahead !== null && ahead.id === this.identity(key) && Date.now() - ahead.askedAt <= this.freshFor
      ? ahead.answer
      : null;
  }
}
