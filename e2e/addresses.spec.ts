import type { Page } from '@playwright/test';
import { SeededPhones } from '../server/seed';
import { expect, openAs, openSettings, test, title, toast, typeInto } from './account_support';

// The delivery addresses as a person keeps them: from the settings page (the mine tab's "设置")
// to the list, the form with its region picker and
// paste recognition, an edit and a delete; and the list as express buy's address chooser.

test.describe.configure({ timeout: 60_000 });

const rows = (page: Page) => page.getByRole('listitem');
/**
 * `hasText` matches any part of a row, so the text must belong to one row alone. The phone number
 * does; the name 张三 stands in several addresses.
 */
const rowOf = (page: Page, text: string) => rows(page).filter({ hasText: text });
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });

/**
 * Needs the app on its tab page, where `openAs` leaves it.
 */
async function openAddresses(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: '收货地址' }).tap();
  await expect(title(page, '我的提货地址')).toBeVisible();
}

/** Turns the three wheels of the region picker to a place, entry by entry, and confirms. */
async function pickRegion(page: Page, place: [string, string, string]): Promise<void> {
  // Matched by its start only, because the button's text also carries the region once one is
  // chosen.
  await page.getByRole('button', { name: /^所在地区/ }).tap();
  const wheels = ['省份', '城市', '区县'].map((name) => page.getByRole('listbox', { name }));
  await expect(wheels[0]!).toBeVisible();
  // The place runs province, city, district, in the order of `wheels`. Each wheel must report its
  // entry as selected before the next one is tapped.
  for (const [i, entry] of place.entries()) {
    const wheel = wheels[i]!;
    await wheel.getByRole('option', { name: entry, exact: true }).tap();
    await expect(wheel.getByRole('option', { selected: true })).toHaveText(entry);
  }
  await page.screenshot({ path: 'test-results/screens/region_picker.png' });
  await page.getByRole('button', { name: '确定' }).tap();
  // Waits until the picker is gone, so that the caller's next tap meets the form and not the
  // closing picker.
  await expect(wheels[0]!).toHaveCount(0);
}

