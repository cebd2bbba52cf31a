/*
 * Opens the holdings list through the real navigator in each of its uses (select, give, sell,
 * pick, buy) and checks which rows appear and what choosing one leads to. The list joins two
 * sources: the holdings answered by GoodsApi and the tradeable wines in AppGlobal.certList, paired
 * by wine id. AppGlobal and the navigation state are shared, so both are set anew before each
 * test, ahead of the render. Outcomes are read from the page's closing result, the open pages in
 * navStore or an EventBus message.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressApi } from '../../apis/address_api';
import { CertificateApi } from '../../apis/certificate_api';
import { GoodsApi } from '../../apis/good_api';
import { AppConfig } from '../../config/app_config';
import { AppGlobal } from '../../config/app_global';
import { Summary, WineInfoModel } from '../../model/cert_wine_list_model';
import { MyStoreResult } from '../../model/my_good_list_model';
import { Cover, Spec, Wine } from '../../model/wine';
import { openPage, Nav, navStore } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { routes } from '../../root/routes';
import { nav } from '../../test/navigator';
import { EventBus } from '../../utils/bus';
import { preloadPages } from '../../page_table/pages';

/** The pick-up page's first requests, left unanswered: the test looks at the page opened, not at what it loads. */
function holdPickGoodsRequests(): void {
  // A fresh promise per call that never settles, so the opened page receives no data and no
  // failure.
  const never = () => new Promise<never>(() => undefined);
  vi.spyOn(CertificateApi, 'getMyGood').mockImplementation(never);
  vi.spyOn(AddressApi, 'getFirstAddress').mockImplementation(never);
}

/**
 * The estimated price of 1990 and the change of +1.00% differ on purpose from the market figures
 * in tradeable, so a test can tell which source a value came from.
 */
const holding = (id: number, count: number, name: string) =>
  new MyStoreResult({
    wine: new Wine({
      id,
      name,
      subname: '2023年产',
      cover: new Cover({ src: `https://img.example.com/${id}.png` }),
      spec: [new Spec({ key: '酒精度', value: '53%vol' })],
    }),
    count,
    estPrice: 1990,
    percent: '+1.00%',
  });
/**
 * The second holding has a count of 0: it is the one that separates the modes listing everything
 * from those listing only what is at hand.
 */
const HOLDINGS = [holding(1, 2, '酱香经典'), holding(2, 0, '陈酿十五年')];
/**
 * The sign of the percentage follows the sign of the increase, so the pair stays consistent.
 */
const tradeable = (id: number, increase: number) =>
  new WineInfoModel({
    id,
    summary: new Summary({
      newestPrice: 2000,
      increase,
      increasePercent: increase < 0 ? '-0.50%' : '+0.50%',
    }),
  });

const liveNames = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .map((e) => e.name);
/**
 * Rows inside an aria-hidden ancestor are skipped, so only those exposed to the user are counted.
 */
const rows = () => screen.queryAllByTestId('holding-row').filter((r) => !r.closest('[aria-hidden=true]'));

/** Opens the page over the first route and lets the holdings arrive. */
async function open(args: Record<string, unknown>) {
  const result = nav(() => openPage('/select/goodList', args));
  // An empty async act lets the mocked answer arrive and React render the rows before the test
  // goes on.
  await act(async () => {});
  // Wrapped: an async function returning the promise itself would wait for the page to close.
  return { closed: result };
}

// The pages these tests open render at once, as in the app once their code has arrived.
beforeAll(() => preloadPages());
beforeEach(() => {
  Nav.reset();
  // Set again each time because the last test switches showTransaction off.
  AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true });
  AppGlobal.certList = [tradeable(1, 5), tradeable(2, -1234)];
  vi.spyOn(GoodsApi, 'getMyGood').mockResolvedValue(HOLDINGS);
  // Replaces only the first route by a bare paragraph; the other pages are the app's own, so
  // opening and closing them is tested for real.
  const table = { ...routes, '/': { page: 'TabBarPage', build: () => <p>tabs</p> } };
  render(<NavigatorView routes={table} initialPath="/" />);
});
afterEach(() => vi.restoreAllMocks());

