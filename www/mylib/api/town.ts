// Town portal, facility directory and walking-association (VUR) commands. The one rule of their own is
// the facility query: its keys in a fixed order, every list key present even when empty.
import { cleaned, defineCommand, type QueryPairs } from './commands.ts';
import {
  CIVLANE_FACILITY,
  CIVLANE_PORTAL,
  VUR_COURSE,
  VUR_COURSE_ALL,
  VUR_ID,
  VUR_NEWS,
  VUR_URLS,
  type VurCourseQuery,
} from '../records/town.ts';

export const ERR_MSG_CIVLANE_INFO = 'Civlane情報を取得できません';
export const ERR_MSG_SHISETSU_LIST = '施設一覧を取得できません';
export const ERR_MSG_VUR_INFO = 'VUR情報を取得できません';
export const ERR_MSG_VUR_NEWS = 'VUR お知らせ一覧を取得できません';
export const ERR_MSG_VUR_COURSE = 'VURコース情報を取得できません';

/** The search the facility query is built from. */
export interface FacilitySearchParams {
  city_id?: readonly (string | number)[];
  area?: readonly (string | number)[];
  facility_category?: readonly number[];
  reservation_flg?: number;
  keyword?: string;
}

/** Every category, searched when the search names none. */
export const ALL_FACILITY_CATEGORIES: readonly number[] = [1, 2, 4];

/**
 * The facility query, in its fixed order: an empty list is sent as one empty pair (all categories for
 * an empty category list), the count mode sends an empty `l`, and an ideographic space of the keyword
 * is sent as an ASCII one.
 */
export function facilityQuery(
  countOnly: boolean,
  search: FacilitySearchParams,
  offset: number,
  count: number,
): QueryPairs {
  const many = (
    key: string,
    values: readonly (string | number)[] | undefined,
    none: readonly (string | number)[],
  ) => (values && values.length > 0 ? values : none).map((v) => [key, v] as const);
  const keyword = typeof search.keyword === 'string' ? search.keyword.replace(/\u3000/g, ' ') : '';
  return [
    ['no_data_flg', countOnly ? '1' : '0'],
    ...many('city_id[]', search.city_id, ['']),
    ...many('area[]', search.area, ['']),
    ...many('facility_category[]', search.facility_category, ALL_FACILITY_CATEGORIES),
    ['reservation_flg', search.reservation_flg === 1 ? '1' : '0'],
    ['keyword', keyword],
    ['s', '1'],
    ['o', offset],
    ['l', countOnly ? '' : count],
  ];
}

/** GET v5 civlane/portal?civlane_id=N. */
export const svGetCivlaneIndex = defineCommand({
  name: 'svGetCivlaneIndex',
  args: ['civlane_id'],
  route: CIVLANE_PORTAL,
  query: (civlane_id: string | number) => [['civlane_id', civlane_id]],
  failure: cleaned(ERR_MSG_CIVLANE_INFO),
});

/** GET v1 civlane/facility: a page of the list, or (count-only) the number of matches. */
export const svGetShisetsuList = defineCommand({
  name: 'svGetShisetsuList',
  args: ['countOnly', 'search', 'offset', 'count'],
  route: CIVLANE_FACILITY,
  query: facilityQuery,
  failure: cleaned(ERR_MSG_SHISETSU_LIST),
});

/** GET v1 vur-news?page=N. */
export const svGetVURNewsList = defineCommand({
  name: 'svGetVURNewsList',
  args: ['page'],
  route: VUR_NEWS,
  query: (page: number) => [['page', page]],
  failure: cleaned(ERR_MSG_VUR_NEWS),
});

/** GET v1 vur-id: the member card. */
export const svGetVURPersonal = defineCommand({
  name: 'svGetVURPersonal',
  args: [],
  route: VUR_ID,
  failure: cleaned(ERR_MSG_VUR_INFO),
});

/** GET v1 vur-urls: the sign-up links. */
export const svGetJWAURL = defineCommand({
  name: 'svGetJWAURL',
  args: [],
  route: VUR_URLS,
  failure: cleaned(ERR_MSG_VUR_INFO),
});

/** POST v1 vur-course/all with an empty body: the whole catalogue, for counting on the phone. */
export const svGetVURCourseCat = defineCommand({
  name: 'svGetVURCourseCat',
  args: [],
  route: VUR_COURSE_ALL,
  failure: cleaned(ERR_MSG_VUR_COURSE),
  token: 'global',
});

/** POST v1 vur-course with the screen's envelope, passed on untouched. */
export const svGetVURCourseList = defineCommand({
  name: 'svGetVURCourseList',
  args: ['dataObj'],
  route: VUR_COURSE,
  body: (dataObj: VurCourseQuery) => dataObj,
  failure: cleaned(ERR_MSG_VUR_COURSE),
  token: 'global',
});
