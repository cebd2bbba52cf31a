/*
 * Checks the JSON conversion of the wallet, deposit, withdrawal and bank-card records, and the
 * payment-channel tables. One full sample per record feeds a round trip through `fromJson` and
 * `toJson` and a run over arbitrary JSON. Hand-written rows beside them fix what an absent or null
 * key becomes and which key a refusal names. The samples build on one another by nesting and
 * spreading, so changing one changes the cases derived from it.
 */
import { describe, expect, it } from 'vitest';
import { expectOnlyFormatErrors } from '../test/record_fuzz';
import { BankItem, DebitCardItem } from './bank_list_model';
import { ChongzhiResultData, ChongzhiResultDeposit } from './chongzhi_model';
import { CreateCardParams } from './create_bank_model';
import { BankInfo, DepositItem } from './deposit_item';
import type { FromJson, JsonObject } from './json_reader';
import { depositMethods, payMethods } from './payments';
import { TixianParamsModel } from './tixian_model';
import { WalletListData } from './wallet_model';
import { Debit as CreatedDebit, WithdrawCreateItem } from './withdraw_create_item';
import { Debit as OrderDebit, WithdrawItem } from './withdraw_item';

/**
 * Ties the result to a `toJson`, because the round-trip table writes each converted record back.
 * The refusal table gets by with `FromJson<unknown>`, as its calls return nothing to compare.
 */
type Converter = FromJson<{ toJson(): JsonObject }>;

/**
 * Matches an error by its name and the key it carries; the message text is left free to change.
 */
const refused = (key: string): unknown => expect.objectContaining({ name: 'JsonFormatError', key });
/**
 * Builds the expected JSON of a sparse record: each key of the sample set to null, then the
 * entries of `keep` laid over them. `nullsOf(card, { deletedAt: 0 })` has every key of `card` null
 * except `deletedAt`, which is 0. The spread order matters: the other way round, the nulls would
 * wipe out `keep`.
 */
const nullsOf = (sample: JsonObject, keep: JsonObject = {}) => ({
  ...Object.fromEntries(Object.keys(sample).map((k) => [k, null])),
  ...keep,
});

const at = '2023-05-01 10:00:00';
/**
 * Money going out: `delta` is -1500 cents, so the round trip also covers a negative integer.
 */
const walletLine = {
  id: 1,
  createdAt: at,
  updatedAt: at,
  version: 1,
  delta: -1500,
  total: 8500,
  type: 'WITHDRAW',
  chnType: '提现',
  sysRemark: '到账',
  userId: 7,
};
const bankInfo = { bank: '招商银行', name: '橡木仓', cardNo: '6225880000000000' };
const deposit = {
  userId: 7,
  channel: 'DEBIT_CARD',
  amount: 10000,
  orderno: 'D1',
  status: 'POST',
  bankRandomNo: '8812',
  bankTradeNo: 'T1',
  id: 3,
  feePercent: 0,
  channelFee: 0,
  bonus: 60,
  createdAt: at,
  updatedAt: at,
  bankInfo,
};
/**
 * Unlike the listed deposit above, `bankTradeNo` has to be null here: the refusal table puts 'T1'
 * in this very sample and expects the conversion to fail on that key.
 */
const newDeposit = {
  userId: 7,
  channel: 'WECHAT_APP',
  amount: 10000,
  orderno: 'D2',
  status: 'POST',
  bankInfo,
  bankRandomNo: '1',
  bankTradeNo: null,
  id: 4,
  createdAt: at,
  updatedAt: at,
};
const wechatSign = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'pp',
  pkg: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: '1700000000',
  paySign: 's',
};
/**
 * Carries the signature as an object. The other accepted form, a plain order string, has its own
 * row in the conversion table.
 */
const chongzhiResult = { deposit: newDeposit, sign: wechatSign };
/**
 * The dates are lists of integers, as this record's `intList` fields require; `createdDebit` below
 * replaces them with texts for the other `Debit` class.
 */
const orderDebit = {
  id: 2,
  no: '6222020000000000',
  sub: '西湖支行',
  bank: '工商银行',
  name: '张三',
  userId: 7,
  createdAt: [2023, 5, 1, 10, 0, 0],
  deletedAt: null,
  updatedAt: [2023, 5, 2, 10, 0, 0],
};
const withdraw = {
  id: 5,
  createdAt: at,
  updatedAt: at,
  version: 0,
  amount: 5000,
  cancelReason: '卡号有误',
  debit: orderDebit,
  orderno: 'W1',
  status: 'POST',
  channelDesc: '手续费2元',
  channelFee: 200,
  userId: 7,
};
/**
 * Same card with text dates. It doubles as a wrong input: given to `WithdrawItem`, it must be
 * refused at `createdAt`, the first of its two text dates in field order.
 */
const createdDebit = { ...orderDebit, createdAt: at, updatedAt: at, deletedAt: at };
const createdWithdraw = {
  userId: 7,
  amount: 5000,
  debit: createdDebit,
  orderno: 'W2',
  status: 'POST',
  cancelReason: null,
  id: 6,
  createdAt: at,
  updatedAt: at,
};
const card = {
  id: 2,
  createdAt: at,
  updatedAt: at,
  version: 0,
  deletedAt: null,
  bank: '工商银行',
  name: '张三',
  no: '6222020000000000',
  sub: '西湖支行',
  userId: 7,
  bankItem: { logo: 'https://img.example/icbc.png' },
};

