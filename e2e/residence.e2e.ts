// Residence, body data and the monthly graphs as a user walks them: the first run's residence by postal
// code and first weight and height, the settings set's move decision, the edit pages and the graphs.
import {
  ACCOUNTS,
  expect,
  japanDayFromToday,
  localData,
  navigationTo,
  ready,
  storedData,
  test,
  requests,
  shot,
} from './support.ts';

/**
 * The part of the server's user record that these tests read. The state arrives as `unknown` and
 * is cast, so nothing checks this shape at run time. `residence` is null until the user has
 * registered one, and `weights` maps string keys to numbers.
 */
interface WorldUser {
  id: number;
  residence: { prefectureId: number; cityId: number; cityName: string } | null;
  body: { use: boolean; height: number; weights: Record<string, number> };
}

/**
 * Reads the whole server state afresh on every call, so call it after the action under test, never
 * before it. An unknown id throws with its number, which keeps a wrong id from showing up later as
 * a confusing failure on an undefined user.
 */
async function userOf(server: { state(): Promise<unknown> }, id: number): Promise<WorldUser> {
  const state = (await server.state()) as { users: WorldUser[] };
  const user = state.users.find((u) => u.id === id);
  if (!user) throw new Error(`no user ${id}`);
  return user;
}

const PHONE = { width: 390, height: 844 };

test.use({ viewport: PHONE });

test.describe('first-run road', () => {
  test(
    'login, residence by postal code, first weight and height, my page; the server holds what was typed',
    { tag: '@dev' },
    async ({ page, server, openDevice }) => {
      await openDevice('/www/walkthrough-login.html', {
        token: true,
        terms: true,
      });
      await ready(page);
      await page.fill('#loginid', ACCOUNTS.hajime01.id);
      await page.fill('#passwd', ACCOUNTS.hajime01.password);
      await page.click('#login_button');

      const menu = page.locator('#addressSearchIndex');
      await expect(menu).toBeVisible();
      await expect(menu).toContainText('お住まいの市区町村をご登録ください');
      // The first-run menu offers no way back, so the user can't step out of registering a
      // residence here.
      await expect(menu.getByText('戻る')).toHaveCount(0);
      await shot(page, 'addressSearch-index', { fullPage: false });
      await menu.getByText('郵便番号を入力する').click();

      const input = page.locator('#addressSearchInput');
      await expect(input).toBeVisible();
      await input.locator('[data-address="zip"]').fill('100-0001');
      await input.getByText('検索').click();
      const choice = input.getByRole('radio', { name: '千代田区' });
      await expect(choice).toBeVisible();
      await shot(page, 'addressSearch-input', { fullPage: false });
      await choice.check();
      // The promise is taken before the click and awaited after it. Started after the click, the
      // wait could miss a quick navigation. It resolves to the address reached, whose query is
      // checked next.
      const toBody = navigationTo(page, 'v4-weightheight-new-input');
      await input.getByText('決定').click();
      const bodyAddress = await toBody;
      expect(bodyAddress.searchParams.get('in_civlane')).toBe('0');

      const first = page.locator('#v4WeightheightNewInput');
      await expect(first).toBeVisible();
      await expect(first.locator('[data-body="height"]')).toHaveAttribute('placeholder', '未登録');
      await shot(page, 'v4-weightheight-new-input', { fullPage: false });
      // Zero counts as not entered: even with a valid height beside it, the save is refused with
      // the text that asks for both values.
      await first.locator('[data-body="weight"]').fill('0');
      await first.locator('[data-body="height"]').fill('168.5');
      await first.getByText('登録する', { exact: true }).click();
      await expect(page.locator('#myerror p.error')).toHaveText('体重と身長を入力してください。');
      // The banner is closed before the form is used again.
      await page.click('#errorClose');
      // The filter keeps one point and one decimal.
      await first.locator('[data-body="weight"]').fill('');
      // Typed key by key, so the filter sees every intermediate text: "58.2" is already complete
      // when the last 5 arrives, and that 5 is dropped rather than rounded into 58.3.
      await first.locator('[data-body="weight"]').pressSequentially('58.25');
      await expect(first.locator('[data-body="weight"]')).toHaveValue('58.2');
      const toMyPage = navigationTo(page, 'mypage.html');
      await first.getByText('登録する', { exact: true }).click();
      await toMyPage;

      const user = await userOf(server, 1101);
      expect(user.residence).toMatchObject({ prefectureId: 13, cityId: 13101, cityName: '千代田区' });
      expect(user.body.use).toBe(true);
      expect(user.body.height).toBe(168.5);
      // Only the values are compared, so the test doesn't depend on the key the weight is stored
      // under. The one-element list also proves that a single weight was saved.
      expect(Object.values(user.body.weights)).toEqual([58.2]);
      // A user without a residence registers one: the empty list counts as none.
      const saves = await requests(server, 'residence');
      expect(saves.map((e) => e.method)).toEqual(['POST']);
      const stored = await localData(page);
      // On the phone the flag is a number while height and weight are strings. `toMatchObject`
      // ignores the other stored keys.
      expect(stored).toMatchObject({ user_body_info_flg: 1, user_height: '168.5', user_weight: '58.2' });
    },
  );

  test('the postal-code checks: the format notice, no match keeps the earlier result', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/addressSearch-input.html', { account: ACCOUNTS.hajime01 });
    await ready(page);
    const field = page.locator('[data-address="zip"]');
    // One broken form each: the hyphen after two digits, a space in place of the hyphen,
    // full-width digits, eight digits, and a leading space. The last shows that the input isn't
    // trimmed before the check.
    for (const text of ['10-00001', '100 0001', '１００-０００１', '10000011', ' 1000001']) {
      await field.fill(text);
      await page.getByText('検索').click();
      await expect(page.locator('#myerror p.notice')).toHaveText(
        '郵便番号は000-0000の形式または7桁の数字で入力してください。',
      );
      // Without closing it, the next round's text check could be met by the banner of the round
      // before.
      await page.click('#errorClose');
    }
    // The format check runs before any request. The count has to be taken here, because the valid
    // search that follows does reach the server.
    expect(await requests(server, 'search/zip')).toHaveLength(0);
    await field.fill('1000001');
    await page.getByText('検索').click();
    await expect(page.getByRole('radio', { name: '千代田区' })).toBeVisible();
    // Well formed, so it passes the format check and gets the other notice. The radio found for
    // 1000001 must survive this empty result.
    await field.fill('999-9999');
    await page.getByText('検索').click();
    await expect(page.locator('#myerror p.notice')).toHaveText('該当する住所がありません。');
    await expect(page.getByRole('radio', { name: '千代田区' })).toBeVisible();
  });
});

