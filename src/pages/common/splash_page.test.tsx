/*
 * Drives the splash page through its start-up outcomes on a fake clock, with the animation player
 * replaced by a stub that draws nothing. The tests steer it from two sides: the `player` flags
 * decide whether the animation counts as loaded, and bus events report how the configuration
 * fared. Since the splash keeps its state at module level, every test depends on the resets in
 * `beforeEach`.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config/app_config';
import { AppGlobal } from '../../config/app_global';
import { MemoryPreferences } from '../../test/memory_preferences';
import { type BusEvent, type BusSendArgs, EventBus } from '../../utils/bus';
import { resetFirstPaint } from '../../utils/first_paint';
import { SpUtils } from '../../utils/sp_util';
import { PASS_MS, resetSplash, SplashPage } from './splash_page';

/** Whether the animation counts as loaded when it is made, and how many were made. */
const player = vi.hoisted(() => ({ loaded: true, made: 0 }));
// The factory is moved above the imports, so it can only use `player` because that is created
// through `vi.hoisted`.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: () => {
      player.made++;
      return {
        totalFrames: 60,
        // Read when the page asks. With false, the page waits for an event that this
        // `addEventListener` never delivers, so no pass ever starts.
        get isLoaded() {
          return player.loaded;
        },
        goToAndStop: () => undefined,
        addEventListener: () => undefined,
        destroy: () => undefined,
      };
    },
  },
}));

const SLOGAN = '买茅台·卖茅台，上橡木仓';
const splashShown = () => screen.queryByTestId('splash') !== null;
const send = <E extends BusEvent>(name: E, ...payload: BusSendArgs<E>) =>
  void act(() => EventBus.instance.send(name, ...payload));
/**
 * Moves the faked `Date` along with the timers; the page computes its place in the pass from
 * `Date.now()`.
 */
const wait = (ms: number) => void act(() => vi.advanceTimersByTime(ms));

/**
 * Shows the splash, and lets the animation player arrive and make the animation (after the
 * first frame, when the browser is idle): the clock then stands at the start of the first pass.
 */
async function show(): Promise<void> {
  await act(() => render(<SplashPage />));
  // Stops at the timer that made the player, so the clock isn't pushed into the first pass.
  for (let i = 0; i < 10 && player.made === 0; i++) {
    await act(async () => {
      await vi.advanceTimersToNextTimerAsync();
      await vi.dynamicImportSettled();
    });
  }
}

beforeEach(async () => {
  vi.useFakeTimers();
  resetSplash();
  resetFirstPaint();
  player.loaded = true;
  player.made = 0;
  AppGlobal.appConfig = null;
  // New storage, so the token one test stores can't turn the next test's login page into the tab
  // page.
  await SpUtils.initSharedPreferences(new MemoryPreferences());
});
afterEach(() => vi.useRealTimers());

describe('SplashPage', () => {
  it('covers the login page with the animation and the slogan', async () => {
    await show();
    expect(splashShown()).toBe(true);
    expect(screen.getByText(SLOGAN)).toBeTruthy();
    expect(screen.getByText('欢迎登录橡木仓')).toBeTruthy();
  });

  it('keeps the first screen it chose when a login is stored while it is shown', async () => {
    await show();
    void SpUtils.instance.setString('token', 'token-1');
    void SpUtils.instance.setString('phone', '13800000002');
    send('fetch_config_failed');
    expect(screen.getByText('欢迎登录橡木仓')).toBeTruthy();
  });

  it('leaves at the end of the running pass after a success', async () => {
    await show();
    // 2500 ms after the start, 2500 % 2000 = 500, so the close is set for 1500 ms later: still
    // covered at 1499, gone at 1500.
    wait(PASS_MS + 500); // half a second into the second pass
    send('fetch_config_succeed');
    wait(1499);
    expect(splashShown()).toBe(true);
    wait(1);
    expect(splashShown()).toBe(false);
  });

  it('leaves at once after a failure, and a later outcome does not bring it back', async () => {
    await show();
    // 1300 ms of the pass remain, but a failure doesn't wait for them.
    wait(700);
    send('fetch_config_failed');
    expect(splashShown()).toBe(false);
    send('fetch_config_succeed');
    wait(PASS_MS);
    expect(splashShown()).toBe(false);
  });

  it('draws its first frame before the animation player is asked for, and never asks once it has gone', async () => {
    await act(() => render(<SplashPage />));
    await act(() => vi.dynamicImportSettled());
    expect(player.made).toBe(0);
    // No pass has begun, so the success closes at once; the unmount then makes the pending load
    // skip its import.
    send('fetch_config_succeed');
    await act(() => vi.advanceTimersByTimeAsync(20));
    await act(() => vi.dynamicImportSettled());
    expect(splashShown()).toBe(false);
    expect(player.made).toBe(0);
  });

  it('leaves at once when the animation has not loaded yet', async () => {
    player.loaded = false;
    await show();
    send('fetch_config_succeed');
    expect(splashShown()).toBe(false);
  });

  it('is not shown when the configuration is already there', () => {
    AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true });
    render(<SplashPage />);
    expect(splashShown()).toBe(false);
  });
});
