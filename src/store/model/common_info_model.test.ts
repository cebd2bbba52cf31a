/*
 * Checks the signed-in user's store against answers that come late, out of order, or after the
 * session has changed. Before each test the preferences hold a stored login, the store's flag and
 * record are reset, and every later state is collected in `notifications`. The timing tests hold
 * an API's answers back, change the store, then release them and look at what was applied. The
 * store is one module-wide object, so its session and request counters run on from test to test;
 * expectations therefore rest on their order, not their values.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsApi } from '../../apis/good_api';
import { HomeApi } from '../../apis/home_api';
import { askHomeReadings } from '../../apis/home_readings';
import { PayApi } from '../../apis/pay_api';
import { BasicInfoModel } from '../../model/basic_info_model';
import { MemoryPreferences } from '../../test/memory_preferences';
import { HttpError, HttpUtils } from '../../utils/http';
import { PasswordUtil } from '../../overlays/password_util';
import { SpUtils } from '../../utils/sp_util';
import { type CommonInfo, commonInfo, commonInfoStore, refreshStoredUser, useCommonInfo } from '..';

/** Answers that the test hands out when it chooses, in any order. */
function deferredAnswers<T>() {
  // In the order of the calls. Entries stay after being answered, so index 1 is the second request
  // throughout a test.
  const pending: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const next = () =>
    new Promise<T>((resolve, reject) => {
      // The promise constructor runs this at once, so a request is listed as soon as it is made.
      pending.push({ resolve, reject });
    });
  return { next, pending };
}

/** Lets the answers' callbacks run. */
const settle = () => act(() => Promise.resolve());

/**
 * The phone equals the stored one set up in `beforeEach`, which the `updateUserStatus` test for a
 * held record depends on.
 */
const user = (id: number, walletMoney = 100) =>
  new BasicInfoModel({ id, phone: '13800000001', nickname: '张三', walletMoney, isCertificated: true });

let prefs: MemoryPreferences;
const notifications: CommonInfo[] = [];

beforeEach(async () => {
  prefs = new MemoryPreferences({
    token: 'tok-1',
    phone: '13800000001',
    userId: 1,
    showed_guide: ['express_buy_detail_v1'],
  });
  await SpUtils.initSharedPreferences(prefs);
  // `setState` merges, so the store's methods stay. The null record also keeps the first
  // `setUserInfo` of a test from counting as a change of user.
  commonInfoStore.setState({ isLogin: false, userInfo: null });
  PasswordUtil.forget();
  notifications.length = 0;
  // Vitest runs a function returned from `beforeEach` as clean-up after the test, so this
  // unsubscribes. Subscribing after the reset keeps the reset itself out of the list.
  return commonInfoStore.subscribe((state) => notifications.push(state));
});
afterEach(() => vi.restoreAllMocks());

describe('loginOut', () => {
  it('notifies once with a blank record, logged out, and removes the login but not the guides', async () => {
    commonInfo().setUserInfo(user(1, 5000));
    commonInfo().loadUserInfo(() => {});
    // Both set-up calls notify too; cleared so that the count below covers the logout alone.
    notifications.length = 0;

    commonInfo().loginOut();

    // Flag and record change in a single `set`, so no view ever sees a logged-out state that still
    // carries the old balance of 5000.
    expect(notifications).toHaveLength(1);
    const [state] = notifications;
    expect(state?.isLogin).toBe(false);
    expect(state?.userInfo).toEqual(
      new BasicInfoModel({
        phone: '',
        nickname: '',
        avatarSrc: '',
        isCertificated: false,
        isDigitPwdSeted: false,
        walletMoney: 0,
      }),
    );
    // `loginOut` does not wait for the removals from the preferences.
    await settle();
    expect([...prefs.values.keys()]).toEqual(['showed_guide']);
    expect(SpUtils.instance.getString('token')).toBeNull();
  });
});

