/**
 * The benchmark's page: mounts one engine at a time over the same series and reports, in the
 * page's own clock, when frames that drew on a canvas end. The driver (bench/kline_engines.ts)
 * gives the touches and reads the main thread's work from a trace.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { dispose as disposeKlinecharts, init as initKlinecharts, type KLineData } from 'klinecharts';
import {
  CandlestickSeries,
  createChart,
  HistogramSeries,
  LineSeries,
  type IChartApi,
  type ISeriesApi,
  type UTCTimestamp,
} from 'lightweight-charts';
import '../../src/root/index.css';
import { ZtKLineChart } from '../../src/zt_kline_chart/zt_k_line_chart';
import type { ZtKLinePoint, ZtKLinePointInput } from '../../src/zt_kline_chart/zt_k_line_point';
import { ZtMaTail } from '../../src/zt_kline_chart/zt_ma_tail';
import {
  upColor,
  dnColor,
  kValue1Color,
  kValue2Color,
  kValue3Color,
} from '../../src/zt_kline_chart/zt_chart_config';
import { generateSeries } from '../kline_series';

const WIDTH = 355;
const HEIGHT = 300;
const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const MINUTE = 60;
const T0 = Date.UTC(2026, 0, 1) / 1000;

interface Engine {
  /** Draws `points` (with their timestamps, one minute apart) into `host`. */
  mount(host: HTMLElement, points: ZtKLinePointInput[]): void;
  /** A push: the last point replaced (`append` false) or a new point. */
  push(point: ZtKLinePointInput, append: boolean): void;
  destroy(): void;
}

/** This app's chart, as the quotation page will feed it: the list held, the averages of its tail. */
function zt(): Engine {
  let root: Root | null = null;
  let list: ZtKLinePoint[] = [];
  const tail = new ZtMaTail();
  const render = () =>
    flushSync(() => root!.render(<ZtKLineChart data={list} width={375} height={HEIGHT} />));
  return {
    mount(host, points) {
      list = tail.update(
        points.map((p) => ({ ...p })),
        0,
      );
      root = createRoot(host);
      render();
    },
    push(point, append) {
      const at = append ? list.length : list.length - 1;
      (list as ZtKLinePointInput[])[at] = { ...point };
      tail.update(list, at);
      render();
    },
    destroy() {
      root?.unmount();
      root = null;
    },
  };
}

function klineData(p: ZtKLinePointInput, i: number): KLineData {
  return {
    timestamp: (T0 + i * MINUTE) * 1000,
    open: p.open,
    high: p.high,
    low: p.low,
    close: p.close,
    volume: p.vol,
    turnover: p.volMoney,
  };
}

/** klinecharts 10: candles with its MA indicator (5, 10, 30) and its VOL pane without averages. */
function klinecharts(): Engine {
  let element: HTMLElement | null = null;
  let pushBar: ((bar: KLineData) => void) | null = null;
  let count = 0;
  return {
    mount(host, points) {
      element = document.createElement('div');
      element.style.cssText = `position:absolute;left:10px;top:0;width:${WIDTH}px;height:${HEIGHT}px`;
      host.append(element);
      const chart = initKlinecharts(element)!;
      const data = points.map(klineData);
      count = points.length;
      chart.setSymbol({ ticker: 'WINE', pricePrecision: 2, volumePrecision: 0 });
      chart.setPeriod({ type: 'minute', span: 1 });
      chart.setDataLoader({
        getBars: ({ callback }) => callback(data, false),
        subscribeBar: ({ callback }) => {
          pushBar = callback;
        },
      });
      chart.createIndicator({ name: 'MA', calcParams: [5, 10, 30], paneId: 'candle_pane' }, true);
      chart.createIndicator({ name: 'VOL', calcParams: [] });
    },
    push(point, append) {
      if (append) count += 1;
      pushBar?.(klineData(point, count - 1));
    },
    destroy() {
      if (element) disposeKlinecharts(element);
      element?.remove();
      element = null;
    },
  };
}

