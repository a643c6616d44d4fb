// Grant requests and grant QR codes as users walk them against the stand-in: the list with its
// routing by methods and its leave-checks, the search form, a request with a photo and a free text
// sent once, the method choice, a QR code scanned from the local point top (applied once: the same
// code again is refused) and a code of another point on a request page.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, requests, test, shot } from './support.ts';

/**
 * The two accounts are not interchangeable: walker01 may open the lists of the town with cvl_id=2,
 * while walker03 is sent from the same address to my page.
 */
const { walker01: WALKER01, walker03: WALKER03 } = ACCOUNTS;
/**
 * Text checks with a plain string need this selector to match exactly one paragraph, so the tests
 * close a banner with its button before they go on to provoke the next one.
 */
const BANNER = '.style-error p';
/**
 * This code resolves to local point 34 of town 2. The same constant therefore serves as a valid
 * scan on the local top and as the code of another point on the page of grant 32.
 */
const QR_LECTURE = 'trevora-grant-hikari-lecture-34';

/**
 * Gives null when the key is absent, which the tests read as "nothing stored". Storage belongs to
 * the origin of the open page, so call it only while an app page is loaded.
 */
const storedQrPoint = (page: Page) => page.evaluate(() => localStorage.getItem('TREVORAQRPOINTOBJ'));

