/*
 * Checks the arithmetic behind the monthly graphs without a page or a canvas. Hand-made figures
 * and month records go in, and axis tops, shown months, day series, chart points and tick labels
 * come out as plain values. The label comparison takes its expected texts from the chart library's
 * own numeric formatter, so it sets two implementations side by side. Records are built inside the
 * cases because one function under test rewrites the record it is given.
 */
import { describe, expect, it } from 'vitest';
import { Ticks, type Scale } from 'chart.js';
import type { WalkingGraphRecord } from '../records/walking.ts';
import {
  axisTickText,
  axisTop,
  checkWeightDataIntoWalkingHistory,
  monthOfQuery,
  nextMonth,
  previousMonth,
  seriesOf,
  chartPoints,
} from './graphMath.ts';

/**
 * A row overrides just the maximum of its own measure; the spread fills in the other fields that
 * axisTop's parameter type requires.
 */
const maxima = { max_step_count: 0, max_distance: 0, max_weight: 0, max_bmi: 0 };

describe('the top of the value axis', () => {
  // The top lies strictly above the maximum, so 5000 steps give 6000. The distance step depends on
  // the kilometres: 10.00 km still uses 2 and 10.01 km already uses 4, yet both end at 12.
  it.each([
    ['walk', { max_step_count: 5000 }, 6000],
    ['walk', { max_step_count: 5001 }, 6000],
    ['walk', { max_step_count: 0 }, 1000],
    ['distance', { max_distance: 10000 }, 12],
    ['distance', { max_distance: 9990 }, 10],
    ['distance', { max_distance: 20000 }, 24],
    ['distance', { max_distance: 10010 }, 12],
    ['distance', { max_distance: 35000 }, 40],
    ['distance', { max_distance: 50000 }, 60],
    ['weight', { max_weight: 61.5 }, 100],
    ['weight', { max_weight: 100 }, 200],
    ['bmi', { max_bmi: 25 }, 30],
    ['bmi', { max_bmi: 22.4 }, 25],
    ['bmi', { max_bmi: 52 }, 60],
  ] as const)('%s with %j goes up to %s', (measure, max, top) =>
    expect(axisTop(measure, { ...maxima, ...max })).toBe(top),
  );
});

describe('months', () => {
  it('January goes back to December of the year before; December on to January', () => {
    expect(previousMonth({ year: 2025, month: 1 })).toEqual({ year: 2024, month: 12 });
    expect(nextMonth({ year: 2025, month: 12 })).toEqual({ year: 2026, month: 1 });
  });

  // Month indexes start at 0, so 5 is June. Passing the date in keeps the fallback rows
  // independent of the clock.
  const now = new Date(2025, 5, 15);
  it.each([
    [undefined, { year: 2025, month: 6 }],
    [{ year: '2024' }, { year: 2025, month: 6 }],
    [
      { year: '', month: '3' },
      { year: 2025, month: 6 },
    ],
    [
      { year: '2024', month: '03' },
      { year: 2024, month: 3 },
    ],
    [{ year: '0', month: '5' }, null],
    [{ year: '2024', month: '0' }, null],
    [{ year: '2024', month: '13' }, null],
    [{ year: '../x', month: '1' }, null],
  ])('query %j shows %j', (query, month) => expect(monthOfQuery(query, now)).toEqual(month));
});

