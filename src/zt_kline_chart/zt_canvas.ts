import type { ZtMeasuringContext } from './zt_text_measurer';

/** The part of a 2-D canvas context that the chart's painter draws with. */
export interface ZtCanvas extends ZtMeasuringContext {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  textBaseline: CanvasTextBaseline;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  roundRect(x: number, y: number, w: number, h: number, radii: number): void;
  fill(): void;
  stroke(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
}

const cssOf = new Map<number, string>();

/** A colour given as 0xAARRGGBB, as a canvas style; the strings are made once per colour. */
export function canvasColor(argb: number): string {
  let css = cssOf.get(argb);
  if (css === undefined) {
    const a = (argb >>> 24) & 0xff;
    const [r, g, b] = [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
    css = a === 0xff ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${a / 255})`;
    cssOf.set(argb, css);
  }
  return css;
}
