import type { Page } from '@playwright/test';
import { advanceClock, expect, test } from './fixtures';

const NEW_PHONE = '13912345678';

/** The phone view after the splash: the number typed, the agreement ticked, "获取验证码" tapped. */
async function askForCode(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  // The form is used only after the splash has gone.
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 5000 });
  await page.getByPlaceholder('请输入手机号').tap();
  await page.keyboard.type(phone);
  await page.getByText('已阅读并同意').tap();
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByRole('heading', { name: '输入验证码' })).toBeVisible();
  await expect(page.getByText(`验证码已发送至 +86 ${phone}`)).toBeVisible();
}

/**
 * Types into the open code view. No button is tapped afterwards: entering the sixth digit is what
 * submits the code.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('验证码').tap();
  await page.keyboard.type(code);
}

/**
 * Reads a localStorage entry as JSON. A missing key becomes the text "null" and so parses to null,
 * which is how the wrong-code test sees that no token was saved.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);

test('a new phone gets a code, logs in on the tab page as the only page and is offered its coupon', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 5000 });
  await page.getByPlaceholder('请输入手机号').tap();
  // Thirteen characters are typed, and the field must keep the first eleven: the extra 9 is over
  // the length and the x is no digit.
  await page.keyboard.type(`${NEW_PHONE}9x`);
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(NEW_PHONE);
  await page.getByText('已阅读并同意').tap();
  await page.screenshot({ path: 'test-results/screens/login_phone_view.png' });

  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByRole('heading', { name: '输入验证码' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('短信验证码已发送');
  await expect(page.getByRole('button', { name: '60 后重新获取' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/login_code_view.png' });

  await typeCode(page, '123456');
  await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
  expect(await stored(page, 'phone')).toBe(NEW_PHONE);
  const token = await stored(page, 'token');
  expect(typeof token).toBe('string');
  const user = standIn.world.state.users.find((u) => u.phone === NEW_PHONE);
  expect(standIn.world.state.sessions.get(token as string)?.userId).toBe(user?.info.id);
  // Nothing is left under the tab page to go back to.
  await expect(page.getByRole('heading', { name: '欢迎登录橡木仓' })).toHaveCount(0);

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('新用户专属');
  await expect(dialog).toContainText('满100元可用');
  // Full opacity means the dialog has finished appearing, so the screenshot doesn't catch it half
  // faded.
  await expect(dialog).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/screens/login_coupon_dialog.png' });
  await dialog.getByRole('button', { name: /去使用/ }).tap();
  // (Its guide may cover it already, hiding it from the accessibility tree.)
  await expect(page.getByRole('heading', { name: '快捷买', exact: true, includeHidden: true })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a wrong code shows the platform reason and "验证失败", and the code view stays', async ({ page }) => {
  await askForCode(page, NEW_PHONE);
  await typeCode(page, '000000');
  // The rendered text is compared because it keeps the break between the two messages; the plain
  // text content could run them together.
  await expect(page.getByRole('status')).toHaveText('验证码错误\n验证失败', { useInnerText: true });
  await expect(page.getByRole('heading', { name: '输入验证码' })).toBeVisible();
  expect(await stored(page, 'token')).toBeNull();

  // Deleting the digits and typing the right ones is a new try.
  await page.getByLabel('验证码').tap();
  // The refused code stays in the field, so its six digits take six presses.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await expect(page.getByLabel('验证码')).toHaveValue('');
  await page.keyboard.type('123456');
  await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
});

test("a code asked for again within the minute shows the platform's reason and starts no count-down", async ({
  page,
  standIn,
}) => {
  // The page's clock flows as usual until the test holds it.
  await page.clock.install();
  await askForCode(page, NEW_PHONE);
  await expect(page.getByRole('status')).toHaveText('短信验证码已发送');
  // A new start of the app forgets its count-down; the platform still counts the minute.
  await askForCode(page, NEW_PHONE);
  // The code view opens on the second request too, although the platform refused to send; only the
  // status tells the two cases apart.
  await expect(page.getByRole('status')).toHaveText('验证码发送过于频繁，请60秒后再试');
  const resend = page.getByRole('button', { name: '重新获取验证码' });
  // A count-down would have replaced the label after its first second: the page's clock is run
  // on by 1.2 s at once.
  await page.clock.runFor(1200);
  await expect(resend).toBeVisible();

  await advanceClock(standIn, 60_000);
  await resend.tap();
  await expect(page.getByRole('status')).toHaveText('短信验证码已发送');
  await expect(page.getByRole('button', { name: '60 后重新获取' })).toBeVisible();
  await typeCode(page, '123456');
  await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
});

test('an invite code on the clipboard reaches the registration', async ({ page, context, standIn }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  // Written before askForCode loads the app again, so that start finds the code on the clipboard.
  await page.evaluate(() => navigator.clipboard.writeText('OakInviterId=1001'));
  await askForCode(page, NEW_PHONE);
  await typeCode(page, '123456');
  await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
  expect(standIn.world.state.users.find((u) => u.phone === NEW_PHONE)?.inviterId).toBe(1001);
});

test('the get-code checks speak in order, and the agreement opens in a new tab', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 5000 });
  const getCode = page.getByRole('button', { name: '获取验证码' });
  await page.getByPlaceholder('请输入手机号').tap();
  await page.keyboard.type('12345678901');
  await getCode.tap();
  // The agreement is unticked too, but the number is checked first. It has eleven digits and is
  // still refused.
  await expect(page.getByRole('status')).toHaveText('手机号输入有误，请检查');
  // Emptying the field also focuses it, so the typing that follows lands there.
  await page.getByPlaceholder('请输入手机号').fill('');
  await page.keyboard.type(NEW_PHONE);
  await getCode.tap();
  await expect(page.getByRole('status')).toHaveText('请同意《橡木仓用户协议》和《隐私政策》');

  // The wait starts before the tap, so the new tab's event can't be missed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: '《橡木仓用户协议》' }).tap();
  const agreement = await opened;
  await agreement.waitForLoadState();
  expect(new URL(agreement.url()).pathname).toBe('/vantor/nodejs/webpage/userAgreement');
  await expect(agreement.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await agreement.close();
  // Opening the agreement doesn't count as accepting it.
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
});
