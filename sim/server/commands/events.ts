// Event commands: the event search (rows or the count alone), the certificate events and a certificate,
// an event's detail by event id and by entry id, the group event detail, entry, check-in at a course
// spot, the entered events, the two retire commands and the course. The user information the event
// pages read is the walking family's `user/eggs`.
//
// What a user sees of an event depends on the user: the entry, the entered status, the group.

import type { EventWorld, SeedEntry, SeedEvent, SeedGroup } from '../data/events.ts';
import { EVENT_PER_PAGE, addEventCanaries, createEventWorld, encoded, summaryTabs } from '../data/events.ts';
import type { PartnerTown, SeedUser, WorldState } from '../data/seed.ts';
import { idOf, idsOf, isObject, japanDay, pageOf, textOf } from '../readers.ts';
import { CommandFailure, fail, invalid, ok, type CommandContext, type Router, type Ok } from '../router.ts';
import { familyPart, partOf } from '../world.ts';
import { requireUser } from './user.ts';
import {
  ENTRY_EVENT_LIST,
  EVENT_CATEGORIES,
  EVENT_CHECKIN,
  EVENT_COURSE,
  EVENT_DETAIL,
  EVENT_ENTRY,
  EVENT_ENTRY_DETAIL,
  EVENT_LIST,
  EVENT_RETIRE,
  EVENT_RETIRE2,
  type EnteredEventListAnswer,
  type EnteredEventRecord,
  type EventCourseRecord,
  type EventDetailRecord,
  type EventEntryAnswer,
  type EventEntryDetailRecord,
  type EventListAnswer,
  type EventSummaryRecord,
  GRP_EVENT_DETAIL,
  type GroupEventDetailRecord,
  KANPO_DETAIL,
  KANPO_EVENT_CATEGORIES,
  KANPO_EVENT_LIST,
  type KanpoDetailRecord,
  type KanpoEventListAnswer,
} from '../../../www/mylib/records/events.ts';

export function registerEventCommands(router: Router): void {
  router.serve(EVENT_LIST, searchEvents);
  router.serve(EVENT_CATEGORIES, eventCategories);
  router.serve(KANPO_EVENT_LIST, searchCertificateEvents);
  router.serve(KANPO_EVENT_CATEGORIES, eventCategories);
  router.serve(KANPO_DETAIL, certificate);
  router.serve(EVENT_DETAIL, eventDetail);
  router.serve(GRP_EVENT_DETAIL, groupEventDetail);
  router.serve(EVENT_ENTRY, entryEvent);
  router.serve(EVENT_CHECKIN, checkIn);
  router.serve(ENTRY_EVENT_LIST, enteredEvents);
  router.serve(EVENT_ENTRY_DETAIL, entryDetail);
  router.serve(EVENT_RETIRE, retire);
  router.serve(EVENT_RETIRE2, retire2);
  router.serve(EVENT_COURSE, course);
  router.addControl('event-canary', (state) => {
    addEventCanaries(eventWorld(state));
    return ok({ canary: true });
  });
  router.addControl('challenge-entry', challengeEntry);
}

// ---- The family's part of a world -------------------------------------------------------------------------

/**
 * The events, the sample users' entries and the groups, dated around the world's day. On another day
 * the canaries stay, and so do the entries users made in this world (with their check-ins and stamps,
 * the day entered moved with the world) and the entries the challenge-entry control set; the other
 * seeded entries are those of the new day.
 */
const EVENTS = familyPart<EventWorld>({
  name: 'events',
  build: (state) => createEventWorld(state.today),
  redate: (old, fresh) => {
    if (old.canary) addEventCanaries(fresh);
    const set = new Map(old.entries.filter((e) => e.setByControl).map((e) => [e.id, e]));
    // The days users entered on move with the world, as its events do.
    const shift = Date.parse(`${fresh.today}T00:00:00Z`) - Date.parse(`${old.today}T00:00:00Z`);
    const moved = (day: string) =>
      new Date(Date.parse(`${day}T00:00:00Z`) + shift).toISOString().slice(0, 10);
    const made = old.entries
      .filter((e) => e.id >= fresh.nextEntryId)
      .map((e) => (e.enteredOn ? { ...e, enteredOn: moved(e.enteredOn) } : e));
    return {
      ...fresh,
      entries: [...fresh.entries.map((e) => set.get(e.id) ?? e), ...made],
      nextEntryId: old.nextEntryId,
    };
  },
});

