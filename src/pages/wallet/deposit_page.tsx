import { useState } from 'react';
import { PayApi } from '../../apis/pay_api';
import { BottomButton } from '../../component/primitives/bottom_button';
import { DepositMethodSelector } from '../../component/domain/deposit_method_selector';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { ThinDivider } from '../../component/primitives/thin_divider';
import { AppColors } from '../../config/style';
import { ChongzhiParamsModel } from '../../model/chongzhi_model';
import { PayChannel } from '../../model/payments';
import { openPage } from '../../routers/navigation';
import { commonInfo } from '../../store';
import { startMoneyAction } from '../../overlays/money_action';
import { ignoreSigningFailure, type Payment, usePaymentRunner } from '../../overlays/payment_runner';
import { zqToast } from '../../overlays/toast';
import { depositSubsidy, readTypedYuan } from './wallet_money';
import { formatCents } from '../../utils/money';
import { blurFocused, blurOutsideControls } from '../../component/primitives/blur_outside_fields';
import { YuanField } from './yuan_field';
import styles from './deposit_page.module.css';
import { useInFlight } from '../../utils/in_flight';

/**
 * "充值": an amount in yuan and a channel. A bank-card deposit opens the bank-transfer page; an
 * Alipay or WeChat deposit is paid through the payment runner (WeChat's outcome is checked when
 * the user comes back to the app) and, once the platform holds it as paid, its status page
 * opens over this one. The amount goes to the platform in whole cents; a negative amount or a
 * fraction of a cent is refused here ("格式错误"); an unreadable text counts as 0, which the
 * platform answers. One confirmation runs at a time.
 */
export function DepositPage() {
  const [text, setText] = useState('');
  const [channel, setChannel] = useState<string>(PayChannel.DEBIT_CARD);
  const runner = usePaymentRunner();

  const amount = readTypedYuan(text);
  const cents = amount === 'malformed' ? 0 : amount;
  const subsidy = depositSubsidy(cents, channel);

  /** Creates the deposit; null when the platform refused it (the HTTP client has said why). */
  const create = async (delta: number) => {
    const { deposit, sign } = await PayApi.chargeMoney(new ChongzhiParamsModel({ channel, delta }));
    return { id: deposit?.id ?? null, orderno: deposit?.orderno ?? null, sign };
  };

  // Nothing here shows the deposits: one that may have been made is told, and the list shows it.
  const byCard = async (delta: number) => {
    const { id } = await startMoneyAction(() => create(delta));
    if (id !== null) void openPage('/card/wait', { id });
  };

  const bySdk = async (delta: number) => {
    let depositId: number | null = null;
    const payment: Payment = {
      channel,
      sign: async () => {
        const created = await create(delta);
        depositId = created.id;
        return { orderno: created.orderno, answer: created.sign };
      },
      onPaid: () => {
        const id = depositId;
        if (id !== null) void openPage('/deposit/status', { id });
      },
    };
    try {
      await runner.run(payment);
    } catch (error) {
      ignoreSigningFailure(error);
    } finally {
      // The balance follows every deposit handed to Alipay or WeChat, paid or not.
      if (depositId !== null) commonInfo().updateWallet();
    }
  };

  // A failed card deposit has been told by the HTTP client; a failed signing is let go in bySdk.
  const confirm = useInFlight('deposit', async () => {
    blurFocused();
    if (amount === 'malformed') {
      zqToast('格式错误');
      return;
    }
    if (channel === PayChannel.DEBIT_CARD) await byCard(amount);
    else await bySdk(amount);
  });

  return (
    <div className={styles.frame} onClick={blurOutsideControls}>
      <MyScaffold
        title="充值"
        backgroundColor={AppColors.pageBackground}
        bottomNavigationBar={
          <BottomButton
            color={cents > 0 ? AppColors.green : AppColors.border}
            text="确认充值"
            onTap={confirm}
          />
        }
      >
        <div className={styles.body}>
          <div className={styles.card}>
            <div className={styles.caption}>充值金额（元）</div>
            <YuanField value={text} onChange={setText} hint="请输入充值金额" label="充值金额" />
            <ThinDivider />
            <div className={styles.subsidyLine}>
              <span>无手续费</span>
              {cents > 0 && (
                <span>
                  {`补贴：¥${formatCents(subsidy)}`}
                  <span className={styles.expected}>{`预计到账 ¥${formatCents(cents + subsidy)}`}</span>
                </span>
              )}
            </div>
          </div>
          <div className={styles.section}>选择充值方式</div>
          <DepositMethodSelector onChanged={setChannel} />
        </div>
      </MyScaffold>
    </div>
  );
}
