// The walking history lists and the point detail, as a signed-in user walks them: the stand-in holds
// walker01's 700 days up to yesterday (35 pages of days, two pages of months, two or three years),
// weights up to the day before yesterday, and a few programme point entries.
import type { Page } from '@playwright/test';
import { defaultHealthState } from '../sim/phone/state.ts';
import type { SimControl } from '../sim/server/client.ts';
import { ACCOUNTS, expect, japanDayFromToday, test, requests, scrollToEnd } from './support.ts';

const MYPAGE = '/www/mypage.html';
const DAYS = '/www/walking-history.html';
const POINT_DETAIL = '/www/point-01-01-detail.html';
const { walker01: WALKER01 } = ACCOUNTS;

/** The phone's health store holds nothing walked (read allowed). */
const NOTHING_WALKED = { health: { ...defaultHealthState(), permission: 'granted' as const, samples: [] } };
/** Body data management on, as the walking upload leaves it for walker01. */
const BODY_ON = { user_body_info_flg: 1 };

/**
 * Put into a page as HTML, this would add an image with src "x" whose failed load sets
 * window.__canary. The test near the end looks for that image and that flag, and expects the
 * string as visible text.
 */
const CANARY = '<img src=x onerror="window.__canary=1">';

// Each page of an answer is one group of the list, an item that holds the page's rows.
const rows = (page: Page, listId: string) => page.locator(`#${listId} > li.list-group > ul > li`);

/** The day `n` days after the stand-in's today (the phone's today in Japan), "YYYY-MM-DD". */
const dayFromToday = japanDayFromToday;
/** "2025年04月29日（火）" as the day list writes "2025-04-29". */
function dayText(date: string): string {
  // The split parts stay strings, so leading zeros survive. Parsing with "Z" and reading getUTCDay
  // keeps both steps in UTC, so the time zone of the test run cannot move the weekday: 2025-04-29
  // gives 2, which picks 火.
  const [y, m, d] = date.split('-');
  return `${y}年${m}月${d}日（${'日月火水木金土'[new Date(`${date}T00:00:00Z`).getUTCDay()]}）`;
}
/** "2025年04月" as the month list writes the month of "2025-04-29". */
const monthText = (date: string) => `${date.slice(0, 4)}年${date.slice(5, 7)}月`;
/** walker01's newest weighed day (67.6 kg), the unweighed day after it, and the first walked day. */
const WEIGHED = dayFromToday(-2);
const UNWEIGHED = dayFromToday(-1);
/**
 * The newest walked day is yesterday, at -1, so counting back to -700 makes exactly 700 days with
 * both ends included.
 */
const FIRST_WALKED = dayFromToday(-700);

/** The pages of a history list the page asked the stand-in for, in order, e.g. ["1", "2"]. */
async function listPages(server: SimControl, type?: 'month' | 'year'): Promise<string[]> {
  // The three lists share one path and differ in the type query. Day requests carry no type; "??
  // undefined" turns a null into undefined so that they match the omitted argument. The log is
  // read anew at each call and includes requests that failed or are still unanswered, so results
  // grow through a test.
  return (await server.log())
    .filter((e) => e.path === 'walking/history/list' && (e.query.type ?? undefined) === type)
    .map((e) => String(e.query.page));
}

