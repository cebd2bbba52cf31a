/*
 * Renders the home page over the real route table, with the API calls mocked, the socket manager
 * faked and timers under the tests' control. The wines and the app settings sit in global state,
 * which is filled before each test, and the page's data comes from a controller that a test
 * registers itself, usually before rendering. From there the tests read the carousel, shortcuts,
 * ticker and goods off the screen, or look at the navigation store to see which page a tap opened.
 * Time moves only when a test advances it, so pending work has to be settled before anything is
 * checked.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsApi } from '../../../apis/good_api';
import { HomeApi } from '../../../apis/home_api';
import { AppConfig } from '../../../config/app_config';
import { AppGlobal } from '../../../config/app_global';
import { BasicInfoModel } from '../../../model/basic_info_model';
import { Summary, WineInfoModel } from '../../../model/cert_wine_list_model';
import { GoodItemModel, WinePici } from '../../../model/good_item_model';
import { HomeImage, HomePageResponse, Lunbo } from '../../../model/home_page_response';
import { Wine } from '../../../model/wine';
import { Nav, navStore } from '../../../routers/navigation';
import { NavigatorView } from '../../../root/navigator_view';
import { preloadPages } from '../../../page_table/pages';
import { routes } from '../../../root/routes';
import { commonInfoStore } from '../../../store';
import { Controllers } from '../../../store/controllers';
import { FakeObserver } from '../../../test/fake_observer';
import { nav } from '../../../test/navigator';
import { Home3Controller } from './home3_controller';
import { Home3 } from './index3';

// The helper is imported inside the factory because vi.mock is lifted above the static imports,
// whose bindings are not ready when it runs.
vi.mock('../../../utils/socket_manager', async () =>
  (await import('../../../test/fake_socket')).fakeSocketManager(),
);

/**
 * Prices are in hundredths: 2000 is shown as ¥20.00 and 12800 as ¥128.00.
 */
const wine = (id: number, price: number) => {
  return new WineInfoModel({
    id,
    name: `酒${id}`,
    sellNum: 10 * id,
    summary: new Summary({ newestPrice: price }),
  }).unmoved();
};
/**
 * The batch id is offset by 300 so that it cannot be mistaken for the wine id: wine 3 gets batch
 * 303.
 */
const goods = (wineId: number) =>
  new GoodItemModel({
    wine: new Wine({ id: wineId }),
    winePici: new WinePici({ id: 300 + wineId, title: `批次${wineId}` }),
  });
const slides = (count: number) =>
  new HomePageResponse({
    lunbo: Array.from(
      { length: count },
      (_, i) => new Lunbo({ id: i, image: new HomeImage({ src: `https://img.example/${i}.png` }) }),
    ),
  });

/**
 * Advancing by 0 ms runs the timers already due and lets resolved promises carry on, while longer
 * timers stay pending.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * An entry with a non-null exit is on its way out, so it is skipped and the page beneath counts as
 * the top one.
 */
const topPage = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .at(-1)?.name;

/** The home page as the tab page shows it: its controller registered, over the route table. */
async function showHome() {
  // The '/' entry comes after the spread so that it replaces the table's own start page.
  render(
    <NavigatorView routes={{ ...routes, '/': { page: 'Home3', build: () => <Home3 /> } }} initialPath="/" />,
  );
  await settle();
}

