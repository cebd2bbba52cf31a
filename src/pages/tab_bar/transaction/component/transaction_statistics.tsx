import type { ColorToken } from '../../../../config/style';
import type { TradeFinishDetail } from '../../../../model/trade_finish_detail';
import { formatCents } from '../../../../utils/money';
import { fillShares } from './fill_shares';
import { TransactionPieChart } from './transaction_pie_chart';
import styles from './transaction_statistics.module.css';

/** The rows' colours, in row order: open, automatic, manual. */
const COLORS = [
  'var(--color-trades-open)',
  'var(--color-trades-delegated)',
  'var(--color-trades-manual)',
] as const;

/** The sum of the fills of one mode, in cents. */
function amountOf(detail: TradeFinishDetail | null, mode: string): number {
  return (detail?.finish ?? []).reduce((sum, f) => (f.mode === mode ? sum + (f.totalPrice ?? 0) : sum), 0);
}

/** One row of the table: category, share and amount. */
export interface StatisticsRow {
  category: string;
  color: ColorToken;
  share: string;
  amount: string;
}

/**
 * The table of one order's fills: "未完成", "委托交易" and "自选交易" with their whole-percent
 * shares and traded amounts. Without a detail (still loading) every figure is 0.
 */
export function statisticsRows(detail: TradeFinishDetail | null): StatisticsRow[] {
  const order = detail?.pedding;
  const shares = fillShares(order?.total ?? 0, order?.autoFinish ?? 0, order?.manualFinish ?? 0);
  const amount = (mode: string) => formatCents(amountOf(detail, mode), '###,##0.00');
  return [
    { category: '未完成', color: COLORS[0], share: `${shares.open}%`, amount: '0.00' },
    { category: '委托交易', color: COLORS[1], share: `${shares.automatic}%`, amount: amount('AUTOMATIC') },
    { category: '自选交易', color: COLORS[2], share: `${shares.manual}%`, amount: amount('MANUAL') },
  ];
}

/** "交易统计" of one order: the fill donut beside the table of shares and amounts. */
export function TransactionStatistics({ detail }: { detail: TradeFinishDetail | null }) {
  const order = detail?.pedding;
  return (
    <div className={styles.block}>
      <div className={styles.chartCell}>
        <TransactionPieChart
          total={order?.total ?? 0}
          autoFinish={order?.autoFinish ?? 0}
          manualFinish={order?.manualFinish ?? 0}
          colors={COLORS}
        />
      </div>
      <div className={styles.table} role="table" aria-label="交易统计">
        <div className={styles.line} role="row">
          <span className={styles.category} role="columnheader">
            类别
          </span>
          <span className={styles.share} role="columnheader">
            占比
          </span>
          <span className={styles.amount} role="columnheader">
            交易金额
          </span>
        </div>
        {statisticsRows(detail).map((row) => (
          <div key={row.category} className={styles.line} role="row">
            <span className={styles.category} role="cell">
              <span className={styles.swatch} style={{ backgroundColor: row.color }} />
              {row.category}
            </span>
            <span className={`${styles.share} ${styles.figure}`} role="cell">
              {row.share}
            </span>
            <span className={`${styles.amount} ${styles.figure}`} role="cell">
              {row.amount}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
