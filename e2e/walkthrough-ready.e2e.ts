// The walkthrough top page loaded in full: its first show comes before the phone's ready event, and
// the user may tick the boxes in between.
import { expect, test } from './support.ts';

test('boxes ticked before the phone is ready stay ticked, and the start button works', async ({
  page,
  openApp,
}) => {
  await openApp('/www/walkthrough-index.html', { phone: { holdReady: true } });
  await expect(page.locator('#walkthroughIndex')).toBeVisible();
  const rule = page.locator('#walkthroughIndex_rule');
  const policy = page.locator('#walkthroughIndex_policy');
  const start = page.locator('#walkthroughIndex_start');
  await page.locator('.wt-check', { hasText: 'アプリ利用規約' }).click();
  await page.locator('.wt-check', { hasText: 'プライバシーポリシー' }).click();
  await expect(start).toBeEnabled();

  await page.evaluate(() => window.sim.fireReady());
  await expect.poll(() => page.evaluate(() => window.sim.isReady)).toBe(true);
  await expect(rule).toBeChecked();
  await expect(policy).toBeChecked();
  await expect(start).toBeEnabled();
  // The boxes still answer the next tap as the user sees them.
  await page.locator('.wt-check', { hasText: 'プライバシーポリシー' }).click();
  await expect(policy).not.toBeChecked();
  await expect(start).toBeDisabled();
  await page.locator('.wt-check', { hasText: 'プライバシーポリシー' }).click();
  await start.click();
  await expect(page.locator('#walkthrough01')).toBeVisible();
});
