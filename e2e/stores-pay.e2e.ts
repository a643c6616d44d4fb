// A partner store's detail and paying there with points by the store's QR code, as a signed-in user
// walks it against the stand-in and the simulated scanner: the store by its kind, its links, the points
// held against the price, the code checked before anything is sent, one payment at a time, and the
// completion page that shows the payment the server confirmed, once.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, localData, phoneRecords, requests, test } from './support.ts';

const { walker01: WALKER01 } = ACCOUNTS;
/**
 * One search shared by two tests, food tag on and distance 20, so the links built from it can be
 * checked afterwards. It has no leading "?" and no store id; each caller adds those around it.
 */
const SEARCH =
  'cvl_id=2&lat=34.704&lng=137.735&localPointShopSearchTag_food=1&localPointShopSearchDistance=20';
/**
 * Finds the text of a failure in the page whose root element has this id. The notice for missing
 * parameters uses the class "worning" instead, so tests of that case locate it themselves.
 */
const banner = (page: Page, id: string) => page.locator(`#${id} .style-error .error`);

/**
 * Decides what the simulated scanner returns for a coming scan, so it has to run before the tap on
 * the scan button. The text goes in as an argument because the callback runs inside the browser
 * page and cannot see variables of the test; null queues a cancelled scan.
 */
async function queueScan(page: Page, text: string | null): Promise<void> {
  await page.evaluate(
    (t) => window.sim.qr.queue(t === null ? { kind: 'cancel' } : { kind: 'text', text: t }),
    text,
  );
}

/**
 * Matches by the end of the path, so it counts payments of both kinds:
 * "local/points/store_use/qr_code" and "point/store_use/qr_code". It counts requests, not
 * successes, so a payment the server refused is in the list too.
 */
const payments = (server: Parameters<typeof requests>[0]) =>
  requests(server, (e) => e.method === 'POST' && e.path.endsWith('store_use/qr_code'));

