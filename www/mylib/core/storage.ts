// Local-storage access for the screens: single texts and JSON records and the keys that are dropped at
// login and logout. The paged list cache is in listStorage.ts, the QR-point store in qrPoint.ts.
//
// Nothing here throws: storage and parse errors give the failure result, so a screen simply asks the server
// as if nothing were stored. A write overwrites its key in place and never removes the old value first, so a
// write that fails (a full quota) keeps what was there.
import { kLAST_CVID, kLSD_EVENT_CHKIN_URL } from './constants.ts';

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

/** Forgets the partner town the town portal showed last, so that it opens on the user's first town. */
export function deleteLastViewCivlaneId(): void {
  deleteLocalStrageData(kLAST_CVID);
}
