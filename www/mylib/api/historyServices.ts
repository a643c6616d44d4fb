// The walking-history, egg and graph services of the classic screens. The reads answer from the
// ten-minute cache in the local data object (synchronously on a hit); the egg change and the body-data
// switch make the entries they change stale after their own 200. Each service sends the stored device
// token itself and calls back exactly once, with the answer first and then the context the screen passed.
import { CACHE, afterWrite, cachedRead, type CacheEntryForm } from './cache.ts';
import type { ApiResponse } from './transport.ts';
import {
  svChageEgg,
  svGetEggs,
  svGetWalkingHistory,
  svGetWalkingHistoryGraph,
  svGetWalkingHistoryList,
  svPostBodySetting,
} from './walking.ts';
import { G } from '../core/globals.ts';
import type {
  EggListAnswer,
  WalkingGraphRecord,
  WalkingHistoryListPage,
  WalkingHistoryPage,
  WalkingHistoryType,
} from '../records/walking.ts';

export type WalkingHistoryCallback = (answer: ApiResponse<WalkingHistoryPage>) => void;
export type WalkingHistoryListCallback = (answer: ApiResponse<WalkingHistoryListPage>) => void;

// ---- Walking history (GET v1 walking) -------------------------------------------------------------------

function historyRead(
  entry: CacheEntryForm<number | string>,
  type: WalkingHistoryType,
  page: number | string,
  callback: WalkingHistoryCallback,
): void {
  cachedRead(entry, page, (done) => svGetWalkingHistory(page, type, G.gDeviceToken, done), callback);
}

/** A page of the walking history by day; page 1's first row is the newest day the server holds. */
export function mpGetWalkingHistory(page: number | string, callback: WalkingHistoryCallback): void {
  historyRead(CACHE.walkingDaily, 'day', page, callback);
}

/** A page of the walking history by month. */
export function mpGetMonthlyWalkingHistory(page: number | string, callback: WalkingHistoryCallback): void {
  historyRead(CACHE.walkingMonthly, 'month', page, callback);
}

/** A page of the walking history by year. */
export function mpGetYearlyWalkingHistory(page: number | string, callback: WalkingHistoryCallback): void {
  historyRead(CACHE.walkingAnnually, 'year', page, callback);
}

// ---- Walking history list (GET v9 walking/history/list) -------------------------------------------------

function historyListRead(
  entry: CacheEntryForm<number | string>,
  type: WalkingHistoryType,
  page: number | string,
  callback: WalkingHistoryListCallback,
): void {
  cachedRead(entry, page, (done) => svGetWalkingHistoryList(page, type, G.gDeviceToken, done), callback);
}

/** A page of the history list by day, with weight and BMI. */
export function mpGetWalkingHistoryList(page: number | string, callback: WalkingHistoryListCallback): void {
  historyListRead(CACHE.walkingHistoryListDaily, 'day', page, callback);
}

/** A page of the history list by month. */
export function mpGetMonthlyWalkingHistoryList(
  page: number | string,
  callback: WalkingHistoryListCallback,
): void {
  historyListRead(CACHE.walkingHistoryListMonthly, 'month', page, callback);
}

/** A page of the history list by year. */
export function mpGetYearlyWalkingHistoryList(
  page: number | string,
  callback: WalkingHistoryListCallback,
): void {
  historyListRead(CACHE.walkingHistoryListAnnually, 'year', page, callback);
}

// ---- Monthly graph and the body-data switch -------------------------------------------------------------

/**
 * One month of graph data, kept under "year-month" exactly as the caller wrote the two (2024 and "05"
 * give "2024-05", 2024 and 5 give "2024-5"), all months under one time. The spinner flag comes back
 * unchanged for the caller to restore.
 */
export function mpGetWalkingHistoryGraph(
  year: number | string,
  month: number | string,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<WalkingGraphRecord>, enableAjaxSpinner: boolean) => void,
): void {
  cachedRead(
    CACHE.walkingHistoryGraph,
    `${year}-${month}`,
    (done: (answer: ApiResponse<WalkingGraphRecord>) => void) =>
      svGetWalkingHistoryGraph(year, month, G.gDeviceToken, done),
    (answer) => callback(answer, enableAjaxSpinner),
  );
}

/**
 * Switches weight and height management (1 on, 0 off). After a 200 the flag sent is stored as
 * `user_body_info_flg` and the graph months go stale (they stay stored until read again).
 */
export function mpPostBodySetting(
  flag: number | string,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse, enableAjaxSpinner: boolean) => void,
): void {
  svPostBodySetting(flag, G.gDeviceToken, (answer) => {
    afterWrite(answer, { stale: [CACHE.walkingHistoryGraph] }, (data) => {
      data.user_body_info_flg = flag;
    });
    callback(answer, enableAjaxSpinner);
  });
}

// ---- Eggs ---------------------------------------------------------------------------------------------

/** The user's eggs (and nickname), kept for ten minutes. */
export function mpGetEggs(callback: (answer: ApiResponse<EggListAnswer>) => void): void {
  cachedRead(
    CACHE.userEgg,
    undefined,
    (done: (answer: ApiResponse<EggListAnswer>) => void) => svGetEggs(G.gDeviceToken, done),
    callback,
  );
}

/** Makes the egg the user's character; after a 200 the stored egg list is emptied, so the next read asks. */
export function mpChangeEgg(id: number | string, callback: (answer: ApiResponse) => void): void {
  svChageEgg(id, G.gDeviceToken, (answer) => {
    afterWrite(answer, { emptied: [CACHE.userEgg] });
    callback(answer);
  });
}
