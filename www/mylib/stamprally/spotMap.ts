// The spot map of a stamp rally: the spots as photo pins (HTML advanced markers, which need the maps
// service's map id), hidden spots left off, a category filter, a tap leading to the spot's page, and
// the walker as the current egg's picture below every pin, moved by a position poll every 20 s (18 s
// after a failed fix). On the maps library that the page's script has loaded.
import { html, render } from 'lit-html';
import { pictureAddress } from '../core/addresses.ts';
import { GOOGLE_MAP_ID } from '../core/constants.ts';
import { documentState } from '../core/documentState.ts';
import { getPosition } from '../core/position.ts';
import type { EventUserInfoRecord } from '../records/events.ts';
import type { StampRallySpotRecord } from '../records/stamprally.ts';
import { NO_SPOT_PICTURE } from './spotPicture.ts';
import { fitPadding, type FitPadding } from '../parts/mapPage.ts';
import { str } from '../core/serverValues.ts';

export const FIRST_POLL_MS = 10;
export const POLL_MS = 20_000;
export const POLL_AFTER_FAILURE_MS = 18_000;
export const SPOT_ZOOM = 18;
export const INIT_ZOOM = 15;
export const WALKER_PX = 75;
/** A pin's box as its sheet draws it: the photo and pointer, and the badge standing out at its top right. */
export const PIN_BOX = { width: 66, height: 74, above: 4, side: 4 };
/**
 * Pins placed in one task; a longer list is placed in the tasks that follow, so that a rally of
 * thousands of spots does not hold the page for the whole of its drawing.
 */
export const PINS_PER_TASK = 1000;
const FIX_OPTIONS = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 };

interface LatLngLiteral {
  lat: number;
  lng: number;
}
interface GMap {
  fitBounds(bounds: object, padding?: FitPadding): void;
  setOptions(options: object): void;
}
interface AdvancedMarker {
  map: GMap | null;
  position: LatLngLiteral | null;
  zIndex: number | null;
  addListener(name: string, fn: () => void): unknown;
}
interface MapsLib {
  Map: new (el: HTMLElement, options: object) => GMap;
  LatLngBounds: new () => { extend(p: LatLngLiteral): void; isEmpty(): boolean };
  MapTypeId: { ROADMAP: unknown };
  marker?: { AdvancedMarkerElement: new (options: object) => AdvancedMarker };
}

const maps = (): MapsLib | undefined => (window as unknown as { google?: { maps?: MapsLib } }).google?.maps;

/** A spot the map can place: one with numeric coordinates, and the stacking order of its pin. */
export interface SpotPin {
  stamp_rally_spot_id: string;
  lat: number;
  lng: number;
  name: string;
  description: string;
  image_path: string;
  category_name: string;
  hidden_spot_flg: number;
  accomplished_flg: number;
  disp_order: string;
  z_index: number;
}

interface PinEntry {
  marker: AdvancedMarker;
  category_name: string;
  visible: boolean;
}

export const spotMapState = documentState(() => ({
  gEventMap: null as GMap | null,
  gOwnMarker: null as AdvancedMarker | null,
  gSpotPosArray: [] as PinEntry[],
  gStampRally_TrackTimerID: null as ReturnType<typeof setTimeout> | null,
  gMakerZIndex: 10,
  gWalkingUser: null as EventUserInfoRecord | null,
  gWalkingIcon: '',
  gPrevLatitude: 0,
  gPrevLongitude: 0,
  g1stGetPos: true,
  gOwnTracking: true,
  gForceTracking: false,
  /** The spots given to init, for fitBounds. */
  spots: [] as StampRallySpotRecord[],
  /** The category shown ('' for all): pins placed later follow it too. */
  category: '',
  /** The drawing whose pins are being placed; a new drawing ends the placing of the old one. */
  drawing: 0,
}));
const s = spotMapState;

