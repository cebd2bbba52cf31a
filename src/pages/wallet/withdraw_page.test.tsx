/*
 * Drives the withdrawal page from the card preselection to the submitted order, with the payment
 * API spied on and the navigator, store and toast in use. Each test starts with two cards, a
 * balance of 1,000,000 cents and an order request that succeeds; it then overrides what it needs
 * before opening the page. What counts is mostly the parameters that reach the order request, or
 * that none was sent.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayApi } from '../../apis/pay_api';
import { BankItem, DebitCardItem } from '../../model/bank_list_model';
import { BasicInfoModel } from '../../model/basic_info_model';
import { WithdrawCreateItem } from '../../model/withdraw_create_item';
import { goBack, Nav, openPage } from '../../routers/navigation';
import { preloadPages } from '../../page_table/pages';
import { commonInfo, commonInfoStore } from '../../store';
import { liveNames, nav, settle, shownToast } from '../../test/navigator';
import { openOver } from '../../test/open_over';

const card = (id: number, no: string, bank = '招商银行') =>
  new DebitCardItem({ id, bank, no, bankItem: new BankItem({ logo: 'https://cdn.example.com/bank.png' }) });
const CARDS = [card(901, '************1234'), card(902, '************5678', '中国建设银行')];

const cardList = vi.spyOn(PayApi, 'getMyBankList');
const create = vi.spyOn(PayApi, 'createTixianOrder');
/**
 * The balance the platform answers, read at the time of the call. The page refreshes the wallet
 * when it opens, so a test with another balance sets both this and the store; otherwise the two
 * would disagree.
 */
let balance = 0;

/**
 * The finders are functions, so each use looks the element up in the current page.
 */
const field = () => screen.getByLabelText<HTMLInputElement>('提现金额');
const confirm = () => screen.getByText('预计1到2个工作日到账，确认提现');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

async function showPage() {
  openOver('Wallet', () => void openPage('/withdraw'));
  await settle();
}

beforeAll(() => preloadPages());
beforeEach(() => {
  Nav.reset();
  balance = 1_000_000;
  commonInfoStore.setState({
    isLogin: true,
    userInfo: new BasicInfoModel({ id: 1001, walletMoney: balance }),
  });
  cardList.mockReset().mockResolvedValue(CARDS);
  create.mockReset().mockResolvedValue(new WithdrawCreateItem({ id: 1301 }));
  vi.spyOn(PayApi, 'channelFeeDesc').mockResolvedValue('每笔 2 元');
  vi.spyOn(PayApi, 'fetchWalletBalance').mockImplementation(() => Promise.resolve(balance));
  // The status request never answers, so the status page stays in its state before the first
  // answer and does not go on polling.
  vi.spyOn(PayApi, 'getWithdraw').mockReturnValue(new Promise(() => undefined));
});
afterEach(() => vi.clearAllMocks());

