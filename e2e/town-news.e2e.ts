// The news list and its detail pages as a signed-in user walks them against the stand-in: paging by
// scrolling, the last-seen and minimum times that my page's bell counts from, the badge, the town items
// that open the system browser, the detail's linked text and sanitized markup, its back links, and the
// failures the stand-in's controls switch on.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, phoneRecords, requests, scrollToEnd, test, shot } from './support.ts';

const { walker01: WALKER01, walker03: WALKER03 } = ACCOUNTS;
const BANNER = '.style-error .error';

/**
 * The exact path leaves out the reads of a single item, whose path also carries an id, and the
 * version leaves out reads of the news under another version.
 */
const newsPages = (e: { path: string; version: number | null }) => e.path === 'news' && e.version === 6;
/**
 * A locator is looked up anew at each use, so calling this again after a reload finds the rows of
 * the new document.
 */
const rows = (page: Page) => page.locator('#newsHome .tw-news-row');

test.describe('the news list', () => {
  test('pages by scrolling, stores the times the bell counts from, clears the badge and opens a detail in the document', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn('/www/news.html', { account: WALKER01 });
    await expect(rows(page)).toHaveCount(10);
    const state = (await server.state()) as { news: { releasedAt: string; title: string }[] };
    // The times are compared as text, newest first. Text order equals time order as long as the
    // dates and times are zero-padded and run from year to second.
    const newest = state.news.map((n) => n.releasedAt).sort((a, b) => (a < b ? 1 : -1))[0];
    const stored = await page.evaluate(() => ({
      last: localStorage.getItem('TREVORA_NEWS_LASTCHECKED'),
      min: localStorage.getItem('TREVORA_NEWS_MINIMUMDT'),
    }));
    expect(stored.last).toBe(newest);
    // Only the shape of the minimum time is checked, while the last-seen time above has to equal
    // the newest release exactly.
    expect(stored.min).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await expect.poll(async () => (await phoneRecords(page)).badge).toBe(0);
    await shot(page, 'news');

    // Twenty-three items: two more pages, one at a time, then nothing.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(23);
    await scrollToEnd(page);
    // No row or text marks the end of the list, so a fixed pause gives a fourth request time to
    // show up in the log.
    await page.waitForTimeout(1800);
    expect((await requests(server, newsPages)).map((e) => e.query.page)).toEqual(['1', '2', '3']);
    // A later page never moves the last-seen time.
    expect(await page.evaluate(() => localStorage.getItem('TREVORA_NEWS_LASTCHECKED'))).toBe(newest);

    // A town item with its own address opens the system browser; the others open the detail.
    const town = rows(page)
      .filter({ has: page.locator('.tw-news-row__town') })
      .first();
    await expect(town.locator('.tw-news-row__town')).toHaveText('ひかり市');
    await town.locator('a').click();
    await expect
      .poll(async () => (await phoneRecords(page)).systemBrowser.map((b) => b.url))
      .toEqual([expect.stringMatching(/^https:\/\/example\.com\/hikari\/news\/\d+$/)]);

    const plain = rows(page).filter({ hasText: '定期メンテナンスのお知らせ' }).first();
    // The title is read before the click, because the row may be gone once the detail is shown.
    // textContent can be null, hence the fallback.
    const title = (await plain.locator('.tw-news-row__title').textContent()) ?? '';
    // A mark on window is lost when a new document loads. Finding it again after the click proves
    // that the detail was opened inside the same document.
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
    await plain.locator('a').click();
    await expect(page.locator('#newsContentId001 .tw-news-detail__title')).toHaveText(title);
    expect(
      await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
    ).toBe(true);
    await expect(page.locator('#newsContentId001 .tw-news-detail__back')).toBeVisible();
    await expect(page.locator('#newsContentId001 .tw-news-back').first()).toHaveAttribute(
      'href',
      'news.html',
    );
    await shot(page, 'news-newsContentId001');
    // Checked last, so that errors from the list and from the detail are both covered.
    expect(await page.evaluate(() => window.sim.records.pageErrors)).toEqual([]);
  });

  test('reading the news clears the bell of my page', async ({ page, openSignedIn, server }) => {
    // The stored minimum time lies far back, so the items added next count as new for the bell.
    await openSignedIn('/www/mypage.html', {
      account: WALKER03,
      storage: { TREVORA_NEWS_MINIMUMDT: '2025-01-01 00:00:00' },
    });
    await server.control('add-news', { title: '新しいお知らせ', count: 2 });
    // The items were added after my page had loaded, so it has to load again to learn of them.
    await page.reload();
    const bell = page.locator('#mypageHome #myPageBell sup.push');
    // The number itself is left open, since other items newer than the stored minimum may be
    // counted as well.
    await expect(bell).not.toHaveText('');
    await expect(bell).toBeVisible();
    await page.locator('#myPageBell').click();
    await expect(page).toHaveURL(/\/news\.html$/);
    // Besides checking the order, this waits until the list has drawn its first page. Leaving
    // earlier could cut off the visit before the last-seen time is stored.
    await expect(rows(page).first()).toContainText('新しいお知らせ');
    await page.goto('/www/mypage.html');
    // The icon is awaited first, because the missing count below would also be true of a bell that
    // is not drawn yet.
    await expect(page.locator('#myPageBell svg.bell-icon')).toHaveCount(1);
    await expect(page.locator('#myPageBell sup')).toHaveCount(0);
  });

  test('a failed first page shows its text and asks for nothing more; a failed later page is asked again', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await server.force('GET v6/news', { status: 500, message: '', times: 1 });
    await openSignedIn('/www/news.html', { account: WALKER01 });
    await expect(page.locator(BANNER)).toHaveText('お知らせ情報を取得できませんサーバーエラー(null)');
    await expect(rows(page)).toHaveCount(0);
    // The badge is cleared even though the read failed, but the last-seen time is not stored, so
    // the unread items are not taken as seen.
    await expect.poll(async () => (await phoneRecords(page)).badge).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('TREVORA_NEWS_LASTCHECKED'))).toBeNull();

    await page.reload();
    await expect(rows(page)).toHaveCount(10);
    // The forced failure is set after the first ten rows are drawn, so it hits the second page and
    // not the reload.
    await server.force('GET v6/news', { status: 500, message: '混雑しています', times: 1 });
    await scrollToEnd(page);
    await expect(page.locator(BANNER)).toContainText('混雑しています');
    // The banner is closed before the second scroll, which then asks for the failed page again.
    await page.locator('.style-error button').first().click();
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(20);
    // In order: the failed first page, its success after the reload, the failed second page and
    // its repeat. A failure does not move the page number on, otherwise the last entry would be 3.
    expect((await requests(server, newsPages)).map((e) => e.query.page)).toEqual(['1', '1', '2', '2']);
  });
});

