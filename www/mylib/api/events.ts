// Event commands: the event search and its live count, the certificate events and the certificate, an
// event's detail by event id and by entry id, the group event detail, entry, check-in, the entered
// events, the two retire commands, the course, and the user information the event pages read.
//
// Every id goes into the path encoded (the route's pattern fills it), whatever the caller hands in: an id read from a link
// cannot change which command is sent. The bodies are built by the screens and passed on untouched.
import {
  type DataEnvelope,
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
  type EventCheckInData,
  type EventRetireData,
  type EventSearchData,
  GRP_EVENT_DETAIL,
  KANPO_DETAIL,
  KANPO_EVENT_CATEGORIES,
  KANPO_EVENT_LIST,
  type KanpoSearchData,
} from '../records/events.ts';
import { cleaned, defineCommand, none } from './commands.ts';
import { USER_EGGS } from '../records/walking.ts';

export const ERR_MSG_EVENTINFO = 'イベント情報を取得できません';
export const ERR_MSG_KANPOEVENTINFO = '完歩証イベント情報を取得できません';
export const ERR_MSG_KANPOINFO = '完歩証情報を取得できません';
export const ERR_MSG_GRPEVENTINFO = 'グループイベント情報を取得できません';
export const ERR_MSG_EVENTENTRY = 'イベント申込エラー';
export const ERR_MSG_CHECKIN = 'チェックインエラー';
export const ERR_MSG_ENTRYEVENTINFO = '申込み済みイベント情報を取得できません';
export const ERR_MSG_RETIRE = 'リタイア処理ができません';
export const ERR_MSG_EVENTCOURSE = 'イベントコース情報を取得できません';

type Id = number | string;

/** POST v8 events: the event search (`no_data_flg` "1": the count alone). */
export const svGetEventList = defineCommand({
  name: 'svGetEventList',
  args: ['searchObj'],
  route: EVENT_LIST,
  body: (searchObj: DataEnvelope<Partial<EventSearchData>>) => searchObj,
  failure: cleaned(ERR_MSG_EVENTINFO),
  token: 'global',
});

/** POST v3 certificate-events: the events that give a completion certificate. */
export const svGetKanpoEventList = defineCommand({
  name: 'svGetKanpoEventList',
  args: ['searchObj'],
  route: KANPO_EVENT_LIST,
  body: (searchObj: DataEnvelope<KanpoSearchData>) => searchObj,
  failure: cleaned(ERR_MSG_KANPOEVENTINFO),
  token: 'global',
});

/** GET v4 complete-walk/{entry_id}/{information_type}: the certificate of an entry. */
export const svGetKanpoDetail = defineCommand({
  name: 'svGetKanpoDetail',
  args: ['entry_id', 'information_type'],
  route: KANPO_DETAIL,
  failure: cleaned(ERR_MSG_KANPOINFO),
});

/** GET v9 events/{event_id}. */
export const svGetEventDetail = defineCommand({
  name: 'svGetEventDetail',
  args: ['event_id'],
  route: EVENT_DETAIL,
  failure: cleaned(ERR_MSG_EVENTINFO),
});

/** GET v10 group_event/event/{event_id}: always asks the server. */
export const svGetGrpEventDetail = defineCommand({
  name: 'svGetGrpEventDetail',
  args: ['event_id'],
  route: GRP_EVENT_DETAIL,
  failure: cleaned(ERR_MSG_GRPEVENTINFO),
});

/** POST v4 event-entry with the envelope holding `event_id`. */
export const svEntryEvent = defineCommand({
  name: 'svEntryEvent',
  args: ['evObj'],
  route: EVENT_ENTRY,
  body: (evObj: DataEnvelope<{ event_id: Id }>) => evObj,
  failure: cleaned(ERR_MSG_EVENTENTRY),
  token: 'global',
});

/** POST v4 entry-events/checkin: a check-in at a course spot. */
export const svCheckInEvent = defineCommand({
  name: 'svCheckInEvent',
  args: ['evObj'],
  route: EVENT_CHECKIN,
  body: (evObj: DataEnvelope<EventCheckInData>) => evObj,
  failure: cleaned(ERR_MSG_CHECKIN),
  token: 'global',
});

/** GET v4 entry-events?page=N[&group_event_flg=1]. */
export const svGetEntryEventList = defineCommand({
  name: 'svGetEntryEventList',
  args: ['groupEventsOnly', 'page'],
  route: ENTRY_EVENT_LIST,
  query: (groupEventsOnly: boolean, page: Id) => [
    ['page', page],
    ['group_event_flg', groupEventsOnly ? 1 : undefined],
  ],
  failure: cleaned(ERR_MSG_ENTRYEVENTINFO),
});

/** GET v9 entry-events/{entry_id}/{information_type}: by the entry id, never the event id. */
export const svGetEventEntryDetail = defineCommand({
  name: 'svGetEventEntryDetail',
  args: ['entry_id', 'information_type'],
  route: EVENT_ENTRY_DETAIL,
  failure: cleaned(ERR_MSG_ENTRYEVENTINFO),
});

/** POST v3 retire/{event_id}: the entry id travels in the body. */
export const svEventRetire = defineCommand({
  name: 'svEventRetire',
  args: ['event_id', 'dataObj'],
  route: EVENT_RETIRE,
  body: (_event_id: Id, dataObj: DataEnvelope<EventRetireData>) => dataObj,
  failure: cleaned(ERR_MSG_RETIRE),
  token: 'global',
});

/** GET v4 event-retire/{entry_id}/{information_type}. */
export const svEventRetire2 = defineCommand({
  name: 'svEventRetire2',
  args: ['entry_id', 'information_type'],
  route: EVENT_RETIRE2,
  failure: cleaned(ERR_MSG_RETIRE),
});

/** GET v1 course/{event_id}. */
export const svGetEventCourse = defineCommand({
  name: 'svGetEventCourse',
  args: ['event_id'],
  route: EVENT_COURSE,
  failure: cleaned(ERR_MSG_EVENTCOURSE),
});

/** GET v1 user/eggs, as the event pages read it: the transport's text on failure. */
export const svGetEvUserInfo = defineCommand({
  name: 'svGetEvUserInfo',
  args: [],
  route: USER_EGGS,
  failure: none,
});

/** POST v4 events/all: the event categories (no screen asks for them). */
export const svGetEventCat = defineCommand({
  name: 'svGetEventCat',
  args: ['searchObj'],
  route: EVENT_CATEGORIES,
  body: (searchObj: object) => searchObj,
  failure: none,
  token: 'global',
});

/** POST v3 certificate-events/all: the certificate-event categories (no screen asks for them). */
export const svGetKanpoEventCat = defineCommand({
  name: 'svGetKanpoEventCat',
  args: ['searchObj'],
  route: KANPO_EVENT_CATEGORIES,
  body: (searchObj: object) => searchObj,
  failure: cleaned(ERR_MSG_KANPOEVENTINFO),
  token: 'global',
});
