import type { CSSProperties } from 'react';
import { TransApi } from '../../../apis/trans_api';
import { BottomButton } from '../../../component/primitives/bottom_button';
import { CopyRow, createdText, ReceiptsRow, WineLine, yuan } from '../../../component/domain/detail_rows';
import { DetailLine, ItemRow } from '../../../component/primitives/item_row';
import { AppBarBack } from '../../../component/primitives/global/app_bar_back';
import { ThinDivider } from '../../../component/primitives/thin_divider';
import { useTradingShown } from '../../../config/app_global';
import { AppColors, cssColor } from '../../../config/style';
import type { TransactionPollingData } from '../../../model/transaction_polling_result';
import { useOwnEntry } from '../../../routers/navigation';
import { usePoller } from '../../../utils/poller';
import SuccessPicture from '../../../assets/icons/transaction_success.svg?react';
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

/**
 * The outcome of one of the user's manual trades: being confirmed, done or cancelled, with the
 * total, a sale's fee, price, quantity, the receipts moved, the order number, the time and the
 * other party. While the trade is "RUNNING" it is asked for again every 2 s, until its status
 * is final or the page goes.
 */
export function TransactionResult({ type, id, name, subname }: TransactionResultProps) {
  const page = useOwnEntry();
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

  return (
    <div className={styles.page}>
      <div className={styles.scroller}>
        <header className={styles.header} style={{ '--side': cssColor(sideColor) } as CSSProperties}>
          <AppBarBack color={AppColors.white} />
          <div className={styles.status}>
            <div>
              <h1 className={styles.title}>{title}</h1>
              <p className={styles.subtitle}>{subtitle}</p>
            </div>
            <SuccessPicture className={styles.badge} aria-hidden />
          </div>
        </header>
        <div className={styles.body}>
          <WineLine verb={buy ? '购买' : '出售'} color={cssColor(sideColor)} name={wine} />
          <ItemRow
            label="总额"
            value={yuan(extra?.totalPrice)}
            greyLabel
            valueStyle={{ fontSize: 16, fontWeight: 700 }}
          />
          {!buy && !cancelled && (
            <DetailLine
              label={
                <>
                  手续费<small className={styles.rate}>（0.1%）</small>
                </>
              }
            >
              <span className={styles.figure}>{yuan(extra?.fee)}</span>
            </DetailLine>
          )}
          <ItemRow label="单价" value={yuan(result?.price)} greyLabel valueStyle={BOLD} />
          <ItemRow label="数量" value={`*${result?.total ?? 0}个`} greyLabel valueStyle={BOLD} />
          {certs.length > 0 && <ReceiptsRow wine={result?.wine} certs={certs} />}
          <ThinDivider />
          <CopyRow label={cancelled ? '购买单号' : '订单号'} text={result?.orderno} />
          <ItemRow label="创建时间" value={createdText(result?.createdAt)} greyLabel />
          {!cancelled && (
            <ItemRow label={`${buy ? '卖' : '买'}家昵称`} value={extra?.otherNickname ?? ''} greyLabel />
          )}
        </div>
      </div>
      <BottomButton
        color={AppColors.white}
        borderColor="var(--color-divider)"
        text="联系客服"
        textStyle={{ color: AppColors.text }}
        onTap={() => void page.replace('/service')}
      />
    </div>
  );
}
