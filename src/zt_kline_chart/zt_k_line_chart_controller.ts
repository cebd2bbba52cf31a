import { ZtCrossLayer } from './zt_cross_layer';
import { ZtGestureDetector, type ZtGestureHandlers, type ZtLocalPosition } from './zt_gesture_detector';
import { BASE_PITCH, extentBelow, ZtKLinePainter } from './zt_k_line_chart_painter';
import type { ZtKLinePoint } from './zt_k_line_point';
import { ZtKLineVolType } from './zt_k_line_vol_chart_painter';
import { ZtTextMeasurer } from './zt_text_measurer';

const MIN_SCALE = 0.28;
const MAX_SCALE = 2.2;
/** The margin of the chart's white box on the left and on the right. */
const CHART_MARGIN = 10;
/** The canvas takes this share of the chart's height. */
export const CANVAS_SHARE = 0.88;

/** The chart's state, kept outside React's render: gestures change it and repaint. */
class ZtKLineChartState {
  /** x of the long-press point from the chart's left edge; null without a cross line. */
  crossX: number | null = null;
  /** y of the long-press point from the view's top. */
  crossY: number | null = null;
  offset = 0;
  scale = 1;
  scaleAtStart = 1;
  isLongPress = false;
  isScale = false;
  isDrag = false;
  volTypes: readonly ZtKLineVolType[] = [
    ZtKLineVolType.VOL,
    ZtKLineVolType.MACD,
    ZtKLineVolType.KDJ,
    ZtKLineVolType.BOLL,
  ];
  /** The "date" of the point under the cross line. */
  selectedDate: string | null = null;
  /** Where `selectedDate` was found in the list, a hint for finding it again. */
  selectedIndex = -1;
}

/**
 * What a layer of the chart was last painted from: the values that decide its picture, compared
 * one by one, so a frame whose values are those of the last one leaves the layer as it is.
 */
class LayerKey {
  private readonly values: unknown[] = [];
  private valid = false;

  /** Whether `values` differ from those last taken; takes them. */
  changed(...values: unknown[]): boolean {
    const same =
      this.valid && values.length === this.values.length && values.every((v, i) => v === this.values[i]);
    if (same) return false;
    this.values.length = 0;
    this.values.push(...values);
    this.valid = true;
    return true;
  }

  clear(): void {
    this.valid = false;
  }
}

/** What the tooltip shows: the selected point's date, where to look for it, and its side. */
export interface ZtKLineSelection {
  date: string;
  index: number;
  /** The touch is in the right half: the card goes to the left. */
  onLeft: boolean;
}

export interface ZtKLineChartInputs {
  data: readonly ZtKLinePoint[];
  /** The chart's width; Infinity stands for the screen's. */
  width: number;
  height: number;
  /** The width of the screen (the app's root view) in CSS pixels. */
  screenWidth: number;
}

export interface ZtKLineChartOptions {
  /** Called after a paint or a gesture that changed the selection or the tooltip's side. */
  onSelectionChange: (selection: ZtKLineSelection | null) => void;
  fontFamily: string;
  requestFrame?: (callback: () => void) => number;
  cancelFrame?: (handle: number) => void;
}

/**
 * The chart's engine: it owns the canvas of the picture and, over it, the layer of the legend line
 * and the cross line with the texts that follow it, the state and the gestures. Gestures change the state and ask for
 * a paint; paints run at most once per animation frame, each from a new painter, and only when
 * something asked for one, so a chart left alone does not paint; a paint redraws only the layers
 * whose inputs changed. The canvas's backing store follows the device pixel ratio, set once per
 * resize.
 */
export class ZtKLineChartController implements ZtGestureHandlers {
  readonly state = new ZtKLineChartState();
  /** Paints done, for tests. */
  paintCount = 0;

  private data: readonly ZtKLinePoint[] = [];
  private lastPoint: ZtKLinePoint | undefined;
  private width = Infinity;
  private height = 0;
  private screenWidth = 375;
  private canvasWidth = 0;
  private canvasHeight = 0;
  private ratio = 1;
  private ratioQuery: MediaQueryList | null = null;
  private frame: number | null = null;
  private firstScroll: ReturnType<typeof setTimeout> | null;
  private emitted: ZtKLineSelection | null = null;
  private readonly texts = new ZtTextMeasurer();
  /** The chart's picture: everything but the legend line and the cross line. */
  private readonly baseKey = new LayerKey();
  /**
   * Over the picture: the legend line, the last point's or, under a cross line, the selected
   * point's, and the cross line with its boxes.
   */
  private readonly crossKey = new LayerKey();
  private readonly crossLayer: ZtCrossLayer;
  private readonly detector: ZtGestureDetector;
  private readonly observer: ResizeObserver | null;
  private readonly ctx: CanvasRenderingContext2D | null;
  private readonly requestFrame: (callback: () => void) => number;
  private readonly cancelFrame: (handle: number) => void;