describe('days', () => {
  // February 2025 fixes the month end at 28, and the cast lets a case leave out fields it does not
  // need.
  const record = (days: WalkingGraphRecord['walking_histories']) =>
    ({ year: 2025, month: 2, walking_histories: days }) as WalkingGraphRecord;

  // 1234 m is floored to whole tens of metres, 123 of them, which reads 1.23 km. The weight of 0
  // on day 2 counts as not weighed.
  it('steps give 0 on a missing day, distance and weight no value', () => {
    const r = record({ '2': { step_count: 10, distance: 1234, user_weight: 0, user_bmi: 0 } });
    expect(seriesOf('walk', r).values.slice(0, 3)).toEqual([0, 10, 0]);
    expect(seriesOf('distance', r).values.slice(0, 3)).toEqual([null, 1.23, null]);
    expect(seriesOf('weight', r).values.slice(0, 3)).toEqual([null, null, null]);
    expect(seriesOf('walk', r).labels).toHaveLength(28);
  });

  // The check replaces walking_histories on the record itself. Day 28 is the last day its loop
  // reaches, so ending one day early would empty the second record.
  it('a month with walking but no weight counts as no history on the weight page', () => {
    const r = record({ '2': { step_count: 10, distance: 1, user_weight: 0 } });
    checkWeightDataIntoWalkingHistory(r);
    expect(r.walking_histories).toEqual([]);
    const weighed = record({ '28': { step_count: 0, distance: 0, user_weight: 60 } });
    checkWeightDataIntoWalkingHistory(weighed);
    expect(Object.keys(weighed.walking_histories)).toEqual(['28']);
  });
});

describe('the points the chart takes as they are', () => {
  // [values by day, the points: each day at its place on the axis, a day without a value kept as a gap]
  it.each([
    [
      [0, 10, 0],
      [
        { x: 0, y: 0 },
        { x: 1, y: 10 },
        { x: 2, y: 0 },
      ],
    ],
    [
      [null, 1.23, null],
      [
        { x: 0, y: null },
        { x: 1, y: 1.23 },
        { x: 2, y: null },
      ],
    ],
    [[], []],
  ] as const)('%j', (values, points) => expect(chartPoints(values)).toEqual(points));

  // Only day 31 has an entry; the earlier days are filled with 0, and the last point sits at 30
  // because places count from 0.
  it('a month gives a point for each of its days, in order', () => {
    const r = {
      year: 2025,
      month: 1,
      walking_histories: { '31': { step_count: 5, distance: 0, user_weight: 0, user_bmi: 0 } },
    } as unknown as WalkingGraphRecord;
    const points = chartPoints(seriesOf('walk', r).values);
    expect(points.map((p) => p.x)).toEqual(Array.from({ length: 31 }, (_, i) => i));
    expect(points.at(-1)).toEqual({ x: 30, y: 5 });
  });
});

describe('the value-axis labels', () => {
  // The chart library's own labels, made with the locale's number format, for the same ticks.
  const libraryLabel = (value: number, ticks: { value: number }[]) =>
    Ticks.formatters.numeric.call(
      { chart: { options: { locale: 'ja-JP' } }, options: { ticks: {} } } as unknown as Scale,
      value,
      ticks.findIndex((t) => t.value === value),
      ticks,
    );
  const axis = (step: number, top: number) => {
    const values: number[] = [];
    // Rounding to six decimals stops sums such as 0.2 steps from drifting. Ending half a step
    // below the top keeps the last regular tick clear of it: step 1000 up to 7500 gives 0 to 6000,
    // then 7500.
    for (let v = 0; v < top - step / 2; v = Math.round((v + step) * 1e6) / 1e6) values.push(v);
    return [...values, top].map((value) => ({ value }));
  };

  it.each([
    ['steps', 2000, 12000],
    ['steps up to an off-step top', 1000, 7500],
    ['steps, a large month', 20000, 140000],
    ['kilometres', 2, 12],
    ['kilometres in halves', 0.5, 4],
    ['kilometres in fifths', 0.2, 1.5],
    ['weight', 10, 100],
    ['BMI', 5, 30],
    ['BMI with a half top', 1, 27.5],
  ])('%s (step %s up to %s) read as the library writes them', (_name, step, top) => {
    const ticks = axis(step, top);
    for (const { value } of ticks) expect(axisTickText(value, step)).toBe(libraryLabel(value, ticks));
  });

  it('groups the thousands and keeps the decimals of the step', () => {
    expect([axisTickText(12000, 2000), axisTickText(1, 0.5), axisTickText(1234567.25, 0.25)]).toEqual([
      '12,000',
      '1.0',
      '1,234,567.25',
    ]);
  });
});
