/*
 * Exercises the home controller against a fake push socket and spied APIs. Each test starts from
 * three wines with trading open, registers the controller through `Controllers`, then pushes data
 * or announces a connection and reads the outcome from the shared wine list or the controller's
 * stores. Deleting the controller runs its close hook, which several tests rely on. Configuration
 * has to be set before registration, because the controller reads it when it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsApi } from '../../../apis/good_api';
import { TransApi } from '../../../apis/trans_api';
import { AppConfig } from '../../../config/app_config';
import { AppGlobal, certListStore } from '../../../config/app_global';
import { Summary, WineInfoModel } from '../../../model/cert_wine_list_model';
import { GoodItemModel } from '../../../model/good_item_model';
import { Controllers } from '../../../store/controllers';
import { fakeSocket } from '../../../test/fake_socket';
import { Home3Controller } from './home3_controller';

// Vitest hoists this call above the imports, so the factory loads the fake by itself instead of
// using the imported name. Both come from the same module, so what the tests push reaches the
// handlers the controller registers.
vi.mock('../../../utils/socket_manager', async () =>
  (await import('../../../test/fake_socket')).fakeSocketManager(),
);

const push = (data: unknown) => fakeSocket.push('hangQing', data);
/**
 * Starts without a move, so its colour is the flat one until a push or a reading changes the
 * price.
 */
const wine = (id: number, price: number) =>
  new WineInfoModel({ id, summary: new Summary({ newestPrice: price }) }).unmoved();

beforeEach(() => {
  fakeSocket.reset();
  // `put` hands back a controller that is already registered, so one left over would keep the next
  // test from getting its own.
  Controllers.delete(Home3Controller);
  vi.spyOn(GoodsApi, 'goodList').mockResolvedValue([]);
  // The calls are cleared because spying on a method that is already a spy returns the same spy,
  // and some tests below count these readings.
  vi.spyOn(TransApi, 'getCertList').mockClear().mockResolvedValue([]);
  AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true });
  AppGlobal.certList = [wine(1, 1000), wine(2, 500), wine(3, 700)];
});
// The last controller is closed too: a paced frame still waiting would run after the file's environment.
afterEach(() => Controllers.delete(Home3Controller));

