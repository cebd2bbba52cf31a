import { createStore } from 'zustand/vanilla';
import { CertificateApi } from '../../../../apis/certificate_api';
import { AppGlobal } from '../../../../config/app_global';
import { GoodsApi } from '../../../../apis/good_api';
import { TransApi } from '../../../../apis/trans_api';
import { WineInfoModel } from '../../../../model/cert_wine_list_model';
import { listFromJson } from '../../../../model/json_reader';
import {
  type Trade,
  TradeListData,
  TradeListParams,
  TradingContent,
  TransBuyOrSellParams,
} from '../../../../model/trans_buy_sell_model';
import { openPage } from '../../../../routers/navigation';
import { commonInfo } from '../../../../store';
import { FrameCoalescer, pacedFrames } from '../../../../utils/frame_coalescer';
import { LatestRequest } from '../../../../utils/latest_request';
import { startLoading } from '../../../../overlays/loading_util';
import { startMoneyAction } from '../../../../overlays/money_action';
import type { TradeHandOver } from '../../../../utils/bus';
import { log, logError } from '../../../../utils/log';
import { isCents } from '../../../../utils/money';
import { zqAlert, zqConfirm, zqToast } from '../../../../overlays/toast';
import { confirmText, CurrentTransType, percentQuantity, percents, sideText } from './order_rules';
import { InFlight } from '../../../../utils/in_flight';
import { passGate } from '../../../../overlays/business_util';

/** What the order page shows: the current wine, its book, the form and the running orders. */
export interface DelegateTradeState {
  /** The page's own copy of the tradeable wines; null until loaded. */
  readonly wineList: readonly WineInfoModel[] | null;
  readonly currentWine: WineInfoModel | null;
  readonly currentTransType: CurrentTransType;
  /** Unit price of the form, in cents. */
  readonly price: number;
  /** Whole receipts. */
  readonly quantity: number;
  readonly percentIndex: number | null;
  /** Receipts of the current wine the user may sell; null when not known. */
  readonly holdCount: number | null;
  readonly buyList: readonly Trade[] | null;
  readonly sellList: readonly Trade[] | null;
  /** The user's running orders of every wine. */
  readonly runningTrades: readonly TradingContent[] | null;
  readonly hideOthers: boolean;
}

const initialState: DelegateTradeState = {
  wineList: null,
  currentWine: null,
  currentTransType: CurrentTransType.BUY,
  price: 0,
  quantity: 0,
  percentIndex: null,
  holdCount: null,
  buyList: null,
  sellList: null,
  runningTrades: null,
  hideOthers: false,
};

const PLACE_CHECKS = { checkCertificate: true, checkLogin: true, checkPwdSet: true };

/** A book pushed for one wine. */
interface BookPush {
  wineId: number;
  data: unknown;
}

/** A load nobody waits for: its failure has been logged, and what is shown stays. */
const inBackground = (load: Promise<void>) => void load.catch(() => undefined);

const isSafeInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

/**
 * How often the order page draws a pushed book: five times a second. In a busy market every row
 * changes with each push, and drawing a new book costs a mid-range phone about 33 ms of its main
 * thread (script, style, layout and paint, at 4x by a trace): at ten books a second a third of
 * it, and the pushes the browser holds back during a finger's touch, then runs one after another,
 * often share a frame with a book and make it a long one.
 */
export const BOOK_FRAME_INTERVAL_MS = 200;

/**
 * The state and actions of the order page. Requests that can overlap carry generations, so a
 * late answer never overwrites a newer one: the wine list, the trade data of a wine (book,
 * running orders, recommended price, holdings), the price (side switches, wine switches, book
 * taps) and the holdings. Pushes are applied at most once per animation frame and ten times a second, the latest
 * winning, and a pushed book or running list is never replaced by a load begun before it.
 * Placing and cancelling orders ignore taps while one of them is in flight.
 */
export class DelegateTradeController {
  readonly store = createStore<DelegateTradeState>(() => initialState);

  private readonly wineListRequests = new LatestRequest();
  private readonly tradeInfoRequests = new LatestRequest();
  private readonly priceRequests = new LatestRequest();
  private readonly holdingRequests = new LatestRequest();
  private started = false;
  /** False once the page has gone: answers of pages it opened are not acted on. */
  private active = false;
  private tradeInfoStarted = false;
  private tradeInfoLoads = 0;
  /** A new wine's recommended price is to replace the form's price when its data arrives. */
  private replacePrice = false;
  /** The hand-over the page opened on, until it arrives on the bus. */
  private openedOn: TradeHandOver | null = null;
  private bookPushes = 0;
  private runningPushes = 0;
  /** The money-moving action running: taps meanwhile are ignored. */
  private readonly moneyActions = new InFlight();
  private readonly bookFrames = pacedFrames(BOOK_FRAME_INTERVAL_MS);
  private readonly bookFeed = new FrameCoalescer<BookPush>(
    (p) => this.applyBook(p.wineId, p.data),
    this.bookFrames,
  );
  private readonly runningFrames = pacedFrames();
  private readonly runningFeed = new FrameCoalescer<unknown>(
    (data) => this.applyRunning(data),
    this.runningFrames,
  );

