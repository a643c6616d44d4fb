// Prize entry histories, the entry detail and the store-use histories as users walk them against the
// stand-in, and the whole way from my page through a town's local points, a grant request with a
// photo, a grant QR code and a local prize with its delivery address to its entry in the history.
import { ACCOUNTS, expect, requests, scrollToEnd, test, shot } from './support.ts';

/**
 * The expected rows and requests below belong to this account, which has entries in town 2 and
 * none in town 1.
 */
const { walker01: WALKER01 } = ACCOUNTS;
const BANNER = '.style-error p';

test.describe('the histories', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('programme entries: won and lost rows, the detail with its times', async ({ page, openSignedIn }) => {
    await openSignedIn('/www/point-02-v4-lumeno-apply-history.html', { account: WALKER01 });
    // The list also holds li.list-group items that are not entries; leaving them out keeps the
    // counts to real rows.
    const rows = page.locator('#pointApplyHistoryListList li:not(.list-group)');
    await expect(rows).toHaveCount(4);
    await expect(page.locator('.pt-entry-row.is-won')).toHaveCount(1);
    await expect(page.locator('.pt-entry-row.is-lost')).toHaveCount(1);
    await expect(page.locator('#lumenoEntriesShopTab')).toHaveAttribute(
      'href',
      './point-02-v4-lumeno-shop-history.html',
    );
    await shot(page, 'point-02-v4-lumeno-apply-history');
    await page.locator('.pt-entry-row.is-won a').click();
    await expect(page).toHaveURL(/point-02-v4-apply-history-detail\.html\?entry_id=501$/);
    // The date may vary but the time is fixed. The entry time is shown to the minute, while the
    // announcement time below keeps its seconds.
    await expect(page.locator('#entryAt')).toHaveText(/^応募日時:\d{4}\/\d{2}\/\d{2} 10:05$/);
    await expect(page.locator('#entryAnnounced')).toHaveText(/^当選発表日:\d{4}\/\d{2}\/\d{2} 12:00:00$/);
    await expect(page.locator('#entryStatus')).toHaveText('ステータス：当選');
    // A programme entry shows its announcement and hides the address. The local entry in the next
    // test does the reverse.
    await expect(page.locator('#entryAddress')).toBeHidden();
    await expect(page.locator('#entryBack')).toHaveAttribute(
      'href',
      './point-02-v4-lumeno-apply-history.html',
    );
    await shot(page, 'point-02-v4-apply-history-detail');
  });

  test('local entries: tabs, the detail with the address, back to the untabbed list; none is a notice', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn('/www/point-02-v8-local-apply-history.html?cvl_id=2', { account: WALKER01 });
    await expect(page.locator('#localPointApplyHistoryListList li:not(.list-group)')).toHaveCount(2);
    await expect(page.locator('#localEntriesShopTab')).toHaveAttribute(
      'href',
      'point-02-v8-local-shop-history.html?cvl_id=2',
    );
    await shot(page, 'point-02-v8-local-apply-history');
    await page.locator('.pt-entry-row a', { hasText: 'ウォーキングマップ' }).click();
    // The cvl_id in the address marks a local entry; the programme detail above is opened by
    // entry_id alone. The way back depends on it too.
    await expect(page).toHaveURL(/point-02-v4-apply-history-detail\.html\?cvl_id=2&entry_id=601$/);
    await expect(page.locator('#entryAddress')).toBeVisible();
    await expect(page.locator('#entryZip')).toHaveText('4300001');
    await expect(page.locator('#entryAddress1')).toHaveText('中央1-2-3 ひかりハイツ101');
    await expect(page.locator('#entryAnnounced')).toBeHidden();
    await page.locator('#entryBack').click();
    // The user came from the v8 list but returns to the v4 one. It shows the same two entries in a
    // list with another id, hence the different selector below.
    await expect(page).toHaveURL(/point-02-v4-local-apply-history\.html\?cvl_id=2$/);
    await expect(page.locator('#pointApplyHistoryLocalList li:not(.list-group)')).toHaveCount(2);
    await shot(page, 'point-02-v4-local-apply-history');

    // A town where the user never applied answers 404: the notice.
    await page.goto('/www/point-02-v8-local-apply-history.html?cvl_id=1');
    await expect(page.locator(BANNER)).toHaveText('応募履歴情報がありません。');
  });

  test('store uses: three programme pages, kept ten minutes until a prize application; a town', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/point-02-v4-lumeno-shop-history.html', { account: WALKER01 });
    const rows = page.locator('#pointShopHistoryListList li:not(.list-group)');
    await expect(rows).toHaveCount(10);
    await expect(rows.first().locator('.pt-row__date')).toHaveText(/^\d{2}\/\d{2}$/);
    await shot(page, 'point-02-v4-lumeno-shop-history');
    // The 25 uses come in pages of 10, 10 and 5. Each scroll waits for the rows of the one before,
    // so every page is asked for in turn and the log ends at three requests.
    await scrollToEnd(page);
    await expect(rows).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows).toHaveCount(25);
    expect(await requests(server, 'point-store-use')).toHaveLength(3);

    // The log keeps counting across the reload. Ten rows with the count still at three mean that
    // the first page came from the kept copy and not from the server.
    await page.reload();
    await expect(rows).toHaveCount(10);
    expect(await requests(server, 'point-store-use')).toHaveLength(3);

    // A prize application makes the kept pages stale.
    await page.goto('/www/point-02-pointItemId001.html?id=13');
    await page.locator('#prizeApply').click();
    // Wait for the thanks page before moving on: leaving earlier could cut off the application
    // that is meant to make the kept pages stale.
    await expect(page).toHaveURL(/thanks\.html/);
    await page.goto('/www/point-02-v4-lumeno-shop-history.html');
    await expect(rows).toHaveCount(10);
    // Three earlier requests and one new one: only the first page is fetched again, as nothing has
    // been scrolled yet.
    expect(await requests(server, 'point-store-use')).toHaveLength(4);

    await page.goto('/www/point-02-v8-local-shop-history.html?cvl_id=2');
    await expect(page.locator('#localPointShopHistoryListList li:not(.list-group)')).toHaveCount(4);
    await expect(page.locator('#localShopEntryTab')).toHaveAttribute(
      'href',
      'point-02-v8-local-apply-history.html?cvl_id=2',
    );
    await shot(page, 'point-02-v8-local-shop-history');
    await page.goto('/www/point-02-v8-local-shop-history.html?cvl_id=1');
    await expect(page.locator(BANNER)).toHaveText('店舗利用履歴情報がありません。');
  });
});

