/*
 * Checks that the shop and pick-up order records turn JSON into records and back, and refuse JSON
 * of the wrong shape. Constant fixtures hold full JSON values, and the samples table pairs them
 * with converters for the round trip and the last test. Failing cases spread a fixture and break
 * one key of the copy, or write a small object, so the shared constants stay unchanged. Single
 * tests cover cost estimates, the common base, the parameter record and the text forms.
 */
import { describe, expect, it } from 'vitest';
import { OrderItemBase } from './order_item_base';
import { expectOnlyFormatErrors } from '../test/record_fuzz';
import {
  Address as CreatedAddress,
  CreatePickOrderResponse,
  Detail as CreatedDetail,
} from './create_pick_order_response';
import type { FromJson, JsonObject } from './json_reader';
import { CreateShopOrderDataModel, CreateShopOrderParamsModel } from './order_model';
import { PickOrderCost } from './pick_order_cost';
import { Address, Detail, PickOrderItem, Wuliu } from './pick_order_item';
import { ShopOrderItem } from './shop_order_item';
import { Wine } from './wine';

/**
 * Asks only for a result with toJson, so converters of unrelated records fit in one table and need
 * no cast.
 */
type Converter = FromJson<{ toJson(): JsonObject }>;

/**
 * Matches the error by name and reported key, leaving its message free to change. The key is that
 * of the innermost failing field: a numeric province inside address.detail gives 'province', not
 * 'address'.
 */
const refused = (key: string): unknown => expect.objectContaining({ name: 'JsonFormatError', key });
/**
 * Builds the JSON expected from a nearly empty input: each key of the sample as null, then the
 * entries of keep over them. For createdShop with { certIds: [1] }, twelve keys become null and
 * certIds stays [1]. A key missing from the sample is missing from the expectation too.
 */
const nullsOf = (sample: JsonObject, keep: JsonObject = {}) => ({
  ...Object.fromEntries(Object.keys(sample).map((k) => [k, null])),
  ...keep,
});

const at = '2023-05-01 10:00:00';
/**
 * Taken from toJson, so it already has the keys that Wine writes and an order holding it can come
 * back equal.
 */
const wine = new Wine({ id: 3, name: '酱香经典' }).toJson();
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
 * The total is 2 × 150000 = 300000 cents. certIds names 11 and 12 while certs carries receipt 11
 * alone; the round trip expects both lists back as given, so they need not agree.
 */
const shopOrder = {
  id: 1,
  createdAt: at,
  updatedAt: at,
  type: 'DRAWLOTS',
  version: 0,
  certIds: [11, 12],
  status: 'PEDDING',
  accountId: 7,
  amount: 2,
  channel: 'WALLET',
  orderno: 'S1',
  totalPrice: 300000,
  unitPrice: 150000,
  wineId: 3,
  winePici: 21,
  wine,
  certs: [cert],
};
const detail = { area: '西湖区', city: '杭州市', street: '文三路 1 号', province: '浙江省' };
/**
 * Dates are lists of integers here but texts in createdAddress. The failing cases give each
 * address record the other's kind of date.
 */
const address = {
  id: 8,
  name: '张三',
  phone: '13800000000',
  detail,
  accountId: 7,
  createdAt: [2023, 5, 1, 10, 0, 0],
  deletedAt: null,
  updatedAt: [2023, 5, 2, 10, 0, 0],
};
const wuliu = { no: 'SF100', company: '顺丰' };
const pickOrder = {
  id: 2,
  createdAt: at,
  updatedAt: at,
  version: 0,
  certIds: [11],
  status: 'TOSIGN',
  accountId: 7,
  address,
  wuliu,
  amount: 1,
  orderno: 'P1',
  channel: 'ALIPAY_APP',
  cost: 2000,
  discount: 500,
  finalFee: 1500,
  wineId: 3,
  wine,
  certs: [cert],
};
const createdDetail = { province: '浙江省', city: '杭州市', area: '西湖区', street: '文三路 1 号' };
const createdAddress = {
  accountId: 7,
  name: '张三',
  phone: '13800000000',
  detail: createdDetail,
  id: 8,
  createdAt: at,
  updatedAt: at,
  deletedAt: at,
};
const createdPick = {
  accountId: 7,
  orderno: 'P2',
  wineId: 3,
  amount: 1,
  address: createdAddress,
  channel: 'WECHAT_APP',
  cost: 2000,
  discount: 0,
  finalFee: 2000,
  wuliu,
  id: 3,
  createdAt: at,
  updatedAt: at,
  status: 'PEDDING',
  certIds: [11],
};
/**
 * The empty certIds is deliberate input: the key is required, but the list may have no entries.
 */
