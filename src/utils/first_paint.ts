/** Longest wait for a first frame: a page started in the background draws none until shown. */
const FALLBACK_MS = 1000;

let painted: Promise<void> | null = null;

/**
 * Resolves once the browser has drawn the first frame after the first call: the task after that
 * frame's animation callbacks, so after its paint. Work the first screen does not need (the
 * splash animation's player, the push socket) waits for it, and cannot hold the first frame up.
 * Call it after the first screen has been rendered (from an effect), so that frame shows it.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    setTimeout(resolve, FALLBACK_MS);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else resolve();
  });
  return painted;
}

/** Back to before the first frame (tests). */
export function resetFirstPaint(): void {
  painted = null;
}
