// Group-event commands: the groups one may join (by event id and by event code), the group event's
// news, the entered groups and one group's detail, the event profile read and save (the save is the
// entry), the entrants, and the team and individual rankings with the user's own place. The group
// event's detail is the event family's; `groupEventDetailExtras` adds what these pages read to it.
import type { SeedEntry, SeedEvent } from '../data/events.ts';
import {
  ENTRANTS_PER_PAGE,
  GROUP_LIST_PER_PAGE,
  GROUP_SELECT_PER_PAGE,
  RANKING_PER_PAGE,
  STORED_PHOTO,
  addGroupEventCanaries,
  createGroupEventWorld,
  geEventByEventId,
  geEventByGpe,
  groupFigures,
  groupsOf,
  membersOf,
  type GeEvent,
  type GeGroup,
  type GeMember,
  type GroupEventWorld,
} from '../data/groupevent.ts';
import type { SeedUser, WorldState } from '../data/seed.ts';
import { CommandFailure, fail, invalid, ok, type CommandContext, type Ok, type Router } from '../router.ts';
import { idOf, pageOf, slashDay } from '../readers.ts';
import { familyPart, partOf } from '../world.ts';
import { addToEventDetail, enterEvent, entryOfUser, eventById, eventRecords } from './events.ts';
import { requireUser } from './user.ts';
import type { GroupEventDetailRecord } from '../../../www/mylib/records/events.ts';
import {
  ENTERED_GROUP_LIST,
  GROUP_BY_EVENT_CODE,
  GROUP_DETAIL,
  GROUP_EVENT_ENTRY_DETAIL,
  GROUP_EVENT_ENTRY_LIST,
  GROUP_EVENT_NEWS,
  GROUP_EVENT_PROFILE,
  GROUP_EVENT_PROFILE_SAVE,
  GROUP_RANKING,
  GROUP_RANKING_ME,
  GROUP_REGIST,
  GROUP_SELECT,
  INDIVIDUAL_RANKING,
  INDIVIDUAL_RANKING_ME,
  type GroupRankingRow,
  type GroupRecord,
  type IndividualRankingRow,
} from '../../../www/mylib/records/groupevent.ts';

/**
 * Ties each command record to its handler. Two commands have no handler of their own and give a
 * fixed refusal: 404 for an entrant's detail and 403 for registering a group.
 */
export function registerGroupEventCommands(router: Router): void {
  router.serve(GROUP_SELECT, groupSelect);
  router.serve(GROUP_BY_EVENT_CODE, groupByEventCode);
  router.serve(GROUP_EVENT_NEWS, news);
  router.serve(ENTERED_GROUP_LIST, enteredGroups);
  router.serve(GROUP_DETAIL, groupDetail);
  router.serve(GROUP_EVENT_PROFILE, profile);
  router.serve(GROUP_EVENT_PROFILE_SAVE, saveProfile);
  router.serve(GROUP_EVENT_ENTRY_LIST, entrants);
  router.serve(GROUP_EVENT_ENTRY_DETAIL, () => fail(404, ENTRANT_NOT_FOUND));
  router.serve(GROUP_REGIST, () => fail(403, '団体の登録はできません。'));
  router.serve(GROUP_RANKING, groupRanking);
  router.serve(GROUP_RANKING_ME, groupRankingMe);
  router.serve(INDIVIDUAL_RANKING, individualRanking);
  router.serve(INDIVIDUAL_RANKING_ME, individualRankingMe);
  addToEventDetail({ groupEvent: groupEventDetailExtras });
  // Adds the canaries to the part of the world in use, so pages read afterwards work on the
  // changed data.
  router.addControl('groupevent-canary', (state) => {
    addGroupEventCanaries(groupEventWorld(state));
    return ok({ canary: true });
  });
}

/** Built from the world's events; on another day from that day's events, the canaries kept. */
const GROUP_EVENTS = familyPart<GroupEventWorld>({
  name: 'groupEvents',
  build: (state) => createGroupEventWorld(eventRecords(state), state.users),
  // Only the canaries are applied again. Profiles saved into the old part and its code joins are
  // not copied over here.
  redate: (old, fresh) => {
    if (old.canary) addGroupEventCanaries(fresh);
    return fresh;
  },
});

/**
 * The handlers reach the groups, members and codes through this one accessor. saveProfile changes
 * the object it returns, so a saved profile lasts only as long as the same part is handed out
 * again.
 */
const groupEventWorld = (state: WorldState): GroupEventWorld => partOf(state, GROUP_EVENTS);