test.describe('settings set', () => {
  test('a move that makes local points expire opens the exchange page with its seven values encoded', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/addressSearch-select2.html', { account: ACCOUNTS.walker01 });
    await ready(page);
    const select = page.locator('[data-address="pref"]');
    // The select has to be enabled before a prefecture can be chosen; the list of towns then
    // follows from the choice.
    await expect(select).toBeEnabled();
    await select.selectOption('13');
    await expect(page.getByRole('radio', { name: '新宿区' })).toBeVisible();
    await shot(page, 'addressSearch-select2', { fullPage: false });
    await page.getByRole('radio', { name: '新宿区' }).check();
    const opened = navigationTo(page, 'point-v4-point-exchange');
    await page.getByText('決定').click();
    const url = await opened;
    // Compared as an array, so the order of the seven parameters is fixed as well as their names.
    expect([...url.searchParams.keys()]).toEqual([
      'cur_pref_id',
      'cur_city_id',
      'pref_id',
      'city_id',
      'lumeno_point',
      'local_point',
      'civlane_name',
    ]);
    // The page's reader decodes each value twice, as our links encode it.
    const read = [...url.searchParams].map(([k, v]) => [k, decodeURIComponent(v)]);
    // `searchParams` has already undone one encoding and `decodeURIComponent` undoes the second,
    // which leaves the plain values. The `cur_` pair is the residence walker01 has now; the other
    // pair is the town just chosen.
    expect(Object.fromEntries(read)).toEqual({
      cur_pref_id: '22',
      cur_city_id: '22999',
      pref_id: '13',
      city_id: '13104',
      lumeno_point: '1250',
      local_point: '120',
      civlane_name: 'ひかり市',
    });
    // The raw query shows the double encoding. ひ is E3 81 B2 in UTF-8, so encoding once gives
    // %E3%81%B2, and encoding again turns each % into %25.
    expect(url.search).toContain('civlane_name=%25E3%2581%25B2');
    // Nothing was saved: the exchange page does that.
    expect(await requests(server, 'residence')).toHaveLength(0);
  });

  test('a town whose name holds "&" and "," reaches the finish page whole', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // Both characters are separators elsewhere: a bare "&" would end the query parameter, and a
    // list joined with "," would split the name in two. The reply is set before the page opens, so
    // the save is sure to get it.
    await server.force('PUT v4/residence', {
      body: { in_civlane: 1, civlane_names: ['A&B,町', 'ひかり市'] },
    });
    // With no local points to lose, the move goes straight to the finish page instead of the
    // exchange page.
    await server.force('GET v4/residence/confirmation', {
      body: { new_civlane_flg: true, local_point: 0, current_point: 10, civlane_name: 'x' },
    });
    await openSignedIn('/www/addressSearch-input2.html', { account: ACCOUNTS.walker03 });
    await ready(page);
    await page.locator('[data-address="zip"]').fill('438-0086');
    await page.getByText('検索').click();
    await page.getByRole('radio', { name: 'ひかり市' }).check();
    const finish = navigationTo(page, 'addressSearch-finish');
    await page.getByText('決定').click();
    await finish;
    // Given an array, `toHaveText` checks the number of items and their order, so a name split at
    // its comma would fail as a third item.
    await expect(page.locator('[data-address="names"] li')).toHaveText(['A&B,町', 'ひかり市']);
  });

  test('a move into partner towns without points saves at once (update) and lists the new towns', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/addressSearch-input2.html', { account: ACCOUNTS.walker03 });
    await ready(page);
    // The same code as in the test before, here without its hyphen: both spellings find the town.
    await page.locator('[data-address="zip"]').fill('4380086');
    await page.getByText('検索').click();
    await page.getByRole('radio', { name: 'ひかり市' }).check();
    const finish = navigationTo(page, 'addressSearch-finish');
    await page.getByText('決定').click();
    await finish;
    await expect(page.locator('#addressSearchFinish')).toContainText('あなたのお住まいのエリアは');
    await expect(page.locator('[data-address="names"] li')).toHaveText(['ひかり市', '静岡県']);
    await expect(page.locator('#addressSearchFinish')).toContainText('のCivlaneに登録されています！');
    await shot(page, 'addressSearch-finish', { fullPage: false });
    // Exactly one save, and a PUT: walker03 already has a residence, so it is replaced, whereas
    // the first-run user without one sends a POST.
    expect((await requests(server, 'residence')).map((e) => e.method)).toEqual(['PUT']);
    expect((await userOf(server, 1003)).residence?.cityId).toBe(22999);
  });

  test('a failed save shows the text and gives the buttons back; nothing is saved', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // Only the save fails. The postal-code search and the confirmation before it answer as usual,
    // so the failure comes at the last step.
    await server.force('PUT v4/residence', { status: 500, message: 'Server Error' });
    await openSignedIn('/www/addressSearch-input2.html', { account: ACCOUNTS.walker03 });
    await ready(page);
    await page.locator('[data-address="zip"]').fill('1040061');
    await page.getByText('検索').click();
    await page.getByRole('radio', { name: '中央区' }).check();
    await page.getByText('決定').click();
    await expect(page.locator('#myerror p.error')).toContainText('居住地を登録できませんでした。');
    // Both buttons must come back after the failure, or the user could not try again without
    // reopening the page.
    await expect(page.getByText('決定')).toBeEnabled();
    await expect(page.getByText('クリア')).toBeEnabled();
    // 13101 is the town walker03 had before the attempt; the chosen 中央区 must not have reached the
    // server.
    expect((await userOf(server, 1003)).residence?.cityId).toBe(13101);
  });
});

