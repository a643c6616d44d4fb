// Exchange of local points into a town's card currency: offers dated around the world's day (open,
// not started, ended, one dearer than the points held), a yearly cap, the personal data last given,
// and the application, which the server refuses outside the window, without the points, or beyond
// the cap counted with the offer's own points.

import { addDays, type SeedUser, type WorldState } from '../data/seed.ts';
import { fail, invalid, ok, type CommandContext, type Router, type Ok } from '../router.ts';
import { japanTime } from '../readers.ts';
import type { Answer } from '../types.ts';
import { familyPart, partOf } from '../world.ts';
import { requireUser, townsOf } from './user.ts';
import {
  POINT_CONVERT_DETAIL,
  POINT_CONVERT_ENTRY,
  POINT_CONVERT_LIST,
  type PointConvertItemRecord,
} from '../../../www/mylib/records/points.ts';

export const MSG_EXCHANGE_NOT_FOUND = '交換情報が見つかりません。';
export const MSG_EXCHANGE_OUT_OF_WINDOW = '交換申請期間外です。';
export const MSG_EXCHANGE_SHORT = 'ポイントが不足しています。';
export const MSG_EXCHANGE_CAP = '年間の交換上限を超えます。';

interface Offer {
  id: number;
  masterId: number;
  name: string;
  localPoint: number;
  externalPoint: number;
  /**
   * Day, space and time as text. postEntry compares start and end with the current time as
   * strings, so all three must share one zero-padded layout, largest unit first.
   */
  start: string;
  end: string;
  description: string;
}

interface ExchangeWorld {
  offers: Offer[];
  /**
   * Counted over all offers together, per user. Zero or less means no cap.
   */
  annualCap: number;
  /** Points a user has exchanged this year, by user id. */
  used: Map<number, number>;
  /** The personal data last given, by user id. */
  profiles: Map<number, Record<string, string>>;
}

const PER_PAGE = 10;

/** The offers around the world's day; on another day the cap and what users used and gave stay. */
const EXCHANGE = familyPart<ExchangeWorld>({
  name: 'exchange',
  build: (state) => createExchangeWorld(state.today),
  // The fresh world brings its own seeded 900 for user 1001, so without these overrides a change
  // of day would undo what was exchanged since.
  redate: (old, fresh) => ({ ...fresh, annualCap: old.annualCap, used: old.used, profiles: old.profiles }),
});

const exchangeWorld = (state: WorldState): ExchangeWorld => partOf(state, EXCHANGE);

function createExchangeWorld(today: string): ExchangeWorld {
  const d = (n: number, time: string) => `${addDays(today, n)} ${time}`;
  // Every offer converts one to one and belongs to master 7, so a list asked for under another
  // master comes back empty.
  const offer = (id: number, name: string, localPoint: number, start: string, end: string): Offer => ({
    id,
    masterId: 7,
    name,
    localPoint,
    externalPoint: localPoint,
    start,
    end,
    description: 'ひかりカードにチャージされます。\nチャージまで1週間ほどかかります。',
  });
  // Items 61 and 62 are open today, 63 opens in five days and 64 closed ten days ago. User 1001
  // starts at 900 used, so 61 lands exactly on the cap and 62 goes past it.
  return {
    offers: [
      offer(61, 'ひかりカード 100円分', 100, d(-10, '00:00:00'), d(20, '23:59:59')),
      offer(62, 'ひかりカード 500円分', 500, d(-10, '00:00:00'), d(20, '23:59:59')),
      offer(63, 'ひかりカード 50円分（来月）', 50, d(5, '00:00:00'), d(35, '23:59:59')),
      offer(64, 'ひかりカード 50円分（先月）', 50, d(-40, '00:00:00'), d(-10, '23:59:59')),
    ],
    annualCap: 1000,
    used: new Map([[1001, 900]]),
    profiles: new Map(),
  };
}

/**
 * A town without a card drops out, since undefined never equals a master id. The order of townsOf
 * is kept, and it matters because postEntry takes the first town.
 */
function cardTowns(ctx: CommandContext, user: SeedUser, masterId: number) {
  return townsOf(ctx.state, user).filter((t) => t.externalPointCard?.masterId === masterId);
}

/**
 * Shared by the list and the detail; the description is left out here and added by getDetail
 * alone.
 */
const row = (o: Offer): PointConvertItemRecord => ({
  id: o.id,
  image_path: '/api/images/civlane-2.svg',
  name: o.name,
  local_point: o.localPoint,
  external_point: o.externalPoint,
  entry_started_at: o.start,
  entry_ended_at: o.end,
});

export function registerExchangeCommands(router: Router): void {
  router.serve(POINT_CONVERT_LIST, getList);
  router.serve(POINT_CONVERT_DETAIL, getDetail);
  router.serve(POINT_CONVERT_ENTRY, postEntry);
  // POST /__sim/exchange-cap {annual_cap_point?, used_point?, user_id?}: the yearly cap and what a user used.
  router.addControl('exchange-cap', (state, input) => {
    const world = exchangeWorld(state);
    // The typeof test lets 0 through, which lifts the cap; a missing or non-numeric value leaves
    // the cap as it was.
    if (typeof input.annual_cap_point === 'number') world.annualCap = input.annual_cap_point;
    // Replaces the used total rather than adding to it. Number() matters because the map is keyed
    // by numeric user id, and a string key would never be found.
    if (typeof input.used_point === 'number') world.used.set(Number(input.user_id ?? 1001), input.used_point);
    return ok({ ok: true });
  });
}

/**
 * A user with no matching town gets 0 points and an empty civlanes list, not an error.
 */