const GROUP_EVENT_NOT_FOUND = '対象のグループイベントが見つかりません';
const GROUP_NOT_FOUND = '対象の団体が見つかりません';
const CODE_NOT_FOUND = 'イベントコードが正しくありません';
const PROFILE_NOT_FOUND = 'プロフィールが見つかりません';
const ENTRANT_NOT_FOUND = '参加者が見つかりません';
const NEWS_NOT_FOUND = 'お知らせが見つかりません';

/**
 * Pages count from 1: page 2 at 20 a page gives the rows with index 20 to 39. A page past the end
 * gives an empty list, not an error.
 */
function slice<T>(rows: T[], page: number, perPage: number): T[] {
  return rows.slice((page - 1) * perPage, page * perPage);
}

/**
 * Throws the 404 instead of returning it, so callers can use the event at once. An id that can't
 * be read gets the same answer as an unknown one.
 */
function gpeOf(world: GroupEventWorld, id: unknown): GeEvent {
  const n = idOf(id);
  const ev = n === undefined ? undefined : geEventByGpe(world, n);
  if (!ev) throw new CommandFailure(fail(404, GROUP_EVENT_NOT_FOUND));
  return ev;
}

/**
 * The group event holds groups, rules and news, while title, dates and summary are in the event
 * record. The two are joined by eventId, and a missing record ends the command with a 404.
 */
function seedEventOf(state: WorldState, ev: GeEvent): SeedEvent {
  const e = eventById(state, ev.eventId);
  if (!e) throw new CommandFailure(fail(404, GROUP_EVENT_NOT_FOUND));
  return e;
}

function entryOf(state: WorldState, user: SeedUser, eventId: number): SeedEntry | undefined {
  return entryOfUser(state, user.id, { eventId });
}

/** What the group event's pages read of its detail, beside the routing the event family answers. */
function groupEventDetailExtras(
  state: WorldState,
  user: SeedUser,
  event: SeedEvent,
): Partial<GroupEventDetailRecord> {
  const world = groupEventWorld(state);
  const ev = geEventByEventId(world, event.id);
  // An event that is not a group event gets nothing added to its detail.
  if (!ev) return {};
  const entry = entryOf(state, user, event.id);
  const member = world.members.find((m) => m.gpeId === ev.gpeId && m.userId === user.id);
  // The group of the entry goes before the one in the profile. The ?? falls back only on null or
  // undefined, so an entry with group 0 does not take the profile's group.
  const group = world.groups.find((g) => g.id === (entry?.groupId ?? member?.groupId));
  const preassigned = world.groups.find((g) => g.id === ev.preassigned.get(user.id));
  // A group already joined goes before one the user was assigned to beforehand.
  const assigned = group ?? preassigned;
  const date = `${slashDay(event.startDate)}～${slashDay(event.endDate)}`;
  // The group_ fields show the joined or assigned group, the entry_group_ fields only a group with
  // an entry behind it. A user assigned to group 7 who has not entered gets group_id 7 and
  // entry_group_id 0. The event's flags are spread after the fields above them and win over equal
  // keys, while news and event come later and win over the flags. For an event with blankKeys the
  // date's key ends in a space, so a reader of event_date finds nothing there.
  return {
    group_id: assigned?.id ?? 0,
    group_name: assigned?.name ?? '',
    group_prefecture_id: assigned?.prefectureId ?? 0,
    entry_group_id: group && entry ? group.id : 0,
    entry_group_name: group && entry ? group.name : '',
    entry_group_profile_image_path: group && entry ? group.imagePath : '',
    entry_type: world.joinedByCode.has(`${ev.gpeId}:${user.id}`) ? 2 : 1,
    support_flg: member?.support === 1 ? '1' : '0',
    ...ev.flags,
    news: ev.news.map((n) => ({ id: n.id, title: n.title })),
    event: {
      title: event.title,
      ...(event.blankKeys ? { 'event_date ': date } : { event_date: date }),
      summary: event.summary,
      image_path: event.imagePath,
      information_type: event.informationType,
    },
  };
}

// ---- Joining ------------------------------------------------------------------------------------------------

function selectRow(g: GeGroup): GroupRecord {
  return { id: g.id, group_event_id: g.gpeId, group_name: g.name, prefecture_id: g.prefectureId };
}

