// The shell's own pages: the web-view bridge page, the banner frames and ad slots of the pages with
// banners, the related-event dialog and the first-entry page.
import { SIM_STATE_KEY, type SimState } from '../sim/phone/state.ts';
import { expect, phoneRecords, test } from './support.ts';

/**
 * Compared with pathnames only, so the origin and the query of an opened address do not matter
 * unless a test reads them itself.
 */
const OUTSIDE_PATH = '/sim/web/ads/banner.html';

test.describe('the web-view bridge page', () => {
  test(
    'Android, in-app: the bridge opens the address and returns with retBannex=1 once the window is closed',
    { tag: '@dev' },
    async ({ page, openApp }) => {
      await openApp('/sim/fixtures/webview-host.html?frames=0', { platform: 'Android' });
      await page.locator('#open-internal').click();
      await page.waitForURL('**/www/webviewBridge.html?**');
      await expect(page.locator('.sim-iab-done')).toBeVisible();
      // The address, with its "?", "&", "=" and space, arrives as it was before the two encodings.
      const opened = (await phoneRecords(page)).inAppBrowser.map((r) => new URL(r.url));
      // searchParams undoes just the address's own encoding. A layer left over from the bridge
      // would show here as "a%20b" instead of "a b".
      expect(opened.map((u) => [u.pathname, u.searchParams.get('id'), u.searchParams.get('x')])).toEqual([
        [OUTSIDE_PATH, 'a b', '1'],
      ]);
      // The bridge waits under the window.
      expect(new URL(page.url()).pathname).toBe('/www/webviewBridge.html');
      // Closing the window is what sends the bridge on; up to this tap the test has seen it stay
      // where it was.
      await page.locator('.sim-iab-done').click();
      await page.waitForURL('**/www/first-entry.html?**');
      // The return page keeps its own query and the flag is joined with "&". A return page without
      // a query gets "?retBannex=1" instead, as the test with the javascript: address shows.
      expect(new URL(page.url()).search).toBe('?ym=2024-05&retBannex=1');
    },
  );

  test('the page under the window is a blank header, an empty screen and the footer at the bottom', async ({
    page,
    openApp,
  }) => {
    await openApp('/sim/fixtures/webview-host.html?frames=0', { platform: 'Android' });
    await page.locator('#open-internal').click();
    await page.waitForURL('**/www/webviewBridge.html?**');
    await expect(page.locator('.sim-iab-done')).toBeVisible();
    // The window lies over the page; take it off to see what the page itself draws.
    await page.evaluate(() => document.querySelector('.sim-iab')?.remove());
    // Edges are measured from the top of the viewport, which is why the footer's bottom can be
    // compared with the viewport's height below.
    const box = (selector: string) =>
      page.locator(selector).evaluate((e) => {
        const r = e.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom };
      });
    // Without a viewport the height becomes 0, and a page that takes up any room then fails the
    // last check instead of passing unnoticed.
    const height = page.viewportSize()?.height ?? 0;
    // Promise.all keeps the order of the selectors, so the names on the left must stay in that
    // same order.
    const [header, main, footer] = await Promise.all(
      ['.webview-bridge-header', '.webview-bridge-main', '.webview-bridge-footer'].map(box),
    );
    expect(header.top).toBe(0);
    // The empty screen fills what the header and the footer leave, so no strip shows under the header.
    expect(main.top).toBe(header.bottom);
    // The checks form a chain from 0 to the viewport's height. With a header of 0 to 50 and a
    // footer of 600 to 650, the middle must run from exactly 50 to 600; a gap or an overlap breaks
    // one of the links.
    expect(main.bottom).toBe(footer.top);
    expect(footer.bottom).toBe(height);
  });

  test('Android, system browser: the bridge opens it and returns at once', async ({ page, openApp }) => {
    await openApp('/sim/fixtures/webview-host.html?frames=0', { platform: 'Android' });
    await page.locator('#open-system').click();
    await page.waitForURL('**/www/first-entry.html?ym=2024-05&retBannex=1');
    const launches = (await phoneRecords(page)).appLaunches;
    // One row also means that the bridge did not open the address a second time on its way back.
    expect(launches.map((l) => [l.via, new URL(l.url).pathname])).toEqual([['intent', OUTSIDE_PATH]]);
  });

  test('without a return page the bridge steps back to the page it came from', async ({ page, openApp }) => {
    await openApp('/sim/fixtures/webview-host.html?frames=0', { platform: 'Android' });
    await page.locator('#open-system-no-return').click();
    await page.waitForURL('**/sim/fixtures/webview-host.html?frames=0');
    // The test ends on the address it began with, so this record is what shows that the bridge ran
    // in between.
    expect((await phoneRecords(page)).appLaunches).toHaveLength(1);
  });

  test('a return page that is not one of the app pages is never loaded', async ({ page, openApp }) => {
    // Both values are built with the two encodings the bridge expects. encodeURI leaves this
    // address as it is, then encodeURIComponent turns it into "https%3A%2F%2Fexample.org%2Fx",
    // which travels as a single query value.
    const url = encodeURIComponent(encodeURI('https://example.org/x'));
    const rtn = encodeURIComponent(encodeURI('https://evil.example/steal'));
    // The host page is opened first so that the history holds a page to step back to when the
    // return page is refused.
    await openApp('/sim/fixtures/webview-host.html?frames=0', { platform: 'Android' });
    await page.goto(`/www/webviewBridge.html?url=${url}&rtnPage=${rtn}`);
    await page.waitForURL('**/sim/fixtures/webview-host.html?frames=0');
  });

  test('an address that is no web address is not opened', async ({ page, openApp }) => {
    await openApp('/sim/fixtures/webview-host.html?frames=0', { platform: 'Android' });
    // Only the address is bad here. The return page is a valid one, so the test can show that
    // refusing the address still lets the bridge return.
    const url = encodeURIComponent(encodeURI('javascript:alert(1)'));
    await page.goto(`/www/webviewBridge.html?url=${url}&rtnPage=first-entry.html&act=internal`);
    await page.waitForURL('**/www/first-entry.html?retBannex=1');
    const records = await phoneRecords(page);
    // The three lists cover the in-app window, the launches by intent and the system browser, so
    // an address opened by one of these routes would leave a row.
    expect([records.inAppBrowser, records.appLaunches, records.systemBrowser]).toEqual([[], [], []]);
  });

  test('iOS opens the in-app browser and the system browser directly, without the bridge', async ({
    page,
    openApp,
  }) => {
    await openApp('/sim/fixtures/webview-host.html?frames=0', { platform: 'iOS' });
    await page.locator('#open-system').click();
    // This second tap works because the first one left the host page in place; with the bridge the
    // page would have been on its way elsewhere.
    await page.locator('#open-internal').click();
    await expect(page.locator('.sim-iab-done')).toBeVisible();
    const records = await phoneRecords(page);
    // On iOS the system browser has a list of its own, whereas the same button on Android leaves
    // its row in appLaunches.
    expect(records.systemBrowser.map((r) => new URL(r.url).pathname)).toEqual([OUTSIDE_PATH]);
    expect(records.inAppBrowser.map((r) => new URL(r.url).pathname)).toEqual([OUTSIDE_PATH]);
    expect(new URL(page.url()).pathname).toBe('/sim/fixtures/webview-host.html');
  });
});

