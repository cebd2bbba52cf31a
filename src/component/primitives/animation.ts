/** An easing curve: maps the time fraction 0..1 onto the progress 0..1. */
export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0, 0) to (1, 1) through the two control points. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) is increasing for control points within [0, 1]: bisect for the s where x(s) = t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOutSine: ((t) => -(Math.cos(Math.PI * t) - 1) / 2) as Curve,
};

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export interface AnimationSpec {
  duration: number;
  curve: Curve;
  /** Called on every frame with the curved progress, last with 1. */
  onUpdate: (progress: number) => void;
  onDone?: () => void;
}

/**
 * Runs an animation on animation frames, timed from its first frame. Returns its cancel, after
 * which neither callback is called again.
 */
export function animate({ duration, curve, onUpdate, onDone }: AnimationSpec): () => void {
  let frame = 0;
  let start: number | null = null;
  const tick = (now: number) => {
    start ??= now;
    const t = duration > 0 ? Math.min(1, (now - start) / duration) : 1;
    onUpdate(curve(t));
    if (t < 1) frame = requestAnimationFrame(tick);
    else onDone?.();
  };
  frame = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(frame);
}

/** Blends two 0xAARRGGBB colours channel by channel. */
export function lerpArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(lerp((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    out += Math.min(255, Math.max(0, channel)) * 2 ** shift;
  }
  return out;
}
