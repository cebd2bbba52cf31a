import { SeededPhones } from '../server/seed';
import { builtFile, builtFilesWithImports, startChunk, TRADING_TAB } from './built_files';
import { recordFetches } from './fetch_record';
import { expect, loginAs, test } from './fixtures';

/**
 * Has a full-width comma before 上橡木仓. The text the trading tab is recognised by further down has a
 * middle dot there, so a match on one is never a match on the other.
 */
const SLOGAN = '买茅台·卖茅台，上橡木仓';

test('a fresh start shows the splash with the slogan while the configuration is on its way, then the login page', async ({
  page,
  consoleErrors,
}) => {
  // The platform answers once the splash has been seen (at once, the first screen would come
  // without a splash).
  let seen!: () => void;
  // A promise runs its executor at once, so seen is already assigned when this line ends. The "!"
  // in its declaration tells the compiler so.
  const splashSeen = new Promise<void>((resolve) => (seen = resolve));
  // Holds each matching request until the promise resolves. A resolved promise stays resolved, so
  // a repeated request after seen() passes straight through.
  await page.route('**/nodejs/config/checkConfig/**', async (route) => {
    await splashSeen;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText(SLOGAN)).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/splash.png' });
  // The splash checks and its screenshot have to come before this call, and the wait for the
  // splash to go after it: while the configuration is held, waiting for the next screen would only
  // run into the timeout.
  seen();
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 5000 });
  await expect(page.getByRole('heading', { name: '欢迎登录橡木仓' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/login_after_splash.png' });
  expect(consoleErrors).toEqual([]);
});

test('a stored login starts on the tab page under the splash, and loads the user', async ({
  page,
  standIn,
}) => {
  const session = await loginAs(page, standIn, SeededPhones.certified);
  // Not awaited yet: waitForRequest notices only requests sent after it is called, and this one
  // may leave while goto is still waiting for the load. Awaiting it here would hang, since nothing
  // has been opened.
  const userLoaded = page.waitForRequest((r) => r.url().endsWith('/vantor/account/baseInfo'));
  await page.goto('/');
  const request = await userLoaded;
  // The whole header is the token itself, with no scheme word before it.
  expect(request.headers().authorization).toBe(session.token);
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 5000 });
  for (const tab of ['首页', '市场', '我的'])
    await expect(page.getByRole('button', { name: tab })).toBeVisible();
  // Looked for within the home tab's own element, so the same words in another tab could not
  // satisfy the check.
  await expect(page.locator('[data-tab="首页"]').getByText('橡木茅台直卖 没有中间差价')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/tab_page.png' });
  await page.getByRole('button', { name: '我的' }).click();
  await expect(page.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page');
  // Without exact, the name would also match any button whose name merely contains 余额.
  await expect(
    page.locator('[data-tab="我的"]').getByRole('button', { name: '余额', exact: true }),
  ).toBeVisible();
});

test('a failed start offers a reload, which recovers once the platform answers', async ({
  page,
  standIn,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  // Every attempt of the start-up retry fails.
  standIn.world.faults.add('http500', { path: '/nodejs/config/checkConfig/', count: 6 });
  await page.goto('/');
  // The long timeout leaves room for all the failing attempts, as the offer to reload is expected
  // only after them.
  await expect(page.getByText('重新加载')).toBeVisible({ timeout: 20_000 });
  // Nothing here clears the faults, so recovery relies on the first start having used them up. If
  // the number of start-up attempts changes, the count of 6 has to be looked at again.
  await page.getByText('重新加载').click();
  await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('button', { name: '市场' })).toBeVisible();
});

test('with trading closed the tab page has two tabs', async ({ page, standIn }) => {
  await loginAs(page, standIn, SeededPhones.certified);
  // Set before the page opens, because the start reads the configuration; a change after goto
  // could come too late for the tabs drawn from it.
  standIn.world.state.config.showTransaction = false;
  await page.goto('/');
  await expect(page.getByRole('button', { name: '我的' })).toBeVisible();
  // By its name: the home tab's shortcuts are a navigation too.
  await expect(page.getByRole('navigation', { name: '标签栏' }).getByRole('button')).toHaveText([
    '首页',
    '我的',
  ]);
});

test('going offline says so at once', async ({ page, context }) => {
  await page.goto('/');
  // Lets the start finish first, so that the message comes from losing the network and not from a
  // start-up request cut off halfway.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  // No tap or new load comes between going offline and this check, so the message must not depend
  // on the user doing something.
  await expect(page.getByText('当前没有连接到网络')).toBeVisible();
  await context.setOffline(false);
});

test('the start-up fetches go out once, with the flavor header', async ({ page }) => {
  const configRequests: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/vantor/nodejs/config/checkConfig/')) configRequests.push(request.headers());
  });
  await page.goto('/');
  // A second request might leave a little after the first. Counting only once the network is quiet
  // lets the length check catch it.
  await page.waitForLoadState('networkidle');
  expect(configRequests).toHaveLength(1);
  // Playwright gives header names in lower case, whatever case the app sent them in.
  expect(configRequests[0]?.flavor).toBe('HUAWEI');
});

