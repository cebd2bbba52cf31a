/*
 * Runs the address, address analysis and coupon records through their JSON converters and checks
 * the coupon's text form. The samples build on each other: one `detail` object sits in both the
 * listed and the saved address. Tables hand the samples, whole, reduced or with one wrong value,
 * to shared test bodies, and a refusal has to name the record and key at fault.
 */
import { describe, expect, it } from 'vitest';
import { expectOnlyFormatErrors } from '../test/record_fuzz';
import { AddressAnalyseResultModel } from './address_analyse_result_model';
import { AddressDetail, AddressModel } from './address_list_model';
import { Detail, UserAddressDataModel } from './address_model';
import { CouponModel } from './coupon_model';
import { JsonFormatError } from './json_reader';

type Convert = (json: unknown) => unknown;

/**
 * Both address samples hold this object, yet their records read it into different classes:
 * `AddressDetail` for the list, `Detail` for a saved address.
 */
const detail = { province: '浙江省', city: '杭州市', area: '西湖区', street: '文三路 1 号' };
const address = { name: 'a', id: 3, phone: 'p', detail };
const savedAddress = {
  accountId: 7,
  name: 'a',
  phone: 'p',
  detail,
  id: 3,
  createdAt: 'c',
  updatedAt: 'u',
  deletedAt: null,
};
const analysed = {
  phone: 'p',
  name: 'n',
  address: '文三路 1 号',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
};
/**
 * The cents agree with the text: 10000 is the 100 yuan an order must reach, 500 the 5 yuan taken
 * off.
 */
const coupon = {
  id: 1,
  createdAt: 'c',
  updatedAt: 'u',
  version: 0,
  accountId: 7,
  text: '满100减5',
  status: 'UNUSED',
  discount: 500,
  limitMoney: 10000,
  endAt: '2023-12-31 23:59:59',
};

describe('address and coupon records', () => {
  it.each([
    ['AddressModel', AddressModel.fromJson, address],
    ['AddressDetail', AddressDetail.fromJson, detail],
    ['UserAddressDataModel', UserAddressDataModel.fromJson, savedAddress],
    ['Detail', Detail.fromJson, detail],
    ['AddressAnalyseResultModel', AddressAnalyseResultModel.fromJson, analysed],
    ['CouponModel', CouponModel.fromJson, coupon],
  ])(
    '%s round-trips through toJson and refuses only with format errors',
    (_name, fromJson: Convert, json) => {
      // The samples carry all keys of their records, because a missing one would come back as null
      // and no longer equal the input.
      expect((fromJson(json) as { toJson(): unknown }).toJson()).toEqual(json);
      expectOnlyFormatErrors(fromJson, json);
    },
  );

  it.each([
    ['AddressModel', AddressModel.fromJson, { name: null }],
    ['AddressDetail', AddressDetail.fromJson, {}],
    ['UserAddressDataModel', UserAddressDataModel.fromJson, { detail: null, deletedAt: null }],
    ['AddressAnalyseResultModel', AddressAnalyseResultModel.fromJson, {}],
    ['CouponModel', CouponModel.fromJson, { discount: null }],
  ])('%s leaves absent and null keys and parts null', (_name, fromJson: Convert, json) => {
    const fields = Object.entries(fromJson(json) as object);
    // `AddressModel` and `AddressDetail` have four fields each, so this is the tightest bound that
    // holds for all rows; it keeps the next check from passing on an empty list.
    expect(fields.length).toBeGreaterThan(3);
    expect(fields.filter(([, value]) => value !== null)).toEqual([]);
  });

  it('reads each detail as its own record', () => {
    // An empty detail becomes a record with null parts; only an absent or null detail leaves the
    // field itself null.
    expect(AddressModel.fromJson({ detail: {} }).detail).toEqual(new AddressDetail());
    const saved = UserAddressDataModel.fromJson(savedAddress).detail;
    // `Detail` extends `AddressDetail`, so a check against the parent class would not tell the two
    // apart.
    expect(saved).toBeInstanceOf(Detail);
    expect(saved?.street).toBe(detail.street);
    // The error carries the subclass's name although `city` is declared in the table of
    // `AddressDetail`.
    expect(() => UserAddressDataModel.fromJson({ detail: { city: 1 } })).toThrow('Detail.city: ');
  });

  it.each([
    [
      'a detail that is not an object',
      AddressModel.fromJson,
      { ...address, detail: '杭州' },
      'AddressModel.detail',
    ],
    [
      'a numeric street',
      AddressModel.fromJson,
      { ...address, detail: { street: 1 } },
      'AddressDetail.street',
    ],
    ['a text id', AddressModel.fromJson, { ...address, id: '3' }, 'AddressModel.id'],
    ['a null map', AddressModel.fromJson, null, 'AddressModel.(root)'],
    [
      'a deletion time',
      UserAddressDataModel.fromJson,
      { ...savedAddress, deletedAt: '2023-01-01' },
      'UserAddressDataModel.deletedAt',
    ],
    ['a fractional discount', CouponModel.fromJson, { ...coupon, discount: 5.5 }, 'CouponModel.discount'],
    ['a numeric end', CouponModel.fromJson, { ...coupon, endAt: 1 }, 'CouponModel.endAt'],
    [
      'a numeric analysed phone',
      AddressAnalyseResultModel.fromJson,
      { phone: 138 },
      'AddressAnalyseResultModel.phone',
    ],
  ])('fails as a whole for %s', (_name, fromJson: Convert, json, where) => {
    // The other keys of most rows are valid, but one wrong value is enough: no partly filled
    // record comes back.
    expect(() => fromJson(json)).toThrow(JsonFormatError);
    expect(() => fromJson(json)).toThrow(`${where}: `);
  });

  it('writes the coupon text form with null for missing values', () => {
    // A coupon built in code with just an id still lists its other fields, in table order.
    expect(new CouponModel({ id: 1 }).toString()).toBe(
      'CouponModel{id: 1, createdAt: null, updatedAt: null, version: null, accountId: null, text: null, ' +
        'status: null, discount: null, limitMoney: null, endAt: null}',
    );
    // Amounts are printed as the raw cents and the end time as the text received, without
    // formatting.
    expect(CouponModel.fromJson(coupon).toString()).toContain(
      'discount: 500, limitMoney: 10000, endAt: 2023-12-31 23:59:59}',
    );
  });
});
