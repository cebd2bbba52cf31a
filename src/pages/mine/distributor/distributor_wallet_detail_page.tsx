/*
 * Shows the distributor's income as a paged list. `usePagedList` holds the rows and fetches the
 * pages, PullToRefresh triggers its refresh and load-more calls, and PagedListStates wraps the
 * rows to cover the list's other states.
 */
import { DistributorApi } from '../../../apis/distributor_api';
import { signedYuan } from '../../../component/domain/detail_rows';
import { MyScaffold } from '../../../component/primitives/global/my_scaffold';
import { PullToRefresh } from '../../../component/primitives/pull_to_refresh';
import type { DistributorWalletDetailModel } from '../../../model/distributor_wallet_detail_model';
import { Moment } from '../../../utils/app_date_time';
import { usePagedList } from '../../../utils/paged_list';
import styles from './distributor_lists.module.css';
import { PagedListStates } from '../../../component/primitives/list_states';

/**
 * Used both for the request and for the paging helper; the two must agree, or the helper would
 * judge a page by a size that was not asked for.
 */
const PAGE_SIZE = 20;

/**
 * One income entry, with its signed amount beside the description. The date is printed without a
 * year.
 */
function IncomeLine({ line }: { line: DistributorWalletDetailModel }) {
  return (
    <div role="listitem" className={styles.line}>
      <div className={styles.lineTop}>
        <span className={styles.nickname}>{line.desc ?? ''}</span>
        <b className={styles.fee}>{signedYuan(line.fee)}</b>
      </div>
      <span className={styles.date}>{Moment.formatText(line.createdAt, 'MM-dd  HH:mm')}</span>
    </div>
  );
}

/** "收入详情": the distributor's income lines in the platform's order, 20 a page. */
export function DistributorWalletDetailPage() {
  const list = usePagedList((page) => DistributorApi.feeSummary(page, PAGE_SIZE), {
    pageSize: PAGE_SIZE,
    what: 'distributor income',
  });
  // Rows keep the order in which they were loaded. One without an id is keyed by its position,
  // such as "l3".
  return (
    <MyScaffold title="收入详情">
      <div className={styles.incomeBody}>
        <PullToRefresh onRefresh={list.refresh} onLoad={list.loadMore} hasMore={list.hasMore}>
          <PagedListStates list={list} empty={null}>
            <div role="list">
              {list.rows.map((line, i) => (
                <IncomeLine key={line.id ?? `l${i}`} line={line} />
              ))}
            </div>
          </PagedListStates>
        </PullToRefresh>
      </div>
    </MyScaffold>
  );
}
