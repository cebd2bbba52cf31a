/*
 * Drives the login by SMS code through the real navigator and routes, from typing the number to
 * the tab page and the coupon dialog. The API calls and the clipboard are spies with answers set
 * before each test, and time is a fake clock that moves when a test advances it. Most tests go
 * through `askForCode` and then `typeCode`, and read the result from the screen, the toast store,
 * the navigation entries and the in-memory preferences. Those stores outlive a test, so the set-up
 * puts them back before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponApi } from '../../apis/coupon_api';
import { HomeApi } from '../../apis/home_api';
import { AppConfig } from '../../config/app_config';
import { AppGlobal } from '../../config/app_global';
import { BasicInfoModel } from '../../model/basic_info_model';
import { CouponModel } from '../../model/coupon_model';
import type { LoginInfoEntry } from '../../model/login_model';
import { clipboard } from '../../platform/clipboard';
import { urlOpener } from '../../platform/url_opener';
import { openPage, Nav, navStore } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { routes } from '../../root/routes';
import { commonInfo, commonInfoStore } from '../../store';
import { MemoryPreferences } from '../../test/memory_preferences';
import { nav } from '../../test/navigator';
import { EventBus } from '../../utils/bus';
import { HttpError } from '../../utils/http';
import { SpUtils } from '../../utils/sp_util';
import { toastStore } from '../../overlays/toast';
import { resetSplash } from '../common/splash_page';
import { RegisterPage } from './register';
import { COUPON_CHECK_DELAY_MS, COUPON_DIALOG_DELAY_MS } from './register_view';
import { preloadPages } from '../../page_table/pages';

/**
 * Pages on their way out are still among the entries with `exit` set; leaving them out gives the
 * stack as it will be, bottom page first.
 */
const liveNames = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .map((e) => e.name);
const toast = () => toastStore.getState().toast?.message ?? null;
/** Lets timers of `ms` fire and the promises they start settle. */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * `getByRole` throws when two buttons match, so tests with two login views in the document may
 * have to pick from `getAllByRole` instead.
 */
const tap = (name: string) => void act(() => fireEvent.click(screen.getByRole('button', { name })));

let prefs: MemoryPreferences;
/**
 * The spies are installed once for the whole file; `beforeEach` clears their calls and gives each
 * its default answer, which a test overrides for itself.
 */
const getCode = vi.spyOn(HomeApi, 'getCode');
const register = vi.spyOn(HomeApi, 'register');
const getOnceInfo = vi.spyOn(HomeApi, 'getOnceInfo');
const checkFastBuy = vi.spyOn(CouponApi, 'checkFastBuy');
const readClipboard = vi.spyOn(clipboard, 'readText');

function typePhone(phone: string): void {
  const field = screen.getByPlaceholderText('请输入手机号');
  void act(() => fireEvent.change(field, { target: { value: phone } }));
}

function agree(): void {
  void act(() => fireEvent.click(screen.getByRole('checkbox')));
}

/** On the phone view: a number, the agreement, "获取验证码"; the code view then. */
async function askForCode(phone = '13800000002'): Promise<void> {
  typePhone(phone);
  agree();
  tap('获取验证码');
  // Advancing by 0 ms lets the answer of `getCode` settle without using up any of the count-down.
  await wait(0);
}

/**
 * Puts the whole text in with one change event. No button follows: the sixth digit is what sends
 * the login.
 */
async function typeCode(code: string): Promise<void> {
  void act(() => fireEvent.change(screen.getByLabelText('验证码'), { target: { value: code } }));
  await wait(0);
}

