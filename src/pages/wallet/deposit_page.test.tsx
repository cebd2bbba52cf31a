/*
 * Tests the deposit form from the typed amount and channel to the request sent and the page that
 * opens next. The PayApi calls and both payment SDKs are replaced, while store, navigation,
 * payment runner and event bus are the app's own. The mocked charge numbers its deposits from 1301
 * in each test, so ids and order numbers can be written out in the checks.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayApi } from '../../apis/pay_api';
import { BasicInfoModel } from '../../model/basic_info_model';
import { ChongzhiResultData, ChongzhiResultDeposit } from '../../model/chongzhi_model';
import { alipay } from '../../platform/alipay';
import { wechat } from '../../platform/wechat';
import { Nav, navStore, openPage } from '../../routers/navigation';
import { preloadPages } from '../../page_table/pages';
import { commonInfoStore } from '../../store';
import { liveNames, settle, shownToast } from '../../test/navigator';
import { EventBus } from '../../utils/bus';
import { openOver } from '../../test/open_over';

/**
 * WeChat's signing answer is an object, where Alipay's is one string. The SDK call is mocked, so
 * these tests check none of the fields.
 */
const WECHAT_SIGN = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'pp',
  pkg: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: '1766282400',
  paySign: 's',
};
/**
 * Counts the deposits made in a test. It goes back to 0 before each one, so the first is 1301 with
 * order number "DP1301".
 */
let created = 0;
const charge = vi.spyOn(PayApi, 'chargeMoney');
const check = vi.spyOn(PayApi, 'payResultCheck');
const balance = vi.spyOn(PayApi, 'fetchWalletBalance');

const field = () => screen.getByLabelText<HTMLInputElement>('充值金额');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const confirm = () => fireEvent.click(screen.getByText('确认充值'));
/**
 * Matches the start of the radio's name, so a channel is found even when more text follows it.
 */
const choose = (channel: string) =>
  fireEvent.click(screen.getByRole('radio', { name: new RegExp(`^${channel}`) }));

async function showPage() {
  openOver('Wallet', () => void openPage('/deposit'));
  await settle();
}

beforeAll(() => preloadPages());
beforeEach(() => {
  Nav.reset();
  created = 0;
  commonInfoStore.setState({ isLogin: true, userInfo: new BasicInfoModel({ id: 1001, walletMoney: 0 }) });
  // The channel decides the kind of sign: a string for Alipay, an object for WeChat, null for a
  // bank card, which needs no SDK.
  charge.mockReset().mockImplementation(({ channel }) => {
    const id = 1300 + ++created;
    return Promise.resolve(
      new ChongzhiResultData({
        deposit: new ChongzhiResultDeposit({ id, orderno: `DP${id}` }),
        sign: channel === 'ALIPAY_APP' ? 'out_trade_no=x' : channel === 'WECHAT_APP' ? WECHAT_SIGN : null,
      }),
    );
  });
  check.mockReset().mockResolvedValue(true);
  balance.mockReset().mockResolvedValue(0);
  // This promise never settles, so a waiting or status page opened on top stays loading and needs
  // no deposit data.
  vi.spyOn(PayApi, 'getDeposit').mockReturnValue(new Promise(() => undefined));
  vi.spyOn(alipay, 'pay').mockResolvedValue(undefined);
  vi.spyOn(wechat, 'pay').mockResolvedValue(true as never);
});
afterEach(() => vi.clearAllMocks());

