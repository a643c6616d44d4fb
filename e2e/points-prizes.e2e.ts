// Prizes as users walk them against the stand-in: the programme prize list, a prize the user cannot
// afford, an application sent once with the fresh user read and the thanks page; a town's prize, its
// delivery form with the prefill, the required fields, a refusal on a field, the flat application
// and the questionnaire on the thanks page.
import { ACCOUNTS, expect, phoneRecords, requests, scrollToEnd, test, shot } from './support.ts';

/**
 * The amounts below rest on this account's balances: 1,250 programme points and 120 points in town
 * 2.
 */
const { walker01: WALKER01 } = ACCOUNTS;
const BANNER = '.style-error p';

test.describe('the prizes', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('programme prizes: the list pages, a shortfall, one application, the thanks page', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/point-02.html', { account: WALKER01 });
    await expect(page.locator('#pointItemsHeld')).toHaveText('1,250');
    // Items of class list-group are not prizes and would spoil the counts of 10 and, after one
    // scroll, 13.
    const rows = page.locator('#pointItemsList li:not(.list-group)');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('必要ポイント数：500pt');
    await expect(rows.first()).toContainText('対象：抽選');
    await shot(page, 'point-02');
    await scrollToEnd(page);
    await expect(rows).toHaveCount(13);

    // 1,500 points with 1,250 held: the shortfall, and no way to apply.
    await page.goto('/www/point-02-pointItemId001.html?id=2');
    await expect(page.locator('#prizeLeft')).toHaveText('250pt不足');
    await expect(page.locator('#prizeApply')).toBeDisabled();
    await expect(page.locator('#prizePoints')).toHaveText('必要ポイント数：1,500pt');
    await expect(page.locator('#prizeDescription a')).toHaveClass(/extBrowser/);
    await expect(page.locator('#prizeOneEntry')).toBeVisible();
    await shot(page, 'point-02-pointItemId001');

    // 1,000 points: a double tap sends one application, then the user is read afresh.
    await page.goto('/www/point-02-pointItemId001.html?id=3');
    // 1,250 held less 1,000 needed leaves 250. The same number with 不足 behind it, as for the prize
    // above, means a shortfall.
    await expect(page.locator('#prizeLeft')).toHaveText('250pt');
    // The user has already been read during sign-in and page loads, so the count is taken just
    // before the tap and compared by difference.
    const before = (await requests(server, 'user')).length;
    await page.locator('#prizeApply').dblclick();
    // The type is encoded twice, so each percent sign of the first pass appears as %25 in the
    // address. Encoding it once would not match.
    await expect(page).toHaveURL(`/www/thanks.html?type=${encodeURIComponent(encodeURIComponent('先着'))}`);
    const entries = await requests(server, 'point-entry');
    // The whole array is compared, so a second application from the double tap would fail here
    // even with the same body.
    expect(entries.map((e) => e.body)).toEqual([{ data: { id: 3 } }]);
    const users = await requests(server, 'user');
    expect(users.length).toBe(before + 1);
    expect(users.at(-1)!.version).toBe(6);
    await expect(page.locator('#prizeThanksResult')).toHaveText('景品の到着までしばらくお待ちください。');
    await shot(page, 'thanks');

    // A refusal says so and lets the user try again.
    await server.force('POST v4/point-entry', {
      status: 400,
      errors: { id: ['受付が終了しました'] },
      times: 1,
    });
    await page.goto('/www/point-02-pointItemId001.html?id=10');
    await page.locator('#prizeApply').click();
    await expect(page.locator(BANNER)).toContainText('景品に応募できませんでした。');
    // The forced refusal is used up after one call. The button has to come back so that the user
    // can apply again.
    await expect(page.locator('#prizeApply')).toBeEnabled();
  });

  test('a local prize with the delivery form, a refusal on a field and the questionnaire', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/point-02-v4-local.html?cvl_id=2', { account: WALKER01 });
    await expect(page.locator('#localItemsTown')).toHaveText('ひかり市');
    await expect(page.locator('#localItemsHeld')).toHaveText('120');
    await shot(page, 'point-02-v4-local');
    await page.locator('#localItemsList a', { hasText: 'みかんジュース' }).click();
    await expect(page).toHaveURL(/point-02-v4-local-pointItemId001\.html\?id=101&cvl_id=2$/);
    // 120 points are held and 20 are left, so this prize costs 100.
    await expect(page.locator('#prizeLeft')).toHaveText('20pt');
    await shot(page, 'point-02-v4-local-pointItemId001');
    await page.locator('#prizeApply').click();
    // The prize has two numbers: the page is opened with id=101, but the form and the application
    // use item_id=4401.
    await expect(page).toHaveURL(/point-02-v4-local-pointItemid001-form\.html\?item_id=4401&cvl_id=2$/);

    // The address last given comes back into the form.
    await expect(page.locator('#postalcode01')).toHaveValue('430');
    await expect(page.locator('#deliveryPrefecture')).toHaveValue('22');
    await expect(page.locator('#tel03')).toHaveValue('1234');
    await shot(page, 'point-02-v4-local-pointItemid001-form');

    await page.locator('#address02').fill('');
    // The field keeps four digits, so 000123 becomes 0001. That value stays in the form and turns
    // up in the confirmation and in the body sent at the end.
    await page.locator('#postalcode02').fill('000123');
    await expect(page.locator('#postalcode02')).toHaveValue('0001');
    await page.getByRole('button', { name: '申し込む' }).click();
    await expect(page.locator('#deliveryCityLabel')).toHaveText('市区町村：必須項目です');
    await expect(page.locator('#deliveryCityLabel')).toHaveClass(/is-missing/);
    // A missing required field is reported on its label and stops the form before the confirmation
    // dialog.
    await expect(page.locator('#deliveryDialog')).toBeHidden();

    await page.locator('#address02').fill('ひかり市');
    await page.getByRole('button', { name: '申し込む' }).click();
    await expect(page.locator('#deliveryDialog')).toBeVisible();
    await expect(page.locator('#confirmZip')).toHaveText('430 - 0001');
    // The two address lines are joined by a full-width space (U+3000), and an ordinary space in
    // the code would not be equal to it.
    await expect(page.locator('#confirmAddress')).toHaveText('中央1-2-3\u3000ひかりハイツ101');
    await shot(page, 'point-02-v4-local-form-confirm');

    // Each forced answer lasts for one call, so every refusal below has to be set up anew, and the
    // last application reaches the normal answer.
    await server.force('POST v8/local/point-entry/{cvl}/{item}', {
      status: 400,
      errors: { zip_code: ['郵便番号が存在しません'] },
      times: 1,
    });
    await page.locator('#deliveryApply').click();
    await expect(page.locator('#deliveryZipLabel')).toHaveText('郵便番号：郵便番号が存在しません');

    // A refusal that names no field shows a banner.
    await server.force('POST v8/local/point-entry/{cvl}/{item}', { status: 500, message: '', times: 1 });
    await page.getByRole('button', { name: '申し込む' }).click();
    await page.locator('#deliveryApply').click();
    await expect(page.locator(BANNER)).toContainText('ゲスト利用を開始できませんでした。');
    await page.locator('.style-error button').click();

    // Field messages that are null name no fault: the refusal is said, no "null" shown anywhere.
    await server.force('POST v8/local/point-entry/{cvl}/{item}', {
      status: 400,
      body: { errors: { zip_code: null, tel: null } },
      times: 1,
    });
    // Nothing is typed again after a refusal. The form must keep its values, since the final body
    // is checked against them.
    await page.getByRole('button', { name: '申し込む' }).click();
    await page.locator('#deliveryApply').click();
    await expect(page.locator(BANNER)).toContainText('ゲスト利用を開始できませんでした。');
    await expect(page.locator('#point02v4LocalPointItemId001Form')).not.toContainText('null');
    await expect(page.locator('#deliveryZipLabel')).not.toContainText('null');
    await page.locator('.style-error button').click();

    await page.getByRole('button', { name: '申し込む' }).click();
    await page.locator('#deliveryApply').click();
    await expect(page).toHaveURL(/thanks-v4-local\.html\?cvl_id=2&url=.*&type=/);
    // The three refused attempts may be in the log as well, so the last post is the one that went
    // through.
    const sent = (
      await requests(server, (e) => e.method === 'POST' && e.path === 'local/point-entry/2/4401')
    ).at(-1);
    // The split fields are sent joined: 430 and 0001 become 4300001, and the phone number is one
    // string ending in 1234. The ids are strings too, and toEqual would reject numbers.
    expect(sent?.body).toEqual({
      civlane_id: '2',
      id: '4401',
      zip_code: '4300001',
      prefecture_id: '22',
      city_name: 'ひかり市',
      address1: '中央1-2-3',
      address2: 'ひかりハイツ101',
      tel: '0535551234',
    });
    await expect(page.locator('#localThanksEnquete')).toBeVisible();
    await expect(page.locator('#localThanksButton')).toHaveText('アンケートへ進む');
    await shot(page, 'thanks-v4-local');
    await page.locator('#localThanksButton').click();
    await expect(page).toHaveURL(/point-02-v4-local\.html\?cvl_id=2$/);
    // The questionnaire opens in the system browser while the app itself goes back to the town's
    // prize list. Exactly one address may have been handed over.
    expect((await phoneRecords(page)).systemBrowser.map((r) => r.url)).toEqual([
      'https://example.org/hikari/enquete/101',
    ]);
  });
});
