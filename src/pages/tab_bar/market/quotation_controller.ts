import { createStore } from 'zustand/vanilla';
import { QuotationApi } from '../../../apis/quotation_api';
import { OPENING_INTERVAL_MINUTES } from '../../../apis/quotation_readings';
import { Summary, WineInfoModel } from '../../../model/cert_wine_list_model';
import type { Wine } from '../../../model/wine';
import { openPage } from '../../../routers/navigation';
import { FrameCoalescer, pacedFrames } from '../../../utils/frame_coalescer';
import { LatestRequest } from '../../../utils/latest_request';
import { logError } from '../../../utils/log';
import { SocketManager } from '../../../utils/socket_manager';
import { handOverToTrading, type TradeSide } from '../../../overlays/trade_hand_over';
import { KChartFeed } from './k_chart_feed';

/** One interval of the chart: its label and its length in minutes. */
export interface Interval {
  readonly name: string;
  readonly param: number;
}

/** The main interval tabs, in their order. */
export const intervalTabs: readonly Interval[] = [
  { name: '1分钟', param: 1 },
  { name: '5分钟', param: 5 },
  { name: '15分钟', param: 15 },
  { name: '4小时', param: 240 },
  { name: '1日', param: 1440 },
];

/** The further intervals of the bubble, in their order. */
export const expansionIntervals: readonly Interval[] = [
  { name: '30分钟', param: 30 },
  { name: '1小时', param: 60 },
  { name: '2小时', param: 120 },
  { name: '6小时', param: 360 },
  { name: '12小时', param: 720 },
];

/** The main tab selected when the page opens (its readings are asked for as it opens). */
const INITIAL_TAB = intervalTabs.findIndex((tab) => tab.param === OPENING_INTERVAL_MINUTES);

export interface QuotationState {
  readonly wineId: number;
  readonly wineName: string;
  /** The wine a switch handed over; its own figures stand in when the tradeable wines hold none of its id. */
  readonly chosenWine: WineInfoModel | null;
  readonly mainIndex: number;
  /** The chosen further interval, or null. */
  readonly expansionIndex: number | null;
  /** The K-line of the current wine and interval; a new one for every change of either. */
  readonly feed: KChartFeed;
  /** The 24-hour high and low: from the statistics request, then from each K-line push. */
  readonly dayStatistics: Summary | null;
  /** The product, for the introduction; null until its request has answered. */
  readonly intro: Wine | null;
}

/** The interval of a state: the chosen further one, else the selected main tab's. */
export function intervalOf(state: Pick<QuotationState, 'mainIndex' | 'expansionIndex'>): number {
  const extra = state.expansionIndex === null ? undefined : expansionIntervals[state.expansionIndex];
  return (extra ?? intervalTabs[state.mainIndex] ?? intervalTabs[INITIAL_TAB]!).param;
}

interface KlinePush {
  minute?: unknown;
  kline?: unknown;
  summary?: unknown;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether two summaries show the same 24-hour high and low. */
const sameDay = (a: Summary | null, b: Summary) => a?.maxPrice === b.maxPrice && a.minPrice === b.minPrice;

/**
 * The state and actions of one quotation page. Each page has its own: its interval and bubble
 * choice, its wine and its K-line feed, so two quotation pages on the stack never disturb each
 * other. An interval change or a wine switch stops the old feed before the new one takes pushes,
 * and tells the server the interval followed ("minuteChange"). Requests carry generations, so an
 * answer for a wine switched away from, or for a page gone, is dropped.
 */
export class QuotationController {
  readonly store;
  private readonly statisticsRequests = new LatestRequest();
  private readonly introRequests = new LatestRequest();
  /** Summaries pushed so far: a statistics answer begun before one of them is older than it. */
  private summaryPushes = 0;
  private readonly summaries = new FrameCoalescer<Summary>(
    (summary) => this.applySummary(summary),
    pacedFrames(),
  );
  private active = false;

  constructor(wineId: number, wineName: string | null) {
    this.store = createStore<QuotationState>(() => ({
      wineId,
      wineName: wineName ?? '',
      chosenWine: null,
      mainIndex: INITIAL_TAB,
      expansionIndex: null,
      feed: new KChartFeed(wineId, intervalTabs[INITIAL_TAB]!.param),
      dayStatistics: null,
      intro: null,
    }));
  }

  get state(): QuotationState {
    return this.store.getState();
  }

  get interval(): number {
    return intervalOf(this.state);
  }

