/*
 * Exercises the main tab screen: waiting for the start-up values, switching tabs, handing a market
 * request on, and loading the stored user. Tests set the global configuration and wine list,
 * render the screen past its first frame, then drive it with bus events, clicks and faked
 * timeouts. The bus, the stores and the preferences are shared state, so listeners are removed at
 * the end of a test and fresh preferences are installed before each one. The second group also
 * stores a login, which makes the screen request the user's record on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app_config';
import { AppGlobal } from '../config/app_global';
import { HomeApi } from '../apis/home_api';
import { BasicInfoModel } from '../model/basic_info_model';
import { commonInfo, commonInfoStore } from '../store';
import { HttpError } from '../utils/http';
import { WineInfoModel } from '../model/cert_wine_list_model';
import { MemoryPreferences } from '../test/memory_preferences';
import { type BusEvent, type BusSendArgs, EventBus } from '../utils/bus';
import { Controllers } from '../store/controllers';
import { SpUtils } from '../utils/sp_util';
import { HAND_OVER_MS } from './tab_bar/hand_over';
import { Home3Controller } from './tab_bar/home/home3_controller';
import { TabBarPage } from './tab_bar_page';
import { preloadPages } from '../page_table/pages';

// The home page is a page of its own (index3.test.tsx); here it stands for the first tab.
const homeRenders = vi.hoisted(() => ({ count: 0 }));
// Mock factories are hoisted above the imports, so the counter they use has to come from a hoisted
// block as well. The counter is never reset; tests compare it with an earlier reading.
vi.mock('./tab_bar/home/index3', () => ({
  Home3: () => {
    homeRenders.count++;
    return <p>home page</p>;
  },
}));

const send = <E extends BusEvent>(name: E, ...payload: BusSendArgs<E>) =>
  void act(() => EventBus.instance.send(name, ...payload));
const tabs = () => screen.getAllByRole('button').map((b) => b.textContent);
const selected = () => screen.getByRole('button', { current: 'page' }).textContent;

/** The start-up values as held now; the shown page follows the wine list's store at once. */
function startedWith(config: Record<string, unknown> | null, wines: WineInfoModel[] | null) {
  // Null means a value has not arrived. An empty wine list counts as loaded, which is why many
  // tests pass [] and still get their tabs.
  act(() => {
    AppGlobal.appConfig = config && AppConfig.fromJson(config);
    AppGlobal.certList = wines;
  });
}

