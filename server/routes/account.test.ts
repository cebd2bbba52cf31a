/*
 * Runs the account routes over HTTP against a seeded platform: SMS login, real-name check, payment
 * password, profile and system messages. The tests share one platform object `t`, and small
 * helpers turn a request into one call that answers the envelope. Time moves only where a test
 * advances `t.clock`, so limits measured in minutes or days are checked to the millisecond without
 * waiting. Refusals are told apart by their exact `err` text, so changing a message in the routes
 * breaks tests here. A few tests also read the world's state directly, for values they do not take
 * from an answer.
 */
import { describe, expect, it } from 'vitest';
import { SMS_CODE_MAX_FAILURES, SMS_SENDS_PER_DAY } from '../domain/account';
import type { Envelope } from '../envelope';
import { SeededPhones } from '../seed';
import { client, loginAs, requestCheck, standInPerFile, TEST_CHECK_PREFIX } from '../test_support';

/**
 * Tests change seeded users and later tests expect the seeded values again, such as the payment
 * password 123456 after another test set 222222, so they count on starting from the seed. The
 * prefix setting must be the one `requestCheck` signs with by default, or the SMS and real-name
 * requests would be refused.
 */
const t = standInPerFile({ settings: { requestCheckPrefix: TEST_CHECK_PREFIX } });

/**
 * A function, so that `t.base` is read when a request is made and not while the file loads.
 */
const anonymous = () => client(t.base);
/**
 * The default check is made anew on each call, which repeated sends need because a used check is
 * refused. Pass `check` only to send a wrong or a repeated one.
 */
const sendSms = (phone: string, check = requestCheck(phone)) =>
  anonymous().post('/account/sendSms', { phone, ...check });
/**
 * The answer's data is the session token that `client` takes as its second argument. Tests use
 * 123456 as the right code and other digits as wrong ones.
 */
const login = (phone: string, smsCode: string, inviterId: string | null = null) =>
  anonymous().post<string>('/account/login', { phone, smsCode, inviterId });

describe('request check of the SMS-code request', () => {
  it('accepts a check made with the shared prefix', async () => {
    expect(await sendSms('13900000009')).toMatchObject({ code: 0 });
  });

  // Each check is wrong in its own way, yet all get the same refusal. The first row joins the key
  // made for the right phone with the signature of another, so the key's beginning is fine and
  // only the signature can fail. The phone with "+" still begins with the right phone, which
  // leaves the "+" in the part that must be URL-safe. Rows hold functions so that the check is
  // made inside the test.
  it.each([
    [
      'a signature over other fields',
      () => ({ ...requestCheck('13900000008'), checkerKey: requestCheck('13900000009').checkerKey }),
    ],
    ['a key that does not begin with the phone', () => requestCheck('13900000008')],
    ['a signature made with another prefix', () => requestCheck('13900000009', 'OTHER_CHECK_PREFIX_021')],
    ['a random part that is not 24 URL-safe characters', () => requestCheck('13900000009+')],
    [
      'an upper-case signature',
      () => {
        // Key and signature belong together here and only the letter case differs, so the
        // comparison has to be case-sensitive.
        const check = requestCheck('13900000009');
        return { ...check, checkerSign: check.checkerSign.toUpperCase() };
      },
    ],
  ])('refuses %s', async (_name, check) => {
    const answer = await sendSms('13900000009', check());
    expect(answer).toMatchObject({ code: 400, err: '请求校验失败' });
  });

  it('refuses a check that was already used', async () => {
    const check = requestCheck('13900000009');
    expect((await sendSms('13900000009', check)).code).toBe(0);
    // The second send also comes within a minute of the first. Getting the used-check message
    // instead of the "too frequent" one shows that the replay is noticed before the send limit is
    // applied.
    expect(await sendSms('13900000009', check)).toMatchObject({
      code: 400,
      err: '请求已失效，请重新操作',
    });
  });
});