// The pages these tests open render at once, as in the app once their code has arrived.
beforeAll(() => preloadPages());
beforeEach(async () => {
  // Fake timers come before the render, so that timers the pages start run on the fake clock.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-06-01T10:00:00Z'));
  // A user id left over from an earlier session; the login test checks that it does not go out
  // with the new token.
  prefs = new MemoryPreferences({ userId: 1001 });
  await SpUtils.initSharedPreferences(prefs);
  commonInfoStore.setState({ isLogin: false, userInfo: null });
  AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true });
  AppGlobal.certList = [];
  resetSplash();
  Nav.reset();
  getCode.mockReset().mockResolvedValue('success');
  register.mockReset().mockResolvedValue('token-1');
  getOnceInfo.mockReset().mockResolvedValue(new BasicInfoModel({ id: 2001, phone: '13800000002' }));
  checkFastBuy.mockReset().mockResolvedValue(null);
  readClipboard.mockReset().mockResolvedValue(null);
  // With nobody logged in, the first page shows the login view itself. That is why `SplashPage` is
  // the live page in tests that never open `/register`.
  render(<NavigatorView routes={routes} initialPath="/" />);
});
afterEach(() => vi.useRealTimers());

describe('RegisterPage, asking for the SMS code', () => {
  it('shows the code view at once and sends one request however fast the taps come', async () => {
    typePhone('13800000002');
    agree();
    // The button is looked up once and both clicks share one `act`, so the second arrives before
    // the first request is answered, and reaches the same element even if the view has changed.
    const button = screen.getByRole('button', { name: '获取验证码' });
    void act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // Checked before any waiting: the code view does not depend on the answer, while the toast
    // below does.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('输入验证码');
    expect(screen.getByText('验证码已发送至 +86 13800000002')).toBeTruthy();
    await wait(0);
    expect(getCode).toHaveBeenCalledTimes(1);
    expect(getCode).toHaveBeenCalledWith('13800000002');
    expect(toast()).toBe('短信验证码已发送');
  });

  it('refuses a number beginning 12 even though the button is dark', () => {
    typePhone('12800000002');
    agree();
    tap('获取验证码');
    expect(toast()).toBe('手机号输入有误，请检查');
    expect(getCode).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('欢迎登录橡木仓');
  });

  // Before the first tick the count still stands at 60, which `getCodeRefusal` lets through. The
  // tap therefore leads back to the code view, and it takes a separate guard to keep a second
  // request from going out.
  it('back within the first second and again: the count-down restarts and nothing more is sent', async () => {
    await askForCode();
    tap('返回');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('欢迎登录橡木仓');
    tap('获取验证码');
    await wait(0);
    expect(getCode).toHaveBeenCalledTimes(1);
    await wait(1000);
    expect(screen.getByText('60 后重新获取')).toBeTruthy();
  });

  it('during the count-down names the seconds left; once run out sends for the number now typed', async () => {
    await askForCode();
    await wait(20_000);
    tap('返回');
    tap('获取验证码');
    // 20 of the 60 seconds have passed. After 40 more the count is 0, which no longer refuses.
    expect(toast()).toBe('请 40 秒后再试');
    await wait(40_000);
    typePhone('13900000009');
    tap('获取验证码');
    await wait(0);
    expect(getCode.mock.calls).toEqual([['13800000002'], ['13900000009']]);
  });

  // The label runs a second behind the count used for refusals: it reads 60 after one second and
  // still 1 after sixty, when the phone view would already send. A resend from here is possible
  // after 61 seconds.
  it('resends from the label only once it reads "重新获取验证码", and counts down from 60 again', async () => {
    await askForCode();
    await wait(60_000);
    tap('1 后重新获取');
    expect(getCode).toHaveBeenCalledTimes(1);
    await wait(1000);
    tap('重新获取验证码');
    await wait(0);
    expect(getCode).toHaveBeenCalledTimes(2);
    expect(toast()).toBe('短信验证码已发送');
    await wait(1000);
    expect(screen.getByText('60 后重新获取')).toBeTruthy();
  });

  it('keeps the code view but runs no count-down when the request is refused: a tap asks again', async () => {
    // Rejects one call; the next falls back to the default answer 'success' from the set-up.
    getCode.mockRejectedValueOnce(new HttpError('refused', '验证码发送过于频繁，请30秒后再试', 400));
    await askForCode();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('输入验证码');
    expect(toast()).toBeNull();
    // A running count-down shows its label after the first tick, so looking earlier would prove
    // nothing.
    await wait(1000);
    expect(screen.queryByText('60 后重新获取')).toBeNull();
    tap('重新获取验证码');
    await wait(0);
    expect(getCode).toHaveBeenCalledTimes(2);
    expect(toast()).toBe('短信验证码已发送');
    await wait(1000);
    expect(screen.getByText('60 后重新获取')).toBeTruthy();
  });

  // The wait named in the message is not acted on: with no count-down started, the very next tap
  // calls `getCode` again.
  it('asks again from the phone view at once after a refused request', async () => {
    getCode.mockRejectedValueOnce(new HttpError('refused', '今日验证码发送次数已达上限，请明天再试', 400));
    await askForCode();
    tap('返回');
    tap('获取验证码');
    await wait(0);
    expect(getCode).toHaveBeenCalledTimes(2);
  });
});

