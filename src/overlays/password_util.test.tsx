/*
 * Drives `PasswordUtil` through a rendered `NavigatorView`, so the password sheet opens, takes
 * digits and closes by way of the navigation store. A case starts an ask without awaiting it, acts
 * on the sheet and only then awaits the promise, which settles when the sheet closes.
 * `PasswordUtil` and `Nav` keep their state between tests, so the setup resets both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, navStore } from '../routers/navigation';
import { NavigatorView } from '../root/navigator_view';
import { routes } from '../root/routes';
import { commonInfo } from '../store';
import { MemoryPreferences } from '../test/memory_preferences';
import { fakeTransitionClock, nav, tapOutside } from '../test/navigator';
import { ErrorHandlers } from '../utils/http';
import { PasswordUtil } from './password_util';
import { SpUtils } from '../utils/sp_util';
import { preloadPages } from '../page_table/pages';

/**
 * Entries whose `exit` is set are on their way out and are not counted as open.
 */
const sheetsOpen = () =>
  navStore.getState().entries.filter((e) => e.kind === 'sheet' && e.exit === null).length;

/**
 * Six digits finish the entry without a confirm press: '654321' resolves the ask, while '12'
 * leaves the sheet waiting.
 */
const type = (digits: string) => {
  for (const digit of digits)
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: digit }));
    });
};

/** Asks for the password, with the sheet rendered. */
const ask = () => nav(() => PasswordUtil.pwd);

// The pages these tests open render at once, as in the app once their code has arrived.
beforeAll(() => preloadPages());
beforeEach(async () => {
  fakeTransitionClock();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Nav.reset();
  // The kept password is a static field; one typed in an earlier test would answer the next ask
  // without a sheet.
  PasswordUtil.forget();
  await SpUtils.initSharedPreferences(new MemoryPreferences({ token: 'tok', phone: '13800000001' }));
  render(<NavigatorView routes={routes} initialPath="/" />);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PasswordUtil.pwd', () => {
  it('asks in the sheet once, then answers from memory', async () => {
    const first = ask();
    expect(sheetsOpen()).toBe(1);
    type('654321');
    await expect(first).resolves.toBe('654321');

    const second = ask();
    expect(sheetsOpen()).toBe(0);
    await expect(second).resolves.toBe('654321');
    expect(SpUtils.instance.containsKey('pwd')).toBe(false);
  });

  it.each<[string, () => void]>([
    ['the app going to the background or a password change', () => PasswordUtil.forget()],
    ['a wrong password (code 10)', () => ErrorHandlers.handleWrongDigitPwd('密码错误')],
    ['a logout', () => commonInfo().loginOut()],
  ])('is forgotten after %s, so the next ask shows the sheet', async (_, forget) => {
    const first = ask();
    type('111111');
    await first;
    act(forget);
    expect(PasswordUtil.kept).toBeNull();

    const next = ask();
    expect(sheetsOpen()).toBe(1);
    type('222222');
    await expect(next).resolves.toBe('222222');
  });

  it.each<[string, () => Promise<void> | void]>([
    ['the close control', () => act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })))],
    ['a tap beside the sheet', () => tapOutside('输入数字支付密码')],
    ['the back key', () => act(() => Nav.back())],
  ])('answers null and keeps nothing when the sheet is dismissed by %s', async (_, dismiss) => {
    const answer = ask();
    // Two digits do not finish the entry, so the ask is still pending when the sheet is dismissed.
    type('12');
    await dismiss();
    await expect(answer).resolves.toBeNull();
    expect(PasswordUtil.kept).toBeNull();

    // Shows that the dismissal cleared `asking`: had the settled promise stayed there, this ask
    // would get its null with no sheet.
    const again = ask();
    expect(sheetsOpen()).toBe(1);
    await act(() => Nav.back());
    await expect(again).resolves.toBeNull();
  });

  it('shares one sheet, and its answer, between two asks at once', async () => {
    const first = ask();
    // `cached` is still null here, so this ask reaches `??=` and gets the pending promise of the
    // first one.
    const second = ask();
    expect(sheetsOpen()).toBe(1);
    type('135790');
    await expect(Promise.all([first, second])).resolves.toEqual(['135790', '135790']);
    expect(sheetsOpen()).toBe(0);
  });
});
