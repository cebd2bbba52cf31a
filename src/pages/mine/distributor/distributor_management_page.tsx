/*
 * Lists the distributor's pending entries and offers one action for each. The entries come from a
 * single request made when the page opens, while names and logos come from the live wine list,
 * matched by wine id. Since the two sources arrive independently, an entry can appear before its
 * wine is known and gain its name on a later render.
 */
import { DistributorApi } from '../../../apis/distributor_api';
import { CachedFutureBuilder } from '../../../component/primitives/cached_future_builder';
import { MyScaffold } from '../../../component/primitives/global/my_scaffold';
import { ActivityIndicator } from '../../../component/primitives/activity_indicator';
import { useLiveList } from '../../../config/live_wine';
import type { WineInfoModel } from '../../../model/cert_wine_list_model';
import type { PendingProcessModel } from '../../../model/pending_process_model';
import { openPage } from '../../../routers/navigation';
import { formatCents } from '../../../utils/money';
import { zqToast } from '../../../overlays/toast';
import { webImageUrl } from '../../../utils/web_image';
import styles from './distributor_lists.module.css';

/**
 * One wine to act on: receipts to unlock by a warehouse entry ("UNLOCK"), or holders to remind
 * to take delivery. A wine that is not among the tradeable wines shows without name and logo.
 */
export function PendingItem({
  entry,
  wine,
}: {
  entry: PendingProcessModel;
  /**
   * Undefined while the live list has not loaded, or when no wine in it has the entry's id.
   */
  wine: WineInfoModel | undefined;
}) {
  const logo = webImageUrl(wine?.logo);
  const remind = () => {
    // The entry's own id steps in when the wine is unknown, so the reminder still works without a
    // name. If both ids are null, the tap does nothing.
    const wineId = wine?.id ?? entry.wineId;
    if (wineId !== null)
      void openPage('/distributor/pendingPickingUser', { wineId, wineName: wine?.name ?? '' });
  };
  // Only the exact type UNLOCK gets the unlock button, which merely shows a toast asking the user
  // to contact their agent. Any other type, null included, gets the reminder.
  return (
    <div role="listitem" className={styles.pending}>
      {logo ? <img src={logo} alt="" className={styles.logo} /> : <span className={styles.logo} />}
      <div className={styles.pendingColumn}>
        <span className={styles.nickname}>{wine?.name ?? ''}</span>
        <span className={styles.countPill}>{`可解锁数量 x${entry.amount ?? 0}`}</span>
        <span className={styles.profit}>
          预计收益<b>{`+¥${formatCents(entry.profit ?? 0, '0.00')}`}</b>
        </span>
      </div>
      {entry.type === 'UNLOCK' ? (
        <button type="button" className={styles.unlock} onClick={() => zqToast('请联系您的招商员进仓解锁')}>
          进仓解锁
        </button>
      ) : (
        <button type="button" className={styles.remind} onClick={remind}>
          提醒提货
        </button>
      )}
    </div>
  );
}

/** "处理": the wines the distributor still has to act on, read once. */
export function DistributorManagementPage() {
  // May be undefined, hence the optional lookup for each row. The entries are read once and never
  // reordered here, so their index is enough as a key.
  const wines = useLiveList((list) => list);
  return (
    <MyScaffold title="处理">
      <CachedFutureBuilder
        future={() => DistributorApi.pendingProcess()}
        builder={({ data }) =>
          data ? (
            <div role="list">
              {data.map((entry, i) => (
                <PendingItem key={i} entry={entry} wine={wines?.find((w) => w.id === entry.wineId)} />
              ))}
            </div>
          ) : (
            <div className={styles.spinner}>
              <ActivityIndicator />
            </div>
          )
        }
      />
    </MyScaffold>
  );
}
