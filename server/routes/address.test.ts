/*
 * Signs in as seeded users over HTTP and checks what the address and coupon endpoints answer, down
 * to exact ids and refusal texts. The expectations lean on the seed: addresses 701 and 702 belong
 * to the certified user and 703 to the counterparty. The case that adds an address also deletes
 * it, which brings the list back to its two seeded entries.
 */
import { describe, expect, it } from 'vitest';
import { SeededPhones } from '../seed';
import { loginAs, standInPerFile } from '../test_support';

const t = standInPerFile();

/**
 * A body that passes every check. The cases spread it and spoil or change one part, so a refusal
 * can only come from that part.
 */
const address = {
  name: '王五',
  phone: '13800000004',
  detail: { province: '广东省', city: '广州市', area: '天河区', street: '体育西路 1 号' },
};

describe('addresses', () => {
  it('adds, edits and deletes addresses, listed oldest first in pages', async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    const saved = await api.ok<{ id: number; accountId: number; deletedAt: null }>(
      'POST',
      '/address/detail',
      address,
    );
    expect(saved).toMatchObject({ accountId: 1001, deletedAt: null, ...address });
    const edited = await api.ok('PUT', `/address/detail/${saved.id}`, { ...address, name: '王小五' });
    expect(edited).toMatchObject({ id: saved.id, name: '王小五' });
    const list = (page: number) =>
      api.ok<{ id: number }[]>('GET', `/nodejs/address/summary?page=${page}&size=2`);
    // The two seeded addresses fill page 1 at size 2, so the new one stands alone on page 2. This
    // holds because the list is sorted by ascending id and the new id is above 702.
    expect((await list(1)).map((a) => a.id)).toEqual([701, 702]);
    expect((await list(2)).map((a) => a.id)).toEqual([saved.id]);
    expect(await api.ok('DELETE', `/address/detail/${saved.id}`)).toBe('success');
    expect((await api.ok<unknown[]>('GET', '/nodejs/address/summary')).length).toBe(2);
  });

  it("refuses another user's address", async () => {
    const api = await loginAs(t.base, SeededPhones.counterparty);
    // The body is valid and the address exists, so the 404 comes from the owner check alone. The
    // answer is the same as for an id that nobody has.
    expect(await api.put('/address/detail/701', address)).toMatchObject({
      code: 404,
      err: '地址不存在',
    });
    expect(await api.delete('/address/detail/701')).toMatchObject({ code: 404 });
    expect((await api.ok<{ id: number }[]>('GET', '/nodejs/address/summary')).map((a) => a.id)).toEqual([
      703,
    ]);
  });

  // The last row leaves out detail altogether and gets the text about choosing a region, while a
  // blank area inside a detail gets the text of that one field.
  it.each([
    ['no name', { ...address, name: ' ' }, '请填写收货人'],
    ['a wrong phone', { ...address, phone: '12345' }, '请填写正确的手机号'],
    ['no district', { ...address, detail: { ...address.detail, area: '' } }, '请填写区县'],
    ['no detail', { name: '王五', phone: '13800000004' }, '请选择所在地区'],
  ])('refuses an address with %s', async (_name, body, err) => {
    const api = await loginAs(t.base, SeededPhones.certified);
    expect(await api.post('/address/detail', body)).toMatchObject({ code: 400, err });
  });

  it('analyses a pasted address', async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    const parts = await api.ok('POST', '/nodejs/address/analyse', {
      address: '张三 13800000001 上海市上海市浦东新区世纪大道100号',
    });
    expect(parts).toEqual({
      name: '张三',
      phone: '13800000001',
      province: '上海市',
      city: '上海市',
      area: '浦东新区',
      address: '世纪大道100号',
    });
  });
});

describe('coupons', () => {
  it("lists the user's usable coupons only, soonest to end first", async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    // The ids come back in descending order, which shows that the list is not simply sorted by id.
    expect((await api.ok<{ id: number }[]>('GET', '/nodejs/coupon/my')).map((c) => c.id)).toEqual([802, 801]);
    const other = await loginAs(t.base, SeededPhones.counterparty);
    expect(await other.ok('GET', '/nodejs/coupon/my')).toEqual([]);
  });
});
