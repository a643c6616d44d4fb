/*
 * Exercises the local-storage layer against the test environment's storage: texts and JSON
 * records, the paged list cache, the QR-point record and the removal of user-bound keys. Each test
 * starts from an empty store with console.error silenced. Failures are made by putting a front
 * object before window.localStorage whose chosen methods throw while the others still reach the
 * real store. The cache tests save pages upward from page 1, move a fake clock, and then load with
 * a full page address, whose query is compared with the saved one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  deleteLastViewCivlaneId,
  deleteLocalStrageData,
  getLocalStrageData,
  getLocalStrageDataByJSON,
  kLSD_CEREVENT_LIST,
  kLSD_CHEER_BEACON_CHECK_TEXT,
  kLSD_USABLE_POINT_TYPES,
  saveLocalStrageData,
  saveLocalStrageDataByJSON,
} from './storage.ts';
import {
  allEventCacheDelete,
  deleteListFromLocalStrage,
  listQueryOf,
  loadListFromLocalStrage,
  saveListToLocalStrage,
} from './listStorage.ts';
import { mpClearQRPointData, mpGetQRPointData, mpWriteQRPointData } from './qrPoint.ts';

const K = kLSD_CEREVENT_LIST;
const PAGE = 'https://app.example/event-v5-kanpo-list.html';
/**
 * The milliseconds are zero, so getTime() / 1000 is a whole number and its text can be compared
 * with the stored time.
 */
const T0 = new Date('2024-05-03T10:00:00+09:00');

function storedKeys(): string[] {
  // Sorted because storage promises no key order, and the tests compare the key lists from before
  // and after a call.
  return Object.keys(localStorage).sort();
}

type StorageCalls = Partial<Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>>;

/** Puts a storage in front of the real one whose given methods behave otherwise. */
function replaceStorage(calls: StorageCalls): void {
  // Taken before the getter is mocked below. Reading window.localStorage inside the front's
  // methods instead would return the front itself and recurse without end.
  const real = window.localStorage;
  const front = {
    // A getter, not a copied number, so code that walks the keys sees the length change as keys
    // are added or removed.
    get length() {
      return real.length;
    },
    key: (index: number) => real.key(index),
    getItem: (key: string) => real.getItem(key),
    setItem: (key: string, value: string) => real.setItem(key, value),
    removeItem: (key: string) => real.removeItem(key),
    clear: () => real.clear(),
    ...calls,
  } as Storage;
  // The storage functions read window.localStorage anew on each call, so the replacement takes
  // effect at once, without reloading the module.
  vi.spyOn(window, 'localStorage', 'get').mockReturnValue(front);
}

const quotaError = () => new DOMException('quota', 'QuotaExceededError');

/** Makes every write fail as a full quota does. */
function fillQuota(): void {
  replaceStorage({
    setItem: () => {
      throw quotaError();
    },
  });
}

