// The partner-store search and map as a signed-in user walks them: the search form sends its choices
// to the map, which locates the phone (or falls back to the residence's area through the geocoder),
// asks for the stores in the fixed order of the query, and draws pins and balloons on the maps stand-in.
import type { Page } from '@playwright/test';
import type { MapsStandInApi, MapsStandInSnapshot } from '../sim/maps/types.ts';
import { ACCOUNTS, expect, requests, shot, test, type LogEntry } from './support.ts';

const { walker01: WALKER01 } = ACCOUNTS;
/**
 * The position the simulated phone reports. Tests compare it with the coordinates in the search
 * request and with the centre of the map.
 */
export const STATION = { latitude: 34.704, longitude: 137.735, accuracy: 10 };
export const TYPES_KEY = 'TREVORA_USABLE_POINT_TYPES';
/**
 * The stored form of the point types: one per line, id and name separated by a tab. The search
 * form builds its choices from it, and choosing the first one sends the id 21.
 */
export const HIKARI_TYPES = '21\tひかりポイント\n22\tひかり健康ポイント';
const NO_FIX = { code: 2, message: 'no fix' };

async function snapshot(page: Page): Promise<MapsStandInSnapshot> {
  await page.waitForFunction(() => '__mapsStandIn' in window);
  return page.evaluate(() =>
    (window as unknown as { __mapsStandIn: MapsStandInApi }).__mapsStandIn.snapshot(),
  );
}

async function clickMarker(page: Page, id: number): Promise<void> {
  await page.evaluate(
    (m) => (window as unknown as { __mapsStandIn: MapsStandInApi }).__mapsStandIn.click(m),
    id,
  );
}

/**
 * Counts the store searches of both kinds. The local match is by prefix because the town's id
 * follows it; it would also match the read of a single local store, so a count taken after opening
 * a store's detail includes that read.
 */
const searches = (server: Parameters<typeof requests>[0]) =>
  requests(
    server,
    (e: LogEntry) =>
      e.path.startsWith('local/points/cooperation_stores/') || e.path === 'point/cooperating_stores',
  );