/** GET v4 group_event/{event_id}/group_select?page=N[&keyword]; page -1: all, with the partner towns. */
function groupSelect(ctx: CommandContext, ok: Ok<typeof GROUP_SELECT>) {
  // Called for its check alone; the answer does not depend on who the user is.
  requireUser(ctx);
  const world = groupEventWorld(ctx.state);
  // This route carries the event's own id, whereas most of the others carry the group event's id,
  // so the lookup goes by eventId.
  const eventId = idOf(ctx.params.event_id);
  const ev = eventId === undefined ? undefined : geEventByEventId(world, eventId);
  if (!ev) return fail(404, GROUP_EVENT_NOT_FOUND);
  const keyword = ctx.query.get('keyword') ?? '';
  // The keyword may stand anywhere in the name, and an empty one keeps all the groups. Filtering
  // comes before counting, so total is the number of matches.
  const groups = groupsOf(world, ev.gpeId).filter((g) => keyword === '' || g.name.includes(keyword));
  // Has to be handled before pageOf reads the value as a page number. Here per_page equals the
  // total, so the caller sees one full page.
  if (ctx.query.get('page') === '-1') {
    // Each partner town is listed once, however many groups it has. Groups with a town id of 0
    // contribute none.
    const towns = [...new Set(groups.map((g) => g.civlaneId).filter((id) => id > 0))];
    const names = new Map(ctx.state.partnerTowns.map((t) => [t.id, t.name]));
    return ok({
      groups: groups.map(selectRow),
      total: groups.length,
      per_page: groups.length,
      group_civlanes: towns.sort().map((id) => ({ id, name: names.get(id) ?? '' })),
    });
  }
  const page = pageOf(ctx.query.get('page'));
  return ok({
    groups: slice(groups, page, GROUP_SELECT_PER_PAGE).map(selectRow),
    total: groups.length,
    per_page: GROUP_SELECT_PER_PAGE,
  });
}

/** POST v6 group_event/event_code {event_code}: any unknown code is a 404. */
function groupByEventCode(ctx: CommandContext, ok: Ok<typeof GROUP_BY_EVENT_CODE>) {
  requireUser(ctx);
  const world = groupEventWorld(ctx.state);
  const code = ctx.body.event_code;
  // A missing or empty code is an input error on the field, unlike a code that was given but
  // matches nothing.
  if (typeof code !== 'string' || code === '') return invalid({ event_code: ['イベントコードは必須です。'] });
  const found = world.codes.find((c) => c.code === code);
  // The code leads to both an event and a group, and the && keeps the lookups from running without
  // a code. If either is not found, the answer is the same 404 as for an unknown code.
  const ev = found && geEventByGpe(world, found.gpeId);
  const group = found && world.groups.find((g) => g.id === found.groupId);
  if (!found || !ev || !group) return fail(404, CODE_NOT_FOUND);
  const event = seedEventOf(ctx.state, ev);
  return ok({
    group_event_id: ev.gpeId,
    event_id: ev.eventId,
    group_id: group.id,
    group: { group_name: group.name },
    event: {
      title: event.title,
      event_date: `${slashDay(event.startDate)}～${slashDay(event.endDate)}`,
      summary: event.summary,
    },
    guest_entry_permission_flg: event.guestEntry ? 1 : 0,
  });
}

/** GET v4 group_event/news/{group_event_id}/{news_id}. */
function news(ctx: CommandContext, ok: Ok<typeof GROUP_EVENT_NEWS>) {
  requireUser(ctx);
  const ev = gpeOf(groupEventWorld(ctx.state), ctx.params.group_event_id);
  // News is searched within this event only, so the id of another event's item gives a 404. An
  // unreadable id matches nothing and ends the same way.
  const item = ev.news.find((n) => n.id === idOf(ctx.params.news_id));
  if (!item) return fail(404, NEWS_NOT_FOUND);
  return ok({ id: item.id, released_at: item.releasedAt, title: item.title, content: item.content });
}

// ---- Groups ---------------------------------------------------------------------------------------------------

function listRow(world: GroupEventWorld, ev: GeEvent, g: GeGroup): GroupRecord {
  const f = groupFigures(world, ev, g);
  return {
    id: g.id,
    group_name: g.name,
    image_path: g.imagePath,
    prefecture_name: g.prefectureName,
    step_count: f.step_count,
    distance: f.distance,
    entry_member_count: f.entry_member_count,
    support_entry_member_count: f.support_entry_member_count,
    entry_rate: f.entry_rate,
  };
}