test.describe('walking history', () => {
  test(
    'from my page: days, then months, then years, each scrolled until its next page arrives',
    { tag: '@dev' },
    async ({ page, openSignedIn, server }) => {
      // The listener goes on before the first page opens, so errors thrown during start-up are
      // collected too. The list is checked at the very end, after the three history lists have
      // run.
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // No body data flag is passed here, unlike in the tests that open the list directly with
      // BODY_ON. The weights expected below therefore depend on the steps through my page.
      await openSignedIn(MYPAGE, { account: WALKER01, phone: NOTHING_WALKED });
      await expect(page.locator('#mypageConsentTown')).toHaveText('ひかり市');
      await page.locator('#mypageConsentAgree').click();
      await expect(page.locator('.ui-loader')).toBeHidden();
      await page.locator('a[href="./walking-history.html"]').click();

      await expect(page.locator('#mypageDays')).toBeVisible();
      await expect(rows(page, 'whDaysList')).toHaveCount(20);
      // Body data is on: a weighed day shows its weight, the arrow against the earlier weight and the BMI.
      const weighed = rows(page, 'whDaysList').filter({ hasText: dayText(WEIGHED) });
      await expect(weighed).toContainText('67.6kg');
      await expect(weighed.locator('.wh-trend--down')).toHaveCount(1);
      await expect(weighed).toContainText('BMI: 22.7');
      await expect(weighed.locator('.wh-bmi img')).toHaveAttribute('data-bmi-class', 'normal');
      // The attribute alone would pass with a missing picture file. naturalWidth stays 0 until the
      // image has loaded, hence the poll.
      await expect
        .poll(() => weighed.locator('.wh-bmi img').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      const unweighed = rows(page, 'whDaysList').filter({ hasText: dayText(UNWEIGHED) });
      await expect(unweighed).toContainText('未登録');
      await expect(unweighed).toContainText('BMI: ー');
      await expect(unweighed.locator('.wh-bmi img')).toHaveCount(0);
      await scrollToEnd(page);
      await expect(rows(page, 'whDaysList')).toHaveCount(40);

      // A click fails when its locator matches more than one element, so first() settles on one
      // tab. Later clicks are narrowed by the id of the page that is showing.
      await page.locator('.wh-tab', { hasText: '月別履歴' }).first().click();
      await expect(page.locator('#mypageMonth')).toBeVisible();
      await expect(rows(page, 'whMonthList')).toHaveCount(20);
      // The row is found by the month of the newest weighed day, not by position: when yesterday
      // is the first of a month, the top row is a month without that weight.
      await expect(rows(page, 'whMonthList').filter({ hasText: monthText(WEIGHED) })).toContainText(
        '体重：\u300067.6kg',
      );
      await scrollToEnd(page);
      // Even at 31 days a month, 700 days touch more than 20 months, so the oldest month can come
      // only with the second page. How many months there are varies with today's date, so the last
      // row's text is awaited instead of a count.
      await expect(rows(page, 'whMonthList').last()).toContainText(monthText(FIRST_WALKED));

      await page.locator('#mypageMonth .wh-tab', { hasText: '年別履歴' }).click();
      await expect(page.locator('#mypageYear')).toBeVisible();
      // The first year has no weights.
      const firstYear = `${FIRST_WALKED.slice(0, 4)}年`;
      await expect(rows(page, 'whYearList').last()).toContainText(firstYear);
      await expect(rows(page, 'whYearList').filter({ hasText: firstYear })).toContainText('体重：\u3000');

      // One request a page, in order; the year list has one page and asks for no second.
      expect(await listPages(server)).toEqual(['1', '2']);
      expect(await listPages(server, 'month')).toEqual(['1', '2']);
      expect(await listPages(server, 'year')).toEqual(['1']);
      expect(errors).toEqual([]);
    },
  );

  test('a failed later page shows the error and is asked for again at the next scroll stop', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(DAYS, { account: WALKER01, local: BODY_ON });
    await expect(rows(page, 'whDaysList')).toHaveCount(20);
    // Forcing the failure after the first 20 rows are in makes it hit page 2. With times set to 1
    // it is used up by that request, and the next one gets the normal answer.
    await server.force('GET v9/walking/history/list', { status: 500, message: 'サーバーエラー', times: 1 });
    await scrollToEnd(page);
    await expect(page.locator('#myerror p')).toContainText('歩行情報を取得できませんでした。');
    await page.click('#errorClose');
    await expect(rows(page, 'whDaysList')).toHaveCount(20);

    // The second scroll must ask for page 2 again, not skip to page 3, which is why the log ends
    // as 1, 2, 2.
    await scrollToEnd(page);
    await expect(rows(page, 'whDaysList')).toHaveCount(40);
    expect(await listPages(server)).toEqual(['1', '2', '2']);
    // No day is missing where the pages meet.
    const dates = await rows(page, 'whDaysList').locator('.wh-row__date').allTextContents();
    // "2025年04月29日（火）" becomes "2025-04-29", a date-only form that Date.parse reads as UTC
    // midnight, so differences are whole days whatever the local clock does.
    const day = (i: number) => Date.parse(dates[i].replace(/^(\d+)年(\d+)月(\d+)日.*$/, '$1-$2-$3'));
    // Indexes 19 and 20 are the last row of page one and the first of page two. The list runs
    // newest first, so the difference is plus one day in milliseconds; a repeated day would give 0
    // and a skipped one 172,800,000.
    expect(day(19) - day(20)).toBe(86_400_000);
  });

  test('all 700 days scroll to the last day and back; shown again, the kept pages come from the cache', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // 35 pages one after another, and five more.
    test.setTimeout(120_000);
    await openSignedIn(DAYS, { account: WALKER01, local: BODY_ON });
    await expect(rows(page, 'whDaysList')).toHaveCount(20);
    // Starting from 20 rows, 34 scrolls bring pages 2 to 35. Waiting for the new count before
    // scrolling again matters, because a scroll made while a page is still pending asks for
    // nothing.
    for (let n = 40; n <= 700; n += 20) {
      await scrollToEnd(page);
      await expect(rows(page, 'whDaysList')).toHaveCount(n);
    }
    const pages = Array.from({ length: 35 }, (_, i) => String(i + 1));
    expect(await listPages(server)).toEqual(pages);
    // The last day is drawn and in sight at the end of the list.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const last = rows(page, 'whDaysList').last();
    await expect(last).toContainText(dayText(FIRST_WALKED));
    await expect(last).toBeInViewport();
    // Back at the top: the newest day is in sight again, and nothing more was asked for.
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(rows(page, 'whDaysList').first()).toContainText(dayText(UNWEIGHED));
    await expect(rows(page, 'whDaysList').first()).toBeInViewport();
    // That no request follows cannot be polled for, as the log is already right at this moment.
    // The pause gives an unwanted one time to show up.
    await page.waitForTimeout(700);
    expect(await listPages(server)).toEqual(pages);

    // The local data object holds the first pages only, not all 35.
    const held = await page.evaluate(() => {
      const data = JSON.parse(localStorage.getItem('DEDURUDOVA') ?? '{}') as {
        cache: { walkingHistoryList: { daily: { histories: ({ current_page?: unknown } | null)[] } } };
      };
      // The array index is the page number. Empty slots, including index 0, come out of the JSON
      // as null and are dropped, so the result lists the numbers of the pages held.
      return data.cache.walkingHistoryList.daily.histories.flatMap((p, i) => (p ? [i] : []));
    });
    expect(held).toEqual([1, 2, 3, 4, 5]);

    // Shown again within ten minutes: the kept pages answer at once, the next one asks the server.
    await page.locator('.wh-tab', { hasText: '月別履歴' }).first().click();
    await expect(rows(page, 'whMonthList')).toHaveCount(20);
    await page.locator('#mypageMonth .wh-tab', { hasText: '日別履歴' }).click();
    await expect(rows(page, 'whDaysList')).toHaveCount(20);
    // The list starts over at 20 rows. Four scrolls to 100 use up the kept pages 2 to 5, and the
    // fifth, to 120, needs page 6, so the log gains one entry.
    for (let n = 40; n <= 120; n += 20) {
      await scrollToEnd(page);
      await expect(rows(page, 'whDaysList')).toHaveCount(n);
    }
    expect(await listPages(server)).toEqual([...pages, '6']);
  });

  test('a scroll stop 51 px before the end loads nothing; 50 px before it loads the next page', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(DAYS, { account: WALKER01, local: BODY_ON });
    await expect(rows(page, 'whDaysList')).toHaveCount(20);
    // Page height less window height is the furthest scroll position, so px is the distance left
    // below the window. With a page of 3000 and a window of 800, 51 stops at 2149.
    const stopAt = (before: number) =>
      page.evaluate((px) => {
        const de = document.documentElement;
        window.scrollTo(0, de.scrollHeight - window.innerHeight - px);
      }, before);
    // The stop that must load nothing comes first: once page 2 is in, the page is longer and the
    // same distance is a different position.
    await stopAt(51);
    await page.waitForTimeout(700);
    expect(await listPages(server)).toEqual(['1']);
    await stopAt(50);
    await expect(rows(page, 'whDaysList')).toHaveCount(40);
    expect(await listPages(server)).toEqual(['1', '2']);
  });

  test('the list waits for a page’s answer before it asks for the next', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(DAYS, { account: WALKER01, local: BODY_ON });
    await expect(rows(page, 'whDaysList')).toHaveCount(20);
    await server.hang('GET v9/walking/history/list', { times: 1 });
    await scrollToEnd(page);
    // Polling until page 2 is logged makes sure the request is already waiting for its answer when
    // the extra scrolls begin.
    await expect.poll(() => listPages(server)).toEqual(['1', '2']);
    for (let i = 0; i < 3; i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(250);
    }
    expect(await listPages(server)).toEqual(['1', '2']);
    await server.clear('GET v9/walking/history/list');
    await expect(rows(page, 'whDaysList')).toHaveCount(40);
  });

  test('body data off shows date, steps and distance only; an empty list shows its notice', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(DAYS, { account: WALKER01, local: { user_body_info_flg: 0 } });
    await expect(rows(page, 'whDaysList')).toHaveCount(20);
    // A count of 0 also holds for a list not yet drawn, so this check means something only after
    // the 20 rows above are in.
    await expect(page.locator('#whDaysList .wh-row__body')).toHaveCount(0);
    await expect(rows(page, 'whDaysList').first()).toContainText(/\d歩/);
    await expect(rows(page, 'whDaysList').first()).toContainText(/\d+\.\d\dkm/);

    // Without times, this answer stays in force for later requests too. The month list uses the
    // same path as the day list, so the day rows have to be loaded before it is set.
    await server.force('GET v9/walking/history/list', {
      body: { total: 0, per_page: 20, walking_histories: [] },
    });
    await page.locator('.wh-tab', { hasText: '月別履歴' }).first().click();
    await expect(page.locator('#myerror p.notice')).toHaveText('月別履歴情報がありません。');
  });

  test('the weight button opens the day’s weight input with the list as return page', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn(DAYS, { account: WALKER01, local: BODY_ON });
    const weighed = rows(page, 'whDaysList').filter({ hasText: dayText(WEIGHED) });
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request already sent.
    const opened = page.waitForRequest(/v4-weightheight-input-weight\.html/);
    await weighed.locator('.wh-weight-button').click();
    const url = new URL((await opened).url());
    // Comparing the whole set of parameters also fails on an extra one. The weight goes over as
    // the bare number, without the kg shown in the row.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      weight: '67.6',
      date: WEIGHED,
      rtn_url: 'walking-history.html',
    });
  });
});