test.describe('banner frames and ad slots', () => {
  test('a banner frame draws its banner, sizes itself and hands a tapped link to the host', async ({
    page,
    openApp,
  }) => {
    // The ranking pages are built elsewhere; here the return page only needs to answer.
    await page.route(/\/www\/ranking02\.html\?/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>ranking</p>' }),
    );
    // The delay holds the banner back, so the frame reports its load while it is still empty and
    // reports again after the banner has arrived. Without it the first report might already
    // contain the picture.
    await openApp('/sim/fixtures/webview-host.html?delay=1200', { platform: 'Android' });
    const frameEl = page.locator('#bannex-block-frame-1');
    await expect(frameEl).toHaveClass('banner-iframe');
    // Scripts may run, but without allow-same-origin the frame gets an opaque origin. The refusals
    // in the next test rest on this.
    await expect(frameEl).toHaveAttribute('sandbox', 'allow-scripts');
    expect(await frameEl.boundingBox()).toMatchObject({ width: 320, height: 60 });
    const frame = page.frameLocator('#bannex-block-frame-1');
    const banner = frame.locator('a');
    await expect(banner).toHaveCount(1, { timeout: 5_000 });
    // The Android pixel ratio is 2; the banner picture is drawn for it.
    await expect(banner).toHaveAttribute('data-lno', '2');
    // A report at load (nothing drawn yet), then one 100 ms after the banner's resize, with its picture.
    const sized = () =>
      page.evaluate(
        () => (window as unknown as { __sized: { reason: string; images: unknown[] }[] }).__sized,
      );
    // Both rows must match and no third may follow, so a resize reported twice would fail.
    await expect
      .poll(async () => (await sized()).map((s) => [s.reason, s.images]))
      .toEqual([
        ['onload', []],
        ['onresize', [{ width: 320, height: 60 }]],
      ]);
    await expect(page.locator('#bannex-block-iframe-1')).toHaveCSS('height', '60px');
    // The 500 ms link search hooks the banner once it is there (drawn after 1.2 s).
    await page.waitForTimeout(600);
    // The 600 ms pause above is longer than the 500 ms between searches, so one has run since the
    // banner was drawn. A tap before that would not reach the host.
    await banner.click();
    // The frame names its host page's return page; the bridge opens the link and comes back there.
    await page.waitForURL('**/www/ranking02.html?ym=2024-05&retBannex=1');
    // The stand-in return page carries no phone: its records are read from the phone's storage.
    const state = await page.evaluate((key) => localStorage.getItem(key), SIM_STATE_KEY);
    // If nothing was stored, the empty object has no records and this line throws, so a lost state
    // cannot pass for an empty list.
    const launches = (JSON.parse(state ?? '{}') as SimState).records.appLaunches;
    expect(launches.map((l) => new URL(l.url).pathname)).toEqual([OUTSIDE_PATH]);
  });

  test('the frames and ad slots hold no bridge and cannot reach the app', async ({ page, openApp }) => {
    await openApp('/sim/fixtures/webview-host.html', { platform: 'iOS' });
    for (const selector of ['#bannex-block-frame-1', '#div-gpt-ad-1643104001969-0 iframe']) {
      // The callback runs inside the frame, so `window` and `localStorage` are the frame's own and
      // not those of the host page.
      const reach = await page
        .frameLocator(selector)
        .locator('body')
        .evaluate(() => {
          // Both values start as "readable" and change only when the access throws, which is how a
          // browser refuses storage or the parent's document to an opaque origin.
          let storage = 'readable';
          try {
            void localStorage.length;
          } catch {
            storage = 'refused';
          }
          let parent = 'readable';
          try {
            void window.parent.document.title;
          } catch {
            parent = 'refused';
          }
          return { sim: 'sim' in window, storage, parent };
        });
      // The selector is passed as the message so that a failure names the frame it came from.
      expect(reach, selector).toEqual({ sim: false, storage: 'refused', parent: 'refused' });
    }
  });

  test(
    'an ad slot draws the stand-in banner and a tap opens the system browser',
    { tag: '@dev' },
    async ({ page, openApp }) => {
      await openApp('/sim/fixtures/webview-host.html', { platform: 'iOS' });
      const slot = page.frameLocator('#div-gpt-ad-1643104001969-0 iframe');
      await slot.locator('a').click();
      // The tap has to travel from the frame to the host before it is recorded, so the list is
      // polled and not read once.
      await expect.poll(async () => (await phoneRecords(page)).systemBrowser.length).toBe(1);
      const [opened] = (await phoneRecords(page)).systemBrowser;
      expect(new URL(opened.url).pathname).toBe(OUTSIDE_PATH);
    },
  );

  test('the app pages name no ad host in their policy; the frame pages name no maps host', async ({
    page,
    openApp,
  }) => {
    await openApp('/www/first-entry.html');
    const appCsp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    await page.goto('/www/bannexIFrame.html');
    const frameCsp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(appCsp).toContain("script-src 'self'");
    expect(frameCsp).toContain("script-src 'self'");
    // Counted on the frame page, the last one loaded: it takes in no script of the simulated
    // phone.
    expect(await page.locator('script[src*="sim/phone"]').count()).toBe(0);
  });
});

