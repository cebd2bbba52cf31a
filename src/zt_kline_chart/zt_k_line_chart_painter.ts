import { getScales } from '../utils/scale_util';
import { canvasColor, type ZtCanvas } from './zt_canvas';
import {
  aveColor,
  bottomFontSize,
  colMaxWidth,
  dnColor,
  kValue1Color,
  kValue2Color,
  kValue3Color,
  leftFontSize,
  topFontSize,
  upColor,
} from './zt_chart_config';
import type { ZtKLinePoint } from './zt_k_line_point';
import { type ZtMeasuringContext, ZtTextMeasurer, type ZtTextMetrics } from './zt_text_measurer';

/** The horizontal distance from one candle to the next at zoom factor 1. */
export const BASE_PITCH = 7.5;
/** Height of the legend band above the main area. */
const LEGEND_BAND = 20;
/** The candle area's inset inside the main area, top and bottom. */
const CANDLE_INSET = 10;
/** The height of the boxes of the cross line's texts, their text centred in it. */
export const LABEL_HEIGHT = 16;

/** A context that measures in the font it is given. */
type ZtFontContext = ZtMeasuringContext & { font: string };

/** A text of the cross line, in a box LABEL_HEIGHT high whose top left is at (left, top). */
export interface ZtCrossText {
  text: string;
  left: number;
  top: number;
}

/**
 * A point's volume text and its MA legend (its three texts one after the other), in the canvas's
 * CSS pixels, above the volume bars and above the candles.
 */
export interface ZtLegendLine {
  vol: ZtCrossText;
  legend: { texts: string[]; left: number; top: number };
}

/**
 * The cross line and the texts that follow it, in the canvas's CSS pixels: the two lines through
 * (x, y), the horizontal one `width` long, the vertical one from `lineTop` to `lineBottom`; the
 * price at y and the selected point's date, each in a box, and that point's legend line, where
 * the last point's stands without a cross line.
 */
export interface ZtCrossLine extends ZtLegendLine {
  point: ZtKLinePoint;
  /** Where `point` is in the list. */
  index: number;
  x: number;
  y: number;
  width: number;
  lineTop: number;
  lineBottom: number;
  price: ZtCrossText;
  date: ZtCrossText;
}

/** The colours of the MA legend's three texts, in their order. */
export const MA_LEGEND_COLOURS = [kValue1Color, kValue2Color, kValue3Color] as const;

/** The MA legend's texts of a point: MA5, MA10 and MA30. */
function maLegend(point: ZtKLinePoint): string[] {
  return [`MA5:${fixed2(point.ma5)}   `, `MA10:${fixed2(point.ma10)}   `, `MA30:${fixed2(point.ma30)}   `];
}

export interface ZtSize {
  width: number;
  height: number;
}

/** A pen: the colour, width and caps that a drawing step sets before it draws. */
class Pen {
  constructor(
    public color: number,
    public strokeWidth: number,
    public cap: CanvasLineCap,
  ) {}

  applyStroke(ctx: ZtCanvas): void {
    ctx.strokeStyle = canvasColor(this.color);
    ctx.lineWidth = this.strokeWidth;
    ctx.lineCap = this.cap;
  }

  applyFill(ctx: ZtCanvas): void {
    ctx.fillStyle = canvasColor(this.color);
  }
}

export interface ZtKLinePainterInputs {
  data: readonly ZtKLinePoint[];
  /** The zoom factor: the pitch is 7.5 x scale. */
  scale: number;
  /** The horizontal scroll in pixels: positive shows older points, negative empty slots on the right. */
  offset: number;
  /** The long-press point in the view's coordinates; both null when no cross line is shown. */
  crossX: number | null;
  crossY: number | null;
  /** Given the point under the cross line, during a paint that draws it. */
  onSelect: (point: ZtKLinePoint) => void;
  /** The CSS font family of every text. */
  fontFamily?: string;
  /** Text measurements, shared by the painters of one chart. */
  texts?: ZtTextMeasurer;
}

/** The window of the list that a paint shows: data[first] to data[first + count - 1]. */
export interface ZtWindow {
  first: number;
  count: number;
  slots: number;
}

