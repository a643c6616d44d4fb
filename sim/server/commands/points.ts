// Programme and local points: the histories, the grant requests with their QR codes, the prizes of
// both kinds with the delivery address, the applications and the store uses, and scenario controls
// that write the history entries of a user and set a town's age limit. The server itself checks what
// the phone only pre-checks: points against the price, stock and deadline, the town's membership and
// age limit, the entry code, and that a grant QR code is sent once per user.

import { addDays, type SeedUser, type WorldState } from '../data/seed.ts';
import {
  createPointsWorld,
  POINTS_PER_PAGE,
  type PointHistoryEntry,
  type PointsWorld,
  type Prize,
  type PrizeEntry,
  type RequestablePoint,
  type StoreUse,
} from '../data/points.ts';
import { fail, invalid, ok, type CommandContext, type Router, type Ok } from '../router.ts';
import { idOf, japanDay, japanTime, pageOf } from '../readers.ts';
import type { Answer } from '../types.ts';
import { registerCouponCommands } from './coupons.ts';
import { registerExchangeCommands } from './exchange.ts';
import { familyPart, partOf } from '../world.ts';
import { prefectureById } from './residence.ts';
import { requireUser, townsOf } from './user.ts';
import {
  LOCAL_CURRENCY_CARD_ADD,
  LOCAL_CURRENCY_CARD_DELETE,
  LOCAL_CURRENCY_CARD_INFO,
  LOCAL_POINT_DELIVERY_ENTRY,
  LOCAL_POINT_DELIVERY_PROFILE,
  LOCAL_POINT_HISTORY,
  LOCAL_POINT_ITEM,
  LOCAL_POINT_ITEM_ENTRY,
  LOCAL_POINT_ITEMS,
  LOCAL_POINT_ITEMS_ENTRY,
  LOCAL_POINT_REQUEST_CATEGORIES,
  LOCAL_POINT_REQUEST_DETAIL,
  LOCAL_POINT_REQUEST_ENTRY,
  LOCAL_POINT_REQUEST_QRCODE,
  LOCAL_POINT_REQUESTS,
  LOCAL_POINT_SHOW,
  LOCAL_POINT_STORE_USE,
  LUMENO_POINT_ENTRY,
  LUMENO_POINT_HISTORY,
  LUMENO_POINT_ITEM,
  LUMENO_POINT_ITEM_ENTRY,
  LUMENO_POINT_ITEMS,
  LUMENO_POINT_ITEMS_ENTRY,
  LUMENO_POINT_STORE_USE,
  POINT_DETAIL,
  KIVARO_CARD_ADD,
  KIVARO_CARD_DELETE,
  KIVARO_CARD_INFO,
  LOCAL_POINT_ENTRY,
  type PointCivlaneRecord,
  type PointDetailRecord,
  type PrizeEntryRecord,
  type PrizeItemRecord,
} from '../../../www/mylib/records/points.ts';
import {
  EVENT_POINTS,
  POINT_ENTRY_V1,
  POINT_HISTORY_V1,
  POINT_ITEMS_ENTRY_V1,
  POINT_ITEMS_V1,
} from '../../../www/mylib/records/olderPoints.ts';

/**
 * Both the programme's and a town's single history entry answer with this text, and the tests
 * compare against the constant.
 */
export const POINT_NOT_FOUND = 'ポイント履歴が見つかりません';
export const MSG_NOT_MEMBER = 'この自治体の地域ポイントはご利用いただけません。';
export const MSG_AGE_LIMIT = '年齢制限により地域ポイントをご利用いただけません。';
export const MSG_SHORT_OF_POINTS = 'ポイントが不足しています。';
export const MSG_NO_STOCK = 'この景品の受付は終了しました。';
export const MSG_OUT_OF_PERIOD = '応募期間外です。';
export const MSG_ONE_ENTRY = 'この景品にはすでに応募されています。';
export const MSG_WRONG_CODE = '確認コードが正しくありません。';
export const MSG_QR_UNKNOWN = '二次元コードが見つかりません。';
export const MSG_QR_USED = 'この二次元コードはすでに使用されています。';
export const MSG_NO_ENTRY = '応募履歴がありません。';
export const MSG_NOT_FOUND = 'データが見つかりません。';
export const MSG_NO_EVENT_POINTS = 'イベントのポイントが見つかりません。';

/**
 * Binds the command records to their handlers. The short inline ones differ mainly in the town
 * they pass on: null stands for the programme's own points, a number for that town's.
 * postLumenoEntry serves two commands, so a change to it reaches both the v4 and the v1
 * application.
 */
export function registerPointCommands(router: Router): void {
  router.serve(POINT_DETAIL, getPointDetail);
  router.serve(LUMENO_POINT_HISTORY, getLumenoHistory);
  router.serve(LOCAL_POINT_HISTORY, getLocalHistory);
  router.serve(LOCAL_POINT_SHOW, getLocalShow);
  router.serve(LOCAL_POINT_REQUESTS, postRequests);
  router.serve(LOCAL_POINT_REQUEST_CATEGORIES, (_ctx, ok) =>
    ok({
      categories: pointsWorld(_ctx.state).categories.map((c) => ({
        request_category_id: c.id,
        request_category_name: c.name,
      })),
    }),
  );
  router.serve(LOCAL_POINT_REQUEST_DETAIL, getRequestDetail);
  router.serve(LOCAL_POINT_REQUEST_QRCODE, postQrCode);
  router.serve(LOCAL_POINT_REQUEST_ENTRY, postRequestEntry);
  router.serve(LUMENO_POINT_ITEMS, (ctx, ok) => ok(prizePage(ctx, null)));
  router.serve(LUMENO_POINT_ITEM, getLumenoItem);
  router.serve(LUMENO_POINT_ENTRY, postLumenoEntry);
  router.serve(LOCAL_POINT_ITEMS, getLocalItems);
  router.serve(LOCAL_POINT_ITEM, getLocalItem);
  router.serve(LOCAL_POINT_DELIVERY_PROFILE, getDeliveryProfile);
  router.serve(LOCAL_POINT_DELIVERY_ENTRY, postDeliveryEntry);
  router.serve(LUMENO_POINT_ITEMS_ENTRY, (ctx, ok) => {
    const { user } = requireUser(ctx);
    return ok(entryPage(ctx, user, null));
  });
  router.serve(LUMENO_POINT_ITEM_ENTRY, getLumenoEntry);
  router.serve(LOCAL_POINT_ITEMS_ENTRY, getLocalEntries);
  router.serve(LOCAL_POINT_ITEM_ENTRY, getLocalEntry);
  router.serve(LUMENO_POINT_STORE_USE, (ctx, ok) => {
    const { user } = requireUser(ctx);
    return ok(storeUsePage(ctx, user, null));
  });
  router.serve(LOCAL_POINT_STORE_USE, (ctx, ok) => {
    const { user } = requireUser(ctx);
    return ok(storeUsePage(ctx, user, townIdOf(ctx)));
  });
  router.serve(LOCAL_CURRENCY_CARD_INFO, getCardInfo);
  router.serve(LOCAL_CURRENCY_CARD_ADD, postCard);
  router.serve(LOCAL_CURRENCY_CARD_DELETE, deleteCard);
  // The first-version reads of the older point pages, and the commands no page reaches any more.
  router.serve(POINT_HISTORY_V1, getPointHistoryV1);
  router.serve(EVENT_POINTS, getEventPoints);
  router.serve(POINT_ITEMS_ENTRY_V1, (ctx, ok) => {
    const { user } = requireUser(ctx);
    // The first version answers without the page number, so it is split off here and entryPage can
    // stay shared with v4.
    const { page: _page, ...rest } = entryPage(ctx, user, null);
    return ok(rest);
  });
  router.serve(POINT_ITEMS_V1, (ctx, ok) => ok(prizePage(ctx, null)));
  router.serve(POINT_ENTRY_V1, postLumenoEntry);
  router.serve(LOCAL_POINT_ENTRY, postLocalEntry);
  router.serve(KIVARO_CARD_INFO, getKivaroCard);
  router.serve(KIVARO_CARD_ADD, postKivaroCard);
  router.serve(KIVARO_CARD_DELETE, deleteKivaroCard);
  registerCouponCommands(router);
  registerExchangeCommands(router);
  router.addControl('point-history', setPointHistory);
  router.addControl('points-town', setTownSettings);
}

