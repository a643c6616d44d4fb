// The facility list and its search form as a signed-in user walks them against the stand-in: the
// request line of the home city's search, paging by offset, a facility opened in the in-app browser,
// the region and home-city boxes, the live count, the saved setting read back by the list, and the
// failures the stand-in's controls switch on.
import { ACCOUNTS, expect, phoneRecords, requests, scrollToEnd, test, shot } from './support.ts';

const { walker01: WALKER01 } = ACCOUNTS;
const BANNER = '.style-error .error';
const LIST = '/www/event-shisetsusearchV3.html';
const FORM = '/www/event-shisetsusearchV3-search.html';
const L = '#eventShisetsuSearch';
const F = '#shisetsusearchV3search';

/**
 * Matches on the path alone, so the rows of the list and the count of the form both pass. Tests
 * that need just the counts filter again on no_data_flg, which is 1 for a count and 0 for the
 * list.
 */
const facilityReads = (e: { path: string }) => e.path === 'civlane/facility';
/**
 * Gives the raw query strings, so a test compares the order of the parameters and their
 * percent-encoding, which the parsed query no longer shows.
 */
const lines = async (server: Parameters<typeof requests>[0]) =>
  (await requests(server, facilityReads)).map((e) => e.rawQuery);

test.describe('the facility list', () => {
  test('searches the home city by default, pages by offset and opens a facility', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn(LIST, { account: WALKER01 });
    const rows = page.locator(`${L} .tw-facility`);
    // This wait has to come before the log is read: lines() reads once and does not retry, so an
    // earlier call could find the log still empty.
    await expect(rows).toHaveCount(20);
    // The array has one element, so the check also proves that the first page was asked for once.
    expect(await lines(server)).toEqual([
      'no_data_flg=0&city_id[]=22999&area[]=&facility_category[]=1&facility_category[]=2&facility_category[]=4&reservation_flg=0&keyword=&s=1&o=0&l=20',
    ]);
    await expect(rows.first().locator('.tw-facility__place')).toHaveText('静岡県ひかり市');
    await expect(rows.first().locator('.tw-tag').first()).toBeVisible();
    await shot(page, 'event-shisetsusearchV3');

    // The row count is awaited after each scroll, so the next one starts from a drawn page: 20,
    // then 20 + 20 = 40, then 40 + 5 = 45.
    await scrollToEnd(page);
    await expect(rows).toHaveCount(40);
    await scrollToEnd(page);
    await expect(rows).toHaveCount(45);
    await scrollToEnd(page);
    // A request that must not come cannot be awaited. The pause gives a fourth read time to appear
    // in the log before the offsets are compared.
    await page.waitForTimeout(1800);
    expect((await requests(server, facilityReads)).map((e) => e.query.o)).toEqual(['0', '20', '40']);

    await rows.first().locator('button').click();
    // The click resolves before the opened address is sure to be recorded, so the record is
    // polled. The pattern leaves the number open because it depends on the server's own data.
    await expect
      .poll(async () => (await phoneRecords(page)).inAppBrowser.map((b) => b.url))
      .toEqual([expect.stringMatching(/^https:\/\/example\.com\/facility\/\d+$/)]);
  });

  test('an answer of 10,000 rows draws its page of 20, the spinner off, and pages on', async ({
    page,
    openSignedIn,
    server,
  }) => {
    const n = 10_000;
    const items = Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      name: `施設${i + 1}`,
      prefecture_name: '静岡県',
      town_name: 'ひかり市',
      tags: ['予約可'],
      summary: '説明',
      image: '',
      facility_url: `https://example.com/facility/${i + 1}`,
    }));
    // The answer ignores the requested limit of 20, which is the case under test. With times: 1 it
    // serves the first read only; the page at offset 20 comes from the server's ordinary data, so
    // the 40 rows below are 20 forced ones and 20 ordinary ones.
    await server.force('civlane/facility', { status: 200, body: { total: n, items }, times: 1 });
    await openSignedIn(LIST, { account: WALKER01 });
    const rows = page.locator(`${L} .tw-facility`);
    await expect(page.locator('.ui-loader')).toBeHidden();
    await expect(page.locator('html')).not.toHaveClass(/ui-loading/);
    await expect(rows.first().locator('.tw-facility__name')).toHaveText('施設1');
    // The page asked for 20 rows: it draws those, and the next page starts after them.
    await expect(rows).toHaveCount(20);
    await scrollToEnd(page);
    await expect
      .poll(async () => (await requests(server, facilityReads)).map((e) => e.query.o))
      .toEqual(['0', '20']);
    await expect(rows).toHaveCount(40);
    // The page answers: a row opens its facility.
    await rows.first().locator('button').click();
    // The first generated item has i = 0 and so the id 1. The exact address proves that the row
    // kept its link to its own item.
    await expect
      .poll(async () => (await phoneRecords(page)).inAppBrowser.map((b) => b.url))
      .toEqual(['https://example.com/facility/1']);
  });

  test('a search without a match, and a failed page', async ({ page, openSignedIn, server }) => {
    await openSignedIn(`${LIST}?qAct=search&search-shisetsu-text=${encodeURIComponent('存在しない施設')}`, {
      account: WALKER01,
    });
    await expect(page.locator(`${L} #shisetsu_list_ul`)).toHaveText('対象の施設はありません');
    // A query without a place searches no place; the search button carries the query to the form.
    expect((await requests(server, facilityReads))[0].rawQuery).toContain('city_id[]=&area[]=&');
    await expect(page.locator(`${L} #shisetsuSearchButton`)).toHaveAttribute(
      'href',
      /^event-shisetsusearchV3-search\.html\?qAct=search&search-shisetsu-text=/,
    );

    // The failure is set before the navigation because the list sends its search while loading.
    await server.force('civlane/facility', { status: 500, message: '', times: 1 });
    await page.goto(LIST);
    await expect(page.locator(BANNER)).toHaveText('施設一覧を取得できませんサーバーエラー(null)');
  });
});

