// The partner-town portal as a signed-in user walks it against the stand-in: the town choice, the
// headings, colours and weather, the sliding panels and links, the town switch, the ranking block with
// its past pages and the ranking page reached in the document, the redraw from the stored records on
// the return from an outside page, and the failures the stand-in's controls switch on.
import { ACCOUNTS, expect, phoneRecords, requests, test, shot } from './support.ts';

const { walker01: WALKER01, walker03: WALKER03 } = ACCOUNTS;
const BANNER = '.style-error .error';
const PORTAL = '/www/civlane-index.html';
const P = '#civlaneIndex';

/**
 * The pattern is anchored at both ends, so it matches exactly the three paths a full portal load
 * reads. The test of the stored records relies on that number.
 */
const portalReads = (e: { path: string }) => /^(user|ranking\/civlane\/info|civlane\/portal)$/.test(e.path);

test.describe('the town portal', () => {
  test('shows the first town with its headings, colours, weather and panels, and switches to the other town', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn(PORTAL, { account: WALKER01 });
    await expect(page.locator(`${P} #main-content-blk`)).toBeVisible();
    await expect(page.locator(`${P} #weather-title`)).toHaveText('ひかり市の天気');
    await expect(page.locator(`${P} #topics-title`)).toHaveText('ひかり市 トピックス');
    await expect(page.locator(`${P} #links-title`)).toHaveText('ひかり市の情報リンク');
    // The browser reports computed colours in rgb form, whatever notation the record uses, so the
    // expected values are written that way.
    await expect(page.locator(P)).toHaveCSS('background-color', 'rgb(255, 247, 234)');
    await expect(page.locator(`${P} #weather-title`)).toHaveCSS('color', 'rgb(107, 58, 0)');
    await expect(page.locator(`${P} .tw-weather__day`)).toHaveCount(2);
    await expect(page.locator(`${P} .tw-weather__day img`).nth(1)).toHaveAttribute(
      'src',
      /weather\/kumori\.png$/,
    );
    await expect(page.locator(`${P} #topics-slider .swiper-slide`)).toHaveCount(3);
    await expect(page.locator(`${P} #spnews-slider .swiper-slide`)).toHaveCount(2);
    await expect(page.locator(`${P} #facility-block`)).toBeVisible();
    // The number of the town drawn is stored here. The visit without a query at the end of this
    // test depends on it.
    expect(await page.evaluate(() => localStorage.getItem('LAST_CVID'))).toBe('2');
    await expect(page.locator(`${P} #civlane-ranking_now .tw-rank`).first()).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'civlane-index');

    // A topic opens its page in the system browser (iOS), the portal stays.
    await page.locator(`${P} #topics-slider .tw-topic`).first().click();
    await expect
      .poll(async () => (await phoneRecords(page)).systemBrowser.map((b) => b.url))
      .toEqual(['https://example.com/hikari/topics/1']);
    await page.locator(`${P} #links-content .tw-link`).first().click();
    await page.locator(`${P} #event-map_url .tw-map`).click();
    // The record holds the map alone, so the link clicked just before did not open in the in-app
    // browser.
    await expect
      .poll(async () => (await phoneRecords(page)).inAppBrowser.map((b) => b.url))
      .toEqual(['https://example.com/hikari/event-map']);
    // The in-app browser is closed first, so that the portal can be clicked again.
    await page.locator('.sim-iab-done').click();

    // The switch opens the prefecture's portal by a full load.
    await page.locator(`${P} #civlane-kirikae`).click();
    await expect(page).toHaveURL(/civlane-index\.html\?cvID=1$/);
    // The second town differs from the first in its headings, its weather and its missing facility
    // block, so these checks show that nothing of the first town stayed behind.
    await expect(page.locator(`${P} #weather-title`)).toHaveText('静岡県の天気');
    await expect(page.locator(`${P} .tw-weather__day img`).first()).toHaveAttribute(
      'src',
      /weather\/hare\.png$/,
    );
    await expect(page.locator(`${P} .tw-weather__word`).first()).toHaveText('快晴');
    await expect(page.locator(`${P} #facility-block`)).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('LAST_CVID'))).toBe('1');

    // A later visit without a query shows the town drawn last.
    await page.goto(PORTAL);
    await expect(page.locator(`${P} #weather-title`)).toHaveText('静岡県の天気');
    // One portal read for each of the three loads: town 2 at first, town 1 after the switch, and
    // town 1 again from the stored number.
    expect(
      (await requests(server, portalReads))
        .filter((e) => e.path === 'civlane/portal')
        .map((e) => e.query.civlane_id),
    ).toEqual(['2', '1', '1']);
  });

  test('loads without an uncaught error, its ad slots drawn in their sandboxed frames', async ({
    page,
    openSignedIn,
  }) => {
    const errors: string[] = [];
    // The listener is attached before the page opens, so errors during loading are caught. It
    // stays on the page object across the reload, and the final check therefore covers both loads.
    page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
    await openSignedIn(PORTAL, { account: WALKER01 });
    await expect(page.locator(`${P} #main-content-blk`)).toBeVisible();
    // The frames are put in after the page is ready; each draws its sample banner.
    for (const slot of ['#div-gpt-ad-1643104001969-0', '#div-gpt-ad-1643103571102-0']) {
      // frameLocator looks inside the frame, so a frame that is present but still empty does not
      // pass. The longer timeout allows for its late start.
      await expect(page.frameLocator(`${P} ${slot} iframe`).locator('a')).toHaveCount(1, { timeout: 10_000 });
    }
    await page.reload();
    await expect(page.locator(`${P} #main-content-blk`)).toBeVisible();
    await expect(page.frameLocator(`${P} #div-gpt-ad-1643103571102-0 iframe`).locator('a')).toHaveCount(1, {
      timeout: 10_000,
    });
    expect(errors).toEqual([]);
  });

  test('the return from an outside page redraws from the stored records without a request', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(PORTAL, { account: WALKER01 });
    await expect(page.locator(`${P} #weather-title`)).toHaveText('ひかり市の天気');
    // The log also holds the reads of the first load, so the later checks compare with this number
    // and not with zero.
    const before = (await requests(server, portalReads)).length;
    // This is a full load, so nothing held in memory survives. What is drawn without a request can
    // come only from the browser's storage.
    await page.goto(`${PORTAL}?cvID=2&retBannex=1`);
    await expect(page.locator(`${P} #weather-title`)).toHaveText('ひかり市の天気');
    await expect(page.locator(`${P} #civlane-ranking_now`)).toBeVisible();
    // The pause gives an unwanted request time to reach the log before the numbers are compared.
    await page.waitForTimeout(500);
    expect((await requests(server, portalReads)).length).toBe(before);

    // After the stored records are gone (a login), everything is read again.
    await page.evaluate(() => localStorage.removeItem('TREVORA_CVIDX_UINFO_JSON'));
    await page.goto(`${PORTAL}?cvID=2&retBannex=1`);
    await expect(page.locator(`${P} #weather-title`)).toHaveText('ひかり市の天気');
    expect((await requests(server, portalReads)).length).toBe(before + 3);
  });

  test('past ranking pages come in on request, the ranking page opens in the document, and the return draws no duplicates', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn(PORTAL, { account: WALKER01 });
    const now = page.locator(`${P} #civlane-ranking_now`);
    await expect(now.locator('.tw-rank__badge').first()).toHaveText('開催中！');
    // The patterns check the form and leave the figures open: digits with commas as steps per day,
    // then the number of people in full-width brackets.
    await expect(now.locator('.tw-rank__value span').first()).toHaveText(/^[\d,]+歩\/日$/);
    await expect(now.locator('.tw-rank__value small').first()).toHaveText(/^（[\d,]+人）$/);

    // The first click adds the past block numbered 1. The same button is used again below for the
    // page after it.
    await now.locator('.tw-rank__past').first().click();
    await expect(page.locator(`${P} #civlane-ranking_past-1`)).toBeVisible();
    await now.locator('.tw-rank__past').first().click();
    // An empty page draws nothing that could be awaited, so the block count is read after a fixed
    // pause.
    await page.waitForTimeout(500);
    // The second past page has no events: nothing more is drawn. Both sit above the ad block.
    await expect(page.locator(`${P} .tw-rank-past`)).toHaveCount(1);
    // The next sibling tells the position: the past block has to stand directly before the
    // rankingInsert element.
    expect(
      await page.evaluate(() => document.querySelector('#civlane-ranking_past-1')?.nextElementSibling?.id),
    ).toBe('rankingInsert');
    // Page 0 is the current ranking drawn at load, and the two clicks ask for pages 1 and 2. The
    // empty second page was therefore requested and not skipped.
    expect(
      (await requests(server, 'ranking/civlane/info')).map((e) => [e.query.civlane_id, e.query.history_page]),
    ).toEqual([
      ['2', '0'],
      ['2', '1'],
      ['2', '2'],
    ]);

    // The mark disappears with a full load. It is checked only after the return, so it covers the
    // step to the ranking page as well as the step back.
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
    const more = now.locator('.tw-rank__more').first();
    // The ranking number is left open because it depends on the data, while the town has to be the
    // one on show.
    await expect(more).toHaveAttribute(
      'href',
      /^civlane-rank-pickup\.html\?ranking_id=\d+&civlane_id=2&prefecture_id=0$/,
    );
    await more.click();
    await expect(page.locator('#civlaneRankPickup')).toBeVisible();
    await expect(page.locator('#civlaneRankPickup #civlaneRankTitle')).not.toHaveText('ランキング名');
    // The phone's back step reloads the address; a plain link back to the portal changes page in the
    // document, as the framework of the phone does.
    await page.evaluate(() => {
      const a = document.createElement('a');
      a.id = 'backToPortal';
      a.href = 'civlane-index.html';
      a.textContent = 'portal';
      document.querySelector('#civlaneRankPickup main')?.prepend(a);
    });
    await page.locator('#backToPortal').click();
    await expect(page.locator(`${P} #civlane-ranking_now`)).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
    ).toBe(true);
    // The past block of the first visit must not be left in the redrawn portal. One click then
    // gives one block; a leftover or a doubled click handler could give two.
    await expect(page.locator(`${P} .tw-rank-past`)).toHaveCount(0);
    await now.locator('.tw-rank__past').first().click();
    await expect(page.locator(`${P} .tw-rank-past`)).toHaveCount(1);
  });

  test.describe('failures', () => {
    // Each pair holds the status of the ranking's answer and whether the block for "no ranking" is
    // shown. A 400 leaves both ranking blocks hidden, a 500 shows that block.
    for (const [status, none] of [
      [400, false],
      [500, true],
    ] as const) {
      test(`a current ranking answered ${status}`, async ({ page, openSignedIn, server }) => {
        // No limit is given with times, unlike the forced answers that are meant for a single
        // read.
        await server.force('ranking/civlane/info', { status, message: 'x' });
        await openSignedIn(PORTAL, { account: WALKER01 });
        await expect(page.locator(`${P} #main-content-blk`)).toBeVisible();
        await expect(page.locator(`${P} #civlane-ranking_now`)).toBeHidden();
        // The visible option turns the check round when it is false, so one line serves both cases
        // of the table.
        await expect(page.locator(`${P} #civlane-ranking_none`)).toBeVisible({ visible: none });
        // A failed ranking does not count as a failure of the portal: the main block stays visible
        // and no error banner comes up. A failed portal read, tested next, does the opposite.
        await expect(page.locator(BANNER)).toHaveCount(0);
      });
    }

    test('a failed portal read shows its text and keeps the main block hidden', async ({
      page,
      openSignedIn,
      server,
    }) => {
      await server.force('civlane/portal', { status: 500, message: '' });
      await openSignedIn(PORTAL, { account: WALKER01 });
      await expect(page.locator(BANNER)).toHaveText('Civlane情報を取得できませんサーバーエラー(null)');
      await expect(page.locator(`${P} #main-content-blk`)).toBeHidden();
    });

    test('a user without partner towns', async ({ page, openSignedIn, server }) => {
      await openSignedIn(PORTAL, { account: WALKER03 });
      await expect(page.locator(`${P} #no-civlane-content-blk`)).toHaveText(
        'お住まいの自治体はCivlaneではありません',
      );
      await expect(page.locator(`${P} #main-content-blk`)).toBeHidden();
      // With no town to show, the portal stops after reading the user. The ranking and the portal
      // record are not requested.
      expect((await requests(server, portalReads)).map((e) => e.path)).toEqual(['user']);
    });

    test('a town of another user in the query shows the user’s first town; an unsafe colour is not used', async ({
      page,
      openSignedIn,
      server,
    }) => {
      // The main colour carries a second declaration behind the semicolon. Used as it stands in a
      // style, it could bring in a background image. The body also has no links and a switch
      // number of 0, which explains the two hidden elements checked below.
      await server.force('civlane/portal', {
        status: 200,
        body: {
          civlane_id: 2,
          main_color: 'red;background:url(https://evil.example/x)',
          sub_color: '',
          switch_civlane_id: 0,
        },
      });
      await openSignedIn(`${PORTAL}?cvID=3`, { account: WALKER01 });
      await expect(page.locator(`${P} #main-content-blk`)).toBeVisible();
      // White shows that the whole value was dropped. Had its first word been kept, the background
      // would be rgb(255, 0, 0).
      await expect(page.locator(P)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await expect(page.locator(`${P} #links-block`)).toBeHidden();
      await expect(page.locator(`${P} #civlane-kirikae`)).toBeHidden();
      // The single read asks for town 2, so the 3 from the address was replaced before anything
      // was requested for it.
      expect((await requests(server, 'civlane/portal')).map((e) => e.query.civlane_id)).toEqual(['2']);
    });
  });
});
