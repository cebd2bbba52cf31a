import type { Page } from '@playwright/test';
import { modulesToPng, qrModules } from '../server/domain/qr_code';
import { SeededPhones } from '../server/seed';
import { expect, openAs, openSettings, test, title, toast } from './account_support';
import { openRoute } from './app_hook';

// The settings page as a person uses it, reached through the mine tab's "设置": the nickname, a new avatar uploaded to the cloud storage
// (the stand-in's Qiniu-compatible upload) and logout.

test.describe.configure({ timeout: 60_000 });

const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
const user = (standIn: {
  world: { state: { users: { phone: string; info: { nickname: string; avatarSrc: string } }[] } };
}) => standIn.world.state.users.find((u) => u.phone === SeededPhones.certified)!.info;

/** A real 1 x 1 GIF. */
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

/** Taps the avatar row and picks `file` in the file chooser it opens. */
async function chooseAvatar(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await row(page, '头像').tap();
  await (await chooser).setFiles(file);
}

test('changes the nickname and the avatar, then logs out to the tab page', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openAs(page, standIn, SeededPhones.certified);
  await openSettings(page);
  await expect(row(page, '身份认证')).toHaveText('身份认证已认证');
  await expect(row(page, '修改交易密码')).toBeVisible();
  await expect(row(page, '忘记交易密码')).toBeVisible();
  await expect(row(page, '设置支付密码')).toHaveCount(0);
  await expect(row(page, '当前版本')).toHaveText('当前版本V1.0.0');
  await page.screenshot({ path: 'test-results/screens/settings.png' });

  // The nickname: refused with a blank at its start, saved as typed otherwise.
  await row(page, '昵称').tap();
  const nickname = page.getByRole('textbox', { name: '昵称' });
  await expect(nickname).toBeFocused();
  await page.keyboard.type(' 小张');
  await expect(page.getByRole('dialog')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/screens/nickname_dialog.png' });
  await page.getByRole('button', { name: '修改昵称' }).tap();
  await expect(toast(page)).toHaveText('昵称首尾不能包含空白字符');
  await nickname.fill('小张');
  await page.getByRole('button', { name: '修改昵称' }).tap();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(nickname).toHaveCount(0);
  await expect(row(page, '昵称')).toHaveText('昵称小张');
  expect(user(standIn).nickname).toBe('小张');

  // A real picture is uploaded and becomes the avatar.
  const avatar = row(page, '头像').getByRole('img', { name: '头像' });
  const defaultAvatar = await avatar.getAttribute('src');
  const png = modulesToPng(qrModules('oakhold avatar'), 4);
  // The user's record that brings the new avatar is held back a while (later ones pass): until it
  // has come, the overlay stays over the old avatar and nothing says the upload is done.
  let recordAsked!: () => void;
  const asked = new Promise<void>((resolve) => (recordAsked = resolve));
  let sendRecord!: () => void;
  const held = new Promise<void>((resolve) => (sendRecord = resolve));
  await page.route('**/vantor/account/baseInfo', async (route) => {
    recordAsked();
    await held;
    await route.continue();
  });
  await chooseAvatar(page, { name: 'me.png', mimeType: 'image/png', buffer: png });
  await asked;
  const uploaded = `${standIn.url}/static/assets/uploads/`;
  expect(user(standIn).avatarSrc).toMatch(uploaded);
  const overlay = page.locator('[aria-busy=true]');
  await expect(overlay).toBeVisible();
  await expect(avatar).toHaveAttribute('src', defaultAvatar ?? '');
  await expect(toast(page).filter({ hasText: '上传成功' })).toHaveCount(0);
  sendRecord();
  await expect(toast(page)).toHaveText('上传成功');
  await expect(overlay).toHaveCount(0);
  await expect(avatar).toHaveAttribute('src', user(standIn).avatarSrc);
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(png.readUInt32BE(16));
  // Once the tap's ink has faded.
  await expect(page.locator('[class*=splash_]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/settings_avatar.png' });

  // A GIF under a ".jpg" name is uploaded, found a GIF by the storage, and refused.
  const saved = user(standIn).avatarSrc;
  await chooseAvatar(page, { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: GIF });
  await expect(toast(page)).toHaveText('头像不能使用gif');
  expect(user(standIn).avatarSrc).toBe(saved);
  // A file named ".gif" is refused before anything is sent.
  await chooseAvatar(page, { name: 'anim.gif', mimeType: 'image/gif', buffer: GIF });
  await expect(toast(page)).toHaveText('头像不能使用gif');
  expect(defaultAvatar).not.toBe(saved);

  // Logout asks first; a cancel keeps the user.
  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByRole('dialog')).toContainText('确认退出登录');
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(title(page, '设置')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
  await expect(title(page, '设置')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();

  // Logged out, the settings rows lead to the login page (the mine tab opens the login page in
  // place of the settings: the route opens them).
  await openRoute(page, '/setting');
  await expect(title(page, '设置')).toBeVisible();
  await row(page, '收货地址').tap();
  await expect(page.getByRole('heading', { name: '欢迎登录橡木仓' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a new user is led to verification and to setting a payment password, and reads the agreement', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openAs(page, standIn, SeededPhones.newUser);
  await openSettings(page);
  await expect(row(page, '身份认证')).toHaveText('身份认证未认证');
  await expect(row(page, '设置支付密码')).toBeVisible();
  await expect(row(page, '修改交易密码')).toHaveCount(0);

  await row(page, '身份认证').tap();
  await expect(title(page, '个人认证')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await row(page, '设置支付密码').tap();
  await expect(title(page, '请设置支付密码，用于支付验证')).toBeVisible();
  await page.getByLabel('支付密码', { exact: true }).last().tap();
  await page.keyboard.type('135790');
  await page.keyboard.type('135790');
  await expect(toast(page)).toHaveText('设置支付密码成功');
  // Back on the settings page, which fetched the user again.
  await expect(row(page, '修改交易密码')).toBeVisible();
  await expect(row(page, '设置支付密码')).toHaveCount(0);

  await row(page, '用户协议').tap();
  // The in-app web page of the platform's agreement.
  await expect(page.getByRole('heading', { name: /^(橡木仓)?用户协议$/ })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