describe('updateWallet', () => {
  it('stores each balance in a new record, in the order the answers arrive', async () => {
    const answers = deferredAnswers<number | null>();
    vi.spyOn(PayApi, 'fetchWalletBalance').mockImplementation(answers.next);
    commonInfo().setUserInfo(user(1));
    const before = commonInfo().userInfo;

    commonInfo().updateWallet();
    commonInfo().updateWallet();
    // The wallet endpoints come through a dynamic import, so the requests reach the mock some time
    // after `updateWallet` has returned.
    await vi.waitFor(() => expect(answers.pending).toHaveLength(2));
    answers.pending[0]?.resolve(200);
    await settle();
    expect(commonInfo().userInfo?.walletMoney).toBe(200);
    // Selectors compare by identity: a balance written into the same record object would re-render
    // nothing. The next check shows the old record is left untouched.
    expect(commonInfo().userInfo).not.toBe(before);
    expect(before?.walletMoney).toBe(100);
    answers.pending[1]?.resolve(300);
    await settle();
    expect(commonInfo().userInfo?.walletMoney).toBe(300);
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const answers = deferredAnswers<number | null>();
    vi.spyOn(PayApi, 'fetchWalletBalance').mockImplementation(answers.next);
    commonInfo().setUserInfo(user(1));
    commonInfo().updateWallet();
    commonInfo().updateWallet();
    await vi.waitFor(() => expect(answers.pending).toHaveLength(2));
    // If the two requests are numbered 3 and 4, answering 4 first sets `walletApplied` to 4; then
    // 3 <= 4, so the 200 is ignored.
    answers.pending[1]?.resolve(300);
    answers.pending[0]?.resolve(200);
    await settle();
    expect(commonInfo().userInfo?.walletMoney).toBe(300);
  });

  // A logout and a login start a new session directly; the third case does so because the held id
  // 1 differs from the new id 2.
  it.each<[string, () => void]>([
    ['a logout', () => commonInfo().loginOut()],
    ['a login', () => commonInfo().loadUserInfo(() => {})],
    ['the record of another user', () => commonInfo().setUserInfo(user(2, 0))],
  ])('drops a balance asked for before %s', async (_, change) => {
    const answers = deferredAnswers<number | null>();
    vi.spyOn(PayApi, 'fetchWalletBalance').mockImplementation(answers.next);
    commonInfo().setUserInfo(user(1, 5000));
    commonInfo().updateWallet();
    change();
    // Taken after the change, since a logout or another user replaces the record, while a login
    // keeps it.
    const after = commonInfo().userInfo;
    notifications.length = 0;

    // The request may go out only after the change, yet it belongs to the old session:
    // `updateWallet` notes the session before it loads the endpoints.
    await vi.waitFor(() => expect(answers.pending).toHaveLength(1));
    // After the login the held balance is 5000 as well, so comparing amounts would prove nothing.
    // An applied answer would still notify and make a new record, which the checks below catch.
    answers.pending[0]?.resolve(5000);
    await settle();
    expect(notifications).toEqual([]);
    expect(commonInfo().userInfo).toBe(after);
  });

  it('keeps the balance and does not notify when the fetch fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(PayApi, 'fetchWalletBalance').mockRejectedValue(new HttpError('timeout', '网络异常'));
    commonInfo().setUserInfo(user(1, 100));
    notifications.length = 0;
    commonInfo().updateWallet();
    await settle();
    expect(notifications).toEqual([]);
    expect(commonInfo().userInfo?.walletMoney).toBe(100);
  });
});

describe('refreshUserInfo', () => {
  it('applies the fetched record, but drops one asked for before a logout', async () => {
    const answers = deferredAnswers<BasicInfoModel>();
    vi.spyOn(HomeApi, 'getOnceInfo').mockImplementation(answers.next);

    const first = commonInfo().refreshUserInfo();
    // No waiting here, unlike for the wallet: the refresh has made its request by the time it
    // returns its promise.
    answers.pending[0]?.resolve(user(1));
    await expect(first).resolves.toEqual(user(1));
    expect(commonInfo().userInfo).toEqual(user(1));

    const late = commonInfo().refreshUserInfo();
    commonInfo().loginOut();
    answers.pending[1]?.resolve(user(1));
    // Null tells the caller that the record was dropped; the blank one from the logout stays.
    await expect(late).resolves.toBeNull();
    expect(commonInfo().userInfo?.nickname).toBe('');
  });
});

describe('prefetchUserInfo', () => {
  it('asks once for a stored login, and the next refresh takes that answer; later refreshes ask again', async () => {
    const getOnceInfo = vi.spyOn(HomeApi, 'getOnceInfo').mockResolvedValue(user(1));
    commonInfo().prefetchUserInfo();
    expect(getOnceInfo).toHaveBeenCalledTimes(1);
    await expect(commonInfo().refreshUserInfo()).resolves.toEqual(user(1));
    expect(getOnceInfo).toHaveBeenCalledTimes(1);
    await commonInfo().refreshUserInfo();
    expect(getOnceInfo).toHaveBeenCalledTimes(2);
  });

  it('asks nothing without a stored phone, and a refresh after a logout does not take an earlier answer', async () => {
    const getOnceInfo = vi.spyOn(HomeApi, 'getOnceInfo').mockResolvedValue(user(1));
    await SpUtils.initSharedPreferences(new MemoryPreferences({ token: 'tok-1' }));
    commonInfo().prefetchUserInfo();
    expect(getOnceInfo).not.toHaveBeenCalled();

    // Back to the preferences with both token and phone, so that the prefetch does ask.
    await SpUtils.initSharedPreferences(prefs);
    commonInfo().prefetchUserInfo();
    commonInfo().loginOut();
    await commonInfo().refreshUserInfo();
    // One request from the prefetch and one from the refresh: the logout threw the first answer
    // away.
    expect(getOnceInfo).toHaveBeenCalledTimes(2);
  });

  it("a logout forgets every answer asked ahead: the home goods, which hold the user's draw codes, are asked anew", async () => {
    const get = vi.spyOn(HttpUtils, 'get').mockResolvedValue([]);
    askHomeReadings();
    commonInfo().loginOut();
    await GoodsApi.goodList();
    // The first two paths come from asking ahead. The repeated third shows the goods were fetched
    // again; a kept answer would end the list at two.
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      '/wine/summary',
      '/nodejs/config/summary',
      '/wine/summary',
    ]);
  });

  it('hands a failed answer to the refresh that takes it', async () => {
    vi.spyOn(HomeApi, 'getOnceInfo').mockRejectedValue(new HttpError('timeout', '网络异常'));
    commonInfo().prefetchUserInfo();
    // The request fails here while nobody is waiting for it; the failure has to be kept for the
    // refresh below.
    await settle();
    await expect(commonInfo().refreshUserInfo()).rejects.toBeInstanceOf(HttpError);
  });
});

