// The walking association's pages as a member, a signed-in user and a guest walk them against the
// stand-in: the home's three views, the association news with its paging and detail, the member card
// and the course list reached in the document, the list cache, the search form's local count from the
// catalogue, the submitted search's request body, and the failures the stand-in's controls switch on.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, phoneRecords, requests, scrollToEnd, test, shot } from './support.ts';

/**
 * Here walker03 is the account that gets the member's view. walker01 is signed in but gets the
 * sign-up links, so swapping the two breaks the tests of the home's views.
 */
const { walker01: WALKER01, walker03: MEMBER } = ACCOUNTS;
/**
 * Read in two ways below: its text proves that a failure was reported, and a count of zero proves
 * that a failure stayed quiet.
 */
const BANNER = '.style-error .error';
const HOME = '/www/member.html';
/**
 * Prefixed to selectors so that they match inside the home only, as other screens are opened
 * within the same document.
 */
const H = '#vurHome';

/**
 * Sets a mark on the window. A full page load makes a new window without it, while a change of
 * screen inside the document keeps it, so the mark must be set before the tap under test.
 */
const sameDocument = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
/**
 * Gives undefined, not false, after a full load, so callers compare with true.
 */
const stillSameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument);

test.describe('the association home and the member card', () => {
  test('a member sees the card and course buttons and the news; the card opens and closes in the document', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn(HOME, { account: MEMBER });
    // A locator is looked up anew at each use, so this one also serves after the card has closed
    // and the home shows its list again.
    const rows = page.locator(`${H} #vurNewsList .tw-news-row`);
    await expect(rows).toHaveCount(10);
    await expect(page.locator(`${H} #vurMemberBlock a`)).toHaveText(['会員証', '推奨コース検索']);
    await expect(page.locator(`${H} #vurNewsBlock .tw-heading`)).toHaveText('お知らせ');
    await expect(page.locator(`${H} #vurLinks`)).toBeHidden();
    await expect(rows.first().locator('a')).toHaveAttribute(
      'href',
      'member-newsContentId001.html?id=901&rtn=member.html',
    );
    await shot(page, 'member');
    await scrollToEnd(page);
    // The first page holds 10 rows; scrolling to the end asks for page 2, which adds the remaining
    // 2.
    await expect(rows).toHaveCount(12);

    await sameDocument(page);
    await page.locator(`${H} #vurMemberBlock a`, { hasText: '会員証' }).click();
    const card = page.locator('#vurMemberPersonal');
    await expect(card.locator('#vurCardName')).toHaveText('さくら');
    await expect(card.locator('#vurCardNumber')).toHaveText('VUR-013-0042');
    // The year is left open and only its form is checked; the day, 1 April, is fixed.
    await expect(card.locator('#vurCardDate')).toHaveText(/^\d{4}年4月1日$/);
    await shot(page, 'member-02-vurMemberPersonal');
    await card.locator('.tw-close').click();
    // Back to 10 rather than 12: the reopened home starts its list again from the first page.
    await expect(rows).toHaveCount(10);
    expect(await stillSameDocument(page)).toBe(true);
    // Page 1 on opening, page 2 on scrolling, and page 1 again after the card closes. The news is
    // therefore asked for anew on return, unlike the course list below.
    expect((await requests(server, 'vur-news')).map((e) => e.query.page)).toEqual(['1', '2', '1']);
  });

  test('the association news detail leads back to the home', async ({ page, openSignedIn }) => {
    await openSignedIn(HOME, { account: MEMBER });
    await page.locator(`${H} #vurNewsList a`).first().click();
    await expect(page).toHaveURL(/member-newsContentId001\.html\?id=901&rtn=member\.html$/);
    const detail = page.locator('#vurNewsContentId001');
    await expect(detail.locator('.tw-news-detail__title')).toHaveText(/^総会のご案内/);
    await expect(detail.locator('.tw-news-detail__body a')).toHaveAttribute(
      'href',
      'https://example.com/vur/news',
    );
    await expect(detail.locator('.tw-news-detail__back')).toBeVisible();
    await shot(page, 'member-newsContentId001');
    await detail.locator('.tw-news-detail__back a').click();
    await expect(page).toHaveURL(/\/member\.html$/);
    await expect(page.locator(`${H} #vurNewsList .tw-news-row`)).toHaveCount(10);
  });

  test('a signed-in user who is not a member gets the sign-up links; a guest also the member line', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn(HOME, { account: WALKER01 });
    await expect(page.locator(`${H} #vurPrompt`)).toHaveText(
      '日本ウォーキング協会への会員登録は以下よりお願い致します。',
    );
    const links = page.locator(`${H} #vurLinks button`);
    await expect(links).toHaveText(['新規正会員申込み', '新規維持員申込み']);
    await expect(page.locator(`${H} #vurMemberLogin`)).toBeHidden();
    await expect(page.locator(`${H} #vurMemberBlock`)).toBeHidden();
    await links.first().click();
    // Polled because the opening is recorded some time after the click. Comparing the whole array
    // also fails if the link opens twice.
    await expect
      .poll(async () => (await phoneRecords(page)).inAppBrowser.map((b) => b.url))
      .toEqual(['https://example.com/vur/join']);
  });

  test('a guest also gets the line for members, which asks to sign in first', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn(HOME, { account: 'guest' });
    await expect(page.locator(`${H} #vurLinks button`)).toHaveCount(2);
    await expect(page.locator(`${H} #vurMemberLogin`)).toBeVisible();
    await page.locator(`${H} [data-action="vurMemberLogin"]`).click();
    await expect(page.locator('.style-dialog').first()).toContainText(
      'この機能を使用するにはログインが必要です。',
    );
  });

  test('failures: the news, the links and the card show their texts', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // Forced before the home is opened, since the news is requested as the page loads. With times:
    // 1 only one answer fails.
    await server.force('vur-news', { status: 500, message: '', times: 1 });
    await openSignedIn(HOME, { account: MEMBER });
    await expect(page.locator(BANNER)).toHaveText('VUR お知らせ一覧を取得できませんサーバーエラー(null)');
    await server.force('vur-id', { status: 500, message: '', times: 1 });
    // A full load clears away the banner of the failed news, so the text checked next can only
    // come from the card page.
    await page.goto('/www/member-02-vurMemberPersonal.html');
    await expect(page.locator(BANNER)).toHaveText('VUR情報を取得できませんサーバーエラー(null)');
    await expect(page.locator('#vurCardName')).toHaveText('');
  });
});