/** lightweight-charts 5: candles and three MA lines in one pane, the volume histogram in a second. */
function lightweight(): Engine {
  let element: HTMLElement | null = null;
  let chart: IChartApi | null = null;
  let candles: ISeriesApi<'Candlestick'> | null = null;
  let volume: ISeriesApi<'Histogram'> | null = null;
  let lines: ISeriesApi<'Line'>[] = [];
  // The averages come from the same running sums the app uses; the chart only draws them.
  let list: ZtKLinePoint[] = [];
  const tail = new ZtMaTail();
  const keys = ['ma5', 'ma10', 'ma30'] as const;
  const time = (i: number) => (T0 + i * MINUTE) as UTCTimestamp;
  const bar = (p: ZtKLinePointInput, i: number) => ({
    time: time(i),
    open: p.open,
    high: p.high,
    low: p.low,
    close: p.close,
  });
  const vol = (p: ZtKLinePointInput, i: number) => ({
    time: time(i),
    value: p.volMoney,
    color: css(p.close >= p.open ? upColor : dnColor),
  });
  return {
    mount(host, points) {
      element = document.createElement('div');
      element.style.cssText = `position:absolute;left:10px;top:0;width:${WIDTH}px;height:${HEIGHT}px`;
      host.append(element);
      chart = createChart(element, { width: WIDTH, height: HEIGHT, layout: { attributionLogo: false } });
      candles = chart.addSeries(CandlestickSeries, {
        upColor: css(upColor),
        downColor: css(dnColor),
        wickUpColor: css(upColor),
        wickDownColor: css(dnColor),
        borderVisible: false,
      });
      lines = [kValue1Color, kValue2Color, kValue3Color].map((c) =>
        chart!.addSeries(LineSeries, {
          color: css(c),
          lineWidth: 1,
          priceLineVisible: false,
          lastValueVisible: false,
        }),
      );
      volume = chart.addSeries(HistogramSeries, { priceFormat: { type: 'volume' } }, 1);
      chart.panes()[1]?.setHeight(60);
      list = tail.update(
        points.map((p) => ({ ...p })),
        0,
      );
      candles.setData(list.map(bar));
      volume.setData(list.map(vol));
      keys.forEach((key, k) => {
        const data = [];
        for (let i = 0; i < list.length; i++)
          if (list[i]![key] !== 0) data.push({ time: time(i), value: list[i]![key] });
        lines[k]!.setData(data);
      });
    },
    push(point, append) {
      const at = append ? list.length : list.length - 1;
      (list as ZtKLinePointInput[])[at] = { ...point };
      tail.update(list, at);
      const p = list[at]!;
      candles!.update(bar(p, at));
      volume!.update(vol(p, at));
      keys.forEach((key, k) => {
        if (p[key] !== 0) lines[k]!.update({ time: time(at), value: p[key] });
      });
    },
    destroy() {
      chart?.remove();
      element?.remove();
      element = null;
      chart = null;
    },
  };
}

/**
 * The least a chart can do, to tell the browser's own cost of a frame from an engine's: the
 * candles drawn once on a canvas, a push repaints one candle, and every touch move (drag, pinch
 * or cross line alike) only moves one line element by its transform, in the next frame.
 */
function floor(): Engine {
  let element: HTMLElement | null = null;
  let context: CanvasRenderingContext2D | null = null;
  let count = 0;
  const BAR = 6;
  const candle = (p: ZtKLinePointInput, slot: number) => {
    context!.fillStyle = css(p.close >= p.open ? upColor : dnColor);
    const top = (Math.max(p.open, p.close) * 7) % (HEIGHT - 40);
    context!.fillRect(slot * BAR, top, BAR - 1, Math.max(1, Math.abs(p.close - p.open)));
  };
  return {
    mount(host, points) {
      element = document.createElement('div');
      element.style.cssText = `position:absolute;left:10px;top:0;width:${WIDTH}px;height:${HEIGHT}px;touch-action:none`;
      const canvas = document.createElement('canvas');
      canvas.width = WIDTH * devicePixelRatio;
      canvas.height = HEIGHT * devicePixelRatio;
      canvas.style.cssText = `width:${WIDTH}px;height:${HEIGHT}px`;
      const line = document.createElement('div');
      line.style.cssText = `position:absolute;left:0;top:0;width:1px;height:${HEIGHT}px;background:#888;will-change:transform`;
      element.append(canvas, line);
      host.append(element);
      context = canvas.getContext('2d')!;
      context.scale(devicePixelRatio, devicePixelRatio);
      const shown = Math.floor(WIDTH / BAR);
      count = points.length;
      points.slice(-shown).forEach((p, i) => candle(p, i));
      let x = 0;
      let queued = false;
      element.addEventListener(
        'touchmove',
        (event) => {
          x = event.touches[0]!.clientX - 10;
          if (queued) return;
          queued = true;
          requestAnimationFrame(() => {
            queued = false;
            line.style.transform = `translateX(${x}px)`;
          });
        },
        { passive: true },
      );
    },
    push(point, append) {
      if (append) count += 1;
      candle(point, (count - 1) % Math.floor(WIDTH / BAR));
    },
    destroy() {
      element?.remove();
      element = null;
      context = null;
    },
  };
}

const ENGINES: Record<string, () => Engine> = { zt, klinecharts, lightweight, floor };

// Frames that changed the chart: any of these calls on a canvas in a frame, or any change of the
// elements the engine keeps in the host (a cross line or a card of elements), marks it as painted.
let drewCalls = 0;
new MutationObserver((records) => (drewCalls += records.length)).observe(document.getElementById('host')!, {
  subtree: true,
  childList: true,
  attributes: true,
  characterData: true,
});
const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, unknown>;
for (const name of ['fillRect', 'clearRect', 'fill', 'stroke', 'fillText', 'drawImage', 'putImageData']) {
  const original = Object.getOwnPropertyDescriptor(proto, name)!.value as (...args: unknown[]) => unknown;
  proto[name] = function (this: unknown, ...args: unknown[]) {
    drewCalls += 1;
    return original.apply(this, args);
  };
}

