/*
 * Tests the tools grid at two levels: `tools` as a plain function of the trading switch and the
 * user's flags, and `ToolsGrid` rendered and tapped, with the outcome read from the navigation
 * store. The navigator is mounted with the app's routes and a stub as its first page; the grid is
 * rendered beside it or inside a pushed page. Login state, trading switch and navigator are
 * shared, so each test starts logged out, with trading shown and a fresh stack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressApi } from '../../apis/address_api';
import { CertificateApi } from '../../apis/certificate_api';
import { DistributorApi } from '../../apis/distributor_api';
import { GoodsApi } from '../../apis/good_api';
import { IdentificationApi } from '../../apis/identification_api';
import { AppConfig } from '../../config/app_config';
import { AppGlobal } from '../../config/app_global';
import { BuildConfig } from '../../config/build_config';
import { BasicInfoModel } from '../../model/basic_info_model';
import { Nav, navStore, openPage, pushView } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { preloadPages } from '../../page_table/pages';
import { routes } from '../../root/routes';
import { commonInfoStore } from '../../store';
import { nav } from '../../test/navigator';
import { EventBus } from '../../utils/bus';
import { SpUtils } from '../../utils/sp_util';
import { tools, ToolsGrid } from './tools_grid';

/** The pick-up page's first requests, left unanswered: the test looks at the page opened, not at what it loads. */
function holdPickGoodsRequests(): void {
  // `Promise<never>` fits the return type of either request, so one function serves both.
  const never = () => new Promise<never>(() => undefined);
  vi.spyOn(CertificateApi, 'getMyGood').mockImplementation(never);
  vi.spyOn(AddressApi, 'getFirstAddress').mockImplementation(never);
}

/**
 * An entry whose `exit` is set is already leaving, so only the pages that stay are compared.
 */
const liveEntries = () => navStore.getState().entries.filter((e) => e.exit === null);
const liveNames = () => liveEntries().map((e) => e.name);
/** The arguments of the top page: its route map, or the props of a page pushed as an object. */
const topPage = () => liveEntries().at(-1)!;
/**
 * Calls the entry's `render` just to read the props off the element it returns, which works only
 * while that element is the page itself and not a wrapper around it.
 */
const topProps = <P,>() => (topPage().render() as ReactElement<P>).props;

const ROLES = { isAgent: true, isLeagueStore: true, isJudge: true, isDistributor: true };
const user = (flags: Partial<BasicInfoModel> = {}) =>
  new BasicInfoModel({ id: 1001, phone: '13800000001', nickname: '张三', ...flags });

function showTrading(shown: boolean): void {
  AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: shown });
}

function logIn(record: BasicInfoModel | null = user()): void {
  // No argument stores the sample user; an explicit null means logged in with no record.
  commonInfoStore.setState({ isLogin: true, userInfo: record });
}

/**
 * Anchored at the start only, because a cell's accessible name runs on into its subtitle: "邀请好友"
 * has to find "邀请好友分佣25%". The title goes into the pattern unescaped, so it must hold no special
 * characters.
 */
const cell = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Only synchronous work is flushed here; where an action goes on in a promise, the test has to
 * await an `act` of its own afterwards.
 */
const tap = (title: string) => void act(() => fireEvent.click(cell(title)));

