import { type GiftListStatus, OrderApi } from '../../../apis/order/order_api';
import { MyScaffold } from '../../../component/primitives/global/my_scaffold';
import { CountLine, OrderCard } from '../../../component/domain/order_card';
import { StatusTabbedListView } from '../../../component/primitives/status_tabbed_list_view';
import type { SvgPicture } from '../../../component/primitives/svg_picture';
import { useTradingShown } from '../../../config/app_global';
import { AppColors } from '../../../config/style';
import type { GiftOrderItem } from '../../../model/gift_order_item';
import { openPage } from '../../../routers/navigation';
import {
  type StatusTab,
  type StatusTabbedList,
  useStatusTabbedList,
} from '../../../utils/status_tabbed_list';
import CancelBadge from '../../../assets/icons/gift_order/CANCEL.svg?react';
import FinishBadge from '../../../assets/icons/gift_order/FINISH.svg?react';
import PendingBadge from '../../../assets/icons/gift_order/PEDDING.svg?react';
import ReceivedBadge from '../../../assets/icons/gift_order/RECEIVED.svg?react';

/** The key of the tab of the gifts received, and the status every card of that tab shows. */
export const RECEIVED = 'RECEIVED';

/** The gift orders' tabs: the user's own gifts by status, and the gifts received. */
export const giftOrderTabs: readonly StatusTab<GiftListStatus>[] = [
  { key: '', text: '全部', show: true, query: '' },
  { key: 'PEDDING', text: '待领取', buttonText: '查看二维码', show: true, query: 'PEDDING' },
  { key: 'FINISH', text: '被领取', show: true, query: 'FINISH' },
  { key: RECEIVED, text: '已收到', show: true, query: RECEIVED },
  { key: 'CANCEL', text: '已取消', show: true, query: 'CANCEL' },
];

const BADGES: Readonly<Record<string, SvgPicture>> = {
  PEDDING: PendingBadge,
  FINISH: FinishBadge,
  [RECEIVED]: ReceivedBadge,
  CANCEL: CancelBadge,
};

/** The status a gift's card shows in a tab: "已收到" in the tab of gifts received, else its own. */
export function giftDisplayKey(gift: GiftOrderItem, tabKey: string): string | null {
  return tabKey === RECEIVED ? RECEIVED : gift.status;
}

export interface GiftOrderSummaryPageProps {
  /** The key of the tab shown first; absent: 全部. */
  type?: string | null;
}

/**
 * "赠送订单": the gifts the user made and those received. A card opens the gift's detail; back
 * from it (a gift cancelled there), the tabs read their gifts again.
 */
export function GiftOrderSummaryPage({ type }: GiftOrderSummaryPageProps) {
  const list = useStatusTabbedList<GiftOrderItem, GiftListStatus>({
    tabs: giftOrderTabs,
    load: (query, page, size) => OrderApi.getGiftList(page, size, query),
    loadMore: true,
    pending: 'PEDDING',
    what: 'gift orders',
  });
  return (
    <MyScaffold title="赠送订单" titleColor={AppColors.text} backgroundColor={AppColors.white}>
      <StatusTabbedListView
        list={list}
        initialKey={type}
        card={(gift, tab) => <GiftCard gift={gift} tabKey={tab.key} list={list} />}
      />
    </MyScaffold>
  );
}

function GiftCard({
  gift,
  tabKey,
  list,
}: {
  gift: GiftOrderItem;
  tabKey: string;
  list: StatusTabbedList<GiftOrderItem, GiftListStatus>;
}) {
  const tradingShown = useTradingShown();
  const key = giftDisplayKey(gift, tabKey);
  const entry = list.entry(key);
  const wine = gift.wine;
  const subname = tradingShown && wine?.subname ? ` ${wine.subname}` : '';
  const open = () => {
    const id = gift.id;
    if (id !== null) void openPage('/gift/detail', { id });
  };
  return (
    <OrderCard
      status={entry?.text ?? ''}
      createdAt={gift.createdAt}
      cover={wine?.cover?.src}
      badge={key !== null && Object.hasOwn(BADGES, key) ? BADGES[key] : undefined}
      title={`${wine?.name ?? ''}${subname}`}
      buttonText={entry?.buttonText}
      onTap={open}
    >
      <CountLine count={gift.amount} />
    </OrderCard>
  );
}
