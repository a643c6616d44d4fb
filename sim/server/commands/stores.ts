// Partner stores: the store searches of a town's local points and of the programme point (filtered by
// point type, category, keyword and distance), one store, the points held for paying, and the payment
// by a store's QR code, which the stand-in checks itself: the code's form, the store, the town's
// membership, the store taking points and the points against the price.

import {
  createStoreWorld,
  distanceKm,
  storePaymentCode,
  type SeedStore,
  type StoreUse,
  type StoreWorld,
} from '../data/stores.ts';
import type { SeedUser, WorldState } from '../data/seed.ts';
import { fail, invalid, type CommandContext, type Ok, type Router } from '../router.ts';
import { japanTime } from '../readers.ts';
import type { Answer } from '../types.ts';
import { familyPart, partOf } from '../world.ts';
import { recordStoreUse } from './points.ts';
import { requireUser, townsOf } from './user.ts';
import {
  LOCAL_STORE_DETAIL,
  LOCAL_STORE_LIST,
  LOCAL_STORE_USE,
  LUMENO_STORE_DETAIL,
  LUMENO_STORE_LIST,
  LUMENO_STORE_USE,
  type CooperationStoreRecord,
  type StoreUseAnswer,
} from '../../../www/mylib/records/stores.ts';

export const STORE_NOT_FOUND = '店舗が見つかりません';
export const TOWN_NOT_FOUND = '地域が見つかりません';
export const NOT_A_MEMBER = 'この地域のポイントは利用できません';
export const BAD_PAYMENT_CODE = '二次元バーコードが正しくありません';
export const NO_POINT_SERVICE = 'この店舗ではポイントを利用できません';
export const NOT_ENOUGH_POINTS = 'ポイントが不足しています';

/**
 * Both ends are anchored, so extra text around the code is refused. One to nine digits are
 * captured, which keeps the id at 999999999 or less, an exact whole number. 'trevora.partner.x'
 * fails here and gets 400; 'trevora.partner.999' passes the form and is then looked up among the
 * stores.
 */
const PAYMENT_CODE = /^trevora\.partner\.(\d{1,9})$/;
const DEFAULT_RADIUS_KM = 10;

/** The partner stores and the payments made at them; the stores hold no dates, the payments stay. */
const STORES = familyPart<StoreWorld>({
  name: 'stores',
  build: () => createStoreWorld(),
  // The payments and their id counter are carried over together: with the old uses but a fresh
  // counter, a new payment could get an id that a kept one already has.
  redate: (old, fresh) => ({ ...fresh, uses: old.uses, nextUseId: old.nextUseId }),
});

/**
 * pay raises the id counter and adds to the uses directly on the object returned here, with no
 * step that stores it back.
 */
const storeWorldOf = (state: WorldState): StoreWorld => partOf(state, STORES);

/** The partner stores as the world holds them now, each with the payment code its counter shows. */
export function partnerStores(
  state: WorldState,
): { store: SeedStore; kind: 'local' | 'lumeno'; paymentCode: string }[] {
  // An entry needs its kind beside the code, because the code is later looked up in one list only,
  // the one of the payment command used.
  const w = storeWorldOf(state);
  return [
    ...w.localStores.map((store) => ({
      store,
      kind: 'local' as const,
      paymentCode: storePaymentCode(store),
    })),
    ...w.lumenoStores.map((store) => ({
      store,
      kind: 'lumeno' as const,
      paymentCode: storePaymentCode(store),
    })),
  ];
}

/**
 * The two payment commands share pay. The kind given here decides which store list a scanned id is
 * looked up in.
 */
export function registerStoreCommands(router: Router): void {
  router.serve(LOCAL_STORE_LIST, (ctx, ok) => searchLocal(ctx, ok));
  router.serve(LOCAL_STORE_DETAIL, (ctx, ok) => detailLocal(ctx, ok));
  router.serve(LOCAL_STORE_USE, (ctx, ok) => pay(ctx, 'local', ok));
  router.serve(LUMENO_STORE_LIST, (ctx, ok) => searchLumeno(ctx, ok));
  router.serve(LUMENO_STORE_DETAIL, (ctx, ok) => detailLumeno(ctx, ok));
  router.serve(LUMENO_STORE_USE, (ctx, ok) => pay(ctx, 'lumeno', ok));
}

const flag = (b: boolean): number => (b ? 1 : 0);