/** GET v9 group_event/group/{group_event_id}?page[&keyword][&sort]: sort 1 kana order, 2 entry rate. */
function enteredGroups(ctx: CommandContext, ok: Ok<typeof ENTERED_GROUP_LIST>) {
  requireUser(ctx);
  const world = groupEventWorld(ctx.state);
  const ev = gpeOf(world, ctx.params.group_event_id);
  const keyword = ctx.query.get('keyword') ?? '';
  // The names are filtered before the rows are built, so figures are worked out only for groups
  // that match.
  const rows = groupsOf(world, ev.gpeId)
    .filter((g) => keyword === '' || g.name.includes(keyword))
    .map((g) => listRow(world, ev, g));
  // Sort 2 puts the highest entry rate first; each other value, or none, gives name order by
  // Japanese collation. Sorting in place leaves the world's groups in their order, because map
  // made a new array.
  if (ctx.query.get('sort') === '2') rows.sort((a, b) => Number(b.entry_rate) - Number(a.entry_rate));
  else rows.sort((a, b) => String(a.group_name).localeCompare(String(b.group_name), 'ja'));
  const page = pageOf(ctx.query.get('page'));
  return ok({
    groups: slice(rows, page, GROUP_LIST_PER_PAGE),
    total: rows.length,
    per_page: GROUP_LIST_PER_PAGE,
    ranking_system_type: ev.systemType,
  });
}

/** GET v9 group_event/group/{group_event_id}/detail/{group_id}. */
function groupDetail(ctx: CommandContext, ok: Ok<typeof GROUP_DETAIL>) {
  requireUser(ctx);
  const world = groupEventWorld(ctx.state);
  const ev = gpeOf(world, ctx.params.group_event_id);
  // Looked up among this event's groups, so a group of another event is not found under this one.
  const group = groupsOf(world, ev.gpeId).find((g) => g.id === idOf(ctx.params.group_id));
  if (!group) return fail(404, GROUP_NOT_FOUND);
  return ok({
    ...listRow(world, ev, group),
    group_pr: group.pr,
    representative_enthusiasm: group.enthusiasm,
    membership_count: group.membership,
    ranking_system_type: ev.systemType,
  });
}

// ---- Profiles ---------------------------------------------------------------------------------------------

/** A full name is shown only to the member's own group (and the member); everyone else sees the nickname. */
function shownName(m: GeMember, viewer: GeMember | undefined): string {
  const ownGroup = viewer !== undefined && viewer.groupId === m.groupId;
  return m.displayNameKbn === 1 && ownGroup ? m.fullName : m.nickname;
}

/**
 * Undefined when the user has no profile in this event, which shownName treats as belonging to no
 * group.
 */
function viewerOf(world: GroupEventWorld, gpeId: number, userId: number): GeMember | undefined {
  return world.members.find((m) => m.gpeId === gpeId && m.userId === userId);
}

