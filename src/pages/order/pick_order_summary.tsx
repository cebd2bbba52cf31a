import { OrderApi, type PickListStatus } from '../../apis/order/order_api';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { CountLine, OrderCard } from '../../component/domain/order_card';
import { StatusTabbedListView } from '../../component/primitives/status_tabbed_list_view';
import { UnderLinedText } from '../../component/primitives/underlined_text';
import { AppColors } from '../../config/style';
import type { PickOrderItem } from '../../model/pick_order_item';
import { openPage } from '../../routers/navigation';
import { formatCents } from '../../utils/money';
import { type StatusTab, type StatusTabbedList, useStatusTabbedList } from '../../utils/status_tabbed_list';
import { pickStatusBadge } from './pick_order_status';
import styles from './order_lists.module.css';

/** The tabs of the pick-up orders: 提货中 lists the unpaid ones and those still in the warehouse. */
export const pickOrderTabs: readonly StatusTab<PickListStatus>[] = [
  { key: '', text: '全部', show: true, query: '' },
  { key: 'PEDDING', text: '提货中', buttonText: '立即支付', show: true, query: 'PEDDING,TOOUT,TODELIVERY' },
  { key: 'TOOUT', text: '待出库', show: false, dataLocation: 'PEDDING' },
  { key: 'TODELIVERY', text: '待发货', show: false, dataLocation: 'PEDDING' },
  { key: 'TOSIGN', text: '待收货', show: true, query: 'TOSIGN' },
  { key: 'FINISH', text: '已完成', show: true, query: 'FINISH' },
  { key: 'CANCEL', text: '已取消', show: true, query: 'CANCEL' },
];

export interface PickOrderSummaryProps {
  /** The key of the tab shown first; absent: 全部. */
  type?: string | null;
}

/**
 * "提货订单": the user's pick-up orders in five tabs. A card opens the order's detail; back from
 * it (it may have replaced itself after a payment or a cancellation) the tabs read their orders
 * again.
 */
export function PickOrderSummary({ type }: PickOrderSummaryProps) {
  const list = useStatusTabbedList<PickOrderItem, PickListStatus>({
    tabs: pickOrderTabs,
    load: (query, page, size) => OrderApi.getPickList(page, size, query),
    loadMore: true,
    pending: 'PEDDING',
    what: 'pick-up orders',
  });
  return (
    <MyScaffold title="提货订单" titleColor={AppColors.text} backgroundColor={AppColors.pageBackground}>
      <StatusTabbedListView
        list={list}
        initialKey={type}
        card={(order) => <PickCard order={order} list={list} />}
      />
    </MyScaffold>
  );
}

function PickCard({
  order,
  list,
}: {
  order: PickOrderItem;
  list: StatusTabbedList<PickOrderItem, PickListStatus>;
}) {
  const entry = list.entry(order.status);
  const open = () => {
    const id = order.id;
    if (id !== null) void openPage('/pick/detail', { orderId: id });
  };
  return (
    <OrderCard
      status={entry?.text ?? ''}
      createdAt={order.createdAt}
      cover={order.wine?.cover?.src}
      badge={pickStatusBadge(order.status)}
      title={order.wine?.name ?? ''}
      buttonText={entry?.buttonText}
      onTap={open}
    >
      <CountLine count={order.amount} />
      <span className={styles.price}>
        <UnderLinedText text={formatCents(order.finalFee ?? 0)} saleType="LIMIT" />
        <span className={styles.priceNote}>提货服务费</span>
      </span>
    </OrderCard>
  );
}
