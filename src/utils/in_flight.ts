import { useState } from 'react';
import { logError } from './log';

/**
 * One action at a time: a run starts only while no other is on its way, and calls meanwhile
 * run nothing (they answer undefined). A run lasts until its task has settled, so a task
 * awaits everything it does, the navigation it ends with included (a page that closes a second
 * after a success awaits that second): a tap in between is ignored, not acted on the next page.
 */
export class InFlight {
  private current: Promise<unknown> | null = null;

  /** Whether a run is on its way. */
  get running(): boolean {
    return this.current !== null;
  }

  /** Runs `task` unless a run is on its way; answers its result, or undefined when ignored. */
  run<T>(task: () => T | Promise<T>): Promise<T | undefined> {
    if (this.current) return Promise.resolve(undefined);
    const run = (async () => task())();
    this.current = run;
    const release = () => {
      if (this.current === run) this.current = null;
    };
    run.then(release, release);
    return run;
  }

  /** `run` for a tap handler, which waits for nothing: a failure the task leaves is logged under `what`. */
  tap(what: string, task: () => unknown): void {
    this.run(task).catch((error: unknown) => logError(what, error));
  }
}

/**
 * A tap handler that runs `task` with its arguments unless a run of it is on its way (see
 * `InFlight`). A failure the task leaves is logged under `what`; the HTTP client has told the
 * user of a failed request.
 */
export function useInFlight<A extends unknown[]>(
  what: string,
  task: (...args: A) => unknown,
): (...args: A) => void {
  const [flight] = useState(() => new InFlight());
  return (...args) => flight.tap(what, () => task(...args));
}
