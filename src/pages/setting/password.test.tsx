import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PasswordApi } from '../../apis/password_api';
import { BasicInfoModel } from '../../model/basic_info_model';
import { openPage, Nav, navStore, type RouteArgs } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { routes } from '../../root/routes';
import { commonInfo, commonInfoStore } from '../../store';
import { MemoryPreferences } from '../../test/memory_preferences';
import { fakeTransitionClock, nav } from '../../test/navigator';
import { HttpError } from '../../utils/http';
import { PasswordUtil } from '../../overlays/password_util';
import { SpUtils } from '../../utils/sp_util';
import { toastStore } from '../../overlays/toast';
import { preloadPages } from '../../page_table/pages';

const liveNames = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .map((e) => e.name);
const toast = () => toastStore.getState().toast?.message ?? null;
const title = () => screen.getByRole('heading', { level: 2 }).textContent;

const updatePwd = vi.spyOn(PasswordApi, 'updatePwd');
const tokenByPwd = vi.spyOn(PasswordApi, 'oldPasswortdToGetToken');
/** The bodies sent, as plain objects. */
const sent = (spy: typeof updatePwd) => spy.mock.calls.map(([p]) => ({ ...p }));

function userWithPassword(isDigitPwdSeted: boolean | null): void {
  commonInfoStore.setState({
    isLogin: true,
    userInfo: new BasicInfoModel({ id: 1002, phone: '13800000002', isDigitPwdSeted }),
  });
}

function open(args?: RouteArgs) {
  return nav(() => openPage('/password', args));
}

/** Types six digits into the page's entry and lets the request it starts settle. */
async function enter(digits: string): Promise<void> {
  const field = screen.getAllByLabelText('支付密码').at(-1)!;
  void act(() => fireEvent.change(field, { target: { value: digits } }));
  await act(() => vi.advanceTimersByTimeAsync(0));
}

// The pages these tests open render at once, as in the app once their code has arrived.
beforeAll(() => preloadPages());
beforeEach(async () => {
  fakeTransitionClock();
  Nav.reset();
  await SpUtils.initSharedPreferences(new MemoryPreferences({ token: 't', phone: '13800000002' }));
  updatePwd.mockReset().mockResolvedValue('success');
  tokenByPwd.mockReset().mockResolvedValue('token-by-pwd');
  render(<NavigatorView routes={routes} initialPath="/" />);
});
afterEach(() => vi.useRealTimers());

describe('PasswordPage, a first password', () => {
  it('asks again after two different entries, then sets the same six digits twice without a token', async () => {
    userWithPassword(false);
    const result = open();
    expect(title()).toBe('请设置支付密码，用于支付验证');
    await enter('111111');
    expect(title()).toBe('请再次确认');
    await enter('222222');
    expect(toast()).toBe('两次密码输入不一致');
    expect(title()).toBe('请设置支付密码，用于支付验证');
    expect(updatePwd).not.toHaveBeenCalled();

    await enter('333333');
    await enter('333333');
    expect(sent(updatePwd)).toEqual([{ digitPwd: '333333', token: null }]);
    expect(toast()).toBe('设置支付密码成功');
    expect(commonInfo().userInfo?.isDigitPwdSeted).toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect(liveNames()).toEqual(['SplashPage']);
  });

  it('stays on the confirmation when the answer is not "success" or the request fails', async () => {
    userWithPassword(null);
    updatePwd.mockResolvedValueOnce('fail').mockRejectedValueOnce(new HttpError('status', '网络异常'));
    void open();
    await enter('123123');
    await enter('123123');
    await enter('123123');
    expect(title()).toBe('请再次确认');
    expect(liveNames()).toEqual(['SplashPage', 'PasswordPage']);
    await enter('123123');
    expect(liveNames()).toEqual(['SplashPage']);
  });

  it('does not send a token it was given when the user has no password yet', async () => {
    userWithPassword(false);
    void open({ authToken: 'token-by-identity' });
    await enter('123123');
    await enter('123123');
    expect(sent(updatePwd)).toEqual([{ digitPwd: '123123', token: null }]);
  });
});

describe('PasswordPage, a change', () => {
  it('asks the old password first, then sets the new one twice with the token it gave', async () => {
    userWithPassword(true);
    PasswordUtil.forget();
    void open();
    expect(title()).toBe('请输入原密码');
    await enter('123456');
    expect(sent(tokenByPwd)).toEqual([{ digitPwd: '123456', token: null }]);
    expect(toast()).toBe('密码校验成功，请设置新密码');
    expect(title()).toBe('请设置支付密码，用于支付验证');
    await enter('654321');
    await enter('000000');
    // A mismatch goes back to the first entry of the new password, not to the old one.
    expect(title()).toBe('请设置支付密码，用于支付验证');
    await enter('654321');
    await enter('654321');
    expect(sent(updatePwd)).toEqual([{ digitPwd: '654321', token: 'token-by-pwd' }]);
    expect(toast()).toBe('设置支付密码成功');
    expect(liveNames()).toEqual(['SplashPage']);
  });

  it('keeps asking for the old password when it is refused', async () => {
    userWithPassword(true);
    tokenByPwd.mockRejectedValueOnce(new HttpError('refused', '支付密码错误', 10));
    void open();
    await enter('999999');
    expect(title()).toBe('请输入原密码');
    await enter('123456');
    expect(title()).toBe('请设置支付密码，用于支付验证');
  });

  it('with the token of the identity check asks only the new password twice, and forgets the kept one', async () => {
    userWithPassword(true);
    const forget = vi.spyOn(PasswordUtil, 'forget');
    void open({ isValid: false, authToken: 'token-by-identity' });
    expect(title()).toBe('请设置支付密码，用于支付验证');
    await enter('246810');
    await enter('246810');
    expect(tokenByPwd).not.toHaveBeenCalled();
    expect(sent(updatePwd)).toEqual([{ digitPwd: '246810', token: 'token-by-identity' }]);
    expect(forget).toHaveBeenCalled();
    forget.mockRestore();
  });
});

describe('PasswordPage, collecting digits', () => {
  it('closes with the six digits at the first entry and sends nothing', async () => {
    userWithPassword(true);
    const result = open({ isValid: true });
    expect(title()).toBe('请输入支付密码');
    await enter('135790');
    await expect(result).resolves.toBe('135790');
    expect(updatePwd).not.toHaveBeenCalled();
  });
});
