/*
 * Registers the wallet routes and shapes their answers from `world.state.wallet`. A handler reads
 * and checks its input, finds the record among the caller's own, and leaves deposits and
 * withdrawals to the wallet domain functions; bank cards are stored and unbound right here. The
 * JSON helpers build the answers, masking card numbers on the way. A record of another user is
 * refused with the same 404 as one that does not exist.
 */
import { platformTime } from '../clock';
import {
  cancelDeposit,
  centsOf,
  createDeposit,
  createWithdrawal,
  declareTransfer,
  ledgerJson,
  MAX_AMOUNT,
  type BankCard,
  type Deposit,
  type Withdrawal,
} from '../domain/wallet';
import { Codes, Refusal } from '../envelope';
import type { Router } from '../router';
import type { DepositChannel } from '../seed';
import { newId, type User } from '../state';
import { bankNames } from '../../src/config/banks';
import { intParam, oneOf, optIntParam, reqInt, reqStr, reqText } from '../validate';
import type { World } from '../world';
import { pageOf } from './paging';

const DEPOSIT_CHANNELS: readonly DepositChannel[] = ['DEBIT_CARD', 'ALIPAY_APP', 'WECHAT_APP'];
/**
 * 0 stands for all kinds; the other values are compared with a ledger line's `kind`.
 */
const HISTORY_KINDS = [0, 1, 2, 3, 4, 5];
const BANK_LOGO = 'asset:banks/bank.png';

/** A card number as the platform shows it: all digits but the last four masked. */
const masked = (no: string) => '*'.repeat(Math.max(0, no.length - 4)) + no.slice(-4);

/** "2026-12-21 10:00:00" as the list of integers some records read: [2026, 12, 21, 10, 0, 0]. */
const dateParts = (text: string) => (text.match(/\d+/g) ?? []).map(Number);

/**
 * Only a bank transfer carries the platform's account, since the payer has to know where to send
 * the money; for the SDK channels `bankInfo` is null. Both fee fields are fixed at 0.
 */
function depositJson(world: World, d: Deposit) {
  return {
    userId: d.userId,
    channel: d.channel,
    amount: d.amount,
    orderno: d.orderno,
    status: d.status,
    bankRandomNo: d.bankRandomNo,
    bankTradeNo: d.bankTradeNo,
    id: d.id,
    feePercent: 0,
    channelFee: 0,
    bonus: d.bonus,
    createdAt: d.createdAt,
    updatedAt: d.updatedAt,
    bankInfo: d.channel === 'DEBIT_CARD' ? world.state.wallet.settings.platformAccount : null,
  };
}

/**
 * The number goes out masked, so a client cannot read back the full number it bound. Every card
 * gets the same logo, whatever its bank.
 */
const cardJson = (c: BankCard) => ({
  id: c.id,
  createdAt: c.createdAt,
  updatedAt: c.updatedAt,
  version: 0,
  deletedAt: c.deletedAt,
  bank: c.bank,
  name: c.name,
  no: masked(c.no),
  sub: c.sub,
  userId: c.userId,
  bankItem: { logo: BANK_LOGO },
});

/**
 * Deleted cards are found as well: a withdrawal must still show its card after the user has
 * unbound it. A missing card means broken data and not bad input, hence a plain `Error` instead of
 * a `Refusal`.
 */
function cardOf(world: World, w: Withdrawal): BankCard {
  const card = world.state.wallet.cards.find((c) => c.id === w.debitId);
  if (!card) throw new Error(`withdrawal ${w.id} names no card`);
  return card;
}

/** A withdrawal order ("WithdrawItem"), its card's dates as lists of integers. */
function withdrawalJson(world: World, w: Withdrawal) {
  const card = cardOf(world, w);
  // Only the card's `createdAt` and `updatedAt` become integer lists; the withdrawal's own dates
  // stay texts, and `deletedAt` is passed on as stored.
  return {
    id: w.id,
    createdAt: w.createdAt,
    updatedAt: w.updatedAt,
    version: 0,
    amount: w.amount,
    cancelReason: w.cancelReason,
    debit: {
      id: card.id,
      no: masked(card.no),
      sub: card.sub,
      bank: card.bank,
      name: card.name,
      userId: card.userId,
      createdAt: dateParts(card.createdAt),
      deletedAt: card.deletedAt,
      updatedAt: dateParts(card.updatedAt),
    },
    orderno: w.orderno,
    status: w.status,
    channelDesc: world.state.wallet.settings.withdrawFeeDesc,
    channelFee: w.channelFee,
    userId: w.userId,
  };
}

