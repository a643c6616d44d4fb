// Service functions of my page's reads and writes beside the walking upload: the user read that nearly
// every screen needs, the version check and the partner towns' data-linkage consent. Each sends the page's device token and hands the answer (and the
// spinner flag the screen kept) back unchanged; the consent save makes the stored user record go.
import { G } from '../core/globals.ts';
import type { UserInfoRecord } from '../records/user.ts';
import { CACHE, STALE_AFTER, afterWrite, cachedRead } from './cache.ts';
import { svGetDataLinkageAgreeShow, svPostDataLinkageAgreeShow } from './consent.ts';
import {
  svEditNickname,
  svGetUser,
  svGetUserInfo,
  svGetVersion,
  svPostUserInfo,
  svRegistFirebaseDeviceToken,
  svRegistNickname,
} from './session.ts';
import type { ApiResponse } from './transport.ts';
import type {
  DataLinkageAgreeAnswer,
  DataLinkageAgreeFlag,
  DataLinkageConsentRecord,
} from '../records/consent.ts';
import type { CouponNewsAnswer, NicknameAnswer, VersionAnswer } from '../records/session.ts';

/** The first nickname; the registration screen writes it into the stored user record itself. */
export function mpRegistNickname(
  nickname: string,
  callback: (answer: ApiResponse<NicknameAnswer>) => void,
): void {
  svRegistNickname(nickname, G.gDeviceToken, callback);
}

/** A changed nickname; the edit screen writes it into the stored user record itself. */
export function mpEditNickname(
  nickname: string,
  callback: (answer: ApiResponse<NicknameAnswer>) => void,
): void {
  svEditNickname(nickname, G.gDeviceToken, callback);
}

/** The coupon and privilege news mail flag; never cached. */
export function mpGetUserInfoV4(callback: (answer: ApiResponse<CouponNewsAnswer>) => void): void {
  svGetUserInfo(G.gDeviceToken, callback);
}

/** Saves the coupon and privilege news mail flag (1 or 0). */
export function mpPostUserInfo(flag: number | string, callback: (answer: ApiResponse) => void): void {
  svPostUserInfo(flag, G.gDeviceToken, callback);
}

/** Whether this app version should be updated: sends `gAppVersionNum`; no cache, no spinner. */
export function mpGetVersion(callback: (answer: ApiResponse<VersionAnswer>) => void): void {
  svGetVersion(G.gAppVersionNum, G.gDeviceToken, callback);
}

/** One partner town's consent terms; never cached. The spinner flag comes back for the caller to restore. */
export function mpGetDataLinkageAgreeShow(
  cvlId: number | string,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<DataLinkageConsentRecord>, enableAjaxSpinner: boolean) => void,
): void {
  svGetDataLinkageAgreeShow(cvlId, G.gDeviceToken, (answer) => callback(answer, enableAjaxSpinner));
}

/**
 * The user's answer to a town's consent (1 agree, 0 decline). After a 200 the stored user record is
 * dropped, so that the next user read sees the town's new state.
 */
export function mpPostDataLinkageAgreeShow(
  cvlId: number | string,
  agreeFlag: DataLinkageAgreeFlag,
  enableAjaxSpinner: boolean,
  callback: (answer: ApiResponse<DataLinkageAgreeAnswer>, enableAjaxSpinner: boolean) => void,
): void {
  svPostDataLinkageAgreeShow(cvlId, agreeFlag, G.gDeviceToken, (answer) => {
    afterWrite(answer, STALE_AFTER.dataLinkageConsent);
    callback(answer, enableAjaxSpinner);
  });
}

/**
 * The user record. Only `forceFromServer` false lets a cached record younger than ten minutes answer
 * (synchronously); otherwise the server is asked, and a 200 answer is stored with its time and its
 * `login_status` copied into the local data. A failed read stores nothing.
 */
export function mpGetUserInfo(callback: (record: UserInfoRecord) => void, forceFromServer = true): void {
  cachedRead(
    CACHE.userinfo,
    undefined,
    (done: (record: UserInfoRecord) => void) => svGetUser(G.gDeviceToken, done),
    callback,
    {
      useCache: forceFromServer === false,
      alsoStore: (data, record) => {
        data.login_status = record.login_status;
      },
    },
  );
}

/** Registers the phone's push token with the server; the screen's callback is handed to the wrapper as it is. */
export function mpRegistFirebaseDviceToken(
  pushToken: string,
  callback?: (answer: ApiResponse) => void,
): void {
  svRegistFirebaseDeviceToken(pushToken, G.gDeviceToken, callback);
}
