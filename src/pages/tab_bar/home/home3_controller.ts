import { createStore } from 'zustand/vanilla';
import { AppGlobal } from '../../../config/app_global';
import { Summary, type WineInfoModel } from '../../../model/cert_wine_list_model';
import type { GoodItemModel } from '../../../model/good_item_model';
import type { Controller } from '../../../store/controllers';
import { FrameCoalescer, pacedFrames } from '../../../utils/frame_coalescer';
import { LatestRequest } from '../../../utils/latest_request';
import { logError } from '../../../utils/log';
import { SocketManager, type Unsubscribe } from '../../../utils/socket_manager';
import type { HomeShortcut } from './home_shortcuts';

const HANG_QING = 'hangQing';

/**
 * The goods' endpoint: it loads with the home tab, after the first screen (the goods themselves
 * are asked for ahead of it, `askHomeReadings`).
 */
const goodsEndpoint = () => import('../../../apis/good_api');
const fetchGoods = () => goodsEndpoint().then(({ GoodsApi }) => GoodsApi.goodList());

/**
 * The home tab's controller. While trading is open it keeps the summaries of the tradeable wines
 * current from the "hangQing" push, which is how every page showing `AppGlobal.certList` gets
 * live prices, and reads the wines again whenever the push socket comes back (the pushes of its
 * gap are lost); it also holds the home shortcuts and the goods on sale.
 */
export class Home3Controller implements Controller {
  /**
   * The shortcuts of the grid, built when the controller is registered (their table loads then,
   * with the home page, not with the first screen).
   */
  readonly iconList = createStore<{ list: readonly HomeShortcut[] }>(() => ({ list: [] }));

  /** The goods on sale, replaced as a whole by each refresh. */
  readonly goods = createStore<{ list: GoodItemModel[] }>(() => ({ list: [] }));

  /** The "hangQing" handler, one function per controller so the close hook removes what init added. */
  private readonly onHangQing = (data: unknown) => this.updateItemList(data);
  private readonly refreshes = new LatestRequest();
  private readonly wineReads = new LatestRequest();
  /** The wines pushed while a reading of the wines is on its way: their pushed record is newer. */
  private readonly pushedMeanwhile = new Set<number>();
  private stopCatchingUp: Unsubscribe | null = null;
  /** The readers of the list hear of pushed summaries once a paced frame, however many came. */
  private readonly listChanges = new FrameCoalescer<null>(() => AppGlobal.certListChanged(), pacedFrames());

  onInit(): void {
    if (AppGlobal.tradingShown) {
      SocketManager.instance.addReceiveDataHandler(HANG_QING, this.onHangQing);
      this.stopCatchingUp = SocketManager.onConnect((kind) => {
        if (kind === 'again') this.catchUp().catch((error: unknown) => logError('tradeable wines', error));
      });
    }
    const tradingShown = AppGlobal.tradingShown;
    import('./home_shortcuts')
      .then(({ homeShortcuts }) => this.iconList.setState({ list: homeShortcuts(tradingShown) }))
      .catch((error: unknown) => logError('home shortcuts', error));
    this.onRefresh().catch((error: unknown) => logError('goods', error));
  }

  /** Ahead of the controller, while the start-up values are on their way: the code it loads. */
  static preload(): Promise<unknown> {
    return Promise.all([goodsEndpoint(), import('./home_shortcuts')]);
  }

  onClose(): void {
    SocketManager.instance.removeReceiveDataHandler(HANG_QING, this.onHangQing);
    this.stopCatchingUp?.();
    this.stopCatchingUp = null;
    this.wineReads.invalidate();
    this.listChanges.flush();
  }

  /** Reloads the goods on sale; a failure keeps what was shown, and so does an answer overtaken by a newer one. */
  async onRefresh(): Promise<void> {
    const isLatest = this.refreshes.begin();
    const list = await fetchGoods();
    if (isLatest()) this.goods.setState({ list });
  }

  /**
   * After the push socket came back: the wines read again, each as a market update from what
   * was shown (a price that moved meanwhile shows its rise or fall). A wine pushed while the
   * reading was on its way keeps its pushed record; an empty answer, a failure (told by the
   * HTTP client) or an answer overtaken by a newer reading changes nothing.
   */
  private async catchUp(): Promise<void> {
    const isLatest = this.wineReads.begin();
    this.pushedMeanwhile.clear();
    // Loaded as start-up loads it, after the first screen.
    const { TransApi } = await import('../../../apis/trans_api');
    const fresh = await TransApi.getCertList();
    if (!isLatest() || fresh.length === 0) return;
    const shown = AppGlobal.certList ?? [];
    AppGlobal.certList = fresh.map((wine): WineInfoModel => {
      const before = shown.find((w) => w.id === wine.id);
      if (!before) return wine.unmoved();
      if (wine.id !== null && this.pushedMeanwhile.has(wine.id)) return before;
      return wine.with({ lastSummary: before.summary });
    });
  }

  /**
   * A push of summaries by wine id: each named wine's summary becomes its previous one and the
   * pushed one its current, at once; the list's readers are told in the next paced frame (at
   * most ten times a second), once for all the pushes since the last. Keys naming no wine are
   * ignored; a summary that does not convert is skipped (logged) and the others still apply.
   */
  updateItemList(data: unknown): void {
    const wines = AppGlobal.certList;
    if (!wines || data === null || typeof data !== 'object' || Array.isArray(data)) return;
    for (const [key, value] of Object.entries(data)) {
      const wine = wines.find((w) => String(w.id) === key);
      if (!wine) continue;
      try {
        AppGlobal.replaceWine(wine.pushed(Summary.fromJson(value)));
        if (wine.id !== null) this.pushedMeanwhile.add(wine.id);
      } catch (error) {
        logError(`${HANG_QING} ${key}`, error);
      }
    }
    this.listChanges.push(null);
  }
}