test.describe('body data edit pages', () => {
  test("an empty height is refused with the first page's text and nothing is sent", async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/v4-weightheight-input-height.html?height=170', { account: ACCOUNTS.walker01 });
    await ready(page);
    const field = page.locator('[data-body="height"]');
    // The field starts with the height from the query, so the empty value tested below comes from
    // clearing it and not from a page that never filled it.
    await expect(field).toHaveValue('170');
    await shot(page, 'v4-weightheight-input-height', { fullPage: false });
    await field.fill('');
    await page.getByText('登録する').click();
    await expect(page.locator('#myerror p.error')).toHaveText('体重と身長を入力してください。');
    expect(await requests(server, 'user/body/height')).toHaveLength(0);
  });

  // Each row gives the page, its field, the typed text and the request that must not go out. "0.0"
  // stands beside "0" and the empty text to show that zero is refused by its value and not by its
  // spelling.
  for (const [path, role, typed, command] of [
    ['v4-weightheight-input-height.html?height=170', 'height', '0', 'user/body/height'],
    ['v4-weightheight-input-weight.html?date=2025-6-1&weight=61.0', 'weight', '', 'user/body/weight'],
    ['v4-weightheight-input-weight.html?date=2025-6-1&weight=61.0', 'weight', '0.0', 'user/body/weight'],
  ] as const) {
    test(`${role} "${typed}" is refused with the first page's text and nothing is sent`, async ({
      page,
      openSignedIn,
      server,
    }) => {
      await openSignedIn(`/www/${path}`, { account: ACCOUNTS.walker01 });
      await ready(page);
      await page.locator(`[data-body="${role}"]`).fill(typed);
      await page.getByText('登録する').click();
      await expect(page.locator('#myerror p.error')).toHaveText('体重と身長を入力してください。');
      // Filtered by path alone, so a request of any method to this address would fail the test.
      expect((await server.log()).filter((e) => e.path === command)).toHaveLength(0);
    });
  }

  // Padded and unpadded dates must lead to the same month path, 2025/6. A month of 13 and a text
  // whose first part is no year lead to no read at all, so such text never becomes part of a
  // request path.
  for (const [date, asked] of [
    ['2025-06-01', ['walking/history/graph/2025/6']],
    ['2025-6-1', ['walking/history/graph/2025/6']],
    ['2025-13-1', []],
    ['x/../y-1-1', []],
  ] as const) {
    test(`the weight page for ${date} reads ${asked.length ? 'that month' : 'no month'} of the graph data`, async ({
      page,
      openSignedIn,
      server,
    }) => {
      await openSignedIn(
        `/www/v4-weightheight-input-weight.html?date=${encodeURIComponent(date)}&weight=61.0`,
        {
          account: ACCOUNTS.walker01,
        },
      );
      await ready(page);
      // The weight comes from the query and is shown even when the date is unusable.
      await expect(page.locator('[data-body="weight"]')).toHaveValue('61.0');
      // The log is read only once loading is over. Read earlier, the cases that expect no request
      // could pass simply because the request had not gone out yet.
      await expect(page.locator('.ui-loader')).toBeHidden();
      const graphs = (await server.log()).filter((e) => e.path.startsWith('walking/history/graph'));
      expect(graphs.map((e) => e.path)).toEqual(asked);
      // Without a valid month nothing was read, so there is no cached month to look for.
      if (asked.length === 0) return;
      // Kept for the graph pages: the month is in the ten-minute store.
      const stored = (await localData(page)) as { cache: { walking_history_graph: { data: object } } };
      // The cache key is unpadded for both spellings, so 2025-06-01 and 2025-6-1 share one entry.
      expect(Object.keys(stored.cache.walking_history_graph.data)).toEqual(['2025-6']);
    });
  }

  test("today's weight updates the stored weight, empties the history and graph caches; a foreign return address is not followed", async ({
    page,
    openSignedIn,
    server,
  }) => {
    // The seeded caches are stamped with the present time. If they are empty afterwards, the save
    // emptied them; they had not simply grown old.
    const now = new Date();
    // `Number` drops leading zeros, so a day such as 2025-06-01 becomes 2025-6-1, the unpadded
    // form used in the page's query and in the request body.
    const [year, month, day] = japanDayFromToday().split('-').map(Number);
    const date = `${year}-${month}-${day}`;
    await openSignedIn(
      `/www/v4-weightheight-input-weight.html?date=${date}&weight=61.0&rtn_url=${encodeURIComponent('https://example.com/x.html')}`,
      {
        account: ACCOUNTS.walker01,
        local: {
          user_weight: '61.0',
          cache: {
            walking_history_graph: { data: { '2025-4': { code: 200 } }, cached: now.toJSON() },
            walkingHistoryList: { daily: { histories: [null, { code: 200 }], cached: now.toJSON() } },
          },
        },
      },
    );
    await ready(page);
    await expect(page.locator('[data-body="date"]')).toHaveText(`${year}年${month}月${day}日`);
    // The back link falls back to the settings page although the query names another site in
    // `rtn_url`. The save further down must return to the same place.
    await expect(page.locator('[data-body="back"]')).toHaveAttribute('href', './setting.html');
    await shot(page, 'v4-weightheight-input-weight', { fullPage: false });
    await page.locator('[data-body="weight"]').fill('60.4');
    const back = navigationTo(page, 'setting.html');
    await page.getByText('登録する').click();
    await back;
    const sent = (await server.log()).find((e) => e.path === 'user/body/weight');
    // The weight is sent as the text typed, and the date in the form the query had it.
    expect(sent?.body).toEqual({ weight: '60.4', date });
    const stored = (await storedData(page)).local as {
      user_weight: string;
      cache: { walking_history_graph: unknown; walkingHistoryList: { daily: { cached: unknown } } };
    };
    expect(stored.user_weight).toBe('60.4');
    // The seeded month 2025-4 is gone along with its time stamp. A weight changes a month's
    // averages and chart, so an older copy would show outdated values.
    expect(stored.cache.walking_history_graph).toEqual({ data: {}, cached: null });
    // For the history list it is the time stamp that is checked: without one the daily entries no
    // longer count as freshly cached.
    expect(stored.cache.walkingHistoryList.daily.cached).toBeNull();
  });
});