function currencyFields(ctx: CommandContext, user: SeedUser, masterId: number) {
  const towns = cardTowns(ctx, user, masterId);
  return {
    current_point: towns.reduce((sum, t) => sum + (user.localPoints.get(t.id) ?? 0), 0),
    external_point_name: 'ひかりカードマネー',
    civlanes: towns.map((t) => ({
      id: t.id,
      name: t.name,
      external_point_master_name: `${t.externalPointCard?.name ?? ''}マネー`,
    })),
  };
}

/**
 * The ok parameter shadows the imported one and is typed to this command's record, so the compiler
 * checks the answer's fields.
 */
function getList(ctx: CommandContext, ok: Ok<typeof POINT_CONVERT_LIST>): Answer {
  const { user } = requireUser(ctx);
  const world = exchangeWorld(ctx.state);
  const masterId = Number(ctx.params.external_point_master_id);
  const offers = world.offers.filter((o) => o.masterId === masterId);
  // A missing, non-numeric or zero page becomes 1, and Math.max lifts negative ones. Page 2 of
  // four offers gives no items but still a total of 4.
  const page = Math.max(1, Number(ctx.query.get('page')) || 1);
  return ok({
    items: offers.slice((page - 1) * PER_PAGE, page * PER_PAGE).map(row),
    page,
    per_page: PER_PAGE,
    total: offers.length,
    annual_cap_point: world.annualCap,
    used_point: world.used.get(user.id) ?? 0,
    ...currencyFields(ctx, user, masterId),
  });
}

function getDetail(ctx: CommandContext, ok: Ok<typeof POINT_CONVERT_DETAIL>): Answer {
  const { user } = requireUser(ctx);
  const world = exchangeWorld(ctx.state);
  // Compared as text, so '061' does not match offer 61. The window is not checked here: offers not
  // yet open or already ended can still be viewed.
  const o = world.offers.find((x) => String(x.id) === ctx.params.item_id);
  if (!o) return fail(404, MSG_EXCHANGE_NOT_FOUND);
  return ok({
    ...row(o),
    description: o.description,
    ...currencyFields(ctx, user, o.masterId),
    user_profile: world.profiles.get(user.id) ?? null,
  });
}

const FIELDS = [
  'last_name',
  'first_name',
  'last_name_kana',
  'first_name_kana',
  'birthday',
  'sex',
  'zip_code',
  'prefecture_id',
  'city_name',
  'address1',
  'address2',
  'tel',
] as const;

/**
 * Checks run from offer to fields, window, cap and points, and the first failure decides the
 * answer. Nothing is written until all have passed, and with no await in between, no other request
 * can slip in between the checks and the writes.
 */
function postEntry(ctx: CommandContext, ok: Ok<typeof POINT_CONVERT_ENTRY>): Answer {
  const { user } = requireUser(ctx);
  const world = exchangeWorld(ctx.state);
  const o = world.offers.find((x) => String(x.id) === String(ctx.body.item_id));
  if (!o) return fail(404, MSG_EXCHANGE_NOT_FOUND);
  // Numbers are accepted as text, so a prefecture_id of 22 becomes '22'. Anything else, including
  // a missing field, turns into '' and counts as blank.
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  const errors: Record<string, string[]> = {};
  for (const f of FIELDS)
    if (f !== 'address2' && text(ctx.body[f]).trim() === '') errors[f] = ['入力してください。'];
  if (!/^[ァ-ヶー\u3000]*$/.test(text(ctx.body.last_name_kana) + text(ctx.body.first_name_kana))) {
    errors.last_name_kana = ['全角カタカナで入力してください。'];
  }
  if (Object.keys(errors).length > 0) return invalid(errors);
  const now = japanTime(ctx.now);
  // Both ends are inclusive: an application at exactly the end time is still taken.
  if (now < o.start || now > o.end) return fail(409, MSG_EXCHANGE_OUT_OF_WINDOW);
  const used = world.used.get(user.id) ?? 0;
  // Reaching the cap exactly is allowed: 900 + 100 = 1000 passes, 900 + 500 = 1400 does not.
  if (world.annualCap > 0 && used + o.localPoint > world.annualCap) return fail(409, MSG_EXCHANGE_CAP);
  const town = cardTowns(ctx, user, o.masterId)[0];
  const held = town ? (user.localPoints.get(town.id) ?? 0) : 0;
  // Having no town with this card gives the same answer as having too few points.
  if (!town || held < o.localPoint) return fail(409, MSG_EXCHANGE_SHORT);
  // Cannot go below zero after the check above. For item 61, 120 held becomes 20 and 900 used
  // becomes 1000.
  user.localPoints.set(town.id, held - o.localPoint);
  world.used.set(user.id, used + o.localPoint);
  const b = ctx.body;
  const birthday = text(b.birthday);
  // Replaces the whole earlier profile, which getDetail then returns as user_profile. Zip and
  // phone are cut by position, so they are expected without hyphens: '4300001' becomes '430' and
  // '0001', '0535551234' becomes '053', '555' and '1234'.
  world.profiles.set(user.id, {
    last_name: text(b.last_name),
    first_name: text(b.first_name),
    last_name_kana: text(b.last_name_kana),
    first_name_kana: text(b.first_name_kana),
    birthday,
    sex: text(b.sex),
    zip_code1: text(b.zip_code).slice(0, 3),
    zip_code2: text(b.zip_code).slice(3),
    prefecture_id: text(b.prefecture_id),
    city_name: text(b.city_name),
    address1: text(b.address1),
    address2: text(b.address2),
    tel1: text(b.tel).slice(0, 3),
    tel2: text(b.tel).slice(3, 6),
    tel3: text(b.tel).slice(6),
  });
  return ok({});
}
