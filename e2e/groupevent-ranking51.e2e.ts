// The tabbed group event ranking page and its filter page as a user walks them against the stand-in:
// the four views from the tabs, the correction from the event's flags, a team's viewer and back to the
// exact address, the individual tab then filtered by that team, the filter page with the picker.
import type { Page } from '@playwright/test';
import { mpGetQueryString } from '../www/mylib/core/query.ts';
import { ACCOUNTS, expect, requests, test, shot } from './support.ts';

const HIKARI = { ev: '3005', gpe: '10005' };
const BANNER = '#myerrorText';
const queryOf = (page: Page) => mpGetQueryString(page.url()) ?? {};
const RANKING = `/www/v4-groupevent_ranking_51_phase1.html?ev_id=${HIKARI.ev}&gpe_id=${HIKARI.gpe}&gp_id=0`;

test.describe('the tabbed group event ranking', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('the walk: ranking02, the four views, a team viewer and back, the individual tab of that team, the search page @dev', async ({
    page,
    openSignedIn,
    server,
  }) => {
    test.setTimeout(90_000);
    // The event ranking list links a group event's row here with the ids and gp_id 0 alone.
    await openSignedIn('/www/ranking02.html', { account: ACCOUNTS.walker01 });
    const row = page.locator('a[href*="v4-groupevent_ranking_51_phase1.html"]').first();
    await expect(row).toHaveAttribute(
      'href',
      /v4-groupevent_ranking_51_phase1\.html\?ev_id=\d+&gpe_id=\d+&gp_id=0$/,
    );
    // The stand-in's group event world holds the ひかり team walk: on from its address.
    await page.goto(RANKING);
    await expect(page.locator('#r51UpperTabs')).toBeVisible();
    await expect(page.locator('#r51KindTitle')).toHaveText(
      'チーム対抗 ひかり市グループウォーク 個人戦ランキング',
    );
    await expect(page.locator('#r51Count')).toHaveText(/^（[\d,]+人）$/);
    await expect(page.locator('#r51Caution')).toBeHidden();
    await expect(page.locator('#r51TabIndiv')).not.toHaveAttribute('href');
    await shot(page, 'v4-groupevent_ranking_51_phase1');

    // View 2, own rank.
    await page.locator('#r51TabOwn').click();
    expect(queryOf(page)).toMatchObject({ tab1: '1', tab2: '2', gp_id: '0' });
    await expect(page.locator('.ge-rank-row.is-own .ge-rank-row__name')).toHaveText('あるくん');
    // View 3, teams overall.
    await page.locator('#r51TabGroup').click();
    expect(queryOf(page)).toMatchObject({ tab1: '2', tab2: '1' });
    await expect(page.locator('#r51Cap2')).toHaveText('※参加者数が5人以上のチームのみ順位がつきます');
    await expect(page.locator('#r51Count')).toHaveText('（45団体）');
    await expect(page.locator('#r51OwnLabel')).toHaveText('自団体の順位');
    // View 4, own team.
    await page.locator('#r51TabOwn').click();
    expect(queryOf(page)).toMatchObject({ tab1: '2', tab2: '2' });
    const own = page.locator('.ge-rank-row.is-own');
    await expect(own.locator('.ge-rank-row__name')).toHaveText('ひかり歩こう会');

    // A team's viewer and back to the exact address, which then filters the individual tab by that team.
    await own.locator('a').click();
    await expect(page).toHaveURL(/event-v4-profileEntryGroupViewer\.html\?/);
    const rtn = queryOf(page).rtn_url;
    expect(rtn).toBe(
      `v4-groupevent_ranking_51_phase1.html?ev_id=${HIKARI.ev}&gpe_id=${HIKARI.gpe}&gp_id=8001&prf_id=0&cvl_id=0&tab1=2&tab2=2&grp_r_flg=1&idv_r_flg=1`,
    );
    await page.locator('#grpViewerBack').click();
    await expect(page).toHaveURL(new RegExp(`/www/${rtn.replace(/[.?]/g, '\\$&')}$`));
    await page.locator('#r51TabIndiv').click();
    expect(queryOf(page)).toMatchObject({ gp_id: '8001', tab1: '1', tab2: '1' });
    await expect
      .poll(
        async () =>
          (await requests(server, `group_event/ranking/${HIKARI.gpe}/individual`)).at(-1)?.query.group_id,
      )
      .toBe('8001');
    // Its 15 members less the 2 supporters, whom the individual ranking leaves out.
    await expect(page.locator('#r51List .ge-rank-row')).toHaveCount(13);

    // The search page and back: a nickname with "&", "#" and "%" reaches the ranking unchanged.
    await page.locator('#r51Search').click();
    await expect(page).toHaveURL(/v4-groupevent_ranking_search\.html\?/);
    await expect(page.locator('#rsNicknameLine')).toBeVisible();
    await expect(page.locator('#rsGroupLine')).toBeVisible();
    await shot(page, 'v4-groupevent_ranking_search');
    await page.locator('#rsNickname').fill('てく&#%');
    await page.locator('#rsDone').click();
    await expect(page).toHaveURL(/v4-groupevent_ranking_51_phase1\.html\?/);
    expect(queryOf(page)).toMatchObject({ key_nickname: 'てく&#%', gp_id: '8001', tab1: '1', tab2: '1' });
    await expect
      .poll(
        async () =>
          (await requests(server, `group_event/ranking/${HIKARI.gpe}/individual`)).at(-1)?.query.username,
      )
      .toBe('てく&#%');
  });

  test('flags correct the first tab; missing ids; the filter page keeps its query across two picker trips', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/v4-groupevent_ranking_51_phase1.html?ev_id=3005&gpe_id=10005', {
      account: ACCOUNTS.walker01,
    });
    await expect(page.locator(BANNER)).toHaveText('呼び出しパラメータが不足しています。');

    // Only a team ranking: view 3 without the upper tab row.
    await server.force(`GET v10/group_event/event/${HIKARI.ev}`, {
      body: {
        group_event_id: 10005,
        event_id: 3005,
        group_ranking_flg: 1,
        individual_ranking_flg: 0,
        prefecture_ranking_flg: 0,
        civlane_ranking_flg: 1,
        group_list_flg: 1,
      },
      times: 1,
    });
    await page.goto(RANKING);
    await expect(page.locator('#r51Caution')).toBeVisible();
    await expect(page.locator('#r51UpperTabs')).toBeHidden();
    await expect(page.locator('#r51Search')).toHaveAttribute('href', /tab1=2&tab2=1/);

    // The filter page: a group twice through the picker keeps the view, the town and the nickname.
    await page.goto(
      `/www/v4-groupevent_ranking_search.html?prf_id=0&cvl_id=2&tab1=1&tab2=1&grp_r_flg=1&idv_r_flg=1&prf_flg=1&cvl_flg=1&grp_flg=1&ev_id=${HIKARI.ev}&gp_id=0&gpe_id=${HIKARI.gpe}&grp_name=&keyword=&key_nickname=`,
    );
    await expect(page.locator('#rsCivlane')).toHaveValue('2');
    await page.locator('#rsNickname').fill('さんぽ');
    for (const team of ['チーム駿河', 'ひかり歩こう会']) {
      await page.getByRole('button', { name: '所属団体を選択する' }).click();
      await page.locator('#grpSelectList .ge-choice__name', { hasText: team }).click();
      await page.locator('#grpSelectDecide').click();
      await expect(page).toHaveURL(/v4-groupevent_ranking_search\.html\?.*grp_name=/);
      await expect(page.locator(BANNER)).toHaveCount(0);
      await expect(page.locator('#rsGroupName')).toHaveText(team);
      await expect(page.locator('#rsNickname')).toHaveValue('さんぽ');
      await expect(page.locator('#rsCivlane')).toHaveValue('2');
    }
    await page.locator('#rsClear').click();
    // The clear reloads the page with the cleared query.
    await expect
      .poll(() => queryOf(page))
      .toEqual({
        ev_id: HIKARI.ev,
        gp_id: '0',
        gpe_id: HIKARI.gpe,
        prf_id: '0',
        cvl_id: '0',
        tab1: '1',
        tab2: '1',
        grp_r_flg: '1',
        idv_r_flg: '1',
      });
  });
});