test.describe('monthly graphs', () => {
  // Builds a month's graph reply with walking on day 1 and no weights; a zero average stands for
  // no data. `over` is spread last and shallowly, so a test that passes `walking_histories`
  // replaces all days rather than adding to day 1.
  const month = (over: Record<string, unknown>) => ({
    year: 2025,
    month: 4,
    oldest_data_flg: 0,
    body_info_use_flg: 1,
    walking_histories: { '1': { step_count: 5000, distance: 10000, user_weight: 0, user_bmi: 0 } },
    average_step_count: 5000,
    total_step_count: 5000,
    max_step_count: 5000,
    average_distance: 10000,
    total_distance: 10000,
    max_distance: 10000,
    average_weight: 0,
    max_weight: 0,
    average_bmi: 0,
    max_bmi: 0,
    ...over,
  });

  test('the step graph without a query shows this month, no next arrow, the axis up to the next 1000', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // The phone's month in Japan.
    const [year, mon] = japanDayFromToday().split('-').map(Number);
    // The page is opened without a query and has to work out this same year and month itself. Only
    // then does its request match the forced reply.
    await server.force(`GET v9/walking/history/graph/${year}/${mon}`, {
      body: month({ year, month: mon }),
    });
    await openSignedIn('/www/v4-weightheight-graph-walk.html', { account: ACCOUNTS.walker01 });
    await ready(page);
    const canvas = page.locator('[data-graph="chart"] canvas');
    await expect(canvas).toHaveAttribute('data-drawn', 'true');
    await expect(canvas).toHaveAttribute('data-type', 'bar');
    // The maximum is 5000 steps, itself a multiple of 1000, and the axis still goes one step
    // higher, so the tallest bar never touches the top.
    await expect(canvas).toHaveAttribute('data-y-max', '6000');
    await expect(page.locator('[data-graph="month"]')).toHaveText(`${year}年${mon}月`);
    // The current month has nothing after it, so the next arrow is hidden. The previous arrow
    // stays because `oldest_data_flg` is 0.
    await expect(page.locator('[data-graph="next"]')).toBeHidden();
    await expect(page.locator('[data-graph="prev"]')).toBeVisible();
    // Management on but no averages: no weight and no BMI box.
    await expect(page.locator('[data-box]')).toHaveCount(2);
  });

  test('month navigation across the year and the distance axis; the seeded month draws its days', async ({
    page,
    openSignedIn,
  }) => {
    // A month wholly in walker01's history, which ends yesterday: the month before last.
    const japanNow = new Date(Date.now() + 9 * 3_600_000);
    // The nine-hour shift lets the UTC getters give Japan's date. `Date.UTC` carries a negative
    // month into the year before: in January the index is 0 - 2 = -2, which is November.
    const seeded = new Date(Date.UTC(japanNow.getUTCFullYear(), japanNow.getUTCMonth() - 2, 1));
    const [year, mon] = [seeded.getUTCFullYear(), seeded.getUTCMonth() + 1];
    // `mon` counts from 1 and `Date.UTC` from 0, so passing it unchanged gives the following
    // month. For December, 12 carries over to January of the next year.
    const following = new Date(Date.UTC(year, mon, 1));
    // Day 0 of the following month is the last day of this one: for 2025 and 4 it is 30 April, so
    // 30.
    const daysInMonth = new Date(Date.UTC(year, mon, 0)).getUTCDate();
    await openSignedIn(`/www/v4-weightheight-graph-distance.html?year=${year}&month=${mon}`, {
      account: ACCOUNTS.walker01,
    });
    await ready(page);
    const canvas = page.locator('[data-graph="chart"] canvas');
    await expect(canvas).toHaveAttribute('data-drawn', 'true');
    const series = JSON.parse((await canvas.getAttribute('data-series')) ?? '[]') as (number | null)[];
    // The series has one entry per day of the month, with null on days without a value, so its
    // length depends on the month and not on how often the user walked.
    expect(series).toHaveLength(daysInMonth);
    expect(series.filter((v) => v !== null).length).toBeGreaterThan(20);
    await expect(page.locator('[data-graph="month"]')).toHaveText(`${year}年${mon}月`);
    await shot(page, 'v4-weightheight-graph-distance', { fullPage: false });
    await expect(page.locator('[data-graph="next"]')).toHaveAttribute(
      'href',
      `./v4-weightheight-graph-distance.html?year=${following.getUTCFullYear()}&month=${following.getUTCMonth() + 1}`,
    );
    await expect(page.locator('[data-box="walk"]')).toHaveAttribute(
      'href',
      `./v4-weightheight-graph-walk.html?year=${year}&month=${mon}`,
    );
    await page.locator('[data-box="walk"]').click();
    // Scoped to the step page's id, so the distance page's canvas, already drawn, can't satisfy
    // the wait.
    await expect(page.locator('#v4WeightheightGraphWalk [data-graph="chart"] canvas')).toHaveAttribute(
      'data-drawn',
      'true',
    );
    await shot(page, 'v4-weightheight-graph-walk', { fullPage: false });
  });

  // The arrow texts begin with the year and run on into the month, as they follow "year=" in the
  // link. The maximum is in metres and the axis in kilometres: 10000 m is 10 km under an axis of
  // 12, and 20000 m is 20 km under one of 24.
  for (const [m, prev, next, max, top] of [
    [1, '2024&month=12', '2025&month=2', 10000, '12'],
    [12, '2025&month=11', '2026&month=1', 20000, '24'],
  ] as const) {
    test(`month ${m}: arrows to year=${prev} and year=${next}; a maximum of ${max} m gives ${top} km`, async ({
      page,
      openSignedIn,
      server,
    }) => {
      const year = 2025;
      await server.force(`GET v9/walking/history/graph/${year}/${m}`, {
        body: month({ year, month: m, max_distance: max }),
      });
      await openSignedIn(`/www/v4-weightheight-graph-distance.html?year=${year}&month=${m}`, {
        account: ACCOUNTS.walker01,
      });
      await ready(page);
      await expect(page.locator('canvas')).toHaveAttribute('data-y-max', top);
      // The closing `$` matters for month 1: without it "month=1" would also match 10, 11 and 12.
      await expect(page.locator('[data-graph="prev"]')).toHaveAttribute('href', new RegExp(`year=${prev}$`));
      await expect(page.locator('[data-graph="next"]')).toHaveAttribute('href', new RegExp(`year=${next}$`));
    });
  }

  test('the weight page of a month with walking but no weight shows no history and still the boxes; no older month, no left arrow', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // `oldest_data_flg` of 1 marks the month as the earliest, which hides the left arrow.
    await server.force('GET v9/walking/history/graph/2025/4', {
      body: month({ oldest_data_flg: 1, average_weight: 0 }),
    });
    await openSignedIn('/www/v4-weightheight-graph-weight.html?year=2025&month=4', {
      account: ACCOUNTS.walker01,
    });
    await ready(page);
    await expect(page.locator('[data-graph="empty"]')).toHaveText('履歴がありません');
    // Whether the chart shows depends on the page's own measure: day 1 has steps and distance, but
    // without a weight this page counts as empty.
    await expect(page.locator('[data-graph="chart"]')).toBeHidden();
    await expect(page.locator('[data-graph="prev"]')).toBeHidden();
    await expect(page.locator('[data-box="walk"]')).toContainText('5,000');
    // The reply holds 10000 metres; the box shows kilometres with two decimals.
    await expect(page.locator('[data-box="distance"]')).toContainText('10.00');
    // No weights: the page's own box shows no average.
    await expect(page.locator('[data-box="weight"]')).toHaveText(/^\s*平均体重\s*ー\s*$/);
    await expect(page.locator('[data-box="weight"]')).not.toContainText('kg');
  });

  test('the BMI page draws a line joined across days without a value, up to the next 5 above its maximum', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // Three kinds of day: with a BMI (1 and 9), with walking but a BMI of 0 (4), and not in the
    // reply at all (the rest).
    await server.force('GET v9/walking/history/graph/2025/4', {
      body: month({
        walking_histories: {
          '1': { step_count: 5000, distance: 3000, user_weight: 62, user_bmi: 21.5 },
          '4': { step_count: 4000, distance: 2500, user_weight: 0, user_bmi: 0 },
          '9': { step_count: 7000, distance: 5000, user_weight: 61.2, user_bmi: 25 },
        },
        average_weight: 61.6,
        max_weight: 62,
        average_bmi: 23.2,
        max_bmi: 25,
      }),
    });
    await openSignedIn('/www/v4-weightheight-graph-bmi.html?year=2025&month=4', {
      account: ACCOUNTS.walker01,
    });
    await ready(page);
    const canvas = page.locator('canvas');
    await expect(canvas).toHaveAttribute('data-drawn', 'true');
    await expect(canvas).toHaveAttribute('data-type', 'line');
    // The maximum of 25 lies on a multiple of 5, and the axis still goes up to the next one, 30.
    await expect(canvas).toHaveAttribute('data-y-max', '30');
    const series = JSON.parse((await canvas.getAttribute('data-series')) ?? '[]') as (number | null)[];
    // Day n sits at index n - 1, so day 1 is first and day 9 is ninth. Day 4's zero becomes null
    // like the days without an entry; drawn as zero it would pull the line to the floor.
    expect(series.slice(0, 9)).toEqual([21.5, null, null, null, null, null, null, null, 25]);
    await expect(page.locator('[data-box="bmi"]')).toContainText('23.2');
    await expect(page.locator('[data-box="bmi"] img')).toHaveAttribute('alt', '普通');
    await expect(page.locator('[data-box="weight"]')).toHaveAttribute(
      'href',
      /graph-weight\.html\?year=2025&month=4$/,
    );
    await shot(page, 'v4-weightheight-graph-bmi', { fullPage: false });
  });

  test('the chart library is fetched while the month is still being read, and draws once it answers', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // The month's reply is held back until `clear`, which gives the test a stretch of time in
    // which only the library can have arrived.
    await server.hang('GET v9/walking/history/graph/2025/4', { times: 1 });
    // Listening starts before the page opens, since the request goes out while it loads. The
    // pattern leaves the part of the file name after "chart-" open.
    const library = page.waitForRequest((r) => /\/chart-[\w-]+\.js$/.test(r.url()));
    await openSignedIn('/www/v4-weightheight-graph-walk.html?year=2025&month=4', {
      account: ACCOUNTS.walker01,
    });
    await library;
    // Both go out at the page show; the read may reach the stand-in a moment after the library's request.
    await expect
      .poll(async () => (await server.log()).find((e) => e.path === 'walking/history/graph/2025/4')?.held)
      .toBe(true);
    // The library has been asked for, but without the month's data nothing may be drawn yet.
    await expect(page.locator('canvas')).not.toHaveAttribute('data-drawn', 'true');
    await server.clear('GET v9/walking/history/graph/2025/4');
    await expect(page.locator('canvas')).toHaveAttribute('data-drawn', 'true');
  });

  test('a failed month read shows its text and draws no chart, though the library was fetched', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await server.force('GET v9/walking/history/graph/2025/4', { status: 500, message: 'Server Error' });
    const library = page.waitForRequest((r) => /\/chart-[\w-]+\.js$/.test(r.url()));
    await openSignedIn('/www/v4-weightheight-graph-walk.html?year=2025&month=4', {
      account: ACCOUNTS.walker01,
    });
    // Waiting for the library first shows that the failed read, and not a skipped library, is what
    // keeps the chart away.
    await library;
    await expect(page.locator('#myerror p.error')).toContainText('Server Error');
    await expect(page.locator('canvas')).not.toHaveAttribute('data-drawn', 'true');
    await expect(page.locator('[data-graph="chart"]')).toBeHidden();
  });
});

