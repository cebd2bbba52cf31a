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

/** Every element of the page that shows an SVG as a document of its own: an <img> or a style sheet's url(). */
const svgDocuments = (page: Page) =>
  page.evaluate(() => {
    const isSvg = (url: string) => /\.svg\b|data:image\/svg\+xml/.test(url);
    const found: string[] = [];
    for (const element of document.querySelectorAll('[data-testid="pictures"] *')) {
      const name = `${element.tagName.toLowerCase()}.${element.getAttribute('class') ?? ''}`;
      if (element instanceof HTMLImageElement && isSvg(element.currentSrc || element.src)) found.push(name);
      for (const pseudo of [null, '::before', '::after']) {
        const style = getComputedStyle(element, pseudo);
        const urls = [
          style.backgroundImage,
          style.maskImage,
          style.webkitMaskImage,
          style.listStyleImage,
          style.content,
        ];
        if (urls.some(isSvg)) found.push(`${name}${pseudo ?? ''}`);
      }
    }
    return found;
  });

test('the pictures are drawn in the page at the sizes they were shown at', async ({ page }) => {
  await open(page);
  expect(await svgDocuments(page)).toEqual([]);
  // The laid-out size, whatever a turning picture's transform makes of its box.
  const size = (picture: ReturnType<Page['locator']>) =>
    picture.evaluate((element) => {
      const style = getComputedStyle(element);
      return [Math.round(parseFloat(style.width)), Math.round(parseFloat(style.height))];
    });
  const inSection = (name: string, selector: string) => page.getByTestId(name).locator(selector);
  // The design width is the screen's (375), so design units are CSS pixels here.
  const cases: [string, ReturnType<Page['locator']>, number[]][] = [
    ['the subsidy badge', page.getByRole('img', { name: '转账补贴' }), [52, 14]],
    ['the copy icon', page.getByRole('img', { name: '复制' }), [14, 14]],
    ['the empty list sheet', inSection('空列表', 'svg').first(), [108, 108]],
    [
      'the empty box, as wide as set and as high as its picture',
      inSection('空列表', 'svg').last(),
      [188, 188],
    ],
    ['the coupon dialog title, likewise', inSection('优惠券弹窗', 'svg').nth(2), [300, 84]],
    ['the coupon behind its text', inSection('优惠券弹窗', 'button:has-text("去使用") > svg'), [260, 72]],
    ['the guide bubble behind its text', inSection('引导气泡', 'svg'), [171, 37]],
    ['the activity indicator', page.getByRole('progressbar', { name: '加载中' }), [20, 20]],
  ];
  for (const [what, picture, expected] of cases) expect(await size(picture), what).toEqual(expected);
});
