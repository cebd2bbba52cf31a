import type { StandIn } from '../server/build_server';
import { SeededPhones } from '../server/seed';
import { expect, openAppAs, test } from './fixtures';
import { placeAs, WINE_1 } from './trading_steps';

const GREEN = 'rgb(46, 189, 133)';

/** The push server away (every connection cut, none taken) or back, by the stand-in's switch. */
async function pushServer(standIn: StandIn, switchTo: 'drop' | 'resume'): Promise<void> {
  const res = await fetch(`${standIn.url}/dev/push/${switchTo}`, { method: 'POST' });
  expect(res.ok).toBe(true);
}

test('the market list shows the price a fill set while the push socket was away, once it is back', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openAppAs(page, standIn, SeededPhones.certified);
  await page.getByRole('button', { name: '市场' }).click();
  const price = page
    .getByRole('list', { name: '行情' })
    .getByRole('listitem')
    .filter({ hasText: WINE_1 })
    .getByTestId('market-price');
  await expect(price).toHaveText('¥20.00');
  await expect.poll(() => standIn.world.push.io.sockets.sockets.size).toBe(1);

  // The price moves while the app has no connection: its push reaches nobody.
  await pushServer(standIn, 'drop');
  await expect.poll(() => standIn.world.push.io.sockets.sockets.size).toBe(0);
  await placeAs(standIn, SeededPhones.counterparty, { wineId: 1, type: 'SELL', total: 1, price: 2005 });
  await placeAs(standIn, SeededPhones.distributor, { wineId: 1, type: 'BUY', total: 1, price: 2005 });
  await expect(price).toHaveText('¥20.00');

  // Back: the app reconnects by itself and reads the wines again; the move shows as a rise.
  await pushServer(standIn, 'resume');
  await expect(price).toHaveText('¥20.05', { timeout: 15_000 });
  await expect(price).toHaveCSS('color', GREEN);
  expect(consoleErrors).toEqual([]);
});
