/*
 * Runs the profile, member, secret, message and real-name check records through their JSON
 * converters. Complete samples come first, and tables then feed them to shared test bodies that
 * write them back, leave keys out or spoil a single value. The samples are shared, so a case that
 * needs a variant spreads one into a new object instead of changing it.
 */
import { describe, expect, it } from 'vitest';
import { expectOnlyFormatErrors } from '../test/record_fuzz';
import { AuthorizationDataModel } from './authorization';
import { BasicInfoModel } from './basic_info_model';
import { JsonFormatError } from './json_reader';
import { MessageModel } from './message_model';
import { AccountSecret, UserModel } from './user_model';

/**
 * One loose signature lets converters of different record classes share a table; a test casts the
 * result where it needs `toJson`.
 */
type Convert = (json: unknown) => unknown;

const basicInfo = {
  id: 7,
  phone: '13800000000',
  nickname: 'n',
  realname: 'r',
  avatarSrc: 'https://img.example/a.png',
  isCertificated: true,
  isDigitPwdSeted: false,
  walletMoney: 1250,
  jifen: 3,
  certNum: 2,
  isAgent: false,
  isLeagueStore: false,
  isJudge: true,
  isDistributor: false,
  leftCoupon: 1,
};
/**
 * The nested secret also serves as the sample of the `AccountSecret` row.
 */
const member = {
  id: 8,
  amount: 3,
  createdAt: 'c',
  updatedAt: 'u',
  version: 1,
  avatarSrc: 'a',
  nickname: 'n',
  inviterId: 7,
  startAppAt: 's',
  accountSecret: { phone: '13900000000' },
};
const message = {
  id: 1,
  createdAt: 'c',
  updatedAt: 'u',
  version: 0,
  userId: 7,
  msgType: 'SYSTEM',
  read: false,
  title: 't',
  text: 'x',
  icon: 'i',
};
const authorization = { isMatch: true, message: '认证成功' };

describe('account and message records', () => {
  it.each([
    ['BasicInfoModel', BasicInfoModel.fromJson, basicInfo],
    ['UserModel', UserModel.fromJson, member],
    ['AccountSecret', AccountSecret.fromJson, member.accountSecret],
    ['MessageModel', MessageModel.fromJson, message],
    ['AuthorizationDataModel', AuthorizationDataModel.fromJson, authorization],
  ])(
    '%s round-trips through toJson and refuses only with format errors',
    (_name, fromJson: Convert, json) => {
      // The converter is called here without its class, so `fromJson` has to work unbound.
      expect((fromJson(json) as { toJson(): unknown }).toJson()).toEqual(json);
      expectOnlyFormatErrors(fromJson, json);
    },
  );

  it.each([
    ['BasicInfoModel', BasicInfoModel.fromJson, { id: 7 }, ['id']],
    ['UserModel', UserModel.fromJson, { accountSecret: {} }, ['accountSecret']],
    ['MessageModel', MessageModel.fromJson, { read: null }, []],
    ['AuthorizationDataModel', AuthorizationDataModel.fromJson, {}, []],
  ])(
    '%s leaves absent and null keys null, with no defaults',
    (_name, fromJson: Convert, json, given: string[]) => {
      // Keys a row must supply are left out of the check: `UserModel` cannot be read without
      // `accountSecret`, so its row gives an empty one and names it in `given`.
      const fields = Object.entries(fromJson(json) as object).filter(([key]) => !given.includes(key));
      // Without this the next check would pass on an empty list; `AuthorizationDataModel`, with
      // two fields, just meets the bound.
      expect(fields.length).toBeGreaterThan(1);
      expect(fields.filter(([, value]) => value !== null)).toEqual([]);
    },
  );

  it('reads the balance in cents and an empty secret as a null phone', () => {
    expect(BasicInfoModel.fromJson(basicInfo).walletMoney).toBe(1250);
    // An empty object still counts as a secret, while an absent or null one is refused in the
    // table below.
    expect(UserModel.fromJson({ accountSecret: {} }).accountSecret).toEqual(new AccountSecret());
  });

  // The last value of a row is the place the error must name. A wrong value inside a nested record
  // is reported under that record, so the phone 139 gives `AccountSecret.phone`, not
  // `UserModel.accountSecret`.
  it.each([
    ['a fractional balance', BasicInfoModel.fromJson, { walletMoney: 12.5 }, 'BasicInfoModel.walletMoney'],
    ['a balance as text', BasicInfoModel.fromJson, { walletMoney: '1250' }, 'BasicInfoModel.walletMoney'],
    ['a flag as text', BasicInfoModel.fromJson, { isCertificated: 'true' }, 'BasicInfoModel.isCertificated'],
    ['a flag as a number', BasicInfoModel.fromJson, { isAgent: 1 }, 'BasicInfoModel.isAgent'],
    ['a null map', BasicInfoModel.fromJson, null, 'BasicInfoModel.(root)'],
    [
      'a member without its secret',
      UserModel.fromJson,
      { ...member, accountSecret: undefined },
      'UserModel.accountSecret',
    ],
    [
      'a member with a null secret',
      UserModel.fromJson,
      { ...member, accountSecret: null },
      'UserModel.accountSecret',
    ],
    [
      'a numeric phone',
      UserModel.fromJson,
      { ...member, accountSecret: { phone: 139 } },
      'AccountSecret.phone',
    ],
    ['a message with a text id', MessageModel.fromJson, { ...message, id: '1' }, 'MessageModel.id'],
    [
      'a check with a text match',
      AuthorizationDataModel.fromJson,
      { isMatch: 'yes' },
      'AuthorizationDataModel.isMatch',
    ],
  ])('fails as a whole for %s', (_name, fromJson: Convert, json, where) => {
    expect(() => fromJson(json)).toThrow(JsonFormatError);
    // The colon and space end the key, so a longer key with the same beginning cannot match.
    expect(() => fromJson(json)).toThrow(`${where}: `);
  });
});
