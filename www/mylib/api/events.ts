// Event commands: the event search and its live count, the certificate events and the certificate, an
// event's detail by event id and by entry id, the group event detail, entry, check-in, the entered
// events, the two retire commands, the course, and the user information the event pages read.
//
// Every id goes into the path encoded (`cmd`), whatever the caller hands in: an id read from a link
// cannot change which command is sent. The bodies are built by the screens and passed on untouched.
import type {
  DataEnvelope,
  EnteredEventListAnswer,
  EventCheckInData,
  EventCourseRecord,
  EventDetailRecord,
  EventEntryAnswer,
  EventEntryDetailRecord,
  EventListAnswer,
  EventRetireData,
  EventSearchData,
  EventUserInfoRecord,
  GroupEventDetailRecord,
  KanpoDetailRecord,
  KanpoEventListAnswer,
  KanpoSearchData,
} from '../records/events.ts';
import { answer, cleaned, cmd, defineCommand, none, withQuery } from './commands.ts';
import { API_VER1, API_VER10, API_VER3, API_VER4, API_VER8, API_VER9 } from './transport.ts';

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
  method: 'POST',
  version: API_VER8,
  command: 'events',
  body: (searchObj: DataEnvelope<Partial<EventSearchData>>) => searchObj,
  failure: cleaned(ERR_MSG_EVENTINFO),
  token: 'global',
  answer: answer<EventListAnswer>(),
});

/** POST v3 certificate-events: the events that give a completion certificate. */
export const svGetKanpoEventList = defineCommand({
  name: 'svGetKanpoEventList',
  args: ['searchObj'],
  method: 'POST',
  version: API_VER3,
  command: 'certificate-events',
  body: (searchObj: DataEnvelope<KanpoSearchData>) => searchObj,
  failure: cleaned(ERR_MSG_KANPOEVENTINFO),
  token: 'global',
  answer: answer<KanpoEventListAnswer>(),
});

/** GET v4 complete-walk/{entry_id}/{information_type}: the certificate of an entry. */
export const svGetKanpoDetail = defineCommand({
  name: 'svGetKanpoDetail',
  args: ['entry_id', 'information_type'],
  method: 'GET',
  version: API_VER4,
  command: (entry_id: Id, information_type: Id) => cmd`complete-walk/${entry_id}/${information_type}`,
  failure: cleaned(ERR_MSG_KANPOINFO),
  answer: answer<KanpoDetailRecord>(),
});

/** GET v9 events/{event_id}. */
export const svGetEventDetail = defineCommand({
  name: 'svGetEventDetail',
  args: ['event_id'],
  method: 'GET',
  version: API_VER9,
  command: (event_id: Id) => cmd`events/${event_id}`,
  failure: cleaned(ERR_MSG_EVENTINFO),
  answer: answer<EventDetailRecord>(),
});

/** GET v10 group_event/event/{event_id}: always asks the server. */
export const svGetGrpEventDetail = defineCommand({
  name: 'svGetGrpEventDetail',
  args: ['event_id'],
  method: 'GET',
  version: API_VER10,
  command: (event_id: Id) => cmd`group_event/event/${event_id}`,
  failure: cleaned(ERR_MSG_GRPEVENTINFO),
  answer: answer<GroupEventDetailRecord>(),
});

/** POST v4 event-entry with the envelope holding `event_id`. */
export const svEntryEvent = defineCommand({
  name: 'svEntryEvent',
  args: ['evObj'],
  method: 'POST',
  version: API_VER4,
  command: 'event-entry',
  body: (evObj: DataEnvelope<{ event_id: Id }>) => evObj,
  failure: cleaned(ERR_MSG_EVENTENTRY),
  token: 'global',
  answer: answer<EventEntryAnswer>(),
});

