/*
 * Checks how the consignment order and the fee texts are read from JSON and written back. The
 * order mixes strict keys, which must be present, with plain ones that may be null and with
 * free-form ones that are kept as sent. Most cases spread the full `order` sample and replace one
 * key, so a failure can be traced to that key.
 */
import { describe, expect, it } from 'vitest';
import { expectOnlyFormatErrors } from '../test/record_fuzz';
import { ConsignmentPriceDesc } from './consignment_price_desc';
import { ConsignmentOrderItem } from './create_consignment_order_response';
import type { FromJson } from './json_reader';

const wine = {
  id: 3,
  createdAt: '2023-03-01 10:00:00',
  updatedAt: '2023-03-02 10:00:00',
  version: 1,
  cover: { src: 'https://img.example/c.png', width: 10, height: 20 },
  name: '酱香经典',
  spec: [{ key: '酒精度', value: '53%vol' }],
  subname: '2023',
  brief: null,
  brandLogo: null,
};
/**
 * `toAddress` gives all keys of `AddressModel`, since a missing one would be written back as null
 * and break the round trip; `fromAddress` is free-form and may stay partial. The final fee is the
 * sum of the three fees: 3000 + 1500 + 2000 = 6500.
 */
const order = {
  accountId: 7,
  wineId: 3,
  count: 3,
  order_no: 'JS2024001',
  status: 'WAITING_PAY',
  certIds: ['A001', null, 'A003'],
  result: [true, true, false],
  fromAddress: { name: '张三', detail: { city: '上海市' } },
  toAddress: {
    name: '仓库',
    id: 12,
    phone: '021-0000',
    detail: { province: '贵州省', city: '遵义市', area: '仁怀市', street: '茅台镇 1 号' },
  },
  judgeMoney: 3000,
  sendBackMoney: 1500,
  certPubMoney: 2000,
  wuliu: [{ time: '2024-01-02', text: '已签收' }],
  id: 55,
  createdAt: '2024-01-01 10:00:00',
  updatedAt: '2024-01-03 10:00:00',
  finalPayFee: 6500,
  wine,
};
const priceDesc = { judge: '按瓶收取', sendBack: '不真品回寄', certPub: '入仓并发行提单' };

/**
 * The element type asks only for `toJson` of the result, which lets two unrelated record classes
 * share the table.
 */
const samples: [string, FromJson<{ toJson(): unknown }>, Record<string, unknown>][] = [
  ['ConsignmentOrderItem', ConsignmentOrderItem.fromJson, order],
  ['ConsignmentPriceDesc', ConsignmentPriceDesc.fromJson, priceDesc],
];

describe('consignment records', () => {
  it.each(samples)('%s round-trips a full answer through toJson', (_name, fromJson, json) => {
    expect(fromJson(json).toJson()).toEqual(json);
  });

  it.each(samples)('%s converts or refuses any JSON', (_name, fromJson, json) => {
    expectOnlyFormatErrors(fromJson, json);
  });

  // The last value is the JSON key in the error, hence `order_no` and not the field name
  // `orderNo`. For the text address id it is `id`, the key inside the nested address, not
  // `toAddress`.
  it.each([
    ['without certIds', { ...order, certIds: undefined }, 'certIds'],
    ['with null certIds', { ...order, certIds: null }, 'certIds'],
    ['with a numeric bottle code', { ...order, certIds: ['A001', 2] }, 'certIds'],
    ['without result', { ...order, result: undefined }, 'result'],
    ['with a result that is not a list', { ...order, result: true }, 'result'],
    ['without toAddress', { ...order, toAddress: undefined }, 'toAddress'],
    ['with a text toAddress', { ...order, toAddress: '上海' }, 'toAddress'],
    ['with a text address id', { ...order, toAddress: { id: '12' } }, 'id'],
    ['with a fractional fee', { ...order, judgeMoney: 30.5 }, 'judgeMoney'],
    ['with a numeric order number', { ...order, order_no: 1 }, 'order_no'],
    ['with a wine that is not an object', { ...order, wine: [wine] }, 'wine'],
  ])('an order %s fails', (_name, json, key) => {
    // Record and message are left open here; the error's name and key are what these rows compare.
    expect(() => ConsignmentOrderItem.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'JsonFormatError', key }),
    );
  });

  it('leaves absent and null plain fields and the guarded wine null', () => {
    // `certIds`, `result` and `toAddress` are the keys an order cannot be read without, so they
    // are given in their emptiest accepted form.
    const o = ConsignmentOrderItem.fromJson({
      certIds: [],
      result: [],
      toAddress: {},
      wine: null,
      count: null,
    });
    expect([o.wine, o.count, o.orderNo, o.status, o.fromAddress, o.wuliu, o.judgeMoney, o.id]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // Empty lists stay empty lists and do not turn into null.
    expect([o.certIds, o.result]).toEqual([[], []]);
    const d = ConsignmentPriceDesc.fromJson({ judge: null });
    expect([d.judge, d.sendBack, d.certPub]).toEqual([null, null, null]);
  });

  it('reads the order number only from "order_no"', () => {
    // A value under the field's own name is no fallback for the JSON key.
    expect(ConsignmentOrderItem.fromJson({ ...order, order_no: undefined, orderNo: 'X' }).orderNo).toBeNull();
  });

  it('keeps the appraisals, logistics and sender address as sent', () => {
    const o = ConsignmentOrderItem.fromJson(order);
    expect(o.result).toEqual([true, true, false]);
    expect(o.certIds).toEqual(['A001', null, 'A003']);
    // The shapes cover a number, a text, a mixed list, a nested null and `false`; the last would
    // be lost if a falsy value were taken for an absent one.
    for (const shape of [3, '顺丰 SF100', [1, 'a'], { a: { b: null } }, false]) {
      const kept = ConsignmentOrderItem.fromJson({ ...order, wuliu: shape, fromAddress: shape });
      expect([kept.wuliu, kept.fromAddress]).toEqual([shape, shape]);
    }
  });
});
