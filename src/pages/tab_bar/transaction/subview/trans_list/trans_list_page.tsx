import type { ReactNode } from 'react';
import { CommonFixedTabBar } from '../../../../../component/primitives/common_fixed_tab_bar';
import { EmptyListView } from '../../../../../component/primitives/empty_list_view';
import { MyScaffold } from '../../../../../component/primitives/global/my_scaffold';
import { KeepAliveWrapper } from '../../../../../component/primitives/keep_alive_wrapper';
import { PullToRefresh } from '../../../../../component/primitives/pull_to_refresh';
import { TabBarView } from '../../../../../component/primitives/tab_bar_view';
import { useTabController } from '../../../../../component/primitives/tab_controller';
import { useTabListsOnReturn } from '../../../../../component/primitives/tab_lists_on_return';
import { TransApi } from '../../../../../apis/trans_api';
import { AppColors } from '../../../../../config/style';
import type { TradingContent } from '../../../../../model/trans_buy_sell_model';
import { openPage } from '../../../../../routers/navigation';
import { type PagedListView, usePagedList } from '../../../../../utils/paged_list';
import { cancelOneOrder } from '../../cancel_order';
import { TradeStatusCard } from '../../component/trade_status_card';
import { filledFraction } from '../order_rules';
import { ManualTradeRow } from './manual_trade_row';
import styles from './trans_list_page.module.css';
import { PagedListStates } from '../../../../../component/primitives/list_states';

/** Rows a page of the history and the manual trades. */
const PAGE_SIZE = 10;

const TABS = ['当前发布', '历史发布', '自选市场'];

/**
 * "交易订单": the user's running orders ("当前发布"), automatic orders ("历史发布") and manual
 * trades ("自选市场") in three swipeable tabs, each refreshed by a pull, the two histories paged
 * by scrolling on. All three load when the page opens. A running order is cancelled from its
 * card; a card opens the order's detail, a manual trade its result page. Back from such a page
 * (an order cancelled there), the tab shown reads its orders again, the others when next shown.
 */
export function TransListPage() {
  const controller = useTabController(3);
  const running = usePagedList(() => TransApi.tradingList(), {
    what: 'running orders',
    rereadOnReturn: false,
  });
  const history = usePagedList((page) => TransApi.getHistoryAndManual('AUTOMATIC', page, PAGE_SIZE), {
    pageSize: PAGE_SIZE,
    what: 'order history',
    rereadOnReturn: false,
  });
  const manual = usePagedList((page) => TransApi.getHistoryAndManual('MANUAL', page, PAGE_SIZE), {
    pageSize: PAGE_SIZE,
    what: 'manual trades',
    rereadOnReturn: false,
  });
  useTabListsOnReturn(controller, [running.reread, history.reread, manual.reread]);

  const cancel = async (id: number) => {
    // The other tabs keep their rows until they are refreshed.
    const cancelled = await cancelOneOrder(id, () => running.refresh());
    if (cancelled) running.update((rows) => rows.filter((o) => o.id !== id));
  };
  const orderCard = (order: TradingContent) => <OrderCard order={order} onCancel={cancel} />;

  return (
    <MyScaffold title="交易订单" titleColor={AppColors.text} appBarColor={AppColors.white}>
      <div className={styles.header}>
        <CommonFixedTabBar tabs={TABS} controller={controller} />
      </div>
      <div className={styles.pages}>
        <TabBarView controller={controller}>
          <OrderTab name="当前发布" list={running} row={orderCard} />
          <OrderTab name="历史发布" list={history} row={orderCard} paged />
          <OrderTab
            name="自选市场"
            list={manual}
            row={(order) => <ManualTradeRow order={order} onTap={openResult} />}
            paged
          />
        </TabBarView>
      </div>
    </MyScaffold>
  );
}

function openDetail({ id, wine, type }: TradingContent) {
  if (id === null) return;
  void openPage('/trade/detail', { id, name: wine?.name ?? '', type: type ?? '' });
}

function openResult({ id, wine, type }: TradingContent) {
  if (id === null) return;
  void openPage('/trade/result', {
    type: type === 'BUY' ? 'buy' : 'sell',
    id,
    name: wine?.name ?? '',
    subname: wine?.subname ?? '',
  });
}

/** One tab: its rows under a pull to refresh (and, when paged, loading more at the end), or its loading, failure or "暂无委托". */
function OrderTab<T extends TradingContent>({
  name,
  list,
  row,
  paged = false,
}: {
  /** The tab's name, which names its list. */
  name: string;
  list: PagedListView<T>;
  row: (order: T) => ReactNode;
  paged?: boolean;
}) {
  const empty = list.rows.length === 0;
  return (
    <KeepAliveWrapper>
      <PullToRefresh
        onRefresh={list.refresh}
        onLoad={paged && !empty ? list.loadMore : undefined}
        hasMore={list.hasMore}
      >
        <PagedListStates list={list} empty={<EmptyListView text="暂无委托" className={styles.empty} />}>
          <div role="list" aria-label={name}>
            {list.rows.map((order, i) => (
              <div key={order.id ?? `row${i}`} role="listitem">
                {row(order)}
              </div>
            ))}
          </div>
        </PagedListStates>
      </PullToRefresh>
    </KeepAliveWrapper>
  );
}

/** A running or past order as its card; tapping it opens the order's detail. */
function OrderCard({ order, onCancel }: { order: TradingContent; onCancel: (id: number) => void }) {
  const id = order.id;
  return (
    <div className={styles.card} onClick={() => openDetail(order)}>
      <TradeStatusCard
        type={order.type ?? ''}
        name={order.wine?.name ?? ''}
        subname={order.wine?.subname ?? ''}
        createdAt={order.createdAt ?? ''}
        value={filledFraction(order.total, order.leftNum)}
        total={order.total ?? 0}
        price={order.price ?? 0}
        autoFinish={order.autoFinish ?? 0}
        manualFinish={order.manualFinish ?? 0}
        status={order.status ?? ''}
        onCancel={order.status === 'RUNNING' && id !== null ? () => onCancel(id) : undefined}
      />
    </div>
  );
}
