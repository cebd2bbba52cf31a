import { pending } from './pending_page';

// Every page the app opens, by name: the route table and the direct pushes (login, deposit,
// shop order list) take them from here. A page still to be built is a stand-in; building one
// replaces its line with the page's own export, e.g.
//   export { DepositPage } from '../pages/wallet/deposit_page';

export { SplashPage } from '../pages/common/splash_page';
export { RegisterPage } from '../pages/login/register';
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
export { SelectGoodListPage } from '../pages/common/select_good_list_page';
export const GiftOrderSummaryPage = pending('GiftOrderSummaryPage');
export { PasswordPage } from '../pages/setting/password';
export { PasswordForgetPage } from '../pages/setting/password_forget';
export { AuthenticationPage } from '../pages/setting/authorization';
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
export const TradeDetail = pending('TradeDetail');
export const TransListPage = pending('TransListPage');
export const PickOrderSummary = pending('PickOrderSummary');
export const PickOrderDetail = pending('PickOrderDetail');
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
