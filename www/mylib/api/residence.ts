// Residence commands: the prefecture and city lists, the postal-code search, the check whether a move
// changes the user's partner town, and the residence's registration and update.
import { ERR_MSG_RESITENCE, ERR_MSG_RSD_CONFIRM } from '../core/constants.ts';
import type {
  PlaceRow,
  ResidenceConfirmationRecord,
  ResidenceSaveResult,
  ZipSearchAnswer,
} from '../records/residence.ts';
import { answer, defineCommand, joined, none, values, withQuery } from './commands.ts';
import { API_VER1, API_VER4 } from './transport.ts';

const residenceBody = (prefecture_id: number | string, city_id: number | string) => ({
  prefecture_id,
  city_id,
});

/** POST v4 residence: a user without a residence registers one; no spinner of its own. */
export const svRegistResidence = defineCommand({
  name: 'svRegistResidence',
  args: ['prefecture_id', 'city_id'],
  method: 'POST',
  version: API_VER4,
  command: 'residence',
  body: residenceBody,
  failure: values(ERR_MSG_RESITENCE),
  spinner: false,
  answer: answer<ResidenceSaveResult>(),
});

/** PUT v4 residence: a user with a residence moves. */
export const svUpdateResidence = defineCommand({
  name: 'svUpdateResidence',
  args: ['prefecture_id', 'city_id'],
  method: 'PUT',
  version: API_VER4,
  command: 'residence',
  body: residenceBody,
  failure: values(ERR_MSG_RESITENCE),
  answer: answer<ResidenceSaveResult>(),
});

/** GET v1 search/prefectures: a JSON list of {id, name}, read by position. */
export const svGetPrefectures = defineCommand({
  name: 'svGetPrefectures',
  args: [],
  method: 'GET',
  version: API_VER1,
  command: 'search/prefectures',
  failure: none,
  spinner: false,
  answer: answer<PlaceRow[]>(),
});

/** POST v1 search/cities: the cities of one prefecture, a JSON list of {id, name}. */
export const svGetCities = defineCommand({
  name: 'svGetCities',
  args: ['prefecture_id'],
  method: 'POST',
  version: API_VER1,
  command: 'search/cities',
  body: (prefecture_id: number | string) => ({ prefecture_id }),
  failure: none,
  spinner: false,
  answer: answer<PlaceRow[]>(),
});

/** POST v1 search/zip: seven digits, no hyphen. */
export const svSearchZip = defineCommand({
  name: 'svSearchZip',
  args: ['zip_code'],
  method: 'POST',
  version: API_VER1,
  command: 'search/zip',
  body: (zip_code: string) => ({ zip_code }),
  failure: none,
  spinner: false,
  answer: answer<ZipSearchAnswer>(),
});

/** GET v4 residence/confirmation?prefecture_id=&city_id=. */
export const svGetResidenceChangeConfirmation = defineCommand({
  name: 'svGetResidenceChangeConfirmation',
  args: ['prefecture_id', 'city_id'],
  method: 'GET',
  version: API_VER4,
  command: (prefecture_id: number | string, city_id: number | string) =>
    withQuery('residence/confirmation', [
      ['prefecture_id', prefecture_id],
      ['city_id', city_id],
    ]),
  failure: joined(ERR_MSG_RSD_CONFIRM),
  spinner: false,
  answer: answer<ResidenceConfirmationRecord>(),
});
