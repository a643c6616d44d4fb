// My page, the egg character and the egg list, as a signed-in user walks them: the simulated phone's
// health store gives the steps, the stand-in server the user, the eggs, the version check and the
// partner towns' consent terms.
import type { Page } from '@playwright/test';
import { defaultHealthState } from '../sim/phone/state.ts';
import {
  ACCOUNTS,
  expect,
  localData,
  navigationTo,
  phoneRecords,
  test,
  walkingUploads as uploads,
} from './support.ts';

/**
 * Also looked for inside page.url(), so it has to stay a plain path without a query.
 */
const MYPAGE = '/www/mypage.html';
const TAMAGO_LIST = '/www/tamago-list.html';

const { walker01: WALKER01, walker03: WALKER03, walker04: WALKER04 } = ACCOUNTS;

/** The phone's health store holds nothing walked (read allowed), unless a test gives today's walking. */
const NOTHING_WALKED = { health: { ...defaultHealthState(), permission: 'granted' as const, samples: [] } };

/** Today's date as the phone has it, "YYYY-MM-DD". */
const phoneToday = (page: Page) =>
  page.evaluate(() => {
    // Built from the local parts of the date, in the page, so it follows the browser's clock and
    // time zone. toISOString would give the UTC day, which in Japan is still yesterday until nine
    // in the morning. Months count from 0, so May is 4, plus 1, padded to "05".
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** My page once the sequence has drawn the user and the egg and its spinner is gone. */
async function settled(page: Page, name = 'あるくん'): Promise<void> {
  // The title proves that the user has been drawn, the level that the egg has, and the spinner is
  // looked at last. A guest has no nickname, so an empty name expects just さんのマイページ.
  await expect(page.locator('#mypageTitle')).toHaveText(`${name}さんのマイページ`);
  await expect(page.locator('#mypageEggLevel')).toHaveText(/^Lv \d/);
  await expect(page.locator('.ui-loader')).toBeHidden();
}

/** Answers the consent question that the seed's ひかり市 asks walker01. */
async function answerHikariConsent(page: Page): Promise<void> {
  // The town is checked before agreeing, so a question from another town fails here instead of
  // being answered by mistake. Tests that go on to click on the page as walker01 call this after
  // settled, since the dialog would be in their way.
  await expect(page.locator('#mypageConsentTown')).toHaveText('ひかり市');
  await page.locator('#mypageConsentAgree').click();
  await expect(page.locator('#mypageConsentDialog')).toBeHidden();
}

/**
 * Reads the attribute once and gives null when the element has none. It does not wait for a
 * certain picture, so callers wrap it in expect.poll where the picture may still change.
 */
const src = (page: Page, id: string) => page.locator(`#${id}`).getAttribute('src');

/**
 * walker01's world as of 1 May 2025: the server's newest day is far back, so the phone's read window
 * holds no day the server has (an empty store uploads no change to the total or the egg).
 */
const WORLD_FAR_BACK = { today: '2025-05-01' };

test.describe('my page', () => {
  test(
    'opens with today’s steps, the egg of the upload, the total distance, the points and the title',
    { tag: '@dev' },
    async ({ page, openSignedIn, server }) => {
      // The server's day is set before the page opens, because opening it already sends the upload
      // whose answer the checks below read.
      await server.control('today', WORLD_FAR_BACK);
      await openSignedIn(MYPAGE, { account: WALKER01, phone: NOTHING_WALKED });
      await settled(page);
      await expect(page.locator('#mypageStepCount')).toHaveText('0');
      await expect(page.locator('#mypageTodayDistance')).toHaveText('0.00');
      // The 700 days held: 4,140,037 m.
      await expect(page.locator('#mypageTotalDistance')).toHaveText('4,140.03');
      await expect(page.locator('#mypageResidence')).toHaveText('静岡県ひかり市');
      await expect(page.locator('#mypageCivlane')).toHaveText('ひかり市');
      await expect(page.locator('#mypagePointButton')).toHaveText(/ひかりポイント120\s*pt/);
      // The pattern checks the form alone, so the test holds on any day it is run.
      await expect(page.locator('#mypageDate')).toHaveText(/^\d{4}年\d{1,2}月\d{1,2}日（[日月火水木金土]）$/);
      // The egg as the upload answered it: モグ, 4,200 m of the 5,000 m of level 2.
      await expect(page.locator('#mypageEggLevel')).toHaveText('Lv 2');
      // Metres shown as kilometres with two decimals: 4,200 m of 5,000 m. The bar's width below is
      // the same ratio, 4,200 / 5,000 = 84%.
      await expect(page.locator('#mypageLevelBarText')).toHaveText('4.20 / 5.00km');
      // The number after id= is left open, since it is not fixed; the test pins the picture and
      // not the query.
      expect(await src(page, 'mypageEggCurrent')).toMatch(/^\/api\/images\/eggs\/mogu-2\.png\?id=\d+$/);
      await expect(page.locator('#mypageLevelBarFill')).toHaveAttribute('style', /width: 84%/);
      await expect(page.locator('#mypageCheerTools a')).toHaveText(['ひかり市ウォーキング応援団']);
      await expect(page.locator('#mypageCheerTools a')).toHaveAttribute(
        'href',
        './v4-cheertool-top.html?id=1',
      );
      // The first upload is the one sent on opening. The optional access makes a missing upload
      // fail as a plain mismatch rather than as an error on undefined.
      const [upload] = await uploads(server);
      expect(upload?.data.eggs).toEqual({
        eggs_flg: 1,
        egg_id: 11,
        status: 2,
      });
      // The consent dialog does not keep the figures from being drawn, so they are checked while
      // it is still open and it is answered at the end.
      await answerHikariConsent(page);
      expect((await localData(page)).version).toBe('5.0.3');
    },
  );

  test('walking more and opening my page again shows the new steps and a grown egg', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // With the server's newest day far back, today's walking is new to it and goes onto the egg's
    // 4,200 m in full.
    await server.control('today', WORLD_FAR_BACK);
    await openSignedIn(MYPAGE, {
      account: WALKER01,
      today: { steps: 6543, distance: 4567 },
      phone: NOTHING_WALKED,
    });
    await settled(page);
    await answerHikariConsent(page);
    await expect(page.locator('#mypageStepCount')).toHaveText('6,543');
    // 4,567 m is cut to 4.56 and not rounded to 4.57. The level bar below does the same with 8,767
    // m, which becomes 8.76.
    await expect(page.locator('#mypageTodayDistance')).toHaveText('4.56');
    // 4,200 + 4,567 m: level 3 of the same stage; the old picture stays in view, no effect.
    await expect(page.locator('#mypageEggLevel')).toHaveText('Lv 3');
    await expect(page.locator('#mypageLevelBarText')).toHaveText('8.76 / 10.00km');
    // Null means that the effect picture has been given no source: a new level within the same
    // stage plays no hatch.
    expect(await src(page, 'mypageEggEffect')).toBeNull();
    await expect(page.locator('#mypageFukidashi')).toHaveClass(/is-active/);
    // The egg's word appears on a tap and goes with a tap on its box.
    await page.locator('#mypageEggArea').click();
    await expect(page.locator('#mypageMessageText')).toHaveText('レベル3になったよ！');
    await expect(page.locator('#mypageMessageBox')).toHaveClass(/is-open/);
    // The class is set as soon as the box starts to open; the pause gives it time to be fully
    // drawn for the picture.
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('mypage-message.png') });
    await page.locator('#mypageMessageBox').click();
    // Once the word has been read, the bubble that announced it goes too.
    await expect(page.locator('#mypageFukidashi')).not.toHaveClass(/is-active/);

    const today = await phoneToday(page);
    // setDay gives the day's totals and does not add to them: the page then shows 16,000 steps,
    // not 22,543.
    await page.evaluate((date) => window.sim.health.setDay(date, 16000, 11200), today);
    // Loading the page anew runs the whole sequence again, and with it a second upload for the
    // same day.
    await page.goto(MYPAGE);
    await settled(page);
    await expect(page.locator('#mypageStepCount')).toHaveText('16,000');
    await expect(page.locator('#mypageTodayDistance')).toHaveText('11.20');
    // 15,400 m: the egg grew into its last stage; the hatch plays and the new picture fades in.
    await expect(page.locator('#mypageEggLevel')).toHaveText('Lv 4');
    // Both pictures are in the page during the hatch: the old stage in the current element, fading
    // out, and the new one in the next element, fading in.
    expect(await src(page, 'mypageEggCurrent')).toMatch(/mogu-2\.png\?id=/);
    expect(await src(page, 'mypageEggNext')).toMatch(/mogu-3\.png\?id=/);
    expect(await src(page, 'mypageEggEffect')).toMatch(/bakuhatsu.*\.gif\?id=/);
    await expect(page.locator('#mypageEggNext')).toHaveClass(/egg-fade-in/);
    await expect(page.locator('#mypageEggCurrent')).toHaveClass(/egg-fade-out/);
    await expect(page.locator('#mypageEggCurrentWrap')).toHaveClass(/egg-idle-character/);
    await expect(page.locator('#mypageEggNextWrap')).toHaveClass(/egg-idle-egg/);
    // 4,200 + 11,200 = 15,400 m. The day's new distance takes the place of the 4,567 m sent
    // before; adding both would give 19,967 m.
    await expect(page.locator('#mypageLevelBarText')).toHaveText('15.40 / 20.00km');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: test.info().outputPath('mypage-hatch.png') });
  });

  test('a member without partner towns sees the programme points and goes to them', async ({
    page,
    openSignedIn,
  }) => {
    // A member without partner towns.
    await openSignedIn(MYPAGE, { account: WALKER03, phone: NOTHING_WALKED });
    await settled(page, 'さくら');
    await expect(page.locator('#mypagePointLabel')).toHaveText('ポイント 580');
    await expect(page.locator('#mypageCivlane')).toBeHidden();
    // No partner town means nobody to share walking data with, so no question may appear.
    await expect(page.locator('#mypageConsentDialog')).toBeHidden();
    // The wait for the navigation starts before the click; started afterwards, it could miss a
    // page that opens quickly.
    const opened = navigationTo(page, 'point-v4-');
    await page.locator('#mypagePointButton').click();
    expect((await opened).pathname).toBe('/www/point-v4-top-lumeno.html');
  });

  test('a member whose prime town runs local points goes to that town’s points', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn(MYPAGE, { account: WALKER01, phone: NOTHING_WALKED });
    await settled(page);
    await answerHikariConsent(page);
    const opened = navigationTo(page, 'point-v4-');
    await page.locator('#mypagePointButton').click();
    const url = await opened;
    // Path and query are compared together, because the town's id in the query decides whose
    // points the page shows.
    expect(url.pathname + url.search).toBe('/www/point-v4-local.html?cvl_id=2');
  });

  test('a guest sees the programme points even in a town with local points, and is asked to log in', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // A guest who registered a residence in ひかり市.
    await server.force('GET v6/user', {
      body: {
        id: 2001,
        nickname: '',
        login_status: 0,
        residence: { prefecture_id: 22, prefecture_name: '静岡県', city_id: 22999, city_name: 'ひかり市' },
        current_point: null,
        total_distance: 0,
        civlanes: [
          {
            id: 2,
            name: 'ひかり市',
            prefecture_flg: 0,
            local_point_use_flg: 1,
            local_point_name: 'ひかりポイント',
            current_point: 50,
            data_linkage_agree_check_fig: 1,
          },
        ],
      },
    });
    // The forced user is in place before the page opens, so the first read already gets it. An
    // empty nickname makes the title start with さん.
    await openSignedIn(MYPAGE, { account: 'guest', phone: NOTHING_WALKED });
    await settled(page, '');
    // The forced user has null programme points and 50 local ones. A 0 here shows that the
    // programme's figure is used, with null drawn as 0; the town's would read 50.
    await expect(page.locator('#mypagePointLabel')).toHaveText('ポイント 0');
    // A guest is asked no consent.
    await expect(page.locator('#mypageConsentDialog')).toBeHidden();
    // For a guest the button does not leave the page but asks first; the login page opens once the
    // dialog is confirmed.
    await page.locator('#mypagePointButton').click();
    await expect(page.locator('#dialog01')).toContainText('この機能を使用するにはログインが必要です。');
    await page.locator('#dialogTrue01').click();
    await page.waitForURL(/\/www\/login\.html$/);
  });

  test('a won egg shows its dialog and can be made the character', async ({ page, openSignedIn, server }) => {
    // A first day of 20,000 steps brings a bonus egg.
    await openSignedIn(MYPAGE, {
      phone: NOTHING_WALKED,
      account: WALKER01,
      today: { steps: 21000, distance: 14700 },
    });
    await settled(page);
    // The town's question is answered first, as its dialog would otherwise lie in the way of the
    // one for the won egg.
    await answerHikariConsent(page);
    await expect(page.locator('#mypageNewEggDialog')).toBeVisible();
    expect(await src(page, 'mypageNewEggImage')).toMatch(/wan-1\.png\?id=/);
    await expect(page.locator('#mypageNewEggDialog')).toContainText('新しいたまごを獲得しました！');
    await page.screenshot({ path: test.info().outputPath('mypage-new-egg.png') });
    await page.locator('#mypageNewEggChange').click();
    // My page loads again and draws the won egg as the character.
    await page.waitForLoadState('load');
    await settled(page);
    await expect(page.locator('#mypageNewEggDialog')).toBeHidden();
    // Polled, because the title and level can be drawn before the new picture's source is set.
    await expect.poll(() => src(page, 'mypageEggCurrent')).toMatch(/wan-1\.png\?id=/);
    await expect(page.locator('#mypageEggLevel')).toHaveText('Lv 1');
    // The choice has to reach the stored data as well as the screen: the egg marked current there
    // must be the won one.
    const stored = await localData(page);
    expect(
      (stored.eggs as { is_current: number; image_path: string }[]).find((e) => e.is_current === 1)
        ?.image_path,
    ).toBe('/api/images/eggs/wan-1.png');
    // One upload for each time the page ran: the first opening, and the loading after the egg was
    // changed.
    expect(await uploads(server)).toHaveLength(2);
  });

  test('the update dialog appears when the server asks for it, its text sanitized, and opens the store', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // The message mixes what must survive, bold text and a link, with what must not, a handler on
    // an image that fails to load. If the handler ran, it would leave a mark on window.
    await server.force('GET v8/version', {
      body: {
        update_alert_flg: 1,
        update_alert_message:
          '<p>歩数グラフが<b>見やすく</b>なりました。</p><a href="https://example.com/release">詳しく</a><img src="x" onerror="window.__hacked = 1">',
      },
    });
    await openSignedIn(MYPAGE, { account: WALKER03, phone: NOTHING_WALKED });
    await settled(page, 'さくら');
    const dialog = page.locator('#mypageUpdateDialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('新しいバージョンが公開されています。');
    await expect(page.locator('#mypageUpdateMessage b')).toHaveText('見やすく');
    // The whole class attribute is compared. This class is what the page's links to outside
    // addresses carry.
    await expect(page.locator('#mypageUpdateMessage a')).toHaveClass('extBrowser');
    await expect(page.locator('#mypageUpdateMessage [onerror]')).toHaveCount(0);
    // Looking at the markup is not enough: a handler could have run before it was removed, and
    // then this value would be 1.
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
    await page.screenshot({ path: test.info().outputPath('mypage-update.png') });
    // A link of the message opens outside the app; the page stays.
    await page.locator('#mypageUpdateMessage a').click();
    // The phone's record may follow the click a little later, so it is polled. It must hold
    // exactly this one address.
    await expect
      .poll(async () => (await phoneRecords(page)).systemBrowser.map((r) => r.url))
      .toEqual(['https://example.com/release']);
    expect(page.url()).toContain(MYPAGE);
    await page.locator('#mypageUpdateConfirm').click();
    await expect(dialog).toBeHidden();
    // Checked with toContain because the release link opened before is still in the record.
    await expect
      .poll(async () => (await phoneRecords(page)).systemBrowser.map((r) => r.url))
      .toContain('https://apps.apple.com/jp/app/trevora/id0000000000');
  });

  test('no update dialog when the server does not ask, or its check fails', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(MYPAGE, { account: WALKER03, phone: NOTHING_WALKED });
    await settled(page, 'さくら');
    // A dialog that has not come yet looks the same as one that will not come, so the test waits a
    // moment for a late answer of the version check.
    await page.waitForTimeout(700);
    await expect(page.locator('#mypageUpdateDialog')).toBeHidden();
    // The second half repeats the opening with a failing check: settled must still be reached, so
    // the error may not stop the rest of the page.
    await server.force('GET v8/version', { status: 500, message: 'Server Error' });
    await page.goto(MYPAGE);
    await settled(page, 'さくら');
    await page.waitForTimeout(700);
    await expect(page.locator('#mypageUpdateDialog')).toBeHidden();
  });

  test('two towns that ask for consent chain their dialogs', async ({ page, openSignedIn, server }) => {
    await openSignedIn(MYPAGE, { account: WALKER04, phone: NOTHING_WALKED });
    await settled(page, 'こもれび');
    const dialog = page.locator('#mypageConsentDialog');
    await expect(page.locator('#mypageConsentTown')).toHaveText('こもれび町');
    await expect(page.locator('#mypageConsentTitle')).toHaveText('こもれび町 歩行データ連携についての同意');
    await expect(page.locator('#mypageConsentContent br')).toHaveCount(4);
    await expect(page.locator('#mypageConsentContent a')).toHaveClass('extBrowser');
    await page.screenshot({ path: test.info().outputPath('mypage-consent.png') });
    await page.locator('#mypageConsentAgree').click();
    // The same dialog element serves both towns. It stays visible and changes its text, so the
    // town's name is what shows that the second question has come.
    await expect(page.locator('#mypageConsentTown')).toHaveText('長野県');
    await expect(dialog).toBeVisible();
    await page.locator('#mypageConsentDisagree').click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('.ui-loader')).toBeHidden();
    // The log keeps the version as a number apart from the path, so both are taken along to prove
    // which version of the command was used.
    const answers = (await server.log())
      .filter((e) => e.method === 'POST' && e.path.startsWith('civlane/data-linkage/'))
      .map((e) => [e.version, e.path, e.body]);
    // The order counts, and so does the refusal: disagreeing is sent as 0 and does not simply
    // close the dialog.
    expect(answers).toEqual([
      [8, 'civlane/data-linkage/4', { data_linkage_agree_flg: 1 }],
      [8, 'civlane/data-linkage/3', { data_linkage_agree_flg: 0 }],
    ]);
    // Both answered: the next opening asks nothing.
    await page.goto(MYPAGE);
    // A refusal counts as an answer too, so 長野県, refused above, is not asked about again.
    await settled(page, 'こもれび');
    await page.waitForTimeout(300);
    await expect(dialog).toBeHidden();
  });

  test('consent terms from the server are shown through the sanitizer', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // Title and text are treated differently by the page, so each gets markup of its own: bold
    // tags in the title, an image handler and a script in the text.
    await server.force('GET v9/civlane/data-linkage/{id}', {
      body: {
        civlane_id: 4,
        data_linkage_agree_flg: 0,
        data_linkage_terms_title: '<b>同意事項</b>',
        data_linkage_terms_content:
          '一行目\n<img src="x" onerror="window.__hacked = 1"><script>window.__hacked = 2</script>二行目',
        civlanes: [{ id: 4, name: 'こもれび町' }],
      },
    });
    await openSignedIn(MYPAGE, { account: WALKER04, phone: NOTHING_WALKED });
    await settled(page, 'こもれび');
    // The title is put in as plain text, so its tags are visible as characters and do not turn
    // into an element.
    await expect(page.locator('#mypageConsentTitle')).toHaveText('<b>同意事項</b>');
    // 二行目 comes right after the script, so finding it shows that only the script was taken out and
    // not the rest of the terms.
    await expect(page.locator('#mypageConsentContent')).toContainText('二行目');
    await expect(page.locator('#mypageConsentContent script, #mypageConsentContent [onerror]')).toHaveCount(
      0,
    );
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
  });

  test('a screenshot at a phone’s size', async ({ page, openSignedIn, server }) => {
    await server.control('today', WORLD_FAR_BACK);
    await openSignedIn(MYPAGE, {
      account: WALKER01,
      today: { steps: 6543, distance: 4567 },
      phone: NOTHING_WALKED,
    });
    await settled(page);
    await answerHikariConsent(page);
    // The bubble is part of the picture, so the test waits for it before pausing.
    await expect(page.locator('#mypageFukidashi')).toHaveClass(/is-active/);
    // The idle animation and the bubble's float have started; the picture is taken mid-rest.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: test.info().outputPath('mypage.png') });
  });
});

