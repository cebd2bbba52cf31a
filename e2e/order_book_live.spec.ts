import { SeededPhones } from '../server/seed';
import { expect, loginAs, test } from './fixtures';
import { openTrading, priceField, quantityField, sellRows } from './trading_steps';

const ROOM = 'tradeDetail_1';
const KEY = 'tradeDetail_first_n_pedding_trade_1';

/** A book of six sells from `top` down, the first of them partly traded (1 of 4 still open). */
function book(top: number) {
  const sell = Array.from({ length: 6 }, (_, i) => ({
    id: 900 + i,
    price: top - i * 10,
    total: 4,
    leftNum: i === 0 ? 1 : 4,
  }));
  return { sell, buy: [] };
}

test('a busy book keeps its rows in place: the depth bar shows what has traded, a tap takes the row it lands on', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  await openTrading(page);
  await expect
    .poll(() => standIn.world.push.io.sockets.adapter.rooms.get(ROOM)?.size ?? 0)
    .toBeGreaterThan(0);
  standIn.world.push.toRoom(ROOM, KEY, book(2500));
  await expect(sellRows(page).first()).toHaveText(/^¥25\.001$/);

  // Three of four traded: the bar covers three quarters of the row, from its right edge.
  const row = (await sellRows(page).first().boundingBox())!;
  const bar = (await sellRows(page).first().locator('span').first().boundingBox())!;
  expect(bar.width / row.width).toBeCloseTo(0.75, 2);
  expect(bar.x + bar.width).toBeCloseTo(row.x + row.width, 0);
  await page.screenshot({ path: 'test-results/screens/order_book_depth.png' });

  // The book moves 20 times a second while the finger comes down on the top row.
  let top = 2500;
  const pushes = setInterval(() => {
    top += 10;
    standIn.world.push.toRoom(ROOM, KEY, book(top));
  }, 50);
  try {
    // The page is following the pushes.
    await expect(sellRows(page).first()).not.toHaveText(/^¥25\.001$/);
    await sellRows(page).first().tap();
    // The form took the top row of a book the page showed (a sell answered with a buy, for
    // what is still open).
    await expect(quantityField(page)).toHaveValue('1');
    const price = Math.round(Number(await priceField(page).inputValue()) * 100);
    expect(price % 10).toBe(0);
    expect(price).toBeGreaterThan(2500);
    expect(price).toBeLessThanOrEqual(top);
    await expect(page.getByRole('button', { name: '买入', pressed: true })).toBeVisible();
  } finally {
    clearInterval(pushes);
  }
  // Then the book catches up with the last push.
  await expect(sellRows(page).first()).toHaveText(`¥${(top / 100).toFixed(2)}1`);
  expect(consoleErrors).toEqual([]);
});
