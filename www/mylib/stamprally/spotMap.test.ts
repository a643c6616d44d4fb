/*
 * Runs the spot map against a recording fake of the maps library and scripted phone positions,
 * with the clock in the tests' hands. Drawing goes through drawMapStampRally; the maps and markers
 * it creates log themselves into `made`, and the expectations read that log instead of a rendered
 * map. Position polls take their results from `answers` and are counted in `reads`, so a test
 * fills `answers` before it advances time. The setup before each test renews the document state,
 * the page elements and both fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDocumentStateForTests } from '../core/documentState.ts';
import { installBridge, type Bridge, type Position } from '../platform/bridge/index.ts';
import type { StampRallySpotRecord } from '../records/stamprally.ts';
import { PINS_PER_TASK, course, drawMapStampRally, spotCateoryFilterOnMap, spotPins } from './spotMap.ts';

/** What the fake maps library was asked to make. */
interface Made {
  maps: { options: Record<string, unknown>; fitted: { lat: number; lng: number }[][] }[];
  /**
   * `options` stays as the constructor received it, while `map`, `position` and `zIndex` follow
   * later assignments.
   */
  markers: {
    options: Record<string, unknown>;
    map: unknown;
    position: unknown;
    zIndex: unknown;
    click?: () => void;
  }[];
}
let made: Made;

/**
 * The map code looks up window.google.maps at each use, so replacing the global here takes effect
 * without importing the module again.
 */
function installMaps(): void {
  made = { maps: [], markers: [] };
  class FakeMap {
    rec: Made['maps'][number];
    constructor(_el: HTMLElement, options: Record<string, unknown>) {
      this.rec = { options, fitted: [] };
      made.maps.push(this.rec);
    }
    /**
     * One list of points is kept per call; the padding argument is ignored, so these tests do not
     * cover it.
     */
    fitBounds(b: { points: { lat: number; lng: number }[] }) {
      this.rec.fitted.push(b.points);
    }
    /**
     * start calls this after fitting the view; without the method the drawing would throw.
     */
    setOptions() {}
  }
  class Bounds {
    points: { lat: number; lng: number }[] = [];
    extend(p: { lat: number; lng: number }) {
      this.points.push(p);
    }
    isEmpty() {
      return this.points.length === 0;
    }
  }
  class Advanced {
    rec: Made['markers'][number];
    constructor(options: Record<string, unknown>) {
      this.rec = { options, map: options.map, position: options.position, zIndex: options.zIndex };
      made.markers.push(this.rec);
    }
    set map(m: unknown) {
      this.rec.map = m;
    }
    get map() {
      return this.rec.map;
    }
    set position(p: unknown) {
      this.rec.position = p;
    }
    set zIndex(z: unknown) {
      this.rec.zIndex = z;
    }
    addListener(_name: string, fn: () => void) {
      this.rec.click = fn;
    }
  }
  (window as unknown as { google: unknown }).google = {
    maps: {
      Map: FakeMap,
      LatLngBounds: Bounds,
      MapTypeId: { ROADMAP: 'roadmap' },
      marker: { AdvancedMarkerElement: Advanced },
    },
  };
}

/** The phone's position answers in turn: a fix (lat, lng) or a failure (null). */
let answers: ({ lat: number; lng: number } | null)[];
let reads: number;
function installPosition(): void {
  reads = 0;
  const position = {
    getCurrentPosition(ok: (p: Position) => void, fail: (e: { code: number; message: string }) => void) {
      reads += 1;
      // An exhausted queue counts as a failed fix, so an empty `answers` makes each poll fail.
      const a = answers.shift() ?? null;
      setTimeout(
        () => (a ? ok({ latitude: a.lat, longitude: a.lng } as Position) : fail({ code: 2, message: 'x' })),
        0,
      );
    },
  };
  installBridge({ position } as unknown as Bridge);
}

const USER = {
  eggs: [
    { is_current: 0, image_path: '/api/images/eggs/a.png' },
    { is_current: 1, image_path: '/api/images/eggs/b.png' },
  ],
};
/**
 * Spot 2 has an empty latitude and spot 4 has its coordinates as strings, which covers both string
 * branches of the coordinate parsing.
 */
