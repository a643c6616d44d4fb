// The group event's own pages as a user walks them against the stand-in: the event profile (setting and
// edit), the group event page with its return address, buttons and news, the groups list with its
// search and the group viewer, the entrant list with its search and the participant's profile; a walk
// from the event list through joining to a participant's profile; and a world whose names, profiles and
// news carry script canaries.
import type { Page } from '@playwright/test';
import { mpGetQueryString } from '../www/mylib/core/query.ts';
import { ACCOUNTS, expect, phoneRecords, requests, scrollToEnd, test, shot } from './support.ts';

/**
 * Walks one fixed event through its profile, list, search and viewer pages, with walker01 as an
 * established member and walker03 as the user who sets up a profile or joins. The tests compare
 * the drawn text, the addresses in links and in the page, and the requests recorded by the server.
 * A return address is handed from page to page, and the group event page also remembers it, so
 * successive loads within one test depend on each other. Slow, failing or altered answers are
 * arranged on the server before the step that meets them.
 */
const HIKARI = { ev: '3005', gpe: '10005', ownTeam: '8001' };
const HIKARI_TITLE = 'チーム対抗 ひかり市グループウォーク';
const BANNER = '#myerrorText';
/**
 * Encoded twice because a return address or a keyword is nested in another query: "&" becomes
 * "%26" and then "%2526", so one decoding does not split the outer address.
 */
const enc2 = (v: string) => encodeURIComponent(encodeURIComponent(v));

/**
 * Reads the messages of the alerts recorded so far. An empty list at the end of a walk means that
 * none was raised on the way.
 */
const alerts = async (page: Page) => (await phoneRecords(page)).alerts.map((a) => a.message);
const queryOf = (page: Page) => mpGetQueryString(page.url()) ?? {};
/**
 * Reads a link's query as an object. A link without href gives an empty object. The attribute is
 * read once without waiting for a value, so call it after the page has drawn its links.
 */
const hrefQuery = async (page: Page, selector: string) =>
  mpGetQueryString((await page.locator(selector).getAttribute('href')) ?? '') ?? {};

const DETAILS = `/www/event-v4-groupEvent-details.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}`;