describe('RegisterPage, logging in', () => {
  it('stores the login, leaves the tab page as the only page and offers the new user coupon', async () => {
    readClipboard.mockResolvedValue('OakInviterId=123');
    checkFastBuy.mockResolvedValue(new CouponModel({ id: 5, discount: 2000, limitMoney: 10000 }));
    const entered = vi.fn();
    const off = EventBus.instance.on('enter_home', entered);
    // Records the stored user id at the moment of each call, since by the end of the test the new
    // id has replaced it.
    const userIdsSent: (number | null)[] = [];
    getOnceInfo.mockImplementation(() => {
      userIdsSent.push(SpUtils.instance.getInt('userId'));
      return Promise.resolve(new BasicInfoModel({ id: 2001, phone: '13800000002' }));
    });
    await askForCode();
    await typeCode('123456');

    expect(register).toHaveBeenCalledTimes(1);
    const entry = register.mock.calls[0]?.[0] as LoginInfoEntry;
    // The inviter's id is the clipboard text with its prefix cut off.
    expect({ ...entry }).toEqual({ phone: '13800000002', smscode: '123456', inviterId: '123' });
    expect(prefs.values.get('token')).toBe('token-1');
    expect(prefs.values.get('phone')).toBe('13800000002');
    // The id of the session before is not sent with the new token; the tab page stores the new one.
    expect(userIdsSent[0]).toBeNull();
    expect(prefs.values.get('userId')).toBe(2001);
    expect(commonInfo().isLogin).toBe(true);
    expect(liveNames()).toEqual(['TabBarPage']);
    expect(toast()).toBe('验证成功');

    // The two delays follow one another: the check goes out after the first, and the dialog
    // appears a further `COUPON_DIALOG_DELAY_MS` later. Advancing them separately shows that the
    // dialog is not there too early.
    await wait(COUPON_CHECK_DELAY_MS);
    expect(checkFastBuy).toHaveBeenCalledTimes(1);
    expect(entered).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    await wait(COUPON_DIALOG_DELAY_MS);
    expect(screen.getByRole('dialog').textContent).toContain('新用户专属');
    // The bus is shared between tests, so the listener is taken off again.
    off();
  });

  it('from a page pushed over others, closes them all', async () => {
    void nav(() => openPage('/express_buy'));
    void nav(() => openPage('/register'));
    expect(liveNames()).toEqual(['SplashPage', 'ExpressBuyPage', 'RegisterPage']);
    // The covered first page stays in the document with its own phone field, so the last match is
    // the one on the top page. `typeCode` needs no such choice, as just the top page has moved on
    // to the code view.
    const pages = screen.getAllByPlaceholderText('请输入手机号');
    void act(() => fireEvent.change(pages.at(-1)!, { target: { value: '13800000002' } }));
    void act(() => fireEvent.click(screen.getAllByRole('checkbox').at(-1)!));
    void act(() => fireEvent.click(screen.getAllByRole('button', { name: '获取验证码' }).at(-1)!));
    await wait(0);
    await typeCode('123456');
    expect(liveNames()).toEqual(['TabBarPage']);
  });

  it('shows no dialog when the coupon check answers nothing', async () => {
    await askForCode();
    await typeCode('123456');
    // Waits out both delays in full; a shorter wait would pass even if a dialog were on its way.
    await wait(COUPON_CHECK_DELAY_MS + COUPON_DIALOG_DELAY_MS);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('on a wrong code shows the reason with "验证失败" and stays; a new six digits try again', async () => {
    register.mockRejectedValueOnce(new HttpError('refused', '验证码错误', 1));
    await askForCode();
    await typeCode('000000');
    expect(toast()).toBe('验证码错误\n验证失败');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('输入验证码');
    expect(prefs.values.has('token')).toBe(false);
    // Five digits send nothing, which the count of two shows: one call for 000000 and one for
    // 123456.
    await typeCode('00000');
    await typeCode('123456');
    expect(register).toHaveBeenCalledTimes(2);
    expect(liveNames()).toEqual(['TabBarPage']);
  });

  // Here `register` succeeds and the step after it fails, so a token has already been issued.
  // Leaving it stored would keep a login without a user.
  it('removes the stored login again when the user cannot be loaded', async () => {
    getOnceInfo.mockRejectedValueOnce(new HttpError('status', '网络异常', null, 500));
    await askForCode();
    await typeCode('123456');
    expect(toast()).toBe('网络异常\n验证失败');
    expect(prefs.values.has('token')).toBe(false);
    expect(prefs.values.has('phone')).toBe(false);
    expect(commonInfo().isLogin).toBe(false);
    expect(liveNames()).toEqual(['SplashPage']);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('输入验证码');
  });

  it('goes on without an inviter when the clipboard holds something else or cannot be read', async () => {
    // One character before the prefix is enough for `inviterIdFrom` to give null, and the login is
    // sent all the same.
    readClipboard.mockResolvedValue('xOakInviterId=123');
    await askForCode();
    await typeCode('123456');
    expect((register.mock.calls[0]?.[0] as LoginInfoEntry).inviterId).toBeNull();
  });
});

describe('RegisterPage, the other controls', () => {
  it('opens the agreement and the privacy policy on the platform, without ticking the box', () => {
    const open = vi.spyOn(urlOpener, 'open').mockResolvedValue();
    tap('《橡木仓用户协议》');
    tap('《隐私政策》');
    expect(open.mock.calls).toEqual([
      [`${location.origin}/vantor/nodejs/webpage/userAgreement`],
      [`${location.origin}/vantor/nodejs/webpage/userPrivacy`],
    ]);
    // The links sit beside the checkbox, and a tap on one must not count as agreeing.
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    open.mockRestore();
  });

  // Runs the pushed case first: closing `/register` uncovers the first page, whose own close
  // button then has nothing to go back to and leads to the tab page.
  it('closes to the tab page when it is the first page, and goes back when pushed', async () => {
    void nav(() => openPage('/register'));
    tap('关闭');
    await wait(0);
    expect(liveNames()).toEqual(['SplashPage']);
    // The closed page may still be in the document while it leaves, so the first match is taken,
    // which belongs to the page below.
    const [first] = screen.getAllByRole('button', { name: '关闭' });
    void act(() => fireEvent.click(first!));
    await wait(0);
    expect(liveNames()).toEqual(['TabBarPage']);
  });
});

describe('RegisterPage autoFocus', () => {
  it('moves the focus to the phone field when its parent builds it again with true, not at the first build', () => {
    // Rendered on its own beside the navigator from the set-up, into a container added after it,
    // hence the last phone field.
    const { rerender } = render(<RegisterPage autoFocus />);
    const field = screen.getAllByPlaceholderText('请输入手机号').at(-1)!;
    expect(document.activeElement).not.toBe(field);
    // Building again with false shows that a rebuild alone does not move the focus.
    rerender(<RegisterPage autoFocus={false} />);
    expect(document.activeElement).not.toBe(field);
    rerender(<RegisterPage autoFocus />);
    expect(document.activeElement).toBe(field);
  });
});