/** The visible window for `len` points on a canvas `width` wide. */
export function visibleWindow(len: number, width: number, scale: number, offset: number): ZtWindow {
  const pitch = BASE_PITCH * scale;
  const slots = Math.max(0, Math.trunc(width / pitch));
  const visible = Math.min(len, slots);
  const first = Math.min(Math.max(len - visible - Math.trunc(offset / pitch), 0), Math.max(len - 1, 0));
  const count = Math.max(0, Math.min(visible, len - first));
  return { first, count, slots };
}

/** How far below its size a painter of height `height` draws: the volume bars, dates and date box. */
export function extentBelow(height: number): number {
  const volumeBottom = 0.86 * height + 2 * LEGEND_BAND + (height - LEGEND_BAND) * 0.08;
  const dateBoxBottom = height + LEGEND_BAND + LABEL_HEIGHT;
  return Math.ceil(Math.max(volumeBottom, dateBoxBottom) - height);
}

function fixed2(value: number): string {
  return value.toFixed(2);
}

/**
 * Draws the K-line chart onto a 2-D canvas: a grid, one candle per visible period with the
 * MA5, MA10 and MA30 curves over it, the price axis, the latest price, the highest and lowest
 * prices, the volume bars and the date row; and where the legend line (`lastLegend`) and, while
 * a point is selected, the cross line and its texts stand (`crossLine`), which the chart shows
 * over the picture. A paint walks only the visible window (and the list's last point), so its
 * cost does not grow with the history. Painting the same painter twice draws the same picture.
 */
export class ZtKLinePainter {
  readonly data: readonly ZtKLinePoint[];
  private readonly scale: number;
  private readonly offset: number;
  private readonly crossX: number | null;
  private readonly crossY: number | null;
  private readonly onSelect: (point: ZtKLinePoint) => void;
  private readonly fontFamily: string;
  private readonly texts: ZtTextMeasurer;

  private readonly linePaint = new Pen(0xff9e9e9e, 1.0, 'round');
  private readonly maPaint = new Pen(aveColor, 1.0, 'square');

  // Worked out by each paint and read by its later steps.
  maxValue = 0;
  minValue = Infinity;
  highValue = 0;
  highIndex: number | null = null;
  lowValue = Infinity;
  lowIndex: number | null = null;
  maxVolMoney = 0;
  selected: ZtKLinePoint | null = null;
  /** Where `selected` is in the list, -1 without one. */
  selectedIndex = -1;
  private pitch = BASE_PITCH;
  private currentFont = '';
  /** The layout of the size last painted or laid out. */
  private frame = {
    win: { first: 0, count: 0, slots: 0 },
    drawsPoints: false,
    M: 0,
    V: 0,
    candleSize: { width: 0, height: 0 },
  };
  private readonly fonts = new Map<number, string>();

  constructor(inputs: ZtKLinePainterInputs) {
    this.data = inputs.data;
    this.scale = inputs.scale;
    this.offset = inputs.offset;
    this.crossX = inputs.crossX;
    this.crossY = inputs.crossY;
    this.onSelect = inputs.onSelect;
    this.fontFamily = inputs.fontFamily ?? 'DinPro';
    this.texts = inputs.texts ?? new ZtTextMeasurer();
  }

  shouldRepaint(): boolean {
    return true;
  }

  /**
   * Works out the window and its price scale without drawing, for a paint whose base layer is
   * already on the canvas.
   */
  layout(size: ZtSize): void {
    this.prepare(size);
    const { win, candleSize } = this.frame;
    if (this.frame.drawsPoints) this.getMaxMin(candleSize, win.count, win.first);
  }

