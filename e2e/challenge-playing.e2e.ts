// The playing pages of an entered challenge against the stand-in, the maps stand-in and the simulated
// position and camera: a walker moving along the check-in course checks in at a spot with a photo, the
// fixed order, the photo kept to its spot, the retire, the failures with their texts, and the virtual
// course drawn by the distance walked.
import type { Page } from '@playwright/test';
import type { MapsStandInApi, MapsStandInSnapshot, MarkerRecord } from '../sim/maps/types.ts';
import { parseQueryStringX } from '../www/mylib/core/query.ts';
import type { SimControl } from '../sim/server/client.ts';
import { ACCOUNTS, expect, phoneRecords, requests, test, shot } from './support.ts';

const { walker01: WALKER01 } = ACCOUNTS;
/** walker01's check-in walk (photos asked, start checked in) and its virtual course entry. */
const CHECKIN_WALK = { id: 3001, entry: 5001 };
const VIRTUAL = { id: 3004, entry: 5004 };
/** walker01's entry of the service's check-in run: fixed order, no photos, the start checked in. */
const SHONAN = { id: 3008, entry: 5008 };
const BANNER = '.style-error .error';
const CHECKIN_PAGE = '/www/event-v4-challenge-checkinevent-playing.html';

/** An event's title as the world names it: a seasonal title follows the world's day. */
async function eventTitle(server: SimControl, id: number): Promise<string> {
  const state = (await server.state()) as { events: { events: { id: number; title: string }[] } };
  const event = state.events.events.find((e) => e.id === id);
  if (!event) throw new Error(`no event ${id} in the world`);
  return event.title;
}
const VIRTUAL_PAGE = '/www/event-v4-challenge-virtualevent-playing.html';
/**
 * The ids are strings because spotMarker compares them by === with the marker's spot_id. In the
 * body of a check-in the same spot appears as a number: '902' here, 902 there.
 */
const SPOT = {
  start: { id: '901', lat: 34.7108, lng: 137.7261 },
  bridge: { id: '902', lat: 34.7052, lng: 137.7338 },
  lighthouse: { id: '903', lat: 34.6975, lng: 137.7384 },
  goal: { id: '904', lat: 34.6898, lng: 137.7412 },
};
/** The service's run along 湘南: its second and third spots. */
const SHONAN_SPOT = {
  bridge: { id: '30082', lat: 35.3043, lng: 139.4842 },
  beach: { id: '30083', lat: 35.3085, lng: 139.476 },
};
/** The 横浜 harbour course, start to goal. */
const YOKOHAMA_SPOTS = [
  { id: '30241', lat: 35.4464, lng: 139.6497 },
  { id: '30242', lat: 35.4505, lng: 139.6478 },
  { id: '30243', lat: 35.4527, lng: 139.6427 },
  { id: '30244', lat: 35.4555, lng: 139.6335 },
];
/** The virtual 東海道 course: its first and last points, and the fifth and sixth. */
const TOKAIDO = {
  start: { lat: 34.9795, lng: 138.3831 },
  fifth: { lat: 34.9631, lng: 138.3676 },
  sixth: { lat: 34.959, lng: 138.356 },
  goal: { id: '30044', lat: 34.953, lng: 138.342 },
};
/**
 * A zero-width character cannot be seen inside a literal, so it gets a name; the expected texts of
 * the state tag end with it.
 */
const ZWSP = '\u200b';

/**
 * Builds the address of a playing page. The extra part is appended as it stands, so it has to
 * bring its own leading &. For example, playing(CHECKIN_PAGE, SHONAN, 2) ends in
 * ?id=3008&entry_id=5008&information_type=2&rtn_url=event-eventEntryDay.html.
 */
const playing = (file: string, e: { id: number; entry: number }, type = 0, extra = '') =>
  `${file}?id=${e.id}&entry_id=${e.entry}&information_type=${type}&rtn_url=event-eventEntryDay.html${extra}`;

async function snapshot(page: Page): Promise<MapsStandInSnapshot> {
  await page.waitForFunction(() => '__mapsStandIn' in window);
  return page.evaluate(() =>
    (window as unknown as { __mapsStandIn: MapsStandInApi }).__mapsStandIn.snapshot(),
  );
}
async function clickMarker(page: Page, marker: MarkerRecord): Promise<void> {
  await page.evaluate(
    (id) => (window as unknown as { __mapsStandIn: MapsStandInApi }).__mapsStandIn.click(id),
    marker.id,
  );
}
/**
 * Looks the pin up in a new snapshot on each call. It throws when the pin is absent, so a failure
 * names the spot; where the pins may not be drawn yet, the fixed-order test does its own lookup,
 * which gives undefined instead.
 */
const spotMarker = async (page: Page, spotId: string) => {
  const m = (await snapshot(page)).markers.find((x) => x.extra.spot_id === spotId);
  if (!m) throw new Error(`no pin of spot ${spotId}`);
  return m;
};
/** The own marker (the walker's picture): the one marker that is no spot. */
const ownMarker = async (page: Page) => (await snapshot(page)).markers.find((m) => !('spot_id' in m.extra));
/**
 * Gives the texts of the alerts recorded so far, closed ones included, and the record outlasts the
 * page opening itself again. That is why later checks look for a text within the list or count its
 * length.
 */
const alerts = async (page: Page) => (await phoneRecords(page)).alerts.map((a) => a.message);
const closeAlert = (page: Page) => page.locator('.sim-alert .sim-alert-ok').click();
/**
 * Turns a course point into the phone option of openSignedIn, renaming lat and lng to the latitude
 * and longitude of a position fix.
 */
