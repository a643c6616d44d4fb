// The event screens as a signed-in user walks them against the stand-in: the event list with its
// paging, the routing of its rows, the deep-link bridge (and hostile links to it), the search form
// with its live count, and the certificate list.
import { defaultHealthState } from '../sim/phone/state.ts';
import {
  ACCOUNTS,
  expect,
  navigationTo,
  phoneRecords,
  test,
  requests,
  scrollToEnd,
  shot,
} from './support.ts';

const { walker01: WALKER01 } = ACCOUNTS;
/**
 * The override comes after the spread, so the permission and the empty sample list win over the
 * defaults while the other health fields keep theirs. "as const" keeps the permission a literal
 * type instead of widening it to string.
 */
const NOTHING_WALKED = { health: { ...defaultHealthState(), permission: 'granted' as const, samples: [] } };
/** Every event, open or not, nationwide: 56 events, three pages of 20. */
const ALL_EVENTS = '/www/event.html?qAct=search&latitude=&longitude=&search-event-text=';
/** walker01's check-in walk, under way. */
const CHECK_IN_WALK = 3001;

type SimControl = import('../sim/server/client.ts').SimControl;
/**
 * Derived from what log() resolves to, so the helpers below follow the client's type without a
 * second definition to keep in step.
 */
type Log = Awaited<ReturnType<SimControl['log']>>;

/** An event's title as the world names it: a seasonal title follows the world's day. */
async function eventTitle(server: SimControl, id: number): Promise<string> {
  // The cast describes only the part of the world that is read here.
  const state = (await server.state()) as { events: { events: { id: number; title: string }[] } };
  const event = state.events.events.find((e) => e.id === id);
  // Failing here matters because callers pass the title to a hasText filter, and an undefined
  // hasText would filter nothing and match every row.
  if (!event) throw new Error(`no event ${id} in the world`);
  return event.title;
}
/**
 * Both the list and the search form's live count post to this path. The body tells them apart:
 * no_data_flg is '0' for the list and '1' for a count. Log paths carry no version prefix, while
 * force, hang and clear take 'POST v8/events'.
 */
const searches = (log: Log) => log.filter((e) => e.method === 'POST' && e.path === 'events');
/**
 * Wider than searches: it also takes in requests for a single event or a group event, whatever
 * their method. Tests use it to show that a link caused no event request beyond the expected ones.
 */
const eventReads = (log: Log) =>
  log.filter((e) => /^(events\/|group_event\/)/.test(e.path) || (e.path === 'events' && e.method === 'POST'));