// Each tab of a town's histories, the current one too, carries the town: tapped, it shows the list.
test.describe('the tabs of a town’s histories keep the town', () => {
  // Two pages with two tabs each. The expected list and row count follow the tapped tab and not
  // the starting page: 2 rows for 応募, 4 for 店舗利用.
  const CASES = [
    {
      from: 'point-02-v8-local-apply-history',
      tab: '応募',
      list: '#localPointApplyHistoryListList',
      rows: 2,
    },
    {
      from: 'point-02-v8-local-apply-history',
      tab: '店舗利用',
      list: '#localPointShopHistoryListList',
      rows: 4,
    },
    { from: 'point-02-v8-local-shop-history', tab: '応募', list: '#localPointApplyHistoryListList', rows: 2 },
    {
      from: 'point-02-v8-local-shop-history',
      tab: '店舗利用',
      list: '#localPointShopHistoryListList',
      rows: 4,
    },
  ];
  for (const { from, tab, list, rows } of CASES) {
    // Playwright refuses duplicate titles within a file, so a new case needs its own pair of page
    // and tab.
    test(`${from}: the tab ${tab}`, async ({ page, openSignedIn }) => {
      await openSignedIn(`/www/${from}.html?cvl_id=2`, { account: WALKER01 });
      // The starting list must have drawn its rows before the tap, so that the tap falls on a
      // finished page.
      await expect(page.locator('.pt-list > li').first()).toBeVisible();
      await page.locator('.pt-tabs a', { hasText: tab }).click();
      // A tab link that lost the town would end without this query. The row count and the absent
      // banner then show that the list really loaded for town 2.
      await expect(page).toHaveURL(/\?cvl_id=2$/);
      await expect(page.locator(`${list} li:not(.list-group)`)).toHaveCount(rows);
      await expect(page.locator(BANNER)).toHaveCount(0);
    });
  }
});

