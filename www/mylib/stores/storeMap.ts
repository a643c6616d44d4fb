// The store map of both variants: it locates the phone (up to 12 position answers 500 ms apart, each
// read bounded in time), falls back to the residence's area by the maps geocoder, searches once per page
// load and draws the stores as pins with balloons. It leaves through its hidden GET form: to the search
// form, to itself around the area shown, or to a store's detail.
//
// The maps library loads on its own; the map and the geocoder wait for its callback. The hidden form is
// filled at page show, so that leaving while the phone is still being located keeps the town and the
// filters.
import { html, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { mpGetUserInfo } from '../api/services.ts';
import { svSearchLocalPointShop, svSearchLumenoShop } from '../api/stores.ts';
import { _myAjaxSpinnerForMyPage } from '../api/spinner.ts';
import { pictureAddress } from '../core/addresses.ts';
import { documentState } from '../core/documentState.ts';
import { G } from '../core/globals.ts';
import { formValue, pageLink, type PageQueryX, queryOne, isQueryId } from '../core/query.ts';
import { loadSanitizer, sanitizeHtml } from '../core/sanitize.ts';
import { startMapPage } from '../parts/mapPage.ts';
import type { ApiResponse } from '../records/response.ts';
import type { CooperationStoreRecord, StoreListAnswer } from '../records/stores.ts';
import type { UserInfoRecord } from '../records/user.ts';
import { getNowLocation } from '../core/position.ts';
import { currentPlatform } from '../shell/pageHelpers.ts';
import { pageQuery, variantOf } from './common.ts';
import {
  CATEGORIES,
  DEFAULT_DISTANCE,
  distanceKey,
  given,
  keywordKey,
  pointTypeKey,
  readUsablePointTypes,
  saveUsablePointTypes,
  searchOf,
  storeKind,
  tagKey,
  type StoreVariant,
} from './params.ts';
import { str } from '../core/serverValues.ts';
import { screenOf, type Screen } from '../parts/screen.ts';

export const LOCATE_RETRY_MS = 500;
export const LOCATE_TRIES = 12;
export const MAP_ZOOM = 15;
export const PIN_PX = 40;
export const DEFAULT_ADDRESS = '東京都千代田区';
const PIN = 'images/map/map-pin.svg';
const PIN_RED = 'images/map/map-pin-r.svg';

interface LatLng {
  lat(): number;
  lng(): number;
}
interface MapsLib {
  Map: new (el: HTMLElement, options: object) => GMap;
  Marker: new (options: object) => GMarker;
  InfoWindow: new (options: object) => GInfoWindow;
  Size: new (w: number, h: number) => object;
  LatLng: new (lat: number, lng: number) => object;
  Geocoder: new () => {
    geocode(
      request: { address: string },
      cb: (results: { geometry: { location: LatLng } }[] | null, status: string) => void,
    ): unknown;
  };
  Animation?: { DROP?: unknown };
}
interface GMap {
  getCenter(): LatLng | undefined;
}
interface GMarker {
  addListener(name: string, fn: () => void): unknown;
}
interface GInfoWindow {
  open(map: GMap, anchor: GMarker): void;
  close(): void;
}

const maps = (): MapsLib | undefined => (window as unknown as { google?: { maps?: MapsLib } }).google?.maps;

/** The page's state, fresh at every page show. */
function initial() {
  return {
    pageId: '',
    query: undefined as PageQueryX | undefined,
    gMode: '',
    gLatitude: '' as string | number,
    gLongitude: '' as string | number,
    /** 0 locating, 1 position known, -1 residence fallback. */
    gNowLocatiog: 0,
    gLocatingCount: 0,
    gLocalPointCivlaneID: '0',
    /** The local map was opened without its town: it sends nothing. */
    noTown: false,
    located: false,
    searched: false,
    gMap: null as GMap | null,
    gShopInfos: new Map<string, CooperationStoreRecord>(),
    g1stShopInfos: true,
    /** Incremented at each page show: answers of an earlier visit are dropped. */
    visit: 0,
  };
}
export const mapState = documentState(initial);
const s = mapState;

// ---- The maps library -------------------------------------------------------------------------------------

let mapsReady: Promise<MapsLib> | null = null;
let mapsResolve: ((m: MapsLib) => void) | null = null;

/** Resolves once the maps library has called back (asked for once per document). */
export function whenMapsReady(fileName: 'localPoint-v8-map_shop' | 'point-v4-map_shop'): Promise<MapsLib> {
  if (mapsReady) return mapsReady;
  mapsReady = new Promise<MapsLib>((resolve) => (mapsResolve = resolve));
  const g = maps();
  if (g) {
    mapsResolve?.(g);
    return mapsReady;
  }
  // The library calls `initCont`, which the body's load calls too: only a loaded library counts.
  (window as unknown as Record<string, unknown>).initCont = () => {
    const lib = maps();
    if (lib) mapsResolve?.(lib);
  };
  startMapPage(fileName);
  return mapsReady;
}

const mapFile = (v: StoreVariant) =>
  v.kind === 'local' ? ('localPoint-v8-map_shop' as const) : ('point-v4-map_shop' as const);

// ---- Page show ------------------------------------------------------------------------------------------------

function showMap(pageId: string): void {
  const visit = s.visit + 1;
  Object.assign(s, initial(), { visit, pageId });
  const v = variantOf(pageId);
  const ui = screenOf(pageId);
  const query = pageQuery();
  s.query = query;
  s.gMode = queryOne(query, 'mode');
  if (v.kind === 'local' && isQueryId(queryOne(query, 'cvl_id'))) {
    s.gLocalPointCivlaneID = queryOne(query, 'cvl_id');
    const back = ui.el<HTMLAnchorElement>('returnLocalPointTop');
    if (back) back.href = pageLink(v.top, [['cvl_id', s.gLocalPointCivlaneID]]);
  } else if (v.kind === 'local') {
    // Without its town the search would ask for town 0 and store its empty point types over the
    // stored ones: the page says what is missing and sends nothing.
    s.noTown = true;
    ui.paramsShort();
  }
  if (s.gMode === 'reload') {
    if (given(query, 'lat')) s.gLatitude = queryOne(query, 'lat');
    if (given(query, 'lng')) s.gLongitude = queryOne(query, 'lng');
  }
  ui.text('selectedDistance', '-');
  ui.text('numOfHitShop', '-');
  hitsLine(ui, true);
  fillSendForm(v, ui, query);
  void whenMapsReady(mapFile(v));
  // A page reached inside another document gets no ready event: it locates from here.
  const first = document.querySelector('[data-role="page"]');
  if (first && first.id !== pageId) setTimeout(() => startLocating(pageId), 0);
}

/** The hidden form carries the search of this page: the town, the filters, the keyword, the distance. */
function fillSendForm(v: StoreVariant, ui: Screen, query: PageQueryX | undefined): void {
  const form = ui.el<HTMLFormElement>('mapSendForm');
  if (!form) return;
  const set = (name: string, value: string) => {
    const el = form.elements.namedItem(name);
    if (el instanceof HTMLInputElement) el.value = value;
  };
  if (v.kind === 'local') set('cvl_id', s.gLocalPointCivlaneID === '0' ? '' : s.gLocalPointCivlaneID);
  form.querySelectorAll('input[data-point-type]').forEach((el) => el.remove());
  if (v.kind === 'local') {
    const search = searchOf(v, query, readUsablePointTypes());
    search.pointLines.forEach((line, n) => {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = pointTypeKey(line);
      input.value = search.pointIds[n];
      input.dataset.pointType = '1';
      form.append(input);
    });
  }
  const keyword = queryOne(query, keywordKey(v));
  set(keywordKey(v), keyword === '' ? '' : formValue(keyword));
  for (const c of CATEGORIES)
    set(tagKey(v, c.suffix), given(query, tagKey(v, c.suffix)) ? String(c.value) : '');
  set(distanceKey(v), queryOne(query, distanceKey(v)) || DEFAULT_DISTANCE);
}

export function localPointSearchShopMap(_event?: unknown, _data?: unknown): void {
  showMap('localPointShopMap');
}

export function pointSearchLumenoShopMap(_event?: unknown, _data?: unknown): void {
  showMap('pointShopMap');
}

// ---- Locating --------------------------------------------------------------------------------------------------

function startLocating(pageId: string): void {
  if (s.pageId !== pageId || s.located || s.noTown) return;
  s.located = true;
  _myAjaxSpinnerForMyPage('on');
  askPosition(s.visit);
}

function askPosition(visit: number): void {
  // Every read ends: with no answer in its time it counts as a failed one.
  getNowLocation((ok, latitude, longitude) => onPosition(visit, ok, latitude, longitude));
}

function onPosition(visit: number, ok: boolean, latitude: string, longitude: string): void {
  if (visit !== s.visit) return;
  s.gLocatingCount += 1;
  if (s.gMode === 'reload' && s.gLatitude !== '' && s.gLongitude !== '') {
    search();
    return;
  }
  if (ok) {
    s.gLatitude = latitude;
    s.gLongitude = longitude;
    s.gNowLocatiog = 1;
    search();
    return;
  }
  if (s.gNowLocatiog !== 0) return;
  if (s.gLocatingCount >= LOCATE_TRIES) {
    s.gNowLocatiog = -1;
    residenceFallback(visit);
    return;
  }
  setTimeout(() => {
    if (visit === s.visit) askPosition(visit);
  }, LOCATE_RETRY_MS);
}

/** The residence's city, else its prefecture, else the fixed address. */
export function fallbackAddress(user: UserInfoRecord): string {
  if (user.code !== 200) return DEFAULT_ADDRESS;
  const r = user.residence;
  const residence = r && !Array.isArray(r) ? r : undefined;
  return str(residence?.city_name) || str(residence?.prefecture_name) || DEFAULT_ADDRESS;
}

function residenceFallback(visit: number): void {
  mpGetUserInfo((user) => {
    if (visit !== s.visit) return;
    const address = fallbackAddress(user);
    void whenMapsReady(mapFile(variantOf(s.pageId))).then((g) => {
      if (visit !== s.visit) return;
      try {
        new g.Geocoder().geocode({ address }, (results, status) => {
          if (visit !== s.visit) return;
          const at = status === 'OK' ? results?.[0]?.geometry.location : undefined;
          if (at) {
            s.gLatitude = at.lat();
            s.gLongitude = at.lng();
          }
          search();
        });
      } catch {
        search();
      }
    });
  }, true);
}

// ---- Search and drawing ------------------------------------------------------------------------------------------

function search(): void {
  if (s.searched) return;
  s.searched = true;
  _myAjaxSpinnerForMyPage('off');
  const v = variantOf(s.pageId);
  const query = s.query;
  if (s.gMode === 'reload') {
    if (given(query, 'lat')) s.gLatitude = queryOne(query, 'lat');
    if (given(query, 'lng')) s.gLongitude = queryOne(query, 'lng');
  }
  const found = searchOf(v, query, readUsablePointTypes());
  const distance = found.distance || DEFAULT_DISTANCE;
  const visit = s.visit;
  const done = (answer: ApiResponse<StoreListAnswer>) => {
    if (visit === s.visit) drawAnswer(v, answer, distance, found.pointIds.length > 0);
  };
  if (v.kind === 'local') {
    svSearchLocalPointShop(
      s.gLocalPointCivlaneID,
      s.gLatitude,
      s.gLongitude,
      found.pointIds,
      found.categories,
      found.keyword,
      distance,
      G.gDeviceToken,
      done,
    );
  } else {
    svSearchLumenoShop(
      s.gLatitude,
      s.gLongitude,
      found.categories,
      found.keyword,
      distance,
      G.gDeviceToken,
      done,
    );
  }
}

const storeIdOf = (v: StoreVariant, row: CooperationStoreRecord): string =>
  str(v.kind === 'local' ? row.local_point_cooperation_store_id : row.id);

/** Shows or hides the line of the search's distance and count; hidden, it keeps its room in the bar. */
function hitsLine(ui: ReturnType<typeof screenOf>, on: boolean): void {
  const line = ui.page()?.querySelector<HTMLElement>('.stores-hits');
  if (line) line.style.visibility = on ? '' : 'hidden';
}

function drawAnswer(
  v: StoreVariant,
  answer: ApiResponse<StoreListAnswer>,
  distance: string,
  typeChosen: boolean,
): void {
  const ui = screenOf(s.pageId);
  if (answer.code !== 200) {
    // "中心から-km圏内：-件" under a failure reads as one more fault: the banner says it all.
    hitsLine(ui, false);
    ui.banner(answer.error_messages ?? '');
    return;
  }
  const rows = Array.isArray(answer.cooperation_store) ? answer.cooperation_store : [];
  hitsLine(ui, true);
  ui.text('selectedDistance', distance);
  ui.text('numOfHitShop', String(rows.length));
  if (v.kind === 'local' && (!typeChosen || readUsablePointTypes().length === 0)) {
    saveUsablePointTypes(Array.isArray(answer.use_point_type) ? answer.use_point_type : []);
  }
  const visit = s.visit;
  void Promise.all([whenMapsReady(mapFile(v)), loadSanitizer().catch(() => undefined)]).then(([g]) => {
    if (visit === s.visit) drawMap(v, g, ui, rows);
  });
}

function drawMap(v: StoreVariant, g: MapsLib, ui: Screen, rows: CooperationStoreRecord[]): void {
  const el = ui.el('gmap');
  if (!el) return;
  const lat = Number(s.gLatitude);
  const lng = Number(s.gLongitude);
  const centre =
    s.gLatitude !== '' && s.gLongitude !== '' && Number.isFinite(lat + lng) ? { lat, lng } : undefined;
  s.gMap ??= new g.Map(el, {
    zoom: MAP_ZOOM,
    streetViewControl: false,
    ...(centre ? { center: centre } : {}),
  });
  const pins: StorePin[] = [];
  for (const row of rows) {
    const storeId = storeIdOf(v, row);
    const markerId = `id_${storeId}`;
    if (storeId === '' || s.gShopInfos.has(markerId)) continue;
    const at = { lat: Number(row.lat), lng: Number(row.lng) };
    if (!Number.isFinite(at.lat + at.lng)) continue;
    s.gShopInfos.set(markerId, row);
    pins.push({ row, markerId, at });
  }
  placePins(v, g, pins, 0, s.visit);
}

interface StorePin {
  row: CooperationStoreRecord;
  markerId: string;
  at: { lat: number; lng: number };
}

/**
 * Pins placed in one task; the rest follow in the next tasks, so that a search of hundreds of stores
 * neither holds the page for the whole of its drawing nor lays them all out in one frame.
 */
export const PINS_PER_TASK = 100;

function placePins(
  v: StoreVariant,
  g: MapsLib,
  pins: readonly StorePin[],
  from: number,
  visit: number,
): void {
  if (visit !== s.visit || !s.gMap) return;
  const end = Math.min(from + PINS_PER_TASK, pins.length);
  for (let i = from; i < end; i++) {
    const { row, markerId, at } = pins[i];
    const red = v.kind === 'local' && storeKind(row) === 'external';
    const marker = new g.Marker({
      map: s.gMap,
      position: at,
      animation: g.Animation?.DROP,
      icon: { url: red ? PIN_RED : PIN, scaledSize: new g.Size(PIN_PX, PIN_PX) },
      title: textOfMarkup(row.store_name),
    });
    attachMessage(v, g, marker, markerId);
  }
  if (end < pins.length) setTimeout(() => placePins(v, g, pins, end, visit), 0);
}

/**
 * A markup field as plain text (for the pin's title). A name without a tag, an entity or a character
 * that parsing changes is its own text: hundreds of pins then cost no sanitizing and no parse each.
 */
export function textOfMarkup(markup: string): string {
  if (PLAIN_TEXT.test(markup)) return markup;
  return new DOMParser().parseFromString(sanitizeHtml(markup), 'text/html').body.textContent ?? '';
}
/** Text that reads the same after the sanitizer and the parser: no markup, no CR or NUL, no leading space. */
const PLAIN_TEXT = /^(?![\t\n\f ])[^<&\r\0]*$/;

/** The balloon of a store: built as elements, the server's markup through the sanitizer. */
export function balloonContent(v: StoreVariant, markerId: string, row: CooperationStoreRecord): HTMLElement {
  const box = document.createElement('div');
  box.id = `${markerId}_pop`;
  box.className = 'stores-balloon';
  box.style.maxWidth = `${Math.max(document.body.clientWidth - 40, 160)}px`;
  const external = v.kind === 'local' && storeKind(row) === 'external';
  const image = pictureAddress(row.store_image_path);
  render(
    html`<button
        type="button"
        class="stores-balloon__link"
        data-action=${v.kind === 'local' ? 'storesOpenLocalShopInfo' : 'storesOpenLumenoShopInfo'}
        data-store-id=${markerId.slice(3)}
      >
        ${image !== '' ? html`<img class="stores-balloon__image" src=${image} alt="" />` : ''}
        <span class="stores-balloon__more">詳細へ</span>
      </button>
      ${external ? html`<p class="stores-balloon__currency">${row.external_point_name}利用可</p>` : ''}
      <p class="stores-balloon__name">${unsafeHTML(sanitizeHtml(row.store_name))}</p>
      <p class="stores-balloon__service">${unsafeHTML(sanitizeHtml(row.service_detail))}</p>
      ${external ? '' : html`<p class="stores-balloon__point">利用ポイント：${str(row.point)}pt</p>`}`,
    box,
  );
  return box;
}

function attachMessage(v: StoreVariant, g: MapsLib, marker: GMarker, markerId: string): void {
  marker.addListener('click', () => {
    const row = s.gShopInfos.get(markerId);
    if (!row || !s.gMap) return;
    // Every tap opens a balloon of its own; the earlier ones stay open.
    const balloon = new g.InfoWindow({
      content: balloonContent(v, markerId, row),
      maxWidth: document.body.clientWidth,
    });
    balloon.open(s.gMap, marker);
    if (s.g1stShopInfos && currentPlatform() === 'iOS') {
      // The first balloon of the page is opened once more, so that its styles apply.
      balloon.close();
      balloon.open(s.gMap, marker);
    }
    s.g1stShopInfos = false;
  });
}

// ---- Leaving -------------------------------------------------------------------------------------------------------

/** Sends the hidden form to that page: around the area shown when the map exists, else to locate again. */
function mapSendForm(file: string, storeId?: string): void {
  const ui = screenOf(s.pageId);
  const form = ui.el<HTMLFormElement>('mapSendForm');
  if (!form) return;
  const set = (name: string, value: string) => {
    const el = form.elements.namedItem(name);
    if (el instanceof HTMLInputElement) el.value = value;
  };
  if (storeId !== undefined) set('id', storeId);
  const centre = s.gMap?.getCenter();
  if (centre) {
    set('lat', formValue(String(centre.lat())));
    set('lng', formValue(String(centre.lng())));
    set('t', String(Math.floor(Date.now() / 1000)));
    set('mode', 'reload');
  } else {
    set('mode', '');
  }
  form.action = `./${file}`;
  form.submit();
}

export const openSearchForm = () => mapSendForm(variantOf(s.pageId).files.search);
export const reloadMap = () => mapSendForm(variantOf(s.pageId).files.map);
export function openShopInfoForm(storeId: string): void {
  if (isQueryId(storeId)) mapSendForm(variantOf(s.pageId).files.info, storeId);
}

// ---- Ready ----------------------------------------------------------------------------------------------------------

export function searchLocalPointShopGetLocation(): void {
  startLocating('localPointShopMap');
}

export function searchLumenoShopGetLocation(): void {
  startLocating('pointShopMap');
}
