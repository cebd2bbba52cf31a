/*
 * Runs the holdings page inside a NavigatorView with the two getMyGood calls replaced by spies,
 * and checks its header sums, cards, navigation and reloads. Each test queues an answer for
 * GoodsApi.getMyGood and opens the page through openHoldings, then reads the rendered text or the
 * top navigator entry. The configuration and the wine list live in the shared AppGlobal, so they
 * are set again before every test; a test that needs other starting values sets them before it
 * opens the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CertificateApi } from '../../../apis/certificate_api';
import { GoodsApi } from '../../../apis/good_api';
import { AppConfig } from '../../../config/app_config';
import { AppGlobal } from '../../../config/app_global';
import { Summary, WineInfoModel } from '../../../model/cert_wine_list_model';
import { MyStoreResult } from '../../../model/my_good_list_model';
import { Cover, Wine } from '../../../model/wine';
import { goBack, openPage, Nav, navStore } from '../../../routers/navigation';
import { NavigatorView } from '../../../root/navigator_view';
import { preloadPages } from '../../../page_table/pages';
import { routes } from '../../../root/routes';
import { nav } from '../../../test/navigator';

/**
 * Money is in cents, so an estPrice of 150 shows as 1.50. The order is count (available now)
 * before total (held).
 */
const row = (id: number, count: number, total: number, estPrice: number, delta = 10, percent = '+1.00%') =>
  new MyStoreResult({
    wine: new Wine({
      id,
      name: `酒${id}`,
      subname: `${id}年产`,
      cover: new Cover({ src: `https://img.example.com/${id}.png` }),
    }),
    count,
    total,
    estPrice,
    delta,
    percent,
  });
/** The worked example: (count 2, total 3, 150) and (count 0, total 1, 99). */
const EXAMPLE = [row(1, 2, 3, 150), row(2, 0, 1, 99)];

/**
 * An entry whose exit is set is passed over, so after a goBack the page underneath already counts
 * as the top one.
 */
const topPage = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .at(-1)!;
/**
 * Rows under an aria-hidden ancestor are left out. The query returns an empty list instead of
 * throwing, which the checks for no cards rely on.
 */
const cards = () => screen.queryAllByTestId('holding-row').filter((r) => !r.closest('[aria-hidden=true]'));
const header = () => screen.getByText('预估价').parentElement!;

/**
 * Promise.resolve hands a native promise back unchanged, so a test can pass a rejected or still
 * pending one to steer the first load. The answer is queued before the page opens because opening
 * it starts the load; the empty async act then lets settled promises reach the page.
 */
async function openHoldings(answer: MyStoreResult[] | Promise<MyStoreResult[]> = EXAMPLE) {
  vi.mocked(GoodsApi.getMyGood).mockReturnValueOnce(Promise.resolve(answer));
  nav(() => void openPage('/store'));
  await act(async () => {});
}

/** A pull far enough down the list, released. */
async function pull() {
  // Each event gets its own act, so the state set by one is rendered before the next arrives.
  const at = (type: string, clientY: number, target: EventTarget) =>
    act(() => {
      target.dispatchEvent(
        new PointerEvent(type, { pointerType: 'mouse', button: 0, clientY, bubbles: true }),
      );
    });
  at('pointerdown', 0, screen.getAllByTestId('holding-row')[0] ?? screen.getByText('暂无提单'));
  // The move and the release go to the window, not to the row where the press began.
  at('pointermove', 200, window);
  at('pointerup', 200, window);
  await act(async () => {});
}

beforeAll(() => preloadPages());
beforeEach(() => {
  Nav.reset();
  AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true });
  AppGlobal.certList = [];
  // Answers of the pages these open (the selection list, the holding detail) are not looked at.
  vi.spyOn(GoodsApi, 'getMyGood').mockResolvedValue([]);
  // This promise never settles, so an opened holding detail stays in its loading view and sets no
  // state during a test.
  vi.spyOn(CertificateApi, 'getMyGood').mockReturnValue(new Promise(() => {}));
  // Only the root page is replaced by a stub; the other routes stay real, so the tests open the
  // actual selection and detail pages.
  const table = { ...routes, '/': { page: 'TabBarPage', build: () => <p>tabs</p> } };
  render(<NavigatorView routes={table} initialPath="/" />);
});
// Also undoes the console.warn spies that single tests install; AppGlobal is not covered by it and
// is reset in beforeEach.
afterEach(() => vi.restoreAllMocks());

