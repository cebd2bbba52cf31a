/*
 * Runs the settings page in the navigator with the app's own routes, except for a plain paragraph
 * as the first page, and answers `getOnceInfo` and `updateInfo` from spies. The store holds a user
 * before the page opens, and the page's own fetch then replaces that record, so a test needing
 * another user changes both the store and the spy. Rows are found by title and tapped, and the
 * outcome is read from the open pages, the store, the saved preferences and the toast. The
 * nickname dialog is tested through its row, and its text rule also directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountApi } from '../../apis/account_api';
import { HomeApi } from '../../apis/home_api';
import { AppGlobal } from '../../config/app_global';
import { BasicInfoModel } from '../../model/basic_info_model';
import { goBack, Nav, navStore, openPage } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { preloadPages } from '../../page_table/pages';
import { routes } from '../../root/routes';
import { commonInfo, commonInfoStore } from '../../store';
import { MemoryPreferences } from '../../test/memory_preferences';
import { liveNames, nav, settle, shownToast, tapOutside } from '../../test/navigator';
import { HttpError } from '../../utils/http';
import { SpUtils } from '../../utils/sp_util';
import { nicknameRefusal } from './index';

/** An answer that arrives once the code awaiting it yields (a settled promise: no clock involved). */
const later = <T,>(value: T) => Promise.resolve(value);
/**
 * Anchored at the start only, because a row's name goes on with its value, as in "昵称张三". Gives
 * null for an absent row, which tests use to prove that it is hidden.
 */
const row = (title: string) => screen.queryByRole('button', { name: new RegExp(`^${title}`) });
const tapRow = async (title: string) => {
  nav(() => fireEvent.click(row(title)!));
  await settle();
};

/**
 * By default certified and with a payment password; `init` is spread last, so a test names only
 * the fields that differ.
 */
const user = (init: Partial<BasicInfoModel> = {}) =>
  new BasicInfoModel({
    id: 1001,
    phone: '13800000001',
    nickname: '张三',
    avatarSrc: '',
    isCertificated: true,
    isDigitPwdSeted: true,
    ...init,
  });

const onceInfo = vi.spyOn(HomeApi, 'getOnceInfo');
const updateInfo = vi.spyOn(AccountApi, 'updateInfo');

beforeAll(() => preloadPages());
beforeEach(async () => {
  Nav.reset();
  AppGlobal.packageInfo = { version: '1.2.3' };
  // The saved token matters to the logout test, which expects it to be gone afterwards.
  await SpUtils.initSharedPreferences(
    new MemoryPreferences({ token: 't', phone: '13800000001', userId: 1001 }),
  );
  commonInfoStore.setState({ isLogin: true, userInfo: user() });
  // Builds a new record on each call, so no test shares an object with another through the store.
  onceInfo.mockReset().mockImplementation(() => later(user()));
  updateInfo.mockReset().mockImplementation(() => later('success'));
  // The "/" entry comes after the spread and so replaces the app's first page. Its name, "Home",
  // is what the logout test finds at the end.
  render(
    <NavigatorView routes={{ ...routes, '/': { page: 'Home', build: () => <p>home</p> } }} initialPath="/" />,
  );
});

async function openSettings() {
  void nav(() => openPage('/setting'));
  await settle();
}

