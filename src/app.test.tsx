/*
 * Renders the root view and drives it from outside, with document visibility changes and bus
 * messages, then counts the calls and messages that come back. The start-up fetch is a stub whose
 * promise never settles, so neither of its outcome events is sent here. Both tests share one load
 * of the app module, and with it the flag that lets the start-up work run only once.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from './test/memory_preferences';
import { EventBus } from './utils/bus';
import { PasswordUtil } from './utils/password_util';
import { SpUtils } from './utils/sp_util';

const initConfig = vi.hoisted(() => vi.fn(() => new Promise<void>(() => undefined)));
vi.mock('./utils/app_init', () => ({ AppInit: { initConfig } }));

const { Main } = await import('./app');

function setHidden(hidden: boolean) {
  // The own property shadows the prototype's getter, and must be configurable to be defined again
  // by the next call.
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
    // Counted while the view is still mounted, since its cleanup calls `forget` too.
    expect(forget).toHaveBeenCalledTimes(1);
    expect(resumed).toHaveLength(0);
    setHidden(false);
    expect(resumed).toHaveLength(1);
    off();
  });

  it('fetches the start-up values again on "app_refresh" while it is mounted', () => {
    const view = render(<Main />);
    // An earlier render may already have used up the once-only start-up fetch, so the count starts
    // from here.
    const before = initConfig.mock.calls.length;
    act(() => EventBus.instance.send('app_refresh'));
    expect(initConfig).toHaveBeenCalledTimes(before + 1);
    view.unmount();
    act(() => EventBus.instance.send('app_refresh'));
    expect(initConfig).toHaveBeenCalledTimes(before + 1);
  });
});