beforeEach(() => {
  localStorage.clear();
  // The failure paths log through console.error; silencing it keeps the expected errors out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('storage functions', () => {
  it('round-trip texts and JSON records', () => {
    // The value goes through String(), so the number 12 comes back as the text "12".
    expect(saveLocalStrageData('k', 12)).toBe(true);
    expect(getLocalStrageData('k')).toBe('12');
    expect(saveLocalStrageDataByJSON('j', { a: [1, 'x'] })).toBe(true);
    expect(getLocalStrageDataByJSON('j')).toEqual({ a: [1, 'x'] });
    deleteLocalStrageData('j');
    expect(getLocalStrageData('j')).toBeUndefined();
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', 'abc'],
    ['cut short', '{"a":'],
  ])('a %s JSON value reads as nothing', (_label, stored) => {
    // The "missing" row writes nothing, so it covers an absent key, while the "empty" row covers a
    // key that holds "".
    if (stored !== undefined) localStorage.setItem('j', stored);
    expect(getLocalStrageDataByJSON('j')).toBeUndefined();
  });

  it('overwrites a stored value in place; a write that fails keeps the old value', () => {
    saveLocalStrageData('k', 'old');
    saveLocalStrageDataByJSON('j', { v: 'old' });
    // This removeItem only records calls. If a write removed the key first, a write that then
    // failed would lose the old value, so the test demands that it is not called.
    const removeItem = vi.fn();
    replaceStorage({ removeItem });
    expect(saveLocalStrageData('k', 'new')).toBe(true);
    expect(saveLocalStrageDataByJSON('j', { v: 'new' })).toBe(true);
    expect(getLocalStrageData('k')).toBe('new');
    expect(removeItem).not.toHaveBeenCalled();
    vi.restoreAllMocks();
    // Restoring all mocks brought back the real storage but also the real console.error, so the
    // log has to be silenced again before the failing writes.
    vi.spyOn(console, 'error').mockImplementation(() => {});

    // Only setItem throws here, so the reads below still reach the real store and show that "new"
    // survived.
    fillQuota();
    expect(saveLocalStrageData('k', 'newer')).toBe(false);
    expect(saveLocalStrageDataByJSON('j', { v: 'newer' })).toBe(false);
    expect(getLocalStrageData('k')).toBe('new');
    expect(getLocalStrageDataByJSON('j')).toEqual({ v: 'new' });
  });

  it('a value with no JSON text is refused, not stored', () => {
    const cyclic: Record<string, unknown> = {};
    // Two ways to have no JSON text: a cycle makes JSON.stringify throw, while undefined makes it
    // return undefined. Without a check for the second, String() would store the text "undefined".
    cyclic.self = cyclic;
    expect(saveLocalStrageDataByJSON('j', cyclic)).toBe(false);
    expect(saveLocalStrageDataByJSON('j', undefined)).toBe(false);
    expect(getLocalStrageData('j')).toBeUndefined();
  });

  it('a storage that throws on every call gives the failure results', () => {
    const fail = () => {
      throw new Error('storage unavailable');
    };
    // The front still answers length and key from the real store; just the three calls named here
    // throw.
    replaceStorage({ getItem: fail, setItem: fail, removeItem: fail });
    expect(getLocalStrageData('k')).toBeUndefined();
    expect(getLocalStrageDataByJSON('k')).toBeUndefined();
    expect(saveLocalStrageData('k', 'x')).toBe(false);
    expect(() => deleteLocalStrageData('k')).not.toThrow();
    expect(() => allEventCacheDelete()).not.toThrow();
    expect(loadListFromLocalStrage(`${PAGE}?a=1`, 1, K)).toBeUndefined();
  });
});