test.describe('point detail', () => {
  test('shows the entry; a second visit within ten minutes is answered from the cache', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(`${POINT_DETAIL}?id=7003`, { account: WALKER01 });
    await expect(page.locator('#pt01DetailName')).toHaveText('ひかり市健康ウォーク 完歩記念');
    await expect(page.locator('#pt01DetailPoint')).toHaveText('12,345');
    // A walk seven weeks before the world's today.
    const walked = dayFromToday(-53);
    await expect(page.locator('#pt01DetailDate')).toHaveText(
      `${walked.slice(0, 4)}年${walked.slice(5, 7)}月${walked.slice(8, 10)}日`,
    );
    // Number drops the leading zeros, so the two dates differ in form for the same day: 2025-03-08
    // reads 2025年03月08日 above and 2025年3月8日 here.
    await expect(page.locator('#pt01DetailEventDate')).toHaveText(
      `${Number(walked.slice(0, 4))}年${Number(walked.slice(5, 7))}月${Number(walked.slice(8, 10))}日`,
    );
    await expect(page.locator('#pt01DetailEventName')).toHaveText('ひかり市健康ウォーク');

    // A reload throws away what the page held in memory, so a second display without a second
    // request must come from stored data.
    await page.reload();
    await expect(page.locator('#pt01DetailPoint')).toHaveText('12,345');
    expect((await requests(server, /^points\//)).map((e) => e.path)).toEqual(['points/7003']);
  });

  for (const [name, query] of [
    ['no id', ''],
    ['an id that is not digits', '?id=7003%2F..%2Fuser'],
  ] as const) {
    // The second query decodes to "7003/../user". It begins with digits, so a check has to cover
    // the whole value to turn it down. The log is read after the warning is up, when the page has
    // made its decision.
    test(`with ${name} warns and asks the server nothing`, async ({ page, openSignedIn, server }) => {
      await openSignedIn(`${POINT_DETAIL}${query}`, { account: WALKER01 });
      await expect(page.locator('#myerror p.worning')).toHaveText(
        '景品情報を取得できませんでした。景品一覧に戻ってやり直してください。',
      );
      expect(await requests(server, /^points/)).toEqual([]);
    });
  }

  test('a failed read shows the error and leaves the block empty', async ({ page, openSignedIn, server }) => {
    await server.force('GET v4/points/{id}', { status: 500, message: 'サーバーエラー' });
    await openSignedIn(`${POINT_DETAIL}?id=7003`, { account: WALKER01 });
    await expect(page.locator('#myerror p.error')).toContainText('ポイント詳細を取得できませんでした。');
    // The name is empty before any answer as well, so this is checked after the error has
    // appeared.
    await expect(page.locator('#pt01DetailName')).toHaveText('');
  });
});

test('server texts carrying a script show as typed and run nothing', async ({
  page,
  openSignedIn,
  server,
}) => {
  await server.control('point-history', {
    entries: [
      {
        id: 7900,
        user_id: 1001,
        name: CANARY,
        date: '2025-05-01 10:00:00',
        point: 1,
        event: { date: CANARY, name: CANARY },
      },
    ],
  });
  await openSignedIn(`${POINT_DETAIL}?id=7900`, { account: WALKER01 });
  // The text comparison sees the tag's characters only when they were put in as text; parsed as
  // HTML they would become an element and leave no text.
  await expect(page.locator('#pt01DetailName')).toHaveText(CANARY);
  await expect(page.locator('#pt01DetailEventDate')).toHaveText(CANARY);
  await expect(page.locator('#pt01DetailEventName')).toHaveText(CANARY);
  // The entry's own date is well formed and is still written out in the usual way, while the event
  // date beside it is shown as received.
  await expect(page.locator('#pt01DetailDate')).toHaveText('2025年05月01日');

  await server.force('GET v9/walking/history/list', {
    body: {
      total: 1,
      per_page: 20,
      walking_histories: [{ date: CANARY, step_count: 1, distance: 1, user_weight: CANARY, user_bmi: 0 }],
    },
  });
  await page.goto(DAYS);
  await expect(rows(page, 'whDaysList').first()).toContainText(CANARY);
  // count() does not wait, so the row above must be on screen first.
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(await page.evaluate(() => (window as { __canary?: number }).__canary)).toBeUndefined();
});

test('screenshots at phone size', async ({ page, openSignedIn }, testInfo) => {
  await openSignedIn(DAYS, { account: WALKER01, local: BODY_ON });
  await expect(rows(page, 'whDaysList')).toHaveCount(20);
  await page.screenshot({ path: testInfo.outputPath('walking-history.png') });
  await page.locator('.wh-tab', { hasText: '月別履歴' }).first().click();
  await expect(rows(page, 'whMonthList')).toHaveCount(20);
  // Waiting for full opacity keeps a page that is still fading in out of the picture.
  await expect(page.locator('#mypageMonth')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('walking-history-month.png') });
  await page.locator('#mypageMonth .wh-tab', { hasText: '年別履歴' }).click();
  // One row a year from the first walked day to yesterday.
  const years = Number(UNWEIGHED.slice(0, 4)) - Number(FIRST_WALKED.slice(0, 4)) + 1;
  // The count follows the calendar: with yesterday at 2025-12-31 the first walked day is
  // 2024-02-01, giving 2 rows, while most days of 2025 reach back into 2023 and give 3.
  await expect(rows(page, 'whYearList')).toHaveCount(years);
  await expect(page.locator('#mypageYear')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('walking-history-year.png') });
  await page.goto(`${POINT_DETAIL}?id=7003`);
  await expect(page.locator('#pt01DetailPoint')).toHaveText('12,345');
  await page.screenshot({ path: testInfo.outputPath('point-detail.png') });
});