const eventWorld = (state: WorldState): EventWorld => partOf(state, EVENTS);

// What the families built on events (group events, stamp rallies, the news) read and write of them.

/** The event of this id. */
export function eventById(state: WorldState, id: number): SeedEvent | undefined {
  return eventWorld(state).events.find((e) => e.id === id);
}

/** The events, entries and groups as they stand, for a family that builds its part from them. */
export function eventRecords(state: WorldState): Readonly<Pick<EventWorld, 'events' | 'entries' | 'groups'>> {
  const { events, entries, groups } = eventWorld(state);
  return { events, entries, groups };
}

/**
 * The user's entry of the event (retired ones too when asked by entry id). The families built on
 * events record their part of it on the entry itself: its group, its stamps, its conquest.
 */
export function entryOfUser(
  state: WorldState,
  userId: number,
  by: { eventId: number } | { entryId: number },
): SeedEntry | undefined {
  return 'eventId' in by
    ? eventWorld(state).entries.find((e) => e.eventId === by.eventId && e.userId === userId && !e.retired)
    : eventWorld(state).entries.find((e) => e.id === by.entryId && e.userId === userId);
}

/** Enters the user in the event, as the entry command does; the entry is returned. */
export function enterEvent(state: WorldState, userId: number, eventId: number, groupId = 0): SeedEntry {
  const world = eventWorld(state);
  const entry: SeedEntry = {
    id: world.nextEntryId++,
    eventId,
    userId,
    achieved: false,
    groupId,
    distance: 0,
    retired: false,
    checkIns: [],
    enteredOn: state.today,
  };
  world.entries.push(entry);
  return entry;
}

/**
 * Metres a user walked on a day, added to the user's virtual courses running that day (from the day
 * entered): reaching a course's length completes it. The walking family hands in what an upload adds.
 */
export function addWalkedMetres(state: WorldState, userId: number, day: string, metres: number): void {
  if (metres <= 0) return;
  const world = eventWorld(state);
  for (const entry of world.entries) {
    if (entry.userId !== userId || entry.retired || entry.achieved) continue;
    const event = world.events.find((e) => e.id === entry.eventId);
    if (event?.kind !== 'バーチャルコースイベント' || !event.course) continue;
    if (day < (entry.enteredOn ?? event.startDate) || day < event.startDate || day > event.endDate) continue;
    entry.distance += metres;
    if (entry.distance >= event.course.distance) entry.achieved = true;
  }
}

/** The group of a group event's entry. */
export function eventGroup(state: WorldState, groupId: number | undefined): SeedGroup | undefined {
  return eventWorld(state).groups.find((g) => g.id === groupId);
}

/**
 * What families built on events add to an event's detail: the stamp rally draws its tabs, the group
 * event its group, flags and news. They hand them in when their commands are registered, so that the
 * event family does not import them.
 */
interface DetailAdditions {
  rallyTabs?: (event: SeedEvent, town: PartnerTown | undefined) => EventDetailRecord['tabs'];
  groupEvent?: (state: WorldState, user: SeedUser, event: SeedEvent) => Partial<GroupEventDetailRecord>;
}
const detailAdditions: DetailAdditions = {};

export function addToEventDetail(additions: DetailAdditions): void {
  Object.assign(detailAdditions, additions);
}

/**
 * Puts an entry of a challenge into the state a test needs: metres walked, achieved, retired, the
 * spots checked in at (replacing the ones before).
 */
