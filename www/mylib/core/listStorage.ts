// Local storage of the paged lists: each page of a list's answer kept ten minutes for one query, and
// the drop of every user-bound key and list at login and logout.
import { getUNIXTime } from './dates.ts';
import {
  deleteLocalStrageData,
  getLocalStrageData,
  getLocalStrageDataByJSON,
  kLSD_CEREVENT_LIST,
  kLSD_ENTEVENT_LIST,
  kLSD_EVENT_LIST,
  kLSD_JWACOURSE_LIST,
  kLSD_JWANEWS_LIST,
  kLSD_NEWS_LIST,
  kLSD_SISETSU_LIST,
  kLSD_USER_BOUND_KEYS,
  saveLocalStrageData,
  saveLocalStrageDataByJSON,
} from './storage.ts';

// The paged list cache: K_QUERY, K_TIME (Unix seconds), K_JSON (page 1), K_JSON_n (page n > 1), K_PAGE.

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
    const store = window.localStorage;
    for (let i = 0; i < store.length; i++) {
      const name = store.key(i);
      if (name !== null && pattern.test(name)) keys.push(name);
    }
  } catch (error) {
    console.error(`storedPageKeys(${key}):`, error);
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