test.describe('the local store search and map', () => {
  test(
    'sends two categories, a point type, a Japanese keyword with "&" and a radius in the fixed order, and pins the stores',
    { tag: '@dev' },
    async ({ page, openSignedIn, server }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      // The types are stored beforehand because the form offers them from storage; without them
      // there would be no type to choose.
      await openSignedIn('/www/localPoint-v8-shop-search.html?cvl_id=2', {
        account: WALKER01,
        phone: { position: STATION },
        storage: { [TYPES_KEY]: HIKARI_TYPES },
      });
      const form = page.locator('#localPointShopSearch');
      await expect(form.locator('#localPointShopUsePoinyTypeLabel_0')).toHaveText('ひかりポイント');
      await expect(form.locator('#localPointShopSearchDistance')).toHaveValue('10');
      // Opened with the town alone, the back button leads to that town's map.
      await expect(form.locator('#returnMapLink')).toHaveAttribute(
        'href',
        'localPoint-v8-map_shop.html?mode=reload&cvl_id=2',
      );
      await form.getByText('ひかりポイント').click();
      await form.getByText('飲食').click();
      await form.getByText('その他').click();
      await form.locator('#localPointShopSearchDistance').selectOption('20');
      await form.getByPlaceholder('キーワードを入力').fill('陶芸体験 & 作品');
      await form.getByRole('button', { name: '検索する' }).click();
      await page.waitForURL(/localPoint-v8-map_shop\.html/);

      // The search goes out once the phone is located, some time after the page has opened, so the
      // count is polled.
      await expect.poll(async () => (await searches(server)).length).toBe(1);
      const [sent] = await searches(server);
      expect(sent.method).toBe('GET');
      expect(sent.version).toBe(9);
      expect(sent.path).toBe('local/points/cooperation_stores/2');
      // Compared as raw text because a parsed query would hide the order and the encoding. The
      // choices appear as type 21 and categories 1 and 99, and the "&" in the keyword has to
      // arrive as %26, or it would end the keyword early.
      expect(sent.rawQuery).toBe(
        'page=1&use_point_type[]=21&category[]=1&category[]=99' +
          `&keyword=${encodeURIComponent('陶芸体験 & 作品')}&lat=34.704&lng=137.735&radius=20`,
      );
      const map = page.locator('#localPointShopMap');
      await expect(map.locator('.stores-hits')).toHaveText('中心から20km圏内：1件');
      await expect.poll(async () => (await snapshot(page)).markers.length).toBe(1);
      const s = await snapshot(page);
      expect(s.maps[0]).toMatchObject({ elementId: 'gmap', zoom: 15, center: { lat: 34.704, lng: 137.735 } });
      expect(s.maps[0].options.streetViewControl).toBe(false);
      expect(s.markers[0]).toMatchObject({
        icon: 'images/map/map-pin.svg',
        iconSize: { width: 40, height: 40 },
      });

      // The balloon shows the store's markup through the sanitizer: bold kept, the image's handler gone.
      await clickMarker(page, s.markers[0].id);
      // The balloon's element carries the store's id, 19, whereas the click above used the
      // marker's id.
      const balloon = map.locator('#id_19_pop');
      await expect(balloon.locator('.stores-balloon__name')).toHaveText('まちの工房&ギャラリー');
      await expect(balloon.locator('.stores-balloon__name b')).toHaveCount(1);
      await expect(balloon.locator('.stores-balloon__service')).toHaveText('陶芸体験 & 作品展示');
      await expect(balloon.locator('.stores-balloon__point')).toHaveText('利用ポイント：120pt');
      // Undefined means that no handler in the store's markup has run, which the visible text
      // alone would not show.
      expect(
        await page.evaluate(() => (window as unknown as { __storeMarkupRan?: number }).__storeMarkupRan),
      ).toBeUndefined();
      // A chosen point type leaves the stored lines as they were.
      expect(await page.evaluate((k) => localStorage.getItem(k), TYPES_KEY)).toBe(HIKARI_TYPES);

      // The search button opens the form with the search as it was, keyword included.
      await map.getByRole('button', { name: '条件検索' }).click();
      await page.waitForURL(/localPoint-v8-shop-search\.html/);
      const again = page.locator('#localPointShopSearch');
      await expect(again.getByPlaceholder('キーワードを入力')).toHaveValue('陶芸体験 & 作品');
      await expect(again.locator('#localPointShopUsePoinyType_0')).toBeChecked();
      await expect(again.locator('#localPointShopSearchTag_food')).toBeChecked();
      await expect(again.locator('#localPointShopSearchTag_other')).toBeChecked();
      // A category that was not chosen stays off, so the form restores the actual choices rather
      // than ticking everything.
      await expect(again.locator('#localPointShopSearchTag_shpping')).not.toBeChecked();
      await expect(again.locator('#localPointShopSearchDistance')).toHaveValue('20');
    },
  );

  test('pins every store once, a red pin for a store of the town currency alone, and stores the point types', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // No types are stored and none is in the address, which is the case where the map page writes
    // the types from the answer.
    await openSignedIn('/www/localPoint-v8-map_shop.html?cvl_id=2', {
      account: WALKER01,
      phone: { position: STATION },
    });
    await expect(page.locator('#numOfHitShop')).toHaveText('8');
    await expect(page.locator('#selectedDistance')).toHaveText('10');
    await expect.poll(async () => (await snapshot(page)).markers.length).toBe(8);
    const s = await snapshot(page);
    const red = s.markers.filter((m) => m.icon === 'images/map/map-pin-r.svg');
    // Comparing the full list of titles shows that this store has the red pin and that the other
    // seven do not.
    expect(red.map((m) => m.title)).toEqual(['ひかり鮮魚店']);
    // No type was chosen: the answer's types are stored, line by line.
    expect(await page.evaluate((k) => localStorage.getItem(k), TYPES_KEY)).toBe(HIKARI_TYPES);
    await clickMarker(page, red[0].id);
    const balloon = page.locator('#id_14_pop');
    await expect(balloon.locator('.stores-balloon__currency')).toHaveText('ひかりマネー利用可');
    // The point line is left out altogether, not shown with a zero, as this store takes no points.
    await expect(balloon.locator('.stores-balloon__point')).toHaveCount(0);
    await expect(page.locator('#returnLocalPointTop')).toHaveAttribute(
      'href',
      'point-v4-local.html?cvl_id=2',
    );

    // "表示エリアで再検索" loads the map again in reload mode around the map's centre, where the
    // balloon's opening panned it; it stays above the open balloons.
    const centre = (await snapshot(page)).maps[0].center!;
    // An ordinary click on purpose: Playwright does not click a button that something else covers,
    // so this also shows that the open balloon does not lie over it.
    await page.getByRole('button', { name: '表示エリアで再検索' }).click();
    await page.waitForURL(/mode=reload/);
    const url = new URL(page.url());
    // The centre has to come through as the same number, without rounding, since the next search
    // is made around it.
    expect(url.searchParams.get('lat')).toBe(String(centre.lat));
    expect(url.searchParams.get('lng')).toBe(String(centre.lng));
    expect(url.searchParams.get('cvl_id')).toBe('2');
    expect(Number(url.searchParams.get('t'))).toBeGreaterThan(1_700_000_000);
    // One search from the first load and one from the reload. The second uses the moved centre and
    // keeps the radius of 10.
    await expect.poll(async () => (await searches(server)).length).toBe(2);
    expect((await searches(server))[1].query).toMatchObject({
      lat: String(centre.lat),
      lng: String(centre.lng),
      radius: '10',
    });
  });

  test('twelve failed position reads fall back to the residence city through the geocoder', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await page.addInitScript(() => {
      (window as unknown as { __mapsStandInConfig: object }).__mapsStandInConfig = {
        geocode: { ひかり市: { lat: 34.71, lng: 137.726 } },
      };
    });
    await openSignedIn('/www/localPoint-v8-map_shop.html?cvl_id=2', {
      account: WALKER01,
      phone: { positionError: NO_FIX },
    });
    // The search cannot start until the failed reads are over and the geocoder has answered, so it
    // gets a longer limit.
    await expect.poll(async () => (await searches(server)).length, { timeout: 15_000 }).toBe(1);
    const reads = await page.evaluate(
      () => window.sim.position.state.log.filter((e) => e.op === 'read').length,
    );
    expect(reads).toBe(12);
    const s = await snapshot(page);
    // A single request, with the city alone as the address. Its configured answer, 34.71 and
    // 137.726, then appears in the search in place of the phone's position.
    expect(s.geocodes.map((g) => g.request.address)).toEqual(['ひかり市']);
    expect((await searches(server))[0].query).toMatchObject({ lat: '34.71', lng: '137.726' });
    // The user record was read afresh for the residence.
    expect((await requests(server, 'user')).length).toBeGreaterThan(0);
  });

  test('the geocoder waits for the maps library to call back', async ({ page, openSignedIn, server }) => {
    await page.addInitScript(() => {
      (window as unknown as { __mapsStandInConfig: object }).__mapsStandInConfig = {
        holdCallback: true,
        geocode: { ひかり市: { lat: 34.71, lng: 137.726 } },
      };
    });
    await openSignedIn('/www/localPoint-v8-map_shop.html?cvl_id=2', {
      account: WALKER01,
      phone: { positionError: NO_FIX },
    });
    // The twelve reads end and the residence is read, but the library has not called back yet.
    await expect
      .poll(async () => (await requests(server, 'user')).length, { timeout: 15_000 })
      .toBeGreaterThan(0);
    // Leaves time for a geocoder call made too early to show up; nothing observable marks the end
    // of this waiting state.
    await page.waitForTimeout(800);
    expect((await snapshot(page)).geocodes).toEqual([]);
    // There are no coordinates yet, so no search may go out either.
    expect(await searches(server)).toHaveLength(0);
    // From here the order has to be callback, geocoder, search, pins, and the checks below follow
    // it.
    await page.evaluate(() =>
      (window as unknown as { __mapsStandIn: MapsStandInApi }).__mapsStandIn.release(),
    );
    await expect.poll(async () => (await searches(server)).length).toBe(1);
    expect((await snapshot(page)).geocodes.map((g) => g.request.address)).toEqual(['ひかり市']);
    await expect.poll(async () => (await snapshot(page)).markers.length).toBeGreaterThan(0);
  });

  test('leaving while the phone is still being located keeps the town and the filters, and locates again', async ({
    page,
    openSignedIn,
  }) => {
    // The keyword is encoded twice: "%25E7%258F%2588" decodes to "%E7%8F%88" and then to "珈". The
    // position error keeps the page busy locating while the search button is pressed.
    await openSignedIn(
      '/www/localPoint-v8-map_shop.html?cvl_id=2&localPointShopSearchTag_food=1&localPointShopSearchKeyword=%25E7%258F%2588&localPointShopSearchDistance=30',
      { account: WALKER01, phone: { positionError: NO_FIX } },
    );
    await page.getByRole('button', { name: '条件検索' }).click();
    await page.waitForURL(/localPoint-v8-shop-search\.html/);
    const url = new URL(page.url());
    // An empty mode, not "reload": no centre was found, so there is none to reuse and the map has
    // to locate the phone again on return.
    expect(url.searchParams.get('mode')).toBe('');
    expect(url.searchParams.get('cvl_id')).toBe('2');
    const form = page.locator('#localPointShopSearch');
    await expect(form.locator('#localPointShopSearchTag_food')).toBeChecked();
    await expect(form.getByPlaceholder('キーワードを入力')).toHaveValue('珈');
    await expect(form.locator('#localPointShopSearchDistance')).toHaveValue('30');
  });

  test('a failed search shows its fixed text and draws no map', async ({ page, openSignedIn, server }) => {
    // No times limit, so the failure lasts for the whole test and a repeated read would fail as
    // well.
    await server.force('GET v9/local/points/cooperation_stores/{civlane_id}', {
      status: 500,
      message: 'Error in /var/app/Store.php 10',
    });
    await openSignedIn('/www/localPoint-v8-map_shop.html?cvl_id=2', {
      account: WALKER01,
      phone: { position: STATION },
    });
    await expect(page.locator('#localPointShopMap .style-error .error')).toContainText(
      'ポイント対応店一覧を取得できません',
    );
    // The counter keeps its placeholder; a zero would claim that the search had worked and found
    // nothing.
    await expect(page.locator('#numOfHitShop')).toHaveText('-');
    // No "中心から-km圏内：-件" under the failure.
    await expect(page.locator('#localPointShopMap .stores-hits')).toBeHidden();
    await shot(page, 'localPoint-v8-map_shop-failed');
    // The snapshot waits for the library, so zero maps means none was created, not that the
    // library was still loading.
    expect((await snapshot(page)).maps).toHaveLength(0);
  });

  test('a keyword holding "%" survives the form and the double decoding', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/localPoint-v8-shop-search.html?cvl_id=2', {
      account: WALKER01,
      phone: { position: STATION },
    });
    // The typed text itself looks encoded. One decoding too many would turn "100%25&x" into
    // "100%&x", and one encoding too few would cut it at the "&".
    await page.getByPlaceholder('キーワードを入力').fill('100%25&x');
    await page.getByRole('button', { name: '検索する' }).click();
    await page.waitForURL(/localPoint-v8-map_shop\.html/);
    await expect.poll(async () => (await searches(server)).length).toBe(1);
    expect((await searches(server))[0].query.keyword).toBe('100%25&x');
  });
});

