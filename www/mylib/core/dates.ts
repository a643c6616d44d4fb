// Date and time helpers shared by the screens. Local time throughout; "now" is the phone's clock.
import { toNumber, type NumberLike } from './format.ts';

const WEEKDAYS = ['日', '月', '火', '水', '木', '金', '土'] as const;

const pad2 = (n: number): string => String(n).padStart(2, '0');

const weekdayOf = (date: Date): string => WEEKDAYS[date.getDay()] ?? '';

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The last day of the month (month 1 to 12), by the Gregorian rule. */
export function mpGetMonthEnd(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The weekday name (日 … 土) of a date, month 1 to 12. */
export function mpGetYmdDay(year: number, month: number, day: number): string {
  const date = new Date(year, month - 1, day);
  date.setFullYear(year); // years below 100 would otherwise be read as 19xx
  return weekdayOf(date);
}

/** Whole seconds since 1970-01-01 00:00:00 UTC. */
export function getUNIXTime(): number {
  return Math.floor(Date.now() / 1000);
}

function dateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
  );
}

/** The number whose digits read YYYYMMDDhhmmss of now. */
export function getNumberNowYYYYMMDDHHMMSS(): number {
  const d = new Date();
  return Number(
    `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}` +
      `${pad2(d.getHours())}${pad2(d.getMinutes())}${pad2(d.getSeconds())}`,
  );
}

/** The number whose digits read YYYYMMDD of today. */
export function getNumberNowYYYYMMDD(): number {
  const d = new Date();
  return Number(`${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}`);
}

/**
 * "YYYY-MM-DD hh:mm:ss" read by position as the number YYYYMMDDhhmmss; fields past the end of the text
 * (a date alone) count 0.
 */
export function getNumberDateTimeYYYYMMDDHHMMSS(text: string): number {
  const field = (start: number, length: number): number => {
    const value = parseInt(text.substring(start, start + length), 10);
    return Number.isNaN(value) ? 0 : value;
  };
  return (
    field(0, 4) * 1e10 +
    field(5, 2) * 1e8 +
    field(8, 2) * 1e6 +
    field(11, 2) * 1e4 +
    field(14, 2) * 100 +
    field(17, 2)
  );
}

/** Today as "2024年5月3日（金）". */
export function mpGetToday_1(): string {
  const d = new Date();
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日（${weekdayOf(d)}）`;
}

/** Today as YYYY-MM-DD. */
export function mpGetToday_2(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** This month as YYYY-MM. */
export function mpGetThisMonth_1(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`;
}

/** This month as "2024年 5月" (a one-digit month after one space) or "2024年12月". */
export function mGetThisMonth_2(): string {
  const d = new Date();
  const month = d.getMonth() + 1;
  return `${d.getFullYear()}年${month < 10 ? ` ${month}` : month}月`;
}

/** Steps a `ym` (YYYY-MM) by whole months; an unreadable text comes back unchanged. */
function stepYearMonth(ym: string, step: 1 | -1): string {
  const [yearText, monthText] = ym.split('-');
  const year = Number(yearText);
  const month = Number(monthText);
  if (!yearText || !monthText || !Number.isInteger(year) || !Number.isInteger(month)) return ym;
  const index = year * 12 + (month - 1) + step;
  return `${Math.floor(index / 12)}-${pad2((index % 12) + 1)}`;
}

/** The month before `ym`, as YYYY-MM (2024-01 gives 2023-12). */
export function mDecrementedYearMonth(ym: string): string {
  return stepYearMonth(ym, -1);
}

/** The month after `ym`, as YYYY-MM (2024-12 gives 2025-01). */
export function mIncrementedYearMonth(ym: string): string {
  return stepYearMonth(ym, 1);
}

/** "2024-05-03" gives "2024年05月03日" (the parts as they stand). */
export function mpFormatDate_1(date: string): string {
  const [y = '', m = '', d = ''] = date.split('-');
  return `${y}年${m}月${d}日`;
}

