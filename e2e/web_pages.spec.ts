import { SeededPhones } from '../server/seed';
import { expect, loginAs, test } from './fixtures';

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
