import { page } from './lazy_page';

// The views the first screen's script opens on demand, each loaded as its own chunk: the tab
// page's tabs and the pop-ups that the overlays and the login page show. The pages of the stack
// are in `./pages`, which comes with the route table after the first screen.

/** The home tab "首页". */
export const Home3 = page(
  () => import('../pages/tab_bar/home/index3'),
  (m) => m.Home3,
);
export const TransactionPage = page(
  () => import('../pages/tab_bar/transaction/index2'),
  (m) => m.TransactionPage,
);
export const MinePage = page(
  () => import('../pages/tab_bar/mine/mine_page'),
  (m) => m.MinePage,
);
/** The market list, the trading tab's sub-tab "行情". */
export const MarketPage = page(
  () => import('../pages/tab_bar/market/market_page'),
  (m) => m.MarketPage,
);
/** The new user's coupon, offered after a login. */
export const CouponDialog = page(
  () => import('../component/domain/coupon_dialog'),
  (m) => m.CouponDialog,
);
/** The payment-password sheet, opened by `PasswordUtil.pwd`. */
export const InputPasswordSheet = page(
  () => import('../pages/common/input_password_sheet'),
  (m) => m.InputPasswordSheet,
);
/** The sheet that shares a web page to WeChat (`share`: the share map, `close`). */
export const ShareSheet = page(
  () => import('../component/domain/share_sheet'),
  (m) => m.ShareSheet,
);
