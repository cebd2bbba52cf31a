import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT } from '../scripts/chromium.mjs';
import type { StandIn } from '../server/build_server';
import { giftLink } from '../server/domain/gifts';
import { SeededPhones } from '../server/seed';
import { projectRoot } from '../server/settings';
import { writeQrVideo } from './fake_camera';
import { expect, loginAs, openAppAs, test } from './fixtures';
import { openFromMineTab } from './mine_tab';
import { CAMERA_READ_TIMEOUT_MS, settled } from './waits';

// 张三 gives two bottles and shows the gift's QR code; 李四 scans it from Chromium's fake camera,
// which plays a video of that very code, and receives the bottles.
test.describe.configure({ timeout: 90_000 });

/**
 * These ids must belong to the accounts behind SeededPhones.certified and
 * SeededPhones.counterparty: the pages log in by phone, while receipts are counted by owner id.
 */
const ZHANG = 1001;
const LI = 1003;
const WINE = 1;

/**
 * Counts by owner and wine alone, whatever state a receipt is in, and reads the state afresh on
 * each call, so a starting count has to be kept in a variable.
 */
const held = (standIn: StandIn, userId: number) =>
  standIn.world.state.receipts.filter((r) => r.ownerId === userId && r.wineId === WINE).length;

/**
 * The name must match exactly, as a plain string also matches inside longer button names and a tap
 * on several matches fails.
 */
async function typePassword(page: Page): Promise<void> {
  for (const digit of '123456') await page.getByRole('button', { name: digit, exact: true }).tap();
}

/** A phone-sized page in a browser whose camera plays the QR code of `text`. */
async function phoneWithCamera(text: string, name: string) {
  // Workers run side by side, so callers put the worker index into `name`; otherwise one worker
  // could overwrite the video another's camera is playing.
  const video = join(projectRoot, 'test-results', 'fake_camera', `${name}.y4m`);
  // Written before the launch, since the browser is handed the path as an argument. With the
  // default 640 x 480 frame and 8 pixels a module, the code may be at most 52 modules wide: (52 +
  // 8) x 8 = 480. A longer text that needs more makes this throw.
  writeQrVideo(video, text);
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  // The camera permission is granted up front, so no prompt stands between the tap on the scanner
  // and the stream.
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    permissions: ['camera'],
    timezoneId: 'Asia/Shanghai',
  });
  return { browser, page: await context.newPage() };
}

/**
 * Call loginAs on the page first: it only registers an init script, which stores the session when
 * the navigation here loads the app.
 */
async function openScanner(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 30_000 });
  await page.getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name: '扫一扫' }).tap();
  await expect(page.getByRole('heading', { name: '扫一扫' })).toBeVisible();
}