test.describe('my page’s figures and buttons', () => {
  test('consent terms that hold the buttons’ ids keep no id or name, and the real 同意する sends once', async ({
    page,
    server,
    openSignedIn,
  }) => {
    // The terms hold a link and a button with the ids of the dialog's own buttons. If the ids were
    // kept, a lookup by id could find the false button in place of the real one.
    await server.force('GET v9/civlane/data-linkage/{id}', {
      body: {
        civlane_id: 4,
        data_linkage_agree_flg: 0,
        data_linkage_terms_title: '同意事項',
        data_linkage_terms_content:
          '<a id="mypageConsentAgree" href="https://example.org/">偽の同意</a>' +
          '<button id="mypageConsentDisagree" name="mypageConsentDisagree">偽</button>' +
          '<form name="consent"><input name="agree"></form>本文',
        civlanes: [{ id: 4, name: 'こもれび町' }],
      },
    });
    // The answer is held back so that the dialog is still waiting during the clicks below; a quick
    // answer would close it and leave nothing to press.
    await server.hang('POST v8/civlane/data-linkage/{id}');
    await openSignedIn(MYPAGE, { account: WALKER04 });
    await settled(page, 'こもれび');
    const content = page.locator('#mypageConsentContent');
    await expect(content).toContainText('本文');
    // The elements themselves may stay; what must go is each id and name, on the form's input as
    // well.
    await expect(content.locator('[id], [name]')).toHaveCount(0);
    await expect(page.locator('#mypageConsentAgree')).toHaveText('同意する');
    // Three quick clicks and then the other button, all before the server answers. Just the first
    // may count, so the refusal must not be sent after the consent.
    await page.locator('#mypageConsentAgree').click({ clickCount: 3 });
    await page.locator('#mypageConsentDisagree').click();
    const answers = async () =>
      (await server.log())
        .filter((e) => e.method === 'POST' && e.path.startsWith('civlane/data-linkage/'))
        .map((e) => [e.path, e.body]);
    // First wait until the one answer has arrived, then pause and count again: the poll alone
    // would already be content before a late second request.
    await expect.poll(answers).toEqual([['civlane/data-linkage/4', { data_linkage_agree_flg: 1 }]]);
    await page.waitForTimeout(300);
    expect(await answers()).toHaveLength(1);
  });

  test('shows no placeholder figures while the sequence runs, then the values', async ({
    page,
    server,
    openSignedIn,
  }) => {
    // Both answers are held back before the page opens: the user's for name, points and total, and
    // the upload's for the egg.
    await server.hang('GET v6/user');
    await server.hang('POST v1/walking');
    await openSignedIn(MYPAGE, { account: WALKER01, phone: NOTHING_WALKED });
    // The step read has answered: today's steps are a value, not a placeholder.
    await expect(page.locator('#mypageStepCount')).toHaveText('0');
    await expect(page.locator('#mypageStepCount')).toBeVisible();
    // The request must have reached the server before the hidden figures are checked. Otherwise
    // the checks could pass just because the sequence had not begun.
    await expect.poll(async () => (await server.log()).some((e) => e.path === 'user')).toBe(true);
    for (const id of ['mypageTotalDistance', 'mypagePointLabel', 'mypageTodayDistance', 'mypageEggLevel']) {
      await expect(page.locator(`#${id}`)).toBeHidden();
    }
    // The button itself may stand there early, but without any digit, so that no made-up number of
    // points is read as a balance.
    await expect(page.locator('#mypagePointButton')).toBeVisible();
    await expect(page.locator('#mypagePointButton')).not.toContainText(/\d/);
    // Lifts both holds. The page goes on from where it waited, without being loaded again.
    await server.clear();
    await settled(page);
    await expect(page.locator('#mypageTotalDistance')).toBeVisible();
    await expect(page.locator('#mypagePointButton')).toHaveText(/ひかりポイント120\s*pt/);
    await expect(page.locator('#mypageTodayDistance')).toHaveText('0.00');
    await expect(page.locator('#mypageEggLevel')).toBeVisible();
  });
});

