// Joining a group event as a user walks it against the stand-in: the entry page with its consent and
// join gate, the group select page, a preassigned group, the event code with the joined events, and the
// group picker with its pages, its keyword and its hand-back; with the failures the controls switch on.
import type { Page } from '@playwright/test';
import { mpGetQueryString } from '../www/mylib/core/query.ts';
import { ACCOUNTS, expect, phoneRecords, requests, test, shot } from './support.ts';

/** The ひかり team walk (walker01 entered in ひかり歩こう会), and the Sapporo one (walker03's team set). */
const HIKARI = { ev: '3005', gpe: '10005' };
/**
 * Compared with query values, which are strings, so the ids stay strings. `assigned` is what the
 * profile address must carry as gp_id, and `team` what it carries as grp_name.
 */
const SAPPORO = { ev: '3026', gpe: '10026', assigned: '8147', team: '札幌北ウォーカーズ' };
/**
 * The double quotes and the ampersand make it a strict check: an unencoded & would cut grp_name
 * short in the address. The keyword "Hikari" finds this team alone.
 */
const QUOTED_TEAM = 'Team "Hikari" & Friends';
/**
 * Found by searching for a lone apostrophe, and expected unchanged in both the address and the
 * text of the profile page.
 */
const APOSTROPHE_TEAM = "浜辺ウォーカーズ 'Sea Breeze'";
const BANNER = '#myerrorText';

/**
 * The tests compare the whole list only for the first alert; after that they use toContain, so
 * that messages already recorded do not matter.
 */
const alerts = async (page: Page) => (await phoneRecords(page)).alerts.map((a) => a.message);
/**
 * The click waits for the alert to appear, and Playwright's strict locators make it fail if two
 * such buttons are present.
 */
async function closeAlert(page: Page): Promise<void> {
  await page.locator('.sim-alert .sim-alert-ok').click();
}
/** The query of the page as its own reader gets it. */
const queryOf = (page: Page) => mpGetQueryString(page.url()) ?? {};