test.describe('the facility search form', () => {
  test('regions, the home city and the count; the saved setting becomes the list’s default', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn(FORM, { account: WALKER01 });
    const city = page.locator(`${F} #shiborikomi-local_chk`);
    await expect(city).toBeChecked();
    await expect(page.locator(`${F} #shiborikomi-local_label`)).toHaveText('ひかり市で絞り込む');
    // The count agrees with the list's own total for the same default search, 20 + 20 + 5 rows.
    await expect(page.locator(`${F} #hitCount`)).toHaveText('45');
    await shot(page, 'event-shisetsusearchV3-search');

    // 関東 ticks 8 to 14 and unticks the home city; unticking 12 unticks 関東.
    await page.locator(`${F} #searchEventAreaP2`).check();
    await expect(city).not.toBeChecked();
    for (let n = 8; n <= 14; n++) await expect(page.locator(`${F} #searchEventArea${n}`)).toBeChecked();
    await expect(page.locator(`${F} #hitCount`)).toHaveText('17');
    // The index starts at 0, so this is the second region's toggle. The boxes were read above
    // without it, since toBeChecked also works on a hidden box, but uncheck waits until its box is
    // visible.
    await page.locator(`${F} .tw-region__toggle`).nth(1).click();
    await page.locator(`${F} #searchEventArea12`).uncheck();
    await expect(page.locator(`${F} #searchEventAreaP2`)).not.toBeChecked();
    // Area 12 adds no rows, so the count stays at 17. Area 13 accounts for 17 - 5 = 12 of them,
    // which the next step shows.
    await expect(page.locator(`${F} #hitCount`)).toHaveText('17');
    await page.locator(`${F} #searchEventArea13`).uncheck();
    await expect(page.locator(`${F} #hitCount`)).toHaveText('5');

    await page.locator(`${F} #V3searchEventContent003`).check();
    // The keyword contains both separators of a query string. Sent without encoding, it would
    // split into a keyword "a" and a further parameter "b".
    await page.locator(`${F} #V3eventSearchOutputInput01`).fill('a&b=c');
    // Filling leaves the focus in the box. Leaving it fires the change event of a text field.
    await page.locator(`${F} #V3eventSearchOutputInput01`).blur();
    await expect(page.locator(`${F} #hitCount`)).toHaveText('0');
    // Each of the changes above can have sent a count of its own, so the last one is compared.
    // Areas 8 to 14 without 12 and 13 leave 8, 9, 10, 11 and 14, the ticked category is sent as 4,
    // and the limit stays empty.
    const counts = (await requests(server, facilityReads)).filter((e) => e.query.no_data_flg === '1');
    expect(counts.at(-1)?.rawQuery).toBe(
      'no_data_flg=1&city_id[]=&area[]=8&area[]=9&area[]=10&area[]=11&area[]=14&facility_category[]=4&reservation_flg=0&keyword=a%26b%3Dc&s=1&o=0&l=',
    );

    await page.locator(`${F} [data-action="saveShisetsuSearchSetting"]`).click();
    await expect(page.locator(`${F} #saveShisetsuCondDlog`)).toBeVisible();
    // Waiting for this text also makes sure the setting is stored before the test leaves the page.
    await expect(page.locator(`${F} #saveShisetsuCondText`)).toHaveText('検索条件を保存しました');
    await page.locator(`${F} #saveShisetsuCondDlogOk`).click();
    await expect(page.locator(`${F} #saveShisetsuCondDlog`)).toBeHidden();

    // The list without a query sends the saved search, the keyword whole.
    await page.goto(LIST);
    // The empty result has to be drawn before the log is read, or the last entry could still be a
    // count of the form. The list's request differs from that count in two places: no_data_flg=0
    // and l=20.
    await expect(page.locator(`${L} #shisetsu_list_ul`)).toHaveText('対象の施設はありません');
    expect((await requests(server, facilityReads)).at(-1)?.rawQuery).toBe(
      'no_data_flg=0&city_id[]=&area[]=8&area[]=9&area[]=10&area[]=11&area[]=14&facility_category[]=4&reservation_flg=0&keyword=a%26b%3Dc&s=1&o=0&l=20',
    );
    // And the form without a query shows it again.
    await page.goto(FORM);
    await expect(page.locator(`${F} #V3eventSearchOutputInput01`)).toHaveValue('a&b=c');
    await expect(page.locator(`${F} #searchEventArea14`)).toBeChecked();
    await expect(page.locator(`${F} #searchEventArea12`)).not.toBeChecked();

    // "クリア", then "検索": the list opens with the form's query.
    await page.locator(`${F} [data-action="shisetsusearchMenuClear"]`).click();
    // Clearing goes back to the home city, not to the setting saved above, which had no city. The
    // count returns from 0 to 45.
    await expect(city).toBeChecked();
    await expect(page.locator(`${F} #V3searchEventMoushikomi`)).toHaveValue('false');
    await expect(page.locator(`${F} #hitCount`)).toHaveText('45');
    await page.locator(`${F} button[type="submit"]`).click();
    await expect(page).toHaveURL(/event-shisetsusearchV3\.html\?qAct=search&searchShisetsuCity=22999&/);
    // The saved setting still finds no facility, so the 20 rows prove that the query in the
    // address wins over it.
    await expect(page.locator(`${L} .tw-facility`)).toHaveCount(20);
  });

  test('a change made while a count is out is counted when it answers', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(FORM, { account: WALKER01 });
    // The first count must be finished before the hang is set, or the hang would catch that
    // request instead of the one sent by the tick below.
    await expect(page.locator(`${F} #hitCount`)).toHaveText('45');
    await server.hang('civlane/facility', { times: 1 });
    await page.locator(`${F} #V3searchEventContent001`).check();
    await expect(page.locator(`${F} #hitCount`)).toHaveText('...');
    // The spinner covers the form while the count is out; a change still reaches it from the keyboard.
    await page.locator(`${F} #V3searchEventContent002`).evaluate((box: HTMLInputElement) => {
      box.checked = true;
      box.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await server.clear('civlane/facility');
    await expect(page.locator(`${F} #hitCount`)).toHaveText('30');
    const counts = (await requests(server, facilityReads)).filter((e) => e.query.no_data_flg === '1');
    // Both categories are in the last count, so the change made during the wait was not lost.
    expect(counts.at(-1)?.query['facility_category[]']).toEqual(['1', '2']);

    await server.force('civlane/facility', { status: 500, message: 'x', times: 1 });
    await page.locator(`${F} #V3searchEventContent001`).uncheck();
    // After a failed count the form shows a minus sign in place of the number, so the earlier 30
    // does not stay up as if it belonged to the new choice.
    await expect(page.locator(`${F} #hitCount`)).toHaveText('\u2212');
  });
});
