/*
 * Taps the home shortcuts inside a real navigator and checks which pages or pop-ups end up open.
 * `tap` runs a shortcut's action and lets its work settle under fake timers, then `opened` reads
 * the navigation store. Login state, camera answer and the app settings call are the controlled
 * inputs. The navigator must be rendered afresh for each test, since the store outlives a single
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '../../../config/build_config';
import { BasicInfoModel } from '../../../model/basic_info_model';
import { requestCameraAccess } from '../../../platform/barcode_scanner';
import { Nav, navStore } from '../../../routers/navigation';
import { NavigatorView } from '../../../root/navigator_view';
import { preloadPages } from '../../../page_table/pages';
import { routes } from '../../../root/routes';
import { commonInfoStore } from '../../../store';
import { fakeTransitionClock, nav } from '../../../test/navigator';
import { homeShortcuts } from './home_shortcuts';

// The camera's answer is the test's; the scanner page that opens keeps the rest of the layer.
vi.mock(import('../../../platform/barcode_scanner'), async (importOriginal) => ({
  ...(await importOriginal()),
  requestCameraAccess: vi.fn(),
}));
/**
 * Created through `vi.hoisted` because the mock factory below is moved above ordinary declarations
 * and could not use a plain constant.
 */
const openSettings = vi.hoisted(() => vi.fn(() => Promise.resolve(true)));
vi.mock('../../../platform/app_settings', () => ({ appSettings: { open: openSettings } }));

/** The pages and pop-ups open now, above the first page, with the arguments they were opened with. */
const opened = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .slice(1)
    .map((e) => (e.args === undefined ? e.name : [e.name, e.args]));

/** Taps the shortcut titled `title` and lets what it starts settle. */
async function tap(title: string, tradingShown = true): Promise<void> {
  // The table is built anew on each tap from `tradingShown`; a title missing from it throws, so a
  // misspelt one cannot pass as a shortcut that opens nothing.
  const entry = homeShortcuts(tradingShown).find((s) => s.title === title);
  if (!entry) throw new Error(`no shortcut ${title}`);
  await act(async () => {
    entry.onTap();
    // Advancing by 0 ms runs the timers already due and lets pending promises continue, without
    // moving the clock on.
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * In grid order, which the first test compares exactly.
 */
const ALL = [
  '快捷买',
  '出售',
  '求购',
  '赠送',
  '扫一扫',
  '寄售茅台',
  '在线鉴定',
  '免费估价',
  '快速提货',
  '邀请好友',
];

beforeAll(() => preloadPages());
beforeEach(() => {
  fakeTransitionClock();
  Nav.reset();
  // The id reappears as `userId` in the invitation address below.
  commonInfoStore.setState({ isLogin: true, userInfo: new BasicInfoModel({ id: 1001 }) });
  vi.mocked(requestCameraAccess).mockResolvedValue('granted');
  render(<NavigatorView routes={routes} initialPath="/" />);
});
afterEach(() => {
  vi.useRealTimers();
  // Resets the call counts, so `openSettings` starts from zero in each test.
  vi.clearAllMocks();
});

describe('the home shortcuts', () => {
  it('are ten while trading is shown, and eight without selling and buying; three carry a badge', () => {
    expect(homeShortcuts(true).map((s) => s.title)).toEqual(ALL);
    // Only selling and buying disappear; the order of the rest must not change.
    expect(homeShortcuts(false).map((s) => s.title)).toEqual(ALL.filter((t) => t !== '出售' && t !== '求购'));
    expect(homeShortcuts(true).flatMap((s) => (s.badge ? [[s.title, s.badge]] : []))).toEqual([
      ['快捷买', 'Hot'],
      ['免费估价', 'Free'],
      ['邀请好友', '火热'],
    ]);
  });

  // A plain name means the page was opened without arguments, a pair adds the arguments. Two
  // shortcuts share the consignment page, and four share the goods list, told apart by `fromPage`.
  it.each<[string, unknown]>([
    ['快捷买', 'ExpressBuyPage'],
    ['出售', ['SelectGoodListPage', { isSelectMode: false, fromPage: 'sell' }]],
    ['求购', ['SelectGoodListPage', { isSelectMode: false, fromPage: 'buy' }]],
    ['赠送', ['SelectGoodListPage', { isSelectMode: false, fromPage: 'give' }]],
    ['寄售茅台', ['InputConsignmentPage', { fromHomePage: true }]],
    ['在线鉴定', 'PublishIdentificationPage'],
    ['免费估价', ['InputConsignmentPage', { fromHomePage: true }]],
    ['快速提货', ['SelectGoodListPage', { isSelectMode: false, fromPage: 'pick' }]],
  ])('"%s" opens its page for a logged-in user', async (title, page) => {
    await tap(title);
    expect(opened()).toEqual([page]);
  });

  it('opens the login page and nothing else for every shortcut but "扫一扫" while logged out', async () => {
    commonInfoStore.setState({ isLogin: false, userInfo: null });
    for (const title of ALL.filter((t) => t !== '扫一扫')) {
      await tap(title);
      expect(opened()).toEqual(['RegisterPage']);
      // Goes back from the login page and gives its closing 300 ms, so each round starts from the
      // first page alone.
      nav(() => void Nav.back());
      await act(() => vi.advanceTimersByTimeAsync(300));
    }
    // Left out of the loop because scanning depends on the camera permission and not on a login.
    await tap('扫一扫');
    expect(opened()).toEqual(['QrScanPage']);
  });

  it('"邀请好友" opens the invitation web page of the user', async () => {
    await tap('邀请好友');
    const url = `${BuildConfig.apiOrigin()}/static/htmlpage/commission/commission.html?userId=1001`;
    expect(opened()).toEqual([['WebViewContainerPage', { title: '邀请好友', url }]]);
    const frame = screen.getByTitle('邀请好友');
    // The frame's address carries an extra `ts` number that the page's arguments lack. Its value
    // varies, so only its digits are matched.
    expect(frame.getAttribute('src')).toMatch(
      new RegExp(
        `^${BuildConfig.apiOrigin()}/static/htmlpage/commission/commission\\.html\\?userId=1001&ts=\\d+$`,
      ),
    );
  });

  it('"扫一扫" asks for the camera: refused, "去设置" opens the app\'s settings and no scanner', async () => {
    // Overrides the 'granted' set before each test, and holds for both taps in this one.
    vi.mocked(requestCameraAccess).mockResolvedValue('denied');
    await tap('扫一扫');
    expect(screen.getByRole('dialog').textContent).toContain('请先打开app相机权限');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '去设置' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(openSettings).toHaveBeenCalledTimes(1);
    // An empty list shows that the pop-up has closed as well as that no scanner was opened.
    expect(opened()).toEqual([]);

    // "取消" does nothing more.
    await tap('扫一扫');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    // Still the one call from the first half of the test, so cancelling added none.
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
