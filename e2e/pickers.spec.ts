import type { Page } from '@playwright/test';
import { bankNames } from '../src/config/banks';
import { expect, test } from './pickers_support';
import { framesDrawn, settled } from './waits';

// The shared pickers and marks on their test page (e2e/test_pages/pickers.tsx), in the app over
// its navigator, route table and stand-in.
test.describe.configure({ timeout: 60_000 });

const section = (page: Page, name: string) => page.getByTestId(name);

test('each mark and row in its states', async ({ pickersPage: page, consoleErrors }) => {
  // A name serves both as the section's test id and as part of its screenshot's file name.
  for (const name of ['酒品卡片', '数量', '角标', '抽签码', '印章', '详情行', '鉴定订单', '默认头像']) {
    const shown = section(page, name);
    await shown.scrollIntoViewIfNeeded();
    await shown.screenshot({ path: `test-results/screens/pickers_${name}.png` });
  }
  expect(consoleErrors).toEqual([]);
});

// The count starts at its lower bound 1, so 减 is disabled. One tap gives 2, and a typed 1000 is
// cut to the upper bound 99, which disables 加.
test('the stepper clamps a typed count and the buttons stop at the bounds', async ({ pickersPage: page }) => {
  const stepper = section(page, '数量');
  const field = stepper.getByRole('textbox', { name: '数量' }).first();
  const minus = stepper.getByRole('button', { name: '减' }).first();
  const plus = stepper.getByRole('button', { name: '加' }).first();
  await expect(minus).toBeDisabled();
  await plus.tap();
  await expect(field).toHaveValue('2');
  await field.tap();
  await field.fill('1000');
  await field.press('Enter');
  await expect(field).toHaveValue('99');
  await expect(plus).toBeDisabled();
  await field.tap();
  await field.fill('');
  // These keys go to whatever holds the focus, so the field must still have it after being
  // emptied.
  await page.keyboard.type('abc');
  await field.press('Enter');
  // No number: the value the stepper was built with.
  await expect(field).toHaveValue('1');
  // A list's text runs its items together without separators, so this one string checks three
  // neighbouring reports in order: 2, 99, 1. A report of the unclamped 1000 in between would break
  // the match.
  await expect(page.getByRole('list', { name: '报告' })).toContainText('数量：2数量：99数量：1');
});

test('the bank picker opens on 招商银行 and reports the entry the wheel is turned to', async ({
  pickersPage: page,
  consoleErrors,
}) => {
  const bank = page.getByLabel('银行');
  await page.getByRole('button', { name: '选择银行' }).tap();
  const wheel = page.getByRole('listbox', { name: '请选择' });
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('招商银行');
  // Once the sheet has risen: the wheel, 216 px high, at the bottom of the screen.
  const risen = () => expect.poll(async () => (await wheel.boundingBox())?.y).toBe(667 - 216);
  await risen();
  await page.screenshot({ path: 'test-results/screens/bank_picker.png' });
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(bank).toHaveText('1 招商银行');

  // A swipe up turns the wheel on; it snaps to an entry, and "确定" takes that one.
  await page.getByRole('button', { name: '选择银行' }).tap();
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('招商银行');
  // The touch points below come from a single measurement of the wheel, so it must have stopped
  // moving, with its top at 667 - 216 = 451.
  await risen();
  await settled(page);
  const box = (await wheel.boundingBox())!;
  // Playwright's touchscreen can tap but not drag, so the swipe is sent as raw touch events over
  // the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // The protocol wants an empty point list when the finger lifts, so the y given with touchEnd
  // goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // With the top at 451 the finger lands at 451 + 108 + 60 = 619 and lifts at 519, inside the
  // wheel all the way. That is 100 px, or two and a half entries of 40 px, so the test reads where
  // the wheel stops instead of presuming an entry.
  const from = box.y + box.height / 2 + 60;
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) await touch('touchMove', from - step * 10);
  await touch('touchEnd', from - 100);
  // The wheel comes to rest with an entry snapped into its band.
  const scrollTop = () => wheel.evaluate((el) => el.scrollTop);
  let resting = -1;
  await expect
    .poll(async () => {
      // Both conditions are needed: a moving wheel can pass a multiple of 40, and a still one can
      // lie between entries. Resting at 120 passes and gives index 3; resting at 130 polls again.
      const before = await scrollTop();
      await framesDrawn(page, 5);
      const after = await scrollTop();
      resting = after;
      return before === after && after % 40 === 0;
    })
    .toBe(true);
  const index = resting / 40;
  // Entry 1 is 招商银行, where the wheel opened. A swipe that did nothing would also rest on a
  // multiple of 40, and this catches it.
  expect(index).toBeGreaterThan(1);
  await expect(wheel.getByRole('option', { selected: true })).toHaveText(bankNames[index]!);
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(bank).toHaveText(`${index} ${bankNames[index]}`);

  // A tap on an entry brings it into the band; "取消" reports nothing.
  await page.getByRole('button', { name: '选择银行' }).tap();
  await wheel.getByRole('option', { name: '中信银行' }).tap();
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('中信银行');
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(wheel).toHaveCount(0);
  // The text is still the entry confirmed before, although another one was in the band when the
  // sheet closed.
  await expect(bank).toHaveText(`${index} ${bankNames[index]}`);
  expect(consoleErrors).toEqual([]);
});