// ---- The world -------------------------------------------------------------------------------------------

/** Ids from here on are what users wrote in this world (history rows, entries, requests, cards). */
const FIRST_WRITTEN_ID = 9001;
/**
 * This works while seeded ids stay below the limit and nextId counts on from it: row 9000 would be
 * taken as seeded, row 9001 as a user's.
 */
const userWritten = (row: { id: number }) => row.id >= FIRST_WRITTEN_ID;

/**
 * The point world, dated around the world's day. On another day it keeps what controls set (the towns'
 * settings, the history entries written) and what users did (prize entries with the stock they took,
 * the history rows they made, grant requests and the QR codes sent, cards, store payments).
 */
const POINTS = familyPart<PointsWorld>({
  name: 'points',
  build: (state) => createPointsWorld(state.today, addDays),
  redate: (old, fresh) => {
    // A control may write a row with a low id such as 7001, which the id test alone would take for
    // a seeded one; the written flag keeps it.
    const kept = old.history.filter((e) => e.written || userWritten(e));
    // A kept row with a seeded id stands in for the fresh row of that id. Without this set, a
    // corrected 7001 would come back next to the seeded 7001 after a change of day.
    const keptIds = new Set(kept.map((e) => e.id));
    // Stock is carried over by prize id, so units taken by applications stay taken; a prize that
    // the old world lacked keeps its fresh stock.
    for (const p of fresh.prizes) p.stock = old.prizes.find((o) => o.id === p.id)?.stock ?? p.stock;
    // Seeded rows come from the fresh world with their new dates, users' rows from the old one
    // unchanged. The counter nextId has to move along with them, or the next row written would
    // repeat the id of a kept one.
    return {
      ...fresh,
      history: [...fresh.history.filter((e) => !keptIds.has(e.id)), ...kept],
      localHistory: [...fresh.localHistory, ...old.localHistory.filter(userWritten)],
      towns: old.towns,
      grantRequests: old.grantRequests,
      usedQrKeys: old.usedQrKeys,
      entries: [...fresh.entries, ...old.entries.filter(userWritten)],
      storeUses: [...fresh.storeUses, ...old.storeUses.filter((u) => u.recorded)],
      cards: old.cards,
      nextId: old.nextId,
    };
  },
});

const pointsWorld = (state: WorldState): PointsWorld => partOf(state, POINTS);

/** Records a payment at a partner store in the user's store-use history. */
export function recordStoreUse(state: WorldState, use: Omit<StoreUse, 'recorded'>): void {
  // The recorded flag is what lets this payment survive a change of day; store uses without it are
  // replaced by the fresh ones.
  pointsWorld(state).storeUses.push({ ...use, recorded: true });
}

/** The printed grant QR codes of the towns' requestable points, as the world holds them now. */
export function grantQrCodes(
  state: WorldState,
): { townId: number; requestId: number; name: string; text: string; entryCode: string }[] {
  // Requests that take no QR code or have no key are left out. The entry code is filled in just
  // when the request accepts one, and is empty text otherwise.
  return pointsWorld(state)
    .requests.filter((r) => r.qr && r.qrKey !== '')
    .map((r) => ({
      townId: r.townId,
      requestId: r.id,
      name: r.name,
      text: r.qrKey,
      entryCode: r.code ? r.entryCode : '',
    }));
}

/** A path id; NaN, which no id equals, when it is none. */
const pathId = (value: string | undefined): number => idOf(value) ?? NaN;
/**
 * A bad town id in the path becomes NaN, so comparisons with a town's id fail and the callers see
 * an unknown town instead of an exception.
 */
const townIdOf = (ctx: CommandContext): number => pathId(ctx.params.cvl_id);

/**
 * Callers filter and sort first, since this only cuts. With 24 rows and 10 a page, page 3 starts
 * at index 20 and holds 4 rows; page 4 is empty but still reports a total of 24.
 */
function paged<T>(
  ctx: CommandContext,
  rows: readonly T[],
): { rows: T[]; page: number; per_page: number; total: number } {
  const page = pageOf(ctx.query.get('page'));
  const start = (page - 1) * POINTS_PER_PAGE;
  return {
    rows: rows.slice(start, start + POINTS_PER_PAGE),
    page,
    per_page: POINTS_PER_PAGE,
    total: rows.length,
  };
}

/** Newest first, by the "YYYY-MM-DD hh:mm:ss" text. */
const newestFirst =
  <T>(key: (row: T) => string) =>
  (a: T, b: T) =>
    key(b).localeCompare(key(a));

/** Whole years of age on the world's day; -1 without a full birthday. */
function ageOf(user: SeedUser, now: Date): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(user.birthday);
  if (!m) return -1;
  const today = japanDay(now);
  const [y, md] = [Number(today.slice(0, 4)), today.slice(5)];
  // A year is taken off while this year's birthday is still ahead. Born 1960-05-20, a user is 64
  // on 2025-05-19 and 65 the day after. The month and day are zero-padded, so comparing them as
  // text gives calendar order. A birthday on February 29 counts from March 1 in common years.
  return y - Number(m[1]) - (md < `${m[2]}-${m[3]}` ? 1 : 0);
}

