import { PayApi } from '../../apis/pay_api';
import { signedYuan } from '../../component/domain/detail_rows';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { StatusTabbedListView } from '../../component/primitives/status_tabbed_list_view';
import { AppColors } from '../../config/style';
import type { WalletListData } from '../../model/wallet_model';
import { Moment } from '../../utils/app_date_time';
import { type StatusTab, useStatusTabbedList } from '../../utils/status_tabbed_list';
import styles from './wallet_detail.module.css';

/** The history's tabs, each asked by the ledger's index of its kind of change. */
export const walletHistoryTabs: readonly StatusTab<number>[] = [
  { key: '', text: '全部', show: true, query: 0 },
  { key: '充值', text: '充值', show: true, query: 1 },
  { key: '提现', text: '提现', show: true, query: 2 },
  { key: '商城', text: '商城', show: true, query: 3 },
  { key: '交易', text: '交易', show: true, query: 4 },
  { key: '分佣', text: '分佣', show: true, query: 5 },
];

/**
 * "明细": every change of the wallet balance, in six tabs by kind, twenty lines a page in the
 * platform's order, with pull-to-refresh and load-more per tab.
 */
export function WalletDetail() {
  const list = useStatusTabbedList<WalletListData, number>({
    tabs: walletHistoryTabs,
    load: (index, page, size) => PayApi.getWalletList(index, page, size),
    loadMore: true,
    pending: null,
    what: 'wallet history',
  });
  return (
    <MyScaffold title="明细" titleColor={AppColors.text}>
      <StatusTabbedListView list={list} card={(line) => <HistoryLine line={line} />} />
    </MyScaffold>
  );
}

function HistoryLine({ line }: { line: WalletListData }) {
  return (
    <div className={styles.line}>
      <div className={styles.first}>
        <span className={styles.kind}>{line.chnType ?? ''}</span>
        <span className={styles.delta}>{signedYuan(line.delta)}</span>
      </div>
      <div className={styles.time}>{Moment.formatText(line.createdAt, 'MM-dd  HH:mm')}</div>
    </div>
  );
}
