// The challenge course map, on the maps library that the page's script has loaded, in three modes:
// "std" (the course-map pages: the course in blue, pins with pop-ups), "c" (the check-in playing page:
// pins by check-in state, the user's own position under the character's picture, taps handed to the
// page) and "v" (the virtual course playing page: the walked part in red, the rest in blue, the
// character standing where the walk has reached).
import { html, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { pictureAddress } from '../core/addresses.ts';
import { documentState } from '../core/documentState.ts';
import { getPosition } from '../core/position.ts';
import { unescapeHTML } from '../core/unescapeHtml.ts';
import { calcDistance, calcDistance2 } from '../core/geoDistance.ts';
import { loadSanitizer, sanitizeHtml } from '../core/sanitize.ts';
import type { ChallengeCourseRecord, ChallengeCourseSpot } from '../records/events.ts';
import type { EventUserInfoRecord } from '../records/events.ts';
import { chlgScreen } from './pageStart.ts';
import { fitPadding, type FitPadding } from '../parts/mapPage.ts';
import { str } from '../core/serverValues.ts';

export { calcDistance, calcDistance2 };

export type MapMode = 'std' | 'c' | 'v';
export type LatLng = [number, number];

/** A course spot with the flags the map reads (absent ones count as 0). */
export type MapSpot = ChallengeCourseSpot & {
  check_in_flg?: number | string;
  start_flg?: number | string;
  goal_flg?: number | string;
};

export const FIRST_FIX_MS = 10;
export const TRACK_MS = 5000;
export const PIN_PX = 45;
export const OWN_PX = 75;
export const COURSE_ZOOM = 18;
const PIN_DIR = './images/map/';
const FIX_OPTIONS = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 };

interface MapsLib {
  Map: new (el: HTMLElement, options: object) => GMap;
  Marker: new (options: object) => GMarker;
  Polyline: new (options: object) => object;
  InfoWindow: new (options: object) => { open(map: GMap, anchor: GMarker): void };
  Size: new (w: number, h: number) => object;
  LatLng: new (lat: number, lng: number) => object;
  LatLngBounds: new () => { extend(p: object): void; isEmpty(): boolean };
  MapTypeId: { ROADMAP: unknown };
}
interface GMap {
  fitBounds(bounds: object, padding?: FitPadding): void;
  setOptions(options: object): void;
  getCenter(): { lat(): number; lng(): number } | undefined;
  getZoom(): number | undefined;
}
export interface GMarker {
  setPosition(p: object): void;
  getPosition(): { lat(): number; lng(): number } | null;
  addListener(name: string, fn: () => void): unknown;
}

/** What a spot pin hands to the page when it is tapped: the marker's values. */
export interface SpotMarkerValues {
  lat: number;
  lng: number;
  spot_name: string;
  spot_id: string;
  spot_description: string;
  spot_icon: string;
  check_in_flg: number;
  start_flg: number;
  goal_flg: number;
}

/** The page's answers to taps on the map (the playing pages set them; modes "c" and "v"). */
export interface MapCallbacks {
  showSpotDetail(mode: MapMode, spot: SpotMarkerValues): void;
  clickOwnIcon(map: unknown, marker: GMarker, mode: MapMode, lat: number, lng: number): void;
}

const maps = (): MapsLib | undefined => (window as unknown as { google?: { maps?: MapsLib } }).google?.maps;

export const mapState = documentState(() => ({
  gMapType: 'std',
  gFixedOrderCheckIn: false,
  prev: [0, 0] as LatLng,
  gEventMap: null as GMap | null,
  gOwnMarker: null as GMarker | null,
  gWalkingUser: null as EventUserInfoRecord | null,
  gMyDistance: 0,
  /** The current egg's picture of the user record; the course-map pages pass no user, so none. */
  walkerIcon: null as string | null,
  gMakerZIndex: 10,
  gVEventLat: 0,
  gVEventLng: 0,
  startPoint: [0, 0] as LatLng,
  endPoint: [0, 0] as LatLng,
  /** What is drawn: course points and spot positions (for the fits). */
  points: [] as LatLng[],
  spotPositions: [] as LatLng[],
  spotMarkers: [] as GMarker[],
  /** Where each spot pin stands and what its tap does, in drawing order (the last one on top). */
  spotTaps: [] as { at: LatLng; tap: () => void }[],
  /** The visible spot markers' positions as JSON text (kept, read by nobody). */
  spotJson: '[]',
  callbacks: null as MapCallbacks | null,
  timer: null as ReturnType<typeof setTimeout> | null,
}));
const s = mapState;