describe('SelectGoodListPage', () => {
  it('"select" lists every holding and closes with the holding\'s wine at its estimated price', async () => {
    const { closed } = await open({ isSelectMode: false, fromPage: 'select' });
    expect(screen.getByRole('heading', { name: '切换提单' })).toBeTruthy();
    expect(GoodsApi.getMyGood).toHaveBeenCalledWith({ type: 'ALL' });
    // The holding with a count of 0 is listed too, since this use does not need stock at hand.
    expect(rows()).toHaveLength(2);
    // A holding with none available has no quantity line.
    expect(within(rows()[0]!).queryByText('×2')).toBeTruthy();
    expect(within(rows()[1]!).queryByText(/×/)).toBeNull();
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: '选择' }));
    const wine = (await closed) as WineInfoModel;
    expect(wine).toBeInstanceOf(WineInfoModel);
    // The returned model is built from the holding: its logo is the address of the wine's cover,
    // and the spec list is carried over.
    expect([wine.id, wine.name, wine.logo, wine.spec?.[0]?.value]).toEqual([
      1,
      '酱香经典',
      'https://img.example.com/1.png',
      '53%vol',
    ]);
    // 1990 is the holding's estimate; the market entry for the same wine says 2000, so this shows
    // which price is handed back.
    expect([wine.summary?.newestPrice, wine.summary?.increasePercent]).toEqual([1990, '+1.00%']);
  });

  it('in select mode ("give") lists only holdings at hand and closes with the wine id', async () => {
    const { closed } = await open({ isSelectMode: true, fromPage: 'give' });
    expect(screen.getByRole('heading', { name: '选择赠送的提单' })).toBeTruthy();
    expect(rows()).toHaveLength(1);
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: '赠送' }));
    expect(await closed).toBe(1);
  });

  it('"sell" closes every page above the first and hands the wine over once', async () => {
    const sent: unknown[] = [];
    const off = EventBus.instance.on('quotation_to_delegate_1', (arg) => sent.push(arg));
    // Puts a page between the first one and the list, so the test can show that more than the list
    // itself is closed.
    nav(() => void openPage('/setting'));
    await open({ isSelectMode: false, fromPage: 'sell' });
    expect(liveNames()).toEqual(['TabBarPage', 'SettingPage', 'SelectGoodListPage']);
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: '出售' }));
    expect(liveNames()).toEqual(['TabBarPage']);
    // Sent once the trading tab's code is there.
    await act(async () => {});
    // Comparing the whole array also rules out a second message.
    expect(sent).toEqual([{ wineId: 1, type: 'SELL' }]);
    // The bus is one shared instance, so the listener is taken off again and cannot hear later
    // tests.
    off();
  });

  it('"pick" opens the pick-up page over itself', async () => {
    // Must come before the tap, because the pick-up page would otherwise send its requests to the
    // real functions.
    holdPickGoodsRequests();
    await open({ isSelectMode: false, fromPage: 'pick' });
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: '提货' }));
    expect(liveNames()).toEqual(['TabBarPage', 'SelectGoodListPage', 'PickGoodsPage']);
  });

  it('says "无可用提单" when nothing is at hand to sell', async () => {
    // The only holding has a count of 0, which "sell" leaves out even though isSelectMode is
    // false, so the list ends up empty.
    vi.mocked(GoodsApi.getMyGood).mockResolvedValue([holding(2, 0, '陈酿十五年')]);
    await open({ isSelectMode: false, fromPage: 'sell' });
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('无可用提单')).toBeTruthy();
  });

  it("shows the tradeable wine's price and change, rising only above 0", async () => {
    await open({ isSelectMode: false, fromPage: 'buy' });
    // Amounts are in hundredths: an increase of 5 shows as 0.05, -1234 as -12.34 and a price of
    // 2000 as 20.00. The two rows also show the different colours of a rise and a fall.
    expect(within(rows()[0]!).getByText('0.05').style.color).toBe('#2ebd85');
    expect(within(rows()[1]!).getByText('-12.34').style.color).toBe('#f25555');
    expect(within(rows()[0]!).getByText('20.00')).toBeTruthy();
  });

  it('shows the answer of a pull over a first load that answers after it', async () => {
    // The promise executor assigns this synchronously while the mock is being set up, which
    // justifies the "!" and lets the test decide when the first load answers.
    let firstAnswer!: (rows: MyStoreResult[]) => void;
    vi.mocked(GoodsApi.getMyGood)
      .mockReturnValueOnce(new Promise((resolve) => (firstAnswer = resolve)))
      .mockResolvedValueOnce([holding(2, 3, '陈酿十五年')]);
    await open({ isSelectMode: false, fromPage: 'sell' });
    // The first request is still open, so the loading indicator is what the drag starts on.
    const list = screen.getByRole('progressbar', { name: '加载中' });
    const at = (type: string, clientY: number, target: EventTarget) =>
      act(() => {
        target.dispatchEvent(
          new PointerEvent(type, { pointerType: 'mouse', button: 0, clientY, bubbles: true }),
        );
      });
    // A mouse drag of 200 px downwards. The press starts on the list, while the move and the
    // release are sent to the window.
    at('pointerdown', 0, list);
    at('pointermove', 200, window);
    at('pointerup', 200, window);
    await act(async () => {});
    // One true means a single row, from the pull's answer. Had the late first answer won, "sell"
    // would list only the other wine and the second check would give [false].
    expect(rows().map((r) => within(r).queryByText(/陈酿十五年/) !== null)).toEqual([true]);
    firstAnswer(HOLDINGS);
    await act(async () => {});
    expect(rows().map((r) => within(r).queryByText(/陈酿十五年/) !== null)).toEqual([true]);
  });

  it('titles rows by name alone while trading is closed', async () => {
    // Changed before opening, so the page renders with trading closed from the start.
    AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: false });
    await open({ isSelectMode: false, fromPage: 'buy' });
    // A string given to getByText must match the element's whole text, so a title with anything
    // added to the name would fail here.
    expect(within(rows()[0]!).getByText('酱香经典')).toBeTruthy();
  });
});
