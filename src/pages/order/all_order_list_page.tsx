/*
 * Shows the order hub, a column of buttons driven by a table of row descriptions. Each description
 * holds its title, icon, a function that picks its number out of the shared counts, and its tap
 * action, so the page draws every row the same way. One request supplies all the counts, and the
 * trading row is appended only while the trading flag is on.
 */
import { OrderApi } from '../../apis/order/order_api';
import { useCachedFuture } from '../../component/primitives/cached_future_builder';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import type { SvgPicture } from '../../component/primitives/svg_picture';
import { useTradingShown } from '../../config/app_global';
import { AppColors } from '../../config/style';
import type { NewAllOrderDataNumber } from '../../model/new_all_order_number';
import { Nav, openPage } from '../../routers/navigation';
import { commonInfo } from '../../store';
import ArrowPicture from '../../assets/images/right.svg?react';
import GiftPicture from '../../assets/icons/mine/hub_gift.svg?react';
import ShopPicture from '../../assets/icons/mine/hub_shop.svg?react';
import PickPicture from '../../assets/icons/mine/hub_tihuo.svg?react';
import TradePicture from '../../assets/icons/mine/hub_weituo.svg?react';
import styles from './all_order_list_page.module.css';

interface HubRow {
  title: string;
  Icon: SvgPicture;
  /**
   * Called even before the counts have arrived, so it must accept undefined. It may return null or
   * undefined, which the page then prints as 0.
   */
  count: (counts: NewAllOrderDataNumber | undefined) => number | null | undefined;
  onTap: () => void;
}

const ROWS: readonly HubRow[] = [
  {
    title: '快捷买',
    Icon: ShopPicture,
    count: (c) => c?.fastbuy,
    onTap: () => void openPage('/express_buy_summary', { type: '' }),
  },
  {
    title: '提货',
    Icon: PickPicture,
    count: (c) => c?.pick,
    onTap: () => void openPage('/pick/summary', { type: '' }),
  },
  {
    title: '赠送',
    Icon: GiftPicture,
    count: (c) => c?.gift,
    onTap: () => void openPage('/gift_summary', { type: '' }),
  },
];

/**
 * Kept apart from the fixed rows because it is shown conditionally. It is also the one row that
 * checks the login itself.
 */
const TRADE_ROW: HubRow = {
  title: '委托',
  Icon: TradePicture,
  count: (c) => c?.trade,
  onTap: () => {
    // The login state is read at the moment of the tap, not when the row is drawn, so a login made
    // since then counts.
    if (commonInfo().isLogin) void openPage('/trade/list');
    else Nav.pushLogin();
  },
};

/**
 * "订单": one row for each kind of the user's orders with their number (read once, when the
 * page opens; 0 until then and for a kind the platform leaves out), each opening its list.
 * "委托" only while trading is open.
 */
export function AllOrderListPage() {
  const counts = useCachedFuture(undefined, () => OrderApi.getAllOrderNumber());
  const tradingShown = useTradingShown();
  // Builds a new array instead of pushing onto ROWS, which is shared by every render of the page.
  const rows = tradingShown ? [...ROWS, TRADE_ROW] : ROWS;
  // Until an answer is there this is undefined, and each row's `count` then falls through to 0.
  const data = counts.hasData ? counts.data : undefined;
  return (
    <MyScaffold title="订单" titleColor={AppColors.text} backgroundColor={AppColors.pageBackground}>
      {rows.map((row) => (
        <button key={row.title} type="button" className={styles.row} onClick={row.onTap}>
          <span className={styles.title}>
            <row.Icon className={styles.icon} aria-hidden />
            {row.title}
          </span>
          <span className={styles.count}>
            {String(row.count(data) ?? 0)}
            <ArrowPicture className={styles.arrow} aria-hidden />
          </span>
        </button>
      ))}
    </MyScaffold>
  );
}
