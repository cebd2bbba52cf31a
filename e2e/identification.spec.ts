/*
 * Drives the identification flow end to end: photos from the camera page, their upload, the order,
 * and the verdict shown with the same photos. A worker fixture writes the bottle video before the
 * browser starts, and the browser then plays it as its camera. Most of the flow goes through two
 * shared helpers, openPublishing and then shootRequiredParts, and listeners that record requests,
 * overlay texts or camera tracks are set up before the steps they watch. The remaining tests cover
 * a failed upload, the camera's release in the background, and leaving the camera page early.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import type { StandIn } from '../server/build_server';
import { SeededPhones } from '../server/seed';
import { projectRoot } from '../server/settings';
import { cameraTracks, recordCameraStreams } from './camera_streams';
import { writeBottleVideo } from './fake_camera';
import { test as base, expect, loginAs } from './fixtures';

// Identification on Chromium's fake camera, which plays a video of a bottle on an oak table
// (drawn by e2e/fake_camera.ts when the worker starts).
const test = base.extend<object, { bottleVideo: string }>({
  bottleVideo: [
    async ({}, use, workerInfo) => {
      // The worker's index is in the name because parallel workers would otherwise write over a
      // video that another worker's browser is playing.
      const file = join(projectRoot, 'test-results', 'fake_camera', `bottle_${workerInfo.workerIndex}.y4m`);
      writeBottleVideo(file);
      await use(file);
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ bottleVideo }, use) => {
      // Asking for bottleVideo makes Playwright run that fixture first, so the browser is launched
      // with the path of a file already written. Both fixtures have worker scope because the
      // browser itself is shared by a worker's tests.
      await use({
        executablePath: findChromium() ?? undefined,
        args: [
          ...CHROMIUM_ARGS,
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${bottleVideo}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
});
test.use({ permissions: ['camera'] });
// The limit holds for each test by itself, not for the file as a whole.
test.describe.configure({ timeout: 90_000 });

/**
 * The order matters: it is the order in which "下一个" walks the parts, and the overlay's upload
 * numbers are worked out from it. The counts of 8 further down follow its length.
 */
const REQUIRED_PARTS = [
  '瓶身正面',
  '瓶身反面',
  '瓶身喷码',
  '物流码',
  '商标特写',
  '瓶身底部',
  '瓶身顶部',
  '红色飘带',
];

/** The publishing page, opened from the home tab's "在线鉴定". */
async function openPublishing(page: Page, standIn: StandIn): Promise<void> {
  await loginAs(page, standIn, SeededPhones.certified);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 10_000 });
  await page.getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name: '在线鉴定' }).tap();
  await expect(page.getByRole('heading', { name: '发布鉴定' })).toBeVisible();
  await expect(page.getByTestId('judge-card')).toContainText('茅酒一级鉴定师 李师傅');
  await expect(page.getByTestId('judge-card')).toContainText('当前排队人数最少');
}

/** Photographs the eight required parts from the first tile on, skipping "其他补充", and closes with "完成". */
async function shootRequiredParts(page: Page): Promise<void> {
  await page.getByRole('button', { name: '瓶身正面' }).tap();
  const camera = page.getByTestId('identification-camera');
  await expect(camera).toBeVisible();
  // The live camera plays the fake device's frames.
  await expect
    .poll(() => camera.getByLabel('相机').evaluate((v: HTMLVideoElement) => v.videoWidth), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  // Each round checks the heading before shooting, which proves that the previous "下一个" moved on
  // by one part. Round 0 shoots "瓶身正面" and moves to "瓶身反面", which round 1 then expects; the eighth
  // move leaves the required parts.
  for (const [i, name] of REQUIRED_PARTS.entries()) {
    await expect(camera.getByRole('heading')).toHaveText(`拍摄${name}`);
    if (i === 0) await expect(camera.getByRole('img', { name: '示例' })).toBeVisible();
    await camera.getByRole('button', { name: '拍照' }).tap();
    await expect(camera.getByRole('img', { name: '照片' })).toBeVisible();
    if (i === 0) await page.screenshot({ path: 'test-results/screens/identification_camera_review.png' });
    await camera.getByRole('button', { name: '下一个' }).tap();
  }
  // "下一个" comes to the one part left without a photo, the optional one.
  await expect(camera.getByRole('heading')).toHaveText('拍摄其他补充');
  await expect(camera.getByRole('tab', { selected: true })).toHaveAttribute('aria-label', '其他补充');
  await expect(camera.locator('[role=tab][data-has-photo=true]')).toHaveCount(8);
  await page.screenshot({ path: 'test-results/screens/identification_camera.png' });
  await camera.getByRole('button', { name: '完成' }).tap();
  // The camera page must be gone before the tiles are counted: the next check is about the
  // publishing page, which has to have received all eight photos.
  await expect(camera).toHaveCount(0);
  await expect(page.locator('button[data-has-photo=true]')).toHaveCount(8);
}

/** Every text the loading overlay shows, in turn, from the next load of the page on. */
async function recordOverlayTexts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the page is opened. Each load starts with a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { overlayTexts: seen });
    new MutationObserver(() => {
      const text = document.querySelector('[role=progressbar][aria-busy=true]')?.textContent ?? null;
      // Unrelated changes to the document also call the observer, so a text equal to the last one
      // recorded is skipped, as is a missing or empty one. Ten changes under "正在上传第1张图片" still
      // give one entry.
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { overlayTexts: string[] }).overlayTexts);
}

