import type { ReactNode } from 'react';
import { PayApi } from '../apis/pay_api';
import { alipay } from '../platform/alipay';
import { type WeChatPayRequest, wechat } from '../platform/wechat';
import { type OwnEntry, useOwnEntry } from '../routers/navigation';
import { commonInfo } from '../store';
import { EventBus, type Unsubscribe } from '../utils/bus';
import { passGate } from './business_util';
import { InFlight } from '../utils/in_flight';
import { startLoading } from './loading_util';
import { log, logError } from '../utils/log';
import { outcomeUnknown, startMoneyAction, tellOutcomeUnknown, UnreadAnswer } from './money_action';
import { type MountScope, useMountScope } from '../utils/mount_scope';
import { PasswordUtil } from './password_util';
import { zqToast } from './toast';

/** What a signing request answered, and the number of the order (or deposit) it signed. */
export interface Signed {
  /** What the backend's result check is asked about; unused by a wallet payment. */
  orderno: string | null;
  /**
   * The signing endpoint's data as sent: "success" for a paid wallet payment, Alipay's order
   * string, or WeChat's payment values.
   */
  answer: unknown;
}

/** One payment, as the page that starts it describes it. */
export interface Payment {
  /** "WALLET", "ALIPAY_APP" or "WECHAT_APP"; with any other channel nothing happens. */
  channel: string | null;
  /**
   * Before a wallet payment signs: `gate` asks the action gate for a login and a payment
   * password set; `password` asks the payment password (the kept one, or the sheet).
   */
  wallet?: { gate?: boolean; password?: boolean };
  /** The signing request; the payment password comes only with a wallet payment that asks one. */
  sign: (password: string | null) => Promise<Signed>;
  /** After "支付成功", while the page that started the payment is still there. */
  onPaid?: (channel: string) => void;
  /**
   * When the payment's outcome is unknown, while the page is still there: reads again what
   * the page shows of it (the order); the runner reads the balance again itself.
   */
  reread?: () => unknown;
}

/**
 * How a run ended (the user has been told, by a toast where there is something to tell):
 * - "paid": "支付成功";
 * - "cancelled": "支付取消" (the backend holds it as not paid);
 * - "failed": "支付失败";
 * - "waiting": handed to WeChat; the check on the return to the app tells the outcome;
 * - "unknown": "网络异常，请稍后查看结果": no answer said how it ended; balance and page read again;
 * - "stopped": the gate or the password sheet stopped it, or the channel is none of the three;
 * - "ignored": another payment or result check of the same page was running.
 */
export type PaymentOutcome = 'paid' | 'cancelled' | 'failed' | 'waiting' | 'unknown' | 'stopped' | 'ignored';

/** A signing request failed: the HTTP client has told the user, and the run has no message of its own. */
export class PaymentSigningError extends Error {
  constructor(cause: unknown) {
    super('the payment signing request failed', { cause });
    this.name = 'PaymentSigningError';
  }
}

/**
 * For the call sites of `run` (and of the order payments built on it): a failed signing needs
 * nothing more. Any other error is a fault and goes on.
 */
export function ignoreSigningFailure(error: unknown): void {
  if (!(error instanceof PaymentSigningError)) throw error;
}

/** Reads the keys of WeChat's signing answer; a value that does not fit is a failure. */
function weChatRequest(answer: unknown): WeChatPayRequest {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new TypeError('the WeChat signing answer is not an object');
  }
  const values = answer as Record<string, unknown>;
  const text = (key: string): string => {
    const value = values[key];
    if (typeof value !== 'string') throw new TypeError(`the WeChat signing answer's "${key}" is not a text`);
    return value;
  };
  const timeStamp = text('timeStamp');
  if (!/^\d+$/.test(timeStamp) || !Number.isSafeInteger(Number(timeStamp))) {
    throw new TypeError('the WeChat signing answer\'s "timeStamp" is not a decimal integer');
  }
  return {
    appId: text('appId'),
    partnerId: text('partnerId'),
    prepayId: text('prepayId'),
    packageValue: text('pkg'),
    nonceStr: text('nonceStr'),
    timeStamp: Number(timeStamp),
    sign: text('paySign'),
  };
}