test.describe('the store detail', () => {
  test('a store of local points: its lines, conditions, links, map link, and the ways back and on', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn(`/www/localPoint-v8-shop-info.html?${SEARCH}&id=12`, { account: WALKER01 });
    const info = page.locator('#localPointShopInfo');
    await expect(info.locator('#store_detail')).toBeVisible();
    await expect(info.locator('#store_name')).toHaveText('ひかり珈琲 駅前店');
    await expect(info.locator('#shopSubInfo1')).toHaveText(
      '●ひかりポイントご利用可能店です。ポイントでサービスを受けることができます。',
    );
    await expect(info.locator('#shopSubInfo2')).toBeHidden();
    await expect(info.locator('#store_point')).toHaveText('100pt');
    await expect(info.locator('#service_criteria')).toHaveText('サービス条件：1回のご来店につき1杯まで');
    // Reads the raw text because toHaveText with a string normalises whitespace and would not
    // notice the trailing space that is part of this line.
    expect(await info.locator('#service_target').textContent()).toBe('サービス対象者：本人のみ ');
    await expect(info.locator('#store_address')).toHaveText('437-0001 静岡県 ひかり市 駅前通り1-2-3');
    await expect(info.locator('#holiday')).toHaveText('店休日：水曜日');
    await expect(info.locator('#store_tel')).toHaveAttribute('href', 'tel:0538123456');
    await expect(info.locator('#store_url')).toHaveAttribute('href', 'https://hikari-coffee.example.jp/');
    await expect(info.locator('#store_map')).toHaveAttribute(
      'href',
      'https://maps.apple.com/?q=34.7052%2C137.7338',
    );
    // The close button returns to the map around the same centre with the same search.
    const close = new URL(
      (await info.locator('#returnShopSearchMap').getAttribute('href')) ?? '',
      page.url(),
    );
    // The href is relative, so it was resolved against the page's own address before its path and
    // parameters are read.
    expect(close.pathname).toMatch(/localPoint-v8-map_shop\.html$/);
    // Comparing the spread keys as an array fixes their order as well as their presence: a
    // missing, repeated or moved parameter fails here.
    expect([...close.searchParams.keys()]).toEqual([
      'mode',
      'cvl_id',
      'id',
      'lat',
      'lng',
      'localPointShopSearchTag_food',
      'localPointShopSearchDistance',
      'rtnPage',
    ]);
    // An empty string, not null: the page was opened without a return page, and the link still
    // carries the key with nothing in it.
    expect(close.searchParams.get('rtnPage')).toBe('');
    // The web link goes to the system browser.
    await info.locator('#store_url').click();
    // The hand-over to the system browser may be logged after the click resolves, hence the poll.
    // Comparing the whole list also fails if the link was opened more than once.
    await expect
      .poll(async () => (await phoneRecords(page)).systemBrowser.map((r) => r.url))
      .toEqual(['https://hikari-coffee.example.jp/']);
    await info.getByRole('link', { name: 'ポイントを使う' }).click();
    await page.waitForURL(/localPoint-v8-shop-usepoint\.html/);
    expect(new URL(page.url()).searchParams.get('id')).toBe('12');
  });

  // Each row gives a test title, the id of a store in the server's data and the checks for that
  // store. A check receives the page's root locator and may assert that things are hidden, because
  // the loop below calls it after the detail has appeared.
  const KINDS: [string, number, (info: ReturnType<Page['locator']>) => Promise<void>][] = [
    [
      'a store of the town currency alone',
      14,
      async (info: ReturnType<Page['locator']>) => {
        await expect(info.locator('#shopSubInfo1')).toBeHidden();
        await expect(info.locator('#shopSubInfo2')).toHaveText(
          '●ひかりマネー協力店舗です。ひかりマネーのご利用が可能です。※本アプリのポイントではございませんのでご注意ください。',
        );
        // With no points accepted here, the service blocks and the link to the paying page have to
        // go together; leaving the link would lead to a payment this store does not take.
        await expect(info.locator('#localPoint_service_detail')).toBeHidden();
        await expect(info.locator('#localPoint_service_conditions')).toBeHidden();
        await expect(info.locator('#store_use')).toBeHidden();
      },
    ],
    [
      'a store of both',
      15,
      async (info: ReturnType<Page['locator']>) => {
        await expect(info.locator('#shopSubInfo1')).toBeVisible();
        // The currency line is worded differently from that of store 14: here the currency comes
        // in addition to points, so both lines show and the use link stays.
        await expect(info.locator('#shopSubInfo2')).toHaveText(
          'ひかりマネーもご利用可能です。※ひかりマネーはアプリのポイントではございませんのでご注意ください。',
        );
        await expect(info.locator('#service_target')).toHaveText('サービス対象者：2人まで');
        await expect(info.locator('#store_use')).toBeVisible();
      },
    ],
    [
      'a store with no address, opening data or links',
      13,
      async (info: ReturnType<Page['locator']>) => {
        await expect(info.locator('#shopdata_block')).toBeHidden();
        await expect(info.locator('#shoplinks_block')).toBeHidden();
        await expect(info.locator('#service_target')).toBeHidden();
      },
    ],
    [
      'a home page that is no web address',
      18,
      async (info: ReturnType<Page['locator']>) => {
        // Checks the links block as well as the address row, so a refused address does not leave
        // an empty block behind.
        await expect(info.locator('#shoplinks_url')).toBeHidden();
        await expect(info.locator('#shoplinks_block')).toBeHidden();
      },
    ],
    [
      'markup in the introduction',
      19,
      async (info: ReturnType<Page['locator']>) => {
        // The two checks belong together: formatting has to survive while script elements are
        // removed. Escaping all the markup would pass the second and fail the first.
        await expect(info.locator('#store_introduction_text strong')).toHaveText('工房');
        await expect(info.locator('#store_introduction_text script')).toHaveCount(0);
      },
    ],
  ];
  // Registers one test per row while the file loads, so each store gets its own page and sign-in.
  // The names have to stay unique, as Playwright rejects duplicate titles in a file.
  for (const [name, id, check] of KINDS) {
    test(name, async ({ page, openSignedIn }) => {
      await openSignedIn(`/www/localPoint-v8-shop-info.html?cvl_id=2&id=${id}`, { account: WALKER01 });
      const info = page.locator('#localPointShopInfo');
      // Waiting for the detail first gives the hidden checks their meaning; on a page still
      // loading, everything would count as hidden.
      await expect(info.locator('#store_detail')).toBeVisible();
      await check(info);
      // The flag stays undefined unless something in the page sets it. It is read for every row,
      // so markup that runs is noticed whichever store it came with.
      expect(
        await page.evaluate(() => (window as unknown as { __storeMarkupRan?: number }).__storeMarkupRan),
      ).toBeUndefined();
    });
  }

  test('the close button takes a return page of the app only; a failed read keeps it working', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // The return page is encoded twice because it is decoded twice on the way in. "?cvl_id=2"
    // becomes "%3Fcvl_id%3D2" and then "%253Fcvl_id%253D2"; reading the query undoes one layer and
    // the page the other.
    await openSignedIn(
      `/www/localPoint-v8-shop-info.html?cvl_id=2&id=12&rtnPage=${encodeURIComponent(encodeURIComponent('point-v4-local.html?cvl_id=2'))}`,
      {
        account: WALKER01,
      },
    );
    await expect(page.locator('#returnShopSearchMap')).toHaveAttribute(
      'href',
      'point-v4-local.html?cvl_id=2',
    );
    // The first page's read is in before the next one is made to fail.
    await expect(page.locator('#store_detail')).toBeVisible();
    // Only the next detail read fails, since times is 1. The later loads in this test get normal
    // answers again, which the loop below relies on when it waits for the detail.
    await server.force('GET v9/local/points/cooperation_stores/{civlane_id}/{store_id}', {
      status: 500,
      message: '',
      times: 1,
    });
    await page.goto(
      `/www/localPoint-v8-shop-info.html?cvl_id=2&id=12&rtnPage=${encodeURIComponent('https://evil.example/')}`,
    );
    await expect(banner(page, 'localPointShopInfo')).toHaveText('ポイント対応店情報を取得できません');
    await expect(page.locator('#store_detail')).toBeHidden();
    // The store was not read, yet the link still names town 2 and store 12 from the address and
    // falls back to the map, so the user is not stuck on the failed page.
    await expect(page.locator('#returnShopSearchMap')).toHaveAttribute(
      'href',
      /^localPoint-v8-map_shop\.html\?mode=reload&cvl_id=2&id=12/,
    );
    // An outside return page stops here: neither the close link nor the use link carries it on.
    for (const rtnPage of [
      'javascript:alert(1)',
      'https://evil.example/',
      '//evil.example/x.html',
      '/\\evil.example/x.html',
      'data:text/html,x',
    ]) {
      // Loads the page afresh for each value. The entry with a slash and a backslash matters
      // because browsers read a backslash as a slash in web addresses, so it would lead to another
      // host just like the one with two slashes.
      await page.goto(
        `/www/localPoint-v8-shop-info.html?cvl_id=2&id=12&rtnPage=${encodeURIComponent(encodeURIComponent(rtnPage))}`,
      );
      await expect(page.locator('#store_detail')).toBeVisible();
      for (const id of ['#returnShopSearchMap', '#store_use']) {
        const href = (await page.locator(id).getAttribute('href')) ?? '';
        // The anchor at the start requires a relative link to one of the app's own pages. A
        // missing href has become an empty string above, so it fails this match instead of
        // breaking the test with a type error.
        expect(href).toMatch(/^localPoint-v8-(map_shop|shop-usepoint)\.html\?mode=reload&cvl_id=2&id=12&/);
        // The message names the link and the return page, since ten combinations run through this
        // one line.
        expect(new URL(href, page.url()).searchParams.get('rtnPage'), `${id} ${rtnPage}`).toBe('');
      }
    }
  });

  test('an address without its store sends nothing', async ({ page, openSignedIn, server }) => {
    // The id decodes to "../1", which would change the path of the request if it were put there.
    // The page treats it like a missing parameter, and the empty request list shows it stopped
    // before the read.
    await openSignedIn('/www/localPoint-v8-shop-info.html?cvl_id=2&id=..%2F1', { account: WALKER01 });
    await expect(page.locator('#localPointShopInfo .style-error .worning')).toHaveText(
      '呼び出しパラメータが不足しています。',
    );
    expect(await requests(server, /cooperation_stores/)).toHaveLength(0);
  });
});

