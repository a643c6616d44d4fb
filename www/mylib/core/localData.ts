// The local data object: the app's one persistent record under "DEDURUDOVA" (login state, health record
// with the days waiting for upload, eggs and their messages, achievement label, body data and the cache
// subtree of the service layer).
//
// Every writer reads the object (mpGetLocalData), changes the fields it owns and saves it whole
// (mpSaveLocalData); after any wait it reads again instead of saving an older copy. Nothing here throws:
// an unreadable or oddly shaped stored object reads as the defaults.
import { isPlainObject } from './answerShape.ts';
import { STORAGE_NAME } from './constants.ts';
import { deleteLocalStrageData, getLocalStrageData, saveLocalStrageDataByJSON } from './storage.ts';
import type {
  HistoriesCacheEntry,
  ItemsCacheEntry,
  LocalData,
  LocalDataCache,
  RankingMapCacheEntry,
  WalkingCacheGroup,
} from '../records/localData.ts';
import type { EggRecord } from '../records/walking.ts';

const historiesEntry = (): HistoriesCacheEntry => ({ histories: [], cached: null });
const itemsEntry = (): ItemsCacheEntry => ({ items: [], cached: null });
const walkingGroup = (): WalkingCacheGroup => ({
  daily: historiesEntry(),
  monthly: historiesEntry(),
  annually: historiesEntry(),
});
const rankingMap = (): RankingMapCacheEntry => ({ rankings: {}, cached: null });

/** The whole empty cache tree, in its stored order. */
export function createEmptyLocalDataCache(): LocalDataCache {
  return {
    walking: walkingGroup(),
    walkingHistoryList: walkingGroup(),
    ranking: {
      myranking: rankingMap(),
      monthly100: rankingMap(),
      monthly: rankingMap(),
      event: { rankings: [], cached: null },
      monthlyinfo: { info: [], cached: null },
      myevents: {},
      eventtop100: {},
      monthly1: [],
      monthly2: [],
      monthly3: [],
      monthly4: [],
      monthly5: [],
      monthly6: [],
      monthly7: [],
      monthly8: [],
      monthly9: [],
    },
    points: historiesEntry(),
    lumeno_points: historiesEntry(),
    lumeno_item_list: itemsEntry(),
    local_points: { cvl_id: null, histories: [], cached: null },
    local_point_item_list: { cvl_id: null, items: [], cached: null },
    local_point_item_entry: { cvl_id: null, items: [], cached: null },
    applied_local_store_use_list: { cvl_id: null, items: [], cached: null },
    pointitemlist: itemsEntry(),
    poititemdetails: {},
    eventPoints: {},
    applieditemlist: itemsEntry(),
    applied_lumeno_item_list: itemsEntry(),
    applied_lumeno_store_use_list: itemsEntry(),
    userinfo: { data: null, cached: null },
    civlane: { member_certificates: { data: null, cached: null } },
    user_egg: { data: null, cached: null },
    walking_history_graph: { data: {}, cached: null },
  };
}

// ---- Reading and shape repair -------------------------------------------------------------------------

export type Json = Record<string, unknown>;

/**
 * Brings a stored value into the shape of its template: a missing or wrongly typed branch becomes the
 * template's empty value, the entries stored beside the template's (pages, months, ids) stay.
 */
function conform(template: unknown, value: unknown): unknown {
  if (Array.isArray(template)) return Array.isArray(value) ? value : template;
  if (isPlainObject(template)) {
    if (!isPlainObject(value)) return template;
    const result: Json = { ...value };
    for (const [key, child] of Object.entries(template)) result[key] = conform(child, value[key]);
    return result;
  }
  return value === undefined ? template : value;
}

/** Drops fields whose stored value cannot be what the field holds, so readers never trip over them. */
function repairShape(stored: Json): Json {
  const result: Json = { ...stored };
  const dropUnless = (key: string, ok: (value: unknown) => boolean) => {
    if (result[key] !== undefined && !ok(result[key])) delete result[key];
  };
  dropUnless('login_data', isPlainObject);
  dropUnless('eggs', Array.isArray);
  dropUnless('chosen_egg', isPlainObject);
  dropUnless('new_egg', Array.isArray);
  dropUnless('eggs_messages', Array.isArray);
  dropUnless('health', isPlainObject);
  if (isPlainObject(result.health)) {
    const health: Json = { ...result.health };
    if (health.histories !== undefined && !Array.isArray(health.histories)) delete health.histories;
    if (health.todayData !== undefined && !isPlainObject(health.todayData)) delete health.todayData;
    result.health = health;
  }
  return result;
}

type StoredRead = { state: 'missing' } | { state: 'unreadable' } | { state: 'ok'; value: Json };

