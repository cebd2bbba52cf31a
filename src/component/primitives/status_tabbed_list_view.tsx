import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import type { ListedRecord, StatusTab, StatusTabbedList } from '../../utils/status_tabbed_list';
import { CommonFixedTabBar } from './common_fixed_tab_bar';
import { KeepAliveWrapper } from './keep_alive_wrapper';
import { PagedListStates } from './list_states';
import { PullToRefresh } from './pull_to_refresh';
import { TabBarView } from './tab_bar_view';
import { type TabController, useTabController } from './tab_controller';
import { useTabListsOnReturn } from './tab_lists_on_return';
import { ThickDivider } from './thick_divider';
import styles from './status_tabbed_list_view.module.css';

export interface StatusTabbedListViewProps<T extends ListedRecord, Q> {
  list: StatusTabbedList<T, Q>;
  /** The key of the tab shown first; any key that is no shown tab's shows the first. */
  initialKey?: string | null;
  /** The tab controller, when the page follows the tab shown; absent: the view's own. */
  controller?: TabController;
  /** One record's card in the tab `tab`. */
  card: (record: T, tab: StatusTab<Q>) => ReactNode;
  /** What stands above a tab's list, in its scroller (a notice). */
  above?: (tab: StatusTab<Q>) => ReactNode;
  /** The text of a tab without records; absent: "暂无订单". */
  emptyText?: string;
  /** Told when the user pulls a tab to refresh it, before it is read (a selection made on it ends). */
  onRefresh?: (tab: StatusTab<Q>) => void;
}

/**
 * A status-tabbed list: the fixed tab bar over the shown tabs, a thick divider, and one page
 * per tab, swiped or chosen on the bar and kept while another is shown: its cards under a pull
 * to refresh and, where the list loads more, a footer loading the next page; while the tab
 * holds nothing, the loading view until its first answer, then the failure with a retry or the
 * empty text ("暂无订单" unless the list says otherwise). Back from a page opened over the list
 * (an order's detail), the tab shown reads its rows again, and every other tab when it is next
 * shown.
 */
export function StatusTabbedListView<T extends ListedRecord, Q>({
  list,
  initialKey,
  controller,
  card,
  above,
  emptyText = '暂无订单',
  onRefresh,
}: StatusTabbedListViewProps<T, Q>) {
  const own = useTabController(list.shown.length, list.indexOf(initialKey));
  const tabs = controller ?? own;
  useTabListsOnReturn(
    tabs,
    list.shown.map((tab) => list.list(tab.key).reread),
  );
  return (
    <div className={styles.view}>
      <div className={styles.bar}>
        <CommonFixedTabBar tabs={list.shown.map((tab) => tab.text)} controller={tabs} />
      </div>
      <ThickDivider />
      <div className={styles.pages}>
        <TabBarView controller={tabs}>
          {list.shown.map((tab) => (
            <KeepAliveWrapper key={tab.key}>
              <TabList
                list={list}
                tab={tab}
                card={card}
                above={above}
                emptyText={emptyText}
                onRefresh={onRefresh}
              />
            </KeepAliveWrapper>
          ))}
        </TabBarView>
      </div>
    </div>
  );
}

function TabList<T extends ListedRecord, Q>({
  list,
  tab,
  card,
  above,
  emptyText,
  onRefresh,
}: Required<Pick<StatusTabbedListViewProps<T, Q>, 'list' | 'card' | 'emptyText'>> &
  Pick<StatusTabbedListViewProps<T, Q>, 'above' | 'onRefresh'> & { tab: StatusTab<Q> }) {
  const paged = list.list(tab.key);
  const state = useStore(paged.store);
  const { rows, hasMore } = state;
  const empty = rows.length === 0;
  return (
    <PullToRefresh
      onRefresh={() => {
        onRefresh?.(tab);
        return paged.refresh();
      }}
      onLoad={empty || !list.loadsMore ? undefined : paged.loadMore}
      hasMore={hasMore}
    >
      {above?.(tab)}
      <PagedListStates list={{ ...state, retry: paged.retry }} empty={emptyText}>
        <div role="list" aria-label={tab.text}>
          {rows.map((record, i) => (
            <div key={record.id ?? `row${i}`} role="listitem">
              {card(record, tab)}
            </div>
          ))}
        </div>
      </PagedListStates>
    </PullToRefresh>
  );
}
