/*
 * Checks start-up, page dispatch and the back button by driving real pages and then reading what
 * they recorded. The start-up tests open a fixture page and read window.__probe, which holds the
 * log of calls, the state of the gate and the body's classes. The back-button tests press the
 * button through window.sim and look at the dialog, the address and the phone's records. Start-up
 * calls arrive at their own times, so those tests poll the log for a late entry such as
 * pushHandling before they judge the rest.
 */
import { expect, phoneRecords, ready, test } from './support.ts';

/**
 * Only differences between two `at` values are used, so their zero point does not matter.
 */
type ProbeCall = { name: string; at: number; pageId: string; prevPageId: string | null };

/**
 * The result is a copy taken out of the page at that moment, so a test that waits must call this
 * again inside expect.poll. The log hangs on window and therefore ends with its document.
 */
const probeCalls = (page: import('@playwright/test').Page) =>
  page.evaluate(() => window.__probe.calls as ProbeCall[]);

test.describe('start-up and page dispatch', () => {
  test('a full load runs the page-show row, then the ready row, then push handling 1 ms later, with beacons', async ({
    page,
    openApp,
  }) => {
    await openApp('/sim/fixtures/probe-webview.html?beacon=1');
    // The whole list is compared, so a call that is repeated, extra or out of order fails as
    // surely as one that is absent.
    await expect
      .poll(async () => (await probeCalls(page)).map((c) => c.name))
      .toEqual(['probePageShow', 'probeReady', 'beaconInit', 'beaconCheck', 'pushHandling']);
    const calls = await probeCalls(page);
    // This `ready` hides the imported helper within the test. The `!` holds because the poll above
    // has already seen both names.
    const ready = calls.find((c) => c.name === 'probeReady')!;
    const push = calls.find((c) => c.name === 'pushHandling')!;
    expect(push.at - ready.at).toBeGreaterThanOrEqual(1);
    expect(calls[0].prevPageId).toBeNull();
    // Every ready and page show turns off text selection on the body.
    expect(await page.evaluate(() => window.__probe.bodyClasses())).toContain('touch-off');
  });

  test('beacon detection is skipped on excluded pages and where the beacon script is not loaded', async ({
    page,
    openApp,
  }) => {
    // The listener has to be on before the first page opens, since earlier errors are not replayed
    // to it.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Each page lacks one condition: the first asks for beacons but is excluded, the second is the
    // page that ran them above, now without the parameter.
    for (const path of [
      '/sim/fixtures/probe-walkthrough.html?beacon=1',
      '/sim/fixtures/probe-webview.html',
    ]) {
      await openApp(path);
      // An empty log would also lack beaconInit. Waiting for pushHandling, which comes after the
      // beacon calls, gives the absence a meaning.
      await expect.poll(async () => (await probeCalls(page)).map((c) => c.name)).toContain('pushHandling');
      expect((await probeCalls(page)).map((c) => c.name)).not.toContain('beaconInit');
    }
    expect(errors).toEqual([]);
  });

  test(
    'an in-document change runs no ready row and keeps the gate armed with the previous page',
    { tag: '@dev' },
    async ({ page, openApp }) => {
      await openApp('/sim/fixtures/probe-webview.html');
      await expect.poll(async () => (await probeCalls(page)).map((c) => c.name)).toContain('pushHandling');
      expect(await page.evaluate(() => window.__probe.gate())).toEqual({
        armed: true,
        nodeId: 'probeFullLoad',
      });

      // Several pages can share one document here, so links are looked up inside their own page.
      await page.click('#probeFullLoad #to-index');
      await expect(page.locator('#indexEntry')).toBeVisible();
      expect(page.url()).toContain('/sim/fixtures/probe-index.html?from=webview');
      // The document's own page stays, hidden; the start page's ready row never ran.
      await expect(page.locator('#probeFullLoad')).toBeHidden();
      // toBeHidden also passes for an element that is gone; the count proves that it is still
      // there.
      await expect(page.locator('#probeFullLoad')).toHaveCount(1);
      const names = (await probeCalls(page)).map((c) => c.name);
      expect(names).not.toContain('idIndexEntry');
      // The document is the same, so its log runs on: one pushHandling is the full load's, and the
      // change added none.
      expect(names.filter((n) => n === 'pushHandling')).toHaveLength(1);
      expect(await page.evaluate(() => window.__probe.gate())).toEqual({
        armed: true,
        nodeId: 'probeFullLoad',
      });

      // A page that came in by an in-document change is removed when it is left.
      await page.click('#indexEntry #to-walkthrough');
      await expect(page.locator('#walkthroughIndex')).toBeVisible();
      await expect(page.locator('#indexEntry')).toHaveCount(0);
      expect(await page.evaluate(() => window.__probe.gate())).toEqual({
        armed: true,
        nodeId: 'probeFullLoad',
      });
    },
  );

  test('a full load of a page outside the login-check list leaves the gate unarmed', async ({
    page,
    openApp,
  }) => {
    await openApp('/sim/fixtures/probe-walkthrough.html');
    await expect.poll(async () => (await probeCalls(page)).map((c) => c.name)).toContain('pushHandling');
    expect(await page.evaluate(() => window.__probe.gate())).toEqual({ armed: false, nodeId: null });
  });
});

test.describe('the Android back button', () => {
  test('asks to quit; "いいえ" keeps the screen, "はい" loads the exit page and the app quits 500 ms later', async ({
    page,
    openApp,
  }) => {
    // The login page: a screen without a start-up chain of its own.
    await openApp('/www/login.html', { platform: 'Android' });
    await ready(page);

    await page.evaluate(() => window.sim.pressBack());
    const dialog = page.locator('#dialog12345');
    await expect(dialog).toContainText('Trevoraを終了しますか？');
    await page.click('#daialogFalse12345');
    // The dialog must be gone, not just hidden, because the next press draws one with the same
    // ids.
    await expect(dialog).toHaveCount(0);
    expect(page.url()).toContain('/www/login.html');

    await page.evaluate(() => window.sim.pressBack());
    await expect(page.locator('#dialogTrue12345')).toHaveText('はい');
    await page.click('#dialogTrue12345');
    await page.waitForURL(/\/www\/exit\.html$/);
    await expect(page.locator('#exitPageAritcle')).toBeVisible();
    await expect.poll(async () => (await phoneRecords(page)).quitAt).not.toBeNull();
    // The exit page's timer starts after its document did, so the quit comes at least 500 ms later.
    const startedAt = await page.evaluate(() => performance.timeOrigin);
    // timeOrigin is in epoch milliseconds, so quitAt must be too: an origin of 1000 and a quit at
    // 1500 give exactly 500, which passes.
    expect((await phoneRecords(page)).quitAt! - startedAt).toBeGreaterThanOrEqual(500);
  });

  test('does nothing on iOS', async ({ page, openApp }) => {
    await openApp('/www/index.html', { platform: 'iOS' });
    await ready(page);
    await page.evaluate(() => window.sim.pressBack());
    // A dialog that never comes cannot be waited for, so a late one gets 100 ms to appear before
    // the count.
    await page.waitForTimeout(100);
    await expect(page.locator('[id^="dialog"]')).toHaveCount(0);
    expect(page.url()).toContain('/www/index.html');
  });
});

test('the control panel shows the simulated phone with the start page', async ({ page, openApp }) => {
  await page.setViewportSize({ width: 1100, height: 900 });
  await openApp('/sim/phone/index.html');
  const screen = page.frameLocator('#sim-screen');
  await expect(screen.locator('#indexEntry')).toBeVisible();
  await expect(page.locator('#sim-platform')).toHaveValue('iOS');
});
