import type { CDPSession, Page } from '@playwright/test';
import { startOnTestPage } from './app_hook';
import { expect, test } from './fixtures';
import { framesDrawn, settled } from './waits';

// The test page (e2e/test_pages/kline.tsx) shows the chart alone, 375 x 380, over a generated
// history, in the app.

declare global {
  interface Window {
    /** Paints of the chart: each starts by clearing one of its canvases. */
    __paints: number;
  }
}

/** Opens the chart's test page, counting the chart's paints. */
async function openChart(page: Page) {
  await page.addInitScript(() => {
    window.__paints = 0;
    const proto = CanvasRenderingContext2D.prototype;
    type ClearRect = (
      this: CanvasRenderingContext2D,
      ...args: Parameters<CanvasRenderingContext2D['clearRect']>
    ) => void;
    const clearRect = Object.getOwnPropertyDescriptor(proto, 'clearRect')!.value as ClearRect;
    proto.clearRect = function (this: CanvasRenderingContext2D, ...args) {
      if (this.canvas.closest('[data-testid="kline-chart"]')) window.__paints += 1;
      clearRect.apply(this, args);
    };
  });
  await startOnTestPage(page, 'kline');
  const chart = page.getByTestId('kline-chart');
  await expect(chart).toBeVisible();
  await settled(page);
  return chart;
}

type Finger = { x: number; y: number };

/** Touches through the browser's own input pipeline, one or two fingers at a time. */
class Touch {
  constructor(private readonly cdp: CDPSession) {}

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: Finger[]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: fingers.map((f, id) => ({ x: f.x, y: f.y, id, radiusX: 1, radiusY: 1, force: 1 })),
    });
  }

  down = (...fingers: Finger[]) => this.send('touchStart', fingers);
  move = (...fingers: Finger[]) => this.send('touchMove', fingers);
  up = () => this.send('touchEnd', []);

  /** One finger from `from`, `dx` sideways in `steps` moves. */
  async drag(from: Finger, dx: number, steps = 10) {
    await this.down(from);
    for (let i = 1; i <= steps; i++) await this.move({ x: from.x + (dx * i) / steps, y: from.y });
    await this.up();
  }
}

async function paints(page: Page): Promise<number> {
  return page.evaluate(() => window.__paints);
}

/** Minutes since the history began, from a tooltip date such as "01-01 01:48". */
function minutes(date: string): number {
  const [, day, hour, minute] = /^\d\d-(\d\d) (\d\d):(\d\d)$/.exec(date)!.map(Number);
  return ((day! - 1) * 24 + hour!) * 60 + minute!;
}

test('drag, pinch and long press move the chart; after release it paints no more', async ({
  page,
  consoleErrors,
}) => {
  const chart = await openChart(page);
  const box = (await chart.boundingBox())!;
  const touch = new Touch(await page.context().newCDPSession(page));
  const y = box.y + 120;
  const tooltip = page.getByRole('tooltip');
  const tooltipDate = async () => minutes((await tooltip.locator('span').first().textContent())!);
  /** Long-presses at each x in turn (moving the finger between them) and reads the tooltip's date at each. */
  const datesUnder = async (...xs: number[]) => {
    const dates: number[] = [];
    // A tap clears the cross line; then the finger is held until the long press shows it again.
    await touch.down({ x: xs[0]!, y });
    await touch.up();
    await expect(tooltip).toBeHidden();
    await touch.down({ x: xs[0]!, y });
    await expect(tooltip).toBeVisible();
    for (const x of xs) {
      await touch.move({ x, y });
      await expect(tooltip).toBeVisible();
      await framesDrawn(page, 2);
      dates.push(await tooltipDate());
    }
    await touch.up();
    return dates;
  };

  // The chart has been painted at its first scroll (in one paint, or two when the scroll to the
  // newest point comes a frame after the first picture), and the frames after it are drawn.
  await expect.poll(() => paints(page)).toBeGreaterThan(0);
  await framesDrawn(page, 2);
  await page.screenshot({ path: test.info().outputPath('1_start.png') });
  // 120 points, five empty slots on the right: the newest point (minute 119) stands in slot 41.
  const [start] = await datesUnder(box.x + 10 + 42 * 7.5);
  expect(start).toBe(119);
  await expect(tooltip).toContainText('开');
  await expect(tooltip).toContainText('额');
  await page.screenshot({ path: test.info().outputPath('2_cross.png') });
  await touch.down({ x: 200, y });
  await touch.up();
  await expect(tooltip).toBeHidden();

  // A drag to the right by 150 px in steps of 15: the slop takes the first 30, the rest scrolls
  // 120 px, 16 slots of older points.
  await touch.drag({ x: 100, y }, 150);
  const [afterDrag] = await datesUnder(box.x + 10 + 42 * 7.5);
  expect(afterDrag).toBe(119 - 16);
  await page.screenshot({ path: test.info().outputPath('3_dragged.png') });

  // Pinched wide: the pitch reaches 7.5 x 2.2 = 16.5, so 100 px hold six slots instead of thirteen.
  const mid = box.x + box.width / 2;
  await touch.down({ x: mid - 40, y }, { x: mid + 40, y });
  for (let i = 1; i <= 10; i++) await touch.move({ x: mid - 40 - 10 * i, y }, { x: mid + 40 + 10 * i, y });
  await touch.up();
  const [left, right] = await datesUnder(100, 200);
  expect(right! - left!).toBe(6);
  await page.screenshot({ path: test.info().outputPath('4_pinched.png') });

  // The cross line and tooltip stay after the release, and nothing paints any more.
  await expect(tooltip).toBeVisible();
  const idle = await paints(page);
  await framesDrawn(page, 60);
  expect(await paints(page)).toBe(idle);
  expect(consoleErrors).toEqual([]);
});