test.describe('the egg list', () => {
  test('changes the current egg, and my page then draws it', async ({ page, openSignedIn, server }) => {
    await openSignedIn(TAMAGO_LIST, { account: WALKER01, phone: NOTHING_WALKED });
    await expect(page.locator('h1')).toHaveText('あるくんのコレクション');
    // A locator is looked up anew at each use, so the same one still works after the page has been
    // left and opened again below.
    const boxes = page.locator('#tamagoListEggs li');
    await expect(boxes).toHaveCount(2);
    await expect(boxes.nth(0)).toContainText('ピヨドリ');
    // Each box shows either the button or the mark: the egg that is already the character cannot
    // be chosen again.
    await expect(boxes.nth(0).locator('button')).toHaveText('マイキャラクターに設定');
    await expect(boxes.nth(1).locator('.tamago-box__mark')).toHaveText('マイキャラクター');
    await expect(boxes.nth(1).locator('button')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('tamago-list.png') });

    // Choosing only opens a question that names the egg; the change is sent after it is confirmed.
    await boxes.nth(0).locator('button').click();
    await expect(page.locator('#dialogtamago')).toContainText('ピヨドリをマイキャラクターに設定しますか？');
    await page.locator('#dialogTruetamago').click();
    await page.waitForURL(/\/www\/mypage\.html$/);
    await settled(page);
    await expect.poll(() => src(page, 'mypageEggCurrent')).toMatch(/piyo-3\.png\?id=/);
    await expect(page.locator('#mypageEggLevel')).toHaveText('Lv 5');
    // The change dropped the stored eggs: the upload named the login's egg, not a stored one.
    const change = (await server.log()).find((e) => e.path === 'user/egg/change');
    // Egg 10 is ピヨドリ, the first box. The body is compared as a whole, with the id inside data.
    expect(change?.body).toEqual({ data: { egg_id: 10 } });

    await answerHikariConsent(page);
    await page.goto(TAMAGO_LIST);
    // The mark has moved to the first box, and the egg that was the character before has its
    // button back.
    await expect(boxes.nth(0).locator('.tamago-box__mark')).toHaveText('マイキャラクター');
    await expect(boxes.nth(1).locator('button')).toHaveText('マイキャラクターに設定');
  });

  test('a name with quotation marks is asked as it is and the right egg is changed', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // Quotation marks of both kinds and a tag in the name would break a dialog or a handler that
    // was put together from strings. The other egg is there to show that the right id is sent.
    await server.force('GET v1/user/eggs', {
      body: {
        nickname: 'あるくん',
        eggs: [
          {
            id: 10,
            name: `ピヨ"ちゃん"の'たまご'<b>`,
            image_path: '/api/images/eggs/piyo-1.png',
            is_current: 0,
          },
          { id: 11, name: 'モグ', image_path: '/api/images/eggs/mogu-2.png', is_current: 1 },
        ],
      },
    });
    await openSignedIn(TAMAGO_LIST, { account: WALKER01, phone: NOTHING_WALKED });
    await page.locator('#tamagoListEggs li').nth(0).locator('button').click();
    await expect(page.locator('#dialogtamago p')).toHaveText(
      `ピヨ"ちゃん"の'たまご'<b>をマイキャラクターに設定しますか？`,
    );
    // Refused first: after this button nothing may have been sent. The same egg is then chosen
    // again and confirmed.
    await page.locator('#daialogFalsetamago').click();
    expect((await server.log()).some((e) => e.path === 'user/egg/change')).toBe(false);
    await page.locator('#tamagoListEggs li').nth(0).locator('button').click();
    await page.locator('#dialogTruetamago').click();
    await page.waitForURL(/\/www\/mypage\.html$/);
    expect((await server.log()).find((e) => e.path === 'user/egg/change')?.body).toEqual({
      data: { egg_id: 10 },
    });
  });
});

