/*
 * Checks the login rules as plain functions: which refusal a phone number, the agreement and the
 * count-down lead to, and which clipboard texts yield an inviter's id.
 */
import { describe, expect, it } from 'vitest';
import { getCodeRefusal, inviterIdFrom } from './login_rules';

const BAD_PHONE = '手机号输入有误，请检查';
const NOT_AGREED = '请同意《橡木仓用户协议》和《隐私政策》';

describe('getCodeRefusal', () => {
  // Rows with several faults at once fix the order of the checks: a short number, not agreed, at
  // 30 seconds is told of the number alone. 60 counts as no count-down, so on the way down 59 is
  // the first value refused.
  it.each<[string, string, boolean, number, string | null]>([
    ['a valid number, agreed, no count-down', '13800000002', true, 60, null],
    ['every prefix from 13 to 19', '19912345678', true, 60, null],
    ['11 digits beginning 12', '12800000002', true, 60, BAD_PHONE],
    ['10 digits', '1380000000', true, 60, BAD_PHONE],
    ['the number before the agreement', '1380000000', false, 30, BAD_PHONE],
    ['not agreed', '13800000002', false, 60, NOT_AGREED],
    ['the agreement before the count-down', '13800000002', false, 30, NOT_AGREED],
    ['a count-down running', '13800000002', true, 59, '请 59 秒后再试'],
    ['the last second of a count-down', '13800000002', true, 1, '请 1 秒后再试'],
    ['a count-down run out', '13800000002', true, 0, null],
  ])('%s', (_, phone, agreed, second, expected) => {
    expect(getCodeRefusal(phone, agreed, second)).toBe(expected);
  });
});

describe('inviterIdFrom', () => {
  // `%j` keeps null, '' and blanks apart in the titles. A bare prefix gives '', not null.
  it.each<[string | null, string | null]>([
    ['OakInviterId=123', '123'],
    ['OakInviterId= 12 ', ' 12 '],
    ['OakInviterId=', ''],
    [' OakInviterId=123', null],
    ['xOakInviterId=123', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (text, expected) => {
    expect(inviterIdFrom(text)).toBe(expected);
  });
});
