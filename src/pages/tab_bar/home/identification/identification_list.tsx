import { useEffect, useRef, useState } from 'react';
import { IdentificationApi } from '../../../../apis/identification_api';
import { MyScaffold } from '../../../../component/primitives/global/my_scaffold';
import { IdentificationCard } from '../../../../component/domain/identification_card';
import { Loading } from '../../../../component/primitives/loading';
import { PullToRefresh } from '../../../../component/primitives/pull_to_refresh';
import { AppColors } from '../../../../config/style';
import type { JudgeOrderItem } from '../../../../model/judge_order_item';
import { openPage } from '../../../../routers/navigation';
import { LatestRequest } from '../../../../utils/latest_request';
import { logError } from '../../../../utils/log';
import { useOnReturn } from '../../../../utils/use_on_return';
import EmptyPicture from '../../../../assets/icons/empty_trans.svg?react';
import styles from './identification_list.module.css';

const openPublish = () => void openPage('/publish_identification');

/**
 * "橡木仓鉴定服务": the user's identification orders, newest answer first as the platform sends
 * them, with pull-to-refresh, and "发布鉴定" in the title bar and in the empty view. Back from
 * publishing, the list is read again.
 */
export function IdentificationList() {
  /** Undefined while the first request runs; null when it failed. */
  const [orders, setOrders] = useState<JudgeOrderItem[] | null | undefined>(undefined);
  const [requests] = useState(() => new LatestRequest());
  const mounted = useRef(true);

  const load = async (): Promise<void> => {
    const isLatest = requests.begin();
    const list = await IdentificationApi.myOrder();
    if (mounted.current && isLatest()) setOrders(list);
  };
  const refresh = () =>
    load().catch((error: unknown) => {
      // The HTTP client has told the user; the list shown stays.
      logError('identification orders', error);
      throw error;
    });

  useEffect(() => {
    mounted.current = true;
    load().catch((error: unknown) => {
      logError('identification orders', error);
      setOrders((shown) => shown ?? null);
    });
    return () => {
      mounted.current = false;
    };
    // The first request, once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back from publishing (or any page opened over the list), a new order shows at once.
  useOnReturn(() => void refresh().catch(() => undefined));

  return (
    <MyScaffold
      title="橡木仓鉴定服务"
      titleColor={AppColors.text}
      backgroundColor={AppColors.pageBackground}
      actions={[
        <button key="publish" type="button" className={styles.action} onClick={openPublish}>
          发布鉴定
        </button>,
      ]}
    >
      {orders === undefined ? (
        <Loading />
      ) : orders === null || orders.length === 0 ? (
        <div className={styles.empty}>
          <EmptyPicture className={styles.emptyImage} aria-hidden />
          <span className={styles.emptyText}>暂无鉴定</span>
          <button type="button" className={styles.emptyButton} onClick={openPublish}>
            发布鉴定
          </button>
        </div>
      ) : (
        <PullToRefresh onRefresh={refresh}>
          <div className={styles.list} role="list">
            {orders.map((order, i) => (
              <div role="listitem" key={order.id ?? `row${i}`}>
                <IdentificationCard order={order} onRefresh={() => void refresh().catch(() => undefined)} />
              </div>
            ))}
          </div>
        </PullToRefresh>
      )}
    </MyScaffold>
  );
}
