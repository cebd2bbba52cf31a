import { SeededPhones } from '../server/seed';
import { test as base, expect, harnessUrlFixture, loginAs } from './fixtures';

// The mine tab's "优惠券" figure is not built yet: the route harness opens the coupon list.
const test = base.extend<object, { harnessUrl: string }>({ harnessUrl: harnessUrlFixture('route_harness') });

test('张三 reads his coupons and one leads to express buying', async ({
  page,
  standIn,
  harnessUrl,
  consoleErrors,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  await page.goto(`${harnessUrl}?route=/coupon/list`);
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 30_000 });
  await page.getByRole('button', { name: '打开 /coupon/list' }).tap();
  await expect(page.getByRole('heading', { name: '我的优惠券' })).toBeVisible();
  const cards = page.getByRole('listitem');
  // The one ending first comes first, as the platform sends them.
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('¥60');
  await expect(cards.nth(0)).toContainText('满500元可用');
  await expect(cards.nth(0)).toContainText('有效日期截止：2027.01.31 23:59');
  await expect(cards.nth(1)).toContainText('限订单金额（不含邮费）满100元使用');
  await expect(cards.nth(0)).toContainText(/剩余/);
  await page.screenshot({ path: 'test-results/screens/coupons.png' });
  // A tap anywhere on the card, not only on "去使用".
  await cards.nth(1).getByText('新用户专属').tap();
  // Express buying covers the list (whether its page is built yet or not).
  await expect(page.getByRole('heading', { name: '我的优惠券' })).toBeHidden();
  expect(consoleErrors).toEqual([]);
});

test('without coupons the list says so', async ({ page, standIn, harnessUrl }) => {
  await loginAs(page, standIn, SeededPhones.newUser);
  await page.goto(`${harnessUrl}?route=/coupon/list`);
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 30_000 });
  await page.getByRole('button', { name: '打开 /coupon/list' }).tap();
  await expect(page.getByText('暂无优惠券')).toBeVisible();
});