describe('SettingPage', () => {
  it('shows every row of a certified user with a payment password, and the version', async () => {
    // A promise that never settles holds the page in the state before its fetch has answered. The
    // stored user already has a payment password, so the missing rows show that the page waits for
    // its own fetch.
    onceInfo.mockImplementation(() => new Promise(() => {}));
    await openSettings();
    // None of the payment-password rows before the page's own fetch has answered.
    expect(row('修改交易密码')).toBeNull();
    expect(row('设置支付密码')).toBeNull();
    // The first opening can never get its answer, so the page is left and opened again with a spy
    // that does answer.
    onceInfo.mockImplementation(() => later(user()));
    nav(() => goBack());
    await openSettings();
    // Buttons without text are dropped. The comparison covers the order as well as the set, so a
    // row added or moved must be changed here too.
    const titles = screen
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter(Boolean);
    expect(titles).toEqual([
      '头像',
      '昵称张三',
      '身份认证已认证',
      '修改交易密码',
      '忘记交易密码',
      '收货地址',
      '提现账号',
      '用户协议',
      '隐私政策',
      '当前版本V1.2.3',
      '退出登录',
    ]);
    // Certified: the row opens nothing.
    await tapRow('身份认证');
    expect(liveNames().at(-1)).toBe('SettingPage');
  });

  it('a user without a payment password sets one, and the fetch after it swaps the rows', async () => {
    // Store and answer must agree: with only the store changed, the fetch would bring back a
    // certified user with a password.
    commonInfoStore.setState({ userInfo: user({ isCertificated: false, isDigitPwdSeted: false }) });
    onceInfo.mockImplementation(() => later(user({ isCertificated: false, isDigitPwdSeted: false })));
    await openSettings();
    expect(row('身份认证')?.textContent).toBe('身份认证未认证');
    expect(row('修改交易密码')).toBeNull();
    expect(row('忘记交易密码')).toBeNull();

    await tapRow('设置支付密码');
    expect(liveNames().at(-1)).toBe('PasswordPage');
    // Changed before going back, because the return to the settings page starts the fetch that
    // swaps the rows.
    onceInfo.mockImplementation(() => later(user({ isCertificated: false, isDigitPwdSeted: true })));
    nav(() => goBack());
    await settle();
    expect(row('设置支付密码')).toBeNull();
    expect(row('修改交易密码')).toBeTruthy();
    expect(commonInfo().userInfo?.isDigitPwdSeted).toBe(true);

    await tapRow('身份认证');
    expect(liveNames().at(-1)).toBe('AuthenticationPage');
  });

  it('logged out, asks for no record, every row opens the login page; the logout button still asks', async () => {
    // The user record from `beforeEach` stays in the store, so it is the `isLogin` flag alone that
    // sends the rows to the login page.
    commonInfoStore.setState({ isLogin: false });
    await openSettings();
    expect(onceInfo).not.toHaveBeenCalled();
    for (const title of ['头像', '昵称', '用户协议', '当前版本']) {
      await tapRow(title);
      expect(liveNames().at(-1)).toBe('RegisterPage');
      nav(() => goBack());
      // A real wait, which gives the page being left time to finish closing before the next row is
      // tapped.
      await act(() => new Promise((resolve) => setTimeout(resolve, 320)));
    }
    nav(() => fireEvent.click(screen.getByRole('button', { name: '退出登录' })));
    expect(screen.getByText('确认退出登录')).toBeTruthy();
  });

  it('opens the agreement and the privacy policy as in-app web pages of the platform', async () => {
    const pages: [string, unknown][] = [];
    // Reads the name and arguments of the topmost page that is not closing. They are collected
    // after each tap and compared together at the end.
    const topPage = () => {
      const top = navStore
        .getState()
        .entries.filter((e) => e.exit === null)
        .at(-1);
      pages.push([top?.name ?? '', top?.args]);
    };
    await openSettings();
    await tapRow('用户协议');
    topPage();
    nav(() => goBack());
    await act(() => new Promise((resolve) => setTimeout(resolve, 320)));
    await tapRow('隐私政策');
    topPage();
    expect(pages).toEqual([
      [
        'WebViewContainerPage',
        { title: '橡木仓用户协议', url: `${location.origin}/vantor/nodejs/webpage/userAgreement` },
      ],
      [
        'WebViewContainerPage',
        { title: '隐私政策', url: `${location.origin}/vantor/nodejs/webpage/userPrivacy` },
      ],
    ]);
  });

  it('a dismissed logout keeps the user; a confirmed one logs out and returns to the first page', async () => {
    await openSettings();
    nav(() => fireEvent.click(screen.getByRole('button', { name: '退出登录' })));
    // Tapping beside the dialog closes it without an answer, which must not count as consent.
    tapOutside('确认退出登录');
    await settle();
    expect(commonInfo().isLogin).toBe(true);

    nav(() => fireEvent.click(screen.getByRole('button', { name: '退出登录' })));
    nav(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await settle();
    expect(commonInfo().isLogin).toBe(false);
    // The token has to leave the saved preferences as well as the store, or it would outlive the
    // logout.
    expect(SpUtils.instance.getString('token')).toBeNull();
    expect(liveNames()).toEqual(['Home']);
  });
});

describe('the nickname dialog', () => {
  const input = () => screen.getByRole<HTMLInputElement>('textbox', { name: '昵称' });

  async function openDialog() {
    await openSettings();
    await tapRow('昵称');
    // The field has the focus and starts empty, although the user already has the nickname "张三".
    expect(document.activeElement).toBe(input());
    expect(input().value).toBe('');
  }

  // Text made only of spaces is reported as empty, not as having blanks at its ends, so the empty
  // check takes precedence.
  it.each([
    ['', '昵称不能为空'],
    ['   ', '昵称不能为空'],
    [' 小张', '昵称首尾不能包含空白字符'],
    ['小张\t', '昵称首尾不能包含空白字符'],
  ])('%j: %j, nothing sent', async (text, message) => {
    await openDialog();
    fireEvent.change(input(), { target: { value: text } });
    nav(() => fireEvent.click(screen.getByRole('button', { name: '修改昵称' })));
    await settle();
    expect(shownToast()).toBe(message);
    expect(updateInfo).not.toHaveBeenCalled();
  });

  it('saves a nickname as typed, closes and fetches the record again', async () => {
    await openDialog();
    // Clearing drops the fetch made when the page opened, so the single call counted below is the
    // one after saving. The new answer carries the new nickname, which the row then shows.
    onceInfo.mockClear().mockImplementation(() => later(user({ nickname: '小 张' })));
    fireEvent.change(input(), { target: { value: '小 张' } });
    nav(() => fireEvent.click(screen.getByRole('button', { name: '修改昵称' })));
    await settle();
    // Comparing the whole call list proves both that one request was sent and that the inner space
    // was kept.
    expect(updateInfo.mock.calls).toEqual([[{ nickname: '小 张' }]]);
    expect(shownToast()).toBe('修改成功');
    expect(screen.queryByRole('textbox', { name: '昵称' })).toBeNull();
    expect(onceInfo).toHaveBeenCalledTimes(1);
    expect(row('昵称')?.textContent).toBe('昵称小 张');
  });

  it('a failed request keeps the dialog open with the text', async () => {
    await openDialog();
    // The dialog may close only after a successful save; here the text must survive so that the
    // user can correct it.
    updateInfo.mockImplementation(() => Promise.reject(new HttpError('refused', '昵称须为1到20个字', 400)));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.change(input(), { target: { value: '小张' } });
    nav(() => fireEvent.click(screen.getByRole('button', { name: '修改昵称' })));
    await settle();
    expect(input().value).toBe('小张');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^nickname: /));
    warn.mockRestore();
  });
});

describe('nicknameRefusal', () => {
  it.each([
    ['小张', null],
    ['小 张', null],
    ['', '昵称不能为空'],
    ['\u3000', '昵称不能为空'],
    ['小张 ', '昵称首尾不能包含空白字符'],
    ['\n小张', '昵称首尾不能包含空白字符'],
  ])('%j: %j', (text, refusal) => {
    expect(nicknameRefusal(text)).toBe(refusal);
  });
});