test.describe('the news detail', () => {
  test('links only the address of a text body, sanitizes a markup body, and leads back to the opener', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // The item has no markup flag, so tags in its title and body must appear as plain characters.
    // The address holds an ampersand and quotes, which have to survive in the link unchanged.
    await server.control('add-news', {
      title: '<b>太字</b>のタイトル',
      content: "詳細は https://x.example/a?b=1&c='d' をご覧ください。\n<script>alert(1)</script>",
    });
    // With the flag set the body is drawn as markup. The image would set __hit if its error
    // handler ran, and the link carries a script address.
    await server.control('add-news', {
      title: 'マークアップ',
      content: '<p>本文<img src="x" onerror="window.__hit=1"><a href="javascript:alert(1)">危</a></p>',
      content_type_html_flg: 1,
    });
    const state = (await server.state()) as { news: { id: number; title: string }[] };
    // The two added items are the last ones of the state, in the order they were added, so the
    // first id belongs to the text body.
    const [text, markup] = state.news.slice(-2).map((n) => n.id);

    await openSignedIn(`/www/news-newsContentId001.html?id=${text}&rtn=event-days.html&rtnID=3024`, {
      account: WALKER01,
    });
    const detail = page.locator('#newsContentId001');
    await expect(detail.locator('.tw-news-detail__title')).toHaveText('<b>太字</b>のタイトル');
    const link = detail.locator('.tw-news-detail__body a');
    await expect(link).toHaveCount(1);
    await expect(link).toHaveAttribute('href', "https://x.example/a?b=1&c='d'");
    await expect(detail.locator('.tw-news-detail__body')).toContainText('<script>alert(1)</script>');
    // The link back is put together from both parameters: rtn gives the page and rtnID becomes its
    // id.
    await expect(detail.locator('.tw-news-back').first()).toHaveAttribute('href', 'event-days.html?id=3024');
    await link.click();
    await expect
      .poll(async () => (await phoneRecords(page)).systemBrowser.map((b) => b.url))
      .toEqual(["https://x.example/a?b=1&c='d'"]);

    await page.goto(`/www/news-newsContentId001.html?id=${markup}&rtn=https://evil.example/`);
    // The text is awaited first, because the checks for missing elements below would also pass on
    // a body that is still empty.
    await expect(detail.locator('.tw-news-detail__body p').first()).toContainText('本文');
    await expect(detail.locator('.tw-news-detail__body img[onerror]')).toHaveCount(0);
    await expect(detail.locator('.tw-news-detail__body a[href^="javascript"]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    // An outside return address is not followed; the default stays and the bottom button stays hidden.
    await expect(detail.locator('.tw-news-back').first()).toHaveAttribute('href', './news.html');
    await expect(detail.locator('.tw-news-detail__back')).toBeHidden();

    await server.force('v6/news/{id}', { status: 404, message: '', times: 1 });
    await page.goto(`/www/news-newsContentId001.html?id=${text}&rtn=news.html`);
    await expect(page.locator(BANNER)).toHaveText('お知らせ情報を取得できませんサーバーエラー(null)');
    // A failed read keeps the way back: rtn names a page of the app here, so the bottom button is
    // shown although there is no article.
    await expect(detail.locator('.tw-news-detail__back')).toBeVisible();
  });
});
