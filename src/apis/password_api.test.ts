// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SeededPhones } from '../../server/seed';
import { AuthInfoGetTokenParams, OldPasswortdToGetTokenParams } from '../model/password_mode';
import { withStandIn } from '../test/api_harness';
import { endpointCase, runEndpointCase, withRequestLog } from '../test/request_log';
import { HomeApi } from './home_api';
import { PasswordApi } from './password_api';

/**
 * These tests share one server and log and cover both ways to a password token: the old password,
 * or identity data with an SMS code. The token then goes with the new password to `updatePwd`;
 * only a first password is set without one. Several tests start from the same old password and two
 * of them change it, so each relies on the seeded account being as it was.
 */
const t = withStandIn();
const requests = withRequestLog();

/**
 * The same parameter class serves both requests: here `digitPwd` is the old password to trade in,
 * while for `updatePwd` it is the new one. The null token is sent as it is.
 */
const withOld = (digitPwd: string) => new OldPasswortdToGetTokenParams({ digitPwd, token: null });

const cases = [
  endpointCase({
    name: 'updatePwd sets the first password without a token',
    as: SeededPhones.newUser,
    // This works without a token because the row runs as the new user, who has no password yet to
    // prove.
    call: () => PasswordApi.updatePwd(withOld('246810')),
    verb: 'POST',
    path: '/account/secret/updatePwd',
    body: { digitPwd: '246810', token: null },
    answer: (data) => expect(data).toBe('success'),
  }),
  endpointCase({
    name: 'oldPasswortdToGetToken trades the old password for a token',
    call: () => PasswordApi.oldPasswortdToGetToken(withOld('123456')),
    verb: 'POST',
    path: '/account/secret/tokenByPwd',
    body: { digitPwd: '123456', token: null },
    // The token's value is not known beforehand, so only its type is checked.
    answer: (token) => expect(token).toEqual(expect.any(String)),
  }),
  endpointCase({
    name: 'updatePwd changes the password with a token',
    // Two requests in a fixed order, as the second needs the token from the first. The row
    // describes the last one and names only its body keys, since the token cannot be written down
    // in advance.
    call: async () => {
      const token = await PasswordApi.oldPasswortdToGetToken(withOld('123456'));
      return PasswordApi.updatePwd(new OldPasswortdToGetTokenParams({ digitPwd: '654321', token }));
    },
    verb: 'POST',
    path: '/account/secret/updatePwd',
    bodyKeys: ['digitPwd', 'token'],
    answer: (data) => expect(data).toBe('success'),
  }),
  endpointCase({
    name: 'authInfoGetToken trades the identity and an SMS code for a token',
    // The code is requested first, for the same phone number that goes into the parameters. The
    // row's expected path is that of the token request, which follows.
    call: async () => {
      await HomeApi.getCode(SeededPhones.certified);
      return PasswordApi.authInfoGetToken(
        new AuthInfoGetTokenParams({
          name: '张三',
          idcard: '110101199001011234',
          phone: SeededPhones.certified,
          code: '123456',
        }),
      );
    },
    verb: 'POST',
    path: '/account/secret/tokenByAuthInfo',
    body: { name: '张三', idcard: '110101199001011234', phone: SeededPhones.certified, code: '123456' },
    answer: (token) => expect(token).toEqual(expect.any(String)),
  }),
];

describe('PasswordApi', () => {
  it.each(cases)('$name', (row) => runEndpointCase(t, requests, row));

  it('refuses a wrong old password with code 10 and says so', async () => {
    await t.login(SeededPhones.certified);
    const asked = PasswordApi.oldPasswortdToGetToken(withOld('000000'));
    // Checks the error's fields and not its class: `kind` marks it as a refusal by the server, and
    // code 10 is what the order calls also give for a wrong payment password.
    await expect(asked).rejects.toMatchObject({ kind: 'refused', code: 10 });
    expect(t.toasts).toEqual(['密码不正确']);
  });

  it('a changed password is the one that counts afterwards', async () => {
    await t.login(SeededPhones.certified);
    const token = await PasswordApi.oldPasswortdToGetToken(withOld('123456'));
    // The token from the line before is used here, while the old password is still the valid one.
    await PasswordApi.updatePwd(new OldPasswortdToGetTokenParams({ digitPwd: '654321', token }));
    // Both halves are needed: the new password must be accepted and the old one refused. Testing
    // only the first would miss a server that kept both valid.
    await expect(PasswordApi.oldPasswortdToGetToken(withOld('654321'))).resolves.toEqual(expect.any(String));
    await expect(PasswordApi.oldPasswortdToGetToken(withOld('123456'))).rejects.toMatchObject({ code: 10 });
  });
});
