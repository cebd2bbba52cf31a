// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SeededPhones } from '../../server/seed';
import { planFault, settleSdkPayment } from '../../server/test_support';
import { DebitCardItem } from '../model/bank_list_model';
import { ChongzhiCheckParamsModel, ChongzhiParamsModel } from '../model/chongzhi_model';
import { CreateCardParams } from '../model/create_bank_model';
import { DepositItem } from '../model/deposit_item';
import { TixianParamsModel } from '../model/tixian_model';
import { WalletListData } from '../model/wallet_model';
import { WithdrawItem } from '../model/withdraw_item';
import { withStandIn } from '../test/api_harness';
import { endpointCase, runEndpointCase, withRequestLog } from '../test/request_log';
import { parseYuanToCents } from '../utils/money';
import { PayApi } from './pay_api';

const t = withStandIn();
const requests = withRequestLog();

/**
 * Takes the amount as typed text, so '0.29' becomes 29 cents and '100' becomes 10000. A text such
 * as '12.345' must not throw here: it has to reach `chargeMoney` as something other than whole
 * cents and be refused there.
 */
const deposit = (channel: string, yuan: string) =>
  new ChongzhiParamsModel({ channel, delta: parseYuanToCents(yuan) });

const cases = [
  endpointCase({
    name: 'fetchWalletBalance reads the balance in cents',
    call: () => PayApi.fetchWalletBalance(),
    verb: 'GET',
    path: '/wallet/balance',
    // 1000000 cents are 10,000.00 yuan; the call hands on the raw cents and leaves the division to
    // whoever displays them.
    answer: (balance) => expect(balance).toBe(1000000),
  }),
  endpointCase({
    name: 'getWalletList writes the query into the path',
    call: () => PayApi.getWalletList(0, 1, 20),
    verb: 'GET',
    path: '/nodejs/wallet/history/mylist',
    query: { index: 0, page: 1, size: 20 },
    answer: (lines) => {
      expect(lines.length).toBeGreaterThan(0);
      expect(lines[0]).toBeInstanceOf(WalletListData);
    },
  }),
  endpointCase({
    name: 'getWalletList asks one kind',
    call: () => PayApi.getWalletList(2, 3, 20),
    verb: 'GET',
    path: '/nodejs/wallet/history/mylist',
    query: { index: 2, page: 3, size: 20 },
    answer: (lines) => expect(lines).toEqual([]),
  }),
  endpointCase({
    name: 'chongzhiWalletList reads the deposits',
    call: () => PayApi.chongzhiWalletList(),
    verb: 'GET',
    path: '/nodejs/deposit/my',
    answer: (deposits) => {
      // Comparing the whole id list fixes the order, highest id first, as well as which deposits
      // belong to the user.
      expect(deposits.map((d) => d.id)).toEqual([1104, 1103, 1102, 1101]);
      expect(deposits[0]).toBeInstanceOf(DepositItem);
    },
  }),
  endpointCase({
    name: 'getDeposit reads one deposit',
    call: () => PayApi.getDeposit('1104'),
    verb: 'GET',
    path: '/nodejs/deposit/detail/1104',
    // The amount is in cents, 3,000.00 yuan. `expect.any(String)` does not match undefined, so the
    // row also fails when the nested bank details were not read.
    answer: (item) =>
      expect([item.id, item.amount, item.bankInfo?.cardNo]).toEqual([1104, 300000, expect.any(String)]),
  }),
  endpointCase({
    name: 'chargeMoney sends whole cents',
    // In floating point 0.29 * 100 gives 28.999999999999996, so this amount shows that the text is
    // parsed to exactly 29 rather than multiplied.
    call: () => PayApi.chargeMoney(deposit('DEBIT_CARD', '0.29')),
    verb: 'POST',
    path: '/deposit/create',
    body: { channel: 'DEBIT_CARD', delta: 29 },
    answer: (result) => expect([result.deposit?.amount, result.deposit?.channel]).toEqual([29, 'DEBIT_CARD']),
  }),
  endpointCase({
    name: 'confirmDeposit posts without a body',
    call: () => PayApi.confirmDeposit(1104),
    verb: 'POST',
    path: '/deposit/paid/1104',
    answer: (data) => expect(data).toBe('success'),
  }),
  endpointCase({
    name: 'cancelChongzhi names the deposit',
    call: () => PayApi.cancelChongzhi(1104),
    verb: 'PUT',
    path: '/deposit/cancel',
    body: { depositId: 1104 },
    // `cancelChongzhi` passes the answer through `strFromJson`, while `confirmDeposit` above hands
    // on whatever the platform sent, typed as unknown.
    answer: (data) => expect(data).toBe('success'),
  }),
  endpointCase({
    name: 'tixianWalletList reads the withdrawals',
    call: () => PayApi.tixianWalletList(),
    verb: 'GET',
    path: '/nodejs/withdraw/my',
    answer: (items) => {
      expect(items.map((w) => w.id)).toEqual([1203, 1202, 1201]);
      expect(items[0]).toBeInstanceOf(WithdrawItem);
    },
  }),
  endpointCase({
    name: 'getWithdraw reads one withdrawal',
    call: () => PayApi.getWithdraw('1201'),
    verb: 'GET',
    path: '/nodejs/withdraw/detail/1201',
    answer: (item) => expect([item.id, item.status]).toEqual([1201, 'SUCCESS']),
  }),
  endpointCase({
    name: 'createTixianOrder sends whole cents and the card',
    // 19.99 is another amount that misses its whole number when multiplied as a float; parsed from
    // text it is exactly 1999. Card 901 is one of the cards that `getMyBankList` reads below.
    call: () =>
      PayApi.createTixianOrder(new TixianParamsModel({ amount: parseYuanToCents('19.99'), debitId: 901 })),
    verb: 'POST',
    path: '/withdraw/create',
    body: { amount: 1999, debitId: 901 },
    answer: (item) => expect([item.amount, item.debit?.id]).toEqual([1999, 901]),
  }),
  endpointCase({
    name: 'channelFeeDesc reads the fee text',
    as: SeededPhones.newUser,
    call: () => PayApi.channelFeeDesc(),
    verb: 'GET',
    path: '/withdraw/channelFeeDesc',
    // The wording is free to change, but null would fail here, because `expect.any(String)`
    // accepts only a text.
    answer: (text) => expect(text).toEqual(expect.any(String)),
  }),
  endpointCase({
    name: 'getMyBankList reads the cards',
    call: () => PayApi.getMyBankList(),
    verb: 'GET',
    path: '/nodejs/debit/card/my',
    answer: (cards) => {
      expect(cards.map((c) => c.id)).toEqual([901, 902]);
      expect(cards[0]).toBeInstanceOf(DebitCardItem);
    },
  }),
  endpointCase({
    name: 'createCard sends the four fields',
    call: () =>
      PayApi.createCard(
        new CreateCardParams({ bank: '中国银行', sub: '北京分行', name: '张三', no: '6217000010001234567' }),
      ),
    verb: 'POST',
    path: '/debit/card/create',
    body: { bank: '中国银行', sub: '北京分行', name: '张三', no: '6217000010001234567' },
    answer: (data) => expect(data).toBe('success'),
  }),
  endpointCase({
    name: 'deleteMyBank names the card in the path',
    call: () => PayApi.deleteMyBank(902),
    verb: 'DELETE',
    path: '/debit/card/delete/902',
    answer: (data) => expect(data).toBe('success'),
  }),
  endpointCase({
    name: 'checkPayResult asks about an order number and channel',
    call: () =>
      PayApi.checkPayResult(
        new ChongzhiCheckParamsModel({ orderno: 'DP202612210004', channel: 'ALIPAY_APP' }),
      ),
    verb: 'POST',
    path: '/pay/checkpayresult',
    body: { orderno: 'DP202612210004', channel: 'ALIPAY_APP' },
    // `toBe(false)` keeps "not paid" apart from null, which this call can also answer.
    answer: (paid) => expect(paid).toBe(false),
  }),
  endpointCase({
    name: 'payResultCheck asks the same with its two texts',
    // `payResultCheck` wraps its two texts in a `ChongzhiCheckParamsModel` and goes through
    // `checkPayResult`, so verb, path and body keys must match the row above.
    call: () => PayApi.payResultCheck('DP202612210004', 'WECHAT_APP'),
    verb: 'POST',
    path: '/pay/checkpayresult',
    body: { orderno: 'DP202612210004', channel: 'WECHAT_APP' },
    answer: (paid) => expect(paid).toBe(false),
  }),
];