/** GET v10 group_event/{group_event_id}/profile?user_id: the own profile (a blank one before joining) or a member's. */
function profile(ctx: CommandContext, ok: Ok<typeof GROUP_EVENT_PROFILE>) {
  const { user } = requireUser(ctx);
  const world = groupEventWorld(ctx.state);
  const ev = gpeOf(world, ctx.params.group_event_id);
  const event = seedEventOf(ctx.state, ev);
  const userId = idOf(ctx.query.get('user_id') ?? '');
  // The id is required even for the user's own profile; there is no fallback to the signed-in
  // user.
  if (userId === undefined) return invalid({ user_id: ['ユーザーIDは必須です。'] });
  const member = world.members.find((m) => m.gpeId === ev.gpeId && m.userId === userId);
  // The fields that don't depend on the member, shared by the blank and the filled profile.
  // Question type 0 means no question, so its name and notes go out as null even if the event
  // holds some.
  const common = {
    event_name: event.title,
    group_name_hide_flg: ev.groupNameHide,
    support_participation_flg: ev.supportParticipation,
    question_answer_type: ev.question.type,
    question_name: ev.question.type === 0 ? null : ev.question.name,
    question_notes: ev.question.type === 0 ? null : ev.question.notes,
  };
  if (!member) {
    // Only the signed-in user gets a blank form. Another user without a profile in this event is a
    // 404.
    if (userId !== user.id) return fail(404, PROFILE_NOT_FOUND);
    // These defaults match the ones saveProfile gives a new member, such as display kind 2 and
    // image kind 1. Change them together, or the form will show other values than a first save
    // starts from.
    return ok({
      ...common,
      name: user.nickname,
      group_id: 0,
      group_name: '',
      support_flg: 0,
      question_answer_text: '',
      image_path: '/api/images/eggs/mogu-2.png',
      profile_image_path: '',
      profile_image_kbn: 1,
      display_name_kbn: 2,
      display_group_name_flg: 1,
      self_introduction: '',
      total_display: '',
      rankings: [],
    });
  }
  const group = world.groups.find((g) => g.id === member.groupId);
  // Supporters take no place in the ranking. These places go by distance whatever the event's
  // ranking system is. The filter makes a new array, so the sort does not reorder the world's
  // members.
  const ranked = membersOf(world, ev.gpeId)
    .filter((m) => m.support === 0)
    .sort((a, b) => b.distance - a.distance);
  // For a supporter findIndex gives -1 and the rank becomes 0, but it is not sent, because
  // rankings is empty for supporters.
  const rank = ranked.findIndex((m) => m.userId === member.userId) + 1;
  // Cut down to 10 m steps, so the page doesn't round a distance up: 12,345 m becomes 1234 and
  // then 12.34 km.
  const km = (Math.floor(member.distance / 10) / 100).toFixed(2);
  // The answer to the event's question goes only to the member who gave it; others get an empty
  // text. The rank within the group is the position after filtering the sorted list, which keeps
  // its order.
  return ok({
    ...common,
    name: shownName(member, viewerOf(world, ev.gpeId, user.id)),
    group_id: member.groupId,
    group_name: group?.name ?? '',
    support_flg: member.support,
    question_answer_text: member.userId === user.id ? member.answer : '',
    image_path: member.imagePath,
    profile_image_path: member.profileImagePath,
    profile_image_kbn: member.imageKbn,
    display_name_kbn: member.displayNameKbn,
    display_group_name_flg: member.displayGroupName,
    self_introduction: member.intro,
    total_display: `${member.days}日間で ${member.steps.toLocaleString('en-US')}歩・${km}km`,
    rankings:
      member.support === 1
        ? []
        : [
            { name: '個人戦（全体）', rank, display: `${km}km` },
            {
              name: '個人戦（団体内）',
              rank:
                ranked
                  .filter((m) => m.groupId === member.groupId)
                  .findIndex((m) => m.userId === member.userId) + 1,
              display: `${km}km`,
            },
          ],
  });
}

/**
 * Compares strictly, so the type counts as much as the value: the support flag must be the number
 * 0 or 1, while the display name kind must be the string '1' or '2'.
 */
const oneOf = <T>(v: unknown, allowed: readonly T[]): v is T => allowed.includes(v as T);

