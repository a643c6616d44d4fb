// Ranking commands: the month's rankings around the user and its top, the user's month-by-month
// ranks, the ranking events and each event's ranking, the monthly summary of the ranking top, the
// top 100 of every scope and kind over one command, and the partner-town contest rankings.
import {
  ERR_MSG_EVENTMYRANKING,
  ERR_MSG_EVENTRANKING,
  ERR_MSG_GENERALRANKING,
  ERR_MSG_MYRANKING,
  ERR_MSG_RANKINGEVENTS,
} from '../core/constants.ts';
import type {
  CivlaneRankingInfoRecord,
  CivlaneRankingRecord,
  EventRankingRecord,
  MonthlyRankingInfo,
  MonthlyRankingPage,
  MonthlyTop100Record,
  RankingEventListPage,
  RankingListRecord,
} from '../records/ranking.ts';
import { answer, cleaned, defineCommand, joined, none, withQuery } from './commands.ts';
import { API_VER1, API_VER3, API_VER4, API_VER5 } from './transport.ts';

type Id = number | string;

const CIVLANE_RANKING_PREFIX = 'Civlaneランキング情報を取得できません';

/** GET v3 ranking/me?ym=…: the rows around the user, the user's own row named "あなた". */
export const svGetMyRanking = defineCommand({
  name: 'svGetMyRanking',
  args: ['ym'],
  method: 'GET',
  version: API_VER3,
  command: (ym: string) => withQuery('ranking/me', [['ym', ym]]),
  failure: joined(ERR_MSG_MYRANKING),
  answer: answer<RankingListRecord>(),
});

/** GET v3 ranking?ym=…: the month's top rows. */
export const svGetRanking = defineCommand({
  name: 'svGetRanking',
  args: ['ym'],
  method: 'GET',
  version: API_VER3,
  command: (ym: string) => withQuery('ranking', [['ym', ym]]),
  failure: joined(ERR_MSG_GENERALRANKING),
  answer: answer<RankingListRecord>(),
});

/** POST v3 ranking/month: one page of the user's month-by-month ranks. */
export const svGetMonthlyRanking = defineCommand({
  name: 'svGetMonthlyRanking',
  args: ['page'],
  method: 'POST',
  version: API_VER3,
  command: 'ranking/month',
  body: (page: Id) => ({ page }),
  failure: joined(ERR_MSG_GENERALRANKING),
  answer: answer<MonthlyRankingPage>(),
});

/** GET v5 ranking/events?page=N: the events that have a ranking, with the user's rank in each. */
export const svGetRankingEvents = defineCommand({
  name: 'svGetRankingEvents',
  args: ['page'],
  method: 'GET',
  version: API_VER5,
  command: (page: Id) => withQuery('ranking/events', [['page', page]]),
  failure: joined(ERR_MSG_RANKINGEVENTS),
  answer: answer<RankingEventListPage>(),
});

/** GET v4 ranking/event/me: one event's rows around the user. */
export const svGetEventMyRanking = defineCommand({
  name: 'svGetEventMyRanking',
  args: ['event_id', 'information_type'],
  method: 'GET',
  version: API_VER4,
  command: (event_id: Id, information_type: Id) =>
    withQuery('ranking/event/me', [
      ['event_id', event_id],
      ['information_type', information_type],
    ]),
  failure: joined(ERR_MSG_EVENTMYRANKING),
  answer: answer<EventRankingRecord>(),
});

/** GET v4 ranking/event: one event's top 100, narrowed by a nickname prefix ("" for none). */
export const svGetEventRankingTop100 = defineCommand({
  name: 'svGetEventRankingTop100',
  args: ['event_id', 'information_type', 'key_nickname'],
  method: 'GET',
  version: API_VER4,
  command: (event_id: Id, information_type: Id, key_nickname: string) =>
    withQuery('ranking/event', [
      ['event_id', event_id],
      ['information_type', information_type],
      ['username', key_nickname],
    ]),
  failure: joined(ERR_MSG_EVENTRANKING),
  answer: answer<EventRankingRecord>(),
});

/** GET v5 ranking/info?ym=…: the ranking top's summary of one month. */
export const svGetMonthlyRankingInfo = defineCommand({
  name: 'svGetMonthlyRankingInfo',
  args: ['ym'],
  method: 'GET',
  version: API_VER5,
  command: (ym: string) => withQuery('ranking/info', [['ym', ym]]),
  failure: none,
  spinner: false,
  answer: answer<MonthlyRankingInfo>(),
});

/**
 * POST v4 ranking/month/type: the top 100 of one scope and kind. The scope is the prefecture or the
 * town (both 0 for the whole country), the kind the age group or the sex (both 0 for everyone); the
 * nickname travels in the body as typed.
 */
export const svGetMonthlyRankingEveryType = defineCommand({
  name: 'svGetMonthlyRankingEveryType',
  args: ['ym', 'prefecture_id', 'civlane_id', 'generation', 'sex', 'key_nickname'],
  method: 'POST',
  version: API_VER4,
  command: 'ranking/month/type',
  body: (
    ym: string,
    prefecture_id: Id,
    civlane_id: Id,
    generation: number | null,
    sex: number,
    key_nickname: string,
  ) => ({ ym, prefecture_id, civlane_id, generation, sex, username: key_nickname }),
  failure: none,
  spinner: false,
  answer: answer<MonthlyTop100Record>(),
});

/** GET v5 ranking/civlane/all: one whole contest ranking, nationwide (prefecture 0) or in a prefecture. */
export const svGetCivlaneRankingAll = defineCommand({
  name: 'svGetCivlaneRankingAll',
  args: ['ranking_id', 'prefecture_id', 'civlane_id'],
  method: 'GET',
  version: API_VER5,
  command: (ranking_id: Id, prefecture_id: Id, civlane_id: Id) =>
    withQuery('ranking/civlane/all', [
      ['ranking_id', ranking_id],
      ['prefecture_id', prefecture_id],
      ['civlane_id', civlane_id],
    ]),
  failure: none,
  spinner: false,
  answer: answer<CivlaneRankingRecord>(),
});

/** GET v5 ranking/civlane/info: a town's current (0) or past (1 and up) ranking events; 400 means none. */
export const svGetCivlaneRankingInfo = defineCommand({
  name: 'svGetCivlaneRankingInfo',
  args: ['civlane_id', 'history'],
  method: 'GET',
  version: API_VER5,
  command: (civlane_id: Id, history: Id) =>
    withQuery('ranking/civlane/info', [
      ['civlane_id', civlane_id],
      ['history_page', history],
    ]),
  failure: cleaned(CIVLANE_RANKING_PREFIX),
  answer: answer<CivlaneRankingInfoRecord>(),
});

/** POST v4 ranking/info: the summary's older form; nothing in the app calls it. */
export const svGetMonthlyRankingInfo_Obsoleted = defineCommand({
  name: 'svGetMonthlyRankingInfo_Obsoleted',
  args: ['ym'],
  method: 'POST',
  version: API_VER4,
  command: 'ranking/info',
  body: (ym: string) => ({ ym }),
  failure: none,
  spinner: false,
  answer: answer<MonthlyRankingInfo>(),
});

/** POST v1 civlane/ranking with the caller's object; sent with the stored device token. */
export const svGetCivlaneRanking = defineCommand({
  name: 'svGetCivlaneRanking',
  args: ['body'],
  method: 'POST',
  version: API_VER1,
  command: 'civlane/ranking',
  body: (body: object) => body,
  failure: cleaned(CIVLANE_RANKING_PREFIX),
  token: 'global',
  answer: answer<CivlaneRankingInfoRecord>(),
});