const on = (v: unknown): boolean => Number(v) === 1;
const coord = (p: { lat?: unknown; lng?: unknown }): LatLng | null => {
  if (
    p.lat === undefined ||
    p.lat === null ||
    p.lat === '' ||
    p.lng === undefined ||
    p.lng === null ||
    p.lng === ''
  )
    return null;
  const lat = Number(p.lat);
  const lng = Number(p.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null;
};

/** The pin image of a spot; `n` is its number among the spots that are neither start nor goal (0 for those). */
export function pinImage(spot: MapSpot, n: number, mode: MapMode, fixedOrder: boolean): string {
  const done = on(spot.check_in_flg);
  const shownDone = done && (mode === 'c' || mode === 'std');
  if (on(spot.start_flg)) return PIN_DIR + (shownDone ? 'pin-start-chkout.svg' : 'pin-start.svg');
  if (on(spot.goal_flg)) return PIN_DIR + (shownDone ? 'pin-goal-chkout.svg' : 'pin-goal.svg');
  if (mode === 'c' && fixedOrder && n >= 1 && n <= 30) {
    const nn = String(n).padStart(2, '0');
    return `${PIN_DIR}${done ? 'map-pin-after' : 'map-pin'}${nn}.svg`;
  }
  return PIN_DIR + (done ? 'map-pin-after.svg' : 'map-pin.svg');
}

/** The pin images of the spots in course order, numbering those that are neither start nor goal. */
export function pinImages(spots: MapSpot[], mode: MapMode, fixedOrder: boolean): string[] {
  let n = 0;
  return spots.map((spot) => {
    const plain = !on(spot.start_flg) && !on(spot.goal_flg);
    if (plain) n += 1;
    return pinImage(spot, plain ? n : 0, mode, fixedOrder);
  });
}

/** The pop-up of a spot: its name as text, its picture (server pictures only) and its description. */
export function popupContent(spot: MapSpot, doc: Document = document): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'chlg-popup';
  const image = pictureAddress(spot.image_path);
  render(
    html`<p class="chlg-popup__title">
        <img src="images/map/pin-b.svg" alt="" width="20" height="20" />${str(spot.name)}
      </p>
      ${image !== '' ? html`<img class="chlg-popup__image" src=${image} alt="" />` : ''}
      <div class="chlg-popup__text">${unsafeHTML(sanitizeHtml(unescapeHTML(str(spot.summary))))}</div>`,
    box,
  );
  return box;
}

/** The picture of the user's current character: the first egg marked current; none without one. */
export function walkingIcon(user: EventUserInfoRecord | null | undefined): string | null {
  const eggs = Array.isArray(user?.eggs) ? user.eggs : [];
  const egg = eggs.find((e) => on(e.is_current) || e.is_current === true);
  const path = str(egg?.image_path);
  return path !== '' ? pictureAddress(path) || null : null;
}

/** One drawn piece of the course line. */
export interface CourseLine {
  path: LatLng[];
  walked: boolean;
}

export const WALKED = { strokeColor: '#ff0000', strokeOpacity: 1.0 } as const;
export const UNWALKED = { strokeColor: '#0000ff', strokeOpacity: 0.5 } as const;
export const COURSE = { strokeColor: '#0000ff', strokeOpacity: 0.75 } as const;

/**
 * The virtual course split by the distance walked: the walked part (red) up to the point the walk has
 * reached, the rest (blue), and where the walker stands. Nothing walked puts the walker on the first
 * point; the whole course walked (or more) on the last; a course of one point places no walker.
 */
export function virtualSplit(
  points: readonly LatLng[],
  walked: number,
): { lines: CourseLine[]; walker: LatLng | null } {
  let w = walked;
  let total = 0;
  let walker: LatLng | null = null;
  let split = false;
  const red: LatLng[] = [];
  const blue: LatLng[] = [];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    if (i === 1) walker = a;
    const d = calcDistance(a[0], a[1], b[0], b[1]);
    if (w <= 0) {
      if (blue.length === 0) blue.push(a);
      blue.push(b);
    } else if (total + d <= w) {
      if (red.length === 0) red.push(a);
      red.push(b);
    } else {
      const r = (w - total) / d;
      const at: LatLng = [a[0] + r * (b[0] - a[0]), a[1] + r * (b[1] - a[1])];
      if (red.length === 0) red.push(a);
      red.push(at);
      blue.push(at, b);
      walker = at;
      split = true;
      // Every later segment is drawn as not walked.
      w = 0;
    }
    total += d;
  }
  if (!split && walked > 0 && walked >= total && points.length > 1) walker = points[points.length - 1];
  const lines: CourseLine[] = [];
  if (red.length > 1) lines.push({ path: red, walked: true });
  if (blue.length > 1) lines.push({ path: blue, walked: false });
  return { lines, walker };
}

