import type { Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import type { ManualClock } from '../server/clock';
import { SeededPhones } from '../server/seed';
import { expect, openAppAs, test } from './fixtures';
import { settled } from './waits';

// The wallet "余额" as a person reaches it, from the mine tab. Alipay and WeChat are the browser
// layers: their simulated screens settle on the stand-in.

test.describe.configure({ timeout: 60_000 });

const toast = (page: Page) => page.getByRole('status');
const alipaySheet = (page: Page) => page.getByRole('dialog', { name: '支付宝（模拟）' });
const wechatScreen = (page: Page) => page.getByRole('dialog', { name: '微信支付（模拟）' });
/**
 * Looks the user up afresh on each call, so a test can compare the balance after a payment without
 * holding an old value. The result is in cents.
 */
const balanceOf = (standIn: StandIn) =>
  standIn.world.state.users.find((u) => u.phone === SeededPhones.certified)!.info.walletMoney;
const depositsOf = (standIn: StandIn) => standIn.world.state.wallet.deposits.filter((d) => d.userId === 1001);
/** A text of the page in view (the pages under it stay mounted, hidden). */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const advance = (standIn: StandIn, ms: number) => (standIn.world.clock as ManualClock).advance(ms);

/**
 * Waiting for the ¥10000.00 label does two jobs: the balance has loaded before a test goes on, and
 * the starting sum that the later balance checks build on is confirmed.
 */
async function openWallet(page: Page, standIn: StandIn): Promise<void> {
  await openAppAs(page, standIn, SeededPhones.certified);
  await page.getByRole('button', { name: '我的' }).tap();
  await page.getByTestId('mine-page').getByRole('button', { name: '余额' }).tap();
  await expect(page.getByLabel('余额 ¥10000.00')).toBeVisible();
}

/** The bodies of the deposit creations the page sends. */
function depositBodies(page: Page): unknown[] {
  const bodies: unknown[] = [];
  // Call this before the tap that sends the request, since earlier requests are not replayed. The
  // array is returned at once, still empty, and the listener goes on filling it. A create URL with
  // a query string would not match endsWith.
  page.on('request', (request) => {
    if (request.url().endsWith('/vantor/deposit/create')) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/**
 * Expects the wallet page in view. The amount is in yuan, as a person types it, and the channel is
 * the radio's label. The heading is awaited first so that the amount goes into the deposit page's
 * own field.
 */
async function openDeposit(page: Page, amount: string, channel: string): Promise<void> {
  await page.getByRole('button', { name: '充值', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '充值' })).toBeVisible();
  await page.getByLabel('充值金额').fill(amount);
  await page.getByRole('radio', { name: channel }).tap();
}

test('a deposit of ¥19.99 by Alipay: 支付成功, its status page, and the balance up by exactly 19.99', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openWallet(page, standIn);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/wallet.png' });
  const bodies = depositBodies(page);
  await openDeposit(page, '19.99', '支付宝');
  await expect(page.getByText('补贴：¥0.00')).toBeVisible();
  await expect(page.getByText('预计到账 ¥19.99')).toBeVisible();
  await page.getByRole('button', { name: '确认充值' }).tap();
  await alipaySheet(page).getByRole('button', { name: '确认付款' }).tap();
  await expect(toast(page)).toHaveText('支付成功');
  await expect(shown(page, '充值已完成')).toBeVisible();
  await expect(shown(page, '¥19.99').first()).toBeVisible();
  // The deposit page below, with its own "支付宝", is hidden once the status page has come in.
  await settled(page);
  await expect(shown(page, '支付宝')).toBeVisible();
  // "付款方式" at the left; at the row's right end the channel's name, then its icon.
  const channel = await shown(page, '支付宝').boundingBox();
  const icon = await shown(page, '支付宝')
    .locator('xpath=following-sibling::*[local-name()="svg"]')
    .boundingBox();
  // The icon may not overlap the name: its left edge lies at or beyond the name's right edge.
  expect(icon!.x).toBeGreaterThanOrEqual(channel!.x + channel!.width);
  // With precision 0 the difference must be under 0.5, so the icon's right edge has to lie within
  // half a pixel of 375 - 16 = 359.
  expect(icon!.x + icon!.width).toBeCloseTo(375 - 16, 0);
  // Comparing the whole array also proves that one create request was sent, not two. The typed
  // 19.99 goes out as the integer 1999, with no rounding error from the decimal.
  expect(bodies).toEqual([{ channel: 'ALIPAY_APP', delta: 1999 }]);
  expect(balanceOf(standIn)).toBe(1_000_000 + 1999);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/deposit_status.png' });

  // Back on the wallet, which reads the balance again once the deposit page is left.
  await page.getByRole('button', { name: '返回' }).tap();
  // The first back goes from the status page to the deposit page, the second from there to the
  // wallet.
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByLabel('余额 ¥10019.99')).toBeVisible();

  // The history lists it first, in every kind and under 充值.
  await page.getByRole('button', { name: '明细' }).tap();
  await expect(page.getByRole('heading', { name: '明细' })).toBeVisible();
  const newest = page.getByRole('list', { name: '全部' }).getByRole('listitem').first();
  await expect(newest).toContainText('支付宝充值');
  await expect(newest).toContainText('+¥19.99');
  await page.getByRole('tab', { name: '充值' }).tap();
  await expect(page.getByRole('list', { name: '充值' }).getByRole('listitem').first()).toContainText(
    '+¥19.99',
  );
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/wallet_history.png' });
  expect(consoleErrors).toEqual([]);
});

test('a deposit by bank card: the waiting page, 我已完成付款, 等待平台确认, credited on the stand-in clock', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openWallet(page, standIn);
  await openDeposit(page, '100', '银行卡转账');
  // The bonus shows up again in the final balance: 10_000 cents typed plus 60 of bonus make the
  // ¥100.60 announced here.
  await expect(page.getByText('补贴：¥0.60')).toBeVisible();
  await expect(page.getByText('预计到账 ¥100.60')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/deposit.png' });
  await page.getByRole('button', { name: '确认充值' }).tap();

  await expect(page.getByRole('heading', { name: '请向平台转账' })).toBeVisible();
  await expect(page.getByText('30分钟')).toBeVisible();
  const deposit = depositsOf(standIn).at(-1)!;
  await expect(page.getByText(deposit.bankRandomNo!)).toBeVisible();
  await expect(page.getByText('橡木仓（上海）数字科技有限公司')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/card_wait.png' });
  await page.getByRole('button', { name: '我已完成付款' }).tap();

  await expect(shown(page, '等待平台确认')).toBeVisible();
  await expect(page.getByText('预计 1 小时内充值成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '取消订单' })).toBeVisible();
  expect(deposit.transferredAt).not.toBeNull();
  // The transfer is on its way: the platform keeps the order and tells why.
  await page.getByRole('button', { name: '取消订单' }).tap();
  await expect(toast(page)).toHaveText('您已确认付款，正在等待到账，无法取消');
  await expect(shown(page, '等待平台确认')).toBeVisible();
  expect(deposit.status).toBe('POST');
  // The platform confirms the transfer 30 s later; the page asks every 3 s.
  advance(standIn, 31_000);
  await expect(shown(page, '充值已完成')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: '取消订单' })).toBeHidden();
  // 1_000_000 + 10_000 + 60 = 1_010_060 cents: the sum paid and the bonus are both credited.
  expect(balanceOf(standIn)).toBe(1_000_000 + 10_000 + 60);
  // The waiting page was replaced: back leads to the deposit page, the amount still typed.
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByLabel('充值金额')).toHaveValue('100');
  expect(consoleErrors).toEqual([]);
});

test('withdraw everything: 全部提现, the status page, and the balance 0.00', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openWallet(page, standIn);
  await page.getByRole('button', { name: '提现', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '提现' })).toBeVisible();
  await expect(page.getByText('尾号1234储蓄卡')).toBeVisible();
  await expect(page.getByText('每笔 2 元')).toBeVisible();
  await page.getByRole('button', { name: '全部提现' }).tap();
  // The filled-in text has one decimal, unlike the two of the balance label, and toHaveValue
  // compares the string exactly.
  await expect(page.getByLabel('提现金额')).toHaveValue('10000.0');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/withdraw.png' });
  const bodies: unknown[] = [];
  // Registered before the confirming tap, or the request would be missed.
  page.on('request', (r) => r.url().endsWith('/vantor/withdraw/create') && bodies.push(r.postDataJSON()));
  await page.getByRole('button', { name: '预计1到2个工作日到账，确认提现' }).tap();

  await expect(toast(page)).toHaveText('提现申请已提交');
  await expect(shown(page, '提现中')).toBeVisible();
  // The fee comes out of the payout: 10000 less 2 yuan gives ¥9,998.00, while the request below
  // still carries the full 1_000_000 cents and the balance falls to 0.
  await expect(shown(page, '¥9,998.00')).toBeVisible();
  await expect(page.getByText('************1234')).toBeVisible();
  expect(bodies).toEqual([{ amount: 1_000_000, debitId: 901 }]);
  expect(balanceOf(standIn)).toBe(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/withdraw_status.png' });

  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByText('可提现余额  ¥0.00')).toBeVisible();
  await expect(page.getByLabel('提现金额')).toHaveValue('');
  expect(consoleErrors).toEqual([]);
});