describe('login and registration', () => {
  it('needs a code sent to the phone first, and takes it only once', async () => {
    expect(await login(SeededPhones.certified, '123456')).toMatchObject({
      code: 400,
      err: '请先获取验证码',
    });
    await sendSms(SeededPhones.certified);
    const first = await login(SeededPhones.certified, '123456');
    expect(first.code).toBe(0);
    const info = await client(t.base, first.data).ok<{ id: number }>('GET', '/account/baseInfo');
    expect(info.id).toBe(1001);
    // A successful login uses the code up, so the same digits now get the answer of a phone that
    // was sent no code.
    expect(await login(SeededPhones.certified, '123456')).toMatchObject({ err: '请先获取验证码' });
  });

  it('refuses a wrong code, and voids the code after five wrong tries', async () => {
    await sendSms(SeededPhones.certified);
    // Only four tries get the plain wrong-code answer. The fifth has its own message and voids the
    // code, after which even the right code is treated as not sent.
    for (let i = 0; i < 4; i++) {
      expect(await login(SeededPhones.certified, '000000')).toMatchObject({
        code: 400,
        err: '验证码错误',
      });
    }
    expect((await login(SeededPhones.certified, '000000')).err).toBe('验证码错误次数过多，请重新获取');
    expect((await login(SeededPhones.certified, '123456')).err).toBe('请先获取验证码');
  });

  it('refuses a code older than five minutes', async () => {
    await sendSms(SeededPhones.certified);
    // One millisecond past the five minutes, 300001 ms after the send.
    t.clock.advance(5 * 60_000 + 1);
    expect((await login(SeededPhones.certified, '123456')).err).toBe('验证码已过期，请重新获取');
  });

  it('registers a new phone with the inviter kept, and announces the welcome coupon once', async () => {
    await sendSms('13912345678');
    // The inviter goes out as text and is stored as a number, as the state check below expects
    // 1001.
    const token = (await login('13912345678', '123456', '1001')).data;
    const api = client(t.base, token);
    // The default nickname ends in the last four digits of the phone: 13912345678 gives 5678.
    expect(await api.ok('GET', '/account/baseInfo')).toMatchObject({
      phone: '13912345678',
      nickname: '用户5678',
      isCertificated: false,
      isDigitPwdSeted: false,
      walletMoney: 0,
      leftCoupon: 1,
    });
    expect(t.standIn.world.state.users.find((u) => u.phone === '13912345678')?.inviterId).toBe(1001);
    const coupon = await api.ok<{ discount: number; status: string } | null>(
      'GET',
      '/nodejs/coupon/checkFastBuy',
    );
    expect(coupon).toMatchObject({ status: 'UNUSED', discount: 2000 });
    // The first GET consumes the announcement, so an earlier call to this route in the test would
    // make the check above see null.
    expect(await api.ok('GET', '/nodejs/coupon/checkFastBuy')).toBeNull();
  });

  // A bad inviter does not stop the registration; the user is created with a null inviter.
  it.each([
    ['an unknown user id', '999999'],
    ['a text that is no id', 'abc'],
  ])('registers without an inviter for %s', async (_name, inviterId) => {
    await sendSms('13912345670');
    expect((await login('13912345670', '123456', inviterId)).code).toBe(0);
    expect(t.standIn.world.state.users.find((u) => u.phone === '13912345670')?.inviterId).toBeNull();
  });

  it('has no pending welcome coupon for a seeded user', async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    expect(await api.ok('GET', '/nodejs/coupon/checkFastBuy')).toBeNull();
  });
});

/** Moves the stand-in's clock on to the next 09:00 in China, so a test's day starts afresh. */
function startOfNextDay(): void {
  // The hour of the day in UTC+8, with its fraction: the shift is added before the remainder is
  // taken, so 02:30 UTC gives 10.5.
  const chinaHour = ((t.clock.now() + 8 * 3600_000) % 86_400_000) / 3600_000;
  // 33 is 09:00 plus 24 hours, which keeps the difference positive. From 20:00 the move is 13
  // hours; at exactly 09:00 the remainder is 0 and becomes a full 24. Starting at 09:00 leaves
  // room for many one-minute steps before the date changes.
  t.clock.advance(((33 - chinaHour) % 24 || 24) * 3600_000);
}

