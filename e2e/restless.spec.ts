import type { FileChooser, Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { cancelPickOrder } from '../server/domain/pick_orders';
import { modulesToPng, qrModules } from '../server/domain/qr_code';
import { SeededPhones } from '../server/seed';
import { openPage } from './app_hook';
import { writeBarcodeVideo } from './fake_camera';
import { openAppAs } from './fixtures';
import { CAMERA_READ_TIMEOUT_MS, settled } from './waits';
import {
  countRequests,
  DOUBLE_TAP,
  recordToasts,
  requestBodies,
  expect,
  expectStack,
  headed,
  holdRequests,
  type RequestKind,
  type Shown,
  tabPage,
  tapAgainAndAgain,
  test,
  titled,
  TRIPLE_TAP,
} from './restless_support';

// A person who does not wait: every action that awaits a request and then navigates or closes,
// tapped twice and three times in a row, and left by the back key while its request runs. Each
// row names the road to its page, the request, the tap that starts it and the stack afterwards.

test.describe.configure({ timeout: 60_000 });

interface Ctx {
  page: Page;
  standIn: StandIn;
  /** The fake camera's video file. */
  cameraVideo: string;
  /** The toasts shown so far. */
  toasts: () => Promise<string[]>;
}

/** A test of the row table: its body gets the test's fixtures as a row's context. */
function rowTest(title: string, body: (ctx: Ctx) => Promise<void>): void {
  test(title, async ({ page, standIn, cameraVideo }) => {
    if (cameraVideo === null) throw new Error('the file runs without its fake camera');
    const toasts = await recordToasts(page);
    await body({ page, standIn, cameraVideo, toasts });
  });
}

interface Row {
  /** The action, as the person names it. */
  name: string;
  /** The request the action sends once. */
  request: RequestKind;
  /** The road to the page, with what the action needs filled in. */
  reach: (ctx: Ctx) => Promise<void>;
  /** The button that starts the action. */
  tap: (page: Page) => ReturnType<Page['getByRole']>;
  /** What the person does between the tap and the request (a confirmation, the password). */
  then?: (ctx: Ctx) => Promise<void>;
  /** What shows once the action has ended, and the platform's state. */
  after?: (ctx: Ctx) => Promise<void>;
  /** The stack afterwards, top first, down to the tab page. */
  stack: (ctx: Ctx) => Shown[];
  /** Started on the app's first page, where the browser's back leaves the app. */
  onFirstPage?: true;
  /** The tap opens the payment-password sheet first; the request carries the password as `digitPwd`. */
  asksPassword?: true;
  /** Requests the action must never send, however it is tapped. */
  never?: RequestKind[];
  /** More bursts of taps to try, beyond the double and the triple tap: the gaps between the taps. */
  bursts?: (readonly number[])[];
}

const zhang = (standIn: StandIn) =>
  standIn.world.state.users.find((u) => u.phone === SeededPhones.certified)!;

async function openApp({ page, standIn }: Ctx): Promise<void> {
  await openAppAs(page, standIn, SeededPhones.certified);
}

const mine = (page: Page) => page.getByTestId('mine-page');
const mineTab = tabPage(mine);

async function openMine(ctx: Ctx): Promise<void> {
  await openApp(ctx);
  await ctx.page.getByRole('button', { name: '我的', exact: true }).tap();
  await expect(mine(ctx.page)).toBeVisible();
}

const wallet = titled('余额');

async function openWallet(ctx: Ctx): Promise<void> {
  await openMine(ctx);
  await mine(ctx.page).getByRole('button', { name: '余额', exact: true }).tap();
  await expect(ctx.page.getByLabel('余额 ¥10000.00')).toBeVisible();
}

async function openDeposit(ctx: Ctx): Promise<void> {
  await openWallet(ctx);
  await ctx.page.getByRole('button', { name: '充值', exact: true }).tap();
  await ctx.page.getByLabel('充值金额').fill('100');
  await ctx.page.getByRole('radio', { name: '银行卡转账' }).tap();
}

const depositTyped = titled('充值', async (page) => {
  await expect(page.getByLabel('充值金额')).toHaveValue('100');
});

async function openCardDeposit(ctx: Ctx): Promise<void> {
  await openDeposit(ctx);
  await ctx.page.getByRole('button', { name: '确认充值' }).tap();
  await expect(ctx.page.getByRole('heading', { name: '请向平台转账' })).toBeVisible();
}

async function openWithdraw(ctx: Ctx): Promise<void> {
  await openWallet(ctx);
  await ctx.page.getByRole('button', { name: '提现', exact: true }).tap();
  await expect(ctx.page.getByText('尾号1234储蓄卡')).toBeVisible();
}

const withdraw = titled('提现');

async function openBankCards(ctx: Ctx): Promise<void> {
  await openWithdraw(ctx);
  await ctx.page.getByText('尾号1234储蓄卡').tap();
  await expect(ctx.page.getByRole('heading', { name: '银行卡' })).toBeVisible();
}

const liveCards = (standIn: StandIn) =>
  standIn.world.state.wallet.cards.filter((c) => c.userId === 1001 && c.deletedAt === null);

const home = (page: Page) => page.getByRole('navigation', { name: '快捷入口' });
const homeTab = tabPage(home);

/** Types the payment password on the sheet, as a person taps its keys. */
async function typePassword({ page }: Ctx): Promise<void> {
  await expect(page.getByRole('heading', { name: '输入数字支付密码' })).toBeVisible();
  for (const digit of '123456') await page.getByRole('button', { name: digit, exact: true }).tap();
}

/** Answers the dialog that asks before the action with "确定". */
const confirm =
  (question: string) =>
  async ({ page }: Ctx) => {
    await expect(page.getByRole('dialog')).toContainText(question);
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  };

async function openSettings(ctx: Ctx): Promise<void> {
  await openMine(ctx);
  await mine(ctx.page).getByRole('button', { name: '设置' }).tap();
  await expect(ctx.page.getByRole('heading', { name: '设置', exact: true })).toBeVisible();
}

const settings = titled('设置');
const addressRows = (page: Page) => page.getByRole('listitem');

async function openAddresses(ctx: Ctx): Promise<void> {
  await openSettings(ctx);
  await ctx.page.getByRole('button', { name: '收货地址' }).tap();
  await expect(addressRows(ctx.page)).toHaveCount(2);
}

const addressesOf = (standIn: StandIn) => standIn.world.state.addresses.filter((a) => a.accountId === 1001);

/** A real picture to upload: a QR code as PNG. */
const AVATAR = {
  name: 'me.png',
  mimeType: 'image/png',
  buffer: modulesToPng(qrModules('restless avatar'), 4),
};

/** The gallery of a page: the first time it opened, and how often it did. */
interface Gallery {
  readonly opened: Promise<FileChooser>;
  openings: number;
}

const galleries = new WeakMap<Page, Gallery>();

/** Watches the gallery (the file chooser) of the page from now on. */
function watchGallery(page: Page): void {
  const gallery: Gallery = { opened: page.waitForEvent('filechooser'), openings: 0 };
  page.on('filechooser', () => gallery.openings++);
  galleries.set(page, gallery);
}

const galleryOf = (page: Page) => galleries.get(page)!;

/** The trading tab with 张三's running orders of wine 1 listed. */
async function openTradingTab(ctx: Ctx): Promise<void> {
  await openApp(ctx);
  await ctx.page.getByRole('button', { name: '市场' }).tap();
  await ctx.page.getByText('交易', { exact: true }).tap();
  await expect(ctx.page.getByText('当前发布(3)')).toBeVisible();
}

const running = (count: number) => tabPage((page) => page.getByText(`当前发布(${count})`));
const runningCards = (page: Page) =>
  page.getByRole('listitem').filter({ has: page.getByRole('button', { name: '撤单' }) });

/** From the home tab's shortcut to the quote page, its guide seen, one bottle quoted. */
async function openExpressBuy(ctx: Ctx): Promise<void> {
  const { page } = ctx;
  await openApp(ctx);
  await home(page)
    .getByRole('button', { name: /快捷买/ })
    .tap();
  await page.getByText('我知道啦').tap();
  await expect(page.getByTestId('express-payable')).toHaveText('实付款: ¥25.00');
}

const expressBuy = titled('快捷买');

async function openCashier(ctx: Ctx): Promise<void> {
  await openExpressBuy(ctx);
  await ctx.page.getByRole('button', { name: '提交订单' }).tap();
  await expect(ctx.page.getByTestId('counter-amount')).toHaveText('¥25.00');
}

/** The mine tab's order shortcut `label` and the list it opens, titled `heading`. */
async function openShortcut(ctx: Ctx, label: string, heading: string): Promise<void> {
  await openMine(ctx);
  await mine(ctx.page)
    .getByRole('button', { name: new RegExp(`${label}$`) })
    .tap();
  await expect(ctx.page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/** The holdings, "数字提单", and the detail of the first wine held. */
async function openHolding(ctx: Ctx): Promise<void> {
  await openMine(ctx);
  await mine(ctx.page).getByRole('button', { name: '提单', exact: true }).tap();
  await ctx.page.getByTestId('holding-row').first().getByRole('button', { name: '详情' }).tap();
  await expect(ctx.page.getByRole('heading', { name: '提单详情' })).toBeVisible();
}

const holdingStack = [titled('提单详情'), titled('数字提单'), mineTab];
const pickOrder = (standIn: StandIn, id: number) => standIn.world.state.orders.pick.find((o) => o.id === id)!;

/** The unpaid pick-up order 4001's detail, from the list the mine tab's "提货中" opens. */
async function openUnpaidPickOrder(ctx: Ctx): Promise<void> {
  await openShortcut(ctx, '提货中', '提货订单');
  await ctx.page.getByRole('list', { name: '提货中' }).getByRole('listitem').first().tap();
  await expect(headed('待支付').mark(ctx.page)).toBeVisible();
}

/** The unpaid shop order 3001's detail, from "商城订单" (opened by the test build's hook). */
async function openUnpaidShopOrder(ctx: Ctx): Promise<void> {
  const { page, standIn } = ctx;
  await openAppAs(page, standIn, SeededPhones.certified);
  await openPage(page, 'OrderShopList');
  await page.getByRole('list', { name: '待付款' }).getByRole('listitem').first().tap();
  await expect(headed('请付款').mark(page)).toBeVisible();
}

const shopOrders = [titled('商城订单'), homeTab];
const shopOrder = (standIn: StandIn) => standIn.world.state.orders.shop.find((o) => o.id === 3001)!;

const codes = (page: Page) => page.getByTestId('logistics-code');

/** Scans one bottle's logistics code: the camera shows `code`, the scanner reads it and closes. */
async function scan({ page, cameraVideo }: Ctx, code: string): Promise<void> {
  writeBarcodeVideo(cameraVideo, code);
  const before = await codes(page).count();
  await page.getByRole('button', { name: '扫描物流码' }).tap();
  await expect(codes(page)).toHaveCount(before + 1, { timeout: CAMERA_READ_TIMEOUT_MS });
  await expect(page.getByTestId('scan-barcode')).toHaveCount(0);
}

const consignments = (standIn: StandIn) => standIn.world.state.orders.consignments;

/** The home tab's "寄售茅台" and its input page, one bottle's code scanned. */
async function openConsignmentInput(ctx: Ctx): Promise<void> {
  await openApp(ctx);
  await home(ctx.page).getByRole('button', { name: '寄售茅台' }).tap();
  await expect(ctx.page.getByRole('button', { name: '切换酒品' })).toContainText('预估');
  await scan(ctx, 'SF12345678');
}

const RETURN_ADDRESS = '世纪大道 100 号 12 楼';
const COURIER_NO = 'SF5550001111';

/** The consignment form of one new order, its courier number typed. */
async function openConsignmentForm(ctx: Ctx): Promise<void> {
  const { page } = ctx;
  await openConsignmentInput(ctx);
  await page.getByRole('button', { name: '确认信息' }).tap();
  await expect(page.getByRole('button', { name: '送回地址' })).toContainText(RETURN_ADDRESS);
  await page.getByRole('textbox', { name: '快递单号' }).fill(COURIER_NO);
}

/** The consignment form, by its orders and what was typed on it. */
const consignmentForm = (orders: number) =>
  titled('填写寄售信息', async (page) => {
    await expect(page.getByRole('button', { name: '确认提交' })).toBeVisible();
    await expect(page.getByText(/^x 1$/)).toHaveCount(orders);
    await expect(page.getByRole('button', { name: '送回地址' })).toContainText(RETURN_ADDRESS);
  });

const PARTS = ['瓶身正面', '瓶身反面', '瓶身喷码', '物流码', '商标特写', '瓶身底部', '瓶身顶部', '红色飘带'];

/** The home tab's "在线鉴定" and its publishing page, the eight required photos taken. */
async function openPublishing(ctx: Ctx): Promise<void> {
  const { page } = ctx;
  await openApp(ctx);
  await home(page).getByRole('button', { name: '在线鉴定' }).tap();
  await expect(page.getByTestId('judge-card')).toContainText('李师傅');
  await page.getByRole('button', { name: '瓶身正面' }).tap();
  const camera = page.getByTestId('identification-camera');
  await expect
    .poll(() => camera.getByLabel('相机').evaluate((v: HTMLVideoElement) => v.videoWidth), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  for (const part of PARTS) {
    await expect(camera.getByRole('heading')).toHaveText(`拍摄${part}`);
    await camera.getByRole('button', { name: '拍照' }).tap();
    await camera.getByRole('button', { name: '下一个' }).tap();
  }
  await camera.getByRole('button', { name: '完成' }).tap();
  await expect(page.locator('button[data-has-photo=true]')).toHaveCount(PARTS.length);
}

const rows: Row[] = [
  {
    name: 'a deposit by bank card ("确认充值")',
    request: { method: 'POST', path: /^\/vantor\/deposit\/create$/ },
    reach: openDeposit,
    tap: (page) => page.getByRole('button', { name: '确认充值' }),
    stack: () => [titled('请向平台转账'), depositTyped, wallet, mineTab],
  },
  {
    name: 'a deposit cancelled on its bank-transfer page ("取消订单")',
    request: { method: 'PUT', path: /^\/vantor\/deposit\/cancel$/ },
    reach: openCardDeposit,
    tap: (page) => page.getByRole('button', { name: '取消订单' }),
    bursts: [[150]],
    after: async ({ page, standIn, toasts }) => {
      await expect.poll(toasts).toContain('取消成功');
      await expect(page.getByRole('heading', { name: '充值', exact: true })).toBeVisible();
      expect(standIn.world.state.wallet.deposits.at(-1)!.status).toBe('CANCEL');
    },
    stack: () => [depositTyped, wallet, mineTab],
  },
  {
    name: 'a waiting deposit cancelled on its status page ("取消订单")',
    request: { method: 'PUT', path: /^\/vantor\/deposit\/cancel$/ },
    reach: async (ctx) => {
      await openWallet(ctx);
      await ctx.page
        .getByRole('listitem')
        .filter({ hasText: '+¥3,000.00' })
        .getByRole('button', { name: '详情' })
        .tap();
      await expect(headed('等待平台确认').mark(ctx.page)).toBeVisible();
    },
    tap: (page) => page.getByRole('button', { name: '取消订单' }),
    bursts: [[150]],
    after: async ({ page, standIn, toasts }) => {
      await expect.poll(toasts).toContain('取消成功');
      await expect(page.getByLabel('余额 ¥10000.00')).toBeVisible();
      expect(standIn.world.state.wallet.deposits.find((d) => d.id === 1104)!.status).toBe('CANCEL');
    },
    stack: () => [wallet, mineTab],
  },
  {
    name: 'a withdrawal ("确认提现")',
    request: { method: 'POST', path: /^\/vantor\/withdraw\/create$/ },
    reach: async (ctx) => {
      await openWithdraw(ctx);
      await ctx.page.getByLabel('提现金额').fill('100');
    },
    tap: (page) => page.getByRole('button', { name: '预计1到2个工作日到账，确认提现' }),
    after: async ({ standIn, toasts }) => {
      await expect.poll(toasts).toContain('提现申请已提交');
      expect(zhang(standIn).info.walletMoney).toBe(1_000_000 - 10_000);
    },
    stack: () => [
      headed('提现中'),
      titled('提现', async (page) => await expect(page.getByLabel('提现金额')).toHaveValue('')),
      wallet,
      mineTab,
    ],
  },
  {
    name: 'a bank card added ("确定")',
    request: { method: 'POST', path: /^\/vantor\/debit\/card\/create$/ },
    reach: async (ctx) => {
      const { page } = ctx;
      await openBankCards(ctx);
      await page.getByRole('button', { name: '添加银行卡' }).tap();
      await page.getByPlaceholder('银行卡卡号').fill('6222001111222233');
      await page.getByRole('button', { name: '开户行 请选择' }).tap();
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
      await expect(page.getByRole('button', { name: '开户行 招商银行' })).toBeVisible();
      await page.getByPlaceholder('请输入具体支行').fill('北京分行');
    },
    tap: (page) => page.getByRole('button', { name: '确定', exact: true }),
    after: async ({ page, standIn, toasts }) => {
      await expect.poll(toasts).toContain('添加成功');
      // Once, and never the refusal of a second binding of the card.
      expect(await toasts()).toEqual(['添加成功']);
      await expect(page.getByText('****2233')).toBeVisible();
      expect(liveCards(standIn)).toHaveLength(3);
    },
    stack: () => [titled('银行卡'), withdraw, wallet, mineTab],
  },
  {
    name: 'a bank card unbound ("解绑")',
    request: { method: 'DELETE', path: /^\/vantor\/debit\/card\/delete\/\d+$/ },
    reach: openBankCards,
    tap: (page) => page.getByRole('button', { name: '解绑', exact: true }).last(),
    then: async ({ page }) => {
      await expect(page.getByRole('dialog')).toContainText('确认删除');
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
    },
    after: async ({ page, standIn }) => {
      await expect(page.getByRole('button', { name: '解绑', exact: true })).toHaveCount(1);
      expect(liveCards(standIn)).toHaveLength(1);
    },
    stack: () => [titled('银行卡'), withdraw, wallet, mineTab],
  },
  {
    name: 'an address saved ("保存")',
    request: { method: 'POST', path: /^\/vantor\/address\/detail$/ },
    reach: async (ctx) => {
      const { page } = ctx;
      await openAddresses(ctx);
      await page.getByRole('button', { name: '添加' }).tap();
      await page.getByLabel('粘贴地址信息').fill('李四 13900001111 广东省深圳市南山区科技园南区6栋');
      await page.getByRole('button', { name: '识别' }).tap();
      await expect(page.getByRole('button', { name: /^所在地区/ })).toContainText('广东省 深圳市 南山区');
    },
    tap: (page) => page.getByRole('button', { name: '保存' }),
    after: async ({ standIn, toasts }) => {
      await expect.poll(toasts).toContain('添加成功');
      expect(addressesOf(standIn).map((a) => a.name)).toEqual(['张三', '张三', '李四']);
    },
    stack: () => [
      titled('我的提货地址', async (page) => await expect(addressRows(page)).toHaveCount(3)),
      settings,
      mineTab,
    ],
  },
  {
    name: 'an address deleted ("删除")',
    request: { method: 'DELETE', path: /^\/vantor\/address\/detail\/\d+$/ },
    reach: openAddresses,
    tap: (page) => addressRows(page).last().getByRole('button', { name: '删除' }),
    then: confirm('确认删除此提货地址吗？'),
    after: async ({ standIn, toasts }) => {
      await expect.poll(toasts).toContain('删除成功');
      expect(addressesOf(standIn)).toHaveLength(1);
    },
    stack: () => [
      titled('我的提货地址', async (page) => await expect(addressRows(page)).toHaveCount(1)),
      settings,
      mineTab,
    ],
  },
  {
    name: 'an avatar uploaded ("头像")',
    request: { method: 'POST', path: /^\/$/ },
    reach: async (ctx) => {
      watchGallery(ctx.page);
      await openSettings(ctx);
    },
    tap: (page) => page.getByRole('button', { name: /^头像/ }),
    // The gallery covers the app until a picture is picked.
    then: async ({ page }) => await (await galleryOf(page).opened).setFiles(AVATAR),
    after: async ({ page, standIn, toasts }) => {
      await expect.poll(toasts).toContain('上传成功');
      await expect.poll(() => zhang(standIn).info.avatarSrc).toMatch(`${standIn.url}/static/assets/uploads/`);
      expect(galleryOf(page).openings).toBe(1);
    },
    stack: ({ standIn }) => [
      titled('设置', async (page) => {
        const avatar = page.getByRole('button', { name: /^头像/ }).getByRole('img', { name: '头像' });
        await expect(avatar).toHaveAttribute('src', zhang(standIn).info.avatarSrc);
      }),
      mineTab,
    ],
  },
  {
    name: 'a running order cancelled on the trading tab ("撤单")',
    request: { method: 'PUT', path: /^\/vantor\/pedding\/trade\/cancel$/ },
    reach: openTradingTab,
    tap: (page) => runningCards(page).filter({ hasText: '¥19.55' }).getByRole('button', { name: '撤单' }),
    onFirstPage: true,
    then: confirm('您确定要撤销此订单吗？'),
    after: async ({ toasts }) => await expect.poll(toasts).toContain('撤单成功'),
    stack: () => [running(2)],
  },
  {
    name: 'a running order cancelled on its detail ("撤单")',
    request: { method: 'PUT', path: /^\/vantor\/pedding\/trade\/cancel$/ },
    reach: async (ctx) => {
      await openTradingTab(ctx);
      await runningCards(ctx.page).filter({ hasText: '¥19.55' }).click();
      await expect(ctx.page.getByRole('heading', { name: '订单详情' })).toBeVisible();
    },
    tap: (page) => page.getByRole('button', { name: '撤单' }),
    then: confirm('您确定要撤销此订单吗？'),
    after: async ({ toasts }) => await expect.poll(toasts).toContain('撤单成功'),
    stack: () => [running(2)],
  },
  {
    name: 'an express-buy order made ("提交订单")',
    request: { method: 'POST', path: /^\/vantor\/fastbuy\/trade\/order\/create$/ },
    reach: openExpressBuy,
    tap: (page) => page.getByRole('button', { name: '提交订单' }),
    after: async ({ page }) => await expect(page.getByTestId('counter-amount')).toHaveText('¥25.00'),
    stack: () => [titled('收银台'), expressBuy, homeTab],
  },
  {
    name: 'an express-buy order paid from the wallet (the cashier\'s "确认支付")',
    request: { method: 'POST', path: /^\/vantor\/fastbuy\/trade\/gensign$/ },
    reach: openCashier,
    tap: (page) => page.getByRole('button', { name: '确认支付', exact: true }).first(),
    then: typePassword,
    asksPassword: true,
    after: async ({ standIn, toasts }) => {
      await expect.poll(toasts).toContain('支付成功');
      expect(standIn.world.state.orders.expressBuy.orders.at(-1)!.status).toBe('PAID');
    },
    // The result takes the place of the quote page the cashier was opened over.
    stack: () => [titled('购买进行中'), homeTab],
  },
  {
    name: 'an express-buy order cancelled on its result page ("取消订单")',
    request: { method: 'PUT', path: /^\/vantor\/fastbuy\/trade\/cancel\/6001$/ },
    reach: async (ctx) => {
      await openShortcut(ctx, '待付款', '快捷买订单');
      await ctx.page.getByRole('list', { name: '待支付' }).getByRole('listitem').first().tap();
      await expect(ctx.page.getByRole('heading', { name: '待付款' })).toBeVisible();
    },
    tap: (page) => page.getByRole('button', { name: '取消订单' }),
    then: confirm('确认取消此订单？'),
    after: async ({ standIn, toasts }) => {
      await expect.poll(toasts).toContain('取消成功');
      expect(standIn.world.state.orders.expressBuy.orders.find((o) => o.id === 6001)!.status).toBe('CANCEL');
    },
    stack: () => [titled('订单已取消'), titled('快捷买订单'), mineTab],
  },
  {
    name: 'a gift made ("赠送")',
    request: { method: 'POST', path: /^\/vantor\/gift\/order\/create$/ },
    reach: async (ctx) => {
      await openHolding(ctx);
      await ctx.page.getByTestId('tools').getByRole('button', { name: '赠送亲友' }).tap();
      await expect(ctx.page.getByText('可赠送数量 4 个')).toBeVisible();
      await ctx.page.getByLabel('赠送数量').fill('2');
    },
    tap: (page) => page.getByRole('button', { name: '赠送', exact: true }),
    then: typePassword,
    asksPassword: true,
    after: async ({ page, standIn }) => {
      await expect(page.getByRole('img', { name: '赠送二维码' })).toBeVisible();
      expect(standIn.world.state.orders.gifts.findLast((g) => g.giverId === 1001)).toMatchObject({
        status: 'PEDDING',
        amount: 2,
      });
    },
    stack: () => [titled('赠送码'), ...holdingStack],
  },
  {
    name: 'a pick-up order made ("立即提货")',
    request: { method: 'POST', path: /^\/vantor\/pick\/order\/create\/v2$/ },
    reach: async (ctx) => {
      // The unpaid order 4001 would stand in the way of a new one.
      cancelPickOrder(ctx.standIn.world, zhang(ctx.standIn), pickOrder(ctx.standIn, 4001));
      await openHolding(ctx);
      await ctx.page.getByTestId('tools').getByRole('button', { name: '快速提货' }).tap();
      await expect(ctx.page.getByText('世纪大道 100 号 12 楼', { exact: false })).toBeVisible();
    },
    tap: (page) => page.getByRole('button', { name: '立即提货' }),
    then: typePassword,
    asksPassword: true,
    after: async ({ standIn }) => {
      await expect
        .poll(() => standIn.world.state.orders.pick.at(-1))
        .toMatchObject({ state: 'PEDDING', amount: 1 });
    },
    stack: () => [headed('待支付'), ...holdingStack],
  },
  {
    name: 'a pick-up order paid on its detail ("支付")',
    request: { method: 'POST', path: /^\/vantor\/pick\/order\/gensign$/ },
    reach: openUnpaidPickOrder,
    tap: (page) => page.getByRole('button', { name: '支付', exact: true }),
    never: [{ method: 'PUT', path: /^\/vantor\/pick\/order\/cancel\// }],
    after: async ({ standIn, toasts }) => {
      await expect.poll(toasts).toContain('支付成功');
      expect(pickOrder(standIn, 4001).state).toBe('PAID');
    },
    stack: () => [headed('待出库'), titled('提货订单'), mineTab],
  },
  {
    name: 'a pick-up order cancelled on its detail ("取消订单")',
    request: { method: 'PUT', path: /^\/vantor\/pick\/order\/cancel\/4001$/ },
    reach: openUnpaidPickOrder,
    tap: (page) => page.getByRole('button', { name: '取消订单' }),
    after: async ({ standIn, toasts }) => {
      await expect.poll(toasts).toContain('订单已取消');
      expect(pickOrder(standIn, 4001).state).toBe('CANCEL');
    },
    stack: () => [headed('已取消'), titled('提货订单'), mineTab],
  },
  {
    name: 'a shop order paid on its detail ("支付")',
    request: { method: 'POST', path: /^\/vantor\/shop\/order\/gensign$/ },
    reach: openUnpaidShopOrder,
    tap: (page) => page.getByRole('button', { name: '支付', exact: true }),
    then: typePassword,
    asksPassword: true,
    after: async ({ standIn, toasts }) => {
      await expect.poll(toasts).toContain('支付成功');
      expect(shopOrder(standIn).status).toBe('FINISH');
    },
    stack: () => [headed('已付款'), ...shopOrders],
  },
  {
    name: 'a shop order cancelled on its detail ("取消订单")',
    request: { method: 'PUT', path: /^\/vantor\/shop\/order\/cancel\/3001$/ },
    reach: openUnpaidShopOrder,
    tap: (page) => page.getByRole('button', { name: '取消订单' }),
    after: async ({ standIn, toasts }) => {
      await expect.poll(toasts).toContain('订单已取消');
      expect(shopOrder(standIn).status).toBe('CANCEL');
    },
    stack: () => [headed('已取消'), ...shopOrders],
  },
  {
    name: 'a consignment order made from the home tab ("确认信息")',
    request: { method: 'POST', path: /^\/vantor\/recycle\/order\/create$/ },
    reach: openConsignmentInput,
    tap: (page) => page.getByRole('button', { name: '确认信息' }),
    after: async ({ standIn }) => {
      await expect
        .poll(() => consignments(standIn).at(-1))
        .toMatchObject({ certIds: ['SF12345678'], state: 'PENDING' });
    },
    // The form takes the input page's place.
    stack: () => [consignmentForm(1), homeTab],
  },
  {
    name: 'a consignment order added to the form ("继续添加", then "确认信息")',
    request: { method: 'POST', path: /^\/vantor\/recycle\/order\/create$/ },
    reach: async (ctx) => {
      const { page } = ctx;
      await openConsignmentForm(ctx);
      await page.getByRole('button', { name: '继续添加' }).tap();
      await page.getByRole('button', { name: '选择' }).nth(1).tap();
      await expect(page.getByRole('button', { name: '确认信息' })).toBeVisible();
      await scan(ctx, 'SF12345679');
    },
    tap: (page) => page.getByRole('button', { name: '确认信息' }),
    after: async ({ standIn }) => {
      const codesSent = () =>
        consignments(standIn)
          .slice(-2)
          .map((o) => o.certIds);
      await expect.poll(codesSent).toEqual([['SF12345678'], ['SF12345679']]);
    },
    // The input page closes with the order, onto the form as it was left.
    stack: () => [
      titled('填写寄售信息', async (page) => {
        await consignmentForm(2).holds!(page);
        await expect(page.getByRole('textbox', { name: '快递单号' })).toHaveValue(COURIER_NO);
      }),
      homeTab,
    ],
  },
  {
    name: 'a consignment sent ("确认提交")',
    request: { method: 'PUT', path: /^\/vantor\/recycle\/order\/updateWuliu$/ },
    reach: openConsignmentForm,
    tap: (page) => page.getByRole('button', { name: '确认提交' }),
    after: async ({ standIn }) => {
      await expect
        .poll(() => consignments(standIn).at(-1))
        .toMatchObject({ state: 'SENT', wuliu: { no: COURIER_NO } });
    },
    // The success page takes the form's place.
    stack: () => [{ mark: (page) => page.getByRole('main').getByText('订单提交成功') }, homeTab],
  },
  {
    name: 'an identification published ("发布鉴定")',
    request: { method: 'POST', path: /^\/vantor\/wine\/judge\/order\/create$/ },
    reach: openPublishing,
    tap: (page) => page.getByRole('button', { name: '发布鉴定' }),
    after: async ({ standIn, toasts }) => {
      await expect.poll(toasts).toContain('发布成功');
      expect(standIn.world.state.orders.judgeOrders.at(-1)).toMatchObject({ userId: 1001 });
    },
    // The success page takes the publishing page's place.
    stack: () => [titled('订单提交成功'), homeTab],
  },
];

const burstName = (gaps: readonly number[]) =>
  `${['two', 'three', 'four'][gaps.length - 1] ?? gaps.length + 1} taps ${[...new Set(gaps)].join(' and ')} ms apart`;

/** Counts the requests of each kind the row must never send. */
const countNever = (page: Page, row: Row) => (row.never ?? []).map((kind) => countRequests(page, kind));

for (const row of rows) {
  test.describe(row.name, () => {
    for (const gaps of [DOUBLE_TAP, TRIPLE_TAP, ...(row.bursts ?? [])]) {
      rowTest(`${burstName(gaps)}: one request, and the stack as after one`, async (ctx) => {
        const { page } = ctx;
        await row.reach(ctx);
        const sent = countRequests(page, row.request);
        const forbidden = countNever(page, row);
        const seen = await tapAgainAndAgain(row.tap(page), gaps);
        test.info().annotations.push({ type: 'gaps between the taps (ms)', description: seen.join(', ') });
        await row.then?.(ctx);
        await row.after?.(ctx);
        await expectStack(page, row.stack(ctx));
        expect(sent()).toBe(1);
        expect(forbidden.map((count) => count())).toEqual(forbidden.map(() => 0));
      });
    }

    // On the first page the browser's back leaves the app, whatever runs.
    if (row.onFirstPage) return;
    rowTest('back pressed while its request runs: the stack as after the action', async (ctx) => {
      const { page } = ctx;
      await row.reach(ctx);
      const sent = countRequests(page, row.request);
      const held = await holdRequests(page, row.request);
      await row.tap(page).tap();
      await row.then?.(ctx);
      await held.arrived;
      await page.goBack();
      await page.goBack();
      // The page that started the work stays under the overlay.
      await expect(page.getByRole('progressbar')).toBeVisible();
      held.release();
      await row.after?.(ctx);
      await expectStack(page, row.stack(ctx));
      expect(sent()).toBe(1);
    });
  });
}

/** The longest a double tap's two taps lie apart. */
const LONGEST_DOUBLE_TAP_MS = 400;
/** How much earlier than that the second tap of the longest double tap is sent: a touch may arrive late. */
const SEND_EARLY_MS = 20;
/** How often a double tap is tapped again when its taps came too far apart. */
const DOUBLE_TAP_TRIES = 4;

for (const row of rows.filter((r) => r.asksPassword)) {
  test.describe(`${row.name}, the payment-password sheet`, () => {
    for (const gap of [120, 250, 400]) {
      rowTest(
        `two taps up to ${gap} ms apart open it with no digit typed; 123456 then goes as typed`,
        async (ctx) => {
          const { page } = ctx;
          await row.reach(ctx);
          const bodies = requestBodies(page, row.request);
          const sheet = page.getByRole('heading', { name: '输入数字支付密码' });
          for (let tries = 1; ; tries++) {
            const sent = Math.min(gap, LONGEST_DOUBLE_TAP_MS - SEND_EARLY_MS);
            const [seen] = await tapAgainAndAgain(row.tap(page), [sent]);
            test.info().annotations.push({ type: 'gap between the taps (ms)', description: String(seen) });
            if (seen! <= LONGEST_DOUBLE_TAP_MS) break;
            // A busy machine sent the second tap so late that the two were no double tap: not the
            // taps to judge by. The sheet closes without a password, and they go again.
            expect(tries, `the taps came ${seen} ms apart`).toBeLessThan(DOUBLE_TAP_TRIES);
            await settled(page);
            if (await sheet.isVisible()) await page.getByRole('button', { name: '关闭' }).tap();
            await expect(sheet).toHaveCount(0);
          }
          await settled(page);
          await expect(sheet).toBeVisible();
          await expect(page.getByRole('img', { name: '已输入0位' })).toBeVisible();
          await typePassword(ctx);
          await row.after?.(ctx);
          expect(bodies).toEqual([expect.objectContaining({ digitPwd: '123456' })]);
          await expectStack(page, row.stack(ctx));
        },
      );
    }
  });
}
