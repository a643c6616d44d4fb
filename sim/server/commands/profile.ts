// The user's profile items beside the nickname: the birthday and the sex (registered once with POST,
// changed with PUT), the member cards of the user's partner towns and the list of the cheer tools
// the user takes part in.

import { BARCODE_IMAGE_PATH, fiscalYearEnd, MEMBER_CARD_DESIGNS } from '../data/profile.ts';
import type { SeedUser } from '../data/seed.ts';
import { fail, invalid, type CommandContext, type Router, type Ok } from '../router.ts';
import { requireUser, townsOf } from './user.ts';
import {
  BIRTHDAY_REGIST,
  BIRTHDAY_UPDATE,
  MEMBER_CARD,
  MEMBER_CARDS,
  type MemberCardListAnswer,
  type MemberCardRecord,
  SEX_REGIST,
  SEX_UPDATE,
  SUPPORT_TOOLS,
  type SupportToolListAnswer,
} from '../../../www/mylib/records/profile.ts';

export const NO_MEMBER_CARD = 'メンバー証がありません。';
const SEX_TEXT: Record<string, string> = { '0': '', '1': '男性', '2': '女性' };

export function registerProfileCommands(router: Router): void {
  router.serve(BIRTHDAY_REGIST, (ctx, ok) => saveBirthday(ctx, 'register', ok));
  router.serve(BIRTHDAY_UPDATE, (ctx, ok) => saveBirthday(ctx, 'update', ok));
  router.serve(SEX_REGIST, (ctx, ok) => saveSex(ctx, 'register', ok));
  router.serve(SEX_UPDATE, (ctx, ok) => saveSex(ctx, 'update', ok));
  router.serve(MEMBER_CARDS, getMemberCards);
  router.serve(MEMBER_CARD, getMemberCard);
  router.serve(SUPPORT_TOOLS, getSupportTools);
}

/** Whether "YYYY-MM-DD" names a real day between 1900 and today. */
function isPlausibleBirthday(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return (
    y >= 1900 && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d && date.getTime() <= Date.now()
  );
}

/** POST|PUT v4 birthday {birthday}: a registration needs none stored yet, an update needs one. */
function saveBirthday(ctx: CommandContext, kind: 'register' | 'update', ok: Ok<typeof BIRTHDAY_UPDATE>) {
  const { user } = requireUser(ctx);
  const birthday = ctx.body.birthday;
  if (!isPlausibleBirthday(birthday)) return invalid({ birthday: ['生年月日が正しくありません。'] });
  if (kind === 'register' && user.birthday !== '') {
    return invalid({ birthday: ['生年月日は登録済みです。'] });
  }
  if (kind === 'update' && user.birthday === '') return fail(404, '生年月日が登録されていません。');
  user.birthday = birthday;
  return ok({});
}

/** POST|PUT v1 sex {sex: "0" | "1" | "2"}. */
function saveSex(ctx: CommandContext, kind: 'register' | 'update', ok: Ok<typeof SEX_UPDATE>) {
  const { user } = requireUser(ctx);
  const sex = ctx.body.sex;
  const code = typeof sex === 'string' || typeof sex === 'number' ? String(sex) : '';
  const text = SEX_TEXT[code];
  if (text === undefined) return invalid({ sex: ['性別を選択してください。'] });
  if (kind === 'register' && user.sex !== '') return invalid({ sex: ['性別は登録済みです。'] });
  if (kind === 'update' && user.sex === '') return fail(404, '性別が登録されていません。');
  user.sex = text;
  return ok({});
}

/** The user's towns that issue a member card. */
function cardTowns(ctx: CommandContext, user: SeedUser) {
  return townsOf(ctx.state, user).filter((t) => MEMBER_CARD_DESIGNS.has(t.id));
}

/** GET v7 civlane/member-certificate: 400 when the user holds no card. */
function getMemberCards(ctx: CommandContext, ok: Ok<typeof MEMBER_CARDS>) {
  const { user } = requireUser(ctx);
  const towns = cardTowns(ctx, user);
  if (towns.length === 0) return fail(400, { civlanes: [NO_MEMBER_CARD] });
  return ok({ civlanes: towns.map((t) => ({ id: t.id, name: t.name })) } satisfies MemberCardListAnswer);
}

/** GET v7 civlane/member-certificate/{id}: one card of the user's. */
function getMemberCard(ctx: CommandContext, ok: Ok<typeof MEMBER_CARD>) {
  const { user } = requireUser(ctx);
  const id = /^\d{1,9}$/.test(ctx.params.cvl_id) ? Number(ctx.params.cvl_id) : NaN;
  const town = cardTowns(ctx, user).find((t) => t.id === id);
  const design = town && MEMBER_CARD_DESIGNS.get(town.id);
  if (!town || !design) return fail(404, NO_MEMBER_CARD);
  const record: MemberCardRecord = {
    civlane_name: town.name,
    name: user.nickname,
    omnipass_id: user.omnipassId,
    omnipass_id_barcode_image_path: BARCODE_IMAGE_PATH,
    current_local_point: user.localPoints.get(town.id) ?? 0,
    logo_image_path: town.logoImagePath,
    local_point_logo_image_path: design.cardImagePath,
    member_certificate_end_time: design.expires ? fiscalYearEnd(ctx.state.today) : '',
  };
  if (design.mainColor) record.main_color = design.mainColor;
  if (design.subColor) record.sub_color = design.subColor;
  return ok(record satisfies MemberCardRecord);
}

/** GET v8 support-tool/list. */
function getSupportTools(ctx: CommandContext, ok: Ok<typeof SUPPORT_TOOLS>) {
  const { user } = requireUser(ctx);
  return ok({
    suppor_tools: user.supportTools.map((t) => ({ suppor_tool_id: t.id, suppor_tool_name: t.name })),
  } satisfies SupportToolListAnswer);
}
