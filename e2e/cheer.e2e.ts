// The cheer tool's pages: its top with the slider and the app buttons, its event list and the entered
// events, walked from my page to the stamp rally an entered event opens.
import { ACCOUNTS, expect, navigationTo, phoneRecords, requests, test, shot } from './support.ts';

const TOP = '/www/v4-cheertool-top.html';
const LIST = '/www/v4-cheerevent-eventlist.html';
const ENTRY = '/www/v4-cheerevent-evententry.html';

/** The query of an address as our page readers see it (values decoded twice). */
function pageQuery(address: string): Record<string, string> {
  // The base is there only so that a relative href can be parsed; its host is not used.
  const url = new URL(address, 'http://x/');
  const out: Record<string, string> = {};
  // Splitting an empty query gives one empty string. The filter drops it, so an address without a
  // query comes out as an empty object.
  for (const part of url.search.slice(1).split('&').filter(Boolean)) {
    // Only the first two pieces are taken, so a bare "=" inside a value cuts it short:
    // "rtn=a?id=1" would give "a?id". A nested address therefore comes back whole only if it was
    // encoded.
    const [k = '', v = ''] = part.split('=');
    // "+" is turned into a space before decoding, so an encoded plus (%2B) stays a plus. "%253D"
    // becomes "%3D" and then "="; a value encoded once passes the second decoding unchanged,
    // unless it still holds a percent sign, which is decoded again or throws.
    out[decodeURIComponent(k)] = decodeURIComponent(decodeURIComponent(v.replace(/\+/g, ' ')));
  }
  return out;
}

