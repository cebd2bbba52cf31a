import type { Page } from '@playwright/test';
import { startOnTestPage } from './app_hook';
import { expect, test } from './fixtures';
import { settled } from './waits';

// The shared views that show the app's own pictures, on their test page (e2e/test_pages/pictures.tsx).

const SECTIONS = [
  '支付方式',
  '复制',
  '输入框',
  '返回与加载',
  '抽签码',
  '引导气泡',
  '空列表',
  '分享',
  '优惠券',
  '优惠券弹窗',
];

async function open(page: Page): Promise<void> {
  await startOnTestPage(page, 'pictures');
  await expect(page.getByTestId('优惠券弹窗')).toBeAttached();
  await settled(page);
}

test('each view with its pictures', async ({ page, consoleErrors }) => {
  await open(page);
  // The clear button shows while the field has the focus and holds text.
  const field = page.getByTestId('输入框').getByRole('textbox');
  await field.tap();
  await field.press('End');
  await field.press('1');
  await expect(page.getByRole('button', { name: '清除' })).toBeVisible();
  for (const name of SECTIONS) {
    const shown = page.getByTestId(name);
    await shown.scrollIntoViewIfNeeded();
    await shown.screenshot({ path: `test-results/screens/pictures_${name}.png`, animations: 'disabled' });
  }
  expect(consoleErrors).toEqual([]);
});
