import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { logError } from './log';
import { type MountScope, useMountScope } from './mount_scope';
import { useLatest } from './use_latest';

export interface PollOptions<T> {
  /** Asks for the current answer. */
  fetch: () => Promise<T>;
  /** The time between two asks, in milliseconds. */
  intervalMs: number;
  /** An answer after which nothing more is asked (a final status). */
  isFinal: (answer: T) => boolean;
  /** What is polled, for the log line of a failed ask ("trade result"). */
  what: string;
  /** At most this many asks in all; the last answer then stays. Absent: no limit. */
  maxAsks?: number;
  /**
   * Whether polling starts when the first ask fails, to learn a status not known yet. Absent:
   * a failed first ask starts no polling.
   */
  pollAfterFailedFirst?: boolean;
}

/**
 * Follows a status that moves on by itself: asks once, and when that answer is not final asks
 * again every interval until one is. An ask is skipped while the previous one is on its way, so
 * asks never overlap and answers arrive in order; nothing is asked after a final answer, and a
 * final answer is never replaced. A failed ask changes nothing (the HTTP client has told the
 * user); the next one asks again. A failed first ask starts no polling (unless
 * `pollAfterFailedFirst`), and polling ends after `maxAsks` asks. Closing stops it all: answers
 * that arrive afterwards are dropped.
 */
export class Poller<T> implements MountScope {
  readonly store = createStore<{ answer: T | null }>(() => ({ answer: null }));

  private timer: ReturnType<typeof setInterval> | null = null;
  /** Each opening is a run of its own: the answers of a closed run are dropped. */
  private run = 0;
  private inFlight = false;
  private finished = false;
  private asks = 0;

  constructor(private readonly options: PollOptions<T>) {}

  get answer(): T | null {
    return this.store.getState().answer;
  }

  /** Starts polling (again, after a development re-mount), unless a final answer is held. */
  reopen(): void {
    if (this.finished) return;
    const run = ++this.run;
    this.inFlight = false;
    this.asks = 0;
    void this.ask(run).then((answered) => {
      if (run !== this.run || this.finished || this.limitReached()) return;
      if (!answered && !this.options.pollAfterFailedFirst) return;
      this.timer = setInterval(() => {
        if (this.limitReached()) this.stopTimer();
        else if (!this.inFlight) void this.ask(run);
      }, this.options.intervalMs);
    });
  }

  /** Stops polling; what is on its way is dropped when it arrives. */
  close(): void {
    this.run++;
    this.stopTimer();
  }

  /** Whether the asks allowed have all been made. */
  private limitReached(): boolean {
    return this.options.maxAsks !== undefined && this.asks >= this.options.maxAsks;
  }

  /** Asks once; answers whether an answer of this run was applied. */
  private async ask(run: number): Promise<boolean> {
    this.asks++;
    this.inFlight = true;
    try {
      const answer = await this.options.fetch();
      if (run !== this.run || this.finished) return false;
      if (this.options.isFinal(answer)) {
        this.finished = true;
        this.stopTimer();
      }
      this.store.setState({ answer });
      return true;
    } catch (error) {
      logError(this.options.what, error);
      return false;
    } finally {
      if (run === this.run) this.inFlight = false;
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/**
 * The latest answer of a poll that runs while the view is mounted (null until the first):
 * it starts when the view mounts and stops when it unmounts.
 */
export function usePoller<T>(options: PollOptions<T>): T | null {
  const latest = useLatest(options);
  const poller = useMountScope(
    () =>
      new Poller<T>({
        fetch: () => latest.current.fetch(),
        isFinal: (answer) => latest.current.isFinal(answer),
        intervalMs: options.intervalMs,
        what: options.what,
        maxAsks: options.maxAsks,
        pollAfterFailedFirst: options.pollAfterFailedFirst,
      }),
  );
  return useStore(poller.store, (s) => s.answer);
}
