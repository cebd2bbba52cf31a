/*
 * Checks the records behind holdings, goods on sale, lottery winners and the home page. Nested
 * sample objects are built bottom up, from images and wines to whole answers, and feed tables of
 * conversions that must succeed and of inputs that must be refused with the right key. Further
 * cases cover what the records compute themselves, above all the event window that `GoodItemModel`
 * picks by the kind of its batch, and records built without JSON. Absent optional fields are
 * expected as null throughout, which `nullsOf` writes out from the keys of a sample.
 */
import { describe, expect, it } from 'vitest';
import { DrawLotsTicket } from './draw_lots_ticket';
import { expectOnlyFormatErrors } from '../test/record_fuzz';
import { CertificateDataModel, CertItem, Env as HoldingEnv } from './certificate_mode';
import { EventStatus, eventStatusText } from './enums';
import { Detail, EventConfig, GoodItemModel, WinePici } from './good_item_model';
import { HomeImage, HomePageResponse, Lunbo, Tidan } from './home_page_response';
import type { FromJson, JsonObject } from './json_reader';
import { Env as ListEnv, MyStoreResult } from './my_good_list_model';
import { Account, WinningListItem } from './winning_list_item';
import { Wine } from './wine';

/**
 * Narrow enough for one table to hold converters of unrelated record classes, since the cases need
 * nothing but `toJson` from the result.
 */
type Converter = FromJson<{ toJson(): JsonObject }>;

/**
 * Matches on the error's name and key alone, so the wording of its message can change freely.
 */
const refused = (key: string): unknown => expect.objectContaining({ name: 'JsonFormatError', key });
/**
 * Gives every key of the sample the value null, then lays `keep` over it, so `keep` must come
 * last. For example, `nullsOf(cover)` is { src: null, width: null, height: null }. A field added
 * to a sample thereby enters the expected results as well.
 */
const nullsOf = (sample: JsonObject, keep: JsonObject = {}) => ({
  ...Object.fromEntries(Object.keys(sample).map((k) => [k, null])),
  ...keep,
});

const at = '2023-05-01 10:00:00';
const cover = { src: 'https://img.example/c.png', width: 10, height: 20 };
const wine = {
  id: 3,
  createdAt: at,
  updatedAt: at,
  version: 1,
  cover,
  name: '酱香经典',
  spec: [{ key: '酒精度', value: '53%vol' }],
  subname: 's',
  brief: 'b',
  brandLogo: cover,
};
const cert = {
  ownerId: 7,
  wineId: 3,
  pici: '2023A',
  chainHash: '0xab',
  id: 11,
  createdAt: at,
  updatedAt: at,
};
/**
 * This environment has an `address`, while the one in `storeRow` has none; they belong to two
 * different `Env` classes, hence the import aliases.
 */
const holdingEnv = { address: '贵州仓', temperature: '18℃', humidity: '60%' };
const holding = { wine, env: holdingEnv, total: 2, count: 1, certs: [cert] };
/**
 * `delta` may be negative, and `percent` is a ready-made text rather than a number.
 */
const storeRow = {
  wine,
  count: 1,
  total: 2,
  env: { temperature: '18℃', humidity: '60%' },
  estPrice: 150000,
  delta: -500,
  percent: '-0.33%',
};
const eventConfig = {
  msStartAt: '2023-06-01 10:00:00',
  msEndAt: '2023-06-02 10:00:00',
  dlStartAt: '2023-06-03 10:00:00',
  dlEndAt: '2023-06-04 10:00:00',
  dlSmsAt: '2023-06-05 10:00:00',
  dlPrizeNum: 100,
};
/**
 * `discounts` takes entries of any kind, here an object next to the number 5, whereas each entry
 * of `images` must convert to a `Cover`.
 */
const piciDetail = { images: [cover], discounts: [{ rule: '满2瓶减100' }, 5] };
/**
 * A null among the `tags` is kept, but a number there is refused, as a case below shows.
 */
