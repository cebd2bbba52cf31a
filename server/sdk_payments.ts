import { randomBytes } from 'node:crypto';
import { Refusal } from './envelope';
import type { World } from './world';

export type SdkChannel = 'ALIPAY_APP' | 'WECHAT_APP';

/** A payment handed to the Alipay or WeChat SDK, waiting for the payer. */
export interface SdkPayment {
  /** The order number of what is paid (a deposit, a shop order, ...), as the app checks it. */
  orderno: string;
  channel: SdkChannel;
  userId: number;
  /** Cents. */
  amount: number;
  /** What the payment is for; its settle handler runs when it is paid. */
  purpose: string;
  /** The reference the SDK carries: the Alipay order string's "out_trade_no", WeChat's prepayId. */
  ref: string;
  status: 'WAITING' | 'PAID' | 'FAILED';
}

type SettleHandler = (world: World, payment: SdkPayment) => void;

/**
 * The stand-in's side of the payment SDKs. Signing endpoints start a payment and answer what
 * the SDK needs; the browser implementations of the SDK layers settle it through
 * "/dev/pay/settle"; "/pay/checkpayresult" answers from here.
 */
export class SdkPayments {
  private readonly handlers = new Map<string, SettleHandler>();

  /** Registers what happens when a payment of a purpose is made (the order becomes paid, ...). */
  onSettled(purpose: string, handler: SettleHandler): void {
    this.handlers.set(purpose, handler);
  }

  /** Starts a payment and answers the signing data: Alipay's order string, WeChat's object. */
  start(world: World, payment: Omit<SdkPayment, 'ref' | 'status'>): unknown {
    const ref = `${payment.channel === 'ALIPAY_APP' ? 'ali' : 'wx'}${randomBytes(9).toString('hex')}`;
    world.state.sdkPayments.push({ ...payment, ref, status: 'WAITING' });
    if (payment.channel === 'ALIPAY_APP') {
      return `app_id=standin&method=alipay.trade.app.pay&out_trade_no=${ref}&total_amount=${(payment.amount / 100).toFixed(2)}&sign=standin`;
    }
    return {
      appId: 'wxstandin',
      partnerId: '1900000001',
      prepayId: ref,
      pkg: 'Sign=WXPay',
      nonceStr: randomBytes(8).toString('hex'),
      timeStamp: String(Math.floor(world.clock.now() / 1000)),
      paySign: randomBytes(16).toString('hex'),
    };
  }

  /**
   * The payer finished in the SDK: paid, or failed. A payment settles once: a second settlement
   * is refused and changes nothing (a second payment of one order is refunded by its handler).
   */
  settle(world: World, ref: string, success: boolean): SdkPayment {
    const payment = world.state.sdkPayments.find((p) => p.ref === ref);
    if (!payment) throw new Refusal(404, '支付单不存在');
    if (payment.status !== 'WAITING') throw new Refusal(409, '支付单已结算');
    payment.status = success ? 'PAID' : 'FAILED';
    if (success) this.handlers.get(payment.purpose)?.(world, payment);
    return payment;
  }

  /** Whether the user's payment for an order number through a channel has been made. */
  isPaid(world: World, userId: number, orderno: string, channel: string): boolean {
    return world.state.sdkPayments.some(
      (p) => p.userId === userId && p.orderno === orderno && p.channel === channel && p.status === 'PAID',
    );
  }
}
