import { SeededPhones } from '../server/seed';
import { expect, openAppAs, test } from './fixtures';
import { openFromMineTab } from './mine_tab';
import { settled } from './waits';

// The coupon list, opened from the mine tab's figure "优惠券".

// The platform's times are Beijing time and read as written, whatever the phone's zone.
for (const timezoneId of ['Asia/Shanghai', 'America/New_York']) {
  test.describe(`with the phone in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('张三 reads his coupons and one leads to express buying', async ({
      page,
      standIn,
      consoleErrors,
    }) => {
      await page.clock.install({ time: standIn.world.clock.now() });
      await openAppAs(page, standIn, SeededPhones.certified);
      await openFromMineTab(page, '优惠券');
      await expect(page.getByRole('heading', { name: '我的优惠券' })).toBeVisible();
      const cards = page.getByRole('listitem');
      // The one ending first comes first, as the platform sends them.
      await expect(cards).toHaveCount(2);
      await expect(cards.nth(0)).toContainText('¥60');
      await expect(cards.nth(0)).toContainText('满500元可用');
      await expect(cards.nth(0)).toContainText('有效日期截止：2027.01.31 23:59');
      await expect(cards.nth(1)).toContainText('限订单金额（不含邮费）满100元使用');
      // More than 30 days left: the ribbon names the end, in Chinese, and shows all of it.
      const ribbon = cards.nth(0).getByText(/^剩余/);
      await expect(ribbon).toHaveText('剩余2027年1月31日 23:59');
      await settled(page);
      const [text, card] = await ribbon.evaluate((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        const box = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top });
        return [box(range.getBoundingClientRect()), box(e.parentElement!.getBoundingClientRect())];
      });
      expect(text.left).toBeGreaterThanOrEqual(card.left);
      expect(text.right).toBeLessThanOrEqual(card.right);
      expect(text.top).toBeGreaterThanOrEqual(card.top);
      await page.screenshot({ path: `test-results/screens/coupons_${timezoneId.replace('/', '_')}.png` });
      // A tap anywhere on the card, not only on "去使用".
      await cards.nth(1).getByText('新用户专属').tap();
      // Express buying covers the list (whether its page is built yet or not).
      await expect(page.getByRole('heading', { name: '我的优惠券' })).toBeHidden();
      expect(consoleErrors).toEqual([]);
    });
  });
}

test('without coupons the list says so', async ({ page, standIn }) => {
  await openAppAs(page, standIn, SeededPhones.newUser);
  await openFromMineTab(page, '优惠券');
  await expect(page.getByText('暂无优惠券')).toBeVisible();
});
