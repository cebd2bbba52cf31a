/*
 * Checks how the express-buy records convert from JSON and back, and how a polled state becomes
 * the order that the cashier pays. The samples nest, `user` in `trade` and `trade` in `poll`, so
 * an edit to an inner one reaches the tests of the outer ones. Table-driven tests cover round
 * trips, arbitrary input and refusals. The others cover null fields, the time zone of the trade
 * day, and values kept as sent.
 */
import { describe, expect, it } from 'vitest';
import { expectOnlyFormatErrors } from '../test/record_fuzz';
import { ExpressBuyOrderCreateResult } from './express_buy_create_order_result';
import { ExpressBuyEstimateModel, PickCost } from './express_buy_estimate_model';
import { ExpressBuyOrderItem } from './express_buy_order_item';
import { ExpressBuyPollResult, Trade, User, Wine2 } from './express_buy_poll_result';
import type { FromJson } from './json_reader';

const estimate = {
  enough: false,
  maxCount: 3,
  money: 360000,
  expireAt: 1_700_000_000_000,
  pickCost: { cost: 2000, discount: 500, finalFee: 1500 },
};
const user = {
  id: 8,
  createdAt: '2021-01-01 00:00:00',
  updatedAt: '2021-01-02 00:00:00',
  version: 1,
  avatarSrc: 'https://img.example/a.png',
  nickname: '卖家',
  inviterId: 'x1',
  startAppAt: '2021-03-01 09:00:00',
};
/**
 * `tradeDay` has the exact form `toISOString` gives, because the text is parsed to a date and
 * written back in UTC. The same moment spelled `2021-03-05 14:30:00+08:00` would be read but would
 * not round-trip.
 */
const trade = {
  id: 40,
  createdAt: '2021-03-05 14:30:00',
  updatedAt: '2021-03-05 14:30:01',
  version: 0,
  buyTradeId: 41,
  certIds: [501, 502],
  count: 2,
  fee: 120,
  mode: 'FAST',
  orderno: 'T40',
  otherUserId: 8,
  price: 120000,
  sellTradeId: 42,
  totalPrice: 240000,
  tradeDay: '2021-03-05T06:30:00.000Z',
  type: 'BUY',
  userId: 7,
  wineId: 3,
  user,
};
/**
 * The figures agree with each other: 3 asked at 120000 make 360000, 2 were filled, and the one
 * left over is the refund of 120000.
 */
const poll = {
  id: 90,
  createdAt: '2021-03-05 14:29:00',
  updatedAt: '2021-03-05 14:31:00',
  version: 2,
  accountId: 7,
  wineId: 3,
  count: 3,
  money: 360000,
  finalCount: 2,
  refundMoney: 120000,
  status: 'FINISH',
  trades: [trade],
  wine: { name: '酱香经典', subname: '2023' },
  couponId: 5,
  couponMoney: 1000,
  orderNo: 'FB90',
  addressId: 11,
};
/**
 * `trades` mixes kinds because this class keeps its deals as raw values. `couponId` has to stay
 * out: it is read for its kind and then dropped, so a sample holding it would not round-trip,
 * though a text value there must still fail.
 */
const created = {
  accountId: 7,
  wineId: 3,
  count: 3,
  money: 360000,
  success: 0,
  refundMoney: 0,
  status: 'PENDING',
  orderNo: 'FB90',
  trades: [1, 'a', { b: null }],
  id: 90,
  couponMoney: 1000,
  createdAt: '2021-03-05 14:29:00',
  updatedAt: '2021-03-05 14:29:00',
};
/**
 * Here `trades` holds integers or null, not deal objects. The null keys under `wine` are spelled
 * out because `toEqual` treats null and an absent key as different.
 */
const listItem = {
  id: 90,
  createdAt: '2021-03-05 14:29:00',
  updatedAt: '2021-03-05 14:31:00',
  version: 2,
  accountId: 7,
  wineId: 3,
  count: 3,
  money: 360000,
  success: 2,
  refundMoney: 120000,
  status: 'FINISH',
  trades: [40, null],
  wine: {
    id: 3,
    createdAt: null,
    updatedAt: null,
    version: null,
    cover: { src: 'https://img.example/c.png', width: 10, height: 20 },
    name: '酱香经典',
    spec: [{ key: '酒精度', value: '53%vol' }],
    subname: null,
    brief: null,
    brandLogo: null,
  },
};

