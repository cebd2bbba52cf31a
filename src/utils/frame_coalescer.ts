/**
 * Hands values to `apply` at most once per animation frame, keeping only the latest: a burst of
 * pushes between two frames costs one update. `cancel` drops a value still waiting.
 */
export class FrameCoalescer<T> {
  private pending: { value: T } | null = null;
  private frame: number | null = null;

  constructor(
    private readonly apply: (value: T) => void,
    private readonly requestFrame: (callback: () => void) => number = (cb) => requestAnimationFrame(cb),
    private readonly cancelFrame: (handle: number) => void = (handle) => cancelAnimationFrame(handle),
  ) {}

  push(value: T): void {
    this.pending = { value };
    this.frame ??= this.requestFrame(() => this.flush());
  }

  cancel(): void {
    if (this.frame !== null) this.cancelFrame(this.frame);
    this.frame = null;
    this.pending = null;
  }

  private flush(): void {
    this.frame = null;
    const pending = this.pending;
    this.pending = null;
    if (pending) this.apply(pending.value);
  }
}