/** A withdrawal as its creation answers it ("WithdrawCreateItem"), its card's dates as texts. */
function createdWithdrawalJson(world: World, w: Withdrawal) {
  const card = cardOf(world, w);
  // Carries no fee fields, so a client that wants `channelFee` or `channelDesc` has to read the
  // withdrawal through the list or detail route.
  return {
    userId: w.userId,
    amount: w.amount,
    debit: {
      userId: card.userId,
      bank: card.bank,
      sub: card.sub,
      name: card.name,
      no: masked(card.no),
      id: card.id,
      createdAt: card.createdAt,
      updatedAt: card.updatedAt,
      deletedAt: card.deletedAt,
    },
    orderno: w.orderno,
    status: w.status,
    cancelReason: w.cancelReason,
    id: w.id,
    createdAt: w.createdAt,
    updatedAt: w.updatedAt,
  };
}

/**
 * Takes the id as the age, which holds as long as later records get higher ids. The callers sort
 * the result of `filter`, so the stored arrays keep their order.
 */
const newestFirst = (a: { id: number }, b: { id: number }) => b.id - a.id;

/**
 * The id and the owner are matched together, so the refusal does not tell whether the id belongs
 * to someone else.
 */
function ownDeposit(world: World, user: User, id: number): Deposit {
  const deposit = world.state.wallet.deposits.find((d) => d.id === id && d.userId === user.info.id);
  if (!deposit) throw new Refusal(Codes.notFound, '充值订单不存在');
  return deposit;
}

/**
 * An unbound card counts as missing, so it can be neither used for a withdrawal nor deleted a
 * second time.
 */
function ownCard(world: World, user: User, id: number): BankCard {
  const card = world.state.wallet.cards.find(
    (c) => c.id === id && c.userId === user.info.id && c.deletedAt === null,
  );
  if (!card) throw new Refusal(Codes.notFound, '银行卡不存在');
  return card;
}

/** The bank of a new card: one of the banks the app offers. */
function bankOf(body: unknown): string {
  const bank = reqStr(body, 'bank').trim();
  // An empty choice gets its own message; otherwise it would fall through to the one for
  // unsupported banks.
  if (bank === '') throw new Refusal(Codes.badRequest, '请选择开户行');
  if (!bankNames.includes(bank)) throw new Refusal(Codes.badRequest, '暂不支持该银行');
  return bank;
}

