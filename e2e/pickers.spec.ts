import type { Page } from '@playwright/test';
import { SeededPhones } from '../server/seed';
import { test as base, expect, loginAs } from './fixtures';
import { startHarness } from './harness_server';

// The shared pickers and marks on their harness page (e2e/pickers_harness), over the real
// navigator, route table and stand-in.
const test = base.extend<object, { harnessUrl: string }>({
  harnessUrl: [
    async ({ workerStandIn }, use) => {
      const harness = await startHarness('pickers_harness', workerStandIn.url);
      await use(harness.url);
      await harness.close();
    },
    { scope: 'worker' },
  ],
});

test.describe.configure({ timeout: 60_000 });

async function openHarness(page: Page, harnessUrl: string): Promise<void> {
  await page.goto(harnessUrl);
  await expect(page.getByRole('button', { name: '扫描物流码' })).toBeVisible({ timeout: 30_000 });
}

const section = (page: Page, name: string) => page.getByTestId(name);

test('each mark and row in its states', async ({ page, standIn, harnessUrl, consoleErrors }) => {
  await loginAs(page, standIn, SeededPhones.certified);
  await openHarness(page, harnessUrl);
  for (const name of ['酒品卡片', '数量', '角标', '抽签码', '印章', '详情行', '鉴定订单', '默认头像']) {
    const shown = section(page, name);
    await shown.scrollIntoViewIfNeeded();
    await shown.screenshot({ path: `test-results/screens/pickers_${name}.png` });
  }
  expect(consoleErrors).toEqual([]);
});
