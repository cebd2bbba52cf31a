import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../server/build_server';
import { SeededPhones } from '../server/seed';
import { expect, loginAs, test } from './fixtures';
import { placeAs } from './trading_steps';
import { settled } from './waits';

const GREEN = 'rgb(46, 189, 133)';
const RED = 'rgb(242, 85, 85)';
const FLAT = 'rgb(50, 50, 51)';

/** The app at its home tab once the splash has gone, the browser's clock at the stand-in's. */
async function openHome(page: Page, standIn: StandIn): Promise<void> {
  await page.clock.install({ time: standIn.world.clock.now() });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 10_000 });
  await expect(page.getByText('市场最新交易价')).toBeVisible();
}

/** The bodies of the shop orders the page creates, as it sends them. */
function shopOrdersSent(page: Page): unknown[] {
  const orders: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/vantor/shop/order/create')) orders.push(r.postDataJSON());
  });
  return orders;
}

/** The addresses of the requests to a platform path, as they leave. */
function requestsTo(page: Page, path: string): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`/vantor${path}`)) asked.push(r.url());
  });
  return asked;
}

const goodsCard = (page: Page, title: string) =>
  page.getByRole('listitem').filter({ hasText: title }).getByRole('button');
const opacityOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((e) => Number(getComputedStyle(e).opacity));
const widthOf = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())?.width;

