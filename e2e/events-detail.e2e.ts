// The event pages after the list, as a signed-in user walks them against the stand-in: the event detail
// with its buttons and in-app entry, the entered events and the entry detail, the check-in through the
// sibling race app, the course map following the walker, and the retire form with its thanks page.
import type { Page } from '@playwright/test';
import type { MapsStandInApi, MapsStandInSnapshot } from '../sim/maps/types.ts';
import {
  ACCOUNTS,
  expect,
  phoneRecords,
  standInCommand,
  test,
  requests,
  scrollToEnd,
  shot,
} from './support.ts';

const { walker01: WALKER01, walker02: WALKER02, hajime02: HAJIME02 } = ACCOUNTS;
/** The programme's ranking that is full and admits no guests. */
const FULL = 3042;
/**
 * The ranking most of these tests enter. They rely on it admitting guests and on its asking for
 * both a residence and a birthday.
 */
const SUMMER = 3041;
/** walker01's check-in walk, the oldest of the entered events. */
const CHECK_IN_WALK = 3001;

type SimControl = import('../sim/server/client.ts').SimControl;
/**
 * Derived from the client's own log method, so the helpers below follow its entry type without
 * repeating it.
 */
type Log = Awaited<ReturnType<SimControl['log']>>;

/** An event's title as the world names it: a seasonal title follows the world's day. */
async function eventTitle(server: SimControl, id: number): Promise<string> {
  // The cast names just the part of the world that is read here.
  const state = (await server.state()) as { events: { events: { id: number; title: string }[] } };
  const event = state.events.events.find((e) => e.id === id);
  // Stopping here tells an event that is not in the world apart from a page that shows the wrong
  // title.
  if (!event) throw new Error(`no event ${id} in the world`);
  return event.title;
}
/**
 * The logged path has no version in front: "event-entry" here is the call that a forced failure
 * names as "v4/event-entry". The anchored patterns used below depend on this.
 */
const calls = (log: Log, method: string, path: RegExp) =>
  log.filter((e) => e.method === method && path.test(e.path));

/** What the maps stand-in drew, once the page has loaded it (a busy machine can take a while). */
async function snapshot(page: Page): Promise<MapsStandInSnapshot> {
  // The global appears when the maps script has run. Each call then takes a fresh snapshot, so a
  // caller waits for a change by polling this function again.
  await page.waitForFunction(() => '__mapsStandIn' in window);
  return page.evaluate(() =>
    (window as unknown as { __mapsStandIn: MapsStandInApi }).__mapsStandIn.snapshot(),
  );
}

/** The walker along the ひかり川 course, one leg every 3 s. */
const COURSE_WALK = [
  { latitude: 34.7108, longitude: 137.7261 },
  { latitude: 34.7081, longitude: 137.7302 },
  { latitude: 34.7052, longitude: 137.7338 },
  { latitude: 34.7019, longitude: 137.7361 },
  { latitude: 34.6975, longitude: 137.7384 },
];

/** The ひかり川 course line as the stand-in serves it. */
const COURSE_LINE = [
  { lat: 34.7108, lng: 137.7261 },
  { lat: 34.7081, lng: 137.7302 },
  { lat: 34.7052, lng: 137.7338 },
  { lat: 34.7019, lng: 137.7361 },
  { lat: 34.6975, lng: 137.7384 },
  { lat: 34.6932, lng: 137.7401 },
  { lat: 34.6898, lng: 137.7412 },
];

/**
 * Query values arrive as text and are made numbers here. They stay in the order of the log, which
 * is what shows a page being asked for a second time.
 */
const enteredPages = (log: Log) => calls(log, 'GET', /^entry-events$/).map((e) => Number(e.query.page));

/**
 * The detail pages offer their related events in a dialog over the page; where a test walks past it,
 * "後で確認する" answers it before the next tap (the dialog's own tests look at it).
 */
async function answerRelatedEventsLater(page: Page): Promise<void> {
  // The handler stays registered: whenever the dialog is in the way of an action or a retried
  // check, Playwright runs it, waits until the dialog is gone and goes on. A test that wants to
  // look at the dialog must not register it.
  await page.addLocatorHandler(page.locator('#relatedEventDlog'), async (dlog) => {
    await dlog.locator('#daialogFalse').click();
  });
}

