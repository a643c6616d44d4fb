/*
 * Checks the campaign lookups against moments on and around the edges of the calendar's terms.
 * Each table row goes through both lookups, because a month match ignores the year while a term
 * match needs the exact dates, so their answers can differ. The last test fakes the clock to reach
 * the lookups that take no date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  getSpecialMonthWalkIndex,
  getSpecialYearMonthDateWalkIndex,
  mpGetIndexSpecialMonth,
  mpGetIndexSpecialMonthByMonth,
  mpGetIndexSpecialYearMonthDate,
} from './campaign.ts';

// Local times (the unit tests run in Asia/Tokyo): [label, date, month index, term index].
const cases: [string, Date, number, number][] = [
  ['May term opens', new Date(2025, 4, 1, 0, 0, 0), 0, 0],
  ['just before the May term', new Date(2025, 3, 30, 23, 59, 59, 999), -1, -1],
  ['2 June at noon: past May, still in the term', new Date(2025, 5, 2, 12, 0, 0), -1, 0],
  ['last second of the May term', new Date(2025, 5, 2, 23, 59, 59), -1, 0],
  ['end of the last second of the May term', new Date(2025, 5, 2, 23, 59, 59, 999), -1, 0],
  ['3 June', new Date(2025, 5, 3, 0, 0, 0), -1, -1],
  ['October term opens', new Date(2025, 9, 1, 0, 0, 0), 1, 1],
  ['last second of the October term', new Date(2025, 9, 31, 23, 59, 59), 1, 1],
  ['1 November', new Date(2025, 10, 1, 0, 0, 0), -1, -1],
  ['May of another year', new Date(2026, 4, 15, 10, 0, 0), 0, -1],
  ['October of an earlier year', new Date(2024, 9, 10, 10, 0, 0), 1, -1],
];

describe('campaign indexes', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(cases)('%s', (_label, date, monthIndex, termIndex) => {
    expect(mpGetIndexSpecialMonth(date)).toBe(monthIndex);
    expect(mpGetIndexSpecialYearMonthDate(date)).toBe(termIndex);
  });

  it('a moment is read in local time, not UTC', () => {
    // 31 October 15:30 UTC is 1 November 00:30 in Tokyo.
    const d = new Date(Date.UTC(2025, 9, 31, 15, 30, 0));
    // Read as UTC the moment would still be in October, and both lookups would give 1.
    expect(mpGetIndexSpecialMonth(d)).toBe(-1);
    expect(mpGetIndexSpecialYearMonthDate(d)).toBe(-1);
  });

  it.each([
    [5, 0],
    [10, 1],
    [6, -1],
    [0, -1],
    [13, -1],
    ['5', -1],
  ])('month %j gives %i', (month, index) => {
    // The cast lets the text '5' past the type check to the strict comparison, which finds no
    // month equal to it.
    expect(mpGetIndexSpecialMonthByMonth(month as number)).toBe(index);
  });

  it('the current-moment lookups follow the clock', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 5, 2, 12, 0, 0));
    expect([getSpecialMonthWalkIndex(), getSpecialYearMonthDateWalkIndex()]).toEqual([-1, 0]);
    // A second moment in the same test shows that the clock is read at each call; May 2026 matches
    // by month but lies outside the 2025 term.
    vi.setSystemTime(new Date(2026, 4, 1, 0, 0, 0));
    expect([getSpecialMonthWalkIndex(), getSpecialYearMonthDateWalkIndex()]).toEqual([0, -1]);
  });
});