const samples: [string, FromJson<{ toJson(): unknown }>, Record<string, unknown>][] = [
  ['ExpressBuyEstimateModel', ExpressBuyEstimateModel.fromJson, estimate],
  ['PickCost', PickCost.fromJson, estimate.pickCost],
  ['Trade', Trade.fromJson, trade],
  ['User', User.fromJson, user],
  ['Wine2', Wine2.fromJson, poll.wine],
  ['ExpressBuyPollResult', ExpressBuyPollResult.fromJson, poll],
  ['ExpressBuyOrderCreateResult', ExpressBuyOrderCreateResult.fromJson, created],
  ['ExpressBuyOrderItem', ExpressBuyOrderItem.fromJson, listItem],
];

describe('express-buy records', () => {
  it.each(samples)('%s round-trips a full answer through toJson', (_name, fromJson, json) => {
    expect(fromJson(json).toJson()).toEqual(json);
  });

  it.each(samples)('%s converts or refuses any JSON', (_name, fromJson, json) => {
    expectOnlyFormatErrors(fromJson, json);
  });

  // A key set to `undefined` after the spread overrides the valid value and stands for an absent
  // one. The last column is the innermost key at fault: a numeric nickname in a deal's user
  // reports `nickname`, but the 3 among the deals has no key of its own and reports the list's,
  // `trades`.
  it.each([
    [
      'an estimate without pickCost',
      ExpressBuyEstimateModel.fromJson,
      { ...estimate, pickCost: undefined },
      'pickCost',
    ],
    [
      'an estimate with a null pickCost',
      ExpressBuyEstimateModel.fromJson,
      { ...estimate, pickCost: null },
      'pickCost',
    ],
    ['a text enough flag', ExpressBuyEstimateModel.fromJson, { ...estimate, enough: 'false' }, 'enough'],
    [
      'a fractional delivery fee',
      ExpressBuyEstimateModel.fromJson,
      { ...estimate, pickCost: { cost: 1.5 } },
      'cost',
    ],
    [
      'a polled state without trades',
      ExpressBuyPollResult.fromJson,
      { ...poll, trades: undefined },
      'trades',
    ],
    ['a polled state without wine', ExpressBuyPollResult.fromJson, { ...poll, wine: null }, 'wine'],
    [
      'a deal that is not an object',
      ExpressBuyPollResult.fromJson,
      { ...poll, trades: [trade, 3] },
      'trades',
    ],
    [
      'a deal without a trade day',
      ExpressBuyPollResult.fromJson,
      { ...poll, trades: [{ ...trade, tradeDay: undefined }] },
      'tradeDay',
    ],
    ['a deal with a null trade day', Trade.fromJson, { ...trade, tradeDay: null }, 'tradeDay'],
    ['a deal whose trade day is not a date', Trade.fromJson, { ...trade, tradeDay: 'yesterday' }, 'tradeDay'],
    ['a deal whose trade day is a number', Trade.fromJson, { ...trade, tradeDay: 1614925800000 }, 'tradeDay'],
    ['a deal without certIds', Trade.fromJson, { ...trade, certIds: undefined }, 'certIds'],
    ['a deal with a text receipt id', Trade.fromJson, { ...trade, certIds: [1, '2'] }, 'certIds'],
    ['a deal without user', Trade.fromJson, { ...trade, user: undefined }, 'user'],
    [
      'a deal whose user has a numeric nickname',
      Trade.fromJson,
      { ...trade, user: { nickname: 1 } },
      'nickname',
    ],
    [
      'a created order with a text couponId',
      ExpressBuyOrderCreateResult.fromJson,
      { ...created, couponId: '5' },
      'couponId',
    ],
    [
      'a created order without trades',
      ExpressBuyOrderCreateResult.fromJson,
      { ...created, trades: null },
      'trades',
    ],
    [
      'a created order with a numeric status',
      ExpressBuyOrderCreateResult.fromJson,
      { ...created, status: 1 },
      'status',
    ],
    ['a list item without wine', ExpressBuyOrderItem.fromJson, { ...listItem, wine: undefined }, 'wine'],
    [
      'a list item with deals as objects',
      ExpressBuyOrderItem.fromJson,
      { ...listItem, trades: [trade] },
      'trades',
    ],
    [
      'a list item whose wine has a text id',
      ExpressBuyOrderItem.fromJson,
      { ...listItem, wine: { id: '3' } },
      'id',
    ],
  ])('fail for %s', (_name, fromJson: FromJson<unknown>, json, key) => {
    expect(() => fromJson(json)).toThrow(expect.objectContaining({ name: 'JsonFormatError', key }));
  });

  it('leave absent and null plain fields null', () => {
    // `pickCost` must be an object, so `{}` is the least that converts; the plain fields may be
    // null or absent.
    const e = ExpressBuyEstimateModel.fromJson({ enough: null, pickCost: {} });
    expect([e.enough, e.maxCount, e.money, e.expireAt]).toEqual([null, null, null, null]);
    expect(e.pickCost?.toJson()).toEqual({ cost: null, discount: null, finalFee: null });
    const p = ExpressBuyPollResult.fromJson({ trades: [], wine: {} });
    expect(p.trades).toEqual([]);
    expect([p.id, p.status, p.couponId, p.addressId, p.wine?.name, p.wine?.subname]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // A deal needs just these three keys, and a null inside `certIds` stays in the list instead of
    // being dropped.
    const t = Trade.fromJson({ certIds: [null], tradeDay: '2021-03-05', user: { inviterId: null } });
    expect([t.id, t.price, t.orderno, t.user?.inviterId, t.user?.nickname]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(t.certIds).toEqual([null]);
    const c = ExpressBuyOrderCreateResult.fromJson({ trades: [] });
    expect([c.id, c.orderNo, c.money, c.couponMoney, c.success]).toEqual([null, null, null, null, null]);
  });

  // The zoneless rows take their expected moment from the local `Date` constructor, so it depends
  // on the time zone of the test process; the last two use `Date.UTC` and do not. Months count
  // from 0, so 2 is March. In the final row 14:30 at +08:00 is 06:30 UTC, the same moment as the
  // row before.
  it.each([
    ['2021-03-05 14:30:00', new Date(2021, 2, 5, 14, 30).getTime()],
    ['2021-03-05T14:30:00.250', new Date(2021, 2, 5, 14, 30, 0, 250).getTime()],
    ['2021-03-05', new Date(2021, 2, 5).getTime()],
    ['2021-03-05T06:30:00Z', Date.UTC(2021, 2, 5, 6, 30)],
    ['2021-03-05 14:30:00+08:00', Date.UTC(2021, 2, 5, 6, 30)],
  ])('read the trade day %s (local time without a zone)', (text, millis) => {
    expect(Trade.fromJson({ ...trade, tradeDay: text }).tradeDay?.getTime()).toBe(millis);
  });

  it('keep any value under a user inviter id and any element of a created order deal list', () => {
    for (const inviterId of [3, 'x', { a: 1 }, [1]]) {
      expect(Trade.fromJson({ ...trade, user: { inviterId } }).user?.inviterId).toEqual(inviterId);
    }
    expect(ExpressBuyOrderCreateResult.fromJson(created).trades).toEqual([1, 'a', { b: null }]);
  });

  it('build the cashier order from a polled state, sharing its deals', () => {
    const state = ExpressBuyPollResult.fromJson(poll);
    const order = ExpressBuyOrderCreateResult.fromExpressBuyPollResult(state);
    // `toBe` asks for the very same array: the constructor stores what its init gives without
    // copying, so order and state share one list.
    expect(order.trades).toBe(state.trades);
    // The elements are `Trade` instances here, unlike the raw values that `fromJson` leaves in
    // this field.
    expect(order.trades?.[0]).toBeInstanceOf(Trade);
    expect(order.success).toBeNull();
    // Just the keys that differ from `created` are overridden; the rest, such as `money` 360000
    // and `couponMoney` 1000, must stay equal in `created` and `poll`. `trades` comes out as plain
    // JSON because the field's `write` calls `toJson` on each `Trade` and passes other values
    // through.
    expect(order.toJson()).toEqual({
      ...created,
      success: null,
      status: 'FINISH',
      refundMoney: 120000,
      updatedAt: poll.updatedAt,
      trades: [trade],
    });
  });
});
