// Session commands: the device token and the push token, guest start, login and logout, the nickname
// and the version check. A device token is bound to a user by a login or a guest start and unbound by
// a logout; a login also ends the user's sessions on their other device tokens, as signing in on
// another phone does.

import { randomBytes } from 'node:crypto';
import { newGuest, type GuestProfile, type SeedUser, type WorldState } from '../data/seed.ts';
import { fail, invalid, ok, requireToken, type CommandContext, type Router, type Ok } from '../router.ts';
import { japanDay, textOf } from '../readers.ts';
import type { Answer } from '../types.ts';
import { moveWorldDay } from '../world.ts';
import { requireUser } from './user.ts';
import {
  DEVICE_TOKEN,
  type DeviceTokenAnswer,
  FIREBASE_TOKEN,
  GUEST_START,
  type GuestStartAnswer,
  LOGIN,
  LOGOUT,
  type LoginAnswerFields,
  NICKNAME_EDIT,
  NICKNAME_REGIST,
  type NicknameAnswer,
  VERSION,
  type VersionAnswer,
} from '../../../www/mylib/records/session.ts';

export const LOGIN_FAILED = 'ログインに失敗しました。';
const NICKNAME_MAX_LEN = 15;

export function registerSessionCommands(router: Router): void {
  router.serve(DEVICE_TOKEN, issueDeviceToken);
  router.serve(FIREBASE_TOKEN, registerPushToken);
  router.serve(GUEST_START, startAsGuest);
  router.serve(LOGIN, login);
  router.serve(LOGOUT, logout);
  router.serve(NICKNAME_REGIST, saveNickname);
  router.serve(NICKNAME_EDIT, saveNickname);
  router.serve(VERSION, getVersion);
  router.addControl('guest-profile', setGuestProfile);
  router.addControl('today', setWorldDay);
}

/**
 * POST /__sim/today {today: "YYYY-MM-DD"}: the world's sample data is built around that day, whatever
 * the phones' clocks say (for tests that want fixed dates).
 */
function setWorldDay(state: WorldState, input: Record<string, unknown>): Answer {
  const day = input.today;
  const at =
    typeof day === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(day) ? Date.parse(`${day}T00:00:00Z`) : NaN;
  if (Number.isNaN(at) || new Date(at).toISOString().slice(0, 10) !== day) {
    return fail(400, 'today must be a day "YYYY-MM-DD"');
  }
  moveWorldDay(state, day);
  state.todayFixed = true;
  return ok({ today: day });
}

/** POST v1/token: the app sends it with an empty x-device-token and stores the token it gets. */
function issueDeviceToken(ctx: CommandContext, ok: Ok<typeof DEVICE_TOKEN>) {
  // The first phone of a fresh world sets its today: the sample data follows the phone's clock.
  if (ctx.state.deviceTokens.size === 0 && !ctx.state.todayFixed) moveWorldDay(ctx.state, japanDay(ctx.now));
  const token = randomBytes(32).toString('hex');
  ctx.state.deviceTokens.set(token, { token, issuedAt: ctx.now.toISOString(), userId: null });
  return ok({ device_token: token } satisfies DeviceTokenAnswer);
}

/** POST v1/token/firebase {firebase_device_token}. */
function registerPushToken(ctx: CommandContext, ok: Ok<typeof FIREBASE_TOKEN>) {
  const record = requireToken(ctx);
  const push = textOf(ctx.body.firebase_device_token);
  if (push === '') return invalid({ firebase_device_token: ['プッシュ通知のトークンを指定してください。'] });
  record.firebaseToken = push;
  return ok({});
}

/** POST v1/guest-start: binds the token to a new guest, or to the guest it already belongs to. */
function startAsGuest(ctx: CommandContext, ok: Ok<typeof GUEST_START>) {
  const record = requireToken(ctx);
  const { state } = ctx;
  let guest = state.users.find((u) => u.id === record.userId && u.isGuest && !u.withdrawn);
  if (!guest) {
    guest = withGuestProfile(newGuest(state.nextUserId++), state.guestProfile);
    state.users.push(guest);
  }
  record.userId = guest.id;
  record.signedOutElsewhere = false;
  return ok({ user_id: guest.id, nickname: guest.nickname } satisfies GuestStartAnswer);
}

function withGuestProfile(guest: SeedUser, profile: GuestProfile | undefined): SeedUser {
  if (!profile) return guest;
  if (profile.nickname !== undefined) guest.nickname = profile.nickname;
  if (profile.residence !== undefined) guest.residence = profile.residence;
  if (profile.bodyInfoFirstChecked !== undefined) guest.bodyInfoFirstChecked = profile.bodyInfoFirstChecked;
  return guest;
}

