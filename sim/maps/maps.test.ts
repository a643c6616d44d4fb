/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-return, @typescript-eslint/no-unsafe-argument --
   the test reaches the library untyped, as a page script does */
import { beforeAll, describe, expect, it } from 'vitest';
import type { MapsStandInApi } from './types.ts';

// The stand-in is a classic script: it installs itself on import, reading its query from its element.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type G = Record<string, any>;
/**
 * Both are filled in by beforeAll, so they are usable inside the tests but not while the describe
 * blocks are being collected.
 */
let maps: G;
let standIn: MapsStandInApi;
const called: string[] = [];

beforeAll(async () => {
  (window as unknown as G).drawProbe = () => called.push('drawProbe');
  const s = document.createElement('script');
  s.type = 'text/x-probe'; // only its address is read; the import below runs it
  s.src = '/sim/maps/maps.js?key=k1&v=weekly&libraries=marker&callback=drawProbe';
  document.head.append(s);
  await import('./maps.ts');
  await new Promise((r) => setTimeout(r, 0));
  maps = (window as unknown as G).google.maps;
  standIn = (window as unknown as { __mapsStandIn: MapsStandInApi }).__mapsStandIn;
});

describe('the maps stand-in', () => {
  it('records the load with its query and calls the named function afterwards', () => {
    // The list is compared whole, so this also says that the import counted as exactly one load.
    expect(standIn.snapshot().loads).toEqual([
      expect.objectContaining({
        key: 'k1',
        v: 'weekly',
        libraries: 'marker',
        callback: 'drawProbe',
        calledBack: true,
      }),
    ]);
    expect(called).toEqual(['drawProbe']);
  });

  it('records maps, lines, pins with their own values, pop-ups, bounds and clicks', () => {
    const el = document.createElement('div');
    el.id = 'probeMap';
    document.body.append(el);
    const map = new maps.Map(el, {
      center: new maps.LatLng(35, 139),
      zoom: 15,
      mapTypeId: maps.MapTypeId.ROADMAP,
    });
    const a = new maps.LatLng(35.1, 139.1);
    const b = { lat: 35.2, lng: 139.3 };
    const bounds = new maps.LatLngBounds();
    expect(bounds.isEmpty()).toBe(true);
    bounds.extend(a);
    bounds.extend(b);
    // The box spans both points: south and west come from a, north and east from b.
    map.fitBounds(bounds);
    map.setOptions({ scrollwheel: false });
    // The opacity is given as text on purpose; the record below must hold it as the number 0.5.
    new maps.Polyline({ path: [a, b], strokeColor: '#ff0000', strokeOpacity: '0.5', strokeWeight: 5, map });
    const pin = new maps.Marker({
      position: a,
      map,
      icon: { url: 'pin.png', scaledSize: new maps.Size(45, 45) },
      zIndex: 3,
      spot_id: 7,
    });
    // One listener is attached through the pin and one through the event namespace. Both land in
    // the same list, so the record counts 2 and a click runs them in the order of attaching.
    const clicks: string[] = [];
    pin.addListener('click', () => clicks.push('a'));
    maps.event.addListener(pin, 'click', () => clicks.push('b'));
    pin.setPosition(b);
    const advanced = new maps.marker.AdvancedMarkerElement({ map, position: a, zIndex: 10 });
    // A pin taken off its map stays in the snapshot, with null as its map.
    advanced.map = null;
    const info = new maps.InfoWindow({ content: '<b>spot</b>' });
    info.open(map, pin);

    const s = standIn.snapshot();
    const m = s.maps.find((x) => x.elementId === 'probeMap')!;
    expect(m.options).toMatchObject({ center: { lat: 35, lng: 139 }, zoom: 15, mapTypeId: 'roadmap' });
    expect(m.setOptions).toEqual([{ scrollwheel: false }]);
    expect(m.fitBounds).toEqual([{ north: 35.2, south: 35.1, east: 139.3, west: 139.1 }]);
    expect(s.polylines.at(-1)).toMatchObject({
      mapId: m.id,
      strokeColor: '#ff0000',
      strokeOpacity: 0.5,
      path: [a.toJSON(), b],
    });
    // The last two markers are the two made above, in the order they were created.
    const [classic, adv] = s.markers.slice(-2);
    expect(classic).toMatchObject({
      kind: 'marker',
      mapId: m.id,
      position: b,
      zIndex: 3,
      icon: 'pin.png',
      iconSize: { width: 45, height: 45 },
      extra: { spot_id: 7 },
      clickListeners: 2,
    });
    expect(pin.get('spot_id')).toBe(7);
    expect(adv).toMatchObject({ kind: 'advanced', mapId: null, zIndex: 10 });
    // A text content is shown as text, never run as markup.
    expect(s.infoWindows.at(-1)).toMatchObject({ text: '<b>spot</b>', open: true, anchorId: classic.id });
    expect(el.querySelector('.maps-stand-in-infowindow b')).toBeNull();

    // The click goes straight to the listeners by the record's id, without a DOM event.
    standIn.click(classic.id);
    expect(clicks).toEqual(['a', 'b']);
  });

  it('geocodes the addresses it was given and answers ZERO_RESULTS for others', async () => {
    // The table is read at each geocode call, so it can be set long after the script has loaded.
    (window as unknown as G).__mapsStandInConfig = { geocode: { 東京駅: { lat: 35.681, lng: 139.767 } } };
    const geocoder = new maps.Geocoder();
    const answers: [string, number | null][] = [];
    // Each answer is awaited before the next question, which fixes the order of `answers`. Because
    // a callback is passed, the promise that geocode returns does not reject on ZERO_RESULTS.
    await new Promise<void>((done) =>
      geocoder.geocode({ address: '東京駅' }, (results: G[] | null, status: string) => {
        answers.push([status, results?.[0].geometry.location.lat() ?? null]);
        done();
      }),
    );
    await new Promise<void>((done) =>
      geocoder.geocode({ address: 'どこか' }, (_r: unknown, status: string) => {
        answers.push([status, null]);
        done();
      }),
    );
    expect(answers).toEqual([
      ['OK', 35.681],
      ['ZERO_RESULTS', null],
    ]);
    expect(standIn.snapshot().geocodes.map((g) => g.status)).toEqual(['OK', 'ZERO_RESULTS']);
  });
});