describe('PayApi', () => {
  // `$name` puts the row's own name in the test title, so a failing endpoint is named in the
  // report.
  it.each(cases)('$name', (row) => runEndpointCase(t, requests, row));

  it('tells a WeChat deposit paid once the payment is settled', async () => {
    await t.login(SeededPhones.certified);
    const created = await PayApi.chargeMoney(deposit('WECHAT_APP', '100'));
    const orderno = created.deposit?.orderno ?? '';
    // Asking before the settlement proves that the later true comes from the payment and not from
    // the mere existence of the deposit.
    expect(await PayApi.payResultCheck(orderno, 'WECHAT_APP')).toBe(false);
    // The payment is settled outside `PayApi`, from the `sign` that creating the deposit returned,
    // so the sequence must be create, settle, check.
    await settleSdkPayment(t.standIn.url, created.sign);
    expect(await PayApi.payResultCheck(orderno, 'WECHAT_APP')).toBe(true);
  });

  // Each row holds a function, so the call starts inside its test. The four amounts reach the
  // check as 28.999999999999996, an unparsable text, 1999.5 and a missing value.
  it.each([
    [
      'a float product of typed yuan',
      () => PayApi.chargeMoney(new ChongzhiParamsModel({ channel: 'ALIPAY_APP', delta: 0.29 * 100 })),
    ],
    ['a deposit of 12.345 yuan', () => PayApi.chargeMoney(deposit('ALIPAY_APP', '12.345'))],
    [
      'a withdrawal of a fraction of a cent',
      () => PayApi.createTixianOrder(new TixianParamsModel({ amount: 1999.5, debitId: 901 })),
    ],
    [
      'a withdrawal without an amount',
      () => PayApi.createTixianOrder(new TixianParamsModel({ debitId: 901 })),
    ],
  ])('never sends %s', async (_name, call) => {
    await t.login(SeededPhones.certified);
    // The amount is checked inside an async method, so the RangeError arrives as a rejected
    // promise and not as a synchronous throw.
    await expect(call()).rejects.toBeInstanceOf(RangeError);
    // An empty log shows that the check runs before the request is made. It also relies on the
    // login above leaving no entry in `requests`.
    expect(requests.sent).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  it('keeps an id text inside its path segment', async () => {
    await t.login(SeededPhones.certified);
    // `encodeURIComponent` turns each slash into %2F. Unencoded, "1104/../1101" would resolve to
    // deposit 1101, a different record that exists; encoded, it stays one unknown id, which the
    // platform refuses.
    await expect(PayApi.getDeposit('1104/../1101')).rejects.toMatchObject({ kind: 'refused' });
    expect(requests.last.path).toBe('/nodejs/deposit/detail/1104%2F..%2F1101');
  });

  it.each([
    ['the balance', () => PayApi.fetchWalletBalance(), null],
    ['the fee text', () => PayApi.channelFeeDesc(), null],
    ['a payment check', () => PayApi.payResultCheck('DP1', 'ALIPAY_APP'), null],
  ])('passes a null answer on for %s', async (_name, call, expected) => {
    await t.login(SeededPhones.certified);
    // Planned after the login, so that the call under test is the one that meets the fault.
    planFault(t.standIn, 'textEnvelope');
    // Null must stay null: a balance of 0 or a payment check of false would state something the
    // platform did not say.
    expect(await call()).toBe(expected);
  });

  // Unlike the single values above, lists and records have no null form: `listFromJson` and
  // `fromJson` throw, so a caller gets a rejection and not an empty page.
  it.each([
    ['the history', () => PayApi.getWalletList(0, 1, 20)],
    ['a deposit', () => PayApi.getDeposit('1104')],
  ])('fails without a message when %s is null', async (_name, call) => {
    await t.login(SeededPhones.certified);
    planFault(t.standIn, 'textEnvelope');
    await expect(call()).rejects.toThrow();
    // The request itself succeeded and the failure came while reading its data, so no toast was
    // shown; the caller has to handle the rejection.
    expect(t.toasts).toEqual([]);
  });
});
