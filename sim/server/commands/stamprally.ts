// Stamp-rally commands: an entry's spot list, one spot, a spot's quiz, the stamp card, the stamp at a
// spot and the conquest certificate. The server is the one that decides: a stamp outside the rally's
// days, of a spot already stamped or with a QR text that is not the spot's own is refused, and the
// last stamp of the card conquers the rally.

import type { SeedEntry, SeedEvent } from '../data/events.ts';
import type { WorldState } from '../data/seed.ts';
import { rallySpots, rallyTabs, RALLY_CATEGORIES, type SeedRallySpot } from '../data/stamprally.ts';
import { CommandFailure, fail, invalid, type CommandContext, type Ok, type Router } from '../router.ts';
import { idOf, japanDay, slashDay } from '../readers.ts';
import { addToEventDetail, entryOfUser, eventById, eventRecords } from './events.ts';
import { requireUser } from './user.ts';
import {
  COMPLETE_STAMP_RALLY,
  STAMP_RALLY_QUIZ,
  STAMP_RALLY_SPOT,
  STAMP_RALLY_SPOTS,
  STAMP_RALLY_STAMPS,
  STAMP_RALLY_TOUCH,
  type StampRallySpotDetailRecord,
  type StampRallySpotRecord,
} from '../../../www/mylib/records/stamprally.ts';

export function registerStampRallyCommands(router: Router): void {
  // A rally's spots and rules are its tabs in the event detail.
  addToEventDetail({ rallyTabs });
  router.serve(STAMP_RALLY_SPOTS, spotList);
  router.serve(STAMP_RALLY_SPOT, spotDetail);
  router.serve(STAMP_RALLY_QUIZ, spotQuiz);
  router.serve(STAMP_RALLY_STAMPS, stampList);
  router.serve(STAMP_RALLY_TOUCH, touchAtSpot);
  router.serve(COMPLETE_STAMP_RALLY, conquest);
}

const ENTRY_NOT_FOUND = '申込み情報が見つかりません';
const SPOT_NOT_FOUND = 'スポットが見つかりません';
const RALLY = 'スタンプラリー';

/** The spots of every stamp rally the world holds now, rally by rally. */
export function stampRallySpots(state: WorldState): { event: SeedEvent; spots: SeedRallySpot[] }[] {
  return eventRecords(state)
    .events.filter((e) => e.kind === RALLY)
    .map((event) => ({ event, spots: rallySpots(event) }));
}

/** The user's own entry of a stamp rally, by the path's entry id and information type. */
function rallyEntry(ctx: CommandContext): { entry: SeedEntry; event: SeedEvent } {
  const { user } = requireUser(ctx);
  const id = idOf(ctx.params.entry_id);
  const entry = id === undefined ? undefined : entryOfUser(ctx.state, user.id, { entryId: id });
  const event = entry && eventById(ctx.state, entry.eventId);
  if (
    !entry ||
    entry.retired ||
    !event ||
    event.kind !== RALLY ||
    idOf(ctx.params.information_type) !== event.informationType
  )
    throw new CommandFailure(fail(404, ENTRY_NOT_FOUND));
  return { entry, event };
}

function spotOf(event: SeedEvent, id: unknown): SeedRallySpot {
  const spot = rallySpots(event).find((s) => s.id === idOf(id));
  if (!spot) throw new CommandFailure(fail(404, SPOT_NOT_FOUND));
  return spot;
}

const stamped = (entry: SeedEntry, spot: SeedRallySpot) => entry.checkIns.some((c) => c.spotId === spot.id);

function spotRow(entry: SeedEntry, spot: SeedRallySpot): StampRallySpotRecord {
  return {
    stamp_rally_spot_id: spot.id,
    hidden_spot_flg: spot.hidden ? 1 : 0,
    accomplished_flg: stamped(entry, spot) ? 1 : 0,
    name: spot.name,
    category_name: spot.category,
    image_path: spot.image,
    original_stamp_image_path: spot.stampImage,
    summary: spot.summary,
    lat: spot.lat,
    lng: spot.lng,
    disp_order: spot.order,
  };
}

function rallyHead(event: SeedEvent, entry: SeedEntry) {
  return {
    title: event.title,
    event_start_date: slashDay(event.startDate),
    event_end_date: slashDay(event.endDate),
    event_status: event.status === 'イベント終了' ? 'イベント終了' : 'チャレンジ中',
    challenge_achievement_flag: entry.achieved ? 1 : 0,
  };
}

/** GET v8 entry-event/stamp-rally-spots/{entry}/{type}. */
function spotList(ctx: CommandContext, ok: Ok<typeof STAMP_RALLY_SPOTS>) {
  const { entry, event } = rallyEntry(ctx);
  return ok({
    ...rallyHead(event, entry),
    entry_id: entry.id,
    information_type: event.informationType,
    categories: RALLY_CATEGORIES.map((category_name) => ({ category_name })),
    spots: rallySpots(event).map((s) => spotRow(entry, s)),
  });
}

