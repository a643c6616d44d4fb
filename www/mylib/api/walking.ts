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
import {
  BODY_HEIGHT,
  BODY_INFO,
  BODY_SETTING,
  BODY_WEIGHT,
  EGG_CHANGE,
  USER_EGGS,
  WALKING_GRAPH,
  WALKING_HISTORY,
  WALKING_HISTORY_LIST,
  WALKING_REGIST,
  type WalkingDayRecord,
  type WalkingHistoryType,
} from '../records/walking.ts';
import { type QueryPairs, defineCommand, joined } from './commands.ts';

// ---- Commands -----------------------------------------------------------------------------------------

/** The query of both histories: the page, and the type unless it is "day". */
const historyQuery = (page: number | string, type: WalkingHistoryType): QueryPairs => [
  ['page', page],
  ['type', type === 'day' ? undefined : type],
];

/** GET v1 walking?page=N[&type=month|year]. */
export const svGetWalkingHistory = defineCommand({
  name: 'svGetWalkingHistory',
  args: ['page', 'type'],
  route: WALKING_HISTORY,
  query: (page: number | string, type: WalkingHistoryType) => historyQuery(page, type),
  failure: joined(ERR_MSG_WALKINGINFO),
});

/** GET v9 walking/history/list?page=N[&type=month|year]. */
export const svGetWalkingHistoryList = defineCommand({
  name: 'svGetWalkingHistoryList',
  args: ['page', 'type'],
  route: WALKING_HISTORY_LIST,
  query: (page: number | string, type: WalkingHistoryType) => historyQuery(page, type),
  failure: joined(ERR_MSG_WALKINGINFO),
});

/**
 * POST v1 walking: the pending days with the current egg, in one envelope. No pending days still send
 * an empty `histories` list.
 */
export const svRegistWalking = defineCommand({
  name: 'svRegistWalking',
  args: ['histories', 'eggs_flg', 'egg_id', 'egg_status'],
  route: WALKING_REGIST,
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
});

/** GET v1 walking?date=…: one day; nothing in the app calls it. */
export const svGetWalkingDetail = defineCommand({
  name: 'svGetWalkingDetail',
  args: ['date'],
  route: WALKING_HISTORY,
  query: (date: string) => [['date', date]],
  failure: joined(ERR_MSG_WALKINGDETAIL),
});

/** GET v1 user/eggs. */
export const svGetEggs = defineCommand({
  name: 'svGetEggs',
  args: [],
  route: USER_EGGS,
  failure: joined(ERR_MSG_EGGLIST),
});

/** POST v1 user/egg/change: the id travels inside the envelope, never at the top level. */
export const svChageEgg = defineCommand({
  name: 'svChageEgg',
  args: ['id'],
  route: EGG_CHANGE,
  body: (id: number | string) => ({ data: { egg_id: id } }),
  failure: joined(ERR_MSG_CHANGEEGG),
});

/** POST v9 user/body/setting: 1 switches weight and height management on, 0 off. */
export const svPostBodySetting = defineCommand({
  name: 'svPostBodySetting',
  args: ['user_body_info_flg'],
  route: BODY_SETTING,
  body: (flag: number | string) => ({ user_body_info_flg: flag }),
  failure: joined(ERR_MSG_WEIGHTHEIGHT_FLG),
  spinner: false,
});

/** POST v9 user/body/info: height (cm) and weight (kg) as the user typed them. */
export const svPostUserBodyInfo = defineCommand({
  name: 'svPostUserBodyInfo',
  args: ['height', 'weight'],
  route: BODY_INFO,
  body: (height: number | string, weight: number | string) => ({ height, weight }),
  failure: joined(ERR_MSG_WEIGHTHEIGHT),
  spinner: false,
});

/** POST v9 user/body/height. */
export const svPostUserBodyHeight = defineCommand({
  name: 'svPostUserBodyHeight',
  args: ['height'],
  route: BODY_HEIGHT,
  body: (height: number | string) => ({ height }),
  failure: joined(ERR_MSG_WEIGHTHEIGHT),
  spinner: false,
});

/** POST v9 user/body/weight: the weight and the day ("YYYY-MM-DD") it belongs to. */
export const svPostUserBodyWeight = defineCommand({
  name: 'svPostUserBodyWeight',
  args: ['weight', 'date'],
  route: BODY_WEIGHT,
  body: (weight: number | string, date: string) => ({ weight, date }),
  failure: joined(ERR_MSG_WEIGHTHEIGHT),
  spinner: false,
});

/** GET v9 walking/history/graph/{year}/{month}; its failure text is the profile text. */
export const svGetWalkingHistoryGraph = defineCommand({
  name: 'svGetWalkingHistoryGraph',
  args: ['year', 'month'],
  route: WALKING_GRAPH,
  failure: joined(ERR_MSG_PROFIE),
  spinner: false,
});
