// The rankings as a signed-in user walks them: the ranking top, a top 100 with the nickname search,
// the event ranking list with its paging, an event's twin pages and the town ranking, against the
// stand-in's seeded rankings.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, requests, test, shot, typeNickname } from './support.ts';

/**
 * The second account is renamed after the trait its test needs: the pages treat this user's sex as
 * not set. Both accounts are handed to openSignedIn, which does the signing in.
 */
const { walker01: WALKER01, hajime01: UNSET_SEX } = ACCOUNTS;

/** Uncaught errors of the page, and every request to the stand-in's commands. */
function watch(page: Page): { errors: string[]; commands: string[] } {
  // The caller gets this very object back while the listeners go on filling its arrays. So watch
  // has to run before the first navigation, or early errors and requests are missed, and the
  // arrays are worth reading only once the pages have finished their work.
  const seen = { errors: [] as string[], commands: [] as string[] };
  // The sandboxed ad frame's shared build chunk touches storage, which the sandbox refuses; it runs
  // in the frame, not in the app's document.
  page.on('pageerror', (e) => {
    if (!e.message.includes('The document is sandboxed')) seen.errors.push(e.message);
  });
  page.on('request', (r) => {
    // Keeps the version and path and drops the query, so a GET of /api/v5/ranking/info?ym=2025-06
    // is noted as "GET v5/ranking/info". Addresses without a version number after /api/ do not
    // match and are left out of the list.
    const m = /\/api\/(v\d+\/[^?]*)/.exec(r.url());
    if (m) seen.commands.push(`${r.method()} ${m[1]}`);
  });
  return seen;
}

