// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SeededPhones } from '../../server/seed';
import { planFault } from '../../server/test_support';
import { AddressAnalyseResultModel } from '../model/address_analyse_result_model';
import { AddressModel } from '../model/address_list_model';
import { AddressDetailParamsModel, UserAddressDataModel, UserParamsModel } from '../model/address_model';
import { withStandIn } from '../test/api_harness';
import { endpointCase, runEndpointCase, withRequestLog } from '../test/request_log';
import { AddressApi } from './address_api';

const t = withStandIn();
const requests = withRequestLog();

/**
 * Shared by the save and edit cases and by the refused edit further down; it carries no id.
 */
const newAddress = new UserParamsModel({
  name: '张三',
  phone: '13800000001',
  detail: new AddressDetailParamsModel({
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    street: '文三路88号',
  }),
});
/**
 * The body expected for `newAddress`, written out by hand instead of taken from the API's own
 * builder, so a renamed or dropped field shows up as a difference.
 */
const addressBody = {
  name: '张三',
  phone: '13800000001',
  detail: { province: '浙江省', city: '杭州市', area: '西湖区', street: '文三路88号' },
};

const cases = [
  endpointCase({
    name: 'getAddressSummary asks one page',
    call: () => AddressApi.getAddressSummary(1, 10),
    verb: 'GET',
    path: '/nodejs/address/summary',
    query: { page: 1, size: 10 },
    answer: (addresses) => {
      expect(addresses.map((a) => a.id)).toEqual([701, 702]);
      expect(addresses[0]).toBeInstanceOf(AddressModel);
      expect(addresses[0]?.detail?.province).toEqual(expect.any(String));
    },
  }),
  endpointCase({
    name: 'getAddressSummary asks a later page',
    // Pages count from 1: with one address a page, page 2 skips 701 and holds 702.
    call: () => AddressApi.getAddressSummary(2, 1),
    verb: 'GET',
    path: '/nodejs/address/summary',
    query: { page: 2, size: 1 },
    answer: (addresses) => expect(addresses.map((a) => a.id)).toEqual([702]),
  }),
  endpointCase({
    name: 'getFirstAddress takes the first of the list',
    // This call sends neither page nor size; it takes element 0 of whatever list comes back, here
    // 701.
    call: () => AddressApi.getFirstAddress(),
    verb: 'GET',
    path: '/nodejs/address/summary',
    answer: (address) => expect(address?.id).toBe(701),
  }),
  endpointCase({
    name: 'getFirstAddress answers null for a user without addresses',
    as: SeededPhones.newUser,
    // An empty list is a valid answer and gives null; `AddressModel.fromJson` is not called for
    // it.
    call: () => AddressApi.getFirstAddress(),
    verb: 'GET',
    path: '/nodejs/address/summary',
    answer: (address) => expect(address).toBeNull(),
  }),
  endpointCase({
    name: 'saveAddress sends the address body',
    call: () => AddressApi.saveAddress(newAddress),
    verb: 'POST',
    path: '/address/detail',
    body: addressBody,
    answer: (saved) => {
      expect(saved).toBeInstanceOf(UserAddressDataModel);
      // The request names no account, so 1001 can come only from the answer.
      expect([saved.accountId, saved.detail?.street]).toEqual([1001, '文三路88号']);
    },
  }),
  endpointCase({
    name: 'editAddressDetail puts the body under the id',
    // The id travels in the path alone; the body is the same as for a save.
    call: () => AddressApi.editAddressDetail(702, newAddress),
    verb: 'PUT',
    path: '/address/detail/702',
    body: addressBody,
    answer: (saved) => expect([saved.id, saved.detail?.city]).toEqual([702, '杭州市']),
  }),
  endpointCase({
    name: 'deleteAddress completes with null',
    // The null is the method's own result, whatever data the answer carries.
    call: () => AddressApi.deleteAddress(702),
    verb: 'DELETE',
    path: '/address/detail/702',
    answer: (result) => expect(result).toBeNull(),
  }),
  endpointCase({
    name: 'analyseAddress sends the pasted text',
    call: () => AddressApi.analyseAddress('张三 13800000001 上海市上海市浦东新区世纪大道100号'),
    verb: 'POST',
    path: '/nodejs/address/analyse',
    body: { address: '张三 13800000001 上海市上海市浦东新区世纪大道100号' },
    // Province, city and district are split off the pasted text, so `address` keeps only the
    // street part.
    answer: (parts) => {
      expect(parts).toBeInstanceOf(AddressAnalyseResultModel);
      expect([parts.name, parts.area, parts.address]).toEqual(['张三', '浦东新区', '世纪大道100号']);
    },
  }),
];

describe('AddressApi', () => {
  it.each(cases)('$name', (row) => runEndpointCase(t, requests, row));

  it("deletes and edits only the user's own addresses", async () => {
    await t.login(SeededPhones.certified);
    // A case in the table above deletes 702 too, so this test depends on starting with the seeded
    // addresses again.
    await AddressApi.deleteAddress(702);
    expect((await AddressApi.getAddressSummary(1, 10)).map((a) => a.id)).toEqual([701]);
    // 703 is not among this user's addresses, which are 701 and 702. The edit and the delete are
    // each refused.
    await expect(AddressApi.editAddressDetail(703, newAddress)).rejects.toMatchObject({ kind: 'refused' });
    await expect(AddressApi.deleteAddress(703)).rejects.toMatchObject({ kind: 'refused' });
    // One message for each refusal, in order; the successful delete and the list before them add
    // none.
    expect(t.toasts).toEqual(['地址不存在', '地址不存在']);
  });

  it('fails without a message when the list is missing', async () => {
    await t.login(SeededPhones.certified);
    // The count matches the two calls below, one fault for each.
    planFault(t.standIn, 'textEnvelope', { count: 2 });
    // `getFirstAddress` checks for an array before it looks at the length, so a malformed answer
    // raises an error instead of passing for a user without addresses. `getAddressSummary` leaves
    // that check to `listFromJson`.
    await expect(AddressApi.getFirstAddress()).rejects.toThrow();
    await expect(AddressApi.getAddressSummary(1, 10)).rejects.toThrow();
    // Unlike the refusals in the test above, these failures reach the caller only as errors.
    expect(t.toasts).toEqual([]);
  });
});
