/*
 * Checks the wallet's money and card helpers as pure functions, mostly through tables of input and
 * expected output. Amounts are whole cents throughout, and text appears where the user types or
 * reads it.
 */
import { describe, expect, it } from 'vitest';
import { formatCents } from '../../utils/money';
import {
  depositKind,
  depositSubsidy,
  fullAmountText,
  lastFour,
  maskCardNo,
  readTypedYuan,
  subsidyRateText,
} from './wallet_money';

describe('readTypedYuan', () => {
  // Blanks around a number are accepted, blanks inside it are not. "12.345" is a proper decimal
  // with a fraction of a cent, so it is "malformed" instead of 0.
  it.each([
    ['19.99', 1999],
    ['0.29', 29],
    ['100', 10000],
    ['.5', 0],
    ['1.5', 150],
    [' 12 ', 1200],
    ['', 0],
    ['abc', 0],
    ['0x10', 0],
    ['1e3', 0],
    ['1 000', 0],
    ['.5', 0],
    ['12.345', 'malformed'],
  ])('%j reads as %j', (text, expected) => {
    expect(readTypedYuan(text)).toBe(expected);
  });
});

// The bank transfer earns 6 per mille: 12345 cents give 74.07, cut to 74, and 12345 + 74 = 12419
// shows as 124.19.
describe('depositSubsidy', () => {
  // The deposit page's line: "补贴：¥" subsidy and "预计到账 ¥" amount + subsidy.
  it.each([
    ['DEBIT_CARD', 10000, '0.60', '100.60'],
    ['DEBIT_CARD', 12345, '0.74', '124.19'],
    ['DEBIT_CARD', 150, '0.00', '1.50'],
    ['DEBIT_CARD', 123450, '7.40', '1,241.90'],
    ['ALIPAY_APP', 10000, '0.00', '100.00'],
    ['WECHAT_APP', 10000, '0.00', '100.00'],
  ])('%s %i cents: subsidy %s, expected %s', (channel, cents, subsidy, expected) => {
    const bonus = depositSubsidy(cents, channel);
    expect(formatCents(bonus)).toBe(subsidy);
    expect(formatCents(cents + bonus)).toBe(expected);
  });

  // 16666 cents earn 99.996, which must stay 99. A null channel takes the bank transfer's rate.
  it('is the rate in whole cents rounded down, for the rates the status page shows', () => {
    expect(depositSubsidy(16666, 'DEBIT_CARD')).toBe(99);
    expect(subsidyRateText('DEBIT_CARD')).toBe('0.6');
    expect(subsidyRateText('ALIPAY_APP')).toBe('0.0');
    expect(subsidyRateText(null)).toBe('0.6');
  });
});

// The round trip matters because floating point would lose cents: 0.29 * 100 is
// 28.999999999999996.
describe('fullAmountText', () => {
  it.each([
    [7, '0.07'],
    [29, '0.29'],
    [115, '1.15'],
    [50000, '500.0'],
    [12345, '123.45'],
    [120, '1.2'],
    [0, '0.0'],
  ])('%i cents fill the field with %s, which reads back as the same cents', (cents, text) => {
    expect(fullAmountText(cents)).toBe(text);
    expect(readTypedYuan(text)).toBe(cents);
  });
});

// Masking an already masked number changes nothing, since the stars are dropped before the last
// four are taken.
describe('card numbers', () => {
  it.each([
    ['************1234', '************1234', '1234'],
    ['6225880212341234', '************1234', '1234'],
    ['', '', ''],
  ])('%j is shown as %j, tail %j', (no, masked, tail) => {
    expect(maskCardNo(no)).toBe(masked);
    expect(lastFour(no)).toBe(tail);
  });
});

it('names a deposit by its channel', () => {
  expect(['DEBIT_CARD', 'ALIPAY_APP', 'WECHAT_APP', 'OTHER', null].map(depositKind)).toEqual([
    '银行卡转账充值',
    '支付宝充值',
    '微信支付充值',
    '充值',
    '充值',
  ]);
});