/**
 * Here local_point_use_flg says that the town runs local points, not that this user passes its age
 * limit; postRequests answers a flag of the same name from localAccess. A town without settings or
 * without a balance gets empty text or 0.
 */
function townCards(state: WorldState, user: SeedUser): PointCivlaneRecord[] {
  const world = pointsWorld(state);
  return townsOf(state, user).map((t) => {
    const settings = world.towns.find((s) => s.townId === t.id);
    return {
      id: t.id,
      name: t.name,
      prefecture_flg: t.isPrefecture,
      local_point_use_flg: t.localPoints.length > 0 ? 1 : 0,
      local_point_name: t.localPointName,
      logo_image_path: t.logoImagePath,
      current_point: user.localPoints.get(t.id) ?? 0,
      faq_url: settings?.faqUrl ?? '',
      external_point_flag: t.externalPointCard ? 1 : 0,
      external_point_master_id: t.externalPointCard?.masterId ?? 0,
      external_point_master_name: t.externalPointCard ? `${t.externalPointCard.name}マネー` : '',
    };
  });
}

/** Whether the user may use the town's local points: a member town that runs them, old enough. */
function localAccess(ctx: CommandContext, user: SeedUser, townId: number): Answer | null {
  // Null means access is granted and an Answer is the refusal to send back, so callers return
  // whatever is not null. Membership is tested before age, and a non-member gets the membership
  // message whatever their age.
  const town = townsOf(ctx.state, user).find((t) => t.id === townId);
  if (!town || town.localPoints.length === 0) return fail(403, MSG_NOT_MEMBER);
  // A town without a settings row counts as having no age limit.
  const limit = pointsWorld(ctx.state).towns.find((s) => s.townId === townId)?.ageLimit ?? 0;
  const age = ageOf(user, ctx.now);
  // With a limit of 65, age 64 is refused and 65 passes. An unknown age, -1, is refused as soon as
  // there is a limit, but does not matter when the limit is 0.
  if (limit > 0 && (age < 0 || age < limit)) return fail(403, MSG_AGE_LIMIT);
  return null;
}

// ---- Histories ---------------------------------------------------------------------------------------------

/** GET v4 points/{id}: only the user's own entries; any other id is not found. */
function getPointDetail(ctx: CommandContext, ok: Ok<typeof POINT_DETAIL>): Answer {
  const { user } = requireUser(ctx);
  const id = pathId(ctx.params.id);
  // The owner is part of the search, so another user's entry gets the same answer as an id that
  // does not exist.
  const entry = pointsWorld(ctx.state).history.find((e) => e.id === id && e.userId === user.id);
  if (!entry) return fail(404, POINT_NOT_FOUND);
  return ok({
    name: entry.name,
    date: entry.gainedAt,
    point: entry.point,
    ...(entry.event ? { event: { date: entry.event.date, name: entry.event.name } } : {}),
  } satisfies PointDetailRecord);
}

function getLumenoHistory(ctx: CommandContext, ok: Ok<typeof LUMENO_POINT_HISTORY>): Answer {
  const { user } = requireUser(ctx);
  // The filter makes a new array, so the sort, which works in place, leaves the order of the
  // world's own list alone.
  const rows = pointsWorld(ctx.state)
    .history.filter((e) => e.userId === user.id)
    .sort(newestFirst((e) => e.gainedAt));
  const p = paged(ctx, rows);
  return ok({
    page: p.page,
    per_page: p.per_page,
    total: p.total,
    current_point: user.currentPoint,
    civlanes: townCards(ctx.state, user),
    point_histories: p.rows.map((e) => ({ id: e.id, date: e.gainedAt, name: e.name, point: e.point })),
  });
}

/** A history row's expiry: a year after the day it was gained; none for points spent. */
function expiryOf(e: PointHistoryEntry): string | null {
  // Gained on 2025-03-09, points expire on 2026-03-09. It is a count of 365 days, so across a leap
  // day the date comes one day earlier: 2023-03-09 gives 2024-03-08. A row of 0 points gets an
  // expiry too.
  return e.point < 0 ? null : addDays(e.gainedAt.slice(0, 10), 365);
}

/** GET v1 points?page=: the first-version rows, with the expiry and the event's entry id. */
function getPointHistoryV1(ctx: CommandContext, ok: Ok<typeof POINT_HISTORY_V1>): Answer {
  const { user } = requireUser(ctx);
  const rows = pointsWorld(ctx.state)
    .history.filter((e) => e.userId === user.id)
    .sort(newestFirst((e) => e.gainedAt));
  const p = paged(ctx, rows);
  // Unlike the v4 detail, which leaves the key out, a row without an event carries null here. The
  // event's id is added just when the entry has one, as events written by the control may come
  // without it.
  return ok({
    current_point: user.currentPoint,
    total: p.total,
    per_page: p.per_page,
    point_histories: p.rows.map((e) => ({
      id: e.id,
      date: e.gainedAt,
      name: e.name,
      point: e.point,
      expire_date: expiryOf(e),
      event: e.event
        ? { ...(e.event.entryId ? { id: e.event.entryId } : {}), date: e.event.date, name: e.event.name }
        : null,
    })),
  });
}

/** GET v1 points/event/{entry_id}: the user's rows that came with that entry, oldest first. */
function getEventPoints(ctx: CommandContext, ok: Ok<typeof EVENT_POINTS>): Answer {
  const { user } = requireUser(ctx);
  const entryId = pathId(ctx.params.entry_id);
  // It matters that a bad path id is NaN and not undefined: rows without an event have an
  // undefined entryId here, and an undefined id would match them all.
  const rows = pointsWorld(ctx.state)
    .history.filter((e) => e.userId === user.id && e.event?.entryId === entryId)
    .sort((a, b) => a.gainedAt.localeCompare(b.gainedAt));
  // An entry that brought this user no points is answered as not found, not as an empty list.
  if (rows.length === 0) return fail(404, MSG_NO_EVENT_POINTS);
  return ok({ points: rows.map((e) => ({ name: e.name, date: e.gainedAt, point: e.point })) });
}

