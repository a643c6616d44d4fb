// The map pages' own script: the map area fills the page between its header and footer, and the maps
// library is asked for as the page file is read, with the name of the function that draws the page's map.
import { inportGoogleMapJS } from '../api/mapsLoader.ts';

export interface MapPageScript {
  /** The page element, and the map element sized inside it; absent where the page sizes nothing. */
  pageElementId?: string;
  mapElementId?: string;
  /** Global function the maps library calls once it is ready. */
  callback: string;
}

/** The map pages by file name. */
export const MAP_PAGE_SCRIPTS = {
  course: { pageElementId: 'eventCourse', mapElementId: 'gmap', callback: 'eventCourseLocation' },
  'event-v4-challenge-info-course-map': {
    pageElementId: 'eventV4challengeInfoCourseMap',
    mapElementId: 'eventMap',
    callback: 'eventChlgMyLocation',
  },
  'event-v4-challenge-playinfo-course-map': {
    pageElementId: 'eventV4challengePlayingInfoCourseMap',
    mapElementId: 'eventMap',
    callback: 'eventChlgMyLocation',
  },
  'event-v4-challenge-checkinevent-playing': { callback: 'virtualEventChlgMyLocation' },
  'event-v4-challenge-virtualevent-playing': { callback: 'virtualEventChlgMyLocation' },
  'v4-Stamprally-spot-map': { callback: 'eventStampRallyMyLocation' },
  // Their callback is a function that does nothing: these pages draw their map themselves.
  'localPoint-v8-map_shop': { callback: 'initCont' },
  'point-v4-map_shop': { callback: 'initCont' },
} as const satisfies Record<string, MapPageScript>;

export type MapPageName = keyof typeof MAP_PAGE_SCRIPTS;

/** Inner height in px (without padding), as the page framework measures a block's height. */
function innerHeight(el: HTMLElement | null): number {
  if (!el) return 0;
  const style = getComputedStyle(el);
  const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
  return Math.max(el.clientHeight - padding, 0);
}

/** Sets the map element's height to the page element's less the header's and the footer's. */
export function initCont(mapElementId: string, pageElementId: string, doc: Document = document): void {
  const map = doc.getElementById(mapElementId);
  const page = doc.getElementById(pageElementId);
  if (!map || !page) return;
  const height =
    innerHeight(page) -
    innerHeight(doc.getElementById('this_header')) -
    innerHeight(doc.getElementById('this_footer'));
  map.style.height = `${Math.max(height, 0)}px`;
}

/** Runs fn once the window has loaded (at once when it already has). */
export function onWindowLoad(fn: () => void, win: Window = window): void {
  if (win.document.readyState === 'complete') fn();
  else win.addEventListener('load', fn, { once: true });
}

/**
 * The script of one map page: asks for the maps library now and sizes the map at the window's load.
 * The page's screen module defines the callback on `window`.
 */
export function startMapPage(name: MapPageName, win: Window = window): void {
  const row: MapPageScript = MAP_PAGE_SCRIPTS[name];
  if (row.callback === 'initCont') {
    const globals = win as unknown as Record<string, unknown>;
    if (typeof globals.initCont !== 'function') globals.initCont = () => {};
  }
  inportGoogleMapJS(row.callback);
  const { pageElementId, mapElementId } = row;
  if (pageElementId && mapElementId)
    onWindowLoad(() => initCont(mapElementId, pageElementId, win.document), win);
}

/** Pixels kept clear on each side of a map's fit to bounds. */
export interface FitPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Room between a pin and the map's edge or an element over the map. */
export const FIT_GAP = 8;

/**
 * The padding of a fit to bounds for pins of the given box, anchored at their bottom centre, that
 * keeps every pin whole inside the map and clear of the elements drawn over it (a tag, a button): an
 * element over the upper half of the map adds its lower edge to the top, one over the lower half its
 * upper edge to the bottom. The fit itself only places positions, so a pin's own height and width are
 * room it needs on top of them. Reads the layout once, for the fit.
 */
export function fitPadding(
  map: HTMLElement,
  pin: { width: number; height: number; above?: number; side?: number },
  covers: readonly (Element | null | undefined)[] = [],
): FitPadding {
  const area = map.getBoundingClientRect();
  let top = 0;
  let bottom = 0;
  for (const cover of covers) {
    if (!cover) continue;
    const box = cover.getBoundingClientRect();
    // Hidden, or beside the map rather than over it.
    if (box.width === 0 || box.height === 0) continue;
    if (box.bottom <= area.top || box.top >= area.bottom) continue;
    if (box.right <= area.left || box.left >= area.right) continue;
    if (box.top + box.bottom < area.top + area.bottom) top = Math.max(top, box.bottom - area.top);
    else bottom = Math.max(bottom, area.bottom - box.top);
  }
  const side = pin.width / 2 + (pin.side ?? 0) + FIT_GAP;
  return {
    top: Math.round(top + pin.height + (pin.above ?? 0) + FIT_GAP),
    right: Math.round(side),
    bottom: Math.round(bottom + FIT_GAP),
    left: Math.round(side),
  };
}
