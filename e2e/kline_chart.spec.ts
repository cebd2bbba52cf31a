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

/** Waits for the chart to settle and returns its paint count. */
async function settled(page: Page): Promise<number> {
  await page.waitForTimeout(300);
  return paints(page);
}

test('drag, pinch and long press move the chart; after release it paints no more', async ({
  page,
  consoleErrors,
}) => {
  await page.goto(harness.url);
  const chart = page.getByTestId('kline-chart');
  await expect(chart).toBeVisible();
  const box = (await chart.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const touch = new Touch(cdp);
  const mid = { x: box.x + box.width / 2, y: box.y + 120 };

  const start = await settled(page);
  await page.screenshot({ path: test.info().outputPath('1_start.png') });

  await touch.drag(mid, 150);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('2_dragged.png') });

  await touch.down({ x: mid.x - 40, y: mid.y }, { x: mid.x + 40, y: mid.y });
  for (let i = 1; i <= 10; i++)
    await touch.move({ x: mid.x - 40 - 6 * i, y: mid.y }, { x: mid.x + 40 + 6 * i, y: mid.y });
  await touch.up();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('3_pinched.png') });

  await touch.down({ x: 250, y: mid.y });
  await page.waitForTimeout(700);
  await touch.move({ x: 270, y: mid.y + 10 });
  await touch.up();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('4_cross.png') });

  const idle = await paints(page);
  await page.waitForTimeout(1000);
  expect(await paints(page)).toBe(idle);
  expect(idle).toBeGreaterThan(start);
  expect(consoleErrors).toEqual([]);
});
