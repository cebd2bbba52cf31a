/*
 * Pairs each path with a page name, a view and one check per argument. An argument map passes
 * through the checks key by key, and what fails comes out as undefined. The view is either the
 * page itself, which then gets the checked values as its props, or a small function that fills in
 * defaults or returns false to build nothing. Three routes also carry a function that asks for the
 * page's data, taking the checked arguments where it needs them. The object's inferred type is
 * what gives `openPage` its types, through the declaration at the end.
 */
import { askGoodDetail, askHoldings } from '../apis/good_readings';
import { askQuotationReadings } from '../apis/quotation_readings';
import { serviceWebPage } from '../config/web_pages';
import { AddressModel } from '../model/address_list_model';
import type { DebitCardItem } from '../model/bank_list_model';
import type { GiftOrderItem } from '../model/gift_order_item';
import type { PickOrderItem } from '../model/pick_order_item';
import type { ShopOrderItem } from '../model/shop_order_item';
import { CertificateDataModel } from '../model/certificate_mode';
import { WineInfoModel } from '../model/cert_wine_list_model';
import { ConsignmentOrderItem } from '../model/create_consignment_order_response';
import { IdentificationConfigItem } from '../model/identification_config_item';
import { type ArgCheck, type NoArgs, route } from '../routers/navigation';
import * as P from '../page_table/pages';
import { firstScreenRoutes } from './first_screen_routes';

// Each argument's check: a deep link's or the browser history's map may hold anything, so a value
// of another kind reads as none. Integers are checked as integers (an id goes into request paths,
// so a text such as "1/../2" must never arrive as one).
const int: ArgCheck<number> = (value) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
/**
 * Only the kind is checked, not the content: an empty text is a value and stays one, so the `??
 * ''` in the views below replaces undefined alone. A number is not turned into text: a `wineName`
 * of 5 reads as none. Where just certain words are allowed, the route needs a check of its own, as
 * `type` has in "/trade/result".
 */
const text: ArgCheck<string> = (value) => (typeof value === 'string' ? value : undefined);
/**
 * Tests the kind and not the truthiness, so false is kept as a real answer and the text 'false',
 * which is truthy, cannot switch a flag on. For "/password", an `isValid` of 'true' reads as
 * undefined here, and the view's `?? false` then makes it false.
 */
const bool: ArgCheck<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);
/** A record of the kind `kind`. */
const one =
  <T,>(kind: abstract new (...args: never[]) => T): ArgCheck<T> =>
  (value) =>
    value instanceof kind ? value : undefined;
/** A list whose every item is a `kind`; a list holding anything else reads as none. */
const list =
  <T,>(kind: abstract new (...args: never[]) => T): ArgCheck<readonly T[]> =>
  (value) =>
    Array.isArray(value) && value.every((item) => item instanceof kind) ? (value as T[]) : undefined;
/** A list of texts and nulls. */
const texts: ArgCheck<(string | null)[]> = (value) =>
  Array.isArray(value) && value.every((item) => item === null || typeof item === 'string')
    ? (value as (string | null)[])
    : undefined;
/**
 * Looks at the list but not at its items, which stay `unknown`, so whoever reads them has to
 * narrow each one first. The same array is passed on, not a copy. In "/consignment/verdicts" a
 * `result` that is no array reads as undefined, and the view gives the page an empty list in its
 * place.
 */
const values: ArgCheck<unknown[]> = (value) => (Array.isArray(value) ? (value as unknown[]) : undefined);
/**
 * Shared by the three routes with an `initialItem`. The check is `instanceof`, so matching fields
 * are not enough: `{ id: 3 }` reads as none, and so does a wine that has been through JSON or a
 * structured clone, as either loses the prototype. That is why `initialItem` is optional in each
 * of those routes: the page has to open without it.
 */
const wine = one(WineInfoModel);

/**
 * Every page of the app, by path: the page's name, what it is opened with (the first type:
 * `openPage(path, args)` is checked against it, and each argument has its runtime check) and what it
 * closes with (the second type: the answer of `openPage`, and what the page's `close` takes). A page
 * reads a missing argument as no value; where its view needs one (an order's id), the page is
 * left empty without it. Adding a page is one line here and its line in `../page_table/pages`.
 * This table and the page table load after the first screen, which has its own routes in
 * `./first_screen_routes` (the splash, the login page and the tab page, in the app's first
 * script); each page's code loads when it is first opened.
 */
