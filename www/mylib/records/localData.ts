// The local data object's records: what the app keeps under its one storage key (login state, the
// health record with the days waiting for upload, eggs and their messages, body data) and the cache
// subtree of the service layer. Types only.
import type { EggMessage, EggRecord, WalkingDayRecord } from './walking.ts';

/** The health record: store availability, the days not yet accepted by the server, and today. */
export interface HealthRecord {
  isHealthAbailable?: boolean;
  histories?: WalkingDayRecord[];
  todayData?: WalkingDayRecord;
}

/** The login answer, or the guest marker (`user_name` "guest"). */
export interface LoginData {
  user_id?: number | string;
  nickname?: string;
  user_name?: string;
  egg?: { id?: number | string; status?: number | string };
  [field: string]: unknown;
}

export interface LoginState {
  deviceToken?: string;
  /** The terms of use and the privacy policy were accepted. */
  cnfirmLisence: boolean;
  /** "1" after a login, "0" after a guest start, then the server's 1 or 0; compare by value. */
  login_status?: string | number;
  login_data?: LoginData;
  guest_user_id?: number | string;
}

/** Weight and height management; an input page may store the number as typed. */
export interface BodyInfoFields {
  user_body_info_flg: number | string;
  user_height: number | string | null;
  user_weight: number | string | null;
  user_bmi: number | null;
}

// ---- The cache subtree --------------------------------------------------------------------------------

/** Moment an answer was stored (the JSON text of a date), or null for stale. */
export type CacheTime = string | null;

export interface CacheEntry {
  cached: CacheTime;
}
/** A paged list: answers by page number (places of pages not stored are empty). */
export interface HistoriesCacheEntry extends CacheEntry {
  histories: unknown[];
}
export interface ItemsCacheEntry extends CacheEntry {
  items: unknown[];
}
/** A list of one partner town's pages. */
export interface TownHistoriesCacheEntry extends HistoriesCacheEntry {
  cvl_id: number | string | null;
}
export interface TownItemsCacheEntry extends ItemsCacheEntry {
  cvl_id: number | string | null;
}
/** Answers under page or month keys, one time for all of them. */
export interface RankingMapCacheEntry extends CacheEntry {
  rankings: Record<string, unknown>;
}
export interface RankingListCacheEntry extends CacheEntry {
  rankings: unknown[];
}
/** A record with its own time. */
export interface DataCacheEntry<T = unknown> extends CacheEntry {
  data: T | null;
}
/** The list time and `info`, with one keyed entry per month under its `ym`. */
export interface MonthlyInfoCacheEntry extends CacheEntry {
  info: unknown[];
  [ym: string]: unknown;
}

export interface WalkingCacheGroup {
  daily: HistoriesCacheEntry;
  monthly: HistoriesCacheEntry;
  annually: HistoriesCacheEntry;
}

export interface RankingCache {
  myranking: RankingMapCacheEntry;
  monthly100: RankingMapCacheEntry;
  monthly: RankingMapCacheEntry;
  event: RankingListCacheEntry;
  monthlyinfo: MonthlyInfoCacheEntry;
  myevents: Record<string, unknown>;
  eventtop100: Record<string, unknown>;
  monthly1: unknown[];
  monthly2: unknown[];
  monthly3: unknown[];
  monthly4: unknown[];
  monthly5: unknown[];
  monthly6: unknown[];
  monthly7: unknown[];
  monthly8: unknown[];
  monthly9: unknown[];
}

/** The user record as the cache holds it; the resets read its nickname. */
export interface CachedUserInfo {
  nickname?: unknown;
  [field: string]: unknown;
}

export interface LocalDataCache {
  walking: WalkingCacheGroup;
  walkingHistoryList: WalkingCacheGroup;
  ranking: RankingCache;
  points: HistoriesCacheEntry;
  lumeno_points: HistoriesCacheEntry;
  lumeno_item_list: ItemsCacheEntry;
  local_points: TownHistoriesCacheEntry;
  local_point_item_list: TownItemsCacheEntry;
  local_point_item_entry: TownItemsCacheEntry;
  applied_local_store_use_list: TownItemsCacheEntry;
  pointitemlist: ItemsCacheEntry;
  poititemdetails: Record<string, DataCacheEntry>;
  eventPoints: Record<string, DataCacheEntry>;
  applieditemlist: ItemsCacheEntry;
  applied_lumeno_item_list: ItemsCacheEntry;
  applied_lumeno_store_use_list: ItemsCacheEntry;
  userinfo: DataCacheEntry<CachedUserInfo>;
  civlane: { member_certificates: DataCacheEntry };
  user_egg: DataCacheEntry;
  walking_history_graph: { data: Record<string, unknown>; cached: CacheTime };
}

export interface LocalData extends LoginState, BodyInfoFields {
  health?: HealthRecord;
  eggs?: EggRecord[];
  /**
   * The egg the user last chose, until an upload naming it is accepted: the stored eggs may still hold
   * the previous character (an upload answered while the change was out) or none at all.
   */
  chosen_egg?: { id: number | string; status: number | string };
  /** Queue of new eggs; my page shows the first. */
  new_egg?: EggRecord[];
  /** At most one message. */
  eggs_messages?: EggMessage[];
  /** Milliseconds since 1970, or null. */
  eggs_messages_receive_time?: number | null;
  achievement_label?: string;
  /** The app version last stored by my page, or 0. */
  version: string | number;
  versionNum: number;
  cache: LocalDataCache;
}
