import { QuotationApi } from '../../../apis/quotation_api';
import { KChartDatum2 } from '../../../model/k_line_response';
import { FrameCoalescer, type FrameRequests, pacedFrames } from '../../../utils/frame_coalescer';
import { LatestRequest } from '../../../utils/latest_request';
import { logError } from '../../../utils/log';
import type { ZtKLinePoint, ZtKLinePointInput } from '../../../zt_kline_chart/zt_k_line_point';
import { ZtMaTail } from '../../../zt_kline_chart/zt_ma_tail';

/**
 * The chart's point of a backend point: prices and money from cents to yuan, the volume as it
 * is, "t" as the date. Null for a point without its time or one of its prices.
 */
function chartPointOf(d: KChartDatum2): ZtKLinePointInput | null {
  if (d.day === null || d.open === null || d.high === null || d.low === null || d.close === null) return null;
  return {
    open: d.open / 100,
    high: d.high / 100,
    low: d.low / 100,
    close: d.close / 100,
    vol: d.volumn ?? 0,
    volMoney: (d.volumnMoney ?? 0) / 100,
    date: d.day,
  };
}

/** A pushed point in the backend's JSON form as the chart's point; null (logged) when it does not read. */
function pushedPoint(json: unknown): ZtKLinePointInput | null {
  if (json === null || json === undefined) return null;
  try {
    return chartPointOf(KChartDatum2.fromJson(json));
  } catch (error) {
    logError('pushed K-line point', error);
    return null;
  }
}

type Listener = () => void;

/**
 * The K-line of one wine and one interval: the history loaded over HTTP, with the points pushed
 * since merged into it by their time ("t": the held point of that time is replaced, a new time
 * is appended, the list is never re-sorted), as the chart's points with their moving averages.
 *
 * The averages follow pushes incrementally (`ZtMaTail`): a push that replaces the last point or
 * appends one puts a new point object at the end of the same list, which is what makes the chart
 * repaint; one that replaces an older point hands over a new list. Readers hear of a change at
 * most once per frame.
 *
 * Until the first history has arrived there are no points and pushes are dropped. A history
 * loaded again (the page came back to its room and may have missed pushes) replaces the points,
 * and the pushes that came while it was on its way are merged into it again. A failed load
 * leaves what is held (nothing, the first time) and may be tried again. Once stopped, the feed
 * takes nothing more, answers included.
 */
export class KChartFeed {
  private points: ZtKLinePoint[] | null = null;
  /** The place of each time in `points`, its first place when the history holds a time twice. */
  private readonly places = new Map<string, number>();
  private readonly tail = new ZtMaTail();
  private readonly loads = new LatestRequest();
  /** Pushes since the latest load began, while a history is held; null when no load is on its way. */
  private sinceLoad: ZtKLinePointInput[] | null = null;
  private loading = false;
  private active = false;
  private version = 0;
  private readonly listeners = new Set<Listener>();
  private readonly notifier: FrameCoalescer<null>;

  constructor(
    readonly wineId: number,
    readonly minutes: number,
    // A running candle pushed many times a second is drawn ten times a second.
    frames: FrameRequests = pacedFrames(),
  ) {
    this.notifier = new FrameCoalescer(() => this.notify(), frames);
  }

  /** The chart's points, oldest first; null until the first history has arrived. */
  get data(): ZtKLinePoint[] | null {
    return this.points;
  }

  /** Changes with every change of the points, for `useSyncExternalStore`. */
  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** The chart is shown: loads the history unless it is held or on its way. */
  start(): void {
    this.active = true;
    if (this.points === null && !this.loading) this.load().catch(() => undefined);
  }

  /** The chart has gone: answers still on their way and changes not yet told are dropped. */
  stop(): void {
    this.active = false;
    this.loading = false;
    this.sinceLoad = null;
    this.loads.invalidate();
    this.notifier.cancel();
  }

  /**
   * Loads the history (again); settles once it is applied, and rejects when the request failed
   * (the HTTP client has told the user, and what is held stays).
   */
  async load(): Promise<void> {
    if (!this.active) return;
    const isLatest = this.loads.begin();
    this.loading = true;
    if (this.points !== null) this.sinceLoad = [];
    let history: KChartDatum2[];
    try {
      history = await QuotationApi.getKChartData(this.wineId, this.minutes);
    } catch (error) {
      if (isLatest()) {
        this.loading = false;
        this.sinceLoad = null;
      }
      logError(`K-line ${this.wineId}/${this.minutes}`, error);
      throw error;
    }
    if (!isLatest() || !this.active) return;
    const missed = this.sinceLoad ?? [];
    this.loading = false;
    this.sinceLoad = null;
    const points: ZtKLinePointInput[] = [];
    this.places.clear();
    for (const datum of history) {
      const point = chartPointOf(datum);
      if (point === null) continue;
      if (!this.places.has(point.date)) this.places.set(point.date, points.length);
      points.push(point);
    }
    for (const point of missed) this.place(points, point);
    this.points = this.tail.update(points, 0);
    this.changed();
  }

  /** A pushed point in the backend's JSON form; dropped while no history is held or once stopped. */
  push(json: unknown): void {
    if (!this.active || this.points === null) return;
    const point = pushedPoint(json);
    if (point === null) return;
    this.sinceLoad?.push(point);
    const list = this.points;
    const at = this.places.get(point.date);
    if (at === undefined || at === list.length - 1) {
      const changedFrom = this.place(list, point);
      this.tail.update(list, changedFrom);
    } else {
      // An older period changed: a new list, so the chart repaints all of it.
      const copy: ZtKLinePointInput[] = [...list];
      copy[at] = point;
      this.points = this.tail.update(copy, 0);
    }
    this.changed();
  }

  /** Puts a point in `list` in place of the one of its time, or at the end; answers where. */
  private place(list: ZtKLinePointInput[], point: ZtKLinePointInput): number {
    const at = this.places.get(point.date);
    if (at !== undefined) {
      list[at] = point;
      return at;
    }
    this.places.set(point.date, list.length);
    list.push(point);
    return list.length - 1;
  }

  private changed(): void {
    this.version++;
    this.notifier.push(null);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
