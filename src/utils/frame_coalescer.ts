/** A way of asking for a frame, and of taking the request back, as `FrameCoalescer` takes them. */
export interface FrameRequests {
  request: (callback: () => void) => number;
  cancel: (handle: number) => void;
}

/** The browser's animation frames. */
const animationFrames: FrameRequests = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Hands values to `apply` at most once per animation frame, keeping only the latest: a burst of
 * pushes between two frames costs one update. `hold` keeps values back (the latest still wins)
 * until `release`, which applies it in the next frame. `cancel` drops a value still waiting,
 * `flush` applies it at once.
 */
export class FrameCoalescer<T> {
  private pending: { value: T } | null = null;
  private frame: number | null = null;
  private held = false;

  constructor(
    private readonly apply: (value: T) => void,
    /** Where its frames come from: animation frames, or paced ones (`pacedFrames`). */
    private readonly frames: FrameRequests = animationFrames,
  ) {}

  push(value: T): void {
    this.pending = { value };
    if (!this.held) this.frame ??= this.frames.request(() => this.flush());
  }

  hold(): void {
    this.held = true;
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    if (this.pending) this.frame ??= this.frames.request(() => this.flush());
  }

  cancel(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.pending = null;
    this.held = false;
  }

  flush(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    const pending = this.pending;
    this.pending = null;
    if (pending) this.apply(pending.value);
  }
}

/**
 * How often a live page draws pushed figures: ten times a second, which a person reads as live,
 * and which leaves a slow phone's frames to its taps.
 */
const LIVE_FRAME_INTERVAL_MS = 100;

/**
 * Animation frames at most one per `intervalMs`: a request made sooner after the last frame
 * waits until the interval is over, then asks for the frame. For what a person reads rather
 * than watches move (an order book pushed many times a second): on a slow phone every frame
 * that draws a new book costs a good part of the frame budget, and ten books a second read the
 * same as sixty. `restart` lets the next request have the next frame (values held back under a
 * finger, shown once its tap has been).
 */
export function pacedFrames(
  intervalMs: number = LIVE_FRAME_INTERVAL_MS,
  now: () => number = () => performance.now(),
  frames: FrameRequests = animationFrames,
): FrameRequests & { restart(): void } {
  let last = -Infinity;
  let next = 1;
  const waiting = new Map<number, { timer?: ReturnType<typeof setTimeout>; frame?: number }>();
  return {
    request(callback) {
      const handle = next++;
      const entry: { timer?: ReturnType<typeof setTimeout>; frame?: number } = {};
      waiting.set(handle, entry);
      const askFrame = () => {
        entry.frame = frames.request(() => {
          waiting.delete(handle);
          last = now();
          callback();
        });
      };
      const wait = last + intervalMs - now();
      if (wait > 0) entry.timer = setTimeout(askFrame, wait);
      else askFrame();
      return handle;
    },
    cancel(handle) {
      const entry = waiting.get(handle);
      if (!entry) return;
      waiting.delete(handle);
      clearTimeout(entry.timer);
      if (entry.frame !== undefined) frames.cancel(entry.frame);
    },
    restart() {
      last = -Infinity;
    },
  };
}