test.describe('the cheer tool', () => {
  test(
    'my page → the top → its event list → the entered events → the stamp rally it opens',
    { tag: '@dev' },
    async ({ page, server, openSignedIn }) => {
      await openSignedIn('/www/mypage.html', { account: ACCOUNTS.walker01 });
      // ひかり市 asks walker01's consent first.
      await page.locator('#mypageConsentAgree').click();
      await expect(page.locator('#mypageConsentDialog')).toBeHidden();
      const cheerLink = page.locator('#mypageCheerTools a').first();
      await expect(cheerLink).toHaveText('ひかり市ウォーキング応援団');
      await cheerLink.click();
      // The pattern ends after the id: my page passes no return address, which is what the back
      // button and the rtn value below are checked against.
      await page.waitForURL(/v4-cheertool-top\.html\?id=1$/);

      const top = page.locator('#cheertooltop');
      await expect(page.locator('#cheertooltop_title')).toHaveText('ひかり市ウォーキング応援団');
      await expect(page.locator('#cheertooltop_video_title')).toHaveText('ひかり市のウォーキング動画');
      // The text comparison above does not see a line break, so the element is counted separately.
      expect(await page.locator('#cheertooltop_video_title br').count()).toBe(1);
      await expect(top.locator('.swiper-slide')).toHaveCount(3);
      await expect(page.locator('#cheertooltop_brelvo')).toBeVisible();
      await expect(page.locator('#cheertooltop_community')).toBeVisible();
      await expect(page.locator('#cheertooltop_link_grid li')).toHaveCount(4);
      // No return address: the back button leads to my page.
      await expect(page.locator('#cheertooltop_back')).toHaveAttribute('href', './mypage.html');
      // Comparing the list of versions checks two things at once: the top was read one time, and
      // through version 9.
      expect((await requests(server, 'support-tool/top/1')).map((e) => e.version)).toEqual([9]);
      await page.waitForTimeout(600);
      await shot(page, 'v4-cheertool-top');

      const toList = navigationTo(page, 'v4-cheerevent-eventlist.html');
      await top.getByRole('button', { name: '応援イベント' }).click();
      // The top was opened without rtn, yet it hands on mypage.html: the fallback of its back
      // button also becomes the way back given to the list.
      expect(pageQuery((await toList).href)).toEqual({ id: '1', rtn: 'mypage.html' });
      await expect(page.locator('#tab_block')).toBeVisible();
      const rows = page.locator('#event_list_ul > li');
      await expect(rows).toHaveCount(10);
      await expect(page.locator('#returnSupportIndex')).toHaveAttribute(
        'href',
        './v4-cheertool-top.html?id=1&rtn=mypage.html',
      );
      // The entered check-in event links to its playing page with this list as the way back.
      const checkin = rows.nth(0).locator('a');
      // Given an array, toHaveText wants as many elements as texts and in the same order, so an
      // additional label would fail too.
      await expect(checkin.locator('.eventLabel')).toHaveText(['チェックインイベント', 'チャレンジ中']);
      // The way back names the list with its id alone. The list's own rtn is not carried in it, so
      // it has to be kept elsewhere while the user is away.
      expect(pageQuery((await checkin.getAttribute('href')) ?? '')).toEqual({
        id: '4001',
        entry_id: '5101',
        information_type: '0',
        rtn_url: 'v4-cheerevent-eventlist.html?id=1',
      });
      // The href is relative, so it is resolved against the folder of the pages before its path is
      // compared.
      expect(new URL((await checkin.getAttribute('href')) ?? '', 'http://x/www/').pathname).toBe(
        '/www/event-v4-challenge-checkinevent-playing.html',
      );
      await expect(rows.nth(3).locator('.eventLabel')).toHaveText(['スタンプラリー', 'e-Ostraboエントリー']);
      // A ranking event: its status alone and no link; a full organiser's event: "定員到達" and its organiser.
      await expect(rows.nth(5).locator('a')).toHaveCount(0);
      // The array of one text also says that there is no second label beside the status.
      await expect(rows.nth(5).locator('.eventLabel')).toHaveText(['受付終了']);
      await expect(rows.nth(6)).toContainText('主催者：ひかり市健康づくり課');
      await expect(rows.nth(6).locator('.eventLabel').last()).toHaveText('定員到達');
      await shot(page, 'v4-cheerevent-eventlist');

      // An entry-service check-in opens in the in-app browser; the list stays.
      await rows.nth(4).locator('a').click();
      // The click changes no address in the app, so the phone's record is the place where the
      // opened page shows up.
      await expect
        .poll(async () => (await phoneRecords(page)).inAppBrowser.map((e) => e.url))
        .toEqual(['https://example.com/ostrabo/event/4005']);
      expect(new URL(page.url()).pathname).toBe(LIST);
      // The in-app browser is an element of this same page. The test closes it and waits until it
      // is gone before it taps the list again.
      await page.locator('.sim-iab-done').click();
      await expect(page.locator('.sim-iab')).toHaveCount(0);

      await page.locator('#supportEntryEventList').click();
      await page.waitForURL(/v4-cheerevent-evententry\.html/);
      await expect(page.locator('#status_of_spots')).toHaveText('3スポット / 12スポット');
      const rallies = page.locator('#stamprally_ev_blk > li');
      await expect(rallies.nth(0).locator('.cheer-progress__badge')).toHaveText('チャレンジ中');
      await expect(rallies.nth(0).locator('.cheer-progress__point')).toHaveText('300pt');
      // A rally that ends today is still on; a grant of 0 leaves its point cell empty.
      await expect(rallies.nth(1).locator('.cheer-progress__badge')).toHaveText('チャレンジ中');
      await expect(rallies.nth(1).locator('.cheer-progress__point')).toHaveText('');
      await expect(page.locator('#local_point_name')).toHaveText('（ひかりポイントに含まれます）');
      await expect(page.locator('#total_get_point')).toHaveText('300');
      await expect(page.locator('#point_area_flg_off')).toBeHidden();
      const courses = page.locator('#courseconquest_ev_blk > li');
      await expect(courses.nth(1).locator('a')).toHaveCount(0);
      await expect(courses.nth(2).locator('.cheer-progress__badge')).toHaveText('チャレンジ達成');
      await expect(page.locator('#course_conquest_header')).toHaveText('コース制覇達成ボーナス200pt');
      const chances = page.locator('#lucky_chance_content .cheer-chance');
      await expect(chances).toHaveCount(2);
      await expect(chances.nth(1).locator('.cheer-chance__state')).toHaveText('イベント終了');
      await expect(chances.nth(1).locator('.cheer-chance__badge')).toHaveText('達成');
      await expect(chances.nth(1).locator('.cheer-chance__prizes li')).toHaveText(['ラッキーチャンス30 pt']);
      await shot(page, 'v4-cheerevent-evententry');

      // The back address of the top survived the tab change through storage.
      await expect(page.locator('#returnSupportIndex2')).toHaveAttribute(
        'href',
        './v4-cheertool-top.html?id=1&rtn=mypage.html',
      );
      const toRally = navigationTo(page, 'v4-Stamprally-info-index.html');
      await rallies.nth(0).locator('a').click();
      // Three ids travel together and are easily mixed up: 4003 is the event, 5103 the walker's
      // entry in it, and 1 the cheer tool. The whole query is compared, so a parameter too many
      // fails.
      expect(pageQuery((await toRally).href)).toEqual({
        id: '4003',
        support_tool_id: '1',
        entry_id: '5103',
        information_type: '0',
        rtn_url: 'v4-cheerevent-evententry.html?id=1',
      });
    },
  );

  test('"ポイントを使う" opens the local point top of the partner town with the way back', async ({
    page,
    openSignedIn,
  }) => {
    // Opened directly, without passing the top or the list, so the way back that is checked below
    // is built from the page's own id.
    await openSignedIn(`${ENTRY}?id=1`, { account: ACCOUNTS.walker01 });
    await expect(page.locator('#point_area_flg_on')).toBeVisible();
    const toPoints = navigationTo(page, 'point-v4-local.html');
    await page.getByRole('button', { name: 'ポイントを使う' }).click();
    const url = await toPoints;
    expect(url.pathname).toBe('/www/point-v4-local.html');
    expect(pageQuery(url.href)).toEqual({ cvl_id: '2', rtn_url: 'v4-cheerevent-evententry.html?id=1' });
  });

  test('from the settings menu: the way back is kept across the lists and the tabs', async ({
    page,
    openSignedIn,
  }) => {
    // setting.html differs from the fallback mypage.html, so a page that lost the address on the
    // way cannot pass by showing its default.
    await openSignedIn(`${TOP}?id=1&rtn=setting.html`, { account: ACCOUNTS.walker01 });
    await expect(page.locator('#cheertooltop_back')).toHaveAttribute('href', './setting.html');
    await page.getByRole('button', { name: '応援イベント' }).click();
    await page.waitForURL(/v4-cheerevent-eventlist/);
    await page.locator('#supportEntryEventList').click();
    await page.waitForURL(/v4-cheerevent-evententry/);
    await page.locator('#supportAllEventList2').click();
    // The tab leads back with the id alone in the address. The rtn=setting.html in the link
    // checked next can therefore not have come from the query.
    await page.waitForURL(/v4-cheerevent-eventlist\.html\?id=1$/);
    await expect(page.locator('#returnSupportIndex')).toHaveAttribute(
      'href',
      './v4-cheertool-top.html?id=1&rtn=setting.html',
    );
    await page.locator('#returnSupportIndex').click();
    await page.waitForURL(/v4-cheertool-top/);
    await expect(page.locator('#cheertooltop_back')).toHaveAttribute('href', './setting.html');
  });

  test('an outside return address is never followed', async ({ page, openSignedIn }) => {
    // Encoded so that the address arrives as one value, with its colon and slashes inside it.
    await openSignedIn(`${LIST}?id=1&rtn=${encodeURIComponent('https://evil.example/x.html')}`, {
      account: ACCOUNTS.walker01,
    });
    await expect(page.locator('#tab_block')).toBeVisible();
    // The outside address is dropped and nothing is put in its place, while the tool's id is kept.
    // The top then meets an empty rtn.
    await expect(page.locator('#returnSupportIndex')).toHaveAttribute(
      'href',
      './v4-cheertool-top.html?id=1&rtn=',
    );
    // This form has no scheme but still names another host when it stands in an href, so a test
    // for "https:" alone would let it through. The top falls back to my page.
    await page.goto(`${TOP}?id=1&rtn=${encodeURIComponent('//evil.example/')}`);
    await expect(page.locator('#cheertooltop_back')).toHaveAttribute('href', './mypage.html');
  });

  // An empty id, a zero and a word are three ways of having no tool. The value is part of the
  // test's title, which keeps the three titles distinct.
  for (const id of ['', '0', 'x']) {
    test(`no tool id ("${id}"): the lists send nothing and show "イベント検索エラー"`, async ({
      page,
      server,
      openSignedIn,
    }) => {
      await openSignedIn(`${LIST}?id=${id}`, { account: ACCOUNTS.walker01 });
      await expect(page.locator('#cheeralleventlist .error, #cheeralleventlist .worning').first()).toHaveText(
        'イベント検索エラー',
      );
      await expect(page.locator('#returnSupportIndex')).toHaveAttribute('href', './mypage.html');
      await expect(page.locator('#tab_block')).toBeHidden();
      // Read after the error text is on the page, when it has already decided about the id. The
      // pattern covers the reads of both lists.
      expect(await requests(server, /^support-tool\/(events|entry-events)/)).toEqual([]);
    });
  }

  test('failures: the top, the list and the entered events show their texts and keep their blocks hidden', async ({
    page,
    server,
    openSignedIn,
  }) => {
    // The failures are set before the sign-in, so that the first read of each page meets its own.
    // The key holds the method and the version as well: the top is read through v9, the two lists
    // through v8.
    await server.force('GET v9/support-tool/top/1', {
      status: 500,
      message: 'Error in /var/app/SupportTool.php 42',
    });
    await server.force('GET v8/support-tool/events/1', { status: 500, message: '' });
    await server.force('GET v8/support-tool/entry-events/1', {
      status: 500,
      message: 'Error in /var/app/SupportTool.php 77',
    });
    await openSignedIn(`${TOP}?id=1`, { account: ACCOUNTS.walker01 });
    // The top shows one fixed text and nothing of the server's message, unlike the two lists
    // below.
    await expect(page.locator('#cheertooltop .error')).toHaveText('応援ツール情報を取得できませんでした。');
    await expect(page.locator('#cheertooltop_video')).toBeHidden();
    await expect(page.locator('#cheertooltop_event')).toBeHidden();
    await page.goto(`${LIST}?id=1`);
    // The server's message was empty here, and the text shows "(null)" in its place.
    await expect(page.locator('#cheeralleventlist .error')).toHaveText(
      'イベント一覧情報を取得できませんサーバーエラー(null)',
    );
    await expect(page.locator('#tab_block')).toBeHidden();
    await page.goto(`${ENTRY}?id=1`);
    // The server's path is cut down to the file's name and the line: "/var/app/SupportTool.php 77"
    // is shown as "SupportTool(77)", and the folder does not appear.
    await expect(page.locator('#cheerentryeventlist .error')).toHaveText(
      'イベント一覧情報を取得できませんサーバーエラー：SupportTool(77)',
    );
    await expect(page.locator('#stamprally_blk')).toBeHidden();
    // The tabs stay on this page even after the failure, so the user can still go over to the
    // other list.
    await expect(page.locator('.cheer-tabs')).toBeVisible();
  });
});

