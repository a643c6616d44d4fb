import { describe, expect, it, vi } from 'vitest';
import { chlgState } from './pageStart.ts';
import { calcDistance } from '../core/geoDistance.ts';
import {
  course,
  mapState,
  pinImage,
  pinImages,
  popupContent,
  prepareCourseLine,
  simplifyPath,
  virtualSplit,
  walkingIcon,
  type LatLng,
  type MapMode,
  type MapSpot,
} from './courseMap.ts';

const D = './images/map/';

describe('the pin image of a spot', () => {
  // Each row gives the spot, its number, the mode, the fixed-order flag and the expected file. The
  // start flag is tested before the goal flag, so a spot with both is a start. A number appears
  // only in mode "c" with fixed order and from 1 to 30. Mode "v" hides the check-in on start and
  // goal pins but still shows it on plain ones.
  it.each<[string, MapSpot, number, MapMode, boolean, string]>([
    ['start, checked in, std', { start_flg: 1, check_in_flg: 1 }, 0, 'std', false, 'pin-start-chkout.svg'],
    ['start, checked in, virtual', { start_flg: 1, check_in_flg: 1 }, 0, 'v', false, 'pin-start.svg'],
    ['start and goal counts as start', { start_flg: 1, goal_flg: 1 }, 0, 'c', true, 'pin-start.svg'],
    [
      'goal, checked in, check-in mode',
      { goal_flg: '1', check_in_flg: '1' },
      0,
      'c',
      true,
      'pin-goal-chkout.svg',
    ],
    ['goal, not checked in', { goal_flg: 1 }, 0, 'std', false, 'pin-goal.svg'],
    ['numbered, fixed order', {}, 7, 'c', true, 'map-pin07.svg'],
    ['numbered, fixed order, checked in', { check_in_flg: 1 }, 30, 'c', true, 'map-pin-after30.svg'],
    ['beyond 30 is plain', {}, 31, 'c', true, 'map-pin.svg'],
    ['numbered without fixed order is plain', {}, 3, 'c', false, 'map-pin.svg'],
    ['std never numbers', { check_in_flg: 1 }, 3, 'std', true, 'map-pin-after.svg'],
    ['checked in, virtual', { check_in_flg: 1 }, 2, 'v', false, 'map-pin-after.svg'],
  ])('%s', (_name, spot, n, mode, fixed, image) => {
    expect(pinImage(spot, n, mode, fixed)).toBe(D + image);
  });

  it('numbers only the spots that are neither start nor goal, in course order', () => {
    // The start and goal get number 0 and leave the count alone, so the two middle spots become 01
    // and 02. A checked-in spot still uses up its number.
    const spots: MapSpot[] = [{ start_flg: 1 }, {}, { check_in_flg: 1 }, { goal_flg: 1 }];
    expect(pinImages(spots, 'c', true)).toEqual([
      `${D}pin-start.svg`,
      `${D}map-pin01.svg`,
      `${D}map-pin-after02.svg`,
      `${D}pin-goal.svg`,
    ]);
  });
});

describe('the pop-up of a spot', () => {
  // The columns after the spot are the expected title, picture address (null for no picture
  // element) and description text.
  it.each<[string, MapSpot, string, string | null, string]>([
    [
      'name as text, description through the sanitizer',
      {
        name: '<b>橋</b>',
        summary: '<p>ひと<b>休み</b><script>x()</script></p>',
        image_path: 'https://img.example.jp/a.jpg',
      },
      '<b>橋</b>',
      'https://img.example.jp/a.jpg',
      'ひと休み',
    ],
    [
      'an escaped description is decoded before the sanitizer, as on the playing page',
      {
        name: '灯台',
        summary: '&lt;p&gt;海が&lt;b&gt;見える&lt;/b&gt;&lt;script&gt;x()&lt;/script&gt;&lt;/p&gt;',
      },
      '灯台',
      null,
      '海が見える',
    ],
    ['a script address is no picture', { name: '公園', image_path: 'javascript:alert(1)' }, '公園', null, ''],
    ['nothing given', {}, '', null, ''],
  ])('%s', (_name, spot, title, image, description) => {
    const box = popupContent(spot);
    expect(box.querySelector('.chlg-popup__title')?.textContent?.trim()).toBe(title);
    // The name is bound as text, so its `<b>` must show as characters and create no element inside
    // the title.
    expect(box.querySelector('.chlg-popup__title b')).toBeNull();
    expect(box.querySelector('.chlg-popup__title img')?.getAttribute('src')).toBe('images/map/pin-b.svg');
    // Without a usable address the picture element is left out altogether; the missing attribute
    // is turned into null to match the table.
    expect(box.querySelector('.chlg-popup__image')?.getAttribute('src') ?? null).toBe(image);
    const text = box.querySelector('.chlg-popup__text');
    expect(text?.textContent?.trim()).toBe(description);
    expect(text?.querySelector('script')).toBeNull();
    // No markup is left as literal text.
    expect(text?.textContent).not.toContain('<');
  });
});

