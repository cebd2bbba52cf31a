import { expect, test } from './fixtures';

test('going offline says so at once', async ({ page, context }) => {
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await expect(page.getByText('当前没有连接到网络')).toBeVisible();
  await context.setOffline(false);
});

test('the start-up fetches go out once, with the flavor header', async ({ page }) => {
  const configRequests: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/vantor/nodejs/config/checkConfig/')) configRequests.push(request.headers());
  });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  expect(configRequests).toHaveLength(1);
  expect(configRequests[0]?.flavor).toBe('HUAWEI');
});