test.describe('the event list', () => {
  test('opened from the footer searches the home city for open events, with headings once and the code row on top', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/event.html', { account: WALKER01 });
    // A visible row means the search has been answered, so the log read next is sure to hold it.
    await expect(page.locator('.ev-row').first()).toBeVisible();
    const [search] = searches(await server.log());
    // toMatchObject ignores further fields in the body but compares arrays whole, so cities must
    // hold exactly the one home city and area must be empty.
    expect(search?.body).toMatchObject({
      data: { page: 1, cities: ['22999'], area: [], possible_entry: '1', no_data_flg: '0' },
    });
    await expect(page.locator('#topEvCell')).toHaveText('イベントコードから参加する');
    // Given an array, toHaveText checks the number and order of the matches as well as their text,
    // so a heading repeated further down the list would fail here.
    await expect(page.locator('.ev-heading')).toHaveText(['Trevoraアプリ公認イベント', 'イベント']);
    await expect(
      page.locator('.ev-row', { hasText: await eventTitle(server, CHECK_IN_WALK) }).locator('.ev-status'),
    ).toHaveText('チャレンジ中');
    await page.setViewportSize({ width: 390, height: 844 });
    await shot(page, 'event', { fullPage: false });
  });

  test('pages by scrolling, stays busy until a page arrives, and asks again for a page that failed', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(ALL_EVENTS, { account: WALKER01 });
    await expect(page.locator('.ev-row')).toHaveCount(20);
    // Set only after page 1 has arrived, since otherwise the first search would use up the single
    // failure. With times: 1 the next request for the page is answered normally again.
    await server.force('POST v8/events', { status: 500, message: 'Server Error', times: 1 });
    await scrollToEnd(page, { stopAtOnce: true });
    await expect(page.locator('.style-error .error')).toContainText('イベント情報を取得できません');
    // One search for page 1 and one for the failed page 2 make two.
    await expect.poll(async () => searches(await server.log()).length).toBe(2);
    // A failed page leaves the rows already loaded in place and adds none.
    await expect(page.locator('.ev-row')).toHaveCount(20);
    // The failed page 2 is asked for again, not skipped.
    await server.hang('POST v8/events', { times: 1 });
    await scrollToEnd(page, { stopAtOnce: true });
    await expect.poll(async () => searches(await server.log()).length).toBe(3);
    // While page 2 is out, further scroll stops send nothing.
    await scrollToEnd(page, { stopAtOnce: true });
    // A request that must not happen cannot be polled for, so the test gives it a fixed time to
    // appear and then checks that the log still holds three searches.
    await page.waitForTimeout(1800);
    expect(searches(await server.log())).toHaveLength(3);
    // Clearing lets the held answer through. The rows grow to 40 without a further request for
    // page 2, as the page sequence checked at the end confirms.
    await server.clear('POST v8/events');
    await expect(page.locator('.ev-row')).toHaveCount(40);
    await scrollToEnd(page, { stopAtOnce: true });
    await expect(page.locator('.ev-row')).toHaveCount(56);
    const pages = searches(await server.log()).map((e) => (e.body as { data: { page: number } }).data.page);
    // The whole course in order: page 1, page 2 failing, page 2 held and then answered, page 3.
    // The rows add up as 20 + 20 + 16 = 56.
    expect(pages).toEqual([1, 2, 2, 3]);
  });

  test('a not-entered open event of the entry service opens its page in the in-app browser; an entered one its page', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn(`${ALL_EVENTS}&search-event-text=e-Ostrabo`, { account: WALKER01 });
    // The entered one links its playing page with the list as the way back.
    const entered = page.locator('.ev-row', { hasText: 'e-Ostrabo 湘南チェックインラン' }).locator('a');
    // getAttribute returns the href as written, so a relative link has to be resolved against the
    // page's address. A missing href becomes the list page's own address, and the path check below
    // then fails.
    const url = new URL((await entered.getAttribute('href')) ?? '', page.url());
    expect(url.pathname).toBe('/www/event-v4-challenge-checkinevent-playing.html');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ id: '3008', information_type: '2' });
    // The page's reader decodes each value twice, as our links encode it.
    expect(decodeURIComponent(url.searchParams.get('rtn_url') ?? '')).toMatch(/^event\.html\?qAct=search/);
    const open = page.locator('.ev-row', { hasText: 'e-Ostrabo 富士山麓バーチャルラン' });
    await expect(open.locator('.ev-status')).toHaveText('e-Ostraboエントリー');
    await open.locator('a').click();
    // Polled because the phone's record may come after the click resolves. The exact list also
    // shows that the page was opened once and nothing else with it.
    await expect
      .poll(async () => (await phoneRecords(page)).inAppBrowser.map((r) => r.url))
      .toEqual(['https://example.com/ostrabo/event/os-3009']);
  });
});

const BRIDGE = '/www/event-v5-deeplink-bridge.html';

