import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { MemoryPreferences } from './memory_preferences';

// Tells React that tests wrap their updates in act(), as Testing Library does.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Every test starts with empty preferences in memory, as the app starts after loading them;
// a test that needs stored values loads its own. (Imported here, after the test file's own
// imports, so that its mocks of the platform's plugins hold.)
beforeEach(async () => {
  const { SpUtils } = await import('../utils/sp_util');
  await SpUtils.initSharedPreferences(new MemoryPreferences());
});

// And from the app's first state, whatever the test before it left. Loaded once a file: a test
// that loads the modules afresh (`vi.resetModules`) gets stores in their first state anyway.
let resetAppState: (() => void) | null = null;
beforeEach(async () => {
  resetAppState ??= (await import('./reset_app_state')).resetAppState;
  resetAppState();
});

// A console.error is a fault (React reports a crashed view or a missed act() with one): it fails
// the test. A test that expects one says so by mocking console.error itself.
const consoleError = console.error;
let unexpectedErrors: string[] = [];
beforeEach(() => {
  unexpectedErrors = [];
  console.error = (...args: unknown[]) => {
    unexpectedErrors.push(
      args.map((a) => (a instanceof Error ? (a.stack ?? String(a)) : String(a))).join(' '),
    );
    consoleError(...args);
  };
});
afterEach(() => {
  console.error = consoleError;
  if (unexpectedErrors.length > 0) {
    throw new Error(`unexpected console.error:\n${unexpectedErrors.join('\n')}`);
  }
});

afterEach(cleanup);

// The services reach the toast, the dialogs and the store through the port the root view installs.
// Imported once the test file is loaded, so that the modules a test mocks are mocked here too.
beforeAll(async () => {
  const { installAppOverlays } = await import('../overlays/app_overlays');
  installAppOverlays();
  // The store starts loading the wallet's endpoint class when it is created; a short test file
  // must not end while that import is still on its way.
  await import('../apis/pay_api');
  // The first screens load on demand in the app; here they render at once.
  const { LoginScreen, TabScreen } = await import('../pages/first_screens');
  await Promise.all([LoginScreen.preload(), TabScreen.preload()]);
});

// happy-dom has no canvas, which the animation player needs when it loads: a still player.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: () => ({
      totalFrames: 1,
      isLoaded: true,
      goToAndStop: () => undefined,
      addEventListener: () => undefined,
      destroy: () => undefined,
    }),
  },
}));
