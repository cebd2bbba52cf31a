/*
 * Maps each path to a page name and a builder that turns the navigation's argument map into a
 * React element. Builders take their values through `arg`, whose type parameter is only a cast:
 * nothing is checked or converted at run time, so the caller that fills the map must match the
 * types written here. Building an element of a page from `./pages` does not load its code; the
 * import starts when that element first renders, or earlier through `preload`. The table is a
 * module constant, so its identity stays the same across renders, which matters to
 * `NavigatorView`, where the table is an effect dependency.
 */
import { serviceWebPage } from '../config/web_pages';
import type { WineInfoModel } from '../model/cert_wine_list_model';
import { SplashPage } from '../pages/common/splash_page';
import { RegisterPage } from '../pages/login/register';
import type { RouteArgs, RouteTable } from './navigation';
import * as P from './pages';

/** One key of the argument map; undefined when the key, or the whole map, is missing. */
const arg = <T,>(args: RouteArgs | undefined, key: string): T | undefined => args?.[key] as T | undefined;

/**
 * Every page opened by name, by path. A builder reads its keys from the argument map of the
 * navigation opening it; a missing map reads like an empty one, a missing key as no value
 * (false for "fromHomePage" and "isValid"). The first screen's pages (the splash and the login
 * page) come with the app's first script; the others load when first opened (`./pages`).
 */
