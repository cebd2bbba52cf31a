import { HttpError } from './http';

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

/**
 * The start-up fetches: up to 6 attempts, waiting 0.4, 0.8, 1.6, 3.2 and 6.4 s between them.
 * Only request failures are retried; an answer that does not convert ends the step at once.
 */
export const START_UP_RETRY: RetryOptions = {
  maxAttempts: 6,
  delayFactorMs: 200,
  maxDelayMs: 30_000,
  retryIf: (error) => error instanceof HttpError,
};
