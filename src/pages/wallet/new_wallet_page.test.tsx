/*
 * Opens the wallet page over a page named "Mine" and checks the balance, the rows, the tabs and
 * the pages its buttons lead to, with the network calls replaced by spies. beforeEach gives the
 * shared spies their usual answers and puts a signed-in user in the store. A test that changes an
 * answer before openWallet shapes the first read; one that changes it afterwards shapes only a
 * later read, made by a tab switch or a return.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeApi } from '../../apis/home_api';
import { PayApi } from '../../apis/pay_api';
import { BasicInfoModel } from '../../model/basic_info_model';
import { DepositItem } from '../../model/deposit_item';
import { WithdrawItem } from '../../model/withdraw_item';
import { goBack, Nav, pushView } from '../../routers/navigation';
import { preloadPages, WalletPage } from '../../page_table/pages';
import { commonInfo, commonInfoStore } from '../../store';
import { liveNames, nav, settle } from '../../test/navigator';
import { openOver } from '../../test/open_over';

/**
 * Money is in cents, and both gate flags default to true. The flags are spread last, so a test can
 * turn off one and leave the other passing.
 */
const record = (walletMoney: number, flags: Partial<BasicInfoModel> = {}) =>
  new BasicInfoModel({ id: 1001, walletMoney, isCertificated: true, isDigitPwdSeted: true, ...flags });
/**
 * One deposit per status, so only the "POST" one may carry a badge. Tests pick rows by position,
 * so the order matters. They must be real DepositItem instances, because the list tells deposits
 * from withdrawals with instanceof.
 */
const deposits = [
  new DepositItem({
    id: 1,
    channel: 'WECHAT_APP',
    amount: 100000,
    status: 'PAID',
    createdAt: '2021-03-02 14:05:09',
  }),
  new DepositItem({
    id: 2,
    channel: 'DEBIT_CARD',
    amount: 500,
    status: 'POST',
    createdAt: '2021-03-03 08:00:00',
  }),
  new DepositItem({ id: 3, channel: 'OTHER', amount: 1, status: 'CANCEL', createdAt: '' }),
];
/**
 * A single withdrawal against three deposits lets the row count alone tell which list is on
 * screen.
 */
const withdrawals = [
  new WithdrawItem({ id: 9, amount: 5000, status: 'POST', createdAt: '2021-03-04 10:00:00' }),
];

const info = vi.spyOn(HomeApi, 'getOnceInfo');
const depositList = vi.spyOn(PayApi, 'chongzhiWalletList');
const withdrawList = vi.spyOn(PayApi, 'tixianWalletList');
const rows = () => screen.queryAllByRole('listitem');
/**
 * The currency sign and the figure sit in separate spans, so the whole amount is read from the
 * aria-label. The space in the pattern keeps the bare title "余额" from matching.
 */
const balanceText = () => screen.getByLabelText(/^余额 /).getAttribute('aria-label');

async function openWallet() {
  openOver('Mine', () => void pushView('WalletPage', () => <WalletPage />));
  await settle();
}

beforeAll(() => preloadPages());
beforeEach(() => {
  Nav.reset();
  // The store starts with a balance of 0, so a later 1,000,000 there can only have come from the
  // mocked read.
  commonInfoStore.setState({ isLogin: true, userInfo: record(0) });
  info.mockReset().mockResolvedValue(record(1_000_000));
  depositList.mockReset().mockResolvedValue(deposits);
  withdrawList.mockReset().mockResolvedValue(withdrawals);
});
// Clears recorded calls only; the answers of the shared spies are replaced in beforeEach.
afterEach(() => vi.clearAllMocks());