const SPOTS: StampRallySpotRecord[] = [
  { stamp_rally_spot_id: 1, lat: 35.0, lng: 138.0, category_name: '寺社', disp_order: 1 },
  { stamp_rally_spot_id: 2, lat: '', lng: 138.1, category_name: '寺社', disp_order: 2 },
  // A hidden spot far off: it must not widen the view.
  { stamp_rally_spot_id: 3, lat: 36.0, lng: 139.0, hidden_spot_flg: 1, category_name: '史跡', disp_order: 3 },
  {
    stamp_rally_spot_id: 4,
    lat: '35.01',
    lng: '138.02',
    accomplished_flg: 1,
    category_name: '史跡',
    disp_order: 4,
  },
];
const IDS = { tool: '0', event: '8', entry: '33', infoType: '0' };

beforeEach(() => {
  vi.useFakeTimers();
  // The next free z grows with each drawing, so expectations such as 10 and 30 hold only from
  // fresh state.
  resetDocumentStateForTests();
  document.body.innerHTML = `<div id="eventMap"></div><form id="jumpSpotInfoIndexForm">
    <input name="support_tool_id"><input name="id"><input name="entry_id"><input name="information_type"><input name="spot_id"></form>`;
  installMaps();
  installPosition();
});
afterEach(() => vi.useRealTimers());

describe('the pins of a spot list', () => {
  it('skips spots without numeric coordinates; hidden spots take their z step', () => {
    // Spot 2 is skipped and takes no z, so hidden spot 3 gets 20 and spot 4 gets 30.
    expect(spotPins(SPOTS).map((p) => [p.stamp_rally_spot_id, p.z_index, p.lat])).toEqual([
      ['1', 10, 35],
      ['3', 20, 36],
      ['4', 30, 35.01],
    ]);
  });
});

/** Runs `count` rounds of the tasks queued without a delay (each round may queue the next; well before the first poll). */
const nextTasks = (count: number) => {
  for (let i = 0; i < count; i++) vi.advanceTimersByTime(1);
};

