// The app's standing with the programme's server: the device token that identifies the installation,
// login, guest start, logout and withdrawal. Each
// function calls one server command, applies its change to the local data object and hands the
// command's record to the caller's callback; the screens decide where to go next.
import { svGetDeviceToken, svLogin, svLogout, svStartAsGuest, svUserWithdraw } from '../api/session.ts';
import type { ApiResponse } from '../api/transport.ts';
import { G } from '../core/globals.ts';
import { _resetLocalDataFoLogtouGuest, mpGetLocalData, mpSaveLocalData } from '../core/localData.ts';
import { _resetLocalDataForGuest, _resetLocalDataForLogin } from '../core/signInReset.ts';
import { allEventCacheDelete } from '../core/listStorage.ts';
import type { DeviceTokenAnswer, GuestStartAnswer, LoginAnswerFields } from '../records/session.ts';

// ---- Device token -------------------------------------------------------------------------------------

// Reading the stored token at start is in deviceToken.ts, which every page loads; this module loads with
// the screens that log in, start a guest, log out or withdraw.
export { initSessionService, mpGetTokenFromLocalStorage } from './deviceToken.ts';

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
