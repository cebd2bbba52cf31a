/*
 * Checks the app's dialogs and toast by driving them through a real navigator. Before each test
 * the navigator is mounted afresh on a small route table, with a fake clock and no server
 * configuration. A test opens a dialog, closes it by a button, the back key or a tap outside, then
 * compares the promise's result with the entries left in `navStore`. The link opener is mocked
 * throughout, so a download shows up only as a recorded call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app_config';
import type * as Pages from '../page_table/pages';
import { AppGlobal } from '../config/app_global';
import { Nav, navStore, type RouteTable } from '../routers/navigation';
import { NavigatorView } from '../root/navigator_view';
import { fakeTransitionClock, nav, tapOutside } from '../test/navigator';
import {
  TOAST_MS,
  zqAlert,
  zqBalanceInsufficient,
  zqCheckUpdate,
  zqConfirm,
  zqHasOrderUncompleted,
  zqSetPwd,
  zqStayTuned,
  zqToast,
  zqVerify,
} from './toast';
import { preloadPages } from '../page_table/pages';
import { routes } from '../root/routes';

/**
 * `vi.mock` factories are moved above the imports, so the mock they use has to be hoisted too, or
 * it would not exist yet when the factory runs.
 */
const openUrl = vi.hoisted(() => vi.fn((_url: string) => Promise.resolve()));
vi.mock('../platform/url_opener', () => ({ urlOpener: { open: openUrl } }));
vi.mock('../page_table/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof Pages>()),
  // Prints the `type` it receives, so a heading can prove that the route passed the parameter on.
  // The module's other pages stay real.
  OrderShopList: ({ type }: { type?: unknown }) => <h1>{`OrderShopList ${String(type)}`}</h1>,
}));

// The pages the dialogs open, as the app's table builds them.
const table: RouteTable = {
  '/': { page: 'home', build: () => <h1>home</h1> },
  '/deposit': routes['/deposit'],
  '/shop/orders': routes['/shop/orders'],
};

/**
 * An entry with `exit` set has been closed but may still be in the store, so only the others count
 * as open.
 */
const liveNames = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .map((e) => e.name);

const button = (name: string) => screen.getByRole('button', { name });
const tap = (name: string) => void act(() => fireEvent.click(button(name)));
/** The buttons of the top dialog (a dialog under it is hidden from the accessibility tree). */
const buttonNames = () =>
  Array.from(screen.getByRole('dialog').querySelectorAll('button'), (b) => b.textContent);

/** The ways a dialog closes, each a step on the dialog showing `message`. */
const closings: [string, (message: string) => Promise<void> | void][] = [
  ['the back key', () => act(() => Nav.back())],
  ['a tap outside', (message) => tapOutside(message)],
];

// The pages these tests open render at once, as in the app once their code has arrived.
beforeAll(() => preloadPages());
// The navigator and `AppGlobal` are shared by the whole module, so both are cleared before
// rendering; otherwise a dialog or an update offer from one test would reach the next.
beforeEach(() => {
  fakeTransitionClock();
  Nav.reset();
  openUrl.mockClear();
  AppGlobal.appConfig = null;
  render(<NavigatorView routes={table} initialPath="/" />);
  // `getByText` throws when nothing matches, so a test goes no further unless the home page is
  // showing.
  screen.getByText('home');
});
afterEach(() => vi.useRealTimers());

