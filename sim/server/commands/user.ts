// The user record and the user's own settings: the user read (v6 and the coupon-mail read of v4),
// the coupon-mail flag, the withdrawal, and the scenario control that ends a user's session as a
// login on another phone would.

import type { DeviceTokenRecord, PartnerTown, SeedUser, WorldState } from '../data/seed.ts';
import {
  CommandFailure,
  fail,
  invalid,
  requireToken,
  type CommandContext,
  type Router,
  type Ok,
} from '../router.ts';
import type { Answer } from '../types.ts';
import {
  COUPON_NEWS,
  COUPON_NEWS_SAVE,
  type CouponNewsAnswer,
  USER_WITHDRAW,
} from '../../../www/mylib/records/session.ts';
import { type CivlaneRecord, USER, type UserInfoFields } from '../../../www/mylib/records/user.ts';

export const USER_NOT_FOUND = 'ユーザーが見つかりません。';

export function registerUserCommands(router: Router): void {
  router.serve(USER, getUser);
  router.serve(COUPON_NEWS, getCouponNews);
  router.serve(COUPON_NEWS_SAVE, postCouponNews);
  router.serve(USER_WITHDRAW, withdraw);
  router.addControl('logout-elsewhere', logoutElsewhere);
}

/** The token's record and its user; 401 for an unknown token, 404 when no (current) user is bound to it. */
export function requireUser(ctx: CommandContext): { token: DeviceTokenRecord; user: SeedUser } {
  const token = requireToken(ctx);
  const user = ctx.state.users.find((u) => u.id === token.userId && !u.withdrawn);
  if (!user) throw new CommandFailure(fail(404, USER_NOT_FOUND));
  return { token, user };
}

/** The user's partner towns, the prime (city) town first: at most one city town and one prefecture town. */
export function townsOf(state: WorldState, user: SeedUser): PartnerTown[] {
  const r = user.residence;
  if (!r) return [];
  const city = state.partnerTowns.find((t) => !t.isPrefecture && t.cityId === r.cityId);
  const prefecture = state.partnerTowns.find((t) => t.isPrefecture && t.prefectureId === r.prefectureId);
  return [city, prefecture].filter((t): t is PartnerTown => t !== undefined);
}

const flag = (b: boolean) => (b ? 1 : 0);

/** One partner town as the user record lists it. */
export function civlaneRecord(town: PartnerTown, user: SeedUser) {
  const card = town.externalPointCard;
  return {
    id: town.id,
    name: town.name,
    prefecture_flg: flag(town.isPrefecture),
    local_point_use_flg: flag(town.localPoints.length > 0),
    local_point_name: town.localPointName,
    current_point: user.localPoints.get(town.id) ?? 0,
    logo_image_path: town.logoImagePath,
    data_linkage_use_flg: flag(town.dataLinkageUse),
    data_linkage_agree_check_fig: flag(town.dataLinkageUse && !user.dataLinkageAnswered.includes(town.id)),
    external_point_flag: flag(card !== null),
    external_point_card_name: card?.name ?? '',
    external_point_master_id: card?.masterId ?? 0,
    external_point_card_registered_flag: card !== null && user.registeredCards.includes(town.id),
  } satisfies CivlaneRecord;
}

/** The user record of GET v6 user. A guest, or a user signed in elsewhere since, reads login_status 0. */
export function userRecord(state: WorldState, user: SeedUser, token: DeviceTokenRecord) {
  const r = user.residence;
  return {
    id: user.id,
    nickname: user.nickname,
    login_status: user.isGuest || token.signedOutElsewhere ? 0 : 1,
    residence: r
      ? {
          prefecture_id: r.prefectureId,
          prefecture_name: r.prefectureName,
          city_id: r.cityId,
          city_name: r.cityName,
        }
      : [],
    birthday: user.birthday,
    sex: user.sex,
    current_point: user.currentPoint,
    total_distance: user.totalDistance,
    body_info_first_checked_flg: flag(user.bodyInfoFirstChecked),
    vur_status: flag(user.vurMember),
    civlanes: townsOf(state, user).map((t) => civlaneRecord(t, user)),
  } satisfies UserInfoFields;
}

function getUser(ctx: CommandContext, ok: Ok<typeof USER>) {
  const { token, user } = requireUser(ctx);
  return ok(userRecord(ctx.state, user, token));
}

function getCouponNews(ctx: CommandContext, ok: Ok<typeof COUPON_NEWS>) {
  const { user } = requireUser(ctx);
  return ok({ privilege_coupon_news_flg: flag(user.privilegeCouponNews) } satisfies CouponNewsAnswer);
}

function postCouponNews(ctx: CommandContext, ok: Ok<typeof COUPON_NEWS_SAVE>) {
  const { user } = requireUser(ctx);
  const v = ctx.body.privilege_coupon_news_flg;
  if (v !== 0 && v !== 1 && v !== '0' && v !== '1') {
    return invalid({ privilege_coupon_news_flg: ['クーポン配信の設定は0か1で指定してください。'] });
  }
  user.privilegeCouponNews = Number(v) === 1;
  return ok({});
}

/** GET v7 user/withdraw: the user is gone; their device tokens no longer name a user. */
function withdraw(ctx: CommandContext, ok: Ok<typeof USER_WITHDRAW>) {
  const { user } = requireUser(ctx);
  user.withdrawn = true;
  for (const t of ctx.state.deviceTokens.values()) if (t.userId === user.id) t.userId = null;
  return ok({});
}

/**
 * POST /__sim/logout-elsewhere {user_id?}: the user (every signed-in user when none is given) signed in
 * on another phone, so the user reads of their tokens here answer login_status 0 until they sign in again.
 */
function logoutElsewhere(state: WorldState, input: Record<string, unknown>): Answer {
  const id = input.user_id;
  if (id !== undefined && (typeof id !== 'number' || !state.users.some((u) => u.id === id))) {
    return fail(404, 'no such user');
  }
  let tokens = 0;
  for (const t of state.deviceTokens.values()) {
    const user = state.users.find((u) => u.id === t.userId);
    if (!user || user.isGuest || (id !== undefined && user.id !== id)) continue;
    t.signedOutElsewhere = true;
    tokens++;
  }
  return { status: 200, body: { ok: true, tokens } };
}
