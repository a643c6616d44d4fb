/*
 * Exercises the date helpers in two ways: those that read the clock run under a faked system time,
 * while the others get their dates, months or seconds as arguments. For one instant, several text
 * and number forms are compared together, so they have to agree on the same day. Many rows sit at
 * edges such as midnight, the turn of the year, leap days and the full hour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getNumberDateTimeYYYYMMDDHHMMSS,
  getNumberNowYYYYMMDD,
  getNumberNowYYYYMMDDHHMMSS,
  getUNIXTime,
  mDecrementedYearMonth,
  mGetThisMonth_2,
  mIncrementedYearMonth,
  makeJpDateStrFromDateTime,
  makeTimeStrBaseNow,
  mpBirthdayToAge,
  mpFormatDate_1,
  mpFormatDate_2,
  mpFormatDate_3,
  mpFormatDate_4,
  mpFormatDate_5,
  mpFormatDate_6,
  mpGetMonthEnd,
  mpGetThisMonth_1,
  mpGetToday_1,
  mpGetToday_2,
  mpGetYmdDay,
  mpNewDate,
  secToTimeStr,
} from './dates.ts';

describe('texts from the clock', () => {
  // Real timers return after each case, so the fixed clock does not leak into later groups.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The instants carry +09:00 but the helpers read local fields, so these rows hold only when the
  // process runs in that zone. The last two instants are one second apart across the year change.
  it.each([
    // local time is Asia/Tokyo
    [
      '2024-05-03T09:04:05+09:00',
      '2024年5月3日（金）',
      '2024-05-03',
      '2024-05',
      '2024年 5月',
      20240503090405,
    ],
    [
      '2024-12-31T23:59:59+09:00',
      '2024年12月31日（火）',
      '2024-12-31',
      '2024-12',
      '2024年12月',
      20241231235959,
    ],
    [
      '2025-01-01T00:00:00+09:00',
      '2025年1月1日（水）',
      '2025-01-01',
      '2025-01',
      '2025年 1月',
      20250101000000,
    ],
  ])('at %s', (instant, today1, today2, month1, month2, numeric) => {
    vi.setSystemTime(new Date(instant));
    expect(mpGetToday_1()).toBe(today1);
    expect(mpGetToday_2()).toBe(today2);
    expect(mpGetThisMonth_1()).toBe(month1);
    expect(mGetThisMonth_2()).toBe(month2);
    expect(getNumberNowYYYYMMDDHHMMSS()).toBe(numeric);
    // Dividing by 1e6 and flooring drops the six digits of hhmmss: 20240503090405 becomes
    // 20240503.
    expect(getNumberNowYYYYMMDD()).toBe(Math.floor(numeric / 1e6));
  });

  it('getUNIXTime counts whole seconds since 1970 UTC, rounded down', () => {
    // The .999 shows the direction of rounding: to the nearest second the result would be
    // 1714694401.
    vi.setSystemTime(new Date('2024-05-03T00:00:00.999Z'));
    expect(getUNIXTime()).toBe(1714694400);
  });

  it('makeTimeStrBaseNow adds minutes to the clock', () => {
    vi.setSystemTime(new Date('2024-05-03T23:50:07+09:00'));
    expect(makeTimeStrBaseNow(15)).toBe('2024-05-04 00:05:07');
    expect(makeTimeStrBaseNow(0)).toBe('2024-05-03 23:50:07');
  });

  it('mpBirthdayToAge counts whole years, the birthday itself included', () => {
    vi.setSystemTime(new Date('2024-05-03T12:00:00+09:00'));
    // Dates are subtracted as numbers: 20240503 - 19900503 = 340000, which divided by 10000 gives
    // 34. Born one day later, the difference is 339999 and floors to 33.
    expect(mpBirthdayToAge('1990-05-03')).toBe(34);
    expect(mpBirthdayToAge('1990-05-04')).toBe(33);
    expect(mpBirthdayToAge('2000-2-29')).toBe(24);
    expect(mpBirthdayToAge('')).toBe(false);
    expect(mpBirthdayToAge(null)).toBe(false);
    expect(mpBirthdayToAge('1990-05')).toBe(false);
  });
});

describe('getNumberDateTimeYYYYMMDDHHMMSS', () => {
  it.each([
    ['2024-05-03 10:20:30', 20240503102030],
    ['2024-05-03', 20240503000000],
    ['2024-05-03 10:20', 20240503102000],
    ['', 0],
  ])('%j gives %d', (text, value) => {
    expect(getNumberDateTimeYYYYMMDDHHMMSS(text)).toBe(value);
  });

  it('orders like time', () => {
    expect(getNumberDateTimeYYYYMMDDHHMMSS('2024-05-03 09:59:59')).toBeLessThan(
      getNumberDateTimeYYYYMMDDHHMMSS('2024-05-03 10:00:00'),
    );
  });
});

describe('makeJpDateStrFromDateTime', () => {
  // A real date loses its leading zeros and keeps a time only when spaces and h:m:s follow it, so
  // "T12:13:00" and "noon" are dropped. An impossible date such as 02-30 keeps its digits and the
  // text after it, but comes back unchanged when nothing or only spaces follow.
  it.each([
    ['2023-02-14 12:13:00', '2023年2月14日 12:13'],
    ['2023-02-14  09:05:59', '2023年2月14日 09:05'],
    ['2023/02/14', '2023年2月14日'],
    ['2023-02-14', '2023年2月14日'],
    ['2023-02-14T12:13:00', '2023年2月14日'],
    ['2023-02-14 noon', '2023年2月14日'],
    ['2024-02-29 08:00:00', '2024年2月29日 08:00'],
    ['2023-02-30 12:13:00', '2023年02月30日 12:13:00'],
    ['2023-13-01 x', '2023年13月01日 x'],
    ['2023-02-30', '2023-02-30'],
    ['2023-02-30   ', '2023-02-30   '],
    ['令和5年2月14日', '令和5年2月14日'],
    ['', ''],
  ])('%j gives %j', (text, result) => {
    expect(makeJpDateStrFromDateTime(text)).toBe(result);
  });
});

describe('year-month steps', () => {
  // Months are counted in one running index, so year changes need no special case: 2024-01 is 2024
  // * 12 + 0 = 24288, and one less, 24287, splits into year 2023 and remainder 11, which is month
  // 12.
  it.each([
    ['2024-10', '2024-09', '2024-11'],
    ['2024-09', '2024-08', '2024-10'],
    ['2024-01', '2023-12', '2024-02'],
    ['2024-12', '2024-11', '2025-01'],
  ])('%s: back %s, forward %s', (ym, before, after) => {
    expect(mDecrementedYearMonth(ym)).toBe(before);
    expect(mIncrementedYearMonth(ym)).toBe(after);
  });

  it('leaves an unreadable month alone', () => {
    expect(mDecrementedYearMonth('2024')).toBe('2024');
    expect(mIncrementedYearMonth('x-y')).toBe('x-y');
  });
});

describe('date texts from texts', () => {
  it.each([
    [mpFormatDate_1, '2024-05-03', '2024年05月03日'],
    [mpFormatDate_2, '2024-05-03', '2024年05月03日（金）'],
    [mpFormatDate_3, '2024-05-03', '2024年05月'],
    [mpFormatDate_4, '2024-05-03', '2024年'],
    [mpFormatDate_6, '2024-05-03 10:00:00', '2024/05/03'],
  ])('%o(%s) gives %s', (format, text, result) => {
    expect(format(text)).toBe(result);
  });

  it('mpFormatDate_5 and mpNewDate turn a local date into YYYY-MM-DD and back', () => {
    expect(mpFormatDate_5(new Date(2024, 4, 3, 23, 59))).toBe('2024-05-03');
    // mpNewDate builds local midnight from the parts and mpFormatDate_5 reads local fields, so the
    // day survives the round trip.
    expect(mpFormatDate_5(mpNewDate('2024-05-03') as Date)).toBe('2024-05-03');
    expect(mpNewDate('2024-05')).toBeUndefined();
  });
});

describe('calendar', () => {
  // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
  // 29.
  it.each([
    [2024, 1, 31],
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%d-%d ends on the %dth', (year, month, end) => {
    expect(mpGetMonthEnd(year, month)).toBe(end);
  });

  it.each([
    [2024, 5, 3, '金'],
    [2024, 5, 5, '日'],
    [2024, 5, 4, '土'],
    [2000, 2, 29, '火'],
  ])('%d-%d-%d is a %s', (year, month, day, name) => {
    expect(mpGetYmdDay(year, month, day)).toBe(name);
  });
});

describe('secToTimeStr', () => {
  // The hours part appears from 3600 on: 3661 gives up 3600 for one hour, then 60 for one minute,
  // and leaves 1 second.
  it.each([
    [0, '00:00'],
    [-3, '00:00'],
    [1, '00:01'],
    [59, '00:59'],
    [60, '01:00'],
    [120, '02:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
  ])('%d s gives %s', (seconds, text) => {
    expect(secToTimeStr(seconds)).toBe(text);
  });
});
