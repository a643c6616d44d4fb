// Pins a finger can reach: on every map screen each pin lies whole inside the map and clear of what is
// drawn over it once the map has fitted its pins, a tap on a pin's centre opens that pin even where the
// walker's picture lies over it, and a store's balloon opens whole in view.
import type { Page } from '@playwright/test';
import type { MapsStandInApi, MapsStandInSnapshot } from '../sim/maps/types.ts';
import { ACCOUNTS, expect, shot, test } from './support.ts';

const { walker01: WALKER01 } = ACCOUNTS;

async function snapshot(page: Page): Promise<MapsStandInSnapshot> {
  await page.waitForFunction(() => '__mapsStandIn' in window);
  return page.evaluate(() =>
    (window as unknown as { __mapsStandIn: MapsStandInApi }).__mapsStandIn.snapshot(),
  );
}

interface Reach {
  /** Pins looked at. */
  pins: number;
  /** Pins not whole inside the map, or under a cover, with their boxes. */
  out: string[];
}

/**
 * Which of the given markers' elements leave the map element's box or meet one of the covers drawn
 * over the map (a cover not shown counts for nothing).
 */
async function pinsOutOfReach(
  page: Page,
  map: string,
  markerIds: number[],
  covers: string[],
): Promise<Reach> {
  return page.evaluate(
    ({ map, markerIds, covers }) => {
      const area = document.querySelector(map)!.getBoundingClientRect();
      const over = covers
        .map((c) => document.querySelector(c)?.getBoundingClientRect())
        .filter((r): r is DOMRect => !!r && r.width > 0 && r.height > 0);
      const out: string[] = [];
      for (const id of markerIds) {
        const el = document.querySelector(`[data-marker-id="${id}"]`);
        if (!el) throw new Error(`no element of marker ${id}`);
        const r = el.getBoundingClientRect();
        const inside =
          r.left >= area.left && r.right <= area.right && r.top >= area.top && r.bottom <= area.bottom;
        const covered = over.some(
          (c) => r.left < c.right && r.right > c.left && r.top < c.bottom && r.bottom > c.top,
        );
        if (!inside || covered)
          out.push(`${id}: ${Math.round(r.left)},${Math.round(r.top)} ${r.width}x${r.height}`);
      }
      return { pins: markerIds.length, out };
    },
    { map, markerIds, covers },
  );
}

/** walker01's check-in walk (start checked in) and its virtual course entry, on the ひかり川 course. */
const CHECKIN_WALK = '/www/event-v4-challenge-checkinevent-playing.html?id=3001&entry_id=5001';
const VIRTUAL = '/www/event-v4-challenge-virtualevent-playing.html?id=3004&entry_id=5004';
const PLAYING_QUERY = '&information_type=0&rtn_url=event-eventEntryDay.html&from_ev_playing_top=1';
const BRIDGE = { id: '902', lat: 34.7052, lng: 137.7338 };
const RALLY = '/www/v4-Stamprally-spot-map.html?support_tool_id=0&id=3002&entry_id=5002&information_type=0';
const RALLY_AT = { latitude: 34.9795, longitude: 138.3831, accuracy: 5 };
const STATION = { latitude: 34.704, longitude: 137.735, accuracy: 10 };

const MAPS = [
  {
    name: 'the check-in playing page, its state tag over the map',
    path: CHECKIN_WALK + PLAYING_QUERY,
    position: { latitude: BRIDGE.lat, longitude: BRIDGE.lng, accuracy: 5 },
    map: '#eventMap',
    covers: ['#chlgStateTag'],
    pins: 4,
    shot: 'event-v4-challenge-checkinevent-playing-pins',
  },
  {
    name: 'the virtual course playing page, its state tag over the map',
    path: VIRTUAL + PLAYING_QUERY,
    position: { latitude: BRIDGE.lat, longitude: BRIDGE.lng, accuracy: 5 },
    map: '#eventMap',
    covers: ['#chlgStateTag'],
    pins: 4,
    shot: 'event-v4-challenge-virtualevent-playing-pins',
  },
  {
    name: 'the challenge course map',
    path: '/www/event-v4-challenge-info-course-map.html?id=3024',
    position: { latitude: BRIDGE.lat, longitude: BRIDGE.lng, accuracy: 5 },
    map: '#eventMap',
    covers: ['#this_header', '#this_footer'],
    pins: 4,
    shot: 'event-v4-challenge-info-course-map-pins',
  },
  {
    name: 'the rally spot map, its category row above the map',
    path: RALLY,
    position: RALLY_AT,
    map: '#eventMap',
    covers: ['#cheer_categopry_btns'],
    pins: 5,
    shot: 'v4-Stamprally-spot-map-pins',
  },
];