const at = (p: { lat: number; lng: number }) => ({
  position: { latitude: p.lat, longitude: p.lng, accuracy: 5 },
});
/** A point about `m` metres north of a spot. */
const north = (p: { lat: number; lng: number }, m: number) => ({ lat: p.lat + m / 111_000, lng: p.lng });

/**
 * Can be called whether or not the dialog comes up: the wait ends after 5 s at the latest, its
 * timeout is swallowed, and the closing button is clicked just when the dialog is visible. A call
 * where no dialog opens therefore costs the full 5 s of the test's time.
 */
async function closeRelated(page: Page): Promise<void> {
  const dialog = page.locator('#relatedEventDlog');
  await dialog.waitFor({ state: 'visible', timeout: 5_000 }).catch(() => undefined);
  if (await dialog.isVisible()) await page.locator('#daialogFalse').click();
}

test.describe('the challenge playing pages', () => {
  test('a walker moving along the check-in course checks in at a spot with a photo', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // The limit has to hold two position polls of up to 8 s and 15 s, two closeRelated calls of up
    // to 5 s each, and the second drawing of the page after the check-in.
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    // The walker starts by the start spot, already checked in there.
    await openSignedIn(playing(CHECKIN_PAGE, CHECKIN_WALK), { account: WALKER01, phone: at(SPOT.start) });
    await expect(page.locator('#map_block')).toBeVisible();
    await closeRelated(page);
    await expect(page.locator('#chlgTitle')).toHaveText(await eventTitle(server, CHECKIN_WALK.id));
    await expect(page.locator('#chlgStateTag')).toHaveText(`チャレンジ中${ZWSP}`);
    await expect(page.locator('#retireBtn')).toBeVisible();
    await expect(page.locator('#chlgWalkedRow')).toBeHidden();
    await expect(page.locator('#chlgPeriod')).toHaveText(/^\d{4}\/\d{2}\/\d{2}～\d{4}\/\d{2}\/\d{2}$/);
    await expect(page.locator('#link_index')).toHaveAttribute(
      'href',
      /^\.\/event-v4-challenge-playinfo-index\.html\?id=3001&entry_id=5001&information_type=0&rtn_url=.*&from_ev_playing_top=1$/,
    );

    // Check-in mode: the course in blue, pins by check-in state, the walker's picture at the fix.
    await expect
      .poll(async () => (await ownMarker(page))?.position)
      .toEqual({ lat: SPOT.start.lat, lng: SPOT.start.lng });
    // Taken after the own marker has arrived at the fix, because by then the course and the pins
    // can be read from one drawn map.
    const s = await snapshot(page);
    // A check-in course is one undivided line. The virtual course further down is split in two at
    // the walker.
    expect(s.polylines.map((l) => [l.strokeColor, l.strokeOpacity, l.strokeWeight])).toEqual([
      ['#0000ff', 0.75, 5],
    ]);
    // Spot pins carry a spot_id in their extra data and the walker's marker does not; this key is
    // what tells them apart throughout. The icons follow the course order: the start already
    // checked in, two open spots, the goal.
    const pins = s.markers.filter((m) => 'spot_id' in m.extra);
    expect(pins.map((m) => m.icon)).toEqual([
      './images/map/pin-start-chkout.svg',
      './images/map/map-pin.svg',
      './images/map/map-pin.svg',
      './images/map/pin-goal.svg',
    ]);
    const own = await ownMarker(page);
    expect(own?.icon).toBe('/api/images/eggs/mogu-2.png');
    expect(own?.iconSize).toEqual({ width: 75, height: 75 });
    // The walker's picture has to lie above the highest pin. At a spot it therefore covers that
    // spot's pin, which is why a tap on the picture must lead to the spot, as checked further
    // down.
    expect(own?.zIndex ?? 0).toBeGreaterThan(Math.max(...pins.map((m) => m.zIndex ?? 0)));

    // 150 m short of the bridge: a tap shows the spot's information only.
    const short = north(SPOT.bridge, 150);
    // north adds 150 / 111000, about 0.00135 degrees, to the bridge's latitude of 34.7052, which
    // puts the walker at roughly 34.70655 on the same longitude. That is still too far away for
    // the block with the check-in button.
    await page.evaluate((p) => window.sim.position.setPoint(p.lat, p.lng), short);
    // The map takes up a new fix every 5 s, so 8 s spans at least one of them. The tap has to wait
    // for it, because what a tap opens depends on where the walker is.
    await expect.poll(async () => (await ownMarker(page))?.position, { timeout: 8_000 }).toEqual(short);
    await clickMarker(page, await spotMarker(page, SPOT.bridge.id));
    await expect(page.locator('#spot_block')).toBeVisible();
    await expect(page.locator('#spot_block .chlg-spot__name')).toHaveText('ひかり橋');
    await expect(page.locator('#near_spot_block')).toBeHidden();
    // The spot's description is its markup, sanitized.
    await expect(page.locator('#spot_block .chlg-spot__summary b')).toHaveText('ひと休み');

    // The walker walks on to the bridge; the map follows the fixes every 5 s.
    await page.evaluate(
      ([a, b]) =>
        window.sim.position.walk(
          [
            { latitude: a.lat, longitude: a.lng },
            { latitude: b.lat, longitude: b.lng },
          ],
          3_000,
        ),
      [short, SPOT.bridge] as const,
    );
    // Longer than the 8 s above, since the walker first has to arrive and the map then has to take
    // up the new fix.
    await expect
      .poll(async () => (await ownMarker(page))?.position, { timeout: 15_000 })
      .toEqual({ lat: SPOT.bridge.lat, lng: SPOT.bridge.lng });
    // The walker's own picture leads to the spot under it; the open block of that spot closes on a tap.
    const walker = await ownMarker(page);
    // The poll has just shown that this marker exists; the condition is there for the type, as
    // find may return undefined. The tap swaps the information block left open from before for the
    // check-in block.
    if (walker) await clickMarker(page, walker);
    await expect(page.locator('#near_spot_block')).toBeVisible();
    await expect(page.locator('#spot_block')).toBeHidden();
    // Tapping the pin of the spot whose block is open works as a toggle. This tap closes the block
    // and the next one opens it again, and the photo steps below need it open.
    await clickMarker(page, await spotMarker(page, SPOT.bridge.id));
    await expect(page.locator('#near_spot_block')).toBeHidden();
    await clickMarker(page, await spotMarker(page, SPOT.bridge.id));
    await expect(page.locator('#near_spot_block')).toBeVisible();
    await expect(page.locator('#nearSpotName')).toHaveText('ひかり橋');
    // This event asks for photos, so the button stays disabled until one has been taken, even
    // though the walker stands at the spot.
    await expect(page.locator('#checkInBtn')).toBeDisabled();
    await expect(page.locator('#near_spot_block button').first()).toHaveText('\u3000カメラで撮影\u3000');

    // The photo by the camera, then the check-in.
    await page.getByRole('button', { name: 'カメラで撮影' }).click();
    await expect(page.locator('#spotPhoto')).toHaveAttribute('src', /^data:image\/jpg;base64,\/9j\//);
    await expect(page.locator('#checkInBtn')).toBeEnabled();
    // Takes the first request the simulated camera recorded. toMatchObject checks the listed
    // settings and lets the record hold further fields.
    const [camera] = await page.evaluate(() => window.sim.camera.requests);
    expect(camera).toMatchObject({
      source: 'camera',
      quality: 50,
      targetWidth: 640,
      targetHeight: 640,
      destination: 'data',
      encoding: 'jpeg',
      media: 'picture',
      allowEdit: false,
      correctOrientation: true,
    });
    await shot(page, 'event-v4-challenge-checkinevent-playing-photo');
    await page.locator('#checkInBtn').click();
    await expect.poll(() => alerts(page)).toContain('ひかり橋にチェックインしました。');
    // The body is compared as a whole, so an additional field would fail the test. The image is
    // matched by its beginning, and spot_id must be the number 902 although the marker carries it
    // as text.
    const [sent] = await requests(server, 'entry-events/checkin');
    expect(sent.body).toEqual({
      data: {
        entry_id: CHECKIN_WALK.entry,
        spot_id: 902,
        information_type: 0,
        image_file: expect.stringMatching(/^data:image\/jpg;base64,\/9j\//) as unknown as string,
      },
    });
    await closeAlert(page);
    // The page opens itself again with its four parameters and shows the spot as checked in.
    await page.waitForURL(/event-v4-challenge-checkinevent-playing\.html\?id=3001&entry_id=5001/);
    // The keys are compared as an ordered list: a fifth parameter or a different order would fail.
    // The return address is then read with the app's own query parser, which gets the search
    // string without its question mark.
    const query = new URL(page.url()).searchParams;
    expect([...query.keys()]).toEqual(['id', 'entry_id', 'information_type', 'rtn_url']);
    expect(parseQueryStringX(new URL(page.url()).search.slice(1))?.rtn_url).toBe('event-eventEntryDay.html');
    await expect(page.locator('#map_block')).toBeVisible();
    // The changed icon shows that the check-in was stored and drawn: map-pin.svg has become
    // map-pin-after.svg. It is polled because the pins come from a new read of the event.
    await expect
      .poll(async () => (await spotMarker(page, SPOT.bridge.id)).icon)
      .toBe('./images/map/map-pin-after.svg');
    await closeRelated(page);
    await clickMarker(page, await spotMarker(page, SPOT.bridge.id));
    await expect(page.locator('#spot_block .chlg-checked')).toHaveText('（チェックイン済）');
    await shot(page, 'event-v4-challenge-checkinevent-playing');
  });

  test('a photo chosen at one spot is not sent from another spot, and a refused check-in keeps it', async ({
    page,
    openSignedIn,
    server,
  }) => {
    test.setTimeout(60_000);
    await openSignedIn(playing(CHECKIN_PAGE, CHECKIN_WALK), { account: WALKER01, phone: at(SPOT.bridge) });
    await expect(page.locator('#map_block')).toBeVisible();
    await closeRelated(page);
    // The own marker stands for a known position. Tapping the pin before it appears could open the
    // plain information block, which has no photo buttons.
    await expect.poll(async () => (await ownMarker(page))?.position).toBeTruthy();
    await clickMarker(page, await spotMarker(page, SPOT.bridge.id));
    await page.getByRole('button', { name: 'アルバムから選択' }).click();
    await expect(page.locator('#checkInBtn')).toBeEnabled();
    // The album button must ask the camera for the source library, where the other button asks for
    // camera. The exact list also shows that a single request was made.
    expect((await page.evaluate(() => window.sim.camera.requests)).map((r) => r.source)).toEqual(['library']);

    // A refused check-in shows the command's text; the photo stays for another try.
    await server.force('POST v4/entry-events/checkin', {
      status: 500,
      message: '只今混み合っています',
      times: 1,
    });
    await page.locator('#checkInBtn').click();
    await expect(page.locator(BANNER)).toContainText('チェックインエラー');
    await expect(page.locator(BANNER)).toContainText('只今混み合っています');
    // In this event the button is enabled by a photo, so finding it enabled after the refusal
    // means the photo is still held and a second try needs no new one.
    await expect(page.locator('#checkInBtn')).toBeEnabled();
    await page.locator('#errorClose').click();

    // At the lighthouse the bridge's photo is gone and the button waits for a new one.
    await page.evaluate((p) => window.sim.position.setPoint(p.lat, p.lng), SPOT.lighthouse);
    // Waits until the map has the lighthouse fix, since it is the move away from the bridge that
    // has to drop the photo.
    await expect
      .poll(async () => (await ownMarker(page))?.position, { timeout: 8_000 })
      .toEqual({ lat: SPOT.lighthouse.lat, lng: SPOT.lighthouse.lng });
    await clickMarker(page, await spotMarker(page, SPOT.lighthouse.id));
    await expect(page.locator('#nearSpotName')).toHaveText('灯台ひろば');
    await expect(page.locator('#spotPhotoRow')).toBeHidden();
    await expect(page.locator('#checkInBtn')).toBeDisabled();
    // The refused try from the bridge is in the log and counts as the one request. A second entry
    // would mean that something was sent from the lighthouse.
    expect(await requests(server, 'entry-events/checkin')).toHaveLength(1);
  });

  test('fixed order: a later spot is refused on the phone; a course without photos checks in with none', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // The phone starts at the beach, the third spot, while the second is still open: just the case
    // the fixed order has to refuse. The entry has information type 2, which must turn up again in
    // the request below.
    await openSignedIn(playing(CHECKIN_PAGE, SHONAN, 2), { account: WALKER01, phone: at(SHONAN_SPOT.beach) });
    await expect(page.locator('#map_block')).toBeVisible();
    await closeRelated(page);
    // Numbered pins in course order; the start and goal are not numbered.
    await expect
      .poll(async () => (await snapshot(page)).markers.filter((m) => 'spot_id' in m.extra).map((m) => m.icon))
      .toEqual([
        './images/map/pin-start-chkout.svg',
        './images/map/map-pin01.svg',
        './images/map/map-pin02.svg',
        './images/map/pin-goal.svg',
      ]);
    // This course asks for no photos, so the rows for them are hidden. It is also why the check-in
    // button further down is enabled without a picture.
    await expect(page.locator('#photoRows')).toBeHidden();
    await expect.poll(async () => (await ownMarker(page))?.position).toBeTruthy();
    await clickMarker(page, await spotMarker(page, SHONAN_SPOT.beach.id));
    // The list must equal this one text, so a second alert would fail. The phone itself refuses
    // here, and the check-in block stays closed.
    await expect
      .poll(() => alerts(page))
      .toEqual(['スポットでのチェックインはコース上に並ぶ順番で行ってください']);
    await expect(page.locator('#near_spot_block')).toBeHidden();
    await closeAlert(page);

    // Moves the walker back to the second spot, the next one in order after the start that is
    // already checked in.
    await page.evaluate((p) => window.sim.position.setPoint(p.lat, p.lng), SHONAN_SPOT.bridge);
    await expect
      .poll(async () => (await ownMarker(page))?.position, { timeout: 8_000 })
      .toEqual({ lat: SHONAN_SPOT.bridge.lat, lng: SHONAN_SPOT.bridge.lng });
    await clickMarker(page, await spotMarker(page, SHONAN_SPOT.bridge.id));
    await expect(page.locator('#checkInBtn')).toBeEnabled();
    await page.locator('#checkInBtn').click();
    // The earlier refusal is still in the record of alerts, so the new text is looked for within
    // the list instead of being compared with the whole of it.
    await expect.poll(() => alerts(page)).toContain('江の島弁天橋にチェックインしました。');
    const [sent] = await requests(server, 'entry-events/checkin');
    // Without a photo the field is still sent, with the value null; leaving it out would not
    // match.
    expect(sent.body).toEqual({
      data: { entry_id: SHONAN.entry, spot_id: 30082, information_type: 2, image_file: null },
    });
    await closeAlert(page);
    await page.waitForURL(
      /event-v4-challenge-checkinevent-playing\.html\?id=3008&entry_id=5008&information_type=2/,
    );
    // The icon keeps its place in the order when it changes: map-pin01.svg becomes
    // map-pin-after01.svg. While no pin is drawn the lookup gives undefined and the poll goes on,
    // where spotMarker would throw.
    await expect
      // The reloaded page reads its position and the event again before it draws: no pin until then.
      .poll(
        async () =>
          (await snapshot(page)).markers.find((m) => m.extra.spot_id === SHONAN_SPOT.bridge.id)?.icon,
        { timeout: 15_000 },
      )
      .toBe('./images/map/map-pin-after01.svg');
  });

  test('the retire: a refusal keeps the map and shows the banner; done, it returns to the list', async ({
    page,
    openSignedIn,
    server,
  }) => {
    await openSignedIn(playing(CHECKIN_PAGE, CHECKIN_WALK), { account: WALKER01, phone: at(SPOT.start) });
    await expect(page.locator('#map_block')).toBeVisible();
    await closeRelated(page);
    await page.locator('#retireBtn').click();
    // The line breaks of the dialog add nothing to its text, so the sentences are compared as one
    // string and the two breaks are counted separately.
    await expect(page.locator('#retireText')).toHaveText(
      '本当にリタイアしますか？一度リタイアすると取り消しができませんのでご注意ください。',
    );
    await expect(page.locator('#retireText br')).toHaveCount(2);
    await shot(page, 'event-v4-challenge-checkinevent-playing-retire');
    await page.getByRole('button', { name: 'キャンセル' }).click();
    await expect(page.locator('#retireDialog')).toBeHidden();
    // A retire is sent as a request of its own, so an empty result shows that cancelling stayed on
    // the phone.
    expect(await requests(server, /^event-retire\//)).toHaveLength(0);

    await server.force('GET v4/event-retire/{id}/{type}', {
      status: 500,
      message: '只今メンテナンス中です',
      times: 1,
    });
    await page.locator('#retireBtn').click();
    await page.getByRole('button', { name: 'リタイアする' }).click();
    await expect(page.locator(BANNER)).toContainText('リタイア処理ができません');
    await expect(page.locator(BANNER)).toContainText('只今メンテナンス中です');
    await expect(page.locator('#map_block')).toBeVisible();
    // The waiting dialog has to go on a failure as well, or it would stay over the map that the
    // user is meant to keep.
    await expect(page.locator('#retireWaitDialog')).toBeHidden();
    await page.locator('#errorClose').click();

    await page.locator('#retireBtn').click();
    await page.getByRole('button', { name: 'リタイアする' }).click();
    await expect(page.locator('#retireDoneText')).toHaveText('チェックインイベントをリタイアしました。');
    // The path holds the entry's id and the information type, here event-retire/5001/0. Both tries
    // are in the log, the refused one and the accepted one, hence two GETs.
    const sent = await requests(server, (e) => e.path === `event-retire/${CHECKIN_WALK.entry}/0`);
    expect(sent.map((e) => e.method)).toEqual(['GET', 'GET']);
    await page.getByRole('button', { name: '一覧に戻る' }).click();
    await page.waitForURL(/\/event-eventEntryDay\.html$/);

    // Opened again, the entry is retired: the tag says so and spots show their information only.
    await page.goto(playing(CHECKIN_PAGE, CHECKIN_WALK));
    await expect(page.locator('#chlgStateTag')).toHaveText(`リタイア${ZWSP}`);
    await expect(page.locator('#retireBtn')).toBeHidden();
  });

  test('at a check-in spot a tap on the spot’s pin opens the spot, whatever lies over it', async ({
    page,
    openSignedIn,
  }) => {
    // Standing on the bridge, not yet checked in there.
    await openSignedIn(playing(CHECKIN_PAGE, CHECKIN_WALK), { account: WALKER01, phone: at(SPOT.bridge) });
    await expect(page.locator('#map_block')).toBeVisible();
    await closeRelated(page);
    await expect
      .poll(async () => (await ownMarker(page))?.position)
      .toEqual({
        lat: SPOT.bridge.lat,
        lng: SPOT.bridge.lng,
      });
    const pin = await spotMarker(page, SPOT.bridge.id);
    // A real mouse click needs screen coordinates, so the pin's element is found by its marker id.
    // The walker stands on the same point and may be drawn over the pin; whichever of the two
    // takes the click, the check-in block has to open.
    const box = (await page.locator(`[data-marker-id="${pin.id}"]`).boundingBox())!;
    // A finger on the pin's head.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
    await expect(page.locator('#near_spot_block')).toBeVisible();
    await shot(page, 'event-v4-challenge-checkinevent-playing-at-spot');
  });

  test('the position refused: the related events open over the map error, which stays after them', async ({
    page,
    openSignedIn,
  }) => {
    // Code 1 is the Geolocation API's value for a denied permission.
    await openSignedIn(playing(CHECKIN_PAGE, CHECKIN_WALK), {
      account: WALKER01,
      phone: { positionError: { code: 1, message: 'User denied Geolocation' } },
    });
    const related = page.locator('#relatedEventDlog');
    await expect(page.locator('#mapErrorDialog')).toBeVisible();
    // Both dialogs count as visible at once, which says nothing about which lies in front; onTop
    // decides that.
    await expect(related).toBeVisible();
    /** Whether the element drawn at the middle of the dialog's card is inside it. */
    const onTop = (id: string, card: string) =>
      page.evaluate(
        ([dialogId, selector]) => {
          // elementFromPoint returns the topmost element at the middle of the card. The contains
          // call is true for the dialog itself and whatever is inside it, and false for null,
          // which a point outside the viewport would give.
          const box = document.querySelector(`#${dialogId} ${selector}`)!.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return document.getElementById(dialogId)!.contains(hit);
        },
        [id, card] as const,
      );
    expect(await onTop('relatedEventDlog', '.related-event-card')).toBe(true);
    await shot(page, 'event-v4-challenge-checkinevent-playing-position-error-related');
    await page.locator('#daialogFalse').click();
    await expect(related).toBeHidden();
    // With the related events closed, the same check on the map error shows that it is still there
    // and that nothing covers its card.
    expect(await onTop('mapErrorDialog', '.chlg-dialog__card')).toBe(true);
  });

  test('failures: the position refused four times, the event read, a course the map cannot draw', async ({
    page,
    openSignedIn,
    server,
  }) => {
    test.setTimeout(60_000);
    await openSignedIn(playing(CHECKIN_PAGE, CHECKIN_WALK), {
      account: WALKER01,
      phone: { positionError: { code: 1, message: 'User denied Geolocation' } },
    });
    await expect(page.locator('#mapErrorText')).toHaveText(
      'エラー位置情報が取得できないためイベントマップを表示できません（位置情報の利用が許可されていません）',
    );
    await expect(page.locator('#mapErrorText br')).toHaveCount(2);
    await expect(page.locator('#map_block')).toBeHidden();
    // The error text has been awaited above, so the reads are over by now and their number can be
    // taken once, without a poll.
    const reads = await page.evaluate(
      () => window.sim.position.state.log.filter((l) => l.op === 'read').length,
    );
    expect(reads).toBe(4);
    // The related events open over the map error: closed first.
    await closeRelated(page);
    await shot(page, 'event-v4-challenge-checkinevent-playing-position-error');
    await page.getByRole('button', { name: '一覧に戻る' }).click();
    await page.waitForURL(/\/event-eventEntryDay\.html$/);

    // The event read refused: the command's text in the banner, no map.
    await page.evaluate(() => window.sim.position.setPoint(34.7108, 137.7261));
    // The position was set to the start spot just before, so the failure that follows comes from
    // the event read alone. It is forced for one answer, which leaves the next load free for its
    // own forced body.
    await server.force('GET v9/entry-events/{id}/{type}', {
      status: 500,
      message: '只今メンテナンス中です',
      times: 1,
    });
    await page.goto(playing(CHECKIN_PAGE, CHECKIN_WALK));
    await expect(page.locator(BANNER)).toContainText('申込み済みイベント情報を取得できません');
    await expect(page.locator(BANNER)).toContainText('只今メンテナンス中です');
    await expect(page.locator('#map_block')).toBeHidden();

    // A course without its spots' list cannot be drawn: the map error.
    const body = {
      title: '点検中のコース',
      event_setting: 'チェックインイベント',
      event_status: 'チャレンジ中',
      entry_id: CHECKIN_WALK.entry,
      information_type: 0,
      tabs: {
        summary: { name: '概要', event_date: '2020/01/01～2099/12/31' },
        course: { lines: [SPOT.start, SPOT.goal] },
      },
    };
    // The forced course has lines but no spots. The summary and the title are in order, so the
    // header is filled in although the map fails, and the title is checked for that below.
    await server.force('GET v9/entry-events/{id}/{type}', { status: 200, body, times: 1 });
    await page.goto(playing(CHECKIN_PAGE, CHECKIN_WALK));
    await expect(page.locator('#mapErrorText')).toHaveText('エラー：イベントマップを表示できません');
    await expect(page.locator('#chlgTitle')).toHaveText('点検中のコース');
  });

  test('without the ids the page stops waiting after 10 s with the parameter message', async ({
    page,
    openSignedIn,
    server,
  }) => {
    test.setTimeout(40_000);
    // The address has the entry's id but lacks the event's id and the information type.
    await openSignedIn(`${CHECKIN_PAGE}?entry_id=${CHECKIN_WALK.entry}`, {
      account: WALKER01,
      phone: at(SPOT.start),
    });
    // The page waits 10 s before it gives up; 15 s covers that wait and the time the page takes to
    // load.
    await expect(page.locator(BANNER)).toHaveText('呼び出しパラメータが不足しています。', {
      timeout: 15_000,
    });
    // Without the ids the page must not ask for the entry at all, so no path under entry-events/
    // may be in the log.
    expect(await requests(server, (e) => e.path.startsWith('entry-events/'))).toHaveLength(0);
  });

  test('the virtual course: walked in red up to the walker, the rest in blue; achieved, the panel and the certificate', async ({
    page,
    openSignedIn,
    server,
  }) => {
    test.setTimeout(60_000);
    // Sets how far the entry has walked, loads the playing page anew and sums up what is drawn:
    // colour, opacity and number of points of each line, the walker's position, and whether the
    // walker lies above the other markers.
    const split = async (distance: number) => {
      // Has to come before the page is loaded, because the page draws the course from the distance
      // it reads then.
      await server.control('challenge-entry', { entry_id: VIRTUAL.entry, distance, achieved: false });
      await page.goto(playing(VIRTUAL_PAGE, VIRTUAL, 0, '&from_ev_playing_top=1'));
      await expect(page.locator('#map_block')).toBeVisible();
      // The five markers are the spot pins and the walker's own; once they are there, one snapshot
      // is enough for the rest.
      await expect.poll(async () => (await snapshot(page)).markers.length).toBe(5);
      const s = await snapshot(page);
      const walker = s.markers.find((m) => !('spot_id' in m.extra));
      return {
        lines: s.polylines.map((l) => [l.strokeColor, l.strokeOpacity, l.path.length]),
        walker: walker?.position,
        walkerOnTop:
          (walker?.zIndex ?? 0) >
          Math.max(...s.markers.filter((m) => m !== walker).map((m) => m.zIndex ?? 0)),
      };
    };
    // Signs in and sets up the phone on another page, so that split can load the playing page
    // again for each distance.
    await openSignedIn('/www/event-eventEntryDay.html', { account: WALKER01, phone: at(TOKAIDO.start) });
    // Nothing walked: all blue, the walker on the first point; no tracking in this mode.
    expect(await split(0)).toEqual({
      lines: [['#0000ff', 0.5, 7]],
      walker: TOKAIDO.start,
      walkerOnTop: true,
    });
    await expect(page.locator('#chlgWalked')).toHaveText('0km／5.1km');
    await expect(page.locator('#chlgKind')).toHaveText('バーチャルコースイベント');
    // Half of it: red up to the split, blue beyond, the walker at the split.
    const half = await split(2500);
    // The course has 7 points, as the undivided line above shows. With the split in the fifth
    // segment, red holds the first five points and the split point, 6 in all; blue holds the split
    // point again and the last two, which makes 3. Sharing that point leaves no gap between the
    // lines.
    expect(half.lines).toEqual([
      ['#ff0000', 1, 6],
      ['#0000ff', 0.5, 3],
    ]);
    // Inside the fifth segment of the course.
    expect(half.walker?.lat).toBeLessThan(TOKAIDO.fifth.lat);
    // Both coordinates fall along this stretch, the latitude from 34.9631 to 34.959 and the
    // longitude from 138.3676 to 138.356. The walker therefore has to be below the fifth point and
    // above the sixth in both.
    expect(half.walker?.lat).toBeGreaterThan(TOKAIDO.sixth.lat);
    expect(half.walker?.lng).toBeLessThan(TOKAIDO.fifth.lng);
    expect(half.walker?.lng).toBeGreaterThan(TOKAIDO.sixth.lng);
    await expect(page.locator('#chlgWalked')).toHaveText('2.5km付近を歩行中／5.1km');
    // Beyond the course: all red, the walker at the last point, the text with what was walked.
    expect((await split(48_200)).lines).toEqual([['#ff0000', 1, 7]]);
    expect((await snapshot(page)).markers.find((m) => !('spot_id' in m.extra))?.position).toEqual({
      lat: TOKAIDO.goal.lat,
      lng: TOKAIDO.goal.lng,
    });
    // The position is held at the end of the course, but the text is not: 48200 m reads as 48.2km
    // beside a course of 5.1km.
    await expect(page.locator('#chlgWalked')).toHaveText('48.2km付近を歩行中／5.1km');
    // A virtual map never checks in: a pin shows the information.
    await clickMarker(page, await spotMarker(page, TOKAIDO.goal.id));
    await expect(page.locator('#spot_block')).toBeVisible();
    // A count of zero is stricter than hidden: the virtual page has no check-in block in its
    // document at all.
    await expect(page.locator('#near_spot_block')).toHaveCount(0);

    // Achieved: the tag, the panel with the confetti, and the certificate of the virtual kind.
    await server.control('challenge-entry', { entry_id: VIRTUAL.entry, distance: 5200, achieved: true });
    await page.goto(playing(VIRTUAL_PAGE, VIRTUAL, 0, '&from_ev_playing_top=1'));
    await expect(page.locator('#chlgStateTag')).toHaveText(`チャレンジ達成！${ZWSP}`);
    await expect(page.locator('#map_panel_complete')).toBeVisible();
    // The wording follows the achieved flag and not the distance. Above, 48200 m without the flag
    // still read as walking; here 5200 m with it reads as completed.
    await expect(page.locator('#chlgWalked')).toHaveText('完歩済み／5.1km');
    await expect(page.locator('#kanpoBtn')).toBeVisible();
    // count() answers at once without waiting for elements, so it is polled until the first pieces
    // are there.
    await expect.poll(() => page.locator('#map_panel_complete .confetti-piece').count()).toBeGreaterThan(0);
    await shot(page, 'event-v4-challenge-virtualevent-playing');
    await page.getByRole('button', { name: 'イベントに戻る' }).click();
    await expect(page.locator('#map_panel_complete')).toBeHidden();
    await page.locator('#kanpoBtn').click();
    // evType tells the certificate which kind of event it is for: 2 from the virtual page, 1 from
    // the check-in page in the next test.
    await page.waitForURL(
      /event-v4-challenge-certificate\.html\?id=3004&entry_id=5004&information_type=0&evType=2/,
    );
    await expect(page.locator('#kanpoBody')).toBeVisible();
  });

  test('the walk: event list, challenge tabs, entry, play info, course map, playing page, check-ins with photos, certificate', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // This one test goes through the whole flow, with four check-ins and repeated closeRelated
    // calls of up to 5 s each, so it needs the longest limit here.
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    const title = '横浜チェックインさんぽ';
    // The title goes into the query encoded because it is Japanese text. The phone stands at the
    // first spot from the beginning, ready for the first pass of the loop below.
    await openSignedIn(
      `/www/event.html?qAct=search&latitude=&longitude=&search-event-text=${encodeURIComponent(title)}`,
      { account: WALKER01, phone: at(YOKOHAMA_SPOTS[0]) },
    );
    await page.locator('.ev-row', { hasText: title }).locator('a').click();
    await expect(page).toHaveURL(/event-v4-challenge-info-index\.html\?id=3024&/);
    await expect(page.locator('#chlgTitle')).toHaveText(title);
    await closeRelated(page);

    // The course tab, then the entry from it.
    await page.locator('#link_course').click();
    await expect(page).toHaveURL(/event-v4-challenge-info-course\.html\?id=3024/);
    await expect(page.locator('.chlg-spot')).toHaveCount(4);
    await page.locator('#entryBlock button').click();
    // The consent box is ticked before the entry is sent.
    await page.locator('#challengeEventEntry').check();
    await page.locator('#entrySendButton').click();
    await page.waitForURL(/event-v4-challenge-checkinevent-playing\.html\?id=3024&entry_id=\d+/);
    // The entry is created during the test, so its id is not known beforehand and is read from the
    // address. The pattern above has made sure that it is there and made of digits; the empty
    // fallback satisfies the type of get.
    const entryId = new URL(page.url()).searchParams.get('entry_id') ?? '';
    await expect(page.locator('#map_block')).toBeVisible();
    await closeRelated(page);

    // Play info: the event's entered summary, its course tab and the course map, and back.
    await page.locator('#link_index').click();
    await expect(page).toHaveURL(
      /event-v4-challenge-playinfo-index\.html\?id=3024&entry_id=\d+&information_type=0&.*from_ev_playing_top=1$/,
    );
    await expect(page.locator('#main_block')).toBeVisible();
    await page.locator('#link_course').click();
    await expect(page.locator('.chlg-spot')).toHaveCount(4);
    await page.locator('#chlgCourseMapBtn').click();
    await expect(page).toHaveURL(/event-v4-challenge-playinfo-course-map\.html\?id=3024/);
    // Four markers are the four spots: the course map of the play info has no marker for the
    // walker.
    await expect.poll(async () => (await snapshot(page)).markers.length).toBe(4);
    await page.locator('#rtnMapTopLink').click();
    await expect(page).toHaveURL(/event-v4-challenge-playinfo-course\.html/);
    await page.locator('#link_index').click();
    await expect(page.locator('#link_playing')).toBeVisible();
    // Opened from the tabs rather than the playing page, the summary offers the related events.
    await closeRelated(page);
    await page.locator('#link_playing').click();
    // In a pattern built from a string the backslashes are doubled so that one of each reaches the
    // expression. The entry id consists of digits and needs no escaping.
    await page.waitForURL(
      new RegExp(`event-v4-challenge-checkinevent-playing\\.html\\?id=3024&entry_id=${entryId}`),
    );

    // Along the course: at each spot its pin, a photo, the check-in; the page opens itself again.
    const course = YOKOHAMA_SPOTS;
    // Unlike the ready-made entries above, this new one has no spot checked in, so the loop begins
    // with the start itself. Each pass expects the walker to be at its spot already, placed there
    // by the phone's first position or by the pass before.
    for (const [i, spot] of course.entries()) {
      await expect(page.locator('#map_block')).toBeVisible();
      await closeRelated(page);
      await expect
        .poll(async () => (await ownMarker(page))?.position)
        .toEqual({ lat: spot.lat, lng: spot.lng });
      await clickMarker(page, await spotMarker(page, spot.id));
      await expect(page.locator('#near_spot_block')).toBeVisible();
      await page.getByRole('button', { name: 'カメラで撮影' }).click();
      await expect(page.locator('#checkInBtn')).toBeEnabled();
      await page.locator('#checkInBtn').click();
      // The record of alerts goes on over the page openings, so the pass with index i must bring
      // it to i + 1: one after the start, four after the goal.
      await expect.poll(async () => (await alerts(page)).length).toBe(i + 1);
      // After the goal there is no next spot: course[4] is undefined, and the walker stays where
      // he is.
      const next = course[i + 1] ?? spot;
      // The walker is moved while the alert is still open. Closing it makes the page open itself
      // again, and the new page then finds him at the next spot from its first fix.
      await page.evaluate((p) => window.sim.position.setPoint(p.lat, p.lng), next);
      await closeAlert(page);
      await page.waitForURL(
        /event-v4-challenge-checkinevent-playing\.html\?id=3024&entry_id=\d+&information_type=0&rtn_url=/,
      );
    }
    // One request for each spot, in course order. The course above holds the ids as text and the
    // requests as numbers, so they are converted for the comparison.
    const sent = await requests(server, 'entry-events/checkin');
    expect(sent.map((e) => (e.body as { data: { spot_id: number } }).data.spot_id)).toEqual(
      YOKOHAMA_SPOTS.map((s) => Number(s.id)),
    );
    // every would also be true for an empty list; the comparison before it has already made sure
    // that there are four requests.
    expect(
      sent.every((e) =>
        String((e.body as { data: { image_file: string } }).data.image_file).startsWith(
          'data:image/jpg;base64,',
        ),
      ),
    ).toBe(true);

    // Every spot checked in: achieved, the panel, and the certificate of the check-in kind.
    await expect(page.locator('#chlgStateTag')).toHaveText(`チャレンジ達成！${ZWSP}`);
    await expect(page.locator('#map_panel_complete')).toBeVisible();
    // The goal has changed to its checked-in icon like the start, and the two spots between have
    // the version without a number, since this course has no fixed order.
    await expect
      .poll(async () => (await snapshot(page)).markers.filter((m) => 'spot_id' in m.extra).map((m) => m.icon))
      .toEqual([
        './images/map/pin-start-chkout.svg',
        './images/map/map-pin-after.svg',
        './images/map/map-pin-after.svg',
        './images/map/pin-goal-chkout.svg',
      ]);
    // The related events may open over the panel, and an open dialog would take the click meant
    // for the certificate link.
    await closeRelated(page);
    await page.locator('#kanpoLink').click();
    await page.waitForURL(
      new RegExp(
        `event-v4-challenge-certificate\\.html\\?id=3024&entry_id=${entryId}&information_type=0&evType=1`,
      ),
    );
    await expect(page.locator('#kanpoBody')).toBeVisible();
    await expect(page.locator('#kanpoTitle')).toHaveText(title);
    // The link has to lead back to this same entry, so the id read at the start of the walk is
    // part of the pattern. The anchor at the front makes sure that the address is a relative one.
    await expect(page.locator('#chlgCloseLink')).toHaveAttribute(
      'href',
      new RegExp(
        `^\\./event-v4-challenge-checkinevent-playing\\.html\\?id=3024&entry_id=${entryId}&information_type=0`,
      ),
    );
  });

  test('reached by an in-document change, the check-in page draws its map too', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn('/sim/fixtures/in-document.html', { account: WALKER01, phone: at(SPOT.bridge) });
    // The fixture puts its object on window by itself, so the call below has to wait until it is
    // there.
    await page.waitForFunction(() => window.__inDocument !== undefined);
    await page.evaluate(
      (a) => window.__inDocument.open(a),
      playing(CHECKIN_PAGE, CHECKIN_WALK, 0, '&from_ev_playing_top=1'),
    );
    // The container's id is part of the selector, so that the map block found belongs to the page
    // just opened within the document.
    await expect(page.locator('#eventV4challengeCheckinEventPlaying #map_block')).toBeVisible();
    await expect
      .poll(async () => (await ownMarker(page))?.position)
      .toEqual({ lat: SPOT.bridge.lat, lng: SPOT.bridge.lng });
    await clickMarker(page, await spotMarker(page, SPOT.bridge.id));
    // Drawing the map is not enough: the tap shows that the markers and the walker's position work
    // after this kind of opening as well.
    await expect(page.locator('#near_spot_block')).toBeVisible();
  });
});
