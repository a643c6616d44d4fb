// The spot map, the spot page and the quiz of walker01's entered rally, against the stand-in, the maps
// stand-in, the simulated position and the simulated QR scanner: the photo pins with the category
// filter and the walker, stamping by position within 100 m and by QR code, the quiz answered wrong and
// right, the refusals, and the whole walk from the summary to the conquest certificate.
import type { Page } from '@playwright/test';
import type { MapsStandInApi, MapsStandInSnapshot } from '../sim/maps/types.ts';
import { parseQueryStringX } from '../www/mylib/core/query.ts';
import { ACCOUNTS, expect, navigationTo, phoneRecords, requests, test, shot } from './support.ts';

const { walker01: WALKER01 } = ACCOUNTS;
const SUNPU = 3002;
const SUNPU_ENTRY = 5002;
const IDS = `support_tool_id=0&id=${SUNPU}&entry_id=${SUNPU_ENTRY}&information_type=0`;
const BANNER = '.style-error .error';
/** Where the rally is held; the spots lie around it. */
const AT = { lat: 34.9795, lng: 138.3831 };
/**
 * The spots by disp order 1, 2, 4, 5 and 6; the hidden third one, 30023, is left out because it
 * gets no pin. Those with a qr are stamped by scanning, the gate, the street and the temple by
 * position. The coordinates serve both as expected pin positions and as places to stand.
 */
const SPOT = {
  gate: { id: 30021, lat: 34.9807, lng: 138.3852 },
  shrine: { id: 30022, lat: 34.9866, lng: 138.3747, qr: 'TRV-SR-30022' },
  street: { id: 30024, lat: 34.9749, lng: 138.3812 },
  museum: { id: 30025, lat: 34.9737, lng: 138.3862, qr: 'TRV-SR-30025' },
  temple: { id: 30026, lat: 34.9692, lng: 138.3843 },
};
/** A point `m` metres north of a spot. */
const north = (spot: { lat: number; lng: number }, m: number) => ({
  latitude: spot.lat + m / 110_950,
  longitude: spot.lng,
});

async function snapshot(page: Page): Promise<MapsStandInSnapshot> {
  await page.waitForFunction(() => '__mapsStandIn' in window);
  return page.evaluate(() =>
    (window as unknown as { __mapsStandIn: MapsStandInApi }).__mapsStandIn.snapshot(),
  );
}

/**
 * Gives the messages of the recorded alerts, closed ones included. It reads once, so callers that
 * expect an alert to appear wrap it in expect.poll.
 */
const alerts = async (page: Page) => (await phoneRecords(page)).alerts.map((a) => a.message);
/**
 * The method has to be checked as well as the path, since the stamp card reads its list with a GET
 * on the same address. It is bound to entry 5002; the walk gets its entry number at run time and
 * brings its own filter.
 */
const stampPosts = (e: { method: string; path: string }) =>
  e.method === 'POST' && e.path === `entry-event/stamp-rally-stamps/${SUNPU_ENTRY}/0`;
/**
 * Here the path goes on after the type, so its start is compared and quiz posts for any spot of
 * this entry count.
 */
const quizPosts = (e: { method: string; path: string }) =>
  e.method === 'POST' && e.path.startsWith(`entry-event/stamp-rally-quiz/${SUNPU_ENTRY}/0/`);
/**
 * The value of from tells the spot page who opened it, which decides where its close button leads.
 * The ids keep the order of IDS.
 */
const spotPage = (spot: { id: number }, from = 'spots') =>
  `/www/v4-Stamprally-spot-information.html?fromWhere=${from}&${IDS}&spot_id=${spot.id}`;

/**
 * Needs a loaded page, since window.sim lives there; that is why tests open the rules page first
 * when the position must be set before the page under test. The point outlasts the next page.goto.
 * The numbers travel as an argument because the function runs in the browser and cannot see the
 * test's variables.
 */
async function setPoint(page: Page, p: { latitude: number; longitude: number }): Promise<void> {
  await page.evaluate(({ latitude, longitude }) => window.sim.position.setPoint(latitude, longitude), p);
}

