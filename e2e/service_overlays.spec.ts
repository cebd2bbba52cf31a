import { SeededPhones } from '../server/seed';
import { expect, openAppAs, test } from './fixtures';

// The services below the overlays reach the app's own (the login flag, the toast, the balance
// and unpaid-order dialogs, the wrong payment password). The platform's answers to the unread
// count are made up here, one envelope code after another.
test("the app's overlays answer the services", async ({ page, standIn }) => {
  const answers = [
    { code: 4, data: null, err: '余额不足' },
    { code: 1101, data: null, err: '有未支付提单' },
    { code: 10, data: null, err: '密码错误' },
  ];
  let asked = 0;
  // The unread count is asked only while the app's login flag says so.
  await page.route('**/vantor/nodejs/systemMsg/unread', (route) =>
    route.fulfill({ json: answers[asked++] ?? { code: 0, data: 0, err: '' } }),
  );
  await openAppAs(page, standIn, SeededPhones.certified);
  const dialog = page.getByRole('dialog');
  const mineTab = page.getByRole('button', { name: '我的', exact: true });
  const homeTab = page.getByRole('button', { name: '首页', exact: true });

  // The home tab asks first: an empty wallet's dialog.
  await expect(dialog).toContainText('您钱包余额不足');
  await dialog.getByRole('button', { name: '稍后' }).tap();
  // The mine tab asks on every showing: an unpaid order's dialog, then a wrong password's toast.
  await mineTab.tap();
  await expect(dialog).toContainText('您有未支付提单');
  await dialog.getByRole('button', { name: '稍后' }).tap();
  await homeTab.tap();
  await mineTab.tap();
  await expect(page.getByRole('status')).toHaveText('密码不正确');
  expect(asked).toBe(3);

  // The connectivity watch's toast.
  await page.context().setOffline(true);
  await expect(page.getByText('当前没有连接到网络')).toBeVisible();
  await page.context().setOffline(false);
});
