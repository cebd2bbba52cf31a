import type { Page } from '@playwright/test';
import { SeededPhones } from '../server/seed';
import { backHome, openEntries, openRoute } from './app_hook';
import { expect, loginAs, test } from './fixtures';
import { layoutFaults } from './layout_check';
import { settled as animationsEnded } from './waits';

// Every named route opened as the app's callers open it (through the test build's hook), and
// closed again: the page it builds shows content (no blank page, no error view) and nothing is
// written to the console.

test.describe.configure({ timeout: 90_000 });

/** A route and the arguments a caller passes; `{ $wine: id }` is the record of that wine. */
type Case = [path: string, args?: Record<string, unknown>];

const WINE = { $wine: 1 };
const CASES: Case[] = [
  ['/register'],
  ['/express_buy'],
  ['/express_buy', { initialItem: WINE }],
  ['/express_buy_summary', { type: '' }],
  ['/express_buy_counter', { orderId: 1 }],
  ['/express_buy_result', { tradeId: 1 }],
  ['/consignment'],
  ['/input_consignment', { fromHomePage: true }],
  ['/quotation', { wineId: 1, wineName: '飞天' }],
  ['/notification'],
  ['/publish_identification'],
  ['/select_identification_photos', { wineId: 1, partConfigs: [], initialIndex: 0 }],
  ['/select/goodList', { fromPage: 'select', isSelectMode: false }],
  ['/gift_summary', { type: '' }],
  ['/password'],
  ['/password/forget'],
  ['/authentication'],
  ['/address'],
  ['/address', { isSelectMode: true }],
  ['/address/add'],
  ['/bank/add'],
  ['/good/detail', { id: 301 }],
  ['/good/detail/order', { id: 301 }],
  ['/withdraw'],
  ['/withdraw/account'],
  ['/card/wait', { id: 1 }],
  ['/deposit'],
  ['/setting'],
  ['/good/certify', { id: 1 }],
  ['/wine/select', { mode: 'IDENTIFY' }],
  ['/service'],
  ['/pick/order', { goodId: 1 }],
  ['/pick/summary'],
  ['/pick/detail', { orderId: 1 }],
  ['/coupon/list'],
  ['/distributor/home'],
  ['/distributor/consumers'],
  ['/distributor/wallet'],
  ['/distributor/manage'],
  ['/distributor/pendingPickingUser', { wineId: 1, wineName: '飞天' }],
  ['/store'],
  ['/qr_scan'],
  ['/test'],
];

/** Waits until every request of the page has been answered and its screen has come to rest. */
type Settled = () => Promise<void>;

/** Counts the page's requests in flight, so a step can wait until the platform has answered. */
function trackRequests(page: Page): Settled {
  let inFlight = 0;
  page.on('request', () => (inFlight += 1));
  const done = () => (inFlight -= 1);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    await expect.poll(() => inFlight).toBe(0);
    await animationsEnded(page);
    // An answer may have started the next request meanwhile.
    await expect.poll(() => inFlight).toBe(0);
  };
}

/** Counts the platform's answers "401" (the login needed), each of which sends the app to the login page. */
function countUnauthorized(page: Page): () => number {
  let answers = 0;
  page.on('response', (response) => {
    if (response.status() === 401) answers += 1;
  });
  return () => answers;
}

const names = openEntries;
// The splash stays the first entry and shows the tab page in its place once started.
/** The page on top: the last page section that nothing covers. */
const topPage = (page: Page) => page.locator('section:not([aria-hidden])').last();

async function start(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 30_000 });
  await expect.poll(() => names(page).then((n) => n.length)).toBe(1);
}

async function home(page: Page, settled: Settled) {
  await settled();
  // Back to the first page, again if a late 401 opened the login page over it meanwhile.
  await expect
    .poll(async () => {
      await backHome(page);
      return names(page).then((n) => n.length);
    })
    .toBe(1);
}

/** Opens the route and answers the name of the page it ends on, once that page shows content. */
async function open(page: Page, settled: Settled, [path, args]: Case): Promise<string> {
  await openRoute(page, path, args);
  await expect.poll(() => names(page).then((n) => n.length)).toBeGreaterThan(1);
  const top = topPage(page);
  await expect(top.getByRole('alert'), `${path} shows no error view`).toHaveCount(0);
  // The development page "/test" is empty by design: its title bar alone.
  if (path !== '/test')
    await expect
      .poll(
        () =>
          top.evaluate(
            (e) =>
              (e as HTMLElement).innerText.trim().length +
              e.querySelectorAll('img,canvas,video,iframe').length,
          ),
        {
          message: `${path} shows content`,
        },
      )
      .toBeGreaterThan(0);
  await settled();
  return (await names(page)).at(-1)!;
}

