// The walking and egg commands' answers: the walking days (also the records the upload sends and the
// health record keeps), the eggs and their messages, the histories, the graph month, the upload's
// result and the egg list. Types, and the routes that answer them.
import { route } from './route.ts';

import type { ResidenceRecord } from './user.ts';

/** One local day of walking: "YYYY-MM-DD", steps and whole metres. */
export interface WalkingDayRecord {
  date?: string;
  step_count?: number;
  distance?: number;
}

/** A character egg as the server sends it. */
export interface EggRecord {
  id?: number | string;
  name?: string;
  /** Address of the egg's picture. */
  image_path?: string;
  status?: number | string;
  level?: number | string;
  distance?: number;
  max_distance?: number;
  /** Wins over `max_distance` when an answer carries it. */
  'max-distance'?: number;
  /** Set when the upload changed the egg. */
  evolution_flg?: boolean | number | string;
  /** The egg before the upload. */
  org_egg?: { status?: number | string; name?: string; image_path?: string };
  is_current?: number | string | boolean;
  message?: EggMessage | null;
}

/** The current egg's message; `expire` is seconds of validity after its receipt. */
export interface EggMessage {
  text?: string;
  /** Empty for a speech bubble, a label text for an achievement. */
  label?: string;
  url?: string;
  expire?: number;
}

/** Which history: by day (no `type` sent), by month or by year. */
export type WalkingHistoryType = 'day' | 'month' | 'year';

/**
 * GET v1 walking?page=N: a page of the walking history, newest day first. Asked for one day by its
 * date, the answer has that day alone, without `total` and `per_page`.
 */
export interface WalkingHistoryPage {
  /** 1 signed in with an account; 0 a guest or a user the server has logged out. */
  login_status: number | string;
  total?: number;
  per_page?: number;
  walking_histories: WalkingDayRecord[];
}

/** One row of the newer history list: a day, a month ("YYYY-MM") or a year ("YYYY"). */
export interface WalkingHistoryListRow {
  date?: string;
  step_count?: number;
  distance?: number;
  /** kg; 0 when none was entered. */
  user_weight?: number | string;
  /** The earlier weight to compare with, when the server gives one. */
  user_prev_weight?: number | string;
  /** 0 when there is none. */
  user_bmi?: number | string;
}

/** GET v9 walking/history/list?page=N[&type=…]. */
export interface WalkingHistoryListPage {
  total: number;
  per_page: number;
  /** The rows of this page, newest first; an empty list or an object without keys when none. */
  walking_histories: WalkingHistoryListRow[] | Record<string, never>;
}

/** One day of a graph month. */
export interface WalkingGraphDay {
  step_count?: number;
  distance?: number;
  user_weight?: number | string;
  user_bmi?: number | string;
}

/** GET v9 walking/history/graph/{year}/{month}: one month's days and figures. */
export interface WalkingGraphRecord {
  year: number | string;
  month: number | string;
  /** 1 when there is no older month to show. */
  oldest_data_flg: number | string;
  /** 1 when weight and height management is on. */
  body_info_use_flg: number | string;
  /** Days keyed by day number 1 to 31; days without data are missing; an empty list when none. */
  walking_histories: Record<string, WalkingGraphDay> | [];
  average_step_count: number;
  total_step_count: number;
  max_step_count: number;
  average_distance: number;
  total_distance: number;
  max_distance: number;
  average_weight: number;
  max_weight: number;
  average_bmi: number;
  max_bmi: number;
}

/** An egg as the server sends it: the record the local data keeps. */
export type ServerEggRecord = EggRecord;

export interface SupportToolRecord {
  suppor_tool_id?: number | string;
  suppor_tool_name?: string;
}

export interface ChallengeAchievementRecord {
  event_name?: string;
  event_id?: number | string;
  event_entry_id?: number | string;
  information_type?: number | string;
}

/** POST v1 walking: the answer of an accepted upload. */
export interface WalkingPostResult {
  /** The uploaded days as the server holds them after its corrections (spelled so by the server). */
  walking_historys: WalkingDayRecord[];
  /** All the user's eggs after this upload. */
  eggs: ServerEggRecord[];
  /** Eggs won by this upload: one record, a list, or null. */
  new_egg: ServerEggRecord | ServerEggRecord[] | null;
  /** The user's cheer tools (spelled so by the server). */
  suppor_tools: SupportToolRecord[];
  challenge_achievement: ChallengeAchievementRecord[];
  user_body_info_flg: number | string;
  /** cm; 0 when none is registered. */
  user_height: number | string;
  /** kg; 0 when none is registered. */
  user_weight: number | string;
  user_bmi: number | string;
}

/** GET v1 user/eggs: the eggs, and the user as the event pages read it. */
export interface EggListAnswer {
  nickname: string;
  eggs: ServerEggRecord[];
  residence: ResidenceRecord | [];
  sex: string;
  birthday: string;
}

// ---- Routes ---------------------------------------------------------------------------------------

/** A page of the history, or one day by its date in the query. */
export const WALKING_HISTORY = route<WalkingHistoryPage>()('GET', 1, 'walking');

export const WALKING_HISTORY_LIST = route<WalkingHistoryListPage>()('GET', 9, 'walking/history/list');

/** The upload of the walked days. */
export const WALKING_REGIST = route<WalkingPostResult>()('POST', 1, 'walking');

/** The eggs; the event pages read the user from it too. */
export const USER_EGGS = route<EggListAnswer>()('GET', 1, 'user/eggs');

export const EGG_CHANGE = route<object>()('POST', 1, 'user/egg/change');

export const BODY_SETTING = route<object>()('POST', 9, 'user/body/setting');

export const BODY_INFO = route<object>()('POST', 9, 'user/body/info');

export const BODY_HEIGHT = route<object>()('POST', 9, 'user/body/height');

export const BODY_WEIGHT = route<object>()('POST', 9, 'user/body/weight');

export const WALKING_GRAPH = route<WalkingGraphRecord>()('GET', 9, 'walking/history/graph/{year}/{month}');
