import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeApi } from '../../apis/home_api';
import { PasswordApi } from '../../apis/password_api';
import { BasicInfoModel } from '../../model/basic_info_model';
import type { AuthInfoGetTokenParams } from '../../model/password_mode';
import { goBack, openPage, Nav, navStore } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { routes } from '../../root/routes';
import { commonInfoStore } from '../../store';
import { MemoryPreferences } from '../../test/memory_preferences';
import { nav } from '../../test/navigator';
import { HttpError } from '../../utils/http';
import { SpUtils } from '../../utils/sp_util';
import { toastStore } from '../../overlays/toast';
import { preloadPages } from '../../page_table/pages';

const live = () => navStore.getState().entries.filter((e) => e.exit === null);
const liveNames = () => live().map((e) => e.name);
const toast = () => toastStore.getState().toast?.message ?? null;
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = (name: string) => void act(() => fireEvent.click(screen.getByRole('button', { name })));
const type = (hint: string, value: string) =>
  void act(() => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } }));

const getCode = vi.spyOn(HomeApi, 'getCode');
const tokenByAuthInfo = vi.spyOn(PasswordApi, 'authInfoGetToken');

function user(phone: string | null): void {
  commonInfoStore.setState({
    isLogin: true,
    userInfo: new BasicInfoModel({ id: 1001, phone, isCertificated: true, isDigitPwdSeted: true }),
  });
}

function fillIn(): void {
  type('请输入完整姓名', '张三');
  type('请输入证件号', '110101199001011234');
  type('请输入验证码', '123456');
}

// The pages these tests open render at once, as in the app once their code has arrived.
beforeAll(() => preloadPages());
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-06-01T10:00:00Z'));
  Nav.reset();
  await SpUtils.initSharedPreferences(new MemoryPreferences({ token: 't', phone: '13800000001' }));
  user('13800000001');
  getCode.mockReset().mockResolvedValue('success');
  tokenByAuthInfo.mockReset().mockResolvedValue('token-by-identity');
  render(<NavigatorView routes={routes} initialPath="/" />);
  void nav(() => openPage('/password/forget'));
});
afterEach(() => vi.useRealTimers());

describe('PasswordForgetPage, the SMS code', () => {
  it('sends to the account phone, counts 60 … 1 from the answer, then offers a new code', async () => {
    tap('获取验证码');
    await wait(0);
    expect(getCode).toHaveBeenCalledWith('13800000001');
    expect(screen.getByRole('button', { name: '60' })).toBeTruthy();
    await wait(1000);
    tap('59');
    await wait(58_000);
    expect(screen.getByRole('button', { name: '1' })).toBeTruthy();
    expect(getCode).toHaveBeenCalledTimes(1);
    await wait(1000);
    tap('获取验证码');
    await wait(0);
    expect(getCode).toHaveBeenCalledTimes(2);
  });

  it('sends one request for taps before the answer, and starts no count-down when it fails', async () => {
    getCode.mockRejectedValueOnce(new HttpError('refused', '发送过于频繁', 1));
    void act(() => {
      fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
      fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    });
    await wait(0);
    expect(getCode).toHaveBeenCalledTimes(1);
    tap('获取验证码');
    await wait(0);
    expect(getCode).toHaveBeenCalledTimes(2);
  });
});

describe('PasswordForgetPage, "下一步"', () => {
  it('answers "请检查" until every field has been typed into, even after the code was sent', async () => {
    tap('获取验证码');
    await wait(0);
    tap('下一步');
    expect(toast()).toBe('请检查');
    type('请输入完整姓名', '张三');
    type('请输入证件号', '110101199001011234');
    tap('下一步');
    expect(toast()).toBe('请检查');
    expect(tokenByAuthInfo).not.toHaveBeenCalled();
  });

  it('sends a field typed into and emptied as ""', async () => {
    fillIn();
    type('请输入完整姓名', '');
    tap('下一步');
    await wait(0);
    expect({ ...(tokenByAuthInfo.mock.calls[0]?.[0] as AuthInfoGetTokenParams) }).toEqual({
      name: '',
      idcard: '110101199001011234',
      phone: '13800000001',
      code: '123456',
    });
  });

  it('hands the token to the payment-password page in its own place; back returns below it', async () => {
    fillIn();
    void act(() => {
      fireEvent.click(screen.getByRole('button', { name: '下一步' }));
      fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    });
    await wait(0);
    expect(tokenByAuthInfo).toHaveBeenCalledTimes(1);
    expect(liveNames()).toEqual(['SplashPage', 'PasswordPage']);
    expect(live().at(-1)?.args).toEqual({ isValid: false, authToken: 'token-by-identity' });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('请设置支付密码，用于支付验证');
    void act(() => goBack());
    expect(liveNames()).toEqual(['SplashPage']);
  });

  it('keeps its values when the check is refused', async () => {
    tokenByAuthInfo.mockRejectedValueOnce(new HttpError('refused', '验证码错误', 1));
    fillIn();
    tap('下一步');
    await wait(0);
    expect(liveNames()).toEqual(['SplashPage', 'PasswordForgetPage']);
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入证件号').value).toBe('110101199001011234');
  });

  it('sends nothing without a phone in the user record', async () => {
    user(null);
    void nav(() => openPage('/password/forget'));
    tap('获取验证码');
    await wait(0);
    expect(getCode).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    for (const [hint, value] of [
      ['请输入完整姓名', '张三'],
      ['请输入证件号', '110101199001011234'],
      ['请输入验证码', '123456'],
    ] as const) {
      void act(() => fireEvent.change(screen.getAllByPlaceholderText(hint).at(-1)!, { target: { value } }));
    }
    tap('下一步');
    expect(toast()).toBe('请检查');
  });
});
