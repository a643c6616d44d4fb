// The challenge pages as a signed-in user walks them against the stand-in: an event of the list opens
// its challenge tabs, the entry with its dialogs, the tabs of the entered event, the ranking tabs with
// their buttons, the completion certificates and the event's news article, with the failures the
// stand-in's controls switch on.
import type { Page } from '@playwright/test';
import { parseQueryStringX } from '../www/mylib/core/query.ts';
import { ACCOUNTS, expect, navigationTo, phoneRecords, requests, test, shot } from './support.ts';

/**
 * walker01 carries the ranking and virtual course entries below and walks almost all the tests.
 * walker02 signs in only in the last one, which depends on that account's missing birthday.
 */
const { walker01: WALKER01, walker02: WALKER02 } = ACCOUNTS;
/** A check-in event of the programme that walker01 has not entered, taking entries today. */
const YOKOHAMA = 3024;
const YOKOHAMA_TITLE = '横浜チェックインさんぽ';
/** walker01's ranking entry (achieved, still running) and virtual course entry (not achieved). */
const RANKING = 3003;
/**
 * Goes with RANKING: addresses carry the event as id and the entry as entry_id, so the two
 * constants have to change together, as do the virtual pair below.
 */
const RANKING_ENTRY = 5003;
const VIRTUAL = 3004;
const VIRTUAL_ENTRY = 5004;
/**
 * Matches errors only. A notice sits under the same .style-error wrapper with a class of its own,
 * so a count of zero here can tell a notice from an error.
 */
const BANNER = '.style-error .error';

/**
 * A snapshot of the alert texts recorded so far. It does not wait, so a caller that expects an
 * alert after a click has to poll it.
 */
const alerts = async (page: Page) => (await phoneRecords(page)).alerts.map((a) => a.message);
/**
 * Filters the request log down to event, entered-event and user reads. The paths carry no version
 * prefix, unlike the patterns given to server.force, and the anchors keep longer paths out:
 * events/3024 counts, events/3024/x does not.
 */
const eventReads = (e: { path: string }) => /^(events\/\d+|entry-events\/\d+\/\d+|user\/eggs)$/.test(e.path);