/** POST v10 group_event/{group_event_id}/profile: saves the profile and, the first time, enters the user. */
function saveProfile(ctx: CommandContext, ok: Ok<typeof GROUP_EVENT_PROFILE_SAVE>) {
  const { user } = requireUser(ctx);
  const world = groupEventWorld(ctx.state);
  const ev = gpeOf(world, ctx.params.group_event_id);
  const event = seedEventOf(ctx.state, ev);
  const b = ctx.body;
  const groupId = idOf(b.group_id);
  // Only groups of this event can be chosen. An unreadable id is undefined and matches none, which
  // gives the group error below.
  const group = groupsOf(world, ev.gpeId).find((g) => g.id === groupId);
  // Errors are collected instead of returned one by one, so the form can mark each wrong field
  // after a single request.
  const errors: Record<string, string[]> = {};
  if (!group) errors.group_id = ['所属団体を選択してください。'];
  if (!oneOf(b.support_flg, [0, 1])) errors.support_flg = ['応援参加の値が正しくありません。'];
  if (!oneOf(b.profile_image_kbn, ['1', '2']))
    errors.profile_image_kbn = ['プロフィール写真の値が正しくありません。'];
  if (!oneOf(b.display_name_kbn, ['1', '2'])) errors.display_name_kbn = ['表示名の値が正しくありません。'];
  if (!oneOf(b.display_group_name_flg, [0, 1]))
    errors.display_group_name_flg = ['団体名表示の値が正しくありません。'];
  if (typeof b.self_introduction !== 'string')
    errors.self_introduction = ['自己紹介の値が正しくありません。'];
  const answer = typeof b.question_answer_text === 'string' ? b.question_answer_text : '';
  // Only question type 2 demands an answer, and one of nothing but spaces counts as missing. The
  // text is stored as sent, without trimming.
  if (ev.question.type === 2 && answer.trim() === '')
    errors.question_answer_text = ['質問項目の回答は必須です。'];
  // Nothing has been changed up to this point, so a refused request leaves profile and entry as
  // they were. The test of group is there for the compiler, since a missing group has already set
  // an error.
  if (Object.keys(errors).length > 0 || !group) return invalid(errors);
  const existing = world.members.find((m) => m.gpeId === ev.gpeId && m.userId === user.id);
  // Three cases follow: a new image becomes the stored address, the stored address sent back
  // stays, and anything else gives an empty text. The empty text leaves the former photo in place
  // when the member is updated.
  const file = typeof b.profile_image_file === 'string' ? b.profile_image_file : '';
  // A new photo is kept as the stand-in's one stored photo address.
  const photo = file.startsWith('data:image/') ? STORED_PHOTO : file === STORED_PHOTO ? STORED_PHOTO : '';
  // A first profile starts with no steps, distance or days. Its full name is the nickname too, so
  // the display kind makes no visible difference for such a member.
  const member: GeMember = existing ?? {
    userId: user.id,
    gpeId: ev.gpeId,
    groupId: group.id,
    fullName: user.nickname,
    nickname: user.nickname,
    imagePath: '/api/images/eggs/mogu-2.png',
    profileImagePath: '',
    imageKbn: 1,
    displayNameKbn: 2,
    displayGroupName: 1,
    support: 0,
    intro: '',
    answer: '',
    steps: 0,
    distance: 0,
    days: 0,
  };
  // An existing member is changed in place, which is enough because the object is already in the
  // world's list. The group is overwritten too, so a later save can move the member to another
  // group. Support is set to 0 when the event does not offer it, whatever was sent.
  Object.assign(member, {
    groupId: group.id,
    support: b.support_flg === 1 && ev.supportParticipation ? 1 : 0,
    imageKbn: b.profile_image_kbn === '2' ? 2 : 1,
    profileImagePath: photo || member.profileImagePath,
    displayNameKbn: b.display_name_kbn === '1' ? 1 : 2,
    displayGroupName: b.display_group_name_flg,
    intro: b.self_introduction as string,
    answer,
  });
  // Only a new member is added; pushing an existing one would list the user twice among the
  // entrants and in the rankings.
  if (!existing) world.members.push(member);
  // Entry and profile each hold a group id, and both are set here so that they agree. The event
  // detail reads the entry's group first, so updating the profile alone would leave the old group
  // showing.
  const entry = entryOf(ctx.state, user, event.id);
  if (entry) entry.groupId = group.id;
  else {
    // Reached only when the user has no entry yet, so later saves don't enter the event again. The
    // key noted for a code group has the form group event id, colon, user id, and
    // groupEventDetailExtras looks up exactly that form to answer entry_type 2.
    enterEvent(ctx.state, user.id, event.id, group.id);
    // Joined through a code: the code's group is the one saved.
    if (world.codes.some((c) => c.gpeId === ev.gpeId && c.groupId === group.id))
      world.joinedByCode.add(`${ev.gpeId}:${user.id}`);
  }
  return ok({});
}

// ---- Entrants ---------------------------------------------------------------------------------------------

/** GET v9 group_event/entry/{group_event_id}?group_id&keyword&page. */
function entrants(ctx: CommandContext, ok: Ok<typeof GROUP_EVENT_ENTRY_LIST>) {
  const { user } = requireUser(ctx);
  const world = groupEventWorld(ctx.state);
  const ev = gpeOf(world, ctx.params.group_event_id);
  const viewer = viewerOf(world, ev.gpeId, user.id);
  // A missing group_id is read as '0' and an unreadable one falls back to 0, so neither is an
  // error.
  const groupId = idOf(ctx.query.get('group_id') ?? '0') ?? 0;
  const keyword = ctx.query.get('keyword') ?? '';
  // The search runs on the name this viewer is shown. A full name hidden from the viewer therefore
  // can't be found by typing it.
  const rows = membersOf(world, ev.gpeId, groupId).filter(
    (m) => keyword === '' || shownName(m, viewer).includes(keyword),
  );
  const page = pageOf(ctx.query.get('page'));
  // The distance is a text in kilometres with one decimal, so 12,345 m is sent as 12.3, while the
  // individual ranking sends metres. The member's own photo is used only when image kind 2 is
  // chosen and a photo is stored.
  return ok({
    total: rows.length,
    per_page: ENTRANTS_PER_PAGE,
    ranking_system_type: ev.systemType,
    entries: slice(rows, page, ENTRANTS_PER_PAGE).map((m) => ({
      user_id: m.userId,
      image_path: m.imageKbn === 2 && m.profileImagePath ? m.profileImagePath : m.imagePath,
      name: shownName(m, viewer),
      group_name: world.groups.find((g) => g.id === m.groupId)?.name ?? '',
      step: m.steps,
      distance: (m.distance / 1000).toFixed(1),
      support_flg: m.support,
    })),
  });
}

