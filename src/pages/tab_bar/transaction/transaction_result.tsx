import type { CSSProperties } from 'react';
import { TransApi } from '../../../apis/trans_api';
import { BottomButton } from '../../../component/bottom_button';
import { ItemRow } from '../../../component/item_row';
import { MyBackButton } from '../../../component/my_back_button';
import { ThinDivider } from '../../../component/thin_divider';
import { useTradingShown } from '../../../config/app_global';
import { AppColors, cssColor } from '../../../config/style';
import { CertificateDataModel } from '../../../model/certificate_mode';
import type { TransactionPollingData } from '../../../model/transaction_polling_result';
import { clipboard } from '../../../platform/clipboard';
import { Nav, offAndToNamed } from '../../../routers/navigation';
import { CertDetail } from '../../../routers/pages';
import { Moment } from '../../../utils/app_date_time';
import { formatCents } from '../../../utils/money';
import { usePoller } from '../../../utils/poller';
import { zqToast } from '../../../utils/toast';
import copyIcon from '../../../assets/icons/copy.svg';
import successIcon from '../../../assets/icons/transaction_success.svg';
import styles from './transaction_result.module.css';

/** The side of a manual trade, as the result page shows it. */
export const TransactionType = { buy: 'buy', sell: 'sell' } as const;
export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

export interface TransactionResultProps {
  type: TransactionType;
  /** The trade's id. */
  id: number;
  /** The wine's name and sub-name. */
  name: string;
  subname: string;
}

/** How often a trade still being confirmed is asked for again. */
const POLL_MS = 2000;
const BOLD = { fontWeight: 700 } as const;

/** The header's status line and the line under it, by side and status; empty for any other status. */
export function resultTexts(type: TransactionType, status: string | null | undefined) {
  const buy = type === TransactionType.buy;
  switch (status) {
    case 'FINISH':
      return { title: buy ? '购买成功' : '成功出售', subtitle: `您已成功${buy ? '购买' : '出售'}` };
    case 'RUNNING':
      return { title: buy ? '购买确认中' : '出售确认中', subtitle: '您的交易正在确认中' };
    case 'CANCEL':
      return { title: buy ? '购买已取消' : '出售已取消', subtitle: '您的交易已被取消' };
    default:
      return { title: '', subtitle: '' };
  }
}

/** An amount in cents as "¥1,234.56". */
const money = (cents: number | null | undefined) => `¥${formatCents(cents ?? 0)}`;

/** The first six characters of a receipt's hash, then "..."; no hash counts as six spaces. */
const shortHash = (hash: string | null | undefined) => `${(hash ?? '      ').slice(0, 6)}...`;

/**
 * The outcome of one of the user's manual trades: being confirmed, done or cancelled, with the
 * total, a sale's fee, price, quantity, the receipts moved, the order number, the time and the
 * other party. While the trade is "RUNNING" it is asked for again every 2 s, until its status
 * is final or the page goes.
 */
export function TransactionResult({ type, id, name, subname }: TransactionResultProps) {
  const result = usePoller<TransactionPollingData>({
    fetch: () => TransApi.getTransactionResult(id),
    intervalMs: POLL_MS,
    isFinal: (answer) => answer.status !== 'RUNNING',
    what: 'trade result',
  });
  const buy = type === TransactionType.buy;
  const status = result?.status;
  const cancelled = status === 'CANCEL';
  const { title, subtitle } = resultTexts(type, status);
  const sideColor = buy ? AppColors.green : AppColors.red;
  const wine = useTradingShown() ? `${name} ${subname}` : name;
  const extra = result?.extraInfo;
  const certs = extra?.certs ?? [];

  const showReceipts = () =>
    void Nav.push('CertDetail', () => (
      <CertDetail data={new CertificateDataModel({ wine: result?.wine ?? null, certs })} />
    ));
  const copyOrderNumber = async () => {
    const orderno = result?.orderno;
    // Nothing is copied, nor said to be, before there is an order number.
    if (!orderno) return;
    zqToast((await clipboard.writeText(orderno)) ? '复制成功' : '复制失败');
  };

  return (
    <div className={styles.page}>
      <div className={styles.scroller}>
        <header className={styles.header} style={{ '--side': cssColor(sideColor) } as CSSProperties}>
          <div className={styles.back}>
            <MyBackButton color={AppColors.white} />
          </div>
          <div className={styles.status}>
            <div>
              <h1 className={styles.title}>{title}</h1>
              <p className={styles.subtitle}>{subtitle}</p>
            </div>
            <img src={successIcon} alt="" className={styles.badge} />
          </div>
        </header>
        <div className={styles.body}>
          <div className={styles.wineLine}>
            <span style={{ color: cssColor(sideColor) }}>{buy ? '购买  ' : '出售  '}</span>
            <span className={styles.wine}>{wine}</span>
          </div>
          <ItemRow
            label="总额"
            value={money(extra?.totalPrice)}
            greyLabel
            valueStyle={{ fontSize: 16, fontWeight: 700 }}
          />
          {!buy && !cancelled && (
            <div className={styles.line}>
              <span className={styles.label}>
                手续费<small className={styles.rate}>（0.1%）</small>
              </span>
              <span className={styles.figure}>{money(extra?.fee)}</span>
            </div>
          )}
          <ItemRow label="单价" value={money(result?.price)} greyLabel valueStyle={BOLD} />
          <ItemRow label="数量" value={`*${result?.total ?? 0}个`} greyLabel valueStyle={BOLD} />
          {certs.length > 0 && (
            <button type="button" className={styles.line} onClick={showReceipts}>
              <span className={styles.label}>数字提单ID</span>
              <span className={styles.value}>
                <span className={styles.number}>{shortHash(certs[0]?.chainHash)}</span>
                <span className={styles.link}>(查看完整清单)</span>
              </span>
            </button>
          )}
          <ThinDivider />
          <button type="button" className={styles.line} onClick={() => void copyOrderNumber()}>
            <span className={styles.label}>{cancelled ? '购买单号' : '订单号'}</span>
            <span className={styles.value}>
              <span className={styles.number}>{result?.orderno ?? ''}</span>
              <img src={copyIcon} alt="复制" className={styles.copy} />
            </span>
          </button>
          <ItemRow label="创建时间" value={createdText(result?.createdAt)} greyLabel />
          {!cancelled && (
            <ItemRow label={`${buy ? '卖' : '买'}家昵称`} value={extra?.otherNickname ?? ''} greyLabel />
          )}
        </div>
      </div>
      <BottomButton
        color={AppColors.white}
        borderColor={0xffebebeb}
        text="联系客服"
        textStyle={{ color: AppColors.text }}
        onTap={() => void offAndToNamed('/service')}
      />
    </div>
  );
}

/** The creation time, "yyyy-MM-dd HH:mm:ss"; before the platform has said, the time now. */
function createdText(createdAt: string | null | undefined): string {
  const pattern = 'yyyy-MM-dd HH:mm:ss';
  return createdAt == null ? Moment.format(new Date(), pattern) : Moment.formatText(createdAt, pattern);
}