// The shortcuts' table loads with the controller's first registration; here it is there at once.
beforeAll(() => Promise.all([preloadPages(), import('./home_shortcuts')]));
beforeEach(() => {
  // Just these four are faked; promises stay real, so mocked API calls still resolve by
  // themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  FakeObserver.install();
  Nav.reset();
  AppGlobal.certList = [wine(1, 2000), wine(2, 12800), wine(3, 3260)];
  // Has to be set before rendering, because the page reads whether trading is shown once, on its
  // first render.
  AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true });
  commonInfoStore.setState({ isLogin: true, userInfo: new BasicInfoModel({ id: 1001 }) });
  vi.spyOn(GoodsApi, 'goodList').mockResolvedValue([goods(3), goods(1)]);
  vi.spyOn(HomeApi, 'getCarouselAndBottomImage').mockResolvedValue(slides(3));
  vi.spyOn(HomeApi, 'unreadCount').mockResolvedValue(2);
});
afterEach(() => {
  // Unmounting goes first, while the controller and the fake timers still exist, so that the
  // components' cleanup meets the same state they were mounted with.
  cleanup();
  // Without this a controller would outlive its test, and the late registration test relies on
  // starting with none.
  Controllers.delete(Home3Controller);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('Home3', () => {
  it('shows the carousel, ten shortcuts, the ticker and the goods of the tradeable wines in their order', async () => {
    Controllers.put(Home3Controller, () => new Home3Controller());
    await showHome();
    expect(within(screen.getByRole('region', { name: '活动' })).getAllByRole('group')).toHaveLength(3);
    expect(within(screen.getByRole('navigation', { name: '快捷入口' })).getAllByRole('button')).toHaveLength(
      10,
    );
    expect(within(screen.getByRole('region', { name: '市场最新交易价' })).getAllByRole('group')).toHaveLength(
      2,
    );
    // The API answers wine 3 before wine 1, but the cards follow the order of certList: ¥20.00,
    // then ¥32.60. Wine 2 has no goods and gets no card.
    expect(screen.getAllByTestId('goods-price').map((p) => p.textContent)).toEqual(['¥20.00', '¥32.60']);
    expect(screen.getByRole('img', { name: '提醒' })).toBeTruthy();
  });

  it("on a push changes the texts and colours of the pushed wine's prices, and nothing else", async () => {
    Controllers.put(Home3Controller, () => new Home3Controller());
    await showHome();
    const changed: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        // For a text change the target is a text node, which has no closest(), so the search
        // starts from its parent element.
        const element = r.target instanceof Element ? r.target : r.target.parentElement;
        // A change outside any marked element is logged as "elsewhere", which makes the comparison
        // below fail.
        const where = element?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'elsewhere';
        changed.push(`${where} ${r.type === 'attributes' ? String(r.attributeName) : r.type}`);
      }
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    act(() => {
      // Wine 1 goes from 2000 to 2110: a rise of 110, and 110 / 2000 is 5.50%.
      const pushed = new Summary({ newestPrice: 2110, increase: 110, increasePercent: '+5.50%' });
      // Replacing the wine and announcing the change share one act, so React has applied the
      // resulting updates when it returns.
      AppGlobal.replaceWine(AppGlobal.certList![0]!.pushed(pushed));
      AppGlobal.certListChanged();
    });
    // Mutation records are delivered in a microtask, and disconnect() discards those still
    // waiting, so settling has to come first.
    await settle();
    observer.disconnect();
    // A set ignores how often and in which order the changes came. No childList entry is allowed,
    // so the push may not add or remove any node.
    expect(new Set(changed)).toEqual(
      new Set([
        'ticker-price characterData',
        'ticker-price style',
        'goods-price characterData',
        'goods-price style',
      ]),
    );
    expect(screen.getAllByTestId('goods-price').map((p) => p.textContent)).toEqual(['¥21.10', '¥32.60']);
    expect(screen.getAllByTestId('ticker-price')[0]?.textContent).toBe('¥21.10+5.50%');
  });

  it('finds the controller its tab page registers after it was built', async () => {
    // With no controller registered, the page leaves out the shortcuts and the goods but still
    // renders the rest.
    await showHome();
    expect(screen.queryAllByTestId('goods-price')).toHaveLength(0);
    act(() => void Controllers.put(Home3Controller, () => new Home3Controller()));
    await settle();
    expect(screen.getAllByTestId('goods-price')).toHaveLength(2);
  });

  it('reloads only the goods on a pull; the slides and the count stay as fetched', async () => {
    const home = Controllers.put(Home3Controller, () => new Home3Controller());
    await showHome();
    // Changed only after the first load, so that the reload brings different goods.
    vi.mocked(GoodsApi.goodList).mockResolvedValue([goods(2)]);
    // Calls the controller directly; the pull gesture itself is not exercised.
    await act(() => home.onRefresh());
    expect(GoodsApi.goodList).toHaveBeenCalledTimes(2);
    expect(HomeApi.getCarouselAndBottomImage).toHaveBeenCalledTimes(1);
    expect(HomeApi.unreadCount).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('goods-price').map((p) => p.textContent)).toEqual(['¥128.00']);
  });

  it('without trading: eight shortcuts, the second row filled with two empty cells, and no ticker', async () => {
    // Set before both the controller and the page are created, so neither sees the value from
    // beforeEach.
    AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: false });
    Controllers.put(Home3Controller, () => new Home3Controller());
    await showHome();
    const rows = screen.getByRole('navigation', { name: '快捷入口' }).children;
    // Counts all cells, empty ones included: eight shortcuts fill five and three, and two blank
    // spans complete the second row. Only the three real ones are buttons.
    expect([...rows].map((row) => row.children.length)).toEqual([5, 5]);
    expect(
      within(rows[1] as HTMLElement)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Free免费估价', '快速提货', '火热邀请好友']);
    expect(screen.queryByRole('region', { name: '市场最新交易价' })).toBeNull();
  });

  it('shows no carousel without slides, and logged out no dot; the message button then opens the login page', async () => {
    // The slides are fetched once, on mount, so the mock must be changed before showHome().
    vi.mocked(HomeApi.getCarouselAndBottomImage).mockResolvedValue(slides(0));
    commonInfoStore.setState({ isLogin: false, userInfo: null });
    vi.mocked(HomeApi.unreadCount).mockResolvedValue(0);
    Controllers.put(Home3Controller, () => new Home3Controller());
    await showHome();
    expect(screen.queryByRole('region', { name: '活动' })).toBeNull();
    expect(screen.queryByRole('img', { name: '提醒' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '消息' }));
    await settle();
    expect(topPage()).toBe('RegisterPage');
  });

  it('a ticker cell opens the quotation of its wine without a login; a goods card opens the goods of its wine', async () => {
    Controllers.put(Home3Controller, () => new Home3Controller());
    await showHome();
    // Several buttons may carry this wine's name, so the first match is taken.
    fireEvent.click(screen.getAllByRole('button', { name: /酒2/ })[0]!);
    await settle();
    expect(navStore.getState().entries.at(-1)?.args).toEqual({ wineId: 2, wineName: '酒2' });
    nav(() => void Nav.back());
    // Gives the closed page time to finish leaving before the list items are looked up.
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The second card belongs to wine 3, hence batch id 303 and initial wine 3 below.
    fireEvent.click(within(screen.getAllByRole('listitem')[1]!).getByRole('button'));
    await settle();
    const { id, initialItem } = navStore.getState().entries.at(-1)?.args as {
      id: number;
      initialItem: WineInfoModel;
    };
    expect([topPage(), id, initialItem.id]).toEqual(['GoodDetailPage', 303, 3]);
  });
});
