// Residence commands: the prefecture and city lists, the postal-code search, the move check and the
// residence's registration (POST, only for a user without one) and update (PUT, only for a user with one);
// the partner-town search of a place and the residence set for debugging, which no screen sends.

import type { PartnerTown, Residence, SeedUser, WorldState } from '../data/seed.ts';
import { PREFECTURES, ZIP_CODES, citiesOf, placeOf } from '../data/residence.ts';
import { invalid, type CommandContext, type Router, type Ok, type OkWith } from '../router.ts';
import {
  CITY_LIST,
  CIVLANE_SEARCH,
  DEBUG_RESIDENCE,
  PREFECTURE_LIST,
  type PlaceRow,
  RESIDENCE_CONFIRMATION,
  RESIDENCE_REGIST,
  RESIDENCE_UPDATE,
  type ResidenceConfirmationRecord,
  type ResidenceSaveResult,
  ZIP_SEARCH,
  type ZipSearchAnswer,
} from '../../../www/mylib/records/residence.ts';
import { requireUser, townsOf } from './user.ts';

export function registerResidenceCommands(router: Router): void {
  router.serve(PREFECTURE_LIST, getPrefectures);
  router.serve(CITY_LIST, getCities);
  router.serve(ZIP_SEARCH, searchZip);
  router.serve(RESIDENCE_CONFIRMATION, getConfirmation);
  router.serve(RESIDENCE_REGIST, (ctx, ok) => saveResidence(ctx, 'register', ok));
  router.serve(RESIDENCE_UPDATE, (ctx, ok) => saveResidence(ctx, 'update', ok));
  router.serve(CIVLANE_SEARCH, searchCivlane);
  router.serve(DEBUG_RESIDENCE, (ctx, ok) => saveResidence(ctx, 'set', ok));
}

function idOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^\d{1,9}$/.test(v) && Number(v) > 0) return Number(v);
  return undefined;
}

/** A prefecture by its id, for the families that write one into an address. */
export function prefectureById(id: number): { id: number; name: string } | undefined {
  return PREFECTURES.find((p) => p.id === id);
}

function getPrefectures(_ctx: CommandContext, ok: Ok<typeof PREFECTURE_LIST>) {
  return ok(PREFECTURES.map((p) => ({ id: p.id, name: p.name }) satisfies PlaceRow));
}

function getCities(ctx: CommandContext, ok: Ok<typeof CITY_LIST>) {
  const id = idOf(ctx.body.prefecture_id);
  if (id === undefined) return invalid({ prefecture_id: ['都道府県を指定してください。'] });
  return ok(citiesOf(id).map((c) => ({ id: c.id, name: c.name }) satisfies PlaceRow));
}

function searchZip(ctx: CommandContext, ok: Ok<typeof ZIP_SEARCH>) {
  const zip = ctx.body.zip_code;
  if (typeof zip !== 'string' || !/^\d{7}$/.test(zip)) {
    return invalid({ zip_code: ['郵便番号は7桁の数字で指定してください。'] });
  }
  const found = ZIP_CODES.get(zip);
  const place = found && placeOf(found.prefectureId, found.cityId);
  if (!found || !place) return ok({} satisfies ZipSearchAnswer);
  return ok({
    prefecture_id: found.prefectureId,
    city_id: found.cityId,
    city_name: place.cityName,
  } satisfies ZipSearchAnswer);
}

/** The place named by a request's two ids, or the 400 answer for ids that name none. */
function residenceOf(prefecture: unknown, city: unknown): Residence | ReturnType<typeof invalid> {
  const prefectureId = idOf(prefecture);
  const cityId = idOf(city);
  const place =
    prefectureId !== undefined && cityId !== undefined ? placeOf(prefectureId, cityId) : undefined;
  if (prefectureId === undefined || cityId === undefined || !place) {
    return invalid({ city_id: ['都道府県と市区町村の組み合わせが正しくありません。'] });
  }
  return { prefectureId, cityId, ...place };
}

const isAnswer = (v: Residence | ReturnType<typeof invalid>): v is ReturnType<typeof invalid> =>
  'status' in v;

/** The towns the user would leave and join by moving to the residence. */
function moveOf(state: WorldState, user: SeedUser, residence: Residence) {
  const before = townsOf(state, user);
  const after = townsOf(state, { ...user, residence });
  const left = before.filter((t) => !after.some((a) => a.id === t.id));
  const joined = after.filter((t) => !before.some((b) => b.id === t.id));
  return { after, left, joined };
}

const pointsIn = (user: SeedUser, towns: PartnerTown[]) =>
  towns.reduce((sum, t) => sum + (user.localPoints.get(t.id) ?? 0), 0);

function getConfirmation(ctx: CommandContext, ok: Ok<typeof RESIDENCE_CONFIRMATION>) {
  const { user } = requireUser(ctx);
  const residence = residenceOf(ctx.query.get('prefecture_id'), ctx.query.get('city_id'));
  if (isAnswer(residence)) return residence;
  const { left, joined } = moveOf(ctx.state, user, residence);
  const losing = left.filter((t) => (user.localPoints.get(t.id) ?? 0) > 0);
  return ok({
    new_civlane_flg: left.length > 0 || joined.length > 0,
    local_point: pointsIn(user, left),
    current_point: user.currentPoint,
    civlane_name: losing[0]?.name ?? left[0]?.name ?? '',
  } satisfies ResidenceConfirmationRecord);
}

/** "set" (for debugging) sets the residence whether the user has one or not. */
function saveResidence(
  ctx: CommandContext,
  kind: 'register' | 'update' | 'set',
  ok: OkWith<ResidenceSaveResult>,
) {
  const { user } = requireUser(ctx);
  if (kind === 'register' && user.residence) {
    return invalid({ residence: ['居住地は登録済みです。変更してください。'] });
  }
  if (kind === 'update' && !user.residence) {
    return invalid({ residence: ['居住地が登録されていません。'] });
  }
  const residence = residenceOf(ctx.body.prefecture_id, ctx.body.city_id);
  if (isAnswer(residence)) return residence;
  const { after, left, joined } = moveOf(ctx.state, user, residence);
  // The local points of the towns left behind expire with the move.
  for (const t of left) user.localPoints.delete(t.id);
  user.residence = residence;
  const result: ResidenceSaveResult = {
    in_civlane: after.length > 0 ? 1 : 0,
    civlane_names: after.map((t) => t.name),
  };
  if (joined.length > 0) result.newCivlanes = joined.map((t) => t.name);
  return ok(result);
}

/** The place must exist; no field of this answer is fixed, so it has none. */
function searchCivlane(ctx: CommandContext, ok: Ok<typeof CIVLANE_SEARCH>) {
  requireUser(ctx);
  const residence = residenceOf(ctx.query.get('prefecture_id'), ctx.query.get('city_id'));
  if (isAnswer(residence)) return residence;
  return ok({});
}
