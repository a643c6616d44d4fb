// The cheer tool family: a tool's top page, its events, the user's entered events, and the beacon
// lucky chances (the check marker, the chances with their beacons, the check-in). The stand-in makes
// a check-in win once: the window must hold, the beacon must be one of the chance's, and a chance
// already won is refused. A win is announced in the news.
import {
  createCheerWorld,
  type CheerBeacon,
  type CheerChance,
  type CheerRally,
  type CheerTool,
  type CheerWorld,
} from '../data/cheer.ts';
import type { SeedUser, WorldState } from '../data/seed.ts';
import { CommandFailure, fail, ok, type CommandContext, type Router } from '../router.ts';
import { japanTime } from '../readers.ts';
import type { Answer } from '../types.ts';
import { familyPart, partOf } from '../world.ts';
import { publishNews } from './news.ts';
import { requireUser, townsOf } from './user.ts';
import {
  BEACON_CHECK,
  BEACON_CHECKIN,
  BEACON_INFO,
  SUPPORT_TOOL_ENTRY_EVENTS,
  SUPPORT_TOOL_EVENTS,
  SUPPORT_TOOL_TOP,
  type LuckyChanceRecord,
} from '../../../www/mylib/records/cheer.ts';
import type { EventSummaryRecord } from '../../../www/mylib/records/events.ts';

/**
 * The cheer tools, dated around the world's day. On another day the chances a control route set stay
 * with their check marker; otherwise the seeded chances of the new day keep who won them.
 */
const CHEER = familyPart<CheerWorld>({
  name: 'cheer',
  build: (state) => createCheerWorld(state.today),
  // The fresh world is the one returned, and the old one is read only for what must outlive the
  // change of day.
  redate: (old, fresh) => {
    for (const tool of fresh.tools) {
      // Tools and chances are matched by id, not by position. A tool or chance that the old world
      // did not have keeps what the new day's seed gave it.
      const was = old.tools.find((t) => t.id === tool.id);
      if (!was) continue;
      // The old list is taken over whole, so the start and end times given to the control route
      // are not moved to the new day, and the winners come along inside it.
      if (old.chancesSet) tool.chances = was.chances;
      else
        for (const c of tool.chances)
          c.winners = was.chances.find((w) => w.id === c.id)?.winners ?? c.winners;
    }
    // The flag has to travel with the list. Without it the next change of day would take the
    // seeded branch and drop the chances that were set.
    if (old.chancesSet) Object.assign(fresh, { checkText: old.checkText, chancesSet: true });
    return fresh;
  },
});

/**
 * The handlers and the control route work on the object this returns and change it in place.
 * Nothing here writes a changed world back.
 */
const cheerWorld = (state: WorldState): CheerWorld => partOf(state, CHEER);

/**
 * The refusals of this family. NO_SUPPORT_TOOL goes out with status 404, the three chance texts
 * with 400.
 */
export const NO_SUPPORT_TOOL = '応援ツールが見つかりません。';
export const CHANCE_ALREADY_WON = 'このラッキーチャンスは獲得済みです。';
export const CHANCE_CLOSED = 'ラッキーチャンスの期間外です。';
export const CHANCE_UNKNOWN = 'ラッキーチャンスが見つかりません。';

/**
 * Ties each route to its handler. The handlers that show one tool start with toolOf, while the
 * beacon routes name no tool and go through all the tools of the user.
 */