describe('WithdrawPage', () => {
  it('preselects the first card and shows the fee text, the balance and its tail', async () => {
    await showPage();
    expect(screen.getByText('尾号1234储蓄卡')).toBeTruthy();
    expect(screen.getByText('每笔 2 元')).toBeTruthy();
    // The default normalizer would collapse the two blanks to one and the text would not match.
    expect(screen.getByText('可提现余额  ¥10,000.00', { normalizer: (t) => t })).toBeTruthy();
  });

  // These amounts go out as text and come back as cents: 29 is written as "0.29" and must be sent
  // as 29, not 28.
  it.each([7, 29, 115, 50000, 12345])(
    '全部提现 with a balance of %i cents sends exactly those cents',
    async (cents) => {
      balance = cents;
      commonInfo().setUserInfo(new BasicInfoModel({ id: 1001, walletMoney: cents }));
      await showPage();
      fireEvent.click(screen.getByRole('button', { name: '全部提现' }));
      fireEvent.click(confirm());
      await settle();
      expect(create).toHaveBeenCalledTimes(1);
      expect(create.mock.calls[0]?.[0]).toMatchObject({ amount: cents, debitId: 901 });
    },
  );

  it('fills 500.0 for 50000 cents', async () => {
    balance = 50000;
    commonInfo().setUserInfo(new BasicInfoModel({ id: 1001, walletMoney: 50000 }));
    await showPage();
    fireEvent.click(screen.getByRole('button', { name: '全部提现' }));
    expect(field().value).toBe('500.0');
  });

  // Each of these leaves the page with 0 cents, "malformed" included, so the tap returns before
  // any request although a card is chosen.
  it.each(['', '0', '-5', 'abc', '1e3', '12.345'])('%j sends nothing', async (text) => {
    await showPage();
    type(text);
    fireEvent.click(confirm());
    await settle();
    expect(create).not.toHaveBeenCalled();
  });

  // The balance is no limit here: 20000 yuan is 2,000,000 cents, twice what the account holds. The
  // second amount can be typed because the withdrawal page stays mounted under the status page.
  it('sends 0.01 and an amount above the balance alike, in cents', async () => {
    await showPage();
    type('0.01');
    fireEvent.click(confirm());
    await settle();
    type('20000');
    fireEvent.click(confirm());
    await settle();
    expect(create.mock.calls.map(([params]) => params.amount)).toEqual([1, 2_000_000]);
  });

  it('an amount typed before the cards arrive is sent once the first card is preselected', async () => {
    // Holds back the first card answer until the test calls `answer`, so the page has an amount
    // but no card.
    let answer!: (cards: DebitCardItem[]) => void;
    cardList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await showPage();
    type('12.5');
    // Without a card this tap is dropped, not queued; the same tap has to be made again after the
    // cards arrive.
    fireEvent.click(confirm());
    expect(create).not.toHaveBeenCalled();
    answer(CARDS);
    await settle();
    fireEvent.click(confirm());
    await settle();
    expect(create.mock.calls[0]?.[0]).toMatchObject({ amount: 1250, debitId: 901 });
  });

  it('after a withdrawal: "提现申请已提交", its status page, then an empty field', async () => {
    await showPage();
    type('100');
    fireEvent.click(confirm());
    await settle();
    expect(shownToast()).toBe('提现申请已提交');
    expect(liveNames()).toEqual(['Wallet', 'WithdrawPage', 'TixianToConfirm']);
    nav(() => goBack());
    expect(field().value).toBe('');
  });

  // Only the first order request is refused. The rejection ends the action before the field is
  // cleared, and the second tap gets through because the first has ended.
  it('a failed withdrawal keeps the amount and the card for another try', async () => {
    create.mockRejectedValueOnce(new Error('refused'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showPage();
    type('100');
    fireEvent.click(confirm());
    await settle();
    expect(field().value).toBe('100');
    fireEvent.click(confirm());
    await settle();
    expect(create).toHaveBeenCalledTimes(2);
  });

  // Three visits to the card list in a row, each starting from the card the previous one left.
  it('takes the card chosen in the list; back without one keeps it, unless it was unbound there', async () => {
    await showPage();
    fireEvent.click(screen.getByText('尾号1234储蓄卡'));
    await settle();
    expect(liveNames().at(-1)).toBe('TixianAccountPage');
    fireEvent.click(screen.getByText('中国建设银行储蓄卡'));
    await settle();
    expect(screen.getByText('尾号5678储蓄卡')).toBeTruthy();

    fireEvent.click(screen.getByText('尾号5678储蓄卡'));
    await settle();
    // Going back makes the page read the cards again; 902 is still among them, so it stays chosen.
    nav(() => goBack());
    await settle();
    expect(screen.getByText('尾号5678储蓄卡')).toBeTruthy();

    fireEvent.click(screen.getByText('尾号5678储蓄卡'));
    await settle();
    // Changed while the list is open, so the read after going back no longer finds 902. The page
    // then shows no card at all and does not fall back to 901.
    cardList.mockResolvedValue([CARDS[0]!]);
    nav(() => goBack());
    await settle();
    expect(screen.getByText('请选择银行卡')).toBeTruthy();
  });
});
