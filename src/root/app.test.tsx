/*
 * Drives the root view through document visibility changes and bus events, with AppInit mocked so
 * that no real start-up runs. Preferences are set up in memory before each test. The last test
 * loads a second set of modules, so it needs the bus and preferences of that set, not the ones
 * imported at the top.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../test/memory_preferences';
import { EventBus } from '../utils/bus';
import { PasswordUtil } from '../overlays/password_util';
import { SpUtils } from '../utils/sp_util';

/**
 * Hoisted because the vi.mock factory, itself moved above the imports, uses it. Its default
 * promise never settles, so start-up stays pending unless a test gives it an outcome.
 */
const initConfig = vi.hoisted(() => vi.fn(() => new Promise<void>(() => undefined)));
vi.mock('./app_init', () => ({ AppInit: { initConfig } }));

const { Main } = await import('./app');

function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

beforeEach(async () => {
  await SpUtils.initSharedPreferences(new MemoryPreferences());
});

describe('Main lifecycle', () => {
  it('forgets the payment password in the background and sends one "app_resumed" on return', () => {
    const forget = vi.spyOn(PasswordUtil, 'forget');
    const resumed: unknown[] = [];
    const off = EventBus.instance.on('app_resumed', () => resumed.push(1));
    render(<Main />);
    setHidden(true);
    expect(forget).toHaveBeenCalledTimes(1);
    expect(resumed).toHaveLength(0);
    setHidden(false);
    expect(resumed).toHaveLength(1);
    off();
  });

  it('fetches the start-up values again on "app_refresh" while it is mounted', () => {
    const view = render(<Main />);
    // Calls made by earlier renders are still counted, so the test compares against the number at
    // this point.
    const before = initConfig.mock.calls.length;
    act(() => EventBus.instance.send('app_refresh'));
    expect(initConfig).toHaveBeenCalledTimes(before + 1);
    view.unmount();
    act(() => EventBus.instance.send('app_refresh'));
    expect(initConfig).toHaveBeenCalledTimes(before + 1);
  });
});

describe('start-up before the first render', () => {
  it('tells the outcome of a run started before the root view only once the root view is mounted', async () => {
    // A run of its own, before any root view of it has mounted.
    vi.resetModules();
    // The hoisted mock outlives the module reset; without clearing it, earlier calls would spoil
    // the final count of one.
    initConfig.mockClear();
    const app = await import('./app');
    // The login page of this run's modules renders at once, as the app's start loads it first.
    await (await import('../pages/first_screens')).LoginScreen.preload();
    // Listeners on the bus imported at the top would hear nothing from this run's app.
    const { EventBus: bus } = await import('../utils/bus');
    await (await import('../utils/sp_util')).SpUtils.initSharedPreferences(new MemoryPreferences());
    const told: string[] = [];
    const offs = (['fetch_config_succeed', 'fetch_config_failed'] as const).map((name) =>
      bus.instance.on(name, () => told.push(name)),
    );
    initConfig.mockResolvedValueOnce(undefined);
    app.startUpOnce();
    await act(() => Promise.resolve());
    // The run has already succeeded, yet its outcome is held back until the root view mounts.
    expect(told).toEqual([]);
    render(<app.Main />);
    await act(() => Promise.resolve());
    expect(told).toEqual(['fetch_config_succeed']);
    // The root view does not start it a second time.
    expect(initConfig).toHaveBeenCalledTimes(1);
    for (const off of offs) off();
  });
});
