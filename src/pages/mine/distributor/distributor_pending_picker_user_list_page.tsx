/*
 * Shows who holds one wine, ordered by amount, with a button that flips the direction. The holders
 * are requested once, and the order is worked out anew from that same answer on each render, so
 * flipping it sends no request. The chosen direction also picks the button's icon and its spoken
 * label.
 */
import { useState } from 'react';
import { DistributorApi } from '../../../apis/distributor_api';
import { useCachedFuture } from '../../../component/primitives/cached_future_builder';
import { MyScaffold } from '../../../component/primitives/global/my_scaffold';
import { ThinDivider } from '../../../component/primitives/thin_divider';
import type { Account } from '../../../model/winning_list_item';
import SortDownPicture from '../../../assets/icons/distribution/sort_down.svg?react';
import SortUpPicture from '../../../assets/icons/distribution/sort_up.svg?react';
import { ConsumerItem } from './consumer_item';
import styles from './distributor_lists.module.css';

/**
 * The direction the amounts run down the list: 'down' puts the largest first.
 */
export type HolderSort = 'down' | 'up';

/** The holders by amount: ascending for "up", descending for "down"; the answer itself is left as it was. */
export function sortHolders(holders: readonly Account[], sort: HolderSort): Account[] {
  const sign = sort === 'up' ? 1 : -1;
  // `sort` works in place, so it gets a copy; sorting the cached answer itself would change data
  // held elsewhere. A null amount counts as 0: amounts 3, null and 5 become null, 3, 5 for 'up'
  // and 5, 3, null for 'down'. Equal amounts keep the order of the answer in both directions.
  return [...holders].sort((a, b) => sign * ((a.amount ?? 0) - (b.amount ?? 0)));
}

export interface DistributorPendingPickerUserListPageProps {
  wineId?: number;
  wineName?: string;
}

/** "<wine>持有列表": the customers who hold the wine and still have to take delivery, sortable by amount. */
export function DistributorPendingPickerUserListPage({
  wineId,
  wineName,
}: DistributorPendingPickerUserListPageProps) {
  const [sort, setSort] = useState<HolderSort>('down');
  const SortPicture = sort === 'down' ? SortDownPicture : SortUpPicture;
  // Without a wine id no loader is passed, so nothing is requested and the list stays empty.
  const { data } = useCachedFuture(
    undefined,
    wineId === undefined ? undefined : () => DistributorApi.pendingPickUserList(wineId),
  );
  // The list is also empty while the answer is on its way, with no spinner. A holder without an id
  // is keyed by its position after sorting, such as "h0", so that key can pass to another holder
  // when the order flips.
  return (
    <MyScaffold title={`${wineName ?? ''}持有列表`}>
      <div className={styles.page}>
        <ThinDivider />
        <div className={styles.head}>
          <span>用户/手机号</span>
          <button
            type="button"
            className={styles.sort}
            onClick={() => setSort(sort === 'down' ? 'up' : 'down')}
            aria-label={sort === 'down' ? '收益金额 从高到低' : '收益金额 从低到高'}
          >
            收益金额
            <SortPicture className={styles.sortIcon} aria-hidden data-sort={sort} />
          </button>
        </div>
        <ThinDivider />
        <div className={styles.scroll} role="list">
          {sortHolders(data ?? [], sort).map((holder, i) => (
            <ConsumerItem
              key={holder.id ?? `h${i}`}
              row={{
                avatarSrc: holder.avatar,
                nickname: holder.nickname,
                phone: holder.phone,
                amount: holder.amount,
              }}
            />
          ))}
        </div>
      </div>
    </MyScaffold>
  );
}
