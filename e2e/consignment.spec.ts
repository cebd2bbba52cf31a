import type { Page } from '@playwright/test';
import { SeededPhones } from '../server/seed';
import { loginAs } from './fixtures';
import { writeBarcodeVideo } from './fake_camera';
import { pullToRefresh } from './gestures';
import { expect, test } from './pickers_support';
import { CAMERA_READ_TIMEOUT_MS, settled } from './waits';

// Consignment as a person walks it: the home tab's "寄售茅台", two bottles whose logistics
// codes are scanned from Chromium's fake camera (a video of a real Code 128 barcode), the form
// with the return address and the SF number, the success page and the order list; then, once the
// platform has appraised the bottles, the fee payment and the receipts in the holdings (the mine
// tab's "提单"). Each bottle has its own code: the fake camera's video is written anew before
// each scan, and the camera reads its file when the scanner opens it.
const LOGISTICS_CODE = 'SF12345678';
const SECOND_CODE = 'SF12345679';
test.use({ fakeCamera: LOGISTICS_CODE, permissions: ['camera'] });
// The worker's camera shows its own code again for the files that share the worker.
test.afterEach(({ cameraVideo }) => {
  if (cameraVideo !== null) writeBarcodeVideo(cameraVideo, LOGISTICS_CODE);
});
test.describe.configure({ timeout: 90_000 });

const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const toast = (page: Page) => page.getByRole('status');
const codes = (page: Page) => page.getByTestId('logistics-code');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const tabList = (page: Page, name: string) => page.getByRole('list', { name, exact: true });
/** Scans one bottle's code from the camera, showing `code`: the scanner opens, reads it and closes. */
async function scan(page: Page, video: string | null, code: string): Promise<void> {
  if (video === null) throw new Error('the file runs without its fake camera');
  writeBarcodeVideo(video, code);
  const before = await codes(page).count();
  await page.getByRole('button', { name: '扫描物流码' }).tap();
  await expect(codes(page)).toHaveCount(before + 1, { timeout: CAMERA_READ_TIMEOUT_MS });
  await expect(page.getByTestId('scan-barcode')).toHaveCount(0);
  // The scanner slides away before the page under it takes taps again.
  await settled(page);
}