const createdShop = {
  accountId: 7,
  orderno: 'S2',
  wineId: 3,
  amount: 1,
  pici: '2023A',
  winePici: 21,
  channel: 'WALLET',
  unitPrice: 150000,
  totalPrice: 150000,
  certIds: [],
  id: 4,
  createdAt: at,
  updatedAt: at,
};

/**
 * Each sample must be complete and hold nothing extra, because the round trip expects exactly its
 * input back: an absent scalar would return as null, and an unknown key would not return. A row
 * added here also joins the last test.
 */
const samples: [string, Converter, JsonObject][] = [
  ['ShopOrderItem', ShopOrderItem.fromJson, shopOrder],
  ['PickOrderItem', PickOrderItem.fromJson, pickOrder],
  ['pick-up Address', Address.fromJson, address],
  ['pick-up Detail', Detail.fromJson, detail],
  ['Wuliu (of both pick-up records)', Wuliu.fromJson, wuliu],
  ['CreatePickOrderResponse', CreatePickOrderResponse.fromJson, createdPick],
  ['created pick-up Address', CreatedAddress.fromJson, createdAddress],
  ['created pick-up Detail', CreatedDetail.fromJson, createdDetail],
  ['CreateShopOrderDataModel', CreateShopOrderDataModel.fromJson, createdShop],
];