test.describe('the spot map', () => {
  test('a rally of 10,000 spots is drawn and the map answers its category buttons', async ({
    page,
    openSignedIn,
    server,
  }) => {
    const n = 10_000;
    const categories = ['寺社', '史跡'];
    // Lays the spots on a grid of 100 by 100, so no two share a position: i = 250 lies 50 steps
    // north and 2 steps east of AT. The categories alternate with i, which gives 5,000 spots to 寺社
    // and 5,000 to 史跡.
    const spots = Array.from({ length: n }, (_, i) => ({
      stamp_rally_spot_id: i + 1,
      name: `スポット${i + 1}`,
      disp_order: i + 1,
      lat: AT.lat + (i % 100) * 1e-4,
      lng: AT.lng + Math.floor(i / 100) * 1e-4,
      summary: '',
      image_path: '',
      category_name: categories[i % 2],
      hidden_spot_flg: 0,
      accomplished_flg: 0,
    }));
    await openSignedIn('/www/v4-Stamprally-info-rule.html', { account: WALKER01 });
    // With a stored spot list the map would draw that one and leave the forced answer unused.
    // localStorage belongs to the site, so a page of it has to be open before the record can be
    // removed.
    await page.evaluate(() => localStorage.removeItem('TREVORA_CHEER_EV_CRNT_SPOTJSON'));
    await setPoint(page, { latitude: AT.lat, longitude: AT.lng });
    // Replaces one read of the list with the large rally. The dates span 2020 to 2099, so the
    // event is running whenever the test is run.
    await server.force('GET v8/entry-event/stamp-rally-spots/{entry}/{type}', {
      status: 200,
      body: {
        title: '大きなスタンプラリー',
        entry_id: SUNPU_ENTRY,
        information_type: 0,
        event_start_date: '2020/01/01',
        event_end_date: '2099/12/31',
        categories: categories.map((category_name) => ({ category_name })),
        spots,
      },
      times: 1,
    });
    // The limit holds for the whole test and has to leave room for the two long waits below, 60 s
    // and 30 s, besides the loading.
    test.setTimeout(120_000);
    await page.goto(`/www/v4-Stamprally-spot-map.html?${IDS}`);
    // The page answers while the pins are placed: the header is drawn, a category can be chosen, and
    // the pins placed after the choice follow it.
    await expect(page.locator('#srTitle')).toHaveText('大きなスタンプラリー');
    const chip = page.locator('#cheer_categopry_btns .sr-chip', { hasText: '寺社' });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    // Counts pin elements drawn in the page. Pins that the category takes off the map have no such
    // element, which is why 5,000 are expected first and 10,000 later.
    const pins = page.locator('.maps-stand-in-advanced .v4-imagePin');
    await expect(pins).toHaveCount(n / 2, { timeout: 60_000 });
    // The snapshot also lists markers that are off the map, so it shows the pins of both
    // categories while half of them are drawn. The walker has zIndex 0 and is left out of the
    // count.
    expect(await snapshot(page).then((s) => s.markers.filter((m) => m.zIndex !== 0).length)).toBe(n);
    await page.locator('#cheer_categopry_btns .sr-chip', { hasText: '全て表示' }).click();
    // Showing everything again puts the existing markers back; the forced answer was good for one
    // read, so the 10,000 spots can come only from what the page already holds.
    await expect(pins).toHaveCount(n, { timeout: 30_000 });
  });

  test(
    'photo pins without the hidden spot, the category filter, the walker and a pin to the spot',
    { tag: '@dev' },
    async ({ page, openSignedIn, server }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await openSignedIn('/www/v4-Stamprally-info-rule.html', { account: WALKER01 });
      await setPoint(page, { latitude: AT.lat, longitude: AT.lng });
      await page.goto(`/www/v4-Stamprally-spot-map.html?${IDS}`);
      await expect(page.locator('#srTitle')).toHaveText('駿府城スタンプめぐり');
      // Six markers are five pins and the walker. They are added after the page has loaded, so the
      // count is polled, and the snapshot used for the checks is taken once it is complete.
      await expect.poll(async () => (await snapshot(page)).markers.length).toBe(6);
      const s = await snapshot(page);
      const map = s.maps.at(-1);
      expect(map?.options).toMatchObject({ mapId: '5a1f0c3e9b7d2468', zoom: 18, streetViewControl: false });
      const pins = s.markers.filter((m) => m.zIndex !== 0);
      // Five pins (the hidden spot has none, but takes its z step), and the walker below them all.
      expect(pins.map((m) => m.zIndex)).toEqual([10, 20, 40, 50, 60]);
      // A marker's mapId is the id of the map it is on, or null when it is on none; comparing it
      // with the last map made proves that the pins are on the map being shown.
      expect(pins.every((m) => m.kind === 'advanced' && m.mapId === map?.id)).toBe(true);
      expect(pins.map((m) => m.position)).toEqual([
        { lat: SPOT.gate.lat, lng: SPOT.gate.lng },
        { lat: SPOT.shrine.lat, lng: SPOT.shrine.lng },
        { lat: SPOT.street.lat, lng: SPOT.street.lng },
        { lat: SPOT.museum.lat, lng: SPOT.museum.lng },
        { lat: SPOT.temple.lat, lng: SPOT.temple.lng },
      ]);
      const walker = s.markers.find((m) => m.zIndex === 0);
      expect(walker?.position).toEqual({ lat: AT.lat, lng: AT.lng });
      // The photo pins: badge = the spot's number, dark red once stamped.
      const pinEls = page.locator('.maps-stand-in-advanced .v4-imagePin');
      // The badges skip 3 because they carry the spot's own number and not the pin's place among
      // those drawn; the hidden spot is the third.
      await expect(pinEls.locator('.v4-imagePin__badge')).toHaveText(['1', '2', '4', '5', '6']);
      // A plain string has to equal the whole class attribute. The first pin therefore has color04
      // and nothing more, and the next check proves that the second has no extra class.
      await expect(pinEls.first()).toHaveClass('v4-imagePin color04');
      await expect(pinEls.nth(1)).toHaveClass('v4-imagePin');
      await expect(page.locator('.maps-stand-in-advanced img.sr-walker')).toHaveAttribute('width', '75');
      // The view is fitted to the visible pins.
      expect(map?.fitBounds.at(-1)).toEqual({
        north: SPOT.shrine.lat,
        south: SPOT.temple.lat,
        east: SPOT.museum.lng,
        west: SPOT.shrine.lng,
      });
      await expect(page.locator('#srStatus')).toHaveText('チャレンジ中');
      await shot(page, 'v4-Stamprally-spot-map');

      // A category takes the other pins off the map; "全て表示" puts every pin back; the walker stays.
      await page.locator('#cheer_categopry_btns .sr-chip', { hasText: '寺社' }).click();
      // Filtering does not delete markers, it sets their mapId to null, so those on show have to
      // be picked out of the snapshot.
      let shown = (await snapshot(page)).markers.filter((m) => m.mapId !== null);
      // Spots 2 and 6 are the 寺社 ones, and their z values are 2 × 10 and 6 × 10. The walker with 0
      // comes last, in the order of the snapshot, and belongs to no category.
      expect(shown.map((m) => m.zIndex)).toEqual([20, 60, 0]);
      await page.locator('#cheer_categopry_btns .sr-chip', { hasText: '全て表示' }).click();
      shown = (await snapshot(page)).markers.filter((m) => m.mapId !== null);
      expect(shown).toHaveLength(6);

      // The list button, the tabs; then a pin opens its spot.
      await expect(page.locator('#stampRallySpotListLink')).toHaveAttribute(
        'href',
        `./v4-Stamprally-spot-list.html?${IDS}`,
      );
      // Opened again: the spot list comes from storage.
      expect(await requests(server, /^entry-event\/stamp-rally-spots\//)).toHaveLength(1);
      // The wait is started before the click and awaited after it; started later, it could miss a
      // quick navigation. pins[1] is the shrine, and its id from the first snapshot still holds
      // because the map has not been loaded again.
      const next = navigationTo(page, 'v4-Stamprally-spot-information');
      await page.evaluate(
        (id) => (window as unknown as { __mapsStandIn: MapsStandInApi }).__mapsStandIn.click(id),
        pins[1].id,
      );
      const target = await next;
      expect(parseQueryStringX(target.search.slice(1))).toEqual({
        fromWhere: 'map',
        support_tool_id: '0',
        id: String(SUNPU),
        entry_id: String(SUNPU_ENTRY),
        information_type: '0',
        spot_id: String(SPOT.shrine.id),
      });
      // Lets the spot page's navigation finish before the next goto, so that the two do not run
      // into each other.
      await page.waitForURL('**/v4-Stamprally-spot-information.html?*');
      await page.goto(`/www/v4-Stamprally-spot-map.html?${IDS}`);
      await expect.poll(async () => (await snapshot(page)).markers.length).toBe(6);
      // Still the one read of the first opening: the list outlived the visit to the spot page and
      // was drawn from storage.
      expect(await requests(server, /^entry-event\/stamp-rally-spots\//)).toHaveLength(1);
    },
  );

  test('a refused position starts on the first spot; a failed spot list says so', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/v4-Stamprally-info-rule.html', { account: WALKER01 });
    // Set before the map opens, because the map asks for the position while it loads.
    await page.evaluate(() => window.sim.position.setMode('refuse'));
    await page.goto(`/www/v4-Stamprally-spot-map.html?${IDS}`);
    // Five markers instead of six: without a position there are pins but no walker.
    await expect.poll(async () => (await snapshot(page)).markers.length).toBe(5);
    const map = (await snapshot(page)).maps.at(-1);
    // The first spot is the gate, so the map is centred there and not on AT.
    expect(map?.options.center).toEqual({ lat: SPOT.gate.lat, lng: SPOT.gate.lng });

    await server.force('GET v8/entry-event/stamp-rally-spots/{entry}/{type}', {
      status: 500,
      message: '只今メンテナンス中です',
      times: 1,
    });
    // The first opening has stored the list. Were it left in place, the reload would draw from it
    // and never meet the forced failure.
    await page.evaluate(() => localStorage.removeItem('TREVORA_CHEER_EV_CRNT_SPOTJSON'));
    await page.reload();
    await expect(page.locator(BANNER)).toContainText('スポット一覧情報を取得できません');
    await expect(page.locator('#main_block')).toBeHidden();
    await expect(page.locator('#rtnStampRallyEvTop')).toHaveAttribute(
      'href',
      `./v4-Stamprally-info-index.html?${IDS}`,
    );
  });
});

test.describe('the spot page', () => {
  test('stamping by position: no fix yet, out of range, a refusal, then the stamp within 100 m', async ({
    page,
    openSignedIn,
    server,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn('/www/v4-Stamprally-info-rule.html', { account: WALKER01 });
    // In this mode the position request gets no answer, neither a fix nor a refusal, so the page
    // has nothing to measure with when the button is pressed.
    await page.evaluate(() => window.sim.position.setMode('silent'));
    await page.goto(spotPage(SPOT.temple));
    await expect(page.locator('#srSpotName')).toHaveText('宝泰寺');
    await expect(page.locator('#srStampBlock')).toBeVisible();
    await expect(page.locator('#srQrBlock')).toBeHidden();
    // No picture: the picture block is hidden; no web page: no data block; the maps search link.
    await expect(page.locator('#srSpotImageBlock')).toBeHidden();
    await expect(page.locator('#srSpotDataBlock')).toBeHidden();
    await expect(page.locator('#srSpotMapLink')).toHaveAttribute(
      'href',
      `https://www.google.com/maps/search/?api=1&query=${SPOT.temple.lat},${SPOT.temple.lng}`,
    );
    await page.locator('#srStampButton').click();
    await expect
      .poll(() => alerts(page))
      .toEqual([
        '位置情報の取得に時間がかかっています。このまま30秒ほど待って、再度チェックインをお試しください。',
      ]);
    // The alert is closed by hand before the test goes on; the record that alerts() reads keeps
    // its message all the same.
    await page.locator('.sim-alert .sim-alert-ok').click();

    // 150 m away: the out-of-range dialog with the whole metres; the button stays.
    await setPoint(page, north(SPOT.temple, 150.6));
    // The page is loaded again so that it asks for the position anew and gets the point just set,
    // instead of staying with the request that was never answered.
    await page.reload();
    await expect(page.locator('#srStampBlock')).toBeVisible();
    // Nothing on the page tells that a fix has arrived, so a short pause stands in for it. Pressed
    // too early, the button would bring the alert about the slow position instead of the distance.
    await page.waitForTimeout(300);
    await page.locator('#srStampButton').click();
    // The last digit is left open, so 150 to 159 m pass. The walker stands 150.6 m off by the
    // scale of north(), and the page's own distance formula may come out slightly different or
    // treat the fraction in another way.
    await expect(page.locator('#srRangeHeading')).toHaveText(
      /^範囲外のためチェックインできません\(約15\dm\)$/,
    );
    await shot(page, 'v4-Stamprally-spot-information-range');
    await page.getByRole('button', { name: '戻る' }).click();
    await expect(page.locator('#srRangeDialog')).toBeHidden();
    // Being out of range does not use up the attempt: the button can be pressed again without
    // loading the page anew.
    await expect(page.locator('#srStampButton')).toBeEnabled();

    // Standing on the spot counts as near: the next fix comes 5 s later.
    await setPoint(page, { latitude: SPOT.temple.lat, longitude: SPOT.temple.lng });
    await page.reload();
    await expect(page.locator('#srStampBlock')).toBeVisible();
    // Counts the position reads logged so far; a log that does not exist yet counts as empty.
    const reads = () =>
      page.evaluate(() => (window.sim.position.state.log ?? []).filter((r) => r.op === 'read').length);
    const before = await reads();
    await page.waitForTimeout(11_000);
    // At one read every 5 s, the 11 s hold two of them, with 1 s to spare. The count is taken as a
    // difference because the reads from before the wait are in the log too.
    expect((await reads()) - before).toBeGreaterThanOrEqual(2);

    // A refused stamp says so and the button comes back.
    await server.force('POST v8/entry-event/stamp-rally-stamps/{entry}/{type}', {
      status: 500,
      message: '只今混み合っています',
      times: 1,
    });
    await page.locator('#srStampButton').click();
    // The whole text is compared, which shows that the server's message 只今混み合っています is not added
    // for a refused stamp.
    await expect(page.locator(BANNER)).toHaveText('チェックインエラーです。');
    await expect(page.locator('#srStampButton')).toBeEnabled();
    await page.locator('#errorClose').click();

    // The forced answer was used up by the first press, so this second one reaches the normal
    // answer and wins the stamp.
    await page.locator('#srStampButton').click();
    await expect(page.locator('#srWinDialog')).toBeVisible();
    await expect(page.locator('#srWinHeading')).toHaveText('スポット到達　！！');
    await expect(page.locator('.sr-win__name')).toHaveText('宝泰寺のスタンプをゲットしました！');
    // No points with this spot: no point lines; no picture: our own neutral stamp picture.
    await expect(page.locator('.sr-win__point')).toHaveCount(0);
    await expect(page.locator('#srWinDialog .sr-win__stamp')).toHaveAttribute(
      'src',
      'images/stamprally/no-picture.svg',
    );
    await expect(page.locator('#srWinDialog .sr-piece')).toHaveCount(50);
    // With the stamp won, the block with the button goes away, so the same visit cannot send
    // another.
    await expect(page.locator('#srStampBlock')).toBeHidden();
    // Two posts, the refused one and the accepted one; the press from 150 m away sent none.
    // Comparing them as JSON text also fixes the order of the keys and the ids being strings.
    const posts = await requests(server, stampPosts);
    expect(posts.map((p) => JSON.stringify(p.body))).toEqual([
      `{"stamp_rally_spot_id":"${SPOT.temple.id}","entry_id":"${SUNPU_ENTRY}","qr_hash":""}`,
      `{"stamp_rally_spot_id":"${SPOT.temple.id}","entry_id":"${SUNPU_ENTRY}","qr_hash":""}`,
    ]);
    // The stored rally records went before the post.
    expect(await page.evaluate(() => localStorage.getItem('TREVORA_CHEER_EV_CRNT_SPOTJSON'))).toBeNull();
    await shot(page, 'v4-Stamprally-spot-information-win');
    await expect(page.locator('#srWinStamps')).toHaveAttribute(
      'href',
      `./v4-Stamprally-stamp.html?${IDS}&spot_id=${SPOT.temple.id}`,
    );
  });

  test('stamping by QR code: an unknown code refused, a second scan while one is sent, the stamp', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(spotPage(SPOT.shrine), { account: WALKER01 });
    await expect(page.locator('#srQrBlock')).toBeVisible();
    await shot(page, 'v4-Stamprally-spot-information');
    // The two ways of stamping exclude each other on the page: the shrine shows the QR block, the
    // temple in the test before shows the button for stamping by position.
    await expect(page.locator('#srStampBlock')).toBeHidden();
    // A cancel does nothing.
    await page.evaluate(() => window.sim.qr.queue({ kind: 'cancel' }));
    await page.locator('#srQrBlock button').click();
    // That nothing is sent cannot be waited for, so a short pause gives an unwanted post time to
    // turn up before the count.
    await page.waitForTimeout(300);
    expect(await requests(server, stampPosts)).toHaveLength(0);

    await page.evaluate(() => window.sim.qr.queue({ kind: 'text', text: 'abc' }));
    await page.locator('#srQrBlock button').click();
    await expect(page.locator(BANNER)).toHaveText('無効な二次元バーコードです。');
    await page.locator('#errorClose').click();

    // Keeps the next post unanswered, which holds the page in its sending state for as long as the
    // test needs it.
    await server.hang('POST v8/entry-event/stamp-rally-stamps/{entry}/{type}', { times: 1 });
    // Two results are queued, one for the scan whose post hangs and one for the scan made
    // meanwhile; each press of the button takes the next.
    await page.evaluate(
      (qr) => window.sim.qr.queue({ kind: 'text', text: qr }, { kind: 'text', text: qr }),
      SPOT.shrine.qr,
    );
    await page.locator('#srQrBlock button').click();
    // The count is two because the unknown code abc was posted as well and refused by the server.
    // Reaching it proves that the hanging post is under way before the second scan starts.
    await expect.poll(async () => (await requests(server, stampPosts)).length).toBe(2);
    // The spinner covers the page while the stamp is sent; a second scan gets through all the same.
    await page.locator('#srQrBlock button').dispatchEvent('click');
    await expect.poll(() => alerts(page)).toEqual(['現在処理中です。']);
    await page.locator('.sim-alert .sim-alert-ok').click();
    // Ends the hanging. The win dialog then appears without another scan, so it belongs to the
    // post that was held back.
    await server.clear('POST v8/entry-event/stamp-rally-stamps/{entry}/{type}');
    await expect(page.locator('#srWinDialog')).toBeVisible();
    const posts = await requests(server, stampPosts);
    // The last post carries the ids as strings and the scanned text unchanged as qr_hash.
    expect(posts.at(-1)?.body).toEqual({
      stamp_rally_spot_id: String(SPOT.shrine.id),
      entry_id: String(SUNPU_ENTRY),
      qr_hash: SPOT.shrine.qr,
    });
    await expect(page.locator('.sr-win__point')).toHaveText('10ptをゲットしました！');
    await expect(page.locator('.sr-win__note')).toHaveText('※ポイントは翌日に反映されます。');
  });

  test('a failure handed back by the quiz is shown as text, and the close button leads to the opener', async ({
    page,
    openSignedIn,
  }) => {
    // Opened from the map first, on purpose: the page remembers this opener. The next address says
    // fromWhere=quiz, and still the close button at the end has to lead to the map.
    await openSignedIn(spotPage(SPOT.museum, 'map'), { account: WALKER01 });
    await expect(page.locator('#srSpotName')).toHaveText('市美術館');
    const bad = '<img src=x onerror="window.__spotCanary=1">壊れた<br/>二行目';
    // The message is encoded twice in the address, and the banner has to show it fully decoded.
    await page.goto(
      `/www/v4-Stamprally-spot-information.html?fromWhere=quiz&${IDS}&spot_id=${SPOT.museum.id}&gps_checkin=0&err_code=400&err_msg=${encodeURIComponent(encodeURIComponent(bad))}`,
    );
    await expect(page.locator(BANNER)).toContainText('<img src=x onerror="window.__spotCanary=1">壊れた');
    // Together with the next two checks this shows how the message is put on the page: the img
    // stays text and makes no element, the br becomes one real line break, and the onerror code,
    // which would set __spotCanary, has not run.
    await expect(page.locator(`${BANNER} img`)).toHaveCount(0);
    await expect(page.locator(`${BANNER} br`)).toHaveCount(1);
    expect(
      await page.evaluate(() => (window as unknown as { __spotCanary?: number }).__spotCanary),
    ).toBeUndefined();
    // The banner for a failure handed over by the quiz has a close button with an id of its own;
    // the page's other errors use errorClose.
    await page.locator('#errorClose_spotQuizErr').click();
    const back = navigationTo(page, 'v4-Stamprally-spot-map');
    await page.locator('#srSpotClose').click();
    const target = await back;
    // toEqual allows no further parameters, so neither fromWhere nor spot_id nor the error travels
    // on to the map.
    expect(parseQueryStringX(target.search.slice(1))).toEqual({
      id: String(SUNPU),
      support_tool_id: '0',
      entry_id: String(SUNPU_ENTRY),
      information_type: '0',
    });
  });
});

test.describe('the spot quiz', () => {
  test(
    'a QR quiz: refused for an unknown code, answered wrong then right, one stamp',
    { tag: '@dev' },
    async ({ page, openSignedIn, server }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await openSignedIn(spotPage(SPOT.museum), { account: WALKER01 });
      await page.evaluate(() => window.sim.qr.queue({ kind: 'text', text: 'abc' }));
      // Waits for the spot page although the scan starts there: a refused code ends with the spot
      // page being loaded again, this time with the error in the banner.
      const refused = navigationTo(page, 'v4-Stamprally-spot-information');
      await page.locator('#srQrBlock button').click();
      await refused;
      await expect(page.locator(BANNER)).toContainText('スポット情報を取得できません');
      await expect(page.locator(BANNER)).toContainText('二次元バーコードが正しくありません。');
      expect((await requests(server, quizPosts)).map((e) => e.body)).toEqual([{ qr_hash: 'abc' }]);
      await page.locator('#errorClose_spotQuizErr').click();

      await page.evaluate((qr) => window.sim.qr.queue({ kind: 'text', text: qr }), SPOT.museum.qr);
      const toQuiz = navigationTo(page, 'v4-Stamprally-spot-quiz');
      await page.locator('#srQrBlock button').click();
      const quiz = await toQuiz;
      // The address spells the parameter qr_hush while the body of the post spells it qr_hash;
      // both carry the scanned text. gps_checkin is 0 because the quiz was reached by scanning.
      expect(parseQueryStringX(quiz.search.slice(1))).toMatchObject({
        qr_hush: SPOT.museum.qr,
        gps_checkin: '0',
        spot_id: String(SPOT.museum.id),
      });
      await expect(page.locator('#srQuizName')).toHaveText('市美術館');
      // The b element has to exist, so the markup in the question is rendered and not shown as
      // text.
      await expect(page.locator('#srQuizQuestion b')).toHaveText('誰');
      await expect(page.locator('.sr-choice__text')).toHaveText(['豊臣秀吉', '徳川家康', '織田信長']);
      expect((await requests(server, quizPosts)).at(-1)?.body).toEqual({ qr_hash: SPOT.museum.qr });
      await shot(page, 'v4-Stamprally-spot-quiz');

      await page.locator('.sr-choice').nth(0).click();
      await expect(page.locator('#srWrongHeading')).toHaveText('残念…');
      await page.getByRole('button', { name: 'クイズに戻る' }).click();
      await expect(page.locator('#srWrongDialog')).toBeHidden();
      // Choosing a wrong answer is settled on the page: no stamp is posted, and the quiz can go on
      // after the dialog.
      expect(await requests(server, stampPosts)).toHaveLength(0);

      // A second tap on the right answer before the stamp is in sends nothing more. It goes to the
      // choice itself: where the dialog covers the choices depends on the phone's font.
      await page.locator('.sr-choice').nth(1).click();
      await page.locator('.sr-choice').nth(1).dispatchEvent('click');
      await expect(page.locator('#srWinDialog')).toBeVisible();
      await expect(page.locator('#srWinHeading')).toHaveText('正　解　！！');
      await expect(page.locator('.sr-choice--done')).toHaveCount(3);
      // One post for two taps on the right answer, carrying the code that opened the quiz.
      const posts = await requests(server, stampPosts);
      expect(posts.map((p) => p.body)).toEqual([
        {
          stamp_rally_spot_id: String(SPOT.museum.id),
          entry_id: String(SUNPU_ENTRY),
          qr_hash: SPOT.museum.qr,
        },
      ]);
    },
  );

  test('a stamp refused after a right answer says so, and the quiz can be answered again', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // Opens the quiz directly as if the walker had checked in by position. gps_checkin=1 is the
    // proof here and needs no code, so the quiz is read and the stamp may be sent.
    await openSignedIn(
      `/www/v4-Stamprally-spot-quiz.html?${IDS}&spot_id=${SPOT.street.id}&qr_hush=&gps_checkin=1`,
      { account: WALKER01 },
    );
    await expect(page.locator('#srQuizName')).toHaveText('七間町通り');
    expect((await requests(server, quizPosts)).map((e) => e.body)).toEqual([{ qr_hash: '' }]);
    // Forced after the quiz has been read and before the answer is chosen, since the right answer
    // is what triggers the stamp's post.
    await server.force('POST v8/entry-event/stamp-rally-stamps/{entry}/{type}', {
      status: 500,
      message: '只今混み合っています',
      times: 1,
    });
    await page.locator('.sr-choice').nth(1).click();
    // By position, the refusal reads as a check-in error; the choices come back.
    await expect(page.locator(BANNER)).toHaveText('チェックインエラーです。');
    await expect(page.locator('.sr-choice--done')).toHaveCount(0);
    await page.locator('#errorClose').click();
    await page.locator('.sr-choice').nth(1).click();
    await expect(page.locator('#srWinDialog')).toBeVisible();
    // The refused post and the repeated one. Unlocking the choices after a refusal is what makes
    // the second possible.
    expect(await requests(server, stampPosts)).toHaveLength(2);
  });

  test('without a proof nothing is sent: back on the spot page with the local answer', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn('/www/v4-Stamprally-info-rule.html', { account: WALKER01 });
    // Listening has to start before the goto, because the quiz page turns back by itself while it
    // loads.
    const back = navigationTo(page, 'v4-Stamprally-spot-information');
    await page.goto(
      `/www/v4-Stamprally-spot-quiz.html?${IDS}&spot_id=${SPOT.museum.id}&qr_hush=&gps_checkin=0`,
    );
    const target = await back;
    expect(parseQueryStringX(target.search.slice(1))).toMatchObject({
      fromWhere: 'quiz',
      err_code: '555',
      err_msg: '無効な二次元バーコードです。',
    });
    await expect(page.locator(BANNER)).toHaveText('無効な二次元バーコードです。');
    // No quiz post was made, so the code 555 and its text come from the page and not from the
    // server.
    expect(await requests(server, quizPosts)).toHaveLength(0);
  });
});

test.describe('the walk', () => {
  /** The rally walker01 enters here, held at 大濠公園; its spots as the stand-in places them. */
  const HAKATA = 3027;
  const HERE = { lat: 33.5863, lng: 130.3764 };
  // Rounds to six decimals because adding fractions leaves tiny errors in the last digits. The
  // museum's latitude is 33.5863 − 0.0058, which must be exactly 33.5805: its pin is later looked
  // up with ===.
  const place = (dLat: number, dLng: number) => ({
    lat: Math.round((HERE.lat + dLat) * 1e6) / 1e6,
    lng: Math.round((HERE.lng + dLng) * 1e6) / 1e6,
  });
  // The same six roles as in the other rally, now including the hidden garden. The ids are the
  // rally's number followed by 1 to 6, and just the shrine and the museum have a code to scan.
  const H = {
    gate: { id: 30271, ...place(0.0012, 0.0021) },
    shrine: { id: 30272, ...place(0.0071, -0.0084), qr: 'TRV-SR-30272' },
    garden: { id: 30273, ...place(0.0003, -0.0012) },
    street: { id: 30274, ...place(-0.0046, -0.0019) },
    museum: { id: 30275, ...place(-0.0058, 0.0031), qr: 'TRV-SR-30275' },
    temple: { id: 30276, ...place(-0.0103, 0.0012) },
  };

  test('summary, entry, list, map, a walker stamping by position, QR stamps, the quiz, the card, the certificate', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // Fixed waits alone take more than half a minute, and the test passes through the whole chain
    // of pages, so it needs far more than a usual limit.
    test.setTimeout(180_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn(
      `/www/v4-Stamprally-info-index.html?id=${HAKATA}&support_tool_id=0&entry_id=0&information_type=0`,
      {
        account: WALKER01,
      },
    );
    await page.locator('#daialogFalse').click();
    await page.locator('#entry_btn_blk button').click();
    await page.locator('#stampRallyEventEntry').check();
    await page.locator('#entrySendButton').click();
    // Waits for an entry number that does not start with 0. The page was opened with entry_id=0
    // under the same name, so a looser pattern would match at once, before the entry is done.
    await page.waitForURL(/v4-Stamprally-info-index\.html\?.*entry_id=[1-9]\d*/);
    // The server hands out the entry number during the run, so it is taken from the address and
    // used for the ids and the expected bodies below.
    const entryId = String(parseQueryStringX(new URL(page.url()).search.slice(1))?.entry_id);
    const ids = `support_tool_id=0&id=${HAKATA}&entry_id=${entryId}&information_type=0`;
    await page.locator('#daialogFalse').click();

    // The map around the walker, then the list.
    await setPoint(page, { latitude: HERE.lat, longitude: HERE.lng });
    await page.getByRole('button', { name: 'スポットを探す' }).click();
    await page.waitForURL('**/v4-Stamprally-spot-map.html?*');
    // Five pins and the walker; the hidden garden has no pin in this rally either.
    await expect.poll(async () => (await snapshot(page)).markers.length).toBe(6);
    await page.locator('#stampRallySpotListLink').click();
    await page.waitForURL('**/v4-Stamprally-spot-list.html?*');
    await expect(page.locator('#spots_content .sr-spot')).toHaveCount(6);

    // The walker sets off 300 m from the gate and walks there in two legs of 10 s.
    const far = north(H.gate, 300);
    const half = north(H.gate, 150);
    // The walk starts now and goes on while pages change: 300 m to 150 m in the first 10 s, 150 m
    // to the gate in the next 10 s. The points are passed as an argument because the function runs
    // in the browser.
    await page.evaluate(([a, b, c]) => window.sim.position.walk([a, b, c], 10_000), [
      far,
      half,
      { latitude: H.gate.lat, longitude: H.gate.lng },
    ] as const);
    await page.locator('#spots_content .sr-spot a').first().click();
    await page.waitForURL('**/v4-Stamprally-spot-information.html?*');
    await expect(page.locator('#srStampBlock')).toBeVisible();
    await page.waitForTimeout(500);
    await page.locator('#srStampButton').click();
    // Accepts 100 to 309 m, because the distance depends on how long the pages took to load since
    // the walk began. At an even 15 m/s the walker falls below 100 m after a little over 13 s.
    await expect(page.locator('#srRangeHeading')).toHaveText(/\(約(1\d\d|2\d\d|30\d)m\)$/);
    await page.getByRole('button', { name: '戻る' }).click();
    // The next fix, 30 s after the first, finds the walker at the gate.
    await page.waitForTimeout(31_000);
    // By now the walk of 20 s is over and a newer fix has been read, so the same button that
    // reported the distance wins the stamp.
    await page.locator('#srStampButton').click();
    await expect(page.locator('#srWinDialog')).toBeVisible();
    // Exactly one post: the press made out of range sent nothing. The filter goes without the
    // entry number, which stampPosts has fixed to the other rally.
    expect(
      (
        await requests(
          server,
          (e) => e.method === 'POST' && e.path.startsWith('entry-event/stamp-rally-stamps/'),
        )
      ).map((e) => e.body),
    ).toEqual([{ stamp_rally_spot_id: String(H.gate.id), entry_id: entryId, qr_hash: '' }]);

    // Back to the list: read afresh, the gate now with the won pin; the shrine by its QR code.
    await page.locator('#srWinList').click();
    await page.waitForURL('**/v4-Stamprally-spot-list.html?*');
    await expect(
      page.locator('#spots_content .sr-spot').first().locator('.sr-spot__name img'),
    ).toHaveAttribute('src', 'images/map/pin-b-color04.svg');
    await page.locator('#spots_content .sr-spot a').nth(1).click();
    await page.waitForURL('**/v4-Stamprally-spot-information.html?*');
    await page.evaluate((qr) => window.sim.qr.queue({ kind: 'text', text: qr }), H.shrine.qr);
    await page.locator('#srQrBlock button').click();
    await expect(page.locator('#srWinDialog')).toBeVisible();

    // The map: both won pins dark red; the museum's pin leads to its quiz by QR code.
    await page.locator('#srWinMap').click();
    await page.waitForURL('**/v4-Stamprally-spot-map.html?*');
    // The gate and the shrine. Waiting for both coloured pins also makes sure that the pins are
    // drawn before the snapshot below is searched.
    await expect(page.locator('.maps-stand-in-advanced .v4-imagePin.color04')).toHaveCount(2);
    // Finds the pin by its exact latitude, which works because place() rounds its results; the
    // marker's id is known only from the snapshot.
    const museumPin = (await snapshot(page)).markers.find((m) => m.position?.lat === H.museum.lat);
    await page.evaluate(
      (id) => (window as unknown as { __mapsStandIn: MapsStandInApi }).__mapsStandIn.click(id),
      museumPin?.id ?? -1,
    );
    await page.waitForURL('**/v4-Stamprally-spot-information.html?*');
    await page.evaluate((qr) => window.sim.qr.queue({ kind: 'text', text: qr }), H.museum.qr);
    await page.locator('#srQrBlock button').click();
    await page.waitForURL('**/v4-Stamprally-spot-quiz.html?*');
    // The third choice is wrong and the second right, as in the other quizzes here.
    await page.locator('.sr-choice').nth(2).click();
    await expect(page.locator('#srWrongDialog')).toBeVisible();
    await page.getByRole('button', { name: 'クイズに戻る' }).click();
    await page.locator('.sr-choice').nth(1).click();
    await expect(page.locator('#srWinDialog')).toBeVisible();

    // The three spots left, each stood on: the hidden garden, the street (its quiz by position), the temple.
    for (const spot of [H.garden, H.street, H.temple]) {
      // Moves the walker before the spot page is opened, so its first fix already lies on the spot
      // and no walk is needed.
      await setPoint(page, { latitude: spot.lat, longitude: spot.lng });
      // Goes to the spot's address directly instead of through a pin, since the hidden garden has
      // none on the map.
      await page.goto(`/www/v4-Stamprally-spot-information.html?fromWhere=spots&${ids}&spot_id=${spot.id}`);
      await expect(page.locator('#srStampBlock')).toBeVisible();
      await page.waitForTimeout(500);
      await page.locator('#srStampButton').click();
      // The comparison by identity works because the loop runs over the very objects held in H. At
      // the street the check-in leads to the quiz first, and the stamp follows from the right
      // answer there.
      if (spot === H.street) {
        await page.waitForURL('**/v4-Stamprally-spot-quiz.html?*');
        expect(parseQueryStringX(new URL(page.url()).search.slice(1))).toMatchObject({
          qr_hush: '',
          gps_checkin: '1',
        });
        await page.locator('.sr-choice').nth(1).click();
      }
      // Waiting for the dialog in each round lets the stamp be confirmed before the next goto
      // leaves the page.
      await expect(page.locator('#srWinDialog')).toBeVisible();
    }

    // The card: the last stamp first, all six, the overlay of the conquered rally, the certificate.
    await page.locator('#srWinStamps').click();
    await page.waitForURL('**/v4-Stamprally-stamp.html?*');
    // The gate, the shrine and the museum from before, and the three stamps of the loop.
    await expect(page.locator('#srStampCount')).toHaveText('6');
    await expect(page.locator('#srStampTotal')).toHaveText('6');
    // The temple was stamped last, so its sixth place moves to the front of the card.
    await expect(page.locator('#stamp_list_ul .sr-stamp').first().locator('.sr-stamp__name')).toHaveText(
      '6.警固神社',
    );
    await expect(page.locator('#stamp_list_ul .sr-stamp').first()).toHaveClass(/sr-stamp--new/);
    // A won stamp without any picture: our own plain stamp in the linked frame.
    await expect(page.locator('#stamp_list_ul .sr-stamp').first().locator('a img')).toHaveAttribute(
      'src',
      'images/stamprally/star.svg',
    );
    await expect(page.locator('#mypageHome_achievement')).toBeVisible();
    await expect(page.locator('#srAchievementTitle')).toHaveText('福岡 博多ぶらりスタンプラリー');
    await expect(page.locator('#srStatus')).toHaveText('チャレンジ達成');
    await page.waitForTimeout(2_100);
    await shot(page, 'v4-Stamprally-stamp-achievement');
    // Takes the first of the buttons named 閉じる, since a locator that matches several would be
    // refused by click.
    await page.getByRole('button', { name: '閉じる' }).first().click();
    await expect(page.locator('#mypageHome_achievement')).toBeHidden();
    await shot(page, 'v4-Stamprally-stamp-complete');
    // The card is loaded anew after the overlay was closed, and the button to the certificate has
    // to be reachable from there.
    await page.reload();
    await page.getByRole('button', { name: '制覇証明書を見る' }).click();
    await page.waitForURL('**/v4-Stamprally-conquest-view.html?*');
    expect(parseQueryStringX(new URL(page.url()).search.slice(1))).toMatchObject({
      support_tool_id: '0',
      id: String(HAKATA),
      entry_id: entryId,
      information_type: '0',
    });
    await expect(page.locator('#srConquestUser')).toHaveText('あるくん\u3000様');
    await expect(page.locator('#srConquestEvent')).toHaveText('福岡 博多ぶらりスタンプラリー');
    await expect(page.locator('#srConquestEventLine')).toHaveText('福岡 博多ぶらりスタンプラリー');
    await expect(page.locator('#srConquestEventText')).toHaveText('福岡 博多ぶらりスタンプラリー');
    // The rally is conquered during this run, so the date changes from run to run and just its
    // form is checked.
    await expect(page.locator('#srConquestDate')).toHaveText(/^\d{4}年\d{2}月\d{2}日$/);
    await shot(page, 'v4-Stamprally-conquest-view');
    await page.getByRole('button', { name: '閉じる' }).click();
    // Closing the certificate returns to the stamp card it was opened from.
    await page.waitForURL('**/v4-Stamprally-stamp.html?*');
  });
});