/**
 * The course line as the screen can show it: the points that lie within `tolerancePx` of the line
 * through their neighbours at that zoom (in the map's pixels) are left out, the ends always kept
 * (Douglas–Peucker). A course of thousands of recorded points draws as the few hundred the eye sees.
 */
export function simplifyPath(points: readonly LatLng[], zoom: number, tolerancePx = 0.5): LatLng[] {
  const n = points.length;
  if (n <= 2) return [...points];
  const scale = 256 * 2 ** zoom;
  // Flat arrays of the pixels: a course of ten thousand points makes no pair per point.
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const [lat, lng] = points[i];
    const sin = Math.min(Math.max(Math.sin((lat * Math.PI) / 180), -0.9999), 0.9999);
    xs[i] = ((lng + 180) / 360) * scale;
    ys[i] = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale;
  }
  const keep = new Uint8Array(n);
  keep[0] = keep[n - 1] = 1;
  const limit = tolerancePx * tolerancePx;
  // The ranges still to look at, as pairs of indices.
  const todo = new Int32Array(2 * n);
  let top = 0;
  todo[top++] = 0;
  todo[top++] = n - 1;
  while (top > 0) {
    const to = todo[--top];
    const from = todo[--top];
    const ax = xs[from];
    const ay = ys[from];
    const dx = xs[to] - ax;
    const dy = ys[to] - ay;
    const length = dx * dx + dy * dy;
    let far = -1;
    let farthest = limit;
    for (let i = from + 1; i < to; i++) {
      const px = xs[i] - ax;
      const py = ys[i] - ay;
      // The squared distance of the point from the segment.
      let t = length === 0 ? 0 : (px * dx + py * dy) / length;
      t = t < 0 ? 0 : t > 1 ? 1 : t;
      const ex = t * dx - px;
      const ey = t * dy - py;
      const d = ex * ex + ey * ey;
      if (d > farthest) {
        farthest = d;
        far = i;
      }
    }
    if (far < 0) continue;
    keep[far] = 1;
    todo[top++] = from;
    todo[top++] = far;
    todo[top++] = far;
    todo[top++] = to;
  }
  const out: LatLng[] = [];
  for (let i = 0; i < n; i++) if (keep[i] === 1) out.push(points[i]);
  return out;
}

/** The course points with a coordinate, in order: those that lack one are skipped everywhere. */
const coursePoints = (lines: readonly { lat?: unknown; lng?: unknown }[]): LatLng[] =>
  lines.map(coord).filter((p): p is LatLng => p !== null);

/** Course lines made ready before their drawing, by the list they come from. */
const preparedLines = new WeakMap<object, { points: LatLng[]; drawn: LatLng[] }>();

/**
 * Makes a course's line ready for drawing (its points, and the line simplified to the course zoom),
 * so that a page can do that work in a task of its own before it draws a course of thousands of
 * points. The drawing takes what was made for the same list of points; without it, it makes its own.
 */
export function prepareCourseLine(course: ChallengeCourseRecord): void {
  if (!Array.isArray(course.lines) || preparedLines.has(course.lines)) return;
  const points = coursePoints(course.lines);
  preparedLines.set(course.lines, { points, drawn: simplifyPath(points, COURSE_ZOOM) });
}

function stopTracking(): void {
  if (s.timer !== null) clearTimeout(s.timer);
  s.timer = null;
}

function ownMarker(g: MapsLib, map: GMap, at: LatLng, icon: string): GMarker {
  const marker = new g.Marker({
    map,
    position: new g.LatLng(at[0], at[1]),
    icon: { url: icon, scaledSize: new g.Size(OWN_PX, OWN_PX) },
    zIndex: s.gMakerZIndex,
    title: '現在地',
  });
  // Drawn above the pins, the picture would take the taps meant for the pins it covers: a tap on a
  // pin's place is that pin's, as if the picture let it through.
  marker.addListener('click', (e?: { domEvent?: unknown }) => {
    const under = spotTapUnder(map, e?.domEvent);
    if (under) {
      under.tap();
      return;
    }
    const p = marker.getPosition();
    if (p) s.callbacks?.clickOwnIcon(map, marker, s.gMapType as MapMode, p.lat(), p.lng());
  });
  return marker;
}

