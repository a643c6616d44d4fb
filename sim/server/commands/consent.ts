// Data-linkage consent: a partner town that uses data linkage asks each of its users once whether the
// programme may hand the user's walking data to the town. The read gives the town's terms and the
// user's last answer; the save records yes or no, after which the town no longer asks (the user
// record's `data_linkage_agree_check_fig` becomes 0).

import type { PartnerTown, SeedUser } from '../data/seed.ts';
import { fail, invalid, type CommandContext, type Router, type Ok } from '../router.ts';
import { civlaneRecord, requireUser, townsOf } from './user.ts';
import {
  DATA_LINKAGE_AGREE,
  DATA_LINKAGE_TERMS,
  type DataLinkageAgreeAnswer,
  type DataLinkageConsentRecord,
} from '../../../www/mylib/records/consent.ts';

export const CIVLANE_NOT_FOUND = 'Civlaneが見つかりません。';

export function registerConsentCommands(router: Router): void {
  router.serve(DATA_LINKAGE_TERMS, getConsentTerms);
  router.serve(DATA_LINKAGE_AGREE, postConsentAnswer);
}

/** The terms a town shows; lines are separated by CR LF or LF, as the towns' own systems write them. */
export function consentTerms(town: PartnerTown): { title: string; content: string } {
  return {
    title: `${town.name} 歩行データ連携についての同意`,
    content: [
      `${town.name}は、健康づくり施策の検討のため、Trevoraに記録された歩数・距離のデータを受け取ります。`,
      '受け取ったデータは個人が特定されない形に加工して利用し、第三者には提供しません。\r',
      '同意はアプリの「設定」からいつでも変更できます。',
      '',
      `詳しくは<a href="https://example.com/civlane/${town.id}/data-linkage">${town.name}のデータ連携について</a>をご覧ください。`,
    ].join('\n'),
  };
}

/** The user's town of that id that asks for consent; a failure answer otherwise. */
function consentTown(
  ctx: CommandContext,
): { user: SeedUser; town: PartnerTown; towns: PartnerTown[] } | Error {
  const { user } = requireUser(ctx);
  const towns = townsOf(ctx.state, user);
  const id = /^\d{1,9}$/.test(ctx.params.cvl_id) ? Number(ctx.params.cvl_id) : NaN;
  const town = towns.find((t) => t.id === id);
  if (!town || !town.dataLinkageUse) return new Error(CIVLANE_NOT_FOUND);
  return { user, town, towns };
}

/** GET v9 civlane/data-linkage/{id}: the terms, the last answer and the user's towns. */
function getConsentTerms(ctx: CommandContext, ok: Ok<typeof DATA_LINKAGE_TERMS>) {
  const found = consentTown(ctx);
  if (found instanceof Error) return fail(404, found.message);
  const { user, town, towns } = found;
  const terms = consentTerms(town);
  return ok({
    civlane_id: town.id,
    data_linkage_agree_flg: (user.dataLinkageAgreed ?? []).includes(town.id) ? 1 : 0,
    data_linkage_terms_title: terms.title,
    data_linkage_terms_content: terms.content,
    civlanes: towns.map((t) => ({ id: t.id, name: t.name })),
  } satisfies DataLinkageConsentRecord);
}

/** POST v8 civlane/data-linkage/{id} {data_linkage_agree_flg: 1 | 0}. */
function postConsentAnswer(ctx: CommandContext, ok: Ok<typeof DATA_LINKAGE_AGREE>) {
  const found = consentTown(ctx);
  if (found instanceof Error) return fail(404, found.message);
  const { user, town, towns } = found;
  const v = ctx.body.data_linkage_agree_flg;
  if (v !== 0 && v !== 1 && v !== '0' && v !== '1') {
    return invalid({ data_linkage_agree_flg: ['同意の有無は0か1で指定してください。'] });
  }
  if (!user.dataLinkageAnswered.includes(town.id)) user.dataLinkageAnswered.push(town.id);
  const agreed = new Set(user.dataLinkageAgreed ?? []);
  if (Number(v) === 1) agreed.add(town.id);
  else agreed.delete(town.id);
  user.dataLinkageAgreed = [...agreed];
  return ok({
    civlanes: towns.map((t) => ({
      id: t.id,
      data_linkage_agree_check_fig: civlaneRecord(t, user).data_linkage_agree_check_fig,
    })),
  } satisfies DataLinkageAgreeAnswer);
}
