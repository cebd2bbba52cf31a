/** Answers whether the request it was handed for is still the latest of its kind. */
export type IsLatest = () => boolean;

/**
 * The generations of one kind of request that can overlap (a side switch, a wine switch, a
 * refresh): only the answer of the latest request begun is applied, so an older answer that
 * arrives late never overwrites a newer one.
 */
export class LatestRequest {
  private generation = 0;

  /** Starts a request of this kind; every request begun before it is stale from now on. */
  begin(): IsLatest {
    const mine = ++this.generation;
    return () => mine === this.generation;
  }

  /** Follows the current generation without starting one: stale once any request begins. */
  peek(): IsLatest {
    const seen = this.generation;
    return () => seen === this.generation;
  }

  /** Makes every request begun so far stale, as a newer choice of the user does. */
  invalidate(): void {
    this.generation++;
  }
}
