// The arithmetic of the monthly graphs: the months around the shown one, the top of the value axis,
// the values of a day and the kilometre texts. No drawing here.
import { mpGetMonthEnd } from '../core/dates.ts';
import type { WalkingGraphDay, WalkingGraphRecord } from '../records/walking.ts';
import { pageLink } from '../core/query.ts';

export type GraphMeasure = 'walk' | 'distance' | 'weight' | 'bmi';

export const GRAPH_PAGES: Record<GraphMeasure, string> = {
  walk: './v4-weightheight-graph-walk.html',
  distance: './v4-weightheight-graph-distance.html',
  weight: './v4-weightheight-graph-weight.html',
  bmi: './v4-weightheight-graph-bmi.html',
};

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The next multiple of `step` above the value: an exact multiple moves one whole step up. */
export function nextMultipleAbove(value: number, step: number): number {
  return value + (step - (((value % step) + step) % step));
}

/** Metres as kilometres floored to 10 m, as a number. */
export function kmOf(metres: unknown): number {
  return Math.floor(num(metres) / 10) / 100;
}

/** The top of the value axis for the page's measure. */
export function axisTop(
  measure: GraphMeasure,
  record: Pick<WalkingGraphRecord, 'max_step_count' | 'max_distance' | 'max_weight' | 'max_bmi'>,
): number {
  switch (measure) {
    case 'walk':
      return nextMultipleAbove(num(record.max_step_count), 1000);
    case 'distance': {
      const k = kmOf(record.max_distance);
      const step = k <= 10 ? 2 : k <= 20 ? 4 : k < 50 ? 5 : 10;
      // Kilometres carry two decimals: work in hundredths so that 10.00 is an exact multiple.
      return nextMultipleAbove(Math.round(k * 100), step * 100) / 100;
    }
    case 'weight':
      return nextMultipleAbove(num(record.max_weight), 100);
    case 'bmi': {
      const b = num(record.max_bmi);
      return nextMultipleAbove(Math.round(b * 100), (b >= 50 ? 10 : 5) * 100) / 100;
    }
  }
}

/** Fractional digits of a number as written, to at most 6. */
function decimalsOf(x: number): number {
  const text = String(Math.round(Math.abs(x) * 1e6) / 1e6);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/**
 * A value-axis label as the chart library writes it ("12,000", "0.5", "1.0", "27.5"): as many decimals
 * as the step between the ticks or the tick itself needs, the thousands grouped. Written by hand, because
 * the first number format of a document sets up the locale's data, a long task on a slow phone, and the
 * chart's labels would be the first.
 */
export function axisTickText(value: number, step: number): string {
  if (value === 0) return '0';
  const digits = Math.max(decimalsOf(step), decimalsOf(value));
  const [whole, fraction] = Math.abs(value).toFixed(digits).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${value < 0 ? '-' : ''}${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
}

export interface YearMonth {
  year: number;
  month: number;
}

export function previousMonth({ year, month }: YearMonth): YearMonth {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

export function nextMonth({ year, month }: YearMonth): YearMonth {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

/** A graph page's address for a month. */
export function graphAddress(measure: GraphMeasure, ym: YearMonth): string {
  return pageLink(GRAPH_PAGES[measure], [
    ['year', ym.year],
    ['month', ym.month],
  ]);
}

/**
 * The month a page shows from its query: the phone's month when either is missing or empty; null
 * (nothing shown, nothing asked) when either is 0 or is not a whole year 1900–2999 or month 1–12.
 */
export function monthOfQuery(
  query: { year?: string; month?: string } | undefined,
  now: Date = new Date(),
): YearMonth | null {
  const y = query?.year;
  const m = query?.month;
  if (y === undefined || y === '' || m === undefined || m === '') {
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  }
  if (!/^\d{1,4}$/.test(y) || !/^\d{1,2}$/.test(m)) return null;
  const year = Number(y);
  const month = Number(m);
  if (year < 1900 || year > 2999 || month < 1 || month > 12) return null;
  return { year, month };
}

function daysOf(record: WalkingGraphRecord): Record<string, WalkingGraphDay> {
  const h = record.walking_histories;
  return h && !Array.isArray(h) && typeof h === 'object' ? h : {};
}

export function hasHistories(record: WalkingGraphRecord): boolean {
  return Object.keys(daysOf(record)).length > 0;
}

/** The month's days without any weight (or BMI) above 0 count as no history on that measure's page. */
function emptyUnless(record: WalkingGraphRecord, field: 'user_weight' | 'user_bmi'): void {
  const days = daysOf(record);
  const end = mpGetMonthEnd(num(record.year), num(record.month));
  for (let d = 1; d <= end; d++) if (num(days[String(d)]?.[field]) > 0) return;
  record.walking_histories = [];
}

export function checkWeightDataIntoWalkingHistory(record: WalkingGraphRecord): void {
  emptyUnless(record, 'user_weight');
}

export function checkBmiDataIntoWalkingHistory(record: WalkingGraphRecord): void {
  emptyUnless(record, 'user_bmi');
}

/** The day labels and the value of each day for the page's measure (null: no bar or point). */
/** A day's value as the chart keeps it: the day's place on the day axis and its value. */
export interface ChartPoint {
  x: number;
  y: number | null;
}

/**
 * The series in the chart's own form, so that the chart takes it as it is instead of reading each
 * value (unread, a day axis of labels also looks each label up).
 */
export const chartPoints = (values: readonly (number | null)[]): ChartPoint[] =>
  values.map((y, x) => ({ x, y }));

export function seriesOf(
  measure: GraphMeasure,
  record: WalkingGraphRecord,
): { labels: string[]; values: (number | null)[] } {
  const days = daysOf(record);
  const end = mpGetMonthEnd(num(record.year), num(record.month));
  const labels: string[] = [];
  const values: (number | null)[] = [];
  for (let d = 1; d <= end; d++) {
    labels.push(String(d));
    const day = days[String(d)];
    switch (measure) {
      case 'walk':
        values.push(num(day?.step_count));
        break;
      case 'distance':
        values.push(day ? kmOf(day.distance) : null);
        break;
      case 'weight':
        values.push(num(day?.user_weight) > 0 ? num(day?.user_weight) : null);
        break;
      case 'bmi':
        values.push(num(day?.user_bmi) > 0 ? num(day?.user_bmi) : null);
        break;
    }
  }
  return { labels, values };
}