test('add a bank card from the 19 banks, then unbind it', async ({ page, standIn, consoleErrors }) => {
  await openWallet(page, standIn);
  await page.getByRole('button', { name: '提现', exact: true }).tap();
  await page.getByText('尾号1234储蓄卡').tap();
  await expect(page.getByRole('heading', { name: '银行卡' })).toBeVisible();
  await expect(page.getByText('招商银行储蓄卡')).toBeVisible();
  await page.getByRole('button', { name: '添加银行卡' }).tap();

  await expect(page.getByRole('heading', { name: '添加银行卡' })).toBeVisible();
  await expect(page.getByPlaceholder('开户姓名')).toHaveValue('张三');
  // Letters and spaces are dropped as the field takes the text, which leaves 14 digits.
  await page.getByPlaceholder('银行卡卡号').fill('6222 abc 0011112222');
  await expect(page.getByPlaceholder('银行卡卡号')).toHaveValue('62220011112222');
  await page.getByRole('button', { name: '开户行 请选择' }).tap();
  await expect(page.getByRole('dialog').getByText('请选择')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/bank_picker.png' });
  // The add-card page under the picker has a 确定 of its own, so last() picks the picker's. Nothing
  // is scrolled first, so this accepts the bank the picker starts on.
  await page.getByRole('button', { name: '确定' }).last().tap();
  await expect(page.getByRole('button', { name: '开户行 招商银行' })).toBeVisible();
  await page.getByPlaceholder('请输入具体支行').fill('北京分行');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/add_bank.png' });
  // There is no last() here: the name must match a single button, so the picker has to be gone by
  // now.
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('添加成功');

  await expect(page.getByRole('heading', { name: '银行卡' })).toBeVisible();
  // Ten stars and the last four digits stand for the 14 digits typed above.
  await expect(page.getByText('**********2222')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/bank_cards.png' });
  // A function, so that each call reads the state again. Cards with a deletedAt are left out,
  // which lets the count fall after unbinding even if the record stays.
  const cards = () =>
    standIn.world.state.wallet.cards.filter((c) => c.userId === 1001 && c.deletedAt === null);
  expect(cards()).toHaveLength(3);

  // nth counts from zero, so this is the third card, the one just added; its masked number
  // disappearing below confirms that the right one was unbound.
  await page.getByRole('button', { name: '解绑', exact: true }).nth(2).tap();
  await expect(page.getByText('确认删除')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('**********2222')).toBeHidden();
  expect(cards()).toHaveLength(2);
  expect(consoleErrors).toEqual([]);
});

test('a WeChat deposit: the app leaves for WeChat and checks its payment when it comes back', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openWallet(page, standIn);
  await openDeposit(page, '50', '微信支付');
  await page.getByRole('button', { name: '确认充值' }).tap();
  await expect(wechatScreen(page)).toBeVisible();
  // While the simulated WeChat screen is up the page reports itself hidden, as it would when
  // another app is in front.
  expect(await page.evaluate('document.hidden')).toBe(true);
  await wechatScreen(page).getByRole('button', { name: '取消支付' }).tap();
  await expect(toast(page)).toHaveText('支付取消');

  // The cancelled payment leaves the deposit page open with its amount and channel, so the same
  // form is confirmed again without refilling.
  await page.getByRole('button', { name: '确认充值' }).tap();
  await wechatScreen(page).getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page)).toHaveText('支付成功');
  await expect(shown(page, '充值已完成')).toBeVisible();
  expect(balanceOf(standIn)).toBe(1_000_000 + 5000);
  // Only paid WeChat deposits count, so an unpaid record from the cancelled attempt would not
  // break the check; a second paid one would.
  expect(depositsOf(standIn).filter((d) => d.status === 'PAID' && d.channel === 'WECHAT_APP')).toHaveLength(
    1,
  );
  expect(consoleErrors).toEqual([]);
});

test('a double tap on 确认充值 creates one deposit', async ({ page, standIn }) => {
  await openWallet(page, standIn);
  const before = depositsOf(standIn).length;
  await openDeposit(page, '20', '银行卡转账');
  // Both clicks run in one go inside the browser, so no response can arrive between them. Two
  // separate taps from the test would leave a gap in which the page could already have moved on.
  await page.getByRole('button', { name: '确认充值' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByRole('heading', { name: '请向平台转账' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '请向平台转账' })).toHaveCount(1);
  // Counted against the number before, since the user may already have deposits.
  expect(depositsOf(standIn)).toHaveLength(before + 1);
});
