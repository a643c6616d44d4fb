// The course map of a challenge event as a signed-in user opens it from the course tab: the course
// line and the spot pins with their pop-ups on the maps stand-in, and the map
// error when the event cannot be read.
import type { Page } from '@playwright/test';
import type { MapsStandInApi, MapsStandInSnapshot } from '../sim/maps/types.ts';
import { ACCOUNTS, expect, shot, test } from './support.ts';

const { walker01: WALKER01 } = ACCOUNTS;
/** A check-in event on the 横浜 harbour course that walker01 has not entered. */
const YOKOHAMA = 3024;
const MAP_PAGE = `/www/event-v4-challenge-info-course-map.html?id=${YOKOHAMA}`;
const SPOTS = ['山下公園', '大さん橋', '赤レンガ倉庫', '日本丸メモリアルパーク'];
const COURSE_LINE = [
  { lat: 35.4464, lng: 139.6497 },
  { lat: 35.4485, lng: 139.649 },
  { lat: 35.4505, lng: 139.6478 },
  { lat: 35.4522, lng: 139.645 },
  { lat: 35.4527, lng: 139.6427 },
  { lat: 35.454, lng: 139.638 },
  { lat: 35.4555, lng: 139.6335 },
];

async function snapshot(page: Page): Promise<MapsStandInSnapshot> {
  await page.waitForFunction(() => '__mapsStandIn' in window);
  return page.evaluate(() =>
    (window as unknown as { __mapsStandIn: MapsStandInApi }).__mapsStandIn.snapshot(),
  );
}

test.describe('the challenge course map', () => {
  test('shows the course and the spots with their names, and no own marker in its standard mode', async ({
    page,
    openSignedIn,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn(MAP_PAGE, { account: WALKER01 });
    await expect.poll(async () => (await snapshot(page)).polylines.length).toBe(1);
    let s = await snapshot(page);
    expect(s.polylines[0].path).toEqual(COURSE_LINE);
    expect(s.polylines[0]).toMatchObject({ strokeColor: '#0000ff', strokeOpacity: 0.75, strokeWeight: 5 });
    await expect.poll(async () => (await snapshot(page)).markers.length).toBe(SPOTS.length);
    s = await snapshot(page);
    const spots = s.markers.slice(0, SPOTS.length);
    expect(spots.map((m) => m.title)).toEqual(SPOTS);
    expect(spots.map((m) => m.extra.spot_name)).toEqual(SPOTS);
    expect(spots.every((m) => m.iconSize?.width === 45 && m.icon?.startsWith('./images/map/'))).toBe(true);
    // Later spots lie above earlier ones.
    const z = spots.map((m) => m.zIndex ?? 0);
    expect([...z].sort((a, b) => a - b)).toEqual(z);
    expect(new Set(z).size).toBe(z.length);
    // The map fills the page between the header and the tab bar.
    const mapBox = await page.locator('#eventMap').boundingBox();
    const headerBox = await page.locator('#this_header').boundingBox();
    expect(mapBox?.height ?? 0).toBeGreaterThan(400);
    expect(mapBox?.y ?? 0).toBeGreaterThanOrEqual((headerBox?.y ?? 0) + (headerBox?.height ?? 0) - 1);
    await expect(page.locator('#chlgTitle')).not.toHaveText('コースマップ');
    await expect(page.locator('#rtnMapTopLink')).toHaveAttribute(
      'href',
      /event-v4-challenge-info-course\.html\?id=3024/,
    );

    // A pin opens its pop-up with the spot's name.
    await page.evaluate(
      (id) => (window as unknown as { __mapsStandIn: MapsStandInApi }).__mapsStandIn.click(id),
      spots[1].id,
    );
    await expect(page.locator('.chlg-popup__title').filter({ visible: true })).toHaveText('大さん橋');
    await shot(page, 'event-v4-challenge-info-course-map-popup', { fullPage: false });

    // The standard mode has no walker: the phone's position puts no marker on the map, now or later.
    await page.evaluate(() =>
      window.sim.position.walk([
        { latitude: 35.4505, longitude: 139.6478 },
        { latitude: 35.4505, longitude: 139.6478 },
      ]),
    );
    await page.waitForTimeout(5_500);
    expect((await snapshot(page)).markers).toHaveLength(SPOTS.length);
  });

  test('a course of 10,000 points and spots is drawn and the map answers a tap', async ({
    page,
    openSignedIn,
    server,
  }) => {
    const n = 10_000;
    const lines = Array.from({ length: n }, (_, i) => ({ lat: 34.7 + i * 1e-5, lng: 137.7 + i * 1e-5 }));
    const spots = Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      name: `スポット${i + 1}`,
      lat: 34.7 + i * 1e-5,
      lng: 137.7,
      summary: '<p>説明</p>',
    }));
    const body = {
      title: '長いコース',
      event_setting: 'チェックインイベント',
      entry_id: 0,
      information_type: 0,
      tabs: { course: { name: 'コース', lines, spots } },
    };
    await server.force('GET v9/events/{id}', { status: 200, body, times: 1 });
    await openSignedIn('/www/event-v4-challenge-info-course-map.html?id=4500', { account: WALKER01 });
    await expect.poll(async () => (await snapshot(page)).markers.length, { timeout: 15_000 }).toBe(n);
    const s = await snapshot(page);
    expect(s.polylines).toHaveLength(1);
    // The straight course is drawn as the screen shows it: its ends and a few points between, in order.
    const drawn = s.polylines[0].path;
    expect(drawn[0]).toEqual(lines[0]);
    expect(drawn.at(-1)).toEqual(lines[n - 1]);
    expect(drawn.length).toBeLessThan(100);
    const at = drawn.map((p) => lines.findIndex((q) => q.lat === p.lat && q.lng === p.lng));
    expect(at.every((i, k) => i >= 0 && (k === 0 || i > at[k - 1]))).toBe(true);
    await page.evaluate(
      (id) => (window as unknown as { __mapsStandIn: MapsStandInApi }).__mapsStandIn.click(id),
      s.markers[1].id,
    );
    await expect(page.locator('.chlg-popup__title').filter({ visible: true })).toHaveText('スポット2');
  });

  test('a failed event read shows the map error', async ({ page, openSignedIn, server }) => {
    await server.force('GET v9/events/{id}', { status: 500, message: '只今メンテナンス中です', times: 1 });
    await openSignedIn(MAP_PAGE, { account: WALKER01 });
    await expect(page.locator('#chlgMapError')).toHaveText('エラー：イベントマップを表示できません');
    await expect(page.locator('.style-error .error')).toContainText('只今メンテナンス中です');
    expect((await snapshot(page)).polylines).toHaveLength(0);
  });

  test('a course the map cannot draw shows the map error and keeps the header', async ({
    page,
    openSignedIn,
    server,
  }) => {
    // A course with its line but without the spots' list.
    const body = {
      title: '点検中のコース',
      event_setting: 'チェックインイベント',
      entry_id: 0,
      information_type: 0,
      tabs: { course: { name: 'コース', lines: COURSE_LINE } },
    };
    await server.force('GET v9/events/{id}', { status: 200, body, times: 1 });
    await openSignedIn(`/www/event-v4-challenge-info-course-map.html?id=4190`, { account: WALKER01 });
    await expect(page.locator('#chlgMapError')).toHaveText('エラー：イベントマップを表示できません');
    await expect(page.locator('#chlgTitle')).toHaveText('点検中のコース');
  });
});
