// Residence commands: the prefecture and city lists, the postal-code search, the check whether a move
// changes the user's partner town, and the residence's registration and update.
import { ERR_MSG_RESITENCE, ERR_MSG_RSD_CONFIRM } from '../core/constants.ts';
import { defineCommand, joined, none, values } from './commands.ts';
import {
  CITY_LIST,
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