describe('limits of the SMS code and the identity check', () => {
  const IDENTITY = { name: '张三', idcard: '110101199001011234', phone: SeededPhones.certified };
  /** A send, a login or identity check with a right or wrong value, or the clock moved on (ms). */
  type Step = 'send' | 'wrong code' | 'right code' | 'wrong identity' | 'right identity' | number;
  // Repeats the whole group in order: `times(2, 'send', MINUTE)` gives send, 60000, send, 60000.
  const times = (n: number, ...steps: Step[]): Step[] => Array.from({ length: n }, () => steps).flat();
  const MINUTE = 60_000;
  /** A day's codes, each a minute after the last. */
  const DAYS_SENDS = times(SMS_SENDS_PER_DAY, 'send', MINUTE);

  // Each row is a title, the steps and the answer to the last request. A send refused at 30
  // seconds does not restart the minute, so one at 60 seconds passes. `DAYS_SENDS` ends with a
  // minute's wait, so the next send meets the day's cap and not the minute limit. Failures carry
  // over to a resent code: four, a resend and one more make five. A spent code or a successful
  // login clears them. Wrong codes and wrong identities share the count, so two and three void the
  // code.
  const rows: [string, Step[], Partial<Envelope>][] = [
    [
      'a second code within a minute',
      ['send', MINUTE - 1000, 'send'],
      { code: 400, err: '验证码发送过于频繁，请1秒后再试' },
    ],
    ['a code a minute after the last', ['send', MINUTE, 'send'], { code: 0 }],
    ['a code a minute after a refused one', ['send', 30_000, 'send', 30_000, 'send'], { code: 0 }],
    [
      "a code past the day's cap",
      [...DAYS_SENDS, 'send'],
      { code: 400, err: '今日验证码发送次数已达上限，请明天再试' },
    ],
    ['a code the next day', [...DAYS_SENDS, 24 * 3600_000, 'send'], { code: 0 }],
    [
      'the fifth wrong code',
      ['send', ...times(4, 'wrong code'), 'wrong code'],
      { code: 400, err: '验证码错误次数过多，请重新获取' },
    ],
    [
      'the right code after five wrong',
      ['send', ...times(5, 'wrong code'), 'right code'],
      { code: 400, err: '请先获取验证码' },
    ],
    [
      'a wrong code after four on the code before',
      ['send', ...times(4, 'wrong code'), MINUTE, 'send', 'wrong code'],
      { code: 400, err: '验证码错误次数过多，请重新获取' },
    ],
    [
      'four wrong codes on a new code after a spent one, then the right one',
      ['send', ...times(5, 'wrong code'), MINUTE, 'send', ...times(4, 'wrong code'), 'right code'],
      { code: 0 },
    ],
    [
      'four wrong codes after a login, then the right one',
      [
        'send',
        ...times(4, 'wrong code'),
        'right code',
        MINUTE,
        'send',
        ...times(4, 'wrong code'),
        'right code',
      ],
      { code: 0 },
    ],
    [
      'the fifth wrong identity on one code',
      ['send', ...times(4, 'wrong identity'), 'wrong identity'],
      { code: 400, err: '姓名或身份证号错误次数过多，请重新获取验证码' },
    ],
    [
      'the right identity after five wrong',
      ['send', ...times(5, 'wrong identity'), 'right identity'],
      { code: 400, err: '请先获取验证码' },
    ],
    [
      'the right identity after two wrong codes and three wrong identities',
      ['send', 'wrong code', 'wrong code', ...times(3, 'wrong identity'), 'right identity'],
      { code: 400, err: '请先获取验证码' },
    ],
    [
      'the right identity after four wrong',
      ['send', ...times(4, 'wrong identity'), 'right identity'],
      { code: 0 },
    ],
  ];

  it.each(rows)('%s answers %j', async (_name, steps, last) => {
    startOfNextDay();
    const api = await loginAs(t.base, SeededPhones.certified);
    const phone = SeededPhones.certified;
    let answer: Envelope | null = null;
    for (const step of steps) {
      // Numbers must be handled first, as the `endsWith` test below works only on text.
      if (typeof step === 'number') t.clock.advance(step);
      else if (step === 'send') answer = await sendSms(phone);
      else if (step.endsWith('code'))
        answer = await login(phone, step === 'right code' ? '123456' : '000000');
      else {
        // The SMS code sent along is the right one in both cases, so a wrong identity fails by its
        // id card alone.
        const idcard = step === 'right identity' ? IDENTITY.idcard : '110101199001019999';
        answer = await api.post('/account/secret/tokenByAuthInfo', { ...IDENTITY, idcard, code: '123456' });
      }
    }
    // Answers of earlier steps are overwritten unchecked; a row proves only its last request.
    expect(answer).toMatchObject(last);
  });

  it('gives a guesser who resends every minute five tries a code at most, and ten codes a day', async () => {
    startOfNextDay();
    const phone = SeededPhones.certified;
    let sent = 0;
    let checked = 0;
    for (let resend = 0; resend < 50; resend++) {
      if ((await sendSms(phone)).code === 0) sent += 1;
      // Four guesses per send leave the count one short of five, so this tries whether a resend
      // hands out new tries. The first code takes four; the second takes one, is voided, and its
      // other three guesses are not counted. Ten codes thus give 25 checked guesses, within the
      // bound of 50.
      for (let guess = 0; guess < 4; guess++) {
        // Runs through 100000 to 100199 without repeating, so it does not reach the right code
        // 123456.
        const { err } = await login(phone, String(100000 + resend * 4 + guess));
        // Both the plain wrong-code message and the fifth-failure one begin this way, so both
        // count as compared guesses. Answers for a phone without a valid code do not.
        if (err?.startsWith('验证码错误')) checked += 1;
      }
      // Clears the one-minute limit before the next send. Fifty minutes from 09:00 stay within one
      // day, so the daily cap is what stops the sends.
      t.clock.advance(60_000);
    }
    expect(sent).toBe(SMS_SENDS_PER_DAY);
    expect(checked).toBeLessThanOrEqual(SMS_SENDS_PER_DAY * SMS_CODE_MAX_FAILURES);
  });
});

