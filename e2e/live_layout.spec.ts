// What a push or a key changes on a live view is laid out inside the box that shows it, never
// from the page's root: a layout from the root runs over every box of the page, many times a
// second under pushes, which a slow phone cannot afford.
import type { Page } from '@playwright/test';
import { SeededPhones } from '../server/seed';
import { expect, loginAs, test } from './fixtures';
import { openTrading, placeAs, priceField, sellRows } from './trading_steps';
import { settled } from './waits';

interface LayoutEvent {
  name: string;
  ph: string;
  args?: { endData?: { layoutRoots?: { nodeName: string }[] } };
}

/**
 * The layouts the browser ran during `act` and the two frames after it, each as the boxes it
 * started from (a box's tag and first class, or "#document" for the page's root). It begins
 * once the page has loaded what it shows: a picture arriving and a carousel starting lay the
 * page out by themselves, once.
 */
async function layoutsDuring(page: Page, act: () => Promise<void>): Promise<string[][]> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await settled(page);
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  let trace: Buffer;
  try {
    await act();
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  } finally {
    trace = await browser.stopTracing();
  }
  const { traceEvents } = JSON.parse(trace.toString()) as { traceEvents: LayoutEvent[] };
  return traceEvents
    .filter((e) => e.name === 'Layout' && e.ph === 'X' && e.args?.endData)
    .map((e) =>
      (e.args!.endData!.layoutRoots ?? []).map((root) => root.nodeName.replace(/ class='(\S+)[^']*'/, '.$1')),
    );
}

const fromTheRoot = (layouts: string[][]) => layouts.filter((roots) => roots.includes('#document'));

test('pushed prices lay out inside their boxes: the home ticker and goods, the market list, the order page', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  await page.goto('/');
  const tickerPrice = page.getByTestId('ticker-price').first();
  await expect(tickerPrice).toContainText('¥20.00');

  // 李四's fills move wine 1 up and down in turn (a buy above the best sell, a sell below the
  // best buy): every view showing it follows the pushes.
  let up = true;
  const fill = async () => {
    const order = up ? { type: 'BUY', price: 2500 } : { type: 'SELL', price: 1000 };
    await placeAs(standIn, SeededPhones.counterparty, { wineId: 1, total: 1, ...order });
    up = !up;
  };
  const home = await layoutsDuring(page, async () => {
    const before = await tickerPrice.textContent();
    await fill();
    await expect(tickerPrice).not.toHaveText(before ?? '');
    await expect(page.getByTestId('goods-price').first()).not.toHaveText('¥20.00');
  });
  expect(home.length).toBeGreaterThan(0);
  expect(fromTheRoot(home)).toEqual([]);

  await page.getByRole('button', { name: '市场' }).click();
  const marketPrice = page.getByRole('list', { name: '行情' }).getByTestId('market-price').first();
  await expect(marketPrice).toBeVisible();
  const market = await layoutsDuring(page, async () => {
    const before = await marketPrice.textContent();
    await fill();
    await expect(marketPrice).not.toHaveText(before ?? '');
  });
  expect(fromTheRoot(market)).toEqual([]);

  await openTrading(page);
  const latest = page.getByTestId('latest-price');
  await expect(sellRows(page).first()).toBeVisible();
  const order = await layoutsDuring(page, async () => {
    const before = await latest.textContent();
    await fill();
    await expect(latest).not.toHaveText(before ?? '');
  });
  expect(fromTheRoot(order)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test("the order form's keys and a book row's tap lay out inside the form's boxes", async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  await openTrading(page);
  await expect(sellRows(page).first()).toBeVisible();

  const rowTap = await layoutsDuring(page, async () => {
    await sellRows(page).first().tap();
    await expect(priceField(page)).not.toHaveValue('');
  });
  expect(rowTap.length).toBeGreaterThan(0);
  expect(fromTheRoot(rowTap)).toEqual([]);

  const key = await layoutsDuring(page, async () => {
    const before = await priceField(page).inputValue();
    // The price's "+" (the quantity's comes second).
    await page.getByRole('button', { name: '加' }).first().tap();
    await expect(priceField(page)).not.toHaveValue(before);
  });
  expect(fromTheRoot(key)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
