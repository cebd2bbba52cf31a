/*
 * Shows the user's express-buy orders under status tabs. The tab table describes each status once:
 * its texts, whether it has a visible tab, and the query that loads it. `useStatusTabbedList`
 * turns that table and the API call into the list state, StatusTabbedListView draws it, and each
 * card looks up its own order's status in the same table for its texts.
 */
import { type ExpressBuyListStatus, OrderApi } from '../../apis/order/order_api';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { CountLine, OrderCard, useGoodsTitle } from '../../component/domain/order_card';
import { StatusTabbedListView } from '../../component/primitives/status_tabbed_list_view';
import { UnderLinedText } from '../../component/primitives/underlined_text';
import { AppColors } from '../../config/style';
import type { ExpressBuyOrderItem } from '../../model/express_buy_order_item';
import { openPage } from '../../routers/navigation';
import { formatCents } from '../../utils/money';
import { type StatusTab, type StatusTabbedList, useStatusTabbedList } from '../../utils/status_tabbed_list';
import NormalBadge from '../../assets/icons/other/normal.svg?react';
import styles from './order_lists.module.css';

/** The tabs of the express-buy orders: "已支付" lists the paid orders under way with the finished ones. */
export const expressBuyOrderTabs: readonly StatusTab<ExpressBuyListStatus>[] = [
  { key: '', text: '全部', show: true, query: '' },
  { key: 'PENDING', text: '待支付', buttonText: '去支付', show: true, query: 'PENDING' },
  { key: 'PAID', text: '进行中', show: false, dataLocation: 'FINISH' },
  { key: 'FINISH', text: '已支付', show: true, query: 'PAID,FINISH' },
  { key: 'CANCEL', text: '已取消', show: true, query: 'CANCEL' },
];

/**
 * The opening tab is set by the caller, for instance 'PENDING' to start with the unpaid orders.
 */
export interface ExpressBuyOrderSummaryProps {
  /** The key of the tab shown first; absent, or no shown tab's: 全部. */
  type?: string | null;
}

/**
 * "快捷买订单": the user's express-buy orders in four tabs; a card opens the order's result page.
 * Back from it, the tabs read their orders again.
 */
export function ExpressBuyOrderSummary({ type }: ExpressBuyOrderSummaryProps) {
  const list = useStatusTabbedList<ExpressBuyOrderItem, ExpressBuyListStatus>({
    tabs: expressBuyOrderTabs,
    // The helper passes the query first, while the API wants it last, so the arguments are
    // reordered here.
    load: (query, page, size) => OrderApi.getExpressBuyList(page, size, query),
    loadMore: true,
    pending: 'PENDING',
    what: 'express-buy orders',
  });
  return (
    <MyScaffold title="快捷买订单" titleColor={AppColors.text} backgroundColor={AppColors.pageBackground}>
      <StatusTabbedListView
        list={list}
        initialKey={type}
        card={(order) => <ExpressBuyCard order={order} list={list} />}
      />
    </MyScaffold>
  );
}

function ExpressBuyCard({
  order,
  list,
}: {
  order: ExpressBuyOrderItem;
  list: StatusTabbedList<ExpressBuyOrderItem, ExpressBuyListStatus>;
}) {
  // Looked up by the order's own status and not by the selected tab. The tab 已支付 asks for PAID and
  // FINISH together, and the hidden PAID entry supplies the separate text 进行中 for orders still
  // under way. A status without an entry gives an empty text and no button text.
  const entry = list.entry(order.status);
  // A hook, so it has to run on every render, whatever the order contains.
  const title = useGoodsTitle(order.wine);
  const open = () => {
    const id = order.id;
    // An order without an id has no result page to open, so the tap does nothing.
    if (id !== null) void openPage('/express_buy_result', { tradeId: id });
  };
  // Only the PENDING entry of the table has a button text, so other cards pass undefined. The
  // money is in cents, and null is printed as 0.
  return (
    <OrderCard
      status={entry?.text ?? ''}
      createdAt={order.createdAt}
      cover={order.wine?.cover?.src}
      badge={NormalBadge}
      title={title}
      buttonText={entry?.buttonText}
      onTap={open}
    >
      <CountLine count={order.count} />
      <span className={styles.price}>
        <UnderLinedText text={formatCents(order.money ?? 0)} saleType="LIMIT" />
      </span>
    </OrderCard>
  );
}
