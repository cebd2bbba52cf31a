import type { Locator } from '@playwright/test';

/** Pulls a list down with the mouse from the top of `from`, far enough to refresh, and lets go. */
export async function pullToRefresh(from: Locator): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const mouse = from.page().mouse;
  const x = box.x + box.width / 3;
  await mouse.move(x, box.y + 5);
  await mouse.down();
  await mouse.move(x, box.y + 80, { steps: 4 });
  await mouse.move(x, box.y + 180, { steps: 4 });
  await mouse.up();
}
