// Local-storage access for the screens: single texts and JSON records, the paged list cache, the keys that
// are dropped at login and logout, and the QR-point store.
//
// Nothing here throws: storage and parse errors give the failure result, so a screen simply asks the server
// as if nothing were stored. A write overwrites its key in place and never removes the old value first, so a
// write that fails (a full quota) keeps what was there.
import { kLAST_CVID, kLSD_EVENT_CHKIN_URL } from './constants.ts';
import { getUNIXTime } from './dates.ts';

function storage(): Storage {
  return window.localStorage;
}

function logError(operation: string, key: string, error: unknown): void {
  console.error(`${operation}(${key}):`, error);
}

/** The stored text, or undefined when the key is missing or storage fails. */
export function getLocalStrageData(key: string): string | undefined {
  try {
    return storage().getItem(key) ?? undefined;
  } catch (error) {
    logError('getLocalStrageData', key, error);
    return undefined;
  }
}

/** Stores the value as text, replacing the old one; false when storage fails (the old value then stays). */
export function saveLocalStrageData(key: string, value: unknown): boolean {
  try {
    storage().setItem(key, String(value));
    return true;
  } catch (error) {
    logError('saveLocalStrageData', key, error);
    return false;
  }
}

/** The value parsed from the stored JSON text; undefined when missing, empty, unparsable or storage fails. */
export function getLocalStrageDataByJSON(key: string): unknown {
  const text = getLocalStrageData(key);
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Stores the JSON text of the value, replacing the old one; false when it cannot be stored. */
export function saveLocalStrageDataByJSON(key: string, value: unknown): boolean {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    logError('saveLocalStrageDataByJSON', key, error);
    return false;
  }
  if (text === undefined) return false;
  return saveLocalStrageData(key, text);
}

