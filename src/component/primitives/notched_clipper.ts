import { Dimension } from '../../config/style';
import { type PathClipper, pathNumber as n, type Size } from './path_clipper';

/** The box with each corner cut by a concave quarter circle of `NotchedClipper.radius`. */
export class NotchedClipper implements PathClipper {
  private static notch: number | null = null;

  /** 4w, worked out at its first use and kept for the run. */
  static get radius(): number {
    NotchedClipper.notch ??= Dimension.w(4);
    return NotchedClipper.notch;
  }

  getClip({ width: w, height: h }: Size): string {
    const r = NotchedClipper.radius;
    // Each arc turns clockwise around its corner point, so it bends into the box.
    const arc = (x: number, y: number) => `A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y)}`;
    return [
      `M${n(r)} 0`,
      arc(0, r),
      `L0 ${n(h - r)}`,
      arc(r, h),
      `L${n(w - r)} ${n(h)}`,
      arc(w, h - r),
      `L${n(w)} ${n(r)}`,
      arc(w - r, 0),
      'Z',
    ].join(' ');
  }
}