describe('the background', () => {
  /** A map element of a phone's size whose every size read is counted. */
  function sizedElement(): { el: HTMLDivElement; reads: () => number } {
    const el = document.createElement('div');
    let reads = 0;
    // Own properties on the element hide the inherited size getters, which gives a fixed size and
    // lets each read be counted.
    for (const [name, value] of [
      ['clientWidth', 390],
      ['clientHeight', 640],
    ] as const)
      Object.defineProperty(el, name, {
        get: () => {
          reads++;
          return value;
        },
      });
    document.body.append(el);
    return { el, reads: () => reads };
  }
  const recordOf = (map: G) => standIn.snapshot().maps.find((m) => m.id === map.id)!;

  it('is drawn from the coordinates alone: the same view the same, another place another', () => {
    const view = { center: { lat: 34.7052, lng: 137.7338 }, zoom: 15 };
    const one = new maps.Map(sizedElement().el, view);
    const two = new maps.Map(sizedElement().el, view);
    const far = new maps.Map(sizedElement().el, { center: { lat: 34.9795, lng: 138.3831 }, zoom: 15 });
    // The draw count is taken out before comparing: it tells how often the view was worked out,
    // not what it looks like.
    const { draws: _a, ...first } = recordOf(one).background;
    const { draws: _b, ...second } = recordOf(two).background;
    const { draws: _c, ...other } = recordOf(far).background;
    // At a whole zoom a cell is 64 px, so 390 by 640 holds about 8 column and 12 row edges, of
    // which the hash drops roughly one in five.
    expect(first.streets).toBeGreaterThan(10);
    expect(second).toEqual(first);
    expect(other).not.toEqual(first);
    // A map without a size has nothing to paint.
    const bare = new maps.Map(document.createElement('div'), view);
    expect(recordOf(bare).background).toMatchObject({ water: 0, green: 0, streets: 0 });
  });

  it('is painted once per change of the view, and pins are placed without reading the element again', () => {
    const { el, reads } = sizedElement();
    const map = new maps.Map(el, { center: { lat: 34.704, lng: 137.735 }, zoom: 15 });
    const painted = recordOf(map).background.draws;
    const readsBefore = reads();
    for (let i = 0; i < 40; i++)
      new maps.Marker({ map, position: { lat: 34.7 + i / 1000, lng: 137.73 + i / 1000 } });
    // Pins are placed with the size measured at the last change of the view, so forty of them add
    // no size reads and no painting.
    expect(reads()).toBe(readsBefore);
    expect(recordOf(map).background.draws).toBe(painted);
    // The pins stand where the view puts them: the centre's pin at the element's middle.
    const centre = new maps.Marker({ map, position: { lat: 34.704, lng: 137.735 } });
    // Half of 390 and half of 640, since the view's centre lies at the element's middle.
    expect([centre.el.style.left, centre.el.style.top]).toEqual(['195px', '320px']);
    map.setCenter({ lat: 34.71, lng: 137.74 });
    // One step for the one change of view, although it also moves all the pins placed above.
    expect(recordOf(map).background.draws).toBe(painted + 1);
  });
});