/** A store as the answers give it; the local answers key it by their own id member. */
function storeRecord(s: SeedStore, kind: 'local' | 'lumeno', localPointName: string): CooperationStoreRecord {
  // Exactly one id member is sent: local_point_cooperation_store_id for a local store, id for the
  // other kind. The external point flag follows from the currency's name, so the two cannot
  // disagree.
  return {
    ...(kind === 'local' ? { local_point_cooperation_store_id: s.id } : { id: s.id }),
    // The server sends the position as text.
    lat: String(s.latitude),
    lng: String(s.longitude),
    store_name: s.name,
    store_image_path: s.image,
    service_detail: s.service,
    point: s.point,
    local_point_use_flg: flag(s.localPoints),
    external_point_flg: flag(s.externalCurrency !== ''),
    external_point_name: s.externalCurrency,
    local_point_name: localPointName,
    store_introduction_text: s.introduction,
    service_image_path: s.serviceImage,
    zip_code: s.zipCode,
    prefecture_name: s.prefecture,
    city_name: s.city,
    address: s.address,
    business_hours: s.hours,
    holiday: s.holiday,
    parking: s.parking,
    tel: s.tel,
    home_page_url: s.homePage,
    service_criteria: s.criteria,
    service_target: s.target,
    service_target_count: s.targetCount,
  };
}

/** The stores that match the query's filters, nearest first when a position is given. */
export function matchStores(stores: SeedStore[], query: URLSearchParams, withTypes: boolean): SeedStore[] {
  // Values of one filter are alternatives, while the filters must all hold: category[]=1 with
  // category[]=99 finds the stores of category 1. With withTypes false the point types in the
  // query are ignored, not refused.
  const types = withTypes ? query.getAll('use_point_type[]').map(Number) : [];
  const categories = query.getAll('category[]').map(Number);
  const keyword = query.get('keyword') ?? '';
  // A missing coordinate has to become NaN, since Number(null) would give 0, a real place on the
  // map.
  const lat = Number(query.get('lat') ?? NaN);
  const lng = Number(query.get('lng') ?? NaN);
  // One sum tests both numbers, as NaN or an infinity in either carries through. Without a usable
  // pair the distance filter and the sorting are both left out.
  const byPosition = query.get('lat') !== null && query.get('lng') !== null && Number.isFinite(lat + lng);
  // An absent, unreadable or zero radius all end as 10 km, because 0 and NaN fall through the
  // second default. radius=1 keeps stores up to and including 1 km.
  const radius = Number(query.get('radius') ?? DEFAULT_RADIUS_KM) || DEFAULT_RADIUS_KM;
  const found = stores.filter(
    (s) =>
      (types.length === 0 || s.pointTypes.some((t) => types.includes(t))) &&
      (categories.length === 0 || categories.includes(s.category)) &&
      (keyword === '' || [s.name, s.service, s.introduction].some((t) => t.includes(keyword))) &&
      (!byPosition || distanceKm(lat, lng, s.latitude, s.longitude) <= radius),
  );
  if (byPosition) {
    const d = (s: SeedStore) => distanceKm(lat, lng, s.latitude, s.longitude);
    // Sorting in place is fine on the new array made by filter; the world's own list keeps its
    // order. Stores at equal distance stay in that order too.
    found.sort((a, b) => d(a) - d(b));
  }
  return found;
}

/**
 * Gives either the town or a finished 404 answer, so each caller has to test the result with
 * isAnswer before using it. A path value that is no number becomes NaN, equals no id and ends in
 * the same 404.
 */
function townOf(ctx: CommandContext): { id: number; localPointName: string } | Answer {
  const id = Number(ctx.params.civlane_id);
  const town = ctx.state.partnerTowns.find((t) => t.id === id);
  if (!town) return fail(404, TOWN_NOT_FOUND);
  return { id, localPointName: town.localPointName };
}

/**
 * The test looks only for a status member, so the town object of townOf must not gain one of that
 * name.
 */
const isAnswer = (v: object): v is Answer => 'status' in v;

function searchLocal(ctx: CommandContext, ok: Ok<typeof LOCAL_STORE_LIST>): Answer {
  // The result is dropped and nothing tests it, so a refusal has to leave this function by a
  // throw.
  requireUser(ctx);
  const town = townOf(ctx);
  if (isAnswer(town)) return town;
  const w = storeWorldOf(ctx.state);
  // The town's stores are picked before the query is applied, so no filter can bring in another
  // town's store. Membership is not asked for here, only when paying.
  const stores = matchStores(
    w.localStores.filter((s) => s.townId === town.id),
    ctx.query,
    true,
  );
  return ok({
    cooperation_store: stores.map((s) => storeRecord(s, 'local', town.localPointName)),
    use_point_type: (w.pointTypes.get(town.id) ?? []).map((t) => ({ point_id: t.id, point_name: t.name })),
  });
}

