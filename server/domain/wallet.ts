import { randomInt } from 'node:crypto';
import { platformTime } from '../clock';
import { Codes, Refusal } from '../envelope';
import type { DepositChannel, Seed, WalletSeed } from '../seed';
import type { SdkPayment } from '../sdk_payments';
import { newId, userById, type User } from '../state';
import type { World } from '../world';

/** Kinds of wallet-history lines, as the history's tabs number them. */
export const LedgerKind = { deposit: 1, withdrawal: 2, shop: 3, trading: 4, commission: 5 } as const;
export type LedgerKind = (typeof LedgerKind)[keyof typeof LedgerKind];

const LEDGER_TYPES: Record<LedgerKind, string> = {
  1: 'DEPOSIT',
  2: 'WITHDRAW',
  3: 'SHOP',
  4: 'TRADE',
  5: 'COMMISSION',
};

export interface LedgerLine {
  id: number;
  userId: number;
  kind: LedgerKind;
  /** Signed cents; negative for money leaving the wallet. */
  delta: number;
  /** The balance after the line. */
  total: number;
  chnType: string;
  sysRemark: string | null;
  createdAt: string;
}

export type DepositStatus = 'POST' | 'PAID' | 'CANCEL';

export interface Deposit {
  id: number;
  userId: number;
  channel: DepositChannel;
  amount: number;
  bonus: number;
  orderno: string;
  status: DepositStatus;
  bankRandomNo: string | null;
  bankTradeNo: string | null;
  createdAt: string;
  updatedAt: string;
  /** When the user declared the bank transfer done (ms), or null. */
  transferredAt: number | null;
  /** When an unpaid deposit lapses (ms); null for seeded deposits, which keep their state. */
  lapsesAt: number | null;
}

export type WithdrawalStatus = 'POST' | 'ACCEPT' | 'SUCCESS' | 'CANCEL';

export interface Withdrawal {
  id: number;
  userId: number;
  amount: number;
  channelFee: number;
  debitId: number;
  orderno: string;
  status: WithdrawalStatus;
  cancelReason: string | null;
  createdAt: string;
  updatedAt: string;
  /** When the withdrawal is accepted and paid out (ms); null for seeded ones, which keep their state. */
  acceptAt: number | null;
  successAt: number | null;
}

export interface BankCard {
  id: number;
  userId: number;
  bank: string;
  sub: string;
  name: string;
  no: string;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
}

export interface WalletState {
  settings: Omit<WalletSeed, 'cards' | 'deposits' | 'withdrawals' | 'ledger'>;
  cards: BankCard[];
  deposits: Deposit[];
  withdrawals: Withdrawal[];
  ledger: LedgerLine[];
}

export function createWalletState(seed: Seed): WalletState {
  const { cards, deposits, withdrawals, ledger, ...settings } = seed.wallet;
  return {
    settings,
    cards: cards.map((c) => ({ ...c, updatedAt: c.createdAt, deletedAt: null })),
    deposits: deposits.map((d) => ({ ...d, transferredAt: null, lapsesAt: null })),
    withdrawals: withdrawals.map((w) => ({ ...w, acceptAt: null, successAt: null })),
    ledger: ledger.map((l) => ({ ...l, kind: l.kind as LedgerKind })),
  };
}

/** Records a line of the user's wallet history for a change of the balance already made. */
export function recordWalletLine(
  world: World,
  user: User,
  line: { kind: LedgerKind; delta: number; chnType: string; sysRemark?: string | null; at?: number },
): void {
  world.state.wallet.ledger.push({
    id: newId(world.state),
    userId: user.info.id,
    kind: line.kind,
    delta: line.delta,
    total: user.info.walletMoney,
    chnType: line.chnType,
    sysRemark: line.sysRemark ?? null,
    createdAt: platformTime(line.at ?? world.clock.now()),
  });
}