function getLocalHistory(ctx: CommandContext, ok: Ok<typeof LOCAL_POINT_HISTORY>): Answer {
  const { user } = requireUser(ctx);
  const world = pointsWorld(ctx.state);
  const townId = townIdOf(ctx);
  const town = townsOf(ctx.state, user).find((t) => t.id === townId);
  const settings = world.towns.find((s) => s.townId === townId);
  const rows = world.localHistory
    .filter((e) => e.userId === user.id && e.townId === townId)
    .sort(newestFirst((e) => e.date));
  const p = paged(ctx, rows);
  // A town the user does not belong to is not refused here: the answer has a use flag of 0. The
  // age and the limit are sent as plain numbers, while the refusal itself is made by localAccess
  // in the commands that apply it. The QR flag is a boolean, unlike the 0 or 1 of its neighbours.
  return ok({
    page: p.page,
    per_page: p.per_page,
    total: p.total,
    current_point: user.localPoints.get(townId) ?? 0,
    local_point_logo_image_path: null,
    local_point_use_flg: town && town.localPoints.length > 0 ? 1 : 0,
    user_age: ageOf(user, ctx.now),
    age_limit: settings?.ageLimit ?? 0,
    grant_application_use_flg: settings?.grantApplication ? 1 : 0,
    local_point_qr_code_can_apply_flg: settings?.qrApplication ?? false,
    local_point_info_url: settings?.infoUrl ?? '',
    civlanes: townCards(ctx.state, user),
    local_point_histories: p.rows.map((e) => ({
      id: e.id,
      date: e.date,
      name: e.name,
      category_name: e.categoryName,
      category_color_code: e.categoryColor,
      point: e.point,
      point_status: e.status,
    })),
  });
}

function getLocalShow(ctx: CommandContext, ok: Ok<typeof LOCAL_POINT_SHOW>): Answer {
  const { user } = requireUser(ctx);
  const id = pathId(ctx.params.id);
  // Id, owner and town must all fit, so the user's own entry asked for under another town's path
  // is not found.
  const entry = pointsWorld(ctx.state).localHistory.find(
    (e) => e.id === id && e.userId === user.id && e.townId === townIdOf(ctx),
  );
  if (!entry) return fail(404, POINT_NOT_FOUND);
  return ok({
    date: entry.date,
    point: entry.point,
    name: entry.name,
    category_name: entry.categoryName,
    category_color_code: entry.categoryColor,
    point_status: entry.status,
  });
}

// ---- Grant requests ------------------------------------------------------------------------------------------

function requestFlags(r: RequestablePoint) {
  // The same three fields decide in postRequestEntry which proof is accepted, so what the phone is
  // told and what the server takes stay in step.
  return {
    qr_code_entry_flg: r.qr ? 1 : 0,
    entry_code_entry_flg: r.code ? 1 : 0,
    upload_img_entry_flg: r.photo ? 1 : 0,
  };
}

function categoryOf(world: PointsWorld, r: RequestablePoint) {
  // A request whose category is gone still gets listed, with an empty name and colour.
  const c = world.categories.find((x) => x.id === r.categoryId);
  return { category_name: c?.name ?? '', category_color_code: c?.color ?? '' };
}

function postRequests(ctx: CommandContext, ok: Ok<typeof LOCAL_POINT_REQUESTS>): Answer {
  const { user } = requireUser(ctx);
  const world = pointsWorld(ctx.state);
  const townId = townIdOf(ctx);
  const towns = townsOf(ctx.state, user);
  const member = towns.some((t) => t.id === townId);
  const keyword = typeof ctx.body.local_point_name === 'string' ? ctx.body.local_point_name : '';
  // A missing or non-numeric category becomes 0, which the filter below reads as no restriction,
  // just as an empty keyword does.
  const category = Number(ctx.body.request_category_id) || 0;
  // A refusal by localAccess is not passed on here. It turns into a use flag of 0 and an empty
  // list in an ordinary answer, so the page can still show the user's towns.
  const allowed = member && localAccess(ctx, user, townId) === null;
  return ok({
    civlanes: towns.map((t) => ({ id: t.id, local_point_use_flg: t.localPoints.length > 0 ? 1 : 0 })),
    civlane_member_flg: member ? 1 : 0,
    local_point_use_flg: allowed ? 1 : 0,
    requests: allowed
      ? world.requests
          .filter((r) => r.townId === townId)
          .filter((r) => keyword === '' || r.name.includes(keyword))
          .filter((r) => category === 0 || r.categoryId === category)
          .map((r) => ({ local_point_id: r.id, name: r.name, ...categoryOf(world, r), ...requestFlags(r) }))
      : [],
  });
}

function findRequest(ctx: CommandContext): RequestablePoint | undefined {
  const id = pathId(ctx.params.local_point_id);
  // The request must belong to the town named in the path; callers then check access against the
  // request's own town.
  return pointsWorld(ctx.state).requests.find((r) => r.id === id && r.townId === townIdOf(ctx));
}

function getRequestDetail(ctx: CommandContext, ok: Ok<typeof LOCAL_POINT_REQUEST_DETAIL>): Answer {
  const { user } = requireUser(ctx);
  const r = findRequest(ctx);
  // An unknown request answers 404 before access is looked at, so a non-member gets the 403 just
  // for requests that exist.
  if (!r) return fail(404, MSG_NOT_FOUND);
  const refused = localAccess(ctx, user, r.townId);
  if (refused) return refused;
  return ok({
    name: r.name,
    ...categoryOf(pointsWorld(ctx.state), r),
    image_path: r.imagePath,
    description: r.description,
    point: r.point,
    terms: r.terms,
    ...requestFlags(r),
    mention_use_flg: r.mention ? 1 : 0,
    mention: r.mention
      ? {
          mention_title: r.mention.title,
          mention_comment: r.mention.comment,
          mention_required_flg: r.mention.required ? 1 : 0,
        }
      : null,
    // Only whether a code is asked for: the code itself stays on the server.
    entry_code: r.code ? { entry_code: '1' } : null,
  });
}

/**
 * Looks up what a scanned code stands for and changes nothing. The code is marked as used when the
 * application is sent, in postRequestEntry, so scanning it several times costs nothing.
 */
function postQrCode(ctx: CommandContext, ok: Ok<typeof LOCAL_POINT_REQUEST_QRCODE>): Answer {
  // The user's data is not needed here; the call is made for its check that somebody is signed in.
  requireUser(ctx);
  const key = typeof ctx.body.qr_code_hash_key === 'string' ? ctx.body.qr_code_hash_key : '';
  const world = pointsWorld(ctx.state);
  // An empty or missing key skips the search, so it can't match a request that has no key.
  const r = key === '' ? undefined : world.requests.find((x) => x.qrKey === key);
  if (!r) return fail(404, MSG_QR_UNKNOWN);
  return ok({
    civlane_id: r.townId,
    local_point_id: r.id,
    name: r.name,
    ...categoryOf(world, r),
    image_path: r.imagePath,
    description: r.description,
    point: r.point,
    terms: r.terms,
    mention_use_flg: r.mention ? 1 : 0,
    mention_title: r.mention?.title ?? '',
    mention_comment: r.mention?.comment ?? '',
    mention_required_flg: r.mention?.required ? 1 : 0,
  });
}

/**
 * The checks come first and the writes last: until the QR key is marked, nothing in the world has
 * changed, and a refused application leaves no trace. A granted one leaves a grant request and a
 * row in the town's history; the balance in user.localPoints is not touched here.
 */