export function registerCheerCommands(router: Router): void {
  router.serve(SUPPORT_TOOL_TOP, (ctx, answer) => {
    const tool = toolOf(ctx);
    return answer({
      suppor_tool_id: tool.id,
      suppor_tool_name: tool.name,
      suppor_tool_logo_image_path: `/api/images/cheer/logo.svg`,
      suppor_tool_video_title: tool.videoTitle,
      suppor_tool_slides: tool.slides.map((s) => ({ video_url: s.url, video_image_path: s.image })),
      suppor_tool_event_display_flg: tool.eventDisplay,
      suppor_tool_event_title: tool.eventTitle,
      suppor_tool_brelvo_url: tool.brelvoUrl,
      suppor_tool_kessumo_url: tool.kessumoUrl,
      suppor_tool_community_title: tool.communityTitle,
      suppor_tool_convenient_title: tool.convenientTitle,
      links: tool.links.map((l) => ({ url: l.url, image_path: l.image, title: l.title })),
    });
  });
  router.serve(SUPPORT_TOOL_EVENTS, (ctx, answer) => {
    const tool = toolOf(ctx);
    return answer({ suppor_tool_event_image_path: tool.eventImage, events: tool.events.map(eventRow) });
  });
  router.serve(SUPPORT_TOOL_ENTRY_EVENTS, (ctx, answer) => {
    const tool = toolOf(ctx);
    const { user } = requireUser(ctx);
    // The town is looked for among the user's own towns. If the user does not belong to the tool's
    // town, `town` is undefined, and the answer carries point_area_flg 0, an empty point name and
    // the tool's text for people without points.
    const town = townsOf(ctx.state, user).find((t) => t.id === tool.townId);
    // Belonging to the town is not enough: it must also have at least one local point entry. A
    // town with an empty list still shows its point name but counts as outside the point area.
    const inArea = town !== undefined && town.localPoints.length > 0;
    // Used as text. The chance list compares only the first ten characters, the date, so a chance
    // starting at 2026-01-10 18:00:00 is listed from midnight of that day. Chances of later days
    // stay hidden unless the user has won them, and ended ones remain listed because the end is
    // not looked at.
    const now = japanTime(ctx.now);
    // The flags are worked out from counts. A rally with 5 of 6 spots gives spot_conquest_flg 0
    // and one with 6 of 6 gives 1, whereas a course counts as achieved from its first conquest.
    return answer({
      suppor_tool_event_image_path: tool.eventImage,
      point_area_flg: inArea ? 1 : 0,
      local_point_name: town?.localPointName ?? '',
      total_get_point: tool.gained[user.id] ?? 0,
      civlane_id: tool.townId,
      privilege_summary_no_point: inArea ? '' : tool.privilegeNoPoint,
      stamp_rally_use_flg: 1,
      stamp_rally_events: tool.rallies.map((r) => ({
        ...progressRow(r),
        event_name: r.name,
        spot_count: r.spots,
        spot_conquest_count: r.conquered,
        spot_conquest_flg: r.conquered >= r.spots ? 1 : 0,
      })),
      course_conquest_use_flg: 1,
      course_conquest_point: tool.courseBonus,
      course_conquest_summary: tool.courseSummary,
      course_conquest_events: tool.courses.map((c) => ({
        ...progressRow(c),
        course_event_name: c.name,
        challenge_achievement_flg: c.conquered > 0 ? 1 : 0,
      })),
      lucky_chance_flg: 1,
      lucky_chance_title: tool.chanceTitle,
      lucky_chances: tool.chances
        .filter((c) => c.start.slice(0, 10) <= now.slice(0, 10) || c.winners.includes(user.id))
        .map((c) => ({
          lucky_chance_id: c.id,
          lucky_chance_summary: c.summary,
          lucky_chance_start_time: c.start,
          lucky_chance_end_time: c.end,
          lucky_chance_conquest_flg: c.winners.includes(user.id) ? 1 : 0,
          lucky_chance_point_flg: c.points > 0 ? 1 : 0,
          lucky_chance_point: c.points,
          lucky_chance_character_message: c.message,
          lucky_chance_character_flg: 0,
          lucky_chance_character_name: '',
          lucky_chance_character_image_path: '',
        })),
    });
  });
  router.serve(BEACON_CHECK, (ctx, answer) => {
    // The result is not used. The call is there for its check of the caller, since the marker
    // itself is the same for every user.
    requireUser(ctx);
    return answer({ check_text: cheerWorld(ctx.state).checkText });
  });
  // Lists the chances of all the user's tools without filtering by time or by win. The receiver
  // gets the window and the accomplished flag of each chance to decide with.
  router.serve(BEACON_INFO, (ctx, answer) => {
    const { user } = requireUser(ctx);
    return answer({
      support_tool: toolsOf(ctx.state, user).map((tool) => ({
        lucky_chance: tool.chances.map((c) => chanceRecord(c, user)),
      })),
    });
  });
  // checkIn gets the success answer as a callback, so it can return its own failures and build the
  // empty success body only once the win is recorded.
  router.serve(BEACON_CHECKIN, (ctx, answer) => checkIn(ctx, () => answer({})));
  router.addControl('cheer-chances', setChances);
}