  /**
   * The chart's picture: the borders, the candle area with its grid, candles, curves, labels,
   * latest price and marks, the volume bars and the dates. The volume text and the MA legend,
   * the last point's (`lastLegend`) or under a cross line the selected point's (`crossLine`), are
   * shown over the picture by the chart's cross layer, so a cross line leaves the picture as it is.
   */
  paint(ctx: ZtCanvas, size: ZtSize): void {
    this.prepare(size);
    const { win, drawsPoints, candleSize, M, V } = this.frame;
    const W = size.width;
    const H = size.height;
    this.currentFont = '';
    ctx.textBaseline = 'alphabetic';
    ctx.save();
    ctx.translate(0, LEGEND_BAND);
    this.linePaint.color = 0xfff4f5f7;
    this.linePaint.strokeWidth = 0.5;
    this.drawLines(ctx, this.linePaint, [0, 0, W, 0, 0, M, W, M]);

    ctx.save();
    ctx.translate(0, CANDLE_INSET);
    this.drawDashLine(ctx, candleSize);
    if (drawsPoints) {
      this.drawCandleLineChart(ctx, candleSize, win.count, win.first);
      this.drawMaxMinText(ctx, candleSize);
      this.drawMALine(ctx, candleSize, win.count, win.first);
      this.drawLatest(ctx, candleSize, win.count);
      this.drawMaxMinArrow(ctx, candleSize);
    }
    ctx.restore();

    if (drawsPoints) {
      ctx.save();
      ctx.translate(0, 0.86 * H + LEGEND_BAND);
      this.drawVolChart(ctx, { width: W, height: V }, win.count, win.first);
      ctx.restore();
      this.drawDate(ctx, size, this.data[win.first]!.date, this.data[win.first + win.count - 1]!.date);
    }
    ctx.restore();
  }

  /**
   * Where the cross line and the texts that follow it stand, in the canvas's CSS pixels, for a
   * paint whose picture is on the canvas or was laid out (`layout`); null without a cross line
   * or without points. Reports the point under it (`onSelect`). `ctx` measures the texts.
   */
  crossLine(ctx: ZtFontContext, size: ZtSize): ZtCrossLine | null {
    const { win, drawsPoints, candleSize, M } = this.frame;
    if (!drawsPoints || this.crossX === null || this.crossY === null) return null;
    const W = size.width;
    const H = size.height;
    const crossX = this.crossX - 10;
    const y = Math.min(Math.max(this.crossY - 18, CANDLE_INSET), M - CANDLE_INSET);
    const i = this.getIndex(crossX, size, win.count);
    const point = this.data[win.first + i]!;
    this.selected = point;
    this.selectedIndex = win.first + i;
    this.onSelect(point);
    const x = i * this.pitch + this.pitch / 2;
    const font = this.font(bottomFontSize);
    // The price box at the side away from the line, 2 px past the canvas's edge.
    const price = fixed2(this.getPrice(y - CANDLE_INSET, candleSize));
    const priceWidth = this.measure(ctx, font, price).width + 10;
    // The date box under the line, held inside the canvas at either end, where a box centred on
    // the line would be cut off.
    const dateWidth = this.measure(ctx, font, point.date).width + 10;
    const half = dateWidth / 2;
    const dateX = W < dateWidth ? W / 2 : Math.min(Math.max(x, half), W - half);
    return {
      ...this.legendOf(ctx, point),
      point,
      index: win.first + i,
      x,
      y: LEGEND_BAND + y,
      width: W,
      lineTop: LEGEND_BAND,
      lineBottom: LEGEND_BAND + H,
      price: {
        text: price,
        left: x >= W / 2 ? W + 2 - priceWidth : -2,
        top: LEGEND_BAND + y - LABEL_HEIGHT / 2,
      },
      date: { text: point.date, left: dateX - half, top: LEGEND_BAND + H },
    };
  }

  /**
   * The list's last point's legend line, shown without a cross line, for a paint that was painted
   * or laid out (`layout`); null without points.
   */
  lastLegend(ctx: ZtFontContext): ZtLegendLine | null {
    if (!this.frame.drawsPoints) return null;
    return this.legendOf(ctx, this.data[this.data.length - 1]!);
  }

