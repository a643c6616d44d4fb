import { expect, phoneRecords, test } from './support.ts';

test('an outside page gets the toolbar and closes on "about:blank?close"; a deep link opens the bridge page', async ({
  page,
  openApp,
}) => {
  await openApp('/sim/fixtures/deeplink-probe.html?from=test');
  await expect
    .poll(() => page.evaluate(() => window.sim.isReady && typeof window.handleOpenURL))
    .toBe('function');

  // The in-app browser: every page it loads gets its own toolbar.
  await page.click('#open-browser');
  const web = page.frameLocator('.sim-iab-frame');
  await expect(web.locator('#sim-web-url')).toHaveText('https://example.com/help');
  await expect(web.locator('#trevora-iab-toolbar button')).toHaveCount(3);
  await expect(web.locator('#trevora-iab-toolbar')).toBeVisible();
  await web.locator('#sim-web-link').click();
  await expect(web.locator('#sim-web-url')).toHaveText('https://example.com/next');
  await expect(web.locator('#trevora-iab-toolbar')).toHaveCount(1);
  // Back in the window's history, to a page that gets its toolbar again.
  await web.locator('#button-left').click();
  await expect(web.locator('#sim-web-url')).toHaveText('https://example.com/help');
  await expect(web.locator('#trevora-iab-toolbar')).toHaveCount(1);

  let records = await phoneRecords(page);
  expect(records.inAppBrowser).toEqual([
    expect.objectContaining({ url: 'https://example.com/help', options: 'location=no,usewkwebview=yes' }),
  ]);
  expect(records.injectedScripts.map((s) => s.url)).toEqual([
    'https://example.com/help',
    'https://example.com/next',
    'https://example.com/help',
  ]);

  // The page asks the app to close the window.
  const frame = page.frames().find((f) => f.url().includes('/sim/web/'));
  await frame?.evaluate(() => (location.href = 'about:blank?close'));
  await expect(page.locator('.sim-iab')).toHaveCount(0);
  records = await phoneRecords(page);
  expect(records.systemBrowser).toEqual([]);
  await expect(page.locator('#deeplinkProbe')).toBeVisible();

  // A link of the app's scheme on this screen loads the deep-link bridge page with the id and the way back.
  // That page is not built yet: the address the app loads is what counts.
  const navigation = page.waitForRequest(
    (r) => r.isNavigationRequest() && r.url().includes('deeplink-bridge'),
  );
  await page.evaluate(() => window.sim.openURL('tarnquil://event-345-250510120000'));
  const opened = new URL((await navigation).url());
  expect(opened.pathname).toBe('/sim/fixtures/event-v5-deeplink-bridge.html');
  expect(opened.search).toBe(`?id=345&rtn_url=${encodeURIComponent('deeplink-probe.html?from=test')}`);
});

test('an outside page in the in-app browser cannot reach the app or move its page', async ({
  page,
  openApp,
}) => {
  await openApp('/sim/fixtures/deeplink-probe.html?from=test');
  await expect.poll(() => page.evaluate(() => window.sim.isReady)).toBe(true);
  await page.click('#open-browser');
  const web = page.frameLocator('.sim-iab-frame');
  await expect(web.locator('#trevora-iab-toolbar')).toBeVisible();
  const frame = page.frames().find((f) => f.url().includes('/sim/web/'));
  if (!frame) throw new Error('no outside page');
  const tries = await frame.evaluate(() => {
    const attempt = (reach: () => unknown) => {
      try {
        return `reached ${String(reach())}`;
      } catch (e) {
        return e instanceof Error ? e.name : 'refused';
      }
    };
    return {
      document: attempt(() => parent.document.title),
      storage: attempt(() => parent.localStorage.length),
      address: attempt(() => top?.location.href),
      // No top navigation allowed: the browser refuses the move.
      move: attempt(() => (top!.location.href = '/sim/web/index.html?moved=1')),
    };
  });
  expect(tries).toEqual({
    document: 'SecurityError',
    storage: 'SecurityError',
    address: 'SecurityError',
    move: 'SecurityError',
  });
  await expect(page.locator('.sim-iab')).toHaveCount(1);
  expect(new URL(page.url()).pathname).toBe('/sim/fixtures/deeplink-probe.html');
});
