// Service functions of the profile screens: the birthday and sex saves with their register-or-update
// choice, the member cards and the cheer-tool list of the settings menu. Each sends the device token
// and hands the wrapper's answer back unchanged; a saved birthday or sex makes the user record go.
import { G } from '../core/globals.ts';
import type {
  GenderCode,
  MemberCardListAnswer,
  MemberCardRecord,
  SupportToolListAnswer,
} from '../records/profile.ts';
import { STALE_AFTER, afterWrite } from './cache.ts';
import {
  svGetCivlaneMemberCertificationDetail,
  svGetCivlaneMemberCertificationList,
  svGetSupportToolList,
  svRegistBirthday,
  svRegistGender,
  svUpdateBirthday,
  svUpdateGender,
} from './profile.ts';
import type { ApiResponse } from './transport.ts';

/** The stored value counts as "none yet": compared loosely, so 0, "0" and the empty text alike. */
const isUnset = (value: unknown): boolean =>
  !((typeof value === 'string' && value !== '') || typeof value === 'number');

/**
 * Saves the birthday "YYYY-MM-DD": registers it when the user has none yet (the current birthday is the
 * empty text), updates it otherwise. The current birthday only chooses; it is not sent.
 */
export function mpSaveBirthday(
  currentBirthday: string | null | undefined,
  birthday: string,
  callback: (answer: ApiResponse) => void,
): void {
  const send = isUnset(currentBirthday) ? svRegistBirthday : svUpdateBirthday;
  send(birthday, G.gDeviceToken, (answer) => {
    afterWrite(answer, STALE_AFTER.profileSave);
    callback(answer);
  });
}

/** Saves the sex: registers it when the current code is 0, updates it otherwise. */
export function mpSaveGender(
  currentGender: number | string,
  gender: GenderCode,
  callback: (answer: ApiResponse) => void,
): void {
  const unset = isUnset(currentGender) || Number(currentGender) === 0;
  const send = unset ? svRegistGender : svUpdateGender;
  send(gender, G.gDeviceToken, (answer) => {
    afterWrite(answer, STALE_AFTER.profileSave);
    callback(answer);
  });
}

/** The user's cheer tools; the spinner flag comes back for the caller to restore. */
export function mpGetSupportToolList(
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<SupportToolListAnswer>, enableAjaxSpinner: boolean) => void,
): void {
  svGetSupportToolList(G.gDeviceToken, (answer) => callback(answer, enableAjaxSpinner));
}

/** The towns whose member card the user holds; asks the server every time. 400 means none. */
export function mpGetCivlaneMemberCertificationList(
  callback: (answer: ApiResponse<MemberCardListAnswer>) => void,
): void {
  svGetCivlaneMemberCertificationList(G.gDeviceToken, callback);
}

/** One town's member card. */
export function mpGetCivlaneMemberCertificationDetail(
  cvlId: number | string,
  callback: (answer: ApiResponse<MemberCardRecord>) => void,
): void {
  svGetCivlaneMemberCertificationDetail(cvlId, G.gDeviceToken, callback);
}