/**
 * Each sample must hold every key of its record. A key left out would come back from `toJson` as
 * null, and the round trip would no longer equal its input. A record added here gets both the
 * round trip and the arbitrary-JSON run.
 */
const samples: [string, Converter, JsonObject][] = [
  ['WalletListData', WalletListData.fromJson, walletLine],
  ['DepositItem', DepositItem.fromJson, deposit],
  ['BankInfo (of a deposit and a deposit reply)', BankInfo.fromJson, bankInfo],
  ['ChongzhiResultData', ChongzhiResultData.fromJson, chongzhiResult],
  ['ChongzhiResultDeposit', ChongzhiResultDeposit.fromJson, newDeposit],
  ['WithdrawItem', WithdrawItem.fromJson, withdraw],
  ['withdrawal order Debit', OrderDebit.fromJson, orderDebit],
  ['WithdrawCreateItem', WithdrawCreateItem.fromJson, createdWithdraw],
  ['created withdrawal Debit', CreatedDebit.fromJson, createdDebit],
  ['DebitCardItem', DebitCardItem.fromJson, card],
  ['BankItem', BankItem.fromJson, card.bankItem],
];

describe('wallet records', () => {
  // Rows are title, converter, input and expected output; the samples use the same object for the
  // last two. `{}` is enough for a deposit, whose `bankInfo` may be missing, but a withdrawal row
  // has to supply a `debit`, and the card row a `bankItem`, because those nested records are
  // required.
  it.each<[string, Converter, unknown, JsonObject]>([
    ...samples.map(([name, fromJson, json]): [string, Converter, unknown, JsonObject] => [
      `a full ${name}`,
      fromJson,
      json,
      json,
    ]),
    ['an empty wallet line', WalletListData.fromJson, {}, nullsOf(walletLine)],
    ['a wallet line of nulls', WalletListData.fromJson, nullsOf(walletLine), nullsOf(walletLine)],
    ['a deposit without bankInfo', DepositItem.fromJson, {}, nullsOf(deposit)],
    [
      'a deposit whose bankInfo holds only bank',
      DepositItem.fromJson,
      { bankInfo: { bank: '招商银行' } },
      nullsOf(deposit, { bankInfo: { bank: '招商银行', name: null, cardNo: null } }),
    ],
    ['a deposit reply without deposit', ChongzhiResultData.fromJson, {}, { deposit: null, sign: null }],
    [
      'a deposit reply with an Alipay order string',
      ChongzhiResultData.fromJson,
      { sign: 'app_id=1&sign=x' },
      { deposit: null, sign: 'app_id=1&sign=x' },
    ],
    ['a new deposit of nulls', ChongzhiResultDeposit.fromJson, nullsOf(newDeposit), nullsOf(newDeposit)],
    [
      'a withdrawal whose debit has only its dates',
      WithdrawItem.fromJson,
      { debit: { createdAt: [], updatedAt: [2023] } },
      nullsOf(withdraw, { debit: nullsOf(orderDebit, { createdAt: [], updatedAt: [2023] }) }),
    ],
    [
      'a created withdrawal whose debit is empty',
      WithdrawCreateItem.fromJson,
      { debit: {} },
      nullsOf(createdWithdraw, { debit: nullsOf(createdDebit) }),
    ],
    [
      'a card whose deletedAt is a number and bankItem empty',
      DebitCardItem.fromJson,
      { deletedAt: 0, bankItem: {} },
      nullsOf(card, { deletedAt: 0, bankItem: { logo: null } }),
    ],
  ])('convert %s', (_name, fromJson, json, expected) => {
    // Comparing the written JSON checks both directions at once. `toEqual` tells null from a
    // missing key, so a field that was dropped instead of written as null fails.
    expect(fromJson(json).toJson()).toEqual(expected);
  });

  // The last column is the innermost key at fault: a numeric card number inside `bankInfo` is
  // reported as `cardNo`, while a `bankInfo` that is itself a text is reported as `bankInfo`.
  // Setting a key to undefined stands for leaving it out. The date lists of an order's card may be
  // empty, but neither absent nor holding a null part.
  it.each<[string, FromJson<unknown>, unknown, string]>([
    ['a wallet line whose delta has a fraction', WalletListData.fromJson, { delta: 15.5 }, 'delta'],
    ['a wallet line whose title is a number', WalletListData.fromJson, { chnType: 1 }, 'chnType'],
    ['a deposit whose amount is a text', DepositItem.fromJson, { amount: '100' }, 'amount'],
    ['a deposit whose bankInfo is a text', DepositItem.fromJson, { bankInfo: 'x' }, 'bankInfo'],
    [
      'a deposit whose card number is a number',
      DepositItem.fromJson,
      { bankInfo: { cardNo: 6225 } },
      'cardNo',
    ],
    [
      'a new deposit with a bank trade number',
      ChongzhiResultData.fromJson,
      { deposit: { ...newDeposit, bankTradeNo: 'T1' } },
      'bankTradeNo',
    ],
    ['a deposit reply whose deposit is a list', ChongzhiResultData.fromJson, { deposit: [] }, 'deposit'],
    ['a withdrawal without debit', WithdrawItem.fromJson, { ...withdraw, debit: undefined }, 'debit'],
    ['a withdrawal with a null debit', WithdrawItem.fromJson, { ...withdraw, debit: null }, 'debit'],
    [
      'a withdrawal whose debit lacks createdAt',
      WithdrawItem.fromJson,
      { debit: { ...orderDebit, createdAt: undefined } },
      'createdAt',
    ],
    ['a withdrawal whose debit dates are texts', WithdrawItem.fromJson, { debit: createdDebit }, 'createdAt'],
    [
      'a withdrawal whose debit date holds a null part',
      WithdrawItem.fromJson,
      { debit: { ...orderDebit, updatedAt: [2023, null] } },
      'updatedAt',
    ],
    ['a created withdrawal without debit', WithdrawCreateItem.fromJson, {}, 'debit'],
    [
      'a created withdrawal whose card id is a text',
      WithdrawCreateItem.fromJson,
      { debit: { id: '2' } },
      'id',
    ],
    ['a card without bankItem', DebitCardItem.fromJson, { ...card, bankItem: undefined }, 'bankItem'],
    ['a card whose logo is a number', DebitCardItem.fromJson, { bankItem: { logo: 1 } }, 'logo'],
  ])('refuse %s', (_name, fromJson, json, key) => {
    // The call sits in a closure so that `expect` can catch the throw.
    expect(() => fromJson(json)).toThrow(refused(key));
  });

  it('keep the payment data of a deposit reply as sent', () => {
    const reply = ChongzhiResultData.fromJson(chongzhiResult);
    expect(reply.sign).toEqual(wechatSign);
    // A missing deposit would make this undefined, which `toBeNull` rejects, so the line also
    // proves that the deposit was converted.
    expect(reply.deposit?.bankTradeNo).toBeNull();
    // The JSON comparison above cannot show this: the nested object must become a `BankInfo`
    // instance, not stay a plain object.
    expect(reply.deposit?.bankInfo).toBeInstanceOf(BankInfo);
  });

  it('write the parameters of a withdrawal and of a new card', () => {
    expect(new TixianParamsModel({ amount: 5000, debitId: 2 }).toJson()).toEqual({
      amount: 5000,
      debitId: 2,
    });
    // Fields not passed to the constructor are written as null, not omitted from the request
    // parameters.
    expect(new CreateCardParams({ bank: '工商银行', no: '6222' }).toJson()).toEqual({
      bank: '工商银行',
      sub: null,
      name: null,
      no: '6222',
    });
  });

  it.each(samples)('%s converts or refuses any JSON', (_name, fromJson, sample) => {
    expectOnlyFormatErrors(fromJson, sample);
  });
});