test('the home tab: slogan, search, carousel, shortcuts, ticker and goods; the header fades as it scrolls', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  await openHome(page, standIn);
  await expect(page.getByText('橡木茅台直卖 没有中间差价')).toBeVisible();
  await expect(page.getByText('2020年飞天茅台')).toBeVisible();
  await expect(page.getByRole('region', { name: '活动' }).getByRole('group')).toHaveCount(3);
  const shortcuts = page.getByRole('navigation', { name: '快捷入口' }).getByRole('button');
  await expect(shortcuts).toHaveText([
    /快捷买/,
    '出售',
    '求购',
    '赠送',
    '扫一扫',
    '寄售茅台',
    '在线鉴定',
    /免费估价/,
    '快速提货',
    /邀请好友/,
  ]);
  // Five tradeable wines: three slides of the ticker; five cards, in the wine list's order.
  await expect(page.getByRole('region', { name: '市场最新交易价' }).getByRole('group')).toHaveCount(3);
  await expect(page.getByTestId('goods-price')).toHaveText([
    '¥20.00',
    '¥128.00',
    '¥32.60',
    '¥18.50',
    '¥56.00',
  ]);
  // The carousel moves on by itself every 4 s (the browser's clock is the test's).
  const slidesAt = () =>
    page
      .getByRole('region', { name: '活动' })
      .locator('div')
      .first()
      .evaluate((container) => new DOMMatrix(getComputedStyle(container).transform).m41);
  await expect.poll(slidesAt).toBe(0);
  await page.clock.runFor(4_000 + 1_200);
  await expect.poll(slidesAt).toBeCloseTo(-343, 0);
  // The unread messages put a dot on "消息".
  await expect(page.getByRole('button', { name: /消息/ }).getByRole('img', { name: '提醒' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/home.png' });

  expect(await opacityOf(page, 'home-header')).toBe(1);
  expect(await widthOf(page, 'home-search')).toBe(375);
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 40);
  await expect.poll(() => opacityOf(page, 'home-header')).toBeCloseTo(0.5, 1);
  expect(await widthOf(page, 'home-search')).toBe(343);
  await page.mouse.wheel(0, 260);
  await expect.poll(() => opacityOf(page, 'home-header')).toBe(0);
  // The search bar stays at the top.
  await expect.poll(async () => (await page.getByTestId('home-search').boundingBox())?.y).toBeLessThan(20);
  await page.screenshot({ path: 'test-results/screens/home_scrolled.png' });
  await page.mouse.wheel(0, -300);
  await expect.poll(() => opacityOf(page, 'home-header')).toBe(1);
  expect(await widthOf(page, 'home-search')).toBe(375);
  expect(consoleErrors).toEqual([]);
});

test('pulling the home tab down shows the round spinner, no texts, and reloads the goods', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const goodsAsked = requestsTo(page, '/wine/summary');
  await loginAs(page, standIn, SeededPhones.certified);
  await openHome(page, standIn);
  await expect(page.getByTestId('goods-price')).toHaveCount(5);
  await expect.poll(() => goodsAsked.length).toBe(1);
  const from = (await page.getByRole('region', { name: '活动' }).boundingBox())!;
  const x = from.x + from.width / 3;
  await page.mouse.move(x, from.y + 5);
  await page.mouse.down();
  await page.mouse.move(x, from.y + 60, { steps: 4 });
  await expect(page.getByRole('progressbar', { name: '下拉刷新' })).toBeVisible();
  await page.mouse.move(x, from.y + 180, { steps: 4 });
  await expect(page.getByRole('progressbar', { name: '松开以刷新' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/home_pull_to_refresh.png' });
  await page.mouse.up();
  await expect.poll(() => goodsAsked.length).toBe(2);
  // The header's texts are the other lists' look, not this one's.
  for (const text of ['下拉刷新', '松开以刷新', '正在刷新', '刷新完成']) {
    await expect(page.getByText(text)).toHaveCount(0);
  }
  expect(consoleErrors).toEqual([]);
});

test('a fill by another user turns the ticker price and the goods card green, then red', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  await openHome(page, standIn);
  const tickerPrice = page.getByTestId('ticker-price').first();
  const cardPrice = page.getByTestId('goods-price').first();
  await expect(tickerPrice).toContainText('¥20.00');
  await expect(tickerPrice.locator('span').first()).toHaveCSS('color', FLAT);
  await expect(cardPrice).toHaveCSS('color', FLAT);

  // 李四 buys above the best sell: the wine trades higher.
  await placeAs(standIn, SeededPhones.counterparty, { wineId: 1, type: 'BUY', total: 1, price: 2500 });
  await expect(tickerPrice).not.toContainText('¥20.00');
  await expect(tickerPrice.locator('span').first()).toHaveCSS('color', GREEN);
  await expect(cardPrice).toHaveCSS('color', GREEN);
  const risen = await cardPrice.textContent();
  expect(Number(risen?.slice(1))).toBeGreaterThan(20);
  await page.screenshot({ path: 'test-results/screens/home_price_up.png' });

  // 李四 sells below the best buy: lower, and red.
  await placeAs(standIn, SeededPhones.counterparty, { wineId: 1, type: 'SELL', total: 1, price: 1000 });
  await expect(cardPrice).not.toHaveText(risen ?? '');
  await expect(tickerPrice.locator('span').first()).toHaveCSS('color', RED);
  await expect(cardPrice).toHaveCSS('color', RED);
  // Other wines did not move.
  await expect(page.getByTestId('goods-price').nth(1)).toHaveCSS('color', FLAT);
  expect(consoleErrors).toEqual([]);
});

// The platform's times are Beijing time: the sale windows hold whatever the phone's zone.
for (const timezoneId of ['Asia/Shanghai', 'America/New_York']) {
  test.describe(`with the phone in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('a goods card opens its flash sale with the count-down, and "立即购买" opens express buy with the wine', async ({
      page,
      standIn,
      consoleErrors,
    }) => {
      await loginAs(page, standIn, SeededPhones.certified);
      await openHome(page, standIn);
      await goodsCard(page, '酱香经典 2023 年份 限时秒杀').click();
      await expect(page.getByRole('heading', { name: '限时秒杀', exact: true })).toBeVisible();
      await expect(page.getByText('距离结束时间')).toBeVisible();
      // The sale ends two days after the stand-in's start, an hour after its opening.
      await expect(page.getByTestId('countdown')).toHaveText(/^1 天 23:59:\d\d$/);
      const first = await page.getByTestId('countdown').textContent();
      await expect(page.getByTestId('countdown')).not.toHaveText(first ?? '', { timeout: 3000 });
      await expect(page.getByTestId('good-price')).toHaveText('¥20.00');
      await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
      await page.screenshot({ path: 'test-results/screens/good_detail_flash_sale.png' });

      // The share icon is not ready yet.
      await page.getByRole('button', { name: '分享' }).click();
      await expect(page.getByRole('dialog')).toContainText('正在开发中');
      await page.getByRole('dialog').getByRole('button').click();

      await page.getByRole('button', { name: '立即购买' }).click();
      // The page's guide comes first on a first visit; it covers the page (hidden from the
      // accessibility tree meanwhile) until it is dismissed.
      await page.getByText('我知道啦').tap();
      await expect(page.getByRole('heading', { name: '快捷买', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: '切换酒品' })).toContainText('酱香经典');
      expect(consoleErrors).toEqual([]);
    });

    test('a sale to come shows its start in Beijing time, as the platform wrote it', async ({
      page,
      standIn,
    }) => {
      await loginAs(page, standIn, SeededPhones.certified);
      await openHome(page, standIn);
      // Opening 25 hours after the stand-in's start, 10:00 Beijing time on 21 December.
      await goodsCard(page, '珍品年份 2015 限时秒杀（明日开抢）').click();
      await expect(page.getByText('12月22日', { exact: true })).toBeVisible();
      await expect(page.getByText('11:00  开始秒杀', { exact: true })).toBeVisible();
    });
  });
}

test('a lottery: the open one with its codes, the drawn one with the winners, and buying with a winning code', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  const orders = shopOrdersSent(page);
  await openHome(page, standIn);

  // Registration open: one code of the user and three places still to get.
  await goodsCard(page, '生肖纪念 2024 限定发售').click();
  await expect(page.getByRole('heading', { name: '限定发售', exact: true })).toBeVisible();
  await expect(page.getByText('距离结束时间')).toBeVisible();
  await expect(page.getByText('302118')).toBeVisible();
  await expect(page.getByText('待获取')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/screens/good_detail_lottery_open.png', fullPage: true });
  await page.getByRole('button', { name: '返回' }).click();

  // Drawn: the user won.
  await goodsCard(page, '陈酿十五年 限定发售（已开奖）').click();
  await expect(page.getByText('恭喜您抽中')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/good_detail_lottery_won.png' });
  await page.getByRole('button', { name: '查看本期中签名单' }).click();
  await expect(page.getByRole('heading', { name: '中奖名单' })).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(3);
  await expect(page.getByRole('listitem')).toContainText(['304005', '304021', '304033']);
  await page.screenshot({ path: 'test-results/screens/winning_list.png' });
  await page.getByRole('button', { name: '返回' }).click();

  // A winning code buys the goods, but the user's unpaid shop order comes first.
  await page.getByRole('button', { name: '用中签码 304005 购买' }).click();
  await expect(page.getByRole('heading', { name: '提交订单' })).toBeVisible();
  await page.getByRole('button', { name: '立即购买' }).click();
  await expect(page.getByRole('dialog')).toContainText('您有未支付提单');
  await page.getByRole('button', { name: '稍后' }).click();
  await expect(page.getByRole('heading', { name: '提交订单' })).toBeVisible();
  expect(orders).toEqual([{ winePiciId: 304, amount: 1, channel: 'WALLET', drawLotsId: 903 }]);
  expect(consoleErrors).toEqual([]);
});

test('the goods order: a winning code, the quantity and the channel, then the shop order', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await loginAs(page, standIn, SeededPhones.distributor);
  const orders = shopOrdersSent(page);
  await openHome(page, standIn);
  await goodsCard(page, '陈酿十五年 限定发售（已开奖）').click();
  await expect(page.getByText('恭喜您抽中')).toBeVisible();
  await page.getByRole('button', { name: '用中签码 304033 购买' }).click();
  await expect(page.getByRole('heading', { name: '提交订单' })).toBeVisible();
  await expect(page.getByText('限购1瓶')).toBeVisible();
  await expect(page.getByText('限量发行 | 中签购买')).toBeVisible();
  await expect(page.getByTestId('order-total')).toHaveText('118.00');
  await page.screenshot({ path: 'test-results/screens/good_detail_order.png' });

  // No bottles: nothing is sent.
  await page.getByRole('button', { name: '减', exact: true }).click();
  await expect(page.getByTestId('order-total')).toHaveText('0.00');
  await page.getByRole('button', { name: '立即购买' }).click();
  await expect(page.getByRole('status')).toHaveText('请检查数量');
  await page.getByRole('button', { name: '加', exact: true }).click();
  await expect(page.getByTestId('order-total')).toHaveText('118.00');

  await page.getByText('支付宝').click();
  await page.getByRole('button', { name: '立即购买' }).click();
  await expect(page.getByText('锁定提单30分钟，请尽快支付')).toBeVisible();
  expect(orders).toEqual([{ winePiciId: 304, amount: 1, channel: 'ALIPAY_APP', drawLotsId: 906 }]);
  expect(consoleErrors).toEqual([]);
});

test('messages: pages of 20, a tap marks one read, "全部已读" marks them all', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  const marks: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/systemMsg/read')) marks.push(new URL(r.url()).pathname);
  });
  await openHome(page, standIn);
  await page.getByRole('button', { name: /消息/ }).click();
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
  const rows = page.getByRole('listitem');
  const unread = page.getByRole('img', { name: '未读' });
  await expect(rows).toHaveCount(20);
  await expect(unread).toHaveCount(3);
  // The bell of an unread message is all in the text's colour; a read one keeps its own greens.
  const bellFills = (title: string) =>
    rows
      .filter({ hasText: title })
      .first()
      .locator('svg > *')
      .evaluateAll((shapes) => [...new Set(shapes.map((shape) => getComputedStyle(shape).fill))]);
  expect(await bellFills('仓储巡检公告')).toEqual([FLAT]);
  expect(await bellFills('充值到账')).toEqual(['rgb(155, 216, 191)', GREEN]);
  await page.screenshot({ path: 'test-results/screens/notifications.png' });

  // A read message sends nothing; an unread one is marked and the list reloads.
  await rows.filter({ hasText: '充值到账' }).first().click();
  await rows.filter({ hasText: '仓储巡检公告' }).click();
  await expect(unread).toHaveCount(2);
  expect(marks).toEqual(['/vantor/nodejs/systemMsg/read/1405']);

  // The rest loads at the end of the list.
  await page.getByText('下拉加载').scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(27);
  await expect(page.getByText('没有更多了')).toBeVisible();

  await page.getByRole('button', { name: '全部已读' }).click();
  await expect(unread).toHaveCount(0);
  expect(marks).toEqual(['/vantor/nodejs/systemMsg/read/1405', '/vantor/nodejs/systemMsg/read']);
  expect(consoleErrors).toEqual([]);
});

test('a share message from another origin is dropped', async ({ page, standIn }) => {
  await loginAs(page, standIn, SeededPhones.certified);
  await openHome(page, standIn);
  await page.getByRole('button', { name: /邀请好友/ }).click();
  await expect(page.frameLocator('iframe').getByText('您的邀请人ID：1001')).toBeVisible();
  // Posted by the app's own window (not the framed page): nothing opens.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.postMessage(JSON.stringify({ url: 'https://x.example', title: 'x' }), '*');
        // Messages arrive in order: once this mark has, the app has had the message before it.
        const mark = 'e2e: delivered';
        window.addEventListener('message', (event) => event.data === mark && resolve());
        window.postMessage(mark, '*');
      }),
  );
  await settled(page);
  await expect(page.getByRole('dialog', { name: '分享至' })).toHaveCount(0);
});

test('logged out: the shortcuts, the message button and a goods card open the login page; the carousel opens express buy', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const unreadAsked = requestsTo(page, '/nodejs/systemMsg/unread');
  await page.clock.install({ time: standIn.world.clock.now() });
  // Without a login the app starts on the login page; closing it shows the tab page.
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 10_000 });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('市场最新交易价')).toBeVisible();
  // No count is asked and no dot is shown.
  await expect(page.getByRole('button', { name: /消息/ }).getByRole('img', { name: '提醒' })).toHaveCount(0);
  expect(unreadAsked).toEqual([]);

  const loginPage = page.getByPlaceholder('请输入手机号');
  const closeLogin = async () => {
    await expect(loginPage).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(loginPage).toHaveCount(0);
  };
  for (const name of ['快捷买', '出售', '赠送', '快速提货', '邀请好友']) {
    await page.getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name }).click();
    await closeLogin();
  }
  await page.getByRole('button', { name: /消息/ }).click();
  await closeLogin();
  await goodsCard(page, '酱香经典 2023 年份 限时秒杀').click();
  await closeLogin();

  // The carousel needs no login.
  await page.getByRole('region', { name: '活动' }).getByRole('button').first().click();
  // Its guide may already cover it (300 ms after it opens).
  await expect(
    page.getByRole('heading', { name: '快捷买', exact: true, includeHidden: true }),
  ).toBeAttached();
  // Its coupons and its quote are the user's: the platform's refusal brings the login page over it.
  await expect(loginPage).toBeVisible();
  expect(consoleErrors.filter((e) => !e.includes('status of 401'))).toEqual([]);
});

test('trading closed: eight shortcuts, no ticker, and card prices that stay', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await fetch(`${standIn.url}/dev/config`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ showTransaction: false }),
  });
  await loginAs(page, standIn, SeededPhones.certified);
  await page.clock.install({ time: standIn.world.clock.now() });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 10_000 });
  const shortcuts = page.getByRole('navigation', { name: '快捷入口' }).getByRole('button');
  await expect(shortcuts).toHaveCount(8);
  await expect(shortcuts.nth(1)).toHaveText('赠送');
  await expect(page.getByText('市场最新交易价')).toHaveCount(0);
  await expect(page.getByTestId('goods-price').first()).toHaveText('¥20.00');
  await page.screenshot({ path: 'test-results/screens/home_trading_closed.png' });
  expect(consoleErrors).toEqual([]);
});

/** Whether the element or a view around it is kept out of rendering (laid out and painted no more). */
const outOfRendering = (locator: Locator) =>
  locator.evaluate((element) => {
    for (let e: Element | null = element; e; e = e.parentElement)
      if (getComputedStyle(e).contentVisibility === 'hidden') return true;
    return false;
  });

/** How far the scroller around the element has scrolled. */
const scrolledBy = (locator: Locator) =>
  locator.evaluate((element) => {
    for (let e: Element | null = element; e; e = e.parentElement) if (e.scrollTop > 0) return e.scrollTop;
    return 0;
  });

test('a tab out of sight and a covered page are neither drawn nor rendered while they wait, and come back as they were, with the prices pushed meanwhile', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  await openHome(page, standIn);
  const tickerPrice = page.locator('[data-tab="首页"]').getByTestId('ticker-price').first();
  // Found by their elements (a view out of sight is out of the accessibility tree too).
  const marketPrice = page.locator('ul[aria-label="行情"] [data-testid="market-price"]').first();
  await expect(tickerPrice).toContainText('¥20.00');
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 200);
  await expect.poll(() => scrolledBy(tickerPrice)).toBeGreaterThan(100);
  const scrolled = await scrolledBy(tickerPrice);

  // The market tab: the home tab waits out of rendering; the list follows a fill.
  await page.getByRole('button', { name: '市场' }).click();
  await expect.poll(() => outOfRendering(tickerPrice)).toBe(true);
  await placeAs(standIn, SeededPhones.counterparty, { wineId: 1, type: 'BUY', total: 1, price: 2500 });
  await expect(marketPrice).not.toHaveText('¥20.00');
  const risen = await marketPrice.textContent();
  expect(await outOfRendering(marketPrice)).toBe(false);

  // The order sub-tab: the market list waits too, not even rendered while the price falls (the
  // order page shows the fall); back, it shows the last price.
  await page.getByText('交易', { exact: true }).click();
  await expect.poll(() => outOfRendering(marketPrice)).toBe(true);
  const orderPagePrice = page.getByTestId('latest-price');
  await expect(orderPagePrice).toHaveText(risen ?? '');
  await placeAs(standIn, SeededPhones.counterparty, { wineId: 1, type: 'SELL', total: 1, price: 1000 });
  await expect(orderPagePrice).not.toHaveText(risen ?? '');
  const fallen = await orderPagePrice.textContent();
  expect(await marketPrice.textContent()).toBe(risen);

  await page.getByText('行情', { exact: true }).click();
  await expect(marketPrice).toBeVisible();
  expect(await outOfRendering(marketPrice)).toBe(false);
  await expect(marketPrice).toHaveText(fallen ?? '');
  await expect(marketPrice).toHaveCSS('color', RED);

  // Home again: where it was scrolled to, with the last price.
  await page.getByRole('button', { name: '首页' }).click();
  await expect(tickerPrice).toBeVisible();
  expect(await outOfRendering(tickerPrice)).toBe(false);
  expect(await scrolledBy(tickerPrice)).toBe(scrolled);
  await expect(tickerPrice).toContainText(fallen ?? '');
  await expect(tickerPrice.locator('span').first()).toHaveCSS('color', RED);

  // A page over the tab page: the tab page is drawn as it drifts away (the transitions slowed
  // tenfold to look), and waits out of rendering once the page has come in; back, it is as it was.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  await page.getByTestId('goods-price').first().click();
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
  expect(await outOfRendering(tickerPrice)).toBe(false);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await settled(page);
  expect(await outOfRendering(tickerPrice)).toBe(true);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(tickerPrice).toBeVisible();
  expect(await outOfRendering(tickerPrice)).toBe(false);
  expect(await scrolledBy(tickerPrice)).toBe(scrolled);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/home_back_scrolled.png' });
  expect(consoleErrors).toEqual([]);
});