function challengeEntry(state: WorldState, input: Record<string, unknown>) {
  const id = idOf(input.entry_id);
  const entry = eventWorld(state).entries.find((e) => e.id === id);
  if (!entry) return fail(404, ENTRY_NOT_FOUND);
  if (typeof input.distance === 'number' && input.distance >= 0) entry.distance = input.distance;
  if (typeof input.achieved === 'boolean') entry.achieved = input.achieved;
  if (typeof input.retired === 'boolean') {
    entry.retired = input.retired;
    entry.retiredOn = input.retired ? japanDay(new Date()) : undefined;
  }
  if (Array.isArray(input.check_ins))
    entry.checkIns = idsOf(input.check_ins).map((spotId) => ({ spotId, at: '', photo: false }));
  entry.setByControl = true;
  return ok({ entry_id: entry.id, distance: entry.distance, achieved: entry.achieved });
}

export const EVENT_NOT_FOUND = '対象のイベントが見つかりません';
const ENTRY_NOT_FOUND = '申込み情報が見つかりません';
const CHALLENGE_KINDS = new Set([
  'チェックインイベント',
  'バーチャルコースイベント',
  'ランキングイベント',
  'スタンプラリー',
  'グループイベント',
]);

// ---- Values from requests ------------------------------------------------------------------------------

const isDate = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v);

function dataOf(ctx: CommandContext): Record<string, unknown> {
  const data = ctx.body.data;
  if (!isObject(data)) throw new CommandFailure(invalid({ data: ['データを指定してください。'] }));
  return data;
}

function eventOf(state: WorldState, id: unknown): SeedEvent {
  const n = idOf(id);
  const event = n === undefined ? undefined : eventWorld(state).events.find((e) => e.id === n);
  if (!event) throw new CommandFailure(fail(404, EVENT_NOT_FOUND));
  return event;
}

function entryOf(state: WorldState, user: SeedUser, event: SeedEvent): SeedEntry | undefined {
  return eventWorld(state).entries.find((e) => e.eventId === event.id && e.userId === user.id && !e.retired);
}

function ownEntry(state: WorldState, user: SeedUser, entryId: unknown, informationType?: unknown): SeedEntry {
  const id = idOf(entryId);
  const entry = eventWorld(state).entries.find((e) => e.id === id && e.userId === user.id);
  const event = entry && eventWorld(state).events.find((e) => e.id === entry.eventId);
  if (!entry || !event || (informationType !== undefined && idOf(informationType) !== event.informationType))
    throw new CommandFailure(fail(404, ENTRY_NOT_FOUND));
  return entry;
}

// ---- What a user sees of an event ------------------------------------------------------------------------

function entrants(state: WorldState, event: SeedEvent): number {
  return (
    event.otherEntrants + eventWorld(state).entries.filter((e) => e.eventId === event.id && !e.retired).length
  );
}

/** The status the user sees: an entry shows as applied, or as taking part in a running challenge. */
function statusFor(event: SeedEvent, entry: SeedEntry | undefined): string {
  if (event.status === 'イベント終了' || !entry) return event.status;
  if (CHALLENGE_KINDS.has(event.kind) && event.status !== '申込み受付開始前') return 'チャレンジ中';
  return '申込み済み';
}

function dateText(event: SeedEvent): string {
  const day = (d: string) => {
    const [y, m, dd] = d.split('-').map(Number);
    return `${y}年${m}月${dd}日`;
  };
  return event.startDate === event.endDate
    ? day(event.startDate)
    : `${day(event.startDate)} 〜 ${day(event.endDate)}`;
}

function summaryRow(state: WorldState, user: SeedUser, event: SeedEvent) {
  const entry = entryOf(state, user, event);
  return {
    id: event.id,
    title: event.title,
    event_date: dateText(event),
    location: event.informationType === 3 ? '' : event.location,
    image_path: event.imagePath,
    event_setting: event.kind,
    event_status: statusFor(event, entry),
    entry_id: entry?.id ?? 0,
    information_type: event.informationType,
    url: event.url,
    user_name: event.organiser,
    capacity: event.capacity,
    num_of_entried_person: entrants(state, event),
    challenge_achievement_flag: entry?.achieved ? 1 : 0,
    entry_group_event_flg: entry && entry.groupId > 0 ? 1 : 0,
    group_event_id: event.groupEventId,
  } satisfies EventSummaryRecord;
}

