// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SeededPhones } from '../../server/seed';
import { BuildConfig } from '../config/build_config';
import { AuthorizationParamsModel } from '../model/authorization';
import { BasicInfoModel } from '../model/basic_info_model';
import { LoginInfoEntry } from '../model/login_model';
import { MessageModel } from '../model/message_model';
import { withStandIn } from '../test/api_harness';
import { endpointCase, runEndpointCase, withRequestLog } from '../test/request_log';
import { HttpUtils } from '../utils/http';
import { HomeApi } from './home_api';

const t = withStandIn();
const requests = withRequestLog();

const NEW_PHONE = '13900000009';
/**
 * 18 random bytes are 144 bits, or 24 characters of 6 bits each, so there is no "=" to strip and
 * the length never varies.
 */
const URL_SAFE_24 = /^[A-Za-z0-9_-]{24}$/;

/**
 * A row without `as` still runs with a login: `unreadCount` would otherwise answer 0 and send
 * nothing. `as: null` runs with nobody logged in.
 */
const cases = [
  endpointCase({
    name: 'getOnceInfo reads the user',
    call: () => HomeApi.getOnceInfo(),
    verb: 'GET',
    path: '/account/baseInfo',
    answer: (user) => {
      expect(user).toBeInstanceOf(BasicInfoModel);
      expect([user.id, user.walletMoney, user.isDigitPwdSeted]).toEqual([1001, 1000000, true]);
    },
  }),
  endpointCase({
    name: 'unreadCount asks when logged in',
    call: () => HomeApi.unreadCount(),
    verb: 'GET',
    path: '/nodejs/systemMsg/unread',
    // 3 can't be confused with the 0 that `unreadCount` gives without a login, so this number must
    // come from the platform.
    answer: (count) => expect(count).toBe(3),
  }),
  endpointCase({
    name: 'readMessage without an id marks all',
    call: () => HomeApi.readMessage(),
    verb: 'PUT',
    path: '/nodejs/systemMsg/read',
    answer: (data) => expect(data).toBe('success'),
  }),
  endpointCase({
    name: 'readMessage with an id marks one',
    // The id travels in the path; the row without an id uses the bare path, which marks all
    // messages.
    call: () => HomeApi.readMessage({ messageId: 1403 }),
    verb: 'PUT',
    path: '/nodejs/systemMsg/read/1403',
    answer: (data) => expect(data).toBe('success'),
  }),
  endpointCase({
    name: 'getMessages asks pages of 20',
    call: () => HomeApi.getMessages(1),
    verb: 'GET',
    path: '/nodejs/systemMsg',
    query: { page: 1, size: 20 },
    answer: (messages) => {
      expect(messages).toHaveLength(20);
      expect(messages[0]).toBeInstanceOf(MessageModel);
      // `every` is also true for an empty list; the length check above keeps this from passing on
      // no messages.
      expect(messages.every((m) => m.userId === 1001)).toBe(true);
    },
  }),
  endpointCase({
    name: 'getCarouselAndBottomImage reads the home images',
    as: null,
    call: () => HomeApi.getCarouselAndBottomImage(),
    verb: 'GET',
    path: '/nodejs/config/summary',
    answer: (home) => {
      expect(home.lunbo?.length).toBeGreaterThan(0);
      expect(home.tidan).not.toBeNull();
    },
  }),
  endpointCase({
    name: 'authorization checks the name and id card',
    as: SeededPhones.newUser,
    // The random part changes on each call, so the row can only name the body's keys. The values
    // of the two check fields are recomputed under "request check".
    call: () =>
      HomeApi.authorization(new AuthorizationParamsModel({ name: '赵六', idcard: '11010119950101777X' })),
    verb: 'POST',
    path: '/account/secret/nameAuth',
    bodyKeys: ['name', 'idcard', 'checkerKey', 'checkerSign'],
    answer: (result) => expect([result.isMatch, result.message]).toEqual([true, '认证成功']),
  }),
  endpointCase({
    name: 'getCode sends an SMS code',
    as: null,
    call: () => HomeApi.getCode(NEW_PHONE),
    verb: 'POST',
    path: '/account/sendSms',
    bodyKeys: ['phone', 'checkerKey', 'checkerSign'],
    answer: (data) => expect(data).toBe('success'),
  }),
  endpointCase({
    name: 'register logs in with the code under "smsCode"',
    as: null,
    // The login needs a code that was sent first, so this row makes two requests; the expected
    // verb, path and body belong to the second.
    call: async () => {
      await HomeApi.getCode(SeededPhones.certified);
      return HomeApi.register(new LoginInfoEntry({ phone: SeededPhones.certified, smscode: '123456' }));
    },
    verb: 'POST',
    path: '/account/login',
    body: { phone: SeededPhones.certified, smsCode: '123456', inviterId: null },
    // `register` may answer null by its type; this also rules that out.
    answer: (token) => expect(token).toEqual(expect.any(String)),
  }),
];

