import { Codes, Refusal } from '../envelope';
import type { User } from '../state';
import { oneOf, reqStr } from '../validate';
import type { World } from '../world';
import { LedgerKind, recordWalletLine } from './wallet';

const PAY_CHANNELS = ['WALLET', 'ALIPAY_APP', 'WECHAT_APP'] as const;
export type PayChannel = (typeof PAY_CHANNELS)[number];

export function readChannel(body: unknown, key = 'channel'): PayChannel {
  return oneOf(reqStr(body, key), PAY_CHANNELS, key);
}

/** Takes an amount from the wallet (code 4 when the balance is short). */
function debitWallet(world: World, user: User, payable: Payable): void {
  if (user.info.walletMoney < payable.amount) throw new Refusal(Codes.balanceInsufficient, '余额不足');
  user.info.walletMoney -= payable.amount;
  recordWalletLine(world, user, {
    kind: LedgerKind.shop,
    delta: -payable.amount,
    chnType: 'WALLET',
    sysRemark: payable.orderno,
  });
}

/** Gives money back to the wallet (refunds). */
export function creditWallet(world: World, user: User, cents: number, orderno: string): void {
  user.info.walletMoney += cents;
  recordWalletLine(world, user, {
    kind: LedgerKind.shop,
    delta: cents,
    chnType: 'REFUND',
    sysRemark: orderno,
  });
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
    debitWallet(world, user, payable);
    settle(world, user.info.id, payable.orderno);
    return 'success';
  }
  // Registered before the payment starts, so the handler exists whenever such a payment settles.
  world.sdkPayments.onSettled(payable.purpose, (w, payment) => {
    if (settle(w, payment.userId, payment.orderno)) return;
    // Paid twice, or paid after the order was cancelled: the money goes back to the wallet.
    const payer = w.state.users.find((u) => u.info.id === payment.userId);
    if (payer) creditWallet(w, payer, payment.amount, payment.orderno);
  });
  return world.sdkPayments.start(world, {
    orderno: payable.orderno,
    channel,
    userId: user.info.id,
    amount: payable.amount,
    purpose: payable.purpose,
  });
}
