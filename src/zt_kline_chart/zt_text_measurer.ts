/** A laid-out line of text: its advance width and the height and ascent of its line box. */
export interface ZtTextMetrics {
  width: number;
  height: number;
  ascent: number;
}

/** The part of a 2-D context that measuring needs. */
export interface ZtMeasuringContext {
  measureText(text: string): TextMetrics;
}

/** Entries kept per font before the cache starts afresh: prices change with every push. */
const MAX_ENTRIES_PER_FONT = 512;

/**
 * Measures texts once per string and font. A chart draws the same few dozen strings frame after
 * frame, and `measureText` is one of the dearer calls of a 2-D context. The cache is bounded, so
 * a long run of changing prices does not make it grow.
 */
export class ZtTextMeasurer {
  private readonly fonts = new Map<string, Map<string, ZtTextMetrics>>();

  /** The metrics of `text` in `font`; on a first sight the context must have `font` set. */
  measure(ctx: ZtMeasuringContext, font: string, text: string): ZtTextMetrics {
    let byText = this.fonts.get(font);
    if (!byText) {
      byText = new Map();
      this.fonts.set(font, byText);
    }
    const known = byText.get(text);
    if (known) return known;
    if (byText.size >= MAX_ENTRIES_PER_FONT) byText.clear();
    const m = ctx.measureText(text);
    const fallback = fontSizeOf(font) * 1.17;
    const ascent = finiteOr(m.fontBoundingBoxAscent, fallback * 0.8);
    const descent = finiteOr(m.fontBoundingBoxDescent, fallback * 0.2);
    const metrics = { width: m.width, height: ascent + descent, ascent };
    byText.set(text, metrics);
    return metrics;
  }
}

function finiteOr(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function fontSizeOf(font: string): number {
  const match = /(\d+(?:\.\d+)?)px/.exec(font);
  return match ? Number(match[1]) : 10;
}