/** POST v4 entry-events/checkin: a check-in at a course spot. */
export const svCheckInEvent = defineCommand({
  name: 'svCheckInEvent',
  args: ['evObj'],
  method: 'POST',
  version: API_VER4,
  command: 'entry-events/checkin',
  body: (evObj: DataEnvelope<EventCheckInData>) => evObj,
  failure: cleaned(ERR_MSG_CHECKIN),
  token: 'global',
  answer: answer<object>(),
});

/** GET v4 entry-events?page=N[&group_event_flg=1]. */
export const svGetEntryEventList = defineCommand({
  name: 'svGetEntryEventList',
  args: ['groupEventsOnly', 'page'],
  method: 'GET',
  version: API_VER4,
  command: (groupEventsOnly: boolean, page: Id) =>
    withQuery('entry-events', [
      ['page', page],
      ['group_event_flg', groupEventsOnly ? 1 : undefined],
    ]),
  failure: cleaned(ERR_MSG_ENTRYEVENTINFO),
  answer: answer<EnteredEventListAnswer>(),
});

/** GET v9 entry-events/{entry_id}/{information_type}: by the entry id, never the event id. */
export const svGetEventEntryDetail = defineCommand({
  name: 'svGetEventEntryDetail',
  args: ['entry_id', 'information_type'],
  method: 'GET',
  version: API_VER9,
  command: (entry_id: Id, information_type: Id) => cmd`entry-events/${entry_id}/${information_type}`,
  failure: cleaned(ERR_MSG_ENTRYEVENTINFO),
  answer: answer<EventEntryDetailRecord>(),
});

/** POST v3 retire/{event_id}: the entry id travels in the body. */
export const svEventRetire = defineCommand({
  name: 'svEventRetire',
  args: ['event_id', 'dataObj'],
  method: 'POST',
  version: API_VER3,
  command: (event_id: Id, _dataObj: DataEnvelope<EventRetireData>) => cmd`retire/${event_id}`,
  body: (_event_id: Id, dataObj: DataEnvelope<EventRetireData>) => dataObj,
  failure: cleaned(ERR_MSG_RETIRE),
  token: 'global',
  answer: answer<object>(),
});

/** GET v4 event-retire/{entry_id}/{information_type}. */
export const svEventRetire2 = defineCommand({
  name: 'svEventRetire2',
  args: ['entry_id', 'information_type'],
  method: 'GET',
  version: API_VER4,
  command: (entry_id: Id, information_type: Id) => cmd`event-retire/${entry_id}/${information_type}`,
  failure: cleaned(ERR_MSG_RETIRE),
  answer: answer<object>(),
});

/** GET v1 course/{event_id}. */
export const svGetEventCourse = defineCommand({
  name: 'svGetEventCourse',
  args: ['event_id'],
  method: 'GET',
  version: API_VER1,
  command: (event_id: Id) => cmd`course/${event_id}`,
  failure: cleaned(ERR_MSG_EVENTCOURSE),
  answer: answer<EventCourseRecord>(),
});

/** GET v1 user/eggs, as the event pages read it: the transport's text on failure. */
export const svGetEvUserInfo = defineCommand({
  name: 'svGetEvUserInfo',
  args: [],
  method: 'GET',
  version: API_VER1,
  command: 'user/eggs',
  failure: none,
  answer: answer<EventUserInfoRecord>(),
});

/** POST v4 events/all: the event categories (no screen asks for them). */
export const svGetEventCat = defineCommand({
  name: 'svGetEventCat',
  args: ['searchObj'],
  method: 'POST',
  version: API_VER4,
  command: 'events/all',
  body: (searchObj: object) => searchObj,
  failure: none,
  token: 'global',
  answer: answer<object>(),
});

/** POST v3 certificate-events/all: the certificate-event categories (no screen asks for them). */
export const svGetKanpoEventCat = defineCommand({
  name: 'svGetKanpoEventCat',
  args: ['searchObj'],
  method: 'POST',
  version: API_VER3,
  command: 'certificate-events/all',
  body: (searchObj: object) => searchObj,
  failure: cleaned(ERR_MSG_KANPOEVENTINFO),
  token: 'global',
  answer: answer<object>(),
});
