/*
 * Exercises the order page's controller without rendering a page: API classes are spied on,
 * dialogs and navigation are mocked, and assertions read the controller's state or the recorded
 * calls. Other requests answer by themselves, but each recommended price waits in a queue until
 * the test resolves it, which lets a test deliver answers late or in reverse. A typical test
 * builds the spies, starts a controller, lets frames pass, answers the first price, then acts. The
 * login store and the app-wide wine list are shared between tests, so their values have to be put
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CertificateApi } from '../../../../apis/certificate_api';
import { GoodsApi } from '../../../../apis/good_api';
import { PayApi } from '../../../../apis/pay_api';
import { TransApi } from '../../../../apis/trans_api';
import { AppGlobal } from '../../../../config/app_global';
import { BasicInfoModel } from '../../../../model/basic_info_model';
import { Summary, WineInfoModel } from '../../../../model/cert_wine_list_model';
import { MyStoreResult } from '../../../../model/my_good_list_model';
import {
  Trade,
  TradeListData,
  type TransBuyOrSellParams,
  TransBuyOrSellResultData,
} from '../../../../model/trans_buy_sell_model';
import { openPage } from '../../../../routers/navigation';
import { commonInfoStore } from '../../../../store';
import { zqAlert, zqConfirm, zqToast } from '../../../../overlays/toast';
import { BOOK_FRAME_INTERVAL_MS, DelegateTradeController } from './delegate_trade_controller';
import { CurrentTransType } from './order_rules';

// The module's other exports stay real. A bare mock returns undefined, which the controller does
// not take as consent, since it proceeds on an exact true; the setup before each test therefore
// gives zqConfirm its default answer.
vi.mock('../../../../overlays/toast', async (original) => ({
  ...(await original<object>()),
  zqConfirm: vi.fn(),
  zqAlert: vi.fn(),
  zqToast: vi.fn(),
  zqVerify: vi.fn(),
  zqSetPwd: vi.fn(),
}));
// Without an answer set by the test, openPage returns undefined and chooseWine stops at its
// instanceof check, leaving the current wine as it was.
vi.mock('../../../../routers/navigation', async (original) => ({
  ...(await original<object>()),
  openPage: vi.fn(),
}));

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` marks tell the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/** Lets pending answers and the next animation frame run. */
const settle = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
/** Waits until a pushed book waiting for the page's next paced frame has been drawn. */
const pacedFrameDrawn = async () => {
  // 250 ms in all: the margin of 50 ms over the 200 ms interval makes sure the paced wait has
  // ended before settle gives the book its animation frame.
  await new Promise((resolve) => setTimeout(resolve, BOOK_FRAME_INTERVAL_MS + 50));
  await settle();
};

const wine = (id: number, name: string) =>
  new WineInfoModel({ id, name, summary: new Summary({ newestPrice: 2000, increasePercent: '+1.00%' }) });
/**
 * The order matters: with no hand-over the controller takes the list's first entry, so id 1 is the
 * wine most tests trade and id 2 is the one they switch to.
 */
const WINES = [wine(1, '酱香经典'), wine(2, '陈酿十五年')];
const order = (id: number, price: number, leftNum: number) => new Trade({ id, price, total: 5, leftNum });
/**
 * The sell price doubles as a label: tests push books with different prices and read the price
 * back to learn which push was applied.
 */
const bookJson = (sellPrice: number) => ({
  sell: [{ id: 9, price: sellPrice, total: 2, leftNum: 2 }],
  buy: [],
});

/** The stand-in's answers: recommended prices are answered by the test, one call at a time. */
function platform() {
  // Unanswered price requests in the order they were made. Tests take them out with shift or
  // splice, so a request left here by an earlier step would be answered in place of the one meant.
  const prices: Deferred<number | null>[] = [];
  const api = {
    certList: vi.spyOn(TransApi, 'getCertList').mockResolvedValue(WINES),
    book: vi
      .spyOn(TransApi, 'topNTradeList')
      .mockResolvedValue(new TradeListData({ buy: [order(1, 1990, 3)], sell: [order(2, 2010, 2)] })),
    running: vi.spyOn(TransApi, 'tradingList').mockResolvedValue([]),
    price: vi.spyOn(CertificateApi, 'recommendPrice').mockImplementation(() => {
      const d = deferred<number | null>();
      prices.push(d);
      return d.promise;
    }),
    holdings: vi.spyOn(GoodsApi, 'getMyGood').mockResolvedValue([new MyStoreResult({ count: 7 })]),
    place: vi.spyOn(TransApi, 'buyOrSell').mockResolvedValue(new TransBuyOrSellResultData()),
    cancel: vi.spyOn(TransApi, 'tradeCancel').mockResolvedValue('success'),
    wallet: vi.spyOn(PayApi, 'fetchWalletBalance').mockResolvedValue(5000),
  };
  return { api, prices };
}

