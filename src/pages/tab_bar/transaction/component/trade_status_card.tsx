import { GradientCircularProgressIndicator } from '../../../../component/primitives/circle_util';
import { cssW } from '../../../../component/primitives/design_units';
import { MyInkwell } from '../../../../component/primitives/inkwell';
import { useTradingShown } from '../../../../config/app_global';
import { AppColors, cssColor } from '../../../../config/style';
import { Moment } from '../../../../utils/app_date_time';
import { formatCents } from '../../../../utils/money';
import styles from './trade_status_card.module.css';

export interface TradeStatusCardProps {
  /** "BUY"; any other text is a sell order. */
  type: string;
  name: string;
  subname: string;
  createdAt: string;
  /** The filled share, 0 to 1. */
  value: number;
  total: number;
  /** Unit price in cents. */
  price: number;
  autoFinish: number;
  manualFinish: number;
  /** "RUNNING", "FINISH", or any other text for a cancelled order. */
  status: string;
  onCancel?: () => void;
}

// The ring is drawn on a canvas, which reads no CSS variables: these stay numbers (the same
// colours as the tokens --color-ring-track and --color-trades-ended).
// eslint-disable-next-line no-restricted-syntax
const UNFILLED = 0xfff0f2f5;
// eslint-disable-next-line no-restricted-syntax
const ENDED = 0xffb8becc;

/** A share of the order's quantity, 0 to 1; an order of no quantity shows none. */
const shareOf = (part: number, total: number) => (total > 0 ? Math.min(1, Math.max(0, part / total)) : 0);
const percentText = (share: number) => `${Math.round(share * 100)}%`;

/**
 * One of the user's orders: side and wine, a ring with the filled share, quantity and price,
 * the fill split into automatic and manual trades, the time placed and the status button.
 */
export function TradeStatusCard(props: TradeStatusCardProps) {
  const { type, name, subname, createdAt, value, total, price, autoFinish, manualFinish, status, onCancel } =
    props;
  const sideColor = type === 'BUY' ? AppColors.green : AppColors.red;
  const running = status === 'RUNNING';
  const accent = running ? sideColor : ENDED;
  const title = useTradingShown() ? `${name} ${subname}` : name;
  const ring = Number.isFinite(value) ? value : 0;

  return (
    <div className={styles.card}>
      <div className={styles.title}>
        <span style={{ color: cssColor(sideColor) }}>{type === 'BUY' ? '买入  ' : '卖出  '}</span>
        {title}
      </div>
      <div className={styles.body}>
        <div className={styles.left}>
          <div className={styles.summary}>
            <div className={styles.ring}>
              <GradientCircularProgressIndicator
                radius={28}
                stokeWidth={7}
                backgroundColor={UNFILLED}
                colors={[accent, accent]}
                value={ring}
              />
              <span
                className={styles.ringText}
                style={{ color: cssColor(running ? accent : 'var(--color-text-ended)') }}
              >
                {percentText(ring)}
              </span>
            </div>
            <div className={styles.figures}>
              <div>
                {'数量  '}
                <span className={styles.number}>{total}</span>个
              </div>
              <div>
                {'价格  '}
                <span className={styles.number}>¥{formatCents(price, '###,##0.00#')}</span>
              </div>
            </div>
          </div>
          <FillBar label="委托交易" share={shareOf(autoFinish, total)} color={accent} />
          <FillBar label="自选交易" share={shareOf(manualFinish, total)} color={accent} />
        </div>
        <div className={styles.right}>
          <span className={styles.time}>{Moment.formatText(createdAt, 'MM-dd HH:mm:ss')}</span>
          {/* The card's own button: its tap does not reach a tap handler around the card. */}
          <span onClick={(e) => e.stopPropagation()}>
            <StatusButton status={status} onCancel={onCancel} />
          </span>
        </div>
      </div>
    </div>
  );
}

function FillBar({ label, share, color }: { label: string; share: number; color: number }) {
  return (
    <div className={styles.barLine}>
      <span className={styles.barLabel}>{label}</span>
      <span className={styles.track} style={{ width: cssW(144), backgroundColor: cssColor(UNFILLED) }}>
        <span
          className={styles.fill}
          style={{ width: `${share * 100}%`, backgroundColor: cssColor(color) }}
        />
      </span>
      <span className={styles.barPercent} style={{ color: cssColor(color) }}>
        {percentText(share)}
      </span>
    </div>
  );
}

function StatusButton({ status, onCancel }: { status: string; onCancel: (() => void) | undefined }) {
  const running = status === 'RUNNING';
  const text = running ? '撤单' : status === 'FINISH' ? '已完成' : '已取消';
  return (
    <MyInkwell
      width={57}
      height={24}
      onTap={onCancel}
      decoration={
        running
          ? { color: AppColors.white, border: { width: 1, color: AppColors.border } }
          : { color: 'var(--color-field-background)' }
      }
    >
      <span className={running ? styles.cancel : styles.ended}>{text}</span>
    </MyInkwell>
  );
}