test.describe('the challenge pages', () => {
  // One continuous walk whose steps depend on each other: the entry made halfway supplies the
  // entry id for the later pages, and the request counts add up from the first page on. A step
  // that reads an event, put in early, changes the counts expected after it.
  test('the walk: list, challenge tabs, entry, the entered tabs and a certificate', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // Raises the limit for this test alone, because it loads a long series of pages one after
    // another.
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn(
      `/www/event.html?qAct=search&latitude=&longitude=&search-event-text=${encodeURIComponent(YOKOHAMA_TITLE)}`,
      { account: WALKER01 },
    );
    // The row is picked by its title, so its place in the list does not matter. Playwright refuses
    // to click when a locator matches several elements, so exactly one link may remain.
    await page.locator('.ev-row', { hasText: YOKOHAMA_TITLE }).locator('a').click();
    // entry_id=0 marks an event not yet entered. The pattern stays open at the end because the
    // value of rtn_url, the way back to this search, is not compared here.
    await expect(page).toHaveURL(
      /event-v4-challenge-info-index\.html\?id=3024&entry_id=0&information_type=0&rtn_url=/,
    );

    // The summary, read afresh; the related-event dialog opens over it.
    await expect(page.locator('#chlgTitle')).toHaveText(YOKOHAMA_TITLE);
    await expect(page.locator('#chlgKind')).toHaveText('チェックインイベント');
    // Only the form is checked, two dates joined by a full-width tilde, so the period can move
    // without breaking the test.
    await expect(page.locator('#chlgEventDate')).toHaveText(/^\d{4}\/\d{2}\/\d{2}～\d{4}\/\d{2}\/\d{2}$/);
    await expect(page.locator('#chlgNewsBlock')).toBeVisible();
    await expect(page.locator('#tab_block')).toBeVisible();
    await expect(page.locator('#relatedEventDlog')).toBeVisible();
    // The dialog lies over the summary and has to be closed before the walk goes on to the tab
    // links beneath it.
    await page.locator('#daialogFalse').click();
    await expect(page.locator('#entryBlock')).toBeVisible();
    await expect(page.locator('#rtnLink1')).toHaveAttribute('href', /^event\.html\?/);
    await shot(page, 'event-v4-challenge-info-index');
    // Compares the whole list, so a repeated read, an additional one or the event read before the
    // user fails the test.
    expect((await requests(server, eventReads)).map((e) => e.path)).toEqual([
      'user/eggs',
      `events/${YOKOHAMA}`,
    ]);

    // The essentials tab draws the stored record: no further read.
    await page.locator('#link_essentials').click();
    await expect(page).toHaveURL(
      /event-v4-challenge-info-essentials\.html\?id=3024&rtn_url=.*&from_ev_playing_top=0$/,
    );
    // The main block is awaited first because toBeHidden also passes for an element that has not
    // been drawn yet. Without this wait the two checks below could succeed on an empty page.
    await expect(page.locator('#main_block')).toBeVisible();
    await expect(page.locator('#chlgRequireBlock')).toBeHidden();
    await expect(page.locator('#chlgCapacityRow')).toBeHidden();
    // Still the two reads of the summary page, as the log runs on across page changes.
    expect(await requests(server, eventReads)).toHaveLength(2);
    await shot(page, 'event-v4-challenge-info-essentials');

    // Entry: consent first, nothing sent without it.
    await page.locator('#entryBlock button').click();
    await expect(page.locator('#entryDialog')).toBeVisible();
    await expect(page.locator('#entryDialogText')).toHaveText('イベント内容をご確認のうえご参加ください。');
    await page.locator('#entrySendButton').click();
    // Polled because the alert is recorded some time after the click. Once it is there the consent
    // check has run, which gives the zero count on the next line its meaning.
    await expect.poll(() => alerts(page)).toEqual(['同意をチェックしてください']);
    expect(await requests(server, 'event-entry')).toHaveLength(0);
    await page.locator('.sim-alert .sim-alert-ok').click();
    await page.locator('#challengeEventEntry').check();

    // A refused entry shows the command's text; the dialog stays.
    await server.force('POST v4/event-entry', { status: 500, message: '只今混み合っています', times: 1 });
    await page.locator('#entrySendButton').click();
    await expect(page.locator(BANNER)).toContainText('イベント申込エラー');
    await expect(page.locator(BANNER)).toContainText('只今混み合っています');
    await expect(page.locator('#entryDialog')).toBeVisible();
    await page.locator('#errorClose').click();

    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // quick navigation.
    const next = navigationTo(page, 'event-v4-challenge-checkinevent-playing');
    // Consent is not ticked again: the dialog stayed open through the refusal and the box keeps
    // its tick.
    await page.locator('#entrySendButton').click();
    const target = await next;
    // Takes the newest entry request, so the check holds whether or not the refused send was
    // logged before it.
    const [entry] = (await requests(server, 'event-entry')).slice(-1);
    expect(entry?.body).toEqual({ data: { event_id: String(YOKOHAMA) } });
    // Holds name and value pairs in address order. Comparing the names as a list also catches an
    // additional, repeated or reordered parameter.
    const entryId = [...target.searchParams.entries()];
    expect(entryId.map(([name]) => name)).toEqual(['id', 'entry_id', 'information_type', 'rtn_url']);
    expect(target.searchParams.get('id')).toBe(String(YOKOHAMA));
    // As the next page reads it (values are decoded twice).
    expect(parseQueryStringX(target.search.slice(1))?.rtn_url).toBe('./event-eventEntryDay.html');
    // A missing parameter becomes an empty string, which Number turns into 0, and text that is no
    // number gives NaN. Both fail the comparison below, as does the 0 of an event not entered.
    const newEntry = target.searchParams.get('entry_id') ?? '';
    expect(Number(newEntry)).toBeGreaterThan(0);
    await page.waitForURL('**/event-v4-challenge-checkinevent-playing.html?*');
    // The check-in page of the new entry reads it by its entry id.
    await expect(page.locator('#chlgTitle')).toHaveText(YOKOHAMA_TITLE);
    // The last read is taken because the log still holds the earlier ones. The title is awaited
    // first, so the page's read has been answered by then; the closing 0 is the information type.
    expect((await requests(server, eventReads)).at(-1)?.path).toBe(`entry-events/${newEntry}/0`);

    // The entered tabs: their links keep the entry; the course tab lists the spots and leads to the map.
    await page.goto(
      `/www/event-v4-challenge-playinfo-index.html?id=${YOKOHAMA}&entry_id=${newEntry}&information_type=0`,
    );
    await expect(page.locator('#chlgTitle')).toHaveText(YOKOHAMA_TITLE);
    await expect(page.locator('#link_playing')).toHaveAttribute(
      'href',
      `./event-v4-challenge-checkinevent-playing.html?id=${YOKOHAMA}&entry_id=${newEntry}&information_type=0`,
    );
    expect((await requests(server, eventReads)).at(-1)?.path).toBe(`entry-events/${newEntry}/0`);
    // Opened from elsewhere than a playing page, the summary offers the related events too.
    await page.locator('#daialogFalse').click();
    await shot(page, 'event-v4-challenge-playinfo-index');
    await page.locator('#link_course').click();
    await expect(page).toHaveURL(
      /event-v4-challenge-playinfo-course\.html\?id=3024&entry_id=\d+&information_type=0&from_ev_playing_top=0$/,
    );
    await expect(page.locator('.chlg-spot')).toHaveCount(4);
    await expect(page.locator('.chlg-spot__name').first()).toHaveText('山下公園');
    await expect(page.locator('#chlgCourseDistance')).toHaveText('1.9km');
    await expect(page.locator('#chlgCourseMapBtn')).toHaveAttribute(
      'href',
      // The carried parameters travel on, this page's own from-playing flag among them.
      `./event-v4-challenge-playinfo-course-map.html?id=${YOKOHAMA}&entry_id=${newEntry}&from_ev_playing_top=0`,
    );
    await shot(page, 'event-v4-challenge-playinfo-course');
    // Each tab is opened from the page before it, so the links are tried as well as the pages. The
    // order matters: the loop ends on the rule tab, whose text is checked right after it.
    for (const tab of ['benefits', 'rule'] as const) {
      await page.locator(`#link_${tab}`).click();
      await expect(page).toHaveURL(new RegExp(`event-v4-challenge-playinfo-${tab}\\.html`));
      await expect(page.locator('#main_block')).toBeVisible();
      await shot(page, `event-v4-challenge-playinfo-${tab}`);
    }
    await expect(page.locator('#chlgRule')).toHaveText('交通ルールを守って歩きましょう。');

    // The ranking certificate of an achieved entry; its close button returns to the entered summary.
    await page.goto(
      `/www/event-v4-apprinking-certificate.html?id=${RANKING}&entry_id=${RANKING_ENTRY}&information_type=0`,
    );
    await expect(page.locator('#kanpoBody')).toBeVisible();
    await expect(page.locator('#kanpoTitle')).toHaveText('みんなで歩こう 100日ランキング');
    await expect(page.locator('#kanpoUser')).toHaveText('あるくん\u3000様');
    await expect(page.locator('.chlg-cert__line').first()).toHaveText('成績\u00a0\u00a012位');
    // A pattern is matched against the raw text, while Playwright evens out white space for plain
    // strings such as the line above, so two real no-break spaces are needed here. The index
    // counts from zero, making this the third line. The dash between the dates is a wave dash, a
    // different character from the tilde in the summary's period.
    await expect(page.locator('.chlg-cert__line').nth(2)).toHaveText(/^イベント期間\u00a0\u00a0.+〜.+$/);
    await expect(page.locator('#chlgCloseLink')).toHaveAttribute(
      'href',
      `./event-v4-appranking-info-index.html?id=${RANKING}&entry_id=${RANKING_ENTRY}&information_type=0`,
    );
    await shot(page, 'event-v4-apprinking-certificate');
  });

  test('the ranking tabs of an entered event: ranking and a certificate held back until the end', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn(
      `/www/event-v4-appranking-info-index.html?id=${RANKING}&entry_id=${RANKING_ENTRY}&information_type=0`,
      {
        account: WALKER01,
      },
    );
    await expect(page.locator('#chlgTitle')).toHaveText('みんなで歩こう 100日ランキング');
    await expect(page.locator('#rankingBtns')).toBeVisible();
    // A plain string has to equal the whole class attribute, so one more class on the button would
    // fail this. The next check wants no href at all, not merely an empty one.
    await expect(page.locator('#kanpoBtn')).toHaveClass('buttonDisabled-b');
    await expect(page.locator('#kanpoBtn')).not.toHaveAttribute('href');
    // Encoded once here and again in the expected link, since pages decode parameter values twice.
    // A question mark becomes %3F and then %253F.
    const rtn = encodeURIComponent(
      `event-v4-appranking-info-index.html?id=${RANKING}&entry_id=${RANKING_ENTRY}&information_type=0`,
    );
    await expect(page.locator('#rankingBtn')).toHaveAttribute(
      'href',
      `./ranking02-eventMyRanking.html?id=${RANKING}&information_type=0&rtn=${encodeURIComponent(rtn)}`,
    );
    // Four tabs and no course.
    await expect(page.locator('.chlg-tab')).toHaveText(['概要', '要項', '特典', 'ルール']);
    await shot(page, 'event-v4-appranking-info-index');
  });

  // The close address follows evType: with evType=2 it leads to the virtual event's playing page,
  // and without it, in the last part, to the check-in one.
  test('the challenge certificate: the close address by kind, a refusal, and no entry id', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(
      `/www/event-v4-challenge-certificate.html?id=${VIRTUAL}&entry_id=${VIRTUAL_ENTRY}&information_type=0&evType=2`,
      { account: WALKER01 },
    );
    // Not achieved yet: the server's 404 with the command's text, as a notice rather than an error; the
    // close button still leads back.
    await expect(page.locator('.style-error .notice')).toContainText('完歩証情報を取得できません');
    await expect(page.locator('.style-error .notice')).toContainText('完歩証はまだ発行されていません');
    await expect(page.locator(BANNER)).toHaveCount(0);
    await shot(page, 'event-v4-challenge-certificate-not-yet');
    // A read that failed is still an error.
    await server.force('GET v4/complete-walk/{entry_id}/{information_type}', {
      status: 500,
      message: 'busy',
      times: 1,
    });
    // Loads the same address again with the failure already in place, so only the answer differs
    // from the first visit.
    await page.reload();
    await expect(page.locator(BANNER)).toContainText('完歩証情報を取得できません');
    await expect(page.locator('#kanpoBody')).toBeHidden();
    // Checked while the read fails, so this link cannot depend on the certificate's answer.
    await expect(page.locator('#chlgCloseLink')).toHaveAttribute(
      'href',
      `./event-v4-challenge-virtualevent-playing.html?id=${VIRTUAL}&entry_id=${VIRTUAL_ENTRY}&information_type=0`,
    );

    // Earlier visits have already logged certificate reads, so the count is taken now and compared
    // at the end.
    const before = (await requests(server, /^complete-walk\//)).length;
    // An entry_id of 0 is handled as a missing one: the page reports missing parameters and the
    // close link carries an empty entry_id.
    await page.goto(`/www/event-v4-challenge-certificate.html?id=${VIRTUAL}&entry_id=0&information_type=0`);
    await expect(page.locator(BANNER)).toContainText('呼び出しパラメータが不足しています。');
    await expect(page.locator('#chlgCloseLink')).toHaveAttribute(
      'href',
      /^\.\/event-v4-challenge-checkinevent-playing\.html\?id=3004&entry_id=&information_type=0$/,
    );
    // A request that must not happen cannot be awaited, so a short pause gives a stray one time to
    // reach the log.
    await page.waitForTimeout(300);
    expect(await requests(server, /^complete-walk\//)).toHaveLength(before);
  });

  test('pictures of the server go through the picture rule: a script or another host gives the plain picture', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // The listener is attached before the first page opens, so script errors from both pages end
    // up in the list.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // One answer serves both pages: the summary shows the event's picture, the course tab the
    // three spots. Of those, the script and the address without a scheme are replaced, and the
    // https one passes unchanged.
    const body = {
      title: '写真の点検',
      event_setting: 'チェックインイベント',
      entry_id: 0,
      information_type: 0,
      image_path: 'javascript:window.__hit=1',
      tabs: {
        summary: { name: '概要', event_date: '2020/01/01～2099/12/31', event_status: '' },
        course: {
          name: 'コース',
          spots: [
            { id: 1, name: '城跡', image_path: 'javascript:window.__hit=2', summary: '' },
            { id: 2, name: '港', image_path: '//evil.example/a.png', summary: '' },
            { id: 3, name: '駅', image_path: 'https://img.example.org/station.png', summary: '' },
          ],
        },
      },
    };
    await server.force('GET v9/events/{id}', { status: 200, body, times: 1 });
    await openSignedIn('/www/event-v4-challenge-info-index.html?id=4400', { account: WALKER01 });
    await expect(page.locator('#chlgEventName')).toHaveText('写真の点検');
    await expect(page.locator('#chlgImage img')).toHaveAttribute('src', 'images/dummy.svg');

    // The first forced answer is used up, so it is set again. The id changes to 4401 because a
    // record kept for 4400 could be drawn without a read.
    await server.force('GET v9/events/{id}', { status: 200, body, times: 1 });
    await page.goto('/www/event-v4-challenge-info-course.html?id=4401');
    const pictures = page.locator('#chlgSpotList .chlg-spot__image');
    await expect(pictures).toHaveCount(3);
    // evaluateAll does not wait, so the count above has to pass first. getAttribute gives the
    // address as written, not resolved against the page.
    expect(await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      'images/dummy.svg',
      'images/dummy.svg',
      'https://img.example.org/station.png',
    ]);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('the certificate and the playing page write only the names they know, and a return address of ours', async ({
    page,
    openSignedIn,
  }) => {
    const ids = `id=${VIRTUAL}&entry_id=${VIRTUAL_ENTRY}&information_type=0`;
    const injected = 'cvl_id=9&keyword=x&rtn_page=https%3A%2F%2Fevil.example%2F';
    const playing = `./event-v4-challenge-virtualevent-playing.html?${ids}`;
    for (const rtn of [
      'https%3A%2F%2Fevil.example%2F',
      '%2F%2Fevil.example%2Fevent.html',
      'javascript%3Aalert(1)',
    ]) {
      const address = `/www/event-v4-challenge-certificate.html?${ids}&evType=2&${injected}&rtn_url=${rtn}`;
      // The first address signs the user in and the other two reuse that session, so the https one
      // has to stay at the head of the list.
      if (rtn.startsWith('https')) await openSignedIn(address, { account: WALKER01 });
      else await page.goto(address);
      // The exact match shows that the injected names and the refused return address are both left
      // out.
      await expect(page.locator('#chlgCloseLink')).toHaveAttribute('href', playing);
    }
    // A return address of ours travels on.
    await page.goto(
      `/www/event-v4-challenge-certificate.html?${ids}&evType=2&${injected}&rtn_url=event-eventEntryDay.html`,
    );
    await expect(page.locator('#chlgCloseLink')).toHaveAttribute(
      'href',
      `${playing}&rtn_url=event-eventEntryDay.html`,
    );

    // The playing page reached with injected names keeps none of them in its own links.
    await page.goto(
      `/www/event-v4-challenge-virtualevent-playing.html?${ids}&${injected}&rtn_url=https%3A%2F%2Fevil.example%2F`,
    );
    await expect(page.locator('#kanpoLink')).toHaveAttribute('href', /certificate/);
    await expect(page.locator('#link_index')).toHaveAttribute('href', /info-index|playinfo-index/);
    // The links are collected once, without retrying. The two checks above wait until the page has
    // filled in its own.
    const hrefs = await page
      .locator('a[href]')
      .evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''));
    // Return addresses nested in a link can be encoded twice, so %253A has to be decoded twice to
    // become a colon before the search.
    expect(
      hrefs.filter((h) => /cvl_id|keyword|rtn_page|evil/.test(decodeURIComponent(decodeURIComponent(h)))),
    ).toEqual([]);
  });

  // The article id is built from the event id: 3024 * 10 + 1 gives 30241, and the article's link
  // leads back to event 3024.
  test('the news article of an event, and its failure', async ({ page, openSignedIn, server }) => {
    await openSignedIn(`/www/event-v4-challenge-app-newsContent.html?id=${YOKOHAMA * 10 + 1}`, {
      account: WALKER01,
    });
    await expect(page.locator('#newsTitle')).toHaveText(`${YOKOHAMA_TITLE}の開催について`);
    await expect(page.locator('#newsContent a.extBrowser')).toHaveAttribute(
      'href',
      `https://example.com/trevora/events/${YOKOHAMA}`,
    );
    await expect(page.locator('#newsBackBlock')).toBeVisible();
    await shot(page, 'event-v4-challenge-app-newsContent');

    await server.force('GET v6/news/{id}', { status: 500, message: '記事を読めません', times: 1 });
    await page.reload();
    await expect(page.locator(BANNER)).toContainText('お知らせ情報を取得できません');
    await expect(page.locator('#newsBackBlock')).toBeHidden();
  });

  test('failed reads: the event shows the command text, the user read a banner too', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(`/www/event-v4-challenge-info-rule.html?id=${YOKOHAMA}`, { account: WALKER01 });
    await expect(page.locator('#main_block')).toBeVisible();

    await server.force('GET v9/events/{id}', { status: 500, message: '只今メンテナンス中です', times: 1 });
    // The rule tab has already read this event, but the summary reads it afresh and so meets the
    // forced failure.
    await page.goto(`/www/event-v4-challenge-info-index.html?id=${YOKOHAMA}`);
    await expect(page.locator(BANNER)).toContainText('イベント情報を取得できません');
    await expect(page.locator('#main_block')).toBeHidden();

    await server.force('GET v9/entry-events/{entry}/{type}', {
      status: 500,
      message: '只今メンテナンス中です',
      times: 1,
    });
    await page.goto(
      `/www/event-v4-challenge-playinfo-index.html?id=${VIRTUAL}&entry_id=${VIRTUAL_ENTRY}&information_type=0`,
    );
    await expect(page.locator(BANNER)).toContainText('申込み済みイベント情報を取得できません');

    // Only the user read fails here, yet that is enough to keep the main block hidden.
    await server.force('GET v1/user/eggs', { status: 500, message: 'ユーザー情報を読めません', times: 1 });
    await page.goto(`/www/event-v4-challenge-info-index.html?id=${YOKOHAMA}`);
    await expect(page.locator(BANNER)).toContainText('ユーザー情報を読めません');
    await expect(page.locator('#main_block')).toBeHidden();
  });

  // In the answers built below, the first argument replaces whole top-level fields, so a case that
  // passes tabs loses the default ones. The second changes only fields of the essentials tab.
  test('the entry refused on the phone: a missing birthday, a full event, a past period', async ({
    page,
    openSignedIn,
    server,
  }) => {
    /** An event answer as the server could send it, open for entries for decades. */
    const answer = (over: Record<string, unknown>, essentials: Record<string, unknown> = {}) => ({
      login_status: 1,
      guest_entry_permission_flg: 0,
      num_of_entried_person: 3,
      title: '条件つきチェックイン',
      event_setting: 'チェックインイベント',
      event_status: '申込み受付中',
      entry_id: 0,
      information_type: 0,
      tabs: {
        summary: { name: '概要', event_date: '2020/01/01～2099/12/31', event_status: '' },
        essential_point: { name: '要項', capacity: '無制限', ...essentials },
        rule: { name: 'ルール', rule: '' },
      },
      ...over,
    });
    // Each case under an id of its own: the tab keeps the record it read for its event id.
    let id = 4100;
    // Forces the answer before opening the page, for one read under whatever id comes next: 4101,
    // 4102, then 4103. It ends with the click on the entry button, so each case starts from the
    // phone's verdict.
    const open = async (body: object, account = WALKER02) => {
      await server.force('GET v9/events/{id}', { status: 200, body, times: 1 });
      await openSignedIn(`/www/event-v4-challenge-info-rule.html?id=${++id}`, { account });
      await page.locator('#entryBlock button').click();
    };

    // walker02 has no birthday: the requirement dialog names it and leads to the settings menu.
    await open(answer({}, { min_age: 20 }));
    await expect(page.locator('#requireDialog')).toBeVisible();
    await expect(page.locator('#requireGuestSettingMsg')).toHaveText('生年月日の登録をお願いします。');
    // Missing tabs are greyed with their fixed titles and lead nowhere.
    await expect(page.locator('#link_benefits')).toHaveText('特典');
    await expect(page.locator('#link_benefits')).not.toHaveAttribute('href');
    const settings = navigationTo(page, 'setting.html');
    await page.locator('#requireDialog [data-action="chlgGotoBirthDaySetting"]').click();
    expect((await settings).search).toBe('?dummy=');

    // Ten entered against a capacity of ten: reaching the limit already counts as full, without
    // going over it.
    await open(answer({ num_of_entried_person: 10 }, { capacity: 10 }));
    await expect(page.locator('.sim-alert')).toContainText('このイベントは定員に達したため参加できません');
    await expect(page.locator('#entryDialog')).toBeHidden();
    await page.locator('.sim-alert .sim-alert-ok').click();

    // Inside the entry period but after the event's last day: refused before anything is sent.
    await open(
      answer({
        tabs: {
          summary: {
            name: '概要',
            event_date: '2020/01/01～2020/01/31',
            event_status: '2019/12/01～2099/12/31',
          },
          essential_point: { capacity: '無制限' },
        },
      }),
    );
    // This answer sets no min_age, so the missing birthday does not stop walker02 and the consent
    // dialog opens. The period is checked only on sending.
    await page.locator('#challengeEventEntry').check();
    await page.locator('#entrySendButton').click();
    await expect(page.locator('.sim-alert')).toContainText(
      'このイベントは開催期間を過ぎているため参加できません',
    );
    // Read after the three cases, so it covers the two earlier refusals as well.
    expect(await requests(server, 'event-entry')).toHaveLength(0);
  });
});