function detailOf(event: SeedEvent, entry: SeedEntry, spot: SeedRallySpot): StampRallySpotDetailRecord {
  return {
    ...spotRow(entry, spot),
    event_start_date: slashDay(event.startDate),
    event_end_date: slashDay(event.endDate),
    address: spot.address,
    spot_url: spot.url,
    point_name: spot.pointName,
    point: spot.point,
    quiz_use_flg: spot.quiz ? 1 : 0,
    checkin_type: spot.qr !== null ? 1 : 0,
  };
}

/** GET v8 entry-event/stamp-rally-spot/{entry}/{type}/{spot}. */
function spotDetail(ctx: CommandContext, ok: Ok<typeof STAMP_RALLY_SPOT>) {
  const { entry, event } = rallyEntry(ctx);
  return ok(detailOf(event, entry, spotOf(event, ctx.params.stamp_rally_spot_id)));
}

const qrOf = (ctx: CommandContext) => (typeof ctx.body.qr_hash === 'string' ? ctx.body.qr_hash : '');

/** Whether the proof fits the spot: its own QR text, or none for a spot stamped by position. */
const proofFits = (spot: SeedRallySpot, qr: string) => (spot.qr === null ? qr === '' : qr === spot.qr);

function withinDays(ctx: CommandContext, event: SeedEvent): boolean {
  const today = japanDay(ctx.now);
  return today >= event.startDate && today <= event.endDate;
}

/** POST v8 entry-event/stamp-rally-quiz/{entry}/{type}/{spot}: handed out only with the spot's proof. */
function spotQuiz(ctx: CommandContext, ok: Ok<typeof STAMP_RALLY_QUIZ>) {
  const { entry, event } = rallyEntry(ctx);
  const spot = spotOf(event, ctx.params.stamp_rally_spot_id);
  if (!spot.quiz) return fail(404, 'このスポットにクイズはありません');
  if (!proofFits(spot, qrOf(ctx))) return invalid({ qr_hash: ['二次元バーコードが正しくありません。'] });
  if (!withinDays(ctx, event)) return invalid({ event_id: ['開催期間外です。'] });
  const [a1, a2, a3] = spot.quiz.choices;
  return ok({
    ...detailOf(event, entry, spot),
    quiz_questions: spot.quiz.question,
    quiz_answer_1: a1,
    quiz_answer_2: a2,
    quiz_answer_3: a3,
    quiz_answer: `quiz_answer_${spot.quiz.answer}`,
  });
}

/** GET v8 entry-event/stamp-rally-stamps/{entry}/{type}: the stamp card. */
function stampList(ctx: CommandContext, ok: Ok<typeof STAMP_RALLY_STAMPS>) {
  const { entry, event } = rallyEntry(ctx);
  return ok({ ...rallyHead(event, entry), spots: rallySpots(event).map((s) => spotRow(entry, s)) });
}

/** POST v8 entry-event/stamp-rally-stamps/{entry}/{type}: a stamp; the card's last one conquers the rally. */
function touchAtSpot(ctx: CommandContext, ok: Ok<typeof STAMP_RALLY_TOUCH>) {
  const { entry, event } = rallyEntry(ctx);
  const spot = spotOf(event, ctx.body.stamp_rally_spot_id);
  if (String(ctx.body.entry_id) !== String(entry.id)) return invalid({ entry_id: [ENTRY_NOT_FOUND] });
  if (!withinDays(ctx, event)) return invalid({ event_id: ['開催期間外です。'] });
  if (stamped(entry, spot)) return invalid({ stamp_rally_spot_id: ['スタンプは獲得済みです。'] });
  if (!proofFits(spot, qrOf(ctx))) return invalid({ qr_hash: ['二次元バーコードが正しくありません。'] });
  entry.checkIns.push({ spotId: spot.id, at: ctx.now.toISOString(), photo: false });
  if (rallySpots(event).every((s) => stamped(entry, s))) entry.achieved = true;
  return ok({});
}

/** GET v9 complete-stamp-rally/{entry}/{type}: only for a conquered rally. */
function conquest(ctx: CommandContext, ok: Ok<typeof COMPLETE_STAMP_RALLY>) {
  const { user } = requireUser(ctx);
  const { entry, event } = rallyEntry(ctx);
  if (!entry.achieved) return fail(404, '制覇証明書はまだありません');
  const last =
    entry.checkIns
      .map((c) => c.at)
      .sort()
      .at(-1) ?? '';
  const day = last === '' ? '' : japanDayOfStamp(last);
  const [y, m, d] = day.split('-');
  return ok({
    event_name: event.title,
    user_name: user.nickname,
    finish_date: day === '' ? '' : `${y}年${m}月${d}日`,
  });
}

/** A stamp's day: seeded stamps carry their day, new ones the moment they were won. */
function japanDayOfStamp(at: string): string {
  return /^\d{4}-\d{2}-\d{2} /.test(at) ? at.slice(0, 10) : japanDay(new Date(at));
}
