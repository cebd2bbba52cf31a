/*
 * Walks one test page through the navigator in a single run: it opens a second page, asks a dialog
 * on it, then uses the browser's back key to close first the dialog and then the page. The steps
 * lean on each other, because every back acts on the history that the steps before it left.
 */
import { startOnTestPage } from './app_hook';
import { expect, test } from './fixtures';

// The test page (e2e/test_pages/navigator.tsx) puts two pages on the real navigator.

test('opens a page, answers a dialog with the back key, and goes back to the first page', async ({
  page,
  consoleErrors,
}) => {
  await startOnTestPage(page, 'navigator');
  const first = page.getByRole('heading', { name: 'First page' });
  await expect(first).toBeVisible();

  await page.getByRole('button', { name: 'Open second page' }).click();
  const second = page.getByRole('heading', { name: 'Second page' });
  await expect(second).toBeVisible();
  // toBeHidden also passes for an element that is gone, so a covered page may be kept in the DOM
  // or removed.
  await expect(first).toBeHidden();
  await page.getByLabel('Note').fill('二十瓶');

  await page.getByRole('button', { name: 'Ask' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确定要卖出吗?');
  await expect(dialog.getByRole('button')).toHaveText(['取消', '确定']);
  // Let the fade-in finish before the picture is taken.
  await expect(dialog).toHaveCSS('opacity', '1');
  await page.screenshot({ path: test.info().outputPath('confirm_dialog.png') });

  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Dialog answered false')).toBeVisible();
  // The typed text still being there shows that the back key closed only the dialog.
  await expect(page.getByLabel('Note')).toHaveValue('二十瓶');

  await page.goBack();
  await expect(first).toBeVisible();
  await expect(second).toHaveCount(0);
  await expect(page.getByText('Second page returned undefined')).toBeVisible();

  // Pages opened again stack on and go back in step with the browser's history.
  await page.getByRole('button', { name: 'Open second page' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Second page returned done')).toBeVisible();
  await page.getByRole('button', { name: 'Open second page' }).click();
  await page.goBack();
  await expect(first).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
