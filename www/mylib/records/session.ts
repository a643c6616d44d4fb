// The session commands' answers: the device token, guest start, login, the nickname, the coupon-mail
// flag and the version check. Types, and the routes that answer them.
import { route } from './route.ts';

export interface DeviceTokenAnswer {
  /** The new device token; the caller stores it. */
  device_token: string;
}

export interface GuestStartAnswer {
  user_id: number | string;
  nickname: string;
}

export interface LoginAnswerFields {
  user_id: number | string;
  nickname: string;
  egg: { id?: number | string; status?: number | string };
}

export interface NicknameAnswer {
  /** The nickname as the server stored it. */
  nickname: string;
}

export interface CouponNewsAnswer {
  /** 1 when the user wants coupon and privilege news mail. */
  privilege_coupon_news_flg: number | string;
}

export interface VersionAnswer {
  /** Present and not 0: show the update alert. */
  update_alert_flg: number | string;
  /** The alert's text, as markup. */
  update_alert_message: string;
}

/** The answer of the login or guest-start command, as far as the resets read it. */
export interface LoginAnswer {
  user_id?: number | string | null;
  nickname?: string | null;
  [field: string]: unknown;
}

// ---- Routes ---------------------------------------------------------------------------------------

/** The device token request. */
export const DEVICE_TOKEN = route<DeviceTokenAnswer>()('POST', 1, 'token');

/** The push token of the phone. */
export const FIREBASE_TOKEN = route<object>()('POST', 1, 'token/firebase');

export const GUEST_START = route<GuestStartAnswer>()('POST', 1, 'guest-start');

export const LOGIN = route<LoginAnswerFields>()('POST', 1, 'login');

export const LOGOUT = route<object>()('POST', 1, 'logout');

export const NICKNAME_REGIST = route<NicknameAnswer>()('POST', 1, 'regist');

export const NICKNAME_EDIT = route<NicknameAnswer>()('PUT', 1, 'regist');

/** Whether the user takes the coupon news. */
export const COUPON_NEWS = route<CouponNewsAnswer>()('GET', 4, 'user');

export const COUPON_NEWS_SAVE = route<object>()('POST', 4, 'user/privilege_coupon_news');

export const USER_WITHDRAW = route<object>()('GET', 7, 'user/withdraw');

/** The newest app version; the installed one in the query. */
export const VERSION = route<VersionAnswer>()('GET', 8, 'version');
