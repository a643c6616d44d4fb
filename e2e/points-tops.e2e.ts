// The point tops as users walk them against the stand-in: the programme top with its town cards,
// menu and paged history, a town's local point top with its card stack, age block, menu and statuses,
// the local item detail, and the grant QR codes scanned from the local top.
import { ACCOUNTS, expect, requests, scrollToEnd, test, shot } from './support.ts';

/**
 * walker01 has a prefecture card (cvl_id=1) and a city card, whose town is cvl_id=2; walker03 has
 * no town card at all.
 */
const { walker01: WALKER01, walker03: WALKER03 } = ACCOUNTS;
const BANNER = '.style-error p';

test.describe('the point tops', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('the programme top: town cards, points, the history paged by scrolling, spendings not linked', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/point-v4-top-lumeno.html', { account: WALKER01 });
    await expect(page.locator('#lumenoCurrentPoint')).toHaveText('1,250');
    await expect(page.locator('#lumenoPrefCard')).toHaveAttribute('href', 'point-v4-local.html?cvl_id=1');
    await expect(page.locator('#lumenoPrefCardName')).toHaveText('静岡県');
    await expect(page.locator('#lumenoCityCardName')).toHaveText('ひかり市');
    // The selector skips the li.list-group items, which are not history rows.
    const rows = page.locator('#lumenoPointHistoryList li:not(.list-group)');
    await expect(rows).toHaveCount(10);
    await shot(page, 'point-v4-top-lumeno');

    await scrollToEnd(page);
    await expect(rows).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows).toHaveCount(24);
    // The history has 24 rows, so the third page brings only 4 and is the last. This further
    // scroll must not ask for a page 4.
    await scrollToEnd(page);
    // A request that should not happen cannot be waited for, so the test gives it a short time to
    // appear before reading the log.
    await page.waitForTimeout(600);
    expect((await requests(server, 'points')).map((e) => e.query.page)).toEqual(['1', '2', '3']);

    const spent = page.locator('#lumenoPointHistoryList li:not(.list-group)', { hasText: '-1,000pt' });
    await expect(spent).toHaveCount(1);
    // A spending has no detail to open, so its row holds no link, while the gain below links to
    // its own detail.
    await expect(spent.locator('a')).toHaveCount(0);
    const gained = page.locator('#lumenoPointHistoryList a', { hasText: 'アプリ登録ボーナス' });
    await expect(gained).toHaveAttribute('href', 'point-01-01-detail.html?id=7004');
    await expect(
      page.locator('#lumenoPointHistoryList li:not(.list-group)').first().locator('.pt-row__date'),
    ).toHaveText(/^\d{2}\/\d{2}$/);
  });

  test('a user outside every partner town sees no town card; a failed history shows its message', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/point-v4-top-lumeno.html', { account: WALKER03 });
    await expect(page.locator('#lumenoCurrentPoint')).not.toHaveText('');
    await expect(page.locator('#lumenoTownCards')).toHaveCount(0);
    // Set after the first load, so that the reload receives the single forced failure.
    await server.force('GET v4/points', { status: 500, message: '混み合っています', times: 1 });
    await page.reload();
    // The server's message and the fixed text follow each other in one paragraph without a space.
    await expect(page.locator(BANNER)).toHaveText(
      '混み合っています' + 'ポイント履歴を取得できませんでした。',
    );
    await expect(page.locator('#lumenoPointHistoryList li:not(.list-group)')).toHaveCount(0);
  });

  test('the local top: cards, menu in order, statuses, the age block and an unknown town', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/point-v4-local.html?cvl_id=2', { account: WALKER01 });
    await expect(page.locator('#localFrontTitle')).toHaveText('ひかりポイント');
    await expect(page.locator('#localFrontName')).toHaveText('ひかり市');
    await expect(page.locator('#localMiddleName')).toHaveText('静岡県');
    await expect(page.locator('#localCurrentPoint')).toHaveText('120');
    // Given an array, toHaveText checks the number of entries and their order as well as each
    // text, so a new or moved menu entry has to be changed here too.
    await expect(page.locator('#localPointMenu .pt-menu__link')).toHaveText([
      'ポイント付与申請',
      '二次元コードでポイント取得',
      'ポイントで応募する',
      'ひかりカードマネーに交換',
      'ポイント使用履歴',
      'ひかりポイントについて',
    ]);
    await expect(page.locator('#localPointMenu a', { hasText: 'について' })).toHaveAttribute(
      'href',
      'https://example.org/hikari/point',
    );
    // pt_sts in the link carries the state to the detail page: 2 for a waiting item, 9 for the
    // rejected one below.
    const waiting = page.locator('#localPointHistoryList a', { hasText: '申請中' }).first();
    await expect(waiting).toHaveAttribute(
      'href',
      /point-01-01-v4-loca-detail\.html\?cvl_id=2&id=\d+&pt_sts=2$/,
    );
    // The colour itself is left open, but a transparent badge fails: its computed value is written
    // rgba(0, 0, 0, 0), which does not contain "rgb(".
    await expect(page.locator('#localPointHistoryList .pt-badge').first()).toHaveCSS(
      'background-color',
      /rgb\(/,
    );
    await shot(page, 'point-v4-local');

    // The rejected item's detail: no date, the mark instead.
    const rejected = page.locator('#localPointHistoryList a', { hasText: '無効' }).first();
    await rejected.click();
    await expect(page).toHaveURL(/point-01-01-v4-loca-detail\.html\?cvl_id=2&id=\d+&pt_sts=9$/);
    await expect(page.locator('#localDetailStatus')).toHaveText('無効');
    // The date element stays in the page but must be empty for a rejected item.
    await expect(page.locator('#localDetailDate')).toHaveText('');
    await expect(page.locator('#localDetailReturn')).toHaveAttribute('href', 'point-v4-local.html?cvl_id=2');
    await shot(page, 'point-01-01-v4-loca-detail');

    // An age limit above the user's age shows the age block with the limit.
    await server.control('points-town', { town_id: 2, age_limit: 120 });
    // The changed limit shows only after the page is loaded again. With the limit at 120 the age
    // block takes the place of the point body.
    await page.goto('/www/point-v4-local.html?cvl_id=2');
    await expect(page.locator('#localAgeBlock')).toBeVisible();
    await expect(page.locator('#localAgeLimit')).toHaveText('120');
    await expect(page.locator('#localPointBody')).toBeHidden();
    await shot(page, 'point-v4-local-age');

    // A town that is not the user's opens the programme top.
    await page.goto('/www/point-v4-local.html?cvl_id=9');
    await expect(page).toHaveURL(/point-v4-top-lumeno\.html$/);
  });

  test('a local top without its town asks for nothing; the about page', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // The value decodes to 2/../1. Put into a request path as it is, it could point at another
    // town, so it must be treated like a missing parameter although it starts with a valid id.
    await openSignedIn('/www/point-v4-local.html?cvl_id=2%2F..%2F1', { account: WALKER01 });
    await expect(page.locator(BANNER)).toHaveText('呼び出しパラメータが不足しています。');
    // The banner alone is not enough: no request whose path begins with local/points may have gone
    // out.
    expect(await requests(server, /^local\/points/)).toHaveLength(0);
    await page.goto('/www/point-v4-about-local.html?cvl_id=2');
    await expect(page.locator('#aboutLocalReturn')).toHaveAttribute('href', 'point-v4-local.html?cvl_id=2');
    await shot(page, 'point-v4-about-local');
  });
});
