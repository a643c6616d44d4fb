// The challenge course map: the course in blue, the spot pins with their pop-ups and the user's own
// position, on the maps library that the page's script has loaded. Only the standard mode of the two
// course-map pages is drawn here.
import { html, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { pictureAddress } from '../core/addresses.ts';
import { documentState } from '../core/documentState.ts';
import { getPosition } from '../core/position.ts';
import { sanitizeHtml } from '../core/sanitize.ts';
import type { ChallengeCourseRecord, ChallengeCourseSpot } from '../records/challenge.ts';

export type MapMode = 'std' | 'c' | 'v';
type LatLng = [number, number];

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
  fitBounds(bounds: object): void;
  setOptions(options: object): void;
}
interface GMarker {
  setPosition(p: object): void;
  addListener(name: string, fn: () => void): unknown;
}

const maps = (): MapsLib | undefined => (window as unknown as { google?: { maps?: MapsLib } }).google?.maps;

export const mapState = documentState(() => ({
  gMapType: 'std',
  gFixedOrderCheckIn: false,
  prev: [0, 0] as LatLng,
  gEventMap: null as GMap | null,
  gOwnMarker: null as GMarker | null,
  /** The current egg's picture of the user record; the course-map pages pass no user, so none. */
  walkerIcon: null as string | null,
  gMakerZIndex: 10,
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

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The pop-up of a spot: its name as text, its picture (server pictures only) and its description. */
export function popupContent(spot: MapSpot, doc: Document = document): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'chlg-popup';
  const image = pictureAddress(spot.image_path);
  render(
    html`<p class="chlg-popup__title">
        <img src="images/map/pin-b.svg" alt="" width="20" height="20" />${text(spot.name)}
      </p>
      ${image !== '' ? html`<img class="chlg-popup__image" src=${image} alt="" />` : ''}
      <div class="chlg-popup__text">${unsafeHTML(sanitizeHtml(text(spot.summary)))}</div>`,
    box,
  );
  return box;
}

function stopTracking(): void {
  if (s.timer !== null) clearTimeout(s.timer);
  s.timer = null;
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
      s.gOwnMarker = new g.Marker({
        map: s.gEventMap,
        position: new g.LatLng(p.latitude, p.longitude),
        icon: { url: s.walkerIcon, scaledSize: new g.Size(OWN_PX, OWN_PX) },
        zIndex: s.gMakerZIndex,
      });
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

/**
 * Draws the course on the element `eventMap`. Throws when the maps library is missing or the course
 * lacks its lists; the page shows its map error then.
 */
export function drawMapChlg(
  mode: MapMode,
  fixedOrder: unknown,
  course: ChallengeCourseRecord,
  ownPos: LatLng | null,
  start: LatLng,
): void {
  const g = maps();
  if (!g) throw new Error('maps library not loaded');
  if (!Array.isArray(course.lines) || !Array.isArray(course.spots)) throw new Error('course without lists');
  const el = document.getElementById('eventMap');
  if (!el) throw new Error('no map element');
  s.gMapType = mode;
  s.gFixedOrderCheckIn = Boolean(Number(fixedOrder)) || fixedOrder === true;
  s.prev = ownPos ?? [0, 0];
  stopTracking();

  const map = new g.Map(el, {
    center: new g.LatLng(start[0], start[1]),
    zoom: COURSE_ZOOM,
    draggableCursor: 'move',
    streetViewControl: false,
    scrollwheel: false,
  });
  const bounds = new g.LatLngBounds();
  // One line along the whole course: the points that lack a coordinate are skipped.
  const path = course.lines.map(coord).filter((p): p is LatLng => p !== null);
  for (const [lat, lng] of path) bounds.extend(new g.LatLng(lat, lng));
  if (path.length > 1)
    new g.Polyline({
      map,
      path: path.map(([lat, lng]) => ({ lat, lng })),
      strokeColor: '#0000ff',
      strokeOpacity: 0.75,
      strokeWeight: 5,
      zIndex: 1,
      clickable: false,
    });

  const spots = course.spots.filter((spot): spot is MapSpot => !!spot && typeof spot === 'object');
  const icons = pinImages(spots, mode, s.gFixedOrderCheckIn);
  spots.forEach((spot, i) => {
    const at = coord(spot);
    if (!at) return;
    const position = new g.LatLng(at[0], at[1]);
    bounds.extend(position);
    const marker = new g.Marker({
      map,
      position,
      icon: { url: icons[i], scaledSize: new g.Size(PIN_PX, PIN_PX) },
      zIndex: s.gMakerZIndex,
      title: text(spot.name),
      lat: at[0],
      lng: at[1],
      spot_name: text(spot.name),
      spot_id: text(spot.id),
      spot_description: text(spot.summary),
      spot_icon: icons[i],
      check_in_flg: on(spot.check_in_flg) ? 1 : 0,
      start_flg: on(spot.start_flg) ? 1 : 0,
      goal_flg: on(spot.goal_flg) ? 1 : 0,
    });
    s.gMakerZIndex += 10;
    const popup = new g.InfoWindow({ content: popupContent(spot) });
    marker.addListener('click', () => popup.open(map, marker));
  });
  if (!bounds.isEmpty()) map.fitBounds(bounds);
  map.setOptions({
    mapTypeId: g.MapTypeId.ROADMAP,
    mapTypeControl: false,
    streetViewControl: false,
    scrollwheel: false,
    draggableCursor: 'move',
  });
  s.gEventMap = map;
  s.gOwnMarker = null;
  s.timer = setTimeout(track, FIRST_FIX_MS);
  // Leaving the page ends the position reads.
  window.addEventListener('pagehide', stopTracking, { once: true });
}