/** World pixel of a point at a zoom (the maps' projection). */
function worldPixel([lat, lng]: LatLng, zoom: number): [number, number] {
  const scale = 256 * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((lat * Math.PI) / 180), -0.9999), 0.9999);
  return [((lng + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale];
}

/** The topmost spot pin whose picture lies under a tap's point on the screen, if any. */
function spotTapUnder(map: GMap, domEvent: unknown): { tap: () => void } | null {
  const point =
    domEvent && typeof domEvent === 'object' && 'clientX' in domEvent && 'clientY' in domEvent
      ? { x: Number(domEvent.clientX), y: Number(domEvent.clientY) }
      : null;
  const centre = map.getCenter();
  const zoom = map.getZoom();
  if (!point || !centre || zoom === undefined || !Number.isFinite(point.x + point.y)) return null;
  const el = chlgScreen().el('eventMap');
  if (!el) return null;
  const box = el.getBoundingClientRect();
  const [cx, cy] = worldPixel([centre.lat(), centre.lng()], zoom);
  for (let i = s.spotTaps.length - 1; i >= 0; i--) {
    const [wx, wy] = worldPixel(s.spotTaps[i].at, zoom);
    // A pin's picture stands on its point: PIN_PX wide, PIN_PX high above it.
    const x = box.left + box.width / 2 + wx - cx;
    const y = box.top + box.height / 2 + wy - cy;
    if (Math.abs(point.x - x) <= PIN_PX / 2 && point.y <= y && point.y >= y - PIN_PX) return s.spotTaps[i];
  }
  return null;
}

function track(): void {
  s.timer = null;
  getPosition(
    (p) => {
      const g = maps();
      s.prev = [p.latitude, p.longitude];
      if (s.gOwnMarker) {
        if (g) s.gOwnMarker.setPosition(new g.LatLng(p.latitude, p.longitude));
        s.timer = setTimeout(track, TRACK_MS);
        return;
      }
      // The own marker is the walker's picture: without one nothing is drawn and the tracking ends
      // with this fix (always so on the course-map pages, which give no user).
      if (!s.walkerIcon || !g || !s.gEventMap) return;
      s.gOwnMarker = ownMarker(g, s.gEventMap, s.prev, s.walkerIcon);
      s.timer = setTimeout(track, TRACK_MS);
    },
    () => {
      s.timer = setTimeout(track, TRACK_MS);
    },
    FIX_OPTIONS,
  );
}

/** The last known own position. */
export const getOwnPos = () => ({ lat: s.prev[0], lng: s.prev[1] });

/** Sets what taps on the map call on the page. */
export function setMapCallbacks(callbacks: MapCallbacks | null): void {
  s.callbacks = callbacks;
}

function lib(): MapsLib {
  const g = maps();
  if (!g) throw new Error('maps library not loaded');
  return g;
}

const BASE_OPTIONS = { draggableCursor: 'move', streetViewControl: false, scrollwheel: false };

function mapElement(): HTMLElement {
  const el = chlgScreen().el('eventMap');
  if (!el) throw new Error('no map element');
  return el;
}

/** The first map, on the own position; `start` replaces it at once. */
function init(course: ChallengeCourseRecord, _user: unknown, own: LatLng): void {
  const g = lib();
  if (!Array.isArray(course.lines) || !Array.isArray(course.spots)) throw new Error('course without lists');
  s.points = [];
  s.spotPositions = [];
  s.spotMarkers = [];
  s.spotTaps = [];
  new g.Map(mapElement(), {
    ...BASE_OPTIONS,
    center: new g.LatLng(own[0], own[1]),
    zoom: 15,
    mapTypeId: g.MapTypeId.ROADMAP,
    mapTypeControl: false,
  });
}

/** Places one spot marker from a spot record, and writes the spot JSON again. */
function setSport(position: object, spot: MapSpot & { icon: string; z_index: number }, map?: GMap): GMarker {
  const marker = placeSpot(position, spot, map);
  createSpotJson();
  return marker;
}

/**
 * One spot marker; the tap opens its pop-up ("std") or the page's detail. The pop-up is made at the
 * first tap: a course of thousands of spots would otherwise build thousands of them before it draws.
 */
function placeSpot(position: object, spot: MapSpot & { icon: string; z_index: number }, map?: GMap): GMarker {
  const g = lib();
  const at = coord(spot) ?? [0, 0];
  const values: SpotMarkerValues = {
    lat: at[0],
    lng: at[1],
    spot_name: str(spot.name),
    spot_id: str(spot.id),
    spot_description: str(spot.summary),
    spot_icon: spot.icon,
    check_in_flg: on(spot.check_in_flg) ? 1 : 0,
    start_flg: on(spot.start_flg) ? 1 : 0,
    goal_flg: on(spot.goal_flg) ? 1 : 0,
  };
  const target = map ?? s.gEventMap;
  const marker = new g.Marker({
    map: target,
    position,
    icon: { url: spot.icon, scaledSize: new g.Size(PIN_PX, PIN_PX) },
    zIndex: spot.z_index,
    title: values.spot_name,
    ...values,
  });
  s.spotMarkers.push(marker);
  let tap: () => void;
  if (s.gMapType === 'std') {
    let popup: { open(map: GMap, anchor: GMarker): void } | null = null;
    // Built at the first tap, once the sanitizer its description passes is in.
    tap = () =>
      void loadSanitizer()
        .catch(() => undefined)
        .then(() => {
          popup ??= new g.InfoWindow({ content: popupContent(spot) });
          if (target) popup.open(target, marker);
        });
  } else tap = () => s.callbacks?.showSpotDetail(s.gMapType as MapMode, values);
  marker.addListener('click', tap);
  s.spotTaps.push({ at, tap });
  return marker;
}

function createSpotJson(): void {
  s.spotJson = JSON.stringify(
    s.spotMarkers.map((m) => {
      const p = m.getPosition();
      return p ? { lat: p.lat(), lng: p.lng() } : null;
    }),
  );
}

function fitBoundsX(map: GMap | null, points: readonly LatLng[], spots: readonly LatLng[]): void {
  const g = maps();
  if (!map || !g) return;
  // The bounds from their corners: a course of thousands of points makes no point object each.
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const list of [points, spots])
    for (const [lat, lng] of list) {
      if (lat < south) south = lat;
      if (lat > north) north = lat;
      if (lng < west) west = lng;
      if (lng > east) east = lng;
    }
  const bounds = new g.LatLngBounds();
  if (south <= north && west <= east) {
    bounds.extend(new g.LatLng(south, west));
    bounds.extend(new g.LatLng(north, east));
  }
  // Every pin whole and clear of the state tag over the map.
  const el = chlgScreen().el('eventMap');
  const padding = el
    ? fitPadding(el, { width: PIN_PX, height: PIN_PX }, [chlgScreen().el('chlgStateTag')])
    : undefined;
  if (!bounds.isEmpty()) map.fitBounds(bounds, padding);
}