test.describe('my page and the news', () => {
  test('the bell counts the unread news at ready, and a push message shows its dialog and recounts', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(MYPAGE, { account: WALKER03, phone: NOTHING_WALKED });
    await settled(page, 'さくら');
    // Seen up to the fourth newest item; the first count was long ago.
    const state = (await server.state()) as { news: { releasedAt: string }[] };
    // Sorted from the newest down, comparing the times as text. Index 3 is the fourth newest, so
    // with it as the last one seen the three before it are unread.
    const times = state.news.map((n) => n.releasedAt).sort((a, b) => (a < b ? 1 : -1));
    await page.evaluate((lastSeen) => {
      localStorage.setItem('TREVORA_NEWS_MINIMUMDT', '2025-01-01 00:00:00');
      localStorage.setItem('TREVORA_NEWS_LASTCHECKED', lastSeen);
    }, times[3]);
    // The stored times are set in the running page, so it has to be loaded again for its count at
    // the start to use them.
    await page.reload();
    await settled(page, 'さくら');
    const bell = page.locator('#mypageHome #myPageBell sup.push');
    await expect(bell).toHaveText('3');
    // The number on the app's icon has to match the one on the bell.
    await expect.poll(async () => (await phoneRecords(page)).badge).toBe(3);

    // The news is added before the push is sent, because the push makes the page count again: 3
    // unread and the new one make 4.
    await server.control('add-news', { title: '新しいお知らせ' });
    await page.evaluate(() => window.sim.push.send({ body: '新着のお知らせがあります' }));
    await expect(page.locator('#pushDlog p')).toHaveText('新着のお知らせがあります');
    await expect(bell).toHaveText('4');
    await page.locator('#pushDlogClose').click();
    await expect(page.locator('#pushDlogBase')).toHaveCount(0);
  });
});