export const routes = {
  ...firstScreenRoutes,
  '/express_buy': route<{ initialItem?: WineInfoModel }>('ExpressBuyPage', P.ExpressBuyPage, {
    initialItem: wine,
  }),
  '/express_buy_summary': route<{ type?: string }>('ExpressBuyOrderSummary', P.ExpressBuyOrderSummary, {
    type: text,
  }),
  '/express_buy_counter': route<{ orderId?: number }>('ExpressBuyCounterPage', P.ExpressBuyCounterPage, {
    orderId: int,
  }),
  '/express_buy_result': route<{ tradeId: number }>('ExpressBuyResult', P.ExpressBuyResult, { tradeId: int }),
  '/consignment': route<{ initialItems?: readonly ConsignmentOrderItem[]; aboutToSend?: boolean }>(
    'ConsignmentPage',
    P.ConsignmentPage,
    { initialItems: list(ConsignmentOrderItem), aboutToSend: bool },
  ),
  '/consignment/manage': route<{ items: readonly ConsignmentOrderItem[] }, readonly ConsignmentOrderItem[]>(
    'ConsignmentManagement',
    (a) => <P.ConsignmentManagement items={a.items ?? []} />,
    { items: list(ConsignmentOrderItem) },
  ),
  '/consignment/success': route<{ aboutToSend?: boolean }>('ConsignSuccess', P.ConsignSuccess, {
    aboutToSend: bool,
  }),
  '/consignment/orders': route<{ type?: string }>('ConsignOrderSummary', P.ConsignOrderSummary, {
    type: text,
  }),
  '/consignment/pay': route<{ orderId: number }>(
    'ConsignmentPay',
    (a) => a.orderId !== undefined && <P.ConsignmentPay orderId={a.orderId} />,
    { orderId: int },
  ),
  '/consignment/verdicts': route<{ certIds: (string | null)[]; result: unknown[] }>(
    'ConsignIdentificationResult',
    (a) => <P.ConsignIdentificationResult certIds={a.certIds ?? []} result={a.result ?? []} />,
    { certIds: texts, result: values },
  ),
  '/input_consignment': route<{ fromHomePage?: boolean; initialItem?: WineInfoModel }, ConsignmentOrderItem>(
    'InputConsignmentPage',
    (a) => <P.InputConsignmentPage fromHomePage={a.fromHomePage ?? false} initialItem={a.initialItem} />,
    { fromHomePage: bool, initialItem: wine },
  ),
  '/quotation': route<{ wineId?: number; wineName?: string }>(
    'QuotationPage',
    P.QuotationPage,
    { wineId: int, wineName: text },
    ({ wineId }) => askQuotationReadings(wineId),
  ),
  '/notification': route('NotificationPage', P.NotificationPage),
  '/publish_identification': route('PublishIdentificationPage', P.PublishIdentificationPage),
  '/select_identification_photos': route<
    { wineId?: number; partConfigs?: readonly IdentificationConfigItem[]; initialIndex?: number },
    readonly IdentificationConfigItem[]
  >('SelectIdentificationPhotosPage', P.SelectIdentificationPhotosPage, {
    wineId: int,
    partConfigs: list(IdentificationConfigItem),
    initialIndex: int,
  }),
  '/identification/detail': route<{ id: number }>(
    'IdentificationDetail',
    (a) => a.id !== undefined && <P.IdentificationDetail id={a.id} />,
    { id: int },
  ),
  '/identification/list': route('IdentificationList', P.IdentificationList),
  '/identification/success': route<{ id: number }>(
    'IdentificationSuccess',
    (a) => a.id !== undefined && <P.IdentificationSuccess id={a.id} />,
    { id: int },
  ),
  '/select/goodList': route<{ fromPage?: string; isSelectMode?: boolean }, number | WineInfoModel>(
    'SelectGoodListPage',
    P.SelectGoodListPage,
    { fromPage: text, isSelectMode: bool },
  ),
  '/gift_summary': route<{ type?: string }>('GiftOrderSummaryPage', P.GiftOrderSummaryPage, { type: text }),
  '/gift/give': route<{ goodId?: number }>('GiveGoodsPage', P.GiveGoodsPage, { goodId: int }),
  '/gift/detail': route<{ id: number }, GiftOrderItem>(
    'GiftOrderDetail',
    (a) => a.id !== undefined && <P.GiftOrderDetail id={a.id} />,
    {
      id: int,
    },
  ),
  '/gift/qr': route<{
    /**
     * Required here binds the callers of `openPage` at compile time only; a map from elsewhere may
     * still lack the key, hence the `??` for every field in the view. No field decides whether the
     * page is built, unlike the `id` of "/gift/detail": opened without a map, the page gets empty
     * texts, a count of 0, a null cover and false.
     */
    name: string;
    /**
     * Each key is judged alone: with `{ name: 'x', subname: 5 }` the page gets the name 'x' and an
     * empty subname.
     */
    subname: string;
    secretKey: string;
    /**
     * A fraction such as 2.5 fails `int` and ends as 0, so the page cannot tell a missing count
     * from a real 0. `int` sets no lower bound: a negative whole number passes.
     */
    count: number;
    /**
     * The page takes null for no cover, whereas a failed or missing argument is undefined, so the
     * view turns one into the other.
     */
    coverSrc?: string;
    /**
     * Left out, it reads as false, so the page gets a boolean either way.
     */
    fromSummary?: boolean;
  }>(
    'GiveQrCodePage',
    (a) => (
      <P.GiveQrCodePage
        name={a.name ?? ''}
        subname={a.subname ?? ''}
        secretKey={a.secretKey ?? ''}
        count={a.count ?? 0}
        coverSrc={a.coverSrc ?? null}
        fromSummary={a.fromSummary ?? false}
      />
    ),
    { name: text, subname: text, secretKey: text, count: int, coverSrc: text, fromSummary: bool },
  ),
  '/password': route<{ isValid?: boolean; authToken?: string }, string>(
    'PasswordPage',
    (a) => <P.PasswordPage isValid={a.isValid ?? false} authToken={a.authToken} />,
    { isValid: bool, authToken: text },
  ),
  '/password/forget': route('PasswordForgetPage', P.PasswordForgetPage),
  '/authentication': route('AuthenticationPage', P.AuthenticationPage),
  '/address': route<{ isSelectMode?: boolean }, AddressModel>('AddressPage', P.AddressPage, {
    isSelectMode: bool,
  }),
  '/address/add': route<{ id?: string; address?: AddressModel }>('AddAddressPage', P.AddAddressPage, {
    id: text,
    address: one(AddressModel),
  }),
  '/bank/add': route('AddBankPage', P.AddBankPage),
  '/good/detail': route<{ id?: number; initialItem?: WineInfoModel }>(
    'GoodDetailPage',
    P.GoodDetailPage,
    { id: int, initialItem: wine },
    ({ id }) => askGoodDetail(id),
  ),
  '/good/detail/order': route<{ id?: number; drawlotsCode?: number }>(
    'GoodDetailOrderPage',
    P.GoodDetailOrderPage,
    {
      id: int,
      drawlotsCode: int,
    },
  ),
  '/good/winners': route<{ id: number }>(
    'WinningListPage',
    (a) => a.id !== undefined && <P.WinningListPage id={a.id} />,
    {
      id: int,
    },
  ),
  '/wallet': route('WalletPage', P.WalletPage),
  '/wallet/detail': route('WalletDetail', P.WalletDetail),
  '/withdraw': route('WithdrawPage', P.WithdrawPage),
  '/withdraw/account': route<NoArgs, DebitCardItem>('TixianAccountPage', P.TixianAccountPage),
  '/withdraw/status': route<{ id: number }>(
    'TixianToConfirm',
    (a) => a.id !== undefined && <P.TixianToConfirm id={a.id} />,
    {
      id: int,
    },
  ),
  '/card/wait': route<{ id: number }>('CardDepositWaitPage', P.CardDepositWaitPage, { id: int }),
  '/deposit': route('DepositPage', P.DepositPage),
  '/deposit/status': route<{ id: number }>(
    'DepositToConfirm',
    (a) => a.id !== undefined && <P.DepositToConfirm id={a.id} />,
    { id: int },
  ),
  '/setting': route('SettingPage', P.SettingPage),
  '/good/certify': route<{ id?: number }>('StoreDetailPage', P.StoreDetailPage, { id: int }),
  '/cert/detail': route<{ data: CertificateDataModel }>(
    'CertDetail',
    (a) => a.data !== undefined && <P.CertDetail data={a.data} />,
    {
      data: one(CertificateDataModel),
    },
  ),
  '/wine/select': route<{ mode?: string }, WineInfoModel>('WineSelect', P.WineSelect, { mode: text }),
  '/service': route('WebViewContainerPage', () => <P.WebViewContainerPage {...serviceWebPage()} />),
  '/web': route<{ title: string; url: string }>(
    'WebViewContainerPage',
    (a) => <P.WebViewContainerPage title={a.title ?? ''} url={a.url ?? ''} />,
    { title: text, url: text },
  ),
  '/scan_barcode': route<NoArgs, string>('ScanBarcode', P.ScanBarcode),
  '/orders': route('AllOrderListPage', P.AllOrderListPage),
  '/shop/orders': route<{ type?: string }>('OrderShopList', P.OrderShopList, { type: text }),
  '/shop/detail': route<{ id: number }, ShopOrderItem>('ShopOrderDetail', P.ShopOrderDetail, { id: int }),
  '/pick/order': route<{ goodId?: number }>('PickGoodsPage', P.PickGoodsPage, { goodId: int }),
  '/pick/summary': route<{ type?: string }>('PickOrderSummary', P.PickOrderSummary, { type: text }),
  '/pick/detail': route<{ orderId: number }, PickOrderItem>('PickOrderDetail', P.PickOrderDetail, {
    orderId: int,
  }),
  '/trade/list': route('TransListPage', P.TransListPage),
  '/trade/detail': route<{ id: number; name: string; type: string }, boolean>(
    'TradeDetail',
    (a) => a.id !== undefined && <P.TradeDetail id={a.id} name={a.name ?? ''} type={a.type ?? ''} />,
    { id: int, name: text, type: text },
  ),
  '/trade/result': route<{ type: 'buy' | 'sell'; id: number; name: string; subname: string }>(
    'TransactionResult',
    (a) =>
      a.id !== undefined && (
        <P.TransactionResult
          type={a.type === 'buy' ? 'buy' : 'sell'}
          id={a.id}
          name={a.name ?? ''}
          subname={a.subname ?? ''}
        />
      ),
    {
      // Admits two words rather than a kind, which also gives the argument the type 'buy' | 'sell'
      // that `text` could not. Any other value, say 'hold', becomes undefined, and the view's
      // `a.type === 'buy' ? 'buy' : 'sell'` then shows it as 'sell'. So a missing type still
      // builds the page as a sale; only a missing `id` leaves it empty.
      type: (value) => (value === 'buy' || value === 'sell' ? value : undefined),
      id: int,
      name: text,
      subname: text,
    },
  ),
  '/coupon/list': route('CouponListPage', P.CouponListPage),
  '/distributor/home': route('DistributorHomePage', P.DistributorHomePage),
  '/distributor/consumers': route('DistributorConsumersPage', P.DistributorConsumersPage),
  '/distributor/wallet': route('DistributorWalletDetailPage', P.DistributorWalletDetailPage),
  '/distributor/manage': route('DistributorManagementPage', P.DistributorManagementPage),
  '/distributor/pendingPickingUser': route<{ wineId?: number; wineName?: string }>(
    'DistributorPendingPickerUserListPage',
    P.DistributorPendingPickerUserListPage,
    { wineId: int, wineName: text },
  ),
  '/store': route('StorePage', P.StorePage, {}, askHoldings),
  '/qr_scan': route('QrScanPage', P.QrScanPage),
  '/test': route('TestPage', P.TestPage),
};

/**
 * The table has no annotation of its own, because one such as `RouteTable` would widen the keys to
 * any text and lose each path's argument and result types. The alias is needed since an interface
 * can extend a named type but not a `typeof` expression.
 */
type AppRoutes = typeof routes;

/**
 * Merges the table's paths into the `RouteMap` of the navigation module, so
 * `openPage('/gift/detail', { id: 1 })` is checked and its answer is known to be a
 * `GiftOrderItem`. It exists for the type checker only and adds no import at run time, so it does
 * not pull this table into the first script. A new entry above is typed without a change here, and
 * the first screen's three paths are included through the spread. The module path must resolve to
 * the same file as the import of `route`; if that file moves, both change.
 */
declare module '../routers/navigation' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMap extends AppRoutes {}
}
