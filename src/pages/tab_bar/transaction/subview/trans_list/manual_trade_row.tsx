/*
 * Draws one manual trade as a single button that hands its order back to the caller. Prices stay
 * whole cents until they are formatted, and the total is worked out here from price and quantity.
 */
import { useTradingShown } from '../../../../../config/app_global';
import { AppColors, cssColor } from '../../../../../config/style';
import type { TradingContent } from '../../../../../model/trans_buy_sell_model';
import { Moment } from '../../../../../utils/app_date_time';
import { formatCents } from '../../../../../utils/money';
import styles from './manual_trade_row.module.css';

/**
 * Takes cents: 1999 becomes "¥19.99" and 123456 becomes "¥1,234.56".
 */
const yuan = (cents: number) => `¥${formatCents(cents, '###,##0.00#')}`;

/** One of the user's manual trades: side and wine, quantity, unit price, total and time; a tap opens its result. */
export function ManualTradeRow({
  order,
  onTap,
}: {
  order: TradingContent;
  onTap: (order: TradingContent) => void;
}) {
  // Anything other than "BUY", a missing type included, is shown as a sale.
  const buy = order.type === 'BUY';
  // The subname is added only while trading is shown; the hook stands first in the condition so
  // that it runs on every render.
  const title = useTradingShown()
    ? `${order.wine?.name ?? ''} ${order.wine?.subname ?? ''}`
    : (order.wine?.name ?? '');
  // A missing quantity or price counts as 0, so the total below is still a number: 3 at 1999 cents
  // gives 5997, shown as "¥59.97".
  const total = order.total ?? 0;
  const price = order.price ?? 0;
  return (
    <button type="button" className={styles.row} onClick={() => onTap(order)}>
      <span className={styles.title}>
        <span style={{ color: cssColor(buy ? AppColors.green : AppColors.red) }}>
          {buy ? '买入  ' : '卖出  '}
        </span>
        {title}
      </span>
      <span className={styles.line}>
        <span className={styles.label}>{'数量  '}</span>
        <span className={styles.figure}>{total}个</span>
      </span>
      <span className={styles.line}>
        <span className={styles.label}>{'价格  '}</span>
        <span className={`${styles.figure} ${styles.money}`}>{yuan(price)}</span>
      </span>
      <span className={`${styles.line} ${styles.spread}`}>
        <span>
          <span className={styles.label}>{'总价  '}</span>
          <span className={`${styles.figure} ${styles.money}`}>{yuan(price * total)}</span>
        </span>
        <span className={styles.time}>{Moment.formatText(order.createdAt, 'MM-dd HH:mm:ss')}</span>
      </span>
    </button>
  );
}