test('张三 gives two bottles; 李四 scans the QR code and receives them', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const zhangBefore = held(standIn, ZHANG);
  const liBefore = held(standIn, LI);

  await openAppAs(page, standIn, SeededPhones.certified);
  await openFromMineTab(page, '提单');
  await page.getByTestId('holding-row').nth(0).getByRole('button', { name: '详情' }).tap();
  await page.getByTestId('tools').getByRole('button', { name: '赠送亲友' }).tap();

  await expect(page.getByRole('heading', { name: '赠送' })).toBeVisible();
  // Only available receipts can be given: 4 here, though the user holds 7 of this wine. The gift
  // of 2 stays within that.
  await expect(page.getByText('可赠送数量 4 个')).toBeVisible();
  // The wine card shows the name and, after it, the whole subname.
  const wineCard = page.getByRole('button', { name: '选择酒品' });
  await expect(wineCard.locator('small')).toHaveText('2023年产 · 原箱入仓');
  const [card, subname] = await Promise.all([
    wineCard.boundingBox(),
    wineCard.locator('small').boundingBox(),
  ]);
  // The text check above would also pass for a subname running out of the card, so the right edges
  // are compared as well.
  expect(subname!.x + subname!.width).toBeLessThanOrEqual(card!.x + card!.width);
  await page.getByLabel('赠送数量').fill('2');
  await page.screenshot({ path: 'test-results/screens/give_goods.png' });
  // Without `exact`, "赠送" would also match longer button names that contain it.
  await page.getByRole('button', { name: '赠送', exact: true }).tap();
  await typePassword(page);

  await expect(page.getByRole('heading', { name: '赠送码' })).toBeVisible();
  const qr = page.getByRole('img', { name: '赠送二维码' });
  await expect(qr).toBeVisible();
  // An image that failed to load can still count as visible, but its natural width is 0.
  expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/screens/give_qr_code.png' });
  // Making the gift moves nothing yet: the receipts change owner only when it is claimed.
  expect(held(standIn, ZHANG)).toBe(zhangBefore);

  // Takes the giver's last gift in the list, passing over any earlier one.
  const gift = standIn.world.state.orders.gifts.findLast((g) => g.giverId === ZHANG)!;
  expect(gift).toMatchObject({ status: 'PEDDING', amount: 2 });

  const li = await phoneWithCamera(giftLink(gift.secretKey), `gift_${test.info().workerIndex}`);
  try {
    await loginAs(li.page, standIn, SeededPhones.counterparty);
    await openScanner(li.page, standIn.url);
    // Nothing is tapped after the scanner opens; it has to find the code in the frames by itself,
    // hence the longer timeout.
    await expect(li.page.getByRole('status')).toHaveText('领取成功', { timeout: CAMERA_READ_TIMEOUT_MS });
    await expect(li.page.getByText('已成功收到')).toBeVisible();
    await expect(li.page.getByText('赠送人')).toBeVisible();
    await expect(li.page.getByText('张三')).toBeVisible();
    await li.page.screenshot({ path: 'test-results/screens/gift_received.png' });
    // The detail took the scanner's place: back leads to the home tab.
    await li.page.getByRole('button', { name: '返回' }).first().tap();
    await expect(li.page.getByRole('navigation', { name: '快捷入口' })).toBeVisible();
  } finally {
    // The fixtures don't know this browser, so it is closed here even when an expectation above
    // fails.
    await li.browser.close();
  }

  expect(held(standIn, ZHANG)).toBe(zhangBefore - 2);
  expect(held(standIn, LI)).toBe(liBefore + 2);

  // 张三's gift ledger: the gift has been claimed.
  await page.getByRole('button', { name: '赠送小账本' }).tap();
  await expect(page.getByRole('heading', { name: '赠送订单' })).toBeVisible();
  await page.getByRole('tab', { name: '被领取' }).click();
  // The tab and its list share the name "被领取"; the role tells them apart.
  const claimed = page.getByRole('list', { name: '被领取' }).getByTestId('order-card').first();
  await expect(claimed).toContainText('被领取');
  await expect(claimed).toContainText('数量 ×2');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/gift_list.png' });
  await claimed.tap();
  await expect(page.getByText('已被对方领取')).toBeVisible();
  await expect(page.getByText('领取人')).toBeVisible();
  await expect(page.getByText('李四')).toBeVisible();
  // The order details' own "联系客服": white with a grey border, as on the other details.
  await expect(page.getByRole('button', { name: '联系客服' })).toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  );
  await page.screenshot({ path: 'test-results/screens/gift_detail_claimed.png' });
  // Covers the giver's page only, as the fixture listens to that page and not to the one in the
  // second browser.
  expect(consoleErrors).toEqual([]);
});

test('a QR code that is no gift closes the scanner with a note', async ({ standIn }) => {
  const phone = await phoneWithCamera('https://example.com/hello?t=news', `other_${test.info().workerIndex}`);
  try {
    await loginAs(phone.page, standIn, SeededPhones.counterparty);
    await openScanner(phone.page, standIn.url);
    await expect(phone.page.getByRole('status')).toHaveText('不是此App可是别的二维码', {
      timeout: CAMERA_READ_TIMEOUT_MS,
    });
    // openScanner has already seen this heading, so a count of 0 means the scanner really left the
    // document.
    await expect(phone.page.getByRole('heading', { name: '扫一扫' })).toHaveCount(0);
  } finally {
    await phone.browser.close();
  }
});