test.describe('the group event pages', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('profile setting: the required answer, a photo, one save with the exact body, then the group event page', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // The return address has a query of its own, so the back link shows whether it survives the
    // nesting complete with "?id=3005".
    const rtn = `event-v4-entryinfo.html?id=${HIKARI.ev}`;
    await openSignedIn(
      `/www/event-v4-profileSetting.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}&gp_id=8001&grp_name=${enc2('ひかり歩こう会')}&prf_id=22&cvl_id=0&rtn_url=${enc2(rtn)}`,
      { account: ACCOUNTS.walker03 },
    );
    await expect(page.locator('#psHeaderTitle')).toHaveText(HIKARI_TITLE);
    await expect(page.locator('#psGroupName')).toHaveText('ひかり歩こう会');
    await expect(page.locator('#psBack')).toHaveAttribute('href', rtn);
    await expect(page.locator('#psNameBlock')).toBeVisible();
    await expect(page.locator('#psSupportRow')).toBeVisible();
    await expect(page.locator('#psQuestionName')).toHaveText('お住まいの地区を教えてください。※必須');
    await expect(page.locator('#psQuestionNotes')).toHaveText('例：ひかり市北区集計のみに使います。');
    // These are the defaults: character image and nickname. The photo button stays disabled until
    // the photo choice is made.
    await expect(page.locator('#psImageCharacter')).toBeChecked();
    await expect(page.locator('#psNameNick')).toBeChecked();
    await expect(page.locator('#psPhotoButton')).toBeDisabled();
    await shot(page, 'event-v4-profileSetting');

    // The required answer left empty: the message, nothing sent.
    await page.locator('#psSave').click();
    await expect(page.locator('#mymessageProfileQuestionText')).toHaveText(
      '質問項目の回答は必須です。回答を入力してください。',
    );
    await page.locator('#errorCloseProfileQuestion').click();
    // The method has to be part of the test, because the profile is also read from a path with the
    // same ending.
    expect(await requests(server, (e) => e.method === 'POST' && /profile$/.test(e.path))).toHaveLength(0);

    // A photo from the camera.
    await page.locator('#psImagePhoto').check();
    await expect(page.locator('#psPhotoButton')).toBeEnabled();
    await page.locator('#psPhotoButton').click();
    await page.getByRole('button', { name: '写真を撮る' }).click();
    // The photo is placed in the image as a data address. The save further down must send an
    // address of the same form as profile_image_file.
    await expect(page.locator('#psImage')).toHaveAttribute('src', /^data:image\/jpg;base64,\/9j\//);

    // The "&" and the quotation marks must reach the saved body unchanged.
    await page.locator('#psIntro').fill('よろしく & "どうぞ"');
    await page.locator('#psAnswer').fill('ひかり市北区');
    await page.locator('#psShowGroup').uncheck();
    // A slow save: the second tap sends nothing more.
    await server.hang(`POST v10/group_event/${HIKARI.gpe}/profile`, { times: 1 });
    await page.locator('#psSave').click();
    // The save is held by the server here, so this sees the button while the request is under way.
    await expect(page.locator('#psSave')).toBeDisabled();
    // An ordinary click would wait for the button to become enabled again. With force the tap is
    // sent at once, while the first save is pending.
    await page.locator('#psSave').click({ force: true });
    await server.clear(`POST v10/group_event/${HIKARI.gpe}/profile`);
    await expect(page.locator('#mymessageProfileSavedText')).toHaveText('プロフィールを保存しました。');
    // Read after the saved message has appeared, so that a second save sent by the forced tap
    // would be in the log.
    const saves = await requests(
      server,
      (e) => e.method === 'POST' && e.path === `group_event/${HIKARI.gpe}/profile`,
    );
    expect(saves).toHaveLength(1);
    // Flags go out as numbers, while kinds and the team id go out as text. The kind '2' stands for
    // the photo in profile_image_kbn and for the nickname in display_name_kbn. The unticked box
    // gives display_group_name_flg 0.
    expect(saves[0].body).toEqual({
      group_id: '8001',
      support_flg: 0,
      profile_image_kbn: '2',
      profile_image_file: expect.stringMatching(/^data:image\/jpg;base64,\/9j\//),
      self_introduction: 'よろしく & "どうぞ"',
      display_name_kbn: '2',
      display_group_name_flg: 0,
      question_answer_text: 'ひかり市北区',
    });
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(saves[0].body as object)).toEqual([
      'group_id',
      'support_flg',
      'profile_image_kbn',
      'profile_image_file',
      'self_introduction',
      'display_name_kbn',
      'display_group_name_flg',
      'question_answer_text',
    ]);
    // Closing the message is what moves on to the group event page.
    await page.locator('#errorCloseProfileSaved').click();
    await expect(page).toHaveURL(/event-v4-groupEvent-details\.html\?/);
    // The return address is now the entry day page and not the entryinfo address this test began
    // with; the chosen team goes along as gp_id.
    expect(queryOf(page)).toEqual({
      gpe_id: HIKARI.gpe,
      ev_id: HIKARI.ev,
      gp_id: '8001',
      rtn_url: 'event-eventEntryDay.html',
    });
    await expect(page.locator('#grpDetailGroupName')).toHaveText('ひかり歩こう会');
  });

  test('profile setting: the picker round trip brings the return address back; a failed save keeps the input', async ({
    page,
    openSignedIn,
    server,
  }) => {
    const rtn = `event-v4-entryinfo.html?id=${HIKARI.ev}`;
    // grp_name starts as "x", so a proper team name on the page after the picker can come only
    // from the choice made there.
    await openSignedIn(
      `/www/event-v4-profileSetting.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}&gp_id=8001&grp_name=x&rtn_url=${enc2(rtn)}`,
      { account: ACCOUNTS.walker03 },
    );
    await expect(page.locator('#psSave')).toBeEnabled();
    await page.locator('#psPickerLink').click();
    await expect(page.locator('#eventv4GroupSelectList')).toBeVisible();
    await page.locator('#grpSelectKeyword').fill('消防');
    await page.locator('#grpSelectKeyword').press('Enter');
    await page.locator('#grpSelectList .ge-choice__name', { hasText: 'ひかり消防署' }).click();
    await page.locator('#grpSelectDecide').click();
    await expect(page).toHaveURL(/event-v4-profileSetting\.html\?.*keyword=/);
    // rtn_url comes back empty from the picker, yet the back link below still has the first
    // address. The page must therefore have kept it somewhere other than in its own address.
    expect(queryOf(page)).toMatchObject({ grp_name: 'ひかり消防署', keyword: '消防', rtn_url: '' });
    await expect(page.locator('#psGroupName')).toHaveText('ひかり消防署');
    await expect(page.locator('#psBack')).toHaveAttribute('href', rtn);

    // The answer is required. Left empty, the page would stop with its own message and the failing
    // request would not be sent.
    await page.locator('#psAnswer').fill('南区');
    await server.force(`POST v10/group_event/${HIKARI.gpe}/profile`, {
      status: 400,
      errors: { self_introduction: ['自己紹介が長すぎます。'] },
      times: 1,
    });
    await page.locator('#psSave').click();
    // The banner joins the name of the refused field and the server's message with a colon.
    await expect(page.locator(BANNER)).toHaveText('self_introduction:自己紹介が長すぎます。');
    // After a refused save the typed answer stays and the button can be used again, so the user
    // can correct the text and retry.
    await expect(page.locator('#psAnswer')).toHaveValue('南区');
    await expect(page.locator('#psSave')).toBeEnabled();
  });

  test('profile edit: the stored profile, the photo choice falls back to the stored photo', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // gp_id is 0 in this address. The team's name below and the group_id 8001 in the save
    // therefore come from the stored profile.
    await openSignedIn(
      `/www/event-v4-profileEdit.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}&gp_id=0&rtn_url=${enc2('event-eventEntryDay.html')}`,
      {
        account: ACCOUNTS.walker01,
      },
    );
    await expect(page.locator('#peGroupName')).toHaveText('ひかり歩こう会');
    await expect(page.locator('#peIntro')).toHaveValue('朝夕の散歩が日課です。');
    await expect(page.locator('#peAnswer')).toHaveValue('ひかり市中央区');
    await expect(page.locator('#peImageCharacter')).toBeChecked();
    await expect(page.locator('#peImage')).toHaveAttribute('src', '/api/images/eggs/mogu-2.png');
    await shot(page, 'event-v4-profileEdit');
    // Choosing the photo without taking one leaves no image to show. Going back to the character
    // must restore its image for the save.
    await page.locator('#peImagePhoto').check();
    await expect(page.locator('#peImage')).toBeHidden();
    await page.locator('#peImageCharacter').check();
    await page.locator('#peSave').click();
    await expect(page.locator('#mymessageProfileSavedText')).toBeVisible();
    const [save] = await requests(
      server,
      (e) => e.method === 'POST' && e.path === `group_event/${HIKARI.gpe}/profile`,
    );
    // The kind is '1' for the character, and the image goes out as its path, in contrast to the
    // photo's data address.
    expect(save.body).toMatchObject({
      group_id: '8001',
      profile_image_kbn: '1',
      profile_image_file: '/api/images/eggs/mogu-2.png',
    });

    // A profile read that fails: the profile command's text.
    await server.force(`v10/group_event/${HIKARI.gpe}/profile`, { status: 500, message: 'down', times: 1 });
    await page.goto(`/www/event-v4-profileEdit.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}`);
    // The pattern is tied to the end of the text, so the server's "down" must not follow it. What
    // stands before it is left open.
    await expect(page.locator(BANNER)).toHaveText(/プロフィールを取得できませんでした。$/);
  });

  test('group event page: the return address, the buttons by flags, grp_event_code, the news article', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // This address has its own "?", "&" and Japanese text. The back link must show it again
    // exactly in this form.
    const list = 'event.html?qAct=search&search-event-text=チーム';
    await openSignedIn(`${DETAILS}&rtn_url=${enc2(list)}`, { account: ACCOUNTS.walker01 });
    await expect(page.locator('#grpDetailTitle')).toHaveText(HIKARI_TITLE);
    await expect(page.locator('#grpDetailBack')).toHaveAttribute('href', list);
    await expect(page.locator('#grpDetailGroupName')).toHaveText('ひかり歩こう会');
    await expect(page.locator('#grpDetailNews li')).toHaveCount(2);
    // Hidden buttons remain in the page, so the selector takes the visible ones. The array fixes
    // both their number and their order.
    await expect(page.locator('#grpDetailButtons a:visible')).toHaveText([
      '団体戦',
      '個人戦',
      '参加団体一覧',
      '参加者一覧',
      'プロフィール設定',
    ]);
    // key_word is present though empty, because the entrant list refuses an address without it.
    // The nested return address names LAST_REFERER in place of the list's real address, which the
    // group event page has to remember itself.
    expect(await hrefQuery(page, '#grpDetailEntryList')).toEqual({
      gpe_id: HIKARI.gpe,
      ev_id: HIKARI.ev,
      gp_id: '0',
      key_word: '',
      rtn_url: `event-v4-groupEvent-details.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}&rtn_url=LAST_REFERER`,
    });
    await shot(page, 'event-v4-groupEvent-details');

    // The groups list and back by "LAST_REFERER": the list's address again.
    await page.locator('#grpDetailGroupList').click();
    // Wait for a drawn row before going back, since the back link is complete only once the list
    // has been drawn.
    await expect(page.locator('#eventv4GrpEntryList .ge-group').first()).toBeVisible();
    await page.locator('#grpListBack').click();
    await expect(page).toHaveURL(/rtn_url=LAST_REFERER/);
    // The address now says just LAST_REFERER, so the link can come only from the address kept at
    // the first load.
    await expect(page.locator('#grpDetailBack')).toHaveAttribute('href', list);

    // The news article, by an in-document change; its address becomes a link to the system browser.
    await page.locator('#grpDetailNews a').first().click();
    await expect(page.locator('#eventv4groupEventDetailNews')).toBeVisible();
    await expect(page.locator('#grpNewsTitle')).toHaveText(`${HIKARI_TITLE}を開催します`);
    // The article's text has a bare address in it, which the page turns into a link with the class
    // extBrowser.
    await expect(page.locator('#grpNewsContent a.extBrowser')).toHaveAttribute(
      'href',
      'https://example.com/trevora/group-walk',
    );
    await expect(page.locator('#grpNewsClose')).toHaveAttribute(
      'href',
      `event-v4-groupEvent-details.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}&rtn_url=LAST_REFERER`,
    );
    await shot(page, 'event-v4-newsArticle');

    // Joined by a code, no lists offered: only the profile button; every link carries the code mark before rtn_url.
    await server.force(`GET v10/group_event/event/${HIKARI.ev}`, {
      body: {
        group_event_id: 10005,
        event_id: 3005,
        entry_type: 2,
        group_ranking_flg: '0',
        individual_ranking_flg: 0,
        group_list_flg: 0,
        entry_list_flg: '0',
        news: [{ id: 30051, title: 'n' }],
        event: { title: 'T', 'event_date ': '2030/04/01～2030/04/30' },
      },
    });
    // The forced flags come both as the number 0 and as the text '0'. Both must hide their button,
    // though a plain truth test would take '0' for true.
    await page.goto(`${DETAILS}&rtn_url=LAST_REFERER`);
    // The date is sent under a key that ends in a space, and the page still has to find it.
    await expect(page.locator('#grpDetailDate')).toHaveText('2030/04/01～2030/04/30');
    await expect(page.locator('#grpDetailButtons a:visible')).toHaveText(['プロフィール設定']);
    await expect(page.locator('#grpDetailGroup')).toBeHidden();
    // The hidden buttons are included, since reading an attribute does not need a visible element.
    // The forced event has a single news item, so the last selector matches one link, as
    // getAttribute requires.
    for (const id of [
      '#grpDetailTeamRanking',
      '#grpDetailPrivateRanking',
      '#grpDetailGroupList',
      '#grpDetailEntryList',
      '#grpDetailProfile',
      '#grpDetailNews a',
    ]) {
      const href = (await page.locator(id).getAttribute('href')) ?? '';
      // The value 2 is the event's entry_type. The pattern requires the mark directly before
      // rtn_url, and rtn_url to be last and not empty.
      expect(href, id).toMatch(/&grp_event_code=2&rtn_url=[^&]+$/);
    }
    // A ranking's return ("event-eventEntryDay") replaces the stored address.
    await server.clear();
    // Two loads are needed: the first stores the new address, the second asks for the stored one.
    // Without the replacement the back link would still lead to the event search from the start of
    // this test.
    await page.goto(`${DETAILS}&rtn_url=event-eventEntryDay.html`);
    await page.goto(`${DETAILS}&rtn_url=LAST_REFERER`);
    await expect(page.locator('#grpDetailBack')).toHaveAttribute('href', 'event-eventEntryDay.html');
  });

  test('groups list: sort, paging with a failed page asked again, the viewer and its back rules', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(
      `/www/event-v4-groupEntrylist.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}&rtn_url=${enc2('event.html')}`,
      {
        account: ACCOUNTS.walker01,
      },
    );
    // This list comes 10 to a page, unlike the entrants, who come 20 to a page.
    await expect(page.locator('#grpEntryList .ge-group')).toHaveCount(10);
    // The label names the order a tap would switch to. Offering the participation rate means that
    // the list is now in kana order.
    await expect(page.locator('#grpListSort')).toHaveText('参加率順に並べ替える▼');
    expect(await hrefQuery(page, '#grpListSort')).toMatchObject({ sort: '2', page: '1', rtn_url: '' });
    const first = page.locator('#grpEntryList .ge-group').first();
    // The prefecture may be missing in front of the distance, and the supporters' part may be
    // missing behind the number of participants.
    await expect(first.locator('.ge-group__line').first()).toHaveText(
      /^(静岡県|東京都)?\d+\.\d{2}km\/日（\d+人(：うち応援\d+人)?）$/,
    );
    await shot(page, 'event-v4-groupEntrylist');

    // Page 2 fails once: the banner, the rows stay; the next scroll stop asks for page 2 again.
    await server.force(`v9/group_event/group/${HIKARI.gpe}`, { status: 500, message: 'busy', times: 1 });
    await scrollToEnd(page);
    // The page's own text and the server's message are joined without a separator.
    await expect(page.locator(BANNER)).toHaveText('参加団体情報を取得できませんbusy');
    await page.locator('#errorClose').click();
    await expect(page.locator('#grpEntryList .ge-group')).toHaveCount(10);
    await scrollToEnd(page);
    await expect(page.locator('#grpEntryList .ge-group')).toHaveCount(20);
    const pages = (await requests(server, `group_event/group/${HIKARI.gpe}`)).map((e) => e.query.page);
    // The second '2' shows that a failed request does not move the page count on. Had it done so,
    // the third entry would be '3' and ten teams would be missing from the list.
    expect(pages).toEqual(['1', '2', '2']);

    // The sort: the list anew in rate order.
    await page.locator('#grpListSort').click();
    // The list page left behind stays in the document: look at the page shown.
    await expect(page.locator('.ui-page-active #grpListSort')).toHaveText('五十音順に並べ替える▼');
    // Polled because the new request may be recorded after the page has changed. The exact
    // comparison shows that no keyword is sent when none was given.
    await expect
      .poll(async () => (await requests(server, `group_event/group/${HIKARI.gpe}`)).at(-1)?.query)
      .toEqual({ page: '1', sort: '2' });

    // A row opens the viewer; its back leads to the list with the sort.
    await page.locator('.ui-page-active #grpEntryList .ge-group a', { hasText: 'ひかり歩こう会' }).click();
    await expect(page.locator('#grpViewerName')).toHaveText('ひかり歩こう会');
    await expect(page.locator('#grpViewerMeasure')).toHaveText(/^\d+\.\d{2}km／日$/);
    // The team has 15 participants, 2 of them supporters. The size of the whole team and the rate
    // are left open.
    await expect(page.locator('#grpViewerMembers')).toHaveText(/^15人：うちお応援2人\/\d+人（参加率\d+%）$/);
    await expect(page.locator('#grpViewerEnthusiasm')).toContainText('目指せ上位入賞！');
    // The sort is kept, but the page number comes back empty, so the way back does not name a
    // position in the list.
    expect(await hrefQuery(page, '#grpViewerBack')).toMatchObject({
      sort: '2',
      page: '',
      gp_id: HIKARI.ownTeam,
    });
    await shot(page, 'event-v4-profileEntryGroupViewer');

    // The back button by its three rules.
    const viewer = (rtn: string, extra = '') =>
      `/www/event-v4-profileEntryGroupViewer.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}&gp_id=8001&rtn_url=${enc2(rtn)}${extra}`;
    // The second rule: an address of the tabbed ranking page is used as it stands, with its own
    // query.
    const ranking51 = `v4-groupevent_ranking_51_phase1.html?ev_id=${HIKARI.ev}&gpe_id=${HIKARI.gpe}&gp_id=0&tab1=2&tab2=1`;
    // Each case gives the return address, further parameters and the back link expected from them.
    // The first rule: for the bare name of the team ranking page, the link is rebuilt from the ids
    // and from the filters in the further parameters, here rkg_type 2 and prefecture 22.
    const cases: [rtn: string, extra: string, back: string][] = [
      [
        'event-v4-groupranking.html',
        '&rkg_type=2&prf_id=22&cvl_id=0',
        `event-v4-groupranking.html?ev_id=${HIKARI.ev}&gpe_id=${HIKARI.gpe}&gp_id=8001&rkg_type=2&prf_id=22&cvl_id=0`,
      ],
      [ranking51, '', ranking51],
      [
        'event.html',
        '&sort=3&keyword=' + enc2('a&b'),
        `event-v4-groupEntrylist.html?ev_id=${HIKARI.ev}&gpe_id=${HIKARI.gpe}&gp_id=8001&sort=1&page=&keyword=a%2526b&rtn_url=event.html`,
      ],
      [
        'javascript:alert(1)',
        '',
        `event-v4-groupEntrylist.html?ev_id=${HIKARI.ev}&gpe_id=${HIKARI.gpe}&gp_id=8001&sort=1&page=&keyword=&rtn_url=`,
      ],
    ];
    // The last two cases lead to the groups list. There a sort of 3 becomes 1, the keyword "a&b"
    // is written encoded twice as "a%2526b", and "event.html" is passed on, while the javascript:
    // address is dropped and rtn_url stays empty.
    for (const [rtn, extra, back] of cases) {
      await page.goto(viewer(rtn, extra));
      // The return address serves as the message, so a failure names the case it belongs to.
      await expect(page.locator('#grpViewerBack'), rtn).toHaveAttribute('href', back);
    }
  });

  test('groups list search: the keyword round trip, clear, and a search starting in kana order', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(
      `/www/event-v4-groupEntrylist-search.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}&sort=2&keyword=${enc2('ひかり')}`,
      { account: ACCOUNTS.walker01 },
    );
    await expect(page.locator('#grpListKeyword')).toHaveValue('ひかり');
    await shot(page, 'event-v4-groupEntrylist-search');
    // The "&" would end the keyword early if it went into the address without encoding.
    await page.locator('#grpListKeyword').fill('駿河 & 精機');
    await page.locator('#grpListKeyword').press('Enter');
    await expect(page).toHaveURL(/event-v4-groupEntrylist\.html\?/);
    // The page was opened with sort=2, but the exact comparison shows that a search passes no sort
    // on. The list then falls back to kana order, seen as sort '1' in the request below.
    expect(queryOf(page)).toEqual({
      ev_id: HIKARI.ev,
      gpe_id: HIKARI.gpe,
      gp_id: '',
      page: '1',
      keyword: '駿河 & 精機',
    });
    await expect(page.locator('#grpListSort')).toHaveText('参加率順に並べ替える▼');
    await expect
      .poll(async () => (await requests(server, `group_event/group/${HIKARI.gpe}`)).at(-1)?.query)
      .toEqual({ page: '1', keyword: '駿河 & 精機', sort: '1' });
  });

  test('entrant list: parameters, paging, search through the picker keeps the typed keyword, the profile viewer', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // key_word is missing here altogether and the page refuses to load. In the next load it is
    // present but empty, which counts as given and means no keyword.
    await openSignedIn(`/www/event-v4-entrylist.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}&gp_id=0`, {
      account: ACCOUNTS.walker01,
    });
    await expect(page.locator(BANNER)).toHaveText('呼び出しパラメータが不足しています。');
    expect(await requests(server, /group_event\/entry/)).toHaveLength(0);

    await page.goto(`/www/event-v4-entrylist.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}&gp_id=0&key_word=`);
    await expect(page.locator('#entrantList .ge-entrant')).toHaveCount(20);
    await expect(page.locator('#entrantList .ge-entrant__measure').first()).toHaveText(/^[\d,]+\.\dkm$/);
    // The first entrant on the list is a supporter, recognised by this badge.
    await expect(page.locator('#entrantList .ge-badge').first()).toHaveText('応援参加');
    await shot(page, 'event-v4-entrylist');
    await scrollToEnd(page);
    await expect(page.locator('#entrantList .ge-entrant')).toHaveCount(40);
    // The comparison covers the whole log: the refused load added nothing, and the scroll asked
    // for page 2 once.
    expect((await requests(server, `group_event/entry/${HIKARI.gpe}`)).map((e) => e.query)).toEqual([
      { group_id: '0', keyword: '', page: '1' },
      { group_id: '0', keyword: '', page: '2' },
    ]);

    // The search page: type, pick a group, come back with both.
    await page.locator('#entrantSearch').click();
    await expect(page).toHaveURL(/event-v4-entrylist-search\.html/);
    // Typed before the picker is opened, and kept unsent. The "&" and "%" test whether it survives
    // the trip there and back in an address.
    await page.locator('#entrantKeyword').fill('てく & 100%');
    await page.getByRole('button', { name: '所属団体を選択する' }).click();
    // The picker serves several pages, and rtn_page tells it which one to return to.
    await expect(page).toHaveURL(
      /event-v4-groupselect-list\.html\?.*rtn_page=event-v4-entrylist-search\.html/,
    );
    await page.locator('#grpSelectList .ge-choice__name', { hasText: 'ひかり歩こう会' }).click();
    await page.locator('#grpSelectDecide').click();
    await expect(page).toHaveURL(/event-v4-entrylist-search\.html\?.*grp_name=/);
    await expect(page.locator('#entrantSearchGroup')).toHaveText('ひかり歩こう会');
    await expect(page.locator('#entrantKeyword')).toHaveValue('てく & 100%');
    await shot(page, 'event-v4-entrylist-search');
    // Emptied so that the team alone filters the list. key_word must still go along as an empty
    // value, or the list would refuse the address.
    await page.locator('#entrantKeyword').fill('');
    await page.getByRole('button', { name: '検索する' }).click();
    await expect(page).toHaveURL(/event-v4-entrylist\.html\?/);
    expect(queryOf(page)).toEqual({
      ev_id: HIKARI.ev,
      gp_id: HIKARI.ownTeam,
      gpe_id: HIKARI.gpe,
      key_word: '',
    });
    // The same 15 as in the group viewer, supporters included. They fit on one page of 20, so no
    // scrolling is needed.
    await expect(page.locator('#entrantList .ge-entrant')).toHaveCount(15);

    // A participant's profile: a full load, with the standings under one heading.
    await page.locator('#entrantList .ge-entrant a').first().click();
    await expect(page).toHaveURL(/event-v4-profileViewer\.html\?gpe_id=10005&user_id=\d+$/);
    await expect(page.locator('#pvHeaderTitle')).toHaveText(/さんのプロフィール$/);
    await expect(page.locator('#pvRankings h2')).toHaveCount(1);
    await expect(page.locator('#pvRankings dd').first()).toHaveText(/^[\d,]+位\/[\d.]+km$/);

    // Without a user id: the own profile; an unknown participant: the notice.
    await page.goto(`/www/event-v4-profileViewer.html?gpe_id=${HIKARI.gpe}`);
    await expect(page.locator('#pvName')).toHaveText('あるくん');
    await expect(page.locator('#pvGroup')).toHaveText('ひかり歩こう会');
    await shot(page, 'event-v4-profileViewer');
    // The address had no user_id, so the page filled in the signed-in user's own id, 1001.
    expect((await requests(server, `group_event/${HIKARI.gpe}/profile`)).at(-1)?.query).toEqual({
      user_id: '1001',
    });
    await page.goto(`/www/event-v4-profileViewer.html?gpe_id=${HIKARI.gpe}&user_id=99999`);
    await expect(page.locator(BANNER)).toHaveText('プロフィールデータがありません。');
    // The heading stays even when there is no profile to show below it.
    await expect(page.locator('#pvRankings h2')).toHaveText('ランキング');
  });

  test(
    'the walk: event list, event code, a group event joined by its group list, the picker, a photo, the lists and a profile',
    { tag: '@dev' },
    async ({ page, openSignedIn }) => {
      // The walk crosses many pages in one test, so it gets a longer limit than the other tests
      // here.
      test.setTimeout(90_000);
      await openSignedIn('/www/event.html', { account: ACCOUNTS.walker03 });
      await page.locator('#topEvCell a').click();
      // The code page has shown (its joined events are in) before the code is typed.
      await expect(page.locator('#grpJoinedList')).toContainText('参加中のグループイベントはありません。', {
        timeout: 15_000,
      });
      await page.locator('#grpEventCode').fill('HIKARI2030');
      await page.locator('form.ge-code button').click();
      await expect(page.locator('#grpConsentDialog')).toBeVisible();
      await page.locator('#grpConsentCheck').check();
      await page.locator('#grpConsentJoin').click();
      // The code named ひかり消防署; the user would rather choose through the list: back to the event's entry page.
      await expect(page.locator('#psGroupName')).toHaveText('ひかり消防署');
      // The profile is left unsaved and the entry page is loaded anew, so the joining starts
      // again, including the consent.
      await page.goto(`/www/event-v4-entryinfo.html?id=${HIKARI.ev}&rtn_url=event.html`);
      await page.locator('#grpEntryJoin').click();
      await page.locator('#grpConsentCheck').check();
      await page.locator('#grpConsentJoin').click();
      // This is the list of the joining step, separate from the picker that the profile page opens
      // further down.
      await page.locator('#grpJoinList .ge-choice__name', { hasText: 'ひかり歩こう会' }).click();
      await page.locator('#grpJoinDecide').click();
      await expect(page.locator('#psGroupName')).toHaveText('ひかり歩こう会');
      // The picker with a keyword, then back with another team.
      await page.locator('#psPickerLink').click();
      // A row chosen before a search does not stay chosen on the row that takes its place.
      await page.locator('#grpSelectList .ge-choice__name', { hasText: 'ひかり歩こう会' }).click();
      await page.locator('#grpSelectKeyword').fill('駿河');
      await page.locator('#grpSelectKeyword').press('Enter');
      // The array fixes the number, the names and the order, so this waits until the search has
      // replaced the full list.
      await expect(page.locator('#grpSelectList .ge-choice__name')).toHaveText([
        'チーム駿河',
        '駿河精機 第一工場',
        '駿河精機 第二工場',
      ]);
      // Three rows have taken the place of the old ones. A choice kept by position would now mark
      // a team that the user did not pick.
      await expect(page.locator('#grpSelectList input:checked')).toHaveCount(0);
      await page.locator('#grpSelectList .ge-choice__name', { hasText: 'チーム駿河' }).click();
      await page.locator('#grpSelectDecide').click();
      await expect(page.locator('#psGroupName')).toHaveText('チーム駿河');
      await page.locator('#psImagePhoto').check();
      await page.locator('#psPhotoButton').click();
      // The photo comes from the stored pictures this time; the profile setting test takes it with
      // the camera.
      await page.getByRole('button', { name: '写真を選択する' }).click();
      await expect(page.locator('#psImage')).toHaveAttribute('src', /^data:image\/jpg;base64,/);
      await page.locator('#psAnswer').fill('ひかり市南区');
      await page.locator('#psSave').click();
      await page.locator('#errorCloseProfileSaved').click();
      await expect(page.locator('#grpDetailGroupName')).toHaveText('チーム駿河');
      await page.locator('#grpDetailGroupList').click();
      await page.locator('#grpEntryList .ge-group a', { hasText: 'チーム駿河' }).click();
      await expect(page.locator('#grpViewerName')).toHaveText('チーム駿河');
      await page.locator('#grpViewerBack').click();
      // Back on the list once it is drawn: its way back carries the event only from then on.
      await expect(page.locator('#grpEntryList .ge-group').first()).toBeVisible();
      await page.locator('#grpListBack').click();
      // Back on the group event page, drawn.
      await expect(page.locator('#grpDetailGroupName')).toHaveText('チーム駿河');
      await expect(page.locator('#grpDetailButtons')).toBeVisible();
      await page.locator('#grpDetailEntryList').click();
      await expect(page.locator('#entrantList .ge-entrant').first()).toBeVisible();
      await page.locator('#entrantList .ge-entrant a').first().click();
      // Waits until the name has been filled in; the empty element is there before the profile has
      // arrived.
      await expect(page.locator('#pvName')).not.toHaveText('');
      // Checked last, so that it covers the whole walk.
      expect(await alerts(page)).toEqual([]);
    },
  );

  test(
    'the groups list reached in the document takes no tap while its screen loads: its way back then leads to the drawn group event page',
    { tag: '@dev' },
    async ({ page, openSignedIn }) => {
      await openSignedIn(`${DETAILS}&rtn_url=event.html`, { account: ACCOUNTS.walker01 });
      // The group event page is drawn before the hold is set up, so the hold affects just the step
      // to the list.
      await expect(page.locator('#grpDetailButtons')).toBeVisible();
      // The list's screen module held back, as a slow load on demand leaves it.
      let release = () => {};
      // The function given to a Promise runs at once, so release already ends the wait before the
      // first request can be caught.
      const held = new Promise<void>((r) => (release = r));
      // Every request with "listsScreen" in its address waits here until release is called, and
      // then goes on to the server unchanged.
      await page.route(/listsScreen/, async (route) => {
        await held;
        await route.continue();
      });
      await page.locator('#grpDetailGroupList').click();
      const back = page.locator('#eventv4GrpEntryList #grpListBack');
      // The list's page and its back button are visible before the code that fills them has
      // arrived. This is the gap the test aims at.
      await expect(back).toBeVisible();
      // A finger on the way back before the list's handler has written it: nothing happens.
      const box = (await back.boundingBox())!;
      // A raw mouse click at the button's centre goes out at once. A click through the locator
      // would first wait until the button could receive it, and the early tap would not happen.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // That nothing happens cannot be waited for, so a wrong page change gets half a second to
      // show itself.
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(/event-v4-groupEntrylist\.html/);
      release();
      await expect(page.locator('#grpEntryList .ge-group').first()).toBeVisible();
      await back.click();
      // The pattern requires gpe_id directly after the "?". A way back without the event's ids
      // would not match.
      await expect(page).toHaveURL(/event-v4-groupEvent-details\.html\?gpe_id=/);
      await expect(page.locator('#grpDetailGroupName')).toHaveText('ひかり歩こう会');
      await expect(page.locator('#grpDetailButtons')).toBeVisible();
      await shot(page, 'event-v4-groupEvent-details-back-from-list', { fullPage: false });
    },
  );

  test('names, profiles and news with script canaries stay text', async ({ page, openSignedIn, server }) => {
    // The world is switched before the first page is opened, so the pages read the altered names
    // from the start.
    await server.control('groupevent-canary');
    await openSignedIn(`${DETAILS}&rtn_url=event.html`, { account: ACCOUNTS.walker01 });
    await expect(page.locator('#grpDetailNews li')).toHaveCount(2);
    // One address for each kind of page that draws names or texts from the server. The last one
    // also brings markup in through its own grp_name, which would set the marker to 9 if it ran.
    const visits = [
      `/www/event-v4-newsArticle.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}&news_id=30051`,
      `/www/event-v4-groupEntrylist.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}`,
      `/www/event-v4-profileEntryGroupViewer.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}&gp_id=8001`,
      `/www/event-v4-entrylist.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}&gp_id=0&key_word=`,
      `/www/event-v4-groupselect-list.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}&rtn_page=event-v4-profileSetting.html`,
      `/www/event-v4-groupselect.html?ev_id=${HIKARI.ev}`,
      `/www/event-v4-profileViewer.html?gpe_id=${HIKARI.gpe}`,
      `/www/event-v4-profileEntryGroupViewer.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}&gp_id=8001&grp_name=${enc2('<img src=x onerror="window.__groupCanary=9">')}`,
    ];
    for (const url of visits) {
      await page.goto(url);
      // The data must have been drawn, and an image that cannot be loaded needs a moment before
      // its onerror runs.
      await page.waitForTimeout(800);
      // Each goto starts with a fresh window object, so a marker found here was set by this page.
      // The address is given as the message to name it.
      expect(
        await page.evaluate(() => (window as { __groupCanary?: number }).__groupCanary),
        url,
      ).toBeUndefined();
    }
    // Proves that the altered names really were drawn and stand there as text. Without this, the
    // checks above would also pass with ordinary names.
    await page.goto(`/www/event-v4-groupEntrylist.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}`);
    await expect(page.locator('#grpEntryList .ge-group__name').first()).toContainText('<img src=x onerror=');
  });
});