describe('payment-channel tables', () => {
  it('list their channels in order, each keyed by its own value', () => {
    // A Map iterates in insertion order, so this fixes the order of the rows as well as their
    // presence.
    expect([...depositMethods.keys()]).toEqual(['DEBIT_CARD', 'ALIPAY_APP', 'WECHAT_APP']);
    expect([...payMethods.keys()]).toEqual(['WALLET', 'ALIPAY_APP', 'WECHAT_APP']);
    // Spreading both maps into one list keeps duplicates, so the two app channels are checked once
    // in each table.
    for (const [key, row] of [...depositMethods, ...payMethods]) {
      expect(row.value).toBe(key);
      expect(Object.isFrozen(row)).toBe(true);
    }
  });

  // A rate of 6 per mille is 0.6%: on an amount of 10000 it makes 60, the `bonus` of the bank-card
  // sample above. Both app channels have index 1 here, so the index does not identify a row in
  // this table.
  it.each([
    ['DEBIT_CARD', '银行卡转账', 0, 0, 6],
    ['ALIPAY_APP', '支付宝', 1, 6, 0],
    ['WECHAT_APP', '微信支付', 1, 6, 0],
  ])('give the deposit channel %s (rates per mille)', (key, text, index, rate, bonus) => {
    // `toMatchObject` looks only at the listed properties, and it fails if the channel has no row
    // at all.
    expect(depositMethods.get(key)).toMatchObject({ text, index, rate, bonus });
  });

  it.each([
    ['WALLET', '钱包', 0],
    ['ALIPAY_APP', '支付宝', 1],
    ['WECHAT_APP', '微信支付', 2],
  ])('give the pay channel %s', (key, text, index) => {
    // The same app channels that have a rate of 6 for deposits must have 0 for paying, so the two
    // tables cannot share their rows.
    expect(payMethods.get(key)).toMatchObject({ text, index, rate: 0 });
  });

  it('find no bank transfer among the pay channels and no wallet among the deposit ones', () => {
    expect(payMethods.get('DEBIT_CARD')).toBeUndefined();
    expect(depositMethods.get('WALLET')).toBeUndefined();
  });
});