/**
 * Waits until the loading indicator is gone. toBeHidden also passes when no such element exists,
 * so call this after an assertion that shows the page has begun to draw; otherwise it can return
 * before loading starts.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.ui-loader')).toBeHidden();
}

test.describe('rankings', () => {
  test('a walk: ranking top → top 100 → nickname search and back → event ranking → my rank → town ranking', async ({
    page,
    openSignedIn,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // The listeners belong to the Page object and not to one document, so this single call covers
    // each later link click and goto of the walk, along with the requests the app makes at its
    // start.
    const seen = watch(page);
    await openSignedIn('/www/ranking.html', { account: WALKER01 });
    await expect(page.locator('#rankingSummary .ranking-summary__name')).toHaveText('あるくん');
    await expect(page.locator('#rankingOverallRows .ranking-row')).toHaveCount(3);
    await expect(page.locator('#rankingTownBlocks .ranking-block__title')).toHaveText([
      'ひかり市内ランキング',
      '静岡県内ランキング',
    ]);
    // The current month's next arrow leads nowhere; the ad slot is a sandboxed frame.
    await expect(page.locator('#rankingNextMonth')).not.toHaveAttribute('href');
    await expect(page.locator('#div-gpt-ad-1643104001969-0 iframe')).toHaveAttribute(
      'sandbox',
      /allow-scripts/,
    );
    await shot(page, 'ranking-top');

    // The first link of the first town block is that town's overall row, which is why the next
    // page must be titled with ひかり市 and 総合.
    await page.locator('#rankingTownBlocks .ranking-row__top100').first().click();
    await expect(page).toHaveURL(/ranking-top100-pickup\.html/);
    await expect(page.locator('#rankingPickupTitle')).toHaveText('ひかり市 総合');
    await expect(page.locator('#rankingPickupList .ranking-person').first()).toBeVisible();
    await shot(page, 'ranking-top100');

    // The typed text comes back exactly, whatever it holds.
    const typed = "あるき&x=1%2B+#'";
    // The text is made of characters with a meaning in an address: & and = would split the query,
    // # would cut it off, a bare + would turn into a space, and %2B would become + if it were
    // decoded once too often. One missing or extra encoding step changes what comes back.
    await page.locator('#rankingPickupSearch').click();
    await expect(page.locator('#v4NicknameSearch')).toBeVisible();
    await typeNickname(page, typed);
    await page.locator('#nicknameSearchExec').click();
    await expect(page).toHaveURL(/ranking-top100-pickup\.html/);
    // The title depends on the kind and the town, so it shows that both travelled to the search
    // page and back together with the nickname.
    await expect(page.locator('#rankingPickupTitle')).toHaveText('ひかり市 総合');
    await page.locator('#rankingPickupSearch').click();
    await expect(page.locator('#nicknameSearchText')).toHaveValue(typed);
    // The close button returns to the same kind and town without the filter.
    await page.locator('#nicknameSearchClose').click();
    await expect(page.locator('#rankingPickupTitle')).toHaveText('ひかり市 総合');
    // The same title appears with and without a filter, so only the address can tell whether the
    // search was dropped.
    expect(new URL(page.url()).search).not.toContain('key_nickname');

    await page.goto('/www/ranking02.html');
    // Twenty rows are one page of the event list; further pages come only on later scroll stops.
    await expect(page.locator('#rankingEventList .ranking-event')).toHaveCount(20);
    await shot(page, 'ranking-events');
    await page.locator('#rankingEventList .ranking-event a').first().click();
    await expect(page).toHaveURL(/ranking02-eventMyRanking\.html/);
    await expect(page.locator('#eventMyRankingList .is-me')).toHaveCount(1);
    await expect(page.locator('#eventMyRankingBack')).toHaveAttribute('href', './ranking02.html');
    await shot(page, 'ranking-event-me');
    await page.locator('#eventMyRankingTabTop100').click();
    await expect(page.locator('#eventTop100RankingList .ranking-person').first()).toBeVisible();

    await page.goto('/www/civlane-rank-pickup.html?ranking_id=1&prefecture_id=0&civlane_id=2');
    await expect(page.locator('#civlaneRankTownName')).toHaveText('ひかり市');
    // Contest 1 is measured in steps per day, hence 歩/日 followed by the opening bracket of the
    // head count.
    await expect(page.locator('#civlaneRankList .civlane-rank').first()).toContainText('歩/日（');
    await shot(page, 'ranking-town');
    // The loader must be gone before the two lists are judged, so that late errors and requests
    // are still counted.
    await settled(page);

    expect(seen.errors).toEqual([]);
    // Every command asked belongs to the pages walked (or to the app's start: the push token; or to
    // the beacon check behind every page).
    const allowed =
      /^(GET v6\/user|GET v5\/ranking\/info|POST v4\/ranking\/month\/type|GET v5\/ranking\/events|GET v4\/ranking\/event(\/me)?|GET v5\/ranking\/civlane\/all|POST v1\/token|POST v1\/token\/firebase|POST v1\/login|GET v8\/support-tool\/beacon-check(-details)?)$/;
    // Comparing the leftovers with an empty list makes a failure print the unexpected commands
    // themselves. The pattern is anchored at both ends, so a longer path that merely starts like
    // an allowed one is reported too.
    expect(seen.commands.filter((c) => !allowed.test(c))).toEqual([]);
  });

  test(
    'a failed later page of the event list is asked for again at the next scroll stop',
    { tag: '@dev' },
    async ({ page, openSignedIn, server }) => {
      await openSignedIn('/www/ranking02.html', { account: WALKER01 });
      await expect(page.locator('#rankingEventList .ranking-event')).toHaveCount(20);
      // The failure is set only after the first page of rows has arrived, so its single use falls
      // on the request for the second page. Set before opening, it would have hit the first page
      // instead.
      await server.force('GET v5/ranking/events', { status: 500, message: '混み合っています', times: 1 });
      // Scrolling alone is not enough: scrollstop is no native browser event, so it is dispatched
      // by hand, after the scroll, when the window already stands at the bottom.
      const scrollStop = () =>
        page.evaluate(() => {
          window.scrollTo(0, document.documentElement.scrollHeight);
          window.dispatchEvent(new Event('scrollstop'));
        });
      await scrollStop();
      await expect(page.locator('.style-error .error')).toContainText(
        'ランキングイベント一覧を取得できませんでした。',
      );
      await page.locator('.style-error button').click();
      // Each round triggers another scroll stop before it counts, because one stop need not bring
      // all the missing rows: the list grows from 20 to 40 to 45. A single stop followed by a wait
      // could stay at 40.
      await expect
        .poll(async () => {
          await scrollStop();
          return page.locator('#rankingEventList .ranking-event').count();
        })
        .toBe(45);
      // No row went missing and none came twice.
      const links = await page
        .locator('#rankingEventList .ranking-event a')
        .evaluateAll((as) => as.map((a) => a.getAttribute('href')));
      // The count alone cannot tell a repeated row from a new one. If one page had been drawn
      // twice in place of another, its links would fall together in the set and the size would
      // drop below 45.
      expect(new Set(links).size).toBe(45);
    },
  );

  test('a user whose sex is not set is offered the setting and asked for no sex ranking', async ({
    page,
    openSignedIn,
  }) => {
    const seen = watch(page);
    await openSignedIn('/www/ranking.html', { account: UNSET_SEX });
    await expect(page.locator('#rankingOverallRows .ranking-row--unset')).toHaveCount(2);
    await expect(page.locator('#rankingOverallRows')).toContainText(/性別：\s*設定する/);
    // The address itself names the ranking by sex, so this goes past the ranking top and checks
    // that the top 100 page also holds back its request when the user's sex is unset.
    await page.goto('/www/ranking-top100-pickup.html?type=sougo_seibetsu&ym=2025-06&gen=&pref=');
    await expect(page.locator('#rankingPickupMonth')).toHaveText('2025年06月');
    // That a request was not sent can be judged only once the page has finished. The month heading
    // and the hidden loader together mark that moment.
    await settled(page);
    expect(seen.commands).not.toContain('POST v4/ranking/month/type');
  });

  test.describe('the nine kinds of the monthly top 100', () => {
    // What each kind sends (0 for the filters it does not use) and its title, on a 200 answer and on a
    // failed one: a title that takes a field of the answer stays empty then; the others are set.
    const base = { ym: '2025-06', prefecture_id: 0, civlane_id: 0, generation: 0, sex: 0, username: '' };
    // Each row holds the kind, the fields that differ from base, the title after a 200 answer and
    // the title after a failure. Town name and 40代 come from the address, so they survive a
    // failure; the prefecture name and 男性 come from the answer, so those titles stay empty. The
    // ids are text and the generation is a number, and toEqual tells '22' from 22.
    const kinds = [
      ['sougo', {}, '総合ランキング 総合', '総合ランキング 総合'],
      ['sougo_nendai', { generation: 40 }, '総合ランキング 40代', '総合ランキング 40代'],
      ['sougo_seibetsu', { sex: 1 }, '総合ランキング 男性', ''],
      ['pref_sougo', { prefecture_id: '22' }, '静岡県内ランキング 総合', ''],
      ['pref_nendai', { prefecture_id: '22', generation: 40 }, '静岡県内ランキング 40代', ''],
      ['pref_seibetsu', { prefecture_id: '22', sex: 1 }, '静岡県内ランキング 男性', ''],
      ['cv_sougo', { civlane_id: '2' }, 'ひかり市 総合', 'ひかり市 総合'],
      ['cv_nendai', { civlane_id: '2', generation: 40 }, 'ひかり市 40代', 'ひかり市 40代'],
      ['cv_seibetsu', { civlane_id: '2', sex: 1 }, 'ひかり市 男性', ''],
    ] as const;
    for (const [type, sent, title, failedTitle] of kinds) {
      test(`${type}: sends ${JSON.stringify(sent)}, titled "${title}", after a failure "${failedTitle}"`, async ({
        page,
        openSignedIn,
        server,
      }) => {
        // All nine kinds get the same full query, so each must leave out what it does not use. For
        // cv_nendai the address still carries pref=22, yet the expected body has prefecture_id 0,
        // civlane_id '2' and generation 40.
        const query = new URLSearchParams({ type, ym: '2025-06', gen: '40代', pref: '22', cv_id: '2' });
        query.set('cv_name', 'ひかり市');
        const address = `/www/ranking-top100-pickup.html?${query.toString()}`;
        // The log's path carries no version, unlike the names given to server.force. The function
        // reads the log afresh on each call, which lets the poll below wait for the request to
        // arrive.
        const bodies = async () =>
          (await server.log())
            .filter((e) => e.method === 'POST' && e.path === 'ranking/month/type')
            .map((e) => e.body);
        await openSignedIn(address, { account: WALKER01 });
        await expect(page.locator('#rankingPickupTitle')).toHaveText(title);
        // The expected list has one entry, so a second, repeated request fails this as surely as a
        // wrong field does.
        await expect.poll(bodies).toEqual([{ ...base, ...sent }]);

        // The failure is set after the first load has succeeded, so it is the reload of the same
        // address that meets it. One test thus sees both titles for one query.
        await server.force('POST v4/ranking/month/type', {
          status: 500,
          message: '混み合っています',
          times: 1,
        });
        await page.reload();
        // The error text is awaited first because an empty title is also what a page shows before
        // its answer has come.
        await expect(page.locator('.style-error .error')).toContainText('混み合っています');
        await expect(page.locator('#rankingPickupTitle')).toHaveText(failedTitle);
      });
    }
  });

  test.describe('the ranking top', () => {
    // Turns three triples of rank, last month's rank and number of walkers into the flat fields of
    // the answer. The triple [5, 9, 100] becomes all_rank 5, back_all_rank 9 and all_count 100. A
    // smaller rank is better, so going from 9 to 5 is a rise.
    const scope = (all: number[], gen: number[], sex: number[]) => ({
      all_rank: all[0],
      back_all_rank: all[1],
      all_count: all[2],
      generation_rank: gen[0],
      back_generation_rank: gen[1],
      generation_count: gen[2],
      sex_rank: sex[0],
      back_sex_rank: sex[1],
      sex_count: sex[2],
    });
    // Builds a complete answer for the ranking top. The overrides are spread last, so a test
    // replaces a whole top-level field, such as prefecture with null, and leaves the rest as it
    // is.
    const summary = (over: Record<string, unknown> = {}) => ({
      login_status: 1,
      icon: '',
      name: 'あるくん',
      step_count: 12345,
      distance: 12300,
      ranking_system_type: 1,
      generation: '40代',
      sex: '男性',
      prefecture_id: 22,
      // Better than last month, the same, worse.
      all: scope([5, 9, 100], [3, 3, 50], [7, 2, 60]),
      prefecture: scope([2, 1, 30], [1, 4, 10], [6, 6, 12]),
      civlanes: [{ id: 2, name: 'ひかり市', ...scope([1, 1, 8], [1, 2, 3], [2, 1, 4]) }],
      ...over,
    });

    // Both months sit at the turn of the year, where the arrows have to change the year as well:
    // 2024-12 leads on to 2025-01, and 2025-01 leads back to 2024-12.
    for (const [ym, prev, next] of [
      ['2024-12', '2024-11', '2025-01'],
      ['2025-01', '2024-12', '2025-02'],
    ] as const) {
      test(`the month ${ym}: the arrows lead to ${prev} and ${next}`, async ({ page, openSignedIn }) => {
        await openSignedIn(`/www/ranking.html?ym=${ym}`, { account: WALKER01 });
        await expect(page.locator('#rankingPrevMonth')).toHaveAttribute('href', `./ranking.html?ym=${prev}`);
        await expect(page.locator('#rankingNextMonth')).toHaveAttribute('href', `./ranking.html?ym=${next}`);
      });
    }

    test('the rank icons: up for a better rank, no change for the same, down for a worse one, in every block', async ({
      page,
      openSignedIn,
      server,
    }) => {
      await server.force('GET v5/ranking/info', { body: summary() });
      await openSignedIn('/www/ranking.html?ym=2025-06', { account: WALKER01 });
      // Reads the src attribute as it is written, not the resolved address, so it can be compared
      // with the relative ./images/ paths. The order of the result is the order of the rows.
      const srcs = (rows: string) =>
        page
          .locator(`${rows} .ranking-row__icon`)
          .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
      const [up, same, down] = ['rankup', 'ranknochange', 'rankdown'].map((n) => `./images/${n}.svg`);
      // evaluateAll does not wait for elements, so the first read is polled until the rows are
      // there. The two reads after it are plain and rely on the other blocks having been drawn by
      // then.
      await expect.poll(() => srcs('#rankingOverallRows')).toEqual([up, same, down]);
      // The ranks go from 1 to 2, from 4 to 1 and from 6 to 6, which gives down, up, same. Each
      // block has its three results in another order, so rows drawn from the wrong block's data
      // would show.
      expect(await srcs('#rankingPrefectureRows')).toEqual([down, up, same]);
      expect(await srcs('#rankingTownBlocks')).toEqual([same, up, down]);
      await expect(page.locator('#rankingOverallRows .ranking-row__rank')).toHaveText(['5位', '3位', '7位']);
      await expect(page.locator('#rankingOverallRows .ranking-row__count')).toHaveText([
        '／100人中',
        '／50人中',
        '／60人中',
      ]);
    });

    // Only measure 2 puts the distance first; 1 and 3 both lead with the steps and put the
    // distance in brackets. The answer's distance is in metres, so 12300 reads as 12.3km.
    for (const [type, main, sub] of [
      [2, '12.3km', '12,345歩'],
      [1, '12,345歩', '(12.3km)'],
      [3, '12,345歩', '(12.3km)'],
    ] as const) {
      test(`measure ${type}: the summary reads "${main}" then "${sub}"`, async ({
        page,
        openSignedIn,
        server,
      }) => {
        await server.force('GET v5/ranking/info', { body: summary({ ranking_system_type: type }) });
        await openSignedIn('/www/ranking.html?ym=2025-06', { account: WALKER01 });
        await expect(page.locator('#rankingSummary .ranking-summary__main')).toHaveText(main);
        await expect(page.locator('#rankingSummary .ranking-summary__sub')).toHaveText(sub);
      });
    }

    test('without a prefecture the prefecture block is gone; the town blocks stay', async ({
      page,
      openSignedIn,
      server,
    }) => {
      await server.force('GET v5/ranking/info', { body: summary({ prefecture: null }) });
      await openSignedIn('/www/ranking.html?ym=2025-06', { account: WALKER01 });
      await expect(page.locator('#rankingTownBlocks .ranking-block__title')).toHaveText([
        'ひかり市内ランキング',
      ]);
      // A count of zero asks for the block to be out of the document; one that was only hidden
      // would still be counted. The town heading is awaited above so that this is judged after
      // drawing.
      await expect(page.locator('#rankingPrefectureBlock')).toHaveCount(0);
      await expect(page.locator('#rankingOverallRows .ranking-row')).toHaveCount(3);
    });

    test('a failed summary shows its text and draws nothing: no arrows, heading, summary or rows', async ({
      page,
      openSignedIn,
      server,
    }) => {
      await server.force('GET v5/ranking/info', { status: 500, message: '只今混み合っています' });
      await openSignedIn('/www/ranking.html?ym=2025-06', { account: WALKER01 });
      // This wait has to come first. The checks below all look for something absent or empty, and
      // they would also pass on a page that has not had its answer yet.
      await expect(page.locator('.style-error .error')).toContainText('只今混み合っています');
      await expect(page.locator('#rankingPrevMonth')).not.toHaveAttribute('href');
      await expect(page.locator('#rankingNextMonth')).not.toHaveAttribute('href');
      await expect(page.locator('#rankingMonthHeading')).toHaveText('');
      await expect(page.locator('#rankingSummary')).toHaveText('');
      // The star covers whatever element might stand inside the town blocks, headings included,
      // while the overall block is checked for ranking rows.
      await expect(page.locator('#rankingOverallRows .ranking-row, #rankingTownBlocks *')).toHaveCount(0);
      await expect(page.locator('.ui-loader')).toBeHidden();
    });
  });

  test('the event list: a group-event row opens the group ranking, others the my-rank page; no page after the last', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn('/www/ranking02.html', { account: WALKER01 });
    const links = page.locator('#rankingEventList .ranking-event a');
    await expect(links).toHaveCount(20);
    // The seeded third event is a group event (31); the first is not.
    await expect(links.nth(2)).toHaveAttribute(
      'href',
      './v4-groupevent_ranking_51_phase1.html?ev_id=902&gpe_id=31&gp_id=0',
    );
    await expect(links.nth(0)).toHaveAttribute(
      'href',
      './ranking02-eventMyRanking.html?id=900&information_type=2',
    );
    const scrollStop = () =>
      page.evaluate(() => {
        window.scrollTo(0, document.documentElement.scrollHeight);
        window.dispatchEvent(new Event('scrollstop'));
      });
    // 45 events, 20 a page: three pages.
    await expect
      .poll(async () => {
        await scrollStop();
        return links.count();
      })
      .toBe(45);
    // The list is complete here, so these stops must ask for nothing. The short pause gives a
    // wrongly sent request time to reach the server's log before the log is read.
    for (let i = 0; i < 4; i++) {
      await scrollStop();
      await page.waitForTimeout(100);
    }
    const pages = (await server.log())
      .filter((e) => e.method === 'GET' && e.path === 'ranking/events')
      .map((e) => e.query.page);
    // The page numbers are text, as they stood in the query. Comparing the whole list also fixes
    // their order and rules out a fourth page or a repeated one.
    expect(pages).toEqual(['1', '2', '3']);
    await expect(links).toHaveCount(45);
  });

  for (const [ym, logo] of [
    ['2025-05', true],
    ['2025-10', true],
    ['2025-06', false],
  ] as const) {
    test(`the month ${ym} ${logo ? 'shows' : 'has no'} walking campaign logo before its heading`, async ({
      page,
      openSignedIn,
    }) => {
      await openSignedIn(`/www/ranking.html?ym=${ym}`, { account: WALKER01 });
      const heading = page.locator('#rankingMonthHeading');
      // The heading is built from the parts of the month: 2025-05 gives 2025年05月, with the leading
      // zero kept. Waiting for it also means that a logo missing below is missing from a drawn
      // heading.
      await expect(heading).toContainText(`${ym.slice(0, 4)}年${ym.slice(5)}月`);
      const picture = heading.locator('img.ranking-campaign-logo');
      if (!logo) {
        await expect(picture).toHaveCount(0);
        return;
      }
      // Visibility does not prove that the file arrived. naturalWidth stays 0 while an image is
      // loading and when it has failed, so the poll that follows is the real check.
      await expect(picture).toBeVisible();
      // The picture is part of the build: it loads.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    });
  }

  test('a month or event id that is not one stays out of the request', async ({ page, openSignedIn }) => {
    const seen = watch(page);
    // The id decodes to 1/../x. Placed in a request path it would change which command is
    // addressed, so the page has to turn it down before asking and tell the user to choose the
    // event again.
    await openSignedIn('/www/ranking02-eventMyRanking.html?id=1%2F..%2Fx&information_type=1', {
      account: WALKER01,
    });
    await expect(page.locator('.style-error .worning')).toHaveText(
      '前の画面に戻ってイベントを選択し直してください。',
    );
    // The part searched for also occurs in the commands for the event list and for the user's own
    // rank, so none of these may appear. The message awaited above shows that the page has already
    // made its decision.
    expect(seen.commands.filter((c) => c.includes('ranking/event'))).toEqual([]);
  });

  test('server names and titles that look like markup show as typed and run nothing', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await server.control('ranking-canary');
    await openSignedIn('/www/ranking.html', { account: WALKER01 });
    await expect(page.locator('#rankingSummary .ranking-summary__name')).toContainText('<img src=x onerror=');
    await page.goto('/www/ranking02.html');
    await expect(page.locator('.ranking-event__title').first()).toContainText('<img src=x');
    await page.goto('/www/civlane-rank-pickup.html?ranking_id=1&prefecture_id=0&civlane_id=2');
    await expect(page.locator('#civlaneRankTitle')).toContainText('<img src=x');
    // The operator in tests whether the property exists, so the check fails whatever value a
    // script might have given it. The next line adds that no real image element was made from the
    // text inside main.
    expect(await page.evaluate(() => 'rankingCanary' in window || '__rankingCanary' in window)).toBe(false);
    expect(await page.locator('main img[src="x"]').count()).toBe(0);
  });
  test('a return address given to the twins survives tab switches and nickname searches and is the back target', async ({
    page,
    openSignedIn,
    server,
  }) => {
    const info = './event-v4-appranking-info-index.html?id=905&entry_id=77&information_type=1';
    // Compares the complete href with the given address, so a lost parameter or an extra layer of
    // encoding at one of the many hops below fails here.
    const back = (id: string) => expect(page.locator(`#${id}Back`)).toHaveAttribute('href', info);
    // The return address has its own question mark and ampersands. Without encoding, its entry_id
    // and second information_type would be read as parameters of this page, and rtn would end
    // after id=905.
    await openSignedIn(
      `/www/ranking02-eventMyRanking.html?id=905&information_type=1&rtn=${encodeURIComponent(info)}`,
      { account: WALKER01 },
    );
    await expect(page.locator('#eventMyRankingList .is-me')).toHaveCount(1);
    await back('eventMyRanking');

    await page.locator('#eventMyRankingTabTop100').click();
    await expect(page).toHaveURL(/ranking02-eventTop100Ranking\.html/);
    await expect(page.locator('#eventTop100RankingList .ranking-person').first()).toBeVisible();
    await back('eventTop100Ranking');

    // The search page is ready once its setup has written the close link (it also fills the field).
    const openSearch = async () => {
      await page.locator('#eventTop100RankingSearch').click();
      await expect(page.locator('#nicknameSearchClose')).toHaveAttribute(
        'href',
        /ranking02-eventTop100Ranking/,
      );
    };
    // A search, then the search page's close button, then a second search: the address rides along.
    await openSearch();
    await expect(page.locator('#v4NicknameSearch')).toBeVisible();
    await typeNickname(page, 'あるき&');
    await page.locator('#nicknameSearchExec').click();
    await expect(page).toHaveURL(/ranking02-eventTop100Ranking\.html/);
    // An array given to toHaveText also fixes the number of rows: exactly one name matches, which
    // it could not if the & had been lost on the way and the search had run for あるき alone.
    await expect(page.locator('#eventTop100RankingList .ranking-person__name')).toHaveText(['あるき&さんぽ']);
    await back('eventTop100Ranking');
    await openSearch();
    await expect(page.locator('#nicknameSearchText')).toHaveValue('あるき&');
    await page.locator('#nicknameSearchClose').click();
    await expect(page).toHaveURL(/ranking02-eventTop100Ranking\.html/);
    expect(new URL(page.url()).search).not.toContain('key_nickname');
    await back('eventTop100Ranking');
    // This search starts from the page that the close button opened, so it shows that the address
    // survives that way back as well as the way through a completed search.
    await openSearch();
    await typeNickname(page, 'あるき1');
    await page.locator('#nicknameSearchExec').click();
    await expect(page.locator('#eventTop100RankingList .ranking-person__name').first()).toHaveText(
      /^あるき1/,
    );
    await back('eventTop100Ranking');

    await page.locator('#eventTop100RankingTabMine').click();
    await expect(page).toHaveURL(/ranking02-eventMyRanking\.html/);
    await expect(page.locator('#eventMyRankingList .is-me')).toHaveCount(1);
    await back('eventMyRanking');
    // A second round between the tabs: an address that was encoded again at each switch could look
    // right after one hop and wrong after two.
    await page.locator('#eventMyRankingTabTop100').click();
    await back('eventTop100Ranking');
    await page.locator('#eventTop100RankingTabMine').click();
    await back('eventMyRanking');

    // The back button opens the ranking event's summary page with its own query unchanged, and that
    // page reads the entered event by the entry and its source.
    await page.locator('#eventMyRankingBack').click();
    await expect(page).toHaveURL(/\/event-v4-appranking-info-index\.html\?/);
    // Compared as decoded pairs, so the order of the parameters does not matter, but a missing or
    // additional name does.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
      id: '905',
      entry_id: '77',
      information_type: '1',
    });
    await expect(page.locator('#eventV4AppChallengeInfoIndex')).toBeVisible();
    // The request follows the page's start, so the log is polled. The path is built from the entry
    // id and then the information type: 77 and 1.
    await expect
      .poll(async () => (await requests(server, /^entry-events\//)).map((e) => e.path))
      .toEqual(['entry-events/77/1']);
  });

  test('without a return address the twins and the search carry none and go back to the event list', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn('/www/ranking02-eventTop100Ranking.html?id=905&information_type=1', {
      account: WALKER01,
    });
    await expect(page.locator('#eventTop100RankingList .ranking-person').first()).toBeVisible();
    await page.locator('#eventTop100RankingSearch').click();
    await typeNickname(page, 'あるき');
    await page.locator('#nicknameSearchExec').click();
    // The list page had the same file name before the search, so the parameter is what shows that
    // the search has led back to it.
    await expect(page).toHaveURL(/key_nickname=/);
    expect(new URL(page.url()).search).not.toContain('rtn=');
    await expect(page.locator('#eventTop100RankingBack')).toHaveAttribute('href', './ranking02.html');
    // The pattern matches only a parameter named exactly rtn. The search page's own rtn_url does
    // not match, because an underscore and not an equals sign follows rtn.
    for (const id of ['#eventTop100RankingTabMine', '#eventTop100RankingSearch']) {
      await expect(page.locator(id)).not.toHaveAttribute('href', /[?&]rtn=/);
    }
    await page.locator('#eventTop100RankingTabMine').click();
    await expect(page.locator('#eventMyRankingBack')).toHaveAttribute('href', './ranking02.html');
    await expect(page.locator('#eventMyRankingTabTop100')).not.toHaveAttribute('href', /[?&]rtn=/);
  });

  test("a return address that is not one of the app's pages is not used", async ({ page, openSignedIn }) => {
    // The address given is a complete one on another host. The page opens as usual but falls back
    // to the event list as its back target, and it does not hand the address on to the other tab.
    await openSignedIn(
      `/www/ranking02-eventMyRanking.html?id=905&information_type=1&rtn=${encodeURIComponent('https://evil.example/x.html')}`,
      { account: WALKER01 },
    );
    await expect(page.locator('#eventMyRankingList .is-me')).toHaveCount(1);
    await expect(page.locator('#eventMyRankingBack')).toHaveAttribute('href', './ranking02.html');
    await expect(page.locator('#eventMyRankingTabTop100')).not.toHaveAttribute('href', /rtn=/);
  });

  test(
    "the my-rank list scrolls the user's row to the top of the list area",
    { tag: '@dev' },
    async ({ page, openSignedIn }) => {
      // A short screen, so that the user's row starts below the visible part of the list.
      await page.setViewportSize({ width: 390, height: 560 });
      await openSignedIn('/www/ranking02-eventMyRanking.html?id=905&information_type=1', {
        account: WALKER01,
      });
      const me = page.locator('#eventMyRankingList .is-me');
      await expect(me).toHaveCount(1);
      await expect(me.locator('.ranking-person__name')).toHaveText('あなた');
      // All values are taken in one call inside the page, so they describe the same moment of
      // layout. The one pixel of slack in the inside test absorbs fractional positions.
      const place = () =>
        page.evaluate(() => {
          const area = document.getElementById('eventMyRankingArea')!;
          const row = document.querySelector('#eventMyRankingList .is-me')!;
          const a = area.getBoundingClientRect();
          const r = row.getBoundingClientRect();
          return {
            scrolled: area.scrollTop,
            // Where the row sits in the area, and whether the whole row is inside it.
            offset: Math.round(r.top - a.top),
            inside: r.top >= a.top - 1 && r.bottom <= a.bottom + 1,
            rowsAbove: row.previousElementSibling !== null,
          };
        });
      // The scroll may still be under way when the row appears, so both conditions are polled
      // before the position is read for good.
      await expect.poll(async () => (await place()).inside).toBe(true);
      await expect.poll(async () => (await place()).offset).toBeLessThanOrEqual(16);
      const at = await place();
      // These keep the test from passing without a scroll: rows must stand above the user's, and
      // the list area itself must have moved. With the limit polled above, the row's top ends 0 to
      // 16 pixels below the top of the area.
      expect(at.rowsAbove).toBe(true);
      expect(at.scrolled).toBeGreaterThan(0);
      expect(at.offset).toBeGreaterThanOrEqual(0);
    },
  );

  test('without the user among the rows the my-rank list stays at its top', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await page.setViewportSize({ width: 390, height: 560 });
    // An init script runs before the page's own scripts, so the page finds the three scroll
    // methods already wrapped. Each wrapper counts and then calls the original with the same
    // element and arguments, so scrolling still works. The counter starts again at 0 in each new
    // document.
    await page.addInitScript(() => {
      const w = window as unknown as { __scrolls: number };
      w.__scrolls = 0;
      const proto = Element.prototype as unknown as Record<string, (this: Element, ...a: unknown[]) => void>;
      for (const name of ['scrollTo', 'scrollBy', 'scroll']) {
        const own = proto[name];
        proto[name] = function (this: Element, ...args: unknown[]) {
          w.__scrolls += 1;
          own.apply(this, args);
        };
      }
    });
    // Thirteen rows named あるき1 to あるき13, none of them the user, on the same short screen as in the
    // test above. Steps fall by one per row, from 20,000 to 19,988, so the ranks agree with the
    // figures.
    const rankings = Array.from({ length: 13 }, (_, i) => ({
      rank: i + 1,
      name: `あるき${i + 1}`,
      distance: 12_300,
      step_count: 20_000 - i,
      icon: '',
      level: null,
    }));
    await server.force('GET v4/ranking/event/me', {
      body: { code: 200, title: '駿河湾ウォーキング', ranking_system_type: 1, rankings },
    });
    await openSignedIn('/www/ranking02-eventMyRanking.html?id=905&information_type=1', { account: WALKER01 });
    await expect(page.locator('#eventMyRankingList .ranking-person')).toHaveCount(13);
    await settled(page);
    // The rows are drawn in the same turn as any scroll would start: none was asked for.
    expect(await page.evaluate(() => (window as unknown as { __scrolls: number }).__scrolls)).toBe(0);
    // Complements the counter, which does not notice a direct assignment to scrollTop.
    expect(await page.locator('#eventMyRankingArea').evaluate((a) => a.scrollTop)).toBe(0);
  });

  // Seeded events: 900 ranks by steps (1), 901 by distance (2), 905 carries measure 3.
  test.describe('the twins read ranking_system_type each their own way', () => {
    // The columns are the event's query, its measure, and the unit shown first on each twin. The
    // pages differ only for 3: my rank leads with steps for 1 and otherwise with distance, while
    // the top 100 leads with distance for 2 and otherwise with steps.
    for (const [event, type, mine, top] of [
      ['900&information_type=2', 1, '歩', '歩'],
      ['901&information_type=1', 2, 'km', 'km'],
      ['905&information_type=1', 3, 'km', '歩'],
    ] as const) {
      test(`measure ${type}: my rank ${mine} first, top 100 ${top} first`, async ({ page, openSignedIn }) => {
        // Strips the leading figure and leaves the unit, so 12,345歩 gives 歩 and 12.30km gives km.
        // The test thus does not depend on the seeded amounts.
        const firstUnit = (list: string) =>
          page
            .locator(`#${list} .ranking-person__main`)
            .first()
            .evaluate((e) => (e.textContent ?? '').trim().replace(/^[\d,.-]+/, ''));
        // Takes the unit shown first and returns the pattern for the other one. The opening
        // bracket is full width and the closing one is not, and kilometres have two decimals here.
        const secondOf = (unit: string) => (unit === 'km' ? /^（[\d,]+歩\)$/ : /^（[\d,]+\.\d\dkm\)$/);
        await openSignedIn(`/www/ranking02-eventMyRanking.html?id=${event}`, { account: WALKER01 });
        await expect(page.locator('#eventMyRankingList .is-me')).toHaveCount(1);
        expect(await firstUnit('eventMyRankingList')).toBe(mine);
        await expect(page.locator('#eventMyRankingList .ranking-person__sub').first()).toHaveText(
          secondOf(mine),
        );
        await page.locator('#eventMyRankingTabTop100').click();
        await expect(page.locator('#eventTop100RankingList .ranking-person').first()).toBeVisible();
        expect(await firstUnit('eventTop100RankingList')).toBe(top);
        await expect(page.locator('#eventTop100RankingList .ranking-person__sub').first()).toHaveText(
          secondOf(top),
        );
      });
    }

    test('a measure sent as text selects nothing: "1" and "2" fall to the other line', async ({
      page,
      openSignedIn,
      server,
    }) => {
      const rankings = [
        { rank: 1, name: 'あなた', distance: 12_300, step_count: 15_000, icon: '', level: null },
      ];
      // The text '1' is not the number 1, so my rank falls to its distance line; the text '2'
      // given to the top 100 below falls to the steps line. A loose comparison or a conversion to
      // a number would swap both results.
      await server.force('GET v4/ranking/event/me', {
        body: { code: 200, title: 't', ranking_system_type: '1', rankings },
      });
      await server.force('GET v4/ranking/event', {
        body: { code: 200, title: 't', ranking_system_type: '2', rankings },
      });
      await openSignedIn('/www/ranking02-eventMyRanking.html?id=905&information_type=1', {
        account: WALKER01,
      });
      await expect(page.locator('#eventMyRankingList .ranking-person__main')).toHaveText('12.30km');
      await expect(page.locator('#eventMyRankingList .ranking-person__sub')).toHaveText('（15,000歩)');
      await page.locator('#eventMyRankingTabTop100').click();
      await expect(page.locator('#eventTop100RankingList .ranking-person__main')).toHaveText('15,000歩');
      await expect(page.locator('#eventTop100RankingList .ranking-person__sub')).toHaveText('（12.30km)');
    });
  });

  test('the town ranking line follows its measure: 1 to 4, and a text "1" counts as per-day km', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // Seeded contests: 2 total steps, 4 total distance, 1 steps per day, 3 distance per day.
    const lines: [number, RegExp][] = [
      [2, /^[\d,-]+歩 \/ [\d,-]+人$/],
      [4, /^[\d,.-]+km \/ [\d,-]+人$/],
      [1, /^[\d,-]+歩\/日（[\d,-]+人）$/],
      [3, /^[\d,.-]+km\/日（[\d,-]+人）$/],
    ];
    await openSignedIn('/www/civlane-rank-pickup.html?ranking_id=2&prefecture_id=0&civlane_id=2', {
      account: WALKER01,
    });
    // Waiting for the first line shows that the list has been drawn; after that the remaining
    // lines can be read at once and held to the same form. Totals end in a slash and the head
    // count, daily averages in /日 with the head count in brackets.
    for (const [contest, line] of lines) {
      await page.goto(`/www/civlane-rank-pickup.html?ranking_id=${contest}&prefecture_id=0&civlane_id=2`);
      const measures = page.locator('#civlaneRankList .civlane-rank__measure');
      await expect(measures.first()).toHaveText(line);
      for (const t of await measures.allTextContents()) expect(t.trim()).toMatch(line);
    }
    // Set only after the loop, which needs the seeded contests. As a number, measure 1 would give
    // 8,000歩/日; as text it gives the distance line, and 12300 metres read as 12.3km with one
    // decimal.
    await server.force('GET v5/ranking/civlane/all', {
      body: {
        code: 200,
        civlane_name: 'ひかり市',
        ranking_title: '文字の測り方',
        event_start_date: '2025-04-01 00:00:00',
        event_end_date: '2025-04-30 23:59:59',
        aggregate_time: '2025/05/01 03:00',
        ranking_system_type: '1',
        rankings: [
          { rank: 1, civlane_name: 'みなと市', step_count: 8_000, distance: 12_300, user_count: 12 },
        ],
      },
    });
    await page.goto('/www/civlane-rank-pickup.html?ranking_id=1&prefecture_id=0&civlane_id=2');
    await expect(page.locator('#civlaneRankList .civlane-rank__measure')).toHaveText('12.3km/日（12人）');
  });
});

test('town logos from the server are drawn only from picture addresses', async ({
  page,
  openSignedIn,
  server,
}) => {
  // The towns differ only in rank, name and logo, so a difference between the rows below comes
  // from the logo address.
  const town = (rank: number, logo: string) => ({
    rank,
    civlane_name: `町${rank}`,
    step_count: 8_000,
    distance: 12_300,
    user_count: 12,
    logo,
  });
  await server.force('GET v5/ranking/civlane/all', {
    body: {
      code: 200,
      civlane_name: 'ひかり市',
      ranking_title: 'ロゴ',
      event_start_date: '2025-04-01 00:00:00',
      event_end_date: '2025-04-30 23:59:59',
      aggregate_time: '2025/05/01 03:00',
      ranking_system_type: '1',
      rankings: [
        town(1, 'https://example.com/logo.png'),
        town(2, 'javascript:alert(1)'),
        town(3, '//evil.example/logo.png'),
        town(4, './images/dummy.svg'),
      ],
    },
  });
  await openSignedIn('/www/civlane-rank-pickup.html?ranking_id=1&prefecture_id=0&civlane_id=2', {
    account: WALKER01,
  });
  const rows = page.locator('#civlaneRankList .civlane-rank');
  await expect(rows).toHaveCount(4);
  // Gives one entry per row, in row order, with null where no logo image exists. A refused address
  // must therefore leave out the element itself and not draw it with an empty src.
  const logos = await rows.evaluateAll((items) =>
    items.map((li) => li.querySelector('img.civlane-rank__logo')?.getAttribute('src') ?? null),
  );
  // A full https address and a relative path are drawn as given. The script address and the one
  // that starts with two slashes, which would take its host from the server's text, produce no
  // image.
  expect(logos).toEqual(['https://example.com/logo.png', null, null, './images/dummy.svg']);
});

test('the nickname search page: クリア empties the field; the enter key searches for what was typed', async ({
  page,
  openSignedIn,
}) => {
  const address = '/www/v4-nicknamesearch.html?rtn_url=ranking-top100-pickup.html&key_nickname=abc';
  await openSignedIn(address, { account: WALKER01 });
  const field = page.locator('#nicknameSearchText');
  // Waiting for the value from the address shows that the page's setup has run. Clearing or
  // filling before that could be overwritten by it.
  await expect(field).toHaveValue('abc');
  await page.locator('#nicknameSearchClear').click();
  await expect(field).toHaveValue('');
  await field.fill('あるき');
  await field.press('Enter');
  await page.waitForURL(/key_nickname=/);
  // searchParams.get has already decoded the value once. The second decoding undoes a further
  // layer if there is one and leaves plain あるき as it is.
  expect(decodeURIComponent(new URL(page.url()).searchParams.get('key_nickname') ?? '')).toBe('あるき');
});

test.describe('the ranking pages’ banner frames', () => {
  for (const [path, frameId] of [
    ['/www/ranking.html?ym=2025-06', 'bannex-block-frame-ranking'],
    ['/www/ranking02.html', 'bannex-block-iframe-ranking-event'],
  ] as const) {
    test(`${path}: the frame is sandboxed and reaches neither storage, the page nor the top window`, async ({
      page,
      openSignedIn,
    }) => {
      await openSignedIn(path, { account: WALKER01 });
      const frameEl = page.locator(`#${frameId}`);
      // Inserted 2.5 s after the page's ready.
      await expect(frameEl).toHaveClass('banner-iframe', { timeout: 6_000 });
      const before = page.url();
      const reach = await page
        .frameLocator(`#${frameId}`)
        .locator('body')
        .evaluate(() => {
          // Turns an exception into a word, because the three attempts must all run and be
          // reported together; the first refusal would otherwise end the evaluation.
          const tried = (fn: () => unknown) => {
            try {
              fn();
              return 'done';
            } catch {
              return 'refused';
            }
          };
          // A sandbox without allow-same-origin gives the frame an origin of its own, so reading
          // storage and the parent's document both throw. Moving the top window needs a separate
          // permission, which is absent too.
          return {
            storage: tried(() => localStorage.getItem('DEDURUDOVA')),
            parent: tried(() => window.parent.document.title),
            top: tried(() => {
              window.top!.location.href = 'https://example.invalid/';
            }),
          };
        });
      expect(reach).toEqual({ storage: 'refused', parent: 'refused', top: 'refused' });
      // Checked as an exact value: one more word, such as allow-same-origin, would lift part of
      // the refusals above.
      await expect(frameEl).toHaveAttribute('sandbox', 'allow-scripts');
      // A navigation of the top window would begin only after the script that asked for it, so the
      // address is compared after a short pause and not at once.
      await page.waitForTimeout(300);
      expect(page.url()).toBe(before);
    });
  }
});