// ---- Rankings ---------------------------------------------------------------------------------------------

function filterNumber(ctx: CommandContext, name: string): number {
  return idOf(ctx.query.get(name) ?? '0') ?? 0;
}

function rankedGroups(
  ctx: CommandContext,
  world: GroupEventWorld,
  ev: GeEvent,
  userId: number,
): GroupRankingRow[] {
  // These filters act before the ranks are given, so ranks count within the selection: a team
  // placed eighth overall can be first in its prefecture.
  const prefectureId = filterNumber(ctx, 'prefecture_id');
  const civlaneId = filterNumber(ctx, 'civlane_id');
  // Undefined for a user without a profile here, and then no row is marked as the user's own.
  const own = world.members.find((m) => m.gpeId === ev.gpeId && m.userId === userId)?.groupId;
  // Systems 2 and 4 rank by distance, the others by steps.
  const byDistance = ev.systemType === 2 || ev.systemType === 4;
  // With a lower limit of 5, a team of 6 counted members and 1,000 steps comes before a team of 3
  // with 9,000 steps. The figures are worked out once per group, ahead of the sort, and not again
  // for each comparison.
  const rows = groupsOf(world, ev.gpeId)
    .filter(
      (g) =>
        (prefectureId === 0 || g.prefectureId === prefectureId) &&
        (civlaneId === 0 || g.civlaneId === civlaneId),
    )
    .map((g) => ({ g, f: groupFigures(world, ev, g) }))
    // Ranked teams first, then those below the lower limit, each by their figure.
    .sort(
      (a, b) =>
        Number(b.f.rankedCount >= ev.lowerLimit) - Number(a.f.rankedCount >= ev.lowerLimit) ||
        (byDistance ? b.f.distance - a.f.distance : b.f.step_count - a.f.step_count),
    );
  // Counts only teams that reach the limit. Equal figures still get consecutive ranks, not a
  // shared one.
  let rank = 0;
  return rows.map(({ g, f }) => {
    // Must stay the same test as in the sort. If the two differed, teams with a blank rank could
    // stand between ranked ones.
    const ranked = f.rankedCount >= ev.lowerLimit;
    if (ranked) rank += 1;
    return {
      group_id: g.id,
      rank: ranked ? rank : '',
      group_name: g.name,
      prefecture_name: g.prefectureName === '' ? null : g.prefectureName,
      step_count: f.step_count,
      distance: f.distance,
      member_count: f.rankedCount,
      support_entry_member_count: f.support_entry_member_count,
      image_path: g.imagePath,
      affiliation_group_flg: g.id === own,
    };
  });
}

function rankingHead(state: WorldState, ev: GeEvent) {
  const event = seedEventOf(state, ev);
  // Number drops the leading zeros, so 2025-05-01 is shown as 2025年5月1日.
  const [y, m, d] = event.startDate.split('-').map(Number);
  return {
    event_name: event.title,
    aggregate_time: `${slashDay(event.startDate)} 0:00 時点`,
    ranking_system_type: ev.systemType,
    event_start_date: `${y}年${m}月${d}日`,
  };
}

/** GET v9 group_event/ranking/{group_event_id}/group?prefecture_id&civlane_id&page. */
function groupRanking(ctx: CommandContext, ok: Ok<typeof GROUP_RANKING>) {
  const { user } = requireUser(ctx);
  const world = groupEventWorld(ctx.state);
  const ev = gpeOf(world, ctx.params.group_event_id);
  // The complete list is ranked first and cut into pages afterwards, so ranks run on from one page
  // to the next.
  const rows = rankedGroups(ctx, world, ev, user.id);
  return ok({
    ...rankingHead(ctx.state, ev),
    event_id: ev.eventId,
    total: rows.length,
    per_page: RANKING_PER_PAGE,
    entry_group_count: rows.length,
    lower_limit: ev.lowerLimit,
    rankings: slice(rows, pageOf(ctx.query.get('page')), RANKING_PER_PAGE),
  });
}

/** GET v9 …/group/me: the rows around the user's group (none when the user has no group). */
function groupRankingMe(ctx: CommandContext, ok: Ok<typeof GROUP_RANKING_ME>) {
  const { user } = requireUser(ctx);
  const world = groupEventWorld(ctx.state);
  const ev = gpeOf(world, ctx.params.group_event_id);
  const rows = rankedGroups(ctx, world, ev, user.id);
  // The user's team is found by its mark and not by its rank, so a team below the lower limit,
  // whose rank is blank, still gets its surroundings.
  const at = rows.findIndex((r) => r.affiliation_group_flg === true);
  // Up to five rows on either side of the team: index 7 gives rows 2 to 12, and index 2 gives rows
  // 0 to 7. Without Math.max a negative start would make slice count from the end of the list. A
  // team left out by the filters also gives an empty list.
  return ok({
    ...rankingHead(ctx.state, ev),
    event_id: ev.eventId,
    per_page: RANKING_PER_PAGE,
    entry_group_count: rows.length,
    lower_limit: ev.lowerLimit,
    rankings: at < 0 ? [] : rows.slice(Math.max(0, at - 5), at + 6),
  });
}

