import { type ComponentType, createElement, type ReactPromise, use } from 'react';

// Every page the app opens by name or by class, each loaded on demand as its own chunk: the
// route table builds them, and any view from the overlays up opens one by its class from here
// (`Nav.push('DepositPage', () => <DepositPage />)`) without importing it. Where a page is
// shown (the navigator, the tab page), the loading view stands in while its code arrives.
// The first screen (the splash over the login page or the tab page) is not listed: the route
// table imports it, so it comes with the app's first script.
// A page still to be built is a stand-in; building one replaces its line with the page's own, e.g.
//   export const DepositPage = page(() => import('../pages/wallet/deposit_page'), (m) => m.DepositPage);

/** A page loaded on demand: it suspends while its code arrives, then renders the page itself. */
export type LazyPage<P> = ComponentType<P> & {
  /** Loads the page's code now; it renders at once from then on. */
  preload(): PromiseLike<unknown>;
};

const preloads: (() => PromiseLike<unknown>)[] = [];

/** A page of the module `load` brings, named by `pick`. A load that fails is tried again at the next render. */
function page<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPage<P> {
  let loading: ReactPromise<ComponentType<P>> | null = null;
  const preload = (): ReactPromise<ComponentType<P>> => {
    if (loading) return loading;
    const started = load().then(pick);
    // A page loaded already renders at once: `use` reads a settled load's value from it.
    started.then(
      (component) => Object.assign(started, { status: 'fulfilled', value: component }),
      () => (loading = null),
    );
    return (loading = started);
  };
  const Page = (props: P) => createElement(use(preload()), props);
  preloads.push(preload);
  return Object.assign(Page, { preload });
}

/** Loads the code of every page now, for where each must render at once (tests). */
export function preloadPages(): Promise<unknown> {
  return Promise.all(preloads.map((preload) => preload()));
}

const loadPending = () => import('./pending_page');

/** The stand-in of a page still to be built; the stand-ins share one chunk. */
function pending(name: string): LazyPage<Record<string, unknown>> {
  return page(loadPending, (m) => m.pendingPage(name));
}

export const TransactionPage = page(
  () => import('../pages/tab_bar/transaction/index2'),
  (m) => m.TransactionPage,
);
export const MinePage = page(
  () => import('../pages/tab_bar/mine/mine_page'),
  (m) => m.MinePage,
);
export const ExpressBuyPage = pending('ExpressBuyPage');
export const ExpressBuyOrderSummary = pending('ExpressBuyOrderSummary');
export const ExpressBuyCounterPage = pending('ExpressBuyCounterPage');
export const ExpressBuyResult = pending('ExpressBuyResult');
export const ConsignmentPage = pending('ConsignmentPage');
export const InputConsignmentPage = pending('InputConsignmentPage');
export const QuotationPage = pending('QuotationPage');
export const NotificationPage = pending('NotificationPage');
export const PublishIdentificationPage = pending('PublishIdentificationPage');
export const SelectIdentificationPhotosPage = pending('SelectIdentificationPhotosPage');
/** An identification order's result, pushed with the order's id. */
export const IdentificationDetail = pending('IdentificationDetail');
export const SelectGoodListPage = page(
  () => import('../pages/common/select_good_list_page'),
  (m) => m.SelectGoodListPage,
);
export const GiftOrderSummaryPage = pending('GiftOrderSummaryPage');
export const PasswordPage = page(
  () => import('../pages/setting/password'),
  (m) => m.PasswordPage,
);
export const PasswordForgetPage = page(
  () => import('../pages/setting/password_forget'),
  (m) => m.PasswordForgetPage,
);
export const AuthenticationPage = page(
  () => import('../pages/setting/authorization'),
  (m) => m.AuthenticationPage,
);
/** The new user's coupon, offered after a login. */
export const CouponDialog = page(
  () => import('../component/coupon_dialog'),
  (m) => m.CouponDialog,
);
/** The full-screen barcode scanner; it closes with the code read, or with nothing. */
export const ScanBarcode = page(
  () => import('../component/scan_barcode'),
  (m) => m.ScanBarcode,
);
/** The payment-password sheet, opened by `PasswordUtil.pwd`. */
export const InputPasswordSheet = page(
  () => import('../pages/common/input_password_sheet'),
  (m) => m.InputPasswordSheet,
);
export const AddressPage = pending('AddressPage');
export const AddAddressPage = pending('AddAddressPage');
export const AddBankPage = pending('AddBankPage');
export const GoodDetailPage = pending('GoodDetailPage');
export const GoodDetailOrderPage = pending('GoodDetailOrderPage');
export const WithdrawPage = pending('WithdrawPage');
export const TixianAccountPage = pending('TixianAccountPage');
export const CardDepositWaitPage = pending('CardDepositWaitPage');
export const DepositPage = pending('DepositPage');
export const SettingPage = pending('SettingPage');
export const StoreDetailPage = pending('StoreDetailPage');
export const WineSelect = pending('WineSelect');
export const WebViewContainerPage = pending('WebViewContainerPage');
export const PickGoodsPage = pending('PickGoodsPage');
export const GiveGoodsPage = pending('GiveGoodsPage');
export const TradeDetail = page(
  () => import('../pages/tab_bar/transaction/trade_detail'),
  (m) => m.TradeDetail,
);
export const TransListPage = page(
  () => import('../pages/tab_bar/transaction/subview/trans_list/trans_list_page'),
  (m) => m.TransListPage,
);
export const TransactionResult = page(
  () => import('../pages/tab_bar/transaction/transaction_result'),
  (m) => m.TransactionResult,
);
/** The receipt list "提单清单" of a holding or an order (`data`: a CertificateDataModel). */
export const CertDetail = pending('CertDetail');
export const PickOrderSummary = pending('PickOrderSummary');
export const PickOrderDetail = pending('PickOrderDetail');
export const ShopOrderDetail = pending('ShopOrderDetail');
export const CouponListPage = pending('CouponListPage');
export const DistributorHomePage = pending('DistributorHomePage');
export const DistributorConsumersPage = pending('DistributorConsumersPage');
export const DistributorWalletDetailPage = pending('DistributorWalletDetailPage');
export const DistributorManagementPage = pending('DistributorManagementPage');
export const DistributorPendingPickerUserListPage = pending('DistributorPendingPickerUserListPage');
export const StorePage = pending('StorePage');
export const QrScanPage = pending('QrScanPage');
export const TestPage = pending('TestPage');
export const OrderShopList = pending('OrderShopList');
