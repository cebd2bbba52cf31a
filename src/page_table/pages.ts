import { page } from './lazy_page';

// Every page of the stack, each loaded on demand as its own chunk: the route table builds them
// (`../root/routes`), and any view opens one by its path (`openPage('/deposit')`) without
// importing it. Where a page is shown, the loading view stands in while its code arrives. The
// first screen (the splash, the login page and the tab page) is not listed: its route table
// imports it, so it comes with the app's first script; the tabs and the pop-ups are in `./views`.
// A new page gets its line here and its route in `../root/routes`, e.g.
//   export const DepositPage = page(() => import('../pages/wallet/deposit_page'), (m) => m.DepositPage);

export { preloadPages } from './lazy_page';
export type { LazyPage } from './lazy_page';

/** "快捷买": buying bottles at once at the market's quote. */
export const ExpressBuyPage = page(
  () => import('../pages/tab_bar/home/express_buy/express_buy_page'),
  (m) => m.ExpressBuyPage,
);
/** The express-buy orders "快捷买订单" (`type`: the tab shown first). */
export const ExpressBuyOrderSummary = page(
  () => import('../pages/order/express_buy_order_summary'),
  (m) => m.ExpressBuyOrderSummary,
);
/** "收银台" of an express-buy order. */
export const ExpressBuyCounterPage = page(
  () => import('../pages/tab_bar/home/express_buy/express_buy_counter_page'),
  (m) => m.ExpressBuyCounterPage,
);
/** The state of an express-buy order. */
export const ExpressBuyResult = page(
  () => import('../pages/tab_bar/home/express_buy/express_buy_result'),
  (m) => m.ExpressBuyResult,
);
/** The consignment form: the orders to send, the addresses and the courier number. */
export const ConsignmentPage = page(
  () => import('../pages/consignment/consignment_page'),
  (m) => m.ConsignmentPage,
);
/** The orders of the consignment form left out of this sending, pushed with its item list. */
export const ConsignmentManagement = page(
  () => import('../pages/consignment/consignment_management'),
  (m) => m.ConsignmentManagement,
);
/** A new consignment order: the wine, the number of bottles and their scanned logistics codes. */
export const InputConsignmentPage = page(
  () => import('../pages/consignment/input_consignment_page'),
  (m) => m.InputConsignmentPage,
);
/** Shown in the consignment form's place once its orders are sent. */
export const ConsignSuccess = page(
  () => import('../pages/consignment/consign_success'),
  (m) => m.ConsignSuccess,
);
/** The user's consignment orders by status, pushed with the key of the tab to show first. */
export const ConsignOrderSummary = page(
  () => import('../pages/consignment/consign_order_summary'),
  (m) => m.ConsignOrderSummary,
);
/** The fees of an appraised consignment order and their payment, pushed with the order's id. */
export const ConsignmentPay = page(
  () => import('../pages/consignment/consignment_pay'),
  (m) => m.ConsignmentPay,
);
/** Every bottle's code of a consignment order with its verdict. */
export const ConsignIdentificationResult = page(
  () => import('../pages/consignment/consign_identification_result'),
  (m) => m.ConsignIdentificationResult,
);
export const QuotationPage = page(
  () => import('../pages/tab_bar/market/quotation_page'),
  (m) => m.QuotationPage,
);
export const NotificationPage = page(
  () => import('../pages/common/notification_page'),
  (m) => m.NotificationPage,
);
export const PublishIdentificationPage = page(
  () => import('../pages/tab_bar/home/identification/publish_identification_page'),
  (m) => m.PublishIdentificationPage,
);
export const SelectIdentificationPhotosPage = page(
  () => import('../pages/tab_bar/home/identification/select_identification_photos_page'),
  (m) => m.SelectIdentificationPhotosPage,
);
/** An identification order's result, pushed with the order's id. */
export const IdentificationDetail = page(
  () => import('../pages/tab_bar/home/identification/identification_detail'),
  (m) => m.IdentificationDetail,
);
/** The user's identification orders. */
export const IdentificationList = page(
  () => import('../pages/tab_bar/home/identification/identification_list'),
  (m) => m.IdentificationList,
);
/** After a publish, with the new order's id. */
export const IdentificationSuccess = page(
  () => import('../pages/tab_bar/home/identification/identification_success'),
  (m) => m.IdentificationSuccess,
);
export const SelectGoodListPage = page(
  () => import('../pages/common/select_good_list_page'),
  (m) => m.SelectGoodListPage,
);
export const GiftOrderSummaryPage = page(
  () => import('../pages/order/gift/gift_order_summary_page'),
  (m) => m.GiftOrderSummaryPage,
);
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
/** The full-screen barcode scanner; it closes with the code read, or with nothing. */
export const ScanBarcode = page(
  () => import('../component/domain/scan_barcode'),
  (m) => m.ScanBarcode,
);
/** The delivery addresses; unless opened with "isSelectMode" false, it closes with the address tapped. */
export const AddressPage = page(
  () => import('../pages/setting/address/address'),
  (m) => m.AddressPage,
);
/** The address form: adds one by its route, edits the one it is pushed with. */
export const AddAddressPage = page(
  () => import('../pages/setting/address/add_address'),
  (m) => m.AddAddressPage,
);
/** The form that binds a bank card ("/bank/add"). */
export const AddBankPage = page(
  () => import('../pages/wallet/add_bank_page'),
  (m) => m.AddBankPage,
);
export const GoodDetailPage = page(
  () => import('../pages/good/good_detail_page'),
  (m) => m.GoodDetailPage,
);
/** The winners of a batch's lottery, pushed by the goods detail with the batch id. */
export const WinningListPage = page(
  () => import('../pages/good/winning_list_page'),
  (m) => m.WinningListPage,
);
export const GoodDetailOrderPage = page(
  () => import('../pages/good/good_detail_order_page'),
  (m) => m.GoodDetailOrderPage,
);
/** The wallet "余额": the balance, "提现", "充值", "明细" and the deposits and withdrawals. */
export const WalletPage = page(
  () => import('../pages/wallet/new_wallet_page'),
  (m) => m.NewWalletPage,
);
/** The wallet history "明细", in six tabs by kind. */
export const WalletDetail = page(
  () => import('../pages/wallet/wallet_detail'),
  (m) => m.WalletDetail,
);
/** A deposit's status page, pushed with the deposit's id. */
export const DepositToConfirm = page(
  () => import('../pages/wallet/deposit_to_confirm'),
  (m) => m.DepositToConfirm,
);
/** A withdrawal's status page, pushed with the withdrawal's id. */
export const TixianToConfirm = page(
  () => import('../pages/wallet/tixian_to_confirm'),
  (m) => m.TixianToConfirm,
);
export const WithdrawPage = page(
  () => import('../pages/wallet/withdraw_page'),
  (m) => m.WithdrawPage,
);
/** The bank cards; a tap on a card closes the page with it (the withdrawal page's chooser). */
export const TixianAccountPage = page(
  () => import('../pages/wallet/tixian_account_page'),
  (m) => m.TixianAccountPage,
);
/** The bank-transfer page of a deposit just made ("/card/wait", `id`). */
export const CardDepositWaitPage = page(
  () => import('../pages/wallet/card_deposit_wait_page'),
  (m) => m.CardDepositWaitPage,
);
export const DepositPage = page(
  () => import('../pages/wallet/deposit_page'),
  (m) => m.DepositPage,
);
export const SettingPage = page(
  () => import('../pages/setting/index'),
  (m) => m.SettingPage,
);
export const StoreDetailPage = page(
  () => import('../pages/tab_bar/store/store_detail_page'),
  (m) => m.StoreDetailPage,
);
export const WineSelect = page(
  () => import('../pages/common/wine_select'),
  (m) => m.WineSelect,
);
/** A web page of the platform under the app's title bar (`title`, `url`; see `config/web_pages`). */
export const WebViewContainerPage = page(
  () => import('../component/domain/web_view_container'),
  (m) => m.WebViewContainerPage,
);
export const GiveGoodsPage = page(
  () => import('../pages/order/gift/give_goods_page'),
  (m) => m.GiveGoodsPage,
);
/** A gift's QR code "赠送码", pushed by the gift page and the gift order detail. */
export const GiveQrCodePage = page(
  () => import('../pages/order/gift/give_qr_code_page'),
  (m) => m.GiveQrCodePage,
);
/** One gift order, by its id. */
export const GiftOrderDetail = page(
  () => import('../pages/order/gift/gift_order_detail'),
  (m) => m.GiftOrderDetail,
);
/** The order hub "订单": a row of each kind of order with its count. */
export const AllOrderListPage = page(
  () => import('../pages/order/all_order_list_page'),
  (m) => m.AllOrderListPage,
);
/** Bottles of a held wine delivered: "提货" (`goodId`). */
export const PickGoodsPage = page(
  () => import('../pages/order/pick_goods_page'),
  (m) => m.PickGoodsPage,
);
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
export const CertDetail = page(
  () => import('../pages/tab_bar/store/cert_detail'),
  (m) => m.CertDetail,
);
/** The pick-up orders "提货订单" (`type`: the tab shown first). */
export const PickOrderSummary = page(
  () => import('../pages/order/pick_order_summary'),
  (m) => m.PickOrderSummary,
);
/** One pick-up order (`orderId`). */
export const PickOrderDetail = page(
  () => import('../pages/order/pick_order_detail'),
  (m) => m.PickOrderDetail,
);
/** One shop order (`id`). */
export const ShopOrderDetail = page(
  () => import('../pages/order/shop_order_detail'),
  (m) => m.ShopOrderDetail,
);
export const CouponListPage = page(
  () => import('../pages/mine/coupon/coupon_list_page'),
  (m) => m.CouponListPage,
);
export const DistributorHomePage = page(
  () => import('../pages/mine/distributor/distributor_home_page'),
  (m) => m.DistributorHomePage,
);
export const DistributorConsumersPage = page(
  () => import('../pages/mine/distributor/distributor_consumers_page'),
  (m) => m.DistributorConsumersPage,
);
export const DistributorWalletDetailPage = page(
  () => import('../pages/mine/distributor/distributor_wallet_detail_page'),
  (m) => m.DistributorWalletDetailPage,
);
export const DistributorManagementPage = page(
  () => import('../pages/mine/distributor/distributor_management_page'),
  (m) => m.DistributorManagementPage,
);
export const DistributorPendingPickerUserListPage = page(
  () => import('../pages/mine/distributor/distributor_pending_picker_user_list_page'),
  (m) => m.DistributorPendingPickerUserListPage,
);
export const StorePage = page(
  () => import('../pages/tab_bar/store/store_page'),
  (m) => m.StorePage,
);
export const QrScanPage = page(
  () => import('../pages/common/qr_scan_page'),
  (m) => m.QrScanPage,
);
export const TestPage = page(
  () => import('../pages/common/test_page'),
  (m) => m.TestPage,
);
/** The shop orders "商城订单", opened on the unpaid ones. */
export const OrderShopList = page(
  () => import('../pages/order/order_shop_list'),
  (m) => m.OrderShopList,
);