test.describe('the deep-link bridge routes', () => {
  // Each case holds the test's name, the link's query, the target page without its .html, and the
  // parameters that page must receive. Parameters not listed are not checked: the two group cases
  // leave out rtn_url, and the entered plain event leaves out its id.
  const CASES: [string, string, string, Record<string, string>][] = [
    [
      'an open plain event not entered',
      'id=3016',
      'event-days',
      { id: '3016', information_type: '3', rtn_url: 'mypage.html' },
    ],
    [
      'an entered plain event, by its entry',
      'id=3007',
      'event-entry-detail',
      { information_type: '0', rtn_url: 'mypage.html' },
    ],
    [
      'a closed event of the entry service',
      'id=3013',
      'event-days',
      { id: '3013', information_type: '2', rtn_url: 'mypage.html' },
    ],
    [
      'a group event link of a user in a group',
      'id=3005&grp=1',
      'event-v4-groupEvent-details',
      { ev_id: '3005', gpe_id: '10005' },
    ],
    [
      'a group event link of a user in none',
      'id=3014&grp=1',
      'event-v4-entryinfo',
      { id: '3014', information_type: '2' },
    ],
  ];
  for (const [name, query, target, expected] of CASES) {
    test(name, async ({ page, openSignedIn }) => {
      // The wait is set up before the bridge is opened, because the bridge moves on by itself and
      // the navigation could be over before a later wait began.
      const next = navigationTo(page, `${target}.html`);
      await openSignedIn(`${BRIDGE}?${query}&rtn_url=mypage.html`, { account: WALKER01 });
      const url = await next;
      expect(url.pathname).toBe(`/www/${target}.html`);
      expect(Object.fromEntries(url.searchParams)).toMatchObject(expected);
    });
  }

  test('a not-entered open event of the entry service is a link error; 戻る leads to my page', async ({
    page,
    openSignedIn,
  }) => {
    // The list opens this same event in the in-app browser, while the bridge answers it with an
    // error. The link carries no rtn_url, so the back button has only my page to lead to.
    await openSignedIn(`${BRIDGE}?id=3009`, { account: WALKER01 });
    await expect(page.locator('#deepLinkErr')).toHaveText('リンクエラー');
    await page.setViewportSize({ width: 390, height: 844 });
    await shot(page, 'event-v5-deeplink-bridge', { fullPage: false });
    // Set up before the click for the same reason as in the routing cases: the navigation may
    // finish before a later wait starts.
    const next = navigationTo(page, 'mypage.html');
    await page.getByRole('button', { name: '戻る' }).click();
    expect((await next).pathname).toBe('/www/mypage.html');
  });

  test('an event that does not exist shows that it was not found', async ({ page, openSignedIn }) => {
    // The id is well formed but names no event, so this message differs from the link error shown
    // for an event the bridge does not route.
    await openSignedIn(`${BRIDGE}?id=9999`, { account: WALKER01 });
    await expect(page.locator('#deepLinkErr')).toHaveText('対象のイベントが見つかりません');
  });

  test('hostile links reach no server command and no outside address', async ({
    page,
    openSignedIn,
    server,
  }) => {
    const HOSTILE = [
      'id=..%2F..%2Fuser',
      'id=12%2F..%2F..%2Fv1%2Flogout',
      "id=12'%22%3E%3Cscript%3E",
      'id=javascript:alert(1)',
      `id=${'9'.repeat(400)}`,
      'id=%252E%252E%252Fuser',
      'id=12%3Fx%3D1&grp=1',
      'id=12&rtn_url=javascript:alert(1)',
    ];
    // This opening signs the user in. The loop then visits all eight links with plain goto calls
    // in the same session, the first one a second time.
    await openSignedIn(`${BRIDGE}?${HOSTILE[0]}`, { account: WALKER01 });
    for (const query of HOSTILE) {
      await page.goto(`${BRIDGE}?${query}`);
      // Waiting for the error block lets each link be dealt with before the next goto replaces the
      // page.
      await expect(page.locator('#deepLinkErrBlk')).toBeVisible();
    }
    // The one well-formed id with a script return address: the event is read, the return dropped.
    expect(eventReads(await server.log()).map((e) => e.path)).toEqual(['events/12']);
    expect((await phoneRecords(page)).inAppBrowser).toEqual([]);
    expect((await phoneRecords(page)).systemBrowser).toEqual([]);
  });

  test('a link with the wrong act or an entry-service id out of its character set opens nothing', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/event.html', { account: WALKER01 });
    await expect(page.locator('.ev-row').first()).toBeVisible();
    // The list has already sent its own search, so only entries after this mark are judged.
    const before = (await server.log()).length;
    for (const link of [
      'tarnquil://evnt-12',
      'tarnquil://event-../user',
      'tarnquil://ostraboEvent-javascript:alert(1)',
      'tarnquil://ostraboEvent-a%2F..%2Fb',
      "tarnquil://ostraboEvent-x'onload=1",
    ]) {
      // The link goes in as an argument rather than as part of the script text, so the quote in
      // the last one stays plain data. A rejected call is ignored because the checks below decide
      // the result, not the return of openURL.
      await page.evaluate((url) => window.sim.openURL(url), link).catch(() => {});
    }
    // As nothing is expected to happen, there is no condition to wait for, only a span in which a
    // request or an opened page would show.
    await page.waitForTimeout(500);
    expect((await phoneRecords(page)).inAppBrowser).toEqual([]);
    expect(eventReads((await server.log()).slice(before))).toEqual([]);
  });
});