/** The chart of the test page, its box, fingers on it and its tooltip's date (minutes). */
async function chartOnPage(page: Page) {
  const chart = await openChart(page);
  // The chart has been painted at its first scroll (in one paint, or two when the scroll to the
  // newest point comes a frame after the first picture), and the frames after it are drawn.
  await expect.poll(() => paints(page)).toBeGreaterThan(0);
  await framesDrawn(page, 2);
  const box = (await chart.boundingBox())!;
  const touch = new Touch(await page.context().newCDPSession(page));
  const tooltip = page.getByRole('tooltip');
  const tooltipDate = async () => minutes((await tooltip.locator('span').first().textContent())!);
  /** Clears the cross line with a tap, then presses at `at` until the long press shows the tooltip. */
  const longPress = async (at: Finger) => {
    await touch.down(at);
    await touch.up();
    await expect(tooltip).toBeHidden();
    await touch.down(at);
    await expect(tooltip).toBeVisible();
  };
  /** Long-presses at each x in turn (the finger moving between them) and reads the tooltip's date at each. */
  const datesUnder = async (y: number, ...xs: number[]) => {
    const dates: number[] = [];
    await longPress({ x: xs[0]!, y });
    for (const x of xs) {
      const before = await tooltip.locator('span').first().textContent();
      await touch.move({ x, y });
      if (x !== xs[0]) await expect(tooltip.locator('span').first()).not.toHaveText(before!);
      dates.push(await tooltipDate());
    }
    await touch.up();
    return dates;
  };
  return {
    box,
    touch,
    tooltip,
    tooltipDate,
    longPress,
    datesUnder,
    scrollY: () => page.getByTestId('page').evaluate((main) => main.scrollTop),
  };
}

test('a long press follows the finger up and down without scrolling the page; before it runs, the page scrolls', async ({
  page,
  consoleErrors,
}) => {
  const { box, touch, tooltip, tooltipDate, longPress, scrollY } = await chartOnPage(page);
  // The page scrolled by the title's height, so it could scroll either way.
  await page.getByTestId('page').evaluate((main) => main.scrollTo(0, 40));
  const x = box.x + 150;
  const y = box.y + 110;
  await longPress({ x, y });
  const pressed = await tooltipDate();
  // Down 120 px, then up 240 px: the page stays where it is.
  for (let i = 1; i <= 10; i++) await touch.move({ x, y: y + 12 * i });
  expect(await scrollY()).toBe(40);
  for (let i = 1; i <= 20; i++) await touch.move({ x, y: y + 120 - 12 * i });
  expect(await scrollY()).toBe(40);
  // The long press still runs: 60 px sideways is eight periods on.
  for (let i = 1; i <= 6; i++) await touch.move({ x: x + 10 * i, y: y - 120 });
  await expect.poll(tooltipDate).toBe(pressed + 8);
  await page.screenshot({ path: test.info().outputPath('cross_moved_up.png') });
  await touch.up();
  expect(await scrollY()).toBe(40);

  // A tap clears the cross line; a finger moving up at once scrolls the page and presses nothing.
  await touch.down({ x, y });
  await touch.up();
  await expect(tooltip).toBeHidden();
  await touch.down({ x, y });
  for (let i = 1; i <= 10; i++) await touch.move({ x, y: y - 15 * i });
  await touch.up();
  await expect.poll(scrollY).toBeGreaterThan(40);
  await expect(tooltip).toBeHidden();
  expect(consoleErrors).toEqual([]);
});

test('a second finger during a long press zooms the chart', async ({ page, consoleErrors }) => {
  const { box, touch, longPress, datesUnder } = await chartOnPage(page);
  const y = box.y + 120;
  // At zoom 1, 100 px hold thirteen periods.
  const [left, right] = await datesUnder(y, 100, 200);
  expect(right! - left!).toBe(13);

  const mid = box.x + box.width / 2;
  await longPress({ x: mid - 40, y });
  await touch.down({ x: mid - 40, y }, { x: mid + 40, y });
  for (let i = 1; i <= 10; i++) await touch.move({ x: mid - 40 - 10 * i, y }, { x: mid + 40 + 10 * i, y });
  await touch.up();
  // Zoomed to 2.2: 100 px hold six.
  const [zoomedLeft, zoomedRight] = await datesUnder(y, 100, 200);
  expect(zoomedRight! - zoomedLeft!).toBe(6);
  expect(consoleErrors).toEqual([]);
});

test('at zoom 1 a drag to the right brings the oldest period into the first slot, and no further', async ({
  page,
  consoleErrors,
}) => {
  const { box, touch, datesUnder } = await chartOnPage(page);
  const y = box.y + 120;
  // 120 periods, 47 slots on the 355 px canvas: 73 periods, 547.5 px, lie left of it. Each drag
  // scrolls 120 px (the slop takes 30).
  for (let i = 0; i < 6; i++) await touch.drag({ x: 40, y }, 150);
  const [first, last] = await datesUnder(y, box.x + 12, box.x + 10 + 47 * 7.5 + 2);
  expect(first).toBe(0);
  expect(last).toBe(46);
  await page.screenshot({ path: test.info().outputPath('oldest.png') });
  expect(consoleErrors).toEqual([]);
});