test('the wine card takes another wine from the receipt picker, and its guide ends on a tap', async ({
  pickersPage: page,
  standIn,
  consoleErrors,
}) => {
  const reports = page.getByRole('list', { name: '报告' });
  // Each card reported its first wine once.
  await expect(reports.getByRole('listitem')).toHaveCount(3);
  await expect(reports).toContainText('快捷购买：');
  await expect(reports).toContainText('寄售：');
  await expect(reports).toContainText('鉴定：');

  // Measured before the guide opens, to compare the bubble's top with the card's bottom edge.
  const card = (await page.getByRole('button', { name: '切换酒品' }).first().boundingBox())!;
  await page.getByRole('button', { name: '显示引导' }).tap();
  const intro = page.getByTestId('express-buy-intro');
  await expect(intro.getByText('点击可以选择不同茅台')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/express_buy_intro.png' });
  const bubble = (await intro.getByText('点击可以选择不同茅台').boundingBox())!;
  // Under the card.
  expect(bubble.y).toBeGreaterThan(card.y + card.height);
  await settled(page);
  await page.mouse.click(30, 600);
  await expect(intro).toHaveCount(0);
  await expect(reports.getByRole('listitem').last()).toHaveText('引导结束');

  const seconds = standIn.world.state.wines.find((w) => w.id === 2)!;
  await page.getByRole('button', { name: '切换酒品' }).first().tap();
  await expect(page.getByRole('heading', { name: '切换提单' })).toBeVisible();
  const row = page.getByTestId('holding-row').filter({ hasText: seconds.name });
  await row.getByRole('button', { name: '选择' }).tap();
  await expect(page.getByRole('heading', { name: '切换提单' })).toHaveCount(0);
  // New reports are expected at the end of the list, so the last item belongs to this choice.
  await expect(reports.getByRole('listitem').last()).toHaveText(`快捷购买：${seconds.name}`);
  await expect(page.getByRole('button', { name: '切换酒品' }).first()).toContainText(seconds.name);
  expect(consoleErrors).toEqual([]);
});

test('a waiting identification order is withdrawn from its card after the confirmation', async ({
  pickersPage: page,
  standIn,
  consoleErrors,
}) => {
  const cards = section(page, '鉴定订单').getByTestId('identification-card');
  // A locator is looked up afresh at each use, so the same constant tells whether the card still
  // waits after either answer to the dialog.
  const waiting = cards.filter({ hasText: '等待鉴定' });
  await expect(waiting).toHaveCount(1);
  await waiting.getByRole('button', { name: '撤销' }).tap();
  await expect(page.getByRole('dialog')).toContainText('确定撤销？');
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap();
  await expect(waiting).toHaveCount(1);

  await waiting.getByRole('button', { name: '撤销' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(cards.filter({ hasText: '等待鉴定' })).toHaveCount(0);
  await expect(cards.first().getByRole('img', { name: '已取消' })).toBeVisible();
  // This reads the state once without retrying, so it comes after the page has shown the cancelled
  // mark.
  expect(standIn.world.state.orders.judgeOrders.find((o) => o.id === 8001)?.status).toBe('CANCEL');
  expect(consoleErrors).toEqual([]);
});