test('the trading tab is no part of the first screen: its code loads once the home tab is drawn, before a tap opens it', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // An init script runs before the page's own scripts, so the observer is watching before anything
  // is drawn. It observes document itself, which exists even that early.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-tab="首页"] [data-testid="goods-price"]')) return;
      // Kept on window so that a later evaluate can read it. performance.now() and a resource's
      // startTime count from the same origin, which makes the two times comparable.
      Object.assign(window, { homeDrawnAt: performance.now() });
      // Stops at the first price drawn; later changes to the page would otherwise overwrite the
      // time.
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  const tradingFile = builtFile(TRADING_TAB);
  // Answers null until the browser has an entry for the file, which it adds when the load ends;
  // startTime is still the moment the load began. The file name goes in as an argument because the
  // function runs in the page and cannot see the test's variables.
  const tradingAskedAt = () =>
    page.evaluate(
      (file) =>
        performance.getEntriesByType('resource').find((r) => r.name.endsWith(`/${file}`))?.startTime ?? null,
      tradingFile,
    );
  await expect.poll(tradingAskedAt).not.toBeNull();
  const homeDrawnAt = await page.evaluate(() => (window as unknown as { homeDrawnAt?: number }).homeDrawnAt);
  expect(homeDrawnAt).toBeDefined();
  expect(await tradingAskedAt()).toBeGreaterThan(homeDrawnAt!);

  await page.getByRole('button', { name: '市场' }).click();
  await expect(page.getByText('买茅台·卖茅台·上橡木仓')).toBeVisible();
  // Still one request after the tap: opening the tab uses the code already loaded.
  expect(scripts.filter((path) => path.endsWith(`/${tradingFile}`))).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test("the home tab's code comes in one round: each script it needs (its shortcuts' and goods' endpoint's too) is asked for with it, none only once another of them has come", async ({
  page,
  standIn,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  // Who asked for each script, by the browser's own record: a script found among the imports of
  // one that has come names that one; a script asked for by the code that opens the tab does not.
  // Telling the rounds apart by when the scripts came would hang on how fast the machine is.
  const askedBy = new Map<string, string | undefined>();
  // A DevTools session works only in Chromium. It is used because it reports the initiator of each
  // request.
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
    // Cuts everything before the assets folder, so "/assets/a.js" becomes "assets/a.js", the form
    // the built file names are compared in.
    const name = new URL(request.url).pathname.replace(/^.*\/(?=assets\/)/, '');
    // Only the first request for a name counts; a later one must not replace who asked first.
    if (name.endsWith('.js') && !askedBy.has(name)) askedBy.set(name, initiator.url);
  });
  // The session sends no network events until this is on, so it has to come before goto.
  await cdp.send('Network.enable');
  await page.goto('/');
  await expect(page.locator('[data-tab="首页"]').getByTestId('goods-price').first()).toBeVisible();
  const files = builtFilesWithImports(startChunk('home-tab'));
  // Comparing a filtered list with an empty one, here and below, makes a failure print the names
  // of the offending files.
  expect(files.filter((name) => !askedBy.has(name))).toEqual([]);
  const foundInAnother = files.filter((name) => askedBy.get(name)?.endsWith('.js'));
  expect(foundInAnother.map((name) => `${name} (in ${askedBy.get(name)})`)).toEqual([]);
});

test('the start-up requests leave before the first render, under the launch screen', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await loginAs(page, standIn, SeededPhones.certified);
  // Which requests went out while the page still showed index.html's launch screen.
  const fetches = await recordFetches(page, /./, '.launch');
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
  const early = (await fetches.sent()).filter((sent) => sent.marked).map((sent) => sent.path);
  // The home tab's goods and images too, although its code loads later: it takes those answers.
  const startReadings = ['/wine/summary', '/nodejs/config/summary'];
  // The early paths are matched by a part of the path, while the count below compares whole paths
  // with /vantor in front. Passing the path as the message tells which one failed.
  for (const path of [
    '/nodejs/config/checkConfig/',
    '/cert/tradeAbleWineList',
    '/account/baseInfo',
    ...startReadings,
  ])
    expect(
      early.some((url) => url.includes(path)),
      path,
    ).toBe(true);
  // Goods and activities must be on screen before the count: only then has the home tab had its
  // chance to ask again, and exactly one request each shows it took the early answers.
  const home = page.locator('[data-tab="首页"]');
  await expect(home.getByTestId('goods-price').first()).toBeVisible();
  await expect(home.getByRole('region', { name: '活动' })).toBeVisible();
  for (const path of startReadings)
    expect(
      asked.filter((p) => p === `/vantor${path}`),
      path,
    ).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});
