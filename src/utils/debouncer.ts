import type { MountScope } from './mount_scope';

/**
 * Runs an action once a delay has passed since it was last asked for: each call puts the run
 * off again, and only the latest action runs.
 */
export class Debouncer implements MountScope {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private open = true;

  constructor(private readonly delayMs: number) {}

  /** Whether an action waits for its delay to pass. */
  get waiting(): boolean {
    return this.timer !== undefined;
  }

  run(action: () => void): void {
    clearTimeout(this.timer);
    if (!this.open) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.delayMs);
  }

  reopen(): void {
    this.open = true;
  }

  /** Drops the action waiting, and takes no more. */
  close(): void {
    this.open = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