test.describe('paying at a store', () => {
  test('checks the code before sending, shows a refusal with its code, then pays once and shows the confirmed payment once', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // The history list is seeded with a cached time far in the future, so it would count as fresh
    // for the whole test. When it is null at the end, the payment must have reset it.
    await openSignedIn(`/www/localPoint-v8-shop-usepoint.html?${SEARCH}&id=12`, {
      account: WALKER01,
      local: {
        cache: { applied_lumeno_store_use_list: { items: [{ total: 0 }], cached: '2099-01-01 00:00:00' } },
      },
    });
    const use = page.locator('#localPointShopUsepoint');
    await expect(use.locator('#infoBlock1')).toBeVisible();
    await expect(use.locator('#store_name')).toHaveText('ひかり珈琲 駅前店');
    await expect(use.locator('#store_point')).toHaveText('100pt');
    // The back buttons lead to the detail with the search on.
    const back = new URL((await use.locator('#pointShopInfoReturn3').getAttribute('href')) ?? '', page.url());
    expect(back.pathname).toMatch(/localPoint-v8-shop-info\.html$/);
    expect(back.searchParams.get('id')).toBe('12');
    expect(back.searchParams.get('localPointShopSearchDistance')).toBe('20');

    const scan = use.getByRole('button', { name: /二次元バーコード/ });
    // Two refusals made in the page: a code of the right form for store 13 while store 12 is open,
    // and a code with one part too many. They have different texts, so the second cannot pass on a
    // leftover of the first.
    for (const [text, message] of [
      ['trevora.partner.13', 'この店舗では利用できない二次元バーコードです。'],
      [
        'trevora.partner.12.1',
        '地域ポイント決済に対応する二次元バーコードではないか、無効な二次元バーコードです。',
      ],
    ] as const) {
      await queueScan(page, text);
      await scan.click();
      await expect(banner(page, 'localPointShopUsepoint')).toHaveText(message);
      await page.locator('#localPointShopUsepoint .style-error button').first().click();
    }
    // A cancelled scan does nothing.
    await queueScan(page, null);
    await scan.click();
    // An empty queue shows that the scanner has used up the cancelled scan. The fixed pause then
    // leaves time for a request that should not come, as an absence cannot be polled for.
    await expect.poll(() => page.evaluate(() => window.sim.qr.state.queue.length)).toBe(0);
    await page.waitForTimeout(400);
    // Covers the cancelled scan and both refused codes above: none of them reached the server.
    expect(await payments(server)).toHaveLength(0);
    await expect(page.locator('#localPointShopUsepoint .style-error')).toHaveCount(0);

    // The server's refusal is a different case from the checks in the page: the request is sent,
    // and the page shows its own text with the status 400 added rather than the server's message.
    await server.force('POST v8/local/points/store_use/qr_code', {
      status: 400,
      message: '無効です',
      times: 1,
    });
    // The leading zero is deliberate. "012" is accepted as store 12, while the request has to
    // carry the text exactly as scanned, which the body check further down confirms.
    await queueScan(page, 'trevora.partner.012');
    await scan.click();
    await expect(banner(page, 'localPointShopUsepoint')).toHaveText(
      '地域ポイント決済に対応する二次元バーコードではないか、無効な二次元バーコードです:400',
    );
    await page.locator('#localPointShopUsepoint .style-error button').first().click();

    // The next scan goes through: one POST with the text as scanned, then the completion page.
    await server.hang('POST v8/local/points/store_use/qr_code', { times: 1 });
    await queueScan(page, 'trevora.partner.012');
    await scan.click();
    // Two requests: the one refused with 400 and the one now held open by the server. Waiting for
    // the second makes sure the payment is under way before the extra tap.
    await expect.poll(async () => (await payments(server)).length).toBe(2);
    // While it is under way, a second tap (the spinner covers the button; the tap is sent to it) starts
    // no scan.
    const scansBefore = await page.evaluate(() => window.sim.qr.state.scans.length);
    // A normal click would wait for the covering spinner to go away. Dispatching the event reaches
    // the button's handler directly, so it is the page's own guard that is tested.
    await scan.dispatchEvent('click');
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.sim.qr.state.scans.length)).toBe(scansBefore);
    // Ends the hold, so the pending payment is answered and the page can move on to the completion
    // page.
    await server.clear();
    await page.waitForURL(/localPoint-v8-qrcompleted\.html/);
    const sent = await payments(server);
    // Still two after the completion page has opened, so the extra tap did not lead to a second
    // payment.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ version: 8, path: 'local/points/store_use/qr_code' });
    expect(sent[1].body).toEqual({ qr_code: 'trevora.partner.012' });

    const done = page.locator('#localPointQRcompleted');
    await expect(done.getByText('ポイントを利用しました')).toBeVisible();
    await expect(done.locator('#point_use-date')).toHaveText(
      /^\d{4}年\d{1,2}月\d{1,2}日 \d{1,2}時\d{1,2}分$/,
    );
    await expect(done.locator('#store_name')).toHaveText('ひかり珈琲 駅前店');
    await expect(done.locator('#store_point')).toHaveText('100pt');
    await expect(done.locator('#service_detail2')).toHaveText('ブレンドコーヒー1杯');
    await expect(done.locator('#rtnPointTop')).toHaveAttribute('href', 'point-v4-local.html?cvl_id=2');
    await expect(done.locator('#returnLocalPointTop')).toHaveAttribute(
      'href',
      'point-v4-local.html?cvl_id=2',
    );
    // The store-use histories are asked afresh: the payment shows in them at once.
    const cache = ((await localData(page)) as { cache: Record<string, { cached: unknown }> }).cache;
    // Both histories are reset, the programme's and the local one. The first was seeded as fresh
    // until 2099, so its null is a change made by the payment.
    expect(cache.applied_lumeno_store_use_list.cached).toBeNull();
    expect(cache.applied_local_store_use_list.cached).toBeNull();
    // The server took the points: 120 held, 100 paid.
    await page.goto(`/www/localPoint-v8-shop-usepoint.html?cvl_id=2&id=12`);
    // The same store now shows the shortfall block: 120 held less the 100 paid leaves 20, which is
    // below the price of 100.
    await expect(page.locator('#infoBlock2')).toBeVisible();
    await expect(page.locator('#my_current_point2')).toHaveText('20pt');
    // Back to the completion page without the hand-over: no receipt.
    await page.goBack();
    // The reload makes the page start again even if the browser brought it back from its history
    // as it was. The hand-over was used up the first time, so the receipt cannot be shown twice.
    await page.reload();
    await expect(page.locator('#localPointQRcompleted #sendQRNoReceipt')).toBeVisible();
    await expect(page.locator('#localPointQRcompleted #sendQRCompleteBlock')).toBeHidden();
    await expect(page.locator('#storesUseHistory')).toHaveAttribute(
      'href',
      'point-02-v8-local-shop-history.html?cvl_id=2',
    );
  });

  test('held points below the price show the shortfall and no scan button', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/localPoint-v8-shop-usepoint.html?cvl_id=2&id=15', { account: WALKER01 });
    const use = page.locator('#localPointShopUsepoint');
    // Store 15 costs 800 points and the account holds 120. Waiting for this block also makes the
    // hidden checks below meaningful, as the page has then compared the two numbers.
    await expect(use.locator('#infoBlock2')).toBeVisible();
    await expect(use.getByText('ポイントが足りません')).toBeVisible();
    await expect(use.locator('#store_point2')).toHaveText('800pt');
    await expect(use.locator('#my_current_point2')).toHaveText('120pt');
    await expect(use.locator('#infoBlock1')).toBeHidden();
    await expect(use.getByRole('button', { name: /二次元バーコード/ })).toBeHidden();
    expect(await payments(server)).toHaveLength(0);
  });

  test('a failed read of the points held shows its text and no block', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // Set before the page is opened, because the points held are read as it loads.
    await server.force('GET v8/local/points/{civlane_id}', { status: 500, message: 'x', times: 1 });
    await openSignedIn('/www/localPoint-v8-shop-usepoint.html?cvl_id=2&id=12', { account: WALKER01 });
    await expect(banner(page, 'localPointShopUsepoint')).toHaveText(
      'ユーザー地域ポイント情報を取得できません',
    );
    // Without the points held there is nothing to compare with the price, so neither the paying
    // block nor the shortfall may appear.
    await expect(page.locator('#infoBlock1')).toBeHidden();
    await expect(page.locator('#infoBlock2')).toBeHidden();
  });
});

