// Campaign lookups over the calendar SPECIAL_WALK_TERMS: by month (the year is ignored) and by exact term.
import { SPECIAL_WALK_TERMS, type SpecialWalkTerm } from '../core/constants.ts';

/** Campaign index of a month number 1 to 12, else -1. Only a number matches: the text "5" gives -1. */
export function mpGetIndexSpecialMonthByMonth(
  month: number,
  terms: readonly SpecialWalkTerm[] = SPECIAL_WALK_TERMS,
): number {
  return terms.findIndex((t) => t.month === month);
}

/** Campaign index of the local month of a date, whatever its year, else -1. */
export function mpGetIndexSpecialMonth(
  date: Date,
  terms: readonly SpecialWalkTerm[] = SPECIAL_WALK_TERMS,
): number {
  return mpGetIndexSpecialMonthByMonth(date.getMonth() + 1, terms);
}

/**
 * Index of the first term whose start and end (local date-times) enclose the moment, both ends included,
 * else -1. The ends are whole seconds, so the moment is compared to the second: all of 23:59:59 of the
 * last day still lies inside.
 */
export function mpGetIndexSpecialYearMonthDate(
  date: Date,
  terms: readonly SpecialWalkTerm[] = SPECIAL_WALK_TERMS,
): number {
  const t = Math.floor(date.getTime() / 1000) * 1000;
  // A text without a zone is read as local time.
  return terms.findIndex((term) => new Date(term.start).getTime() <= t && t <= new Date(term.end).getTime());
}

/** Campaign index of the current month. */
export function getSpecialMonthWalkIndex(): number {
  return mpGetIndexSpecialMonth(new Date());
}

/** Campaign index of the term that holds the present moment. */
export function getSpecialYearMonthDateWalkIndex(): number {
  return mpGetIndexSpecialYearMonthDate(new Date());
}
