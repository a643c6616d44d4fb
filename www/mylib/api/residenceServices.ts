// Residence and body-data services of the account screens. Each sends the stored device token and
// hands the answer (and any context the screen passed) back; the residence save picks register or
// update from the current ids and, after its own 200, drops the records that depend on the residence.
import { G } from '../core/globals.ts';
import type {
  PlaceRow,
  ResidenceConfirmationRecord,
  ResidenceSaveResult,
  ZipSearchAnswer,
} from '../records/residence.ts';
import { CACHE, afterWrite } from './cache.ts';
import {
  svGetCities,
  svGetPrefectures,
  svGetResidenceChangeConfirmation,
  svRegistResidence,
  svSearchZip,
  svUpdateResidence,
} from './residence.ts';
import type { ApiListResponse, ApiResponse } from './transport.ts';
import { svPostUserBodyHeight, svPostUserBodyInfo, svPostUserBodyWeight } from './walking.ts';

export type PlaceListResponse = ApiListResponse<PlaceRow>;
type PlaceListCallback = (answer: PlaceListResponse) => void;

/** Loosely 0: the number 0, the text "0", an empty text; also no id at all (a residence given as []). */
export function isNoId(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === '0' || value === '';
}

/**
 * Saves the residence: registers it (POST) when the current prefecture or city id is 0 or missing,
 * updates it (PUT) otherwise; the current ids are not sent. After a 200 the user record, the member
 * cards, the local point history and the month ranking info are emptied.
 */
export function mpSaveResidence(
  curPrefectureId: unknown,
  curCityId: unknown,
  prefectureId: number | string,
  cityId: number | string,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<ResidenceSaveResult>, enableAjaxSpinner: boolean) => void,
): void {
  const done = (answer: ApiResponse<ResidenceSaveResult>) => {
    afterWrite(answer, {
      emptied: [CACHE.userinfo, CACHE.memberCertificates, CACHE.localPoints, CACHE.rankingMonthlyinfo],
    });
    callback(answer, enableAjaxSpinner);
  };
  if (isNoId(curPrefectureId) || isNoId(curCityId)) {
    svRegistResidence(prefectureId, cityId, G.gDeviceToken, done);
  } else {
    svUpdateResidence(prefectureId, cityId, G.gDeviceToken, done);
  }
}

/** Whether a move to the prefecture and city takes the user into another partner town, at what cost. */
export function mpGetResidenceChangeConfirmation(
  prefectureId: number | string,
  cityId: number | string,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<ResidenceConfirmationRecord>, enableAjaxSpinner: boolean) => void,
): void {
  svGetResidenceChangeConfirmation(prefectureId, cityId, G.gDeviceToken, (answer) =>
    callback(answer, enableAjaxSpinner),
  );
}

/** The prefecture list, in the server's order. */
export function mpGetPrefectures(callback: PlaceListCallback): void {
  svGetPrefectures(G.gDeviceToken, (answer) => callback(answer as unknown as PlaceListResponse));
}

/** The prefecture list with the id to preselect handed back first. */
export function mpGetPrefectures3(
  prefectureId: number | string,
  enableAjaxSpinner: boolean,
  callback: (prefectureId: number | string, enableAjaxSpinner: boolean, answer: PlaceListResponse) => void,
): void {
  mpGetPrefectures((answer) => callback(prefectureId, enableAjaxSpinner, answer));
}

/**
 * The prefecture list only when the flag allows narrowing by prefecture. A flag of 0 ("0", 0 or an empty
 * text) answers at once, before returning, with a record holding only code 200, and sends nothing.
 */
export function mpGetPrefectures2(
  prefectureFlag: unknown,
  callback: (prefectureFlag: unknown, answer: PlaceListResponse | ApiResponse) => void,
): void {
  if (prefectureFlag === 0 || prefectureFlag === '0' || prefectureFlag === '') {
    callback(prefectureFlag, { code: 200, errors: [] });
    return;
  }
  mpGetPrefectures((answer) => callback(prefectureFlag, answer));
}

/** The cities of a prefecture. */
export function mpGetCities(prefectureId: number | string, callback: PlaceListCallback): void {
  svGetCities(prefectureId, G.gDeviceToken, (answer) => callback(answer as unknown as PlaceListResponse));
}

/** The address of a seven-digit postal code; 200 without `city_name` means none has it. */
export function mpSearchZip(zipCode: string, callback: (answer: ApiResponse<ZipSearchAnswer>) => void): void {
  svSearchZip(zipCode, G.gDeviceToken, callback);
}

// ---- Body data ------------------------------------------------------------------------------------------

type SpinnerCallback = (answer: ApiResponse, enableAjaxSpinner: boolean) => void;

/** Height and weight of the first body-data input, as typed. */
export function mpPostUserBodyInfo(
  height: string,
  weight: string,
  enableAjaxSpinner: boolean,
  callback: SpinnerCallback,
): void {
  svPostUserBodyInfo(height, weight, G.gDeviceToken, (answer) => callback(answer, enableAjaxSpinner));
}

/** The height, as typed. */
export function mpPostUserBodyHeight(
  height: string,
  enableAjaxSpinner: boolean,
  callback: SpinnerCallback,
): void {
  svPostUserBodyHeight(height, G.gDeviceToken, (answer) => callback(answer, enableAjaxSpinner));
}

/** The weight of one day, as typed. */
export function mpPostUserBodyWeight(
  weight: string,
  date: string,
  enableAjaxSpinner: boolean,
  callback: SpinnerCallback,
): void {
  svPostUserBodyWeight(weight, date, G.gDeviceToken, (answer) => callback(answer, enableAjaxSpinner));
}