describe('zqConfirm', () => {
  // The back key gives false through the dialog's `backResult`, while a tap outside closes it with
  // no result, hence undefined.
  it.each<[string, boolean | undefined, (message: string) => Promise<void> | void]>([
    ['the confirm button', true, () => tap('确定')],
    ['the cancel button', false, () => tap('取消')],
    [closings[0]![0], false, closings[0]![1]],
    [closings[1]![0], undefined, closings[1]![1]],
  ])('closed by %s resolves with %s', async (_way, result, close) => {
    const answer = nav(() => zqConfirm('确定要卖出吗?'));
    expect(buttonNames()).toEqual(['取消', '确定']);
    await close('确定要卖出吗?');
    await expect(answer).resolves.toBe(result);
    expect(liveNames()).toEqual(['home']);
  });

  // The blank title trims to nothing and gets no line. The second dialog opens over the first, and
  // the role query finds just the top one.
  it('shows a title line only when the title is not blank', () => {
    void nav(() => zqConfirm('第一条', { titleText: '  \n ' }));
    expect(screen.getByRole('dialog').textContent).toBe('第一条取消确定');
    void nav(() => zqConfirm('第二条', { titleText: '提示' }));
    expect(screen.getByRole('dialog').textContent).toBe('提示第二条取消确定');
  });

  it('without the cancel button shows the confirm button alone, and the back key still gives false', async () => {
    const answer = nav(() =>
      zqConfirm('只有一个按钮', { showCancel: false, confirmText: '知道了', confirmButtonColor: '#f25555' }),
    );
    expect(buttonNames()).toEqual(['知道了']);
    // The DOM may report the colour as written or as rgb, so both forms match: f2 is 242 and 55 is
    // 85.
    expect(button('知道了').style.backgroundColor).toMatch(/#f25555|rgb\(242, 85, 85\)/);
    await act(() => Nav.back());
    await expect(answer).resolves.toBe(false);
  });
});

describe('the fixed dialogs', () => {
  const dark = /#323233|rgb\(50, 50, 51\)/;
  const green = /#2ebd85|rgb\(46, 189, 133\)/;
  it.each([
    ['zqAlert', zqAlert, '请输入交易价格与交易数量', ['确定'], dark],
    ['zqStayTuned', zqStayTuned, '正在开发中', ['确定'], dark],
    ['zqSetPwd', zqSetPwd, '您尚未设置支付密码，\n请设置完成后再进行后续操作', ['稍后', '开始设置'], green],
    ['zqVerify', zqVerify, '您尚未实名认证，\n请完成认证后进行下面操作', ['稍后', '开始认证'], green],
    [
      'zqBalanceInsufficient',
      zqBalanceInsufficient,
      '您钱包余额不足，\n请充值完可继续进行后续操作',
      ['稍后', '去充值'],
      green,
    ],
    [
      'zqHasOrderUncompleted',
      zqHasOrderUncompleted,
      '您有未支付提单，\n请先操作后才可以下单哦',
      ['稍后', '去支付'],
      green,
    ],
  ])('%s shows its message and buttons', async (_name, open, message, buttons, fill) => {
    const answer = nav(() => open());
    // The default normalizer would collapse the line break in these messages to a space and miss
    // the text, so this one returns it unchanged.
    expect(screen.getByText(message, { normalizer: (text) => text })).toBeTruthy();
    expect(buttonNames()).toEqual(buttons);
    // The confirm button comes last in the row, whether or not a cancel button stands before it.
    expect(button(buttons.at(-1)!).style.backgroundColor).toMatch(fill);
    tapOutside(message);
    await expect(answer).resolves.toBeUndefined();
  });

  it.each([
    ['zqBalanceInsufficient', zqBalanceInsufficient, '去充值', 'DepositPage', '充值'],
    ['zqHasOrderUncompleted', zqHasOrderUncompleted, '去支付', 'OrderShopList', 'OrderShopList PEDDING'],
  ])(
    '%s pushes its page on a confirm, after the dialog has closed',
    async (_name, open, confirm, page, heading) => {
      const done = nav(() => open());
      tap(confirm);
      // The function starts the page push without waiting for it, so `act` is needed to have the
      // new page rendered before the checks.
      await act(() => expect(done).resolves.toBeUndefined());
      expect(liveNames()).toEqual(['home', page]);
      expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    },
  );

  it.each([
    ['zqBalanceInsufficient', zqBalanceInsufficient, '您钱包余额不足，\n请充值完可继续进行后续操作'],
    ['zqHasOrderUncompleted', zqHasOrderUncompleted, '您有未支付提单，\n请先操作后才可以下单哦'],
  ])('%s opens nothing on a cancel, the back key or a tap outside', async (_name, open, message) => {
    // Each round must end with just the home page open, since the next one opens its dialog on the
    // same navigator. False and undefined both count as no confirm.
    for (const close of [() => tap('稍后'), ...closings.map(([, step]) => step)]) {
      const done = nav(() => open());
      await close(message);
      await expect(done).resolves.toBeUndefined();
      expect(liveNames()).toEqual(['home']);
    }
  });
});

describe('zqCheckUpdate', () => {
  const offer = (fields: Partial<AppConfig>) => {
    AppGlobal.appConfig = new AppConfig({
      desc: '新版本上线',
      downloadUrl: 'https://dl.example.com/a.apk',
      ...fields,
    });
  };

  // Only `update` being exactly true makes an offer, so null behaves like false, and `force` alone
  // changes nothing.
  it.each([
    ['no configuration', () => (AppGlobal.appConfig = null)],
    ['update false', () => offer({ update: false, force: true })],
    ['update unset', () => offer({ update: null })],
  ])('with %s resolves at once with no dialog', async (_case, configure) => {
    configure();
    await expect(zqCheckUpdate()).resolves.toBeUndefined();
    expect(liveNames()).toEqual(['home']);
  });

  // An unset `force` counts as not forced, because the code compares it with true.
  it.each([
    ['force false', false],
    ['force unset', null],
  ])(
    'with %s offers both buttons, and "立即更新" closes with true before the link opens',
    async (_case, force) => {
      offer({ update: true, force });
      const answer = nav(() => zqCheckUpdate());
      expect(screen.getByText('新版本上线')).toBeTruthy();
      expect(buttonNames()).toEqual(['暂不更新', '立即更新']);
      // This check runs at the moment the link is opened, so it proves that the dialog was closed
      // beforehand, not merely by the end of the test.
      openUrl.mockImplementationOnce(() => {
        expect(liveNames()).toEqual(['home']);
        return Promise.resolve();
      });
      tap('立即更新');
      await expect(answer).resolves.toBe(true);
      expect(openUrl).toHaveBeenCalledExactlyOnceWith('https://dl.example.com/a.apk');
    },
  );

  it.each<[string, boolean | undefined, (message: string) => Promise<void> | void]>([
    ['"暂不更新"', false, () => tap('暂不更新')],
    [closings[0]![0], false, closings[0]![1]],
    [closings[1]![0], undefined, closings[1]![1]],
  ])('a non-forced offer closed by %s resolves with %s and opens nothing', async (_way, result, close) => {
    offer({ update: true, force: false });
    const answer = nav(() => zqCheckUpdate());
    await close('新版本上线');
    await expect(answer).resolves.toBe(result);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('a forced offer has only "立即更新", ignores the back key and taps outside, and stays open after the link opens', async () => {
    offer({ update: true, force: true });
    // The promise of a forced offer stays pending, so awaiting it would hang the test; a flag
    // records whether it ever settles.
    let settled = false;
    void nav(() => zqCheckUpdate()).then(() => (settled = true));
    expect(buttonNames()).toEqual(['立即更新']);
    await act(() => Nav.back());
    tapOutside('新版本上线');
    // Confirming a forced offer opens the link without closing the dialog, so a second tap finds
    // the same button and makes a second call.
    tap('立即更新');
    tap('立即更新');
    // Lets waiting promise callbacks run, so that `settled` would have turned true by now if the
    // offer had closed.
    await act(() => Promise.resolve());
    expect(openUrl).toHaveBeenCalledTimes(2);
    expect(liveNames()).toEqual(['home', 'dialog']);
    expect(settled).toBe(false);
  });

  it.each([
    'javascript:alert(1)',
    'file:///sdcard/a.apk',
    'intent://update#Intent;end',
    'dl.example.com/a.apk',
    null,
  ])('does not open the download link %s', async (downloadUrl) => {
    offer({ update: true, force: false, downloadUrl });
    const answer = nav(() => zqCheckUpdate());
    tap('立即更新');
    await expect(answer).resolves.toBe(true);
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('zqToast', () => {
  // With `TOAST_MS` at 1000, the first toast starts at 0 and the second at 500. The first timer
  // fires at 1000 but finds a newer key and leaves the toast alone. The second toast is therefore
  // still there at 1499 and gone at 1500.
  it('shows the message above the app for the short duration; a newer toast replaces it', () => {
    void act(() => zqToast('网络异常'));
    expect(screen.getByRole('status').textContent).toBe('网络异常');
    void act(() => vi.advanceTimersByTime(TOAST_MS / 2));
    void act(() => zqToast('支付成功'));
    expect(screen.queryByText('网络异常')).toBeNull();
    void act(() => vi.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByText('支付成功')).toBeTruthy();
    void act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('支付成功')).toBeNull();
  });
});