test('adds an address with the region picker, another from pasted text, edits one and deletes it', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openAs(page, standIn, SeededPhones.certified);
  await openAddresses(page);
  await expect(rows(page)).toHaveCount(2);
  // `toContainText` normalises whitespace, so the double spaces here do not check the spacing.
  await expect(rows(page).first()).toContainText('上海市  上海市  浦东新区  世纪大道 100 号 12 楼');

  // Added by hand, the region from the picker.
  await page.getByRole('button', { name: '添加' }).tap();
  await expect(title(page, '添加新地址')).toBeVisible();
  await expect(field(page, '请输入收货人')).toBeFocused();
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page)).toHaveText('请检查');
  // Typed without tapping a field: this relies on the name field still having the focus after the
  // refused save.
  await page.keyboard.type('李四');
  await typeInto(page, field(page, '请输入手机号'), '13900001111');
  await pickRegion(page, ['广东省', '深圳市', '南山区']);
  await expect(page.getByRole('button', { name: /^所在地区/ })).toContainText('广东省 深圳市 南山区');
  await typeInto(page, field(page, '详细地址： 如道路、门牌号、小区、整栋号、单元室等'), '科技园南区 6 栋');
  await page.screenshot({ path: 'test-results/screens/address_form.png' });
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page)).toHaveText('添加成功');
  await expect(title(page, '我的提货地址')).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  // A new address is listed last, after the two seeded ones.
  await expect(rows(page).last()).toContainText('李四');
  await expect(rows(page).last()).toContainText('广东省  深圳市  南山区  科技园南区 6 栋');

  // Added from a pasted text the platform splits.
  await page.getByRole('button', { name: '添加' }).tap();
  await expect(title(page, '添加新地址')).toBeVisible();
  await page.getByRole('button', { name: '识别' }).tap();
  await expect(toast(page)).toHaveText('请输入地址信息');
  // One string fills four parts: 张三 the name, 13800000009 the phone, 浙江省杭州市西湖区 the region and
  // 文三路100号 the street.
  await typeInto(page, page.getByLabel('粘贴地址信息'), '张三 13800000009 浙江省杭州市西湖区文三路100号');
  await page.getByRole('button', { name: '识别' }).tap();
  await expect(field(page, '请输入收货人')).toHaveValue('张三');
  await expect(field(page, '请输入手机号')).toHaveValue('13800000009');
  await expect(field(page, '详细地址： 如道路、门牌号、小区、整栋号、单元室等')).toHaveValue('文三路100号');
  await expect(page.getByRole('button', { name: /^所在地区/ })).toContainText('浙江省 杭州市 西湖区');
  // Compares the computed colour and retries until it matches, so the screenshot below shows the
  // button in this colour.
  await expect(page.getByRole('button', { name: '保存' })).toHaveCSS('background-color', 'rgb(46, 189, 133)');
  await page.screenshot({ path: 'test-results/screens/address_recognised.png' });
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page)).toHaveText('添加成功');
  await expect(rows(page)).toHaveCount(4);
  await expect(rowOf(page, '13800000009')).toContainText('浙江省  杭州市  西湖区  文三路100号');
  // Once the form has slid out.
  await expect(page.getByLabel('粘贴地址信息')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/address_list.png' });

  // Edited: the form opens on the address, the picker on its region.
  await rowOf(page, '13800000009').getByRole('button', { name: '编辑' }).tap();
  await expect(title(page, '修改地址')).toBeVisible();
  await expect(field(page, '请输入收货人')).toHaveValue('张三');
  await page.getByRole('button', { name: /^所在地区/ }).tap();
  await expect(
    page.getByRole('listbox', { name: '区县' }).getByRole('option', { selected: true }),
  ).toHaveText('西湖区');
  // Only the district wheel is turned; province and city must stay as the picker opened on them,
  // giving 浙江省 杭州市 拱墅区 below.
  await page.getByRole('listbox', { name: '区县' }).getByRole('option', { name: '拱墅区' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  const street = field(page, '详细地址： 如道路、门牌号、小区、整栋号、单元室等');
  // `typeInto` does not clear a field, so the old street is emptied first or the new one would be
  // mixed into it.
  await street.fill('');
  await typeInto(page, street, '莫干山路 1 号');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(rowOf(page, '13800000009')).toContainText('浙江省  杭州市  拱墅区  莫干山路 1 号');

  // Deleted after the confirmation; a cancelled one stays.
  await rowOf(page, '13800000009').getByRole('button', { name: '删除' }).tap();
  await expect(page.getByRole('dialog')).toContainText('确认删除此提货地址吗？');
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(rows(page)).toHaveCount(4);
  await rowOf(page, '13800000009').getByRole('button', { name: '删除' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(rows(page)).toHaveCount(3);
  // The count alone would also fit if another row had been deleted.
  await expect(rowOf(page, '13800000009')).toHaveCount(0);

  const mine = standIn.world.state.addresses.filter((a) => a.accountId === 1001);
  expect(mine.map((a) => [a.name, a.detail.city, a.detail.street])).toEqual([
    ['张三', '上海市', '世纪大道 100 号 12 楼'],
    ['张三', '杭州市', '文三路 88 号'],
    ['李四', '深圳市', '科技园南区 6 栋'],
  ]);
  // The page is as wide as the phone, however long an address runs.
  expect(await page.evaluate(() => window.innerWidth)).toBe(375);
  expect(consoleErrors).toEqual([]);
});

test('chooses the delivery address for express buy from the list', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openAs(page, standIn, SeededPhones.certified);
  await page
    .getByRole('navigation', { name: '快捷入口' })
    .getByRole('button', { name: /快捷买/ })
    .tap();
  // Its guide first, which covers the page until it is dismissed.
  await page.getByText('我知道啦').tap();
  await expect(title(page, '快捷买')).toBeVisible();
  // The locator is resolved at each use, so the same constant reads the newly chosen address after
  // the return from the list.
  const address = page.getByLabel('提货地址');
  await expect(address).toContainText('世纪大道 100 号');
  await address.tap();
  await expect(title(page, '我的提货地址')).toBeVisible();
  // "编辑" is not a choice.
  await rowOf(page, '文三路 88 号').getByRole('button', { name: '编辑' }).tap();
  await expect(title(page, '修改地址')).toBeVisible();
  // Leaving the edit form must lead back to the list with the choice still open, not on to express
  // buy.
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(title(page, '我的提货地址')).toBeVisible();

  // A tap on the row itself chooses the address and closes the list.
  await rowOf(page, '文三路 88 号').tap();
  await expect(title(page, '快捷买')).toBeVisible();
  await expect(address).toContainText('文三路 88 号');
  expect(consoleErrors).toEqual([]);
});

test('a new user without addresses sees "暂未添加地址"', async ({ page, standIn, consoleErrors }) => {
  await openAs(page, standIn, SeededPhones.newUser);
  await openAddresses(page);
  await expect(page.getByText('暂未添加地址')).toBeVisible();
  // No rows is also true of a list still loading, so the message above is awaited first.
  await expect(rows(page)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
