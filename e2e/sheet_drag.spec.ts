import type { Locator, Page } from '@playwright/test';
import { startOnTestPage } from './app_hook';
import { expect, test } from './fixtures';
import { Finger } from './gestures';
import { settled } from './waits';

// The test page (e2e/test_pages/navigator.tsx) opens bottom sheets on the real navigator: the share sheet, a sheet
// with a list of 40 rows that scrolls, and a sheet opened not dismissible.

/** Opens a sheet from the first page; answers where it rests, a finger, and the sheet's top now. */
async function openSheet(page: Page, button: string, sheet: Locator) {
  await startOnTestPage(page, 'navigator');
  await page.getByRole('button', { name: button }).click();
  await expect(sheet).toBeVisible();
  await settled(page);
  const rest = (await sheet.boundingBox())!;
  const finger = await Finger.on(page);
  return { rest, finger, top: async () => (await sheet.boundingBox())?.y };
}

/** The share sheet, opened; with a point on its header "分享至". */
async function openShareSheet(page: Page) {
  const sheet = page.getByRole('dialog', { name: '分享至' });
  const opened = await openSheet(page, 'Open share sheet', sheet);
  return { sheet, ...opened, onHeader: { x: opened.rest.x + opened.rest.width / 2, y: opened.rest.y + 30 } };
}

const closedWith = (page: Page) => page.getByText(/^Sheet closed: /);

/** The sheet has gone, and its opener tells what it closed with (a drag: as a tap beside it, with nothing). */
async function expectClosed(sheet: Locator, report: string) {
  await expect(sheet).toHaveCount(0);
  await expect(closedWith(sheet.page())).toHaveText(report);
}

test('the share sheet follows a finger down, springs back from a short drag, and closes past a third of its height', async ({
  page,
  consoleErrors,
}) => {
  const { sheet, rest, finger, top, onHeader } = await openShareSheet(page);

  const quarter = Math.round(rest.height / 4);
  await finger.press(onHeader, { dy: quarter, msPerMove: 50 });
  await expect.poll(top).toBeCloseTo(rest.y + quarter, 0);
  await page.screenshot({ path: test.info().outputPath('share_sheet_dragged.png') });
  await finger.lift(200);
  await expect.poll(top).toBeCloseTo(rest.y, 0);
  await settled(page);
  await expect(sheet).toBeVisible();
  await expect(closedWith(page)).toHaveText('Sheet closed: none');

  await finger.slowDrag(onHeader, { dy: Math.round(rest.height / 3) + 10 });
  // No share either.
  await expectClosed(sheet, 'Sheet closed: 分享至 with undefined');
  expect(consoleErrors).toEqual([]);
});

test('a flick down closes a sheet; a drag up or sideways does not move it', async ({
  page,
  consoleErrors,
}) => {
  const { sheet, rest, finger, top, onHeader } = await openShareSheet(page);

  for (const move of [{ dy: -60 }, { dx: 90, dy: 40 }]) {
    await finger.press(onHeader, { ...move, msPerMove: 50 });
    expect(await top()).toBe(rest.y);
    await finger.lift(200);
    await expect(sheet).toBeVisible();
  }

  // 40 px, less than the drags that spring back, but at 2 px a millisecond.
  await finger.press(onHeader, { dy: 40, steps: 5, msPerMove: 4 });
  await finger.lift(4);
  await expectClosed(sheet, 'Sheet closed: 分享至 with undefined');
  expect(consoleErrors).toEqual([]);
});

test('a drag in a scrolled list scrolls the list; from the list at its top the sheet follows', async ({
  page,
  consoleErrors,
}) => {
  const sheet = page.getByRole('group', { name: 'List sheet' });
  const { rest, finger, top } = await openSheet(page, 'Open rows sheet', sheet);
  const list = page.getByRole('list', { name: 'Sheet rows' });
  const box = (await list.boundingBox())!;
  const scrollTop = () => list.evaluate((el) => el.scrollTop);

  // Up: the list scrolls, the sheet stays.
  await finger.slowDrag({ x: box.x + 100, y: box.y + 250 }, { dy: -150 });
  await expect.poll(scrollTop).toBeGreaterThan(60);
  const scrolled = await scrollTop();
  expect(await top()).toBe(rest.y);

  // Down from the scrolled list, further than it is scrolled: the list goes back to its top, the
  // sheet stays where it is.
  await finger.press({ x: box.x + 100, y: box.y + 20 }, { dy: scrolled + 60, msPerMove: 50 });
  expect(await top()).toBe(rest.y);
  await finger.lift(200);
  await expect.poll(scrollTop).toBe(0);
  await expect(sheet).toBeVisible();
  expect(await top()).toBe(rest.y);

  // Down again, from the list at its top: the sheet follows and closes.
  await finger.slowDrag({ x: box.x + 100, y: box.y + 20 }, { dy: Math.round(rest.height / 3) + 20 });
  await expectClosed(sheet, 'Sheet closed: List sheet with undefined');
  expect(consoleErrors).toEqual([]);
});

test('a sheet opened not dismissible neither follows a drag nor closes by one', async ({
  page,
  consoleErrors,
}) => {
  const sheet = page.getByRole('group', { name: 'Fixed sheet' });
  const { rest, finger, top } = await openSheet(page, 'Open fixed sheet', sheet);
  await finger.press({ x: rest.x + 100, y: rest.y + 20 }, { dy: 200, msPerMove: 50 });
  expect(await top()).toBe(rest.y);
  await finger.lift(200);
  await finger.press({ x: rest.x + 100, y: rest.y + 20 }, { dy: 60, steps: 5, msPerMove: 8 });
  await finger.lift(8);
  await settled(page);
  await expect(sheet).toBeVisible();
  expect(await top()).toBe(rest.y);
  // (A click: the finger's time stamps ran ahead of the clock a synthetic tap would be stamped by.)
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(closedWith(page)).toHaveText('Sheet closed: Fixed sheet with done');
  expect(consoleErrors).toEqual([]);
});
