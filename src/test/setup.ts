import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// Tells React that tests wrap their updates in act(), as Testing Library does.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);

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