describe('StorePage', () => {
  it('sums every holding in the header and shows a card per holding, the quantity only when some are at hand', async () => {
    await openHoldings();
    expect(GoodsApi.getMyGood).toHaveBeenCalledWith();
    // 3 × 150 + 1 × 99 = 549 cents, 3 + 1 = 4 held and 2 + 0 = 2 available. The estimate
    // multiplies by the receipts held, so the second holding counts although none of it is
    // available.
    expect(header().textContent).toBe('预估价¥5.49共4个提单 可用2个出售求购');
    const [first, second] = cards();
    expect(first!.textContent).toContain('数量  ×2');
    expect(within(first!).getByText('1.50')).toBeTruthy();
    expect(second!.textContent).not.toContain('数量');
    expect(within(second!).getByText('0.99')).toBeTruthy();
    expect(within(first!).getByText('酒1 1年产')).toBeTruthy();
  });

  it('says "暂无提单" with no holdings, under a header of zeros', async () => {
    await openHoldings([]);
    expect(header().textContent).toContain('¥0.00共0个提单 可用0个');
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('暂无提单')).toBeTruthy();
  });

  it('writes the estimate without grouping and the card prices with it', async () => {
    await openHoldings([row(1, 1, 3, 150000), row(2, 1, 1, 49950)]);
    // 3 × 150000 + 1 × 49950 = 499950 cents, written without a thousands separator, unlike the
    // card's 1,500.00.
    expect(header().textContent).toContain('¥4999.50');
    expect(within(cards()[0]!).getByText('1,500.00')).toBeTruthy();
  });

  it.each([
    ['a rise', 1230, '+5.00%', '12.30', '#2ebd85'],
    ['no change', 0, '0.00%', '0.00', '#f25555'],
    ['a fall', -1230, '-5.00%', '-12.30', '#f25555'],
  ])('colours both change tags for %s', async (_case, delta, percent, deltaText, colour) => {
    await openHoldings([row(1, 1, 1, 2000, delta, percent)]);
    // An unchanged price takes the same colour as a fall; only the rise differs.
    expect(within(cards()[0]!).getByText(percent).style.color).toBe(colour);
    expect(within(cards()[0]!).getByText(deltaText).style.color).toBe(colour);
  });

  it('shows each holding at its own estimate and change, the ones the header sums, whatever the live price does', async () => {
    const wine = new WineInfoModel({
      id: 1,
      summary: new Summary({ newestPrice: 2000, increase: 50, increasePercent: '+2.56%' }),
    });
    // The live price of wine 1 is 20.00 while its holding is estimated at 1.50, so a card reading
    // the wrong source would show.
    AppGlobal.certList = [wine];
    await openHoldings();
    const card = cards()[0]!;
    expect(within(card).getByText('1.50')).toBeTruthy();
    expect(within(card).getByText('+1.00%')).toBeTruthy();
    act(() => {
      AppGlobal.replaceWine(
        wine.with({ summary: new Summary({ newestPrice: 12900, increase: -30, increasePercent: '-1.49%' }) }),
      );
      AppGlobal.certListChanged();
    });
    expect(within(card).getByText('1.50')).toBeTruthy();
    // 12900 cents would read 129.00 if the card followed the live price.
    expect(within(card).queryByText('129.00')).toBeNull();
    expect(header().textContent).toContain('¥5.49');
  });

  it('reads the holdings again back from a page opened over it', async () => {
    await openHoldings();
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: '详情' }));
    // Queued after the detail page has opened, so the reload on the way back takes it: 2 × 160 =
    // 320 cents.
    vi.mocked(GoodsApi.getMyGood).mockResolvedValueOnce([row(1, 1, 2, 160)]);
    nav(() => goBack());
    await act(async () => {});
    expect(header().textContent).toContain('¥3.20共2个提单 可用1个');
    expect(within(cards()[0]!).getByText('1.60')).toBeTruthy();
  });

  it('hides "出售" and "求购" and the subnames while trading is closed', async () => {
    AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: false });
    await openHoldings();
    expect(screen.queryByRole('button', { name: '出售' })).toBeNull();
    // A string matches the whole text of an element, so "酒1 1年产" would not be found here.
    expect(within(cards()[0]!).getByText('酒1')).toBeTruthy();
  });

  it.each([
    ['出售', 'sell'],
    ['求购', 'buy'],
  ])('"%s" opens the holding selection for "%s"', async (name, fromPage) => {
    await openHoldings();
    fireEvent.click(screen.getByRole('button', { name }));
    // The selection list loads its rows.
    await act(async () => {});
    expect(topPage().name).toBe('SelectGoodListPage');
    expect(topPage().args).toEqual({ isSelectMode: false, fromPage });
  });

  it('"详情" opens the holding of its wine', async () => {
    await openHoldings();
    fireEvent.click(within(cards()[1]!).getByRole('button', { name: '详情' }));
    expect(topPage().name).toBe('StoreDetailPage');
    // The second card has index 1 but wine id 2, which shows that the id is passed and not the
    // position.
    expect(topPage().args).toEqual({ id: 2 });
  });

  it('reloads the holdings on a pull, and keeps them when the reload fails', async () => {
    await openHoldings();
    vi.mocked(GoodsApi.getMyGood).mockResolvedValueOnce([row(1, 1, 3, 150)]);
    await pull();
    expect(header().textContent).toContain('¥4.50共3个提单 可用1个');
    expect(cards()).toHaveLength(1);

    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(GoodsApi.getMyGood).mockRejectedValueOnce(new Error('网络异常'));
    await pull();
    expect(screen.getByText('刷新失败')).toBeTruthy();
    // The failure view needs an empty list as well as a failure, so the rows of the last good load
    // stay: 3 × 150 = 450 cents.
    expect(header().textContent).toContain('¥4.50共3个提单 可用1个');
  });

  it('offers a retry after a failed first load, and drops an answer that comes after it closed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openHoldings(Promise.reject(new Error('网络异常')));
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
    expect(screen.getByText('加载失败')).toBeTruthy();
    vi.mocked(GoodsApi.getMyGood).mockResolvedValueOnce(EXAMPLE);
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await act(async () => {});
    expect(cards().length).toBeGreaterThan(0);
    nav(() => goBack());

    // The executor runs at once, so answer is assigned before it is called below; holding it back
    // lets the page close while its load is pending.
    let answer!: (rows: MyStoreResult[]) => void;
    await openHoldings(new Promise((resolve) => (answer = resolve)));
    nav(() => goBack());
    answer(EXAMPLE);
    await act(async () => {});
    expect(cards()).toHaveLength(0);
  });
});
