import { platformTime } from '../clock';
import { PHONE } from '../domain/account';
import { analyseAddress } from '../domain/address_parser';
import { Codes, Refusal } from '../envelope';
import type { Router } from '../router';
import type { AddressSeed } from '../seed';
import { newId, type User } from '../state';
import { intParam, optIntParam, reqStr } from '../validate';
import type { World } from '../world';
import { pageOf } from './paging';

/** An address as the list answers it ("AddressModel"). */
const summaryJson = (a: AddressSeed) => ({ name: a.name, id: a.id, phone: a.phone, detail: a.detail });

/** An address as a save answers it ("UserAddressDataModel"). */
const savedJson = (a: AddressSeed) => ({ ...a, deletedAt: null });

function text(source: unknown, key: string, label: string, max: number): string {
  const value = reqStr(source, key).trim();
  if (value === '') throw new Refusal(Codes.badRequest, `请填写${label}`);
  if (value.length > max) throw new Refusal(Codes.badRequest, `${label}不能超过${max}个字`);
  return value;
}

/** Reads and checks the address body {name, phone, detail: {province, city, area, street}}. */
function addressBody(body: unknown): Pick<AddressSeed, 'name' | 'phone' | 'detail'> {
  const name = text(body, 'name', '收货人', 20);
  const phone = reqStr(body, 'phone').trim();
  if (!PHONE.test(phone)) throw new Refusal(Codes.badRequest, '请填写正确的手机号');
  const detail = (body as Record<string, unknown>).detail;
  if (detail === null || typeof detail !== 'object' || Array.isArray(detail)) {
    throw new Refusal(Codes.badRequest, '请选择所在地区');
  }
  return {
    name,
    phone,
    detail: {
      province: text(detail, 'province', '省份', 20),
      city: text(detail, 'city', '城市', 20),
      area: text(detail, 'area', '区县', 20),
      street: text(detail, 'street', '详细地址', 100),
    },
  };
}

function ownAddress(world: World, user: User, params: unknown): AddressSeed {
  const id = intParam(params, 'id');
  const address = world.state.addresses.find((a) => a.id === id && a.accountId === user.info.id);
  if (!address) throw new Refusal(Codes.notFound, '地址不存在');
  return address;
}

/** The user's delivery addresses, oldest first, and the analysis of a pasted address. */
export function addressRoutes(r: Router): void {
  r.get('/nodejs/address/summary', ({ world, user, query }) => {
    const mine = world.state.addresses
      .filter((a) => a.accountId === user.info.id)
      .sort((a, b) => a.id - b.id);
    return pageOf(mine, optIntParam(query, 'page'), optIntParam(query, 'size'), 10).map(summaryJson);
  });

  r.post('/address/detail', ({ world, user, body }) => {
    const now = platformTime(world.clock.now());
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
    Object.assign(address, addressBody(body), { updatedAt: platformTime(world.clock.now()) });
    return savedJson(address);
  });

  r.delete('/address/detail/:id', ({ world, user, params }) => {
    const address = ownAddress(world, user, params);
    world.state.addresses = world.state.addresses.filter((a) => a !== address);
    return 'success';
  });

  r.post('/nodejs/address/analyse', ({ body }) => {
    const pasted = reqStr(body, 'address');
    if (pasted.length > 300) throw new Refusal(Codes.badRequest, '地址文字过长');
    return analyseAddress(pasted);
  });
}