/** A coordinate given as a number (or digits): null when it is missing or not a number. */
function num(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** The pins of a spot list, in list order: spots without numeric coordinates are skipped and take no z. */
export function spotPins(spots: readonly StampRallySpotRecord[], firstZ = 10): SpotPin[] {
  let z = firstZ;
  const pins: SpotPin[] = [];
  for (const spot of spots) {
    const lat = num(spot.lat);
    const lng = num(spot.lng);
    if (lat === null || lng === null) continue;
    pins.push({
      stamp_rally_spot_id: str(spot.stamp_rally_spot_id),
      lat,
      lng,
      name: str(spot.name),
      description: str(spot.summary),
      image_path: str(spot.image_path),
      category_name: str(spot.category_name),
      hidden_spot_flg: Number(spot.hidden_spot_flg) === 1 ? 1 : 0,
      accomplished_flg: Number(spot.accomplished_flg) === 1 ? 1 : 0,
      disp_order: str(spot.disp_order),
      z_index: z,
    });
    z += 10;
  }
  return pins;
}

/** The current egg's picture of a user record, or ''. */
export function walkerIcon(user: EventUserInfoRecord | null): string {
  const egg = (Array.isArray(user?.eggs) ? user.eggs : []).find(
    (e) => Number((e as { is_current?: unknown }).is_current) === 1,
  );
  return pictureAddress(egg?.image_path);
}

/** A pin's element: the spot's round photo, its number in a badge, a pointer; dark red once stamped. */
export function pinElement(pin: SpotPin, doc: Document = document): HTMLElement {
  const box = doc.createElement('div');
  box.className = pin.accomplished_flg === 1 ? 'v4-imagePin color04' : 'v4-imagePin';
  box.setAttribute('role', 'button');
  box.setAttribute('aria-label', `${pin.disp_order} ${pin.name}`);
  render(
    html`<img
        class="v4-imagePin__photo"
        src=${pictureAddress(pin.image_path, NO_SPOT_PICTURE) || NO_SPOT_PICTURE}
        alt=""
      />
      <span class="v4-imagePin__badge">${pin.disp_order}</span>`,
    box,
  );
  return box;
}

const mapOptions = (g: MapsLib) => ({
  mapId: GOOGLE_MAP_ID,
  mapTypeId: g.MapTypeId.ROADMAP,
  draggingCursor: 'move',
  streetViewControl: false,
  mapTypeControl: false,
  scrollwheel: false,
});

function init(el: HTMLElement, spots: StampRallySpotRecord[], own: LatLngLiteral): void {
  const g = maps();
  if (!g) throw new Error('maps library not loaded');
  s.spots = spots;
  s.gEventMap = new g.Map(el, { center: own, zoom: INIT_ZOOM, ...mapOptions(g) });
}

/** Makes one spot's pin; none for a hidden spot. */
function setSpot(position: LatLngLiteral, pin: SpotPin): void {
  const g = maps();
  if (pin.hidden_spot_flg === 1 || !g?.marker || !s.gEventMap) return;
  const on = s.category === '' || s.category === pin.category_name;
  const marker = new g.marker.AdvancedMarkerElement({
    map: on ? s.gEventMap : null,
    position,
    content: pinElement(pin),
    zIndex: pin.z_index,
    title: pin.name,
  });
  marker.addListener('click', () => openSpot(pin.stamp_rally_spot_id));
  s.gSpotPosArray.push({ marker, category_name: pin.category_name, visible: on });
}

/** Places the pins from `from` on, a task's worth now and the rest in the next task. */
function placePins(pins: readonly SpotPin[], from: number, drawing: number): void {
  if (drawing !== s.drawing) return;
  const end = Math.min(from + PINS_PER_TASK, pins.length);
  for (let i = from; i < end; i++) setSpot({ lat: pins[i].lat, lng: pins[i].lng }, pins[i]);
  if (end < pins.length) setTimeout(() => placePins(pins, end, drawing), 0);
}

function openSpot(spotId: string): void {
  const form = document.getElementById('jumpSpotInfoIndexForm');
  if (!(form instanceof HTMLFormElement)) return;
  const field = form.elements.namedItem('spot_id');
  if (field instanceof HTMLInputElement) field.value = encodeURIComponent(spotId);
  form.submit();
}

/** Fits the view to the visible pins only: a hidden spot's place is not given away. */
function fitVisible(g: MapsLib, pins: SpotPin[]): void {
  const shown = pins.filter((p) => p.hidden_spot_flg !== 1);
  if (shown.length === 0 || !s.gEventMap) return;
  const bounds = new g.LatLngBounds();
  for (const p of shown) bounds.extend({ lat: p.lat, lng: p.lng });
  // The fit places points: the pins' own box is room it leaves on top of them.
  const el = document.getElementById('eventMap');
  s.gEventMap.fitBounds(bounds, el ? fitPadding(el, PIN_BOX) : undefined);
}

function start(spots: StampRallySpotRecord[], user: EventUserInfoRecord | null, own: LatLngLiteral): void {
  const g = maps();
  const el = document.getElementById('eventMap');
  if (!g || !el) throw new Error('maps library not loaded');
  const firstPin = spotPins(spots.slice(0, 1))[0];
  const center = firstPin ? { lat: firstPin.lat, lng: firstPin.lng } : own;
  s.gEventMap = new g.Map(el, { center, zoom: SPOT_ZOOM, ...mapOptions(g) });
  s.gSpotPosArray = [];
  s.category = '';
  const pins = spotPins(spots, s.gMakerZIndex);
  s.gMakerZIndex += pins.length * 10;
  s.drawing += 1;
  placePins(pins, 0, s.drawing);
  fitVisible(g, pins);
  s.gWalkingIcon = walkerIcon(user);
  s.gEventMap.setOptions(mapOptions(g));
  s.gOwnTracking = true;
  s.gForceTracking = false;
  stopStampRallyOwnTracking();
  s.gStampRally_TrackTimerID = setTimeout(trackOwn, FIRST_POLL_MS);
}

/** Shows the pins of one category, or all for ''; the view and the walker stay as they are. */
export function spotCateoryFilterOnMap(category: string): void {
  s.category = category;
  for (const entry of s.gSpotPosArray) {
    const on = category === '' || category === entry.category_name;
    entry.marker.map = on ? s.gEventMap : null;
    entry.visible = on;
  }
}

function poll(ms: number): void {
  s.gStampRally_TrackTimerID = setTimeout(trackOwn, ms);
}

/** One position poll. */
export function trackOwn(): void {
  s.gStampRally_TrackTimerID = null;
  getPosition(
    (p) => {
      const at = { lat: p.latitude, lng: p.longitude };
      const g = maps();
      if (!s.gOwnMarker) {
        // Without the walker's picture there is nothing to follow: the polling ends with this fix.
        if (s.gWalkingUser && s.gWalkingIcon !== '' && g?.marker && s.gEventMap) {
          const img = document.createElement('img');
          img.src = s.gWalkingIcon;
          img.width = WALKER_PX;
          img.height = WALKER_PX;
          img.alt = '';
          img.className = 'sr-walker';
          s.gOwnMarker = new g.marker.AdvancedMarkerElement({
            map: s.gEventMap,
            position: at,
            content: img,
            zIndex: 0,
          });
          s.g1stGetPos = true;
          poll(POLL_MS);
        }
      } else {
        if (s.gOwnTracking) {
          const moved = at.lat !== s.gPrevLatitude || at.lng !== s.gPrevLongitude;
          if (s.gPrevLatitude === 0 || s.gPrevLongitude === 0 || moved || s.gForceTracking || s.g1stGetPos) {
            s.gOwnMarker.position = at;
            s.gOwnMarker.zIndex = 0;
          }
          s.g1stGetPos = false;
        }
        poll(POLL_MS);
      }
      s.gForceTracking = false;
      s.gPrevLatitude = at.lat;
      s.gPrevLongitude = at.lng;
    },
    () => poll(POLL_AFTER_FAILURE_MS),
    FIX_OPTIONS,
  );
}

/** Cancels the pending poll. */
export function stopStampRallyOwnTracking(): void {
  if (s.gStampRally_TrackTimerID !== null) clearTimeout(s.gStampRally_TrackTimerID);
  s.gStampRally_TrackTimerID = null;
}

/** The last known own position. */
export const getOwnPos = () => ({ lat: s.gPrevLatitude, lng: s.gPrevLongitude });

/**
 * The widget on a page element: with a list (or nothing) it runs init then start; with an operation's
 * name that operation; any other name fails.
 */
export function course(el: HTMLElement, first?: unknown, ...rest: unknown[]): void {
  if (first === undefined || Array.isArray(first)) {
    const spots = (first ?? []) as StampRallySpotRecord[];
    const [user, own] = rest as [EventUserInfoRecord | null, LatLngLiteral];
    init(el, spots, own);
    start(spots, user, own);
    return;
  }
  const name = typeof first === 'string' ? first : typeof first;
  const g = maps();
  switch (name) {
    case 'init':
      init(el, rest[0] as StampRallySpotRecord[], rest[2] as LatLngLiteral);
      return;
    case 'start':
      start(
        rest[0] as StampRallySpotRecord[],
        rest[1] as EventUserInfoRecord | null,
        rest[2] as LatLngLiteral,
      );
      return;
    case 'setSpot':
      setSpot(rest[0] as LatLngLiteral, rest[1] as SpotPin);
      return;
    case 'fitBounds':
      if (g) fitVisible(g, spotPins(s.spots));
      return;
    default:
      throw new Error(`Method ${name} does not exist in course plugin!`);
  }
}

/** The page's entry: the ids into the spot form, the user and position kept, then the widget. */
export function drawMapStampRally(
  ids: { tool: string; event: string; entry: string; infoType: string },
  spots: StampRallySpotRecord[],
  user: EventUserInfoRecord | null,
  own: LatLngLiteral,
): void {
  const form = document.getElementById('jumpSpotInfoIndexForm');
  if (form instanceof HTMLFormElement) {
    const values: Record<string, string> = {
      support_tool_id: ids.tool,
      id: ids.event,
      entry_id: ids.entry,
      information_type: ids.infoType,
    };
    for (const [name, value] of Object.entries(values)) {
      const field = form.elements.namedItem(name);
      if (field instanceof HTMLInputElement) field.value = encodeURIComponent(value);
    }
  }
  s.gWalkingUser = user;
  s.gPrevLatitude = own.lat;
  s.gPrevLongitude = own.lng;
  const el = document.getElementById('eventMap');
  if (!el) throw new Error('no map element');
  course(el, spots, user, own);
  // Leaving the page ends the polls.
  window.addEventListener('beforeunload', stopStampRallyOwnTracking, { once: true });
  window.addEventListener('pagehide', stopStampRallyOwnTracking, { once: true });
}
