import { type MountScope, useMountScope } from './mount_scope';

/** Delayed actions that belong to a component. */
export interface Timers {
  /** Runs `action` once after `ms`, unless the component has gone by then. */
  after(ms: number, action: () => void): void;
}

class ComponentTimers implements Timers, MountScope {
  private readonly waiting = new Set<ReturnType<typeof setTimeout>>();
  private open = true;

  after(ms: number, action: () => void): void {
    if (!this.open) return;
    const timer = setTimeout(() => {
      this.waiting.delete(timer);
      action();
    }, ms);
    this.waiting.add(timer);
  }

  reopen(): void {
    this.open = true;
  }

  /** Drops every action still waiting, and any asked for later. */
  close(): void {
    this.open = false;
    for (const timer of this.waiting) clearTimeout(timer);
    this.waiting.clear();
  }
}

/**
 * Timers of a component: what is still waiting when the component unmounts is dropped with it,
 * so a delayed hand-over never reaches a page that has gone.
 */
export function useTimers(): Timers {
  return useMountScope(() => new ComponentTimers());
}