test.describe('pins on the maps', () => {
  for (const m of MAPS) {
    test(`${m.name}: every pin lies whole in the map and clear of what is over it`, async ({
      page,
      openSignedIn,
    }) => {
      await openSignedIn(m.path, { account: WALKER01, phone: { position: m.position } });
      // The spot pins (the walker's picture is no pin): those of the challenge carry their spot,
      // the rally's are photo pins.
      const pinIds = async () =>
        (await snapshot(page)).markers
          .filter(
            (x) => x.mapId !== null && ('spot_id' in x.extra || (x.kind === 'advanced' && x.zIndex !== 0)),
          )
          .map((x) => x.id);
      await expect.poll(async () => (await pinIds()).length, { timeout: 10_000 }).toBe(m.pins);
      await expect
        .poll(async () => (await snapshot(page)).maps.at(-1)?.fitBounds.length ?? 0)
        .toBeGreaterThan(0);
      // A related event's dialog may open over the page: the map is looked at beneath it.
      const reach = await pinsOutOfReach(page, m.map, await pinIds(), m.covers);
      expect(reach).toEqual({ pins: m.pins, out: [] });
      await shot(page, m.shot, { fullPage: false });
    });
  }

  test('at the check-in page a tap on a pin’s centre opens that spot, though the walker’s picture lies over it', async ({
    page,
    openSignedIn,
  }) => {
    // 120 m north of the bridge: out of check-in range, the picture over the bridge's pin at the fit's zoom.
    const near = { latitude: BRIDGE.lat + 120 / 111_000, longitude: BRIDGE.lng, accuracy: 5 };
    await openSignedIn(CHECKIN_WALK + PLAYING_QUERY, { account: WALKER01, phone: { position: near } });
    await expect(page.locator('#map_block')).toBeVisible();
    const own = async () => (await snapshot(page)).markers.find((x) => !('spot_id' in x.extra));
    await expect
      .poll(async () => (await own())?.position)
      .toEqual({ lat: near.latitude, lng: near.longitude });
    const pin = (await snapshot(page)).markers.find((x) => x.extra.spot_id === BRIDGE.id)!;
    const box = (await page.locator(`[data-marker-id="${pin.id}"]`).boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The case itself: what the finger meets at the pin's centre is the walker's picture.
    const top = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[data-marker-id]')?.getAttribute('data-marker-id'),
      centre,
    );
    expect(top).toBe(String((await own())!.id));
    await page.mouse.click(centre.x, centre.y);
    await expect(page.locator('#spot_block')).toBeVisible();
    await expect(page.locator('#spot_block .chlg-spot__name')).toContainText(pin.title);
    await shot(page, 'event-v4-challenge-checkinevent-playing-covered-pin', { fullPage: false });
  });
});

test.describe('balloons on the store map', () => {
  const STORE_MAPS = [{ name: 'the local store map', path: '/www/localPoint-v8-map_shop.html?cvl_id=2' }];
  for (const { name, path } of STORE_MAPS) {
    test(`${name}: the balloon of the pin nearest the left edge opens whole in view, its pin too`, async ({
      page,
      openSignedIn,
    }) => {
      await openSignedIn(path, { account: WALKER01, phone: { position: STATION } });
      await expect
        .poll(async () => (await snapshot(page)).markers.length, { timeout: 10_000 })
        .toBeGreaterThan(1);
      // The pin standing nearest the map's left edge, within the map.
      const leftmost = await page.evaluate(() => {
        const area = document.querySelector('#gmap')!.getBoundingClientRect();
        const pins = [...document.querySelectorAll<HTMLElement>('#gmap [data-marker-id]')]
          .map((el) => ({ id: Number(el.dataset.markerId), r: el.getBoundingClientRect() }))
          .filter(({ r }) => !(r.width === 0 || r.right <= area.left || r.left >= area.right))
          .filter(({ r }) => r.bottom > area.top && r.top < area.bottom)
          .sort((a, b) => a.r.left - b.r.left);
        return pins[0]?.id ?? null;
      });
      expect(leftmost).not.toBeNull();
      await page.evaluate(
        (id) => (window as unknown as { __mapsStandIn: MapsStandInApi }).__mapsStandIn.click(id),
        leftmost,
      );
      const balloon = page.locator('#gmap .maps-stand-in-infowindow');
      await expect(balloon.locator('.stores-balloon')).toBeVisible();
      const inView = await page.evaluate((id) => {
        const area = document.querySelector('#gmap')!.getBoundingClientRect();
        const whole = (r: DOMRect) =>
          r.left >= area.left && r.right <= area.right && r.top >= area.top && r.bottom <= area.bottom;
        const box = document.querySelector('#gmap .maps-stand-in-infowindow')!.getBoundingClientRect();
        const pin = document.querySelector(`[data-marker-id="${id}"]`)!.getBoundingClientRect();
        return { balloon: whole(box), pin: whole(pin) };
      }, leftmost);
      expect(inView).toEqual({ balloon: true, pin: true });
      await shot(page, `${path.split('/').pop()!.split('.')[0]}-balloon`, { fullPage: false });
    });
  }
});