const pici = {
  showAtHome: true,
  title: '2023 新批次',
  status: 'ON',
  wineId: 3,
  priority: 1,
  originPrice: 160000,
  price: 150000,
  limitBuy: 2,
  tags: ['限量', null],
  cover,
  thumbnail: cover,
  detail: piciDetail,
  eventType: 'DRAWLOTS',
  eventConfig,
  isPrized: false,
  id: 21,
  createdAt: at,
  updatedAt: at,
};
const ticket = {
  accountId: 7,
  winePiciId: 21,
  code: '8808',
  source: 'SIGNUP',
  status: 'SUCCESS',
  id: 31,
  createdAt: at,
  updatedAt: at,
};
const good = { wine, winePici: pici, count: 5, drawLots: [ticket], isRegistered: true };
/**
 * `inviterId` is an object here and must come back unchanged.
 */
const account = {
  id: 7,
  amount: 2,
  createdAt: at,
  updatedAt: at,
  version: 0,
  avatarSrc: 'https://img.example/a.png',
  avatar: 'a.png',
  nickname: '小王',
  phone: '138****0000',
  type: 'USER',
  inviterId: { id: 1 },
};
const winner = {
  id: 41,
  createdAt: at,
  updatedAt: at,
  version: 0,
  accountId: 7,
  winePiciId: 21,
  code: '8808',
  source: 'SIGNUP',
  status: 'SUCCESS',
  account,
};
const homeImage = { src: 'https://img.example/h.png', width: 750, height: 300 };
const slide = {
  id: 51,
  createdAt: at,
  updatedAt: at,
  version: 0,
  image: homeImage,
  index: 1,
  link: 'https://example.com/x',
  show: true,
};
const banner = { id: 61, createdAt: at, updatedAt: at, version: 0, image: homeImage };
const home = { lunbo: [slide], tidan: banner };

/**
 * Used twice: each sample must convert back to itself, and each is also the starting point of the
 * last case in the suite. A new record class gets both checks by one row here.
 */
const samples: [string, Converter, JsonObject][] = [
  ['CertificateDataModel', CertificateDataModel.fromJson, holding],
  ['CertItem', CertItem.fromJson, cert],
  ['holding Env', HoldingEnv.fromJson, holdingEnv],
  ['MyStoreResult', MyStoreResult.fromJson, storeRow],
  ['holdings-list Env', ListEnv.fromJson, storeRow.env],
  ['GoodItemModel', GoodItemModel.fromJson, good],
  ['WinePici', WinePici.fromJson, pici],
  ['EventConfig', EventConfig.fromJson, eventConfig],
  ['Detail', Detail.fromJson, piciDetail],
  ['DrawLotsTicket', DrawLotsTicket.fromJson, ticket],
  ['WinningListItem', WinningListItem.fromJson, winner],
  ['Account', Account.fromJson, account],
  ['HomePageResponse', HomePageResponse.fromJson, home],
  ['Lunbo', Lunbo.fromJson, slide],
  ['Tidan', Tidan.fromJson, banner],
  ['HomeImage', HomeImage.fromJson, homeImage],
];

/** A batch with only its required parts, of the given event kind and windows. */
const batch = (eventType: unknown, config: JsonObject = eventConfig) =>
  GoodItemModel.fromJson({
    ...good,
    winePici: {
      tags: [],
      cover: {},
      thumbnail: {},
      detail: { images: [], discounts: [] },
      eventType,
      eventConfig: config,
    },
  });