test.describe('saves sent side by side', () => {
  // Gives the log entries a type with the `held` mark that these tests look at. Paths in the log
  // carry no version: a rule for `POST v9/user/body/setting` is found here as `user/body/setting`.
  const log = (server: { log(): Promise<{ method: string; path: string; held?: boolean }[]> }) =>
    server.log();

  test('the first weight and height page sends both saves at once and leaves once both answered', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/v4-weightheight-new-input.html?in_civlane=0&civlane_names=%22%22', {
      account: ACCOUNTS.hajime02,
    });
    await ready(page);
    // Only the switch is held. Were the two saves sent one after the other, the body save would
    // never appear in the log while the switch waits, and the poll below would time out.
    await server.hang('POST v9/user/body/setting', { times: 1 });
    const first = page.locator('#v4WeightheightNewInput');
    await first.locator('[data-body="weight"]').fill('58.2');
    await first.locator('[data-body="height"]').fill('168.5');
    await first.getByText('登録する', { exact: true }).click();
    // The body save goes out while the switch is still unanswered, and the page waits for the switch.
    await expect
      .poll(async () => (await log(server)).some((e) => e.path === 'user/body/info' && e.held !== true))
      .toBe(true);
    expect((await log(server)).find((e) => e.path === 'user/body/setting')?.held).toBe(true);
    await expect(first).toBeVisible();
    // Taken before the switch is released, because its answer is what lets the page leave.
    const toMyPage = navigationTo(page, 'mypage.html');
    await server.clear('POST v9/user/body/setting');
    await toMyPage;
    expect(await localData(page)).toMatchObject({
      user_body_info_flg: 1,
      user_height: '168.5',
      user_weight: '58.2',
    });
  });

  // When both saves fail, the switch's text wins. `flag` says whether the stored switch ends up
  // on: a failed body save doesn't undo a switch that succeeded.
  for (const c of [
    { name: 'a failed switch', fail: ['setting'], shows: 'スイッチ失敗', flag: false },
    { name: 'a failed body save', fail: ['info'], shows: '保存失敗', flag: true },
    { name: 'both failed', fail: ['setting', 'info'], shows: 'スイッチ失敗', flag: false },
  ]) {
    test(`first weight and height, ${c.name}: the banner says so, the page stays, nothing but the switch is kept`, async ({
      page,
      openSignedIn,
      server,
    }) => {
      await openSignedIn('/www/v4-weightheight-new-input.html?in_civlane=0&civlane_names=%22%22', {
        account: ACCOUNTS.hajime02,
      });
      await ready(page);
      if (c.fail.includes('setting'))
        await server.force('POST v9/user/body/setting', { status: 500, message: 'スイッチ失敗', times: 1 });
      if (c.fail.includes('info'))
        await server.force('POST v9/user/body/info', { status: 500, message: '保存失敗', times: 1 });
      const first = page.locator('#v4WeightheightNewInput');
      await first.locator('[data-body="weight"]').fill('58.2');
      await first.locator('[data-body="height"]').fill('168.5');
      await first.getByText('登録する', { exact: true }).click();
      const banner = page.locator('#myerror p.error');
      await expect(banner).toContainText(c.shows);
      // One banner even when both saves fail; the second failure neither adds its own nor replaces
      // the text.
      await expect(banner).toHaveCount(1);
      if (c.fail.length === 2) await expect(banner).not.toContainText('保存失敗');
      await expect(page.locator('html')).not.toHaveClass(/ui-loading/);
      expect(new URL(page.url()).pathname).toBe('/www/v4-weightheight-new-input.html');
      const stored = await localData(page);
      // Compared with 1 first, so an absent flag and any other value both count as off.
      expect(stored.user_body_info_flg === 1).toBe(c.flag);
      expect(stored.user_height).not.toBe('168.5');
      expect(stored.user_weight).not.toBe('58.2');
    });
  }

  // Deciding needs both the user and the confirmation before it can save. If either read fails
  // nothing is saved, and if both fail the user's text is the one shown.
  for (const c of [
    { name: 'the user read fails', fail: ['GET v6/user'], shows: 'ユーザー失敗' },
    { name: 'the confirmation fails', fail: ['GET v4/residence/confirmation'], shows: '確認失敗' },
    { name: 'both fail', fail: ['GET v6/user', 'GET v4/residence/confirmation'], shows: 'ユーザー失敗' },
  ]) {
    test(`residence decide, ${c.name}: that text, the buttons back, nothing saved`, async ({
      page,
      openSignedIn,
      server,
    }) => {
      await openSignedIn('/www/addressSearch-input.html', { account: ACCOUNTS.hajime01 });
      await ready(page);
      const input = page.locator('#addressSearchInput');
      await input.locator('[data-address="zip"]').fill('100-0001');
      await input.getByText('検索').click();
      await input.getByRole('radio', { name: '千代田区' }).check();
      // Each read fails with its own text, so the banner tells which failure the page chose to
      // show.
      const texts: Record<string, string> = {
        'GET v6/user': 'ユーザー失敗',
        'GET v4/residence/confirmation': '確認失敗',
      };
      for (const command of c.fail)
        await server.force(command, { status: 500, message: texts[command], times: 1 });
      await input.getByText('決定').click();
      const banner = page.locator('#myerror p.error');
      await expect(banner).toContainText(c.shows);
      await expect(banner).toHaveCount(1);
      if (c.fail.length === 2) await expect(banner).not.toContainText('確認失敗');
      await expect(input.getByText('決定')).toBeEnabled();
      await expect(input.getByText('クリア')).toBeEnabled();
      // The exact path leaves out `residence/confirmation`, which is expected in the log; only a
      // save would match.
      expect((await log(server)).filter((e) => e.path === 'residence')).toEqual([]);
      expect((await userOf(server, 1101)).residence).toBeNull();
    });
  }
});