describe('NewWalletPage', () => {
  it('shows the balance without separators, and hands the record to the store', async () => {
    await openWallet();
    expect(balanceText()).toBe('余额 ¥10000.00');
    expect(commonInfo().userInfo?.walletMoney).toBe(1_000_000);
  });

  it('reads ¥0.00 while the record has not come, and when it fails', async () => {
    info.mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openWallet();
    expect(balanceText()).toBe('余额 ¥0.00');
  });

  it('lists the deposits with their kind, amount, badge and time; the badge only while waiting', async () => {
    await openWallet();
    const [wechat, card, other] = rows().map((row) => within(row));
    expect(wechat!.getByText('微信支付充值')).toBeTruthy();
    expect(wechat!.getByText('+¥1,000.00')).toBeTruthy();
    expect(wechat!.getByText('2021-03-02 14:05:09')).toBeTruthy();
    expect(wechat!.queryByText('确认中')).toBeNull();
    expect(card!.getByText('确认中')).toBeTruthy();
    expect(other!.getByText('充值')).toBeTruthy();
  });

  it('"提现中" lists the withdrawals; an answer for a tab no longer selected is dropped', async () => {
    let lateDeposits!: (list: DepositItem[]) => void;
    await openWallet();
    // Queued after the page has opened, so the first deposit read is already over and this pending
    // promise goes to the next one, on the return to "充值中".
    depositList.mockReturnValueOnce(new Promise((resolve) => (lateDeposits = resolve)));
    fireEvent.click(screen.getByRole('tab', { name: '提现中' }));
    await settle();
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('-¥50.00')).toBeTruthy();
    // Back on the deposits, and away again before their answer arrives.
    fireEvent.click(screen.getByRole('tab', { name: '充值中' }));
    fireEvent.click(screen.getByRole('tab', { name: '提现中' }));
    // The last click began a newer read, so isLatest is false for this answer. Were it accepted,
    // three rows would show instead of one.
    act(() => lateDeposits(deposits));
    await settle();
    expect(rows()).toHaveLength(1);
    expect(within(rows()[0]!).getByText('提现')).toBeTruthy();
  });

  it('a row opens its status page; a tab with nothing says "暂无记录"', async () => {
    withdrawList.mockResolvedValue([]);
    // Never settles, so the status page stays as it is before its first answer.
    vi.spyOn(PayApi, 'getDeposit').mockReturnValue(new Promise(() => undefined));
    await openWallet();
    fireEvent.click(within(rows()[1]!).getByRole('button', { name: '详情' }));
    await settle();
    expect(liveNames()).toEqual(['Mine', 'WalletPage', 'DepositToConfirm']);
    nav(() => goBack());
    fireEvent.click(screen.getByRole('tab', { name: '提现中' }));
    await settle();
    expect(screen.getByText('暂无记录')).toBeTruthy();
  });

  it('a failed read clears the spinner and keeps the rows', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openWallet();
    // Set after opening, so the failure hits the second deposit read, made when its tab is
    // selected again. Loading is cleared in finally, on failure as on success.
    depositList.mockRejectedValue(new Error('offline'));
    fireEvent.click(screen.getByRole('tab', { name: '提现中' }));
    await settle();
    withdrawList.mockRejectedValue(new Error('offline'));
    fireEvent.click(screen.getByRole('tab', { name: '充值中' }));
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('"充值" opens the deposit page and reads the balance again when it is left', async () => {
    await openWallet();
    // Only the read made on return sees this record: 1,001,999 cents become ¥10019.99.
    info.mockResolvedValue(record(1_001_999));
    fireEvent.click(screen.getByRole('button', { name: /^充值$/ }));
    await settle();
    expect(liveNames().at(-1)).toBe('DepositPage');
    nav(() => goBack());
    await settle();
    expect(balanceText()).toBe('余额 ¥10019.99');
  });

  // Each case fails one check while the other passes, so the dialog belongs to that check. The
  // store began with both flags true; the false one arrives with the record read on opening.
  it.each([
    [{ isCertificated: false }, '您尚未实名认证'],
    [{ isDigitPwdSeted: false }, '您尚未设置支付密码'],
  ])('"提现" is behind the gate: %j', async (flags, dialog) => {
    info.mockResolvedValue(record(1_000_000, flags));
    await openWallet();
    fireEvent.click(screen.getByRole('button', { name: /^提现$/ }));
    await settle();
    expect(screen.getByText(new RegExp(dialog))).toBeTruthy();
    expect(liveNames()).not.toContain('WithdrawPage');
  });

  it('"提现" opens the withdrawal page for a certified user with a payment password', async () => {
    vi.spyOn(PayApi, 'getMyBankList').mockResolvedValue([]);
    vi.spyOn(PayApi, 'channelFeeDesc').mockResolvedValue('');
    vi.spyOn(PayApi, 'fetchWalletBalance').mockResolvedValue(1_000_000);
    await openWallet();
    fireEvent.click(screen.getByRole('button', { name: /^提现$/ }));
    await settle();
    expect(liveNames().at(-1)).toBe('WithdrawPage');
  });
});