// In the conversion table the full samples serve as both input and expected output; the added rows
// are minimal inputs with the nulls they must be filled up with. Empty lists and empty objects are
// enough for required parts, so a batch with `cover: {}` converts and its cover has null fields.
describe('holdings, goods and home-page records', () => {
  it.each<[string, Converter, unknown, JsonObject]>([
    ...samples.map(([name, fromJson, json]): [string, Converter, unknown, JsonObject] => [
      `a full ${name}`,
      fromJson,
      json,
      json,
    ]),
    [
      'a holding with only its receipts',
      CertificateDataModel.fromJson,
      { certs: [] },
      nullsOf(holding, { certs: [] }),
    ],
    ['a holdings row of nulls', MyStoreResult.fromJson, nullsOf(storeRow), nullsOf(storeRow)],
    [
      'goods with an empty ticket list',
      GoodItemModel.fromJson,
      { wine: {}, winePici: pici, drawLots: [] },
      { wine: new Wine().toJson(), winePici: pici, count: null, drawLots: [], isRegistered: null },
    ],
    [
      'a batch with empty tags and nothing optional',
      WinePici.fromJson,
      { tags: [], cover: {}, thumbnail: {}, detail: { images: [], discounts: [] }, eventConfig: {} },
      nullsOf(pici, {
        tags: [],
        cover: nullsOf(cover),
        thumbnail: nullsOf(cover),
        detail: { images: [], discounts: [] },
        eventConfig: nullsOf(eventConfig),
      }),
    ],
    [
      'sale windows of any kind',
      EventConfig.fromJson,
      { msStartAt: 1685584800000, msEndAt: [1] },
      nullsOf(eventConfig, { msStartAt: 1685584800000, msEndAt: [1] }),
    ],
    [
      'a winner whose account is empty',
      WinningListItem.fromJson,
      { account: {} },
      nullsOf(winner, { account: nullsOf(account) }),
    ],
    [
      'a home page without slides',
      HomePageResponse.fromJson,
      { lunbo: [], tidan: { image: {} } },
      {
        lunbo: [],
        tidan: nullsOf(banner, { image: nullsOf(homeImage) }),
      },
    ],
  ])('convert %s', (_name, fromJson, json, expected) => {
    // Comparing the `toJson` result instead of the record checks reading and writing together,
    // including the nested records.
    expect(fromJson(json).toJson()).toEqual(expected);
  });

  // Rows differ in where the fault sits. A list entry that is not an object is blamed on the list,
  // so { certs: [null] } reports 'certs', but a bad field inside an entry is blamed on that field,
  // so { certs: [{ ownerId: '7' }] } reports 'ownerId'. Numbers are not coerced: the text '12' and
  // the fraction 12.5 are both refused for ints.
  it.each<[string, FromJson<unknown>, unknown, string]>([
    ['a holding without certs', CertificateDataModel.fromJson, { ...holding, certs: undefined }, 'certs'],
    ['a holding whose receipt is not an object', CertificateDataModel.fromJson, { certs: [null] }, 'certs'],
    [
      'a receipt whose owner is a text',
      CertificateDataModel.fromJson,
      { certs: [{ ownerId: '7' }] },
      'ownerId',
    ],
    ['a holding whose env is a list', CertificateDataModel.fromJson, { env: [], certs: [] }, 'env'],
    ['a holdings row whose price has a fraction', MyStoreResult.fromJson, { estPrice: 12.5 }, 'estPrice'],
    ['a holdings row whose count is the text 12', MyStoreResult.fromJson, { count: '12' }, 'count'],
    ['goods without drawLots', GoodItemModel.fromJson, { ...good, drawLots: undefined }, 'drawLots'],
    ['goods without winePici', GoodItemModel.fromJson, { ...good, winePici: null }, 'winePici'],
    ['goods without wine', GoodItemModel.fromJson, { ...good, wine: undefined }, 'wine'],
    ['goods whose flag is a number', GoodItemModel.fromJson, { ...good, isRegistered: 1 }, 'isRegistered'],
    [
      'goods whose ticket code is a number',
      GoodItemModel.fromJson,
      { ...good, drawLots: [{ code: 1 }] },
      'code',
    ],
    ...(['tags', 'cover', 'thumbnail', 'detail', 'eventConfig'] as const).map(
      (key): [string, FromJson<unknown>, unknown, string] => [
        `a batch without ${key}`,
        WinePici.fromJson,
        { ...pici, [key]: undefined },
        key,
      ],
    ),
    ['a batch with a numeric tag', WinePici.fromJson, { ...pici, tags: ['a', 1] }, 'tags'],
    ['a batch detail without images', Detail.fromJson, { discounts: [] }, 'images'],
    ['a batch detail without discounts', Detail.fromJson, { images: [] }, 'discounts'],
    ['a lottery start that is a number', EventConfig.fromJson, { dlStartAt: 1 }, 'dlStartAt'],
    ['a winner without account', WinningListItem.fromJson, { ...winner, account: undefined }, 'account'],
    ['a home page without slides', HomePageResponse.fromJson, { tidan: banner }, 'lunbo'],
    ['a home page without banner', HomePageResponse.fromJson, { lunbo: [] }, 'tidan'],
    ['a slide without image', HomePageResponse.fromJson, { lunbo: [{ id: 1 }], tidan: banner }, 'image'],
    ['a slide whose show flag is a text', Lunbo.fromJson, { ...slide, show: 'true' }, 'show'],
  ])('refuse %s', (_name, fromJson, json, key) => {
    // The call is wrapped in a function because `toThrow` has to run it to catch the error.
    expect(() => fromJson(json)).toThrow(refused(key));
  });

  // Both sale kinds read the ms* pair and the lottery reads the dl* pair: with the shared
  // `eventConfig`, 'NORMAL' runs from 2023-06-01 to 2023-06-02 and 'DRAWLOTS' from 2023-06-03 to
  // 2023-06-04. An unknown or null kind falls to the default branch and gives a text, not null.
  it.each([
    ['MIAOSHA', eventConfig.msStartAt, eventConfig.msEndAt],
    ['NORMAL', eventConfig.msStartAt, eventConfig.msEndAt],
    ['DRAWLOTS', eventConfig.dlStartAt, eventConfig.dlEndAt],
    ['', '', ''],
    ['PRESALE', '', ''],
    [null, '', ''],
  ])('give the event window of a %j batch', (eventType, start, end) => {
    const item = batch(eventType);
    expect([item.getStartAt(), item.getEndAt()]).toEqual([start, end]);
  });

  it('give no event window where the batch has none, and refuse a sale time that is not a text', () => {
    // The kind is known but the time is absent, which gives null; this differs from the result for
    // an unknown kind.
    expect(batch('NORMAL', {}).getStartAt()).toBeNull();
    expect(batch('DRAWLOTS', {}).getEndAt()).toBeNull();
    // Without a `winePici` there is no event type either, so the optional chaining leads to the
    // default branch instead of throwing.
    expect(new GoodItemModel().getStartAt()).toBe('');
    // The number passes conversion, because `EventConfig` keeps ms* times of any kind; the refusal
    // comes only when `getStartAt` reads it. Callers of the getters therefore have to expect a
    // `JsonFormatError` even from a record that converted.
    expect(() => batch('MIAOSHA', { msStartAt: 1685584800000 }).getStartAt()).toThrow(refused('msStartAt'));
    expect(() => batch('MIAOSHA', { msEndAt: {} }).getEndAt()).toThrow(refused('msEndAt'));
  });

  // Constructors take any part of the fields, even ones that `fromJson` requires, and leave the
  // others null.
  it('build holdings and placeholder tickets without JSON', () => {
    const receipts = [new CertItem({ id: 1 })];
    const shown = new CertificateDataModel({ wine: new Wine({ id: 3 }), certs: receipts });
    expect([shown.env, shown.total, shown.count, shown.certs]).toEqual([null, null, null, receipts]);
    const placeholder = new DrawLotsTicket({ status: '' });
    // Only `status` was given, so it alone differs from null in the written form.
    expect(placeholder.toJson()).toEqual(nullsOf(ticket, { status: '' }));
  });

  it('write the text forms of goods and holdings rows', () => {
    // The text form names the fields in their declared order, prints missing ones as null and puts
    // no quotes around texts.
    expect(new GoodItemModel({ count: 5, drawLots: [], isRegistered: false }).toString()).toBe(
      'GoodItemModel{wine: null, winePici: null, count: 5, drawLots: [], isRegistered: false}',
    );
    expect(new MyStoreResult({ total: 2, percent: '-0.33%' }).toString()).toBe(
      'MyStoreResult{wine: null, count: null, total: 2, env: null, estPrice: null, delta: null, percent: -0.33%}',
    );
  });

  it('name the event phases in order', () => {
    // The array comparison is by position, so reordering the members of `EventStatus` fails here
    // as well as renaming them.
    expect(Object.values(EventStatus).map(eventStatusText)).toEqual([
      'EventStatus.Before',
      'EventStatus.Running',
      'EventStatus.After',
    ]);
  });

  it.each(samples)('%s converts or refuses any JSON', (_name, fromJson, sample) => {
    expectOnlyFormatErrors(fromJson, sample);
  });
});