describe('shop and pick-up order records', () => {
  // The mapped rows use the sample as both input and expected output. The others show what may be
  // left out: absent certs become an empty list and absent wuliu becomes null. The smallest shop
  // order still needs certIds and wine, though an empty wine object is enough.
  it.each<[string, Converter, unknown, JsonObject]>([
    ...samples.map(([name, fromJson, json]): [string, Converter, unknown, JsonObject] => [
      `a full ${name}`,
      fromJson,
      json,
      json,
    ]),
    [
      'a shop order without certs',
      ShopOrderItem.fromJson,
      { certIds: [], wine: {} },
      nullsOf(shopOrder, { certIds: [], wine: new Wine().toJson(), certs: [] }),
    ],
    [
      'a pick-up order without wuliu or certs',
      PickOrderItem.fromJson,
      { ...pickOrder, wuliu: undefined, certs: null },
      { ...pickOrder, wuliu: null, certs: [] },
    ],
    ...[null, 5, 'x', [1, 'a']].map((deletedAt): [string, Converter, unknown, JsonObject] => [
      `a pick-up address deleted at ${JSON.stringify(deletedAt)}`,
      Address.fromJson,
      { ...address, deletedAt },
      { ...address, deletedAt },
    ]),
    [
      'a created pick-up order with only its required parts',
      CreatePickOrderResponse.fromJson,
      { address: { detail: {} }, certIds: [] },
      nullsOf(createdPick, {
        address: nullsOf(createdAddress, { detail: nullsOf(createdDetail) }),
        certIds: [],
      }),
    ],
    [
      'a created shop order of nulls',
      CreateShopOrderDataModel.fromJson,
      nullsOf(createdShop, { certIds: [1] }),
      nullsOf(createdShop, { certIds: [1] }),
    ],
  ])('convert %s', (_name, fromJson, json, expected) => {
    // toEqual tells null from a missing key, so the nulls in the expected value prove that toJson
    // writes those keys.
    expect(fromJson(json).toJson()).toEqual(expected);
  });

  // The last column is the key the error must report. A nested value of the wrong kind is reported
  // by its own key ('wuliu' for a text), a bad value inside it by the inner key ('no' for a
  // numeric tracking number). Where both dates of a created address are lists, createdAt is the
  // one named, so the order of checks shows.
  it.each<[string, FromJson<unknown>, unknown, string]>([
    ['a shop order without certIds', ShopOrderItem.fromJson, { ...shopOrder, certIds: undefined }, 'certIds'],
    [
      'a shop order with a null receipt id',
      ShopOrderItem.fromJson,
      { ...shopOrder, certIds: [11, null] },
      'certIds',
    ],
    ['a shop order without wine', ShopOrderItem.fromJson, { ...shopOrder, wine: undefined }, 'wine'],
    [
      'a shop order whose price has a fraction',
      ShopOrderItem.fromJson,
      { ...shopOrder, unitPrice: 1.5 },
      'unitPrice',
    ],
    ['a shop order whose receipt is a text', ShopOrderItem.fromJson, { ...shopOrder, certs: ['x'] }, 'certs'],
    ['a pick-up order without certIds', PickOrderItem.fromJson, { ...pickOrder, certIds: null }, 'certIds'],
    ['a pick-up order without wine', PickOrderItem.fromJson, { ...pickOrder, wine: null }, 'wine'],
    [
      'a pick-up order without address',
      PickOrderItem.fromJson,
      { ...pickOrder, address: undefined },
      'address',
    ],
    ...(['createdAt', 'updatedAt', 'detail'] as const).map(
      (key): [string, FromJson<unknown>, unknown, string] => [
        `a pick-up order whose address lacks ${key}`,
        PickOrderItem.fromJson,
        { ...pickOrder, address: { ...address, [key]: undefined } },
        key,
      ],
    ),
    [
      'a pick-up order whose address dates are texts',
      PickOrderItem.fromJson,
      { ...pickOrder, address: { ...address, createdAt: at } },
      'createdAt',
    ],
    [
      'a pick-up order whose wuliu is a text',
      PickOrderItem.fromJson,
      { ...pickOrder, wuliu: 'SF100' },
      'wuliu',
    ],
    [
      'a pick-up order whose tracking number is a number',
      PickOrderItem.fromJson,
      { ...pickOrder, wuliu: { no: 1 } },
      'no',
    ],
    [
      'a pick-up order whose province is a number',
      PickOrderItem.fromJson,
      { ...pickOrder, address: { ...address, detail: { province: 33 } } },
      'province',
    ],
    ['a cost whose fee is a text', PickOrderCost.fromJson, { cost: '20' }, 'cost'],
    [
      'a created pick-up order without certIds',
      CreatePickOrderResponse.fromJson,
      { address: createdAddress },
      'certIds',
    ],
    ['a created pick-up order without address', CreatePickOrderResponse.fromJson, { certIds: [] }, 'address'],
    [
      'a created pick-up address without detail',
      CreatePickOrderResponse.fromJson,
      { ...createdPick, address: { id: 8 } },
      'detail',
    ],
    [
      'a created pick-up address whose dates are lists',
      CreatePickOrderResponse.fromJson,
      { ...createdPick, address: address },
      'createdAt',
    ],
    ['a created shop order without certIds', CreateShopOrderDataModel.fromJson, { id: 4 }, 'certIds'],
    [
      'a created shop order whose batch label is a number',
      CreateShopOrderDataModel.fromJson,
      { ...createdShop, pici: 2023 },
      'pici',
    ],
  ])('refuse %s', (_name, fromJson, json, key) => {
    expect(() => fromJson(json)).toThrow(refused(key));
  });

  it('read a cost estimate, absent figures as null', () => {
    // The null discount and the missing finalFee both read as null; neither becomes 0.
    const cost = PickOrderCost.fromJson({ cost: 2000, discount: null });
    expect([cost.cost, cost.discount, cost.finalFee]).toEqual([2000, null, null]);
  });

  it('share the empty order base', () => {
    expect(ShopOrderItem.fromJson(shopOrder)).toBeInstanceOf(OrderItemBase);
    expect(new PickOrderItem()).toBeInstanceOf(OrderItemBase);
  });

  it('write the parameters of a new shop order', () => {
    const params = new CreateShopOrderParamsModel({
      winePiciId: 21,
      amount: 1,
      channel: 'WALLET',
      drawlotsCode: 31,
    });
    expect(params.toJson()).toEqual({ winePiciId: 21, amount: 1, channel: 'WALLET', drawlotsCode: 31 });
  });

  it('write the text forms of pick-up orders, costs and shipments', () => {
    const order = new PickOrderItem({
      id: 2,
      certIds: [11, 12],
      wuliu: new Wuliu({ no: 'SF100' }),
      certs: [],
    });
    // Fields come in declaration order, with null for those not given, so adding or moving a field
    // of PickOrderItem changes this text. The shipment is written in its own text form, and texts
    // have no quotes.
    expect(order.toString()).toBe(
      'PickOrderItem{id: 2, createdAt: null, updatedAt: null, version: null, certIds: [11, 12], status: null, ' +
        'accountId: null, address: null, wuliu: Wuliu{no: SF100, company: null}, amount: null, orderno: null, ' +
        'channel: null, cost: null, discount: null, finalFee: null, wineId: null, wine: null, certs: []}',
    );
    expect(new PickOrderCost({ cost: 2000, finalFee: 1500 }).toString()).toBe(
      'PickOrderCost{cost: 2000, discount: null, finalFee: 1500}',
    );
    expect(new Wuliu({ company: '顺丰' }).toString()).toBe('Wuliu{no: null, company: 顺丰}');
  });

  // PickOrderCost is added by hand because samples has no row for it.
  it.each<[string, FromJson<unknown>, JsonObject]>([
    ...samples,
    ['PickOrderCost', PickOrderCost.fromJson, { cost: 2000, discount: 500, finalFee: 1500 }],
  ])('%s converts or refuses any JSON', (_name, fromJson, sample) => {
    expectOnlyFormatErrors(fromJson, sample);
  });
});