test.describe('the search form', () => {
  test(
    'walk: my page → event list → search form, the count following the conditions → results',
    { tag: '@dev' },
    async ({ page, openSignedIn, server }) => {
      await openSignedIn('/www/mypage.html', { account: WALKER01, phone: NOTHING_WALKED });
      await expect(page.locator('#mypageTitle')).toHaveText('あるくんさんのマイページ');
      // The consent dialog is answered and gone before the footer is used, so it cannot cover the
      // click.
      await page.locator('#mypageConsentAgree').click();
      await expect(page.locator('#mypageConsentDialog')).toBeHidden();
      await page.locator('.app-footer__item', { hasText: 'イベント' }).click();
      await expect(page).toHaveURL(/\/www\/event\.html$/);
      await expect(page.locator('.ev-row').first()).toBeVisible();
      await page.locator('#searchLink2').click();
      await expect(page).toHaveURL(/event-eventEntrySearchMenu\.html/);
      await expect(page.locator('#shiborikomi-local_label')).toHaveText('ひかり市で絞り込む');
      await expect(page.locator('#shiborikomi-local_chk')).toBeChecked();
      await expect(page.locator('#searchEventMoushikomi')).toBeChecked();
      // A locator is looked up anew at each use, so this one reads the current count at every
      // later step, not just the home city's.
      const home = page.locator('#hitCount');
      // Waiting for digits alone skips the '...' shown while a count is out, which Number would
      // turn into NaN.
      await expect(home).toHaveText(/^\d+$/);
      const homeCount = Number(await home.textContent());

      await page.locator('#shiborikomi-local_chk').uncheck();
      await expect(home).not.toHaveText(String(homeCount));
      const nationwide = Number(await home.textContent());
      expect(nationwide).toBeGreaterThan(homeCount);

      await page.locator('#searchEventMoushikomi').uncheck();
      // With both the home city and the open-only condition off, the count covers every event in
      // the world, the same 56 that the list pages through.
      await expect(home).toHaveText('56');
      // The region is unfolded first, because check() waits until the area's box is visible.
      await page.locator('#eventRegion2 .ev-region__toggle').click();
      await page.locator('#searchEventArea13').check();
      await expect(home).not.toHaveText('56');
      const tokyo = Number(await home.textContent());
      await page.setViewportSize({ width: 390, height: 844 });
      await shot(page, 'event-eventEntrySearchMenu', { fullPage: false });

      // Without exact, the name would match any button whose label merely contains 検索.
      await page.getByRole('button', { name: '検索', exact: true }).click();
      await expect(page).toHaveURL(/\/www\/event\.html\?qAct=search/);
      // The rows must equal the count the form promised. This holds only while the area has at
      // most 20 events, since the list loads 20 at a time and nothing scrolls here.
      await expect(page.locator('.ev-row')).toHaveCount(tokyo);
      // The form's counts are in the log too, so the list's own search is the last entry.
      const last = searches(await server.log()).at(-1);
      expect(last?.body).toMatchObject({ data: { area: ['13'], cities: [], possible_entry: '0' } });
      await expect(page.locator('#searchLink2')).toHaveAttribute(
        'href',
        /event-eventEntrySearchMenu\.html\?qAct=search/,
      );
    },
  );

  test('a change while a count is out is counted once that answer is in', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/event-eventEntrySearchMenu.html', { account: WALKER01 });
    await expect(page.locator('#hitCount')).toHaveText(/^\d+$/);
    // Set once the first count is in, so that it is the next one, caused by the change below, that
    // is held.
    await server.hang('POST v8/events', { times: 1 });
    const before = searches(await server.log()).length;
    await page.locator('#shiborikomi-local_chk').uncheck();
    await expect(page.locator('#hitCount')).toHaveText('...');
    // These two changes fall while the count is out, so neither may send a request at once.
    await page.locator('#searchEventMoushikomi').uncheck();
    await page.locator('#toujitsuMoushikomi').check();
    await server.clear('POST v8/events');
    // The held count and one more for both later changes give before + 2. Counting each change
    // separately would give before + 3.
    await expect.poll(async () => searches(await server.log()).length).toBe(before + 2);
    const counted = searches(await server.log()).at(-1)?.body as { data: Record<string, unknown> };
    expect(counted.data).toMatchObject({
      possible_entry: '0',
      that_day_entry_flg: '1',
      cities: [],
      no_data_flg: '1',
    });
    await expect(page.locator('#hitCount')).toHaveText(/^\d+$/);
  });

  test('a keyword typed with a blank and a "+" is searched and shown as typed', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/event-eventEntrySearchMenu.html', { account: WALKER01 });
    await expect(page.locator('#hitCount')).toHaveText(/^\d+$/);
    // In a query string a bare "+" is read as a blank, so a keyword put in without encoding would
    // come back as "夏 ウォーク " with its last character lost.
    await page.locator('#eventSearchOutputInput01').fill('夏 ウォーク+');
    await page.getByRole('button', { name: '検索', exact: true }).click();
    await expect(page).toHaveURL(/\/www\/event\.html\?qAct=search/);
    await expect
      .poll(async () => searches(await server.log()).at(-1)?.body)
      .toMatchObject({
        data: { keyword: '夏 ウォーク+', no_data_flg: '0' },
      });
    // The list hands its query back to the form, which shows the keyword as typed.
    await page.locator('#searchLink2').click();
    await expect(page.locator('#eventSearchOutputInput01')).toHaveValue('夏 ウォーク+');
  });

  test('saves the conditions in their fixed form', async ({ page, openSignedIn }) => {
    // The conditions come in through the address, so the form has to fill itself from its query
    // before there is anything to save.
    await openSignedIn(
      '/www/event-eventEntrySearchMenu.html?searchEventArea=13&searchEventArea=14&sportsKind=1&searchEventMoushikomi=%E7%94%B3%E8%BE%BC%E5%8F%AF%E8%83%BD%E3%81%AE%E3%81%BF',
      {
        account: WALKER01,
      },
    );
    await expect(page.locator('#hitCount')).toHaveText(/^\d+$/);
    await page.getByRole('button', { name: 'この条件を保存' }).click();
    await expect(page.getByText('検索条件を保存しました')).toBeVisible();
    await expect(page.locator('#errorCloseEvSave')).toHaveText('O K');
    // The stored text is compared character by character, so field order, the repeated area field
    // and the encoding all matter. It is the link's query with saved=1 in front.
    expect(await page.evaluate(() => localStorage.getItem('TREVORA_EVENT_SEARCH_SETTING'))).toBe(
      'saved=1&searchEventArea=13&searchEventArea=14&sportsKind=1&searchEventMoushikomi=%E7%94%B3%E8%BE%BC%E5%8F%AF%E8%83%BD%E3%81%AE%E3%81%BF',
    );
  });
});

