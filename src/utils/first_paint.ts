/** Longest wait, after the first frame, for the browser to be idle. */
const IDLE_MS = 300;

let painted: Promise<void> | null = null;

/**
 * Resolves once the browser has drawn the first frame after the first call and the work around
 * it has settled (the browser is idle, or `IDLE_MS` have passed). Work the first screen does not
 * need (the splash animation's player, the push socket) waits for it, so it cannot hold up the
 * first frame nor what comes right after it (answers that arrive at once are applied first). A
 * page started in the background waits until it is shown. Call it after the first screen has
 * been rendered (from an effect), so that the frame waited for shows it.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    // An idle period begins once the frame has been drawn (a browser without idle periods: the
    // task after the frame; without frames, as in Node: at once).
    const idle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: IDLE_MS })
        : setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(idle);
    else resolve();
  });
  return painted;
}

/** Back to before the first frame (tests). */
export function resetFirstPaint(): void {
  painted = null;
}

/**
 * Runs `run` in the task after the browser's next frame, once the frame's own work has ended
 * (without frames, as in Node: in the next task). Answers the function that cancels it.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** How long, at most, a browser without idle periods waits before work that waits for one. */
const NO_IDLE_WAIT_MS = 500;

/**
 * Runs the steps one at a time, each in an idle period of the browser (after what is on screen
 * has been drawn and the work around it done; where the browser has no idle periods, as iOS's web
 * view, half a second apart), for work a person will want soon but not now: the code of the
 * views one tap away. A step that answers a promise is waited for; a step that fails is left for
 * its view to try again, and the next runs. Answers the function that stops the steps not yet
 * begun.
 */
export function whenIdle(steps: readonly (() => unknown)[]): () => void {
  let stopped = false;
  let cancelWait = () => {};
  const wait = (run: () => void) => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run);
      cancelWait = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(run, NO_IDLE_WAIT_MS);
      cancelWait = () => clearTimeout(timer);
    }
  };
  const next = (index: number) => {
    const step = steps[index];
    if (stopped || !step) return;
    wait(() => {
      if (stopped) return;
      void Promise.resolve()
        .then(step)
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancelWait();
  };
}