describe('paged list cache', () => {
  beforeEach(() => {
    // With the clock frozen, the age of a list is exactly the number of seconds a test sets, which
    // the 599 and 600 second cases depend on.
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  const Q = 'area=13&keyword=%E6%AD%A9';
  // Counts from T0, not from the previous call: at(500) followed by at(1000) leaves 500 seconds
  // between the two.
  const at = (seconds: number) => vi.setSystemTime(T0.getTime() + seconds * 1000);
  const storePages = (query: string, count: number) => {
    // Upward from 1, because saving page 1 is what starts a list. Each record holds its page
    // number and query, so a test can tell which page it was served.
    for (let page = 1; page <= count; page++) {
      expect(saveListToLocalStrage(page, K, { page, query }, query)).toBe(true);
    }
  };

  it('stores the parts under the base key', () => {
    storePages(Q, 2);
    expect(getLocalStrageData(`${K}_QUERY`)).toBe(Q);
    expect(getLocalStrageData(`${K}_TIME`)).toBe(String(T0.getTime() / 1000));
    // Page 1 has no number in its key; later pages append theirs, as in "_JSON_2".
    expect(getLocalStrageDataByJSON(`${K}_JSON`)).toEqual({ page: 1, query: Q });
    expect(getLocalStrageDataByJSON(`${K}_JSON_2`)).toEqual({ page: 2, query: Q });
    expect(getLocalStrageData(`${K}_PAGE`)).toBe('2');
  });

  it('serves every stored page for the same query at t+599 s', () => {
    storePages(Q, 2);
    // The last full second of a list's life: at 599 it is served, at 600 it is dropped.
    at(599);
    expect(loadListFromLocalStrage(`${PAGE}?${Q}`, 1, K)).toEqual({ page: 1, query: Q });
    expect(loadListFromLocalStrage(`${PAGE}?${Q}`, 2, K)).toEqual({ page: 2, query: Q });
    // Serving does not renew the time.
    expect(getLocalStrageData(`${K}_TIME`)).toBe(String(T0.getTime() / 1000));
  });

  it('drops the whole list at t+600 s', () => {
    storePages(Q, 3);
    at(600);
    expect(loadListFromLocalStrage(`${PAGE}?${Q}`, 2, K)).toBeUndefined();
    // Asking for one page of an expired list removes all three pages together with the query, time
    // and page count.
    expect(storedKeys()).toEqual([]);
  });

  it.each([
    ['another query', `${PAGE}?area=14`],
    ['the same query plus a pair', `${PAGE}?${Q}&x=1`],
    ['no query', PAGE],
  ])('drops the whole list when asked with %s', (_label, address) => {
    storePages(Q, 2);
    // Ten seconds is well within the list's life, so the differing query alone causes the drop.
    // The row with "&x=1" shows that a matching beginning is not enough.
    at(10);
    expect(loadListFromLocalStrage(address, 1, K)).toBeUndefined();
    expect(storedKeys()).toEqual([]);
  });

  it('serves a list stored without a query only to a page without one', () => {
    saveListToLocalStrage(1, K, { list: 'plain' });
    expect(getLocalStrageData(`${K}_QUERY`)).toBe('');
    expect(loadListFromLocalStrage(PAGE, 1, K)).toEqual({ list: 'plain' });
    expect(loadListFromLocalStrage(`${PAGE}?`, 1, K)).toEqual({ list: 'plain' });
    // This has to come last, since a query that differs drops the list and the loads above would
    // then find nothing.
    expect(loadListFromLocalStrage(`${PAGE}?a=1`, 1, K)).toBeUndefined();
  });

  it('compares only the text between the first and a second "?"', () => {
    // What follows a second "?", such as a return address, is no part of the list's query, so a
    // changed return address does not cost the cached list.
    expect(listQueryOf(`${PAGE}?${Q}?rtn=x`)).toBe(Q);
    storePages(Q, 1);
    expect(loadListFromLocalStrage(`${PAGE}?${Q}?rtn=mypage.html`, 1, K)).toEqual({ page: 1, query: Q });
  });

  it('answers nothing and keeps the list for a page beyond the stored count', () => {
    storePages(Q, 2);
    const before = storedKeys();
    // Page 3 of 2 is a miss, not a mismatch: the list stays, so the page can be saved next and
    // raise the count to 3.
    expect(loadListFromLocalStrage(`${PAGE}?${Q}`, 3, K)).toBeUndefined();
    expect(storedKeys()).toEqual(before);
    expect(saveListToLocalStrage(3, K, { page: 3 }, Q)).toBe(true);
    expect(loadListFromLocalStrage(`${PAGE}?${Q}`, 3, K)).toEqual({ page: 3 });
  });

  it.each([`${K}_TIME`, `${K}_PAGE`])('answers nothing and deletes nothing when %s is missing', (missing) => {
    storePages(Q, 2);
    // A missing time or count gives no answer but leaves the rest alone, unlike an unreadable one,
    // which deletes the list in the next test.
    localStorage.removeItem(missing);
    const before = storedKeys();
    expect(loadListFromLocalStrage(`${PAGE}?${Q}`, 1, K)).toBeUndefined();
    expect(storedKeys()).toEqual(before);
  });

  it.each([
    ['a page', `${K}_JSON`, '{"broken'],
    ['the time', `${K}_TIME`, 'soon'],
    ['the page count', `${K}_PAGE`, 'two'],
  ])('a corrupted %s deletes the list and throws nothing', (_label, key, value) => {
    storePages(Q, 2);
    localStorage.setItem(key, value);
    expect(loadListFromLocalStrage(`${PAGE}?${Q}`, 1, K)).toBeUndefined();
    expect(storedKeys()).toEqual([]);
  });

  it('a new page 1 for another query starts a new list: older later pages are not served for it', () => {
    storePages('area=13', 3);
    saveListToLocalStrage(1, K, { area: 14 }, 'area=14');
    // The count falls from 3 to 1, which puts the old pages 2 and 3 of "area=13" out of reach for
    // "area=14".
    expect(getLocalStrageData(`${K}_PAGE`)).toBe('1');
    expect(loadListFromLocalStrage(`${PAGE}?area=14`, 2, K)).toBeUndefined();
    expect(loadListFromLocalStrage(`${PAGE}?area=14`, 1, K)).toEqual({ area: 14 });
  });

  it('a new page 1 for the same query renews the time and keeps the later pages', () => {
    storePages(Q, 2);
    at(500);
    saveListToLocalStrage(1, K, { page: 1, again: true }, Q);
    // Page 2 was written 1000 seconds ago, yet it is served: the one time of the list was renewed
    // at 500, so its age counts as 500.
    at(1000);
    expect(loadListFromLocalStrage(`${PAGE}?${Q}`, 2, K)).toEqual({ page: 2, query: Q });
  });

  it('a page 1 that cannot be stored leaves no time or query that vouch for an older page', () => {
    storePages('area=13', 1);
    at(30);
    // Kept from before the replacement, so that the override below can pass the other keys on
    // without calling itself.
    const real = window.localStorage;
    replaceStorage({
      setItem: (key, value) => {
        // Only the page itself fails; time and query could still be written. Stored next to the
        // old page, they would make the "area=13" record pass as the answer for "area=14".
        if (key === `${K}_JSON`) throw quotaError();
        real.setItem(key, value);
      },
    });
    expect(saveListToLocalStrage(1, K, { area: 14 }, 'area=14')).toBe(false);
    expect(loadListFromLocalStrage(`${PAGE}?area=14`, 1, K)).toBeUndefined();
  });

  it('deleteListFromLocalStrage removes every stored page, also those beyond the page count', () => {
    storePages(Q, 4);
    // With the count lowered to 2, pages 3 and 4 are removed only if the deletion does not rely on
    // the count.
    localStorage.setItem(`${K}_PAGE`, '2');
    // Begins with the same base key but belongs to another list, so matching by the bare beginning
    // would delete too much.
    localStorage.setItem(`${K}X_JSON`, 'other list');
    deleteListFromLocalStrage(K);
    expect(storedKeys()).toEqual([`${K}X_JSON`]);
  });
});

describe('allEventCacheDelete', () => {
  it('drops the user-bound keys and every page of every list, and keeps the others', () => {
    // Some of these keys begin with a list's base key, such as "TREVORA_NEWS_LASTCHECKED" with
    // "TREVORA_NEWS", so the deletion cannot go by that beginning alone.
    const kept = {
      [kLSD_USABLE_POINT_TYPES]: '1\tポイント',
      [kLSD_CHEER_BEACON_CHECK_TEXT]: 'check',
      TREVORA_NEWS_LASTCHECKED: '2024-05-01 10:00:00',
      TREVORA_NEWS_MINIMUMDT: '2024-04-01 10:00:00',
      TREVORA_EVENT_SEARCH_SETTING: 'area=13',
      TREVORA_SHISETSU_SEARCH_SETTING: 'k=1',
      DEDURUDOVA: '{}',
      TREVORAQRPOINTOBJ: '{}',
      LAST_CVID: '12',
    };
    // The keys that belong to the signed-in user and the paged lists, as the programme lists them.
    const userBound = [
      'TREVORA_CHEER_PAGE_RTN',
      'TREVORA_CHEER_EV_USERINFO',
      'CHEER_EV_LAST_RTN_KIND_ON_SPOTINFO',
      'TREVORA_CHEER_EV_CRNT_SPID',
      'TREVORA_CHEER_EV_CRNT_EVID',
      'TREVORA_CHEER_EV_CRNT_EVJSON',
      'TREVORA_CHEER_EV_CRNT_SPOTJSON',
      'TREVORA_CHLNG_EV_USERINFO',
      'TREVORA_CHLNG_EV_CRNT_EVID',
      'TREVORA_CHLNG_EV_CRNT_EVJSON',
      'TREVORA_CVIDX_UINFO_JSON',
      'TREVORA_CVIDX_RANKING_JSON',
      'TREVORA_CVIDX_CVINFO_JSON',
      'TREVORA_EVCAT_LIST',
      'TREVORA_EVCAT_TIME',
      'TREVORA_EVCAT_LOC',
      'TREVORA_CEREVCAT_LIST',
      'TREVORA_CEREVCAT_TIME',
      'TREVORA_CEREVCAT_LOC',
      'TREVORA_JWACOURSECAT_LIST',
      'TREVORA_JWACOURSECAT_TIME',
      'TREVORA_JWACOURSECAT_LOC',
      // The check-in address of the last entry detail.
      'TREVORA_CHKIN_URL',
    ];
    const pagedLists = [
      'TREVORA_SISETSU',
      'TREVORA_EV',
      'TREVORA_ENTEV',
      'TREVORA_CEREV',
      'TREVORA_JWANEWS',
      'TREVORA_JWACOURSE',
      'TREVORA_NEWS',
    ];
    for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, value);
    for (const key of userBound) localStorage.setItem(key, 'x');
    for (const key of pagedLists) {
      for (let page = 1; page <= 3; page++) saveListToLocalStrage(page, key, { page }, 'q=1');
    }
    // Makes sure that higher pages really were stored; otherwise the check after the deletion
    // would prove nothing about them.
    expect(localStorage.getItem('TREVORA_JWACOURSE_JSON_3')).not.toBeNull();

    allEventCacheDelete();

    // Pages 2 and higher go too, so nothing of the previous user's lists stays behind.
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual(kept);
  });
});

describe('QR-point store', () => {
  it('replaces, reads and clears the one record', () => {
    mpWriteQRPointData({ local_point_id: 3, name: 'a', qr_code_hash_key: 'h1' });
    mpWriteQRPointData({ local_point_id: 4, name: 'b', qr_code_hash_key: 'h2', direct_flg: 1 });
    expect(mpGetQRPointData()).toEqual({
      local_point_id: 4,
      name: 'b',
      qr_code_hash_key: 'h2',
      direct_flg: 1,
    });
    mpClearQRPointData();
    expect(mpGetQRPointData()).toBeUndefined();
  });

  // The last three parse as JSON but are no records; they too read as undefined, so a caller never
  // gets an array, text or null to take fields from.
  it.each(['{"name":', '[1,2]', '"text"', 'null'])('a stored %s reads as no record', (stored) => {
    localStorage.setItem('TREVORAQRPOINTOBJ', stored);
    expect(mpGetQRPointData()).toBeUndefined();
  });

  it('a write into a full storage is swallowed and keeps the previous record', () => {
    mpWriteQRPointData({ name: 'a' });
    fillQuota();
    // The caller is not interrupted by the full storage, and the earlier record stays readable
    // because the write does not clear it first.
    expect(() => mpWriteQRPointData({ name: 'b' })).not.toThrow();
    expect(mpGetQRPointData()).toEqual({ name: 'a' });
  });
});

describe('the last partner town of the portal', () => {
  it('deleteLastViewCivlaneId forgets it and nothing else', () => {
    localStorage.setItem('LAST_CVID', '12');
    // A second key, there to show that the deletion touches nothing but its own.
    localStorage.setItem('TREVORA_SHISETSU_SEARCH_SETTING', 'k=1');
    deleteLastViewCivlaneId();
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual({
      TREVORA_SHISETSU_SEARCH_SETTING: 'k=1',
    });
  });
});
