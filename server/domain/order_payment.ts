import { timingSafeEqual } from 'node:crypto';
import { Codes, Refusal } from '../envelope';
import type { User } from '../state';
import { oneOf, reqStr } from '../validate';
import type { World } from '../world';

const PAY_CHANNELS = ['WALLET', 'ALIPAY_APP', 'WECHAT_APP'] as const;
export type PayChannel = (typeof PAY_CHANNELS)[number];

export function readChannel(body: unknown, key = 'channel'): PayChannel {
  return oneOf(reqStr(body, key), PAY_CHANNELS, key);
}

/** Checks the payment password of a money-moving request (code 10 when it is wrong). */
export function checkPaymentPassword(user: User, given: string | null): void {
  if (!user.info.isDigitPwdSeted || user.paymentPassword === null) {
    throw new Refusal(Codes.badRequest, '请先设置支付密码');
  }
  const expected = Buffer.from(user.paymentPassword);
  const actual = Buffer.from(given ?? '');
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) {
    throw new Refusal(Codes.wrongPaymentPassword, '支付密码错误');
  }
}

/** Takes an amount from the wallet (code 4 when the balance is short). */
function debitWallet(user: User, cents: number): void {
  if (user.info.walletMoney < cents) throw new Refusal(Codes.balanceInsufficient, '余额不足');
  user.info.walletMoney -= cents;
}

/** Gives money back to the wallet (refunds). */
export function creditWallet(user: User, cents: number): void {
  user.info.walletMoney += cents;
}

/** What a signing endpoint pays: an order's number, its amount and the area it belongs to. */
export interface Payable {
  purpose: string;
  orderno: string;
  amount: number;
}

/**
 * Marks an order of the area paid: finds the user's order by its number and, when it still waits
 * for payment, moves it on; answers false when it no longer waits (the money is then refunded).
 */
export type SettleOrder = (world: World, userId: number, orderno: string) => boolean;

/**
 * Signs an order's payment. The wallet pays at once and answers "success" (the caller checks the
 * payment password first where the endpoint carries one); Alipay and WeChat start an SDK payment
 * and answer its signing data, and the order is marked paid when that payment settles.
 */
export function signPayment(
  world: World,
  user: User,
  channel: PayChannel,
  payable: Payable,
  settle: SettleOrder,
): unknown {
  if (channel === 'WALLET') {
    debitWallet(user, payable.amount);
    settle(world, user.info.id, payable.orderno);
    return 'success';
  }
  // Registered before the payment starts, so the handler exists whenever such a payment settles.
  world.sdkPayments.onSettled(payable.purpose, (w, payment) => {
    if (settle(w, payment.userId, payment.orderno)) return;
    // Paid twice, or paid after the order was cancelled: the money goes back to the wallet.
    const payer = w.state.users.find((u) => u.info.id === payment.userId);
    if (payer) creditWallet(payer, payment.amount);
  });
  return world.sdkPayments.start(world, {
    orderno: payable.orderno,
    channel,
    userId: user.info.id,
    amount: payable.amount,
    purpose: payable.purpose,
  });
}