/** The walk in parts of about ten routes, which the workers take in parallel. */
const PART_SIZE = 11;
const PARTS = Array.from({ length: Math.ceil(CASES.length / PART_SIZE) }, (_, i) =>
  CASES.slice(i * PART_SIZE, (i + 1) * PART_SIZE),
);
const partName = (part: Case[]) => `${part[0]![0]} … ${part.at(-1)![0]}`;

/** The tab pages and their sub-tabs, walked before the routes. */
const TABS = [['首页'], ['市场', '行情'], ['市场', '交易'], ['我的']] as const;

/** The user's own things need a login; what anyone may see does not. */
const NEED_LOGIN = [
  '/store',
  '/withdraw',
  '/pick/summary',
  '/gift_summary',
  '/coupon/list',
  '/address',
  '/notification',
  '/distributor/home',
];
const OPEN_TO_ALL = ['/quotation', '/good/detail', '/service', '/password/forget', '/test'];

for (const [index, part] of PARTS.entries()) {
  test(`logged in, every route opens its page, which shows content, and closes again: ${partName(part)}`, async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    const settled = trackRequests(page);
    await loginAs(page, standIn, SeededPhones.distributor);
    await start(page);
    /** Every page's layout faults, told together at the end. */
    const faults: string[] = [];
    const checkLayout = async (where: string) =>
      faults.push(...(await layoutFaults(topPage(page))).map((fault) => `${where}: ${fault}`));
    // The tab pages with the first part, then the part's routes.
    for (const [tab, sub] of index === 0 ? TABS : []) {
      await page.getByRole('button', { name: tab, exact: true }).tap();
      if (sub) await page.getByRole('tab', { name: sub, exact: true }).tap();
      await settled();
      const where = sub ? `${tab}_${sub}` : tab;
      await page.screenshot({ path: `test-results/screens/tab_${where}.png` });
      await checkLayout(where);
    }
    await page.getByRole('button', { name: '首页', exact: true }).tap();
    for (const c of part) {
      const name = await open(page, settled, c);
      // For review beside the layouts; not compared.
      await page.screenshot({ path: `test-results/screens/route${c[0].replaceAll('/', '_')}.png` });
      await checkLayout(c[0]);
      if (c[0] !== '/register') expect(name, c[0]).not.toBe('RegisterPage');
      await home(page, settled);
      expect(consoleErrors, c[0]).toEqual([]);
    }
    expect(faults, 'no page shows overlapping texts or squashed boxes').toEqual([]);
  });

  test(`logged out, the routes that need a login end on the login page: ${partName(part)}`, async ({
    page,
    consoleErrors,
  }) => {
    const settled = trackRequests(page);
    const unauthorized = countUnauthorized(page);
    await start(page);
    const toLogin: string[] = [];
    for (const c of part) {
      const before = unauthorized();
      await open(page, settled, c);
      // The app opens the login page a second after the platform's 401.
      if (unauthorized() > before)
        await expect
          .poll(() => names(page).then((n) => n.at(-1)), `${c[0]} opens the login page`)
          .toBe('RegisterPage');
      if ((await names(page)).at(-1) === 'RegisterPage' && c[0] !== '/register') toLogin.push(c[0]);
      await home(page, settled);
      // The browser itself reports the platform's 401 answers, which send the app to the login page.
      expect(
        consoleErrors.filter((e) => !e.includes('status of 401')),
        c[0],
      ).toEqual([]);
    }
    const paths = part.map(([path]) => path);
    expect(toLogin).toEqual(expect.arrayContaining(NEED_LOGIN.filter((path) => paths.includes(path))));
    for (const path of OPEN_TO_ALL) expect(toLogin).not.toContain(path);
  });
}

test('the walk covers the routes that need a login and those open to all', () => {
  const paths = CASES.map(([path]) => path);
  expect(paths).toEqual(expect.arrayContaining([...NEED_LOGIN, ...OPEN_TO_ALL]));
});