describe('the virtual split of the course by the distance walked', () => {
  // The points lie on one meridian at equal steps of 0.01 degrees, so the expected walker
  // positions can be read off the latitude: halfway from B to C is 35.015.
  const A: LatLng = [35.0, 139.0];
  const B: LatLng = [35.01, 139.0];
  const C: LatLng = [35.02, 139.0];
  // The lengths come from the same function that the split uses and are added in the same order.
  // The row for the whole course depends on this, since `virtualSplit` compares the sums exactly,
  // without a tolerance.
  const ab = calcDistance(A[0], A[1], B[0], B[1]);
  const bc = calcDistance(B[0], B[1], C[0], C[1]);
  // Reduces each piece to its colour and point count. The red and blue pieces both contain the
  // split point, so the counts add up to more than the course's own points.
  const colours = (walked: number) =>
    virtualSplit([A, B, C], walked).lines.map((l) => [l.walked ? 'red' : 'blue', l.path.length]);

  it.each<[string, number, (string | number)[][], LatLng | null]>([
    ['nothing walked: all blue, the walker at the start', 0, [['blue', 3]], A],
    [
      'walked ends inside the second segment',
      ab + bc / 2,
      [
        ['red', 3],
        ['blue', 2],
      ],
      [35.015, 139.0],
    ],
    [
      'walked ends exactly at a point: a red piece of no length there',
      ab,
      [
        ['red', 3],
        ['blue', 2],
      ],
      B,
    ],
    ['the whole course: all red, the walker at the end', ab + bc, [['red', 3]], C],
    ['more than the course: all red, the walker at the end', ab + bc + 500, [['red', 3]], C],
  ])('%s', (_n, walked, lines, walker) => {
    // For a walk of `ab + bc / 2`, the first segment fits whole and gives red A, B. In the second
    // the ratio is 0.5, so the midpoint ends red (3 points) and begins blue (2 points). For a walk
    // of exactly `ab` the ratio is 0, so B is added to red a second time.
    expect(colours(walked)).toEqual(lines);
    const at = virtualSplit([A, B, C], walked).walker;
    // A missing expected walker becomes NaN, which matches no number, so such a row could not pass
    // by accident.
    expect(at?.[0]).toBeCloseTo(walker?.[0] ?? NaN, 6);
    expect(at?.[1]).toBeCloseTo(walker?.[1] ?? NaN, 6);
  });

  it('after the split every later segment is drawn as not walked', () => {
    // Inside this test `D` is a fourth course point and hides the image folder constant of the
    // same name.
    const D: LatLng = [35.03, 139.0];
    // The split falls at half of the first segment: red is A and the midpoint, blue is the
    // midpoint, B, C and D. Setting the remaining walk to 0 at the split sends the later segments
    // to blue.
    const split = virtualSplit([A, B, C, D], ab / 2);
    expect(split.lines.map((l) => [l.walked, l.path.length])).toEqual([
      [true, 2],
      [false, 4],
    ]);
    expect(split.walker?.[0]).toBeCloseTo(35.005, 6);
  });

  it('a course of one point has no line and no walker', () => {
    // Segments are formed from pairs of neighbours, so a single point gives the loop nothing to
    // do, whatever distance was walked.
    expect(virtualSplit([A], 100)).toEqual({ lines: [], walker: null });
  });
});

describe('the walker picture and the widget operations', () => {
  it.each<[string, unknown, string | null]>([
    [
      'the current egg',
      { eggs: [{ image_path: '/a.png' }, { is_current: 1, image_path: '/b.png' }] },
      '/b.png',
    ],
    ['no current egg', { eggs: [{ image_path: '/a.png', is_current: 0 }] }, null],
    ['no user', null, null],
    ['a script address is no picture', { eggs: [{ is_current: 1, image_path: 'javascript:x' }] }, null],
  ])('%s', (_n, user, icon) => {
    // The cast lets the table pass partial records and null, which the function has to accept.
    expect(walkingIcon(user as Parameters<typeof walkingIcon>[0])).toBe(icon);
  });

  it('runs named operations and refuses unknown ones with its own text', () => {
    expect(course('calcDistance', 35, 139, 35, 139)).toBe(0);
    expect(() => course('destroy')).toThrow('Method"destroy" does not exist in course plugin!');
    // `toString` is found on every plain object through its prototype, so a lookup by name alone
    // would run it. The own-property check is what refuses it.
    expect(() => course('toString')).toThrow('Method"toString" does not exist in course plugin!');
  });
});

