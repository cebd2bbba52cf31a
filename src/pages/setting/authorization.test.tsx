/*
 * Runs the real-name page in the navigator with the shared stores, replacing only
 * `HomeApi.authorization` with a spy, and checks the submit rule on its own as well. Before each
 * page test the user is logged in but not certified, and the page is opened on top of the first
 * one. Tests type into the two boxes by position, tap the button, then judge the outcome by the
 * toast store, the navigation entries and the user store. Timers are faked during a test and made
 * real again after it, so waiting work has to be moved on explicitly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeApi } from '../../apis/home_api';
import { AuthorizationDataModel, type AuthorizationParamsModel } from '../../model/authorization';
import { BasicInfoModel } from '../../model/basic_info_model';
import { openPage, Nav, navStore } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { routes } from '../../root/routes';
import { preloadPages } from '../../page_table/pages';
import { commonInfo, commonInfoStore } from '../../store';
import { MemoryPreferences } from '../../test/memory_preferences';
import { fakeTransitionClock, nav } from '../../test/navigator';
import { HttpError } from '../../utils/http';
import { SpUtils } from '../../utils/sp_util';
import { toastStore } from '../../overlays/toast';
import { canSubmit } from './authorization';

/**
 * An entry whose `exit` is set is skipped, so a page that is closing no longer counts as open.
 */
const liveNames = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .map((e) => e.name);
const toast = () => toastStore.getState().toast?.message ?? null;
const fields = () => screen.getAllByRole<HTMLInputElement>('textbox');
/**
 * Index 0 is the name and 1 the identity-card number, in the order the page renders them. The
 * boxes are looked up again at each call.
 */
const type = (index: number, value: string) =>
  void act(() => fireEvent.change(fields()[index]!, { target: { value } }));
const continueButton = () => screen.getByRole('button', { name: '继续' });
/**
 * Advancing by 0 ms lets the promise callbacks started by the click run inside `act`, so the
 * toast, the store and the page have settled before the test looks at them.
 */
const tapContinue = () =>
  act(async () => {
    fireEvent.click(continueButton());
    await vi.advanceTimersByTimeAsync(0);
  });

const authorization = vi.spyOn(HomeApi, 'authorization');
const answer = (isMatch: boolean) =>
  new AuthorizationDataModel({ isMatch, message: isMatch ? '认证成功' : '不匹配' });

beforeAll(() => preloadPages());

beforeEach(async () => {
  fakeTransitionClock();
  Nav.reset();
  await SpUtils.initSharedPreferences(new MemoryPreferences({ token: 't', phone: '13800000002' }));
  commonInfoStore.setState({
    isLogin: true,
    userInfo: new BasicInfoModel({ id: 1002, phone: '13800000002', isCertificated: false }),
  });
  // The reset clears the call count and any one-time answer a test left unused. The default is a
  // match; a test wanting something else queues it for one call.
  authorization.mockReset().mockResolvedValue(answer(true));
  render(<NavigatorView routes={routes} initialPath="/" />);
  void nav(() => openPage('/authentication'));
});
afterEach(() => vi.useRealTimers());

describe('canSubmit', () => {
  // Both "X" and "x" pass because only the length is counted. Three spaces pass as a name, while
  // 17 and 19 characters fail on either side of 18.
  it.each<[string, string, boolean]>([
    ['张三', '11010119900101123X', true],
    ['张三', '11010119900101123x', true],
    ['   ', '110101199001011234', true],
    ['', '110101199001011234', false],
    ['张三', '11010119900101123', false],
    ['张三', '1101011990010112345', false],
  ])('%j with %j: %s', (name, idcard, expected) => {
    expect(canSubmit(name, idcard)).toBe(expected);
  });
});

describe('AuthenticationPage', () => {
  it('stays grey and sends nothing for 17 characters, which the field itself lets be typed longer', async () => {
    type(0, '张三');
    type(1, '11010119900101123');
    expect(continueButton().style.backgroundColor).toBe('#cccccc');
    // The grey button still takes the click, so this reaches the handler, which must return before
    // any request or toast.
    await tapContinue();
    expect(authorization).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
    // With 19 characters the box keeps them all instead of cutting at 18.
    type(1, '1101011990010112345');
    expect(fields()[1]!.value).toBe('1101011990010112345');
  });

  it('on a mismatch says so and keeps the values, so the same can be sent again', async () => {
    // Only the first call is a mismatch; the second tap gets the default match.
    authorization.mockResolvedValueOnce(answer(false));
    type(0, '张三');
    type(1, '110101199001010000');
    expect(continueButton().style.backgroundColor).toBe('#323233');
    await tapContinue();
    expect(toast()).toBe('认证失败，请检查');
    expect(liveNames()).toEqual(['SplashPage', 'AuthenticationPage']);
    expect(commonInfo().userInfo?.isCertificated).not.toBe(true);
    await tapContinue();
    expect(authorization).toHaveBeenCalledTimes(2);
    // `calls[1]` is the second request: it carries the same values although nothing was typed
    // again.
    const params = authorization.mock.calls[1]?.[0] as AuthorizationParamsModel;
    expect({ ...params }).toEqual({ name: '张三', idcard: '110101199001010000' });
  });

  it('on a match closes and marks the user certified', async () => {
    type(0, '张三');
    type(1, '11010119900101123X');
    await tapContinue();
    expect(toast()).toBe('认证成功');
    expect(liveNames()).toEqual(['SplashPage']);
    expect(commonInfo().userInfo?.isCertificated).toBe(true);
  });

  it('sends one check for a double tap, and stays when the request fails', async () => {
    authorization.mockRejectedValueOnce(new HttpError('refused', '认证失败次数过多，请10分钟后再试', 1));
    type(0, '张三');
    type(1, '110101199001011234');
    // Both clicks happen before any promise callback can run, so the second lands while the first
    // request is still pending.
    await act(async () => {
      fireEvent.click(continueButton());
      fireEvent.click(continueButton());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(authorization).toHaveBeenCalledTimes(1);
    expect(liveNames()).toEqual(['SplashPage', 'AuthenticationPage']);
    expect(fields()[0]!.value).toBe('张三');
  });
});