/**
 * The end of every frame (performance.now(), in the task after its rendering) and its drawing
 * calls, in a ring that allocates nothing, so the probe adds nothing to the heap it measures.
 */
const RING = 8192;
const frameEnds = new Float64Array(RING);
const frameCalls = new Int32Array(RING);
let frameCount = 0;
let waiters: ((end: number, calls: number) => void)[] = [];
const channel = new MessageChannel();
channel.port1.onmessage = () => {
  const end = performance.now();
  const calls = drewCalls;
  drewCalls = 0;
  frameEnds[frameCount % RING] = end;
  frameCalls[frameCount % RING] = calls;
  frameCount += 1;
  if (calls === 0 || waiters.length === 0) return;
  const ready = waiters;
  waiters = [];
  for (const w of ready) w(end, calls);
};

/** The frames that ended after `from`, oldest first (as far back as the ring holds). */
function framesSince(from: number): { end: number; calls: number }[] {
  const result: { end: number; calls: number }[] = [];
  for (let i = Math.max(0, frameCount - RING); i < frameCount; i++) {
    if (frameEnds[i % RING]! > from) result.push({ end: frameEnds[i % RING]!, calls: frameCalls[i % RING]! });
  }
  return result;
}
const loop = () => {
  channel.port2.postMessage(0);
  requestAnimationFrame(loop);
};
requestAnimationFrame(loop);

/** The end of the next frame that drew (at least `minCalls` calls), or NaN after a second without one. */
function nextPaintedFrame(minCalls = 1): Promise<number> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(NaN), 1000);
    const wait = (end: number, calls: number) => {
      if (calls >= minCalls) {
        clearTimeout(timer);
        resolve(end);
      } else waiters.push(wait);
    };
    waiters.push(wait);
  });
}

/**
 * The browser's long animation frames (over 50 ms), start and duration, so the driver counts the
 * frames a person sees stall rather than gaps between animation-frame callbacks, which follow the
 * display's vsync and make a 34 ms frame look like a 50 ms one.
 */
const longFrames: { start: number; duration: number }[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longFrames.push({ start: e.startTime, duration: e.duration });
}).observe({ type: 'long-animation-frame', buffered: false });

/** The long animation frames that started between `from` and `to`. */
function longFramesBetween(from: number, to: number): { start: number; duration: number }[] {
  return longFrames.filter((f) => f.start >= from && f.start < to);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

let engine: Engine | null = null;
let series: ZtKLinePointInput[] = [];
let pushes = 0;

/** A pushed point: the running candle moves, or a new one opens at the last close. */
function pushedPoint(append: boolean): ZtKLinePointInput {
  pushes += 1;
  const last = series[series.length - 1]!;
  const wiggle = ((pushes * 37) % 21) - 10;
  const open = append ? last.close : last.open;
  const close = Math.round((last.close + wiggle / 10) * 100) / 100;
  const p = {
    open,
    close,
    high: Math.max(open, close, append ? open : last.high),
    low: Math.min(open, close, append ? open : last.low),
    vol: last.vol + 1,
    volMoney: Math.round((last.volMoney + close) * 100) / 100,
    date: append ? `n${series.length}` : last.date,
  };
  if (append) series.push(p);
  else series[series.length - 1] = p;
  return p;
}

const bench = {
  /** Mounts `name` over `count` points; resolves with the time to the first frame that drew the chart. */
  async mount(name: string, count: number): Promise<number> {
    series = generateSeries(count);
    await nextFrame();
    const start = performance.now();
    engine = ENGINES[name]!();
    engine.mount(document.getElementById('host')!, series);
    const end = await nextPaintedFrame(60);
    await new Promise((r) => setTimeout(r, 300));
    return end - start;
  },
  /**
   * Up to `n` pushes, each waited for until it is painted, for at most `budgetMs`; marks
   * "push-i" and "painted-i" for the trace. Resolves with each push's time to its painted frame.
   */
  async pushes(n: number, append: boolean, marks: boolean, budgetMs = Infinity): Promise<number[]> {
    const latencies: number[] = [];
    const until = performance.now() + budgetMs;
    for (let i = 0; i < n && performance.now() < until; i++) {
      await nextFrame();
      const point = pushedPoint(append);
      if (marks) performance.mark(`push-${i}`);
      const start = performance.now();
      engine!.push(point, append);
      const end = await nextPaintedFrame();
      if (marks) performance.mark(`painted-${i}`);
      latencies.push(end - start);
    }
    return latencies;
  },
  /** Frames that drew during the last `ms` milliseconds, per second. */
  async idlePaints(ms: number): Promise<number> {
    const from = performance.now();
    await new Promise((r) => setTimeout(r, ms));
    return (framesSince(from).filter((f) => f.calls > 0).length * 1000) / ms;
  },
  framesSince,
  longFramesBetween,
  /** Marks "name" now; returns its time. */
  mark(name: string): number {
    return performance.mark(name).startTime;
  },
  unmount() {
    engine?.destroy();
    engine = null;
    document.getElementById('host')!.replaceChildren();
  },
};

declare global {
  interface Window {
    bench: typeof bench;
  }
}
window.bench = bench;