test.describe('the programme-point stores', () => {
  test(
    'walk: map, a store, pay by QR, completion back to the programme top; the store-use history is stale at once',
    { tag: '@dev' },
    async ({ page, openSignedIn, server }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      // The programme point top's "店舗でポイントを使う" opens the map without a query.
      await openSignedIn('/www/point-v4-map_shop.html', {
        account: WALKER01,
        local: {
          cache: { applied_lumeno_store_use_list: { items: [{ total: 0 }], cached: '2099-01-01 00:00:00' } },
        },
      });
      await expect(page.locator('#numOfHitShop')).toHaveText('3');
      await page.waitForFunction(() => '__mapsStandIn' in window);
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              (
                window as unknown as { __mapsStandIn: { snapshot(): { markers: unknown[] } } }
              ).__mapsStandIn.snapshot().markers.length,
          ),
        )
        .toBe(3);
      const cafe = await page.evaluate(() => {
        const api = (
          window as unknown as {
            __mapsStandIn: {
              snapshot(): { markers: { id: number; title: string }[] };
              click(id: number): void;
            };
          }
        ).__mapsStandIn;
        const m = api.snapshot().markers.find((x) => x.title === '丸の内ウォーカーズカフェ')!;
        api.click(m.id);
        return m.id;
      });
      expect(cafe).toBeGreaterThan(0);
      // The balloon's element is named after the store's id, 501, not after the id of the marker
      // that was clicked.
      await page.locator('#id_501_pop').getByRole('button', { name: '詳細へ' }).dispatchEvent('click');
      await page.waitForURL(/point-v4-shop-info\.html/);
      const info = page.locator('#pointShopInfo');
      await expect(info.locator('.stores-card__label').nth(1)).toHaveText('サービス内容');
      await expect(info.locator('#store_use')).toBeVisible();
      // The close button returns to the map in reload mode with no town.
      const close = new URL(
        (await info.locator('#returnShopSearchMap').getAttribute('href')) ?? '',
        page.url(),
      );
      expect(close.pathname).toMatch(/point-v4-map_shop\.html$/);
      expect(close.searchParams.get('mode')).toBe('reload');
      expect(close.searchParams.get('id')).toBe('501');
      // The town has to be absent altogether, since an empty cvl_id would still be a parameter.
      // Programme stores belong to no town.
      expect(close.searchParams.has('cvl_id')).toBe(false);

      await info.getByRole('link', { name: 'ポイントを使う' }).click();
      await page.waitForURL(/point-v4-shop-usepoint\.html/);
      const use = page.locator('#pointShopUsepoint');
      await expect(use.getByText('協力店でのCivlaneポイントのご利用方法')).toBeVisible();
      await queueScan(page, 'nothing');
      await use.getByRole('button', { name: /二次元バーコード/ }).click();
      await expect(banner(page, 'pointShopUsepoint')).toHaveText(
        'Civlaneポイント決済に対応する二次元バーコードではないか、無効な二次元バーコードです。',
      );
      await page.locator('#pointShopUsepoint .style-error button').first().click();
      await queueScan(page, 'trevora.partner.501');
      await use.getByRole('button', { name: /二次元バーコード/ }).click();
      await page.waitForURL(/point-v4-qrcompleted\.html/);
      const sent = await payments(server);
      // One entry in the list shows that the malformed code was stopped in the page. The version
      // and path differ from a local store's payment, which goes to version 8 under
      // "local/points".
      expect(sent.map((e) => [e.version, e.path, e.body])).toEqual([
        [4, 'point/store_use/qr_code', { qr_code: 'trevora.partner.501' }],
      ]);
      const done = page.locator('#pointQRcompleted');
      await expect(done.getByText('ポイントを利用しました')).toBeVisible();
      await expect(done.locator('#store_point')).toHaveText('300pt');
      await expect(done.locator('#rtnPointTop')).toHaveAttribute(
        'href',
        /^(\.\/)?point-v4-top-lumeno\.html$/,
      );
      const cache = ((await localData(page)) as { cache: Record<string, { cached: unknown }> }).cache;
      expect(cache.applied_lumeno_store_use_list.cached).toBeNull();
      // The server took the price from the programme points (1,250 before).
      const world = (await server.state()) as { users: { omnipassId: string; currentPoint: number }[] };
      // 1,250 less the store's price of 300 is 950. If the user is not found the value is
      // undefined and the check fails.
      expect(world.users.find((u) => u.omnipassId === 'walker01')?.currentPoint).toBe(950);
    },
  );
});
