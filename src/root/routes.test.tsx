/*
 * Checks the route table in two ways. Most tests call a route's `build` with an argument map and
 * look at the element it returns, its type and its props, without rendering anything. The last
 * group renders `NavigatorView` with the table and opens pages by path. The page code is loaded
 * once before all tests, and the navigator's stack is module state, so the rendering group resets
 * it before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '../config/build_config';
import { WineInfoModel } from '../model/cert_wine_list_model';
import { ConsignmentOrderItem } from '../model/create_consignment_order_response';
import { IdentificationConfigItem } from '../model/identification_config_item';
import { SplashPage } from '../pages/common/splash_page';
import { RegisterPage } from '../pages/login/register';
import { TabScreen } from '../pages/first_screens';
import { CertificateDataModel } from '../model/certificate_mode';
import { MemoryPreferences } from '../test/memory_preferences';
import { fakeTransitionClock, nav } from '../test/navigator';
import { SpUtils } from '../utils/sp_util';
import { Nav, navStore, openPage, type RouteArgs, type RouteTable } from '../routers/navigation';
import { NavigatorView } from './navigator_view';
import * as pages from '../page_table/pages';
import { preloadPages } from '../page_table/pages';
import { routes } from './routes';

const table = routes as RouteTable;
/**
 * Tells a page from a view function that wraps one. `preloadPages` gets in with the module's other
 * exports, which does no harm, as no element has it for its type.
 */
const pageViews = new Set<unknown>([...Object.values(pages), SplashPage, RegisterPage, TabScreen]);

/**
 * The page element a path's route makes for the argument map: a route whose view builds the
 * page (defaults, fixed arguments) is unwrapped to the element it builds.
 */
function build(path: string, args?: RouteArgs): ReactElement<Record<string, unknown>> {
  let element = table[path]!.build(args);
  if (isValidElement<Record<string, unknown>>(element) && !pageViews.has(element.type)) {
    // The view is called as a plain function, outside React, which works as long as the table's
    // inline views use no hooks.
    element = (element.type as (props: Record<string, unknown>) => ReactNode)(element.props);
  }
  // A view that lacks a needed argument gives false, so a path missing from `needed` fails here
  // with its name.
  if (!isValidElement<Record<string, unknown>>(element)) throw new Error(`${path} built no element`);
  return element;
}

/** The arguments without which a page is not built (an order's id), each with a value of its kind. */
const needed: Readonly<Record<string, RouteArgs>> = {
  '/consignment/pay': { orderId: 1 },
  '/identification/detail': { id: 1 },
  '/identification/success': { id: 1 },
  '/gift/detail': { id: 1 },
  '/good/winners': { id: 1 },
  '/withdraw/status': { id: 1 },
  '/deposit/status': { id: 1 },
  '/cert/detail': { data: new CertificateDataModel({}) },
  '/trade/detail': { id: 1 },
  '/trade/result': { id: 1 },
};

