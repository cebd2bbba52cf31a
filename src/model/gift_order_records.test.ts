/*
 * Checks how the gift order records and the order counts turn JSON into records and back. Full
 * samples go through `fromJson` and `toJson` and must come out equal; the refusal cases alter such
 * a sample and expect an error naming the offending key. The remaining cases pin what small inputs
 * give: null for absent fields, untouched values for fields of type `any`, and zeros from
 * `allZero`. The samples are shared and built on one another, so cases spread them into new
 * objects instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { expectOnlyFormatErrors } from '../test/record_fuzz';
import { GiftAcceptModel } from './gift_accept_model';
import { GiftCreateModel } from './gift_create_model';
import { Account, GiftOrderItem, Receiver } from './gift_order_item';
import type { FromJson } from './json_reader';
import { NewAllOrderDataNumber } from './new_all_order_number';

/**
 * The nulls must come back as nulls: `toEqual` overlooks undefined keys but does not accept
 * undefined where null is expected.
 */
const wine = {
  id: 3,
  createdAt: null,
  updatedAt: null,
  version: null,
  cover: null,
  name: '酱香经典',
  spec: [{ key: '酒精度', value: '53%vol' }],
  subname: '2023',
  brief: null,
  brandLogo: null,
};
const receiver = {
  id: 31,
  createdAt: '2023-01-01 08:00:00',
  updatedAt: '2023-06-01 08:00:00',
  version: 2,
  avatarSrc: 'https://img.example/r.png',
  nickname: '收礼人',
  type: 'USER',
  inviterId: 7,
};
/**
 * The text 'A-1' fits because `Account` takes any `inviterId`; in `receiver` it would be refused,
 * since `Receiver` reads an int there.
 */
const account = { ...receiver, id: 7, nickname: '送礼人', inviterId: 'A-1' };
const giftOrder = {
  id: 60,
  createdAt: '2024-02-01 10:00:00',
  updatedAt: '2024-02-02 10:00:00',
  version: 1,
  certIds: [501, '502', null],
  status: 'FINISH',
  accountId: 7,
  amount: 2,
  message: '',
  orderno: 'G60',
  receivedAt: '2024-02-02 10:00:00',
  receiverId: 31,
  secretKey: 'k3y',
  wineId: 3,
  wine,
  receiver,
  account,
};
/**
 * The object in `receivedAt` and the text in `certIds` are valid here, as a created gift keeps
 * both fields as sent.
 */
const created = {
  accountId: 7,
  orderno: 'G61',
  wineId: 3,
  amount: 1,
  secretKey: 'k3y2',
  receiverId: null,
  receivedAt: { not: 'a date' },
  message: '',
  id: 61,
  createdAt: '2024-02-03 10:00:00',
  updatedAt: '2024-02-03 10:00:00',
  status: 'PEDDING',
  certIds: [503, 'x'],
};
/**
 * `receivedAt` and `certIds` have to be replaced: acceptance reads a text and a list of ints, so
 * the values spread from `created` would be refused.
 */
const accepted = {
  ...created,
  receiverId: 31,
  receivedAt: '2024-02-04 10:00:00',
  status: 'FINISH',
  certIds: [503],
};
/**
 * The counts all differ, so a value read into the wrong field breaks the comparison.
 */
const counts = { shop: 1, pick: 2, gift: 3, trade: 4, fastbuy: 5 };

/**
 * Each `fromJson` is stored apart from its class and later called as a plain function, so it has
 * to work without `this`.
 */
const samples: [string, FromJson<{ toJson(): unknown }>, Record<string, unknown>][] = [
  ['GiftOrderItem', GiftOrderItem.fromJson, giftOrder],
  ['Account', Account.fromJson, account],
  ['GiftCreateModel', GiftCreateModel.fromJson, created],
  ['GiftAcceptModel', GiftAcceptModel.fromJson, accepted],
  ['NewAllOrderDataNumber', NewAllOrderDataNumber.fromJson, counts],
];

