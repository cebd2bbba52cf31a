/*
 * Runs the deposit and withdrawal status pages on a fake clock, with PayApi spied on in each test.
 * A test sets the answers first, opens the page, lets the first answer land with answered, then
 * moves time with wait to trigger further asks. Counting the calls shows when polling goes on and
 * when it ends, and the texts show which answer the page holds.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayApi } from '../../apis/pay_api';
import { DepositItem } from '../../model/deposit_item';
import { Debit, WithdrawItem } from '../../model/withdraw_item';
import { Nav, pushView } from '../../routers/navigation';
import { preloadPages } from '../../page_table/pages';
import { liveNames, shownToast } from '../../test/navigator';
import { HttpError } from '../../utils/http';
import { DepositToConfirm } from './deposit_to_confirm';
import { TixianToConfirm } from './tixian_to_confirm';
import { openOver } from '../../test/open_over';

/**
 * Amounts are in cents: 10000 plus a bonus of 60 gives the ¥100.60 expected as "到账". The init
 * fields come last and override the defaults.
 */
const deposit = (status: string, init: Partial<DepositItem> = {}) =>
  new DepositItem({
    id: 1104,
    channel: 'DEBIT_CARD',
    amount: 10000,
    bonus: 60,
    orderno: 'DP202612210004',
    status,
    createdAt: '2026-12-21 09:00:00',
    ...init,
  });

/**
 * A fee of 200 cents out of 10000 leaves 9800, the ¥98.00 expected as "预计到账".
 */
const withdrawal = (status: string) =>
  new WithdrawItem({
    id: 1203,
    amount: 10000,
    channelFee: 200,
    channelDesc: '每笔 2 元',
    orderno: 'WD202612200003',
    status,
    createdAt: '2026-12-20 17:00:00',
    debit: new Debit({ name: '张三', no: '6225880212341234', bank: '招商银行' }),
  });

/** The value at the right of the row labelled `label`. */
const valueOf = (label: string) => screen.getByText(label).closest('div')?.lastElementChild?.textContent;
/**
 * Advancing by 0 ms lets settled promises reach the page inside act without bringing the next poll
 * closer, so call counts and later waits stay exact.
 */
const answered = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function open(page: 'deposit' | 'withdrawal') {
  openOver('Wallet', () =>
    page === 'deposit'
      ? void pushView('DepositToConfirm', () => <DepositToConfirm id={1104} />)
      : void pushView('TixianToConfirm', () => <TixianToConfirm id={1203} />),
  );
}