test.describe('the cheer tool top: slides and apps', () => {
  test('an event slide opens the routed event page with the top as the way back; a video opens outside', async ({
    page,
    server,
    openSignedIn,
  }) => {
    await openSignedIn(`${TOP}?id=1&rtn=setting.html`, { account: ACCOUNTS.walker01, platform: 'iOS' });
    await expect(page.locator('#cheertooltop .swiper-slide')).toHaveCount(3);
    // The second slide is a video on another host.
    await page.locator('#cheertooltop .swiper-slide').nth(1).locator('button').click({ force: true });
    // Polled, because the opening is recorded by the phone and no navigation of the page can be
    // waited for.
    await expect
      .poll(async () => (await phoneRecords(page)).systemBrowser.map((e) => e.url))
      .toEqual(['https://www.example.com/videos/hikari-walk']);
    // The first one names event 3001 of the product's site: it is read, then its page opens.
    const toEvent = page.waitForRequest(
      (r) => r.isNavigationRequest() && !new URL(r.url()).pathname.endsWith('v4-cheertool-top.html'),
    );
    await page.locator('#cheertooltop .swiper-slide').nth(0).locator('button').click();
    // The slide holds an address of the product's site, and the page to open follows from the
    // event's data. The read therefore has to come before the navigation, and just once.
    await expect.poll(async () => (await requests(server, /^events\/3001$/)).length).toBe(1);
    const target = await toEvent;
    // The return address has an "&" of its own. Had it gone out unencoded, "rtn=setting.html"
    // would have become a separate parameter and the value here would end at "id=1". The test
    // leaves open which event page is chosen.
    expect(pageQuery(target.url()).rtn_url).toBe('v4-cheertool-top.html?id=1&rtn=setting.html');
  });

  test('iOS: Brelvo not installed gives the install dialog; "インストールする" opens the store 300 ms later', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn(`${TOP}?id=1`, { account: ACCOUNTS.walker01, platform: 'iOS' });
    await page.locator('#cheertooltop_brelvo').click();
    const dialog = page.locator('#cheertooltop_install');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('h2')).toHaveText('インストールの確認');
    await expect(page.locator('#cheertooltop_install_message')).toHaveText(
      'Brelvoアプリがインストールされていません。',
    );
    await shot(page, 'v4-cheertool-top-install');
    // Taken from the page's clock before the tap, so the time the tap itself needs is included in
    // the difference below.
    const tappedAt = await page.evaluate(() => Date.now());
    await dialog.getByRole('button', { name: 'インストールする' }).click();
    await expect(dialog).toBeHidden();
    await expect
      .poll(async () => (await phoneRecords(page)).systemBrowser.map((e) => e.url))
      .toEqual(['https://apps.apple.com/jp/app/brelvo/id6400000001']);
    const [opened] = (await phoneRecords(page)).systemBrowser;
    // Only the lower bound is checked. On a busy machine the store may open much later than 300
    // ms, and that is no failure.
    expect(opened.at - tappedAt).toBeGreaterThanOrEqual(300);
  });

  test('Android: an installed Kessumo is launched by its view intent', async ({ page, openSignedIn }) => {
    await openSignedIn(`${TOP}?id=1`, {
      account: ACCOUNTS.walker01,
      platform: 'Android',
      phone: { installedApps: ['kessumo'] },
    });
    await page.locator('#cheertooltop_community').getByRole('button', { name: 'Kessumo' }).click();
    // Way, address and result are joined into one string, so the single expected entry also says
    // that the launch was tried once and succeeded.
    await expect
      .poll(async () =>
        (await phoneRecords(page)).appLaunches.map((e) => `${e.via} ${e.url} ${String(e.ok)}`),
      )
      .toEqual(['intent kessumo://community/hikari true']);
    await expect(page.locator('#cheertooltop_install')).toBeHidden();
  });
});
