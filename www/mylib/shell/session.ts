// The app's standing with the programme's server: the device token that identifies the installation,
// login, guest start, logout, withdrawal, and the user read that nearly every screen needs. Each
// function calls one server command, applies its change to the local data object and hands the
// command's record to the caller's callback; the screens decide where to go next.
import { CACHE, cachedRead } from '../api/cache.ts';
import {
  svGetDeviceToken,
  svGetUser,
  svLogin,
  svLogout,
  svStartAsGuest,
  svUserWithdraw,
  type DeviceTokenAnswer,
  type GuestStartAnswer,
  type LoginAnswerFields,
} from '../api/session.ts';
import type { ApiResponse, ApiResponseMembers } from '../api/transport.ts';
import { G } from './globals.ts';
import {
  _resetLocalDataFoLogtouGuest,
  _resetLocalDataForGuest,
  _resetLocalDataForLogin,
  mpGetLocalData,
  mpSaveLocalData,
} from './localData.ts';
import { allEventCacheDelete } from './storage.ts';

// ---- Records -----------------------------------------------------------------------------------------

/** One partner town, in the user record and in the town lists of other answers. */
export interface CivlaneRecord {
  /** Sent as `cvl_id` in queries. */
  id?: number;
  name?: string;
  /** 1 a prefecture town, 0 a city town. */
  prefecture_flg?: number | string;
  /** Not 0 when the town has local points. */
  local_point_use_flg?: number | string;
  local_point_name?: string;
  /** The user's local points in this town. */
  current_point?: number;
  logo_image_path?: string;
  /** 1 when the town asks the user's consent to data linkage. */
  data_linkage_use_flg?: number | string;
  /** 1 while that consent is still to be asked. */
  data_linkage_agree_check_fig?: number | string;
  /** 1 when the town has a local currency card. */
  external_point_flag?: number | string;
  external_point_card_name?: string;
  external_point_master_id?: number;
  external_point_card_registered_flag?: boolean;
  external_point_master_name?: string;
  external_point_masters?: unknown[];
  // The monthly ranking info adds the user's ranks.
  all_rank?: number | string;
  all_count?: number | string;
  generation_rank?: number | string;
  generation_count?: number | string;
  sex_rank?: number | string;
  sex_count?: number | string;
  back_all_rank?: number | string;
  back_generation_rank?: number | string;
  back_sex_rank?: number | string;
}

export interface ResidenceRecord {
  prefecture_id?: number | string;
  prefecture_name?: string;
  city_id?: number | string;
  city_name?: string;
}

/** The fields of the user read's answer as the screens read them. */
export interface UserInfoFields {
  id: number;
  /** Empty until the user registers one. */
  nickname: string;
  /** 1 signed in with an Omnipass ID, 0 a guest or logged out; a few answers give the digit as text. */
  login_status: number | string;
  /** An empty list when no residence is registered; an id 0 also counts as none. */
  residence: ResidenceRecord | [];
  /** "YYYY-MM-DD" or "YYYY-MM"; empty when not registered. */
  birthday: string;
  /** "男性" or "女性"; anything else means not registered. */
  sex: string;
  /** Lumeno points. */
  current_point: number;
  /** Whole metres since the start. */
  total_distance: number;
  /** 0 while the first weight and height input has never been shown. */
  body_info_first_checked_flg: number | string;
  /** 1 for a member of the walking association VUR. */
  vur_status: number | string;
  /** The user's partner towns, the prime town first. */
  civlanes: CivlaneRecord[];
}

/** The user read's record: the response members and the user's fields. */
export interface UserInfoRecord extends Partial<UserInfoFields>, ApiResponseMembers {}

// ---- Device token -------------------------------------------------------------------------------------

/** The stored device token; none when it is missing or the empty text. */
export function mpGetTokenFromLocalStorage(): string | undefined {
  const token = mpGetLocalData().deviceToken;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** Loads `gDeviceToken` from the local data; the start-up runs it at every full load. */
export function initSessionService(): void {
  G.gDeviceToken = mpGetTokenFromLocalStorage() ?? null;
}

/** Asks the server for a new device token; on 200 it replaces the old one before the callback runs. */
export function mpGetTokenFromServer(callback: (response: ApiResponse<DeviceTokenAnswer>) => void): void {
  svGetDeviceToken((response) => {
    const token = response.device_token;
    if (response.code === 200 && typeof token === 'string' && token !== '') {
      G.gDeviceToken = token;
      const data = mpGetLocalData();
      data.deviceToken = token;
      mpSaveLocalData(data);
    }
    callback(response);
  });
}

// ---- Login, guest start, logout, withdrawal ---------------------------------------------------------

/** Signs in with an Omnipass ID (or mail address) and password; on 200 the login reset, then the list caches go. */
export function mpLogin(
  id: string,
  password: string,
  callback: (response: ApiResponse<LoginAnswerFields>) => void,
): void {
  svLogin(id, password, G.gDeviceToken, (response) => {
    if (response.code === 200) {
      _resetLocalDataForLogin(response);
      allEventCacheDelete();
    }
    callback(response);
  });
}

/** Starts as a guest; on 200 the guest reset and the guest marker. The list caches stay. */
export function mpStartAsGuest(callback: (response: ApiResponse<GuestStartAnswer>) => void): void {
  svStartAsGuest(G.gDeviceToken, (response) => {
    if (response.code === 200) {
      _resetLocalDataForGuest(response);
      const data = mpGetLocalData();
      data.login_data = { user_id: response.user_id, user_name: 'guest' };
      mpSaveLocalData(data);
    }
    callback(response);
  });
}

/** Logs out; the local data is reset and the list caches dropped whatever the answer. */
export function mpLogout(callback: (response: ApiResponse) => void): void {
  svLogout(G.gDeviceToken, (response) => {
    _resetLocalDataFoLogtouGuest();
    allEventCacheDelete();
    callback(response);
  });
}

/** Stops the use of the programme; changes nothing locally (the stop-use screen cleans up). */
export function mpUserWithDraw(
  enableAjaxSpinner: boolean,
  callback: (response: ApiResponse, enableAjaxSpinner: boolean) => void,
): void {
  svUserWithdraw(G.gDeviceToken, (response) => callback(response, enableAjaxSpinner));
}

// ---- User read ------------------------------------------------------------------------------------------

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