/** The partner city of the seed, for a guest profile with a residence. */
const GUEST_RESIDENCE = { prefectureId: 22, prefectureName: '静岡県', cityId: 22999, cityName: 'ひかり市' };

/**
 * POST /__sim/guest-profile {nickname?, residence?, bodyInfoFirstChecked?}: what the next new guests of
 * this world have registered already, as a guest who filled in the profile before would (`residence`
 * true: the seed's partner city). An empty body goes back to guests with nothing registered.
 */
function setGuestProfile(state: WorldState, input: Record<string, unknown>): Answer {
  const { nickname, residence, bodyInfoFirstChecked } = input;
  if (nickname !== undefined && typeof nickname !== 'string') return fail(400, 'nickname must be a text');
  if (residence !== undefined && typeof residence !== 'boolean')
    return fail(400, 'residence must be true or false');
  if (bodyInfoFirstChecked !== undefined && typeof bodyInfoFirstChecked !== 'boolean') {
    return fail(400, 'bodyInfoFirstChecked must be true or false');
  }
  const profile: GuestProfile = {};
  if (nickname !== undefined) profile.nickname = nickname;
  if (residence !== undefined) profile.residence = residence ? { ...GUEST_RESIDENCE } : null;
  if (bodyInfoFirstChecked !== undefined) profile.bodyInfoFirstChecked = bodyInfoFirstChecked;
  state.guestProfile = Object.keys(profile).length > 0 ? profile : undefined;
  return { status: 200, body: { ok: true, guestProfile: profile } };
}

/** POST v1/login {email, password}: the Omnipass ID or the mail address, and the password. */
function login(ctx: CommandContext, ok: Ok<typeof LOGIN>) {
  const record = requireToken(ctx);
  const id = textOf(ctx.body.email).trim();
  const password = textOf(ctx.body.password);
  const missing: Record<string, string[]> = {};
  if (id === '') missing.email = ['Omnipass IDまたはメールアドレスを入力してください。'];
  if (password === '') missing.password = ['パスワードを入力してください。'];
  if (Object.keys(missing).length > 0) return invalid(missing);

  const user = ctx.state.users.find(
    (u) => !u.isGuest && !u.withdrawn && (u.omnipassId === id || u.email.toLowerCase() === id.toLowerCase()),
  );
  if (!user || user.password !== password) return fail(401, LOGIN_FAILED);

  for (const t of ctx.state.deviceTokens.values()) {
    if (t !== record && t.userId === user.id) t.signedOutElsewhere = true;
  }
  record.userId = user.id;
  record.signedOutElsewhere = false;
  return ok({ user_id: user.id, nickname: user.nickname, egg: { ...user.egg } } satisfies LoginAnswerFields);
}

/** POST v1/logout: the token no longer names a user. */
function logout(ctx: CommandContext, ok: Ok<typeof LOGOUT>) {
  const record = requireToken(ctx);
  record.userId = null;
  record.signedOutElsewhere = false;
  return ok({});
}

/** POST (first) and PUT (change) v1/regist {nickname}. */
function saveNickname(ctx: CommandContext, ok: Ok<typeof NICKNAME_REGIST>) {
  const { user } = requireUser(ctx);
  const nickname = textOf(ctx.body.nickname).trim();
  if (nickname === '') return invalid({ nickname: ['ニックネームを入力してください。'] });
  if ([...nickname].length > NICKNAME_MAX_LEN) {
    return invalid({ nickname: [`ニックネームは${NICKNAME_MAX_LEN}文字以内で入力してください。`] });
  }
  user.nickname = nickname;
  return ok({ nickname } satisfies NicknameAnswer);
}

/** GET v8/version?v=5.0.3: whether the app should ask the user to update. */
function getVersion(ctx: CommandContext, ok: Ok<typeof VERSION>) {
  requireToken(ctx);
  const v = ctx.query.get('v') ?? '';
  if (!/^\d+(\.\d+)*$/.test(v)) return invalid({ v: ['バージョンの形式が正しくありません。'] });
  const older = compareVersions(v, ctx.state.app.latestVersion) < 0;
  return ok({
    update_alert_flg: older ? 1 : 0,
    update_alert_message: older ? ctx.state.app.updateAlertMessage : '',
  } satisfies VersionAnswer);
}

/** Compares dotted version numbers part by part ("5.0.10" is newer than "5.0.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}