  get state(): DelegateTradeState {
    return this.store.getState();
  }

  private set(patch: Partial<DelegateTradeState>): void {
    this.store.setState(patch);
  }

  /**
   * The page is shown: loads the wine list the first time, and opens on `handedOver` when a
   * hand-over is on its way to the page (it arrives as "quotation_to_delegate_3" 300 ms after the
   * page was chosen: meanwhile the page shows that wine, not the list's first).
   */
  start(handedOver: TradeHandOver | null = null): void {
    this.active = true;
    if (this.started) return;
    this.started = true;
    if (handedOver !== null && this.applyHandOver(handedOver)) this.openedOn = handedOver;
    else inBackground(this.loadWineList());
  }

  /** The page went away: pushes still waiting for a frame are dropped. */
  stop(): void {
    this.active = false;
    this.bookFeed.cancel();
    this.runningFeed.cancel();
  }

  // ---- Loading ----

  /** Loads the wine list (and, the first time, the first wine's data); rejects after logging a failure. */
  private async loadWineList(): Promise<void> {
    const isLatest = this.wineListRequests.begin();
    let list: WineInfoModel[];
    try {
      list = await TransApi.getCertList();
    } catch (error) {
      logError('tradeable wines', error);
      throw error;
    }
    if (!isLatest()) return;
    const current = this.state.currentWine;
    // The list's own record of the current wine, so its name shows (after a hand-over of an id).
    const next = current === null ? (list[0] ?? null) : (list.find((w) => w.id === current.id) ?? current);
    this.set({ wineList: list, currentWine: next });
    if (next?.id != null && !this.tradeInfoStarted) await this.loadTradeInfo(next.id);
  }

  /**
   * Loads the book, the running orders, the recommended price of the current side and the
   * holdings of a wine at once; any failure drops all four. The book and the running orders
   * replace what is shown unless a push came after the load began; the price is filled while it
   * is 0 (unless `fillPrice` is false), or replaced after a wine switch. Rejects after logging a
   * failure, leaving what is shown.
   */
  private async loadTradeInfo(wineId: number, { fillPrice = true } = {}): Promise<void> {
    this.tradeInfoStarted = true;
    const isLatest = this.tradeInfoRequests.begin();
    const holdingsLatest = this.holdingRequests.begin();
    const replace = this.replacePrice;
    const priceLatest = replace ? this.priceRequests.begin() : this.priceRequests.peek();
    const bookPushes = this.bookPushes;
    const runningPushes = this.runningPushes;
    const { isLogin } = commonInfo();
    const side = this.state.currentTransType;
    this.tradeInfoLoads++;
    try {
      const [book, running, recommended, holdings] = await Promise.all([
        TransApi.topNTradeList(new TradeListParams({ wineId })),
        isLogin ? TransApi.tradingList() : Promise.resolve(null),
        CertificateApi.recommendPrice(wineId, sideText(side)),
        isLogin ? GoodsApi.getMyGood({ wineId }) : Promise.resolve(null),
      ]);
      if (!isLatest() || this.state.currentWine?.id !== wineId) return;
      const patch: { -readonly [K in keyof DelegateTradeState]?: DelegateTradeState[K] } = {};
      if (this.bookPushes === bookPushes) {
        patch.buyList = book.buy;
        patch.sellList = book.sell;
      }
      if (this.runningPushes === runningPushes) patch.runningTrades = running;
      if (holdingsLatest()) patch.holdCount = holdings?.[0]?.count ?? null;
      if (priceLatest() && (replace || (fillPrice && this.state.price === 0))) {
        patch.price = recommended ?? 0;
      }
      if (replace) this.replacePrice = false;
      this.set(patch);
    } catch (error) {
      logError('trade data', error);
      if (isLatest() && replace) this.replacePrice = false;
      throw error;
    } finally {
      this.tradeInfoLoads--;
    }
  }

  /**
   * Pull to refresh: the wine list and the current wine's data again; form and wine stay. Settles
   * when both loads have, and rejects when one failed (the rows shown stay).
   */
  async refresh(): Promise<void> {
    const wineId = this.state.currentWine?.id;
    await Promise.all([this.loadWineList(), wineId == null ? null : this.loadTradeInfo(wineId)]);
  }

