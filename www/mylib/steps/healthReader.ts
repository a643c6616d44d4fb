// The per-day reader: steps and metres per local calendar day over a read window, from the health
// store's aggregated day sums. iOS reads the window in one query per measure and falls back to one
// query per day; Android chooses by the newest day the server holds, so that a heavy walker whose
// yesterday is on the server reads only two days.
import { bridge } from '../platform/bridge/index.ts';
import type { HealthAggregatedQuery, HealthBucket } from '../platform/bridge/index.ts';
import { STORAGE_NAME2, WALKING_HISTORY_THRESHOLD_STEP_COUNT } from '../core/constants.ts';
import { ERR_MSG_MODULENOTLOADED } from '../core/healthMessages.ts';
import { G } from '../core/globals.ts';
import { getLocalStrageData } from '../core/storage.ts';
import { HEALTH_READ_TYPES } from './health.ts';
import type { WalkingDayRecord } from '../records/walking.ts';

/** Tries of one query, and the wait after each failed try. */
export const QUERY_TRIES = 3;
export const QUERY_RETRY_MS = 500;

export const ERR_MSG_QUERY_FAILED = '歩数情報を取得できませんでした。';

/** A read's day records; `today` is set by the read that succeeds. */
export interface AggregatedData {
  histories: WalkingDayRecord[];
  today?: WalkingDayRecord;
}

export type ReaderSuccess = (histories: WalkingDayRecord[], today: WalkingDayRecord) => void;
type Fail = (error: string) => void;

/**
 * Values of the test-mode key that force one read strategy on either platform; anything else (the
 * key is normally absent) leaves the ordinary choice.
 */
export const READ_MODE_AT_ONCE = 1;
export const READ_MODE_DAY_BY_DAY = 2;
export const READ_MODE_FROM_YESTERDAY = 3;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of a moment, "YYYY-MM-DD". */
export function _formatDateYMD(dateObj: Date): string {
  return `${dateObj.getFullYear()}-${pad2(dateObj.getMonth() + 1)}-${pad2(dateObj.getDate())}`;
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const nextMidnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);