test.describe('the search forms’ other controls', () => {
  type Body = { data: Record<string, unknown> };
  // Gives undefined when no search has been sent, so a comparison fails with a readable difference
  // instead of a TypeError.
  const lastBody = async (server: { log(): Promise<Log> }) =>
    (searches(await server.log()).at(-1)?.body as Body | undefined)?.data;

  test('event search: a sport, the dates and the keyword each recount; クリア empties them and counts again', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/event-eventEntrySearchMenu.html', { account: WALKER01 });
    await expect(page.locator('#hitCount')).toHaveText(/^\d+$/);
    const counted = async () => searches(await server.log()).length;
    // Read again before each step, so every control is measured alone and must cause exactly one
    // further count.
    let before = await counted();
    await page.locator('#sportsKind1').check();
    await expect.poll(counted).toBe(before + 1);
    // The sport is sent as a number in an array, unlike the flags, which are strings.
    expect((await lastBody(server))?.sports).toEqual([1]);
    before = await counted();
    await page.locator('#searchEventDateIn').fill('2025-05-01');
    await expect.poll(counted).toBe(before + 1);
    // The distance is offered once the phone's position is known.
    const distance = page.locator('#searchEventDistance');
    await expect(distance).toBeEnabled();
    before = await counted();
    await distance.selectOption({ index: 1 });
    await expect.poll(counted).toBe(before + 1);
    before = await counted();
    // The event form counts the keyword once it is changed, not at every letter.
    await page.locator('#eventSearchOutputInput01').fill('マラソン');
    await page.locator('#eventSearchOutputInput01').blur();
    await expect.poll(counted).toBe(before + 1);
    expect((await lastBody(server))?.keyword).toBe('マラソン');
    before = await counted();
    await page.getByRole('button', { name: 'クリア' }).click();
    // Clearing changes several fields together, yet only one count may follow.
    await expect.poll(counted).toBe(before + 1);
    await expect(page.locator('#sportsKind1')).not.toBeChecked();
    await expect(page.locator('#searchEventDateIn')).toHaveValue('');
    await expect(page.locator('#eventSearchOutputInput01')).toHaveValue('');
  });

  test('certificate search: the keyword counts as it is typed; クリア empties it; 検索 opens the list', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // Certificate searches go to their own path, so the searches helper does not see them.
    const counts = async () =>
      (await server.log()).filter((e) => e.method === 'POST' && e.path === 'certificate-events');
    const lastKeyword = async () => ((await counts()).at(-1)?.body as Body | undefined)?.data.keyword;
    await openSignedIn('/www/event-eventEntrySearchOutput.html', { account: WALKER01 });
    await expect(page.locator('#hitCount')).toHaveText(/^\d+$/);
    const before = (await counts()).length;
    // Typing key by key fires an input event for each letter, where fill would fire just one. Two
    // letters must therefore bring at least two counts.
    await page.locator('#eventSearchOutputInput01').pressSequentially('ウォ');
    await expect.poll(async () => (await counts()).length).toBeGreaterThanOrEqual(before + 2);
    await expect.poll(lastKeyword).toBe('ウォ');
    await page.getByRole('button', { name: 'クリア' }).click();
    await expect(page.locator('#eventSearchOutputInput01')).toHaveValue('');
    // Polled until the newest request carries the empty keyword, since requests from the typing
    // may still be the latest in the log.
    await expect.poll(lastKeyword).toBe('');
    // 検索 sends the form to the certificate list.
    await page.locator('#searchEventDateOut').fill('2025-12-31');
    await page.getByRole('button', { name: '検索', exact: true }).click();
    await expect(page).toHaveURL(/\/www\/event-eventEntryOutputTab\.html\?.*searchEventDateOut=2025-12-31/);
  });
});