test.describe('the residence and body-data pages’ other controls', () => {
  test('the postal-code page: the enter key searches, クリア empties the field and the choices, 戻る goes back', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/addressSearch-input.html', { account: ACCOUNTS.hajime01 });
    await ready(page);
    const field = page.locator('[data-address="zip"]');
    await field.fill('1000001');
    await field.press('Enter');
    await expect(page.getByRole('radio', { name: '千代田区' })).toBeVisible();
    // The address still ends in .html: the enter key ran the page's search and did not submit the
    // field as a form, which would reload the page or add a query.
    expect(page.url()).toMatch(/\/www\/addressSearch-input\.html$/);
    // Exactly one search, so the key press isn't handled twice.
    expect((await server.log()).filter((e) => e.path === 'search/zip')).toHaveLength(1);
    await page.getByText('クリア').click();
    await expect(field).toHaveValue('');
    await expect(page.getByRole('radio')).toHaveCount(0);
    await page.locator('#addressSearchInput [data-address="back"]').click();
    await expect(page.locator('#addressSearchIndex')).toBeVisible();
  });

  test('the prefecture page: クリア puts the prefecture back and empties the towns', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn('/www/addressSearch-select2.html', { account: ACCOUNTS.walker01 });
    await ready(page);
    const select = page.locator('[data-address="pref"]');
    await expect(select).toBeEnabled();
    await select.selectOption('13');
    await expect(page.getByRole('radio', { name: '新宿区' })).toBeVisible();
    await page.getByText('クリア').click();
    // "0" is the value of the select before a prefecture is chosen.
    await expect(select).toHaveValue('0');
    await expect(page.getByRole('radio')).toHaveCount(0);
  });

  test('the height page: the enter key registers the height once, as the button does', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/v4-weightheight-input-height.html?height=170', { account: ACCOUNTS.walker01 });
    await ready(page);
    const field = page.locator('[data-body="height"]');
    await field.fill('171.5');
    // Remembering the log's length lets `sent` look only at requests made after the key press.
    const before = (await server.log()).length;
    await field.press('Enter');
    const sent = async () =>
      (await server.log()).slice(before).filter((e) => e.method === 'POST' && e.path === 'user/body/height');
    await expect.poll(async () => (await sent()).length).toBe(1);
    // The poll ends as soon as one save appears. This pause leaves time for a second one to turn
    // up, so the check after it can tell one save from two.
    await page.waitForTimeout(300);
    expect(await sent()).toHaveLength(1);
  });

  // Both buttons must have the same result: body data is switched off on the server and the user
  // goes on to my page.
  for (const button of ['今は登録しない', '身長・体重を管理しない']) {
    test(`the first body-data page: ${button} stops body data and goes on`, async ({
      page,
      openSignedIn,
      server,
    }) => {
      await openSignedIn('/www/v4-weightheight-new-input.html?in_civlane=0', { account: ACCOUNTS.hajime01 });
      await ready(page);
      const first = page.locator('#v4WeightheightNewInput');
      // A function and not a value, because the log grows: it is read once before the click and
      // once after it.
      const sent = async () => (await server.log()).filter((e) => e.path === 'user/body/setting');
      // Opening the page alone must not change the setting, so the single request counted later
      // belongs to the button.
      expect(await sent()).toHaveLength(0);
      const toMyPage = navigationTo(page, 'mypage.html');
      await first.getByText(button, { exact: true }).click();
      await toMyPage;
      expect(await sent()).toHaveLength(1);
      expect((await userOf(server, 1101)).body.use).toBe(false);
    });
  }
});