  /**
   * `point`'s volume text and MA legend, each in a line box LABEL_HEIGHT high around the line of
   * text the picture's own texts have (every text of one font has the same line box: the font's
   * ascent and descent): the volume text over the volume bars, the legend over the candles.
   */
  private legendOf(ctx: ZtFontContext, point: ZtKLinePoint): ZtLegendLine {
    const volText = `VOL: ${fixed2(point.volMoney)}   `;
    const line = this.measure(ctx, this.font(topFontSize), volText).height;
    const boxAbove = (LABEL_HEIGHT - line) / 2;
    return {
      vol: { text: volText, left: 0, top: LEGEND_BAND + this.frame.M + line / 2 - boxAbove },
      legend: { texts: maLegend(point), left: 2, top: 2 - boxAbove },
    };
  }

  /** The layout and the window of this size; the bounds start afresh. */
  private prepare(size: ZtSize): void {
    const M = (size.height - LEGEND_BAND) * 0.88;
    const win = visibleWindow(this.data.length, size.width, this.scale, this.offset);
    this.pitch = BASE_PITCH * this.scale;
    this.resetBounds();
    this.frame = {
      win,
      // Fewer than two points, or a canvas narrower than one slot: the empty grid.
      drawsPoints: this.data.length >= 2 && win.count > 0,
      M,
      V: (size.height - LEGEND_BAND) * 0.08,
      candleSize: { width: size.width, height: M - 2 * CANDLE_INSET },
    };
  }

  private resetBounds(): void {
    this.maxValue = 0;
    this.minValue = Infinity;
    this.highValue = 0;
    this.highIndex = null;
    this.lowValue = Infinity;
    this.lowIndex = null;
    this.maxVolMoney = 0;
    this.selected = null;
    this.selectedIndex = -1;
  }

  getY(value: number, size: ZtSize): number {
    const range = this.maxValue - this.minValue;
    if (range === 0) return size.height;
    return size.height * (1 - (value - this.minValue) / range);
  }

  getPrice(y: number, size: ZtSize): number {
    return (this.maxValue - this.minValue) * (1 - y / size.height) + this.minValue;
  }

  getVolY(value: number, size: ZtSize): number {
    return (size.height * value) / this.maxVolMoney;
  }

  /** The window slot of the cross line at x: one slot left of the slot under x. */
  getIndex(x: number, _size: ZtSize, count: number): number {
    const slot = Math.trunc(x / this.pitch) - 1;
    return Math.min(Math.max(slot, 0), count - 1);
  }

  /**
   * The price scale of the window: every high, every positive low and every positive average
   * (MA20 too). Without a positive low or average the scale starts at 0, so no infinite bound
   * reaches the canvas.
   */
  getMaxMin(_size: ZtSize, count: number, first: number): void {
    const { data } = this;
    let max = 0;
    let min = Infinity;
    for (let i = 0; i < count; i++) {
      const p = data[first + i]!;
      if (p.high > max) max = p.high;
      if (p.high > this.highValue) {
        this.highValue = p.high;
        this.highIndex = i;
      }
      if (p.ma5 > max) max = p.ma5;
      if (p.ma10 > max) max = p.ma10;
      if (p.ma20 > max) max = p.ma20;
      if (p.ma30 > max) max = p.ma30;
      if (p.low < min && p.low > 0) min = p.low;
      if (p.low < this.lowValue && p.low > 0) {
        this.lowValue = p.low;
        this.lowIndex = i;
      }
      if (p.ma5 < min && p.ma5 > 0) min = p.ma5;
      if (p.ma10 < min && p.ma10 > 0) min = p.ma10;
      if (p.ma20 < min && p.ma20 > 0) min = p.ma20;
      if (p.ma30 < min && p.ma30 > 0) min = p.ma30;
    }
    this.maxValue = max;
    this.minValue = min === Infinity ? Math.min(0, max) : min;
  }

  getMaxVol(_size: ZtSize, count: number, first: number): void {
    let max = 0;
    for (let i = 0; i < count; i++) max = Math.max(max, this.data[first + i]!.volMoney);
    this.maxVolMoney = max;
  }

