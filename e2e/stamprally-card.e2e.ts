// The spot list and the stamp card of walker01's entered rally against the stand-in: the status label,
// the category filter, the pins by state, the rows' links, the list drawn from storage, the card with
// the stamp just won first, and the failures the stand-in's controls switch on.
import { parseQueryStringX } from '../www/mylib/core/query.ts';
import { ACCOUNTS, expect, requests, test, shot } from './support.ts';

const { walker01: WALKER01 } = ACCOUNTS;
const SUNPU = 3002;
const SUNPU_ENTRY = 5002;
/**
 * The order of the pairs matters: the href checks below compare the whole string, while the
 * address of a row is parsed first. The third test appends its spot_id after it, and the first
 * swaps support_tool_id by a plain text replace.
 */
const IDS = `support_tool_id=0&id=${SUNPU}&entry_id=${SUNPU_ENTRY}&information_type=0`;
const BANNER = '.style-error .error';

/**
 * Matches the recorded path without the version prefix that the keys given to server.force carry:
 * entry-event/stamp-rally-spots/5002/0 here, v8/entry-event/stamp-rally-spots/{entry}/{type}
 * there.
 */
const spotListReads = (e: { path: string }) => e.path === `entry-event/stamp-rally-spots/${SUNPU_ENTRY}/0`;