function postRequestEntry(ctx: CommandContext, ok: Ok<typeof LOCAL_POINT_REQUEST_ENTRY>): Answer {
  const { user } = requireUser(ctx);
  const world = pointsWorld(ctx.state);
  const r = findRequest(ctx);
  if (!r) return fail(404, MSG_NOT_FOUND);
  const refused = localAccess(ctx, user, r.townId);
  if (refused) return refused;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const code = text(ctx.body.entry_code);
  const key = text(ctx.body.qr_code_hash_key);
  const photo = text(ctx.body.image_hash);
  const mention = text(ctx.body.mention_content);
  // One proof decides, in the order QR key, entry code, photo. If a key is sent and is wrong, the
  // application fails even when a correct entry code came with it.
  let method: 'qr' | 'code' | 'photo' | 'none' = 'none';
  if (key !== '') {
    if (!r.qr || key !== r.qrKey) return fail(409, MSG_QR_UNKNOWN);
    // Use is recorded per user and key together, so the same printed code works once for each user
    // who sends it.
    if (world.usedQrKeys.has(`${user.id}:${key}`)) return fail(409, MSG_QR_USED);
    method = 'qr';
  } else if (code !== '') {
    if (!r.code || code !== r.entryCode) return fail(409, MSG_WRONG_CODE);
    method = 'code';
  } else if (photo !== '') {
    // A data: value is the picture itself put into the text; it is refused, as is a photo for a
    // request that takes none.
    if (!r.photo || photo.startsWith('data:'))
      return invalid({ image_hash: ['画像の形式が正しくありません。'] });
    method = 'photo';
  } else if (r.photo || r.code || r.qr) {
    // Reached when no proof was sent but the request accepts at least one kind. A request that
    // accepts none passes on with the method 'none'.
    return fail(409, '申請に必要な情報がありません。');
  }
  // Blanks alone do not satisfy a required mention.
  if (r.mention?.required && mention.trim() === '') return invalid({ mention_content: ['必須項目です。'] });
  // Marking the key waits until the mention is accepted. Marked earlier, a user who forgot the
  // mention could not send the same code again.
  if (method === 'qr') world.usedQrKeys.add(`${user.id}:${key}`);
  const at = japanTime(ctx.now);
  world.grantRequests.push({
    userId: user.id,
    requestId: r.id,
    method,
    mention,
    photoLength: photo.length,
    at,
  });
  // The row takes its name, category and points as they are now, so later changes to the request
  // do not alter it. Its status is 2, where spending points in addEntry writes 1.
  world.localHistory.push({
    id: world.nextId++,
    userId: user.id,
    townId: r.townId,
    date: at,
    name: r.name,
    ...{
      categoryName: categoryOf(world, r).category_name,
      categoryColor: categoryOf(world, r).category_color_code,
    },
    point: r.point,
    status: 2,
  });
  return ok({});
}

// ---- Prizes ----------------------------------------------------------------------------------------------------

function prizeRow(p: Prize): PrizeItemRecord {
  // An empty image path is sent as null, so the phone gets one clear sign that there is no
  // picture.
  return {
    id: p.id,
    name: p.name,
    image_path: p.imagePath === '' ? null : p.imagePath,
    point: p.point,
    type: p.type,
  };
}

/**
 * Null selects the programme's prizes and the user's programme balance; a number selects that
 * town's prizes and the balance held there, 0 if there is none.
 */
function prizePage(ctx: CommandContext, townId: number | null) {
  const { user } = requireUser(ctx);
  const rows = pointsWorld(ctx.state).prizes.filter((p) => p.townId === townId);
  const page = paged(ctx, rows);
  return {
    items: page.rows.map(prizeRow),
    total: page.total,
    per_page: page.per_page,
    page: page.page,
    current_point: townId === null ? user.currentPoint : (user.localPoints.get(townId) ?? 0),
  };
}

/**
 * The balance is handed in because the prize alone does not give it: programme prizes are paid
 * from currentPoint, local ones from the town's entry in localPoints.
 */
function prizeDetail(p: Prize, held: number): PrizeItemRecord {
  return {
    ...prizeRow(p),
    item_id: p.itemId,
    description: p.description,
    started_at: p.startedAt,
    ended_at: p.endedAt,
    marchi_entry_flg: p.multiEntry ? 1 : 0,
    current_point: held,
  };
}

function getLumenoItem(ctx: CommandContext, ok: Ok<typeof LUMENO_POINT_ITEM>): Answer {
  const { user } = requireUser(ctx);
  const id = pathId(ctx.params.id);
  const p = pointsWorld(ctx.state).prizes.find((x) => x.id === id && x.townId === null);
  if (!p) return fail(404, MSG_NOT_FOUND);
  // The programme's answer leaves out item_id; in this module that id serves to find local prizes
  // on the delivery paths.
  const { item_id: _itemId, ...record } = prizeDetail(p, user.currentPoint);
  return ok(record);
}

/** What stops an application, whatever the phone showed. */
function entryRefusal(ctx: CommandContext, user: SeedUser, p: Prize, held: number): Answer | null {
  const now = japanTime(ctx.now);
  // Times are compared as text, which works as long as the prize's dates have the same zero-padded
  // form as japanTime. Both ends belong to the period. Being tested first, a closed period is
  // reported even when the stock is gone as well.
  if (now < p.startedAt || now > p.endedAt) return fail(409, MSG_OUT_OF_PERIOD);
  if (p.stock <= 0) return fail(409, MSG_NO_STOCK);
  // A balance equal to the price is enough: 500 points buy a prize of 500 and leave 0.
  if (held < p.point) return fail(409, MSG_SHORT_OF_POINTS);
  const world = pointsWorld(ctx.state);
  const again = world.entries.some((e) => e.userId === user.id && e.prizeId === p.id);
  // A second application needs both a lottery prize and its multiEntry flag; for other types the
  // flag alone does not allow it.
  if (again && !(p.type === '抽選' && p.multiEntry)) return fail(409, MSG_ONE_ENTRY);
  return null;
}

/**
 * Makes no checks of its own, so callers must have passed entryRefusal first; otherwise stock or
 * balance could fall below zero. The prize and the user are the world's own objects, so the
 * changes count at once for the next application.
 */
