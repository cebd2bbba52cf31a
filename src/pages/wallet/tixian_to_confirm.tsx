import { PayApi } from '../../apis/pay_api';
import { CopyRow, createdText, yuan } from '../../component/domain/detail_rows';
import { ItemRow } from '../../component/primitives/item_row';
import { ThinDivider } from '../../component/primitives/thin_divider';
import type { WithdrawItem } from '../../model/withdraw_item';
import { usePoller } from '../../utils/poller';
import { MAX_STATUS_ASKS } from './deposit_to_confirm';
import { FigureRow, NO_STATUS, ServiceBar, StatusPage, type StatusTexts } from './status_page';
import { maskCardNo } from './wallet_money';

const POLL_MS = 10_000;

/** The header of a withdrawal by its status; empty for another status and before the first answer. */
export function withdrawalHeader(status: string | null | undefined, amount: number): StatusTexts {
  switch (status) {
    case 'POST':
      return { title: '提现中', subtitle: '预计将在1到2个工作日内提现成功' };
    case 'ACCEPT':
      return { title: '提现已受理', subtitle: '您的提现已通过，请等待到账' };
    case 'SUCCESS':
      return { title: '提现已到账', subtitle: `您已成功提现到账， ${yuan(amount)}` };
    case 'CANCEL':
      return { title: '提现取消', subtitle: '您的提现已被取消' };
    default:
      return NO_STATUS;
  }
}

const BOLD = { fontWeight: 700, color: 'var(--color-text)' } as const;

export interface TixianToConfirmProps {
  /** The withdrawal's id. */
  id: number;
}

/**
 * A withdrawal until the platform has settled it: what arrives after the fee, the fee, the
 * amount, the order number, the time and the card. While it is "POST" it is asked for again
 * every 10 s (at most 100 asks).
 */
export function TixianToConfirm({ id }: TixianToConfirmProps) {
  const withdrawal = usePoller<WithdrawItem>({
    fetch: () => PayApi.getWithdraw(String(id)),
    intervalMs: POLL_MS,
    isFinal: (answer) => answer.status !== 'POST',
    what: 'withdrawal status',
    maxAsks: MAX_STATUS_ASKS,
    pollAfterFailedFirst: true,
  });
  const amount = withdrawal?.amount ?? 0;
  const fee = withdrawal?.channelFee ?? 0;
  const card = withdrawal?.debit;

  return (
    <StatusPage
      status={withdrawalHeader(withdrawal?.status, amount)}
      rows={
        <>
          <ItemRow label="预计到账" value={yuan(amount - fee)} greyLabel valueStyle={BOLD} />
          <FigureRow label="手续费" note={`（${withdrawal?.channelDesc ?? ''}）`} value={yuan(fee)} />
          <ItemRow label="提现金额" value={yuan(amount)} greyLabel valueStyle={BOLD} />
          <CopyRow label="订单号" text={withdrawal?.orderno} />
          <ItemRow label="创建时间" value={createdText(withdrawal?.createdAt)} greyLabel />
          <ThinDivider />
          <ItemRow label="户名" value={card?.name ?? ''} greyLabel />
          <ItemRow label="账号" value={card?.no ? maskCardNo(card.no) : ''} greyLabel />
          <ItemRow label="开户行" value={card?.bank ?? ''} greyLabel />
        </>
      }
      bottom={<ServiceBar />}
    />
  );
}