/** Removes the key; a storage error is ignored. */
export function deleteLocalStrageData(key: string): void {
  try {
    storage().removeItem(key);
  } catch (error) {
    logError('deleteLocalStrageData', key, error);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Paged list cache: K_QUERY, K_TIME (Unix seconds), K_JSON (page 1), K_JSON_n (page n > 1), K_PAGE.

/** Seconds for which a paged list (and the location category caches) may be served. */
export const kLSD_CACHE_LIMIT_SEC = 600;

const partKeys = (key: string) => ({
  query: `${key}_QUERY`,
  time: `${key}_TIME`,
  page: `${key}_PAGE`,
  json: (page: number): string => (page === 1 ? `${key}_JSON` : `${key}_JSON_${page}`),
});

function currentAddress(): string {
  try {
    return location.href;
  } catch {
    return '';
  }
}

/**
 * The query text that a paged list is keyed by: the text between the first "?" of the address and the next
 * "?" (or the end); the empty text when there is none.
 */
export function listQueryOf(address: string = currentAddress()): string {
  return address.split('?')[1] ?? '';
}

function readWholeNumber(key: string): number | undefined {
  const text = getLocalStrageData(key);
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isInteger(value) ? value : NaN;
}

/** Whether the stored list is young and was stored for this query. */
function isServable(key: string, query: string): boolean {
  const parts = partKeys(key);
  const storedAt = readWholeNumber(parts.time);
  if (storedAt === undefined || Number.isNaN(storedAt)) return false;
  if (getUNIXTime() - storedAt >= kLSD_CACHE_LIMIT_SEC) return false;
  return (getLocalStrageData(parts.query) ?? '') === query;
}

/**
 * Stores one page of a list. Page 1 starts the list's time and query; when the list stored before it is
 * too old or of another query, that list goes first, so its later pages are never served for this query.
 */
export function saveListToLocalStrage(page: number, key: string, answer: unknown, query?: string): boolean {
  const parts = partKeys(key);
  const queryText = query ?? '';
  if (page === 1 && !isServable(key, queryText)) deleteListFromLocalStrage(key);

  // The page first: if it cannot be stored, the time and query must not vouch for an older page.
  if (!saveLocalStrageDataByJSON(parts.json(page), answer)) return false;
  if (page === 1) {
    const stamped =
      saveLocalStrageData(parts.time, getUNIXTime()) && saveLocalStrageData(parts.query, queryText);
    if (!stamped) {
      deleteListFromLocalStrage(key);
      return false;
    }
  }
  const highest = readWholeNumber(parts.page);
  if (highest === undefined || Number.isNaN(highest) || page > highest) {
    return saveLocalStrageData(parts.page, page);
  }
  return true;
}

/**
 * The stored answer of a page when it may be served, else undefined. Serving needs page 1 stored less than
 * 600 s ago for exactly the current page's query (or both without one). A list that is too old, of another
 * query or unreadable is deleted whole; a missing time or page count, or a page beyond the stored count,
 * deletes nothing.
 */
export function loadListFromLocalStrage(address: string | undefined, page: number, key: string): unknown {
  const parts = partKeys(key);
  const current = address === undefined ? listQueryOf() : listQueryOf(address);
  const storedAt = readWholeNumber(parts.time);
  const highest = readWholeNumber(parts.page);
  if (storedAt === undefined || highest === undefined) return undefined;
  if (!Number.isNaN(highest) && highest < page) return undefined;

  if (!Number.isNaN(highest) && isServable(key, current)) {
    const answer = getLocalStrageDataByJSON(parts.json(page));
    if (answer !== undefined && answer !== null) return answer;
  }
  deleteListFromLocalStrage(key);
  return undefined;
}

/** Every stored page key of a list, whatever its page count says. */
function storedPageKeys(key: string): string[] {
  const pattern = new RegExp(`^${key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}_JSON(?:_\\d+)?$`);
  const keys: string[] = [];
  try {
    const store = storage();
    for (let i = 0; i < store.length; i++) {
      const name = store.key(i);
      if (name !== null && pattern.test(name)) keys.push(name);
    }
  } catch (error) {
    logError('storedPageKeys', key, error);
  }
  return keys;
}

/** Removes the whole list: query, time, every stored page and the page count. */
export function deleteListFromLocalStrage(key: string): void {
  const parts = partKeys(key);
  deleteLocalStrageData(parts.query);
  deleteLocalStrageData(parts.time);
  const highest = readWholeNumber(parts.page);
  const pages = new Set(storedPageKeys(key));
  pages.add(parts.json(1));
  if (highest !== undefined && !Number.isNaN(highest)) {
    for (let page = 2; page <= highest; page++) pages.add(parts.json(page));
  }
  for (const name of pages) deleteLocalStrageData(name);
  deleteLocalStrageData(parts.page);
}

// ---------------------------------------------------------------------------------------------------------
// Storage keys of the screens.

/** Point types usable at local-point stores: "point_id<TAB>point_name" lines. Kept at login and logout. */
export const kLSD_USABLE_POINT_TYPES = 'TREVORA_USABLE_POINT_TYPES';
/** Check text of the last beacon check answer. Kept at login and logout. */
export const kLSD_CHEER_BEACON_CHECK_TEXT = 'TREVORA_CHEER_BEACON_CHECK_TEXT';
export const kLSD_CHEER_PAGE_RTN = 'TREVORA_CHEER_PAGE_RTN';
export const kLSD_CHEER_EV_USERINFO = 'TREVORA_CHEER_EV_USERINFO';
/** The one key without the "TREVORA_" prefix: "stamps", "spots" or "map". */
export const kLSD_CHEER_EV_LAST_RTN_KIND_ON_SPOTINFO = 'CHEER_EV_LAST_RTN_KIND_ON_SPOTINFO';
export const kLSD_CHEER_EV_CRNT_SPID = 'TREVORA_CHEER_EV_CRNT_SPID';
export const kLSD_CHEER_EV_CRNT_EVID = 'TREVORA_CHEER_EV_CRNT_EVID';
export const kLSD_CHEER_EV_CRNT_EVJSON = 'TREVORA_CHEER_EV_CRNT_EVJSON';
export const kLSD_CHEER_EV_CRNT_SPOTJSON = 'TREVORA_CHEER_EV_CRNT_SPOTJSON';
export const kLSD_CHLNG_EV_USERINFO = 'TREVORA_CHLNG_EV_USERINFO';
export const kLSD_CHLNG_EV_CRNT_EVID = 'TREVORA_CHLNG_EV_CRNT_EVID';
export const kLSD_CHLNG_EV_CRNT_EVJSON = 'TREVORA_CHLNG_EV_CRNT_EVJSON';
export const kLSD_CVIDX_UINFO_JSON = 'TREVORA_CVIDX_UINFO_JSON';
export const kLSD_CVIDX_RANKING_JSON = 'TREVORA_CVIDX_RANKING_JSON';
export const kLSD_CVIDX_CVINFO_JSON = 'TREVORA_CVIDX_CVINFO_JSON';
/** Paged list: the facility list. */
export const kLSD_SISETSU_LIST = 'TREVORA_SISETSU';
/** Location category cache of the event search: counts (JSON), Unix seconds, "latitude,longitude". */
export const kLSD_EVENT_CAT_JSON = 'TREVORA_EVCAT_LIST';
export const kLSD_EVENT_CAT_TIME = 'TREVORA_EVCAT_TIME';
export const kLSD_EVENT_CAT_LOC = 'TREVORA_EVCAT_LOC';
/** Paged list: the event list. */
export const kLSD_EVENT_LIST = 'TREVORA_EV';
/** Paged list: the entered events. */
export const kLSD_ENTEVENT_LIST = 'TREVORA_ENTEV';
/** Location category cache of the completion-certificate search. */
export const kLSD_CEREVENT_CAT_JSON = 'TREVORA_CEREVCAT_LIST';
export const kLSD_CEREVENT_CAT_TIME = 'TREVORA_CEREVCAT_TIME';
export const kLSD_CEREVENT_CAT_LOC = 'TREVORA_CEREVCAT_LOC';
/** Paged list: the completion-certificate event list. */
export const kLSD_CEREVENT_LIST = 'TREVORA_CEREV';
/** Paged list: the walking-association news. */
export const kLSD_JWANEWS_LIST = 'TREVORA_JWANEWS';
/** Category counts of the association course search. */
export const kLSD_JWACOURSE_CAT_JSON = 'TREVORA_JWACOURSECAT_LIST';
export const kLSD_JWACOURSE_CAT_TIME = 'TREVORA_JWACOURSECAT_TIME';
export const kLSD_JWACOURSE_CAT_LOC = 'TREVORA_JWACOURSECAT_LOC';
/** Paged list: the association course list. */
export const kLSD_JWACOURSE_LIST = 'TREVORA_JWACOURSE';
/** Paged list: the news list (a push message also drops it). */
export const kLSD_NEWS_LIST = 'TREVORA_NEWS';

/** The group event page's return address, kept across loads of the pages it opens. */
export const kLAST_RTN_URL_FROM_GRP_EV_DETAIL = 'LAST_RTN_URL_FROM_GRP_EV_DETAIL';

/** Single keys that belong to the signed-in user and go at login and logout. */
export const kLSD_USER_BOUND_KEYS: readonly string[] = Object.freeze([
  kLSD_CHEER_PAGE_RTN,
  kLSD_CHEER_EV_USERINFO,
  kLSD_CHEER_EV_LAST_RTN_KIND_ON_SPOTINFO,
  kLSD_CHEER_EV_CRNT_SPID,
  kLSD_CHEER_EV_CRNT_EVID,
  kLSD_CHEER_EV_CRNT_EVJSON,
  kLSD_CHEER_EV_CRNT_SPOTJSON,
  kLSD_CHLNG_EV_USERINFO,
  kLSD_CHLNG_EV_CRNT_EVID,
  kLSD_CHLNG_EV_CRNT_EVJSON,
  kLSD_CVIDX_UINFO_JSON,
  kLSD_CVIDX_RANKING_JSON,
  kLSD_CVIDX_CVINFO_JSON,
  kLSD_EVENT_CAT_JSON,
  kLSD_EVENT_CAT_TIME,
  kLSD_EVENT_CAT_LOC,
  kLSD_CEREVENT_CAT_JSON,
  kLSD_CEREVENT_CAT_TIME,
  kLSD_CEREVENT_CAT_LOC,
  kLSD_JWACOURSE_CAT_JSON,
  kLSD_JWACOURSE_CAT_TIME,
  kLSD_JWACOURSE_CAT_LOC,
  // The last check-in address carries the previous user's entry; it must not outlive the session.
  kLSD_EVENT_CHKIN_URL,
  // Where the previous user came to a group event from.
  kLAST_RTN_URL_FROM_GRP_EV_DETAIL,
]);

/** Base keys of the paged lists; all of them go at login and logout. */
export const kLSD_PAGED_LISTS: readonly string[] = Object.freeze([
  kLSD_SISETSU_LIST,
  kLSD_EVENT_LIST,
  kLSD_ENTEVENT_LIST,
  kLSD_CEREVENT_LIST,
  kLSD_JWANEWS_LIST,
  kLSD_JWACOURSE_LIST,
  kLSD_NEWS_LIST,
]);

/**
 * Drops every user-bound key, run after a login and after the settings logout. Every stored page of each
 * paged list goes too, so nothing of the previous user's lists stays behind. Errors are ignored key by key.
 */
export function allEventCacheDelete(): void {
  for (const key of kLSD_USER_BOUND_KEYS) deleteLocalStrageData(key);
  for (const key of kLSD_PAGED_LISTS) deleteListFromLocalStrage(key);
}

/** Forgets the partner town the town portal showed last, so that it opens on the user's first town. */
export function deleteLastViewCivlaneId(): void {
  deleteLocalStrageData(kLAST_CVID);
}

// ---------------------------------------------------------------------------------------------------------
// QR-point store: one scanned point offer carried from the grant-request screens to the QR-point page.

export const STROAGE_QR_POINTOBJ_NAME = 'TREVORAQRPOINTOBJ';

/** The grant-request QR answer as stored, with the scanned text and, from a request page, `direct_flg`. */
export interface QRPointRecord {
  civlane_id?: number | string;
  local_point_id?: number | string;
  name?: string;
  category_name?: string;
  category_color_code?: string;
  image_path?: string;
  description?: string;
  point?: number | string;
  terms?: string;
  mention_use_flg?: number | string;
  mention_title?: string;
  mention_comment?: string;
  mention_required_flg?: number | string;
  qr_code_hash_key?: string;
  direct_flg?: number | string | boolean;
  [field: string]: unknown;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Stores the record, replacing the previous one. */
export function mpWriteQRPointData(record: QRPointRecord): void {
  if (!saveLocalStrageDataByJSON(STROAGE_QR_POINTOBJ_NAME, record)) {
    console.error('mpWriteQRPointData: the record could not be stored');
  }
}

/** The stored record, or undefined when none (or none readable) is stored. */
export function mpGetQRPointData(): QRPointRecord | undefined {
  const record = getLocalStrageDataByJSON(STROAGE_QR_POINTOBJ_NAME);
  return isPlainObject(record) ? record : undefined;
}

export function mpClearQRPointData(): void {
  deleteLocalStrageData(STROAGE_QR_POINTOBJ_NAME);
}
