import { useCallback, useEffect, useState } from 'react';
import BankCardPicture from '../../assets/icons/pay/bank_card.svg?react';
import CopyPicture from '../../assets/icons/copy.svg?react';
import { PayApi } from '../../apis/pay_api';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { Loading } from '../../component/primitives/loading';
import { ThickDivider } from '../../component/primitives/thick_divider';
import type { DepositItem } from '../../model/deposit_item';
import { clipboard } from '../../platform/clipboard';
import { LatestRequest } from '../../utils/latest_request';
import { logError } from '../../utils/log';
import { zqToast } from '../../overlays/toast';
import { useCountdown } from '../../utils/use_countdown';
import { ActionBar } from './status_page';
import { useDepositCancel } from './use_deposit_cancel';
import { formatCents } from '../../utils/money';
import styles from './card_deposit_wait_page.module.css';
import { startMoneyAction } from '../../overlays/money_action';
import { useInFlight } from '../../utils/in_flight';
import { useOwnEntry } from '../../routers/navigation';

/** The time the user has for the transfer, from the opening of the page. */
const TRANSFER_MS = 30 * 60 * 1000;

/**
 * The time left as the page shows it, from whole seconds: days ("天") and hours ("小时") when
 * there are any, always the minutes ("分钟"); "超时" once no time is left.
 */
export function remainingText(seconds: number): string {
  if (seconds <= 0) return '超时';
  const days = Math.floor(seconds / 86_400);
  const hours = Math.floor(seconds / 3600) % 24;
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${days > 0 ? `${days}天` : ''}${hours > 0 || days > 0 ? `${hours}小时` : ''}${minutes}分钟`;
}

const copy = async (text: string) => {
  zqToast((await clipboard.writeText(text)) ? '文本已复制到剪切板' : '复制失败');
};

function CopyButton({ text, label }: { text: string; label: string }) {
  return (
    <button type="button" className={styles.copy} aria-label={`复制${label}`} onClick={() => void copy(text)}>
      <CopyPicture className={styles.copyIcon} aria-hidden />
    </button>
  );
}

function AccountRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
      <CopyButton text={value} label={label} />
    </div>
  );
}

export interface CardDepositWaitPageProps {
  /** The bank-card deposit's id. */
  id?: number;
}

/**
 * How to finish a bank-card deposit: the amount, the platform's account and the remark to write
 * on the transfer, each with a copy button, and the time left (30 minutes from the opening,
 * read from the clock, so a page back from the background shows the right time). "取消订单"
 * cancels the deposit; "我已完成付款" tells the platform the transfer is made and replaces this
 * page with the deposit's status page.
 */
export function CardDepositWaitPage({ id }: CardDepositWaitPageProps) {
  const [deposit, setDeposit] = useState<DepositItem | null>(null);
  const [deadline] = useState(() => Date.now() + TRANSFER_MS);
  const countdown = useCountdown({ until: deadline });
  const page = useOwnEntry();
  const [reads] = useState(() => new LatestRequest());
  /** Reads the deposit; a failure has been told by the HTTP client (the spinner stays, the buttons work). */
  const read = useCallback(() => {
    if (id === undefined) return;
    const isLatest = reads.begin();
    PayApi.getDeposit(String(id))
      .then((answer) => isLatest() && setDeposit(answer))
      .catch((error: unknown) => logError('deposit', error));
  }, [id, reads]);
  const cancel = useDepositCancel(read);

  useEffect(() => {
    read();
    return () => reads.invalidate();
  }, [read, reads]);

  const transferred = useInFlight('confirm deposit', async () => {
    if (id === undefined) return;
    await startMoneyAction(() => PayApi.confirmDeposit(id), { reread: read });
    void page.replace('/deposit/status', { id });
  });

  const amount = formatCents(deposit?.amount ?? 0);
  const account = deposit?.bankInfo;
  return (
    <MyScaffold
      bottomNavigationBar={
        <ActionBar
          onCancel={() => cancel(deposit?.id ?? null)}
          main={{ text: '我已完成付款', onTap: () => void transferred() }}
        />
      }
    >
      {deposit === null ? (
        <Loading />
      ) : (
        <div className={styles.body}>
          <div className={styles.head}>
            <h2 className={styles.title}>请向平台转账</h2>
            <div className={styles.left}>
              剩余时间<span className={styles.time}>{remainingText(countdown.secondsLeft)}</span>
            </div>
            <div className={styles.amount}>
              <span className={styles.currency}>¥</span>
              <span className={styles.figure}>{amount}</span>
              <CopyButton text={amount} label="金额" />
            </div>
            <div className={styles.hint}>请使用您本人的交易方式转账</div>
          </div>
          <div className={styles.way}>
            <BankCardPicture className={styles.wayIcon} aria-hidden />
            <span>银行卡</span>
          </div>
          <AccountRow label="名称" value={account?.name ?? ''} />
          <AccountRow label="银行账号/卡号" value={account?.cardNo ?? ''} />
          <AccountRow label="银行名称" value={account?.bank ?? ''} />
          <ThickDivider />
          <div className={styles.remarkTitle}>转账备注</div>
          <div className={styles.row}>
            <span className={styles.value}>{deposit.bankRandomNo ?? ''}</span>
            <CopyButton text={deposit.bankRandomNo ?? ''} label="转账备注" />
          </div>
        </div>
      )}
    </MyScaffold>
  );
}