describe('a course of 10,000 points and spots', () => {
  interface Counts {
    positionReads: number;
    popups: number;
    markers: number;
    polylines: number;
    paths: unknown[];
    clicks: (() => void)[];
  }
  function countingMaps(): Counts {
    const counts: Counts = { positionReads: 0, popups: 0, markers: 0, polylines: 0, paths: [], clicks: [] };
    class LatLng {
      constructor(
        public la: number,
        public ln: number,
      ) {}
    }
    (window as unknown as { google: unknown }).google = {
      maps: {
        Map: class {
          /**
           * The drawing calls both of these on the map, so they must exist, though their effect is
           * not measured. The centre and zoom are asked for only when the walker's marker is
           * tapped, and these tests draw no walker.
           */
          fitBounds() {}
          setOptions() {}
        },
        Marker: class {
          position: LatLng;
          constructor(options: { position: LatLng }) {
            counts.markers++;
            this.position = options.position;
          }
          setPosition() {}
          getPosition() {
            counts.positionReads++;
            return { lat: () => this.position.la, lng: () => this.position.ln };
          }
          addListener(_name: string, fn: () => void) {
            // Handlers are stored whatever the event name. With no walker marker drawn, the index
            // of a handler is the index of its spot pin.
            counts.clicks.push(fn);
          }
        },
        Polyline: class {
          constructor(options: { path: unknown }) {
            counts.polylines++;
            counts.paths.push(options.path);
          }
        },
        InfoWindow: class {
          constructor() {
            counts.popups++;
          }
          open() {}
        },
        Size: class {},
        LatLng,
        LatLngBounds: class {
          extend() {}
          /**
           * Bounds that are not empty make the drawing go on to `fitBounds`, even for a course
           * without spots.
           */
          isEmpty() {
            return false;
          }
        },
        MapTypeId: { ROADMAP: 'roadmap' },
      },
    };
    return counts;
  }

  it('draws the same line from a course line made ready beforehand as from one made while drawing', () => {
    const counts = countingMaps();
    document.body.innerHTML =
      '<div data-role="page" id="eventV4challengeInfoCourseMap"><div id="eventMap"></div></div>';
    chlgState.gChlgPageID = 'eventV4challengeInfoCourseMap';
    // A walked trace with small turns, and a point without a coordinate.
    const lines = Array.from({ length: 3000 }, (_, i) => ({
      lat: 34.7 + i * 1e-5 + Math.sin(i / 7) * 2e-5,
      lng: 137.7 + i * 1e-5 + Math.cos(i / 11) * 2e-5,
    }));
    // The blank point must be skipped rather than converted, since `Number('')` is 0 and would
    // pull the line to latitude and longitude 0.
    (lines as { lat: unknown; lng: unknown }[]).splice(10, 0, { lat: '', lng: '' });
    const own: LatLng = [34.7, 137.7];
    const end: LatLng = [34.73, 137.73];
    course([{ lines, spots: [] }, null, own, own, end]);
    // Prepared lines are looked up by the array object itself, not by its contents. The copy
    // therefore has an entry of its own, and the record given to `prepareCourseLine` must hold the
    // same array as the one drawn.
    const again = { lines: lines.slice(), spots: [] };
    prepareCourseLine(again);
    course([again, null, own, own, end]);
    expect(counts.paths).toHaveLength(2);
    const [plain, prepared] = counts.paths as { lat: number; lng: number }[][];
    expect(prepared).toEqual(plain);
    expect(plain.length).toBeGreaterThan(2);
    expect(plain.length).toBeLessThan(lines.length);
    // Only the drawn path is simplified. The stored points keep all 3,000 real ones, the list of
    // 3,001 less the blank, because distances and fits use them.
    expect(mapState.points).toHaveLength(lines.length - 1);
  });

  it('is drawn in work that grows with the course: one line, one spot list, pop-ups when tapped', async () => {
    const counts = countingMaps();
    document.body.innerHTML =
      '<div data-role="page" id="eventV4challengeInfoCourseMap"><div id="eventMap"></div></div>';
    chlgState.gChlgPageID = 'eventV4challengeInfoCourseMap';
    const n = 10_000;
    const record = {
      lines: Array.from({ length: n }, (_, i) => ({ lat: 34.7 + i * 1e-5, lng: 137.7 + i * 1e-5 })),
      spots: Array.from({ length: n }, (_, i) => ({
        id: i,
        name: `s${i}`,
        lat: 34.7 + i * 1e-5,
        lng: 137.7,
      })),
    };
    course([record, null, [34.7, 137.7], [34.7, 137.7], [34.8, 137.8]]);
    expect(counts.markers).toBe(n);
    expect(counts.polylines).toBe(1);
    // The spot JSON is written once for all the spots: each spot's position read once.
    expect(counts.positionReads).toBe(n);
    expect(JSON.parse(mapState.spotJson)).toHaveLength(n);
    // No pop-up is made before its pin is tapped; a tap makes that one.
    expect(counts.popups).toBe(0);
    // The handler of the second pin. It returns before the pop-up exists, as the creation waits on
    // a promise, hence the polling below.
    counts.clicks[1]?.();
    // Built once the sanitizer its description passes is in.
    await vi.waitFor(() => expect(counts.popups).toBe(1));
  });
});

