// The ranking services of the classic screens. The month-keyed and paged reads answer from the
// ten-minute cache in the local data object (synchronously on a hit); the event rankings, the town
// contest and the nine monthly top-100 lists ask the server every time. Each service sends the stored
// device token itself and calls back exactly once, with the answer.
import { CACHE, cachedRead } from './cache.ts';
import {
  svGetCivlaneRankingAll,
  svGetEventMyRanking,
  svGetEventRankingTop100,
  svGetMonthlyRanking,
  svGetMonthlyRankingEveryType,
  svGetMonthlyRankingInfo,
  svGetMyRanking,
  svGetRanking,
  svGetRankingEvents,
} from './ranking.ts';
import type { ApiResponse } from './transport.ts';
import { G } from '../core/globals.ts';
import type {
  CivlaneRankingRecord,
  EventRankingRecord,
  MonthlyRankingInfo,
  MonthlyRankingPage,
  MonthlyTop100Record,
  RankingEventListPage,
  RankingListRecord,
} from '../records/ranking.ts';

type Id = number | string;
type Callback<T extends object> = (answer: ApiResponse<T>) => void;

/**
 * The ranking top's summary of a month, kept per month. `ignoreCache` true asks the server although
 * the month is young; a 200 answer is stored either way.
 */
export function mpGetMonthlyRankingInfo(
  ym: string,
  callback: Callback<MonthlyRankingInfo>,
  ignoreCache = false,
): void {
  cachedRead(
    CACHE.rankingMonthlyinfo,
    ym,
    (done: Callback<MonthlyRankingInfo>) => svGetMonthlyRankingInfo(ym, G.gDeviceToken, done),
    callback,
    { useCache: !ignoreCache },
  );
}

/** The month's rows around the user. */
export function mpGetMyRanking(ym: string, callback: Callback<RankingListRecord>): void {
  cachedRead(
    CACHE.rankingMyranking,
    ym,
    (done: Callback<RankingListRecord>) => svGetMyRanking(ym, G.gDeviceToken, done),
    callback,
  );
}

/** The month's top rows. */
export function mpGetRanking(ym: string, callback: Callback<RankingListRecord>): void {
  cachedRead(
    CACHE.rankingMonthly100,
    ym,
    (done: Callback<RankingListRecord>) => svGetRanking(ym, G.gDeviceToken, done),
    callback,
  );
}

/** A page of the user's month-by-month ranks. */
export function mpGetMonthlyRanking(page: Id, callback: Callback<MonthlyRankingPage>): void {
  cachedRead(
    CACHE.rankingMonthly,
    page,
    (done: Callback<MonthlyRankingPage>) => svGetMonthlyRanking(page, G.gDeviceToken, done),
    callback,
  );
}

/** A page of the ranking events; `ignoreCache` true asks the server although the list is young. */
export function mpGetRankingEvents(
  page: Id,
  callback: Callback<RankingEventListPage>,
  ignoreCache = false,
): void {
  cachedRead(
    CACHE.rankingEvent,
    page,
    (done: Callback<RankingEventListPage>) => svGetRankingEvents(page, G.gDeviceToken, done),
    callback,
    { useCache: !ignoreCache },
  );
}

/** One event's rows around the user. */
export function mpGetEventMyRanking(
  event_id: Id,
  information_type: Id,
  callback: Callback<EventRankingRecord>,
): void {
  svGetEventMyRanking(event_id, information_type, G.gDeviceToken, callback);
}

/** One event's top 100, narrowed by a nickname prefix ("" for none). */
export function mpGetEventRankingTop100(
  event_id: Id,
  information_type: Id,
  key_nickname: string,
  callback: Callback<EventRankingRecord>,
): void {
  svGetEventRankingTop100(event_id, information_type, key_nickname, G.gDeviceToken, callback);
}

/** One whole contest ranking of the partner towns. */
export function mpGetCivlaneRankingAll(
  ranking_id: Id,
  prefecture_id: Id,
  civlane_id: Id,
  callback: Callback<CivlaneRankingRecord>,
): void {
  svGetCivlaneRankingAll(ranking_id, prefecture_id, civlane_id, G.gDeviceToken, callback);
}

// ---- The monthly top 100: one command, nine members -----------------------------------------------------

export type Top100Callback = Callback<MonthlyTop100Record>;

function top100(
  ym: string,
  prefecture_id: Id,
  civlane_id: Id,
  generation: number | null,
  sex: number,
  nickname: string,
  callback: Top100Callback,
): void {
  svGetMonthlyRankingEveryType(
    ym,
    prefecture_id,
    civlane_id,
    generation,
    sex,
    nickname,
    G.gDeviceToken,
    callback,
  );
}

/** A generation value that is not a number travels as null. */
const gen = (value: number): number | null => (Number.isFinite(value) ? value : null);

export function mpGetMonthlyGeneralGeneralRankingTop100(
  ym: string,
  nickname: string,
  cb: Top100Callback,
): void {
  top100(ym, 0, 0, 0, 0, nickname, cb);
}
export function mpGetMonthlyGeneralGenerationRankingTop100(
  ym: string,
  generation: number,
  nickname: string,
  cb: Top100Callback,
): void {
  top100(ym, 0, 0, gen(generation), 0, nickname, cb);
}
export function mpGetMonthlyGeneralGenderRankingTop100(
  ym: string,
  sex: number,
  nickname: string,
  cb: Top100Callback,
): void {
  top100(ym, 0, 0, 0, sex, nickname, cb);
}
export function mpGetMonthlyPrefGeneralRankingTop100(
  ym: string,
  prefecture_id: Id,
  nickname: string,
  cb: Top100Callback,
): void {
  top100(ym, prefecture_id, 0, 0, 0, nickname, cb);
}
export function mpGetMonthlyPrefGenerationRankingTop100(
  ym: string,
  prefecture_id: Id,
  generation: number,
  nickname: string,
  cb: Top100Callback,
): void {
  top100(ym, prefecture_id, 0, gen(generation), 0, nickname, cb);
}
export function mpGetMonthlyPrefGenderRankingTop100(
  ym: string,
  prefecture_id: Id,
  sex: number,
  nickname: string,
  cb: Top100Callback,
): void {
  top100(ym, prefecture_id, 0, 0, sex, nickname, cb);
}
export function mpGetMonthlyCivlaneGeneralRankingTop100(
  ym: string,
  civlane_id: Id,
  nickname: string,
  cb: Top100Callback,
): void {
  top100(ym, 0, civlane_id, 0, 0, nickname, cb);
}
export function mpGetMonthlyCivlaneGenerationRankingTop100(
  ym: string,
  civlane_id: Id,
  generation: number,
  nickname: string,
  cb: Top100Callback,
): void {
  top100(ym, 0, civlane_id, gen(generation), 0, nickname, cb);
}
export function mpGetMonthlyCivlaneGenderRankingTop100(
  ym: string,
  civlane_id: Id,
  sex: number,
  nickname: string,
  cb: Top100Callback,
): void {
  top100(ym, 0, civlane_id, 0, sex, nickname, cb);
}