/** The backend's word on an Alipay or WeChat payment: true paid, false not; anything else fails. */
async function isPaid(orderno: string | null, channel: string): Promise<boolean> {
  if (orderno === null) throw new TypeError('no order number to check the payment of');
  const answer = await PayApi.payResultCheck(orderno, channel);
  if (typeof answer !== 'boolean') throw new UnreadAnswer('the payment result check');
  return answer;
}

function logFailure(marker: string, error: unknown): void {
  log(marker);
  logError('result', error);
  log('=================');
}

/**
 * The payments of one page: every payment of the app runs through one (`usePaymentRunner`).
 * A run signs the payment with the backend, then goes by its channel:
 * - WALLET: the signing pays; "success" shows "支付成功" and refreshes the balance, no data
 *   at all leaves the outcome unknown, any other answer "支付失败". The gate and the payment
 *   password come first where the payment asks them.
 * - ALIPAY_APP: Alipay pays with the signed order string, then the backend's result check
 *   tells: "支付成功", "支付取消", or "支付失败" when Alipay fails; a check that got no
 *   readable answer leaves the outcome unknown.
 * - WECHAT_APP: WeChat takes the signed values and the user leaves the app; a failure to hand
 *   it over shows "支付失败". The page's return check, bound to this payment's order number and
 *   channel, asks the backend at every return to the app ("app_resumed"): "支付成功" (and the
 *   check goes), "支付取消", or "检查支付结果出错" (balance and page read again).
 * The loading overlay covers the signing, the hand-over to Alipay or WeChat and Alipay's check.
 * While a run or a check is on its way, further runs are ignored. A failed signing rejects the
 * run with a `PaymentSigningError`: a refusal has been told by the HTTP client; a signing that
 * got no readable answer (`outcomeUnknown`) says "网络异常，请稍后查看结果" and reads the balance
 * and the page again, since the money may have moved. An unknown outcome does the same. The return check is the page's own: the page's next payment (once it signs), or the
 * page going, removes it, and nothing else does; once the page has gone, an answer still on its way shows
 * its message but does not call `onPaid`.
 */
export class PaymentRunner implements MountScope {
  private readonly runs = new InFlight();
  private readonly checks = new InFlight();
  private open = true;
  private returnCheck: Unsubscribe | null = null;

  /** `page`: the navigator entry of the page the payments belong to. */
  constructor(private readonly page: OwnEntry | null = null) {}

  /** Runs one payment, unless a payment or a result check of this page is already on its way. */
  async run(payment: Payment): Promise<PaymentOutcome> {
    if (this.checks.running) return 'ignored';
    const outcome = await this.runs.run(() => {
      switch (payment.channel) {
        case 'WALLET':
          return this.payByWallet(payment);
        case 'ALIPAY_APP':
          return this.payByAlipay(payment);
        case 'WECHAT_APP':
          return this.payByWeChat(payment);
        default:
          return 'stopped' as const;
      }
    });
    return outcome ?? 'ignored';
  }

  /**
   * Replaces the page the payments belong to with another, wherever that page stands now (not
   * whatever is on top). Nothing happens once the page has gone.
   */
  replacePage(name: string, render: () => ReactNode): void {
    if (this.open) void this.page?.replaceWith(name, render);
  }

  reopen(): void {
    this.open = true;
  }

  /** The page has gone: its return check goes with it. */
  close(): void {
    this.open = false;
    this.dropReturnCheck();
  }

  private async payByWallet(payment: Payment): Promise<PaymentOutcome> {
    if (payment.wallet?.gate && !(await passGate({ checkLogin: true, checkPwdSet: true }))) {
      return 'stopped';
    }
    let password: string | null = null;
    if (payment.wallet?.password) {
      password = await PasswordUtil.pwd;
      if (!password) return 'stopped';
    }
    const { answer } = await this.sign(payment, password);
    if (answer === null || answer === undefined) return this.unknown(payment);
    if (answer !== 'success') {
      zqToast('支付失败');
      return 'failed';
    }
    commonInfo().updateWallet();
    return this.paid(payment, 'WALLET');
  }