/** A checked request's body: its texts with the two check fields. */
type CheckedBody = Record<string, string> & { checkerKey: string; checkerSign: string };
/**
 * Bodies are numbered in the order sent. The cast hides a missing request from the type checker:
 * reading a field of it then throws.
 */
const bodyOf = (index: number) => requests.sent[index]?.body as CheckedBody;

describe('HomeApi', () => {
  it.each(cases)('$name', (row) => runEndpointCase(t, requests, row));

  it('answers 0 unread messages without asking when nobody is logged in', async () => {
    expect(await HomeApi.unreadCount()).toBe(0);
    expect(requests.sent).toEqual([]);
  });

  it('registers a new phone, and the token it answers opens the account', async () => {
    await HomeApi.getCode(NEW_PHONE);
    const token = await HomeApi.register(
      new LoginInfoEntry({ phone: NEW_PHONE, smscode: '123456', inviterId: '1001' }),
    );
    // Index 1, because the SMS request is index 0. The inviter goes out as the text '1001' and is
    // stored as the number 1001.
    expect(bodyOf(1)).toEqual({ phone: NEW_PHONE, smsCode: '123456', inviterId: '1001' });
    const user = t.standIn.world.state.users.find((u) => u.phone === NEW_PHONE);
    expect(user?.inviterId).toBe(1001);
    // The inviter check above also proves that the user was found. Without it, a missing user and
    // a missing session would both give undefined here and match.
    expect(t.standIn.world.state.sessions.get(token ?? '')?.userId).toBe(user?.info.id);
  });

  it("refuses a wrong SMS code with the platform's text", async () => {
    await HomeApi.getCode(NEW_PHONE);
    const login = HomeApi.register(new LoginInfoEntry({ phone: NEW_PHONE, smscode: '654321' }));
    await expect(login).rejects.toMatchObject({ kind: 'refused', message: '验证码错误' });
    expect(t.toasts).toEqual(['验证码错误']);
  });
});

