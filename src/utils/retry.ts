/** Retry with exponential back-off and no random spread. */
export interface RetryOptions {
  /** Attempts in all, the first one included. */
  maxAttempts: number;
  /** The wait after the n-th failed attempt is min(delayFactorMs × 2^n, maxDelayMs). */
  delayFactorMs: number;
  maxDelayMs: number;
  /** Whether a failure is worth another attempt; others end the retry at once. */
  retryIf: (error: unknown) => boolean;
}

export async function retry<T>(attempt: () => Promise<T>, options: RetryOptions): Promise<T> {
  for (let n = 1; ; n++) {
    try {
      return await attempt();
    } catch (error) {
      if (n >= options.maxAttempts || !options.retryIf(error)) throw error;
      const wait = Math.min(options.delayFactorMs * 2 ** n, options.maxDelayMs);
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}