  /** The current wine's data again (after an order was cancelled on its detail page). */
  reloadTradeInfo(): void {
    const wineId = this.state.currentWine?.id;
    if (wineId != null) inBackground(this.loadTradeInfo(wineId));
  }

  /**
   * Back in the room after missing its pushes (hidden, or the socket was down): the book, the
   * running orders and the holdings again. The form is the user's: its price is left alone.
   */
  resync(): void {
    const wineId = this.state.currentWine?.id;
    if (this.tradeInfoLoads === 0 && wineId != null)
      inBackground(this.loadTradeInfo(wineId, { fillPrice: false }));
  }

  // ---- Choosing the wine ----

  /** The wine selector: a holding chosen on the receipt selection page becomes the current wine. */
  async chooseWine(): Promise<void> {
    const chosen = await openPage('/select/goodList', { isSelectMode: false, fromPage: 'select' });
    if (!this.active || !(chosen instanceof WineInfoModel) || chosen.id === null) return;
    this.set({
      quantity: 0,
      runningTrades: null,
      sellList: null,
      buyList: null,
      holdCount: null,
      currentWine: chosen,
    });
    this.replacePrice = true;
    inBackground(this.loadTradeInfo(chosen.id));
  }

  /**
   * "quotation_to_delegate_3" {wineId, type}: trade this wine on this side; nothing when the page
   * opened on this very hand-over (`start`).
   */
  handOver(arg: unknown): void {
    const openedOn = this.openedOn;
    this.openedOn = null;
    if (arg !== openedOn) this.applyHandOver(arg);
  }

  /** Whether `arg` named a wine (and so was applied). */
  private applyHandOver(arg: unknown): boolean {
    const map = (arg ?? {}) as { wineId?: unknown; type?: unknown };
    if (!isSafeInt(map.wineId)) {
      log(`hand-over without a wine id: ${typeof map.wineId}`);
      return false;
    }
    const wineId = map.wineId;
    // The page's list, else the app's (the page's has not come when it opens on a hand-over).
    const known = (this.state.wineList ?? AppGlobal.certList)?.find((w) => w.id === wineId);
    this.set({
      currentWine: known ?? new WineInfoModel({ id: wineId }),
      runningTrades: null,
      sellList: null,
      buyList: null,
      holdCount: null,
      currentTransType: map.type === 'BUY' ? CurrentTransType.BUY : CurrentTransType.SELL,
      quantity: 0,
    });
    this.replacePrice = true;
    inBackground(this.loadWineList());
    inBackground(this.loadTradeInfo(wineId));
    return true;
  }

  // ---- Pushes ----

  pushBook(wineId: number, data: unknown): void {
    this.bookFeed.push({ wineId, data });
  }

  pushRunning(data: unknown): void {
    this.runningFeed.push(data);
  }

  /**
   * A finger is on the book or the form: pushes wait (the latest of each kind kept), so the rows
   * stay still under it and the frame that shows the tap carries only what the tap changed.
   */
  holdPushes(): void {
    this.bookFeed.hold();
    this.runningFeed.hold();
  }

  /** The tap has been shown: the latest pushes that waited are applied in the next frame. */
  releasePushes(): void {
    this.bookFrames.restart();
    this.runningFrames.restart();
    this.bookFeed.release();
    this.runningFeed.release();
  }

  private applyBook(wineId: number, data: unknown): void {
    if (this.state.currentWine?.id !== wineId) return;
    let book: TradeListData;
    try {
      book = TradeListData.fromJson(data);
    } catch (error) {
      logError('pushed book', error);
      return;
    }
    this.bookPushes++;
    this.set({ buyList: book.buy ?? [], sellList: book.sell ?? [] });
  }

  private applyRunning(data: unknown): void {
    let running: TradingContent[];
    try {
      running = listFromJson('TradingContent', data, TradingContent.fromJson);
    } catch (error) {
      logError('pushed running orders', error);
      return;
    }
    this.runningPushes++;
    this.set({ runningTrades: running });
  }

  // ---- The form ----

  /** A tap on a side; also on the current one, which fetches its recommended price again. */
  readonly switchSide = (side: CurrentTransType): void => {
    const s = this.state;
    const changes = side !== s.currentTransType;
    this.set({
      currentTransType: side,
      ...(changes && s.percentIndex !== null && { quantity: 0 }),
      ...(changes && { percentIndex: null }),
    });
    const wineId = s.currentWine?.id;
    if (wineId == null) this.priceRequests.invalidate();
    else void this.fetchRecommendedPrice(wineId, side);
  };