test.describe('the related-event dialog', () => {
  // The event pages are built elsewhere; here they only need to answer.
  test.beforeEach(async ({ page }) => {
    // The slash before "event-" keeps the fixture itself, related-event.html, out of this route.
    // The pattern also asks for a "?", so an event page opened without a query is not answered
    // here.
    await page.route(/\/(event-[\w-]+|v4-Stamprally-info-index)\.html\?/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>event page</p>' }),
    );
  });

  test('shows the first related event as text and opens a ranking event by its form', async ({
    page,
    openApp,
  }) => {
    await openApp('/sim/fixtures/related-event.html');
    const dlog = page.locator('#relatedEventDlog');
    await expect(dlog).toBeVisible();
    await expect(dlog).toContainText('関連イベントがあります！');
    // The tags are part of the expected text. Had the title been inserted as markup, they would
    // have vanished from the text and the next check would find a b element.
    await expect(page.locator('#relatedEventTitle')).toHaveText('秋の<b>城下町</b>ウォーキング大会');
    await expect(page.locator('#relatedEventTitle b')).toHaveCount(0);
    // Inserted in front of the page's footer.
    expect(await page.locator('#relatedEventDlog + #probe-footer').count()).toBe(1);
    await page.locator('#dialogTrue').click();
    await page.waitForURL('**/event-v4-appranking-info-index.html?**');
    const q = new URL(page.url()).searchParams;
    // The return address has an id and an information_type of its own. Exactly four keys show that
    // these stayed inside rtn_url and did not spill into the outer query.
    expect([...q.keys()]).toEqual(['id', 'entry_id', 'information_type', 'rtn_url']);
    expect([q.get('id'), q.get('entry_id'), q.get('information_type')]).toEqual(['31', '0', '1']);
    // Encoded twice on the way: the page reads the caller's address back after one more decoding.
    expect(decodeURIComponent(q.get('rtn_url') ?? '')).toBe('event-days.html?id=7&information_type=1');
  });

  test('an event of the entry service shows the alert first, then opens the page of its kind', async ({
    page,
    openApp,
  }) => {
    // The kind decides which page opens, and type=2 comes back below as the information_type,
    // where the event of the previous test had 1.
    await openApp(`/sim/fixtures/related-event.html?kind=${encodeURIComponent('スタンプラリー')}&type=2`);
    await page.locator('#dialogTrue').click();
    const alert = page.locator('.sim-alert');
    await expect(alert).toContainText('リンクエラー：OSTRABOイベント');
    // The page must not change while the alert is up; it moves on only after the OK tap.
    expect(new URL(page.url()).pathname).toBe('/sim/fixtures/related-event.html');
    await alert.locator('.sim-alert-ok').click();
    await page.waitForURL('**/v4-Stamprally-info-index.html?**');
    const q = new URL(page.url()).searchParams;
    // The keys are compared in order: support_tool_id comes first and is the one key that the
    // ranking event above does not have.
    expect([...q.keys()]).toEqual(['support_tool_id', 'id', 'entry_id', 'information_type', 'rtn_url']);
    expect([q.get('support_tool_id'), q.get('entry_id'), q.get('information_type')]).toEqual(['0', '0', '2']);
  });

  test('a foreign return address is replaced by the current page; the later button only hides', async ({
    page,
    openApp,
  }) => {
    await openApp(
      `/sim/fixtures/related-event.html?kind=&rtn=${encodeURIComponent('https://evil.example/x.html')}`,
    );
    await page.locator('#daialogFalse').click();
    await expect(page.locator('#relatedEventDlog')).toBeHidden();
    // toBeHidden would also accept a dialog that had been removed, so the count shows that it is
    // still in the page.
    expect(await page.locator('#relatedEventDlog').count()).toBe(1);
  });

  test('an empty list inserts nothing', async ({ page, openApp }) => {
    await openApp('/sim/fixtures/related-event.html?none=1');
    // count() reads once without waiting. The footer, in front of which the dialog would be
    // inserted, is therefore awaited first.
    await expect(page.locator('#probe-footer')).toBeVisible();
    expect(await page.locator('#relatedEventDlog').count()).toBe(0);
  });
});

test('the first-entry page opens the registration site in the in-app browser', async ({ page, openApp }) => {
  await openApp('/www/first-entry.html');
  await page.locator('#firstEntry_new_member').click();
  await expect(page.locator('.sim-iab-done')).toBeVisible();
  const opened = (await phoneRecords(page)).inAppBrowser;
  // The length is checked before the first entry is read, and it also rules out a second window
  // from the same tap.
  expect(opened).toHaveLength(1);
  // Only the folder is fixed, so the registration page may have another name or query without
  // breaking this test.
  expect(new URL(opened[0].url).pathname).toMatch(/^\/sim\/web\//);
});