function addEntry(ctx: CommandContext, user: SeedUser, p: Prize, address: PrizeEntry['address']): void {
  const world = pointsWorld(ctx.state);
  const at = japanTime(ctx.now);
  p.stock -= 1;
  // The entry and its history row draw separate numbers from one counter: if nextId stands at
  // 9001, the entry becomes 9001 and the row 9002. Lottery prizes start as not yet drawn, others
  // as being prepared for dispatch.
  world.entries.push({
    id: world.nextId++,
    userId: user.id,
    prizeId: p.id,
    townId: p.townId,
    at,
    result: p.type === '抽選' ? '抽選前' : '発送準備中',
    announcedAt: '',
    address,
  });
  if (p.townId === null) {
    // Balance and history have to move together. A prize of 500 takes a balance of 1200 to 700 and
    // adds a row of -500, and its negative points are why the first-version history shows no
    // expiry for it.
    user.currentPoint -= p.point;
    world.history.push({
      id: world.nextId++,
      userId: user.id,
      name: `景品交換 ${p.name}`,
      gainedAt: at,
      point: -p.point,
      event: null,
    } satisfies PointHistoryEntry);
  } else {
    // The same for a town's points, which sit in a map by town id, with the row going to the local
    // history instead.
    user.localPoints.set(p.townId, (user.localPoints.get(p.townId) ?? 0) - p.point);
    world.localHistory.push({
      id: world.nextId++,
      userId: user.id,
      townId: p.townId,
      date: at,
      name: `景品交換 ${p.name}`,
      categoryName: '',
      categoryColor: '',
      point: -p.point,
      status: 1,
    });
  }
}

/** POST v4 point-entry {"data": {"id"}}: a flat id is refused, as the server reads the envelope. */
function postLumenoEntry(ctx: CommandContext, ok: Ok<typeof LUMENO_POINT_ENTRY>): Answer {
  const { user } = requireUser(ctx);
  const data = ctx.body.data;
  // Number lets the id come as a number or as numeric text. A missing or non-object envelope gives
  // NaN, so the search fails and the answer is 404.
  const id = typeof data === 'object' && data !== null ? Number((data as Record<string, unknown>).id) : NaN;
  const p = pointsWorld(ctx.state).prizes.find((x) => x.id === id && x.townId === null);
  if (!p) return fail(404, MSG_NOT_FOUND);
  const refused = entryRefusal(ctx, user, p, user.currentPoint);
  if (refused) return refused;
  addEntry(ctx, user, p, null);
  return ok({});
}

/** POST v7 local/point-entry {civlane_id, id}: the local prize applied for without an address. */
function postLocalEntry(ctx: CommandContext, ok: Ok<typeof LOCAL_POINT_ENTRY>): Answer {
  const { user } = requireUser(ctx);
  const townId = Number(ctx.body.civlane_id);
  const id = Number(ctx.body.id);
  // A programme prize has a townId of null, which no number equals, so it can't be paid for with
  // local points through this command.
  const p = pointsWorld(ctx.state).prizes.find((x) => x.id === id && x.townId === townId);
  if (!p) return fail(404, MSG_NOT_FOUND);
  const refused =
    localAccess(ctx, user, townId) ?? entryRefusal(ctx, user, p, user.localPoints.get(townId) ?? 0);
  if (refused) return refused;
  addEntry(ctx, user, p, null);
  return ok({});
}

function getLocalItems(ctx: CommandContext, ok: Ok<typeof LOCAL_POINT_ITEMS>): Answer {
  const { user } = requireUser(ctx);
  const townId = townIdOf(ctx);
  // The single balance is dropped from the page because the list of towns below carries one for
  // each town.
  const { current_point: _held, ...page } = prizePage(ctx, townId);
  return ok({
    ...page,
    civlanes: townCards(ctx.state, user).map((t) => ({
      id: t.id,
      name: t.name,
      logo_image_path: t.logo_image_path,
      current_point: t.current_point,
    })),
  });
}

function getLocalItem(ctx: CommandContext, ok: Ok<typeof LOCAL_POINT_ITEM>): Answer {
  const { user } = requireUser(ctx);
  const townId = townIdOf(ctx);
  const id = pathId(ctx.params.id);
  const p = pointsWorld(ctx.state).prizes.find((x) => x.id === id && x.townId === townId);
  if (!p) return fail(404, MSG_NOT_FOUND);
  return ok(prizeDetail(p, user.localPoints.get(townId) ?? 0));
}

function localPrizeOf(ctx: CommandContext): Prize | undefined {
  const itemId = pathId(ctx.params.item_id);
  // The delivery paths name a prize by its item_id, not by the id that the other prize commands
  // use.
  return pointsWorld(ctx.state).prizes.find((x) => x.itemId === itemId && x.townId === townIdOf(ctx));
}

function getDeliveryProfile(ctx: CommandContext, ok: Ok<typeof LOCAL_POINT_DELIVERY_PROFILE>): Answer {
  const { user } = requireUser(ctx);
  if (!localPrizeOf(ctx)) return fail(404, MSG_NOT_FOUND);
  // The list is copied before it is reversed, as reverse works in place and would turn the world's
  // entries round. Entries are appended, so the first hit from the end is the address used last,
  // whichever town it was for.
  const last = [...pointsWorld(ctx.state).entries]
    .reverse()
    .find((e) => e.userId === user.id && e.address !== null)?.address;
  // Without an earlier address the answer has no user_profile at all, not one with empty fields.
  if (!last) return ok({});
  const tel = last.tel;
  // The stored text is cut by position: a postcode of 7 digits into 3 and 4, a telephone number of
  // 11 into 3, 3 and 5, and one of 10 into 3, 3 and 4.
  return ok({
    user_profile: {
      zip_code1: last.zipCode.slice(0, 3),
      zip_code2: last.zipCode.slice(3),
      prefecture_id: last.prefectureId,
      city_name: last.cityName,
      address1: last.address1,
      address2: last.address2,
      tel1: tel.slice(0, 3),
      tel2: tel.slice(3, 6),
      tel3: tel.slice(6),
    },
  });
}

function postDeliveryEntry(ctx: CommandContext, ok: Ok<typeof LOCAL_POINT_DELIVERY_ENTRY>): Answer {
  const { user } = requireUser(ctx);
  const p = localPrizeOf(ctx);
  if (!p) return fail(404, MSG_NOT_FOUND);
  // The fallback to 0 serves the type: localPrizeOf has matched townId against a number, so it is
  // not null here.
  const refused = localAccess(ctx, user, p.townId ?? 0);
  if (refused) return refused;
  const b = ctx.body;
  // Numbers are taken as well as text, but a leading zero survives only in text; a number without
  // it comes out a digit short for the checks below.
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  const errors: Record<string, string[]> = {};
  if (!/^\d{7}$/.test(text(b.zip_code))) errors.zip_code = ['7桁の数字で入力してください。'];
  const prefecture = prefectureById(Number(text(b.prefecture_id)));
  if (!prefecture) errors.prefecture_id = ['都道府県を選択してください。'];
  if (text(b.city_name).trim() === '') errors.city_name = ['入力してください。'];
  if (text(b.address1).trim() === '') errors.address1 = ['入力してください。'];
  if (!/^\d{10,11}$/.test(text(b.tel))) errors.tel = ['10桁か11桁の数字で入力してください。'];
  // The errors of all fields are gathered before answering, so the phone can mark them together.
  // Only a complete form goes on to the prize's own rules.
  if (Object.keys(errors).length > 0) return invalid(errors);
  const entryRefused = entryRefusal(ctx, user, p, user.localPoints.get(p.townId ?? 0) ?? 0);
  if (entryRefused) return entryRefused;
  // The assertions on prefecture hold because a missing one has already added an error and
  // returned above. The prefecture's name is stored with its id, so the entry can be shown later
  // without another lookup.
  addEntry(ctx, user, p, {
    zipCode: text(b.zip_code),
    prefectureId: prefecture!.id,
    prefectureName: prefecture!.name,
    cityName: text(b.city_name),
    address1: text(b.address1),
    address2: text(b.address2),
    tel: text(b.tel),
  });
  return ok({ enquete_url: p.enqueteUrl, item: { type: p.type } });
}