// ---- The search ----------------------------------------------------------------------------------------

const RAD = Math.PI / 180;
function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    Math.sin(((lat2 - lat1) * RAD) / 2) ** 2 +
    Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(((lng2 - lng1) * RAD) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** The events that a search body matches, in the server's order. */
function matching(state: WorldState, data: Record<string, unknown>, certificateOnly: boolean): SeedEvent[] {
  const areas = idsOf(data.area);
  const cities = idsOf(data.cities);
  const sports = idsOf(data.sports);
  const keyword = textOf(data.keyword).trim();
  const dates = isObject(data.event_date) ? data.event_date : {};
  const from = textOf(dates.from);
  const to = textOf(dates.to);
  const location = isObject(data.location) ? data.location : {};
  const lat = Number(location.lat);
  const lng = Number(location.lng);
  const distance = Number(location.distance);
  const byDistance =
    textOf(location.lat) !== '' && Number.isFinite(lat) && Number.isFinite(lng) && distance > 0;
  return eventWorld(state).events.filter((e) => {
    if (certificateOnly && !e.certificate) return false;
    if (cities.length > 0 && !cities.includes(e.cityId)) return false;
    if (areas.length > 0 && !areas.includes(e.prefectureId)) return false;
    if (sports.length > 0 && !sports.some((s) => e.sports.includes(s))) return false;
    if (keyword !== '' && !e.title.includes(keyword)) return false;
    if (isDate(from) && e.endDate < from) return false;
    if (isDate(to) && e.startDate > to) return false;
    if (byDistance && kmBetween(lat, lng, e.lat, e.lng) > distance) return false;
    if (!certificateOnly && data.possible_entry === '1' && e.status !== '申込み受付中') return false;
    if (data.that_day_entry_flg === '1' && !e.thatDayEntry) return false;
    if (data.measurement_flg === '1' && !e.measurement) return false;
    if (data.venue_certificate_flg === '1' && !e.venueCertificate) return false;
    return true;
  });
}

/** POST v8 events: a page of rows, or with `no_data_flg` "1" the number of matches alone. */
function searchEvents(ctx: CommandContext, ok: Ok<typeof EVENT_LIST>) {
  const { user } = requireUser(ctx);
  const data = dataOf(ctx);
  const found = matching(ctx.state, data, false);
  if (data.no_data_flg === '1') return ok({ total: found.length } satisfies EventListAnswer);
  const page = pageOf(data.page);
  const rows = found.slice((page - 1) * EVENT_PER_PAGE, page * EVENT_PER_PAGE);
  return ok({
    total: found.length,
    per_page: EVENT_PER_PAGE,
    events: rows.map((e) => summaryRow(ctx.state, user, e)),
  } satisfies EventListAnswer);
}

/** POST v3 certificate-events: page 1 of the events with a certificate. */
function searchCertificateEvents(ctx: CommandContext, ok: Ok<typeof KANPO_EVENT_LIST>) {
  requireUser(ctx);
  const data = dataOf(ctx);
  const found = matching(ctx.state, data, true);
  if (data.no_data_flg === '1') return ok({ total: found.length } satisfies KanpoEventListAnswer);
  return ok({
    total: found.length,
    per_page: EVENT_PER_PAGE,
    page: 1,
    events: found.slice(0, EVENT_PER_PAGE).map((e) => ({
      id: e.id,
      title: e.title,
      event_date: dateText(e),
      location: e.location,
      image_path: e.imagePath,
      url: e.url || `https://example.com/trevora/certificate/${e.id}`,
    })),
  } satisfies KanpoEventListAnswer);
}

/** POST v4 events/all and v3 certificate-events/all: the kinds and places of the events. */
function eventCategories(ctx: CommandContext, ok: Ok<typeof EVENT_CATEGORIES>) {
  requireUser(ctx);
  const events = eventWorld(ctx.state).events;
  return ok({
    event_settings: [...new Set(events.map((e) => e.kind).filter((k) => k !== ''))],
    areas: [...new Set(events.map((e) => e.prefectureId))].sort((a, b) => a - b),
  });
}

// ---- Details ---------------------------------------------------------------------------------------------

function detailOf(state: WorldState, user: SeedUser, event: SeedEvent): EventDetailRecord {
  const row = summaryRow(state, user, event);
  const { event_date, location, ...rest } = row;
  const capacity = event.capacity > 0 ? event.capacity : '無制限';
  return {
    ...rest,
    ...(event.blankKeys ? { 'event_date ': event_date, 'location ': location } : { event_date, location }),
    summary: event.summary,
    guest_entry_permission_flg: event.guestEntry ? 1 : 0,
    // The challenge pages decide the entry by it: 1 for a member, 0 for a guest.
    ...(CHALLENGE_TAB_KINDS.has(event.kind) || event.kind === RALLY
      ? { login_status: user.isGuest ? 0 : 1 }
      : {}),
    buttons: [
      {
        label: 'イベントの公式サイト',
        type: 'browser',
        url: `https://example.com/trevora/events/${event.id}`,
      },
    ],
    news: (event.newsTitles ?? [`${event.title}の開催について`, '当日の持ち物のご案内']).map((title, i) => ({
      id: event.id * 10 + i + 1,
      title,
    })),
    related_events: (event.related ?? [])
      .flatMap((id) => eventWorld(state).events.filter((e) => e.id === id && e.status === '申込み受付中'))
      .map((e) => ({
        event_id: e.id,
        group_event_id: e.groupEventId,
        information_type: e.informationType,
        event_setting: e.kind,
        event_name: e.title,
      })),
    tabs: CHALLENGE_TAB_KINDS.has(event.kind)
      ? challengeTabs(event, entryOf(state, user, event), heldIn(state, event))
      : event.kind === RALLY
        ? (detailAdditions.rallyTabs?.(event, heldIn(state, event)) ?? {})
        : {
            summary: event.summary,
            essential_point: {
              capacity,
              prefectures: event.essentials.prefectures,
              sex: event.essentials.sex,
              min_age: event.essentials.minAge,
              max_age: event.essentials.maxAge,
            },
            privilege: '&lt;p&gt;完歩した方に記念のバッジを差し上げます。&lt;/p&gt;',
            ...(event.course
              ? {
                  course: {
                    title: event.course.title,
                    distance: event.course.distance,
                    spots: event.course.spots,
                  },
                }
              : {}),
            stamp_rally_spots: [],
            rule: '&lt;p&gt;交通ルールを守って歩きましょう。&lt;/p&gt;',
          },
  } satisfies EventDetailRecord;
}

/** The partner city the event is held in, if it is one. */
const heldIn = (state: WorldState, event: SeedEvent): PartnerTown | undefined =>
  state.partnerTowns.find((t) => t.cityId !== null && t.cityId === event.cityId);

/** Stamp rallies carry their tabs as records of their own, with the rally's spots. */
const RALLY = 'スタンプラリー';

/** Kinds whose detail carries its tabs as records: the challenges read and played in the app. */
const CHALLENGE_TAB_KINDS: ReadonlySet<string> = new Set([
  'チェックインイベント',
  'バーチャルコースイベント',
  'ランキングイベント',
]);

/**
 * The tabs of a challenge: periods as "YYYY/MM/DD～YYYY/MM/DD", rich texts with their entities encoded;
 * ranking events have no course, and only the programme's own events give privileges.
 */
function challengeTabs(event: SeedEvent, entry: SeedEntry | undefined, town: PartnerTown | undefined) {
  const c = event.course;
  const checkedIn = (spotId: number) => (entry?.checkIns.some((x) => x.spotId === spotId) ? 1 : 0);
  return {
    ...summaryTabs(event, '<p>どなたでも参加できます。<br>歩きやすい服装でご参加ください。</p>'),
    ...(event.informationType === 0
      ? {
          privilege: {
            name: '特典',
            participation_privilege_contents: encoded('<p>完歩した方にポイントを差し上げます。</p>'),
            // Local points come from the partner town the event is held in; elsewhere the programme's own.
            privilege: [
              town
                ? {
                    name: '完歩ポイント',
                    civlane_name: town.name,
                    point_name: town.localPointName,
                    point: 100,
                  }
                : { name: '完歩ポイント', civlane_name: '', point_name: 'Trevoraポイント', point: 50 },
              { name: '参加ポイント', civlane_name: '', point_name: 'Trevoraポイント', point: 10 },
            ],
          },
        }
      : {}),
    ...(c && event.kind !== 'ランキングイベント'
      ? {
          course: {
            name: 'コース',
            title: c.title,
            distance: c.distance,
            fixed_order_for_check_in_flag: c.fixedOrder ? 1 : 0,
            image_required_for_check_in_flag: c.photoAtCheckIn ? 1 : 0,
            lines: c.lines,
            spots: c.spots.map((spot) => ({
              id: spot.id,
              name: spot.name,
              summary: encoded(spot.description),
              image_path: event.imagePath,
              lat: spot.lat,
              lng: spot.lng,
              check_in_flg: checkedIn(spot.id),
              start_flg: spot.icon === 'start' ? 1 : 0,
              goal_flg: spot.icon === 'goal' ? 1 : 0,
            })),
          },
        }
      : {}),
    rule: { name: 'ルール', rule: encoded('<p>交通ルールを守って歩きましょう。</p>') },
  };
}

/** GET v9 events/{event_id}. */
function eventDetail(ctx: CommandContext, ok: Ok<typeof EVENT_DETAIL>) {
  const { user } = requireUser(ctx);
  const event = eventOf(ctx.state, ctx.params.event_id);
  return ok(detailOf(ctx.state, user, event));
}

/** GET v10 group_event/event/{event_id}: the group event of an event, with the user's group. */
function groupEventDetail(ctx: CommandContext, ok: Ok<typeof GRP_EVENT_DETAIL>) {
  const { user } = requireUser(ctx);
  const event = eventOf(ctx.state, ctx.params.event_id);
  if (event.groupEventId === 0) throw new CommandFailure(fail(404, EVENT_NOT_FOUND));
  const entry = entryOf(ctx.state, user, event);
  const group = eventWorld(ctx.state).groups.find((g) => g.id === entry?.groupId);
  return ok({
    group_event_id: event.groupEventId,
    event_id: event.id,
    entry_group_id: group?.id ?? 0,
    group_id: group?.id ?? 0,
    group_name: group?.name ?? '',
    group_prefecture_id: group?.prefectureId ?? 0,
    event_status: statusFor(event, entry),
    guest_entry_permission_flg: event.guestEntry ? 1 : 0,
    related_events: [],
    event: {
      title: event.title,
      event_date: dateText(event),
      summary: event.summary,
      image_path: event.imagePath,
      information_type: event.informationType,
    },
    // The group event's own pages read the flags, the news and the own group.
    ...detailAdditions.groupEvent?.(ctx.state, user, event),
  } satisfies GroupEventDetailRecord);
}

// ---- Entry, check-in, entered events --------------------------------------------------------------------

/** POST v4 event-entry. */
function entryEvent(ctx: CommandContext, ok: Ok<typeof EVENT_ENTRY>) {
  const { user } = requireUser(ctx);
  const event = eventOf(ctx.state, dataOf(ctx).event_id);
  if (event.status !== '申込み受付中') return invalid({ event_id: ['申込み受付期間外です。'] });
  if (entryOf(ctx.state, user, event)) return invalid({ event_id: ['すでに申込み済みです。'] });
  if (event.capacity > 0 && entrants(ctx.state, event) >= event.capacity)
    return invalid({ event_id: ['定員に達しました。'] });
  if (user.isGuest && !event.guestEntry) return fail(403, 'ゲストは申込みできません。');
  const entry = enterEvent(ctx.state, user.id, event.id);
  return ok({ entry_id: entry.id } satisfies EventEntryAnswer);
}

/** POST v4 entry-events/checkin at a spot of the event's course. */
function checkIn(ctx: CommandContext, ok: Ok<typeof EVENT_CHECKIN>) {
  const { user } = requireUser(ctx);
  const data = dataOf(ctx);
  const entry = ownEntry(ctx.state, user, data.entry_id, data.information_type);
  const event = eventOf(ctx.state, entry.eventId);
  const spot = event.course?.spots.find((s) => s.id === idOf(data.spot_id));
  if (!spot) return invalid({ spot_id: ['チェックインポイントが見つかりません。'] });
  const photo = typeof data.image_file === 'string' && data.image_file.startsWith('data:image/');
  if (event.course?.photoAtCheckIn && !photo) return invalid({ image_file: ['写真を撮影してください。'] });
  if (entry.retired) return invalid({ entry_id: ['リタイアしたイベントです。'] });
  if (entry.checkIns.some((c) => c.spotId === spot.id))
    return invalid({ spot_id: ['チェックイン済みです。'] });
  const spots = event.course?.spots ?? [];
  const before = spots.slice(0, spots.indexOf(spot));
  if (event.course?.fixedOrder && before.some((b) => !entry.checkIns.some((c) => c.spotId === b.id)))
    return invalid({ spot_id: ['順番にチェックインしてください。'] });
  entry.checkIns.push({ spotId: spot.id, at: ctx.now.toISOString(), photo });
  // Every spot checked in completes the course.
  if (spots.every((x) => entry.checkIns.some((c) => c.spotId === x.id))) {
    entry.achieved = true;
    entry.distance = Math.max(entry.distance, event.course?.distance ?? 0);
  }
  return ok({});
}

function enteredRow(state: WorldState, entry: SeedEntry): EnteredEventRecord {
  const event = eventOf(state, entry.eventId);
  return {
    id: entry.id,
    event_id: event.id,
    title: event.title,
    event_date: dateText(event),
    location: event.informationType === 3 ? '' : event.location,
    image_path: event.imagePath,
    user_name: event.organiser,
    event_setting: event.kind,
    event_status: statusFor(event, entry),
    information_type: event.informationType,
    group_event_id: event.groupEventId,
    challenge_achievement_flag: entry.achieved ? 1 : 0,
  } satisfies EnteredEventRecord;
}

/** GET v4 entry-events?page=N[&group_event_flg=1]: the user's entries, newest first. */
function enteredEvents(ctx: CommandContext, ok: Ok<typeof ENTRY_EVENT_LIST>) {
  const { user } = requireUser(ctx);
  const groupOnly = ctx.query.get('group_event_flg') === '1';
  const page = pageOf(ctx.query.get('page'));
  const mine = eventWorld(ctx.state)
    .entries.filter((e) => e.userId === user.id && !e.retired)
    .filter((e) => !groupOnly || eventOf(ctx.state, e.eventId).groupEventId > 0)
    .sort((a, b) => b.id - a.id);
  return ok({
    total: mine.length,
    per_page: EVENT_PER_PAGE,
    page,
    events: mine
      .slice((page - 1) * EVENT_PER_PAGE, page * EVENT_PER_PAGE)
      .map((e) => enteredRow(ctx.state, e)),
  } satisfies EnteredEventListAnswer);
}

/** GET v9 entry-events/{entry_id}/{information_type}: the detail of an entered event with its progress. */
function entryDetail(ctx: CommandContext, ok: Ok<typeof EVENT_ENTRY_DETAIL>) {
  const { user } = requireUser(ctx);
  const entry = ownEntry(ctx.state, user, ctx.params.entry_id, ctx.params.information_type);
  const event = eventOf(ctx.state, entry.eventId);
  const detail = detailOf(ctx.state, user, event);
  return ok({
    ...detail,
    entry_id: entry.id,
    event_status: entry.retired ? 'イベント終了' : statusFor(event, entry),
    buttons: event.entryButtons.map((b) => ({ ...b, url: b.url.replace('{entry_id}', String(entry.id)) })),
    my_distance: entry.distance,
    walking_users: walkingUsers(ctx.state, event, entry),
    retire_use_flg: entry.retired ? 0 : 1,
    retire_date: entry.retired ? (entry.retiredOn ?? '') : '',
    challenge_achievement_flag: entry.achieved ? 1 : 0,
    num_of_finishers_person_the_challenge_event: Math.floor(entrants(ctx.state, event) / 3),
  } satisfies EventEntryDetailRecord);
}

// ---- Retire, certificate, course -------------------------------------------------------------------------

/** POST v3 retire/{event_id}: the entry in the body must be the user's entry of that event. */
function retire(ctx: CommandContext, ok: Ok<typeof EVENT_RETIRE>) {
  const { user } = requireUser(ctx);
  const event = eventOf(ctx.state, ctx.params.event_id);
  const data = dataOf(ctx);
  const entry = ownEntry(ctx.state, user, data.entry_id);
  if (entry.eventId !== event.id) return fail(404, ENTRY_NOT_FOUND);
  if (entry.retired) return invalid({ entry_id: ['すでにリタイアしています。'] });
  entry.retired = true;
  entry.retiredOn = japanDay(ctx.now);
  entry.retireComment = textOf(data.comment);
  return ok({});
}

/** GET v4 event-retire/{entry_id}/{information_type}. */
function retire2(ctx: CommandContext, ok: Ok<typeof EVENT_RETIRE2>) {
  const { user } = requireUser(ctx);
  const entry = ownEntry(ctx.state, user, ctx.params.entry_id, ctx.params.information_type);
  if (entry.retired) return invalid({ entry_id: ['すでにリタイアしています。'] });
  entry.retired = true;
  entry.retiredOn = japanDay(ctx.now);
  return ok({});
}

const WALKERS = [
  { name: 'さんぽ好き', image: 'piyo-2' },
  { name: 'ひかりっこ', image: 'nya-1' },
  { name: 'あさかぜ', image: 'wan-1' },
];

/** Who is walking the event now: a few other entrants of a running challenge. */
function walkingUsers(state: WorldState, event: SeedEvent, entry: SeedEntry) {
  if (entry.retired || event.status === 'イベント終了') return [];
  const n = Math.min(WALKERS.length, entrants(state, event) % 4);
  return WALKERS.slice(0, n).map((w) => ({
    name: w.name,
    character_image_path: `/api/images/eggs/${w.image}.png`,
  }));
}

/** GET v4 complete-walk/{entry_id}/{information_type}: for an achieved challenge or a finished event. */
function certificate(ctx: CommandContext, ok: Ok<typeof KANPO_DETAIL>) {
  const { user } = requireUser(ctx);
  const entry = ownEntry(ctx.state, user, ctx.params.entry_id, ctx.params.information_type);
  const event = eventOf(ctx.state, entry.eventId);
  if (!entry.achieved && event.status !== 'イベント終了') return fail(404, '完歩証はまだ発行されていません');
  return ok({
    event_name: event.title,
    course_name: event.course?.title ?? event.title,
    distance: entry.distance,
    step_count: Math.round(entry.distance / 0.7),
    rank: 12,
    user_name: user.nickname,
    start_date: event.startDate,
    end_date: event.endDate,
    finish_date: event.endDate,
  } satisfies KanpoDetailRecord);
}

/** GET v1 course/{event_id}. */
function course(ctx: CommandContext, ok: Ok<typeof EVENT_COURSE>) {
  requireUser(ctx);
  const event = eventOf(ctx.state, ctx.params.event_id);
  const c = event.course;
  if (!c) throw new CommandFailure(fail(404, 'コース情報がありません'));
  const first = c.lines[0];
  const last = c.lines[c.lines.length - 1];
  return ok({
    start_lat: first.lat,
    start_lng: first.lng,
    end_lat: last.lat,
    end_lng: last.lng,
    lines: c.lines,
    spots: c.spots,
  } satisfies EventCourseRecord);
}