test.describe('the event detail', () => {
  test.beforeEach(async ({ page }) => answerRelatedEventsLater(page));

  test('the walk: list, detail, entry, entered events, entry detail, course map, retire and thanks', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // The walk passes through eight pages and waits in real time for the map to follow, which
    // needs more than the usual limit.
    test.setTimeout(120_000);
    // The world whose summer ranking carries script canaries.
    await server.control('event-canary');
    // Read after the world has been changed, so that the title is the one the pages will be given.
    const summerTitle = await eventTitle(server, SUMMER);
    await page.setViewportSize({ width: 390, height: 844 });
    // Searched by the words of its title after the town's name.
    await openSignedIn(
      `/www/event.html?qAct=search&latitude=&longitude=&search-event-text=${summerTitle.split(' ')[1]}`,
      {
        account: WALKER01,
      },
    );
    await page.locator('.ev-row', { hasText: summerTitle }).locator('a').click();
    // The end of the address is left open because the list may add its own parameters after the
    // id; after the entry the same page is expected with the id alone.
    await expect(page).toHaveURL(/event-days\.html\?id=3041/);
    await expect(page.locator('#h1-top-title')).toHaveText(summerTitle);
    await expect(page.locator('#parts-data-date')).toContainText('開催日：');
    // Coming from the search, the back link keeps a query so that the results can be shown again.
    // After the entry it is the plain list.
    await expect(page.locator('#rtnLink1')).toHaveAttribute('href', /^event\.html\?/);

    // The canaries: the summary's markup is kept but its script and handler are gone; a news title
    // with a script tag shows as typed.
    await expect(page.locator('#event-summary-blk b')).toHaveText('歩数');
    // The selector finds a script as well as an element with an error handler; either one in the
    // summary fails the check.
    await expect(page.locator('#event-summary-blk script, #event-summary-blk [onerror]')).toHaveCount(0);
    await expect(page.locator('#event-news-list a').first()).toHaveText(
      '<script>window.__canary = 3</script>コース変更のお知らせ',
    );
    await expect(page.locator('#evNewsTitle')).toBeVisible();
    const newsHref = await page.locator('#event-news-list a').first().getAttribute('href');
    expect(newsHref).toBe('./news-newsContentId001.html?id=30411&rtn=event-days.html&rtnID=3041');
    await shot(page, 'event-days', { fullPage: false });

    // Entry: one command, then the page again with the id alone and without the entry button.
    await page.locator('#eventEntryButton').click();
    await expect(page).toHaveURL(/event-days\.html\?id=3041$/);
    await expect(page.locator('#h1-top-title')).toHaveText(summerTitle);
    await expect(page.locator('#eventEntryButton')).toHaveCount(0);
    await expect(page.locator('#rtnLink1')).toHaveAttribute('href', './event.html');
    // The bodies are compared as a whole list, so this also shows that one press sent one command.
    const entries = calls(await server.log(), 'POST', /^event-entry$/);
    expect(entries.map((e) => e.body)).toEqual([{ data: { event_id: SUMMER } }]);
    // A canary that had run in this document would have set this global, even if its element had
    // been removed afterwards.
    expect(await page.evaluate(() => (window as unknown as { __canary?: number }).__canary)).toBeUndefined();

    // Entered events: the new entry opens its entry detail by the entry id.
    await page.goto('/www/event-eventEntryDay.html');
    const row = page.locator('.ev-row', { hasText: summerTitle });
    await expect(row.locator('.ev-status')).toHaveText('申込み済み');
    const rowHref = (await row.locator('a').getAttribute('href')) ?? '';
    // The id in this link is that of the entry, in the 5100s, and not the event's 3041. The entry
    // detail is read by it.
    expect(rowHref).toMatch(
      /^\.\/event-entry-detail\.html\?id=51\d\d&information_type=0&rtn_url=event-eventEntryDay\.html$/,
    );
    // The first "id=" in the address is the entry's. It is kept as text because the retire command
    // is expected to send it as text.
    const entryId = /id=(\d+)/.exec(rowHref)?.[1] ?? '';
    await shot(page, 'event-eventEntryDay', { fullPage: false });
    await row.locator('a').click();
    await expect(page.locator('#pEvd-title')).toHaveText(summerTitle);
    // Only the app's own pages and https addresses get a button.
    await expect(page.locator('#pEvent-button-blk .evd-button')).toHaveText([
      'コースを見る',
      'リタイアする',
      '大会の公式サイト',
    ]);
    await expect(page.locator('#rtnURL')).toHaveAttribute('href', 'event-eventEntryDay.html');
    await shot(page, 'event-entry-detail', { fullPage: false });

    // The course map: the walker moves and the map follows.
    await page.evaluate((route) => window.sim.position.walk(route, 3000), COURSE_WALK);
    await page.locator('#pEvent-button-blk a', { hasText: 'コースを見る' }).click();
    await expect(page).toHaveURL(/course\.html\?id=3041/);
    // One line through the seven course points: six segments.
    await expect.poll(async () => (await snapshot(page)).polylines.length).toBe(1);
    // A snapshot is a copy of one moment and does not change later, so it is taken again after
    // each wait.
    let s = await snapshot(page);
    expect(s.polylines[0].path).toEqual(COURSE_LINE);
    expect(s.polylines[0]).toMatchObject({
      strokeColor: '#0000ff',
      strokeOpacity: 0.75,
      strokeWeight: 5,
      clickable: false,
    });
    // Four spots, then start, goal and own position at the first read.
    await expect.poll(async () => (await snapshot(page)).markers.length).toBe(7);
    s = await snapshot(page);
    // The markers come in the order they were made: places 0 to 3 are the spots, 4 the start, 5
    // the goal and 6 the walker. The following checks depend on these places.
    expect(s.markers.slice(4).map((m) => m.icon)).toEqual([
      'images/start.png',
      'images/goal.png',
      'images/ownPos.png',
    ]);
    expect(s.markers.every((m) => m.iconSize?.width === 33)).toBe(true);
    // Each spot's marker carries its own spot's name.
    expect(s.markers.slice(0, 4).map((m) => m.title)).toEqual([
      'ひかり中央公園',
      'ひかり橋',
      '灯台ひろば',
      '浜辺の遊歩道',
    ]);
    // The id is kept so that this marker can be found in later snapshots without relying on its
    // place.
    const own = s.markers[6].id;
    const firstCenter = s.maps.at(-1)?.center;
    // This point is the first of the walk and of the course line alike, so it shows where the map
    // begins but not which of the two it was centred on.
    expect(firstCenter).toEqual({ lat: 34.7108, lng: 137.7261 });
    // About 10 s after the first position the map centres on the walker, then follows every 5 s.
    await expect
      .poll(async () => (await snapshot(page)).maps.at(-1)?.center?.lat ?? 0, { timeout: 25_000 })
      .toBeLessThan(34.7108);
    // Every leg of the walk goes south, so a latitude below 34.7108 meant the map had moved.
    // Marker and centre are then taken from one snapshot: two separate ones could lie on either
    // side of a step and differ.
    const followed = await snapshot(page);
    expect(followed.markers.find((m) => m.id === own)?.position).toEqual(followed.maps.at(-1)?.center);
    await page.evaluate(
      (id) => (window as unknown as { __mapsStandIn: MapsStandInApi }).__mapsStandIn.click(id),
      s.markers[1].id,
    );
    await expect(page.locator('.maps-stand-in-infowindow')).toContainText('・ひかり橋');
    await shot(page, 'course', { fullPage: false });

    // Retire: "いいえ" sends nothing; "はい" sends once with the comment as typed and the position.
    await page.goBack();
    await page.locator('#pEvent-button-blk a', { hasText: 'リタイアする' }).click();
    // Here id is the event and entry_id the entry; the two must not change places on the way from
    // the entry detail.
    await expect(page).toHaveURL(new RegExp(`retired-form\\.html\\?id=3041&entry_id=${entryId}`));
    // The text holds what an address would alter: "%" begins an escape, "&" ends a value, "+"
    // turns into a space, and there is a line break too. The command must still carry it letter
    // for letter.
    const comment = '足が痛いので 50% で断念 & +再挑戦\n次回がんばります';
    await page.locator('#retiredentry').fill(comment);
    await shot(page, 'retired-form', { fullPage: false });
    await page.locator('#retiredSend').click();
    await expect(page.locator('.style-dialog')).toContainText('本当にリタイアしますか？');
    await page.locator('#daialogFalse01').click();
    // Staying on the form is the first half of the check on "いいえ"; the single command found
    // further down is the other.
    await expect(page).toHaveURL(/retired-form\.html/);
    await page.locator('#retiredSend').click();
    await page.locator('#dialogTrue01').click();
    await expect(page.locator('#retiredDone')).toBeVisible();
    await expect(page.locator('#retiredDone')).toContainText('リタイアを大会本部へ通知いたしました');
    const retires = calls(await server.log(), 'POST', /^retire\//);
    // The walker keeps moving, so only the whole degrees of the position are fixed. The patterns
    // also require both values to be text, like the entry id.
    expect(retires.map((e) => [e.path, e.body])).toEqual([
      [
        `retire/${SUMMER}`,
        {
          data: {
            entry_id: entryId,
            comment,
            lat: expect.stringMatching(/^34\.\d+/),
            lng: expect.stringMatching(/^137\.\d+/),
          },
        },
      ],
    ]);
    await expect(page.locator('#retiredBack')).toHaveAttribute(
      'href',
      `./event-entry-detail.html?id=${entryId}&information_type=0`,
    );
    await shot(page, 'retired-thanks', { fullPage: false });

    // A reload and a step back and forth through the history send nothing more.
    await page.reload();
    await expect(page.locator('#retiredDone')).toBeVisible();
    await page.goBack();
    await page.goForward();
    await expect(page.locator('#retiredDone')).toBeVisible();
    // A repeated notice might go out a little after the page is drawn, so it gets half a second
    // before the commands are counted.
    await page.waitForTimeout(500);
    expect(calls(await server.log(), 'POST', /^retire\//)).toHaveLength(1);
  });

  test('a full ranking refuses at once; a member without a residence is offered the settings', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/event-days.html?id=3042', { account: WALKER01 });
    await page.locator('#eventEntryButton').click();
    // The refusal is an alert of the phone and not a dialog in the page, so it is read from the
    // phone's records. The empty log below shows that it came without an entry being sent.
    await expect
      .poll(async () => (await phoneRecords(page)).alerts.map((a) => a.message))
      .toEqual(['このイベントは定員に達したため参加できません']);
    expect(calls(await server.log(), 'POST', /^event-entry$/)).toHaveLength(0);
  });

  test('the residence question names the missing item and "はい" opens the settings', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // This member has no residence set, which is what the question has to name.
    await openSignedIn(`/www/event-days.html?id=${SUMMER}`, { account: WALKER02 });
    await page.locator('#eventEntryButton').click();
    await expect(page.locator('.style-dialog')).toContainText(
      'この機能を使用するには居住地の設定が必要です。設定画面に移動しますか？',
    );
    await page.locator('.style-dialog button', { hasText: 'はい' }).click();
    await expect(page).toHaveURL(/setting\.html$/);
    // Read after the settings have opened, so the question has been answered and has still led to
    // no entry.
    expect(calls(await server.log(), 'POST', /^event-entry$/)).toHaveLength(0);
  });

  test('a member with a residence but no birthday, on an event with an age limit, is asked for the birthday', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(`/www/event-days.html?id=${SUMMER}`, { account: HAJIME02 });
    await page.locator('#eventEntryButton').click();
    await expect(page.locator('.style-dialog')).toContainText(
      'この機能を使用するには生年月日の設定が必要です。設定画面に移動しますか？',
    );
    // "いいえ" only closes the question.
    await page.locator('.style-dialog button', { hasText: 'いいえ' }).click();
    // A count of zero means that the dialog has left the document and is not merely hidden, so the
    // second press has to build it again.
    await expect(page.locator('.style-dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/event-days\.html\?id=3041$/);
    await page.locator('#eventEntryButton').click();
    await page.locator('.style-dialog button', { hasText: 'はい' }).click();
    await expect(page).toHaveURL(/setting\.html$/);
    expect(calls(await server.log(), 'POST', /^event-entry$/)).toHaveLength(0);
  });

  test('a guest is asked to sign in where guests may not enter; where they may, the profile is checked', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // Not admitted: the sign-in question comes before any check, even on a full event.
    await openSignedIn(`/www/event-days.html?id=${FULL}`, { account: 'guest' });
    await page.locator('#eventEntryButton').click();
    await expect(page.locator('.style-dialog')).toContainText(
      'このイベントに参加するにはログインが必要です。ログイン画面に移動しますか？',
    );
    // The event is also full. An empty list shows that the refusal for a full event did not come
    // before the sign-in question.
    expect((await phoneRecords(page)).alerts).toEqual([]);
    await page.locator('.style-dialog button', { hasText: 'はい' }).click();
    await expect(page).toHaveURL(/\/login\.html$/);

    // Admitted: the same check as a member's, so a guest without a residence is offered the settings.
    await page.goto(`/www/event-days.html?id=${SUMMER}`);
    await page.locator('#eventEntryButton').click();
    await expect(page.locator('.style-dialog')).toContainText(
      'この機能を使用するには居住地の設定が必要です。設定画面に移動しますか？',
    );
    expect(calls(await server.log(), 'POST', /^event-entry$/)).toHaveLength(0);
  });

  test('a failed detail read and a failed entry show their banners; the entry can be pressed again', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // Valid for one read only, so that the reload below gets the real event.
    await server.force(`GET v9/events/${SUMMER}`, { status: 500, message: '只今混み合っています', times: 1 });
    await openSignedIn(`/www/event-days.html?id=${SUMMER}`, { account: WALKER01 });
    const summerTitle = await eventTitle(server, SUMMER);
    const banner = page.locator('#eventDetail .style-error .error');
    await expect(banner).toContainText('イベント情報を取得できません');
    await expect(banner).toContainText('只今混み合っています');
    // Nothing else is drawn.
    await expect(page.locator('#eventEntryButton')).toHaveCount(0);
    // The title comes from the world and not from the page, which cannot show it after the failed
    // read.
    await expect(page.locator('#h1-top-title')).not.toHaveText(summerTitle);

    await page.reload();
    await expect(page.locator('#h1-top-title')).toHaveText(summerTitle);
    // Set after the reload and for the entry alone: the detail is already drawn and has to stay
    // through the failure.
    await server.force('POST v4/event-entry', {
      status: 500,
      message: '申込みを受け付けられません',
      times: 1,
    });
    await page.locator('#eventEntryButton').click();
    await expect(banner).toContainText('イベント申込エラー');
    await expect(banner).toContainText('申込みを受け付けられません');
    await expect(page).toHaveURL(/event-days\.html\?id=3041$/);
    // The page stays as it was, and a second press enters.
    await page.locator('#eventDetail .style-error button', { hasText: '閉じる' }).click();
    await expect(page.locator('#h1-top-title')).toHaveText(summerTitle);
    await page.locator('#eventEntryButton').click();
    await expect(page.locator('#eventEntryButton')).toHaveCount(0);
    // The failed press is logged as well, so two commands are right: the refused one and the one
    // that entered.
    expect(calls(await server.log(), 'POST', /^event-entry$/)).toHaveLength(2);
  });

  test('a page button of the detail changes page in the document, with a fade', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // The key has no method and holds {id}, so it covers this read by its pattern. The body
    // replaces the whole event in order to give it a page button that leads to one of the app's
    // own pages.
    await server.force('v9/events/{id}', {
      body: {
        id: SUMMER,
        title: 'ひかり市 夏のウォーキングランキング',
        event_date: '2026年8月1日',
        location: 'ひかり市',
        summary: '',
        image_path: '',
        buttons: [{ label: '申込み済みの一覧', type: 'button', url: './event-eventEntryDay.html' }],
        entry_id: 1,
        information_type: 0,
        event_setting: 'ランキングイベント',
        event_status: '申込み受付中',
        news: [],
        related_events: [],
      },
    });
    await openSignedIn(`/www/event-days.html?id=${SUMMER}`, { account: WALKER01 });
    const link = page.locator('#event-button-blk a', { hasText: '申込み済みの一覧' });
    await expect(link).toHaveAttribute('data-transition', 'fade');
    // A mark on the window lasts as long as the document does. A full page load would lose it, so
    // finding it after the tap shows that the new page was brought into the same document.
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    await link.click();
    await expect(page).toHaveURL(/event-eventEntryDay\.html$/);
    await expect(page.locator('#event_list_ul_ed .ev-row').first()).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
      true,
    );
  });

  test('ids from the query are digits only: anything else asks the server nothing', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // The encoded slashes matter: if the first id went decoded into the path,
    // "events/3041/../3007" would ask for event 3007. The second tries to climb out of its folder,
    // and the third ends in a quote mark.
    for (const path of [
      '/www/event-days.html?id=3041%2F..%2F3007',
      '/www/event-entry-detail.html?id=..%2F5001&information_type=0',
      '/www/retired-thanks.html?act=retire&id=3041&entry_id=5007%27&information_type=0&retiredentry=x',
    ]) {
      await openSignedIn(path, { account: WALKER01 });
      await expect(page.locator('.style-error .error')).toContainText('パラメータが不正です');
    }
    const log = await server.log();
    // The slash after each name limits the pattern to calls that carry an id, so other reads, such
    // as a list, do not count against the pages.
    expect(log.filter((e) => /^(events\/|entry-events\/|retire\/)/.test(e.path))).toEqual([]);
  });

  test('the thanks page opened by a link, not by the confirmed form, sends no notice', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // The address has the parameters of a retirement, "act=retire" included. Only the confirmation
    // is lacking, so the query alone must not be enough to send the notice.
    await openSignedIn(
      '/www/retired-thanks.html?act=retire&id=3007&entry_id=5007&information_type=0&retiredentry=x',
      {
        account: WALKER01,
      },
    );
    await expect(page.locator('#retiredClose')).toHaveAttribute(
      'href',
      './event-entry-detail.html?id=5007&information_type=0',
    );
    // Silence cannot be polled for, so the page is given 800 ms in which it could still send.
    await page.waitForTimeout(800);
    expect(calls(await server.log(), 'POST', /^retire\//)).toHaveLength(0);
    await expect(page.locator('#retiredDone')).toBeHidden();
  });
});

