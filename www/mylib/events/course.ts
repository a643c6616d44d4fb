// The course page (`course`): the event's course on the map (the line, the spots with their notes, start
// and goal), and the user's own position, which the map follows until the user moves the map by hand;
// the return button brings it back to the user. One polling cycle per page: the first read 10 ms after
// drawing, then 10 s after the first position, then every 5 s.
//
// A page opened without a usable id stops waiting after 10 s and says so, instead of waiting forever.
//
// A course may hold many thousands of points, so the drawing stays linear in them: the line is one
// polyline through all points (one segment between each point and the one before it), drawn once,
// instead of one map object per segment, each of which made the map lay itself out again.
import { render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { svGetEventCourse } from '../api/events.ts';
import { documentState } from '../core/documentState.ts';
import { G } from '../core/globals.ts';
import { pictureAddress } from '../core/addresses.ts';
import { getPosition } from '../core/position.ts';
import { GetQueryStringX, isQueryId, queryOne } from '../core/query.ts';
import { loadSanitizer, sanitizeHtml } from '../core/sanitize.ts';
import type { ApiResponse } from '../records/response.ts';
import type { EventCourseRecord, EventSpotRecord } from '../records/events.ts';
import { initCont, startMapPage } from '../parts/mapPage.ts';
import { MSG_BAD_PARAMETER } from './messages.ts';
import { screenOf } from '../parts/screen.ts';

/** 0 until known; a text once read. */
const unset = (): number | string => 0;

export const ID_WAIT_MS = 500;
export const ID_WAIT_LIMIT_MS = 10_000;
export const FIRST_POLL_MS = 10;
export const AFTER_FIRST_POSITION_MS = 10_000;
export const POLL_MS = 5_000;
export const REATTACH_MS = 100;
export const MAP_ZOOM = 18;
const MARKER_PX = 33;
const POLL_OPTIONS = { enableHighAccuracy: true, timeout: 4500, maximumAge: 0 };

type LatLng = [number, number];

// The part of the maps library the page uses.
interface MapsLib {
  Map: new (el: HTMLElement, options: object) => GMap;
  Marker: new (options: object) => GMarker;
  Polyline: new (options: object) => object;
  InfoWindow: new (options: object) => { open(options: object): void };
  Size: new (w: number, h: number) => object;
  LatLngBounds: new () => GBounds;
  event: { removeListener(handle: unknown): void };
}
interface GMap {
  setCenter(c: object): void;
  setZoom(z: number): void;
  fitBounds(bounds: GBounds): void;
  addListener(name: string, fn: () => void): unknown;
}
interface GBounds {
  extend(p: object): void;
}
interface GMarker {
  setPosition(p: object): void;
  addListener(name: string, fn: () => void): unknown;
  getVisible?(): boolean;
}

/** A spot marker with what the widget keeps of its own spot. */
interface SpotMarker {
  marker: GMarker;
  position: LatLng;
  name: string;
  icon: string;
}

const maps = (): MapsLib | undefined => (window as unknown as { google?: { maps?: MapsLib } }).google?.maps;

export const courseState = documentState(() => ({
  gCurrentEvID: unset(),
  gLatitude: unset(),
  gLongitude: unset(),
  map: null as GMap | null,
  ownMarker: null as GMarker | null,
  start: null as LatLng | null,
  goal: null as LatLng | null,
  gOwnTracking: true,
  gForceTracking: false,
  prev: [0, 0] as LatLng,
  firstPosition: true,
  listeners: [] as unknown[],
  /** The course line: its points, and the one polyline that joins them. */
  linePoints: [] as LatLng[],
  line: null as object | null,
  spotMarkers: [] as SpotMarker[],
  spotJson: '[]',
  pollTimer: null as ReturnType<typeof setTimeout> | null,
}));

const s = courseState;
/** The maps library was asked for in this document with the page's callback. */
const script = { started: false };

const ll = ([lat, lng]: LatLng) => ({ lat, lng });
const num = (v: unknown) => Number(v);
const hasCoord = (p: { lat?: unknown; lng?: unknown }) =>
  p.lat !== undefined &&
  p.lat !== null &&
  p.lat !== '' &&
  p.lng !== undefined &&
  p.lng !== null &&
  p.lng !== '';

function errorOnPage(message: string): void {
  setTimeout(() => screenOf('eventCourse').banner(message), 500);
}

// ---- Page flow -----------------------------------------------------------------------------------------------

/** Page show of `course`. */
export function eventCourseSetup(_event?: unknown, _data?: unknown): void {
  const id = queryOne(GetQueryStringX(), 'id');
  if (isQueryId(id)) s.gCurrentEvID = id;
  // Reached by an in-document change, the page's own script has not run in this document.
  if (!script.started) startCoursePage();
}

/** The maps library is ready: one position read, then the course. */
export function eventCourseLocation(): void {
  s.gLatitude = 0;
  s.gLongitude = 0;
  getPosition(
    (p) => {
      s.gLatitude = String(p.latitude);
      s.gLongitude = String(p.longitude);
      eventCourseExe();
    },
    () => eventCourseExe(),
  );
}

/** Waits for the id in 500 ms steps (10 s at most), then asks for the course. */
export function eventCourseExe(waited = 0): void {
  if (String(s.gCurrentEvID) === '0') {
    if (waited >= ID_WAIT_LIMIT_MS) {
      errorOnPage(MSG_BAD_PARAMETER);
      return;
    }
    setTimeout(() => eventCourseExe(waited + ID_WAIT_MS), ID_WAIT_MS);
    return;
  }
  svGetEventCourse(s.gCurrentEvID, G.gDeviceToken, eventCourseSetupCB);
}

export function eventCourseSetupCB(answer: ApiResponse<EventCourseRecord>): void {
  if (answer.code !== 200) {
    errorOnPage(answer.error_messages ?? '');
    return;
  }
  const c = answer;
  const start: LatLng = [num(c.start_lat), num(c.start_lng)];
  const goal: LatLng = [num(c.end_lat), num(c.end_lng)];
  const lat = num(s.gLatitude);
  const lng = num(s.gLongitude);
  const own: LatLng = lat !== 0 && lng !== 0 ? [lat, lng] : start;
  initCont('gmap', 'eventCourse');
  void loadSanitizer().then(() => {
    try {
      drawMap(c, own, start, goal);
    } catch (e) {
      // A drawing error leaves the page as far as it got.
      console.error(e);
    }
    initCont('gmap', 'eventCourse');
  });
}

export function drawMap(record: EventCourseRecord, own: LatLng, start: LatLng, goal: LatLng): void {
  const el = screenOf('eventCourse').el('gmap');
  if (el) course(el, record, own, start, goal);
}

// ---- The course widget ---------------------------------------------------------------------------------------

const OPERATIONS = ['init', 'start', 'setSport', 'createSpotJson', 'fitBounds', 'fitBoundsX'] as const;
type Operation = (typeof OPERATIONS)[number];

/** The course widget: an operation by name, or `init` then `start` with a record. */
export function course(el: HTMLElement, op?: unknown, ...args: unknown[]): void {
  if (typeof op === 'string') {
    if (!(OPERATIONS as readonly string[]).includes(op))
      throw new Error(`Method ${op} does not exist in course plugin!`);
    run(el, op as Operation, args);
    return;
  }
  run(el, 'init', [op, args[0]]);
  run(el, 'start', [op, ...args]);
}

function mapOptions(center: LatLng, zoom: number) {
  return { center: ll(center), zoom, draggableCursor: 'move', streetViewControl: false, scrollwheel: false };
}

function run(el: HTMLElement, op: Operation, args: unknown[]): void {
  const g = maps();
  if (!g) return;
  switch (op) {
    case 'init': {
      s.spotMarkers = [];
      s.spotJson = '[]';
      s.linePoints = [];
      s.line = null;
      s.map = new g.Map(el, mapOptions(args[1] as LatLng, 15));
      return;
    }
    case 'start': {
      const record = (args[0] ?? {}) as EventCourseRecord;
      s.start = args[2] as LatLng;
      s.goal = args[3] as LatLng;
      s.map = new g.Map(el, mapOptions(s.start, MAP_ZOOM));
      s.linePoints = (Array.isArray(record.lines) ? record.lines : [])
        .filter(hasCoord)
        .map((p): LatLng => [num(p.lat), num(p.lng)]);
      // One point makes no segment, so no line.
      s.line =
        s.linePoints.length > 1
          ? new g.Polyline({
              map: s.map,
              path: s.linePoints.map(ll),
              strokeColor: '#0000ff',
              strokeOpacity: 0.75,
              strokeWeight: 5,
              clickable: false,
              zIndex: 1,
            })
          : null;
      for (const spot of Array.isArray(record.spots) ? record.spots : [])
        setSport([num(spot.lat), num(spot.lng)], spot);
      s.gOwnTracking = true;
      s.gForceTracking = false;
      schedule(FIRST_POLL_MS);
      return;
    }
    case 'setSport':
      setSport(args[0] as LatLng, args[1] as EventSpotRecord);
      return;
    case 'createSpotJson':
      createSpotJson();
      return;
    case 'fitBounds':
      fitBounds();
      return;
    case 'fitBoundsX':
      fitBoundsX(
        args[0] as GMap | null | undefined,
        args[1] as LatLng[] | undefined,
        args[2] as LatLng[] | undefined,
        args[3] as SpotMarker[] | undefined,
      );
      return;
  }
}

/** A marker picture scaled to 33 × 33; a server address the picture rule refuses gives the plain pin. */
function icon(url: unknown) {
  const g = maps();
  const address = pictureAddress(url);
  return g && address !== '' ? { url: address, scaledSize: new g.Size(MARKER_PX, MARKER_PX) } : undefined;
}

/**
 * The JSON text of the visible spot markers, each with its own position, name and icon. Built when
 * asked for, not at every marker, so that many spots cost no more than once through them.
 */
export function createSpotJson(): string {
  s.spotJson = JSON.stringify(
    s.spotMarkers
      .filter((m) => m.marker.getVisible?.() !== false)
      .map((m) => ({ lat: m.position[0], lng: m.position[1], name: m.name, icon: m.icon })),
  );
  return s.spotJson;
}

/** Fits the map to every course-line point and spot marker, when there is any. */
export function fitBounds(): void {
  fitBoundsX(s.map, s.linePoints, [], s.spotMarkers);
}

/** Fits the given map to the given points, line points and spot markers: one pass, one fit. */
export function fitBoundsX(
  map: GMap | null | undefined,
  points: readonly LatLng[] | undefined,
  linePoints: readonly LatLng[] | undefined,
  spotMarkers: readonly SpotMarker[] | undefined,
): void {
  const g = maps();
  if (!g || !map) return;
  const bounds = new g.LatLngBounds();
  let any = false;
  const add = (p: LatLng) => {
    if (!Number.isFinite(p[0]) || !Number.isFinite(p[1])) return;
    bounds.extend(ll(p));
    any = true;
  };
  for (const p of points ?? []) add(p);
  for (const p of linePoints ?? []) add(p);
  for (const m of spotMarkers ?? []) add(m.position);
  if (any) map.fitBounds(bounds);
}

/** The information window of a spot: "・" and the name in bold, then the note, both as safe markup. */
export function spotWindowMarkup(spot: EventSpotRecord): string {
  const name = spot.name ?? '';
  const description = spot.description ?? '';
  return (
    (name !== '' ? `<b class="evc-spot__name">・${sanitizeHtml(name)}</b>` : '') +
    (description !== '' ? `<div class="evc-spot__note">${sanitizeHtml(description)}</div>` : '')
  );
}

/** One spot marker with its window. */
export function setSport(position: LatLng, spot: EventSpotRecord): void {
  const g = maps();
  if (!g || !s.map) return;
  const name = typeof spot.name === 'string' ? spot.name : '';
  const marker = new g.Marker({
    map: s.map,
    position: ll(position),
    icon: icon(spot.icon),
    ...(name !== '' ? { title: name } : {}),
  });
  if (!Object.hasOwn(spot, 'name')) return;
  const markup = spotWindowMarkup(spot);
  const content = document.createElement('div');
  content.className = 'evc-spot';
  // Both parts of the markup have passed the sanitizer.
  render(unsafeHTML(markup), content);
  const win = new g.InfoWindow({ content });
  // Each entry keeps its own spot's values, taken now, not whichever spot was drawn last.
  s.spotMarkers.push({
    marker,
    position,
    name,
    icon: pictureAddress(spot.icon),
  });
  const open = () => {
    if (markup !== '') win.open({ map: s.map, anchor: marker });
  };
  marker.addListener('mousedown', open);
  marker.addListener('click', open);
}

// ---- Following the user ----------------------------------------------------------------------------------------

function schedule(ms: number): void {
  if (s.pollTimer !== null) clearTimeout(s.pollTimer);
  s.pollTimer = setTimeout(() => trackOwn(true), ms);
}

/** One position read; the cycle's reads schedule the next one, the return button's does not. */
export function trackOwn(cycle = true): void {
  getPosition(
    (p) => {
      const pos: LatLng = [p.latitude, p.longitude];
      const g = maps();
      let next = POLL_MS;
      if (g && s.map && !s.ownMarker) {
        if (s.start) new g.Marker({ map: s.map, position: ll(s.start), icon: icon('images/start.png') });
        if (s.goal) new g.Marker({ map: s.map, position: ll(s.goal), icon: icon('images/goal.png') });
        s.ownMarker = new g.Marker({
          map: s.map,
          position: ll(pos),
          icon: icon('images/ownPos.png'),
          zIndex: 10,
        });
        if (s.start) s.map.setCenter(ll(s.start));
        s.map.setZoom(MAP_ZOOM);
        setMapEventListner();
        s.firstPosition = true;
        next = AFTER_FIRST_POSITION_MS;
      } else if (s.map && s.ownMarker && s.gOwnTracking) {
        const moved = s.prev[0] === 0 || s.prev[1] === 0 || s.prev[0] !== pos[0] || s.prev[1] !== pos[1];
        if (moved || s.gForceTracking || s.firstPosition) {
          s.firstPosition = false;
          s.ownMarker.setPosition(ll(pos));
          removeMapEventListner();
          s.map.setCenter(ll(pos));
          s.map.setZoom(MAP_ZOOM);
          setTimeout(setMapEventListner, REATTACH_MS);
        }
      }
      s.gForceTracking = false;
      s.prev = pos;
      if (cycle) schedule(next);
    },
    () => {
      if (cycle) schedule(POLL_MS);
    },
    POLL_OPTIONS,
  );
}

export function clickMapFunc(): void {
  s.gOwnTracking = false;
  const button = screenOf('eventCourse').el('gbutton');
  if (button) button.hidden = false;
}

export function setMapEventListner(): void {
  if (!s.map || s.listeners.length > 0) return;
  s.listeners = ['click', 'zoom_changed', 'dragend'].map((name) => s.map!.addListener(name, clickMapFunc));
}

export function removeMapEventListner(): void {
  const g = maps();
  for (const l of s.listeners) g?.event.removeListener(l);
  s.listeners = [];
}

/** The return button: follow again, one read at once; the cycle keeps its own pace. */
export function returnMapPos(): void {
  s.gOwnTracking = true;
  s.gForceTracking = true;
  const button = screenOf('eventCourse').el('gbutton');
  if (button) button.hidden = true;
  trackOwn(false);
}

/** The course page's own script: the maps library is asked for with the page's callback. */
export function startCoursePage(): void {
  if (!screenOf('eventCourse').page()) return;
  script.started = true;
  (window as unknown as Record<string, unknown>).eventCourseLocation = eventCourseLocation;
  startMapPage('course');
}