export const ledgerJson = (l: LedgerLine) => ({
  id: l.id,
  createdAt: l.createdAt,
  updatedAt: l.createdAt,
  version: 0,
  delta: l.delta,
  total: l.total,
  type: LEDGER_TYPES[l.kind],
  chnType: l.chnType,
  sysRemark: l.sysRemark,
  userId: l.userId,
});

const CHANNEL_TITLES: Record<DepositChannel, string> = {
  DEBIT_CARD: '银行卡充值',
  ALIPAY_APP: '支付宝充值',
  WECHAT_APP: '微信充值',
};

/** A money amount of a request body: whole cents, more than 0 and at most the limit. */
export function centsOf(body: unknown, key: string, max: number): number {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Refusal(Codes.badRequest, '请求格式错误');
  }
  const value = (body as Record<string, unknown>)[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Refusal(Codes.badRequest, `参数 ${key} 须为金额（分）`);
  }
  if (!Number.isInteger(value)) throw new Refusal(Codes.badRequest, '金额须为整分');
  if (value <= 0) throw new Refusal(Codes.badRequest, '金额须大于0');
  if (value > max) throw new Refusal(Codes.badRequest, `单笔金额不能超过 ${max / 100} 元`);
  return value;
}

export const MAX_AMOUNT = 100_000_000;

function orderNumber(prefix: string, at: number, id: number): string {
  return `${prefix}${platformTime(at).replace(/\D/g, '').slice(0, 8)}${id}`;
}

/**
 * Creates a deposit. A bank-card deposit waits for the user's transfer, with a remark to write on
 * it; an Alipay or WeChat one hands the SDK its signing data and completes when that is paid.
 */
export function createDeposit(world: World, user: User, channel: DepositChannel, amount: number) {
  const wallet = world.state.wallet;
  const now = world.clock.now();
  const id = newId(world.state);
  const deposit: Deposit = {
    id,
    userId: user.info.id,
    channel,
    amount,
    bonus: Math.floor((amount * wallet.settings.depositBonusPerMille[channel]) / 1000),
    orderno: orderNumber('DP', now, id),
    status: 'POST',
    bankRandomNo: channel === 'DEBIT_CARD' ? transferRemark() : null,
    bankTradeNo: null,
    createdAt: platformTime(now),
    updatedAt: platformTime(now),
    transferredAt: null,
    lapsesAt: now + wallet.settings.timing.transferDeadlineSeconds * 1000,
  };
  wallet.deposits.push(deposit);
  world.sdkPayments.onSettled('deposit', settleSdkDeposit);
  const sign =
    channel === 'DEBIT_CARD'
      ? null
      : world.sdkPayments.start(world, {
          orderno: deposit.orderno,
          channel,
          userId: user.info.id,
          amount,
          purpose: 'deposit',
        });
  return { deposit, sign };
}

function transferRemark(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from({ length: 6 }, () => letters[randomInt(letters.length)]).join('');
}

/** A deposit paid through the SDK is credited at once, even if it was cancelled meanwhile. */
function settleSdkDeposit(world: World, payment: SdkPayment): void {
  const deposit = world.state.wallet.deposits.find(
    (d) => d.orderno === payment.orderno && d.userId === payment.userId,
  );
  if (deposit && deposit.status !== 'PAID') creditDeposit(world, deposit, world.clock.now());
}

function creditDeposit(world: World, deposit: Deposit, at: number): void {
  const user = userById(world.state, deposit.userId);
  if (!user) return;
  deposit.status = 'PAID';
  deposit.updatedAt = platformTime(at);
  user.info.walletMoney += deposit.amount + deposit.bonus;
  recordWalletLine(world, user, {
    kind: LedgerKind.deposit,
    delta: deposit.amount + deposit.bonus,
    chnType: CHANNEL_TITLES[deposit.channel],
    sysRemark: deposit.bonus > 0 ? `含转账补贴 ¥${(deposit.bonus / 100).toFixed(2)}` : null,
    at,
  });
}