test.describe('grant requests', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('the list routes each row by its methods; the search form; the leave-checks; the deep link', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/point-02-v4-localassignment.html?cvl_id=2', { account: WALKER01 });
    const link = (name: string) => page.locator('#grantList a', { hasText: name });
    // A grant with a single method skips the choice page: its row links straight to the request
    // page with that method in btn_num and with direct_flg=1. Grant 32 below has two methods, so
    // its row leads to the choice page and carries neither parameter.
    await expect(link('健康診断の受診')).toHaveAttribute(
      'href',
      'point-02-v4-localassignment-pointItemId001.html?cvl_id=2&rlpt_id=31&btn_num=3&direct_flg=1',
    );
    await expect(link('健康ウォーク')).toHaveAttribute(
      'href',
      'point-02-v4-pointget-select.html?cvl_id=2&rlpt_id=32',
    );
    // The pattern ends in $, so nothing may follow direct_flg. On the request page btn_num=1 gives
    // the QR scan, 2 the typed code and 3 the photo.
    await expect(link('清掃')).toHaveAttribute('href', /rlpt_id=33&btn_num=2&direct_flg=1$/);
    await expect(link('健康講座')).toHaveAttribute('href', /rlpt_id=34&btn_num=1&direct_flg=1$/);
    await shot(page, 'point-02-v4-localassignment');

    // The search form: a keyword with "&" and "%" comes back as typed, with the category.
    await page.locator('#grantSearchButton').click();
    // Opened from an unfiltered list, the form still gets both search parameters, with an empty
    // keyword and category 0, which is the value of the first option, カテゴリを選択する.
    await expect(page).toHaveURL(
      /point-02-v4-localassignment-form\.html\?cvl_id=2&key_word=&key_category_id=0$/,
    );
    await expect(page.locator('#grantCategory')).toHaveValue('0');
    await expect(page.locator('#grantCategory option').first()).toHaveText('カテゴリを選択する');
    await shot(page, 'point-02-v4-localassignment-form');
    await page.locator('#grantKeyword').fill('健康&100%');
    await page.locator('#grantCategory').selectOption('1');
    await page.getByRole('button', { name: '検索' }).click();
    // The encoded form of the keyword is left open here, as the request body and the refilled form
    // below check the exact text. A raw "&" would end the parameter after 健康 and turn 100% into a
    // parameter of its own.
    await expect(page).toHaveURL(
      /point-02-v4-localassignment\.html\?cvl_id=2&key_word=.+&key_category_id=1$/,
    );
    await expect(page.locator(BANNER)).toHaveText('申請できるポイントがありません。');
    // The log also keeps earlier requests, so the last one is taken as the search. The category
    // has to arrive as the number 1: toEqual does not accept the string "1" that the select holds.
    const sent = (await requests(server, 'local/points/2/request')).at(-1);
    expect(sent?.body).toEqual({ local_point_name: '健康&100%', request_category_id: 1 });
    await page.locator('.style-error button').click();
    await page.locator('#grantSearchButton').click();
    await expect(page.locator('#grantKeyword')).toHaveValue('健康&100%');
    await expect(page.locator('#grantCategory')).toHaveValue('1');

    // The deep link of the town lands on its list.
    await page.goto('/www/mypage.html');
    // Starting from my page makes the address check below prove a real move to the list. The
    // number at the end of the link, 2, comes back as cvl_id=2.
    await page.evaluate(() => window.sim.openURL('tarnquil://localpoint-2'));
    await expect(page).toHaveURL(/point-02-v4-localassignment\.html\?cvl_id=2$/);
    // All four grants are back, so the keyword and category of the earlier search do not cling to
    // a list opened by the deep link.
    await expect(page.locator('#grantList a')).toHaveCount(4);
  });

  test('a user outside the town lands on my page', async ({ page, openSignedIn }) => {
    await openSignedIn('/www/point-02-v4-localassignment.html?cvl_id=2', { account: WALKER03 });
    await expect(page).toHaveURL(/mypage\.html$/);
  });

  test('a request with a photo and a free text: the checks, the photo, one request, thanks', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(
      '/www/point-02-v4-localassignment-pointItemId001.html?cvl_id=2&rlpt_id=31&btn_num=3&direct_flg=1',
      { account: WALKER01 },
    );
    await expect(page.locator('#requestName')).toHaveText('健康診断の受診');
    // With direct_flg=1 the way back is the list. Without the flag, as in the method choice test
    // below, it is the choice page.
    await expect(page.locator('#requestBack')).toHaveAttribute(
      'href',
      'point-02-v4-localassignment.html?cvl_id=2',
    );
    await expect(page.locator('#grantMentionTitle')).toHaveText('受診した医療機関（必須）');
    await expect(page.locator('#requestDescription a')).toHaveClass(/extBrowser/);
    await page.getByRole('button', { name: 'ポイントを申請する' }).click();
    // Both faults are reported at once, the photo first and then the text. A line break adds
    // nothing to the compared text, so the break between the two messages is checked on its own in
    // the next step.
    await expect(page.locator(BANNER)).toHaveText('※ 画像を登録して下さい。※ 必要事項を入力してください。');
    await expect(page.locator(`${BANNER} br`)).toHaveCount(1);
    await page.locator('.style-error button').click();

    await page.getByRole('button', { name: '画像を登録する' }).click();
    await page.getByRole('button', { name: '写真を撮る' }).click();
    // The dot after the comma asks for at least one character of image data, so a preview with an
    // empty picture fails.
    await expect(page.locator('#grantPhotoPreview')).toHaveAttribute('src', /^data:image\/jpg;base64,./);
    const asked = await page.evaluate(() => window.sim.camera.requests.at(-1));
    // Only the options named here are pinned; the camera request may hold others.
    expect(asked).toMatchObject({ quality: 100, targetWidth: 1280, targetHeight: 1280 });
    await page.locator('#grantMentionText').fill('ひかり市民病院');
    await shot(page, 'point-02-v4-localassignment-pointItemId001');

    await page.getByRole('button', { name: 'ポイントを申請する' }).click();
    // The first button only opens the terms. The request goes out with #grantSubmit, which stays
    // disabled until the condition is ticked.
    await expect(page.locator('#grantTermsDialog')).toBeVisible();
    await expect(page.locator('#grantSubmit')).toBeDisabled();
    await page.getByLabel('ポイント付与の条件を確認しました').check();
    await expect(page.locator('#grantSubmit')).toBeEnabled();
    await shot(page, 'point-02-v4-localassignment-terms');
    // The double tap is the point of this step: the second tap must not send another request,
    // which the count of one after the thanks page confirms.
    await page.locator('#grantSubmit').dblclick();
    await expect(page).toHaveURL(/thanks-v4-localassignment\.html\?cvl_id=2$/);
    const posts = await requests(server, 'local/points/2/request/31/entry');
    expect(posts).toHaveLength(1);
    const body = posts[0].body as Record<string, string>;
    // The photo travels as bare data. The preview's data: prefix has to be cut off before sending,
    // and the length check rules out an empty string, which would pass the prefix check alone.
    expect(body.image_hash.length).toBeGreaterThan(10);
    expect(body.image_hash.startsWith('data:')).toBe(false);
    // For a photo request the two unused proofs are sent as empty strings. The QR page differs: it
    // sends entry_code as null.
    expect(body).toMatchObject({ entry_code: '', qr_code_hash_key: '', mention_content: 'ひかり市民病院' });
    await expect(page.locator('#grantThanksReturn')).toHaveAttribute(
      'href',
      'point-02-v4-localassignment.html?cvl_id=2',
    );
    await shot(page, 'thanks-v4-localassignment');
  });

  test('the method choice; a wrong entry code is refused and can be typed again', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn('/www/point-02-v4-pointget-select.html?cvl_id=2&rlpt_id=32', { account: WALKER01 });
    await expect(page.locator('#selectMethods a')).toHaveCount(2);
    await shot(page, 'point-02-v4-pointget-select');
    // nth counts from zero, so this is the second method, the typed code with btn_num=2. The
    // address then ends without direct_flg, and that is why the back link leads to the choice
    // page.
    await page.locator('#selectMethods a').nth(1).click();
    await expect(page).toHaveURL(/rlpt_id=32&btn_num=2$/);
    await expect(page.locator('#requestBack')).toHaveAttribute(
      'href',
      'point-02-v4-pointget-select.html?cvl_id=2&rlpt_id=32',
    );
    await expect(page.locator('#grantCodeLine')).toHaveText(
      'ひかり市健康ウォーク 参加に記載のコードを入力してください',
    );
    // An empty code is refused at this first button, before the terms are accepted. A wrong one
    // passes this check and is refused only after #grantSubmit.
    await page.getByRole('button', { name: 'ポイントを申請する' }).click();
    await expect(page.locator(BANNER)).toHaveText('※ 確認コードを入力してください。');
    await page.locator('.style-error button').click();
    await page.locator('#grantCodeText').fill('WRONG');
    await page.getByRole('button', { name: 'ポイントを申請する' }).click();
    await page.getByLabel('ポイント付与の条件を確認しました').check();
    await page.locator('#grantSubmit').click();
    await expect(page.locator(BANNER)).toHaveText('確認コードが正しくありません。');
    // The button must be usable again after a refusal. If the lock that stops a double tap were
    // kept, the user could not send a corrected code.
    await expect(page.locator('#grantSubmit')).toBeEnabled();
  });
});

