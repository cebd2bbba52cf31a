import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * The Alipay SDK as the app uses it: a payment with the order string that the backend signed.
 * Resolves when the payer is done in Alipay or gave up there (whether it was paid is the
 * backend's result check to say); rejects when the payment could not be made.
 */
export interface AlipaySdk {
  pay(orderString: string): Promise<void>;
}

/**
 * The native side: a Capacitor plugin named "Alipay" with one method, `pay({orderString})`,
 * answering Alipay's result status ("9000" paid, "6001" cancelled by the payer, "8000" and
 * "6004" not known yet, anything else a failure). No such plugin ships with this app, so on a
 * phone every Alipay payment fails (the README lists it); a native plugin of that shape is
 * all it takes.
 */
interface AlipayPlugin {
  pay(options: { orderString: string }): Promise<{ resultStatus: string }>;
}

const SETTLED_OR_UNKNOWN = new Set(['9000', '8000', '6001', '6004']);

const nativeAlipay: AlipaySdk = {
  async pay(orderString) {
    const { resultStatus } = await registerPlugin<AlipayPlugin>('Alipay').pay({ orderString });
    if (!SETTLED_OR_UNKNOWN.has(resultStatus)) throw new Error(`Alipay failed (${resultStatus})`);
  },
};

/**
 * Alipay in a browser: its cashier as a small screen over the app (as Alipay's in-app cashier
 * shows when its app is not installed), settling the payment on the stand-in. The order
 * string's "out_trade_no" is the stand-in's payment reference.
 */
const browserAlipay: AlipaySdk = {
  async pay(orderString) {
    const fields = new URLSearchParams(orderString);
    const ref = fields.get('out_trade_no');
    if (!ref) throw new Error('an Alipay order string without out_trade_no');
    const amount = fields.get('total_amount');
    const { settlePayment, showSimulatedApp } = await import('./simulated_pay_app');
    const choice = await showSimulatedApp({
      brand: 'alipay',
      title: '支付宝',
      headline: amount === null ? undefined : `¥${amount}`,
      lines: [`订单 ${ref}`],
      actions: [
        { label: '确认付款', value: 'paid', primary: true },
        { label: '取消', value: 'cancelled' },
        { label: '付款失败', value: 'failed' },
      ],
    });
    // A cancelled payment stays open on the platform, as Alipay's does.
    if (choice === 'paid') await settlePayment(ref, true);
    if (choice === 'failed') {
      await settlePayment(ref, false);
      throw new Error('Alipay failed (4000)');
    }
  },
};

/** A browser build for the real platform: there is no Alipay to hand a payment to. */
const noAlipay: AlipaySdk = {
  pay: () => Promise.reject(new Error('Alipay is not available in this browser build')),
};

export const alipay: AlipaySdk = Capacitor.isNativePlatform()
  ? nativeAlipay
  : import.meta.env.VITE_SIMULATED_PAY_APPS === 'true'
    ? browserAlipay
    : noAlipay;
