/*
 * Tests the gate that user actions pass through, the once-per-device guide and the number
 * formatter. The gate runs against the real navigator, routes and stores, with only the user
 * request mocked, so results are read from the live page names, the dialog text and the loading
 * counter. Stores, navigation and preferences outlive a single test, hence the full reset before
 * each one. Time is faked: nothing that waits on a timer proceeds until a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StepWidgetParams } from './step_intro_overlay';
import { HomeApi } from '../apis/home_api';
import { BasicInfoModel } from '../model/basic_info_model';
import { goBack, Nav, navStore } from '../routers/navigation';
import { NavigatorView } from '../root/navigator_view';
import { routes } from '../root/routes';
import { preloadPages } from '../page_table/pages';
import { commonInfo, commonInfoStore } from '../store';
import { MemoryPreferences } from '../test/memory_preferences';
import { fakeTransitionClock, nav, tapOutside } from '../test/navigator';
import { checkStatus, showGuidance, type StatusChecks, toStringCustom } from './business_util';
import { HttpError } from '../utils/http';
import { loadingStore } from './loading_util';
import { SpUtils } from '../utils/sp_util';

const VERIFY = '您尚未实名认证，\n请完成认证后进行下面操作';
const SET_PWD = '您尚未设置支付密码，\n请设置完成后再进行后续操作';

/**
 * Entries with `exit` set are already on their way out but still in the store; leaving them out
 * gives the pages that remain, bottom first.
 */
const liveNames = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .map((e) => e.name);

const tap = (name: string) => void act(() => fireEvent.click(screen.getByRole('button', { name })));
const dialogText = () => screen.queryByRole('dialog')?.textContent ?? null;

/** A logged-in user with the given flags (null: not known yet). */
function loggedIn(isCertificated: boolean | null, isDigitPwdSeted: boolean | null): void {
  // Writes the store directly, bypassing the stored token and phone, so a test can pick any
  // combination of flags.
  commonInfoStore.setState({
    isLogin: true,
    userInfo: new BasicInfoModel({ id: 1, phone: '13800000001', isCertificated, isDigitPwdSeted }),
  });
}

const ALL: StatusChecks = { checkCertificate: true, checkLogin: true, checkPwdSet: true };

beforeAll(() => preloadPages());

// The order matters: the clock is faked and the state cleared before the navigator is rendered, so
// that it mounts on a fresh stack with `SplashPage` alone. New preferences drop any token or
// remembered guide left by the previous test.
beforeEach(async () => {
  fakeTransitionClock();
  Nav.reset();
  await SpUtils.initSharedPreferences(new MemoryPreferences());
  commonInfoStore.setState({ isLogin: false, userInfo: null });
  render(<NavigatorView routes={routes} initialPath="/" />);
});
afterEach(() => {
  vi.useRealTimers();
  // Puts back the spied `HomeApi.getOnceInfo` and `console.error`, which would otherwise stay
  // mocked in later tests.
  vi.restoreAllMocks();
});