/**
 * Amounts are in cents. The three flags match what placeOrder has its gate check: login,
 * certification and a payment password.
 */
function loggedIn(walletMoney = 10000) {
  commonInfoStore.setState({
    isLogin: true,
    userInfo: new BasicInfoModel({ id: 1, isCertificated: true, isDigitPwdSeted: true, walletMoney }),
  });
}

/**
 * Every controller a test makes, stopped after it: a push's paced frame still waiting when the
 * file's last test ends would ask the test environment for a frame once it is gone.
 */
const controllers: DelegateTradeController[] = [];
function newController(): DelegateTradeController {
  const controller = new DelegateTradeController();
  controllers.push(controller);
  return controller;
}

/** A started page whose first wine's data has arrived with a recommended price of 20.10. */
async function started(p = platform()) {
  const page = newController();
  page.start();
  // The price request does not exist until the wine list has answered and the trade data load has
  // begun. Without this wait the shift below would find an empty queue and, because of the `?.`,
  // quietly answer nothing.
  await settle();
  p.prices.shift()?.resolve(2010);
  await settle();
  return page;
}

beforeEach(() => {
  vi.clearAllMocks();
  // Set before each test, so a test that logs the user out does not affect the next one.
  loggedIn();
  vi.mocked(zqConfirm).mockResolvedValue(true);
  vi.mocked(zqAlert).mockResolvedValue(true);
});
afterEach(() => {
  // The splice empties the shared array while handing over its contents, so a controller is
  // stopped after its own test and not again after later ones.
  for (const controller of controllers.splice(0)) controller.stop();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('loads the book, running orders, recommended price and holdings of the first wine at once', async () => {
    const p = platform();
    const page = await started(p);
    expect(page.state.currentWine?.name).toBe('酱香经典');
    expect(page.state.price).toBe(2010);
    expect(page.state.holdCount).toBe(7);
    expect(page.state.sellList?.map((t) => t.price)).toEqual([2010]);
    expect(page.state.runningTrades).toEqual([]);
    expect(p.api.price).toHaveBeenCalledWith(1, 'BUY');
    expect(p.api.holdings).toHaveBeenCalledWith({ wineId: 1 });
  });

  it('asks nothing of a logged-out user but the book and the price', async () => {
    commonInfoStore.setState({ isLogin: false, userInfo: null });
    const p = platform();
    const page = await started(p);
    expect(p.api.running).not.toHaveBeenCalled();
    expect(p.api.holdings).not.toHaveBeenCalled();
    // Null means not known, as opposed to an empty list or a count of 0: the controller puts null
    // in place of the two requests it skips.
    expect([page.state.holdCount, page.state.runningTrades]).toEqual([null, null]);
  });

  it('keeps a book pushed before the load answers, and the rows shown when a refresh fails', async () => {
    const p = platform();
    const book = deferred<TradeListData>();
    p.api.book.mockReturnValueOnce(book.promise);
    const page = newController();
    page.start();
    // The wine list must have arrived before the push, because a book for a wine that is not the
    // current one is ignored, and until then there is no current wine.
    await settle();
    page.pushBook(1, bookJson(2005));
    await settle();
    book.resolve(new TradeListData({ sell: [order(2, 2010, 2)], buy: [] }));
    p.prices.shift()?.resolve(2010);
    await settle();
    // The load noted the push count when it began. The push raised it, so the late book at 2010 is
    // discarded while the rest of that load is still applied.
    expect(page.state.sellList?.map((t) => t.price)).toEqual([2005]);

    p.api.book.mockRejectedValueOnce(new Error('网络异常'));
    const refreshed = page.refresh();
    // No wait is needed here: refresh runs synchronously up to its requests, so the new price
    // request is already queued when the call returns.
    p.prices.shift()?.resolve(2010);
    await expect(refreshed).rejects.toThrow('网络异常');
    expect(page.state.sellList?.map((t) => t.price)).toEqual([2005]);
    expect(page.state.holdCount).toBe(7);
  });

  it('settles a refresh only once the wine list and the trade data have both arrived', async () => {
    const p = platform();
    const page = await started(p);
    const list = deferred<WineInfoModel[]>();
    p.api.certList.mockReturnValueOnce(list.promise);
    let settled = false;
    const refreshed = page.refresh().then(() => (settled = true));
    await settle();
    p.prices.shift()?.resolve(2010);
    await settle();
    expect(settled).toBe(false);
    // The trade data was loaded before, so the arriving list does not load it again; otherwise
    // another price request would be left unanswered and the refresh would hang.
    list.resolve(WINES);
    await refreshed;
    expect(settled).toBe(true);
  });

  it('applies pushes of the current wine only, the latest of a frame, and skips malformed ones', async () => {
    const page = await started();
    page.pushBook(2, bookJson(9999));
    page.pushBook(1, bookJson(2001));
    page.pushBook(1, bookJson(2002));
    page.pushRunning([{ id: 5, wine: { id: 1 } }]);
    await settle();
    // The book pushes above come before a frame runs, so one book is drawn, the last, at 2002.
    expect(page.state.sellList?.map((t) => t.price)).toEqual([2002]);
    expect(page.state.runningTrades?.map((t) => t.id)).toEqual([5]);
    page.pushBook(1, { sell: 'not a list' });
    page.pushRunning({ not: 'a list' });
    // A book has just been drawn, so the next one waits out the interval; settle alone would check
    // before the malformed push had been tried.
    await pacedFrameDrawn();
    expect(page.state.sellList?.map((t) => t.price)).toEqual([2002]);
    expect(page.state.runningTrades).toHaveLength(1);
    // A valid push after the malformed one shows that the parse error was caught and the feed goes
    // on working.
    page.pushBook(1, bookJson(2003));
    await pacedFrameDrawn();
    expect(page.state.sellList?.map((t) => t.price)).toEqual([2003]);
  });

  it('draws at most five pushed books a second, ending on the last one', async () => {
    const page = await started();
    const drawn: number[] = [];
    const stop = page.store.subscribe((now, before) => {
      // Compares list identity, so changes to other parts of the state are not counted as a drawn
      // book.
      if (now.sellList !== before.sellList) drawn.push(now.sellList?.[0]?.price ?? 0);
    });
    // 50 pushes 20 ms apart last about 1000 ms. At 200 ms per book that is 5 paced draws, plus the
    // first and the last, hence the limit of 7.
    for (let i = 1; i <= 50; i++) {
      page.pushBook(1, bookJson(3000 + i));
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await pacedFrameDrawn();
    stop();
    // The first at once, then one per paced frame over the second of pushes and the last after it.
    expect(drawn.length).toBeLessThanOrEqual(7);
    expect(drawn.at(-1)).toBe(3050);
  });
});

describe('the price', () => {
  it('takes the answer of the latest side switch, whatever order the answers come in', async () => {
    const p = platform();
    const page = await started(p);
    page.switchSide(CurrentTransType.SELL);
    page.switchSide(CurrentTransType.BUY);
    // Both requests were sent synchronously by the switches, in that order. Answering the second
    // first makes the SELL answer the stale one, which must not replace 2020.
    const [forSell, forBuy] = p.prices.splice(0);
    forBuy?.resolve(2020);
    await settle();
    forSell?.resolve(1990);
    await settle();
    expect(page.state.price).toBe(2020);
  });

  it("drops an answer for the wine before a hand-over, and takes the new wine's", async () => {
    const p = platform();
    const page = await started(p);
    page.switchSide(CurrentTransType.SELL);
    // The form already holds 2010, and a load normally fills the price just while it is 0. A
    // hand-over marks the price for replacement and also outdates the SELL request.
    page.handOver({ wineId: 2, type: 'BUY' });
    const [forOldWine, forNewWine] = p.prices.splice(0);
    forNewWine?.resolve(12850);
    await settle();
    forOldWine?.resolve(1990);
    await settle();
    expect(page.state.currentWine?.name).toBe('陈酿十五年');
    expect(page.state.currentTransType).toBe(CurrentTransType.BUY);
    expect(page.state.price).toBe(12850);
    expect(p.api.price).toHaveBeenLastCalledWith(2, 'BUY');
  });

  it('opens on a hand-over on its way: its wine and side, not the first wine; heard later, it changes nothing', async () => {
    const p = platform();
    // The controller's own list is still empty at this point, so the wine's name can come from the
    // app-wide list alone.
    AppGlobal.certList = WINES;
    const page = newController();
    const handOver = { wineId: 2, type: 'SELL' } as const;
    page.start(handOver);
    expect([page.state.currentWine?.name, page.state.currentTransType]).toEqual([
      '陈酿十五年',
      CurrentTransType.SELL,
    ]);
    await settle();
    p.prices.shift()?.resolve(12850);
    await settle();
    expect(p.api.book.mock.calls.map(([params]) => params.wineId)).toEqual([2]);
    expect(p.api.price.mock.calls).toEqual([[2, 'SELL']]);
    page.setQuantity(3);
    // The very same object is passed: the controller compares by identity. A new object with equal
    // fields would be applied and would reset the quantity to 0.
    page.handOver(handOver);
    await settle();
    expect([page.state.currentWine?.id, page.state.price, page.state.quantity]).toEqual([2, 12850, 3]);
    expect(p.api.book).toHaveBeenCalledTimes(1);
    // Another hand-over is applied.
    page.handOver({ wineId: 1, type: 'BUY' });
    expect([page.state.currentWine?.id, page.state.currentTransType, page.state.quantity]).toEqual([
      1,
      CurrentTransType.BUY,
      0,
    ]);
    // This is a plain assignment, not a spy, so restoring the mocks would not undo it.
    AppGlobal.certList = null;
  });

  it('opens on the first wine when the hand-over on its way names none', async () => {
    const p = platform();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = newController();
    // NaN is not a safe integer, so the hand-over is refused before it changes any state, its side
    // included, and start falls back to loading the wine list.
    page.start({ wineId: Number.NaN, type: 'SELL' });
    await settle();
    expect(page.state.currentWine?.id).toBe(1);
    expect(p.api.book.mock.calls.map(([params]) => params.wineId)).toEqual([1]);
  });

  it('keeps the price of a tapped book row over an answer asked for before the tap', async () => {
    const p = platform();
    const page = await started(p);
    page.switchSide(CurrentTransType.SELL);
    // The row has 3 of its 5 receipts left, and the quantity takes the 3. Tapping also invalidates
    // the pending SELL price, so 1990 is dropped.
    page.takeOrder(order(2, 2000, 3), CurrentTransType.BUY);
    p.prices.shift()?.resolve(1990);
    await settle();
    expect([page.state.price, page.state.quantity, page.state.currentTransType]).toEqual([
      2000,
      3,
      CurrentTransType.BUY,
    ]);
  });

  it('takes the chosen wine with its own recommended price; the side and percentage stay', async () => {
    const p = platform();
    const page = await started(p);
    page.choosePercent(1);
    // Has to be a real WineInfoModel, since chooseWine ignores any other kind of result.
    vi.mocked(openPage).mockResolvedValueOnce(wine(2, '陈酿十五年'));
    await page.chooseWine();
    // chooseWine does not wait for the new trade data, so the cleared book can be seen here while
    // the price request is still open.
    expect([page.state.quantity, page.state.sellList, page.state.percentIndex]).toEqual([0, null, 1]);
    p.prices.shift()?.resolve(12850);
    await settle();
    expect(page.state.price).toBe(12850);
    expect(openPage).toHaveBeenCalledWith('/select/goodList', { isSelectMode: false, fromPage: 'select' });
  });
});

describe('percentages', () => {
  it('a second tap clears the choice; a side switch clears a chosen share and its quantity', async () => {
    const page = await started();
    page.choosePercent(3);
    // The balance of 10000 covers 10000 / 2010, about 4.97, so 4 whole receipts.
    expect([page.state.percentIndex, page.state.quantity]).toEqual([3, 4]);
    page.choosePercent(3);
    expect([page.state.percentIndex, page.state.quantity]).toEqual([null, 0]);
    page.choosePercent(1);
    page.switchSide(CurrentTransType.SELL);
    expect([page.state.percentIndex, page.state.quantity]).toEqual([null, 0]);
    // A typed quantity has no percentage behind it, so the next side switch leaves it alone.
    page.setQuantity(2);
    page.switchSide(CurrentTransType.BUY);
    expect(page.state.quantity).toBe(2);
  });
});

describe('placing an order', () => {
  it('with no quantity only puts the focus into the quantity field', async () => {
    const p = platform();
    const page = await started(p);
    const focus = vi.fn();
    await page.placeOrder(focus);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(zqConfirm).not.toHaveBeenCalled();
    expect(p.api.place).not.toHaveBeenCalled();
  });

  it('with price 0 shows the alert and sends nothing; without a wine it does nothing', async () => {
    const p = platform();
    const page = await started(p);
    page.setPrice(0);
    page.setQuantity(3);
    await page.placeOrder(vi.fn());
    expect(zqAlert).toHaveBeenCalledTimes(1);

    // An empty list leaves the controller without a current wine. The order then ends before the
    // price check, which is why the alert count stays at 1.
    p.api.certList.mockResolvedValueOnce([]);
    const empty = newController();
    empty.start();
    await settle();
    empty.setPrice(2000);
    empty.setQuantity(3);
    await empty.placeOrder(vi.fn());
    expect(zqAlert).toHaveBeenCalledTimes(1);
    expect(zqConfirm).not.toHaveBeenCalled();
    expect(p.api.place).not.toHaveBeenCalled();
  });

  it('confirms, sends the price in cents, clears the form at once and reads the holdings again', async () => {
    const p = platform();
    const page = await started(p);
    page.choosePercent(0);
    page.setPrice(1999);
    page.setQuantity(3);
    // Holding back this answer keeps placeOrder pending after the form is cleared, so the state in
    // between can be checked.
    const holdings = deferred<MyStoreResult[]>();
    p.api.holdings.mockReturnValueOnce(holdings.promise);
    const placed = page.placeOrder(vi.fn());
    await vi.waitFor(() => expect(p.api.holdings).toHaveBeenCalledTimes(2));
    expect(zqConfirm).toHaveBeenCalledWith('您确定要买入3份酱香经典（每份19.99元）吗?');
    const params = p.api.place.mock.calls[0]?.[0] as TransBuyOrSellParams;
    expect([params.type, params.mode, params.wineId, params.total, params.price]).toEqual([
      'BUY',
      'AUTOMATIC',
      1,
      3,
      1999,
    ]);
    expect(params.digitPwd).toBeNull();
    // Cleared before the holdings answer.
    expect([page.state.quantity, page.state.percentIndex]).toEqual([0, null]);
    holdings.resolve([new MyStoreResult({ count: 4 })]);
    await placed;
    expect(page.state.holdCount).toBe(4);
    expect(p.api.wallet).toHaveBeenCalled();
  });

  it('ignores taps while an order is on its way, and keeps the form when it fails', async () => {
    const p = platform();
    const page = await started(p);
    page.setQuantity(2);
    const request = deferred<TransBuyOrSellResultData>();
    p.api.place.mockReturnValueOnce(request.promise);
    const first = page.placeOrder(vi.fn());
    const second = page.placeOrder(vi.fn());
    // Resolves while the first order is still open, because a tap during a running action is
    // dropped; had it been queued, this line would hang.
    await second;
    await vi.waitFor(() => expect(p.api.place).toHaveBeenCalledTimes(1));
    request.reject(new Error('余额不足'));
    await first;
    expect(zqConfirm).toHaveBeenCalledTimes(1);
    // The failure ends the submission before the step that clears the form, so the user can try
    // again without retyping.
    expect([page.state.quantity, page.state.price]).toEqual([2, 2010]);
  });
});

describe('cancelling', () => {
  it('asks first; a refusal sends nothing and leaves the wallet alone', async () => {
    const p = platform();
    const page = await started(p);
    // Stands for a dialog closed without a choice. The cancellation returns before both the
    // request and the wallet update.
    vi.mocked(zqConfirm).mockResolvedValueOnce(undefined);
    await page.cancel({ type: 'ALL' });
    expect(zqConfirm).toHaveBeenCalledWith('您确定要撤销所有订单吗？');
    expect(p.api.cancel).not.toHaveBeenCalled();
    expect(p.api.wallet).not.toHaveBeenCalled();
  });

  it('cancels one order once however often it is tapped, then says so and refreshes the wallet', async () => {
    const p = platform();
    const page = await started(p);
    // Both calls start before either can finish, so the second finds the first in flight and ends
    // without asking or sending.
    await Promise.all([page.cancel({ type: 'ONE', id: 8 }), page.cancel({ type: 'ONE', id: 8 })]);
    expect(zqConfirm).toHaveBeenCalledWith('您确定要撤销此订单吗？');
    expect(p.api.cancel.mock.calls).toEqual([['ONE', 8]]);
    expect(zqToast).toHaveBeenCalledWith('撤单成功');
    // Once the wallet's endpoints have loaded.
    await vi.waitFor(() => expect(p.api.wallet).toHaveBeenCalledTimes(1));
  });
});
