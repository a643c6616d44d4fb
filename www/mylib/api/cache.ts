// The ten-minute cache of the service layer, kept in the cache subtree of the local data object.
//
// An entry has one of a few forms: a list (answers under page or month keys, one time for all of
// them), keyed records (each with its own time under an id), a single record, and the monthly ranking
// info (keyed months under one list time). A cached read answers from its entry while the entry's time
// is young, synchronously, before the service returns; otherwise it asks the server, and after a 200
// reads the local data object again (so what other callbacks wrote meanwhile survives), stores the
// answer with the present time and saves. Writes make entries stale, or empty them, after their own 200.
import { isPlainObject } from '../core/answerShape.ts';
import { mpGetLocalData, mpSaveLocalData } from '../core/localData.ts';
import { isCacheYoung } from './cacheAge.ts';
import type { ApiResponseMembers } from './transport.ts';
import type { CacheTime, DataCacheEntry, LocalData, LocalDataCache } from '../records/localData.ts';

type Json = Record<string, unknown>;

const nowText = (): string => new Date().toJSON();

/** How one entry of the tree is read, stored and made stale; K is the key a read asks for. */
export interface CacheEntryForm<K> {
  /** The stored answer for the key, when the entry may answer it at `now`. */
  lookup(cache: LocalDataCache, key: K, now: number): unknown;
  /** Stores a 200 answer under the key with the time `time`. */
  store(cache: LocalDataCache, key: K, answer: unknown, time: string): void;
  /** Sets the entry's time to null; what it holds stays. */
  stale(cache: LocalDataCache): void;
  /** Sets the entry's time to null and drops what it holds. */
  empty(cache: LocalDataCache): void;
}

/** Any entry, whatever its key: what the stale-making of a write needs. */
export type AnyCacheEntry = Pick<CacheEntryForm<never>, 'stale' | 'empty'>;

/** A list entry's place in the tree: its one time and its answers under `field`. */
type ListHolder = { cached: CacheTime } & Json;

/**
 * The slot of a key in a list's container: a page number in a JSON list (whole numbers from 1), any
 * text or number in an object. Undefined when the key cannot have a place (a page "abc" or 0).
 */
function slotOf(container: unknown, key: number | string): number | string | undefined {
  if (Array.isArray(container)) {
    const page = typeof key === 'number' ? key : /^\d+$/.test(key) ? Number(key) : NaN;
    return Number.isSafeInteger(page) && page >= 1 ? page : undefined;
  }
  return objectKey(key);
}

