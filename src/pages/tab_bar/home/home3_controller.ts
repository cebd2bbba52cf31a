import { createStore } from 'zustand/vanilla';
import { AppGlobal } from '../../../config/app_global';
import { Summary } from '../../../model/cert_wine_list_model';
import type { GoodItemModel } from '../../../model/good_item_model';
import type { Controller } from '../../../store/controllers';
import { FrameCoalescer, pacedFrames } from '../../../utils/frame_coalescer';
import { LatestRequest } from '../../../utils/latest_request';
import { logError } from '../../../utils/log';
import { SocketManager } from '../../../utils/socket_manager';
import type { HomeShortcut } from './home_shortcuts';

const HANG_QING = 'hangQing';

/**
 * The home tab's controller. While trading is open it keeps the summaries of the tradeable wines
 * current from the "hangQing" push, which is how every page showing `AppGlobal.certList` gets
 * live prices; it also holds the home shortcuts and the goods on sale.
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
  /** The readers of the list hear of pushed summaries once a paced frame, however many came. */
  private readonly listChanges = new FrameCoalescer<null>(() => AppGlobal.certListChanged(), pacedFrames());

  onInit(): void {
    if (AppGlobal.tradingShown) {
      SocketManager.instance.addReceiveDataHandler(HANG_QING, this.onHangQing);
    }
    const tradingShown = AppGlobal.tradingShown;
    import('./home_shortcuts')
      .then(({ homeShortcuts }) => this.iconList.setState({ list: homeShortcuts(tradingShown) }))
      .catch((error: unknown) => logError('home shortcuts', error));
    this.onRefresh().catch((error: unknown) => logError('goods', error));
  }

  onClose(): void {
    SocketManager.instance.removeReceiveDataHandler(HANG_QING, this.onHangQing);
    this.listChanges.flush();
  }

  /** Reloads the goods on sale; a failure keeps what was shown, and so does an answer overtaken by a newer one. */
  async onRefresh(): Promise<void> {
    const isLatest = this.refreshes.begin();
    // The goods' endpoint loads with the first refresh, after the first screen.
    const { GoodsApi } = await import('../../../apis/good_api');
    const list = await GoodsApi.goodList();
    if (isLatest()) this.goods.setState({ list });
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
      } catch (error) {
        logError(`${HANG_QING} ${key}`, error);
      }
    }
    this.listChanges.push(null);
  }
}