function rankedMembers(
  ctx: CommandContext,
  world: GroupEventWorld,
  ev: GeEvent,
  userId: number,
): IndividualRankingRow[] {
  const prefectureId = filterNumber(ctx, 'prefecture_id');
  const civlaneId = filterNumber(ctx, 'civlane_id');
  const groupId = filterNumber(ctx, 'group_id');
  // Serves both the filter by the group's place and the group names in the rows, without searching
  // the groups for each member.
  const groups = new Map(groupsOf(world, ev.gpeId).map((g) => [g.id, g]));
  const viewer = viewerOf(world, ev.gpeId, userId);
  const byDistance = ev.systemType === 2 || ev.systemType === 4;
  const rows = membersOf(world, ev.gpeId, groupId)
    .filter((m) => m.support === 0)
    .filter((m) => {
      // A member whose group is not one of this event's groups is dropped, even when no filter is
      // set.
      const g = groups.get(m.groupId);
      return (
        !!g &&
        (prefectureId === 0 || g.prefectureId === prefectureId) &&
        (civlaneId === 0 || g.civlaneId === civlaneId)
      );
    })
    .sort((a, b) => (byDistance ? b.distance - a.distance : b.steps - a.steps));
  // A member without a counted day keeps a row but gets a blank rank. For system 1 the steps shown
  // are the daily average, for system 2 the distance: 30,000 steps over 4 days are shown as 7,500.
  // Math.max(1, days) keeps a member with no days from dividing by zero.
  return rows.map((m, i) => ({
    user_id: m.userId,
    rank: m.days === 0 ? '' : i + 1,
    image_path: m.imageKbn === 2 && m.profileImagePath ? m.profileImagePath : m.imagePath,
    name: shownName(m, viewer),
    group_name: groups.get(m.groupId)?.name ?? '',
    step_count: ev.systemType === 1 ? Math.round(m.steps / Math.max(1, m.days)) : m.steps,
    distance: ev.systemType === 2 ? Math.round(m.distance / Math.max(1, m.days)) : m.distance,
    self_user_flg: m.userId === userId,
  }));
}

/** GET v5 group_event/ranking/{group_event_id}/individual?prefecture_id&civlane_id&group_id&username&page. */
function individualRanking(ctx: CommandContext, ok: Ok<typeof INDIVIDUAL_RANKING>) {
  const { user } = requireUser(ctx);
  const world = groupEventWorld(ctx.state);
  const ev = gpeOf(world, ctx.params.group_event_id);
  const nickname = ctx.query.get('username') ?? '';
  // Unlike the prefecture, town and group filters, the name is applied after ranking. A match
  // keeps its place in the wider list, so the first row found may carry rank 17. Total counts the
  // matches only.
  const rows = rankedMembers(ctx, world, ev, user.id).filter(
    (r) => nickname === '' || String(r.name).includes(nickname),
  );
  return ok({
    ...rankingHead(ctx.state, ev),
    total: rows.length,
    per_page: RANKING_PER_PAGE,
    rankings: slice(rows, pageOf(ctx.query.get('page')), RANKING_PER_PAGE),
  });
}

/** GET v5 …/individual/me: the rows around the user. */
function individualRankingMe(ctx: CommandContext, ok: Ok<typeof INDIVIDUAL_RANKING_ME>) {
  const { user } = requireUser(ctx);
  const world = groupEventWorld(ctx.state);
  const ev = gpeOf(world, ctx.params.group_event_id);
  const rows = rankedMembers(ctx, world, ev, user.id);
  // Supporters are not in these rows, so a supporter gets an empty list here, as does a user who
  // has not joined or whom the filters leave out.
  const at = rows.findIndex((r) => r.self_user_flg === true);
  return ok({
    ...rankingHead(ctx.state, ev),
    per_page: RANKING_PER_PAGE,
    entry_user_count: rows.length,
    rankings: at < 0 ? [] : rows.slice(Math.max(0, at - 5), at + 6),
  });
}
