// The step read: which days are read from the health store, and the pending days, the days read that
// the server has not accepted yet. My page reuses pending days of today as they are; otherwise it asks
// the server for its newest day, reads the health store from three days before that day (or a fallback
// start) up to now, and keeps what it read as the pending days for the walking upload.
import { mpGetWalkingHistory } from '../api/historyServices.ts';
import { ERR_MSG_STEPSDISTANCES } from '../core/healthMessages.ts';
import {
  SPECIAL_WALK_TERMS,
  WALKING_HISTORY_ADJUST,
  WALKING_HISTORY_BACKDATE,
  WALKING_HISTORY_MAX,
} from '../core/constants.ts';
import { mpGetMonthEnd, mpGetToday_2 } from '../core/dates.ts';
import { G } from '../core/globals.ts';
import { isSameByValue, mpGetLocalData, mpSaveLocalData } from '../core/localData.ts';
import type { WalkingDayRecord } from '../records/walking.ts';

// ---- Records ---------------------------------------------------------------------------------------------

/** What both reads hand to their callback (today's record is handed again as the second argument). */
export interface StepReadResult {
  /** "success" or "failed"; a failed server read's own status. */
  status: string | number;
  /** 200; 600 when the health store is unusable or its read failed; a failed server read's own code. */
  code: number;
  /** The pending days; empty on failure. */
  data: WalkingDayRecord[];
  todayData: WalkingDayRecord;
  error_messages: string;
  errors: unknown[];
}

export type StepReadCallback = (result: StepReadResult, todayData: WalkingDayRecord) => void;

/** Today with no walking: what a read that could not read hands back as today's record. */
export function _zeroTodayData(): WalkingDayRecord {
  return { date: mpGetToday_2(), step_count: 0, distance: 0 };
}

function succeeded(days: WalkingDayRecord[], today: WalkingDayRecord): StepReadResult {
  return { status: 'success', code: 200, data: days, todayData: today, error_messages: '', errors: [] };
}

function failed(text: string): StepReadResult {
  return {
    status: 'failed',
    code: 600,
    data: [],
    todayData: _zeroTodayData(),
    error_messages: text,
    errors: [{ message: text }],
  };
}

// ---- Date formatter ------------------------------------------------------------------------------------------

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A moment in local time by a format of the tokens YYYY, MM, DD, hh, mm and ss (case-sensitive, every
 * occurrence); "YYYY-MM-DD hh:mm:ss" when none or an empty one is given.
 */
export function dateToStr24HPad0(date: Date, format?: string): string {
  const f = format === undefined || format === '' ? 'YYYY-MM-DD hh:mm:ss' : format;
  return f
    .replaceAll('YYYY', String(date.getFullYear()).padStart(4, '0'))
    .replaceAll('MM', pad2(date.getMonth() + 1))
    .replaceAll('DD', pad2(date.getDate()))
    .replaceAll('hh', pad2(date.getHours()))
    .replaceAll('mm', pad2(date.getMinutes()))
    .replaceAll('ss', pad2(date.getSeconds()));
}

// ---- The read window ---------------------------------------------------------------------------------------

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/**
 * The newest server day of a start text "YYYY-MM-DD hh:mm:ss": 'none' for an empty or missing text,
 * null when the day cannot be read (fewer than three parts, a part that is not a decimal whole number,
 * or a month or day out of range: "2025-13-40" is not a day, and must not roll over into 2026).
 */
export function _readNewestServerDay(startText: string | null | undefined): CalendarDay | 'none' | null {
  if (startText === undefined || startText === null || startText === '') return 'none';
  const parts = String(startText).split(' ')[0]?.split('-') ?? [];
  if (parts.length < 3) return null;
  const numbers = parts.slice(0, 3).map((p) => (/^\d+$/.test(p) ? Number(p) : NaN));
  const [year, month, day] = numbers as [number, number, number];
  if (!numbers.every(Number.isSafeInteger)) return null;
  if (month < 1 || month > 12 || day < 1 || day > mpGetMonthEnd(year, month)) return null;
  return { year, month, day };
}