  /** The page is shown: the 24-hour figures and the introduction, unless they are held. */
  start(): void {
    this.active = true;
    if (this.state.dayStatistics === null) this.background(this.loadStatistics());
    if (this.state.intro === null) this.background(this.loadIntro());
  }

  /** The page has gone: nothing more is applied. */
  stop(): void {
    this.active = false;
    this.statisticsRequests.invalidate();
    this.introRequests.invalidate();
    this.summaries.cancel();
  }

  // ---- Intervals and wine ----

  /** Another main tab became the selected one: its interval, and no further interval. */
  selectMain(index: number): void {
    const s = this.state;
    if (index === s.mainIndex || intervalTabs[index] === undefined) return;
    this.store.setState({
      mainIndex: index,
      expansionIndex: null,
      feed: this.newFeed(s.wineId, intervalTabs[index].param),
    });
    this.followInterval();
  }

  /** A further interval chosen in the bubble. */
  chooseExtra(index: number): void {
    const s = this.state;
    const extra = expansionIntervals[index];
    if (extra === undefined || index === s.expansionIndex) return;
    this.store.setState({ expansionIndex: index, feed: this.newFeed(s.wineId, extra.param) });
    this.followInterval();
  }

  /** The title's switch: a held wine chosen on the receipt selection page becomes the page's wine. */
  async chooseWine(): Promise<void> {
    const chosen = await openPage('/select/goodList', { isSelectMode: false, fromPage: 'select' });
    if (!this.active || !(chosen instanceof WineInfoModel) || chosen.id === null) return;
    this.switchWine(chosen, chosen.id);
  }

  private switchWine(wine: WineInfoModel, wineId: number): void {
    this.statisticsRequests.invalidate();
    this.introRequests.invalidate();
    this.summaries.cancel();
    this.store.setState({
      wineId,
      wineName: wine.name ?? '',
      chosenWine: wine,
      feed: this.newFeed(wineId, this.interval),
      dayStatistics: null,
      intro: null,
    });
    this.background(this.loadStatistics());
    this.background(this.loadIntro());
  }

  private newFeed(wineId: number, minutes: number): KChartFeed {
    this.state.feed.stop();
    return new KChartFeed(wineId, minutes);
  }

  private followInterval(): void {
    SocketManager.instance.emit('minuteChange', { minute: this.interval });
  }

  // ---- Pushes and reloads ----

  /**
   * A push of the wine's K-line room {minute, kline, summary}: the point reaches the chart only
   * when it is of the interval shown; the summary is taken in every case.
   */
  readonly onKline = (data: unknown): void => {
    if (!this.active || !isMap(data)) return;
    const push = data as KlinePush;
    if (push.minute === this.interval) this.state.feed.push(push.kline);
    if (isMap(push.summary)) {
      try {
        const summary = Summary.fromJson(push.summary);
        this.summaryPushes++;
        this.summaries.push(summary);
      } catch (error) {
        logError('pushed summary', error);
      }
    }
  };

  private applySummary(summary: Summary): void {
    if (!sameDay(this.state.dayStatistics, summary)) this.store.setState({ dayStatistics: summary });
  }

  /** Back in the room after missing its pushes: the history and the 24-hour figures again. */
  rejoined(): void {
    this.background(this.state.feed.load());
    this.background(this.loadStatistics());
  }

  private async loadStatistics(): Promise<void> {
    const isLatest = this.statisticsRequests.begin();
    const pushes = this.summaryPushes;
    let summary: Summary;
    try {
      summary = await QuotationApi.getRecentStatistics(this.state.wineId);
    } catch (error) {
      logError('24-hour figures', error);
      throw error;
    }
    if (!isLatest() || !this.active) return;
    // A summary pushed meanwhile is newer than this answer.
    if (this.summaryPushes === pushes || this.state.dayStatistics === null) {
      this.store.setState({ dayStatistics: summary });
    }
  }

  private async loadIntro(): Promise<void> {
    const isLatest = this.introRequests.begin();
    let wine: Wine | null;
    try {
      wine = (await QuotationApi.getRecentTradesAndIntro(this.state.wineId)).wine;
    } catch (error) {
      logError('introduction', error);
      throw error;
    }
    if (isLatest() && this.active) this.store.setState({ intro: wine });
  }

  /** A load nobody waits for: its failure has been logged (and shown), and what is shown stays. */
  private background(load: Promise<void>): void {
    load.catch(() => undefined);
  }

  // ---- Hand-over ----

  /** "买入" or "卖出": back to the first page, where the trading form takes this wine and side. */
  trade(type: TradeSide): void {
    handOverToTrading(this.state.wineId, type);
  }
}
