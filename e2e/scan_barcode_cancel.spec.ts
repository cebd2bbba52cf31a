import { cameraTracks, expect, test } from './pickers_support';

// The scanner with a camera that shows no code: "取消" and the back key close it with nothing,
// and a refused camera gets the request to allow it.
test.use({ fakeCamera: null });
test.describe.configure({ timeout: 60_000 });

test.describe('with the camera allowed', () => {
  test.use({ permissions: ['camera'] });

  test('"取消" closes the scanner with nothing and stops the camera', async ({
    pickersPage: page,
    consoleErrors,
  }) => {
    await page.getByRole('button', { name: '扫描物流码' }).tap();
    const scanner = page.getByTestId('scan-barcode');
    await expect(scanner).toBeVisible();
    // The camera plays in the page.
    await expect
      .poll(() => scanner.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused))
      .toBe(true);
    await page.screenshot({ path: 'test-results/screens/scan_barcode.png' });
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByLabel('扫码')).toHaveText('扫码结果：无');
    await expect(scanner).toHaveCount(0);
    expect(await cameraTracks(page)).toEqual(['ended']);

    // The back key closes it the same way.
    await page.getByRole('button', { name: '扫描物流码' }).tap();
    await expect(scanner).toBeVisible();
    await expect.poll(() => cameraTracks(page)).toEqual(['ended', 'live']);
    await page.goBack();
    await expect(scanner).toHaveCount(0);
    await expect(page.getByLabel('扫码')).toHaveText('扫码结果：无');
    expect(await cameraTracks(page)).toEqual(['ended', 'ended']);
    expect(consoleErrors).toEqual([]);
  });
});

test('a refused camera asks for it and closes the scanner with nothing', async ({
  pickersPage: page,
  consoleErrors,
}) => {
  await page.getByRole('button', { name: '扫描物流码' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('请先打开app相机权限');
  await page.screenshot({ path: 'test-results/screens/scan_barcode_refused.png' });
  await dialog.getByRole('button', { name: '去设置' }).tap();
  // A browser has no settings page of the app: it says where the permission is kept.
  await expect(page.getByRole('status')).toHaveText('请在浏览器的网站设置中允许使用相机');
  await expect(page.getByTestId('scan-barcode')).toHaveCount(0);
  await expect(page.getByLabel('扫码')).toHaveText('扫码结果：无');
  expect(consoleErrors).toEqual([]);
});