test.describe('the certificate list', () => {
  test('keeps page 1 of a query ten minutes and sends a single day in its own field', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/event-eventEntryOutputTab.html?searchEventDateIn=2025-01-01', {
      account: WALKER01,
    });
    await expect(page.locator('#kanpoEventList .ev-row').first()).toBeVisible();
    await page.setViewportSize({ width: 390, height: 844 });
    await shot(page, 'event-eventEntryOutputTab', { fullPage: false });
    // A reload drops everything the page held in memory, so the rows that follow can come without
    // a second request only if page 1 was stored.
    await page.reload();
    await expect(page.locator('#kanpoEventList .ev-row').first()).toBeVisible();
    const sent = await requests(server, 'certificate-events');
    // One request for two page loads shows that the second was served from the stored copy.
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toMatchObject({
      data: { event_date: { from: '2025-01-01' }, possible_entry: '1', no_data_flg: '0' },
    });
    // The list passes its query on to the form, which must show the same date and count with it.
    await page.locator('#searchLink2').click();
    await expect(page).toHaveURL(/event-eventEntrySearchOutput\.html\?searchEventDateIn=2025-01-01/);
    await expect(page.locator('#searchEventDateIn')).toHaveValue('2025-01-01');
    await expect(page.locator('#hitCount')).toHaveText(/^\d+$/);
    await shot(page, 'event-eventEntrySearchOutput', { fullPage: false });
  });
});