test.describe('my page’s other dialog buttons', () => {
  test('a won egg kept for later, the achievement box, and a completed walk’s dialog', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // The upload's answer names a completed walking event as well, and its egg says the first 10,000 steps.
    await page.route('**/api/v1/walking', async (route) => {
      // Other methods to this address are passed on untouched; the test changes the upload's
      // answer alone.
      if (route.request().method() !== 'POST') return route.fallback();
      // The real server still gets the upload and gives out the bonus egg. Only the answer is
      // altered on its way back.
      const answer = await route.fetch();
      const body = (await answer.json()) as Record<string, unknown>;
      for (const egg of body.eggs as Record<string, unknown>[])
        if (egg.is_current === 1)
          egg.message = { text: '1日10,000歩を達成しました！', label: '1万歩達成', expire: 604_800 };
      // Shaped as a list, with the ids and the name that the dialog shows and its buttons pass on.
      body.challenge_achievement = [
        { event_id: 31, event_entry_id: 7, information_type: 2, event_name: 'ひかり市ウォーク' },
      ];
      await route.fulfill({ response: answer, json: body });
    });
    await openSignedIn(MYPAGE, {
      phone: NOTHING_WALKED,
      account: WALKER01,
      today: { steps: 21000, distance: 14700 },
    });
    await settled(page);
    await answerHikariConsent(page);
    // The walk's dialog comes on top and closes with its × button.
    const challenge = page.locator('#mypageChallengeDialog');
    await expect(page.locator('#mypageChallengeName')).toHaveText('ひかり市ウォークを完歩しました！');
    await expect(challenge).toBeVisible();
    // Closed first because it lies over the egg's dialog, whose buttons could not be reached
    // beneath it.
    await page.locator('#mypageChallengeClose').click();
    await expect(challenge).toBeHidden();
    // The won egg under it stays for later: the dialog closes and the egg is not changed.
    await expect(page.locator('#mypageNewEggDialog')).toBeVisible();
    await page.locator('#mypageNewEggClose').click();
    await expect(page.locator('#mypageNewEggDialog')).toBeHidden();
    // Closing must not send the change; the whole log is searched, so one sent at any moment since
    // the opening would be found.
    expect((await server.log()).filter((e) => e.path === 'user/egg/change')).toEqual([]);
    // The first 10,000 steps: the achievement box keeps its label once tapped.
    const box = page.locator('#mypageAchievementBox');
    await expect(box).toHaveClass(/is-open/);
    await box.click();
    await expect(box).not.toHaveClass(/is-open/);
    // Tapping the box closes it and also stores its label. The storing may come after the class
    // has gone, so it is polled.
    await expect.poll(async () => (await localData(page)).achievement_label).toBe('1万歩達成');
  });

  test.describe('a completed walk’s dialog opens the walk', () => {
    // Each pair becomes a test named after its button. as const keeps them as pairs, so button is
    // known as a string and address as a pattern.
    for (const [button, address] of [
      [
        '#mypageChallengeCertificate',
        /\/www\/event-v4-challenge-certificate\.html\?id=31&entry_id=7&information_type=2&evType=2$/,
      ],
      [
        '#mypageChallengeDetail',
        /\/www\/event-v4-challenge-virtualevent-playing\.html\?id=31&entry_id=7&information_type=2&rtn_url=mypage\.html$/,
      ],
    ] as const) {
      test(button, async ({ page, openSignedIn }) => {
        await page.route('**/api/v1/walking', async (route) => {
          if (route.request().method() !== 'POST') return route.fallback();
          const answer = await route.fetch();
          const body = (await answer.json()) as Record<string, unknown>;
          // The ids differ on purpose, 31 for the event and 7 for the entry: swapped in an
          // address, they would not match the patterns above.
          body.challenge_achievement = [
            { event_id: 31, event_entry_id: 7, information_type: 2, event_name: 'ひかり市ウォーク' },
          ];
          await route.fulfill({ response: answer, json: body });
        });
        // walker03 has no partner town, so no consent dialog comes between the test and the walk's
        // dialog.
        await openSignedIn(MYPAGE, { account: WALKER03, phone: NOTHING_WALKED });
        await settled(page, 'さくら');
        await expect(page.locator('#mypageChallengeDialog')).toBeVisible();
        // The walk's pages are not built yet: the request for the address is what this button makes.
        const opened = page.waitForRequest(address);
        await page.locator(button).click();
        await opened;
      });
    }
  });

  test('the update dialog’s second button closes it without opening the store', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await server.force('GET v8/version', {
      body: { update_alert_flg: 1, update_alert_message: '<p>新しい機能が加わりました。</p>' },
    });
    await openSignedIn(MYPAGE, { account: WALKER03, phone: NOTHING_WALKED });
    await settled(page, 'さくら');
    const dialog = page.locator('#mypageUpdateDialog');
    await expect(dialog).toBeVisible();
    await page.locator('#mypageUpdateCancel').click();
    await expect(dialog).toBeHidden();
    // Empty means that neither the store nor any other address was opened outside the app.
    expect((await phoneRecords(page)).systemBrowser).toEqual([]);
    expect(page.url()).toContain(MYPAGE);
  });
});