  /** The dashed centre lines of the candle area. */
  drawDashLine(ctx: ZtCanvas, size: ZtSize): void {
    const { width: w, height: h } = size;
    this.linePaint.color = 0xffe0e0e0;
    ctx.beginPath();
    for (let c = 0; c < w - 10; c += 10) this.addDash(ctx, c + 5, h / 2, c + 10, h / 2);
    for (let c = 0; c < h - 10; c += 10) this.addDash(ctx, w / 2, c + 5, w / 2, c + 5 + colMaxWidth);
    this.linePaint.applyFill(ctx);
    ctx.fill();
  }

  /**
   * A short horizontal or vertical line of `linePaint`'s width with its round caps, added to the
   * current path as the rectangle it covers: filling a hundred rectangles costs far less than
   * stroking a hundred capped lines, and at these widths the two look the same.
   */
  private addDash(ctx: ZtCanvas, x1: number, y1: number, x2: number, y2: number): void {
    const half = this.linePaint.strokeWidth / 2;
    ctx.rect(
      Math.min(x1, x2) - half,
      Math.min(y1, y2) - half,
      Math.abs(x2 - x1) + 2 * half,
      Math.abs(y2 - y1) + 2 * half,
    );
  }

  /** The window's bounds, then its candles. */
  drawCandleLineChart(ctx: ZtCanvas, size: ZtSize, count: number, first: number): void {
    this.getMaxMin(size, count, first);
    this.byColour(ctx, size, count, first, (point, x) => this.drawCandle(ctx, point, size, x));
  }

  /**
   * Calls `draw` with each window point and its slot's centre, all rising periods (close at or
   * above open: its y at or above the open's) in `upColor` first, then the falling ones in
   * `dnColor`, so the fill colour is set twice per paint rather than once per candle.
   */
  private byColour(
    ctx: ZtCanvas,
    size: ZtSize,
    count: number,
    first: number,
    draw: (point: ZtKLinePoint, x: number) => void,
  ): void {
    for (const colour of [upColor, dnColor]) {
      this.linePaint.color = colour;
      this.linePaint.applyFill(ctx);
      for (let i = 0; i < count; i++) {
        const point = this.data[first + i]!;
        const up = this.getY(point.open, size) >= this.getY(point.close, size);
        if ((up ? upColor : dnColor) === colour) draw(point, i * this.pitch + this.pitch / 2);
      }
    }
  }

  /** One candle in the fill colour set: its body from open to close and its wick from high to low. */
  drawCandle(ctx: ZtCanvas, point: ZtKLinePoint, size: ZtSize, x: number): void {
    const yH = this.getY(point.high, size);
    const yL = this.getY(point.low, size);
    const yO = this.getY(point.open, size);
    const yC = this.getY(point.close, size);
    const g = (this.pitch - 0.8) / 2;
    const k = Math.min(g, 0.75);
    const top = Math.min(yO, yC);
    ctx.fillRect(x - g, top, 2 * g, Math.max(yO, yC) - top);
    ctx.fillRect(x - k, yH, 2 * k, yL - yH);
  }

  /** The window's largest turnover, then its volume bars. */
  drawVolChart(ctx: ZtCanvas, size: ZtSize, count: number, first: number): void {
    this.getMaxVol(size, count, first);
    // Every turnover of the window is 0: no bars.
    if (!(this.maxVolMoney > 0)) return;
    this.byColour(ctx, size, count, first, (point, x) => this.drawVol(ctx, point, size, x));
  }

  /** One volume bar in the fill colour set, standing on the area's bottom edge. */
  drawVol(ctx: ZtCanvas, point: ZtKLinePoint, size: ZtSize, x: number): void {
    const b = this.getVolY(point.volMoney, size);
    if (!Number.isFinite(b)) return;
    const g = (this.pitch - 0.8) / 2;
    ctx.fillRect(x - g, size.height - b, 2 * g, b);
  }

  /** The first and the last visible date, below the volume area. */
  drawDate(ctx: ZtCanvas, size: ZtSize, firstDate: string, lastDate: string): void {
    const font = this.font(bottomFontSize);
    this.drawText(ctx, firstDate, font, 0xffbdbdbd, 2, size.height + 2);
    const last = this.measure(ctx, font, lastDate);
    this.drawText(ctx, lastDate, font, 0xffbdbdbd, size.width - last.width, size.height + 2);
  }

