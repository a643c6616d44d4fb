// The course widget against a counting stand-in of the maps library: the work it does for a long course
// (map objects made, points handed over), the spot JSON, the bounds, and the picture rule on spot icons.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventCourseRecord } from '../records/events.ts';
import { resetDocumentStateForTests } from '../core/documentState.ts';
import { course, createSpotJson } from './course.ts';

/**
 * What the widget asked of the library: the option objects as passed in, and how often bounds were
 * extended and fitted.
 */
interface Made {
  polylines: { path: unknown[] }[];
  markers: Record<string, unknown>[];
  extends: number;
  fits: number;
}

function countingMaps(): Made {
  const made: Made = { polylines: [], markers: [], extends: 0, fits: 0 };
  class Map {
    setCenter() {}
    setZoom() {}
    fitBounds() {
      made.fits++;
    }
    addListener() {
      return {};
    }
  }
  class Marker {
    constructor(public options: Record<string, unknown>) {
      made.markers.push(options);
    }
    setPosition() {}
    addListener() {
      return {};
    }
    /**
     * Every marker reports itself visible, so createSpotJson leaves none out.
     */
    getVisible() {
      return true;
    }
  }
  (window as unknown as { google: unknown }).google = {
    maps: {
      Map,
      Marker,
      Polyline: class {
        constructor(options: { path: unknown[] }) {
          made.polylines.push(options);
        }
      },
      InfoWindow: class {
        open() {}
      },
      Size: class {
        constructor(
          public width: number,
          public height: number,
        ) {}
      },
      LatLngBounds: class {
        extend() {
          made.extends++;
        }
      },
      event: { removeListener() {} },
    },
  };
  return made;
}

/**
 * Builds n line points 0.00001 degrees apart, all with both coordinates, so none is filtered out.
 * The four spots differ in their icon: a relative path, an https address, a script address and one
 * without a scheme.
 */
const longCourse = (n: number): EventCourseRecord => ({
  start_lat: 34.7,
  start_lng: 137.7,
  end_lat: 34.8,
  end_lng: 137.8,
  lines: Array.from({ length: n }, (_, i) => ({ lat: 34.7 + i * 1e-5, lng: 137.7 + i * 1e-5 })),
  spots: [
    { lat: 34.7, lng: 137.7, name: '公園', description: '', icon: 'images/spot.png' },
    { lat: 34.71, lng: 137.71, name: '橋', description: '<b>休憩</b>', icon: 'https://example.com/i.png' },
    { lat: 34.72, lng: 137.72, name: '灯台', description: '', icon: 'javascript:alert(1)' },
    { lat: 34.73, lng: 137.73, name: '浜', description: '', icon: '//elsewhere.example/i.png' },
  ],
});

describe('the course widget', () => {
  let made: Made;
  let el: HTMLElement;
  beforeEach(() => {
    // Drawing schedules the first position read 10 ms later. The tests never advance the faked
    // clock, so that read does not happen and no start, goal or own marker gets into the counts.
    vi.useFakeTimers();
    made = countingMaps();
    document.body.innerHTML = '<div id="gmap"></div>';
    el = document.getElementById('gmap')!;
  });
  afterEach(() => {
    vi.useRealTimers();
    resetDocumentStateForTests();
  });

  it('draws a 10,000-point line as one polyline holding every point, once', () => {
    // The positions after the record are the user's own, the start and the goal, in that order.
    course(el, longCourse(10_000), [34.7, 137.7], [34.7, 137.7], [34.8, 137.8]);
    expect(made.polylines).toHaveLength(1);
    expect(made.polylines[0].path).toHaveLength(10_000);
    expect(made.polylines[0]).toMatchObject({ strokeColor: '#0000ff', strokeWeight: 5, clickable: false });
    // The four spots; start, goal and own position come with the first position read.
    expect(made.markers).toHaveLength(4);
  });

  // The last column is the number of points in the polyline, with 0 for no polyline at all. In the
  // second case two of the four points lack a coordinate, which leaves 2.
  it.each([
    ['one point', [{ lat: 1, lng: 2 }], 0],
    [
      'points without lat or lng skipped',
      [{ lat: 1, lng: 2 }, { lat: 3 }, { lng: 4 }, { lat: 5, lng: 6 }],
      2,
    ],
    ['no line', undefined, 0],
  ])('%s', (_name, lines, pathLength) => {
    // A record with neither spots nor ends is enough here, as the widget treats a missing list as
    // empty.
    course(el, { lines: lines as EventCourseRecord['lines'] }, [0, 0], [0, 0], [0, 0]);
    expect(made.polylines.map((p) => p.path.length)).toEqual(pathLength ? [pathLength] : []);
  });

  it('fitBounds takes every line point and spot in one pass and fits once; nothing to fit, no fit', () => {
    course(el, longCourse(10_000), [34.7, 137.7], [34.7, 137.7], [34.8, 137.8]);
    course(el, 'fitBounds');
    // 10,000 line points plus 4 spots, each added once.
    expect(made.extends).toBe(10_004);
    expect(made.fits).toBe(1);
    // With a null map the call ends before any bounds are made, although there is a point to fit.
    course(el, 'fitBoundsX', null, [[1, 2]], [], []);
    // The empty object has no fitBounds method, so this call would throw if the widget tried to
    // fit without points.
    course(el, 'fitBoundsX', {}, [], [], []);
    expect(made.fits).toBe(1);
  });

  it('the spot JSON and the markers carry each spot its own name; icons only by the picture rule', () => {
    course(el, longCourse(2), [34.7, 137.7], [34.7, 137.7], [34.8, 137.8]);
    // A refused icon stays in the JSON as an empty text, so each spot has the same four fields.
    expect(JSON.parse(createSpotJson())).toEqual([
      { lat: 34.7, lng: 137.7, name: '公園', icon: 'images/spot.png' },
      { lat: 34.71, lng: 137.71, name: '橋', icon: 'https://example.com/i.png' },
      { lat: 34.72, lng: 137.72, name: '灯台', icon: '' },
      { lat: 34.73, lng: 137.73, name: '浜', icon: '' },
    ]);
    expect(made.markers.map((m) => m.title)).toEqual(['公園', '橋', '灯台', '浜']);
    // For the same refused icons the marker gets no icon object at all, which leaves the library's
    // plain pin.
    expect(made.markers.map((m) => (m.icon as { url?: string } | undefined)?.url)).toEqual([
      'images/spot.png',
      'https://example.com/i.png',
      undefined,
      undefined,
    ]);
  });

  it('an unknown operation is an error', () => {
    // The name is checked before anything is run, and the error text carries it in front of the
    // part matched here.
    expect(() => course(el, 'explode')).toThrow(/does not exist in course plugin!$/);
  });
});
