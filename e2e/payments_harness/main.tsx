// The real app with one more page, reached by a button over its tab page: the pay and deposit
// method selectors and a payment of each kind that the runner serves, against the stand-in:
// the seeded express-buy order 6001 (¥40.00) by the channel chosen, a deposit of ¥25.00 by the
// deposit channel chosen, and the seeded unpaid shop order 3001 through ShopOrderApi.payOrder.
// Vite's dev server serves it for the payment tests only, so it never enters the app's build.
import { useEffect, useState } from 'react';
import { ExpressBuyOrderApi } from '../../src/apis/order/express_buy_api';
import { PayApi } from '../../src/apis/pay_api';
import { DepositMethodSelector } from '../../src/component/domain/deposit_method_selector';
import { MyScaffold } from '../../src/component/primitives/global/my_scaffold';
import { PayMethodSelector } from '../../src/component/domain/pay_method_selector';
import { ChongzhiParamsModel } from '../../src/model/chongzhi_model';
import type { PayChannel } from '../../src/model/payments';
import { pushView } from '../../src/routers/navigation';
import { commonInfo } from '../../src/store';
import { startApp } from '../../src/root/start_app';
import { ShopOrderApi } from '../../src/overlays/order_pay';
import {
  ignoreSigningFailure,
  type PaymentOutcome,
  usePaymentRunner,
} from '../../src/overlays/payment_runner';
import { TabPageButton } from '../tab_page_button';

const EXPRESS_ORDER = 6001;
const SHOP_ORDER = 3001;

function PaymentsPage() {
  const runner = usePaymentRunner();
  const [payChannel, setPayChannel] = useState('WALLET');
  const [depositChannel, setDepositChannel] = useState('DEBIT_CARD');
  const [outcome, setOutcome] = useState<PaymentOutcome | 'signing failed' | null>(null);
  const [orderNo, setOrderNo] = useState<string | null>(null);
  /** What the last confirmed payment's `onPaid` was told. */
  const [paidBy, setPaidBy] = useState<string | null>(null);

  useEffect(() => {
    void commonInfo()
      .refreshUserInfo()
      .then(() => commonInfo().updateWallet());
    void ExpressBuyOrderApi.poll(EXPRESS_ORDER).then((order) => setOrderNo(order.orderNo));
  }, []);

  const report = (run: Promise<PaymentOutcome | void>) =>
    void run
      .then((result) => setOutcome(result ?? null))
      .catch((error: unknown) => {
        ignoreSigningFailure(error);
        setOutcome('signing failed');
      });

  const payOrder = () =>
    report(
      runner.run({
        channel: payChannel,
        wallet: { gate: true, password: true },
        sign: async (password) => ({
          orderno: orderNo,
          answer: await ExpressBuyOrderApi.signOrder(EXPRESS_ORDER, payChannel as PayChannel, password),
        }),
        onPaid: (channel) => setPaidBy(channel),
      }),
    );
  const deposit = () =>
    report(
      runner.run({
        channel: depositChannel,
        sign: async () => {
          const { deposit: created, sign } = await PayApi.chargeMoney(
            new ChongzhiParamsModel({ channel: depositChannel, delta: 2500 }),
          );
          return { orderno: created?.orderno ?? null, answer: sign };
        },
        onPaid: (channel) => {
          setPaidBy(channel);
          commonInfo().updateWallet();
        },
      }),
    );
  const payShopOrder = () =>
    report(ShopOrderApi.getOrderDetail(SHOP_ORDER).then((order) => ShopOrderApi.payOrder(order, runner)));

  return (
    <MyScaffold title="支付">
      <div style={{ display: 'grid', gap: 10, paddingBottom: 16 }}>
        <h2 style={{ margin: '12px 16px 0', fontSize: 14 }}>{`快捷买单 ${orderNo ?? '-'} · ¥40.00`}</h2>
        <PayMethodSelector onChanged={setPayChannel} />
        <button type="button" style={{ margin: '0 16px', height: 40 }} onClick={payOrder}>
          确认支付
        </button>
        <h2 style={{ margin: '8px 16px 0', fontSize: 14 }}>充值 ¥25.00</h2>
        <DepositMethodSelector onChanged={setDepositChannel} />
        <button type="button" style={{ margin: '0 16px', height: 40 }} onClick={deposit}>
          确认充值
        </button>
        <button type="button" style={{ margin: '0 16px', height: 40 }} onClick={payShopOrder}>
          {`支付提单 ${SHOP_ORDER}`}
        </button>
        <p
          role="note"
          style={{ margin: '0 16px' }}
        >{`结果：${outcome ?? '-'} · 支付确认：${paidBy ?? '-'}`}</p>
      </div>
    </MyScaffold>
  );
}

// The app as it starts, with the button over its tab page.
void startApp(
  <TabPageButton label="支付测试页" onClick={() => void pushView('PaymentsPage', () => <PaymentsPage />)} />,
);
