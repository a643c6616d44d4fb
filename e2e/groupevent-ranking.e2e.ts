// The group event's rankings as a user walks them against the stand-in: the team ranking with its
// no-rank rule, captions, paging and own-team tab, its filter page; the individual ranking with its
// filters, the group picker round trips and the nickname sent encoded.
import type { Page } from '@playwright/test';
import { mpGetQueryString } from '../www/mylib/core/query.ts';
import { ACCOUNTS, expect, requests, scrollToEnd, test, shot } from './support.ts';

/**
 * Drives the ranking pages and their filter pages of one fixed event in a real browser, signed in
 * as walker01. Each test acts on the page and then compares up to three things: the text drawn,
 * the page's address as read by queryOf, and the requests the server recorded. Held or failing
 * answers are set on the server just before the scroll or load that should meet them, so the order
 * of those steps matters. TEAM and SOLO are the starting addresses; their filters of 0 appear
 * again in the requests that the tests expect.
 */
const HIKARI = { ev: '3005', gpe: '10005' };
const BANNER = '#myerrorText';
/**
 * A return address has its own "?" and "=", which must not mix with the outer query. Encoded
 * twice, "?" becomes "%3F" and then "%253F", so one decoding still leaves a single plain value.
 */
const enc2 = (v: string) => encodeURIComponent(encodeURIComponent(v));
/**
 * Gives an empty object when no query can be read, so a comparison reports the missing keys. The
 * address is read at once without retrying, which is why the tests wait with toHaveURL first.
 */
const queryOf = (page: Page) => mpGetQueryString(page.url()) ?? {};

const TEAM = `/www/event-v4-groupranking.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}&prf_id=0&cvl_id=0`;
const SOLO = `/www/event-v4-privateranking.html?gpe_id=${HIKARI.gpe}&ev_id=${HIKARI.ev}&gp_id=0&prf_id=0&cvl_id=0`;

