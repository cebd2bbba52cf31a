import type { Page } from '@playwright/test';
import { startOnTestPage } from './app_hook';
import { expect, test } from './fixtures';
import { Finger } from './gestures';
import { settled } from './waits';

// The test page (e2e/test_pages/navigator.tsx) opens a list of 8 rows, then pages of 20 up to 48; its first load of more fails.

/** Drags the mouse from a point by `dy` (negative: up), in steps, and answers the release. */
async function dragBy(page: Page, from: { x: number; y: number }, dy: number): Promise<() => Promise<void>> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + dy / 2, { steps: 4 });
  await page.mouse.move(from.x, from.y + dy, { steps: 4 });
  return () => page.mouse.up();
}

/** Opens the list of 8 rows (too few to scroll) and answers its rows once it has slid in. */
async function openList(page: Page) {
  await startOnTestPage(page, 'navigator');
  await page.getByRole('button', { name: 'Open list' }).click();
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(8);
  await settled(page);
  return rows;
}

test('a list loads more rows at its end, says when that fails, and when there are no more', async ({
  page,
  consoleErrors,
}) => {
  const rows = await openList(page);
  // The list has slid in.
  await expect.poll(async () => (await rows.last().boundingBox())?.x).toBe(0);
  const box = (await rows.last().boundingBox())!;
  const end = { x: box.x + box.width / 2, y: box.y };

  // Too few rows to scroll: a pull up past the end loads; the first try fails and says so.
  let release = await dragBy(page, end, -60);
  await expect(page.getByText('下拉加载')).toBeVisible();
  await page.mouse.move(end.x, end.y - 160, { steps: 4 });
  await expect(page.getByText('松开以加载')).toBeVisible();
  await expect(page.getByText(/^更新于 \d\d:\d\d$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/list_pull_up.png' });
  await release();
  await expect(page.getByText('正在加载')).toBeVisible();
  await expect(page.getByText('加载失败')).toBeVisible();
  await expect(rows).toHaveCount(8);
  await page.screenshot({ path: 'test-results/screens/list_load_failed.png' });

  release = await dragBy(page, end, -160);
  await release();
  await expect(page.getByText('加载完成')).toBeVisible();
  await expect(rows).toHaveCount(28);

  // Scrolled to its end, the list loads the last rows, and then says there are no more.
  await page.mouse.wheel(0, 3000);
  await expect(rows).toHaveCount(48);
  await page.mouse.wheel(0, 3000);
  await expect(page.getByText('没有更多了')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/list_no_more.png' });

  // Back at the top, a pull down refreshes.
  await page.mouse.wheel(0, -10_000);
  await expect(rows.first()).toBeInViewport();
  const top = (await rows.first().boundingBox())!;
  release = await dragBy(page, { x: end.x, y: top.y + 5 }, 180);
  await expect(page.getByText('松开以刷新')).toBeVisible();
  await release();
  await expect(page.getByText('刷新完成')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a finger pulls the top only when it moves mostly down, not when it moves as much sideways', async ({
  page,
  consoleErrors,
}) => {
  const rows = await openList(page);
  const top = (await rows.first().boundingBox())!;
  const finger = await Finger.on(page);
  const from = { x: 40, y: top.y + 10 };
  const header = page.getByText(/^(下拉刷新|松开以刷新)$/);

  // 150 down and 120 sideways (a carousel swiped, a chart dragged): no pull.
  await finger.press(from, { dx: 120, dy: 150, msPerMove: 16 });
  await expect(rows.first()).toBeInViewport();
  expect(await rows.first().boundingBox()).toEqual(top);
  await expect(header).toHaveCount(0);
  await finger.lift(16);

  // 180 down and 30 sideways: a pull.
  await finger.press(from, { dx: 30, dy: 180, msPerMove: 16 });
  await expect(page.getByText('松开以刷新')).toBeVisible();
  await finger.lift(16);
  await expect(page.getByText('刷新完成')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
