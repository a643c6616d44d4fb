/*
 * Checks the course search's pure functions: turning a page query into a request, a rating into
 * text, and form conditions into a count. The request cases go through parseQueryStringX first, so
 * they cover the parser and vurCourseQuery together, including percent-encoded Japanese words. The
 * counting cases share one small catalogue, so changing a course there can change several expected
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { parseQueryStringX } from '../core/query.ts';
import { countCourses, distanceRange, ratingText, stars, vurCourseQuery } from './vurCourses.ts';

describe('the course list request', () => {
  it.each<[string, string, object]>([
    ['no query', '', { area: [], distance: { to: '', from: '' }, feature: [] }],
    [
      'one distance is a maximum',
      'vurSearchMenuDistance01=10000&vurSearchMenuDistance02=',
      { area: [], distance: { to: 10000, from: '' }, feature: [] },
    ],
    [
      'two in reverse order are swapped',
      'vurSearchMenuDistance01=20000&vurSearchMenuDistance02=5000',
      { area: [], distance: { to: 20000, from: 5000 }, feature: [] },
    ],
    [
      'region names are left out, features by their words',
      `searchEventArea=${encodeURIComponent('関東')}&searchEventArea=13&searchEventArea=14&vurSearchMenuDistance01Content=${encodeURIComponent('緑が多い')}&vurSearchMenuDistance01Content=${encodeURIComponent('ロード')}`,
      { area: ['13', '14'], distance: { to: '', from: '' }, feature: [10, 1] },
    ],
  ])('%s', (_name, text, data) => {
    expect(vurCourseQuery(parseQueryStringX(text))).toEqual({ data });
  });

  // Zero stands for a distance not chosen. Two equal choices fill both ends, which asks for
  // exactly that distance.
  it.each<[number, number, object]>([
    [0, 0, { to: '', from: '' }],
    [0, 5000, { to: 5000, from: '' }],
    [15000, 15000, { to: 15000, from: 15000 }],
  ])('range %s, %s', (a, b, range) => expect(distanceRange(a, b)).toEqual(range));
});

describe('the rating', () => {
  // A fraction earns a whole star, so 3.5 gives four; a value above five is not cut, so 6 gives
  // six and no ☆.
  it.each<[number, string]>([
    [3, '★★★☆☆'],
    [3.5, '★★★★☆'],
    [5, '★★★★★'],
    [6, '★★★★★★'],
  ])('%s stars', (value, text) => expect(stars(value)).toBe(text));

  it('an unrated course keeps its three ideographic spaces', () => {
    expect(ratingText(0)).toBe('評価：未評価\u3000\u3000\u3000');
    expect(ratingText(3.5)).toBe('評価：3.5★★★★☆');
  });
});

describe('the local count', () => {
  // The distances sit exactly on the limits used below, so a strict comparison in place of an
  // inclusive one would fail. From 5000 to 20000, for instance, only the 30000 course drops out
  // and three remain.
  const catalogue = [
    { prefecture_id: 13, distance: 5000, categories: [1, 10] },
    { prefecture_id: 13, distance: 20000, categories: [2] },
    { prefecture_id: 14, distance: 10000, categories: [3] },
    { prefecture_id: 27, distance: 30000, categories: [] },
  ];
  it.each<[string, object, number]>([
    ['nothing chosen', { areas: [], range: { to: '', from: '' }, features: [] }, 4],
    ['at most 10 km', { areas: [], range: { to: 10000, from: '' }, features: [] }, 2],
    ['5 to 20 km inclusive', { areas: [], range: { to: 20000, from: 5000 }, features: [] }, 3],
    ['either of two features', { areas: [], range: { to: '', from: '' }, features: [2, 3] }, 2],
    ['a prefecture and a feature', { areas: [13], range: { to: '', from: '' }, features: [10] }, 1],
  ])('%s', (_name, conditions, n) => {
    // The table types its conditions as plain objects, hence the cast to the function's own
    // parameter type.
    expect(countCourses(catalogue, conditions as Parameters<typeof countCourses>[1])).toBe(n);
  });
});