function detailLocal(ctx: CommandContext, ok: Ok<typeof LOCAL_STORE_DETAIL>): Answer {
  requireUser(ctx);
  const town = townOf(ctx);
  if (isAnswer(town)) return town;
  const id = Number(ctx.params.store_id);
  // Both ids must fit: a store that exists but belongs to another town gets the same 404 as an
  // unknown one.
  const s = storeWorldOf(ctx.state).localStores.find((x) => x.id === id && x.townId === town.id);
  if (!s) return fail(404, STORE_NOT_FOUND);
  return ok(storeRecord(s, 'local', town.localPointName));
}

function searchLumeno(ctx: CommandContext, ok: Ok<typeof LUMENO_STORE_LIST>): Answer {
  requireUser(ctx);
  const stores = matchStores(storeWorldOf(ctx.state).lumenoStores, ctx.query, false);
  return ok({ cooperation_store: stores.map((s) => storeRecord(s, 'lumeno', '')) });
}

function detailLumeno(ctx: CommandContext, ok: Ok<typeof LUMENO_STORE_DETAIL>): Answer {
  requireUser(ctx);
  const id = Number(ctx.params.store_id);
  const s = storeWorldOf(ctx.state).lumenoStores.find((x) => x.id === id);
  if (!s) return fail(404, STORE_NOT_FOUND);
  return ok(storeRecord(s, 'lumeno', ''));
}

/** What the user may spend for a store, and takes it; an Answer when the payment is refused. */
function spend(state: WorldState, user: SeedUser, s: SeedStore): Answer | null {
  // A store without a town is paid from the user's programme points. The others are paid from the
  // points held for that town, which are a separate balance.
  if (s.townId === null) {
    if (user.currentPoint < s.point) return invalid({ point: NOT_ENOUGH_POINTS });
    user.currentPoint -= s.point;
    return null;
  }
  // Membership is tested before the store's settings and the balance, so someone from outside gets
  // 403 whatever they hold.
  if (!townsOf(state, user).some((t) => t.id === s.townId)) return fail(403, NOT_A_MEMBER);
  if (!s.localPoints) return invalid({ qr_code: NO_POINT_SERVICE });
  const held = user.localPoints.get(s.townId) ?? 0;
  // A balance equal to the price is enough. With 300 held, a price of 200 leaves 100, and a
  // following price of 250 is refused with the 100 untouched, as nothing is written before this
  // test.
  if (held < s.point) return invalid({ point: NOT_ENOUGH_POINTS });
  user.localPoints.set(s.townId, held - s.point);
  return null;
}

function pay(
  ctx: CommandContext,
  kind: 'local' | 'lumeno',
  ok: Ok<typeof LOCAL_STORE_USE> | Ok<typeof LUMENO_STORE_USE>,
): Answer {
  const { user } = requireUser(ctx);
  // A missing or non-text code becomes the empty text, which fails the pattern, so it gets the
  // same 400 as a malformed one.
  const code = typeof ctx.body.qr_code === 'string' ? ctx.body.qr_code : '';
  const m = PAYMENT_CODE.exec(code);
  if (!m) return invalid({ qr_code: BAD_PAYMENT_CODE });
  const w: StoreWorld = storeWorldOf(ctx.state);
  const id = Number(m[1]);
  const s = (kind === 'local' ? w.localStores : w.lumenoStores).find((x) => x.id === id);
  if (!s) return fail(404, STORE_NOT_FOUND);
  // The points are taken inside this call. Any new reason to refuse must come before it, because
  // nothing below gives them back.
  const refused = spend(ctx.state, user, s);
  if (refused) return refused;
  // Name, service and price are written into the record as they stand at the payment, so the
  // history does not need to look the store up again.
  const use: StoreUse = {
    id: w.nextUseId++,
    userId: user.id,
    townId: s.townId,
    storeId: s.id,
    storeName: s.name,
    service: s.service,
    point: s.point,
    usedAt: japanTime(ctx.now),
  };
  w.uses.push(use);
  // The point pages' store-use histories list it too.
  recordStoreUse(ctx.state, {
    userId: user.id,
    townId: s.townId,
    date: use.usedAt,
    point: use.point,
    storeName: use.storeName,
    detail: use.service,
  });
  const answer: StoreUseAnswer = {
    use_id: use.id,
    used_at: use.usedAt,
    point: use.point,
    store_name: use.storeName,
    service_detail: use.service,
  };
  return ok(answer);
}
