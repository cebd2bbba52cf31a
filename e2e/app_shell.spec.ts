import { expect, test } from './fixtures';

test('opens at phone size without console errors and renders Chinese text', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('橡木仓');
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([375, 667]);
  // Without a CJK font every Chinese character is drawn as the same empty box, so two
  // different characters drawing different pixels shows that a real font is in use.
  const distinct = await page.evaluate(() => {
    const draw = (text: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 40;
      const ctx = canvas.getContext('2d')!;
      ctx.font = '32px sans-serif';
      ctx.fillText(text, 2, 32);
      return Array.from(ctx.getImageData(0, 0, 40, 40).data).join(',');
    };
    return draw('橡') !== draw('木');
  });
  expect(distinct).toBe(true);
  expect(consoleErrors).toEqual([]);
});
