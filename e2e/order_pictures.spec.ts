import type { Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { SeededPhones } from '../server/seed';
import { openRoute } from './app_hook';
import { expect, openAppAs, test } from './fixtures';
import { settled } from './waits';

// The order, goods and consignment pages draw the app's own pictures in the page: an SVG shown
// by an <img> or a style sheet's url() is a document of its own, which the browser builds on the
// main thread. Each page opens through the test build's hook with what it lists loaded.

interface PictureCase {
  path: string;
  args?: Record<string, unknown>;
  /** A text the page shows once it has what it lists. */
  loaded: string;
  /** How many of its own pictures it shows at least. */
  drawn: number;
  /** Labelled pictures it shows. */
  named?: (string | RegExp)[];
  phone?: string;
  /** What happens on the platform before the page opens. */
  before?: (standIn: StandIn) => Promise<void>;
}

/** Moves a consignment order on by one stage (received, then appraised). */
const consignmentOnBy = (id: number, stages: number) => async (standIn: StandIn) => {
  for (let stage = 0; stage < stages; stage++) {
    const res = await fetch(`${standIn.url}/dev/consign/next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id }),
    });
    expect(res.ok).toBe(true);
  }
};

const CASES: PictureCase[] = [
  // Four rows, each with its icon and arrow.
  { path: '/orders', loaded: '快捷买', drawn: 8 },
  // The address icon, the arrow and the airmail stripe's tiles.
  {
    path: '/pick/order',
    args: { goodId: 1 },
    loaded: '添加收货地址',
    drawn: 12,
    phone: SeededPhones.newUser,
  },
  { path: '/pick/order', args: { goodId: 1 }, loaded: '立即提货', drawn: 11 },
  // The cards' status badges.
  { path: '/pick/summary', args: { type: '' }, loaded: '提货服务费', drawn: 1 },
  { path: '/express_buy_summary', args: { type: '' }, loaded: '数量 ×', drawn: 1 },
  { path: '/gift_summary', args: { type: '' }, loaded: '数量 ×', drawn: 1 },
  { path: '/shop/orders', args: { type: '' }, loaded: '数量 ×', drawn: 1 },
  { path: '/gift/detail', args: { id: 5002 }, loaded: '赠送单号', drawn: 1 },
  { path: '/gift/give', args: { goodId: 1 }, loaded: '可赠送数量 4 个', drawn: 2 },
  {
    path: '/gift/qr',
    args: { name: '飞天', subname: '', secretKey: '5e2b9c1f0a7d4e6b8c3f2a1d0e9b5001', count: 1 },
    loaded: '赠送小账本',
    drawn: 1,
  },
  // The share icon, the winners' chevron and the lottery's steps.
  { path: '/good/detail', args: { id: 304 }, loaded: '查看本期中签名单', drawn: 3, named: [/^登记抽签/] },
  // The batch's sale badge.
  { path: '/good/detail/order', args: { id: 302 }, loaded: '限购1瓶', drawn: 1 },
  // The add icon, the two addresses' ends, the stripe and the courier badge.
  { path: '/consignment', loaded: '张三', drawn: 14, named: ['复制地址'] },
  { path: '/consignment/success', loaded: '订单提交成功', drawn: 1 },
  { path: '/consignment/orders', args: { type: 'PENDING' }, loaded: '寄售单号', drawn: 1 },
  {
    path: '/consignment/pay',
    args: { orderId: 7002 },
    loaded: '点击查看',
    drawn: 1,
    before: consignmentOnBy(7002, 2),
  },
  // The scan bar's sample and camera.
  {
    path: '/input_consignment',
    args: { fromHomePage: true },
    loaded: '温馨提示：拍照/上传条形码录入物流码',
    drawn: 2,
  },
];

/** The page on top: the last page of the navigator that nothing covers. */
const topPage = (page: Page) => page.locator('section:not([aria-hidden]):not(section section)').last();

/** The pictures drawn in the page (inline SVG) that take room on the screen. */
function drawnPictures(page: Page): Promise<number> {
  return topPage(page).evaluate(
    (top) =>
      [...top.querySelectorAll('svg')].filter((svg) => {
        const box = svg.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && svg.checkVisibility({ visibilityProperty: true });
      }).length,
  );
}

for (const c of CASES) {
  test(`${c.path} ${JSON.stringify(c.args ?? {})}${c.phone ? ` as ${c.phone}` : ''} draws its pictures in the page`, async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await c.before?.(standIn);
    await openAppAs(page, standIn, c.phone ?? SeededPhones.certified);
    await openRoute(page, c.path, c.args);
    await expect(topPage(page).getByText(c.loaded).first()).toBeVisible();
    await settled(page);
    for (const name of c.named ?? []) await expect(topPage(page).getByRole('img', { name })).toBeVisible();
    expect(await drawnPictures(page)).toBeGreaterThanOrEqual(c.drawn);
    expect(consoleErrors).toEqual([]);
  });
}