describe('the course line as the screen shows it', () => {
  const ZOOM = 18;
  const SCALE = 256 * 2 ** ZOOM;
  /** The point in the map's pixels at that zoom (web Mercator). */
  const px = ([lat, lng]: LatLng): [number, number] => {
    // The same projection as in `simplifyPath`, written out again so that the test measures the
    // result independently. It has no clamp near the poles, which these latitudes do not reach.
    const sin = Math.sin((lat * Math.PI) / 180);
    return [((lng + 180) / 360) * SCALE, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * SCALE];
  };
  const distanceToLine = (p: LatLng, line: readonly LatLng[]): number => {
    const [x, y] = px(p);
    // A line with fewer than two points has no segment, so the result stays infinite and fails an
    // upper limit.
    let best = Infinity;
    for (let i = 1; i < line.length; i++) {
      const [ax, ay] = px(line[i - 1]);
      const [bx, by] = px(line[i]);
      const dx = bx - ax;
      const dy = by - ay;
      const len = dx * dx + dy * dy;
      // The position of the nearest point along the segment, held between 0 and 1 so that it
      // cannot pass the ends. A segment of no length uses its start and avoids dividing by zero.
      const t = len === 0 ? 0 : Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len));
      best = Math.min(best, Math.hypot(ax + t * dx - x, ay + t * dy - y));
    }
    return best;
  };
  // One pixel at zoom 18 is about 1.34e-6 degrees of longitude.
  const PIXEL = 360 / SCALE;

  // The rows lie at or start near latitude 0 where pixel offsets matter, since there a degree of
  // latitude spans as many pixels as one of longitude. In the last row the two-pixel point is kept
  // first. Seen from the start to that point, the third point is about 1.33 pixels off and is kept
  // too. The second is then only 0.1 off its new segment and goes.
  it.each<[string, LatLng[], LatLng[]]>([
    ['no point', [], []],
    ['one point', [[34.7, 137.7]], [[34.7, 137.7]]],
    [
      'two points',
      [
        [34.7, 137.7],
        [34.71, 137.71],
      ],
      [
        [34.7, 137.7],
        [34.71, 137.71],
      ],
    ],
    [
      'a straight run along a parallel keeps its ends only',
      Array.from({ length: 1000 }, (_, i): LatLng => [0, 137.7 + i * 1e-5]),
      [
        [0, 137.7],
        [0, 137.7 + 999 * 1e-5],
      ],
    ],
    [
      'a point off the line of its neighbours by a tenth of a pixel goes, by two pixels stays',
      [
        [0, 137.7],
        [0.1 * PIXEL, 137.7 + 0.001],
        [0, 137.7 + 0.002],
        [2 * PIXEL, 137.7 + 0.003],
        [0, 137.7 + 0.004],
      ],
      [
        [0, 137.7],
        [0, 137.7 + 0.002],
        [2 * PIXEL, 137.7 + 0.003],
        [0, 137.7 + 0.004],
      ],
    ],
  ])('%s', (_name, points, drawn) => {
    expect(simplifyPath(points, ZOOM)).toEqual(drawn);
  });

  it('a walked trace of 3,000 points keeps its ends and its shape within half a pixel, with far fewer points', () => {
    // The wobble of 2e-5 degrees is about 15 pixels of longitude at this zoom, far above the
    // half-pixel tolerance, so the curves have to survive.
    const trace = Array.from({ length: 3000 }, (_, i): LatLng => [
      34.7 + i * 1e-5 + Math.sin(i / 7) * 2e-5,
      137.7 + i * 1e-5 + Math.cos(i / 11) * 2e-5,
    ]);
    const drawn = simplifyPath(trace, ZOOM);
    expect(drawn[0]).toEqual(trace[0]);
    expect(drawn.at(-1)).toEqual(trace.at(-1));
    expect(drawn.length).toBeLessThan(trace.length / 2);
    // The kept points are course points, in course order.
    let at = 0;
    for (const p of drawn) {
      // Compares by reference: the simplified path holds the original point arrays. A copied or
      // reordered point would run the index to the end and fail the check below.
      while (at < trace.length && trace[at] !== p) at++;
      expect(at).toBeLessThan(trace.length);
    }
    // Measures every original point, dropped ones included, against the nearest part of the drawn
    // line. The small addition to the limit allows for rounding.
    const worst = Math.max(...trace.map((p) => distanceToLine(p, drawn)));
    expect(worst).toBeLessThanOrEqual(0.5 + 1e-9);
  });
});
