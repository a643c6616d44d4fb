import { expect, test } from './support.ts';

test('server HTML keeps its text, line breaks and outside links, and nothing active', async ({
  page,
  openApp,
}) => {
  await openApp('/sim/fixtures/sanitize.html');
  const after = page.locator('#after');
  const link = after.locator('a.extBrowser[href]');
  await expect(link).toHaveText('規約の全文');
  await expect(link).toHaveAttribute('href', 'https://example.org/terms');
  await expect(link).not.toHaveAttribute('onclick', /.*/);
  await expect(after.locator('br')).toHaveCount(1);
  // The script address is gone; what is left of that link is its text.
  await expect(after.locator('a', { hasText: '悪いリンク' })).not.toHaveAttribute('href', /.*/);
  await expect(after.locator('script, img[onerror], a[href^="javascript"]')).toHaveCount(0);
  // A control of the server's cannot name one of the app's actions.
  await expect(after.locator('button', { hasText: '押す' })).toHaveCount(1);
  await expect(after.locator('[data-action], [data-action-on]')).toHaveCount(0);
  // Before the library is there, only the text and the line breaks are shown.
  await expect(page.locator('#before a, #before img')).toHaveCount(0);
  await expect(page.locator('#before')).toContainText('規約の全文');
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
});
