// Service functions of my page's reads and writes beside the walking upload: the user read that nearly
// every screen needs, the version check, the nickname and the push token (the partner towns' consent is
// in consentServices.ts). Each sends the page's device token and hands the answer back unchanged.
import { G } from '../core/globals.ts';
import type { UserInfoRecord } from '../records/user.ts';
import { CACHE, cachedRead } from './cache.ts';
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