/** The number of a calendar day, counted in whole days; differences are free of clock changes. */
function dayNumber(d: CalendarDay): number {
  const utc = new Date(0);
  utc.setUTCFullYear(d.year, d.month - 1, d.day);
  return Math.round(utc.getTime() / 86_400_000);
}

const localDay = (d: Date): CalendarDay => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
});

/** Local midnight of a calendar day plus a number of days (negative: back). */
function localMidnight(d: CalendarDay, plusDays = 0): Date {
  const at = new Date(2000, 0, 1);
  at.setFullYear(d.year, d.month - 1, d.day + plusDays);
  return at;
}

/**
 * Where the health-store read starts, at local midnight:
 * - no server day: three days before today (in May and October the 1st of this month);
 * - a server day of today or up to 179 days back: three days before it;
 * - a server day after today, 180 or more days back, or unreadable: seven days before today (in May and
 *   October the 1st of this month).
 * Days are counted on the calendar. The campaign month is the one of `gSpecialMonthWalkIndex`.
 */
export function _readWindowStart(
  startText: string | null | undefined,
  now: Date = new Date(),
  specialMonthIndex: number = G.gSpecialMonthWalkIndex,
): Date {
  const today = localDay(now);
  const campaign = specialMonthIndex === -1 ? undefined : SPECIAL_WALK_TERMS[specialMonthIndex];
  const firstOfCampaignMonth = () => localMidnight({ year: today.year, month: campaign?.month ?? 1, day: 1 });
  const fallback = () => (campaign ? firstOfCampaignMonth() : localMidnight(today, -WALKING_HISTORY_ADJUST));

  const newest = _readNewestServerDay(startText);
  if (newest === 'none') {
    return campaign ? firstOfCampaignMonth() : localMidnight(today, -WALKING_HISTORY_BACKDATE);
  }
  if (newest === null) return fallback();
  const daysBack = dayNumber(today) - dayNumber(newest);
  if (daysBack < 0 || daysBack >= WALKING_HISTORY_MAX) return fallback();
  return localMidnight(newest, -WALKING_HISTORY_BACKDATE);
}

// ---- Pending days ------------------------------------------------------------------------------------------

/**
 * The pending days after a fresh read: the stored pending days whose date the read did not cover, then
 * the days read. A day that waits for the server is never dropped by a read whose window starts later
 * than that day; for a date the read covers, the fresh value wins.
 */
export function _mergePendingDays(
  stored: readonly WalkingDayRecord[] | undefined,
  fresh: readonly WalkingDayRecord[],
): WalkingDayRecord[] {
  const covered = new Set(fresh.map((d) => d.date));
  const list: readonly WalkingDayRecord[] = Array.isArray(stored) ? stored : [];
  const kept = list.filter((d) => typeof d === 'object' && d !== null && !covered.has(d.date));
  return [...kept, ...fresh];
}

/** Whether two day records are the same day with the same values. */
export function _isSameDay(a: WalkingDayRecord, b: WalkingDayRecord): boolean {
  return (
    a.date === b.date && isSameByValue(a.step_count, b.step_count) && isSameByValue(a.distance, b.distance)
  );
}

/**
 * The pending days less the ones an accepted upload sent: each day sent takes away one stored day of
 * the same date and values. A day read again while the upload was out has other values and stays.
 */
export function _withoutSentDays(
  stored: readonly WalkingDayRecord[],
  sent: readonly WalkingDayRecord[],
): WalkingDayRecord[] {
  const left = [...stored];
  for (const day of sent) {
    const i = left.findIndex((d) => typeof d === 'object' && d !== null && _isSameDay(d, day));
    if (i !== -1) left.splice(i, 1);
  }
  return left;
}

// ---- The walking notice of my page ------------------------------------------------------------------------

/** The element of my page that says the walking is being read; hidden while no read runs. */
export const WALKING_NOTICE_ID = 'walkingNotice';

function setWalkingNotice(shown: boolean): void {
  const notice = document.getElementById(WALKING_NOTICE_ID);
  if (notice) notice.hidden = !shown;
}