// The pages these tests open render at once, as in the app once their code has arrived.
beforeAll(() => preloadPages());
describe('the route table', () => {
  it('holds every page of the page table, each path building the page it is named after', () => {
    // The first screen comes with the app's first script; every other page loads on demand.
    const byName: Record<string, unknown> = { ...pages, SplashPage, RegisterPage, TabBarPage: TabScreen };
    for (const [path, route] of Object.entries(table)) {
      // For "/consignment/pay" with `orderId` 1, the inline view is unwrapped to a
      // `ConsignmentPay` element, whose type must be the export of that name. The path is passed
      // as the message, so a failure names its route.
      expect(build(path, needed[path]).type, path).toBe(byName[route.page]);
    }
    // Every page of the page table has its route.
    const routed = new Set(Object.values(table).map((r) => r.page));
    const pageNames = Object.keys(pages).filter((name) => name !== 'preloadPages');
    // Compared with an empty list, not counted, so that a failure prints the pages left without a
    // route. Two paths may share a page, as "/service" and "/web" do.
    expect(pageNames.filter((name) => !routed.has(name))).toEqual([]);
  });

  it.each(Object.entries(needed))('builds no page for %s without the argument it needs', (path) => {
    const element = table[path]!.build(undefined) as ReactElement<Record<string, unknown>>;
    // The view is called directly, since `build` above would throw on its answer. False comes from
    // the `!== undefined &&` in front of the page.
    expect((element.type as (props: Record<string, unknown>) => ReactNode)(element.props)).toBe(false);
  });

  it.each([
    ['/address', { isSelectMode: undefined }],
    ['/password', { isValid: false, authToken: undefined }],
    ['/select/goodList', { fromPage: undefined, isSelectMode: undefined }],
    ['/express_buy', { initialItem: undefined }],
    ['/consignment', { initialItems: undefined, aboutToSend: undefined }],
    ['/pick/summary', { type: undefined }],
    ['/input_consignment', { fromHomePage: false, initialItem: undefined }],
  ])('builds %s without a map with empty fields and its defaults', (path, props) => {
    // `toEqual` takes a key holding undefined and an absent key as the same, so the expected props
    // can spell out the empty fields.
    expect(build(path).props).toEqual(props);
    expect(build(path, {}).props).toEqual(props);
  });

  const wine = new WineInfoModel({ id: 3 });
  it.each<[string, RouteArgs, Record<string, unknown>]>([
    ['/input_consignment', { initialItem: wine }, { fromHomePage: false, initialItem: wine }],
    ['/input_consignment', { fromHomePage: true }, { fromHomePage: true, initialItem: undefined }],
    ['/password', { isValid: true, authToken: 'tok' }, { isValid: true, authToken: 'tok' }],
    ['/quotation', { wineId: 5, wineName: '飞天' }, { wineId: 5, wineName: '飞天' }],
    [
      '/select_identification_photos',
      { wineId: 1, partConfigs: [], initialIndex: 2 },
      { wineId: 1, partConfigs: [], initialIndex: 2 },
    ],
    ['/good/detail/order', { id: 8, drawlotsCode: 9 }, { id: 8, drawlotsCode: 9 }],
    ['/distributor/pendingPickingUser', { wineId: 4, wineName: 'x' }, { wineId: 4, wineName: 'x' }],
    ['/express_buy_summary', { type: 'PENDING', other: 1 }, { type: 'PENDING' }],
  ])('reads the keys of %s from the argument map', (path, args, props) => {
    // Keys the route does not declare are dropped: `other` is gone from the props of
    // "/express_buy_summary". An empty `partConfigs` stays an empty list.
    expect(build(path, args).props).toEqual(props);
  });

  it.each<[string, RouteArgs, Record<string, unknown>]>([
    // A crafted text never arrives as an id that goes into a request path.
    ['/pick/detail', { orderId: '7/../../wallet' }, { orderId: undefined }],
    ['/card/wait', { id: 1.5 }, { id: undefined }],
    ['/good/certify', { id: Number.MAX_VALUE }, { id: undefined }],
    ['/quotation', { wineId: '5', wineName: 5 }, { wineId: undefined, wineName: undefined }],
    ['/password', { isValid: 'true' }, { isValid: false, authToken: undefined }],
    ['/express_buy', { initialItem: { id: 3 } }, { initialItem: undefined }],
    [
      '/consignment',
      { initialItems: 'x', aboutToSend: 1 },
      { initialItems: undefined, aboutToSend: undefined },
    ],
  ])('reads a value of another kind in %s as none', (path, args, props) => {
    // Nothing is converted: the text '5' does not become the number 5, and a plain `{ id: 3 }` is
    // no wine. `Number.MAX_VALUE` is a whole number but beyond the safe integers, so it is refused
    // as 1.5 is.
    expect(build(path, args).props).toEqual(props);
  });

  // Every list argument of the table, with an item of the kind its page takes.
  const order = new ConsignmentOrderItem({ id: 7 });
  const slot = new IdentificationConfigItem('front', '瓶身正面', 'front');
  describe.each([
    ['/consignment', 'initialItems', order],
    ['/select_identification_photos', 'partConfigs', slot],
  ] as const)('the list %s "%s"', (path, key, item) => {
    it('takes a list of its kind as it is', () => {
      expect(build(path, { [key]: [item, item] }).props[key]).toEqual([item, item]);
      // An empty list must stay apart from none: it has no item that could fail the check.
      expect(build(path, { [key]: [] }).props[key]).toEqual([]);
    });

    it.each([
      ['a null item', [null]],
      ['an item of another kind among its own', [item, { id: 7 }]],
      ['a text item', ['x']],
      ['an item of another record', [new WineInfoModel({ id: 3 })]],
    ])('reads a list with %s as none', (_name, value) => {
      // One wrong item empties the whole argument; the good items beside it are not kept.
      expect(build(path, { [key]: value }).props[key]).toBeUndefined();
    });
  });

  it('builds the login page with autoFocus, and the customer-service page on the API host', () => {
    expect(build('/register').props).toEqual({ autoFocus: true });
    expect(build('/service').props).toEqual({
      title: '橡木仓智能客服',
      url: `${BuildConfig.apiOrigin()}/vantor/nodejs/webpage/kefu`,
    });
  });
});

describe('pages of the app table', () => {
  beforeEach(async () => {
    fakeTransitionClock();
    Nav.reset();
    await SpUtils.initSharedPreferences(new MemoryPreferences());
  });
  afterEach(() => vi.useRealTimers());

  it('open by name, the first one at "/"', () => {
    render(<NavigatorView routes={routes} initialPath="/" />);
    // No wait is needed for the page: `preloadPages` has run, so the heading is there as soon as
    // `act` returns.
    void act(() => Nav.pushLogin());
    expect(screen.getByRole('heading', { name: '欢迎登录橡木仓' })).toBeTruthy();
    // The whole stack is compared in order, bottom first: the splash stays mounted under the login
    // page.
    expect(navStore.getState().entries.map((e) => e.name)).toEqual(['SplashPage', 'RegisterPage']);
    void nav(() => openPage('/bank/add'));
    expect(screen.getByRole('heading', { name: '添加银行卡' })).toBeTruthy();
  });
});
