/** The size of a box in CSS pixels. */
export interface Size {
  width: number;
  height: number;
}

/** An outline for a box of a given size, as SVG path data in CSS pixels (for `clip-path: path()` and SVG). */
export interface PathClipper {
  getClip(size: Size): string;
}

/** A number in path data: at most three decimals, no trailing zeros. */
export const pathNumber = (value: number): string => String(Math.round(value * 1000) / 1000);