function fitBounds(): void {
  fitBoundsX(s.gEventMap, s.points, s.spotPositions);
}

/** The map that stays: the course lines, the spot pins, the fit, then the tracking or the walker. */
function start(
  course: ChallengeCourseRecord,
  user: EventUserInfoRecord | null,
  own: LatLng,
  startPoint: LatLng,
  endPoint: LatLng,
): void {
  const g = lib();
  if (!Array.isArray(course.lines) || !Array.isArray(course.spots)) throw new Error('course without lists');
  const mode = s.gMapType as MapMode;
  s.startPoint = startPoint;
  s.endPoint = endPoint;
  s.prev = own;
  const map = new g.Map(mapElement(), {
    ...BASE_OPTIONS,
    center: new g.LatLng(startPoint[0], startPoint[1]),
    zoom: COURSE_ZOOM,
  });
  s.gEventMap = map;
  // The points that lack a coordinate are skipped everywhere.
  const prepared = preparedLines.get(course.lines);
  s.points = prepared?.points ?? coursePoints(course.lines);
  // Drawn as the course zoom shows it; the distances and the fits keep every point.
  const line = (
    path: readonly LatLng[],
    style: { strokeColor: string; strokeOpacity: number },
    drawn: readonly LatLng[] = simplifyPath(path, COURSE_ZOOM),
  ) =>
    new g.Polyline({
      map,
      path: drawn.map(([lat, lng]) => ({ lat, lng })),
      ...style,
      strokeWeight: 5,
      zIndex: 1,
      clickable: false,
    });
  if (mode === 'v') {
    const split = virtualSplit(s.points, s.gMyDistance);
    for (const piece of split.lines) line(piece.path, piece.walked ? WALKED : UNWALKED);
    [s.gVEventLat, s.gVEventLng] = split.walker ?? [0, 0];
  } else if (s.points.length > 1) line(s.points, COURSE, prepared?.drawn);

  const spots = course.spots.filter((spot): spot is MapSpot => !!spot && typeof spot === 'object');
  const icons = pinImages(spots, mode, s.gFixedOrderCheckIn);
  spots.forEach((spot, i) => {
    const at = coord(spot);
    if (!at) return;
    s.spotPositions.push(at);
    placeSpot(new g.LatLng(at[0], at[1]), { ...spot, icon: icons[i], z_index: s.gMakerZIndex }, map);
    s.gMakerZIndex += 10;
  });
  // The spot JSON once for all the spots, not once a spot (which grows with the square of their number).
  createSpotJson();
  fitBounds();
  map.setOptions({
    mapTypeId: g.MapTypeId.ROADMAP,
    mapTypeControl: false,
    streetViewControl: false,
    scrollwheel: false,
    draggableCursor: 'move',
  });
  s.gOwnMarker = null;
  s.walkerIcon = walkingIcon(user);
  if (mode === 'v') {
    if (s.walkerIcon && s.gVEventLat !== 0 && s.gVEventLng !== 0)
      s.gOwnMarker = ownMarker(g, map, [s.gVEventLat, s.gVEventLng], s.walkerIcon);
    return;
  }
  s.timer = setTimeout(track, FIRST_FIX_MS);
  // Leaving the page ends the position reads.
  window.addEventListener('pagehide', stopTracking, { once: true });
}

