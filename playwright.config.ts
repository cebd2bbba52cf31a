import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

// Each worker runs its own stand-in on a free port (e2e/fixtures.ts), which serves the test build
// from dist/ (globalSetup builds it unless `npm test` has). Two workers for every three cores,
// at least two: each is a browser and a stand-in, and `npm test` runs its other steps alongside.
export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: Math.max(2, Math.floor((availableParallelism() * 2) / 3)),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  outputDir: 'test-results/e2e',
  use: {
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: CHROMIUM_ARGS,
    },
  },
});