test('寄售茅台 → two scanned codes → the form → sent → 待鉴定 → appraised → fees paid → holdings', async ({
  page,
  standIn,
  cameraVideo,
  consoleErrors,
}) => {
  const session = await loginAs(page, standIn, SeededPhones.certified);
  const receipts = () => standIn.world.state.receipts.filter((r) => r.ownerId === session.userId).length;
  const receiptsBefore = receipts();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 30_000 });
  await page.getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name: '寄售茅台' }).tap();

  // The input page: the first consignable wine, two bottles, a code for each from the camera.
  await expect(title(page, '填写寄售信息')).toBeVisible();
  await expect(page.getByRole('button', { name: '切换酒品' })).toContainText('预估');
  await page.getByRole('button', { name: '加', exact: true }).tap();
  await expect(page.getByRole('textbox', { name: '数量' })).toHaveValue('2');
  await page.getByRole('button', { name: '确认信息' }).tap();
  await expect(toast(page)).toHaveText('请输入所有物流码');
  await scan(page, cameraVideo, LOGISTICS_CODE);
  await expect(codes(page)).toHaveText([LOGISTICS_CODE]);
  await expect(page.getByRole('button', { name: '请拍照/扫描' })).toBeVisible();
  await scan(page, cameraVideo, SECOND_CODE);
  await expect(codes(page)).toHaveText([LOGISTICS_CODE, SECOND_CODE]);
  await expect(page.getByRole('button', { name: '请拍照/扫描' })).toHaveCount(0);
  await page.getByRole('button', { name: '扫描物流码' }).tap();
  await expect(toast(page)).toHaveText('已全部输入完成');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/consignment_input.png' });
  await page.getByRole('button', { name: '确认信息' }).tap();

  // The form in the input page's place: the new order, the platform's address, the user's first one.
  await expect(page.getByRole('button', { name: '管理' })).toBeVisible();
  await expect(page.getByText('x 2')).toBeVisible();
  await expect(page.getByText('橡木仓鉴定中心 4000000000')).toBeVisible();
  await expect(page.getByRole('button', { name: '送回地址' })).toContainText('世纪大道 100 号 12 楼');
  await page.getByRole('button', { name: '送回地址' }).tap();
  await expect(title(page, '我的提货地址')).toBeVisible();
  await page.getByRole('listitem').filter({ hasText: '文三路 88 号' }).tap();
  await expect(page.getByRole('button', { name: '送回地址' })).toContainText(
    '浙江省 杭州市 西湖区 文三路 88 号',
  );
  await page.getByRole('button', { name: '确认提交' }).tap();
  await expect(toast(page)).toHaveText('快递单号不能为空');
  await page.getByRole('textbox', { name: '快递单号' }).fill('SF1234567890');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/consignment_form.png' });
  await page.getByRole('button', { name: '确认提交' }).tap();

  await expect(page.getByText('订单提交成功')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/consignment_success.png' });
  await page.getByRole('button', { name: '查看订单' }).tap();

  // The list opens on 待鉴定 with the order just sent.
  await expect(title(page, '寄售服务')).toBeVisible();
  await expect(tab(page, '待鉴定')).toHaveAttribute('aria-selected', 'true');
  const sent = standIn.world.state.orders.consignments.at(-1)!;
  const card = page.getByRole('article', { name: `寄售单 ${sent.orderNo}` });
  await expect(
    tabList(page, '待鉴定').getByRole('article', { name: `寄售单 ${sent.orderNo}` }),
  ).toBeVisible();
  await expect(card.getByText('待鉴定', { exact: true })).toBeVisible();
  expect(sent).toMatchObject({ certIds: [LOGISTICS_CODE, SECOND_CODE], wuliu: { no: 'SF1234567890' } });

  // The platform receives the parcel, then appraises the bottles.
  for (let stage = 0; stage < 2; stage++) {
    await fetch(`${standIn.url}/dev/consign/next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: sent.id }),
    });
  }
  await tab(page, '待处理').tap();
  await settled(page);
  await pullToRefresh(tabList(page, '待处理').or(page.getByText('暂无订单').last()));
  const due = tabList(page, '待处理').getByRole('article', { name: `寄售单 ${sent.orderNo}` });
  await expect(due.getByText('立即处理')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/consignment_list.png' });
  // The list may still be drawing the pulled page: a tap lost to it is tapped again.
  await expect(async () => {
    if (!(await title(page, '立即处理').isVisible()))
      await due.getByRole('button').first().tap({ timeout: 1_000 });
    await expect(title(page, '立即处理')).toBeVisible({ timeout: 2_000 });
  }).toPass();
  await expect(page.getByText('真酒2瓶')).toBeVisible();
  await expect(page.getByText('假酒', { exact: false })).toHaveCount(0);
  // Appraisal 2 × ¥20.00, no fakes to send back, receipts 2 × ¥10.00.
  await expect(page.getByTestId('fee-total')).toHaveText('60.00');
  await expect(page.getByText('每瓶 20 元，由平台鉴定师逐瓶鉴定')).toBeVisible();
  await page.getByRole('button', { name: '点击查看' }).tap();
  await expect(title(page, '鉴定详情')).toBeVisible();
  await expect(page.getByRole('img', { name: '真' })).toHaveCount(2);
  await page.getByRole('button', { name: '返回' }).tap();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/consignment_pay.png' });
  await page.getByRole('button', { name: '开始处理' }).tap();
  await expect(page.getByRole('heading', { name: '输入数字支付密码' })).toBeVisible();
  for (const digit of '123456') await page.getByRole('button', { name: digit, exact: true }).tap();
  await expect(toast(page)).toHaveText('支付成功');
  await expect(title(page, '寄售服务')).toBeVisible();
  // The tab in view reloads half a second after the fee page has gone: the order leaves 待处理.
  await expect(due).toHaveCount(0);

  // 已完成 was read when the list opened: a pull shows the paid order.
  await tab(page, '已完成').tap();
  await settled(page);
  await pullToRefresh(tabList(page, '已完成'));
  await expect(
    tabList(page, '已完成').getByRole('article', { name: `寄售单 ${sent.orderNo}` }),
  ).toBeVisible();
  const minted = standIn.world.state.receipts.filter((r) => r.pici === sent.orderNo);
  expect(minted).toHaveLength(2);

  // The receipts are in the holdings.
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '我的' }).tap();
  await page.getByTestId('mine-page').getByRole('button', { name: /^提单/ }).tap();
  await expect(title(page, '数字提单')).toBeVisible();
  expect(receipts()).toBe(receiptsBefore + 2);
  await expect(page.getByText(`共${receiptsBefore + 2}个提单`, { exact: false })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the form adds an order and leaves one out; the list deletes one and sends another; the mine tab opens the list', async ({
  page,
  standIn,
  cameraVideo,
  consoleErrors,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  const consignments = standIn.world.state.orders.consignments;
  const seeded = consignments.length;
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 30_000 });
  await page.getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name: '免费估价' }).tap();
  await scan(page, cameraVideo, LOGISTICS_CODE);
  await page.getByRole('button', { name: '确认信息' }).tap();
  await expect(page.getByRole('button', { name: '继续添加' })).toBeVisible();

  // "继续添加": a wine of the holdings, then its input page, which hands the order back.
  await page.getByRole('button', { name: '继续添加' }).tap();
  await expect(title(page, '切换提单')).toBeVisible();
  await page.getByRole('button', { name: '选择' }).nth(1).tap();
  await expect(title(page, '填写寄售信息')).toBeVisible();
  await scan(page, cameraVideo, SECOND_CODE);
  await page.getByRole('button', { name: '确认信息' }).tap();
  await expect(page.getByText(/^x 1$/)).toHaveCount(2);
  const [first, second] = consignments.slice(seeded);

  // "管理" leaves the first out of this sending.
  await settled(page);
  await page.getByRole('button', { name: '管理' }).tap();
  await page.getByRole('button', { pressed: false, name: /预估/ }).first().tap();
  await page.getByRole('button', { name: '删除' }).tap();
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByText(/^x 1$/)).toHaveCount(1);
  await page.getByRole('textbox', { name: '快递单号' }).fill('SF5550001111');
  await page.getByRole('button', { name: '确认提交' }).tap();
  await expect(page.getByText('订单提交成功')).toBeVisible();
  expect([first!.state, second!.state]).toEqual(['PENDING', 'SENT']);
  await page.getByRole('button', { name: '查看订单' }).tap();

  // On 待发货: the order left out and the seeded one; delete the seeded one, send the other.
  await tab(page, '待发货').tap();
  const waiting = tabList(page, '待发货');
  const cardOf = (orderNo: string) => waiting.getByRole('article', { name: `寄售单 ${orderNo}` });
  const seededOrder = consignments.find((o) => o.id === 7001)!;
  await expect(cardOf(first!.orderNo)).toBeVisible();
  await cardOf(seededOrder.orderNo).getByRole('button', { name: '更多' }).tap();
  await page.getByRole('button', { name: '删除寄售单' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(cardOf(seededOrder.orderNo)).toHaveCount(0);
  expect(seededOrder.state).toBe('CANCEL');

  await page.getByRole('button', { name: '立即发货' }).tap();
  await expect(toast(page)).toHaveText('请选择要寄售的商品');
  await cardOf(first!.orderNo).getByRole('button', { pressed: false, name: /预估/ }).tap();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/consignment_pending.png' });
  await page.getByRole('button', { name: '立即发货' }).tap();
  await expect(page.getByRole('heading', { name: '本单商品' })).toBeVisible();
  await expect(page.getByRole('button', { name: '管理' })).toHaveCount(0);
  await page.getByRole('textbox', { name: '快递单号' }).fill('SF5550002222');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/consignment_about_to_send.png' });
  await page.getByRole('button', { name: '确认提交' }).tap();
  await expect(page.getByText('订单提交成功')).toBeVisible();
  expect(first!.wuliu).toEqual({ no: 'SF5550002222', company: '顺丰速运' });

  // Back to the list that sent it.
  await page.getByRole('button', { name: '查看订单' }).tap();
  await expect(title(page, '寄售服务')).toBeVisible();
  await expect(tab(page, '待发货')).toHaveAttribute('aria-selected', 'true');

  // The mine tab's "寄售茅台" opens the list on 待发货, where nothing waits now.
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '我的' }).tap();
  await page
    .getByTestId('mine-page')
    .getByRole('button', { name: /^寄售茅台/ })
    .tap();
  await expect(tab(page, '待发货')).toHaveAttribute('aria-selected', 'true');
  await expect(tabList(page, '待发货')).toHaveCount(0);
  await tab(page, '待鉴定').tap();
  for (const o of [first!, second!]) {
    await expect(tabList(page, '待鉴定').getByRole('article', { name: `寄售单 ${o.orderNo}` })).toBeVisible();
  }
  expect(consoleErrors).toEqual([]);
});