/** The stored object without defaults (the resets read it so, here and in signInReset.ts). */
export function _getLocalData(): StoredRead {
  const text = getLocalStrageData(STORAGE_NAME);
  if (text === undefined || text === '') return { state: 'missing' };
  try {
    const parsed: unknown = JSON.parse(text);
    if (isPlainObject(parsed)) return { state: 'ok', value: repairShape(parsed) };
    console.error(`${STORAGE_NAME}: the stored local data is not an object`);
  } catch (error) {
    console.error(`${STORAGE_NAME}: the stored local data cannot be read`, error);
  }
  return { state: 'unreadable' };
}

export function _saveLocalData(data: unknown): boolean {
  // Overwrites in place: a failed write (a full quota) keeps the previous object.
  const saved = saveLocalStrageDataByJSON(STORAGE_NAME, data);
  if (!saved) console.error(`${STORAGE_NAME}: the local data could not be saved`);
  return saved;
}

/**
 * The local data object with the defaults filled into the returned copy (not saved): the terms flag
 * false, `versionNum` 0 and the body fields ("未登録" for height and weight) only when the field is
 * missing; `version` 0 and the empty cache tree when missing or null.
 */
export function mpGetLocalData(): LocalData {
  const read = _getLocalData();
  const data: Json = read.state === 'ok' ? read.value : {};
  if (data.cnfirmLisence === undefined) data.cnfirmLisence = false;
  if (data.versionNum === undefined) data.versionNum = 0;
  if (data.user_body_info_flg === undefined) data.user_body_info_flg = 0;
  if (data.user_height === undefined) data.user_height = '未登録';
  if (data.user_weight === undefined) data.user_weight = '未登録';
  if (data.user_bmi === undefined) data.user_bmi = 0;
  if (data.version === undefined || data.version === null) data.version = 0;
  data.cache = conform(createEmptyLocalDataCache(), data.cache === null ? undefined : data.cache);
  return data as unknown as LocalData;
}

/** Saves the whole object, replacing what was stored. */
export function mpSaveLocalData(data: LocalData | Partial<LocalData>): void {
  _saveLocalData(data);
}

/** Deletes the cache subtree (at every app start), so no cached answer outlives a restart. */
export function mpRemoveLocalDataCache(): void {
  const read = _getLocalData();
  if (read.state !== 'ok') return;
  if (read.value.cache === undefined || read.value.cache === null) return;
  const { cache: _dropped, ...rest } = read.value;
  _saveLocalData(rest);
}

/** Removes the object; nothing calls it. */
export function mpRremoveLocalData(): Partial<LocalData> {
  deleteLocalStrageData(STORAGE_NAME);
  return {};
}

// ---- Comparisons by value -----------------------------------------------------------------------------

/** Equality as the server's mixed number-or-text values need it: 1 equals "1", 0 equals "0". */
export function isSameByValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const primitive = (v: unknown): v is number | string | boolean =>
    typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean';
  if (!primitive(a) || !primitive(b)) return false;
  if (typeof a === 'string' && typeof b === 'string') return false;
  const number = (v: number | string | boolean) =>
    typeof v === 'string' && v.trim() === '' ? NaN : Number(v);
  return number(a) === number(b);
}

/** The egg marked current (`is_current` 1 by value), else the first; undefined for no eggs. */
export function mpGetCurentEgg(eggs: readonly EggRecord[] | null | undefined): EggRecord | undefined {
  const list: readonly unknown[] = Array.isArray(eggs) ? eggs : [];
  const egg = list.find((item) => isPlainObject(item) && isSameByValue(item.is_current, 1)) ?? list[0];
  return egg as EggRecord | undefined;
}

// ---- Resets ---------------------------------------------------------------------------------------------
// The logout reset is here, beside the transport that runs it on every page; the resets at login and guest
// start load with the session code (signInReset.ts).

/** What every reset carries over: the device token and terms flag always; health and label as given. */
export function carriedOver(stored: Json, keep: 'whole' | 'availability'): Json {
  const next: Json = {};
  if (stored.deviceToken !== undefined) next.deviceToken = stored.deviceToken;
  next.cnfirmLisence = stored.cnfirmLisence === undefined ? false : stored.cnfirmLisence;
  const health = stored.health;
  if (keep === 'whole') {
    if (health !== undefined) next.health = health;
    if (stored.achievement_label !== undefined) next.achievement_label = stored.achievement_label;
  } else if (isPlainObject(health)) {
    next.health =
      health.isHealthAbailable === undefined ? {} : { isHealthAbailable: health.isHealthAbailable };
  }
  return next;
}

/**
 * The logout reset: keeps the device token, the health record, the terms flag and the achievement label.
 * Returns the new object (an empty object when nothing was stored or it could not be read).
 */
export function _resetLocalDataFoLogtouGuest(): Partial<LocalData> {
  const read = _getLocalData();
  if (read.state !== 'ok') return {};
  const next = carriedOver(read.value, 'whole');
  _saveLocalData(next);
  return next;
}
