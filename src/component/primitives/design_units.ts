import type { CSSProperties } from 'react';
import { type BoxShadow, type Color, cssBoxShadow, cssColor } from '../../config/style';

/** A length of `n` design units as CSS (scaled with the screen width). */
export function cssW(n: number): string {
  return `calc(${n} * var(--w, 1px))`;
}

/** A font size of `n` design units as CSS (scaled like `Dimension.sp`). */
export function cssSp(n: number): string {
  return `calc(${n} * var(--sp, 1px))`;
}

/** Space on the four sides of a box, in design units (w). */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export function insetsAll(n: number): Insets {
  return { top: n, right: n, bottom: n, left: n };
}

/** Insets as the text of a CSS `padding`. */
export function insetsCss(insets: Insets | undefined): string | undefined {
  if (!insets) return undefined;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return [top, right, bottom, left].map(cssW).join(' ');
}

/** One side of a border: width in design units (w), colour a token or 0xAARRGGBB. */
export interface BorderSide {
  width: number;
  color: Color;
}

/** A border, the same on all four sides or given side by side (an absent side has none). */
export type Border =
  BorderSide | { top?: BorderSide; right?: BorderSide; bottom?: BorderSide; left?: BorderSide };

/** The look of a box; lengths in design units (w), colours tokens or 0xAARRGGBB. */
export interface BoxDecoration {
  color?: Color;
  border?: Border;
  borderRadius?: number;
  /** In CSS pixels, as `AppColors.shadowRegular` gives them. */
  boxShadow?: readonly BoxShadow[];
  /** A CSS gradient, painted over `color`. */
  gradient?: string;
}

function borderSideCss(side: BorderSide | undefined): string {
  return side ? `${cssW(side.width)} solid ${cssColor(side.color)}` : 'none';
}

function borderCss(border: Border): CSSProperties {
  if ('width' in border) return { border: borderSideCss(border) };
  return {
    borderTop: borderSideCss(border.top),
    borderRight: borderSideCss(border.right),
    borderBottom: borderSideCss(border.bottom),
    borderLeft: borderSideCss(border.left),
  };
}

/** A decoration as CSS properties of the decorated box. */
export function decorationCss(decoration: BoxDecoration): CSSProperties {
  return {
    ...(decoration.color !== undefined && { backgroundColor: cssColor(decoration.color) }),
    ...(decoration.gradient !== undefined && { backgroundImage: decoration.gradient }),
    ...(decoration.border && borderCss(decoration.border)),
    ...(decoration.borderRadius !== undefined && { borderRadius: cssW(decoration.borderRadius) }),
    ...(decoration.boxShadow && { boxShadow: cssBoxShadow(decoration.boxShadow) }),
  };
}
