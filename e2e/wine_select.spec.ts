import { expect, test } from './pickers_support';
import { settled } from './waits';

// The wine selection list, opened by the wine cards of the consignment and identification forms
// (on the pickers' test page, over the real navigator, route table and stand-in).
test('the consignment and identification cards pick a wine from the wines their service accepts', async ({
  pickersPage: page,
  standIn,
  consoleErrors,
}) => {
  const reports = page.getByRole('list', { name: '报告' });
  await expect(reports.getByRole('listitem')).toHaveCount(3);
  const wineName = (id: number) => standIn.world.state.wines.find((w) => w.id === id)!.name;
  const rows = page.getByTestId('wine-row');

  // Consignment: the wines it accepts, in the order of the tradeable list.
  const { recycleAbleWineIds, judgeAbleWineIds } = standIn.world.state.trading;
  await page.getByRole('button', { name: '切换酒品' }).nth(1).tap();
  await expect(page.getByRole('heading', { name: '切换提单' })).toBeVisible();
  await expect(rows).toHaveCount(recycleAbleWineIds.length);
  expect(recycleAbleWineIds.length).toBeLessThan(standIn.world.state.wines.length);
  expect(await rows.allTextContents()).toEqual(
    [...recycleAbleWineIds].sort((a, b) => a - b).map((id) => expect.stringContaining(wineName(id))),
  );
  const fourth = rows.filter({ hasText: wineName(4) });
  await expect(fourth).toContainText('实时价  ¥18.50');
  await expect(fourth).toContainText('+1.37%');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/wine_select.png' });
  await fourth.getByRole('button', { name: '选择' }).tap();
  await expect(page.getByRole('heading', { name: '切换提单' })).toHaveCount(0);
  await expect(reports.getByRole('listitem').last()).toHaveText(`寄售：${wineName(4)}`);

  // Identification: its own wines; going back chooses nothing.
  await page.getByRole('button', { name: '切换酒品' }).nth(2).tap();
  await expect(rows).toHaveCount(judgeAbleWineIds.length);
  await expect(rows.filter({ hasText: wineName(3) })).toHaveCount(judgeAbleWineIds.includes(3) ? 1 : 0);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '切换提单' })).toHaveCount(0);
  await expect(reports.getByRole('listitem')).toHaveCount(4);
  expect(consoleErrors).toEqual([]);
});
