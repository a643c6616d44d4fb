// Session and user commands: the device token, the push token, guest start, login and logout, the
// nickname, the user record, the coupon-mail flag, the withdrawal and the version check.
import {
  ERR_MSG_DEVICETOKEN,
  ERR_MSG_FIREBASE_TOKEN,
  ERR_MSG_GUEST_STAET,
  ERR_MSG_LOGIN,
  ERR_MSG_NICKNAME,
  ERR_MSG_USERINFO,
} from '../core/constants.ts';
import { mpGetLocalData } from '../core/localData.ts';
import { defineCommand, joined, joinedUnlessServerFault, none, values } from './commands.ts';
import {
  COUPON_NEWS,
  COUPON_NEWS_SAVE,
  DEVICE_TOKEN,
  FIREBASE_TOKEN,
  GUEST_START,
  LOGIN,
  LOGOUT,
  NICKNAME_EDIT,
  NICKNAME_REGIST,
  USER_WITHDRAW,
  VERSION,
} from '../records/session.ts';
import { USER } from '../records/user.ts';

/** POST v1 token, sent without a device token: a new device token. */
export const svGetDeviceToken = defineCommand({
  name: 'svGetDeviceToken',
  args: [],
  route: DEVICE_TOKEN,
  failure: joined(ERR_MSG_DEVICETOKEN),
  required: ['device_token'],
  token: 'none',
});

/** POST v1 token/firebase: registers the push token; the callback may be left out. */
export const svRegistFirebaseDeviceToken = defineCommand({
  name: 'svRegistFirebaseDeviceToken',
  args: ['firebaseDeviceToken'],
  route: FIREBASE_TOKEN,
  body: (firebaseDeviceToken: string) => ({ firebase_device_token: firebaseDeviceToken }),
  failure: values(ERR_MSG_FIREBASE_TOKEN),
  optionalCallback: true,
});

/**
 * POST v1 token/firebase from the push start-up: the same command without spinner, failure text or
 * console line; its answer is not read.
 */
export const svRegistFirebaseDeviceTokenQuiet = defineCommand({
  name: 'svRegistFirebaseDeviceToken',
  args: ['firebaseDeviceToken'],
  route: FIREBASE_TOKEN,
  body: (firebaseDeviceToken: string) => ({ firebase_device_token: firebaseDeviceToken }),
  failure: none,
  spinner: false,
  errorLog: false,
  optionalCallback: true,
});

/** POST v1 guest-start. */
export const svStartAsGuest = defineCommand({
  name: 'svStartAsGuest',
  args: [],
  route: GUEST_START,
  failure: joined(ERR_MSG_GUEST_STAET),
  required: ['user_id'],
});

/**
 * POST v1 login with the Omnipass ID (or mail address) and the password as typed. Only a refusal says
 * that the ID or the password is wrong; a failure of the server's says so.
 */
export const svLogin = defineCommand({
  name: 'svLogin',
  args: ['email', 'password'],
  route: LOGIN,
  body: (email: string, password: string) => ({ email, password }),
  failure: joinedUnlessServerFault(ERR_MSG_LOGIN),
  required: ['user_id'],
});

/** POST v1 logout; the caller resets the local data whatever the answer. */
export const svLogout = defineCommand({
  name: 'svLogout',
  args: [],
  route: LOGOUT,
  failure: none,
});

/** POST v1 regist: the first nickname. */
export const svRegistNickname = defineCommand({
  name: 'svRegistNickname',
  args: ['nickname'],
  route: NICKNAME_REGIST,
  body: (nickname: string) => ({ nickname }),
  failure: values(ERR_MSG_NICKNAME),
});

/** PUT v1 regist: a changed nickname. */
export const svEditNickname = defineCommand({
  name: 'svEditNickname',
  args: ['nickname'],
  route: NICKNAME_EDIT,
  body: (nickname: string) => ({ nickname }),
  failure: values(ERR_MSG_NICKNAME),
});

/** GET v6 user: the user record; its `login_status` also feeds the logout gate. */
export const svGetUser = defineCommand({
  name: 'svGetUser',
  args: [],
  route: USER,
  failure: joined(ERR_MSG_USERINFO),
  required: ['id'],
  spinner: false,
});

/** GET v4 user: the coupon and privilege news mail flag. */
export const svGetUserInfo = defineCommand({
  name: 'svGetUserInfo',
  args: [],
  route: COUPON_NEWS,
  failure: none,
  spinner: false,
});

/** POST v4 user/privilege_coupon_news: saves the coupon-mail flag (1 or 0). */
export const svPostUserInfo = defineCommand({
  name: 'svPostUserInfo',
  args: ['privilege_coupon_news_flg'],
  route: COUPON_NEWS_SAVE,
  body: (flag: number | string) => ({ privilege_coupon_news_flg: flag }),
  failure: none,
  spinner: false,
});

/** GET v7 user/withdraw: the user stops using the programme. */
export const svUserWithdraw = defineCommand({
  name: 'svUserWithdraw',
  args: [],
  route: USER_WITHDRAW,
  failure: none,
  spinner: false,
});

/** GET v8 version?v=…: whether to show the update alert for this app version. */
export const svGetVersion = defineCommand({
  name: 'svGetVersion',
  args: ['version'],
  route: VERSION,
  query: (version: string) => [['v', version]],
  failure: none,
  spinner: false,
});

/** Whether the app runs for a guest: the stored login data is a guest start's. */
export function mpIsGuestUser(): boolean {
  return mpGetLocalData().login_data?.user_name === 'guest';
}