// ---- The reads ----------------------------------------------------------------------------------------------

let reader: Promise<typeof import('./healthReader.ts')> | null = null;

/** The health store's reader, fetched when a read starts, so that my page's first show does not wait for it. */
function healthReader(): Promise<typeof import('./healthReader.ts')> {
  return (reader ??= import('./healthReader.ts'));
}

/**
 * Reads the health store over the read window and keeps the days as the pending days, with today's
 * record. `startText` is the newest server day plus " 00:00:00" ("" when the server has none);
 * `walkingHistoryItem` that day's row, handed to the reader. Calls back once.
 */
export function mpGetStepsAndDistances2(
  startText: string | null | undefined,
  walkingHistoryItem: WalkingDayRecord | null | undefined,
  callback: StepReadCallback,
): void {
  if (mpGetLocalData().health?.isHealthAbailable !== true) {
    const result = failed(ERR_MSG_STEPSDISTANCES);
    callback(result, result.todayData);
    return;
  }
  const start = _readWindowStart(startText);
  const end = new Date();
  const fail = (error: string) => {
    const result = failed(error);
    callback(result, result.todayData);
  };
  healthReader().then(
    ({ svhAggregateStepsAndDistanceByDay2 }) =>
      svhAggregateStepsAndDistanceByDay2(
        start,
        end,
        walkingHistoryItem ?? null,
        (days, today) => {
          // Read afresh: the upload or another read may have written while the store was read.
          const data = mpGetLocalData();
          const health = data.health ?? {};
          const pending = _mergePendingDays(health.histories, days);
          data.health = { ...health, histories: pending, todayData: today };
          mpSaveLocalData(data);
          callback(succeeded(pending, today), today);
        },
        fail,
      ),
    (error: unknown) => {
      console.error('loading the health reader failed', error);
      fail(ERR_MSG_STEPSDISTANCES);
    },
  );
}

/** Pending days that are handed back without reading: some days, and today's record of today. */
function reusablePending(): { days: WalkingDayRecord[]; today: WalkingDayRecord } | undefined {
  const health = mpGetLocalData().health;
  const days = health?.histories;
  const today = health?.todayData;
  if (!Array.isArray(days) || days.length === 0 || !today) return undefined;
  // Pending days of an earlier date would show that day's steps as today's and leave today unread.
  if (today.date !== mpGetToday_2()) return undefined;
  return { days, today };
}

/**
 * My page's step read: the pending days of today as they are; otherwise the newest server day (page 1
 * of the daily history) and the health store over the read window, with the walking notice shown
 * meanwhile. Pending days of an earlier date are read again and merged. Calls back once.
 */
export function mpGetStepsAndDistances(callback: StepReadCallback): void {
  const pending = reusablePending();
  if (pending) {
    callback(succeeded(pending.days, pending.today), pending.today);
    return;
  }
  if (mpGetLocalData().health?.isHealthAbailable !== true) {
    const result = failed(ERR_MSG_STEPSDISTANCES);
    callback(result, result.todayData);
    return;
  }
  setWalkingNotice(true);
  // The reader comes in while the newest server day is asked for.
  void healthReader();
  mpGetWalkingHistory(1, (answer) => {
    if (answer.code !== 200) {
      setWalkingNotice(false);
      const today = _zeroTodayData();
      callback(
        {
          status: answer.status ?? 'failed',
          code: answer.code,
          data: [],
          todayData: today,
          error_messages: answer.error_messages ?? '',
          errors: Array.isArray(answer.errors) ? answer.errors : [],
        },
        today,
      );
      return;
    }
    const rows: unknown = answer.walking_histories;
    const first =
      Array.isArray(rows) && typeof rows[0] === 'object' && rows[0] !== null
        ? (rows[0] as WalkingDayRecord)
        : null;
    const date = first?.date;
    const startText = date === undefined || date === null || date === '' ? '' : `${date} 00:00:00`;
    mpGetStepsAndDistances2(startText, first, (result, today) => {
      setWalkingNotice(false);
      callback(result, today);
    });
  });
}