describe('the spot map widget', () => {
  it('pins the visible spots over the first spot, fits only them, and filters by category', () => {
    answers = [];
    drawMapStampRally(IDS, SPOTS, USER, { lat: 0, lng: 0 });
    // A drawing makes two maps, one in init around the own position and one in start around the
    // first spot; the last is the one in use.
    const map = made.maps.at(-1);
    expect(map?.options).toMatchObject({ center: { lat: 35, lng: 138 }, zoom: 18, scrollwheel: false });
    // The gap at 20 belongs to the hidden spot, which gets a z but no marker.
    expect(made.markers.map((m) => m.zIndex)).toEqual([10, 30]);
    expect(map?.fitted).toEqual([
      [
        { lat: 35, lng: 138 },
        { lat: 35.01, lng: 138.02 },
      ],
    ]);
    const content = made.markers.map((m) => (m.options.content as HTMLElement).className);
    expect(content).toEqual(['v4-imagePin', 'v4-imagePin color04']);

    spotCateoryFilterOnMap('史跡');
    expect(made.markers.map((m) => m.map !== null)).toEqual([false, true]);
    spotCateoryFilterOnMap('');
    expect(made.markers.map((m) => m.map !== null)).toEqual([true, true]);
  });

  it('places a long list a task\u2019s worth at a time; pins placed after a category choice follow it', () => {
    answers = [];
    // With 1000 per task this is 2010 spots, placed as 1000, 1000 and 10; the even count splits
    // into 1005 per category.
    const n = 2 * PINS_PER_TASK + 10;
    const spots: StampRallySpotRecord[] = Array.from({ length: n }, (_, i) => ({
      stamp_rally_spot_id: i + 1,
      lat: 35 + i * 1e-4,
      lng: 138,
      category_name: i % 2 === 0 ? '寺社' : '史跡',
      disp_order: i + 1,
    }));
    drawMapStampRally(IDS, spots, USER, { lat: 0, lng: 0 });
    // The first task places its share, and the view is already fitted to every pin.
    expect(made.markers).toHaveLength(PINS_PER_TASK);
    // The fit works from the computed pins, not from the markers, so it need not wait for the
    // later tasks.
    expect(made.maps.at(-1)?.fitted.at(-1)).toHaveLength(n);
    // The choice falls between two tasks: the first 1000 markers are switched by the filter, the
    // other 1010 read the stored category when they are made.
    spotCateoryFilterOnMap('史跡');
    nextTasks(3);
    expect(made.markers).toHaveLength(n);
    expect(made.markers.map((m) => m.zIndex)).toEqual(spots.map((_, i) => 10 + i * 10));
    const shown = made.markers.filter((m) => m.map !== null).length;
    expect(shown).toBe(n / 2);
    spotCateoryFilterOnMap('');
    expect(made.markers.every((m) => m.map !== null)).toBe(true);
    // A new drawing ends the placing of the one before.
    made.markers = [];
    drawMapStampRally(IDS, spots, USER, { lat: 0, lng: 0 });
    drawMapStampRally(IDS, SPOTS, USER, { lat: 0, lng: 0 });
    nextTasks(3);
    // The first drawing places 1000 pins at once, then its queued task finds a newer drawing
    // number and stops; the second adds its two visible pins.
    expect(made.markers).toHaveLength(PINS_PER_TASK + 2);
  });

  it('a pin opens its spot through the form, with the ids', () => {
    answers = [];
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
    drawMapStampRally(IDS, SPOTS, USER, { lat: 0, lng: 0 });
    // Index 1 is spot 4, because spots 2 and 3 produced no marker.
    made.markers[1].click?.();
    const form = document.getElementById('jumpSpotInfoIndexForm') as HTMLFormElement;
    expect(new FormData(form).get('spot_id')).toBe('4');
    expect(new FormData(form).get('entry_id')).toBe('33');
    expect(submit).toHaveBeenCalledOnce();
  });

  it('polls 10 ms after drawing, then every 20 s, 18 s after a failure; the walker lies below the pins', async () => {
    answers = [{ lat: 35.001, lng: 138.001 }, null, { lat: 35.002, lng: 138.002 }];
    drawMapStampRally(IDS, SPOTS, USER, { lat: 0, lng: 0 });
    await vi.advanceTimersByTimeAsync(9);
    expect(reads).toBe(0);
    await vi.advanceTimersByTimeAsync(11);
    expect(reads).toBe(1);
    // The walker is created by the first fix, after both pins, so it is the last marker.
    const walker = made.markers.at(-1);
    expect(walker?.zIndex).toBe(0);
    expect((walker?.options.content as HTMLImageElement).getAttribute('src')).toBe('/api/images/eggs/b.png');
    // The clock now stands at 19,970 ms, short of the second poll at about 20,010 ms.
    await vi.advanceTimersByTimeAsync(19_950);
    expect(reads).toBe(1);
    await vi.advanceTimersByTimeAsync(60);
    expect(reads).toBe(2);
    // That read failed: the next comes 18 s later and moves the walker.
    await vi.advanceTimersByTimeAsync(17_930);
    expect(reads).toBe(2);
    await vi.advanceTimersByTimeAsync(60);
    expect(reads).toBe(3);
    // The same marker record is checked, so the walker was moved and not made again.
    expect(walker?.position).toEqual({ lat: 35.002, lng: 138.002 });
  });

  it('without a current egg there is no walker and the polling ends with the first fix', async () => {
    answers = [{ lat: 35.001, lng: 138.001 }];
    drawMapStampRally(IDS, SPOTS, { eggs: [{ is_current: 0, image_path: '/x.png' }] }, { lat: 0, lng: 0 });
    // Continued polling would have read again at about 20 and 40 s; the one answer must be a fix,
    // since a failure schedules another poll.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reads).toBe(1);
    expect(made.markers).toHaveLength(2);
  });

  it('an operation it does not have fails with its text', () => {
    const el = document.getElementById('eventMap') as HTMLElement;
    // A string is taken as an operation's name, whereas an array or undefined would start a
    // drawing.
    expect(() => course(el, 'zoomIn')).toThrow('Method zoomIn does not exist in course plugin!');
  });
});
