import { useCallback, useEffect, useState } from 'react';
import { PayApi } from '../../apis/pay_api';
import { CommonFixedTabBar } from '../../component/primitives/common_fixed_tab_bar';
import { ListStates } from '../../component/primitives/list_states';
import { PullToRefresh } from '../../component/primitives/pull_to_refresh';
import { useTabController } from '../../component/primitives/tab_controller';
import { ThinDivider } from '../../component/primitives/thin_divider';
import { DepositItem } from '../../model/deposit_item';
import type { WithdrawItem } from '../../model/withdraw_item';
import { openPage } from '../../routers/navigation';
import { Moment } from '../../utils/app_date_time';
import { LatestRequest } from '../../utils/latest_request';
import { logError } from '../../utils/log';
import { useOnReturn } from '../../utils/use_on_return';
import { depositKind } from './wallet_money';
import { formatCents } from '../../utils/money';
import styles from './new_wallet_list_page.module.css';

type WalletOrder = DepositItem | WithdrawItem;

const TABS = ['充值中', '提现中'];

const fetchTab = (tab: number): Promise<readonly WalletOrder[]> =>
  tab === 0 ? PayApi.chongzhiWalletList() : PayApi.tixianWalletList();

/** The badge of a row while its order is still on its way; none once it is settled. */
function badgeOf(order: WalletOrder): string | null {
  if (order instanceof DepositItem) return order.status === 'POST' ? '确认中' : null;
  return order.status === 'POST' || order.status === 'ACCEPT' ? '提现中' : null;
}

/**
 * The wallet page's list of the user's deposits ("充值中") and withdrawals ("提现中"), all of a
 * kind in one answer, each row leading to its order's status page. Back from a page opened over
 * the wallet (a status page, where a deposit may be cancelled; a deposit or a withdrawal), the
 * tab shown is read again. A pull or a load-more reads the tab's whole list again; a failed read
 * keeps the rows shown (with none, it offers a retry), and the answer for a tab no longer
 * selected is dropped.
 */
export function NewWalletListPage() {
  const controller = useTabController(TABS.length);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [orders, setOrders] = useState<readonly WalletOrder[]>([]);
  const [requests] = useState(() => new LatestRequest());

  const getWalletList = useCallback(
    (index: number) => {
      const isLatest = requests.begin();
      return fetchTab(index)
        .then(
          (answer) => {
            if (!isLatest()) return;
            setOrders(answer);
            setFailed(false);
          },
          // The HTTP client has told the user; the rows shown stay.
          (error: unknown) => {
            logError('wallet orders', error);
            if (isLatest()) setFailed(true);
          },
        )
        .finally(() => isLatest() && setLoading(false));
    },
    [requests],
  );

  useEffect(() => {
    void getWalletList(controller.index);
    const off = controller.addListener(() => {
      if (!controller.indexIsChanging) return;
      const index = controller.index;
      setLoading(true);
      setOrders([]);
      void getWalletList(index);
    });
    return () => {
      off();
      requests.invalidate();
    };
  }, [controller, getWalletList, requests]);

  // The tab shown when it runs.
  const refresh = () => getWalletList(controller.index);
  useOnReturn(() => void refresh());
  return (
    <div className={styles.list}>
      <CommonFixedTabBar tabs={TABS} controller={controller} />
      <ThinDivider />
      <div className={styles.gap} />
      <div className={styles.rows}>
        <PullToRefresh onRefresh={refresh} onLoad={orders.length > 0 ? refresh : undefined}>
          <ListStates
            loaded={!loading}
            failed={failed}
            hasRows={orders.length > 0}
            onRetry={() => void refresh()}
            empty="暂无记录"
          >
            <div role="list">
              {orders.map((order, i) => (
                <OrderRow key={order.id ?? `row${i}`} order={order} />
              ))}
            </div>
          </ListStates>
        </PullToRefresh>
      </div>
    </div>
  );
}

function OrderRow({ order }: { order: WalletOrder }) {
  const deposit = order instanceof DepositItem;
  const badge = badgeOf(order);
  const open = () => {
    const id = order.id;
    if (id === null) return;
    if (deposit) void openPage('/deposit/status', { id });
    else void openPage('/withdraw/status', { id });
  };
  return (
    <div className={styles.row} role="listitem">
      <div className={styles.info}>
        <div className={styles.first}>
          <span className={styles.kind}>{deposit ? depositKind(order.channel) : '提现'}</span>
          <span className={styles.amount}>{`${deposit ? '+' : '-'}¥${formatCents(order.amount ?? 0)}`}</span>
          {badge && <span className={styles.badge}>{badge}</span>}
        </div>
        <div className={styles.time}>{Moment.formatText(order.createdAt, 'yyyy-MM-dd HH:mm:ss')}</div>
      </div>
      <button type="button" className={styles.detail} onClick={open}>
        详情
      </button>
    </div>
  );
}
