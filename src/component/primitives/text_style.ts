import type { CSSProperties } from 'react';
import { AppFonts, type Color, cssColor } from '../../config/style';
import { cssSp } from './design_units';

/** The parts of a text style the app sets; an absent part is inherited. */
export interface TextStyle {
  /** In design units (sp). */
  fontSize?: number;
  fontWeight?: number;
  /** A token or 0xAARRGGBB. */
  color?: Color;
  /** "DinPro" selects the app's number face with its fallbacks. */
  fontFamily?: string;
  /** In CSS pixels. */
  letterSpacing?: number;
  /** A multiple of the font size. */
  lineHeight?: number;
}

/** The CSS `font-family` of a family name, the number face with its fallbacks for "DinPro". */
export function fontFamilyCss(family: string | undefined): string | undefined {
  return family === 'DinPro' ? AppFonts.number : family;
}

/** A text style as CSS properties; absent parts are left out so they inherit. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    ...(style.fontSize !== undefined && { fontSize: cssSp(style.fontSize) }),
    ...(style.fontWeight !== undefined && { fontWeight: style.fontWeight }),
    ...(style.color !== undefined && { color: cssColor(style.color) }),
    ...(style.fontFamily !== undefined && { fontFamily: fontFamilyCss(style.fontFamily) }),
    ...(style.letterSpacing !== undefined && { letterSpacing: `${style.letterSpacing}px` }),
    ...(style.lineHeight !== undefined && { lineHeight: style.lineHeight }),
  };
}