// The pages these tests open render at once, as in the app once their code has arrived.
beforeAll(() => preloadPages());
beforeEach(async () => {
  // Animation frames are left real because renderTabBar waits for one; only timeouts are moved by
  // hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await SpUtils.initSharedPreferences(new MemoryPreferences());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The tab page, past the frame that first shows its bar (its tabs' pages come after it). */
async function renderTabBar() {
  // Rendering comes first so that the screen's own frame callback is queued ahead of the one
  // awaited here. Without this wait the tab pages would be missing even with both start-up values
  // held.
  const view = render(<TabBarPage />);
  await act(async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    vi.advanceTimersByTime(0);
  });
  return view;
}

describe('TabBarPage', () => {
  it('waits with a spinner, offers a reload after a failure, and shows the tabs once both values are held', async () => {
    startedWith(null, null);
    const refreshes: unknown[] = [];
    const off = EventBus.instance.on('app_refresh', () => refreshes.push(1));
    await renderTabBar();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The configuration arrived, the wine list did not: still no tabs.
    startedWith({ showTransaction: true }, null);
    // The failure event swaps the spinner for the reload button. Tapping it clears the failure and
    // sends the refresh event, so the spinner returns until both values are held.
    send('fetch_config_failed');
    fireEvent.click(screen.getByText('重新加载'));
    expect(refreshes).toHaveLength(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    startedWith({ showTransaction: true }, [new WineInfoModel({ id: 1 })]);
    send('fetch_config_succeed');
    expect(tabs()).toEqual(['首页', '市场', '我的']);
    off();
  });

  it('is not drawn again, nor are its tab pages, when pushed summaries change the wine list', async () => {
    startedWith({ showTransaction: true }, [new WineInfoModel({ id: 1 })]);
    await renderTabBar();
    expect(screen.getByText('home page')).toBeTruthy();
    // The baseline is taken after the first draw, so only renders caused by the two list changes
    // could raise the count.
    const before = homeRenders.count;
    act(() => AppGlobal.certListChanged());
    act(() => AppGlobal.certListChanged());
    expect(homeRenders.count).toBe(before);
  });

  it('has two tabs while trading is closed, and the market hand-overs change nothing', async () => {
    startedWith({ showTransaction: false }, []);
    const passedOn: unknown[] = [];
    const off = EventBus.instance.on('quotation_to_delegate_2', (arg) => passedOn.push(arg));
    await renderTabBar();
    expect(tabs()).toEqual(['首页', '我的']);
    // Both events are ignored while trading is closed. Selecting index 1 here would land on "我的",
    // since the market tab is not in the list.
    send('quotation_to_delegate_1', { wineId: 12, type: 'SELL' });
    send('go_to_market_1');
    void act(() => vi.advanceTimersByTime(HAND_OVER_MS));
    expect(selected()).toBe('首页');
    expect(passedOn).toEqual([]);
    off();
  });

  it('selects the market at once and passes the wine and side on 300 ms later', async () => {
    startedWith({ showTransaction: true }, []);
    const passedOn: unknown[] = [];
    const off = EventBus.instance.on('quotation_to_delegate_2', (arg) => passedOn.push(arg));
    await renderTabBar();
    send('quotation_to_delegate_1', { wineId: 12, type: 'SELL' });
    expect(selected()).toBe('市场');
    // One millisecond short of the delay nothing has been passed on; the next one delivers it. The
    // tab itself switches without waiting.
    void act(() => vi.advanceTimersByTime(HAND_OVER_MS - 1));
    expect(passedOn).toEqual([]);
    void act(() => vi.advanceTimersByTime(1));
    expect(passedOn).toEqual([{ wineId: 12, type: 'SELL' }]);
    send('go_home');
    expect(selected()).toBe('首页');
    off();
  });

  it('drops a hand-over still waiting when the page goes away', async () => {
    startedWith({ showTransaction: true }, []);
    const passedOn: unknown[] = [];
    const off = EventBus.instance.on('quotation_to_delegate_2', (arg) => passedOn.push(arg));
    const view = await renderTabBar();
    send('quotation_to_delegate_1', { wineId: 12, type: 'BUY' });
    // Unmounting before the delay has run must cancel the pending hand-over, or listeners would
    // receive it from a screen that is gone.
    view.unmount();
    void act(() => vi.advanceTimersByTime(HAND_OVER_MS));
    expect(passedOn).toEqual([]);
    off();
  });

  it('registers the home controller once the start-up values are held, and removes it with the page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    startedWith({ showTransaction: true }, null);
    const view = await renderTabBar();
    // The controller depends on the same readiness as the tabs, so with the wine list still null
    // none is registered.
    expect(Controllers.find(Home3Controller)).toBeNull();
    startedWith({ showTransaction: true }, []);
    const controller = Controllers.find(Home3Controller);
    expect(controller).toBeInstanceOf(Home3Controller);
    const close = vi.spyOn(controller!, 'onClose');
    view.unmount();
    expect(close).toHaveBeenCalledTimes(1);
    expect(Controllers.find(Home3Controller)).toBeNull();
  });

  it('keeps a visited tab mounted, hidden, while another is shown', async () => {
    startedWith({ showTransaction: true }, []);
    const { container } = await renderTabBar();
    fireEvent.click(screen.getByText('我的'));
    fireEvent.click(screen.getByText('首页'));
    const pages = [...container.querySelectorAll('[data-tab]')].map((p) => [
      p.getAttribute('data-tab'),
      (p as HTMLElement).hidden,
    ]);
    // The market tab is absent because a page is built only when first shown, and this one was
    // never visited.
    expect(pages).toEqual([
      ['首页', false],
      ['我的', true],
    ]);
  });
});

describe("TabBarPage's user load", () => {
  const ZHANG = new BasicInfoModel({ id: 1001, phone: '13800000001', isCertificated: true });
  // A connection error is one the user load retries. A new instance is made for each rejection.
  const noAnswer = () => new HttpError('connection', '网络异常');

  // Runs after the file-level setup, so the login goes into the fresh preferences. It must be
  // there before rendering, as the token is read on mount.
  beforeEach(() => {
    startedWith({ showTransaction: true }, []);
    commonInfoStore.setState({ isLogin: false, userInfo: null });
    void SpUtils.instance.setString('token', 'tok');
    void SpUtils.instance.setString('phone', '13800000001');
  });
  /** Lets the pending request answer, then waits `ms`. */
  const after = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('tries a failed request again after the start-up back-off, until the record arrives', async () => {
    const load = vi
      .spyOn(HomeApi, 'getOnceInfo')
      .mockRejectedValueOnce(noAnswer())
      .mockRejectedValueOnce(noAnswer())
      .mockResolvedValue(ZHANG);
    await renderTabBar();
    await after(0);
    expect(load).toHaveBeenCalledTimes(1);
    // The optional chain would give undefined without a record, so null shows that a partial
    // record is held while the request is failing.
    expect(commonInfo().userInfo?.isCertificated).toBeNull();
    await after(400);
    expect(load).toHaveBeenCalledTimes(2);
    // The waits double: the second request comes 400 ms after the first failure and the third 800
    // ms after the second, so 799 ms is still too early.
    await after(799);
    expect(load).toHaveBeenCalledTimes(2);
    await after(1);
    expect(load).toHaveBeenCalledTimes(3);
    expect(commonInfo().userInfo).toBe(ZHANG);
    expect(SpUtils.instance.getInt('userId')).toBe(1001);
  });

  // The first two errors are refused by the retry rule: one is unauthorized, the other is not an
  // HttpError. The third could be retried, but the stored token is compared before each attempt
  // and no request is made once it differs.
  it.each<[string, () => void, Error]>([
    ['a 401 (the login page opens)', () => {}, new HttpError('unauthorized', '请先登录', null, 401)],
    ['an answer that does not convert', () => {}, new TypeError('not a record')],
    ['a logout during the wait', () => commonInfo().loginOut(), noAnswer()],
  ])('stops after %s', async (_, meanwhile, error) => {
    // A second request would succeed, so an unwanted retry would show up in both the call count
    // and the stored record.
    const load = vi.spyOn(HomeApi, 'getOnceInfo').mockRejectedValueOnce(error).mockResolvedValue(ZHANG);
    await renderTabBar();
    await after(0);
    act(meanwhile);
    // Far longer than the first back-off waits of 400 and 800 ms, so a scheduled retry would have
    // run by now.
    await after(30_000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(commonInfo().userInfo?.id ?? null).toBeNull();
  });
});
