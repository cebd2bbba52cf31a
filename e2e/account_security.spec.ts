import type { Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { SeededPhones } from '../server/seed';
import { sendSmsCode } from '../server/domain/account';
import { expect, openAs, openSettings, test, title, toast, typeInto } from './account_support';
import { openRoute } from './app_hook';
import { advanceClock } from './fixtures';
import { openFromMineTab } from './mine_tab';

// Besides the order form's gate (e2e/trading.spec.ts), the payment-password pages are reached from
// the settings page and from wallet payments: the wallet's "提现" behind the real-name and
// payment-password gate, the cashier's payment sheet, and the settings row "修改交易密码".

test.describe.configure({ timeout: 60_000 });

/** Taps the six boxes of the payment-password page on top (an earlier one may still be sliding out) and types. */
async function enterPassword(page: Page, digits: string): Promise<void> {
  await page.getByLabel('支付密码', { exact: true }).last().tap();
  await page.keyboard.type(digits);
}

const userOf = (standIn: StandIn) => standIn.world.state.users.find((u) => u.phone === SeededPhones.newUser);

/** The wallet's "提现", behind the gate of real name and payment password. */
async function tapWithdraw(page: Page): Promise<void> {
  await page.getByRole('button', { name: '提现', exact: true }).tap();
}

/** Opens the wallet from the mine tab's figure "余额". */
async function openWallet(page: Page): Promise<void> {
  await openFromMineTab(page, '余额');
  await expect(title(page, '余额')).toBeVisible();
}

test('the gate leads to setting a payment password (a mismatch first), which the settings row then changes', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // Verified already: the gate asks for the payment password alone.
  userOf(standIn)!.info.isCertificated = true;
  await openAs(page, standIn, SeededPhones.newUser);
  await openWallet(page);

  await tapWithdraw(page);
  await expect(page.getByRole('dialog')).toContainText('您尚未设置支付密码');
  await page.getByRole('button', { name: '开始设置' }).tap();
  await expect(title(page, '请设置支付密码，用于支付验证')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/payment_password.png' });

  await enterPassword(page, '111111');
  await expect(title(page, '请再次确认')).toBeVisible();
  await page.keyboard.type('222222');
  await expect(toast(page)).toHaveText('两次密码输入不一致');
  await expect(title(page, '请设置支付密码，用于支付验证')).toBeVisible();
  await page.keyboard.type('135790');
  await expect(title(page, '请再次确认')).toBeVisible();
  await page.keyboard.type('135790');
  await expect(toast(page)).toHaveText('设置支付密码成功');
  await expect(title(page, '余额')).toBeVisible();
  expect(userOf(standIn)?.paymentPassword).toBe('135790');

  // The gate passes now.
  await tapWithdraw(page);
  await expect(title(page, '提现')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '返回' }).tap();

  await openSettings(page);
  await page.getByRole('button', { name: '修改交易密码' }).tap();
  await expect(title(page, '请输入原密码')).toBeVisible();
  await enterPassword(page, '135790');
  await expect(toast(page)).toHaveText('密码校验成功，请设置新密码');
  await expect(title(page, '请设置支付密码，用于支付验证')).toBeVisible();
  await page.keyboard.type('246802');
  await page.keyboard.type('246802');
  await expect(toast(page)).toHaveText('设置支付密码成功');
  await expect(title(page, '设置')).toBeVisible();
  expect(userOf(standIn)?.paymentPassword).toBe('246802');
  expect(consoleErrors).toEqual([]);
});

