/*
 * Runs a table of page queries through parseQueryStringX and facilitySearchOf, each with a user
 * who has a home city or none, and compares the search that comes out. The cases cover where the
 * place comes from, which categories are asked for, and how the reservable flag and the keyword
 * are read.
 */
import { describe, expect, it } from 'vitest';
import { parseQueryStringX } from '../core/query.ts';
import { facilitySearchOf } from './facility.ts';

const HOME = { loginStatus: '1', cityId: '22999', cityName: 'ひかり市' };
const NO_CITY = { loginStatus: '1', cityId: '', cityName: '' };
const q = (text: string) => parseQueryStringX(text);
/**
 * Encoded twice because the page query is decoded twice on reading: "a&b=c" becomes
 * "a%2526b%253Dc", so its "&" and "=" can't split the query.
 */
const word = (w: string) => encodeURIComponent(encodeURIComponent(w));

describe('the facility list’s search', () => {
  it.each<[string, ReturnType<typeof q>, typeof HOME, object]>([
    [
      'no query: the home city, every category',
      undefined,
      HOME,
      { city_id: ['22999'], facility_category: [1, 2, 4] },
    ],
    ['no query and no city: no place', undefined, NO_CITY, { city_id: [], facility_category: [1, 2, 4] }],
    ['the home city of the query', q('searchShisetsuCity=22999'), HOME, { city_id: ['22999'], area: [] }],
    [
      'a city the user moved away from: the current one',
      q('searchShisetsuCity=13101'),
      HOME,
      { city_id: ['22999'] },
    ],
    [
      'a city without a known residence: prefectures instead',
      q('searchShisetsuCity=13101&searchEventArea=8'),
      NO_CITY,
      { city_id: [], area: ['8'] },
    ],
    [
      'several areas: region names dropped',
      q(`searchEventArea=${word('関東')}&searchEventArea=8&searchEventArea=9`),
      NO_CITY,
      { area: ['8', '9'] },
    ],
    [
      'one area is taken whatever it holds',
      q(`searchEventArea=${word('関東')}`),
      NO_CITY,
      { area: ['関東'] },
    ],
    [
      'categories by key, none meaning all',
      q('V3searchEventContent003=x&V3searchEventContent001=y'),
      HOME,
      { facility_category: [1, 4] },
    ],
    ['no category keys', q('qAct=search'), HOME, { facility_category: [1, 2, 4] }],
    [
      'reservable only, and the keyword',
      q(`V3searchEventMoushikomi=true&search-shisetsu-text=${word('a&b=c')}`),
      HOME,
      { reservation_flg: 1, keyword: 'a&b=c' },
    ],
    [
      'anything but "true" is every facility',
      q('V3searchEventMoushikomi=TRUE'),
      HOME,
      { reservation_flg: 0 },
    ],
  ])('%s', (_name, query, user, expected) => {
    // A partial match: keys a row leaves out are not checked, but an array it names must match in
    // full, so ['8', '9'] fails on an extra area.
    expect(facilitySearchOf(query, user)).toMatchObject(expected);
  });
});
