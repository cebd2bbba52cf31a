/**
 * Hands values to `apply` at most once per animation frame, keeping only the latest: a burst of
 * pushes between two frames costs one update. `hold` keeps values back (the latest still wins)
 * until `release`, which applies it in the next frame. `cancel` drops a value still waiting.
 */
export class FrameCoalescer<T> {
  private pending: { value: T } | null = null;
  private frame: number | null = null;
  private held = false;

  constructor(
    private readonly apply: (value: T) => void,
    private readonly requestFrame: (callback: () => void) => number = (cb) => requestAnimationFrame(cb),
    private readonly cancelFrame: (handle: number) => void = (handle) => cancelAnimationFrame(handle),
  ) {}

  push(value: T): void {
    this.pending = { value };
    if (!this.held) this.frame ??= this.requestFrame(() => this.flush());
  }

  hold(): void {
    this.held = true;
    if (this.frame !== null) this.cancelFrame(this.frame);
    this.frame = null;
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    if (this.pending) this.frame ??= this.requestFrame(() => this.flush());
  }

  cancel(): void {
    if (this.frame !== null) this.cancelFrame(this.frame);
    this.frame = null;
    this.pending = null;
    this.held = false;
  }

  private flush(): void {
    this.frame = null;
    const pending = this.pending;
    this.pending = null;
    if (pending) this.apply(pending.value);
  }
}
