// Walking, egg and body commands: the walking upload of the pending days with the current egg, the
// walking histories by day, month and year, the eggs and the change of the current one, weight and
// height management, and the monthly graph data.
import {
  ERR_MSG_CHANGEEGG,
  ERR_MSG_EGGLIST,
  ERR_MSG_PROFIE,
  ERR_MSG_WALKINGDETAIL,
  ERR_MSG_WALKINGINFO,
  ERR_MSG_WALKINGREGIST,
  ERR_MSG_WEIGHTHEIGHT,
  ERR_MSG_WEIGHTHEIGHT_FLG,
} from '../core/constants.ts';
import type { EggRecord, WalkingDayRecord } from '../core/localData.ts';
import type { ResidenceRecord } from '../records/user.ts';
import { answer, cmd, defineCommand, joined, withQuery } from './commands.ts';
import { API_VER1, API_VER9 } from './transport.ts';

// ---- Records ----------------------------------------------------------------------------------------

/** Which history: by day (no `type` sent), by month or by year. */
export type WalkingHistoryType = 'day' | 'month' | 'year';

/** GET v1 walking?page=N: a page of the walking history, newest day first. */
export interface WalkingHistoryPage {
  /** 1 signed in with an account; 0 a guest or a user the server has logged out. */
  login_status: number | string;
  total: number;
  per_page: number;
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

/** An egg as the server answers it (the upload and the egg list). */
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

// ---- Commands -----------------------------------------------------------------------------------------

/** The query of both histories: the page, and the type unless it is "day". */
const historyCommand = (path: string, page: number | string, type: WalkingHistoryType) =>
  withQuery(path, [
    ['page', page],
    ['type', type === 'day' ? undefined : type],
  ]);

/** GET v1 walking?page=N[&type=month|year]. */
export const svGetWalkingHistory = defineCommand({
  name: 'svGetWalkingHistory',
  args: ['page', 'type'],
  method: 'GET',
  version: API_VER1,
  command: (page: number | string, type: WalkingHistoryType) => historyCommand('walking', page, type),
  failure: joined(ERR_MSG_WALKINGINFO),
  answer: answer<WalkingHistoryPage>(),
});

/** GET v9 walking/history/list?page=N[&type=month|year]. */
export const svGetWalkingHistoryList = defineCommand({
  name: 'svGetWalkingHistoryList',
  args: ['page', 'type'],
  method: 'GET',
  version: API_VER9,
  command: (page: number | string, type: WalkingHistoryType) =>
    historyCommand('walking/history/list', page, type),
  failure: joined(ERR_MSG_WALKINGINFO),
  answer: answer<WalkingHistoryListPage>(),
});

/**
 * POST v1 walking: the pending days with the current egg, in one envelope. No pending days still send
 * an empty `histories` list.
 */
export const svRegistWalking = defineCommand({
  name: 'svRegistWalking',
  args: ['histories', 'eggs_flg', 'egg_id', 'egg_status'],
  method: 'POST',
  version: API_VER1,
  command: 'walking',
  body: (
    histories: readonly WalkingDayRecord[] | null | undefined,
    eggs_flg: number,
    egg_id: number | string,
    egg_status: number | string,
  ) => ({
    data: {
      histories: Array.isArray(histories) ? histories : [],
      eggs: { eggs_flg, egg_id, status: egg_status },
    },
  }),
  failure: joined(ERR_MSG_WALKINGREGIST),
  answer: answer<WalkingPostResult>(),
});

/** GET v1 walking?date=…: one day; nothing in the app calls it. */
export const svGetWalkingDetail = defineCommand({
  name: 'svGetWalkingDetail',
  args: ['date'],
  method: 'GET',
  version: API_VER1,
  command: (date: string) => withQuery('walking', [['date', date]]),
  failure: joined(ERR_MSG_WALKINGDETAIL),
  answer: answer<WalkingHistoryPage>(),
});

/** GET v1 user/eggs. */
export const svGetEggs = defineCommand({
  name: 'svGetEggs',
  args: [],
  method: 'GET',
  version: API_VER1,
  command: 'user/eggs',
  failure: joined(ERR_MSG_EGGLIST),
  answer: answer<EggListAnswer>(),
});

/** POST v1 user/egg/change: the id travels inside the envelope, never at the top level. */
export const svChageEgg = defineCommand({
  name: 'svChageEgg',
  args: ['id'],
  method: 'POST',
  version: API_VER1,
  command: 'user/egg/change',
  body: (id: number | string) => ({ data: { egg_id: id } }),
  failure: joined(ERR_MSG_CHANGEEGG),
});

/** POST v9 user/body/setting: 1 switches weight and height management on, 0 off. */
export const svPostBodySetting = defineCommand({
  name: 'svPostBodySetting',
  args: ['user_body_info_flg'],
  method: 'POST',
  version: API_VER9,
  command: 'user/body/setting',
  body: (flag: number | string) => ({ user_body_info_flg: flag }),
  failure: joined(ERR_MSG_WEIGHTHEIGHT_FLG),
  spinner: false,
});

/** POST v9 user/body/info: height (cm) and weight (kg) as the user typed them. */
export const svPostUserBodyInfo = defineCommand({
  name: 'svPostUserBodyInfo',
  args: ['height', 'weight'],
  method: 'POST',
  version: API_VER9,
  command: 'user/body/info',
  body: (height: number | string, weight: number | string) => ({ height, weight }),
  failure: joined(ERR_MSG_WEIGHTHEIGHT),
  spinner: false,
});

/** POST v9 user/body/height. */
export const svPostUserBodyHeight = defineCommand({
  name: 'svPostUserBodyHeight',
  args: ['height'],
  method: 'POST',
  version: API_VER9,
  command: 'user/body/height',
  body: (height: number | string) => ({ height }),
  failure: joined(ERR_MSG_WEIGHTHEIGHT),
  spinner: false,
});

/** POST v9 user/body/weight: the weight and the day ("YYYY-MM-DD") it belongs to. */
export const svPostUserBodyWeight = defineCommand({
  name: 'svPostUserBodyWeight',
  args: ['weight', 'date'],
  method: 'POST',
  version: API_VER9,
  command: 'user/body/weight',
  body: (weight: number | string, date: string) => ({ weight, date }),
  failure: joined(ERR_MSG_WEIGHTHEIGHT),
  spinner: false,
});

/** GET v9 walking/history/graph/{year}/{month}; its failure text is the profile text. */
export const svGetWalkingHistoryGraph = defineCommand({
  name: 'svGetWalkingHistoryGraph',
  args: ['year', 'month'],
  method: 'GET',
  version: API_VER9,
  command: (year: number | string, month: number | string) => cmd`walking/history/graph/${year}/${month}`,
  failure: joined(ERR_MSG_PROFIE),
  spinner: false,
  answer: answer<WalkingGraphRecord>(),
});