// The handler that answers the dialog is not registered in this group, as it would close the very
// thing these tests look at.
test.describe('the related-event dialog on the event pages', () => {
  for (const [name, address] of [
    ['event-days', `/www/event-days.html?id=${SUMMER}`],
    ['event-entry-detail', '/www/event-entry-detail.html?id=5006&information_type=0'],
  ] as const) {
    test(`${name}: an overlay over the whole page with its styled buttons; "後で確認する" closes it`, async ({
      page,
      openSignedIn,
    }) => {
      // A fixed size is needed because the overlay is compared below with exactly 390 by 844.
      await page.setViewportSize({ width: 390, height: 844 });
      await openSignedIn(address, { account: WALKER01 });
      const dlog = page.locator('#relatedEventDlog');
      await expect(dlog).toBeVisible();
      await expect(dlog).toContainText('関連イベントがあります！');
      // The position and the box are both needed: the box alone shows that the overlay fills the
      // window now, and "fixed" that it will still do so when the page scrolls.
      expect(await dlog.evaluate((el) => getComputedStyle(el).position)).toBe('fixed');
      expect(await dlog.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
      // The page under it takes no tap while it is open.
      const hit = await page.evaluate(() =>
        document.elementFromPoint(195, 100)?.closest('#relatedEventDlog'),
      );
      // closest gives null when the topmost element at that point lies outside the dialog. An
      // element does not leave the page as an object, so being null or not is all that can be read
      // here.
      expect(hit).not.toBeNull();
      const yes = page.locator('#dialogTrue');
      expect(await yes.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('26px');
      expect(await yes.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
      await shot(page, `${name}-related-event`, { fullPage: false });
      await page.locator('#daialogFalse').click();
      await expect(dlog).toBeHidden();
    });
  }
});

test.describe('the entered events', () => {
  test('page 2 arrives at the scroll to the end; a failed page is asked for again, not skipped', async ({
    page,
    openSignedIn,
    server,
    baseURL,
    world,
  }) => {
    const { token } = await openSignedIn('/www/event-eventEntryDay.html', { account: WALKER01 });
    // The first visit's page 1 is drawn (and counted) before the reload below.
    await expect(page.locator('#event_list_ul_ed .ev-row')).toHaveCount(15);
    // Twelve more open events of the programme: 27 entries, two pages of 20.
    for (let id = 3029; id <= 3040; id++)
      await standInCommand(baseURL, world, 'POST', 'v4/event-entry', token, { data: { event_id: id } });
    // The rows drawn so far do not know of the new entries. The reload asks for page 1 again,
    // which is why that page appears twice in the log at the end.
    await page.reload();
    await expect(page.locator('#event_list_ul_ed .ev-row')).toHaveCount(20);

    // Set after page 1 has been drawn, so the next read, which is that of page 2, is the one that
    // fails.
    await server.force('GET v4/entry-events', { status: 500, message: '只今混み合っています', times: 1 });
    await scrollToEnd(page, { stopAtOnce: true });
    const banner = page.locator('#eventEntryDay .style-error .error');
    await expect(banner).toContainText('申込み済みイベント情報を取得できません');
    await expect(banner).toContainText('只今混み合っています');
    await expect(page.locator('#event_list_ul_ed .ev-row')).toHaveCount(20);

    await scrollToEnd(page, { stopAtOnce: true });
    // 20 rows and the 7 that were left. Had the failed page been skipped, page 3 would have been
    // asked for and these 7 would not have come.
    await expect(page.locator('#event_list_ul_ed .ev-row')).toHaveCount(27);
    // The oldest entries come last; the list is at its end, so a further scroll asks nothing.
    await expect(page.locator('#event_list_ul_ed .ev-row').last()).toContainText(
      await eventTitle(server, CHECK_IN_WALK),
    );
    await scrollToEnd(page, { stopAtOnce: true });
    await page.waitForTimeout(1800);
    // In order: the first visit, the reload, the failed read of page 2 and its repetition. There
    // is no 3, so the last scroll asked for nothing.
    expect(enteredPages(await server.log())).toEqual([1, 1, 2, 2]);
  });

  test('a failed entry detail read shows the banner', async ({ page, openSignedIn, server }) => {
    // The key is written with {id} and {type}, so it does not depend on which entry the page is
    // opened for.
    await server.force('GET v9/entry-events/{id}/{type}', {
      status: 500,
      message: '只今混み合っています',
      times: 1,
    });
    await openSignedIn('/www/event-entry-detail.html?id=5006&information_type=0', { account: WALKER01 });
    const banner = page.locator('#eventEntryDetail .style-error .error');
    await expect(banner).toContainText('申込み済みイベント情報を取得できません');
    await expect(banner).toContainText('只今混み合っています');
    await expect(page.locator('#pEvent-button-blk .evd-button')).toHaveCount(0);
  });
});

test.describe('the check-in and the course page', () => {
  test.beforeEach(async ({ page }) => answerRelatedEventsLater(page));

  test('an "app" button stores the address; on Android without Quorvel the store opens after the intent fails', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn('/www/event-entry-detail.html?id=5006&information_type=0', {
      account: WALKER01,
      platform: 'Android',
    });
    const app = page.locator('#pEvent-button-blk a', { hasText: 'Quorvelでチェックイン' });
    // The link carries the way back in three parts and says nothing of the app's own address,
    // which travels through storage instead.
    await expect(app).toHaveAttribute(
      'href',
      './event-compe-compeCheckinId001.html?prevPage=event-entry-detail.html&prevID=5006&prevType=0',
    );
    // The value is stored as JSON, so the quotation marks belong to it. A reader has to parse it
    // before use.
    expect(await page.evaluate(() => localStorage.getItem('TREVORA_CHKIN_URL'))).toBe(
      '"quorvel://checkin?event=3006"',
    );
    // The check-in page comes into this document, with a fade.
    await expect(app).toHaveAttribute('data-transition', 'fade');
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    await app.click();
    await expect(page.locator('#compeCheckinId001 h2')).toHaveText('Quorvelを起動します');
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
      true,
    );
    // The way back is put together from the three parts: the page, then 5006 as its id and 0 as
    // its information type.
    await expect(page.locator('#checkinClose')).toHaveAttribute(
      'href',
      'event-entry-detail.html?id=5006&information_type=0',
    );
    await shot(page, 'event-compe-compeCheckinId001', { fullPage: false });
    await page.locator('#launchButton button', { hasText: 'Quorvelを起動する' }).click();
    await expect
      .poll(async () => (await phoneRecords(page)).systemBrowser.map((b) => b.url))
      .toEqual(['market://details?id=jp.example.quorvel']);
    const records = await phoneRecords(page);
    // One launch, made by intent and not successful; it is this failure that leads to the store.
    expect(records.appLaunches.map((l) => [l.url, l.via, l.ok])).toEqual([
      ['quorvel://checkin?event=3006', 'intent', false],
    ]);
    // Only the order and the least distance are checked. The store follows the failed launch by
    // 100 ms or more, however slow the machine is.
    expect(records.systemBrowser[0].at - (records.appLaunches[0].at ?? 0)).toBeGreaterThanOrEqual(100);
  });

  test('with Quorvel installed on iOS a double tap opens it once and no store', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn('/www/event-entry-detail.html?id=5006&information_type=0', { account: WALKER01 });
    // Set once the page is open and before the check-in is tapped, so the app counts as installed
    // by the time the launch is tried.
    await page.evaluate(() => window.sim.setInstalledApps(['quorvel']));
    await page.locator('#pEvent-button-blk a', { hasText: 'Quorvelでチェックイン' }).click();
    await page.locator('#launchButton button').dblclick();
    await expect
      .poll(async () => (await phoneRecords(page)).appLaunches.map((l) => [l.via, l.ok]))
      .toEqual([['url', true]]);
    // The store opens a little after a failed launch, so looking at once would prove nothing. Half
    // a second leaves room for the delay of 100 ms checked in the test above.
    await page.waitForTimeout(500);
    expect((await phoneRecords(page)).systemBrowser).toEqual([]);
  });

  test(
    'the course page draws the course, its spots, start, goal and the own position on a map that fills it',
    { tag: '@dev' },
    async ({ page, openSignedIn }) => {
      // The listener is added before the page opens, because errors thrown while it loads are not
      // reported again later.
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openSignedIn('/www/course.html?id=3041&information_type=0', { account: WALKER01 });
      // The maps script is loaded once the page is ready; a script that cannot run never defines it.
      await page.waitForFunction(() => '__mapsStandIn' in window, null, { timeout: 5_000 }).catch(() => {});
      // The wait above lets its own timeout pass, so a script that could not run is reported here
      // by its error text and not as a mere timeout.
      expect(errors, 'the page and the maps script run without errors').toEqual([]);
      // The course is one line through its points.
      await expect.poll(async () => (await snapshot(page)).polylines.length).toBe(1);
      await expect.poll(async () => (await snapshot(page)).markers.length).toBe(7);
      const s = await snapshot(page);
      expect(s.polylines[0].path).toEqual(COURSE_LINE);
      expect(s.markers.slice(4).map((m) => m.icon)).toEqual([
        'images/start.png',
        'images/goal.png',
        'images/ownPos.png',
      ]);
      expect(s.maps.at(-1)?.center).toEqual({ lat: 34.7108, lng: 137.7261 });
      // The map area is drawn between the header and the tab bar, not left empty.
      const box = await page.locator('#gmap').boundingBox();
      // Without a box the comparison gets undefined and fails, so an element that is not drawn at
      // all is caught too.
      expect(box?.height).toBeGreaterThan(500);
      await expect(page.locator('#gmap .maps-stand-in-marker').first()).toBeVisible();
    },
  );

  test('without an id the course page stops waiting after 10 s with the parameter message', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // The page waits its 10 s in real time and the check below allows 15, so the limit has to
    // leave room for the sign-in beside them.
    test.setTimeout(40_000);
    await openSignedIn('/www/course.html', { account: WALKER01 });
    await expect(page.locator('.style-error .error')).toContainText('パラメータが不正です', {
      timeout: 15_000,
    });
    // Read after the message has appeared, so the full wait has passed without a read of a course.
    expect(await requests(server, /^course/)).toEqual([]);
  });

  test('after a drag the map stops following until the return button; one press, one read, the cycle keeps its pace', async ({
    page,
    openSignedIn,
  }) => {
    test.setTimeout(60_000);
    await page.addInitScript(() => {
      (window as unknown as { __mapsStandInConfig: object }).__mapsStandInConfig = { holdCallback: true };
    });
    await openSignedIn('/www/course.html?id=3041&information_type=0', { account: WALKER01 });
    // At this point the maps script is loaded but its callback is held, so the page has not made
    // its map yet and the class can still be replaced.
    await expect.poll(async () => (await snapshot(page)).loads.length).toBe(1);
    // Keep the page's maps so that the test can move one as a finger would.
    await page.evaluate(() => {
      const w = window as unknown as {
        google: { maps: { Map: new (...a: unknown[]) => object } };
        __maps: object[];
      };
      const Base = w.google.maps.Map;
      w.__maps = [];
      // The page looks up the Map class when it makes its map, so it gets this subclass, which
      // behaves as before and keeps the new map in the list. This must be in place before release,
      // or the map would be made without being kept.
      w.google.maps.Map = class extends Base {
        constructor(...a: unknown[]) {
          super(...a);
          w.__maps.push(this);
        }
      };
      (w as unknown as { __mapsStandIn: MapsStandInApi }).__mapsStandIn.release();
    });
    // Seven markers mean that the first position has been read as well, since the walker's marker
    // is the last of them.
    await expect.poll(async () => (await snapshot(page)).markers.length, { timeout: 15_000 }).toBe(7);
    await expect(page.locator('#gbutton')).toBeHidden();
    const ownFirst = (await snapshot(page)).markers[6].position;
    await page.evaluate(() => {
      const w = window as unknown as {
        google: { maps: { event: { trigger(o: object, n: string): void } } };
        __maps: object[];
      };
      // The page is told of the end of a drag on its latest map without any real movement, which
      // is enough to stop the following.
      w.google.maps.event.trigger(w.__maps.at(-1)!, 'dragend');
    });
    await expect(page.locator('#gbutton')).toBeVisible();
    await page.evaluate((route) => window.sim.position.walk(route, 1000), COURSE_WALK);
    // Counts the positions the phone has been asked for. The log may not exist before the first
    // read and then counts as empty.
    const reads = async () => (await page.evaluate(() => window.sim.position.state.log ?? [])).length;
    // Longer than one cycle of 5 s, and long enough for the walker to go through the legs of 1 s
    // each. A map still following would have moved its marker by now.
    await page.waitForTimeout(6000);
    const ownBefore = (await snapshot(page)).markers[6].position;
    // Not following: the walker has moved on, the marker has not.
    expect(ownBefore).toEqual(ownFirst);
    // Taken directly before the presses, so that reads of the waiting time do not count.
    const before = await reads();
    // Three quick presses stand for an impatient user. The button hides after the first one, so a
    // later press may find nothing to hit; its error is ignored.
    for (let i = 0; i < 3; i++)
      await page
        .locator('#gbutton')
        .click({ force: true })
        .catch(() => {});
    await expect(page.locator('#gbutton')).toBeHidden();
    await expect.poll(async () => (await snapshot(page)).markers[6].position?.lat ?? 0).toBeLessThan(34.7108);
    // One read for the press, then the cycle's own one read per 5 s.
    await page.waitForTimeout(5200);
    // One read for the press and one or two from the cycle, depending on where in its 5 s the
    // press fell, give 2 or 3. A read for each of the three presses would make at least 4 with the
    // cycle's own.
    const after = await reads();
    expect(after - before).toBeGreaterThanOrEqual(2);
    expect(after - before).toBeLessThanOrEqual(3);
  });
});