test.describe('the group event rankings', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('team ranking: captions with the real limit, unranked teams, paging with one request at a time, the own team', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(`${TEAM}&rtn_url=${enc2('event-v4-groupEvent-details.html?gpe_id=10005')}`, {
      account: ACCOUNTS.walker01,
    });
    await expect(page.locator('#eventv4groupRankingTitle')).toHaveText(
      'チーム対抗 ひかり市グループウォーク 団体戦ランキング',
    );
    await expect(page.locator('#eventv4groupRankingCount')).toHaveText('（45団体）');
    await expect(page.locator('#teamRankingCap1')).toHaveText(
      '※ランキングは参加者の一日の平均距離で集計されます',
    );
    await expect(page.locator('#teamRankingCap2')).toHaveText('※参加者数が5人以上のチームのみ順位がつきます');
    // The server hands out 20 rows a page, so 45 teams come as 20, 20 and 5. The row counts
    // further down follow from this.
    await expect(page.locator('#teamRankingList .ge-rank-row')).toHaveCount(20);
    await expect(page.locator('#teamRankingList .ge-rank').first()).toHaveText('1位');
    // Matches both forms of the value, for example "5.20km/日（12人）" and "5.20km/日（12人：うち応援2人）": two
    // decimals are required, the supporters' part is optional.
    await expect(page.locator('#teamRankingList .ge-rank-row__value').first()).toHaveText(
      /^\d+\.\d{2}km\/日（\d+人(：うち応援\d+人)?）$/,
    );
    await shot(page, 'event-v4-groupranking');

    // The rows of the next pages: teams below the lower limit show the empty box and "-km/日".
    await server.hang(`v9/group_event/ranking/${HIKARI.gpe}/group`, { times: 1 });
    // Page 2 is held back at this point. The second scroll to the end comes while it is still
    // pending and must not start another request; the 400 ms give a wrong one time to reach the
    // server.
    await scrollToEnd(page, { stopAtOnce: true });
    await scrollToEnd(page, { stopAtOnce: true });
    await page.waitForTimeout(400);
    // Ends the hold. The 40 rows expected next depend on page 2 being answered after this.
    await server.clear(`v9/group_event/ranking/${HIKARI.gpe}/group`);
    await expect(page.locator('#teamRankingList .ge-rank-row')).toHaveCount(40);
    await scrollToEnd(page, { stopAtOnce: true });
    await expect(page.locator('#teamRankingList .ge-rank-row')).toHaveCount(45);
    // Read once the 45 rows are drawn, when the paging is over. A request doubled during the hold
    // would show up here as a second '2'.
    const pages = (await requests(server, `group_event/ranking/${HIKARI.gpe}/group`)).map(
      (e) => e.query.page,
    );
    expect(pages).toEqual(['1', '2', '3']);
    const unranked = page.locator('#teamRankingList .ge-rank-row', { has: page.locator('.ge-rank--none') });
    // The limit is 5 participants, so a team without a rank has 0 to 4 of them, hence [0-4].
    await expect(unranked.first().locator('.ge-rank-row__value')).toHaveText(
      /^-km\/日（[0-4]人(：うち応援\d+人)?）$/,
    );

    // A row opens the group viewer, whose back returns to this tab with these filters.
    await page.locator('#teamRankingList .ge-rank-row a').first().click();
    await expect(page).toHaveURL(/event-v4-profileEntryGroupViewer\.html\?/);
    // The kind of ranking and both filters travel as separate parameters, while rtn_url is the
    // bare page name. The viewer has to put its way back together from these.
    expect(queryOf(page)).toMatchObject({
      rkg_type: '0',
      prf_id: '0',
      cvl_id: '0',
      rtn_url: 'event-v4-groupranking.html',
    });
    await page.locator('#grpViewerBack').click();
    await expect(page).toHaveURL(
      /event-v4-groupranking\.html\?ev_id=3005&gpe_id=10005&gp_id=\d+&rkg_type=0&prf_id=0&cvl_id=0$/,
    );

    // The own team's tab.
    await page.locator('#eventv4groupRankingTabOwn').click();
    await expect(page).toHaveURL(/rkg_type=1/);
    await expect(page.locator('#teamRankingList .ge-rank-row.is-own .ge-rank-row__name')).toHaveText(
      'ひかり歩こう会',
    );
    await expect(page.locator('#eventv4groupRankingCount')).toHaveText('（45団体）');
    // toEqual allows no further keys, so this also shows that the own team is read without a page
    // number.
    expect((await requests(server, `group_event/ranking/${HIKARI.gpe}/group/me`)).at(-1)?.query).toEqual({
      prefecture_id: '0',
      civlane_id: '0',
    });

    // A lower limit of 3 from the server, and an empty ranking of an event that starts later.
    await server.force(`v9/group_event/ranking/${HIKARI.gpe}/group`, {
      body: {
        event_name: 'E',
        total: 0,
        per_page: 20,
        lower_limit: 3,
        ranking_system_type: 3,
        event_start_date: '2099年1月1日',
        rankings: [],
      },
    });
    // The forced answer has no times limit and stays in force for this load. A full load is needed
    // for the page to read it.
    await page.goto(TEAM);
    // The number in the caption comes from lower_limit: 5 in the first load, 3 here.
    await expect(page.locator('#teamRankingCap2')).toHaveText('※参加者数が3人以上のチームのみ順位がつきます');
    // ranking_system_type 3 selects the wording for total steps, where the event's own data gave
    // the daily average distance.
    await expect(page.locator('#teamRankingCap1')).toHaveText('※ランキングは参加者の歩数合計を集計します');
    // With no rankings and a start date still ahead, the banner shows event_start_date exactly as
    // the server wrote it.
    await expect(page.locator(BANNER)).toHaveText('2099年1月1日から開始されます。しばらくお待ちください。');
  });

  test('team ranking: parameters and a failed page asked again; the filter page sends the chosen prefecture and town', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // Just gpe_id is given. The page has to stop with its message before asking for a ranking, so
    // the request log is read after the banner has appeared.
    await openSignedIn(`/www/event-v4-groupranking.html?gpe_id=${HIKARI.gpe}`, {
      account: ACCOUNTS.walker01,
    });
    await expect(page.locator(BANNER)).toHaveText('呼び出しパラメータが不足しています。');
    expect(await requests(server, /ranking/)).toHaveLength(0);

    await page.goto(TEAM);
    // Page 1 must be in before the failure is set. The forced answer serves one request, and page
    // 1 would otherwise use it up.
    await expect(page.locator('#teamRankingList .ge-rank-row')).toHaveCount(20);
    await server.force(`v9/group_event/ranking/${HIKARI.gpe}/group`, {
      status: 500,
      message: 'busy',
      times: 1,
    });
    await scrollToEnd(page, { stopAtOnce: true });
    await expect(page.locator(BANNER)).toHaveText('busy');
    await page.locator('#errorClose').click();
    await scrollToEnd(page, { stopAtOnce: true });
    // Index 39 is the 40th row, the last one of page 2. An exact count would be fragile here,
    // since the scrolling may already have brought in page 3.
    await expect(page.locator('#teamRankingList .ge-rank-row').nth(39)).toBeVisible();
    // The failed page 2 is asked for again, before any later page.
    const asked = (await requests(server, `group_event/ranking/${HIKARI.gpe}/group`)).map(
      (e) => e.query.page,
    );
    // Cut to three entries for the same reason: a later '3' may or may not have been sent.
    expect(asked.slice(0, 3)).toEqual(['1', '2', '2']);

    await page.locator('#teamRankingSearch').click();
    // prf_flg and cvl_flg tell the filter page which menus to enable, and rkg_type tells it which
    // tab to return to.
    await expect(page).toHaveURL(/event-v4-groupranking-search\.html\?.*prf_flg=1&cvl_flg=1&rkg_type=0$/);
    await expect(page.locator('#grsPrefecture')).toBeEnabled();
    await expect(page.locator('#grsCivlane option')).toHaveText(['Civlane別', '静岡県', 'ひかり市']);
    await shot(page, 'event-v4-groupranking-search');
    await page.locator('#grsPrefecture').selectOption({ label: '静岡県' });
    await page.locator('#grsCivlane').selectOption({ label: 'ひかり市' });
    await page.locator('#grsDone').click();
    await expect(page).toHaveURL(/event-v4-groupranking\.html\?/);
    // The exact comparison shows that prf_flg and cvl_flg are not carried back to the ranking. The
    // labels chosen above have become the values 22 and 2.
    expect(queryOf(page)).toEqual({
      ev_id: HIKARI.ev,
      gpe_id: HIKARI.gpe,
      prf_id: '22',
      cvl_id: '2',
      rkg_type: '0',
    });
    // Polled because the address changes before the new request is recorded; until then the last
    // entry still belongs to the earlier list. The filtered list starts again at page 1.
    await expect
      .poll(async () => (await requests(server, `group_event/ranking/${HIKARI.gpe}/group`)).at(-1)?.query)
      .toEqual({
        prefecture_id: '22',
        civlane_id: '2',
        page: '1',
      });

    // Flags from the event: only the partner-town menu; both off, the menus and buttons stay off.
    await page.goto(
      `/www/event-v4-groupranking-search.html?ev_id=${HIKARI.ev}&gpe_id=${HIKARI.gpe}&prf_id=0&cvl_id=0&rkg_type=0&prf_flg=0&cvl_flg=1`,
    );
    await expect(page.locator('#grsCivlane')).toBeEnabled();
    await expect(page.locator('#grsPrefecture')).toBeDisabled();
    await page.goto(
      `/www/event-v4-groupranking-search.html?ev_id=${HIKARI.ev}&gpe_id=${HIKARI.gpe}&prf_id=0&cvl_id=0&rkg_type=1&prf_flg=0&cvl_flg=0`,
    );
    await expect(page.locator('#grsDone')).toBeDisabled();
    await expect(page.locator('#grsClear')).toBeDisabled();
  });

  test('individual ranking: ranks without separators, the nickname sent encoded, the picker twice keeps the filters and the nickname', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(SOLO, { account: ACCOUNTS.walker01 });
    await expect(page.locator('#eventv4privateRankingTitle')).toHaveText(
      'チーム対抗 ひかり市グループウォーク 個人戦ランキング',
    );
    await expect(page.locator('#soloRankingList .ge-rank-row')).toHaveCount(20);
    await expect(page.locator('#soloRankingList .ge-rank').first()).toHaveText('1位');
    await shot(page, 'event-v4-privateranking');
    // The first page's rows are marked, to tell whether a later page draws them again.
    await page.evaluate(() =>
      document
        .querySelectorAll('#soloRankingList .ge-rank-row')
        .forEach((row) => row.setAttribute('data-seen', '1')),
    );
    // The marks sit on the elements themselves, so a row that is drawn anew loses its mark.
    await scrollToEnd(page, { stopAtOnce: true });
    await expect(page.locator('#soloRankingList .ge-rank-row')).toHaveCount(40);
    // Index 20 is the first row of page 2. Its rank goes on at 21 and does not start again at 1.
    await expect(page.locator('#soloRankingList .ge-rank-row').nth(20).locator('.ge-rank')).toHaveText(
      '21位',
    );
    // Page 2 came in a group of its own, below the first page's rows, which stayed as they were and
    // may now be left undrawn off screen.
    const groups = page.locator('#soloRankingList > li.list-group');
    await expect(groups).toHaveCount(2);
    // Had the whole list been redrawn, no row would carry the mark and this count would be 0
    // instead of 20.
    await expect(groups.nth(0).locator('.ge-rank-row[data-seen="1"]')).toHaveCount(20);
    await expect(groups.nth(1).locator('.ge-rank-row:not([data-seen])')).toHaveCount(20);
    // The class goes to a group once another follows it; the last group is still without it.
    await expect(groups.nth(0)).toHaveClass(/is-settled/);
    await expect(groups.nth(1)).not.toHaveClass(/is-settled/);

    await page.locator('#soloRankingSearch').click();
    await expect(page).toHaveURL(/event-v4-privateranking-search\.html\?/);
    await expect(page.locator('#prsNicknameLine')).toBeVisible();
    // Chosen before the trips to the picker, so that the trips have something to lose.
    await page.locator('#prsPrefecture').selectOption({ label: '静岡県' });
    // Each of these signs has a meaning in an address. Without encoding, the name would be cut to
    // "てく" at the "&".
    const nickname = 'てく&=#%?';
    await page.locator('#prsNickname').fill(nickname);
    await shot(page, 'event-v4-privateranking-search');
    // Twice through the picker: the filters and the typed nickname come back each time.
    for (const team of ['チーム駿河', 'ひかり歩こう会']) {
      await page.getByRole('button', { name: '所属団体を選択する' }).click();
      await expect(page.locator('#eventv4GroupSelectList')).toBeVisible();
      // Pages changed within the document may leave earlier ones behind, and the second trip could
      // then find the same ids twice. The scope limits the search to the page on show.
      await page.locator('.ui-page-active #grpSelectList .ge-choice__name', { hasText: team }).click();
      await page.locator('.ui-page-active #grpSelectDecide').click();
      await expect(page).toHaveURL(/event-v4-privateranking-search\.html\?.*grp_name=/);
      await expect(page.locator('#prsGroupName')).toHaveText(team);
      await expect(page.locator('#prsNickname')).toHaveValue(nickname);
      await expect(page.locator('#prsPrefecture')).toHaveValue('22');
    }
    await page.locator('#prsDone').click();
    await expect(page).toHaveURL(/event-v4-privateranking\.html\?/);
    // The second team of the loop has replaced the first, and the nickname reads back exactly as
    // typed.
    expect(queryOf(page)).toMatchObject({
      prf_id: '22',
      cvl_id: '0',
      rkg_type: '0',
      grp_name: 'ひかり歩こう会',
      key_nickname: nickname,
    });
    // The address and the request use different names: key_nickname becomes username, and the
    // chosen team goes out as its id 8001, not by its name.
    await expect
      .poll(
        async () => (await requests(server, `group_event/ranking/${HIKARI.gpe}/individual`)).at(-1)?.query,
      )
      .toEqual({ prefecture_id: '22', civlane_id: '0', group_id: '8001', username: nickname, page: '1' });

    // The own place: the user's row, the count of all entrants.
    await page.locator('#eventv4privateRankingTabOwn').click();
    await expect(page.locator('#soloRankingList .ge-rank-row.is-own .ge-rank-row__name')).toHaveText(
      'あるくん',
    );
    // Neither username nor page is sent. The nickname filter belongs to the overall list, whereas
    // the prefecture and the team still apply to the own place.
    expect((await requests(server, `group_event/ranking/${HIKARI.gpe}/individual/me`)).at(-1)?.query).toEqual(
      {
        prefecture_id: '22',
        civlane_id: '0',
        group_id: '8001',
      },
    );
    // Its filter page has no nickname field.
    await page.locator('#soloRankingSearch').click();
    await expect(page.locator('#prsNicknameLine')).toBeHidden();
  });
});