/** The user declares the bank transfer of a waiting bank-card deposit done. */
export function declareTransfer(world: World, deposit: Deposit): void {
  if (deposit.channel !== 'DEBIT_CARD') throw new Refusal(Codes.badRequest, '该充值无需确认转账');
  if (deposit.status === 'CANCEL') throw new Refusal(Codes.badRequest, '充值订单已取消');
  if (deposit.status === 'POST' && deposit.transferredAt === null) deposit.transferredAt = world.clock.now();
}

/**
 * Cancels a deposit not paid yet. A bank transfer the user has declared made is on its way to
 * the platform's account: it is credited when it arrives, so it can no longer be cancelled.
 */
export function cancelDeposit(world: World, deposit: Deposit): void {
  if (deposit.status === 'PAID') throw new Refusal(Codes.badRequest, '充值已到账，无法取消');
  if (deposit.status === 'POST' && deposit.transferredAt !== null)
    throw new Refusal(Codes.badRequest, '您已确认付款，正在等待到账，无法取消');
  deposit.status = 'CANCEL';
  deposit.updatedAt = platformTime(world.clock.now());
}

/** Creates a withdrawal to one of the user's cards; the amount leaves the balance at once. */
export function createWithdrawal(world: World, user: User, card: BankCard, amount: number): Withdrawal {
  const wallet = world.state.wallet;
  const fee = wallet.settings.withdrawFee;
  if (amount <= fee) throw new Refusal(Codes.badRequest, `提现金额须大于手续费 ${fee / 100} 元`);
  if (user.info.walletMoney < amount) throw new Refusal(Codes.balanceInsufficient, '余额不足');
  const now = world.clock.now();
  const id = newId(world.state);
  const timing = wallet.settings.timing;
  const withdrawal: Withdrawal = {
    id,
    userId: user.info.id,
    amount,
    channelFee: fee,
    debitId: card.id,
    orderno: orderNumber('WD', now, id),
    status: 'POST',
    cancelReason: null,
    createdAt: platformTime(now),
    updatedAt: platformTime(now),
    acceptAt: now + timing.withdrawAcceptSeconds * 1000,
    successAt: now + timing.withdrawSuccessSeconds * 1000,
  };
  wallet.withdrawals.push(withdrawal);
  user.info.walletMoney -= amount;
  recordWalletLine(world, user, {
    kind: LedgerKind.withdrawal,
    delta: -amount,
    chnType: '提现',
    sysRemark: `${card.bank} 尾号${card.no.slice(-4)}`,
    at: now,
  });
  return withdrawal;
}

/**
 * Moves deposits and withdrawals on as the clock says: a declared bank transfer is credited after
 * the confirmation time, an unpaid deposit lapses at its deadline, a withdrawal is accepted and
 * then paid out.
 */
export function advanceWallet(world: World): void {
  const wallet = world.state.wallet;
  const now = world.clock.now();
  const confirmMs = wallet.settings.timing.depositConfirmSeconds * 1000;
  for (const d of wallet.deposits) {
    if (d.status !== 'POST') continue;
    if (d.transferredAt !== null && now >= d.transferredAt + confirmMs) {
      d.bankTradeNo = `BK${d.orderno.slice(2)}`;
      creditDeposit(world, d, d.transferredAt + confirmMs);
    } else if (d.transferredAt === null && d.lapsesAt !== null && now >= d.lapsesAt) {
      d.status = 'CANCEL';
      d.updatedAt = platformTime(d.lapsesAt);
    }
  }
  for (const w of wallet.withdrawals) {
    if (w.status === 'POST' && w.acceptAt !== null && now >= w.acceptAt) {
      w.status = 'ACCEPT';
      w.updatedAt = platformTime(w.acceptAt);
    }
    if (w.status === 'ACCEPT' && w.successAt !== null && now >= w.successAt) {
      w.status = 'SUCCESS';
      w.updatedAt = platformTime(w.successAt);
    }
  }
}
