// Residence commands: the prefecture and city lists, the postal-code search, the check whether a move
// changes the user's partner town, and the residence's registration and update; and two that no screen
// sends yet: the partner-town search of a place and the residence set for debugging.
import { ERR_MSG_CVL_INFO, ERR_MSG_RESITENCE, ERR_MSG_RSD_CONFIRM } from '../core/constants.ts';
import { cleaned, defineCommand, joined, none, values } from './commands.ts';
import type { ApiResponse, DeviceToken } from './transport.ts';
import {
  CITY_LIST,
  CIVLANE_SEARCH,
  DEBUG_RESIDENCE,
  PREFECTURE_LIST,
  RESIDENCE_CONFIRMATION,
  RESIDENCE_REGIST,
  RESIDENCE_UPDATE,
  ZIP_SEARCH,
} from '../records/residence.ts';

const residenceBody = (prefecture_id: number | string, city_id: number | string) => ({
  prefecture_id,
  city_id,
});

/** POST v4 residence: a user without a residence registers one; no spinner of its own. */
export const svRegistResidence = defineCommand({
  name: 'svRegistResidence',
  args: ['prefecture_id', 'city_id'],
  route: RESIDENCE_REGIST,
  body: residenceBody,
  failure: values(ERR_MSG_RESITENCE),
  spinner: false,
});

/** PUT v4 residence: a user with a residence moves. */
export const svUpdateResidence = defineCommand({
  name: 'svUpdateResidence',
  args: ['prefecture_id', 'city_id'],
  route: RESIDENCE_UPDATE,
  body: residenceBody,
  failure: values(ERR_MSG_RESITENCE),
});

/** GET v1 search/prefectures: a JSON list of {id, name}, read by position. */
export const svGetPrefectures = defineCommand({
  name: 'svGetPrefectures',
  args: [],
  route: PREFECTURE_LIST,
  failure: none,
  spinner: false,
});

/** POST v1 search/cities: the cities of one prefecture, a JSON list of {id, name}. */
export const svGetCities = defineCommand({
  name: 'svGetCities',
  args: ['prefecture_id'],
  route: CITY_LIST,
  body: (prefecture_id: number | string) => ({ prefecture_id }),
  failure: none,
  spinner: false,
});

/** POST v1 search/zip: seven digits, no hyphen. */
export const svSearchZip = defineCommand({
  name: 'svSearchZip',
  args: ['zip_code'],
  route: ZIP_SEARCH,
  body: (zip_code: string) => ({ zip_code }),
  failure: none,
  spinner: false,
});

/** GET v4 residence/confirmation?prefecture_id=&city_id=. */
export const svGetResidenceChangeConfirmation = defineCommand({
  name: 'svGetResidenceChangeConfirmation',
  args: ['prefecture_id', 'city_id'],
  route: RESIDENCE_CONFIRMATION,
  query: (prefecture_id: number | string, city_id: number | string) => [
    ['prefecture_id', prefecture_id],
    ['city_id', city_id],
  ],
  failure: joined(ERR_MSG_RSD_CONFIRM),
  spinner: false,
});

/** The prefix of the residence set's failure text. */
export const ERR_MSG_DBG_LOCALE = '居住地登録できません';

/** GET v4 search/civlane?prefecture_id=&city_id=: the partner town of a place; no screen asks for it. */
export const svGetSearchCivlane = defineCommand({
  name: 'svGetSearchCivlane',
  args: ['prefecture_id', 'city_id'],
  route: CIVLANE_SEARCH,
  query: (prefecture_id: number | string, city_id: number | string) => [
    ['prefecture_id', prefecture_id],
    ['city_id', city_id],
  ],
  failure: joined(ERR_MSG_CVL_INFO),
  spinner: false,
});

const setDbgLocale = defineCommand({
  name: 'svSetDbgLocale',
  args: ['prefecture_id', 'city_id'],
  route: DEBUG_RESIDENCE,
  body: residenceBody,
  failure: cleaned(ERR_MSG_DBG_LOCALE),
});

/**
 * PUT v1 residence: sets the residence, for debugging (no screen sends it). Unlike every other
 * wrapper it calls back with the empty text first and the record second.
 */
export const svSetDbgLocale = Object.assign(
  (
    prefecture_id: number | string,
    city_id: number | string,
    deviceToken: DeviceToken,
    callback: (empty: '', response: ApiResponse<object>) => void,
  ): void => setDbgLocale(prefecture_id, city_id, deviceToken, (response) => callback('', response)),
  { row: setDbgLocale.row },
);