describe('request check', () => {
  // Takes the spy off `crypto.getRandomValues`. Once its draws are used up it leaves the arrays at
  // zero, so a later test would get the same "random" part each time.
  afterEach(() => vi.restoreAllMocks());

  it('uses the build prefix of 21 characters', () => {
    expect(BuildConfig.requestCheckPrefix).toMatch(/^[A-Z0-9_]{21}$/);
  });

  it('sends the fields with a fresh random part and its SHA-256 signature', async () => {
    // Both requests use the same phone, so only the random part can make their keys differ.
    await HomeApi.getCode(NEW_PHONE);
    // The platform sends a phone one code a minute.
    t.clock.advance(60_000);
    await HomeApi.getCode(NEW_PHONE);
    const [first, second] = [bodyOf(0), bodyOf(1)];
    for (const body of [first, second]) {
      // 11 digits of the phone plus 24 random characters.
      expect(body.checkerKey).toHaveLength(35);
      expect(body.checkerKey.startsWith(NEW_PHONE)).toBe(true);
      expect(body.checkerKey.slice(NEW_PHONE.length)).toMatch(URL_SAFE_24);
      const expected = createHash('sha256')
        .update(BuildConfig.requestCheckPrefix + body.checkerKey, 'utf8')
        .digest('hex');
      expect(body.checkerSign).toBe(expected);
    }
    expect(second.checkerKey).not.toBe(first.checkerKey);
    expect(second.checkerSign).not.toBe(first.checkerSign);
  });

  it('signs the name followed by the id card for the real-name check', async () => {
    await t.login(SeededPhones.newUser);
    await HomeApi.authorization(new AuthorizationParamsModel({ name: '赵六', idcard: '11010119950101777X' }));
    const body = bodyOf(0);
    // Name first, then id card, with no separator; swapping them would change both key and
    // signature.
    expect(body.checkerKey.startsWith('赵六11010119950101777X')).toBe(true);
    // The name is not ASCII, so this case also pins that the text is hashed as UTF-8.
    const expected = createHash('sha256')
      .update(BuildConfig.requestCheckPrefix + body.checkerKey, 'utf8')
      .digest('hex');
    expect(body.checkerSign).toBe(expected);
  });

  // The first row breaks the signature and leaves the key alone. The second keeps a matching key
  // and signature but sends a phone the key doesn't start with.
  it.each([
    ['a changed signature', (b: CheckedBody) => ({ ...b, checkerSign: flipLast(b.checkerSign) })],
    ['a key of another phone', (b: CheckedBody) => ({ ...b, phone: '13900000008' })],
  ])('is refused by the platform with %s', async (_name, tamper) => {
    await HomeApi.getCode(NEW_PHONE);
    // Posted directly, since `HomeApi.getCode` would compute a new, valid check.
    const refused = HttpUtils.post('/account/sendSms', { data: tamper(bodyOf(0)) });
    await expect(refused).rejects.toMatchObject({ kind: 'refused', message: '请求校验失败' });
  });

  it.each([
    ['getCode without a phone', () => HomeApi.getCode(null)],
    [
      'authorization without a name',
      () => HomeApi.authorization(new AuthorizationParamsModel({ idcard: '11010119950101777X' })),
    ],
    [
      'authorization without an id card',
      () => HomeApi.authorization(new AuthorizationParamsModel({ name: '赵六' })),
    ],
  ])('fails before any request: %s', async (_name, call) => {
    // The methods are async, so their null checks reject the promise instead of throwing at the
    // call.
    await expect(call()).rejects.toBeInstanceOf(TypeError);
    expect(requests.sent).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  it('draws 18 values from 0 to 254 as 24 URL-safe characters', () => {
    const text = HomeApi.getRandString(18);
    expect(text).toMatch(URL_SAFE_24);
    expect(Buffer.from(text, 'base64url')).toHaveLength(18);
  });

  it('leaves out the value 255 and keeps the others in the order drawn', () => {
    // The first 18 values hold three 255s, which leaves 15; the next draw asks for 3 and keeps 2;
    // the last asks for 1.
    const draws = [[255, 0, 251, 255, 252, 62, 63, 255, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [255, 11, 12], [13]];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      // `set` throws if the list is longer than the array, so each round must ask for at least as
      // many values as listed here.
      (array as Uint8Array).set(draws.shift() ?? []);
      return array;
    });
    const text = HomeApi.getRandString(18);
    expect(text).toMatch(URL_SAFE_24);
    const bytes = [...Buffer.from(text, 'base64url')];
    expect(bytes).toEqual([0, 251, 252, 62, 63, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
  });
});

/**
 * A final "0" becomes "1" and anything else becomes "0", so the result always differs yet keeps
 * its length and stays hex.
 */
function flipLast(hex: string): string {
  return hex.slice(0, -1) + (hex.endsWith('0') ? '1' : '0');
}