export const routes: RouteTable = {
  '/': { page: 'SplashPage', build: () => <SplashPage /> },
  '/register': { page: 'RegisterPage', build: () => <RegisterPage autoFocus /> },
  '/express_buy': {
    page: 'ExpressBuyPage',
    build: (a) => <P.ExpressBuyPage initialItem={arg<WineInfoModel>(a, 'initialItem')} />,
  },
  '/express_buy_summary': {
    page: 'ExpressBuyOrderSummary',
    build: (a) => <P.ExpressBuyOrderSummary type={arg<string>(a, 'type')} />,
  },
  '/express_buy_counter': {
    page: 'ExpressBuyCounterPage',
    // No conversion happens: a map of `{ orderId: '12' }` hands the page the string '12', although
    // the type says number.
    build: (a) => <P.ExpressBuyCounterPage orderId={arg<number>(a, 'orderId')} />,
  },
  '/express_buy_result': {
    page: 'ExpressBuyResult',
    // The key here is `tradeId`, not the `orderId` of the counter route; a map of `{ orderId: 5 }`
    // leaves `tradeId` undefined.
    build: (a) => <P.ExpressBuyResult tradeId={arg<number>(a, 'tradeId')} />,
  },
  '/consignment': {
    page: 'ConsignmentPage',
    // "initialItems": a list of ConsignmentOrderItem.
    build: (a) => (
      <P.ConsignmentPage initialItems={arg(a, 'initialItems')} aboutToSend={arg<boolean>(a, 'aboutToSend')} />
    ),
  },
  '/input_consignment': {
    page: 'InputConsignmentPage',
    // `??` replaces only null and undefined, so an explicit false is kept and a missing key
    // becomes false. `initialItem` has no default and may reach the page undefined.
    build: (a) => (
      <P.InputConsignmentPage
        fromHomePage={arg<boolean>(a, 'fromHomePage') ?? false}
        initialItem={arg<WineInfoModel>(a, 'initialItem')}
      />
    ),
  },
  '/quotation': {
    page: 'QuotationPage',
    build: (a) => <P.QuotationPage wineId={arg<number>(a, 'wineId')} wineName={arg<string>(a, 'wineName')} />,
  },
  '/notification': { page: 'NotificationPage', build: () => <P.NotificationPage /> },
  '/publish_identification': {
    page: 'PublishIdentificationPage',
    // The builder takes no parameter, so arguments passed with this path are dropped.
    build: () => <P.PublishIdentificationPage />,
  },
  '/select_identification_photos': {
    page: 'SelectIdentificationPhotosPage',
    // "partConfigs": a list of IdentificationConfigItem.
    build: (a) => (
      <P.SelectIdentificationPhotosPage
        wineId={arg<number>(a, 'wineId')}
        partConfigs={arg(a, 'partConfigs')}
        initialIndex={arg<number>(a, 'initialIndex')}
      />
    ),
  },
  '/select/goodList': {
    page: 'SelectGoodListPage',
    build: (a) => (
      <P.SelectGoodListPage
        fromPage={arg<string>(a, 'fromPage')}
        isSelectMode={arg<boolean>(a, 'isSelectMode')}
      />
    ),
  },
  '/gift_summary': {
    page: 'GiftOrderSummaryPage',
    build: (a) => <P.GiftOrderSummaryPage type={arg<string>(a, 'type')} />,
  },
  '/password': {
    page: 'PasswordPage',
    // Opened without a map, this gives `isValid` false and `authToken` undefined; the two keys are
    // read independently.
    build: (a) => (
      <P.PasswordPage isValid={arg<boolean>(a, 'isValid') ?? false} authToken={arg<string>(a, 'authToken')} />
    ),
  },
  '/password/forget': { page: 'PasswordForgetPage', build: () => <P.PasswordForgetPage /> },
  '/authentication': { page: 'AuthenticationPage', build: () => <P.AuthenticationPage /> },
  '/address': {
    page: 'AddressPage',
    build: (a) => <P.AddressPage isSelectMode={arg<boolean>(a, 'isSelectMode')} />,
  },
  '/address/add': { page: 'AddAddressPage', build: () => <P.AddAddressPage /> },
  '/bank/add': { page: 'AddBankPage', build: () => <P.AddBankPage /> },
  '/good/detail': {
    page: 'GoodDetailPage',
    build: (a) => (
      <P.GoodDetailPage id={arg<number>(a, 'id')} initialItem={arg<WineInfoModel>(a, 'initialItem')} />
    ),
  },
  '/good/detail/order': {
    page: 'GoodDetailOrderPage',
    build: (a) => (
      <P.GoodDetailOrderPage id={arg<number>(a, 'id')} drawlotsCode={arg<number>(a, 'drawlotsCode')} />
    ),
  },
  '/withdraw': { page: 'WithdrawPage', build: () => <P.WithdrawPage /> },
  '/withdraw/account': { page: 'TixianAccountPage', build: () => <P.TixianAccountPage /> },
  '/card/wait': {
    page: 'CardDepositWaitPage',
    build: (a) => <P.CardDepositWaitPage id={arg<number>(a, 'id')} />,
  },
  '/deposit': { page: 'DepositPage', build: () => <P.DepositPage /> },
  '/setting': { page: 'SettingPage', build: () => <P.SettingPage /> },
  '/good/certify': {
    page: 'StoreDetailPage',
    // This path builds `StoreDetailPage`, while '/store' builds `StorePage`; they are separate
    // entries.
    build: (a) => <P.StoreDetailPage id={arg<number>(a, 'id')} />,
  },
  '/wine/select': {
    page: 'WineSelect',
    build: (a) => <P.WineSelect mode={arg<string>(a, 'mode')} />,
  },
  '/service': {
    page: 'WebViewContainerPage',
    // `serviceWebPage()` runs each time the builder does, not when the table is created, and its
    // fields are spread as the page's props.
    build: () => <P.WebViewContainerPage {...serviceWebPage()} />,
  },
  '/pick/order': {
    page: 'PickGoodsPage',
    // The three '/pick' routes read different keys: `goodId` here, `type` for the summary and
    // `orderId` for the detail.
    build: (a) => <P.PickGoodsPage goodId={arg<number>(a, 'goodId')} />,
  },
  '/pick/summary': {
    page: 'PickOrderSummary',
    build: (a) => <P.PickOrderSummary type={arg<string>(a, 'type')} />,
  },
  '/pick/detail': {
    page: 'PickOrderDetail',
    build: (a) => <P.PickOrderDetail orderId={arg<number>(a, 'orderId')} />,
  },
  '/coupon/list': { page: 'CouponListPage', build: () => <P.CouponListPage /> },
  '/distributor/home': { page: 'DistributorHomePage', build: () => <P.DistributorHomePage /> },
  '/distributor/consumers': { page: 'DistributorConsumersPage', build: () => <P.DistributorConsumersPage /> },
  '/distributor/wallet': {
    page: 'DistributorWalletDetailPage',
    build: () => <P.DistributorWalletDetailPage />,
  },
  '/distributor/manage': { page: 'DistributorManagementPage', build: () => <P.DistributorManagementPage /> },
  '/distributor/pendingPickingUser': {
    page: 'DistributorPendingPickerUserListPage',
    // Reads the same two keys as '/quotation', so one map such as `{ wineId: 7, wineName: 'A' }`
    // fits either path.
    build: (a) => (
      <P.DistributorPendingPickerUserListPage
        wineId={arg<number>(a, 'wineId')}
        wineName={arg<string>(a, 'wineName')}
      />
    ),
  },
  '/store': { page: 'StorePage', build: () => <P.StorePage /> },
  '/qr_scan': { page: 'QrScanPage', build: () => <P.QrScanPage /> },
  '/test': { page: 'TestPage', build: () => <P.TestPage /> },
};
