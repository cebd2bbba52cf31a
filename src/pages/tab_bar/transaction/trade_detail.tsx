import { useState } from 'react';
import { TransApi } from '../../../apis/trans_api';
import { BottomButton } from '../../../component/primitives/bottom_button';
import { useCachedFuture } from '../../../component/primitives/cached_future_builder';
import { MyScaffold } from '../../../component/primitives/global/my_scaffold';
import { ItemRow } from '../../../component/primitives/item_row';
import { ListStates } from '../../../component/primitives/list_states';
import type { TextStyle } from '../../../component/primitives/text_style';
import { ThinDivider } from '../../../component/primitives/thin_divider';
import { useTradingShown } from '../../../config/app_global';
import { AppColors, cssColor } from '../../../config/style';
import type { Finish, TradeFinishDetail } from '../../../model/trade_finish_detail';
import { Moment } from '../../../utils/app_date_time';
import { logError } from '../../../utils/log';
import { formatCents } from '../../../utils/money';
import { cancelOneOrder } from './cancel_order';
import { TransactionStatistics } from './component/transaction_statistics';
import styles from './trade_detail.module.css';
import { useInFlight } from '../../../utils/in_flight';
import { useOwnEntry } from '../../../routers/navigation';

export interface TradeDetailProps {
  /** The order's id. */
  id: number;
  /** The wine's name. */
  name: string;
  /** "BUY"; any other text is a sell order. */
  type: string;
}

/** The summary's values: dark, 14sp; the figures bold in the number face, "类型" in the text face. */
const FIGURE: TextStyle = { color: AppColors.text, fontSize: 14, fontWeight: 700 };
const PLAIN: TextStyle = { ...FIGURE, fontWeight: 400, fontFamily: undefined };

/** An amount in cents as "¥1,234.56". */
const money = (cents: number | null | undefined) => `¥${formatCents(cents ?? 0, '###,##0.00')}`;

/**
 * "订单详情": one of the user's orders, running or ended: side, wine, quantities, average price,
 * fee and amount traded, the fill statistics and the fills. A running order's "撤单" cancels it
 * and closes the page with true. The detail is asked for once per page (and again by the retry
 * of a failure); until it is there the page shows the loading view or the failure.
 */
export function TradeDetail(props: TradeDetailProps) {
  // A retry after a failure builds the page anew, which asks again.
  const [attempt, setAttempt] = useState(0);
  return <TradeDetailView key={attempt} {...props} onRetry={() => setAttempt((n) => n + 1)} />;
}

function TradeDetailView({ id, name, type, onRetry }: TradeDetailProps & { onRetry: () => void }) {
  const snapshot = useCachedFuture(undefined, () =>
    TransApi.getTradeFinishDetail(id).catch((error: unknown) => {
      logError('order detail', error);
      throw error;
    }),
  );
  const detail = snapshot.hasData ? (snapshot.data ?? null) : null;
  const running = detail?.pedding?.status === 'RUNNING';
  const page = useOwnEntry<'/trade/detail'>();

  const cancel = useInFlight('cancel order', async () => {
    if (running && (await cancelOneOrder(id))) page.close(true);
  });

  return (
    <MyScaffold
      title="订单详情"
      titleColor={AppColors.text}
      appBarColor={AppColors.white}
      backgroundColor={AppColors.pageBackground}
      bottomNavigationBar={
        <BottomButton
          color={AppColors.white}
          borderColor="var(--color-divider)"
          text={running ? '撤单' : '已完成'}
          textStyle={{ color: AppColors.text }}
          onTap={cancel}
        />
      }
    >
      {/* Until the order is there: the loading view, or the failure with a retry (not an empty order). */}
      <ListStates
        loaded={snapshot.connectionState === 'done'}
        failed={snapshot.hasError}
        hasRows={detail !== null}
        onRetry={onRetry}
        empty="暂无订单"
      >
        <Summary detail={detail} name={name} isBuy={type === 'BUY'} />
        <section className={styles.block}>
          <h2 className={styles.heading}>交易统计</h2>
          <TransactionStatistics detail={detail} />
        </section>
        <Fills fills={detail?.finish ?? []} />
      </ListStates>
    </MyScaffold>
  );
}

function Summary({
  detail,
  name,
  isBuy,
}: {
  detail: TradeFinishDetail | null;
  name: string;
  isBuy: boolean;
}) {
  const order = detail?.pedding;
  const statistics = detail?.statistics;
  const wine = useTradingShown() ? `${name} ${detail?.wine?.subname ?? ''}` : name;
  const filled = (order?.autoFinish ?? 0) + (order?.manualFinish ?? 0);
  return (
    <section className={`${styles.block} ${styles.summary}`}>
      <div className={styles.title}>
        <span className={styles.side} style={{ color: cssColor(isBuy ? AppColors.green : AppColors.red) }}>
          {isBuy ? '买入' : '卖出'}
        </span>
        <span className={styles.wine}>{wine}</span>
      </div>
      <ItemRow label="类型" value={isBuy ? '限价买入' : '限价卖出'} greyLabel valueStyle={PLAIN} />
      <ItemRow
        label="成交量/挂单量"
        value={`${filled}/${order?.total ?? 0}个`}
        greyLabel
        valueStyle={FIGURE}
      />
      <ItemRow label="均价" value={money(statistics?.averagePrice)} greyLabel valueStyle={FIGURE} />
      <div className={styles.divider}>
        <ThinDivider height={16} />
      </div>
      <ItemRow label="手续费" value={money(statistics?.serviceFee)} greyLabel valueStyle={FIGURE} />
      <ItemRow
        label="成交额"
        value={money(Math.abs(statistics?.totalTradeMoney ?? 0))}
        greyLabel
        valueStyle={FIGURE}
      />
    </section>
  );
}

function Fills({ fills }: { fills: readonly Finish[] }) {
  return (
    <section className={styles.block}>
      <h2 className={styles.heading}>成交详情</h2>
      <div className={styles.fills} role="table" aria-label="成交详情">
        <div className={`${styles.fill} ${styles.fillHeader}`} role="row">
          <span role="columnheader">日期</span>
          <span role="columnheader">成交价</span>
          <span role="columnheader">成交量</span>
          <span role="columnheader">交易类型</span>
        </div>
        {fills.map((fill, i) => (
          <div key={fill.id ?? i} className={styles.fill} role="row">
            <span className={styles.number} role="cell">
              {Moment.formatText(fill.updatedAt, 'MM-dd HH:mm:ss')}
            </span>
            <span className={`${styles.number} ${styles.price}`} role="cell">
              {money(fill.price)}
            </span>
            <span className={styles.number} role="cell">
              {Math.abs(fill.count ?? 0)}个
            </span>
            <span className={styles.mode} role="cell">
              {fill.mode === 'AUTOMATIC' ? '委托交易' : '自选交易'}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}