  constructor(
    private readonly root: HTMLElement,
    readonly canvas: HTMLCanvasElement,
    /** The element over the canvas that shows the cross line. */
    private readonly crossRoot: HTMLElement,
    private readonly options: ZtKLineChartOptions,
  ) {
    this.requestFrame = options.requestFrame ?? ((cb) => requestAnimationFrame(cb));
    this.cancelFrame = options.cancelFrame ?? ((handle) => cancelAnimationFrame(handle));
    this.ctx = canvas.getContext('2d');
    this.crossLayer = new ZtCrossLayer(crossRoot, options.fontFamily);
    this.detector = new ZtGestureDetector(root, this);
    this.observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.measure());
    this.observer?.observe(root);
    this.firstScroll = setTimeout(() => this.scrollFirstFrame(), 0);
  }

  dispose(): void {
    this.detector.dispose();
    this.observer?.disconnect();
    this.ratioQuery?.removeEventListener('change', this.onRatioChange);
    if (this.firstScroll !== null) clearTimeout(this.firstScroll);
    if (this.frame !== null) this.cancelFrame(this.frame);
    this.frame = null;
  }

  /** The view's inputs; a paint follows when the list or its last point (a push) changed. */
  update(inputs: ZtKLineChartInputs): void {
    const last = inputs.data[inputs.data.length - 1];
    const changed = inputs.data !== this.data || last !== this.lastPoint;
    this.data = inputs.data;
    this.lastPoint = last;
    this.screenWidth = inputs.screenWidth;
    if (inputs.width !== this.width || inputs.height !== this.height) {
      this.width = inputs.width;
      this.height = inputs.height;
      this.measure();
    } else if (changed) {
      this.requestPaint();
    }
  }

  /** The chart's width: the given one, or the screen's for Infinity. */
  get chartWidth(): number {
    return this.width === Infinity ? this.screenWidth : this.width;
  }

  get painterHeight(): number {
    return this.height * CANVAS_SHARE;
  }

  /**
   * The scroll that shows the oldest point in the first slot: the points beyond the slots that
   * fit on the canvas, a pitch each. A hair more, so that the painter, truncating it back to
   * whole slots, never falls one short through rounding.
   */
  get maxOffset(): number {
    const pitch = BASE_PITCH * this.state.scale;
    const hidden = this.data.length - Math.trunc(this.canvasWidth / pitch);
    return hidden > 0 ? (hidden + 1e-6) * pitch : 0;
  }

  /** Sizes the canvas to the room inside the margins, its backing store to the device's pixels. */
  private measure(): void {
    const room = Math.max(0, this.root.clientWidth - 2 * CHART_MARGIN);
    const width = Math.max(0, Math.min(this.chartWidth, room));
    const height = this.painterHeight + extentBelow(this.painterHeight);
    const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    if (width !== this.canvasWidth || height !== this.canvasHeight || ratio !== this.ratio) {
      this.canvasWidth = width;
      this.canvasHeight = height;
      this.ratio = ratio;
      for (const element of [this.canvas, this.crossRoot]) {
        element.style.width = `${width}px`;
        element.style.height = `${height}px`;
      }
      this.canvas.width = Math.round(width * ratio);
      this.canvas.height = Math.round(height * ratio);
      // A resized canvas is blank, and the cross line's texts stand elsewhere.
      this.baseKey.clear();
      this.crossKey.clear();
      this.watchRatio();
    }
    this.requestPaint();
  }

  /** A move to a screen of another pixel density resizes the backing store, as a resize does. */
  private watchRatio(): void {
    this.ratioQuery?.removeEventListener('change', this.onRatioChange);
    this.ratioQuery = typeof matchMedia === 'function' ? matchMedia(`(resolution: ${this.ratio}dppx)`) : null;
    this.ratioQuery?.addEventListener('change', this.onRatioChange);
  }

  private readonly onRatioChange = () => this.measure();

  /** Asks for a paint in the next animation frame; more asks before it cost nothing. */
  requestPaint(): void {
    this.frame ??= this.requestFrame(() => {
      this.frame = null;
      this.paint();
    });
  }

  /**
   * Paints the layers whose inputs changed since their last paint: the picture when the list,
   * the zoom, the scroll or the size did; the cross layer when the cross line or anything under
   * it did (each of its texts and places is written only when it changed). So a cross line,
   * shown, moved or cleared, leaves the picture as it is, and a drag or a pinch without one
   * leaves the cross layer's elements.
   */
  private paint(): void {
    const { ctx, state } = this;
    if (!ctx) return;
    const painter = new ZtKLinePainter({
      data: this.data,
      scale: state.scale,
      offset: state.offset,
      crossX: state.crossX,
      crossY: state.crossY,
      onSelect: this.onSelect,
      fontFamily: this.options.fontFamily,
      texts: this.texts,
    });
    const size = { width: this.canvasWidth, height: this.painterHeight };
    const { data } = this;
    const last = data[data.length - 1];
    const { width, height } = this.canvas;
    // What the picture shows, and under a cross line what decides its point and its price.
    const picture = [data, data.length, last, state.scale, state.offset, width, height];
    const baseChanged = this.baseKey.changed(...picture);
    const crossChanged = this.crossKey.changed(...picture, state.crossX, state.crossY);
    if (baseChanged) this.paintLayer(ctx, (c) => painter.paint(c, size));
    else if (crossChanged) painter.layout(size);
    if (crossChanged) {
      // Without a cross line (or without points to put it on) the last point's legend line.
      const line = painter.crossLine(ctx, size);
      if (line) this.crossLayer.show(line);
      else this.crossLayer.showLegend(painter.lastLegend(ctx));
    }
    if (!baseChanged && !crossChanged) return;
    if (painter.selected) this.state.selectedIndex = painter.selectedIndex;
    this.paintCount += 1;
    this.emitSelection();
  }

  /** Clears the canvas and draws on it afresh in CSS pixels. */
  private paintLayer(ctx: CanvasRenderingContext2D, draw: (ctx: CanvasRenderingContext2D) => void): void {
    ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    ctx.clearRect(0, 0, this.canvasWidth, this.canvasHeight);
    draw(ctx);
  }

  /** The painter reports the point under the cross line on every paint; only a new date counts. */
  private readonly onSelect = (point: ZtKLinePoint) => {
    if (point.date === this.state.selectedDate) return;
    this.state.selectedDate = point.date;
  };

  private emitSelection(): void {
    const { selectedDate, selectedIndex, crossX } = this.state;
    const next =
      selectedDate === null
        ? null
        : { date: selectedDate, index: selectedIndex, onLeft: (crossX ?? 0) > this.chartWidth / 2 };
    const last = this.emitted;
    if (
      next === last ||
      (next && last && next.date === last.date && next.index === last.index && next.onLeft === last.onLeft)
    ) {
      return;
    }
    this.emitted = next;
    this.options.onSelectionChange(next);
  }

  /** Leaves five empty slots right of the newest point when the points reach that far. */
  private scrollFirstFrame(): void {
    this.firstScroll = null;
    const slots = Math.trunc(this.screenWidth / (BASE_PITCH * this.state.scale));
    if (!(this.data.length + 5 < slots)) {
      this.state.offset = -5 * BASE_PITCH;
      this.requestPaint();
    }
  }

  // The gestures, as the state table has them.

  onTap(): void {
    this.state.selectedDate = null;
    this.state.selectedIndex = -1;
    this.state.crossX = null;
    this.state.crossY = null;
    this.emitSelection();
    this.requestPaint();
  }

  onLongPressStart(position: ZtLocalPosition): void {
    if (this.state.isScale || this.state.isDrag) return;
    this.state.isLongPress = true;
    this.setCross(position);
  }

  onLongPressMoveUpdate(position: ZtLocalPosition): void {
    this.setCross(position);
  }

  /** The cross line and the tooltip stay until a tap; the picture does not change. */
  onLongPressEnd(): void {
    this.state.isLongPress = false;
  }

  onScaleStart(): void {
    this.state.isScale = true;
  }

  onScaleUpdate(scale: number): void {
    this.state.scale = Math.min(Math.max(this.state.scaleAtStart * scale, MIN_SCALE), MAX_SCALE);
    this.requestPaint();
  }

  onScaleEnd(): void {
    this.state.isScale = false;
    this.state.scaleAtStart = this.state.scale;
  }

  onHorizontalDragStart(): void {
    if (!this.state.isScale && !this.state.isLongPress) this.state.isDrag = true;
  }

  /** A drag to the right shows older points; past the newest one, up to a screen of empty slots. */
  onHorizontalDragUpdate(dx: number): void {
    if (this.state.isScale || this.state.isLongPress) return;
    this.state.offset = Math.min(Math.max(this.state.offset + dx, -this.screenWidth), this.maxOffset);
    this.requestPaint();
  }

  onHorizontalDragEnd(): void {
    this.state.isDrag = false;
  }

  private setCross({ x, y }: ZtLocalPosition): void {
    this.state.crossX = x >= this.chartWidth ? this.chartWidth : x;
    this.state.crossY = y;
    this.requestPaint();
  }
}
