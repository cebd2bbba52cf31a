import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { SeededPhones } from '../server/seed';
import { projectRoot } from '../server/settings';
import { cameraTracks, recordCameraStreams } from './camera_streams';
import { writeBarcodeVideo } from './fake_camera';
import { startOnTestPage } from './app_hook';
import { test as base, expect, loginAs } from './fixtures';
import { settled } from './waits';

interface WorkerFixtures {
  /**
   * What Chromium's fake camera shows, set per file with `test.use({ fakeCamera })`: a text as a
   * Code 128 barcode, null for a blank page; undefined (the default) for no fake camera.
   */
  fakeCamera: string | null | undefined;
  cameraVideo: string | null;
}

/**
 * The fixtures of the pickers' test page (e2e/test_pages/pickers.tsx): `pickersPage` is the app,
 * logged in as the certified seeded user, with the test page opened over its tab page; every camera stream it starts is kept
 * on `window`, so a test can see it stopped (`cameraTracks`).
 */
export const test = base.extend<{ pickersPage: Page }, WorkerFixtures>({
  fakeCamera: [undefined, { scope: 'worker', option: true }],
  cameraVideo: [
    async ({ fakeCamera }, use, workerInfo) => {
      if (fakeCamera === undefined) return use(null);
      const name = `${fakeCamera ?? 'blank'}_${workerInfo.workerIndex}.y4m`;
      const file = join(projectRoot, 'test-results', 'fake_camera', name);
      writeBarcodeVideo(file, fakeCamera);
      await use(file);
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, cameraVideo }, use) => {
      if (cameraVideo === null) return use(launchOptions);
      await use({
        ...launchOptions,
        args: [
          ...CHROMIUM_ARGS,
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${cameraVideo}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
  pickersPage: async ({ page, standIn }, use) => {
    await loginAs(page, standIn, SeededPhones.certified);
    await recordCameraStreams(page);
    await startOnTestPage(page, 'pickers');
    await expect(page.getByRole('button', { name: '扫描物流码' })).toBeVisible();
    await settled(page);
    await use(page);
  },
});

export { cameraTracks, expect };
