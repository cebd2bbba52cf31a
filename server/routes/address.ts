/*
 * Serves the signed-in user's delivery addresses out of world.state.addresses, one array shared by
 * all accounts. Reads filter that array by accountId, and edits and deletes go through ownAddress,
 * so a user reaches only their own entries. Creating and editing share addressBody, which throws a
 * Refusal before anything is stored. The analysis route only parses the text it is given and
 * stores nothing.
 */
import { platformTime } from '../clock';
import { PHONE } from '../domain/account';
import { analyseAddress } from '../domain/address_parser';
import { Codes, Refusal } from '../envelope';
import type { Router } from '../router';
import type { AddressSeed } from '../seed';
import { newId, type User } from '../state';
import { intParam, optIntParam, reqStr, reqText } from '../validate';
import type { World } from '../world';
import { pageOf } from './paging';

/** An address as the list answers it ("AddressModel"). */
const summaryJson = (a: AddressSeed) => ({ name: a.name, id: a.id, phone: a.phone, detail: a.detail });

/** An address as a save answers it ("UserAddressDataModel"). */
const savedJson = (a: AddressSeed) => ({ ...a, deletedAt: null });

/** Reads and checks the address body {name, phone, detail: {province, city, area, street}}. */
function addressBody(body: unknown): Pick<AddressSeed, 'name' | 'phone' | 'detail'> {
  const name = reqText(body, 'name', { label: '收货人', max: 20 });
  // The trimmed phone is both what is tested and what is stored, so spaces around a pasted number
  // do no harm.
  const phone = reqStr(body, 'phone').trim();
  if (!PHONE.test(phone)) throw new Refusal(Codes.badRequest, '请填写正确的手机号');
  // The cast relies on the two reads above having refused a body that is not an object. Reading
  // detail first would throw a plain TypeError on a null body instead of a Refusal.
  const detail = (body as Record<string, unknown>).detail;
  // typeof answers 'object' for null and for arrays too, so both need their own test before the
  // fields are read.
  if (detail === null || typeof detail !== 'object' || Array.isArray(detail)) {
    throw new Refusal(Codes.badRequest, '请选择所在地区');
  }
  return {
    name,
    phone,
    detail: {
      province: reqText(detail, 'province', { label: '省份', max: 20 }),
      city: reqText(detail, 'city', { label: '城市', max: 20 }),
      area: reqText(detail, 'area', { label: '区县', max: 20 }),
      // Typed in a box of two lines.
      street: reqText(detail, 'street', { label: '详细地址', max: 100, multiline: true }),
    },
  };
}

/**
 * Finds an address by id and owner together. Another user's address is therefore refused exactly
 * like an id that does not exist, and the caller learns nothing about it.
 */
function ownAddress(world: World, user: User, params: unknown): AddressSeed {
  const id = intParam(params, 'id');
  const address = world.state.addresses.find((a) => a.id === id && a.accountId === user.info.id);
  if (!address) throw new Refusal(Codes.notFound, '地址不存在');
  return address;
}

/** The user's delivery addresses, oldest first, and the analysis of a pasted address. */
export function addressRoutes(r: Router): void {
  r.get('/nodejs/address/summary', ({ world, user, query }) => {
    // filter makes a new array, so the in-place sort leaves the order of the shared state alone.
    const mine = world.state.addresses
      .filter((a) => a.accountId === user.info.id)
      .sort((a, b) => a.id - b.id);
    return pageOf(mine, optIntParam(query, 'page'), optIntParam(query, 'size'), 10).map(summaryJson);
  });

  r.post('/address/detail', ({ world, user, body }) => {
    const now = platformTime(world.clock.now());
    // addressBody returns just name, phone and detail, so a body cannot bring its own id or
    // accountId. When it throws, the push below is never reached.
    const address: AddressSeed = {
      accountId: user.info.id,
      id: newId(world.state),
      ...addressBody(body),
      createdAt: now,
      updatedAt: now,
    };
    world.state.addresses.push(address);
    return savedJson(address);
  });

  r.put('/address/detail/:id', ({ world, user, body, params }) => {
    const address = ownAddress(world, user, params);
    // The arguments are evaluated before Object.assign writes, so a refused body leaves the stored
    // address as it was. The detail is replaced whole, while id, accountId and createdAt stay.
    Object.assign(address, addressBody(body), { updatedAt: platformTime(world.clock.now()) });
    return savedJson(address);
  });

  r.delete('/address/detail/:id', ({ world, user, params }) => {
    const address = ownAddress(world, user, params);
    // Compares by reference with the entry just found and puts a new array into the state, so code
    // must read world.state.addresses afresh and not keep the old array.
    world.state.addresses = world.state.addresses.filter((a) => a !== address);
    return 'success';
  });

  r.post('/nodejs/address/analyse', ({ body }) => {
    return analyseAddress(reqText(body, 'address', { label: '地址信息', max: 300, multiline: true }));
  });
}