test.describe('the programme-point store map', () => {
  test('opened without a query locates the phone, sends no town and no point types, and leaves the stored types alone', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // Types are stored beforehand although this map does not use them, so that the check at the
    // end can show they were not overwritten.
    await openSignedIn('/www/point-v4-map_shop.html', {
      account: WALKER01,
      storage: { [TYPES_KEY]: HIKARI_TYPES },
    });
    await expect.poll(async () => (await searches(server)).length).toBe(1);
    const [sent] = await searches(server);
    expect(sent.version).toBe(4);
    // The anchors at both ends leave no room for a point type, category or keyword. The
    // coordinates are matched by their first digits, as the test sets no position of its own.
    expect(sent.rawQuery).toMatch(/^page=1&lat=35\.68[0-9.]*&lng=139\.76[0-9.]*&radius=10$/);
    await expect(page.locator('#pointShopMap .app-header__title')).toHaveText('ポイント交換 協力店');
    await expect.poll(async () => (await snapshot(page)).markers.length).toBe(3);
    const s = await snapshot(page);
    // The red pin marks stores that take the town currency alone, a case that does not arise on
    // this map.
    expect(s.markers.every((m) => m.icon === 'images/map/map-pin.svg')).toBe(true);
    const station = s.markers.find((m) => m.title === '皇居ランステーション')!;
    await clickMarker(page, station.id);
    await expect(page.locator('#id_503_pop .stores-balloon__point')).toHaveText('利用ポイント：400pt');
    await expect(page.locator('#id_503_pop .stores-balloon__currency')).toHaveCount(0);
    expect(await page.evaluate((k) => localStorage.getItem(k), TYPES_KEY)).toBe(HIKARI_TYPES);
    await expect(page.locator('#returnLocalPointTop')).toHaveAttribute('href', './point-v4-top-lumeno.html');

    // The balloon's detail button opens the store with the search on. (The stand-in does not pan a
    // balloon into view as the maps library does, so the tap goes to the button itself.)
    await page.locator('#id_503_pop').getByRole('button', { name: '詳細へ' }).dispatchEvent('click');
    await page.waitForURL(/point-v4-shop-info\.html/);
    expect(new URL(page.url()).searchParams.get('id')).toBe('503');
    await expect(page.locator('#pointShopInfo #store_name')).toHaveText('皇居ランステーション');
  });
});

// The position is available here, so the missing town is the one thing that keeps the search from
// going out.
test('the local map without its town says so and sends nothing', async ({ page, openSignedIn, server }) => {
  await openSignedIn('/www/localPoint-v8-map_shop.html', {
    account: WALKER01,
    phone: { position: STATION },
    storage: { [TYPES_KEY]: HIKARI_TYPES },
  });
  await expect(page.locator('#localPointShopMap .style-error .worning')).toHaveText(
    '呼び出しパラメータが不足しています。',
  );
  // The notice may appear before a stray search would be sent, so the test waits a little before
  // checking that there was none.
  await page.waitForTimeout(500);
  expect(await searches(server)).toHaveLength(0);
  expect(await page.evaluate((k) => localStorage.getItem(k), TYPES_KEY)).toBe(HIKARI_TYPES);
});