type CourseArgs = [
  course: ChallengeCourseRecord,
  user: EventUserInfoRecord | null,
  own: LatLng,
  start: LatLng,
  end: LatLng,
];

const OPERATIONS = {
  init: (...a: unknown[]) => init(a[0] as ChallengeCourseRecord, a[1], a[2] as LatLng),
  start: (...a: unknown[]) => start(...(a as CourseArgs)),
  setSport: (...a: unknown[]) =>
    setSport(a[0] as object, a[1] as MapSpot & { icon: string; z_index: number }),
  createSpotJson: () => createSpotJson(),
  fitBounds: () => fitBounds(),
  fitBoundsX: (...a: unknown[]) =>
    fitBoundsX(a[0] as GMap | null, (a[1] as LatLng[]) ?? [], (a[2] as LatLng[]) ?? []),
  getOwnPos: () => getOwnPos(),
  calcDistance: (...a: unknown[]) => calcDistance(...(a as [number, number, number, number])),
  calcDistance2: (...a: unknown[]) => calcDistance2(...(a as [number, number, number, number])),
} satisfies Record<string, (...a: unknown[]) => unknown>;

/**
 * The widget: with the drawing's data it draws (init, then start); with an operation's name it runs
 * that operation with the rest of the arguments.
 */
export function course(what: string | CourseArgs | undefined, ...rest: unknown[]): unknown {
  if (typeof what === 'string') {
    const op = (OPERATIONS as Record<string, ((...a: unknown[]) => unknown) | undefined>)[what];
    if (!Object.hasOwn(OPERATIONS, what) || !op)
      throw new Error(`Method"${what}" does not exist in course plugin!`);
    return op(...rest);
  }
  const args = what ?? ([{}, null, [0, 0], [0, 0], [0, 0]] as unknown as CourseArgs);
  init(args[0], args[1], args[2]);
  start(...args);
  return undefined;
}

/**
 * Draws the course on the element `eventMap`. Throws when the maps library is missing or the course
 * lacks its lists; the page shows its map error then.
 */
export function drawMapChlg(
  mode: MapMode,
  fixedOrder: unknown,
  courseRecord: ChallengeCourseRecord,
  user: EventUserInfoRecord | null,
  walked: number,
  ownPos: LatLng | null,
  startPoint: LatLng,
  endPoint: LatLng,
): void {
  s.gMapType = mode;
  s.gWalkingUser = user;
  s.gMyDistance = Number.isFinite(walked) && walked > 0 ? walked : 0;
  s.gFixedOrderCheckIn = Boolean(Number(fixedOrder)) || fixedOrder === true;
  s.prev = ownPos ?? [0, 0];
  s.gMakerZIndex = 10;
  stopTracking();
  course([courseRecord, user, s.prev, startPoint, endPoint]);
}