beforeAll(() => preloadPages());
beforeEach(() => {
  // Only timers and Date are faked; everything else keeps running for real. The time set next
  // carries its own offset, so it is the same instant in whatever zone the tests run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2026-12-21T12:00:00+08:00'));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  Nav.reset();
});
// Restoring removes the spies as well as their answers, so each test has to set up the calls it
// needs.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DepositToConfirm', () => {
  // The rate in brackets is looked up by channel, while the subsidy is the deposit's own bonus, so
  // each case has to keep the two in step: 60 of 10000 is 0.6%.
  it.each([
    ['DEBIT_CARD', 60, '¥100.60', '（0.6%）', '¥0.60', '银行卡转账'],
    ['ALIPAY_APP', 0, '¥100.00', '（0.0%）', '¥0.00', '支付宝'],
  ])('a %s deposit of 10000 cents with %i bonus', async (channel, bonus, arrives, rate, subsidy, way) => {
    vi.spyOn(PayApi, 'getDeposit').mockResolvedValue(deposit('PAID', { channel, bonus }));
    open('deposit');
    await answered();
    expect(screen.getByText('充值已完成')).toBeTruthy();
    expect(screen.getByText('您已成功充值到账')).toBeTruthy();
    expect(valueOf('到账')).toBe(arrives);
    expect(screen.getByText(rate)).toBeTruthy();
    expect(valueOf('补贴')).toBe(subsidy);
    expect(valueOf('转账')).toBe('¥100.00');
    expect(valueOf('创建时间')).toBe('2026-12-21 09:00:00');
    expect(valueOf('付款方式')).toBe(way);
    // Settled: one "联系客服", no cancel.
    expect(screen.queryByRole('button', { name: '取消订单' })).toBeNull();
    expect(screen.getByRole('button', { name: '联系客服' })).toBeTruthy();
  });

  it('asks every 3 s while "POST" and stops at the first other status', async () => {
    const get = vi
      .spyOn(PayApi, 'getDeposit')
      .mockResolvedValueOnce(deposit('POST'))
      .mockResolvedValueOnce(deposit('POST'))
      .mockResolvedValue(deposit('PAID'));
    open('deposit');
    await answered();
    expect(screen.getByText('等待平台确认')).toBeTruthy();
    expect(screen.getByText('预计 1 小时内充值成功')).toBeTruthy();
    expect(screen.getByRole('button', { name: '取消订单' })).toBeTruthy();
    // The first ask came on opening, the second comes at 3 s and the third at 6 s, which answers
    // "PAID". The further 30 s would fit ten more asks, yet the count must stay at 3.
    await wait(6000);
    expect(screen.getByText('充值已完成')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '取消订单' })).toBeNull();
    await wait(30_000);
    expect(get).toHaveBeenCalledTimes(3);
    // The numeric id prop is turned into a string for this call, whereas cancelling passes the
    // deposit's id as a number.
    expect(get).toHaveBeenCalledWith('1104');
  });

  it('stops after 100 asks that all answer "POST", keeping the last answer', async () => {
    const get = vi.spyOn(PayApi, 'getDeposit').mockResolvedValue(deposit('POST'));
    open('deposit');
    await answered();
    // Room for 120 more asks, well past the limit. The ask on opening counts too, so 99 follow it,
    // the last at 297 s.
    await wait(3000 * 120);
    expect(get).toHaveBeenCalledTimes(100);
    expect(screen.getByText('等待平台确认')).toBeTruthy();
  });

  it('keeps asking when the first ask fails, with an empty page until a status is known', async () => {
    vi.spyOn(PayApi, 'getDeposit')
      .mockRejectedValueOnce(new HttpError('connection', '网络异常'))
      .mockResolvedValue(deposit('POST'));
    open('deposit');
    await answered();
    // With no deposit yet, the bottom bar is left out and the amounts fall back to 0, while the
    // rows are still drawn.
    expect(screen.queryByRole('button', { name: '联系客服' })).toBeNull();
    expect(valueOf('到账')).toBe('¥0.00');
    await wait(3000);
    expect(screen.getByText('等待平台确认')).toBeTruthy();
  });

  it('cancels: "取消成功", and the page closes a second later', async () => {
    vi.spyOn(PayApi, 'getDeposit').mockResolvedValue(deposit('POST'));
    const cancel = vi.spyOn(PayApi, 'cancelChongzhi').mockResolvedValue('success');
    open('deposit');
    await answered();
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    await answered();
    expect(cancel).toHaveBeenCalledWith(1104);
    expect(shownToast()).toBe('取消成功');
    expect(liveNames()).toEqual(['Wallet', 'DepositToConfirm']);
    // The page must still be open right after the toast. One second is also shorter than the 3 s
    // poll interval, so no further ask falls within the wait.
    await wait(1000);
    expect(liveNames()).toEqual(['Wallet']);
  });
});

describe('TixianToConfirm', () => {
  // The "SUCCESS" subtitle names the full ¥100.00 withdrawn, not the ¥98.00 left after the fee.
  // The rows are the same for every status.
  it.each([
    ['POST', '提现中', '预计将在1到2个工作日内提现成功'],
    ['ACCEPT', '提现已受理', '您的提现已通过，请等待到账'],
    ['SUCCESS', '提现已到账', '您已成功提现到账， ¥100.00'],
    ['CANCEL', '提现取消', '您的提现已被取消'],
  ])('%s: %s, %s', async (status, title, subtitle) => {
    vi.spyOn(PayApi, 'getWithdraw').mockResolvedValue(withdrawal(status));
    open('withdrawal');
    await answered();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(valueOf('预计到账')).toBe('¥98.00');
    expect(valueOf('手续费')).toBe('¥2.00');
    expect(screen.getByText('（每笔 2 元）')).toBeTruthy();
    expect(valueOf('提现金额')).toBe('¥100.00');
    expect(valueOf('户名')).toBe('张三');
    // A card number sent unmasked is shown masked but for its last four.
    expect(valueOf('账号')).toBe('************1234');
    expect(valueOf('开户行')).toBe('招商银行');
  });

  it('asks every 10 s while "POST"; "ACCEPT" stops it', async () => {
    const get = vi
      .spyOn(PayApi, 'getWithdraw')
      .mockResolvedValueOnce(withdrawal('POST'))
      .mockResolvedValue(withdrawal('ACCEPT'));
    open('withdrawal');
    await answered();
    // One second short of the interval there must be no second ask. It comes at 10 s with
    // "ACCEPT", and the following 60 s, enough for six more, must add none.
    await wait(9000);
    expect(get).toHaveBeenCalledTimes(1);
    await wait(1000);
    expect(screen.getByText('提现已受理')).toBeTruthy();
    await wait(60_000);
    expect(get).toHaveBeenCalledTimes(2);
  });
});