describe('gift order records and order counts', () => {
  it.each(samples)('%s round-trips a full answer through toJson', (_name, fromJson, json) => {
    expect(fromJson(json).toJson()).toEqual(json);
  });

  // `Receiver` is added only for this case; the round trip covers it nested inside `giftOrder`.
  it.each([...samples, ['Receiver', Receiver.fromJson, receiver]] as const)(
    '%s converts or refuses any JSON',
    (_name, fromJson, json) => {
      expectOnlyFormatErrors(fromJson, json);
    },
  );

  // The last column is the key the error must carry. For nested records it is the innermost one: a
  // receiver of { inviterId: '7' } reports 'inviterId', while a receiver that is the text 'x'
  // reports 'receiver' itself. A key set to undefined counts as absent.
  it.each([
    ['a gift order without wine', GiftOrderItem.fromJson, { ...giftOrder, wine: undefined }, 'wine'],
    ['a gift order with a null wine', GiftOrderItem.fromJson, { ...giftOrder, wine: null }, 'wine'],
    ['a gift order without certIds', GiftOrderItem.fromJson, { ...giftOrder, certIds: undefined }, 'certIds'],
    [
      'a gift order with a text receiver',
      GiftOrderItem.fromJson,
      { ...giftOrder, receiver: 'x' },
      'receiver',
    ],
    [
      'a receiver with a text inviter',
      GiftOrderItem.fromJson,
      { ...giftOrder, receiver: { inviterId: '7' } },
      'inviterId',
    ],
    [
      'a giver with a numeric nickname',
      GiftOrderItem.fromJson,
      { ...giftOrder, account: { nickname: 7 } },
      'nickname',
    ],
    [
      'a gift order with a numeric secret key',
      GiftOrderItem.fromJson,
      { ...giftOrder, secretKey: 1 },
      'secretKey',
    ],
    ['a created gift without certIds', GiftCreateModel.fromJson, { ...created, certIds: null }, 'certIds'],
    [
      'a created gift with a fractional amount',
      GiftCreateModel.fromJson,
      { ...created, amount: 1.5 },
      'amount',
    ],
    [
      'an accepted gift with a text receiverId',
      GiftAcceptModel.fromJson,
      { ...accepted, receiverId: '31' },
      'receiverId',
    ],
    [
      'an accepted gift with a numeric receivedAt',
      GiftAcceptModel.fromJson,
      { ...accepted, receivedAt: 1 },
      'receivedAt',
    ],
    [
      'an accepted gift with a text receipt id',
      GiftAcceptModel.fromJson,
      { ...accepted, certIds: [503, '504'] },
      'certIds',
    ],
    [
      'an accepted gift with a null receipt id',
      GiftAcceptModel.fromJson,
      { ...accepted, certIds: [null] },
      'certIds',
    ],
    [
      'an accepted gift without certIds',
      GiftAcceptModel.fromJson,
      { ...accepted, certIds: undefined },
      'certIds',
    ],
    ['counts with a text count', NewAllOrderDataNumber.fromJson, { ...counts, gift: '3' }, 'gift'],
  ])('fails for %s', (_name, fromJson: FromJson<unknown>, json, key) => {
    expect(() => fromJson(json)).toThrow(expect.objectContaining({ name: 'JsonFormatError', key }));
  });

  it('leaves absent and null fields and the optional accounts null', () => {
    // `certIds` and `wine` must be present, though an empty list and an empty object suffice.
    // `receiver` is sent as null and `account` is left out, and both end up null.
    const g = GiftOrderItem.fromJson({ certIds: [], wine: {}, receiver: null });
    expect([g.receiver, g.account, g.id, g.status, g.receiverId, g.secretKey]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    const r = Receiver.fromJson({});
    expect([r.id, r.nickname, r.type, r.inviterId]).toEqual([null, null, null, null]);
    const c = GiftCreateModel.fromJson({ certIds: [] });
    expect([c.id, c.secretKey, c.receiverId, c.receivedAt]).toEqual([null, null, null, null]);
    const n = NewAllOrderDataNumber.fromJson({ shop: 1, pick: 2, gift: 3 });
    expect([n.trade, n.fastbuy]).toEqual([null, null]);
  });

  // The text '31' passes here, whereas an accepted gift refuses it, because only acceptance
  // narrows `receiverId` to an int.
  it.each([31, '31', null, { id: 31 }])('keeps a gift order receiverId of %j as sent', (receiverId) => {
    expect(GiftOrderItem.fromJson({ ...giftOrder, receiverId }).receiverId).toEqual(receiverId);
  });

  it.each([null, '2024-02-04', 5, [1], true])(
    'keeps a created gift receivedAt of %j as sent',
    (receivedAt) => {
      expect(GiftCreateModel.fromJson({ ...created, receivedAt }).receivedAt).toEqual(receivedAt);
    },
  );

  it('keeps the giver inviter id of any kind', () => {
    expect(GiftOrderItem.fromJson(giftOrder).account?.inviterId).toBe('A-1');
    expect(Account.fromJson({ inviterId: [1] }).inviterId).toEqual([1]);
  });

  it('starts the order hub with every count 0, a fresh record each time', () => {
    const zero = NewAllOrderDataNumber.allZero();
    expect(zero.toJson()).toEqual({ shop: 0, pick: 0, gift: 0, trade: 0, fastbuy: 0 });
    // `toBe` compares identity, so an equal but shared record would fail here.
    expect(NewAllOrderDataNumber.allZero()).not.toBe(zero);
    expect(NewAllOrderDataNumber.allZero().gift).toBe(0);
  });
});