// Done once, ahead of the tests, because several of them look at the opened page straight after
// the tap without waiting.
beforeAll(() => preloadPages());
beforeEach(() => {
  Nav.reset();
  showTrading(true);
  commonInfoStore.setState({ isLogin: false, userInfo: null });
  // The stub is spread over the app's own "/" route, so the real first page is not built.
  const table = { ...routes, '/': { page: 'TabBarPage', build: () => <p>tabs</p> } };
  render(<NavigatorView routes={table} initialPath="/" />);
});
// Puts back the spied requests, clock and origin, so that a held or faked call does not carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('tools', () => {
  const titles = (tradingShown: boolean, record: BasicInfoModel | null) =>
    tools({ tradingShown, user: record }).map((e) => e.title);

  // Each row holds the case name, the trading switch, the user and the titles in their exact
  // order, so an entry that merely moved fails too. The last row pins that a flag that is null
  // counts as off, just like false.
  it.each([
    ['trading hidden, no user', false, null, ['赠送亲友', '快速提货', '鉴定服务', '邀请好友']],
    [
      'trading shown, no user',
      true,
      null,
      ['赠送亲友', '快速提货', '出售提单', '求购提单', '鉴定服务', '邀请好友'],
    ],
    [
      'trading shown, every role',
      true,
      user(ROLES),
      [
        '赠送亲友',
        '快速提货',
        '出售提单',
        '求购提单',
        '鉴定服务',
        '邀请好友',
        'voz',
        '联盟仓',
        '认证鉴定师',
        '微分销',
      ],
    ],
    [
      'trading hidden, an agent and a distributor',
      false,
      user({ isAgent: true, isDistributor: true }),
      ['赠送亲友', '快速提货', '鉴定服务', '邀请好友', 'voz', '微分销'],
    ],
    [
      'flags false or unknown',
      true,
      user({ isAgent: false, isJudge: null }),
      ['赠送亲友', '快速提货', '出售提单', '求购提单', '鉴定服务', '邀请好友'],
    ],
  ])('%s', (_case, tradingShown, record, expected) => {
    expect(titles(tradingShown, record)).toEqual(expected);
  });

  it('gives the alliance and appraiser entries no action, and every other entry one', () => {
    const entries = tools({ tradingShown: true, user: user(ROLES) });
    expect(entries.filter((e) => !e.onTap).map((e) => e.title)).toEqual(['联盟仓', '认证鉴定师']);
  });
});

describe('ToolsGrid', () => {
  it('shows subtitles, custom ones included, unless told not to', () => {
    logIn(user({ isJudge: true }));
    const { unmount } = render(<ToolsGrid />);
    expect(within(cell('赠送亲友')).getByText('一键表心意')).toBeTruthy();
    // The appraiser's cell takes no taps: it is no button.
    expect(screen.getByText('认证鉴定师').parentElement?.textContent).toBe('认证鉴定师分70%鉴定费');
    // The title and the subtitle's text run together with no separator.
    expect(cell('邀请好友').textContent).toBe('邀请好友分佣25%');
    unmount();
    render(<ToolsGrid showSub={false} limit={4} />);
    // This user has seven entries, the six common ones and the appraiser's; the limit of 4 cuts
    // the list after "求购提单", and without subtitles a cell's text is its title alone.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '赠送亲友',
      '快速提货',
      '出售提单',
      '求购提单',
    ]);
  });

  it('follows the trading switch and the role flags as they change', () => {
    logIn();
    render(<ToolsGrid />);
    expect(screen.queryByRole('button', { name: /^微分销/ })).toBeNull();
    // The grid is already mounted and both changes come from outside React, so `act` is needed for
    // it to render again before the queries.
    act(() => {
      showTrading(false);
      logIn(user({ isDistributor: true }));
    });
    expect(screen.queryByRole('button', { name: /^出售提单/ })).toBeNull();
    expect(cell('微分销')).toBeTruthy();
  });
});