test.describe('grant QR codes', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('scanned on the local top: stored without its code, confirmed, applied once, then refused again', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/point-v4-local.html?cvl_id=2', { account: WALKER01 });
    // The scan result is queued before the tap, so that it is waiting when the button starts the
    // scanner.
    await page.evaluate((text) => window.sim.qr.queue({ kind: 'text', text }), QR_LECTURE);
    await page.getByRole('button', { name: '二次元コードでポイント取得' }).click();
    // rtn_flg records where the scan began: 2 for the local top, 1 for a request page. The back
    // link of the QR page is chosen by it.
    await expect(page).toHaveURL(/point-02-v4-qrcode-pointinfo\.html\?rtn_flg=2$/);
    const resolved = await requests(server, 'local/points/request/qrcode');
    expect(resolved.map((e) => [e.version, e.body])).toEqual([[9, { qr_code_hash_key: QR_LECTURE }]]);
    // With nothing stored the fallback parses to an empty object, and the next check then fails on
    // the missing fields.
    const stored = JSON.parse((await storedQrPoint(page)) ?? '{}') as Record<string, unknown>;
    expect(stored).toMatchObject({ civlane_id: 2, local_point_id: 34, qr_code_hash_key: QR_LECTURE });
    expect(stored).not.toHaveProperty('entry_code');
    await expect(page.locator(BANNER)).toContainText('二次元コードの読み取りに成功しました。');
    await page.locator('.style-error button').click();
    await expect(page.locator('#qrPointBack')).toHaveAttribute('href', 'point-v4-local.html?cvl_id=2');
    await expect(page.locator('#qrMentionComment b')).toHaveText('講座名');
    await shot(page, 'point-02-v4-qrcode-pointinfo');

    await page.getByRole('button', { name: 'ポイントを取得する' }).click();
    await page.getByLabel('ポイント取得の条件を確認しました').check();
    // Role names match by substring unless exact is set, and ポイントを取得する contains 取得する, so without
    // it the button that opens the dialog could match too.
    await page.getByRole('button', { name: '取得する', exact: true }).click();
    // Here the required text is checked only at the last tap, after the terms, while the photo
    // request page checks it before its dialog opens.
    await expect(page.locator(BANNER)).toHaveText('※ 必要事項を入力してください。');
    await page.locator('.style-error button').click();
    await page.getByRole('button', { name: 'キャンセル' }).click();
    await page.locator('#qrMentionText').fill('やさしい筋トレ講座');
    await page.getByRole('button', { name: 'ポイントを取得する' }).click();
    // The condition is not ticked again after キャンセル, so the acceptance given before the cancel
    // must still count. The double tap may send only one entry.
    await page.getByRole('button', { name: '取得する', exact: true }).dblclick();
    await expect(page).toHaveURL(/thanks-v4-qrcode-pointinfo\.html\?rtn_flg=2&cvl_id=2&lpt_id=34$/);
    const entries = await requests(server, 'local/points/2/request/34/entry');
    // Comparing the whole array checks the count and the content together: one entry, with
    // entry_code null and an empty image_hash.
    expect(entries.map((e) => e.body)).toEqual([
      {
        entry_code: null,
        qr_code_hash_key: QR_LECTURE,
        image_hash: '',
        mention_content: 'やさしい筋トレ講座',
      },
    ]);
    expect(await storedQrPoint(page)).toBeNull();
    await shot(page, 'thanks-v4-qrcode-pointinfo');

    // The same code scanned again is refused by the server: the message, then the local top.
    await page.goto('/www/point-v4-local.html?cvl_id=2');
    await page.evaluate((text) => window.sim.qr.queue({ kind: 'text', text }), QR_LECTURE);
    await page.getByRole('button', { name: '二次元コードでポイント取得' }).click();
    // A used code still resolves and opens the same page; the refusal comes only when the entry is
    // sent.
    await expect(page).toHaveURL(/rtn_flg=2$/);
    await page.locator('.style-error button').click();
    await page.locator('#qrMentionText').fill('2回目');
    await page.getByRole('button', { name: 'ポイントを取得する' }).click();
    await page.getByLabel('ポイント取得の条件を確認しました').check();
    await page.getByRole('button', { name: '取得する', exact: true }).click();
    await expect(page.locator('#mymessagepoint02v4qrcodePointInfo_errorText')).toHaveText(
      'この二次元コードはすでに使用されています。',
    );
    // The stored point is already gone while the error dialog is still open, before its close
    // button leads to the local top.
    expect(await storedQrPoint(page)).toBeNull();
    await page.locator('#errorClosepoint02v4qrcodePointInfo_error').click();
    await expect(page).toHaveURL(/point-v4-local\.html\?cvl_id=2$/);

    // An unknown code: the server's text and the fixed one, nothing stored.
    await page.evaluate(() => window.sim.qr.queue({ kind: 'text', text: 'no-such-code' }));
    await page.getByRole('button', { name: '二次元コードでポイント取得' }).click();
    // The two messages stand in one paragraph with no space between them, the server's first.
    await expect(page.locator(BANNER)).toHaveText(
      '二次元コードが見つかりません。' + '二次元コードが正しくありません。',
    );
    expect(await storedQrPoint(page)).toBeNull();
  });

  test('on a request page, a code of another point is not taken', async ({ page, openSignedIn }) => {
    // This page is for grant 32, while the first code scanned belongs to grant 34.
    await openSignedIn(
      '/www/point-02-v4-localassignment-pointItemId001.html?cvl_id=2&rlpt_id=32&btn_num=1&direct_flg=1',
      { account: WALKER01 },
    );
    await expect(page.locator('#grantMentionBlock')).toBeHidden();
    await page.evaluate((text) => window.sim.qr.queue({ kind: 'text', text }), QR_LECTURE);
    await page.getByRole('button', { name: '二次元コード読み取り' }).click();
    await expect(page.locator(BANNER)).toHaveText('二次元コードが申請ポイントのものではありません。');
    // A mismatch must be found before anything is stored, or the QR page could later pick up the
    // wrong point.
    expect(await storedQrPoint(page)).toBeNull();
    await page.locator('.style-error button').click();
    await page.evaluate(() => window.sim.qr.queue({ kind: 'text', text: 'trevora-grant-hikari-walk-32' }));
    await page.getByRole('button', { name: '二次元コード読み取り' }).click();
    await expect(page).toHaveURL(/point-02-v4-qrcode-pointinfo\.html\?rtn_flg=1$/);
    // The whole query comes back, btn_num and direct_flg included, so the user returns to the same
    // method of the same grant.
    await expect(page.locator('#qrPointBack')).toHaveAttribute(
      'href',
      'point-02-v4-localassignment-pointItemId001.html?cvl_id=2&rlpt_id=32&btn_num=1&direct_flg=1',
    );
  });
});
