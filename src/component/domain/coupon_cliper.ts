import { type PathClipper, pathNumber as n, type Size } from '../primitives/path_clipper';

/**
 * The coupon card's outline: rows of half-circle scallops cut into both sides, `gap` apart from
 * the top, and a half-circle notch at 30 % of the width in the top and the bottom edge. Lengths
 * in CSS pixels (the coupon list uses 8w, 10w and 4w).
 */
export class CouponCliper implements PathClipper {
  constructor(
    readonly radius: number,
    readonly notchRadius: number,
    readonly gap: number,
  ) {}

  getClip({ width: w, height: h }: Size): string {
    const { radius: r, notchRadius: nr, gap: g } = this;
    const k = Math.floor(h / (2 * r + g));
    const notchStart = 0.3 * w - nr;
    const notchEnd = 0.3 * w + nr;
    // Half circles down a side, each followed by a straight run of g; sweep 1 bulges right, 0 left.
    const side = (x: number, sweep: 0 | 1) => {
      const parts = [`v${n(g)}`];
      for (let i = 0; i < k; i++) parts.push(`a${n(r)} ${n(r)} 0 0 ${sweep} 0 ${n(2 * r)}`, `v${n(g)}`);
      return [...parts, `L${n(x)} ${n(h)}`];
    };
    const notch = (y: number, sweep: 0 | 1) => `A${n(nr)} ${n(nr)} 0 0 ${sweep} ${n(notchEnd)} ${n(y)}`;
    // Left side and bottom, left open; then top and right side, closed. The non-zero fill of the
    // two covers the card.
    const leftAndBottom = [
      'M0 0',
      ...side(0, 1),
      `L${n(notchStart)} ${n(h)}`,
      notch(h, 1),
      `L${n(w)} ${n(h)}`,
    ];
    const topAndRight = ['M0 0', `L${n(notchStart)} 0`, notch(0, 0), `L${n(w)} 0`, ...side(w, 0), 'Z'];
    return [...leftAndBottom, ...topAndRight].join(' ');
  }
}