// ---- Applications and store uses -------------------------------------------------------------------------------

function entryRecord(ctx: CommandContext, e: PrizeEntry, detail: boolean): PrizeEntryRecord {
  // The entry stores the prize's id, so name, picture and price are those the prize has when it is
  // read. If the prize is gone, the entry is still listed, with empty text and 0 points.
  const p = pointsWorld(ctx.state).prizes.find((x) => x.id === e.prizeId);
  const row: PrizeEntryRecord = {
    ...(e.townId === null ? { item_entry_id: e.id } : { local_item_entry_id: e.id }),
    name: p?.name ?? '',
    image_path: p && p.imagePath !== '' ? p.imagePath : null,
    point: p?.point ?? 0,
    type: p?.type ?? '',
    lottery_result: e.result,
  };
  // Lists stop here. The single view goes on with the times, the description and, if the entry was
  // made with one, the delivery address.
  if (!detail) return row;
  return {
    ...row,
    entry_at: e.at,
    announced_at: e.announcedAt,
    description: p?.description ?? '',
    ...(e.address
      ? {
          zip_code: e.address.zipCode,
          prefecture_name: e.address.prefectureName,
          city_name: e.address.cityName,
          address1: e.address.address1,
          address2: e.address.address2,
          tel: e.address.tel,
        }
      : {}),
  };
}

function entriesOf(ctx: CommandContext, user: SeedUser, townId: number | null): PrizeEntry[] {
  // Owner and kind are settled here for the list and the single views: null keeps the programme's
  // entries, a number those of one town.
  return pointsWorld(ctx.state)
    .entries.filter((e) => e.userId === user.id && e.townId === townId)
    .sort(newestFirst((e) => e.at));
}

function entryPage(ctx: CommandContext, user: SeedUser, townId: number | null) {
  const p = paged(ctx, entriesOf(ctx, user, townId));
  return {
    items: p.rows.map((e) => entryRecord(ctx, e, false)),
    total: p.total,
    per_page: p.per_page,
    page: p.page,
  };
}

function getLumenoEntry(ctx: CommandContext, ok: Ok<typeof LUMENO_POINT_ITEM_ENTRY>): Answer {
  const { user } = requireUser(ctx);
  // Searching the user's own programme entries means that another user's entry, or a local one of
  // the same user, is not found by this path.
  const e = entriesOf(ctx, user, null).find((x) => x.id === pathId(ctx.params.entry_id));
  return e ? ok(entryRecord(ctx, e, true)) : fail(404, MSG_NOT_FOUND);
}

/** A town where the user never applied answers 404. */
function getLocalEntries(ctx: CommandContext, ok: Ok<typeof LOCAL_POINT_ITEMS_ENTRY>): Answer {
  const { user } = requireUser(ctx);
  // The test is on the full list, not on the page asked for: a page past the end still answers
  // normally, with no items and the true total.
  if (entriesOf(ctx, user, townIdOf(ctx)).length === 0) return fail(404, MSG_NO_ENTRY);
  return ok(entryPage(ctx, user, townIdOf(ctx)));
}

function getLocalEntry(ctx: CommandContext, ok: Ok<typeof LOCAL_POINT_ITEM_ENTRY>): Answer {
  const { user } = requireUser(ctx);
  const e = entriesOf(ctx, user, townIdOf(ctx)).find((x) => x.id === pathId(ctx.params.entry_id));
  return e ? ok(entryRecord(ctx, e, true)) : fail(404, MSG_NOT_FOUND);
}

function storeUsePage(ctx: CommandContext, user: SeedUser, townId: number | null) {
  // A townId of null marks payments with programme points, so the two store-use commands share
  // this function without mixing their rows.
  const rows = pointsWorld(ctx.state)
    .storeUses.filter((s) => s.userId === user.id && s.townId === townId)
    .sort(newestFirst((s) => s.date));
  const p = paged(ctx, rows);
  return {
    items: p.rows.map((s) => ({
      date: s.date,
      point: s.point,
      store_name: s.storeName,
      service_detail: s.detail,
    })),
    total: p.total,
    per_page: p.per_page,
    page: p.page,
  };
}

// ---- Local currency card -------------------------------------------------------------------------------------------

/** The user's town whose card currency has this id, or a refusal. */
function cardTown(ctx: CommandContext, user: SeedUser, masterId: number) {
  // Towns without a card give undefined here, which a bad id, being NaN, does not equal; so
  // neither a missing nor a malformed id picks a town by accident.
  return townsOf(ctx.state, user).find((t) => t.externalPointCard?.masterId === masterId);
}

/** The registered card comes back without its PIN: the server never hands the secret out again. */
function getCardInfo(ctx: CommandContext, ok: Ok<typeof LOCAL_CURRENCY_CARD_INFO>): Answer {
  const { user } = requireUser(ctx);
  const masterId = pathId(ctx.params.external_point_master_id);
  const town = cardTown(ctx, user, masterId);
  if (!town?.externalPointCard) return fail(404, MSG_NOT_FOUND);
  // The key joins user and currency, so a user holds one card for each currency. Without a card
  // the answer keeps its form, with id 0 and an empty number.
  const card = pointsWorld(ctx.state).cards.get(`${user.id}:${masterId}`);
  return ok({
    external_point_card_name: town.externalPointCard.name,
    jp_card_number_name: 'カード番号',
    jp_card_password_name: 'PINコード',
    jp_card_id: card?.id ?? 0,
    jp_card_number: card?.number ?? '',
    jp_card_pin_code: '',
  });
}

