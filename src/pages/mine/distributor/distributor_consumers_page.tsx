/*
 * Shows the distributor's invited customers as a paged list. `usePagedList` holds the rows and
 * asks `DistributorApi` for one page at a time; the pull-to-refresh wrapper calls its refresh and
 * load-more, and each row is reduced to the fields `ConsumerItem` needs.
 */
import { DistributorApi } from '../../../apis/distributor_api';
import { MyScaffold } from '../../../component/primitives/global/my_scaffold';
import { PullToRefresh } from '../../../component/primitives/pull_to_refresh';
import { ThinDivider } from '../../../component/primitives/thin_divider';
import { usePagedList } from '../../../utils/paged_list';
import { ConsumerItem } from './consumer_item';
import styles from './distributor_lists.module.css';
import { PagedListStates } from '../../../component/primitives/list_states';

/**
 * Goes to both the request and the list hook, which must agree on how long a full page is.
 */
const PAGE_SIZE = 20;

/** "我的客户": the customers the distributor invited, 20 a page in the platform's order. */
export function DistributorConsumersPage() {
  const list = usePagedList((page) => DistributorApi.myInviteMember(page, PAGE_SIZE), {
    pageSize: PAGE_SIZE,
    what: 'invited customers',
  });
  // An empty list shows nothing, as `empty` is null. A customer without `accountSecret` gets a
  // null phone, which the row writes as blank; an amount of 0 is still shown, only null hides it.
  return (
    <MyScaffold title="我的客户">
      <div className={styles.page}>
        <ThinDivider />
        <div className={styles.head}>
          <span>我的客户</span>
        </div>
        <ThinDivider />
        <div className={styles.scroll}>
          <PullToRefresh onRefresh={list.refresh} onLoad={list.loadMore} hasMore={list.hasMore}>
            <PagedListStates list={list} empty={null}>
              <div role="list">
                {list.rows.map((user, i) => (
                  <ConsumerItem
                    key={user.id ?? `u${i}`}
                    row={{
                      avatarSrc: user.avatarSrc,
                      nickname: user.nickname,
                      phone: user.accountSecret?.phone ?? null,
                      amount: user.amount,
                    }}
                  />
                ))}
              </div>
            </PagedListStates>
          </PullToRefresh>
        </div>
      </div>
    </MyScaffold>
  );
}