describe('checkStatus', () => {
  it('runs the action when every asked check passes, and when none is asked', async () => {
    // The returned promise never settles, and the gate calls below must come to an end all the
    // same.
    const action = vi.fn(() => new Promise<void>(() => {}));
    loggedIn(true, true);
    await nav(() => checkStatus(action, ALL));
    expect(action).toHaveBeenCalledTimes(1);

    // Logged out and with no checks asked, the action must still run: being logged in is not a
    // condition of its own. The count of 2 includes the first call.
    commonInfoStore.setState({ isLogin: false, userInfo: null });
    await nav(() => checkStatus(action));
    expect(action).toHaveBeenCalledTimes(2);
    expect(liveNames()).toEqual(['SplashPage']);
  });

  // Columns after the title: checks asked, certified flag, password flag, dialog message, agree
  // button, page opened. The last row fails both checks and must show only the certification
  // dialog.
  it.each<[string, StatusChecks, boolean | null, boolean | null, string, string, string]>([
    ['not certified', { checkCertificate: true }, false, true, VERIFY, '开始认证', 'AuthenticationPage'],
    ['no payment password', { checkPwdSet: true }, true, false, SET_PWD, '开始设置', 'PasswordPage'],
    ['neither: certification comes first', ALL, false, false, VERIFY, '开始认证', 'AuthenticationPage'],
  ])(
    '%s: its dialog, on agreement its page, and the action never runs',
    async (_, checks, certified, pwdSet, message, agree, page) => {
      const action = vi.fn();
      loggedIn(certified, pwdSet);

      // Not awaited yet, because the gate stays pending until the dialog is answered; awaiting it
      // before the tap would hang.
      const agreed = nav(() => checkStatus(action, checks));
      // `textContent` joins the message and the two button labels without separators, in document
      // order.
      expect(dialogText()).toBe(`${message}稍后${agree}`);
      tap(agree);
      await act(() => agreed);
      expect(liveNames()).toEqual(['SplashPage', page]);

      // Fixed there, back again: the gate does not run the action by itself.
      act(() => {
        // Both flags are set before going back, so the user would now pass every check. The action
        // must still wait for a new call.
        commonInfo().setAuth(true);
        commonInfo().setIsPwdSet(true);
        goBack();
      });
      expect(liveNames()).toEqual(['SplashPage']);
      expect(action).not.toHaveBeenCalled();
    },
  );

  it.each<[string, () => Promise<void> | void]>([
    ['稍后', () => tap('稍后')],
    ['a tap outside', () => tapOutside(VERIFY)],
    ['the back key', () => act(() => Nav.back())],
  ])('ends silently when the dialog is answered with %s', async (_, answer) => {
    const action = vi.fn();
    // Only certification is missing, so the dialog on screen is the one whose text the outside tap
    // is given.
    loggedIn(false, true);
    const gate = nav(() => checkStatus(action, { checkCertificate: true }));
    await answer();
    await act(() => gate);
    expect(liveNames()).toEqual(['SplashPage']);
    expect(action).not.toHaveBeenCalled();
  });

  // Asking for either flag implies the login check: a logged-out user goes to the login page even
  // when `checkLogin` is not set. Rows with an empty start rely on the logged-out state from the
  // reset.
  it.each<[string, StatusChecks, () => void]>([
    ['logged out: the login check', { checkLogin: true }, () => commonInfo().loginOut()],
    ['logged out: every check', ALL, () => commonInfo().loginOut()],
    ['logged out: certification alone', { checkCertificate: true }, () => commonInfo().loginOut()],
    ['never logged in: every check', ALL, () => {}],
    ['never logged in: the payment password alone', { checkPwdSet: true }, () => {}],
  ])('%s opens the login page at once, with no dialog', async (_, checks, start) => {
    const action = vi.fn();
    act(start);
    await nav(() => checkStatus(action, checks));
    expect(dialogText()).toBeNull();
    expect(liveNames()).toEqual(['SplashPage', 'RegisterPage']);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('checkStatus before the user record has arrived', () => {
  /** Logged in with the record of the stored phone alone, as at start-up until the user loads. */
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so it writes into the fresh preferences. Token and phone
    // have to be stored before `updateUserStatus`, which derives the login state from them.
    void SpUtils.instance.setString('token', 'tok');
    void SpUtils.instance.setString('phone', '13800000001');
    act(() => commonInfo().updateUserStatus());
  });
  const record = (isCertificated: boolean | null, isDigitPwdSeted: boolean | null) =>
    new BasicInfoModel({ id: 1001, phone: '13800000001', isCertificated, isDigitPwdSeted });

  it('loads the record under the overlay, and runs the action for a certified user with a password', async () => {
    // Keeps the request open until the test calls `answer`, so the loading overlay can be observed
    // in between. The `!` is sound because a Promise runs its executor at once, before the
    // variable is used.
    let answer!: (r: BasicInfoModel) => void;
    const load = vi
      .spyOn(HomeApi, 'getOnceInfo')
      .mockReturnValue(new Promise<BasicInfoModel>((resolve) => (answer = resolve)));
    const action = vi.fn();
    const gate = nav(() => checkStatus(action, ALL));
    // An empty async `act` lets pending promise steps run, which takes the gate as far as the
    // unanswered request.
    await act(async () => {});
    expect(loadingStore.getState().running).toBe(1);
    act(() => answer(record(true, true)));
    await act(() => gate);
    // Two of the asked checks need the record, yet it is fetched once.
    expect(load).toHaveBeenCalledTimes(1);
    expect(dialogText()).toBeNull();
    expect(action).toHaveBeenCalledTimes(1);
    expect(loadingStore.getState().running).toBe(0);
    // Id 1001 exists only in the mocked answer, so the loaded record has replaced the phone-only
    // one in the store.
    expect(commonInfo().userInfo?.id).toBe(1001);
  });

  it.each<[string, BasicInfoModel, string]>([
    ['not certified', record(false, true), VERIFY],
    // A flag the platform leaves unset counts as not set.
    ['a record without the flags', record(null, null), VERIFY],
    ['no payment password', record(true, false), SET_PWD],
  ])('%s: decides on the loaded record', async (_, loaded, message) => {
    vi.spyOn(HomeApi, 'getOnceInfo').mockResolvedValue(loaded);
    const action = vi.fn();
    // Left pending on purpose: the dialog is never answered in this test, so waiting for the gate
    // would hang.
    void nav(() => checkStatus(action, ALL));
    await act(async () => {});
    expect(dialogText()).toBe(`${message}稍后${message === VERIFY ? '开始认证' : '开始设置'}`);
    expect(action).not.toHaveBeenCalled();
  });

  it('ends without a dialog when the record cannot be loaded (the client has told the user)', async () => {
    // Keeps whatever is logged about the failed load out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(HomeApi, 'getOnceInfo').mockRejectedValue(new HttpError('connection', '网络异常'));
    const action = vi.fn();
    // The failed request must not escape from the gate, since a rejection would fail the test
    // here.
    await nav(() => checkStatus(action, { checkCertificate: true }));
    expect(dialogText()).toBeNull();
    expect(liveNames()).toEqual(['SplashPage']);
    expect(action).not.toHaveBeenCalled();
  });

  it('asks for no record when the checks need none of its flags', async () => {
    // A bare spy still calls through to the real method, which does no harm because the test
    // demands that it is never reached.
    const load = vi.spyOn(HomeApi, 'getOnceInfo');
    const action = vi.fn();
    await nav(() => checkStatus(action, { checkLogin: true }));
    expect(load).not.toHaveBeenCalled();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('showGuidance', () => {
  // Renders a small page of its own beside the navigator, with the button the guide points at.
  // `steps` collects the parameters of each builder call, and `unmount` and `leave` are the two
  // ways the page can go away.
  function guidePage() {
    const target = createRef<HTMLButtonElement>();
    const steps: StepWidgetParams[] = [];
    const { unmount, rerender } = render(<button ref={target}>选择茅台</button>);
    /** The page as it slides out (or lies covered): still in the document, inert. */
    const leave = () =>
      rerender(
        <div inert>
          <button ref={target}>选择茅台</button>
        </div>,
      );
    const guide = {
      steps: [target],
      // The button passes on `onNext`; with a single step, tapping it finishes the guide.
      builder: (params: StepWidgetParams) => {
        steps.push(params);
        return (
          <button type="button" onClick={params.onNext}>
            我知道啦
          </button>
        );
      },
    };
    return { guide, steps, unmount, leave };
  }

  // Advances the fake clock by the guide's full delay; the async variant also lets promise steps
  // between timers run.
  const wait = () => act(() => vi.advanceTimersByTimeAsync(300));

  it('starts the guide once per device, after 300 ms, and remembers it beside other guides', async () => {
    // Replaces the empty preferences with ones that already remember another guide, to show that
    // the list is extended and not overwritten.
    await SpUtils.initSharedPreferences(new MemoryPreferences({ showed_guide: ['other_v1'] }));
    const { guide, steps } = guidePage();

    const first = showGuidance('express_buy_detail_v1', guide);
    // A second call while the first waits (a view mounted twice) starts nothing more.
    const second = showGuidance('express_buy_detail_v1', guide);
    // One millisecond short of the delay: nothing may show yet. The following `wait` carries the
    // clock past 300.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(screen.queryByText('我知道啦')).toBeNull();
    await wait();
    await act(() => Promise.all([first, second]));
    expect(screen.getAllByText('我知道啦')).toHaveLength(1);
    expect(steps.at(-1)).toMatchObject({ stepIndex: 0, stepCount: 1 });
    expect(SpUtils.instance.getStringList('showed_guide')).toEqual(['other_v1', 'express_buy_detail_v1']);

    tap('我知道啦');
    expect(liveNames()).toEqual(['SplashPage']);
    // The clock stands still during this await, so a remembered guide has to return without
    // starting the delay.
    await showGuidance('express_buy_detail_v1', guide);
    await wait();
    expect(screen.queryByText('我知道啦')).toBeNull();
  });

  // The two cases differ in the document: unmounting removes the target button, while leaving
  // keeps it in place inside an inert parent. Finding the target is therefore not enough to start
  // the guide.
  it.each([
    ['has gone', (page: ReturnType<typeof guidePage>) => page.unmount()],
    ['is leaving or covered', (page: ReturnType<typeof guidePage>) => page.leave()],
  ])('shows nothing and remembers nothing when the page %s during the wait', async (_, away) => {
    const page = guidePage();
    const shown = showGuidance('express_buy_detail_v1', page.guide);
    // Happens after the call but before the clock moves, so the page is lost in the middle of the
    // delay.
    away(page);
    await wait();
    await act(() => shown);
    expect(liveNames()).toEqual(['SplashPage']);
    expect(screen.queryByText('我知道啦')).toBeNull();
    // Null means that the key was never written, so the guide can still be shown on a later visit.
    expect(SpUtils.instance.getStringList('showed_guide')).toBeNull();
  });
});

describe('toStringCustom', () => {
  // Whole numbers get no decimal part, and fractions keep all their digits without rounding. The
  // last row is where plain `String` falls short: it gives '1e+21', while the digits must be
  // written out.
  it.each([
    [0, '0'],
    [3, '3'],
    [12, '12'],
    [0.5, '0.5'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
  ])('%s gives %s', (value, text) => {
    expect(toStringCustom(value)).toBe(text);
  });
});
