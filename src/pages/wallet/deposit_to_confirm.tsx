import { PayApi } from '../../apis/pay_api';
import { payChannelIcons } from '../../component/domain/pay_channel_icons';
import { CopyRow, createdText, WineLine, yuan } from '../../component/domain/detail_rows';
import { DetailLine, ItemRow } from '../../component/primitives/item_row';
import { ThinDivider } from '../../component/primitives/thin_divider';
import type { DepositItem } from '../../model/deposit_item';
import { depositMethods } from '../../model/payments';
import { AppColors, cssColor } from '../../config/style';
import { usePoller } from '../../utils/poller';
import { NO_STATUS, FigureRow, ServiceBar, StatusPage, type StatusTexts } from './status_page';
import { useDepositCancel } from './use_deposit_cancel';
import { subsidyRateText } from './wallet_money';
import styles from './status_page.module.css';

const POLL_MS = 3000;
/** Polling ends after this many asks, the last answer standing. */
export const MAX_STATUS_ASKS = 100;

const HEADERS: Readonly<Record<string, StatusTexts>> = {
  POST: { title: '等待平台确认', subtitle: '预计 1 小时内充值成功' },
  PAID: { title: '充值已完成', subtitle: '您已成功充值到账' },
  CANCEL: { title: '充值已取消', subtitle: '充值已取消' },
};

/** The header of a deposit by its status; empty for another status and before the first answer. */
export function depositHeader(status: string | null | undefined): StatusTexts {
  return (status != null && HEADERS[status]) || NO_STATUS;
}

const BOLD = { fontWeight: 700, color: AppColors.text };

export interface DepositToConfirmProps {
  /** The deposit's id. */
  id: number;
}

/**
 * A deposit until the platform has settled it: what arrives (amount and subsidy), the transfer,
 * the order number, the time and the channel. While it is "POST" it is asked for again every
 * 3 s (at most 100 asks), and may be cancelled here.
 */
export function DepositToConfirm({ id }: DepositToConfirmProps) {
  const deposit = usePoller<DepositItem>({
    fetch: () => PayApi.getDeposit(String(id)),
    intervalMs: POLL_MS,
    isFinal: (answer) => answer.status !== 'POST',
    what: 'deposit status',
    maxAsks: MAX_STATUS_ASKS,
    pollAfterFailedFirst: true,
  });
  const cancel = useDepositCancel();
  const amount = deposit?.amount ?? 0;
  const bonus = deposit?.bonus ?? 0;
  const method = deposit?.channel != null ? depositMethods.get(deposit.channel) : undefined;
  const ChannelIcon = method ? payChannelIcons[method.value] : undefined;

  return (
    <StatusPage
      status={depositHeader(deposit?.status)}
      rows={
        <>
          <WineLine verb="充值" color={cssColor(AppColors.green)} name="钱包" />
          <ItemRow label="到账" value={yuan(amount + bonus)} greyLabel valueStyle={BOLD} />
          <FigureRow
            label="补贴"
            note={`（${subsidyRateText(deposit?.channel ?? null)}%）`}
            value={yuan(bonus)}
          />
          <ItemRow label="转账" value={yuan(amount)} greyLabel valueStyle={BOLD} />
          <ThinDivider />
          <CopyRow label="订单号" text={deposit?.orderno} />
          <ItemRow label="创建时间" value={createdText(deposit?.createdAt)} greyLabel />
        </>
      }
      after={
        deposit && (
          <div className={styles.channel}>
            <DetailLine label="付款方式">
              <span>{method?.text ?? ''}</span>
              {ChannelIcon && <ChannelIcon className={styles.channelIcon} aria-hidden />}
            </DetailLine>
          </div>
        )
      }
      bottom={
        deposit &&
        (deposit.status === 'POST' ? <ServiceBar onCancel={() => cancel(deposit.id)} /> : <ServiceBar />)
      }
    />
  );
}