test('the walk: my page, local points, a grant with a photo, a QR grant, a local prize, its entry', async ({
  page,
  openSignedIn,
  server,
}) => {
  // The walk crosses many pages in one test, so it gets more than Playwright's default of 30
  // seconds.
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn('/www/mypage.html', { account: WALKER01 });
  const consent = page.locator('#mypageConsentAgree');
  // The consent is optional. isVisible answers at once without waiting, and an error counts as not
  // visible, so the walk goes on either way.
  if (await consent.isVisible().catch(() => false)) await consent.click();
  await page.locator('#mypagePointButton').click();
  await expect(page).toHaveURL(/point-v4-local\.html\?cvl_id=2$/);

  // A grant request with a photo.
  await page.getByRole('link', { name: 'ポイント付与申請' }).click();
  await page.locator('#grantList a', { hasText: '健康診断の受診' }).click();
  await page.getByRole('button', { name: '画像を登録する' }).click();
  // This takes the photo from the library, while the grant request test uses the camera. Both ways
  // have to fill the same preview.
  await page.getByRole('button', { name: '写真を選択する' }).click();
  await expect(page.locator('#grantPhotoPreview')).toBeVisible();
  await page.locator('#grantMentionText').fill('ひかり市民病院');
  await page.getByRole('button', { name: 'ポイントを申請する' }).click();
  await page.getByLabel('ポイント付与の条件を確認しました').check();
  await page.locator('#grantSubmit').click();
  await expect(page).toHaveURL(/thanks-v4-localassignment\.html\?cvl_id=2$/);
  await page.getByRole('link', { name: '申請可能ポイント一覧に戻る' }).click();

  // A QR grant from the local top.
  await page.goto('/www/point-v4-local.html?cvl_id=2');
  // The request just sent must already stand in the town's history as 申請中. The first match is
  // taken because more than one row may carry the same name.
  await expect(
    page.locator('#localPointHistoryList li:not(.list-group)', { hasText: '健康診断の受診' }).first(),
  ).toContainText('申請中');
  // This code belongs to grant 32, which is sent below without filling in any text, unlike the
  // lecture grant that requires one.
  await page.evaluate(() => window.sim.qr.queue({ kind: 'text', text: 'trevora-grant-hikari-walk-32' }));
  await page.getByRole('button', { name: '二次元コードでポイント取得' }).click();
  await expect(page).toHaveURL(/point-02-v4-qrcode-pointinfo\.html\?rtn_flg=2$/);
  await page.locator('.style-error button').click();
  await page.getByRole('button', { name: 'ポイントを取得する' }).click();
  await page.getByLabel('ポイント取得の条件を確認しました').check();
  await page.getByRole('button', { name: '取得する', exact: true }).click();
  await expect(page).toHaveURL(/thanks-v4-qrcode-pointinfo\.html/);
  await page.getByRole('link', { name: '地域ポイントTOPに戻る' }).click();

  // A local prize with the delivery form.
  await page.getByRole('link', { name: 'ポイントで応募する' }).click();
  await page.locator('#localItemsList a', { hasText: 'みかんジュース' }).click();
  await page.locator('#prizeApply').click();
  // The delivery form is filled from the address given before, so the walk can apply without
  // typing. Waiting for the value also keeps the next tap from coming before the prefill.
  await expect(page.locator('#postalcode01')).toHaveValue('430');
  await page.getByRole('button', { name: '申し込む' }).click();
  await page.locator('#deliveryApply').click();
  await expect(page).toHaveURL(/thanks-v4-local\.html/);

  // Its entry in the history, and the detail.
  await page.goto('/www/point-v4-local.html?cvl_id=2');
  await page.getByRole('link', { name: 'ポイント使用履歴' }).click();
  await expect(page).toHaveURL(/point-02-v8-local-apply-history\.html\?cvl_id=2$/);
  await page.locator('.pt-entry-row a', { hasText: 'みかんジュース' }).click();
  await expect(page.locator('#entryName')).toHaveText('ひかり市特産 みかんジュース');
  await expect(page.locator('#entryStatus')).toHaveText('ステータス：発送準備中');
  await expect(page.locator('#entryCity')).toHaveText('ひかり市');
  // The three posts are the photo request and the QR grant, whose paths end in entry
  // (local/points/2/request/31/entry and the same for 32), and the prize, whose path holds
  // point-entry/ followed by the town and the item. The method test leaves out reads.
  expect(
    await requests(server, (e) => e.method === 'POST' && /entry$|point-entry\//.test(e.path)),
  ).toHaveLength(3);
});
