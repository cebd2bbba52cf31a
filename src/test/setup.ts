import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';

// Tells React that tests wrap their updates in act(), as Testing Library does.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);

// The services reach the toast, the dialogs and the store through the port the root view installs.
// Imported once the test file is loaded, so that the modules a test mocks are mocked here too.
beforeAll(async () => {
  const { installAppOverlays } = await import('../utils/app_overlays');
  installAppOverlays();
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