test('a forgotten password is reset through the identity check from the payment sheet', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openAs(page, standIn, SeededPhones.certified);
  // The cashier of the seeded unpaid express-buy order, paid from the wallet.
  await openRoute(page, '/express_buy_counter', { orderId: 6001 });
  await expect(title(page, '收银台')).toBeVisible();
  await page.getByRole('button', { name: '确认支付', exact: true }).first().tap();
  await expect(page.getByRole('heading', { name: '输入数字支付密码' })).toBeVisible();
  await page.getByRole('button', { name: '忘记密码?' }).tap();

  await expect(title(page, '身份验证')).toBeVisible();
  await typeInto(page, page.getByPlaceholder('请输入完整姓名'), '张三');
  await typeInto(page, page.getByPlaceholder('请输入证件号'), '110101199001011234');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByRole('button', { name: /^(60|59)$/ })).toBeVisible();
  await typeInto(page, page.getByPlaceholder('请输入验证码'), '123456');
  await page.screenshot({ path: 'test-results/screens/password_forget.png' });
  await page.getByRole('button', { name: '下一步' }).tap();

  // The payment-password page took the identity page's place and asks only for the new password.
  await expect(title(page, '请设置支付密码，用于支付验证')).toBeVisible();
  await enterPassword(page, '111222');
  await page.keyboard.type('111222');
  await expect(toast(page)).toHaveText('设置支付密码成功');
  expect(standIn.world.state.users.find((u) => u.phone === SeededPhones.certified)?.paymentPassword).toBe(
    '111222',
  );

  // Back on the sheet, which takes the new password.
  await expect(page.getByRole('heading', { name: '输入数字支付密码' })).toBeVisible();
  for (const key of '111222') await page.getByRole('button', { name: key, exact: true }).tap();
  await expect(toast(page)).toHaveText('支付成功');
  expect(consoleErrors).toEqual([]);
});

test("the identity check shows the platform's reason when no code can be sent, and counts down only a sent one", async ({
  page,
  standIn,
}) => {
  sendSmsCode(standIn.world, SeededPhones.certified);
  await openAs(page, standIn, SeededPhones.certified);
  await openSettings(page);
  await page.getByText('忘记交易密码').tap();
  await expect(title(page, '身份验证')).toBeVisible();

  const getCode = page.getByRole('button', { name: '获取验证码' });
  await getCode.tap();
  await expect(toast(page)).toHaveText('验证码发送过于频繁，请60秒后再试');
  await expect(getCode).toBeVisible();

  await advanceClock(standIn, 60_000);
  await getCode.tap();
  await expect(page.getByRole('button', { name: /^(60|59)$/ })).toBeVisible();
});

test('real-name: 17 characters keep "继续" inert, a failing identity is refused, a passing one lets the gate pass', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const checks: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/vantor/account/secret/nameAuth')) checks.push(r.url());
  });
  await openAs(page, standIn, SeededPhones.newUser);
  await openWallet(page);

  await tapWithdraw(page);
  await expect(page.getByRole('dialog')).toContainText('您尚未实名认证');
  await page.getByRole('button', { name: '开始认证' }).tap();
  await expect(title(page, '个人认证')).toBeVisible();

  const [nameField, idField] = [page.getByRole('textbox').nth(0), page.getByRole('textbox').nth(1)];
  await typeInto(page, nameField, '王五');
  await typeInto(page, idField, '11010119920303432');
  await page.screenshot({ path: 'test-results/screens/authentication.png' });
  const proceed = page.getByRole('button', { name: '继续' });
  await expect(proceed).toHaveCSS('background-color', 'rgb(204, 204, 204)');
  await proceed.tap();
  await expect(title(page, '个人认证')).toBeVisible();
  expect(checks).toEqual([]);

  // One more character, an identity the platform does not match.
  await typeInto(page, idField, '0');
  await page.getByRole('button', { name: '清除' }).tap();
  await expect(idField).toHaveValue('');
  await page.keyboard.type('110101199203030000');
  await expect(proceed).toHaveCSS('background-color', 'rgb(50, 50, 51)');
  await proceed.tap();
  await expect(toast(page)).toHaveText('认证失败，请检查');
  await expect(title(page, '个人认证')).toBeVisible();

  await idField.tap();
  await page.getByRole('button', { name: '清除' }).tap();
  await page.keyboard.type('110101199203034321');
  await proceed.tap();
  await expect(toast(page)).toHaveText('认证成功');
  await expect(title(page, '余额')).toBeVisible();
  expect(checks).toHaveLength(2);

  // The real-name gate passes now; the payment password's is next.
  await tapWithdraw(page);
  await expect(page.getByRole('dialog')).toContainText('您尚未设置支付密码');
  expect(consoleErrors).toEqual([]);
});
