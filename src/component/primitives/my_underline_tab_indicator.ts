/** A rectangle in CSS pixels. */
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Insets of the indicator rectangle, in CSS pixels; start and end follow the text direction. */
export interface DirectionalInsets {
  start?: number;
  top?: number;
  end?: number;
  bottom?: number;
}

export interface UnderlineSide {
  /** 0xAARRGGBB. */
  color: number;
  /** In CSS pixels. */
  width: number;
  style?: 'solid' | 'none';
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  const at = (x: number, y: number) => x + (y - x) * t;
  return {
    left: at(a.left, b.left),
    top: at(a.top, b.top),
    right: at(a.right, b.right),
    bottom: at(a.bottom, b.bottom),
  };
}

/**
 * The underline of the tab strip: a line of `borderSide` at the bottom of the indicator
 * rectangle that covers only its middle three fifths.
 */
export class MyUnderlineTabIndicator {
  readonly borderSide: UnderlineSide;
  readonly insets: DirectionalInsets;

  constructor({ borderSide, insets = {} }: { borderSide: UnderlineSide; insets?: DirectionalInsets }) {
    this.borderSide = borderSide;
    this.insets = insets;
  }

  /** The line's band: the rectangle, less the insets, cut to its bottom `width` pixels. */
  indicatorRectFor(rect: Rect, rtl = false): Rect {
    const { start = 0, top = 0, end = 0, bottom = 0 } = this.insets;
    const inner: Rect = {
      left: rect.left + (rtl ? end : start),
      top: rect.top + top,
      right: rect.right - (rtl ? start : end),
      bottom: rect.bottom - bottom,
    };
    return {
      left: inner.left,
      top: inner.bottom - this.borderSide.width,
      right: inner.right,
      bottom: inner.bottom,
    };
  }

  /**
   * What is drawn: a line with square caps along the middle of the band deflated by half the
   * width, from a fifth of its length in to a fifth from its end; null when nothing shows.
   */
  paintedRect(rect: Rect, rtl = false): Rect | null {
    const { width, style = 'solid' } = this.borderSide;
    if (style === 'none' || !(width > 0) || !(rect.right > rect.left)) return null;
    const band = this.indicatorRectFor(rect, rtl);
    const deflatedLeft = band.left + width / 2;
    const deflatedWidth = band.right - band.left - width;
    const from = deflatedLeft + deflatedWidth / 5;
    const to = deflatedLeft + deflatedWidth - deflatedWidth / 5;
    return {
      left: Math.min(from, to) - width / 2,
      top: band.top,
      right: Math.max(from, to) + width / 2,
      bottom: band.bottom,
    };
  }
}