  private async payByAlipay(payment: Payment): Promise<PaymentOutcome> {
    const outcome = await startLoading(async (): Promise<boolean | Error> => {
      const { orderno, answer } = await this.sign(payment, null);
      try {
        if (typeof answer !== 'string' || answer === '') {
          throw new TypeError('the Alipay signing answer is not an order string');
        }
        await alipay.pay(answer);
        return await isPaid(orderno, 'ALIPAY_APP');
      } catch (error) {
        return error instanceof Error ? error : new Error(String(error));
      }
    });
    if (outcome === true) return this.paid(payment, 'ALIPAY_APP');
    if (outcome === false) {
      zqToast('支付取消');
      return 'cancelled';
    }
    logFailure('=====ali err=====', outcome);
    if (outcomeUnknown(outcome)) return this.unknown(payment);
    zqToast('支付失败');
    return 'failed';
  }

  private async payByWeChat(payment: Payment): Promise<PaymentOutcome> {
    const { orderno, answer } = await this.sign(payment, null);
    try {
      const request = weChatRequest(answer);
      // Registered before WeChat opens, so the return to the app always finds it.
      this.watchReturn(payment, orderno);
      await startLoading(() => wechat.pay(request));
      return 'waiting';
    } catch (error) {
      this.dropReturnCheck();
      logFailure('=====wx err=====', error);
      zqToast('支付失败');
      return 'failed';
    }
  }

  /**
   * The signing request as a money action (the loading overlay; an unknown outcome told, the
   * balance and the page read again); its failure becomes a `PaymentSigningError`.
   */
  private async sign(payment: Payment, password: string | null): Promise<Signed> {
    // A payment that signs leaves the previous one behind, and its return check with it.
    this.dropReturnCheck();
    try {
      return await startMoneyAction(() => payment.sign(password), { reread: () => this.reread(payment) });
    } catch (error) {
      throw new PaymentSigningError(error);
    }
  }

  /** No answer said how the payment ended: told, and what it changes read again. */
  private unknown(payment: Payment): PaymentOutcome {
    tellOutcomeUnknown(() => this.reread(payment));
    return 'unknown';
  }

  /** The balance, and what the page shows of the payment while the page is there. */
  private reread(payment: Payment): void {
    commonInfo().updateWallet();
    if (this.open) payment.reread?.();
  }

  private paid(payment: Payment, channel: string): PaymentOutcome {
    zqToast('支付成功');
    if (this.open) {
      try {
        payment.onPaid?.(channel);
      } catch (error) {
        // The payment went through; what the page does next failing does not undo that.
        logError('after the payment', error);
      }
    }
    return 'paid';
  }

  /** The return check of a WeChat payment: this payment's order number and channel, this page's own. */
  private watchReturn(payment: Payment, orderno: string | null): void {
    if (!this.open) return;
    const check = async () => {
      try {
        const paid = await isPaid(orderno, 'WECHAT_APP');
        log(`chongzhiCheck: ${paid}`);
        if (paid) {
          if (this.returnCheck === unsubscribe) this.dropReturnCheck();
          this.paid(payment, 'WECHAT_APP');
        } else {
          zqToast('支付取消');
        }
      } catch (error) {
        logError('payment result check', error);
        zqToast('检查支付结果出错');
        this.reread(payment);
      }
    };
    const unsubscribe = EventBus.instance.on('app_resumed', () => void this.checks.run(check));
    this.returnCheck = unsubscribe;
  }

  private dropReturnCheck(): void {
    this.returnCheck?.();
    this.returnCheck = null;
  }
}

/**
 * The payment runner of the page this view is in: made once, closed (its return check
 * removed) when the view unmounts.
 */
export function usePaymentRunner(): PaymentRunner {
  const page = useOwnEntry();
  return useMountScope(() => new PaymentRunner(page));
}
