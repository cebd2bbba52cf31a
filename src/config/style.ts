import type { RefObject } from 'react';
import { useResizeObserver } from '../utils/element_width';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;

/**
 * Screen units of the 375 x 667 design space. `w` scales lengths by the width, `sp` scales
 * font sizes by the smaller of the width and height ratios (the system text scale is not
 * applied). Styles use the same units as CSS custom properties: `calc(12 * var(--w))`,
 * `calc(14 * var(--sp))` (see `useScreenUnits`).
 */
export class Dimension {
  private static width = DESIGN_WIDTH;
  private static height = DESIGN_HEIGHT;

  /** Takes the root view's size in CSS pixels; a width of 0 (not laid out yet) is ignored. */
  static setScreen(width: number, height: number): boolean {
    if (!(width > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return false;
    Dimension.width = width;
    Dimension.height = height;
    return true;
  }

  static w(n: number): number {
    return n * (Dimension.width / DESIGN_WIDTH);
  }

  static sp(n: number): number {
    return n * Math.min(Dimension.width / DESIGN_WIDTH, Dimension.height / DESIGN_HEIGHT);
  }
}

/**
 * Captures the screen from the root view's size and writes the CSS custom properties `--w` and
 * `--sp` (CSS pixels per design unit, e.g. "1.04px") on `root`.
 */
export function applyScreenUnits(
  width: number,
  height: number,
  root: HTMLElement = document.documentElement,
): void {
  if (!Dimension.setScreen(width, height)) return;
  root.style.setProperty('--w', `${Dimension.w(1)}px`);
  root.style.setProperty('--sp', `${Dimension.sp(1)}px`);
}

/** Keeps the screen units in step with the size of the root view that `ref` holds. */
export function useScreenUnits(ref: RefObject<HTMLElement | null>): void {
  useResizeObserver(ref, (element) => applyScreenUnits(element.clientWidth, element.clientHeight));
}

/** A colour of config/tokens.css by its name, e.g. `var(--color-divider)`. */
export type ColorToken = `var(--color-${string})`;

/**
 * A colour as views take it: a token of config/tokens.css, or 0xAARRGGBB where script blends
 * or draws it (a canvas or an SVG attribute reads no CSS variables).
 */
export type Color = number | ColorToken;

/** A colour as CSS: a token as it is; 0xAARRGGBB as "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(color: Color): string {
  if (typeof color === 'string') return color;
  const argb = color;
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  const alpha = Math.round((a / 0xff) * 1000) / 1000;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${alpha})`;
}

/** One box shadow, in CSS pixels. */
export interface BoxShadow {
  color: Color;
  blurRadius: number;
  offsetX: number;
  offsetY: number;
  spread: number;
}

/** A list of shadows as the text of a CSS `box-shadow`. */
export function cssBoxShadow(shadows: readonly BoxShadow[]): string {
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spread}px ${cssColor(s.color)}`)
    .join(', ');
}

/**
 * The app's colours as 0xAARRGGBB (`cssColor` turns one into CSS), for what script draws or
 * blends. Style sheets read the same colours from config/tokens.css, `--color-` and the name in
 * kebab case (`textSecondary` is `--color-text-secondary`); a unit test keeps the two alike.
 */
export class AppColors {
  /** Main text. */
  static readonly text = 0xff323233;
  /** Labels of secondary weight. */
  static readonly textRegular = 0xff646566;
  /** Secondary text: hints, dates, notes. */
  static readonly textSecondary = 0xff969799;
  /** Borders, hint texts and disabled buttons. */
  static readonly border = 0xffcccccc;
  /** Buying and rising prices. */
  static readonly green = 0xff2ebd85;
  /** Selling and falling prices. */
  static readonly red = 0xfff25555;
  static readonly white = 0xffffffff;
  static readonly black = 0xff000000;
  /** The theme's background behind the pages. */
  static readonly background = 0xfff4f4f4;
  /** The grey background of most pages, and thin dividers. */
  static readonly pageBackground = 0xfff5f5f8;

  private static shadow: readonly BoxShadow[] | null = null;

  /** The app's soft shadow, three layers; computed at its first use with the units of that moment. */
  static get shadowRegular(): readonly BoxShadow[] {
    AppColors.shadow ??= [
      { color: 0x14a1abbe, blurRadius: Dimension.w(4), offsetX: 0, offsetY: Dimension.w(1), spread: 0 },
      { color: 0x1aa1abbe, blurRadius: Dimension.w(8), offsetX: 0, offsetY: Dimension.w(3), spread: 0 },
      { color: 0x1fa1abbe, blurRadius: Dimension.w(10), offsetX: 0, offsetY: Dimension.w(8), spread: 0 },
    ];
    return AppColors.shadow;
  }

  /** `shadowRegular` as the text of a CSS `box-shadow`. */
  static get shadowRegularCss(): string {
    return cssBoxShadow(AppColors.shadowRegular);
  }
}

/**
 * Font families, as CSS `font-family` texts (usable in a canvas font too); style sheets read
 * them as `--font-text` and `--font-number` (config/tokens.css).
 */
export const AppFonts = {
  text: "'PingFang SC', PingFang, 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', sans-serif",
  /**
   * Numbers are shown in "DinPro"; the app ships no font file, so where it is not installed a
   * system face follows. Pair it with `font-variant-numeric: tabular-nums` so digits line up.
   */
  number: "DinPro, 'DIN Alternate', 'DIN Pro', Roboto, 'Helvetica Neue', Arial, sans-serif",
};
