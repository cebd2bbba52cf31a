import { SeededPhones } from '../server/seed';
import { expect, loginAs, openAppAs, test } from './fixtures';
import { settled } from './waits';

/**
 * A hostile page where the invitation page stands: its script, and a "javascript:" link when
 * tapped, try to read the app's stored token and to write into the app's page.
 */
const PROBE = `<!doctype html><html><head><meta charset="utf-8"><title>探测</title></head><body>
<p id="script">…</p><p id="link">…</p><p id="after">…</p>
<a id="js" href="javascript:void(document.getElementById('link').textContent = reach())">读取</a>
<button id="next" type="button" onclick="document.getElementById('after').textContent = 'next'">下一步</button>
<script>
function reach() {
  try {
    var token = parent.localStorage.getItem('token');
    parent.document.body.textContent = 'taken';
    return 'read ' + token;
  } catch (e) {
    return 'blocked';
  }
}
document.getElementById('script').textContent = reach();
</script></body></html>`;

test('"邀请好友" opens the invitation web page with the user id; the page follows its links and back walks them', async ({
  page,
  context,
  standIn,
  consoleErrors,
}) => {
  await openAppAs(page, standIn, SeededPhones.certified);
  await context.route('https://weixin.example.com/**', (route) => route.fulfill({ body: 'elsewhere' }));
  await page.getByRole('button', { name: /邀请好友/ }).click();
  const frame = page.frameLocator('iframe');
  await expect(frame.getByText('您的邀请人ID：1001')).toBeVisible();
  const src = new URL((await page.locator('iframe').getAttribute('src')) ?? '', standIn.url);
  expect(src.searchParams.get('userId')).toBe('1001');
  expect(Number(src.searchParams.get('ts'))).toBeGreaterThan(0);
  // The platform's pages come from their own origin, never the app's.
  expect(src.origin).not.toBe(new URL(page.url()).origin);
  await expect(page.getByRole('heading', { name: '邀请好友' })).toBeVisible();

  // The frame follows a link of the page itself (the title bar keeps its title); back walks back.
  await frame.getByRole('link', { name: '邀请规则' }).click();
  await expect(frame.getByRole('heading', { name: '邀请规则' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '邀请好友' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(frame.getByText('您的邀请人ID：1001')).toBeVisible();

  // So does the browser's own back, after a link elsewhere.
  await frame.getByRole('link', { name: '了解微信分享' }).click();
  await expect(frame.getByText('elsewhere')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(frame.getByText('您的邀请人ID：1001')).toBeVisible();
  await expect(page.getByRole('heading', { name: '邀请好友' })).toBeVisible();

  // The page asks to be shared: the share sheet opens.
  await frame.getByRole('button', { name: '分享给微信好友' }).click();
  const sheet = page.getByRole('dialog', { name: '分享至' });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  await page.screenshot({ path: 'test-results/screens/web_page_invite.png' });
  // Back on the first page leaves the web page.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('市场最新交易价')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test.describe('a framed platform page', () => {
  for (const [where, host, linkRuns] of [
    // The pages come from their own origin: the link runs there, and the app is out of reach.
    ['on the app at 127.0.0.1 (the pages on their own host)', '127.0.0.1', 'blocked'],
    // A page that would share the app's origin runs in an opaque one, where the link runs nothing.
    ["on the app at the pages' own host", 'localhost', '…'],
  ] as const) {
    test(`${where}: neither its script nor a "javascript:" link reaches the app's token`, async ({
      page,
      context,
      standIn,
      consoleErrors,
    }) => {
      const { token } = await loginAs(page, standIn, SeededPhones.certified);
      await context.route('**/static/htmlpage/commission/commission.html*', (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: PROBE }),
      );
      await page.goto(standIn.url.replace('127.0.0.1', host));
      await expect(page.getByTestId('splash')).toBeHidden({ timeout: 10_000 });
      await page.getByRole('button', { name: /邀请好友/ }).click();

      const frame = page.frameLocator('iframe');
      await expect(frame.locator('#script')).toHaveText('blocked');
      // A page that has just come in takes no pointer: a tap before it has settled is dropped.
      await settled(page);
      await frame.getByRole('link', { name: '读取' }).click();
      await frame.getByRole('button', { name: '下一步' }).click();
      await expect(frame.locator('#after')).toHaveText('next');
      await expect(frame.locator('#link')).toHaveText(linkRuns);
      // The app is as it was, its token where it was and nowhere in the frame.
      await expect(page.getByRole('heading', { name: '邀请好友' })).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(token));
      await expect(frame.locator('body')).not.toContainText(token);
      expect(consoleErrors).toEqual([]);
    });
  }
});