/**
 * The result follows the order of the world's tools, not of the user's list. An id the user holds
 * but the world does not know is dropped without an error.
 */
function toolsOf(state: WorldState, user: SeedUser): CheerTool[] {
  const ids = new Set(user.supportTools.map((t) => t.id));
  return cheerWorld(state).tools.filter((t) => ids.has(t.id));
}

/**
 * Finds the requested tool among the user's own, so a tool that exists but belongs to others gives
 * the same 404 as an unknown one. A missing or non-numeric parameter becomes NaN, which equals no
 * id. It throws instead of returning the failure, so callers can use the result without a check.
 */
function toolOf(ctx: CommandContext): CheerTool {
  const { user } = requireUser(ctx);
  const id = Number(ctx.params.suppor_tool_id);
  const tool = toolsOf(ctx.state, user).find((t) => t.id === id);
  if (!tool) throw new CommandFailure(fail(404, NO_SUPPORT_TOOL));
  return tool;
}

function eventRow(e: CheerTool['events'][number]): EventSummaryRecord {
  return {
    id: e.id,
    entry_id: e.entryId,
    information_type: e.informationType,
    url: e.url,
    event_setting: e.kind,
    event_status: e.status,
    image_path: e.image,
    title: e.title,
    event_date: e.date,
    location: e.location,
    user_name: e.organiser,
    capacity: e.capacity,
    num_of_entried_person: e.entrants,
    challenge_achievement_flag: e.achieved ? 1 : 0,
  };
}

/**
 * The fields that rallies and courses have in common. The caller spreads them and adds the name
 * and progress fields, which differ between the two lists.
 */
function progressRow(r: CheerRally) {
  return {
    id: r.id,
    entry_id: r.entryId,
    information_type: r.informationType,
    url: r.url,
    event_setting: r.kind,
    event_start_date: r.start,
    event_end_date: r.end,
    local_point_use_flg: r.pointUse ? 1 : 0,
    local_point_grant: r.grant,
  };
}

const codes = (list: CheerBeacon[]) => list.map((b) => ({ beacon_type: b.type, beacon_code: b.code }));

function chanceRecord(c: CheerChance, user: SeedUser): LuckyChanceRecord {
  return {
    lucky_chance_id: c.id,
    accomplished_flg: c.winners.includes(user.id) ? 1 : 0,
    lucky_chance_start_time: c.start,
    lucky_chance_end_time: c.end,
    beacon_uuid: codes(c.uuids),
    beacon_mac_address: codes(c.addresses),
  };
}

/**
 * Refuses in a fixed order: unknown chance or beacon, then time, then an earlier win. A winner who
 * checks in again after the end is therefore told that the chance is closed, not that it was won.
 * The function never awaits, so two requests of one user cannot both pass the winner check before
 * the first is recorded.
 */