  /** The price-axis labels, right-aligned, each centred on its price. */
  drawMaxMinText(ctx: ZtCanvas, size: ZtSize): void {
    const font = this.font(leftFontSize);
    for (const v of getScales(this.maxValue, this.minValue, 5)) {
      const text = fixed2(v);
      const m = this.measure(ctx, font, text);
      const y = this.maxValue === this.minValue ? size.height : this.getY(v, size);
      this.drawText(ctx, text, font, 0xffbdbdbd, size.width - m.width, y - m.height / 2);
    }
  }

  /** The MA5, MA10 and MA30 curves through the midpoints of neighbouring averages. */
  drawMALine(ctx: ZtCanvas, size: ZtSize, count: number, first: number): void {
    const len = this.data.length;
    if (len < 2) return;
    const lastJ = count >= 2 ? count - 2 : 0;
    const closing = first <= len - 2;
    const keys = ['ma5', 'ma10', 'ma30'] as const;
    for (let c = 0; c < 3; c++) {
      const key = keys[c]!;
      let started = false;
      ctx.beginPath();
      for (let j = 0; j < lastJ; j++) {
        const a = this.data[first + j]![key];
        const b = this.data[first + j + 1]![key];
        if (a === 0 || b === 0) continue;
        const xj = j * this.pitch + this.pitch / 2;
        if (started) {
          ctx.quadraticCurveTo(xj, this.getY(a, size), xj + this.pitch / 2, this.getY((a + b) / 2, size));
        } else {
          ctx.moveTo(xj, this.getY(a, size));
          started = true;
        }
      }
      if (closing) {
        const a = this.data[first + lastJ]![key];
        const b = this.data[first + lastJ + 1]![key];
        if (a !== 0 && b !== 0) {
          const xj = lastJ * this.pitch + this.pitch / 2;
          if (started) {
            ctx.quadraticCurveTo(xj, this.getY(a, size), xj + this.pitch, this.getY(b, size));
          } else {
            ctx.moveTo(xj, this.getY(a, size));
            ctx.lineTo(xj + this.pitch, this.getY(b, size));
            started = true;
          }
        }
      }
      if (!started) continue;
      this.maPaint.color = MA_LEGEND_COLOURS[c]!;
      this.maPaint.applyStroke(ctx);
      ctx.stroke();
    }
  }

  /** The dashed line at the latest close, with its price as a tag or a plain label. */
  drawLatest(ctx: ZtCanvas, size: ZtSize, count: number): void {
    const { width: w, height: h } = size;
    const slots = Math.trunc(w / this.pitch);
    const close = this.data[this.data.length - 1]!.close;
    const y = Math.min(Math.max(this.getY(close, size), 0), h);
    const colour = 0xfffbc02d;
    this.linePaint.color = colour;
    this.linePaint.strokeWidth = 0.5;
    ctx.beginPath();
    for (let l = 0; l < w - 10; l += 4) this.addDash(ctx, l + 2, y, l + 4, y);
    this.linePaint.applyFill(ctx);
    ctx.fill();
    const font = this.font(bottomFontSize);
    if (slots - count < 5) {
      const cx = w - 90;
      const [L, R, T, B] = [cx - 20, cx + 20, y - 8, y + 8];
      const tip = R + 8.399999999999999;
      ctx.beginPath();
      ctx.moveTo(L, T);
      ctx.lineTo(L, B);
      ctx.lineTo(R, B);
      ctx.lineTo(tip, B - 6);
      ctx.lineTo(tip, T + 6);
      ctx.lineTo(R, T);
      ctx.closePath();
      this.linePaint.color = 0xffffffff;
      this.linePaint.applyFill(ctx);
      ctx.fill();
      this.linePaint.color = colour;
      this.linePaint.strokeWidth = 1.0;
      this.linePaint.applyStroke(ctx);
      ctx.stroke();
      const text = `  ¥${fixed2(close)}`;
      const m = this.measure(ctx, font, text);
      this.drawText(ctx, text, font, colour, cx - m.width / 2, y - m.height / 2);
    } else {
      const text = fixed2(close);
      const m = this.measure(ctx, font, text);
      this.linePaint.color = 0xffffffff;
      this.linePaint.applyFill(ctx);
      ctx.fillRect(w - m.width, y - m.height / 2, m.width, m.height);
      this.drawText(ctx, text, font, colour, w - m.width, y - m.height / 2);
    }
  }

