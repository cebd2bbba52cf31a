// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SeededPhones } from '../../server/seed';
import { withStandIn } from '../test/api_harness';
import { endpointCase, runEndpointCase, withRequestLog } from '../test/request_log';
import { AccountApi } from './account_api';
import { HomeApi } from './home_api';

const t = withStandIn();
const requests = withRequestLog();

/** A picture uploaded to the stand-in's storage. */
const avatar = () => `${t.standIn.url}/static/assets/uploads/avatar/1001.png`;

const cases = [
  endpointCase({
    name: 'updateInfo with a nickname sends it alone',
    call: () => AccountApi.updateInfo({ nickname: '小张' }),
    verb: 'POST',
    path: '/account/update',
    body: { nickname: '小张' },
    answer: (data) => expect(data).toBe('success'),
  }),
  endpointCase({
    name: 'updateInfo with an avatar sends it alone',
    // A null nickname is left out just like a missing one, so the body holds `avatarSrc` alone and
    // no null.
    call: () => AccountApi.updateInfo({ avatarSrc: avatar(), nickname: null }),
    verb: 'POST',
    path: '/account/update',
    // A function, because the address is built from `t.standIn.url`: a plain object would read
    // that as soon as the module loads, while this table is being built.
    body: () => ({ avatarSrc: avatar() }),
    answer: (data) => expect(data).toBe('success'),
  }),
  endpointCase({
    name: 'updateInfo with neither sends an empty object',
    // With no argument the options default to an empty object, and the request is still sent.
    call: () => AccountApi.updateInfo(),
    verb: 'POST',
    path: '/account/update',
    body: {},
    answer: (data) => expect(data).toBe('success'),
  }),
];

describe('AccountApi', () => {
  it.each(cases)('$name', (row) => runEndpointCase(t, requests, row));

  it('changes what the user record reads', async () => {
    await t.login(SeededPhones.certified);
    // Two separate updates, then one read that expects both values: the second sends no nickname,
    // and the first one's must survive it.
    await AccountApi.updateInfo({ nickname: '小张' });
    await AccountApi.updateInfo({ avatarSrc: avatar() });
    const user = await HomeApi.getOnceInfo();
    expect([user.nickname, user.avatarSrc]).toEqual(['小张', avatar()]);
  });
});
