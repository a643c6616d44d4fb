/*
 * Loads the server's root with a query string and checks that the browser ends on the phone page
 * with that query intact.
 */
import { expect, test } from './support.ts';

test('the server’s root address opens the simulated phone, keeping its query', async ({ page }) => {
  const answer = await page.goto('/?from=readme');
  expect(answer?.status()).toBe(200);
  expect(new URL(page.url()).pathname).toBe('/sim/phone/index.html');
  expect(new URL(page.url()).searchParams.get('from')).toBe('readme');
  await expect(page.locator('#sim-screen')).toBeVisible();
});
