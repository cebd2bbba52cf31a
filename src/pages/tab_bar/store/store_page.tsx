import { useMemo } from 'react';
import { GoodsApi } from '../../../apis/good_api';
import { EmptyView } from '../../../component/primitives/empty_view';
import { MyScaffold } from '../../../component/primitives/global/my_scaffold';
import { MyInkwell } from '../../../component/primitives/inkwell';
import { Loading } from '../../../component/primitives/loading';
import { LoadFailedView } from '../../../component/primitives/list_states';
import { PullToRefresh } from '../../../component/primitives/pull_to_refresh';
import { useTradingShown } from '../../../config/app_global';
import { AppColors } from '../../../config/style';
import type { MyStoreResult } from '../../../model/my_good_list_model';
import { openPage } from '../../../routers/navigation';
import { formatCents } from '../../../utils/money';
import { usePagedList } from '../../../utils/paged_list';
import { HoldingCard } from '../../common/holding_card';
import styles from './store_page.module.css';

/** The holdings of one load and their sums. */
interface Holdings {
  list: readonly MyStoreResult[];
  /** Receipts that can be used now. */
  count: number;
  /** Receipts held. */
  total: number;
  /** Σ estimated price × receipts held, in cents. */
  estTotal: number;
}

/** The sums of the header, over every row (a holding with none available still counts). */
export function sumHoldings(list: readonly MyStoreResult[]): Holdings {
  let count = 0;
  let total = 0;
  let estTotal = 0;
  for (const row of list) {
    count += row.count ?? 0;
    total += row.total ?? 0;
    estTotal += (row.estPrice ?? 0) * (row.total ?? 0);
  }
  return { list, count, total, estTotal };
}

const openSelection = (fromPage: 'sell' | 'buy') => () =>
  void openPage('/select/goodList', { isSelectMode: false, fromPage });

/**
 * "数字提单": the user's holdings, one card per wine with its estimated price (the one the header
 * sums), under their estimated value and the numbers of receipts held and available. A pull, or
 * a return from a page opened over it, reloads them; a failed load keeps what is shown (the HTTP
 * client has told the user), and a failed first load offers a retry.
 */
export function StorePage() {
  const list = usePagedList(() => GoodsApi.getMyGood(), { what: 'holdings' });
  const holdings = useMemo(() => sumHoldings(list.rows), [list.rows]);

  return (
    <MyScaffold title="数字提单" backgroundColor={AppColors.pageBackground}>
      {!list.loaded ? (
        <Loading />
      ) : list.failed && list.rows.length === 0 ? (
        <LoadFailedView onRetry={list.retry} />
      ) : (
        <Loaded holdings={holdings} onRefresh={list.refresh} />
      )}
    </MyScaffold>
  );
}

function Loaded({ holdings, onRefresh }: { holdings: Holdings; onRefresh: () => Promise<void> }) {
  const tradingShown = useTradingShown();
  const { list, count, total, estTotal } = holdings;
  return (
    <div className={styles.column}>
      <header className={styles.header}>
        <span className={styles.estLabel}>预估价</span>
        <span className={styles.estimate}>
          <span className={styles.yuan}>¥</span>
          <span className={styles.amount}>{formatCents(estTotal, '0.00')}</span>
        </span>
        <span className={styles.numbers}>{`共${total}个提单 可用${count}个`}</span>
        {tradingShown && (
          <div className={styles.buttons}>
            <MyInkwell
              height={40}
              decoration={{ border: { width: 0.5, color: AppColors.green } }}
              onTap={openSelection('sell')}
            >
              <span className={styles.sell}>出售</span>
            </MyInkwell>
            <MyInkwell height={40} color={AppColors.green} onTap={openSelection('buy')}>
              <span className={styles.buy}>求购</span>
            </MyInkwell>
          </div>
        )}
      </header>
      <div className={styles.body}>
        <PullToRefresh onRefresh={onRefresh}>
          {list.length === 0 ? (
            <EmptyView text="暂无提单" />
          ) : (
            <div className={styles.list}>
              {list.map((row, index) => (
                <HoldingCard
                  key={row.wine?.id ?? `row-${index}`}
                  holding={row}
                  prices="estimate"
                  priceLabel="实时价"
                  action={{
                    text: '详情',
                    color: AppColors.green,
                    onTap: () => void openPage('/good/certify', { id: row.wine?.id }),
                  }}
                  inset={16}
                />
              ))}
            </div>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
