import { cameraTracks, expect, test } from './pickers_support';
import { CAMERA_READ_TIMEOUT_MS } from './waits';

// The barcode scanner on Chromium's fake camera, which plays a video file of a real Code 128
// logistics code (drawn by e2e/fake_camera.ts when the worker starts).
const LOGISTICS_CODE = 'SF12345678';

test.use({ fakeCamera: LOGISTICS_CODE, permissions: ['camera'] });
test.describe.configure({ timeout: 60_000 });

test('the scanner reads the code from the camera and closes once with it', async ({
  pickersPage: page,
  consoleErrors,
}) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));

  await page.getByRole('button', { name: '扫描物流码' }).tap();
  await expect(page.getByLabel('扫码')).toHaveText(`扫码结果：${LOGISTICS_CODE}`, {
    timeout: CAMERA_READ_TIMEOUT_MS,
  });
  await expect(page.getByTestId('scan-barcode')).toHaveCount(0);
  expect(await cameraTracks(page)).toEqual(['ended']);
  // Read once, whatever further frames showed the code before the page had gone.
  expect(logged.filter((line) => line === LOGISTICS_CODE)).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});