test.describe('joining a group event', () => {
  // The size is set before a test opens its first page, so the layout and the screenshots start
  // from the phone width.
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('entry page: consent, then the group list; the chosen name reaches the profile page exactly', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // The return address given here comes back as the link of the back button, checked below.
    await openSignedIn(`/www/event-v4-entryinfo.html?id=${HIKARI.ev}&information_type=0&rtn_url=event.html`, {
      account: ACCOUNTS.walker03,
    });
    await expect(page.locator('#grpEntryTitle')).toHaveText('チーム対抗 ひかり市グループウォーク');
    // Only the shape is checked, two zero-padded dates joined by "～", so the test does not depend
    // on particular days.
    await expect(page.locator('#grpEntryDate')).toHaveText(/^\d{4}\/\d{2}\/\d{2}～\d{4}\/\d{2}\/\d{2}$/);
    await expect(page.locator('#grpEntryBack')).toHaveAttribute('href', 'event.html');
    await shot(page, 'event-v4-entryinfo');

    // No consent ticked: the alert, the dialog stays, nothing loads.
    await page.locator('#grpEntryJoin').click();
    await expect(page.locator('#grpConsentDialog')).toBeVisible();
    await expect(page.locator('#grpConsentLead')).toHaveText('イベント内容を確認のうえご参加ください。');
    await page.locator('#grpConsentJoin').click();
    await expect.poll(() => alerts(page)).toEqual(['イベント内容を確認をチェックしてください']);
    await closeAlert(page);
    // The refused join must leave the dialog open, because the next steps tick the box and join
    // without opening it again.
    await expect(page.locator('#grpConsentDialog')).toBeVisible();
    await page.locator('#grpConsentCheck').check();
    await page.locator('#grpConsentJoin').click();
    // The $ matters: ev_id is the last thing in the address, so neither information_type nor
    // rtn_url was passed on.
    await expect(page).toHaveURL(/event-v4-groupselect\.html\?ev_id=3005$/);

    // The group select page: 45 groups, 20 a page; a search for "'" finds the apostrophe team.
    await expect(page.locator('#grpSelectHeaderTitle')).toHaveText('チーム対抗 ひかり市グループウォーク');
    // 45 groups at 20 a page make 20 + 20 + 5, hence three pages.
    await expect(page.locator('#grpJoinPageLabel')).toHaveText('ページ 1/3');
    await expect(page.locator('#grpJoinPrev')).toBeDisabled();
    await shot(page, 'event-v4-groupselect');
    await page.locator('#grpJoinDecide').click();
    await expect.poll(() => alerts(page)).toContain('団体を選択してください');
    await closeAlert(page);
    await page.locator('#grpSelectName').fill("'");
    await page.locator('#grpSelectName').press('Enter');
    // The search is held in the address. The profile page's rtn_url repeats these three parameters
    // with page=1 added, so going back leads to the same result.
    await expect(page).toHaveURL(/act=searchGrp&ev_id=3005&grpName=/);
    await expect(page.locator('#grpJoinList .ge-choice')).toHaveCount(1);
    await page.locator('#grpJoinList .ge-choice__name', { hasText: 'Sea Breeze' }).click();
    await page.locator('#grpJoinDecide').click();
    await expect(page).toHaveURL(/event-v4-profileSetting\.html\?/);
    // queryOf reads the address once without retrying, so the wait for the profile address above
    // has to come first.
    const q = queryOf(page);
    expect(q).toMatchObject({
      gpe_id: HIKARI.gpe,
      ev_id: HIKARI.ev,
      grp_name: APOSTROPHE_TEAM,
      prf_id: '22',
      cvl_id: '0',
    });
    // This value has its own ? and &. Had it not been encoded as a whole, its page and grpName
    // would have become parameters of the profile address and rtn_url would end at act=searchGrp.
    expect(q.rtn_url).toBe("event-v4-groupselect.html?act=searchGrp&page=1&ev_id=3005&grpName='");
    await expect(page.locator('#psGroupName')).toHaveText(APOSTROPHE_TEAM);

    // A search that finds nothing: the one row and "決定" off; the request sent the keyword encoded.
    await page.goto(
      `/www/event-v4-groupselect.html?act=searchGrp&ev_id=${HIKARI.ev}&grpName=${encodeURIComponent(encodeURIComponent('該当なし&x'))}`,
    );
    await expect(page.locator('#grpJoinList')).toHaveText('参加団体がありません');
    await expect(page.locator('#grpJoinDecide')).toBeDisabled();
    await expect(page.locator('#grpJoinPager')).toBeHidden();
    // Earlier loads in this test asked for the same list, so only the latest request is looked at.
    const sent = (await requests(server, `group_event/${HIKARI.ev}/group_select`)).at(-1);
    // An & sent unencoded would arrive as the keyword 該当なし plus a separate parameter x, and
    // toEqual would fail on both.
    expect(sent?.query).toEqual({ page: '1', keyword: '該当なし&x' });
  });

  test('a preassigned group skips the list; a past event is refused after the consent', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(`/www/event-v4-entryinfo.html?id=${SAPPORO.ev}`, { account: ACCOUNTS.walker03 });
    await page.locator('#grpEntryJoin').click();
    await page.locator('#grpConsentCheck').check();
    await page.locator('#grpConsentJoin').click();
    await expect(page).toHaveURL(/event-v4-profileSetting\.html\?/);
    // toEqual rather than toMatchObject: an extra parameter fails too. The return address is the
    // entry page with its id alone, as it was opened.
    expect(queryOf(page)).toEqual({
      gpe_id: SAPPORO.gpe,
      ev_id: SAPPORO.ev,
      gp_id: SAPPORO.assigned,
      grp_name: SAPPORO.team,
      prf_id: '1',
      cvl_id: '0',
      rtn_url: `event-v4-entryinfo.html?id=${SAPPORO.ev}`,
    });
    // Asked after the profile page is reached, so a list loaded on the way and passed over would
    // be counted here.
    expect(await requests(server, /group_select/)).toHaveLength(0);

    // The same event whose period has ended (the answer's dates in the past, without leading zeros).
    await server.force(`GET v10/group_event/event/${SAPPORO.ev}`, {
      body: {
        group_event_id: 10026,
        event_id: 3026,
        group_id: 0,
        event_status: '申込み受付中',
        guest_entry_permission_flg: 0,
        'event_date ': '2020/4/1～2020/4/30',
        event: { title: '終わった大会', 'event_date ': '2020/4/1～2020/4/30', summary: '' },
      },
    });
    // The forced answer is in place before this load, since the page takes the event's dates from
    // it.
    await page.goto(`/www/event-v4-entryinfo.html?id=${SAPPORO.ev}`);
    // The forced body holds the period under a key that ends in a blank, at both levels, and the
    // page shows the text as it came, with no zeros added. Tidying that key would change what is
    // tested.
    await expect(page.locator('#grpEntryDate')).toHaveText('2020/4/1～2020/4/30');
    await page.locator('#grpEntryJoin').click();
    await page.locator('#grpConsentCheck').check();
    await page.locator('#grpConsentJoin').click();
    await expect.poll(() => alerts(page)).toContain('このイベントは開催期間を過ぎているため参加できません');
    // Unlike the missing tick, which leaves the dialog open, a past period closes it and the user
    // stays on the entry page.
    await expect(page.locator('#grpConsentDialog')).toBeHidden();
    await expect(page).toHaveURL(/event-v4-entryinfo/);
  });

  test('entry page: a return address is kept only when it is the event list page', async ({
    page,
    openSignedIn,
  }) => {
    // The refused values each resemble the list page: two end in event.html and one begins with
    // "event" and ends in .html, so a check of the start or the end alone would let them through.
    // The first row shows that a query after event.html is kept.
    const cases: [rtn: string, back: string][] = [
      ['event.html?qAct=search', 'event.html?qAct=search'],
      ['javascript:alert(1)//event.html', 'event.html'],
      ['https://evil.example/event.html', 'event.html'],
      ['event-eventEntryDay.html', 'event.html'],
    ];
    await openSignedIn('/www/event-v4-entryinfo.html', { account: ACCOUNTS.walker03 });
    for (const [rtn, back] of cases) {
      // Encoded twice, as the page undoes two levels: event.html?qAct=search becomes
      // event.html%3FqAct%3Dsearch and then event.html%253FqAct%253Dsearch.
      await page.goto(
        `/www/event-v4-entryinfo.html?id=${HIKARI.ev}&rtn_url=${encodeURIComponent(encodeURIComponent(rtn))}`,
      );
      // The second argument labels a failure with the value being tried.
      await expect(page.locator('#grpEntryBack'), rtn).toHaveAttribute('href', back);
    }
  });

  test('event code: unknown and empty codes, the accepted code joins with grp_event_code; the joined events', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/event.html', { account: ACCOUNTS.walker01 });
    await page.locator('#topEvCell a').click();
    await expect(page).toHaveURL(/event-v4-input-eventcode\.html/);
    // An array makes toHaveText check the number of rows as well, so exactly one joined event is
    // expected.
    await expect(page.locator('#grpJoinedList .ge-row')).toHaveText(['チーム対抗 ひかり市グループウォーク']);
    await shot(page, 'event-v4-input-eventcode');

    await page.locator('#grpCodeCheck, form.ge-code button').first().click();
    await expect.poll(() => alerts(page)).toEqual(['イベントコードを入力してください']);
    await closeAlert(page);
    // The empty code is stopped in the page. The list of posts further down relies on this, as it
    // expects two entries and no third.
    expect(await requests(server, 'group_event/event_code')).toHaveLength(0);

    await page.locator('#grpEventCode').fill('NOPE');
    await page.locator('form.ge-code button').click();
    await expect.poll(() => alerts(page)).toContain('対象のグループが見つかりません');
    await closeAlert(page);
    // An unknown code is reported by the alert alone; the banner must not be in the page at all.
    await expect(page.locator(BANNER)).toHaveCount(0);

    await page.locator('#grpEventCode').fill('SAPPORO-SNOW');
    await page.locator('form.ge-code button').click();
    await expect(page.locator('#grpConsentDialog')).toBeVisible();
    await expect(page.locator('#grpConsentText')).toContainText('みんなで楽しく歩くイベントです。');
    const posts = await requests(server, 'group_event/event_code');
    expect(posts.map((e) => [e.method, e.version, e.body])).toEqual([
      ['POST', 6, { event_code: 'NOPE' }],
      ['POST', 6, { event_code: 'SAPPORO-SNOW' }],
    ]);
    await page.locator('#grpConsentCheck').check();
    await page.locator('#grpConsentJoin').click();
    await expect(page).toHaveURL(/event-v4-profileSetting\.html\?/);
    expect(queryOf(page)).toMatchObject({
      gpe_id: SAPPORO.gpe,
      ev_id: SAPPORO.ev,
      gp_id: SAPPORO.assigned,
      grp_name: SAPPORO.team,
      grp_event_code: '2',
      rtn_url: 'event-v4-input-eventcode.html',
    });
    // A join by code: no group choice on the profile page.
    await expect(page.locator('#psGroupName')).toHaveText(SAPPORO.team);
    // toBeHidden also passes for an element that does not exist yet, so the group name is awaited
    // first to know that the page has been filled.
    await expect(page.locator('#psPickerLink')).toBeHidden();
  });

  test('event code: a code answer without dates does not take the dates of the one before', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/event-v4-input-eventcode.html', { account: ACCOUNTS.walker01 });
    await server.force('POST v6/group_event/event_code', {
      times: 1,
      body: {
        group_event_id: 10026,
        event_id: 3026,
        group_id: 8147,
        group: { group_name: 'A' },
        event: { event_date: '2020/01/01～2020/01/31', summary: '' },
      },
    });
    // The forced answer is given whatever code is typed, so this text only has to be non-empty.
    await page.locator('#grpEventCode').fill('OLD');
    await page.locator('form.ge-code button').click();
    await page.locator('#grpConsentCheck').check();
    await page.locator('#grpConsentJoin').click();
    await expect.poll(() => alerts(page)).toEqual(['このイベントは開催期間を過ぎているため参加できません']);
    await closeAlert(page);
    // This answer has no event_date. If the January 2020 period of group A were still held, the
    // join would be refused again and the profile page never reached.
    await server.force('POST v6/group_event/event_code', {
      times: 1,
      body: {
        group_event_id: 10026,
        event_id: 3026,
        group_id: 8147,
        group: { group_name: 'B' },
        event: { summary: '' },
      },
    });
    // The field still holds the code typed before, so it is not filled again.
    await page.locator('form.ge-code button').click();
    // The box is not ticked again: the tick from the refused join still counts.
    await page.locator('#grpConsentJoin').click();
    // grp_name=B proves that the second answer was used and not group A's.
    await expect(page).toHaveURL(/event-v4-profileSetting\.html\?.*grp_name=B/);
  });

  test('the picker: pages, arrows, keyword, a typed text not searched, the hand-back, a slow stale answer dropped', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // key_word belongs to the page that opened the picker and is separate from the picker's own
    // keyword. It must come back unchanged at the end, & included.
    const picker = `/www/event-v4-groupselect-list.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}&gp_id=0&key_word=${encodeURIComponent(encodeURIComponent('keep & me'))}&rtn_page=event-v4-entrylist-search.html`;
    await openSignedIn(picker, { account: ACCOUNTS.walker01 });
    await expect(page.locator('#grpSelectPageLabel')).toHaveText('ページ 1/3');
    await expect(page.locator('#grpSelectPrev')).toBeDisabled();
    await shot(page, 'event-v4-groupselect-list');
    await page.locator('#grpSelectNext').click();
    await page.locator('#grpSelectNext').click();
    await expect(page.locator('#grpSelectPageLabel')).toHaveText('ページ 3/3');
    await expect(page.locator('#grpSelectNext')).toBeDisabled();

    // Nothing chosen: the alert.
    await page.locator('#grpSelectDecide').click();
    await expect.poll(() => alerts(page)).toEqual(['参加団体を選択してください']);
    await closeAlert(page);

    // An empty search turns "決定" off; the next search with groups turns it on again.
    await page.locator('#grpSelectKeyword').fill('存在しない');
    await page.locator('#grpSelectKeyword').press('Enter');
    await expect(page.locator('#grpSelectList')).toHaveText('参加団体が見つかりません');
    await expect(page.locator('#grpSelectDecide')).toBeDisabled();
    await expect(page.locator('#grpSelectPager')).toBeHidden();

    // A slow answer of an earlier search does not overwrite the later one.
    await server.hang('v4/group_event/{id}/group_select', { times: 1 });
    // The hang takes one request only, so the search for ひかり is held while the one for Hikari is
    // answered. The order of the two searches is therefore essential.
    await page.locator('#grpSelectKeyword').fill('ひかり');
    await page.locator('#grpSelectKeyword').press('Enter');
    await page.locator('#grpSelectKeyword').fill('Hikari');
    await page.locator('#grpSelectKeyword').press('Enter');
    await expect(page.locator('#grpSelectList .ge-choice')).toHaveText([QUOTED_TEAM]);
    await server.clear('v4/group_event/{id}/group_select');
    // Gives the held answer time to arrive after the hang is cleared; without the pause the check
    // below could pass before it had any chance to overwrite the list.
    await page.waitForTimeout(500);
    await expect(page.locator('#grpSelectList .ge-choice')).toHaveText([QUOTED_TEAM]);
    await expect(page.locator('#grpSelectDecide')).toBeEnabled();

    // Typed but not searched: "決定" hands back the keyword of the last search.
    await page.locator('#grpSelectList .ge-choice__name').click();
    await page.locator('#grpSelectKeyword').fill('typed only');
    await page.locator('#grpSelectDecide').click();
    await expect(page).toHaveURL(/event-v4-entrylist-search\.html\?/);
    // gp_id may be any number, as the row is picked by its name. The keyword is Hikari and not
    // "typed only", because Enter was not pressed after the last fill.
    expect(queryOf(page)).toEqual({
      gpe_id: HIKARI.gpe,
      ev_id: HIKARI.ev,
      gp_id: expect.stringMatching(/^\d+$/),
      keyword: 'Hikari',
      key_word: 'keep & me',
      grp_name: QUOTED_TEAM,
      rtn_url: '',
    });
    await expect(page.locator('#entrantSearchGroup')).toHaveText(QUOTED_TEAM);
  });

  test('the picker: a failed list shows the banner; no request without an event', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // The address has no ev_id, which alone is enough for the banner and keeps the list from being
    // asked for.
    await openSignedIn(
      '/www/event-v4-groupselect-list.html?gpe_id=10005&rtn_page=event-v4-profileSetting.html',
      {
        account: ACCOUNTS.walker01,
      },
    );
    await expect(page.locator(BANNER)).toHaveText('呼び出しパラメータが不足しています。');
    expect(await requests(server, /group_select/)).toHaveLength(0);
    await server.force('v4/group_event/{id}/group_select', {
      status: 500,
      message: 'Error in /var/app/Group.php 42',
      times: 1,
    });
    await page.goto(`/www/event-v4-groupselect-list.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}`);
    // The server's message is shortened for display: the folder and .php are dropped and the
    // number goes in brackets, so "/var/app/Group.php 42" is shown as "Group(42)".
    await expect(page.locator(BANNER)).toHaveText(
      '所属団体一覧情報を取得できませんサーバーエラー：Group(42)',
    );
  });
});
