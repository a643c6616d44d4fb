// Ranking commands: the month's rankings around the user and its top, the user's month-by-month
// ranks, the ranking events and each event's ranking, the monthly summary of the ranking top, the
// top 100 of every scope and kind over one command, and the partner-town contest rankings.
import {
  ERR_MSG_EVENTMYRANKING,
  ERR_MSG_EVENTRANKING,
  ERR_MSG_GENERALRANKING,
  ERR_MSG_MYRANKING,
  ERR_MSG_RANKINGEVENTS,
} from '../core/rankingMessages.ts';
import { cleaned, defineCommand, joined, none } from './commands.ts';
import {
  CIVLANE_RANKING,
  CIVLANE_RANKING_ALL,
  CIVLANE_RANKING_INFO,
  EVENT_MY_RANKING,
  EVENT_RANKING,
  MONTHLY_RANKING,
  MONTHLY_RANKING_INFO,
  MONTHLY_RANKING_INFO_OBSOLETED,
  MONTHLY_RANKING_TYPE,
  MY_RANKING,
  RANKING,
  RANKING_EVENTS,
} from '../records/ranking.ts';

type Id = number | string;

const CIVLANE_RANKING_PREFIX = 'Civlaneランキング情報を取得できません';

/** GET v3 ranking/me?ym=…: the rows around the user, the user's own row named "あなた". */
export const svGetMyRanking = defineCommand({
  name: 'svGetMyRanking',
  args: ['ym'],
  route: MY_RANKING,
  query: (ym: string) => [['ym', ym]],
  failure: joined(ERR_MSG_MYRANKING),
});

/** GET v3 ranking?ym=…: the month's top rows. */
export const svGetRanking = defineCommand({
  name: 'svGetRanking',
  args: ['ym'],
  route: RANKING,
  query: (ym: string) => [['ym', ym]],
  failure: joined(ERR_MSG_GENERALRANKING),
});

/** POST v3 ranking/month: one page of the user's month-by-month ranks. */
export const svGetMonthlyRanking = defineCommand({
  name: 'svGetMonthlyRanking',
  args: ['page'],
  route: MONTHLY_RANKING,
  body: (page: Id) => ({ page }),
  failure: joined(ERR_MSG_GENERALRANKING),
});

/** GET v5 ranking/events?page=N: the events that have a ranking, with the user's rank in each. */
export const svGetRankingEvents = defineCommand({
  name: 'svGetRankingEvents',
  args: ['page'],
  route: RANKING_EVENTS,
  query: (page: Id) => [['page', page]],
  failure: joined(ERR_MSG_RANKINGEVENTS),
});

/** GET v4 ranking/event/me: one event's rows around the user. */
export const svGetEventMyRanking = defineCommand({
  name: 'svGetEventMyRanking',
  args: ['event_id', 'information_type'],
  route: EVENT_MY_RANKING,
  query: (event_id: Id, information_type: Id) => [
    ['event_id', event_id],
    ['information_type', information_type],
  ],
  failure: joined(ERR_MSG_EVENTMYRANKING),
});

/** GET v4 ranking/event: one event's top 100, narrowed by a nickname prefix ("" for none). */
export const svGetEventRankingTop100 = defineCommand({
  name: 'svGetEventRankingTop100',
  args: ['event_id', 'information_type', 'key_nickname'],
  route: EVENT_RANKING,
  query: (event_id: Id, information_type: Id, key_nickname: string) => [
    ['event_id', event_id],
    ['information_type', information_type],
    ['username', key_nickname],
  ],
  failure: joined(ERR_MSG_EVENTRANKING),
});

/** GET v5 ranking/info?ym=…: the ranking top's summary of one month. */
export const svGetMonthlyRankingInfo = defineCommand({
  name: 'svGetMonthlyRankingInfo',
  args: ['ym'],
  route: MONTHLY_RANKING_INFO,
  query: (ym: string) => [['ym', ym]],
  failure: none,
  spinner: false,
});

/**
 * POST v4 ranking/month/type: the top 100 of one scope and kind. The scope is the prefecture or the
 * town (both 0 for the whole country), the kind the age group or the sex (both 0 for everyone); the
 * nickname travels in the body as typed.
 */
export const svGetMonthlyRankingEveryType = defineCommand({
  name: 'svGetMonthlyRankingEveryType',
  args: ['ym', 'prefecture_id', 'civlane_id', 'generation', 'sex', 'key_nickname'],
  route: MONTHLY_RANKING_TYPE,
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
});

/** GET v5 ranking/civlane/all: one whole contest ranking, nationwide (prefecture 0) or in a prefecture. */
export const svGetCivlaneRankingAll = defineCommand({
  name: 'svGetCivlaneRankingAll',
  args: ['ranking_id', 'prefecture_id', 'civlane_id'],
  route: CIVLANE_RANKING_ALL,
  query: (ranking_id: Id, prefecture_id: Id, civlane_id: Id) => [
    ['ranking_id', ranking_id],
    ['prefecture_id', prefecture_id],
    ['civlane_id', civlane_id],
  ],
  failure: none,
  spinner: false,
});

/** GET v5 ranking/civlane/info: a town's current (0) or past (1 and up) ranking events; 400 means none. */
export const svGetCivlaneRankingInfo = defineCommand({
  name: 'svGetCivlaneRankingInfo',
  args: ['civlane_id', 'history'],
  route: CIVLANE_RANKING_INFO,
  query: (civlane_id: Id, history: Id) => [
    ['civlane_id', civlane_id],
    ['history_page', history],
  ],
  failure: cleaned(CIVLANE_RANKING_PREFIX),
});

/** POST v4 ranking/info: the summary's older form; nothing in the app calls it. */
export const svGetMonthlyRankingInfo_Obsoleted = defineCommand({
  name: 'svGetMonthlyRankingInfo_Obsoleted',
  args: ['ym'],
  route: MONTHLY_RANKING_INFO_OBSOLETED,
  body: (ym: string) => ({ ym }),
  failure: none,
  spinner: false,
});

/** POST v1 civlane/ranking with the caller's object; sent with the stored device token. */
export const svGetCivlaneRanking = defineCommand({
  name: 'svGetCivlaneRanking',
  args: ['body'],
  route: CIVLANE_RANKING,
  body: (body: object) => body,
  failure: cleaned(CIVLANE_RANKING_PREFIX),
  token: 'global',
});