describe('real-name verification', () => {
  // The check covers name and id card joined without a separator. The last parameter lets a test
  // send a check made for other values.
  const nameAuth = (
    api: ReturnType<typeof client>,
    name: string,
    idcard: string,
    check = requestCheck(name + idcard),
  ) =>
    api.post<{ isMatch: boolean; message: string }>('/account/secret/nameAuth', { name, idcard, ...check });

  it('certifies a name with an 18-character id card', async () => {
    const api = await loginAs(t.base, SeededPhones.newUser);
    const answer = await nameAuth(api, '赵六', '11010119950101123X');
    expect(answer.data).toEqual({ isMatch: true, message: '认证成功' });
    expect(await api.ok('GET', '/account/baseInfo')).toMatchObject({
      isCertificated: true,
      realname: '赵六',
    });
  });

  it('answers a mismatch for an id card ending in 0000, and locks after three', async () => {
    const api = await loginAs(t.base, SeededPhones.newUser);
    // A mismatch is a normal answer with data, not a refusal, and the third one still reads so.
    // The lock shows only on the fourth request, which is refused although its id card is good.
    for (let i = 0; i < 3; i++) {
      expect((await nameAuth(api, '赵六', '110101199501010000')).data).toEqual({
        isMatch: false,
        message: '姓名与身份证号不匹配',
      });
    }
    expect((await nameAuth(api, '赵六', '11010119950101123X')).err).toBe('认证失败次数过多，请10分钟后再试');
    // Exactly ten minutes is enough; the lock does not hold at its end point.
    t.clock.advance(10 * 60_000);
    expect((await nameAuth(api, '赵六', '11010119950101123X')).data.isMatch).toBe(true);
  });

  it('refuses a check signed over other fields', async () => {
    const api = await loginAs(t.base, SeededPhones.newUser);
    const answer = await nameAuth(api, '赵六', '11010119950101123X', requestCheck('赵六110101199501011234'));
    expect(answer).toMatchObject({ code: 400, err: '请求校验失败' });
    // The profile is read again to show that the refused request certified nobody.
    expect((await api.ok<{ isCertificated: boolean }>('GET', '/account/baseInfo')).isCertificated).toBe(
      false,
    );
  });
});