function postCard(ctx: CommandContext, ok: Ok<typeof LOCAL_CURRENCY_CARD_ADD>): Answer {
  const { user } = requireUser(ctx);
  const masterId = Number(ctx.body.external_point_master_id);
  const town = cardTown(ctx, user, masterId);
  if (!town) return fail(404, MSG_NOT_FOUND);
  const number = typeof ctx.body.jp_card_number === 'string' ? ctx.body.jp_card_number : '';
  const pin = typeof ctx.body.jp_card_pin_code === 'string' ? ctx.body.jp_card_pin_code : '';
  const errors: Record<string, string[]> = {};
  if (!/^\d{1,8}$/.test(number)) errors.jp_card_number = ['8桁以内の数字で入力してください。'];
  if (!/^\d{4}$/.test(pin)) errors.jp_card_pin_code = ['4桁の数字で入力してください。'];
  if (Object.keys(errors).length > 0) return invalid(errors);
  const world = pointsWorld(ctx.state);
  // Registering again replaces the card under the same key and gives it a new id.
  world.cards.set(`${user.id}:${masterId}`, { id: world.nextId++, number, pin });
  // registeredCards lists town ids, not card ids. The test keeps a town from being listed twice
  // when its card is replaced.
  if (!user.registeredCards.includes(town.id)) user.registeredCards.push(town.id);
  return ok({});
}

function deleteCard(ctx: CommandContext, ok: Ok<typeof LOCAL_CURRENCY_CARD_DELETE>): Answer {
  const { user } = requireUser(ctx);
  const masterId = pathId(ctx.params.external_point_master_id);
  const town = cardTown(ctx, user, masterId);
  if (!town) return fail(404, MSG_NOT_FOUND);
  // Deleting a card that was not registered changes nothing and still answers ok, unlike the
  // Kivaro card below. The card and the town's mark on the user go together.
  pointsWorld(ctx.state).cards.delete(`${user.id}:${masterId}`);
  user.registeredCards = user.registeredCards.filter((id) => id !== town.id);
  return ok({});
}

// The Kivaro card of the older card pages: one per user, kept beside the local currency cards.
const kivaroKey = (user: SeedUser) => `${user.id}:kivaro`;

/** GET v9 kivaro-card: the registered card without its PIN. */
function getKivaroCard(ctx: CommandContext, ok: Ok<typeof KIVARO_CARD_INFO>): Answer {
  const { user } = requireUser(ctx);
  // The word in the key keeps this card apart from the currency cards in the same map, whose keys
  // end in a number.
  const card = pointsWorld(ctx.state).cards.get(kivaroKey(user));
  return ok({ kivaro_card_id: card?.id ?? 0, kivaro_card_number: card?.number ?? '' });
}

function postKivaroCard(ctx: CommandContext, ok: Ok<typeof KIVARO_CARD_ADD>): Answer {
  const { user } = requireUser(ctx);
  const number = typeof ctx.body.kivaro_card_number === 'string' ? ctx.body.kivaro_card_number : '';
  const pin = typeof ctx.body.kivaro_card_pin_code === 'string' ? ctx.body.kivaro_card_pin_code : '';
  const errors: Record<string, string[]> = {};
  // Up to 16 digits here, where the local currency card takes 8; the PIN rule is the same.
  if (!/^\d{1,16}$/.test(number)) errors.kivaro_card_number = ['16桁以内の数字で入力してください。'];
  if (!/^\d{4}$/.test(pin)) errors.kivaro_card_pin_code = ['4桁の数字で入力してください。'];
  if (Object.keys(errors).length > 0) return invalid(errors);
  const world = pointsWorld(ctx.state);
  // The key depends on the user alone, so a second registration overwrites the first. No town is
  // involved, and registeredCards stays as it is.
  world.cards.set(kivaroKey(user), { id: world.nextId++, number, pin });
  return ok({});
}

function deleteKivaroCard(ctx: CommandContext, ok: Ok<typeof KIVARO_CARD_DELETE>): Answer {
  const { user } = requireUser(ctx);
  // Map.delete tells whether there was a card, so removing it a second time answers 404.
  if (!pointsWorld(ctx.state).cards.delete(kivaroKey(user))) return fail(404, MSG_NOT_FOUND);
  return ok({});
}

// ---- Controls ----------------------------------------------------------------------------------------------------

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * POST /__sim/point-history {entries: [{id, user_id, name, date, point, event?: {date, name, entry_id?}}]}: adds the
 * entries, replacing any of the same id.
 */
function setPointHistory(state: WorldState, input: Record<string, unknown>): Answer {
  if (!Array.isArray(input.entries)) return fail(400, 'entries must be a list');
  const entries: PointHistoryEntry[] = [];
  for (const raw of input.entries as unknown[]) {
    // Something that is not an object is read as an empty entry, so it fails the check below with
    // a plain message instead of throwing.
    const e = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    const event = (typeof e.event === 'object' && e.event !== null ? e.event : null) as Record<
      string,
      unknown
    > | null;
    // The return comes before the world is touched, so a list is taken whole or not at all: if the
    // third of three entries is bad, the first two are not stored either.
    if (typeof e.id !== 'number' || typeof e.user_id !== 'number' || !isText(e.name) || !isText(e.date)) {
      return fail(400, 'each entry needs id, user_id, name and date');
    }
    // Missing points become 0, and an event without both its date and name is dropped to null. The
    // written flag lets the row outlast a change of day, whatever its id.
    entries.push({
      id: e.id,
      userId: e.user_id,
      name: e.name,
      gainedAt: e.date,
      point: typeof e.point === 'number' ? e.point : 0,
      event:
        event && isText(event.date) && isText(event.name)
          ? {
              date: event.date,
              name: event.name,
              ...(typeof event.entry_id === 'number' ? { entryId: event.entry_id } : {}),
            }
          : null,
      written: true,
    });
  }
  const ids = new Set(entries.map((e) => e.id));
  const world = pointsWorld(state);
  // Only the rows change: the user's balance is not worked out again, so a scenario that needs
  // both to agree has to set it separately.
  world.history = [...world.history.filter((e) => !ids.has(e.id)), ...entries];
  return ok({ ok: true, count: entries.length });
}

/**
 * POST /__sim/points-town {town_id, age_limit?, grant_application?, qr_application?, info_url?}: changes
 * what a town's local point top offers.
 */
function setTownSettings(state: WorldState, input: Record<string, unknown>): Answer {
  // The comparison is strict, so town_id must be a number; the text "2" names no town.
  const settings = pointsWorld(state).towns.find((t) => t.townId === input.town_id);
  if (!settings) return fail(400, 'town_id must name a town with local points');
  // Each field is applied just when it has the right type, and is otherwise skipped without an
  // error. An age_limit of 0 lifts the limit, as localAccess looks at limits above 0.
  if (typeof input.age_limit === 'number') settings.ageLimit = input.age_limit;
  if (typeof input.grant_application === 'boolean') settings.grantApplication = input.grant_application;
  if (typeof input.qr_application === 'boolean') settings.qrApplication = input.qr_application;
  if (isText(input.info_url)) settings.infoUrl = input.info_url;
  return ok({ ok: true });
}