describe('the fit to bounds', () => {
  const W = 390;
  const H = 640;
  function sized(): HTMLDivElement {
    const el = document.createElement('div');
    Object.defineProperty(el, 'clientWidth', { get: () => W });
    Object.defineProperty(el, 'clientHeight', { get: () => H });
    document.body.append(el);
    return el;
  }
  // At zoom 15 these corners lie about 352 px apart across and 595 px down. Without padding the
  // room is 350 by 600, so the width alone forces zoom 14.
  const SW = { lat: 34.6898, lng: 137.7261 };
  const NE = { lat: 34.7108, lng: 137.7412 };
  /** Where a pin at the point stands in the element, in px. */
  const at = (map: G, p: { lat: number; lng: number }) => {
    // The point's pixel is read from the style of a probe pin, so the check goes through the same
    // placing code as real pins.
    const pin = new maps.Marker({ map, position: p });
    return { x: parseFloat(pin.el.style.left), y: parseFloat(pin.el.style.top) };
  };
  // `padding` is what the caller passes, `room` the margins expected after the defaults are
  // applied.
  const CASES = [
    {
      name: 'no padding: 20 px a side',
      padding: undefined,
      room: { top: 20, right: 20, bottom: 20, left: 20 },
    },
    { name: 'a number: that on every side', padding: 60, room: { top: 60, right: 60, bottom: 60, left: 60 } },
    {
      name: 'by side: a tag over the top, a pin’s half at the sides',
      padding: { top: 150, right: 30, bottom: 8, left: 30 },
      room: { top: 150, right: 30, bottom: 8, left: 30 },
    },
    {
      name: 'sides left out count 0',
      padding: { top: 200 },
      room: { top: 200, right: 0, bottom: 0, left: 0 },
    },
  ];
  for (const { name, padding, room } of CASES) {
    it(`keeps the corners inside the padded part, at the largest zoom that does: ${name}`, () => {
      const map = new maps.Map(sized(), { center: SW, zoom: 18 });
      map.fitBounds(new maps.LatLngBounds(SW, NE), padding);
      const corners = [at(map, SW), at(map, NE)];
      for (const c of corners) {
        // Half a pixel of slack on each side absorbs rounding in the projection.
        expect(c.x).toBeGreaterThanOrEqual(room.left - 0.5);
        expect(c.x).toBeLessThanOrEqual(W - room.right + 0.5);
        expect(c.y).toBeGreaterThanOrEqual(room.top - 0.5);
        expect(c.y).toBeLessThanOrEqual(H - room.bottom + 0.5);
      }
      // Centred in the padded part, and one zoom more would not fit it.
      const [sw, ne] = corners;
      // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
      expect((sw.x + ne.x) / 2).toBeCloseTo((room.left + W - room.right) / 2, 0);
      expect((sw.y + ne.y) / 2).toBeCloseTo((room.top + H - room.bottom) / 2, 0);
      const w = ne.x - sw.x;
      const h = sw.y - ne.y;
      // Pixel distances double with each whole zoom. If twice the span overflows the room in
      // either direction, the next zoom would not fit: here 2 × 176 = 352 against 350 in the first
      // case.
      expect(2 * w > W - room.left - room.right || 2 * h > H - room.top - room.bottom).toBe(true);
      expect(standIn.snapshot().maps.find((m) => m.id === map.id)!.fitPadding).toEqual([room]);
    });
  }

  it('pans by pixels, leaving the other coordinate as it was', () => {
    const map = new maps.Map(sized(), { center: { lat: 34.7, lng: 137.73 }, zoom: 15 });
    map.panBy(-100, 0);
    // Compared exactly, not closely: the latitude must not pass through the projection and back
    // when only x moves.
    expect(map.getCenter().lat()).toBe(34.7);
    expect(map.getCenter().lng()).toBeLessThan(137.73);
    map.panBy(0, 50);
    // Positive y moves the view down the page, which is south.
    expect(map.getCenter().lat()).toBeLessThan(34.7);
  });
});