/** Flips a developer switch of the stand-in. */
const devPost = (standIn: StandIn, path: string, body: object) =>
  fetch(`${standIn.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Bodies of the create requests the page sends. */
function ordersCreated(page: Page): unknown[] {
  // The array is handed back at once and keeps filling as requests leave, so a check sees what was
  // sent up to that moment.
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/vantor/wine/judge/order/create')) bodies.push(r.postDataJSON());
  });
  return bodies;
}

test('an identification from the live camera to the verdict with its photos', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // Both recorders go in before openPublishing loads the page; the overlay recorder would miss a
  // load that had already happened.
  const created = ordersCreated(page);
  const overlayTexts = await recordOverlayTexts(page);
  await openPublishing(page, standIn);

  // A part tapped before choosing: the first identifiable wine is already chosen; choose another.
  const wines = standIn.world.state.trading.judgeAbleWineIds;
  // The last identifiable wine is taken because the first is preselected: the order's wineId can
  // then show that the choice was carried through.
  const wineName = standIn.world.state.wines.find((w) => w.id === wines.at(-1))!.name;
  await page.getByRole('button', { name: '切换酒品' }).tap();
  await page
    .getByTestId('wine-row')
    .filter({ hasText: wineName })
    .getByRole('button', { name: '选择' })
    .tap();
  await expect(page.getByRole('button', { name: '切换酒品' })).toContainText(wineName);

  // Publishing with no photo is refused before anything is sent.
  await page.getByRole('button', { name: '发布鉴定' }).tap();
  await expect(page.getByRole('status')).toHaveText('除补充图片外其他图片为必选项');

  await shootRequiredParts(page);
  await page.getByLabel('备注').fill('瓶盖完好');
  await page.screenshot({ path: 'test-results/screens/identification_publish.png' });

  // Uploads are told apart by being POSTs to the root path; loading the app's own root page is a
  // GET and isn't counted.
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/') uploads.push(r.url());
  });
  // The first upload is held until the overlay has been looked at.
  let held = false;
  // The Promise constructor runs its callback at once, so looked is assigned before anything can
  // call it; the "!" tells the compiler so.
  let looked!: () => void;
  const overlayLookedAt = new Promise<void>((resolve) => (looked = resolve));
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      // The flag is set before the wait, so only the first POST is held. Later ones, and a GET of
      // the root path, go straight on.
      if (route.request().method() === 'POST' && !held) {
        held = true;
        await overlayLookedAt;
      }
      await route.continue();
    },
  );
  await page.getByRole('button', { name: '发布鉴定' }).tap();
  await expect(page.getByText('正在上传第1张图片')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/identification_uploading.png' });
  // Lets the held upload go. Until this call the route handler is still waiting and publishing
  // can't finish.
  looked();
  await expect(page.getByRole('status')).toHaveText('发布成功');
  // The overlay named each part's position as it went up, then the last step.
  expect(await overlayTexts()).toEqual([
    ...REQUIRED_PARTS.map((_, i) => `正在上传第${i + 1}张图片`),
    '    即将完成    ',
  ]);
  await expect(page.getByText('订单提交成功')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/identification_success.png' });
  expect(uploads).toHaveLength(8);
  expect(created).toHaveLength(1);
  const body = created[0] as {
    wineId: number;
    judgeUserId: number;
    images: Record<string, string>;
    remark: string;
  };
  expect(body).toMatchObject({ wineId: wines.at(-1), judgeUserId: 2002, remark: '瓶盖完好' });
  expect(body.images.other).toBe('');
  // The keys stand in the order of REQUIRED_PARTS, with "bottom" at index 5 and "top" at 6. The
  // result page's expected order is built from these indexes.
  const photoUrls = ['front', 'back', 'wineCode', 'wuliuCode', 'tradeMark', 'bottom', 'top', 'tape'].map(
    (k) => body.images[k]!,
  );
  for (const url of photoUrls) expect(url).toMatch(new RegExp(`^${standIn.url}/static/assets/uploads/`));

  // The list shows the new order waiting.
  await page.getByRole('button', { name: '返回鉴定首页' }).tap();
  await expect(page.getByRole('heading', { name: '橡木仓鉴定服务' })).toBeVisible();
  const card = page.getByTestId('identification-card').first();
  await expect(card).toContainText(wineName);
  await expect(card).toContainText('等待鉴定');
  await page.screenshot({ path: 'test-results/screens/identification_list.png' });

  // The appraiser gives a verdict; the result shows it with the eight photos served back.
  await devPost(standIn, '/dev/judge/verdict', {});
  // The verdict request is awaited before the tap, so the result page is opened with the verdict
  // already given.
  await card.tap();
  await expect(page.getByRole('heading', { name: '鉴别为真' })).toBeVisible();
  await expect(page.getByRole('img', { name: '真' })).toBeVisible();
  await expect(page.getByText('鉴别师编号：2002')).toBeVisible();
  const photos = page.getByTestId('identification-photo');
  await expect(photos).toHaveCount(8);
  // In the result's order: "top" before "bottom".
  const shownOrder = [0, 1, 2, 3, 4, 6, 5, 7].map((i) => photoUrls[i]);
  // Indexes 5 and 6 are swapped, so the expected addresses run front, back, wineCode, wuliuCode,
  // tradeMark, top, bottom, tape.
  expect(await photos.evaluateAll((images) => images.map((i) => (i as HTMLImageElement).src))).toEqual(
    shownOrder,
  );
  // A matching address doesn't prove that the image loaded: naturalWidth stays 0 until it has, and
  // also when loading fails. Hence the poll.
  await expect
    .poll(() => photos.evaluateAll((images) => images.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await page.screenshot({ path: 'test-results/screens/identification_detail.png' });
  expect(consoleErrors).toEqual([]);
});

test('a failed upload stops publishing with a message, sends no order and keeps the photos', async ({
  page,
  standIn,
}) => {
  const created = ordersCreated(page);
  await openPublishing(page, standIn);
  await shootRequiredParts(page);

  // Armed only after the photos are taken, right before publishing, so that the one failure falls
  // on this attempt and the retry below goes through.
  await devPost(standIn, '/dev/uploads/fail', { count: 1 });
  const ordersBefore = standIn.world.state.orders.judgeOrders.length;
  await page.getByRole('button', { name: '发布鉴定' }).tap();
  await expect(page.getByRole('status')).toHaveText('图片上传失败，请重试');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(created).toEqual([]);
  expect(standIn.world.state.orders.judgeOrders).toHaveLength(ordersBefore);
  await expect(page.locator('button[data-has-photo=true]')).toHaveCount(8);

  // The same photos go again, and this time the order is made.
  await page.getByRole('button', { name: '发布鉴定' }).tap();
  await expect(page.getByText('订单提交成功')).toBeVisible();
  // The listener has been on since before the failed attempt, so one entry covers both attempts:
  // the retry alone sent an order.
  expect(created).toHaveLength(1);
});

test('the camera is released while the app is in the background and started again on its return', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // Recording starts before the publishing page opens because the expected lists below begin with
  // the stream of the permission check.
  await recordCameraStreams(page);
  const tracks = () => cameraTracks(page);
  const goBackground = (hidden: boolean) =>
    page.evaluate((h) => {
      // An own property on the document hides the browser's real value. It must be configurable,
      // or the second call, on the return, would throw. The event comes after it so that listeners
      // read the new value.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);

  await openPublishing(page, standIn);
  await page.getByRole('button', { name: '瓶身正面' }).tap();
  const preview = page.getByTestId('identification-camera').getByLabel('相机');
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  // The permission check before the page opened took the camera and gave it back at once.
  await expect.poll(tracks).toEqual(['ended', 'live']);

  await goBackground(true);
  await expect.poll(tracks).toEqual(['ended', 'ended']);
  await goBackground(false);
  // An ended track can't be revived, so the return shows up as a third entry while the first two
  // stay "ended".
  await expect.poll(tracks).toEqual(['ended', 'ended', 'live']);
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);

  // Abandoned: the camera goes with the page.
  await page.getByRole('button', { name: '关闭' }).tap();
  // Closing asks for confirmation even here, where no photo has been taken.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('identification-camera')).toHaveCount(0);
  await expect.poll(tracks).toEqual(['ended', 'ended', 'ended']);
  expect(consoleErrors).toEqual([]);
});

test('photos taken on the camera page stay with the publishing page when the camera page is abandoned', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openPublishing(page, standIn);
  await page.getByRole('button', { name: '商标特写' }).tap();
  const camera = page.getByTestId('identification-camera');
  await expect
    .poll(() => camera.getByLabel('相机').evaluate((v: HTMLVideoElement) => v.videoWidth), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  await camera.getByRole('button', { name: '拍照' }).tap();
  // The photo counts for its part as soon as it is taken, without "下一个" or "完成"; that is what lets
  // it outlast the exit below.
  await expect(camera.getByRole('tab', { name: '商标特写' })).toHaveAttribute('data-has-photo', 'true');

  // The back key asks first; "取消" stays on the camera.
  await page.goBack();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap();
  await expect(camera).toBeVisible();
  // The close button brings up the same question as the back key, and this time it is confirmed.
  await camera.getByRole('button', { name: '关闭' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(camera).toHaveCount(0);
  await expect(page.getByRole('button', { name: '商标特写' })).toHaveAttribute('data-has-photo', 'true');
  // Exactly one tile is marked: starting from "商标特写" gave no photo to the parts before it.
  await expect(page.locator('button[data-has-photo=true]')).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});