/** A bucket's value as whole units: floored per bucket, missing or unreadable as 0. */
function wholeValue(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

/**
 * The per-day sums of one range: distance buckets first, then steps, each keyed by the local date
 * of its start; every other date of [startDate, endDate] gets a zero record. `today` is the record
 * of today's date, or a zero record that is not part of `histories`.
 */
export function _svhAggregatedByDay2(
  startDate: Date,
  endDate: Date,
  stepsData: readonly HealthBucket[],
  distancesData: readonly HealthBucket[],
): { histories: WalkingDayRecord[]; today: WalkingDayRecord } {
  const days = new Map<string, Required<WalkingDayRecord>>();
  const add = (buckets: readonly HealthBucket[], field: 'step_count' | 'distance') => {
    for (const bucket of buckets) {
      const key = _formatDateYMD(new Date(bucket.startDate));
      const value = wholeValue(bucket.value);
      const day = days.get(key);
      if (day) day[field] += value;
      else days.set(key, { date: key, step_count: 0, distance: 0, [field]: value });
    }
  };
  add(distancesData, 'distance');
  add(stepsData, 'step_count');

  for (let d = new Date(startDate); d <= endDate; d.setDate(d.getDate() + 1)) {
    const key = _formatDateYMD(d);
    if (!days.has(key)) days.set(key, { date: key, step_count: 0, distance: 0 });
  }

  const todayKey = _formatDateYMD(new Date());
  const today = days.get(todayKey) ?? { date: todayKey, step_count: 0, distance: 0 };
  return { histories: [...days.values()], today };
}

/**
 * One aggregated query; a failed try (of the permission request or of the query) is repeated after
 * 500 ms, and the third failure, after its wait, fails with the reader's own text.
 */
export function _queryAggregated(
  queryType: HealthAggregatedQuery,
  successCallback: (buckets: HealthBucket[]) => void,
  errorCallback: Fail,
  stopper: number,
): void {
  if (stopper > QUERY_TRIES) {
    errorCallback(ERR_MSG_QUERY_FAILED);
    return;
  }
  let settled = false;
  const retry = () => {
    if (settled) return;
    settled = true;
    setTimeout(
      () => _queryAggregated(queryType, successCallback, errorCallback, stopper + 1),
      QUERY_RETRY_MS,
    );
  };
  const answer = (buckets: HealthBucket[]) => {
    if (settled) return;
    settled = true;
    successCallback(Array.isArray(buckets) ? buckets : []);
  };
  const store = bridge().health;
  if (!store) {
    retry();
    return;
  }
  try {
    // The store may have lost the permission since the last read; its answer does not matter here.
    let asked = false;
    store.requestAuthorization(
      [...HEALTH_READ_TYPES],
      () => {
        if (asked) return;
        asked = true;
        try {
          store.queryAggregated(queryType, answer, retry);
        } catch {
          retry();
        }
      },
      () => {
        if (asked) return;
        asked = true;
        retry();
      },
    );
  } catch {
    retry();
  }
}

const stepsQuery = (startDate: Date, endDate: Date): HealthAggregatedQuery => ({
  startDate,
  endDate,
  dataType: 'steps',
  bucket: 'day',
});
const distanceQuery = (startDate: Date, endDate: Date): HealthAggregatedQuery => ({
  startDate,
  endDate,
  dataType: 'distance',
  bucket: 'day',
});

/** One steps query and one distance query over the whole window. */
export function _queryAggregatedAllAtOnce(
  startDate: Date,
  endDate: Date,
  aggregatedData: AggregatedData,
  successCallback: ReaderSuccess,
  errorCallback: Fail,
): void {
  if (!bridge().health) {
    errorCallback(ERR_MSG_MODULENOTLOADED);
    return;
  }
  const fail = (error: string) => errorCallback(`${error} at _queryAggregatedAllAtOnce`);
  _queryAggregated(
    stepsQuery(startDate, endDate),
    (steps) => {
      _queryAggregated(
        distanceQuery(startDate, endDate),
        (distances) => {
          const sums = _svhAggregatedByDay2(startDate, endDate, steps, distances);
          aggregatedData.histories = sums.histories;
          aggregatedData.today = sums.today;
          successCallback(aggregatedData.histories, sums.today);
        },
        fail,
        1,
      );
    },
    fail,
    1,
  );
}

/**
 * One steps query and one distance query per calendar day, one day after the other. A day's range
 * ends at the next local midnight (exclusive), so its last second is read; the window's own end
 * closes the last day.
 */
export function _queryAggregatedDayByDay(
  startDate: Date,
  endDate: Date,
  aggregatedData: AggregatedData,
  successCallback: ReaderSuccess,
  errorCallback: Fail,
): void {
  if (!bridge().health) {
    errorCallback(ERR_MSG_MODULENOTLOADED);
    return;
  }
  if (Number.isNaN(startDate.getTime()) || Number.isNaN(endDate.getTime())) {
    errorCallback(`${ERR_MSG_QUERY_FAILED} at svhAggregateStepsAndDistanceByDay`);
    return;
  }
  const days: WalkingDayRecord[] = [];
  let today: WalkingDayRecord | undefined;
  const fail = (error: string) => errorCallback(`${error} at svhAggregateStepsAndDistanceByDay`);

  const readDay = (dayStart: Date) => {
    const midnight = nextMidnight(dayStart);
    const last = midnight > endDate;
    const dayEnd = last ? endDate : midnight;
    // Zero days are entered up to the day's last moment, never for the next day.
    const sumEnd = last ? endDate : new Date(midnight.getTime() - 1);
    _queryAggregated(
      stepsQuery(dayStart, dayEnd),
      (steps) => {
        _queryAggregated(
          distanceQuery(dayStart, dayEnd),
          (distances) => {
            const sums = _svhAggregatedByDay2(dayStart, sumEnd, steps, distances);
            days.push(...sums.histories);
            today = sums.today;
            if (!last) {
              readDay(midnight);
              return;
            }
            aggregatedData.histories.push(...days);
            aggregatedData.today = today;
            successCallback(aggregatedData.histories, today);
          },
          fail,
          1,
        );
      },
      fail,
      1,
    );
  };
  readDay(new Date(startDate));
}

function logReadFailure(error: string): void {
  console.error(error);
}

/** At once; when that fails, the failure is logged and the window is read day by day. */
export function _queryAggregatedForIOS(
  startDate: Date,
  endDate: Date,
  aggregatedData: AggregatedData,
  successCallback: ReaderSuccess,
  errorCallback: Fail,
): void {
  _queryAggregatedAllAtOnce(startDate, endDate, aggregatedData, successCallback, (error) => {
    logReadFailure(error);
    _queryAggregatedDayByDay(startDate, endDate, aggregatedData, successCallback, errorCallback);
  });
}

function isYesterday(dateText: unknown): boolean {
  if (typeof dateText !== 'string') return false;
  const parts = dateText.split('-').map(Number);
  if (parts.length < 3) return false;
  const now = new Date();
  const y = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return parts[0] === y.getFullYear() && parts[1] === y.getMonth() + 1 && parts[2] === y.getDate();
}

function hasNewestDay(item: unknown): item is WalkingDayRecord {
  return typeof item === 'object' && item !== null;
}

/** Below the threshold the window is read at once; at or above it, yesterday's day limits the read. */
function belowThreshold(stepCount: unknown): boolean {
  if (stepCount === undefined || stepCount === null || stepCount === '') return false;
  return Number(stepCount) < WALKING_HISTORY_THRESHOLD_STEP_COUNT;
}

function readFromYesterday(
  endDate: Date,
  aggregatedData: AggregatedData,
  successCallback: ReaderSuccess,
  errorCallback: Fail,
): void {
  const now = new Date();
  const yesterday = startOfDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  _queryAggregatedDayByDay(yesterday, endDate, aggregatedData, successCallback, errorCallback);
}

/** The Android choice by the newest day the server holds. */
export function _queryAggregatedForAndroid(
  startDate: Date,
  endDate: Date,
  walking_history_item: WalkingDayRecord | null | undefined | '',
  aggregatedData: AggregatedData,
  successCallback: ReaderSuccess,
  errorCallback: Fail,
): void {
  if (!hasNewestDay(walking_history_item)) {
    _queryAggregatedDayByDay(startDate, endDate, aggregatedData, successCallback, errorCallback);
  } else if (belowThreshold(walking_history_item.step_count)) {
    _queryAggregatedForIOS(startDate, endDate, aggregatedData, successCallback, errorCallback);
  } else if (isYesterday(walking_history_item.date)) {
    readFromYesterday(endDate, aggregatedData, successCallback, errorCallback);
  } else {
    _queryAggregatedDayByDay(startDate, endDate, aggregatedData, successCallback, errorCallback);
  }
}

/** The whole number stored under the test-mode key, or null. */
function readMode(): number | null {
  const text = getLocalStrageData(STORAGE_NAME2);
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return null;
  return Number(text);
}

/**
 * Reads the window [startDate, endDate] (local midnight of its first day to now) and calls exactly
 * one callback, once: the day records and today's record, or the failure text.
 */
export function svhAggregateStepsAndDistanceByDay2(
  startDate: Date,
  endDate: Date,
  walking_history_item: WalkingDayRecord | null | undefined | '',
  successCallback: ReaderSuccess,
  errorCallback: Fail,
): void {
  const aggregatedData: AggregatedData = { histories: [] };
  let done = false;
  const ok: ReaderSuccess = (histories, today) => {
    if (done) return;
    done = true;
    successCallback(histories, today);
  };
  const fail: Fail = (error) => {
    if (done) return;
    done = true;
    errorCallback(error);
  };
  switch (readMode()) {
    case READ_MODE_AT_ONCE:
      _queryAggregatedForIOS(startDate, endDate, aggregatedData, ok, fail);
      return;
    case READ_MODE_DAY_BY_DAY:
      _queryAggregatedDayByDay(startDate, endDate, aggregatedData, ok, fail);
      return;
    case READ_MODE_FROM_YESTERDAY:
      readFromYesterday(endDate, aggregatedData, ok, fail);
      return;
  }
  if (G.gPlatform === 'Android') {
    _queryAggregatedForAndroid(startDate, endDate, walking_history_item, aggregatedData, ok, fail);
  } else {
    _queryAggregatedForIOS(startDate, endDate, aggregatedData, ok, fail);
  }
}
