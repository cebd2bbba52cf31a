import type { Page } from '@playwright/test';
import { withFakeCamera } from './fake_camera';
import { expect } from './fixtures';
import { startHarness } from './harness_server';

/** The fixtures of a scanner test: the fake camera showing `text` (see `withFakeCamera`) and the harness. */
export const scannerTest = (text: string | null) =>
  withFakeCamera(text).extend<object, { harnessUrl: string }>({
    harnessUrl: [
      async ({ workerStandIn }, use) => {
        const harness = await startHarness('pickers_harness', workerStandIn.url);
        await use(harness.url);
        await harness.close();
      },
      { scope: 'worker' },
    ],
  });

/** Opens the harness with every camera stream it starts kept on `window`, to see them stopped. */
export async function openHarness(page: Page, harnessUrl: string): Promise<void> {
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    Object.assign(window, { cameraStreams: streams });
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      streams.push(stream);
      return stream;
    };
  });
  await page.goto(harnessUrl);
  await expect(page.getByRole('button', { name: '扫描物流码' })).toBeVisible({ timeout: 30_000 });
}

/** The states of the camera tracks the page started ("live", "ended"). */
export const cameraTracks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams.flatMap((s) =>
      s.getTracks().map((t) => t.readyState),
    ),
  );