describe('refreshStoredUser', () => {
  it('fetches the user of a stored login and keeps its id as "userId"', async () => {
    vi.spyOn(HomeApi, 'getOnceInfo').mockResolvedValue(user(7));
    await refreshStoredUser();
    expect(commonInfo().userInfo).toEqual(user(7));
    // `beforeEach` stored 1, so 7 can only come from the fetched record.
    expect(SpUtils.instance.getInt('userId')).toBe(7);
  });

  it.each([
    ['no stored phone', { token: 'tok-1' }],
    ['no stored token', { phone: '13800000001' }],
  ])('asks nothing with %s', async (_, values) => {
    const getOnceInfo = vi.spyOn(HomeApi, 'getOnceInfo').mockResolvedValue(user(7));
    await SpUtils.initSharedPreferences(new MemoryPreferences(values));
    await refreshStoredUser();
    expect(getOnceInfo).not.toHaveBeenCalled();
    expect(SpUtils.instance.getInt('userId')).toBeNull();
  });

  it('writes no "userId" for an answer dropped by a logout in between', async () => {
    const answers = deferredAnswers<BasicInfoModel>();
    vi.spyOn(HomeApi, 'getOnceInfo').mockImplementation(answers.next);
    const refresh = refreshStoredUser();
    commonInfo().loginOut();
    answers.pending[0]?.resolve(user(7));
    await refresh;
    // The logout removed the stored 1, and the dropped refresh gave null, so nothing wrote 7 in
    // its place.
    expect(SpUtils.instance.getInt('userId')).toBeNull();
  });
});

describe('updateUserStatus', () => {
  it.each<[string, string | undefined, boolean]>([
    ['a stored token', 'tok-1', true],
    ['an empty stored token', '', true],
    ['no stored token', undefined, false],
  ])('with %s counts the user as logged in: %s', async (_, token, loggedIn) => {
    // An undefined token leaves the key out altogether, because an empty string is still a stored
    // value and counts as a login here.
    const values = { phone: '13800000001', ...(token === undefined ? {} : { token }) };
    await SpUtils.initSharedPreferences(new MemoryPreferences(values));
    commonInfo().updateUserStatus();
    expect(commonInfo().isLogin).toBe(loggedIn);
    expect(commonInfo().userInfo).toEqual(loggedIn ? new BasicInfoModel({ phone: '13800000001' }) : null);
  });

  it('keeps the record already held for the stored phone', async () => {
    await SpUtils.initSharedPreferences(new MemoryPreferences({ token: 't', phone: user(1).phone! }));
    const record = user(1);
    commonInfo().setUserInfo(record);
    commonInfo().updateUserStatus();
    // The same object, not a copy holding only the phone: a phone match plus an id keeps the
    // balance and the other fields.
    expect(commonInfo().userInfo).toBe(record);
  });

  it('leaves a held record alone when no token is stored', async () => {
    await SpUtils.initSharedPreferences(new MemoryPreferences());
    commonInfo().setUserInfo(user(1));
    commonInfo().updateUserStatus();
    // Without a token only `isLogin` is set to false; clearing the record is left to `loginOut`.
    expect(commonInfo().userInfo).toEqual(user(1));
  });
});

describe('loadUserInfo', () => {
  it('logs in before the callback and runs errorCb only when the callback throws', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const errorCb = vi.fn();
    const seen: boolean[] = [];
    commonInfo().loadUserInfo(() => seen.push(commonInfo().isLogin), { errorCb });
    // The callback may open pages that depend on the login, so the flag must be set before it
    // runs.
    expect(seen).toEqual([true]);
    expect(errorCb).not.toHaveBeenCalled();

    commonInfo().loadUserInfo(
      () => {
        throw new Error('no page');
      },
      { errorCb },
    );
    expect(errorCb).toHaveBeenCalledTimes(1);
    // Without an `errorCb` the error still stops inside `loadUserInfo`.
    expect(() =>
      commonInfo().loadUserInfo(() => {
        throw new Error('no page');
      }),
    ).not.toThrow();
  });
});

describe('useCommonInfo', () => {
  it('re-renders a view on each flag it reads', () => {
    commonInfo().setUserInfo(user(1));
    const { result } = renderHook(() => useCommonInfo((s) => s.userInfo));
    act(() => commonInfo().setAuth(false));
    expect(result.current?.isCertificated).toBe(false);
    act(() => commonInfo().setIsPwdSet(true));
    expect(result.current?.isDigitPwdSeted).toBe(true);
    // Changing one flag carries the record's other fields over.
    expect(result.current?.nickname).toBe('张三');
  });
});
