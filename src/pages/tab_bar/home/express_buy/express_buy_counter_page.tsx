import { useEffect, useState } from 'react';
import { ExpressBuyOrderApi } from '../../../../apis/order/express_buy_api';
import { BottomButton } from '../../../../component/primitives/bottom_button';
import { MyScaffold } from '../../../../component/primitives/global/my_scaffold';
import { PayMethodSelector } from '../../../../component/domain/pay_method_selector';
import { AppColors } from '../../../../config/style';
import { ExpressBuyOrderCreateResult } from '../../../../model/express_buy_create_order_result';
import type { PayChannel } from '../../../../model/payments';
import { useOwnEntry } from '../../../../routers/navigation';
import { logError } from '../../../../utils/log';
import { formatCents } from '../../../../utils/money';
import { ignoreSigningFailure, usePaymentRunner } from '../../../../overlays/payment_runner';
import { useCountdown } from '../../../../utils/use_countdown';
import styles from './express_buy_counter_page.module.css';

export interface ExpressBuyCounterPageProps {
  /** The express-buy order to pay. */
  orderId?: number;
}

/** How long the cashier counts down, from its opening. */
const PAY_WINDOW_MS = 5 * 60 * 1000;

/** Seconds as "mm:ss" (04:59, 00:07). */
export function countdownText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** What is due for an order: its money less its coupon, two decimals and no grouping; "-" before it loads. */
function dueText(order: ExpressBuyOrderCreateResult | null): string {
  if (!order) return '-';
  return formatCents((order.money ?? 0) - (order.couponMoney ?? 0), '0.00');
}

/**
 * "收银台": pays one express-buy order by the wallet (with the payment password), Alipay or
 * WeChat Pay, under a five-minute count-down that is only a reminder. A paid order leads to
 * its result page.
 */
export function ExpressBuyCounterPage({ orderId }: ExpressBuyCounterPageProps) {
  const page = useOwnEntry();
  const runner = usePaymentRunner();
  const [channel, setChannel] = useState('WALLET');
  const [order, setOrder] = useState<ExpressBuyOrderCreateResult | null>(null);
  const [deadline] = useState(() => Date.now() + PAY_WINDOW_MS);
  const { secondsLeft } = useCountdown({ until: deadline });

  useEffect(() => {
    if (orderId === undefined) return;
    let current = true;
    ExpressBuyOrderApi.poll(orderId).then(
      (polled) => {
        if (current) setOrder(ExpressBuyOrderCreateResult.fromExpressBuyPollResult(polled));
      },
      (error: unknown) => logError('express-buy order', error),
    );
    return () => {
      current = false;
    };
  }, [orderId]);

  const pay = () => {
    const id = order?.id;
    if (!order || id == null) return;
    runner
      .run({
        channel,
        wallet: { gate: true, password: true },
        sign: async (password) => ({
          orderno: order.orderNo,
          answer: await ExpressBuyOrderApi.signOrder(id, channel as PayChannel, password),
        }),
        onPaid: (paidBy) => {
          // After a wallet payment the page the cashier was opened over (the express-buy page)
          // gives way to the result, so back from it leads below both.
          if (paidBy === 'WALLET') void page.replaceBeneath('/express_buy_result', { tradeId: id });
          else runner.replacePage('/express_buy_result', { tradeId: id });
        },
      })
      .catch(ignoreSigningFailure);
  };

  return (
    <MyScaffold
      title="收银台"
      backgroundColor={AppColors.white}
      bottomNavigationBar={order && <BottomButton color={AppColors.green} text="确认支付" onTap={pay} />}
    >
      <header className={styles.header}>
        <span className={styles.caption}>实付金额</span>
        <span className={styles.amount} data-testid="counter-amount">
          {order && <span className={styles.yuan}>¥</span>}
          {dueText(order)}
        </span>
        <span className={styles.caption}>
          剩余支付时间 <span className={styles.countdown}>{countdownText(secondsLeft)}</span>
        </span>
      </header>
      <div className={styles.band}>选择支付方式</div>
      <PayMethodSelector onChanged={setChannel} />
    </MyScaffold>
  );
}
