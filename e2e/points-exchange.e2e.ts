// The exchange into the card currency as a user walks it against the stand-in: the offers with the
// reason each is closed, the yearly cap counting the offer's own points, the form's checks in their
// order, the dialog's apply sent once on a double tap, a refusal with the server's text, the thanks
// page and the personal data given back on the next visit.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, fillExchangeForm, requests, test, shot } from './support.ts';

const { walker01: WALKER01 } = ACCOUNTS;
const BANNER = '.style-error p';
const LIST = '/www/v4-kivaro-pointexchange-noentry.html?epm_id=7&cvl_id=2';
const ENTRY = 'POST v10/local/point-convert/entry';

/** The lines of the shown error banner, as its line breaks part them. */
async function bannerLines(page: Page): Promise<string[]> {
  const text = await page.locator(BANNER).innerText();
  return text.split('\n').filter((line) => line !== '');
}

async function closeBanner(page: Page): Promise<void> {
  await page.locator('.style-error button').click();
}

test.describe('the exchange into the card currency', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('the offers, the cap with the offer counted, the checks, one application and the thanks page', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(LIST, { account: WALKER01 });
    await expect(page.locator('#exchangeHeld')).toHaveText('120');
    await expect(page.locator('.pt-exchange-title')).toHaveText('ひかりカードマネー交換一覧');
    const rows = page.locator('#exchangeList li.pt-exchange-row');
    await expect(rows).toHaveCount(4);
    const row = (name: string) => rows.filter({ hasText: name });
    // 900 used of 1,000: the 100-point offer still fits the cap.
    await expect(row('100円分').locator('a')).toHaveAttribute(
      'href',
      /v4-kivaro-pointexchange-entry\.html\?item_id=61&epm_id=7&cvl_id=2$/,
    );
    await expect(row('100円分')).toContainText('交換ポイント：100pt → 100ひかりカードマネー');
    await expect(row('100円分')).toContainText(/交換期間：\d{4}\/\d{2}\/\d{2} 〜 \d{4}\/\d{2}\/\d{2}/);
    await expect(row('500円分').locator('.pt-exchange-badge')).toHaveText('ポイント不足');
    await expect(row('来月').locator('.pt-exchange-badge')).toHaveText('応募開始前');
    await expect(row('先月').locator('.pt-exchange-badge')).toHaveText('応募終了');
    for (const closed of ['500円分', '来月', '先月']) await expect(row(closed).locator('a')).toHaveCount(0);
    await expect(page.locator('#exchangeListBack')).toHaveAttribute(
      'href',
      /point-v4-local\.html\?cvl_id=2$/,
    );
    await shot(page, 'v4-kivaro-pointexchange-noentry');

    // 950 used: 100 more would pass the cap of 1,000, so the offer is closed although 950 < 1,000.
    await server.control('exchange-cap', { used_point: 950 });
    await page.reload();
    await expect(row('100円分').locator('.pt-exchange-badge')).toHaveText('交換上限オーバー');
    await expect(row('100円分').locator('a')).toHaveCount(0);
    await shot(page, 'v4-kivaro-pointexchange-noentry-cap');

    // The form opened directly still reaches the server, which refuses beyond the cap with its text.
    await page.goto('/www/v4-kivaro-pointexchange-entry.html?item_id=61&epm_id=7&cvl_id=2');
    await expect(page.locator('#exchangeName')).toHaveText('ひかりカード 100円分');
    await expect(page.locator('#exchangeLine')).toHaveText('100pt → 100ひかりカードマネー');
    await expect(page.locator('#exchangeHeldNow')).toHaveText('120');
    await expect(page.locator('#exchangeDescription br')).toHaveCount(1);
    await expect(page.locator('#exPrefecture option')).toHaveCount(48);

    // Nothing entered: the nine messages in the checks' order, and no dialog.
    await page.getByRole('button', { name: '申請する' }).click();
    expect(await bannerLines(page)).toEqual([
      '氏名を入力してください',
      '氏名（カナ）を入力してください',
      '生年月日を入力してください',
      '郵便番号を入力してください',
      '都道府県を選んでください',
      '市区町村を入力してください',
      '番地を入力してください',
      '電話番号を入力してください',
      '性別を入力してください',
    ]);
    await expect(page.locator('#exchangeDialog')).toBeHidden();
    await shot(page, 'v4-kivaro-pointexchange-entry-checks');
    await closeBanner(page);

    // Hiragana kana and 29 February of a common year.
    await fillExchangeForm(page);
    await page.locator('#exFirstKana').fill('はなこ');
    await page.locator('#exYear').selectOption('1991');
    await page.locator('#exDay').selectOption('29');
    await page.getByRole('button', { name: '申請する' }).click();
    expect(await bannerLines(page)).toEqual([
      '氏名（カナ）は全角カタカナで入力してください',
      '生年月日が正しくありません',
    ]);
    await closeBanner(page);
    await page.locator('#exFirstKana').fill('ハナコ');
    await page.locator('#exYear').selectOption('1992');
    await page.getByRole('button', { name: '申請する' }).click();
    await expect(page.locator('#exchangeDialog')).toBeVisible();
    await expect(page.locator('#exConfirmExchange')).toHaveText('ひかり市ポイントをひかりカードマネーに交換');
    await expect(page.locator('#exConfirmAfter')).toHaveText('20pt');
    await expect(page.locator('#exConfirmName')).toHaveText('山田花子（ヤマダハナコ）');
    await expect(page.locator('#exConfirmBirthday')).toHaveText('1992年02月29日');
    await expect(page.locator('#exConfirmAddress')).toHaveText('〒430-0001 静岡県ひかり市中央1-2-3');
    await expect(page.locator('#exConfirmTel')).toHaveText('053-555-1234');
    await expect(page.locator('#exConfirmSex')).toHaveText('女');
    await shot(page, 'v4-kivaro-pointexchange-entry-confirm');

    await page.locator('#exchangeSubmit').click();
    await expect(page.locator(BANNER)).toHaveText(
      '年間の交換上限を超えます。外部ポイント交換応募できませんでした。',
    );
    expect(await bannerLines(page)).toEqual([
      '年間の交換上限を超えます。',
      '外部ポイント交換応募できませんでした。',
    ]);
    // The dialog and the fields keep what they hold, and the apply control is usable again.
    await expect(page.locator('#exchangeDialog')).toBeVisible();
    await expect(page.locator('#exchangeSubmit')).toBeEnabled();
    await closeBanner(page);

    // Under the cap again: a double tap while the answer is held sends one application.
    await server.control('exchange-cap', { used_point: 900 });
    await server.hang(ENTRY, { times: 1 });
    // Two taps within one task, before the spinner can cover the control.
    await page.evaluate(() => {
      const apply = document.getElementById('exchangeSubmit')!;
      apply.click();
      apply.click();
    });
    await expect(page.locator('#exchangeSubmit')).toBeDisabled();
    await expect.poll(async () => (await requests(server, 'local/point-convert/entry')).length).toBe(2);
    await page.waitForTimeout(300);
    expect(await requests(server, 'local/point-convert/entry')).toHaveLength(2);
    await server.clear(ENTRY);
    await expect(page).toHaveURL(/v4-kivaro-pointexchange-thanks\.html\?epm_id=7&cvl_id=2$/);
    const sent = await requests(server, 'local/point-convert/entry');
    expect(sent).toHaveLength(2);
    expect(sent.at(-1)!.body).toEqual({
      item_id: '61',
      last_name: '山田',
      first_name: '花子',
      last_name_kana: 'ヤマダ',
      first_name_kana: 'ハナコ',
      birthday: '1992-02-29',
      sex: '2',
      zip_code: '4300001',
      prefecture_id: '22',
      city_name: 'ひかり市',
      address1: '中央1-2-3',
      address2: '',
      tel: '0535551234',
    });
    await expect(page.locator('#exchangeThanksReturn')).toHaveAttribute(
      'href',
      /v4-kivaro-pointexchange-noentry\.html\?epm_id=7&cvl_id=2$/,
    );
    await shot(page, 'v4-kivaro-pointexchange-thanks');

    // Back on the list the points are spent; the next form comes prefilled with what was given.
    await page.locator('#exchangeThanksReturn').click();
    await expect(page.locator('#exchangeHeld')).toHaveText('20');
    await page.goto('/www/v4-kivaro-pointexchange-entry.html?item_id=62&epm_id=7&cvl_id=2');
    await expect(page.locator('#exPrefecture')).toHaveValue('22');
    await expect(page.locator('#exLastKana')).toHaveValue('ヤマダ');
    await expect(page.locator('#exYear')).toHaveValue('1992');
    await expect(page.locator('#exMonth')).toHaveValue('02');
    await expect(page.locator('#exDay')).toHaveValue('29');
    await expect(page.locator('#exTel3')).toHaveValue('1234');
    await expect(page.getByLabel('女性')).toBeChecked();
    await shot(page, 'v4-kivaro-pointexchange-entry');
  });

  test('a server refusal on the fields, a failed list, and pages without their query asking nothing', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/v4-kivaro-pointexchange-entry.html?item_id=61&epm_id=7&cvl_id=2', {
      account: WALKER01,
    });
    await expect(page.locator('#exPrefecture option')).toHaveCount(48);
    await fillExchangeForm(page);
    await server.force(ENTRY, { status: 400, errors: { tel: ['電話番号が正しくありません'] }, times: 1 });
    await page.getByRole('button', { name: '申請する' }).click();
    await page.locator('#exchangeSubmit').click();
    await expect(page.locator(BANNER)).toContainText('電話番号が正しくありません');
    await expect(page.locator(BANNER)).toContainText('外部ポイント交換応募できませんでした。');
    await closeBanner(page);
    await page.getByRole('button', { name: 'キャンセル' }).click();
    await expect(page.locator('#exchangeDialog')).toBeHidden();
    await expect(page.locator('#exTel1')).toHaveValue('053');

    await server.force('GET v9/local/point-convert/list/{external_point_master_id}', {
      status: 500,
      message: '',
      times: 1,
    });
    await page.goto(LIST);
    await expect(page.locator(BANNER)).toContainText('外部ポイント交換一覧を取得できませんでした。');
    await expect(page.locator('#exchangeList li:not(.list-group)')).toHaveCount(0);

    const before = (await requests(server, /^local\/point-convert/)).length;
    for (const address of [
      '/www/v4-kivaro-pointexchange-noentry.html?epm_id=7',
      '/www/v4-kivaro-pointexchange-entry.html?item_id=61&epm_id=7',
      '/www/v4-kivaro-pointexchange-thanks.html?epm_id=7',
    ]) {
      await page.goto(address);
      await expect(page.locator(`${BANNER}.worning`)).toHaveText('呼び出しパラメータが不足しています。');
    }
    expect(await requests(server, /^local\/point-convert/)).toHaveLength(before);
  });
});