describe('Home3Controller', () => {
  it('applies each push to the named wines at once, and tells the list once a frame', async () => {
    Controllers.put(Home3Controller, () => new Home3Controller());
    const notified = vi.fn();
    const off = certListStore.subscribe(notified);
    // No wine has id 9, so that entry must be ignored without disturbing wine 1.
    push({ '1': { newestPrice: 1100 }, '9': { newestPrice: 1 } });
    // Sent before any frame has run: wine 1 goes 1000, 1100, 1200 and wine 2 goes 500 to 400,
    // giving a rise, a fall and an untouched wine 3.
    push({ '1': { newestPrice: 1200 }, '2': { newestPrice: 400 } });
    const [w1, w2, w3] = AppGlobal.certList!;
    expect([w1?.deltaColor, w2?.deltaColor, w3?.deltaColor]).toEqual([0xff2ebd85, 0xfff25555, 0xff323233]);
    // The previous price is 1100 and not 1000, which shows that the first push was applied by
    // itself and not merged into the second.
    expect(w1?.lastSummary?.newestPrice).toBe(1100);
    expect(notified).not.toHaveBeenCalled();
    // Two pushes, one notification: only the telling is held back for the frame, the data is
    // already current.
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
    // The same price as the last push counts as no move, so the colour returns to flat.
    push({ '1': { newestPrice: 1200 } });
    expect(AppGlobal.certList![0]?.deltaColor).toBe(0xff323233);
    off();
  });

  it('tells the list of a push still waiting for its frame when it closes', () => {
    Controllers.put(Home3Controller, () => new Home3Controller());
    const notified = vi.fn();
    const off = certListStore.subscribe(notified);
    push({ '1': { newestPrice: 1200 } });
    Controllers.delete(Home3Controller);
    // Checked straight after the deletion with no waiting, since the close hook flushes the
    // pending change synchronously.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(certListStore.getState().list?.[0]?.summary?.newestPrice).toBe(1200);
    off();
  });

  it('skips a summary that does not convert and applies the others', () => {
    Controllers.put(Home3Controller, () => new Home3Controller());
    // Wine 1 fails to convert and keeps 1000, wine 2 still takes 600, and wine 3 is not named at
    // all. The handler catches errors per wine, not per push.
    push({ '1': { newestPrice: 'high' }, '2': { newestPrice: 600 } });
    expect(AppGlobal.certList!.map((w) => w.summary?.newestPrice)).toEqual([1000, 600, 700]);
  });

  it('keeps the goods of the latest refresh when an earlier one answers after it', async () => {
    let startUp!: (goods: GoodItemModel[]) => void;
    // The first call, made by the controller on start, stays open until the test answers it; the
    // second, from the explicit refresh, answers at once.
    vi.mocked(GoodsApi.goodList)
      .mockReturnValueOnce(new Promise((resolve) => (startUp = resolve)))
      .mockResolvedValueOnce([new GoodItemModel({ count: 2 })]);
    const home = Controllers.put(Home3Controller, () => new Home3Controller());
    await home.onRefresh();
    startUp([new GoodItemModel({ count: 1 })]);
    await Promise.resolve();
    // The start-up answer with count 1 came last but belongs to the older request, so it is
    // dropped.
    expect(home.goods.getState().list.map((g) => g.count)).toEqual([2]);
  });

  it('holds the shortcuts of the configuration it was registered with', async () => {
    const titles = async () => {
      const home = Controllers.put(Home3Controller, () => new Home3Controller());
      // The shortcut table arrives through a dynamic import, so the list is empty right after
      // registration.
      await vi.waitFor(() => expect(home.iconList.getState().list).not.toEqual([]));
      // Without this the second call of `titles` would get the same controller, still holding the
      // shortcuts of the old configuration.
      Controllers.delete(Home3Controller);
      return home.iconList.getState().list.map((s) => s.title);
    };
    expect(await titles()).toContain('出售');
    AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: false });
    expect(await titles()).not.toContain('出售');
  });

  it('registers one handler while trading is open, none when it is closed, and removes it on close', () => {
    const first = Controllers.put(Home3Controller, () => new Home3Controller());
    // The second factory is not used, so no second start adds another handler for the same push.
    expect(Controllers.put(Home3Controller, () => new Home3Controller())).toBe(first);
    expect(fakeSocket.handlersOf('hangQing')).toHaveLength(1);
    Controllers.delete(Home3Controller);
    expect(fakeSocket.handlersOf('hangQing')).toHaveLength(0);
    // Trading is looked at when a controller starts, hence a new controller after the change.
    AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: false });
    Controllers.put(Home3Controller, () => new Home3Controller());
    expect(fakeSocket.handlersOf('hangQing')).toHaveLength(0);
  });

  describe('when the push socket comes back', () => {
    const prices = () => AppGlobal.certList!.map((w) => [w.id, w.summary?.newestPrice, w.deltaColor]);
    const RISE = 0xff2ebd85;
    const FALL = 0xfff25555;
    const FLAT = 0xff323233;
    const read = (wines: WineInfoModel[]) => vi.mocked(TransApi.getCertList).mockResolvedValue(wines);
    // Unlike `wine`, this leaves out `unmoved()`, so any flat colour after a reading comes from
    // the controller's own handling.
    const fresh = (id: number, price: number) =>
      new WineInfoModel({ id, summary: new Summary({ newestPrice: price }) });

    it('reads the wines again: each price moved meanwhile shows its move, a new wine none', async () => {
      // Against the list shown before, wine 1 rises from 1000 to 1300, wine 2 falls from 500 to
      // 400 and wine 3 stays at 700. Wine 4 has nothing to be compared with.
      const reading = read([fresh(1, 1300), fresh(2, 400), fresh(3, 700), fresh(4, 900)]);
      Controllers.put(Home3Controller, () => new Home3Controller());
      fakeSocket.connect('again');
      await vi.waitFor(() => expect(AppGlobal.certList).toHaveLength(4));
      expect(reading).toHaveBeenCalledTimes(1);
      expect(prices()).toEqual([
        [1, 1300, RISE],
        [2, 400, FALL],
        [3, 700, FLAT],
        [4, 900, FLAT],
      ]);
    });

    it.each([
      ['its first connection', () => fakeSocket.connect('first')],
      [
        'a connection after the controller has closed',
        () => {
          // Closing drops the connection listener, so the reconnection that follows finds nobody
          // to start a reading.
          Controllers.delete(Home3Controller);
          fakeSocket.connect('again');
        },
      ],
    ])('reads nothing on %s', async (_name, connect) => {
      const reading = read([fresh(1, 1300)]);
      Controllers.put(Home3Controller, () => new Home3Controller());
      connect();
      // A reading would load its API by dynamic import first. Checking before such imports settle
      // would pass even if one had been started.
      await vi.dynamicImportSettled();
      expect(reading).not.toHaveBeenCalled();
    });

    it('keeps what a push brought while the reading was on its way, and a reading that fails changes nothing', async () => {
      let answer!: (wines: WineInfoModel[]) => void;
      // The first reading is held open for the test to answer, the second one fails.
      vi.mocked(TransApi.getCertList)
        .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
        .mockRejectedValueOnce(new Error('网络异常'));
      Controllers.put(Home3Controller, () => new Home3Controller());
      fakeSocket.connect('again');
      await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
      // Arrives after the reading began and before its answer, so wine 1 is marked as pushed
      // meanwhile and its 1500 wins over the 1300 read.
      push({ '1': { newestPrice: 1500 } });
      answer([fresh(1, 1300), fresh(2, 600), fresh(3, 700)]);
      await vi.waitFor(() => expect(prices()[1]).toEqual([2, 600, RISE]));
      expect(prices()[0]).toEqual([1, 1500, RISE]);

      const before = AppGlobal.certList;
      fakeSocket.connect('again');
      await vi.waitFor(() => expect(TransApi.getCertList).toHaveBeenCalledTimes(2));
      await Promise.resolve();
      // Compares identity, not content: a failed reading must not even assign an equal list.
      expect(AppGlobal.certList).toBe(before);
    });

    it('drops a reading answered after the controller has closed', async () => {
      let answer!: (wines: WineInfoModel[]) => void;
      vi.mocked(TransApi.getCertList).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      Controllers.put(Home3Controller, () => new Home3Controller());
      fakeSocket.connect('again');
      await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
      // Closing invalidates the reading under way, so the answer below no longer counts as the
      // latest and wine 1 stays at 1000.
      Controllers.delete(Home3Controller);
      answer([fresh(1, 1300)]);
      await Promise.resolve();
      expect(prices()).toEqual([
        [1, 1000, FLAT],
        [2, 500, FLAT],
        [3, 700, FLAT],
      ]);
    });
  });
});