test.describe('the spot list and the stamp card', () => {
  test('lists the spots with their pins, filters by category and links each row', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn(`/www/v4-Stamprally-spot-list.html?${IDS}`, { account: WALKER01 });
    await expect(page.locator('#srTitle')).toHaveText('駿府城スタンプめぐり');
    await expect(page.locator('#srStatus')).toHaveText('チャレンジ中');
    await expect(page.locator('#srStatus')).toHaveClass(/challenge-now/);
    const rows = page.locator('#spots_content .sr-spot');
    // Waits for the rows to be drawn. evaluateAll below reads the page once, without retrying, so
    // on a half-drawn list it would return too few pins.
    await expect(rows).toHaveCount(6);
    await expect(rows.first().locator('.sr-spot__name')).toHaveText(/^\s*1\. 東御門\s+スタンプ獲得済み/);
    // Pins: won, plain, hidden (whatever its stamp).
    const pins = await rows
      .locator('.sr-spot__name img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(pins).toEqual([
      'images/map/pin-b-color04.svg',
      'images/map/pin-b.svg',
      'images/map/secret-pin-w.svg',
      'images/map/pin-b.svg',
      'images/map/pin-b.svg',
      'images/map/pin-b.svg',
    ]);
    await expect(rows.nth(2)).toHaveClass(/sr-spot--hidden/);
    // A spot without a picture shows our own neutral picture.
    await expect(rows.nth(5).locator('.sr-spot__image')).toHaveAttribute(
      'src',
      'images/stamprally/no-picture.svg',
    );
    await shot(page, 'v4-Stamprally-spot-list');

    const chips = page.locator('#cheer_categopry_btns .sr-chip');
    await expect(chips).toHaveText(['史跡', '寺社', 'まちなか', '全て表示']);
    await chips.nth(1).click();
    await expect(rows).toHaveCount(2);
    await expect(rows.locator('.sr-spot__name')).toHaveText([/浅間神社/, /宝泰寺/]);
    // The full list has to be back before the link is read: under 寺社 the second row is 宝泰寺, while
    // nth(1) below is meant to be 浅間神社, spot 30022.
    await chips.nth(3).click();
    await expect(rows).toHaveCount(6);

    const href = (await rows.nth(1).locator('a').getAttribute('href')) ?? '';
    expect(href.split('?')[0]).toBe('./v4-Stamprally-spot-information.html');
    expect(parseQueryStringX(href.split('?')[1] ?? '')).toEqual({
      fromWhere: 'spots',
      support_tool_id: '0',
      id: String(SUNPU),
      entry_id: String(SUNPU_ENTRY),
      information_type: '0',
      spot_id: '30022',
    });
    // The tab "スポット一覧" leads to the map; the back button to the summary without a return address.
    await expect(page.locator('#stampRallySpotTabList')).toHaveAttribute(
      'href',
      `./v4-Stamprally-spot-map.html?${IDS}`,
    );
    await expect(page.locator('#rtnStampRallyEvTop')).toHaveAttribute(
      'href',
      `./v4-Stamprally-info-index.html?${IDS}`,
    );

    // Opened again for the same tool and event: drawn from storage.
    await page.reload();
    // The locator is resolved again on each use, so it finds the rows of the reloaded page.
    // Waiting for them first makes sure the page has got its data, from storage or server, before
    // the reads are counted.
    await expect(rows).toHaveCount(6);
    expect(await requests(server, spotListReads)).toHaveLength(1);
    // Another cheer tool's page does not take that record.
    await page.goto(
      `/www/v4-Stamprally-spot-list.html?${IDS.replace('support_tool_id=0', 'support_tool_id=5')}`,
    );
    await expect(rows).toHaveCount(6);
    // The record keeps the reads of the earlier loads too: one from the first opening, none from
    // the reload, one from the page of tool 5.
    expect(await requests(server, spotListReads)).toHaveLength(2);
  });

  test('a failed spot read shows its text and keeps the way back', async ({ page, openSignedIn, server }) => {
    // Has to be set before the page opens, because the list is read while it loads. With times: 1
    // one answer is replaced, and later reads go back to the normal ones.
    await server.force('GET v8/entry-event/stamp-rally-spots/{entry}/{type}', {
      status: 500,
      message: '只今メンテナンス中です',
      times: 1,
    });
    await openSignedIn(`/www/v4-Stamprally-spot-list.html?${IDS}`, { account: WALKER01 });
    await expect(page.locator(BANNER)).toContainText('スポット一覧情報を取得できません');
    await expect(page.locator(BANNER)).toContainText('只今メンテナンス中です');
    await expect(page.locator('#main_block')).toBeHidden();
    await expect(page.locator('#rtnStampRallyEvTop')).toHaveAttribute(
      'href',
      `./v4-Stamprally-info-index.html?${IDS}`,
    );
  });

  test('the conquest certificate without a reason or without its fields says so, never "null"', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // Four ways of giving no usable reason: no errors at all, errors null, a null message inside
    // errors, and a successful answer that lacks the certificate's fields.
    const cases = [
      { status: 500, body: {} },
      { status: 400, body: { errors: null } },
      { status: 500, body: { errors: { message: null } } },
      { status: 200, body: {} },
    ];
    for (const [i, force] of cases.entries()) {
      await server.force('GET v9/complete-stamp-rally/{entry}/{type}', { ...force, times: 1 });
      const address = `/www/v4-Stamprally-conquest-view.html?${IDS}`;
      // Signing in is needed for the first case; the later ones go on in the same session and just
      // load the page again, each meeting the failure forced right before it.
      if (i === 0) await openSignedIn(address, { account: WALKER01 });
      else await page.goto(address);
      // A plain string has to match the whole text, so a "null" added after the command's text
      // would fail here. The second argument names the failing case in the report.
      await expect(page.locator(BANNER), JSON.stringify(force)).toHaveText('制覇証明書の取得ができません');
      await expect(page.locator('#srConquestSheet')).toBeHidden();
    }
    // A reason of the server's is still shown after the command's text.
    await server.force('GET v9/complete-stamp-rally/{entry}/{type}', {
      status: 500,
      message: '集計中です',
      times: 1,
    });
    await page.goto(`/www/v4-Stamprally-conquest-view.html?${IDS}`);
    await expect(page.locator(BANNER)).toHaveText(/^制覇証明書の取得ができません\s*集計中です$/);
  });

  test('the stamp card puts the stamp just won first and counts the stamps', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // spot_id names the stamp just won. Spot 30023, 紅葉山庭園, moves to the front and the others keep
    // their order, so the card reads 3, 1, 2, 4, 5, 6.
    await openSignedIn(`/www/v4-Stamprally-stamp.html?${IDS}&spot_id=30023`, { account: WALKER01 });
    await expect(page.locator('#srStampCount')).toHaveText('2');
    await expect(page.locator('#srStampTotal')).toHaveText('6');
    const cells = page.locator('#stamp_list_ul .sr-stamp');
    await expect(cells).toHaveCount(6);
    await expect(cells.locator('.sr-stamp__name')).toHaveText([
      '3.紅葉山庭園',
      '1.東御門',
      '2.浅間神社',
      '4.七間町通り',
      '5.市美術館',
      '6.宝泰寺',
    ]);
    await expect(cells.first()).toHaveClass(/sr-stamp--new/);
    await expect(page.locator('.sr-stamp--new')).toHaveCount(1);
    // The third cell is 2.浅間神社, which is not won yet: its frame has no link.
    await expect(cells.nth(2).locator('a')).toHaveCount(0);
    // Two stamps of six do not conquer the rally, so the overlay stays away.
    await expect(page.locator('#mypageHome_achievement')).toBeHidden();
    // There is no condition to wait for here; the picture is simply taken a good two seconds after
    // the card is drawn.
    await page.waitForTimeout(2_100);
    await shot(page, 'v4-Stamprally-stamp');

    // A spot not won keeps its place as an empty frame; nothing animates.
    await page.goto(`/www/v4-Stamprally-stamp.html?${IDS}&spot_id=30022`);
    await expect(cells.first().locator('.sr-stamp__name')).toHaveText('1.東御門');
    await expect(page.locator('.sr-stamp--new')).toHaveCount(0);

    // Forced after the card has been drawn twice. That the reload still meets the failure shows
    // that the card asks the server again on loading instead of drawing from storage.
    await server.force('GET v8/entry-event/stamp-rally-stamps/{entry}/{type}', {
      status: 500,
      message: '只今メンテナンス中です',
      times: 1,
    });
    await page.reload();
    await expect(page.locator(BANNER)).toContainText('スタンプ一覧を取得できません');
    await expect(page.locator('#main_block')).toBeHidden();
  });
});