describe('DepositPage', () => {
  // A bank transfer earns 0.6 %, cut to whole cents: 12345 cents give 74.07, so 74, and 150 cents
  // give 0.9, so nothing. The last column adds this to the amount, as in 123450 + 740 = 124190
  // cents. The other two channels earn none.
  it.each([
    ['100', '银行卡转账', '补贴：¥0.60', '预计到账 ¥100.60'],
    ['123.45', '银行卡转账', '补贴：¥0.74', '预计到账 ¥124.19'],
    ['1.5', '银行卡转账', '补贴：¥0.00', '预计到账 ¥1.50'],
    ['1234.5', '银行卡转账', '补贴：¥7.40', '预计到账 ¥1,241.90'],
    ['100', '支付宝', '补贴：¥0.00', '预计到账 ¥100.00'],
    ['100', '微信支付', '补贴：¥0.00', '预计到账 ¥100.00'],
  ])('%s by %s: %s, %s', async (amount, channel, subsidy, expected) => {
    await showPage();
    choose(channel);
    type(amount);
    expect(screen.getByText(subsidy)).toBeTruthy();
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('a negative amount shows no subsidy, and a tap says "格式错误" and sends nothing', async () => {
    await showPage();
    // The page counts a malformed amount as 0 cents for display, and the subsidy line needs more
    // than 0.
    type('-5');
    // The subsidy line; the transfer row's badge draws the word in its picture.
    expect(screen.queryByText(/补贴：/)).toBeNull();
    confirm();
    await settle();
    expect(shownToast()).toBe('格式错误');
    expect(charge).not.toHaveBeenCalled();
  });

  it('an empty field still asks the platform, with 0 cents', async () => {
    await showPage();
    confirm();
    await settle();
    // An empty text reads as 0, not as malformed, so it passes the page's own check and the
    // request goes out.
    expect(charge.mock.calls[0]?.[0]).toMatchObject({ channel: 'DEBIT_CARD', delta: 0 });
  });

  it('a bank-card deposit opens the waiting page with its id; the amount stays typed below it', async () => {
    await showPage();
    type('19.99');
    confirm();
    await settle();
    // In floating point 19.99 * 100 falls just short of 1999, so plain truncation would send 1998.
    expect(charge.mock.calls[0]?.[0]).toMatchObject({ channel: 'DEBIT_CARD', delta: 1999 });
    const top = navStore.getState().entries.at(-1);
    expect(top?.name).toBe('CardDepositWaitPage');
    expect(top?.args).toEqual({ id: 1301 });
    // The form stays mounted under the new page, which is why its text survives.
    expect(field().value).toBe('19.99');
  });

  it('Alipay paid: "支付成功", its status page over the deposit page, the balance read again', async () => {
    await showPage();
    choose('支付宝');
    type('0.29');
    confirm();
    await settle();
    // Another amount that floating point puts just below the whole cent: truncation would make it
    // 28.
    expect(charge.mock.calls[0]?.[0]).toMatchObject({ channel: 'ALIPAY_APP', delta: 29 });
    // The outcome is asked for by order number, while the status page opens by id.
    expect(check).toHaveBeenCalledWith('DP1301', 'ALIPAY_APP');
    expect(shownToast()).toBe('支付成功');
    expect(liveNames()).toEqual(['Wallet', 'DepositPage', 'DepositToConfirm']);
    expect(balance).toHaveBeenCalled();
  });

  it('WeChat: checked at each return to the app, for its own deposit, until paid', async () => {
    // The first check finds the deposit unpaid and the later ones paid.
    check.mockResolvedValueOnce(false).mockResolvedValue(true);
    await showPage();
    choose('微信支付');
    type('50');
    confirm();
    await settle();
    // The balance is read again once the payment is handed to WeChat, before any return to the
    // app.
    expect(balance).toHaveBeenCalled();
    EventBus.instance.send('app_resumed');
    await settle();
    expect(shownToast()).toBe('支付取消');
    // An unpaid answer leaves the check in place, so the next return asks again.
    EventBus.instance.send('app_resumed');
    await settle();
    // The same order number twice: the second check is about the first deposit, not a new one.
    expect(check.mock.calls).toEqual([
      ['DP1301', 'WECHAT_APP'],
      ['DP1301', 'WECHAT_APP'],
    ]);
    expect(shownToast()).toBe('支付成功');
    expect(liveNames().at(-1)).toBe('DepositToConfirm');
    // Paid: the check is gone.
    EventBus.instance.send('app_resumed');
    await settle();
    // Still two after a third return, so the paid answer ended the checking.
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('a double tap creates one deposit', async () => {
    await showPage();
    type('20');
    // Both taps come before anything is awaited, so the second arrives while the first is still
    // running.
    confirm();
    confirm();
    await settle();
    expect(charge).toHaveBeenCalledTimes(1);
  });
});