describe('payment password', () => {
  const updatePwd = (api: ReturnType<typeof client>, digitPwd: string, token: string | null) =>
    api.post<string>('/account/secret/updatePwd', { digitPwd, token });

  it('sets the first password without a token, but no second one', async () => {
    const api = await loginAs(t.base, SeededPhones.newUser);
    expect((await updatePwd(api, '654321', null)).data).toBe('success');
    expect((await api.ok<{ isDigitPwdSeted: boolean }>('GET', '/account/baseInfo')).isDigitPwdSeted).toBe(
      true,
    );
    // A null token is accepted only while no payment password is set.
    expect((await updatePwd(api, '111111', null)).err).toBe('请先验证原支付密码');
  });

  it('changes the password with a single-use token from the old one; a wrong one is code 10', async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    // A wrong payment password has its own code 10, apart from the 400 of other refusals such as
    // the lock.
    expect(await api.post('/account/secret/tokenByPwd', { digitPwd: '000000', token: null })).toMatchObject({
      code: 10,
      err: '支付密码错误',
    });
    const token = await api.ok<string>('POST', '/account/secret/tokenByPwd', {
      digitPwd: '123456',
      token: null,
    });
    expect((await updatePwd(api, '222222', token)).data).toBe('success');
    // The first change used the token up. The next line shows that this refused attempt left
    // 222222 in force.
    expect((await updatePwd(api, '333333', token)).err).toBe('验证已失效，请重新验证');
    expect((await api.post('/account/secret/tokenByPwd', { digitPwd: '222222', token: null })).code).toBe(0);
  });

  it("refuses another user's token", async () => {
    const other = await loginAs(t.base, SeededPhones.counterparty);
    const token = await other.ok<string>('POST', '/account/secret/tokenByPwd', {
      digitPwd: '123456',
      token: null,
    });
    const api = await loginAs(t.base, SeededPhones.certified);
    // A token is tied to the user who obtained it, and another user's gets the same answer as a
    // spent one.
    expect((await updatePwd(api, '444444', token)).err).toBe('验证已失效，请重新验证');
  });

  it('resets a forgotten password through the identity check and an SMS code', async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    const identity = {
      name: '张三',
      idcard: '110101199001011234',
      phone: SeededPhones.certified,
      code: '123456',
    };
    // Name and id card are right here, so the refusal comes from the SMS code, which was not
    // requested yet.
    expect((await api.post('/account/secret/tokenByAuthInfo', identity)).err).toBe('请先获取验证码');
    await sendSms(SeededPhones.certified);
    const wrongName = await api.post('/account/secret/tokenByAuthInfo', { ...identity, name: '李四' });
    expect(wrongName.err).toBe('姓名或身份证号与实名信息不符');
    // The wrong name above cost a try but did not consume the code, so the same code still works.
    const token = await api.ok<string>('POST', '/account/secret/tokenByAuthInfo', identity);
    expect((await updatePwd(api, '555555', token)).data).toBe('success');
    expect((await api.post('/account/secret/tokenByPwd', { digitPwd: '555555', token: null })).code).toBe(0);
  });

  describe('five wrong in a row', () => {
    const LOCKED = { code: 400, err: '支付密码错误次数过多，请10分钟后再试' };
    const tryPwd = (api: ReturnType<typeof client>, digitPwd: string) =>
      api.post('/account/secret/tokenByPwd', { digitPwd, token: null });
    // Each try must answer code 10, so this also proves that no lock began. Call it with at most
    // four from a clear count, since the fifth wrong try answers `LOCKED`.
    const wrong = async (api: ReturnType<typeof client>, times: number) => {
      for (let i = 0; i < times; i++) expect(await tryPwd(api, '000000')).toMatchObject({ code: 10 });
    };

    it("lock the payment password for ten minutes of the platform's clock, for that user alone", async () => {
      const api = await loginAs(t.base, SeededPhones.certified);
      await wrong(api, 4);
      expect(await tryPwd(api, '000000')).toMatchObject(LOCKED);
      // The right password and a money-moving request are refused too while it is locked.
      expect(await tryPwd(api, '123456')).toMatchObject(LOCKED);
      // A complete buy order with the right password, so the lock is what refuses it.
      const order = { targetPeddingTradeId: null, mode: 'AUTOMATIC', type: 'BUY', wineId: 1, total: 1 };
      expect(
        await api.post('/pedding/trade/create', { ...order, price: 100, digitPwd: '123456' }),
      ).toMatchObject(LOCKED);
      const other = await loginAs(t.base, SeededPhones.counterparty);
      expect((await tryPwd(other, '123456')).code).toBe(0);

      // This try comes 1 ms before the end and is refused; the next succeeds at exactly ten
      // minutes. Tries made during a lock therefore do not extend it.
      t.clock.advance(10 * 60_000 - 1);
      expect(await tryPwd(api, '123456')).toMatchObject(LOCKED);
      t.clock.advance(1);
      expect((await tryPwd(api, '123456')).code).toBe(0);
      // Released, the count starts again.
      await wrong(api, 4);
      expect(await tryPwd(api, '000000')).toMatchObject(LOCKED);
    });

    it('count only wrong passwords in a row', async () => {
      const api = await loginAs(t.base, SeededPhones.certified);
      await wrong(api, 4);
      expect((await tryPwd(api, '123456')).code).toBe(0);
      // Eight wrong tries in total without a lock, because the right password in between cleared
      // the count.
      await wrong(api, 4);
      expect((await tryPwd(api, '123456')).code).toBe(0);
    });

    // Sends its own SMS code, so the one-minute send limit applies between two calls for this
    // phone.
    const resetThroughIdentity = async (api: ReturnType<typeof client>, digitPwd: string) => {
      await sendSms(SeededPhones.certified);
      const token = await api.ok<string>('POST', '/account/secret/tokenByAuthInfo', {
        name: '张三',
        idcard: '110101199001011234',
        phone: SeededPhones.certified,
        code: '123456',
      });
      expect((await updatePwd(api, digitPwd, token)).data).toBe('success');
    };

    it('count afresh once a new password is set through the identity check', async () => {
      const api = await loginAs(t.base, SeededPhones.certified);
      await wrong(api, 4);
      await resetThroughIdentity(api, '565656');
      // Had the reset kept the earlier four, the first of these would already answer `LOCKED` and
      // fail inside `wrong`.
      await wrong(api, 4);
      expect(await tryPwd(api, '000000')).toMatchObject(LOCKED);
    });

    it('let a lock run its ten minutes through a reset, then take the new password', async () => {
      const api = await loginAs(t.base, SeededPhones.certified);
      await wrong(api, 4);
      expect(await tryPwd(api, '000000')).toMatchObject(LOCKED);
      t.clock.advance(5 * 60_000);
      // The reset itself goes through during the lock; only the use of the password stays refused
      // until ten minutes after the fifth wrong try.
      await resetThroughIdentity(api, '565656');
      t.clock.advance(5 * 60_000 - 1);
      expect(await tryPwd(api, '565656')).toMatchObject(LOCKED);
      t.clock.advance(1);
      expect((await tryPwd(api, '565656')).code).toBe(0);
    });
  });

  // One digit short, one too long, and six characters that are not digits. The user has no
  // password yet, so the null token is acceptable and only the format is at fault.
  it.each(['12345', '1234567', 'abcdef'])('refuses the password %s', async (digitPwd) => {
    const api = await loginAs(t.base, SeededPhones.newUser);
    expect(await updatePwd(api, digitPwd, null)).toMatchObject({
      code: 400,
      err: '支付密码须为6位数字',
    });
  });
});