/** A key that can name an own member of a stored object ("__proto__" cannot). */
function objectKey(key: number | string): string | undefined {
  const text = String(key);
  return text === '__proto__' ? undefined : text;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * A list entry: answers under page or month keys in `field`, one time for the whole list. Storing any
 * key renews the time of every key; the age of the list is that of its one time.
 *
 * `keepPages` bounds a paged list: only pages 1 to `keepPages` are held. A later page renews the time
 * as any store does but is not kept (the list is read from page 1 on, so the first pages are the ones
 * asked for again), and pages beyond the bound stored earlier go at the next store.
 */
export function listEntry<H extends { cached: CacheTime }>(
  selectEntry: (cache: LocalDataCache) => H,
  listField: NoInfer<keyof H & string>,
  { keepPages }: { keepPages?: number } = {},
): CacheEntryForm<number | string> {
  const select = (cache: LocalDataCache) => selectEntry(cache) as unknown as ListHolder;
  const field: string = listField;
  return {
    lookup(cache, key, now) {
      const holder = select(cache);
      const container = holder[field];
      const slot = slotOf(container, key);
      if (slot === undefined || !isCacheYoung(holder.cached, now)) return undefined;
      const stored: unknown = Array.isArray(container)
        ? container[slot as number]
        : isPlainObject(container) && Object.hasOwn(container, slot)
          ? container[slot]
          : undefined;
      return present(stored) ? stored : undefined;
    },
    store(cache, key, answer, time) {
      const holder = select(cache);
      let container = holder[field];
      if (!Array.isArray(container) && !isPlainObject(container)) container = holder[field] = [];
      const slot = slotOf(container, key);
      if (slot === undefined) return;
      if (Array.isArray(container)) {
        if (keepPages === undefined || (slot as number) <= keepPages) container[slot as number] = answer;
        if (keepPages !== undefined && container.length > keepPages + 1) container.length = keepPages + 1;
      } else (container as Json)[slot] = answer;
      holder.cached = time;
    },
    stale(cache) {
      select(cache).cached = null;
    },
    empty(cache) {
      const holder = select(cache);
      holder.cached = null;
      holder[field] = Array.isArray(holder[field]) ? [] : {};
    },
  };
}

/** A town list: a list entry that also holds the partner town (`cvl_id`) whose pages it keeps. */
export function townListEntry<H extends { cached: CacheTime; cvl_id: number | string | null }>(
  select: (cache: LocalDataCache) => H,
  field: NoInfer<keyof H & string>,
): CacheEntryForm<{ page: number | string; cvl_id: number | string }> {
  const list = listEntry<H>(select, field);
  return {
    lookup(cache, key, now) {
      if (String(select(cache).cvl_id) !== String(key.cvl_id)) return undefined;
      return list.lookup(cache, key.page, now);
    },
    store(cache, key, answer, time) {
      list.store(cache, key.page, answer, time);
      select(cache).cvl_id = key.cvl_id;
    },
    stale(cache) {
      list.stale(cache);
    },
    empty(cache) {
      list.empty(cache);
      select(cache).cvl_id = null;
    },
  };
}

/** Keyed records: one `{data, cached}` per id under a parent object, each aging apart. */
export function keyedEntry(
  select: (cache: LocalDataCache) => Record<string, DataCacheEntry>,
): CacheEntryForm<number | string> {
  return {
    lookup(cache, key, now) {
      const id = objectKey(key);
      const parent = select(cache);
      const entry: unknown = id !== undefined && Object.hasOwn(parent, id) ? parent[id] : undefined;
      if (!isPlainObject(entry) || !present(entry.data)) return undefined;
      return isCacheYoung(entry.cached, now) ? entry.data : undefined;
    },
    store(cache, key, answer, time) {
      const id = objectKey(key);
      if (id !== undefined) select(cache)[id] = { data: answer, cached: time };
    },
    stale(cache) {
      for (const entry of Object.values(select(cache))) if (isPlainObject(entry)) entry.cached = null;
    },
    empty(cache) {
      const parent = select(cache);
      for (const id of Object.keys(parent)) delete parent[id];
    },
  };
}

/** A single record: `data` and its time. */
export function singleEntry(
  select: (cache: LocalDataCache) => DataCacheEntry,
): CacheEntryForm<void | undefined> {
  return {
    lookup(cache, _key, now) {
      const entry = select(cache);
      return present(entry.data) && isCacheYoung(entry.cached, now) ? entry.data : undefined;
    },
    store(cache, _key, answer, time) {
      const entry = select(cache);
      entry.data = answer;
      entry.cached = time;
    },
    stale(cache) {
      select(cache).cached = null;
    },
    empty(cache) {
      const entry = select(cache);
      entry.data = null;
      entry.cached = null;
    },
  };
}

/**
 * The monthly ranking info: a keyed entry per month `ym` beside the list's time and `info`. A month
 * answers while its entry is stored with a time and the list's time is young; emptying drops `info`
 * and the list time, while the month entries stay stored (and answer nothing until a new store).
 */
export function monthlyInfoEntry(
  selectEntry: (cache: LocalDataCache) => { cached: CacheTime; info: unknown[] },
): CacheEntryForm<string> {
  const select = (cache: LocalDataCache) => selectEntry(cache) as unknown as ListHolder;
  return {
    lookup(cache, ym, now) {
      const holder = select(cache);
      if (ym === 'cached' || ym === 'info' || objectKey(ym) === undefined) return undefined;
      const entry = holder[ym];
      if (!isPlainObject(entry) || !present(entry.cached) || !present(entry.data)) return undefined;
      return isCacheYoung(holder.cached, now) ? entry.data : undefined;
    },
    store(cache, ym, answer, time) {
      if (ym === 'cached' || ym === 'info' || objectKey(ym) === undefined) return;
      const holder = select(cache);
      holder[ym] = { data: answer, cached: time };
      holder.cached = time;
    },
    stale(cache) {
      select(cache).cached = null;
    },
    empty(cache) {
      const holder = select(cache);
      holder.cached = null;
      holder.info = [];
    },
  };
}

// ---- The entries of the tree ------------------------------------------------------------------------------

// The tree type is written out so that each entry's field name is checked against its entry.
type Tree = LocalDataCache;

/**
 * Pages held of each walking-history list: the lists grow with the user's history (700 days are 35
 * pages of days), and the local data object is read and written whole at every cached read.
 */
export const WALKING_HISTORY_KEPT_PAGES = 5;
const walkingPages = { keepPages: WALKING_HISTORY_KEPT_PAGES };

export const CACHE = {
  walkingDaily: listEntry((c: Tree) => c.walking.daily, 'histories', walkingPages),
  walkingMonthly: listEntry((c: Tree) => c.walking.monthly, 'histories', walkingPages),
  walkingAnnually: listEntry((c: Tree) => c.walking.annually, 'histories', walkingPages),
  walkingHistoryListDaily: listEntry((c: Tree) => c.walkingHistoryList.daily, 'histories', walkingPages),
  walkingHistoryListMonthly: listEntry((c: Tree) => c.walkingHistoryList.monthly, 'histories', walkingPages),
  walkingHistoryListAnnually: listEntry(
    (c: Tree) => c.walkingHistoryList.annually,
    'histories',
    walkingPages,
  ),
  /** Months under "year-month" as the caller gave them, one time for all. */
  walkingHistoryGraph: listEntry((c: Tree) => c.walking_history_graph, 'data'),
  userEgg: singleEntry((c: Tree) => c.user_egg),
  userinfo: singleEntry((c: Tree) => c.userinfo),
  memberCertificates: singleEntry((c: Tree) => c.civlane.member_certificates),
  points: listEntry((c: Tree) => c.points, 'histories'),
  pointitemlist: listEntry((c: Tree) => c.pointitemlist, 'items'),
  applieditemlist: listEntry((c: Tree) => c.applieditemlist, 'items'),
  poititemdetails: keyedEntry((c: Tree) => c.poititemdetails),
  eventPoints: keyedEntry((c: Tree) => c.eventPoints),
  rankingMyranking: listEntry((c: Tree) => c.ranking.myranking, 'rankings'),
  rankingMonthly100: listEntry((c: Tree) => c.ranking.monthly100, 'rankings'),
  rankingMonthly: listEntry((c: Tree) => c.ranking.monthly, 'rankings'),
  rankingEvent: listEntry((c: Tree) => c.ranking.event, 'rankings'),
  rankingMonthlyinfo: monthlyInfoEntry((c: Tree) => c.ranking.monthlyinfo),
  appliedLumenoStoreUseList: listEntry((c: Tree) => c.applied_lumeno_store_use_list, 'items'),
  lumenoItemList: listEntry((c: Tree) => c.lumeno_item_list, 'items'),
  appliedLumenoItemList: listEntry((c: Tree) => c.applied_lumeno_item_list, 'items'),
  localPoints: townListEntry((c: Tree) => c.local_points, 'histories'),
  localPointItemList: townListEntry((c: Tree) => c.local_point_item_list, 'items'),
  localPointItemEntry: townListEntry((c: Tree) => c.local_point_item_entry, 'items'),
  appliedLocalStoreUseList: townListEntry((c: Tree) => c.applied_local_store_use_list, 'items'),
} as const;

/** The six walking-history lists that an accepted walking upload empties. */
export const WALKING_HISTORY_ENTRIES: readonly AnyCacheEntry[] = [
  CACHE.walkingDaily,
  CACHE.walkingMonthly,
  CACHE.walkingAnnually,
  CACHE.walkingHistoryListDaily,
  CACHE.walkingHistoryListMonthly,
  CACHE.walkingHistoryListAnnually,
];

/**
 * What each write makes stale or empties after its 200, for the writes whose commands the app has. The
 * stop-use screen and the body-data switch of the first weight and height input apply theirs with
 * `afterWrite`.
 */
export const STALE_AFTER = {
  /** The data-linkage consent. */
  dataLinkageConsent: { emptied: [CACHE.userinfo] },
  /** The walking upload. */
  walkingUpload: { emptied: [CACHE.userinfo, ...WALKING_HISTORY_ENTRIES] },
  /** The stop of use: the user's town data goes with the user record. */
  withdrawal: {
    emptied: [CACHE.userinfo, CACHE.memberCertificates, CACHE.rankingMonthlyinfo, CACHE.localPoints],
  },
  /** The body-data switch (on, off, not now) of the first weight and height input. */
  bodyInfoSwitch: { stale: [CACHE.userinfo] },
  /** A saved birthday or sex: the user record is read afresh. */
  profileSave: { emptied: [CACHE.userinfo] },
} as const satisfies Record<string, CacheChanges>;

// ---- Reading ----------------------------------------------------------------------------------------------

export interface CachedReadOptions<R> {
  /** False skips the answer from the cache (a 200 answer is still stored). True when not given. */
  useCache?: boolean;
  /** Changes made to the local data object together with the store, in the same save. */
  alsoStore?: (data: LocalData, answer: R) => void;
}

/**
 * One cached read. Answers from the entry at once (before returning) when it holds a young answer for
 * the key; otherwise `send` asks the server, and a 200 answer is stored under the key with the present
 * time in a fresh read of the local data object, saved before `callback` runs. Any other answer stores
 * nothing. `callback` runs exactly once, unless the logout gate takes the answer.
 */
export function cachedRead<K, R extends ApiResponseMembers>(
  entry: CacheEntryForm<K>,
  key: K,
  send: (done: (answer: R) => void) => void,
  callback: (answer: R) => void,
  options: CachedReadOptions<R> = {},
): void {
  if (options.useCache ?? true) {
    const stored = entry.lookup(mpGetLocalData().cache, key, Date.now());
    if (isPlainObject(stored)) {
      callback(stored as unknown as R);
      return;
    }
  }
  send((answer) => {
    if (answer.code === 200) {
      const data = mpGetLocalData();
      entry.store(data.cache, key, answer, nowText());
      options.alsoStore?.(data, answer);
      mpSaveLocalData(data);
    }
    callback(answer);
  });
}

// ---- Making stale ---------------------------------------------------------------------------------------

export interface CacheChanges {
  /** Entries whose time becomes null; what they hold stays. */
  stale?: readonly AnyCacheEntry[];
  /** Entries whose time becomes null and whose answers are dropped. */
  emptied?: readonly AnyCacheEntry[];
}

/** Applies the changes to a cache tree in hand (for a writer that saves the object itself). */
export function applyCacheChanges(cache: LocalDataCache, changes: CacheChanges): void {
  for (const entry of changes.stale ?? []) entry.stale(cache);
  for (const entry of changes.emptied ?? []) entry.empty(cache);
}

/**
 * After a write's answer: when its code is exactly 200, reads the local data object, applies the
 * changes (and `alsoChange`) and saves it; any other code changes nothing. True when it saved.
 */
export function afterWrite(
  answer: ApiResponseMembers,
  changes: CacheChanges,
  alsoChange?: (data: LocalData) => void,
): boolean {
  if (answer.code !== 200) return false;
  const data = mpGetLocalData();
  applyCacheChanges(data.cache, changes);
  alsoChange?.(data);
  mpSaveLocalData(data);
  return true;
}
