/*
 * Renders the real navigator with the app's routes at "/" and opens the password sheet over it
 * through Nav.showSheet, then drives the sheet by pressing its keys by accessible name. Two
 * results are watched: the promise showSheet returns, which carries the digits or undefined, and
 * navStore, which tells what is still open. The navigation state is shared between tests, so it is
 * reset before every render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { goBack, Nav, navStore } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { routes } from '../../root/routes';
import { fakeTransitionClock, nav, tapOutside } from '../../test/navigator';
import { InputPasswordSheet } from './input_password_sheet';
import { preloadPages } from '../../page_table/pages';

/**
 * Entries with a non-null exit are left out, so a page or sheet on its way out no longer counts,
 * even while it is still in the store.
 */
const liveNames = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .map((e) => e.name);

/**
 * Every key gets its own act, so the sheet has rendered one digit before the next press builds on
 * it.
 */
const press = (...keys: string[]) => {
  for (const key of keys)
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: key }));
    });
};
const filled = () => screen.getByRole('img').textContent;

const openSheet = () => nav(() => Nav.showSheet<string>((close) => <InputPasswordSheet close={close} />));

// The pages these tests open render at once, as in the app once their code has arrived.
beforeAll(() => preloadPages());
beforeEach(() => {
  fakeTransitionClock();
  Nav.reset();
  render(<NavigatorView routes={routes} initialPath="/" />);
});
afterEach(() => vi.useRealTimers());

describe('InputPasswordSheet', () => {
  it('shows a dot per digit and closes itself with the six digits at the sixth', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = openSheet();
    expect(screen.getByRole('heading').textContent).toBe('输入数字支付密码');
    expect(filled()).toBe('');
    press('1', '2', '3');
    expect(filled()).toBe('●●●');
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('已输入3位');
    press('4', '5', '0');
    await expect(result).resolves.toBe('123450');
    expect(liveNames()).toEqual(['SplashPage']);
    expect(log).toHaveBeenCalledWith('Completed');
    // The log may say that entry finished but must not carry the password; flattening all calls
    // checks every logged argument.
    expect(log.mock.calls.flat().join()).not.toContain('123450');
  });

  it('deletes the last digit, and delete with nothing typed does nothing', () => {
    void openSheet();
    press('删除');
    expect(filled()).toBe('');
    press('7', '8', '9', '删除');
    expect(filled()).toBe('●●');
    // Two dots and three deletes go 2, 1, 0 and stay at 0, so the 6 that follows makes exactly one
    // dot.
    press('删除', '删除', '删除', '6');
    expect(filled()).toBe('●');
  });

  it('takes no system keyboard: there is no text field to focus', () => {
    void openSheet();
    expect(screen.getByRole('dialog').querySelector('input, textarea, [contenteditable]')).toBeNull();
  });

  it.each<[string, () => Promise<void> | void]>([
    ['the close control', () => press('关闭')],
    ['a tap beside it', () => tapOutside('输入数字支付密码')],
    ['the back key', () => act(() => Nav.back())],
  ])('closed by %s returns nothing', async (_, dismiss) => {
    const result = openSheet();
    // Digits are typed first to show that a partial entry is dropped, not handed over, when the
    // sheet is dismissed.
    press('1', '2');
    await dismiss();
    await expect(result).resolves.toBeUndefined();
    expect(liveNames()).toEqual(['SplashPage']);
  });

  it('"忘记密码?" opens the forgotten-password page over it, and the sheet is as left on return', async () => {
    const result = openSheet();
    press('1', '2', '3');
    press('忘记密码?');
    expect(liveNames()).toEqual(['SplashPage', 'sheet', 'PasswordForgetPage']);
    act(() => goBack());
    expect(liveNames()).toEqual(['SplashPage', 'sheet']);
    expect(filled()).toBe('●●●');
    // The three digits typed before the detour still count, so three more reach six and close the
    // sheet.
    press('4', '5', '6');
    await expect(result).resolves.toBe('123456');
  });
});