function checkIn(ctx: CommandContext, done: () => Answer): Answer {
  const { user } = requireUser(ctx);
  const id = Number(ctx.body.lucky_chance_id);
  const type = Number(ctx.body.beacon_type);
  // Anything that is not a string is replaced, because sameCode calls toLowerCase on it.
  const code = typeof ctx.body.beacon_code === 'string' ? ctx.body.beacon_code : '';
  const chance = toolsOf(ctx.state, user)
    .flatMap((t) => t.chances)
    .find((c) => c.id === id);
  // Addresses and UUIDs compare as values: the phone may report another letter case.
  if (!chance || ![...chance.uuids, ...chance.addresses].some((b) => sameCode(b, type, code)))
    return fail(400, CHANCE_UNKNOWN);
  const now = japanTime(ctx.now);
  // Times of the form YYYY-MM-DD hh:mm:ss sort as text in the order of time. Both ends belong to
  // the window: a check-in at exactly `end` still wins.
  if (now < chance.start || now > chance.end) return fail(400, CHANCE_CLOSED);
  if (chance.winners.includes(user.id)) return fail(400, CHANCE_ALREADY_WON);
  chance.winners.push(user.id);
  // The news carries the same `now` that was held against the window. A chance worth 0 points gets
  // the text that names no points.
  publishNews(ctx.state, () => ({
    title: 'ラッキーチャンスを獲得しました',
    content:
      chance.points > 0
        ? `ラッキーチャンスで${chance.points}ポイントを獲得しました。`
        : 'ラッキーチャンスを獲得しました。',
    contentIsHtml: false,
    releasedAt: now,
    town: null,
  }));
  return done();
}

const sameCode = (b: CheerBeacon, type: number, code: string) =>
  b.type === type && b.code.toLowerCase() === code.toLowerCase();

/**
 * The fixed width with leading zeros is what lets checkIn compare these times as plain text.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Replaces the lucky chances of the world's first cheer tool:
 * `{chances: [{id, start, end, uuids?: string[], addresses?: string[], points?, won_by?: number[]}]}`.
 * The check marker changes with them.
 */
function setChances(state: WorldState, input: Record<string, unknown>): Answer {
  const list = Array.isArray(input.chances) ? (input.chances as Record<string, unknown>[]) : null;
  if (!list) return fail(400, { chances: ['chances を指定してください。'] });
  // The new chances are gathered apart and put in place after the loop, so one bad entry refuses
  // the whole request and leaves the tool's present list as it was.
  const chances: CheerChance[] = [];
  for (const c of list) {
    if (typeof c.start !== 'string' || !TIME.test(c.start) || typeof c.end !== 'string' || !TIME.test(c.end))
      return fail(400, { start: ['YYYY-MM-DD hh:mm:ss で指定してください。'] });
    // A missing list counts as empty, and entries that are not strings are left out. The types
    // given below, 1 for UUIDs and 2 for addresses, are what the beacon_type of a check-in has to
    // equal.
    const strings = (v: unknown) =>
      Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
    // Left-out fields get defaults: an entry with id 5 and nothing but its times is named
    // ラッキーチャンス5, is worth 10 points and has no winners. An explicit 0 for points is kept.
    chances.push({
      id: Number(c.id),
      summary: typeof c.summary === 'string' ? c.summary : `ラッキーチャンス${String(c.id)}`,
      start: c.start,
      end: c.end,
      uuids: strings(c.uuids).map((code) => ({ type: 1, code })),
      addresses: strings(c.addresses).map((code) => ({ type: 2, code })),
      points: typeof c.points === 'number' ? c.points : 10,
      message: '',
      winners: Array.isArray(c.won_by) ? c.won_by.map(Number) : [],
    });
  }
  const world = cheerWorld(state);
  const tool = world.tools[0];
  if (!tool) return fail(404, NO_SUPPORT_TOOL);
  tool.chances = chances;
  // Taken from the real clock, not from the world's day, so setting chances twice on one world day
  // still changes the marker.
  world.checkText = `c-${Date.now().toString(36)}`;
  // From here on a change of day keeps this list instead of the seeded one.
  world.chancesSet = true;
  return ok({ chances: chances.length });
}
