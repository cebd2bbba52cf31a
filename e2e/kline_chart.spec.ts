import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startHarness } from './harness_server';

// The harness (e2e/kline_harness) shows the chart alone, 375 x 380, over a generated history.
let harness: Awaited<ReturnType<typeof startHarness>>;

test.beforeAll(async () => {
  harness = await startHarness('kline_harness');
});

test.afterAll(async () => {
  await harness.close();
});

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
  await page.goto(harness.url);
  const chart = page.getByTestId('kline-chart');
  await expect(chart).toBeVisible();
  const box = (await chart.boundingBox())!;
  const touch = new Touch(await page.context().newCDPSession(page));
  const y = box.y + 120;
  const tooltip = page.getByRole('tooltip');
  const tooltipDate = async () => minutes((await tooltip.locator('span').first().textContent())!);
  /** Long-presses at each x in turn (moving the finger between them) and reads the tooltip's date at each. */
  const datesUnder = async (...xs: number[]) => {
    const dates: number[] = [];
    await touch.down({ x: xs[0]!, y });
    await page.waitForTimeout(700);
    for (const x of xs) {
      await touch.move({ x, y });
      await expect(tooltip).toBeVisible();
      await page.waitForTimeout(50);
      dates.push(await tooltipDate());
    }
    await touch.up();
    return dates;
  };

  await page.waitForTimeout(300);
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
  await page.waitForTimeout(1000);
  expect(await paints(page)).toBe(idle);
  expect(consoleErrors).toEqual([]);
});