describe('profile and messages', () => {
  const uploads = () => `${t.base}/static/assets/uploads`;

  it('changes the nickname and avatar', async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    // Surrounding spaces are trimmed before storing, and a nickname of spaces alone is refused
    // below.
    await api.ok('POST', '/account/update', { nickname: ' 张小三 ' });
    await api.ok('POST', '/account/update', { avatarSrc: `${uploads()}/avatars/1001.png` });
    expect(await api.ok('GET', '/account/baseInfo')).toMatchObject({
      nickname: '张小三',
      avatarSrc: `${uploads()}/avatars/1001.png`,
    });
    expect((await api.post('/account/update', { nickname: '   ' })).code).toBe(400);
  });

  // Most rows stay close to an accepted upload URL and differ in one respect, such as the host,
  // port, path or query. The port row swaps the digits before the first slash for 1 and keeps the
  // rest.
  it.each([
    ['another host', () => 'https://img.example.com/a.png'],
    ['the upload path on another host', () => 'https://img.example.com/static/assets/uploads/a.png'],
    ['the upload host on another port', () => `${uploads().replace(/:(\d+)\//, ':1/')}/a.png`],
    ['a host that begins like the upload host', () => `${t.base}.example.com/static/assets/uploads/a.png`],
    ['another path of the upload host', () => `${t.base}/static/assets/wines/1.png`],
    ['the folder itself', () => `${uploads()}/`],
    ['an empty folder', () => `${uploads()}/avatars//a.png`],
    ['a climb out of the folder', () => `${uploads()}/../wines/1.png`],
    ['a query', () => `${uploads()}/a.png?x=1`],
    ['a script', () => 'javascript:alert(1)'],
    ['inline data', () => 'data:image/png;base64,AAAA'],
    ['a path alone', () => '/static/assets/uploads/a.png'],
    ['nothing', () => ''],
  ])('refuses an avatar at %s', async (_name, avatarSrc) => {
    const api = await loginAs(t.base, SeededPhones.certified);
    expect(await api.post('/account/update', { avatarSrc: avatarSrc() })).toMatchObject({
      code: 400,
      err: '头像须为上传到平台的图片',
    });
    expect((await api.ok<{ avatarSrc: string }>('GET', '/account/baseInfo')).avatarSrc).toBe('');
  });

  it("reads one message or all of them, never another user's", async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    expect(await api.ok('GET', '/nodejs/systemMsg/unread')).toBe(3);
    await api.ok('PUT', '/nodejs/systemMsg/read/1403');
    expect(await api.ok('GET', '/nodejs/systemMsg/unread')).toBe(2);
    // The message belongs to another user and is answered as not existing. That user's count of 2
    // below also shows that reading all touches only the caller's messages.
    expect(await api.put('/nodejs/systemMsg/read/1406')).toMatchObject({
      code: 404,
      err: '消息不存在',
    });
    await api.ok('PUT', '/nodejs/systemMsg/read');
    expect(await api.ok('GET', '/nodejs/systemMsg/unread')).toBe(0);
    const other = await loginAs(t.base, SeededPhones.counterparty);
    expect(await other.ok('GET', '/nodejs/systemMsg/unread')).toBe(2);
    const page = await api.ok<{ id: number }[]>('GET', '/nodejs/systemMsg?page=1&size=2');
    // The newest come first, and messages already read stay in the list.
    expect(page.map((m) => m.id)).toEqual([1405, 1404]);
  });
});
