import { serviceWebPage } from '../config/web_pages';
import { WineInfoModel } from '../model/cert_wine_list_model';
import { ConsignmentOrderItem } from '../model/create_consignment_order_response';
import { IdentificationConfigItem } from '../model/identification_config_item';
import { SplashPage } from '../pages/common/splash_page';
import { RegisterPage } from '../pages/login/register';
import type { RouteArgs, RouteTable } from '../routers/navigation';
import * as P from '../page_table/pages';

/**
 * One key of the argument map, read as the table types it: undefined when the key, or the whole
 * map, is missing, or when the value is of another kind. Integers are checked as integers (an id
 * goes into request paths, so a text such as "1/../2" must never arrive as one).
 */
const int = (args: RouteArgs | undefined, key: string): number | undefined => {
  const value = args?.[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
};
const text = (args: RouteArgs | undefined, key: string): string | undefined => {
  const value = args?.[key];
  return typeof value === 'string' ? value : undefined;
};
const bool = (args: RouteArgs | undefined, key: string): boolean | undefined => {
  const value = args?.[key];
  return typeof value === 'boolean' ? value : undefined;
};
const wine = (args: RouteArgs | undefined, key: string): WineInfoModel | undefined => {
  const value = args?.[key];
  return value instanceof WineInfoModel ? value : undefined;
};
/** A list whose every item is a `kind`; a list holding anything else reads as none. */
const list = <T,>(
  args: RouteArgs | undefined,
  key: string,
  kind: abstract new (...args: never[]) => T,
): T[] | undefined => {
  const value = args?.[key];
  return Array.isArray(value) && value.every((item) => item instanceof kind) ? (value as T[]) : undefined;
};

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
    build: (a) => <P.ExpressBuyPage initialItem={wine(a, 'initialItem')} />,
  },
  '/express_buy_summary': {
    page: 'ExpressBuyOrderSummary',
    build: (a) => <P.ExpressBuyOrderSummary type={text(a, 'type')} />,
  },
  '/express_buy_counter': {
    page: 'ExpressBuyCounterPage',
    build: (a) => <P.ExpressBuyCounterPage orderId={int(a, 'orderId')} />,
  },
  '/express_buy_result': {
    page: 'ExpressBuyResult',
    build: (a) => <P.ExpressBuyResult tradeId={int(a, 'tradeId')} />,
  },
  '/consignment': {
    page: 'ConsignmentPage',
    build: (a) => (
      <P.ConsignmentPage
        initialItems={list(a, 'initialItems', ConsignmentOrderItem)}
        aboutToSend={bool(a, 'aboutToSend')}
      />
    ),
  },
  '/input_consignment': {
    page: 'InputConsignmentPage',
    build: (a) => (
      <P.InputConsignmentPage
        fromHomePage={bool(a, 'fromHomePage') ?? false}
        initialItem={wine(a, 'initialItem')}
      />
    ),
  },
  '/quotation': {
    page: 'QuotationPage',
    build: (a) => <P.QuotationPage wineId={int(a, 'wineId')} wineName={text(a, 'wineName')} />,
  },
  '/notification': { page: 'NotificationPage', build: () => <P.NotificationPage /> },
  '/publish_identification': {
    page: 'PublishIdentificationPage',
    build: () => <P.PublishIdentificationPage />,
  },
  '/select_identification_photos': {
    page: 'SelectIdentificationPhotosPage',
    build: (a) => (
      <P.SelectIdentificationPhotosPage
        wineId={int(a, 'wineId')}
        partConfigs={list(a, 'partConfigs', IdentificationConfigItem)}
        initialIndex={int(a, 'initialIndex')}
      />
    ),
  },
  '/select/goodList': {
    page: 'SelectGoodListPage',
    build: (a) => (
      <P.SelectGoodListPage fromPage={text(a, 'fromPage')} isSelectMode={bool(a, 'isSelectMode')} />
    ),
  },
  '/gift_summary': {
    page: 'GiftOrderSummaryPage',
    build: (a) => <P.GiftOrderSummaryPage type={text(a, 'type')} />,
  },
  '/password': {
    page: 'PasswordPage',
    build: (a) => <P.PasswordPage isValid={bool(a, 'isValid') ?? false} authToken={text(a, 'authToken')} />,
  },
  '/password/forget': { page: 'PasswordForgetPage', build: () => <P.PasswordForgetPage /> },
  '/authentication': { page: 'AuthenticationPage', build: () => <P.AuthenticationPage /> },
  '/address': {
    page: 'AddressPage',
    build: (a) => <P.AddressPage isSelectMode={bool(a, 'isSelectMode')} />,
  },
  '/address/add': { page: 'AddAddressPage', build: () => <P.AddAddressPage /> },
  '/bank/add': { page: 'AddBankPage', build: () => <P.AddBankPage /> },
  '/good/detail': {
    page: 'GoodDetailPage',
    build: (a) => <P.GoodDetailPage id={int(a, 'id')} initialItem={wine(a, 'initialItem')} />,
  },
  '/good/detail/order': {
    page: 'GoodDetailOrderPage',
    build: (a) => <P.GoodDetailOrderPage id={int(a, 'id')} drawlotsCode={int(a, 'drawlotsCode')} />,
  },
  '/withdraw': { page: 'WithdrawPage', build: () => <P.WithdrawPage /> },
  '/withdraw/account': { page: 'TixianAccountPage', build: () => <P.TixianAccountPage /> },
  '/card/wait': {
    page: 'CardDepositWaitPage',
    build: (a) => <P.CardDepositWaitPage id={int(a, 'id')} />,
  },
  '/deposit': { page: 'DepositPage', build: () => <P.DepositPage /> },
  '/setting': { page: 'SettingPage', build: () => <P.SettingPage /> },
  '/good/certify': {
    page: 'StoreDetailPage',
    build: (a) => <P.StoreDetailPage id={int(a, 'id')} />,
  },
  '/wine/select': {
    page: 'WineSelect',
    build: (a) => <P.WineSelect mode={text(a, 'mode')} />,
  },
  '/service': {
    page: 'WebViewContainerPage',
    build: () => <P.WebViewContainerPage {...serviceWebPage()} />,
  },
  '/pick/order': {
    page: 'PickGoodsPage',
    build: (a) => <P.PickGoodsPage goodId={int(a, 'goodId')} />,
  },
  '/pick/summary': {
    page: 'PickOrderSummary',
    build: (a) => <P.PickOrderSummary type={text(a, 'type')} />,
  },
  '/pick/detail': {
    page: 'PickOrderDetail',
    build: (a) => <P.PickOrderDetail orderId={int(a, 'orderId')} />,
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
    build: (a) => (
      <P.DistributorPendingPickerUserListPage wineId={int(a, 'wineId')} wineName={text(a, 'wineName')} />
    ),
  },
  '/store': { page: 'StorePage', build: () => <P.StorePage /> },
  '/qr_scan': { page: 'QrScanPage', build: () => <P.QrScanPage /> },
  '/test': { page: 'TestPage', build: () => <P.TestPage /> },
};