test.describe('the course list and its search form', () => {
  test('the list from the home, its cache, the form’s local count and the submitted search', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn(HOME, { account: MEMBER });
    await sameDocument(page);
    await page.locator(`${H} #vurMemberBlock a`, { hasText: '推奨コース検索' }).click();
    const list = page.locator('#vurMemberSearch #vurCourseList .tw-course');
    await expect(list).toHaveCount(24);
    await expect(list.first()).toContainText('エリア：東京都');
    await expect(list.first()).toContainText('距離：1,000m');
    // A rating of 3.5 is drawn as four filled stars and one empty one, so the half counts upwards.
    await expect(list.first()).toContainText('評価：3.5★★★★☆');
    // Comparing the mapped array checks two things at once: that one request was sent, and that
    // the unfiltered list names no area and no feature.
    expect((await requests(server, 'vur-course')).map((e) => e.body)).toEqual([
      { data: { area: [], distance: { to: '', from: '' }, feature: [] } },
    ]);
    await shot(page, 'member-02-vurMemberSearch');
    await list.first().locator('button').click();
    await expect
      .poll(async () => (await phoneRecords(page)).inAppBrowser.map((b) => b.url))
      .toEqual(['https://example.com/vur/course/1']);
    await page.locator('.sim-iab-done').click();

    // Back to the home and to the list again within 600 s: no request.
    await page.locator('#vurMemberSearch .app-header__button').first().click();
    await expect(page.locator(`${H} #vurMemberBlock`)).toBeVisible();
    await page.locator(`${H} #vurMemberBlock a`, { hasText: '推奨コース検索' }).click();
    await expect(list).toHaveCount(24);
    expect(await stillSameDocument(page)).toBe(true);
    // Still the one request from the first visit, so the 24 rows just counted came from the cache.
    expect(await requests(server, 'vur-course')).toHaveLength(1);

    // The form by a full load: the catalogue once, the count on the phone.
    await page.locator('#vurSearchButton').click();
    await expect(page).toHaveURL(/member-02-vurSearchMenu\.html$/);
    const m = '#vurSearchMenu';
    await expect(page.locator(`${m} #vurHitCount`)).toHaveText('24');
    // This one box stands for a whole region: it cuts the count from 24 to 6, and in the submitted
    // body it becomes the seven area codes 8 to 14.
    await page.locator(`${m} #searchEventAreaP2`).check();
    await expect(page.locator(`${m} #vurHitCount`)).toHaveText('6');
    // The first select ends up as "to" and the second as "from" in the request, so the larger
    // value, 20000, belongs here and 5000 in the next one.
    await page.locator(`${m} #vurSearchMenuDistance01`).selectOption('20000');
    await page.locator(`${m} #vurSearchMenuDistance02`).selectOption('5000');
    await expect(page.locator(`${m} #vurHitCount`)).toHaveText(/^\d+$/);
    // Read before the feature is ticked, so it is the count for area and distance alone.
    const local = await page.locator(`${m} #vurHitCount`).textContent();
    await page.locator(`${m} #vurFeature10`).check();
    await shot(page, 'member-02-vurSearchMenu');
    // The mark has to be set again, because the full load that opened the form dropped the earlier
    // one.
    await sameDocument(page);
    await page.locator(`${m} button[type="submit"]`).click();
    await expect(page).toHaveURL(/member-02-vurMemberSearch\.html\?searchEventArea=/);
    expect(await stillSameDocument(page)).toBe(true);
    // The last request is the submitted search; the unfiltered one from the list's first showing
    // comes before it.
    const sent = (await requests(server, 'vur-course')).at(-1)?.body as {
      data: { area: string[]; distance: object; feature: number[] };
    };
    // The types matter to toEqual: areas are sent as strings, distances and features as numbers.
    expect(sent).toEqual({
      data: {
        area: ['8', '9', '10', '11', '12', '13', '14'],
        distance: { to: 20000, from: 5000 },
        feature: [10],
      },
    });
    expect(Number(local)).toBeGreaterThanOrEqual(0);

    // The form again within 600 s: the catalogue is not asked again, and it opens with the list's search.
    await page.locator('#vurSearchButton').click();
    await expect(page.locator(`${m} #searchEventAreaP2`)).toBeChecked();
    await expect(page.locator(`${m} #vurSearchMenuDistance01`)).toHaveValue('20000');
    await expect(page.locator(`${m} #vurFeature10`)).toBeChecked();
    // The close link carries the search too, so leaving the form unchanged returns to the filtered
    // list and not to the full one.
    await expect(page.locator(`${m} #vurMenuClose`)).toHaveAttribute(
      'href',
      /^member-02-vurMemberSearch\.html\?searchEventArea=/,
    );
    // The form has been opened twice by now, yet the catalogue was fetched once.
    expect(await requests(server, 'vur-course/all')).toHaveLength(1);
  });

  test('without a catalogue the server counts, and a failed count shows a dash', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // Set before the form opens, so there is no catalogue to count from and the 24 below has to
    // come from the server.
    await server.force('vur-course/all', { status: 500, message: 'x' });
    await openSignedIn('/www/member-02-vurSearchMenu.html', { account: MEMBER });
    const count = page.locator('#vurSearchMenu #vurHitCount');
    await expect(count).toHaveText('24');
    // Forced only after the first count has arrived, so that the failure falls on the count the
    // next tick asks for.
    await server.force('POST v1/vur-course', { status: 500, message: 'x', times: 1 });
    await page.locator('#vurSearchMenu #vurFeature1').check();
    // This is the minus sign U+2212; an ordinary hyphen would not match.
    await expect(count).toHaveText('\u2212');
    // Unticking asks for a new count. The single forced failure is used up, so the number returns.
    await page.locator('#vurSearchMenu #vurFeature1').uncheck();
    await expect(count).toHaveText('24');
    // A failed count shows in the count's own place only, whereas a failed list raises the banner.
    await expect(page.locator(BANNER)).toHaveCount(0);
  });

  test('an empty list and a failed list', async ({ page, openSignedIn, server }) => {
    // No course matches area 47. That is a successful answer with nothing in it, so the text
    // appears in the list and not in the banner.
    await openSignedIn('/www/member-02-vurMemberSearch.html?searchEventArea=47', { account: MEMBER });
    await expect(page.locator('#vurMemberSearch #vurCourseList')).toHaveText('対象のイベントはありません');
    await server.force('POST v1/vur-course', { status: 500, message: '', times: 1 });
    // A different area from the first search, so an answer kept from that one cannot stand in for
    // the forced failure.
    await page.goto('/www/member-02-vurMemberSearch.html?searchEventArea=46');
    await expect(page.locator(BANNER)).toHaveText('VURコース情報を取得できませんサーバーエラー(null)');
  });
});
