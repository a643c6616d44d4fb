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
import type {
  CouponNewsAnswer,
  DeviceTokenAnswer,
  GuestStartAnswer,
  LoginAnswerFields,
  NicknameAnswer,
  VersionAnswer,
} from '../records/session.ts';
import { mpGetLocalData } from '../core/localData.ts';
import type { UserInfoFields } from '../records/user.ts';
import { answer, cmd, defineCommand, joined, joinedUnlessServerFault, none, values } from './commands.ts';
import { API_VER1, API_VER4, API_VER6, API_VER7, API_VER8 } from './transport.ts';

/** POST v1 token, sent without a device token: a new device token. */
export const svGetDeviceToken = defineCommand({
  name: 'svGetDeviceToken',
  args: [],
  method: 'POST',
  version: API_VER1,
  command: 'token',
  failure: joined(ERR_MSG_DEVICETOKEN),
  required: ['device_token'],
  token: 'none',
  answer: answer<DeviceTokenAnswer>(),
});

/** POST v1 token/firebase: registers the push token; the callback may be left out. */
export const svRegistFirebaseDeviceToken = defineCommand({
  name: 'svRegistFirebaseDeviceToken',
  args: ['firebaseDeviceToken'],
  method: 'POST',
  version: API_VER1,
  command: 'token/firebase',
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
  method: 'POST',
  version: API_VER1,
  command: 'token/firebase',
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
  method: 'POST',
  version: API_VER1,
  command: 'guest-start',
  failure: joined(ERR_MSG_GUEST_STAET),
  required: ['user_id'],
  answer: answer<GuestStartAnswer>(),
});

/**
 * POST v1 login with the Omnipass ID (or mail address) and the password as typed. Only a refusal says
 * that the ID or the password is wrong; a failure of the server's says so.
 */
export const svLogin = defineCommand({
  name: 'svLogin',
  args: ['email', 'password'],
  method: 'POST',
  version: API_VER1,
  command: 'login',
  body: (email: string, password: string) => ({ email, password }),
  failure: joinedUnlessServerFault(ERR_MSG_LOGIN),
  required: ['user_id'],
  answer: answer<LoginAnswerFields>(),
});

/** POST v1 logout; the caller resets the local data whatever the answer. */
export const svLogout = defineCommand({
  name: 'svLogout',
  args: [],
  method: 'POST',
  version: API_VER1,
  command: 'logout',
  failure: none,
});

/** POST v1 regist: the first nickname. */
export const svRegistNickname = defineCommand({
  name: 'svRegistNickname',
  args: ['nickname'],
  method: 'POST',
  version: API_VER1,
  command: 'regist',
  body: (nickname: string) => ({ nickname }),
  failure: values(ERR_MSG_NICKNAME),
  answer: answer<NicknameAnswer>(),
});

/** PUT v1 regist: a changed nickname. */
export const svEditNickname = defineCommand({
  name: 'svEditNickname',
  args: ['nickname'],
  method: 'PUT',
  version: API_VER1,
  command: 'regist',
  body: (nickname: string) => ({ nickname }),
  failure: values(ERR_MSG_NICKNAME),
  answer: answer<NicknameAnswer>(),
});

/** GET v6 user: the user record; its `login_status` also feeds the logout gate. */
export const svGetUser = defineCommand({
  name: 'svGetUser',
  args: [],
  method: 'GET',
  version: API_VER6,
  command: 'user',
  failure: joined(ERR_MSG_USERINFO),
  required: ['id'],
  spinner: false,
  answer: answer<UserInfoFields>(),
});

/** GET v4 user: the coupon and privilege news mail flag. */
export const svGetUserInfo = defineCommand({
  name: 'svGetUserInfo',
  args: [],
  method: 'GET',
  version: API_VER4,
  command: 'user',
  failure: none,
  spinner: false,
  answer: answer<CouponNewsAnswer>(),
});

/** POST v4 user/privilege_coupon_news: saves the coupon-mail flag (1 or 0). */
export const svPostUserInfo = defineCommand({
  name: 'svPostUserInfo',
  args: ['privilege_coupon_news_flg'],
  method: 'POST',
  version: API_VER4,
  command: 'user/privilege_coupon_news',
  body: (flag: number | string) => ({ privilege_coupon_news_flg: flag }),
  failure: none,
  spinner: false,
});

/** GET v7 user/withdraw: the user stops using the programme. */
export const svUserWithdraw = defineCommand({
  name: 'svUserWithdraw',
  args: [],
  method: 'GET',
  version: API_VER7,
  command: 'user/withdraw',
  failure: none,
  spinner: false,
});

/** GET v8 version?v=…: whether to show the update alert for this app version. */
export const svGetVersion = defineCommand({
  name: 'svGetVersion',
  args: ['version'],
  method: 'GET',
  version: API_VER8,
  command: (version: string) => cmd`version?v=${version}`,
  failure: none,
  spinner: false,
  answer: answer<VersionAnswer>(),
});

/** Whether the app runs for a guest: the stored login data is a guest start's. */
export function mpIsGuestUser(): boolean {
  return mpGetLocalData().login_data?.user_name === 'guest';
}
