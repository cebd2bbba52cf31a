import { OrderApi, type ShopListStatus } from '../../apis/order/order_api';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { CountLine, OrderCard, useGoodsTitle } from '../../component/domain/order_card';
import { StatusTabbedListView } from '../../component/primitives/status_tabbed_list_view';
import { UnderLinedText } from '../../component/primitives/underlined_text';
import { AppColors } from '../../config/style';
import type { ShopOrderItem } from '../../model/shop_order_item';
import { openPage } from '../../routers/navigation';
import { formatCents } from '../../utils/money';
import { type StatusTab, type StatusTabbedList, useStatusTabbedList } from '../../utils/status_tabbed_list';
import { saleBadgeOf } from '../good/build_cart_item';
import styles from './order_lists.module.css';

/** The tabs of the shop orders. */
export const shopOrderTabs: readonly StatusTab<ShopListStatus>[] = [
  { key: '', text: '全部', show: true, query: '' },
  { key: 'PEDDING', text: '待付款', buttonText: '立即付款', show: true, query: 'PEDDING' },
  { key: 'FINISH', text: '已付款', show: true, query: 'FINISH' },
  { key: 'CANCEL', text: '已取消', show: true, query: 'CANCEL' },
];

export interface OrderShopListProps {
  /** Kept for the callers; the page always opens on "待付款". */
  type?: string | null;
}

/**
 * "商城订单": the user's shop orders in four tabs, opened on the unpaid ones (the dialog of an
 * order refused while another is unpaid leads here). A card opens the order's detail; back from
 * it (it may have replaced itself after a payment) the tabs read their orders again.
 */
export function OrderShopList(_props: OrderShopListProps) {
  const list = useStatusTabbedList<ShopOrderItem, ShopListStatus>({
    tabs: shopOrderTabs,
    load: (query, page, size) => OrderApi.getShopList(page, size, query),
    loadMore: true,
    pending: 'PEDDING',
    what: 'shop orders',
  });
  return (
    <MyScaffold title="商城订单" titleColor={AppColors.text} backgroundColor={AppColors.pageBackground}>
      <StatusTabbedListView
        list={list}
        initialKey="PEDDING"
        card={(order) => <ShopCard order={order} list={list} />}
      />
    </MyScaffold>
  );
}

function ShopCard({
  order,
  list,
}: {
  order: ShopOrderItem;
  list: StatusTabbedList<ShopOrderItem, ShopListStatus>;
}) {
  const entry = list.entry(order.status);
  const title = useGoodsTitle(order.wine);
  const open = () => {
    const id = order.id;
    if (id !== null) void openPage('/shop/detail', { id });
  };
  return (
    <OrderCard
      status={entry?.text ?? ''}
      createdAt={order.createdAt}
      cover={order.wine?.cover?.src}
      badge={saleBadgeOf(order.type)}
      title={title}
      buttonText={entry?.buttonText}
      onTap={open}
    >
      <CountLine count={order.amount} />
      <span className={styles.price}>
        <UnderLinedText text={formatCents(order.totalPrice ?? 0)} saleType="LIMIT" />
      </span>
    </OrderCard>
  );
}