describe('the actions', () => {
  it.each([
    ['赠送亲友', 'give'],
    ['快速提货', 'pick'],
    ['出售提单', 'sell'],
    ['求购提单', 'buy'],
  ])('without a holding, %s opens the holding selection for "%s"', async (title, fromPage) => {
    vi.spyOn(GoodsApi, 'getMyGood').mockResolvedValue([]);
    logIn();
    render(<ToolsGrid />);
    tap(title);
    // The selection list loads its rows.
    await act(async () => {});
    expect(topPage().name).toBe('SelectGoodListPage');
    // The four actions open the same page and differ only in `fromPage`, which tells the selection
    // what the holding is wanted for.
    expect(topPage().args).toEqual({ isSelectMode: false, fromPage });
  });

  it.each([
    ['赠送亲友', 'GiveGoodsPage'],
    ['快速提货', 'PickGoodsPage'],
  ])('with a holding, %s opens %s for its wine', (title, page) => {
    holdPickGoodsRequests();
    logIn();
    render(<ToolsGrid currentId={7} />);
    tap(title);
    expect(topPage().name).toBe(page);
    // The grid's `currentId` of 7 travels as the route argument `goodId` and arrives as a prop of
    // the page.
    expect(topProps<{ goodId: number }>().goodId).toBe(7);
  });

  it.each([
    ['出售提单', 'SELL'],
    ['求购提单', 'BUY'],
  ])(
    'with a holding, %s closes the pages above the first and hands the wine over with %s',
    async (title, type) => {
      logIn();
      const sent: unknown[] = [];
      // The bus is one shared instance, so the listener is taken off again at the end; left on, it
      // would go on collecting events from later tests.
      const off = EventBus.instance.on('quotation_to_delegate_1', (arg) => sent.push(arg));
      // Two pages go on top of the first, the settings and the one holding the grid, so the check
      // shows that both are closed and not just the grid's own.
      nav(() => void openPage('/setting'));
      nav(() => void pushView('Holding', () => <ToolsGrid currentId={7} />));
      tap(title);
      expect(liveNames()).toEqual(['TabBarPage']);
      // Sent once the trading tab's code is there.
      await act(async () => {});
      expect(sent).toEqual([{ wineId: 7, type }]);
      off();
    },
  );

  it('opens the identification orders and the distributor dashboard', async () => {
    // The orders page asks for its orders as it opens; the dashboard's figures stay on their way.
    vi.spyOn(IdentificationApi, 'myOrder').mockResolvedValue([]);
    for (const figures of ['feeStat', 'feeEstimate', 'stock', 'myInviteNumSummary'] as const) {
      vi.spyOn(DistributorApi, figures).mockReturnValue(new Promise(() => undefined));
    }
    logIn(user({ isDistributor: true }));
    render(<ToolsGrid />);
    tap('鉴定服务');
    // The grid was rendered outside the navigator, so it can still be tapped after the orders page
    // has opened, and the two pages stack up in the order of the taps.
    tap('微分销');
    await act(() => Promise.resolve());
    expect(liveNames()).toEqual(['TabBarPage', 'IdentificationList', 'DistributorHomePage']);
  });

  it.each(['赠送亲友', '出售提单', '鉴定服务', '邀请好友', 'voz', '微分销'])(
    'logged out, %s opens the login page and nothing more',
    (title) => {
      // The record of a user who has just logged out keeps its flags until the next one arrives.
      commonInfoStore.setState({ isLogin: false, userInfo: user(ROLES) });
      render(<ToolsGrid currentId={7} />);
      tap(title);
      // Exactly one page on top shows that the action did not run behind the login page.
      expect(liveNames()).toEqual(['TabBarPage', 'RegisterPage']);
    },
  );

  it("opens the invitation page with the user's id", () => {
    logIn();
    render(<ToolsGrid />);
    tap('邀请好友');
    expect(topPage().name).toBe('WebViewContainerPage');
    // The id 1001 is that of the sample user, which `logIn` stores by default.
    expect(topProps()).toEqual({
      title: '邀请好友',
      url: `${location.origin}/static/htmlpage/commission/commission.html?userId=1001`,
    });
  });

  it("opens the agents' page with the stored token percent-encoded and the time", async () => {
    // The clock is fixed because the time is part of the address compared below.
    vi.spyOn(Date, 'now').mockReturnValue(1767225600123);
    // The token is made of characters with a meaning in a query: left as they are, "+" would be
    // read as a space and "&" would end the value at "a+b/c=".
    await SpUtils.instance.setString('token', 'a+b/c=&d');
    logIn(user({ isAgent: true }));
    render(<ToolsGrid />);
    tap('voz');
    expect(topProps()).toEqual({
      title: 'voz',
      url: `${location.origin}/static/htmlpage/jdg/jdg.html?jwt=a%2Bb%2Fc%3D%26d&timestamp=1767225600123`,
    });
  });

  it("does not hand the token to the platform's host over plain http", () => {
    // Only the origin is changed; the user is a logged-in agent, so nothing but the connection
    // check can keep the page from opening.
    vi.spyOn(BuildConfig, 'apiOrigin').mockReturnValue('http://api.example.com');
    logIn(user({ isAgent: true }));
    render(<ToolsGrid />);
    tap('voz');
    expect(liveNames()).toEqual(['TabBarPage']);
    expect(screen.getByRole('status').textContent).toBe('当前网络环境不安全，无法打开');
  });
});