/** "2024-05-03" gives "2024年05月03日（金）". */
export function mpFormatDate_2(date: string): string {
  const [y = '', m = '', d = ''] = date.split('-');
  return `${y}年${m}月${d}日（${mpGetYmdDay(Number(y), Number(m), Number(d))}）`;
}

/** "2024-05-03" gives "2024年05月". */
export function mpFormatDate_3(date: string): string {
  const [y = '', m = ''] = date.split('-');
  return `${y}年${m}月`;
}

/** "2024-05-03" gives "2024年". */
export function mpFormatDate_4(date: string): string {
  const [y = ''] = date.split('-');
  return `${y}年`;
}

/** A date as YYYY-MM-DD. */
export function mpFormatDate_5(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "2024-05-03 10:00:00" gives "2024/05/03". */
export function mpFormatDate_6(dateTime: string): string {
  return (dateTime.split(' ')[0] ?? '').split('-').join('/');
}

/** YYYY-MM-DD to a local date; undefined when the text has not three parts. */
export function mpNewDate(date: string): Date | undefined {
  const parts = date.split('-');
  if (parts.length !== 3) return undefined;
  const [y, m, d] = parts.map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
}

/** Whole years of age from a YYYY-MM-DD birthday; false for an empty birthday or one without three parts. */
export function mpBirthdayToAge(birthday: string | null | undefined): number | false {
  if (!birthday) return false;
  const parts = birthday.split('-');
  if (parts.length !== 3) return false;
  const [y, m, d] = parts.map(Number) as [number, number, number];
  const born = Number(`${y}${pad2(m)}${pad2(d)}`);
  return Math.floor((getNumberNowYYYYMMDD() - born) / 10000);
}

/** Now plus the given minutes, as "YYYY-MM-DD hh:mm:ss". */
export function makeTimeStrBaseNow(minutes: number): string {
  return dateTimeText(new Date(Date.now() + minutes * 60_000));
}

const LEADING_DATE = /^(\d+)\D(\d+)\D(\d+)/;

/**
 * A server date-time as Japanese text: "2023-02-14 12:13:00" gives "2023年2月14日 12:13", a date alone
 * "2023年2月14日". An impossible date keeps its digits; a text that does not begin with a date comes back
 * unchanged.
 */
export function makeJpDateStrFromDateTime(text: string | null | undefined): string {
  const source = text ?? '';
  const match = LEADING_DATE.exec(source);
  if (!match) return source;
  const [whole, yText = '', mText = '', dText = ''] = match;
  const rest = source.slice(whole.length);
  const year = Number(yText);
  const month = Number(mText);
  const day = Number(dText);
  const readable = month >= 1 && month <= 12 && day >= 1 && day <= mpGetMonthEnd(year, month);

  if (readable) {
    const date = `${year}年${month}月${day}日`;
    const time = /^ +(\d+):(\d+):\d+/.exec(rest);
    return time ? `${date} ${time[1]}:${time[2]}` : date;
  }
  const tail = /^ +([^ ].*)$/s.exec(rest);
  if (tail) return `${yText}年${mText}月${dText}日 ${tail[1]}`;
  return source;
}

/** Countdown text: MM:SS below one hour, HH:MM:SS from one hour on (hours keep all their digits from 10). */
export function secToTimeStr(seconds: NumberLike): string {
  let rest = Math.floor(toNumber(seconds));
  if (!Number.isFinite(rest) || rest <= 0) return '00:00';
  let text = '';
  if (rest >= 3600) {
    const hours = Math.floor(rest / 3600);
    text += `${pad2(hours)}:`;
    rest -= hours * 3600;
  }
  const minutes = Math.floor(rest / 60);
  text += `${pad2(minutes)}:`;
  rest -= minutes * 60;
  return text + pad2(rest);
}