/** The wallet: balance, history, deposits, withdrawals, bank cards and the SDK payment check. */
export function payRoutes(r: Router): void {
  r.get('/wallet/balance', ({ user }) => user.info.walletMoney);

  r.get('/nodejs/wallet/history/mylist', ({ world, user, query }) => {
    const index = intParam(query, 'index');
    if (!HISTORY_KINDS.includes(index)) throw new Refusal(Codes.badRequest, '参数 index 须为 0 到 5');
    // Lines of the same second are ordered by id, so paging stays stable. Comparing the dates as
    // text gives time order because they are written from year to second with fixed widths.
    const lines = world.state.wallet.ledger
      .filter((l) => l.userId === user.info.id && (index === 0 || l.kind === index))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    // Without `page` and `size` the whole history is answered. Page 2 without a size gives the
    // entries at positions 20 to 39, counted from 0.
    return pageOf(lines, optIntParam(query, 'page'), optIntParam(query, 'size'), 20).map(ledgerJson);
  });

  r.get('/nodejs/deposit/my', ({ world, user }) =>
    world.state.wallet.deposits
      .filter((d) => d.userId === user.info.id)
      .sort(newestFirst)
      .map((d) => depositJson(world, d)),
  );

  r.get('/nodejs/deposit/detail/:id', ({ world, user, params }) =>
    depositJson(world, ownDeposit(world, user, intParam(params, 'id'))),
  );

  r.post('/deposit/create', ({ world, user, body }) => {
    const channel = reqStr(body, 'channel');
    // The list is widened to strings so that unchecked input can be looked up in it; passing this
    // check is what justifies the cast to `DepositChannel` below.
    if (!(DEPOSIT_CHANNELS as readonly string[]).includes(channel)) {
      throw new Refusal(Codes.badRequest, '不支持的充值方式');
    }
    const amount = centsOf(body, 'delta', MAX_AMOUNT);
    const { deposit, sign } = createDeposit(world, user, channel as DepositChannel, amount);
    return { deposit: depositJson(world, deposit), sign };
  });

  r.post('/deposit/paid/:id', ({ world, user, params }) => {
    // The ownership lookup runs first, so the domain function receives only a deposit of the
    // caller. Declaring the same transfer again also answers success.
    declareTransfer(world, ownDeposit(world, user, intParam(params, 'id')));
    return 'success';
  });

  r.put('/deposit/cancel', ({ world, user, body }) => {
    cancelDeposit(world, ownDeposit(world, user, reqInt(body, 'depositId')));
    return 'success';
  });

  r.get('/nodejs/withdraw/my', ({ world, user }) =>
    world.state.wallet.withdrawals
      .filter((w) => w.userId === user.info.id)
      .sort(newestFirst)
      .map((w) => withdrawalJson(world, w)),
  );

  r.get('/nodejs/withdraw/detail/:id', ({ world, user, params }) => {
    const id = intParam(params, 'id');
    const withdrawal = world.state.wallet.withdrawals.find((w) => w.id === id && w.userId === user.info.id);
    if (!withdrawal) throw new Refusal(Codes.notFound, '提现订单不存在');
    return withdrawalJson(world, withdrawal);
  });

  r.post('/withdraw/create', ({ world, user, body }) => {
    // The amount is checked before the card, so a bad amount is reported whichever card is named.
    const amount = centsOf(body, 'amount', MAX_AMOUNT);
    const card = ownCard(world, user, reqInt(body, 'debitId'));
    return createdWithdrawalJson(world, createWithdrawal(world, user, card, amount));
  });

  r.get('/withdraw/channelFeeDesc', ({ world }) => world.state.wallet.settings.withdrawFeeDesc);

  // Lowest id first, the reverse of the deposit and withdrawal lists.
  r.get('/nodejs/debit/card/my', ({ world, user }) =>
    world.state.wallet.cards
      .filter((c) => c.userId === user.info.id && c.deletedAt === null)
      .sort((a, b) => a.id - b.id)
      .map(cardJson),
  );

  r.post('/debit/card/create', ({ world, user, body }) => {
    // The fields are checked in the order written here, so the first bad one decides the message.
    const card = {
      bank: bankOf(body),
      sub: reqText(body, 'sub', { label: '支行', max: 50 }),
      name: reqText(body, 'name', { label: '开户姓名', max: 20 }),
      no: reqStr(body, 'no').trim(),
    };
    // Only outer spaces have been trimmed; a number typed in groups, with spaces between them, is
    // refused.
    if (!/^\d{12,19}$/.test(card.no)) throw new Refusal(Codes.badRequest, '银行卡号须为12到19位数字');
    const cards = world.state.wallet.cards;
    // Only the caller's bound cards count as duplicates. A number can be bound again after it was
    // deleted, and two users may bind the same one.
    if (cards.some((c) => c.userId === user.info.id && c.deletedAt === null && c.no === card.no)) {
      throw new Refusal(Codes.badRequest, '该银行卡已绑定');
    }
    // Read once, so a new card has equal creation and update times.
    const now = platformTime(world.clock.now());
    cards.push({
      id: newId(world.state),
      userId: user.info.id,
      ...card,
      createdAt: now,
      updatedAt: now,
      deletedAt: null,
    });
    return 'success';
  });

  r.delete('/debit/card/delete/:id', ({ world, user, params }) => {
    const card = ownCard(world, user, intParam(params, 'id'));
    // The card is marked and not removed, because withdrawals refer to it by id and `cardOf`
    // throws when it finds none.
    card.deletedAt = platformTime(world.clock.now());
    card.updatedAt = card.deletedAt;
    return 'success';
  });

  r.post('/pay/checkpayresult', ({ world, user, body }) => {
    const orderno = reqStr(body, 'orderno');
    // Narrower than the deposit channels: a bank transfer has no SDK payment to ask about.
    const channel = oneOf(reqStr(body, 'channel'), ['ALIPAY_APP', 'WECHAT_APP'] as const, 'channel');
    // The user id is part of the question, so a payment made by someone else answers false.
    return world.sdkPayments.isPaid(world, user.info.id, orderno, channel);
  });
}
