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
  // A control of the server's is no control: its text stays, it names none of the app's actions.
  await expect(after).toContainText('押す');
  await expect(after.locator('button')).toHaveCount(0);
  await expect(after.locator('[data-action], [data-action-on]')).toHaveCount(0);
  // Nothing of the look-alike sign-in: no form, no field, no style, no frame; the text is plain text.
  await expect(after).toContainText('再ログインしてください');
  await expect(after.locator('form, input, textarea, select, style, iframe, [style]')).toHaveCount(0);
  await expect(page.locator('form, input[type="password"], iframe')).toHaveCount(0);
  // The page is not covered: the element at its centre is not the server's.
  const centre = await page.evaluate(() => {
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return el?.closest('.cover') ? 'covered' : 'free';
  });
  expect(centre).toBe('free');
  await expect(page.locator('#before')).toBeVisible();
  // Pictures from another host without a scheme, or with a script address, load nothing.
  await expect(after.locator('img.remote[src], img.script[src]')).toHaveCount(0);
  // The pages' policy lets a form post to our own pages only.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /(^|; )form-action 'self'(;|$)/,
  );
  // Before the library is there, only the text and the line breaks are shown.
  await expect(page.locator('#before a, #before img')).toHaveCount(0);
  await expect(page.locator('#before')).toContainText('規約の全文');
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
});