  /** Arrows and labels at the window's highest high and lowest low; none where there is no such price. */
  drawMaxMinArrow(ctx: ZtCanvas, size: ZtSize): void {
    const colour = 0xff757575;
    this.linePaint.color = colour;
    this.linePaint.strokeWidth = 1.0;
    const font = this.font(leftFontSize);
    if (this.highIndex !== null) {
      const xh = (this.highIndex + 0.5) * this.pitch;
      const yh = this.getY(this.highValue, size);
      const text = fixed2(this.highValue);
      const m = this.measure(ctx, font, text);
      if (xh - 19 - m.width >= 0) {
        this.drawArrow(ctx, xh, yh, false);
        this.drawText(ctx, text, font, colour, xh - 15 - m.width - 4, yh - m.height / 2);
      } else {
        this.drawArrow(ctx, xh, yh, true);
        this.drawText(ctx, text, font, colour, xh + 19, yh - m.height / 2);
      }
    }
    if (this.lowIndex !== null) {
      const xl = (this.lowIndex + 0.5) * this.pitch;
      const yl = this.getY(this.lowValue, size);
      const text = fixed2(this.lowValue);
      const m = this.measure(ctx, font, text);
      if (xl + 19 + m.width > size.width) {
        this.drawArrow(ctx, xl, yl, false);
        this.drawText(ctx, text, font, colour, xl - 19 - m.width, yl - m.height / 2 - 1);
      } else {
        this.drawArrow(ctx, xl, yl, true);
        this.drawText(ctx, text, font, colour, xl + 19, yl - m.height / 2 - 1);
      }
    }
  }

  /** An arrow with its tip at (x, y): the head points left when `isLeft`, the shaft 15 px the other way. */
  drawArrow(ctx: ZtCanvas, x: number, y: number, isLeft = true): void {
    const s = isLeft ? 1 : -1;
    this.linePaint.color = 0xff757575;
    this.drawLines(ctx, this.linePaint, [
      x,
      y,
      x + 4 * s,
      y - 4,
      x,
      y,
      x + 4 * s,
      y + 4,
      x,
      y,
      x + 15 * s,
      y,
    ]);
  }

  /** The canvas font of a size; made once per painter, so each text's cache lookup hashes one string. */
  private font(size: number): string {
    let font = this.fonts.get(size);
    if (font === undefined) {
      font = `${size}px ${this.fontFamily}`;
      this.fonts.set(size, font);
    }
    return font;
  }

  /** Measures with the context's font set to `font`, which is set only when it changes. */
  private measure(ctx: ZtFontContext, font: string, text: string): ZtTextMetrics {
    if (this.currentFont !== font) {
      ctx.font = font;
      this.currentFont = font;
    }
    return this.texts.measure(ctx, font, text);
  }

  /** A text with the top left of its line box at (x, y). */
  private drawText(ctx: ZtCanvas, text: string, font: string, colour: number, x: number, y: number): void {
    const m = this.measure(ctx, font, text);
    ctx.fillStyle = canvasColor(colour);
    ctx.fillText(text, x, y + m.ascent);
  }

  /** Straight lines given as x1, y1, x2, y2 groups, stroked with `pen` at once. */
  private drawLines(ctx: ZtCanvas, pen: Pen, coords: readonly number[]): void {
    pen.applyStroke(ctx);
    ctx.beginPath();
    for (let i = 0; i + 3 < coords.length; i += 4) {
      ctx.moveTo(coords[i]!, coords[i + 1]!);
      ctx.lineTo(coords[i + 2]!, coords[i + 3]!);
    }
    ctx.stroke();
  }
}
