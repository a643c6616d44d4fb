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
import type {
  EggListAnswer,
  WalkingDayRecord,
  WalkingGraphRecord,
  WalkingHistoryListPage,
  WalkingHistoryPage,
  WalkingHistoryType,
  WalkingPostResult,
} from '../records/walking.ts';
import { answer, cmd, defineCommand, joined, withQuery } from './commands.ts';
import { API_VER1, API_VER9 } from './transport.ts';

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