  private async fetchRecommendedPrice(wineId: number, side: CurrentTransType): Promise<void> {
    const isLatest = this.priceRequests.begin();
    try {
      const cents = await CertificateApi.recommendPrice(wineId, sideText(side));
      if (isLatest() && cents !== null) this.set({ price: cents });
    } catch (error) {
      logError('recommended price', error);
    }
  }

  /**
   * A book row: answer it with the opposite side, at its price, for what is still open. A
   * recommended price still on its way is for the side chosen before, and is dropped.
   */
  readonly takeOrder = (row: Trade, side: CurrentTransType): void => {
    this.priceRequests.invalidate();
    this.set({ price: row.price ?? 0, currentTransType: side, quantity: row.leftNum ?? 0 });
  };

  readonly setPrice = (price: number): void => {
    this.set({ price });
  };

  readonly setQuantity = (quantity: number): void => {
    this.set({ quantity });
  };

  /** A percentage button: a second tap on the chosen one clears the choice and the quantity. */
  readonly choosePercent = (index: number): void => {
    const s = this.state;
    const percent = percents[index]?.value;
    if (percent === undefined) return;
    if (index === s.percentIndex) {
      this.set({ percentIndex: null, quantity: 0 });
      return;
    }
    const walletMoney = commonInfo().userInfo?.walletMoney ?? null;
    this.set({
      percentIndex: index,
      quantity: percentQuantity(s.currentTransType, percent, s.holdCount, walletMoney, s.price),
    });
  };

  toggleHideOthers(hide = !this.state.hideOthers): void {
    this.set({ hideOthers: hide });
  }

  /**
   * The buy or sell button: without a quantity it only puts the focus into the quantity field;
   * otherwise the gate (certification, login, payment password), then the order.
   */
  async placeOrder(focusQuantity: () => void): Promise<void> {
    if (!(this.state.quantity > 0)) {
      focusQuantity();
      return;
    }
    await this.moneyActions.run(async () => {
      if (await passGate(PLACE_CHECKS)) await this.submit(this.state.price, this.state.quantity);
    });
  }

  /** Places the order after a confirmation; never fails. Without a current wine it does nothing. */
  private async submit(price: number, quantity: number): Promise<void> {
    const wine = this.state.currentWine;
    const wineId = wine?.id;
    if (wineId == null) return;
    if (!isCents(price) || price === 0 || quantity === 0) {
      await zqAlert();
      return;
    }
    if (
      (await zqConfirm(confirmText(this.state.currentTransType, quantity, wine?.name ?? '', price))) !== true
    ) {
      return;
    }
    await startLoading(async () => {
      try {
        const order = new TransBuyOrSellParams({
          type: sideText(this.state.currentTransType),
          mode: 'AUTOMATIC',
          wineId,
          total: Math.trunc(quantity),
          price,
        });
        await startMoneyAction(() => TransApi.buyOrSell(order), { reread: () => this.readAgain() });
      } catch (error) {
        // The HTTP client has shown its message, or the outcome is unknown and said so (and
        // what an order changes is read again); the form keeps what was typed.
        logError('place order', error);
        return;
      }
      commonInfo().updateWallet();
      this.set({ quantity: 0, percentIndex: null });
      await this.refreshHoldings(wineId);
    });
  }

  private async refreshHoldings(wineId: number): Promise<void> {
    const isLatest = this.holdingRequests.begin();
    try {
      const first = (await GoodsApi.getMyGood({ wineId }))[0];
      if (!first) {
        log('holdings after the order: none');
        return;
      }
      if (isLatest() && this.state.currentWine?.id === wineId) this.set({ holdCount: first.count });
    } catch (error) {
      logError('holdings after the order', error);
    }
  }

  /** After an order action whose outcome is unknown: the balance and the wine's data again. */
  private readAgain(): void {
    commonInfo().updateWallet();
    this.resync();
  }

  // ---- Running orders ----

  /** Cancels one running order, or all of them, after a confirmation; never fails. */
  async cancel(which: { type: 'ONE'; id: number } | { type: 'ALL' }): Promise<void> {
    await this.moneyActions.run(async () => {
      const question = which.type === 'ALL' ? '您确定要撤销所有订单吗？' : '您确定要撤销此订单吗？';
      if ((await zqConfirm(question)) !== true) return;
      try {
        await startMoneyAction(
          () => TransApi.tradeCancel(which.type, which.type === 'ONE' ? which.id : null),
          { reread: () => this.resync() },
        );
        // The running orders change with the server's push.
        zqToast('撤单成功');
      } catch (error) {
        logError('cancel order', error);
      }
      commonInfo().updateWallet();
    });
  }
}
