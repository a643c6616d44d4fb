// The event commands' answers and bodies: the event search and its rows, the certificate events and the
// certificate, an event's detail (by event id and by entry id) with its tabs (a challenge event's in
// records of their own), the group event detail, the entered events, the course, and the user
// information the event pages read. Types, and the routes that answer them.
import { route } from './route.ts';
import { list, record, text } from './shape.ts';

import type { EggRecord } from './walking.ts';
import type { ResidenceRecord } from './user.ts';

/** The kinds of `event_setting`, compared as texts; any other text (the empty one too) is a plain event. */
export type EventKind =
  | 'チェックインイベント'
  | 'バーチャルコースイベント'
  | 'ランキングイベント'
  | 'グループイベント'
  | 'Quorvelイベント'
  | 'スタンプラリー';

/** The states of `event_status`, compared as texts. */
export type EventStatus =
  '申込み受付開始前' | '申込み受付中' | '申込み受付終了' | '申込み済み' | 'チャレンジ中' | 'イベント終了';

/** The event's source: 0 the programme's own, 2 the Ostrabo entry service, 3 an organiser's. */
export type EventInformationType = 0 | 2 | 3;

/** One event as a row of the event list. */
export interface EventSummaryRecord {
  id?: number | string;
  title?: string;
  /** Display text, shown unchanged. */
  event_date?: string;
  location?: string;
  image_path?: string;
  /** An `EventKind`; empty for a plain event. */
  event_setting?: string;
  /** An `EventStatus`. */
  event_status?: string;
  /** The user's entry; 0 when not entered. */
  entry_id?: number | string;
  information_type?: number | string;
  /** The event's page at the entry service (source 2). */
  url?: string;
  /** The organiser (source 3). */
  user_name?: string;
  /** 0 means no limit. */
  capacity?: number | string;
  num_of_entried_person?: number | string;
  challenge_achievement_flag?: number | string;
  entry_group_event_flg?: number | string;
  group_event_id?: number | string;
}

/** The event search's answer; the count (`no_data_flg` "1") carries `total` alone. */
export interface EventListAnswer {
  total: number;
  per_page?: number;
  events?: EventSummaryRecord[];
}

/** A position and a radius in km, as texts. */
export interface EventSearchLocation {
  lat?: string;
  lng?: string;
  distance?: string;
}

export interface EventSearchDates {
  from?: string;
  to?: string;
}

/** The `data` of the event search body. */
export interface EventSearchData {
  /** The list only; the count leaves it out. */
  page?: number;
  area: (string | number)[];
  location: EventSearchLocation;
  event_date: EventSearchDates;
  event_setting: string[];
  keyword?: string;
  possible_entry: '0' | '1';
  no_data_flg: '0' | '1';
  cities: (string | number)[];
  sports: (string | number)[];
  that_day_entry_flg: '0' | '1';
  measurement_flg: '0' | '1';
  venue_certificate_flg: '0' | '1';
}

/** The `data` of the certificate-event search body. */
export interface KanpoSearchData {
  area: (string | number)[];
  location: EventSearchLocation;
  event_date: EventSearchDates;
  keyword: string;
  possible_entry: '1';
  no_data_flg: '0' | '1';
}

export interface DataEnvelope<T> {
  data: T;
}

/** A row of the certificate events. */
export interface KanpoEventRecord {
  id?: number | string;
  title?: string;
  event_date?: string;
  location?: string;
  image_path?: string;
  /** The event's page at the entry service, opened in the in-app browser. */
  url?: string;
}

export interface KanpoEventListAnswer {
  total: number;
  per_page?: number;
  page?: number;
  events?: KanpoEventRecord[];
}

/** The completion certificate of one entry. */
export interface KanpoDetailRecord {
  event_name?: string;
  course_name?: string;
  distance?: number | string;
  step_count?: number | string;
  rank?: number | string;
  user_name?: string;
  start_date?: string;
  end_date?: string;
  finish_date?: string;
}

/** A server-defined button of the event pages, drawn by its type. */
export interface EventButtonRecord {
  label?: string;
  /** "browser", "web_view", "button" or "app"; any other type draws nothing. */
  type?: string;
  url?: string;
}

export interface EssentialPointRecord {
  /** A number, or the text "無制限". */
  capacity?: number | string;
  /** Prefecture ids or names; empty for no residence requirement. */
  prefectures?: (number | string)[];
  /** Empty for none. */
  sex?: string;
  /** 0 for no limit. */
  min_age?: number;
  max_age?: number;
}

export interface RelatedEventRecord {
  event_id?: number | string;
  group_event_id?: number | string;
  information_type?: number | string;
  event_setting?: string;
  event_name?: string;
}

export interface EventNewsRecord {
  id?: number | string;
  title?: string;
}

/** A spot of a course: where it lies, what it is called, what the check-in shows. */
export interface EventSpotRecord {
  id?: number | string;
  lat?: number | string;
  lng?: number | string;
  name?: string;
  /** Rich text. */
  description?: string;
  icon?: string;
}

// ---- A challenge event's tabs, as its detail carries them ----------------------------------------------

/** The summary tab: the event period and the entry period as display texts, with one or two dates. */
export interface ChallengeSummaryTab {
  name?: string;
  /** Rich text (entities encoded). */
  outline?: string;
  event_date?: string;
  /** The entry period; may be empty. */
  event_status?: string;
}

export interface ChallengePrivilegeItem {
  name?: string;
  civlane_name?: string;
  point_name?: string;
  point?: number | string;
}

export interface ChallengePrivilegeTab {
  name?: string;
  /** Rich text (entities encoded). */
  participation_privilege_contents?: string;
  privilege?: ChallengePrivilegeItem[];
}

export interface ChallengeCourseSpot {
  id?: number | string;
  name?: string;
  image_path?: string;
  /** Rich text (entities encoded). */
  summary?: string;
  lat?: number | string;
  lng?: number | string;
}

export interface ChallengeCourseRecord {
  name?: string;
  title?: string;
  /** Metres. */
  distance?: number | string;
  fixed_order_for_check_in_flag?: number | string;
  image_required_for_check_in_flag?: number | string;
  lines?: { lat?: number | string; lng?: number | string }[];
  spots?: ChallengeCourseSpot[];
}

export interface ChallengeRuleTab {
  name?: string;
  /** Rich text (entities encoded). */
  rule?: string;
}

/** The tabs of an event's detail: rich texts for plain events, records of their own for challenges. */
export interface EventTabsRecord {
  /** Rich text (entities encoded), or a challenge's summary tab. */
  summary?: string | ChallengeSummaryTab;
  essential_point?: EssentialPointRecord & { name?: string; summary?: string };
  privilege?: string | ChallengePrivilegeTab;
  course?: { title?: string; distance?: number | string; spots?: EventSpotRecord[] } | ChallengeCourseRecord;
  stamp_rally_spots?: EventSpotRecord[];
  rule?: string | ChallengeRuleTab;
}

/** An event's detail, by event id. */
export interface EventDetailRecord extends EventSummaryRecord {
  /** Rich text (entities encoded). */
  summary?: string;
  /** The server sometimes names these two with a trailing blank. */
  'event_date '?: string;
  'location '?: string;
  guest_entry_permission_flg?: number | string;
  /** 1 for a signed-in user. */
  login_status?: number | string;
  buttons?: EventButtonRecord[];
  news?: EventNewsRecord[];
  related_events?: RelatedEventRecord[];
  tabs?: EventTabsRecord;
}

export interface WalkingUserRecord {
  name?: string;
  character_image_path?: string;
}

/** An entered event's detail, by entry id: the detail with the progress members. */
export interface EventEntryDetailRecord extends EventDetailRecord {
  /** Metres walked in the event. */
  my_distance?: number | string;
  /** The entrants walking now, with their character's picture. */
  walking_users?: WalkingUserRecord[];
  retire_use_flg?: number | string;
  retire_date?: string;
  num_of_finishers_person_the_challenge_event?: number | string;
}

export interface GroupEventDetailRecord {
  group_event_id?: number | string;
  event_id?: number | string;
  /** The user's group; 0 when none. */
  entry_group_id?: number | string;
  group_id?: number | string;
  group_name?: string;
  group_prefecture_id?: number | string;
  event_status?: string;
  guest_entry_permission_flg?: number | string;
  related_events?: RelatedEventRecord[];
  event?: {
    title?: string;
    event_date?: string;
    /** Some answers name the date with a trailing blank. */
    'event_date '?: string;
    summary?: string;
    image_path?: string;
    information_type?: number | string;
  };
  // What the group event's own pages read beside the routing.
  entry_group_name?: string;
  entry_group_profile_image_path?: string;
  /** 2: the user joined by an event code. */
  entry_type?: number | string;
  /** "1": the user takes part as a supporter. */
  support_flg?: number | string;
  group_ranking_flg?: number | string;
  individual_ranking_flg?: number | string;
  group_list_flg?: number | string;
  entry_list_flg?: number | string;
  prefecture_ranking_flg?: number | string;
  civlane_ranking_flg?: number | string;
  news?: { id?: number | string; title?: string }[];
}

export interface EventEntryAnswer {
  entry_id: number;
}

/** A row of the entered events: `id` is the entry, `event_id` the event. */
export interface EnteredEventRecord {
  id?: number | string;
  event_id?: number | string;
  title?: string;
  event_date?: string;
  location?: string;
  image_path?: string;
  user_name?: string;
  event_setting?: string;
  event_status?: string;
  information_type?: number | string;
  group_event_id?: number | string;
  challenge_achievement_flag?: number | string;
}

export interface EnteredEventListAnswer {
  total: number;
  per_page?: number;
  page?: number;
  events?: EnteredEventRecord[];
}

export interface EventCoursePoint {
  lat?: number | string;
  lng?: number | string;
}

export interface EventCourseRecord {
  start_lat?: number | string;
  start_lng?: number | string;
  end_lat?: number | string;
  end_lng?: number | string;
  lines?: EventCoursePoint[];
  spots?: EventSpotRecord[];
}

/** The check-in body. */
export interface EventCheckInData {
  entry_id: number | string;
  spot_id: number | string;
  information_type: number | string;
  /** "data:image/jpg;base64,..." when the course asks for a photo, else null. */
  image_file: string | null;
}

/** The retire body. */
export interface EventRetireData {
  entry_id: number | string;
  comment: string;
  lat: string | number;
  lng: string | number;
}

/** The user information the event pages read. */
export interface EventUserInfoRecord {
  eggs?: EggRecord[];
  residence?: ResidenceRecord | [];
  sex?: string;
  birthday?: string;
  nickname?: string;
}

// ---- Shapes -----------------------------------------------------------------------------------------

/** What the two detail screens show and check, by event id and by entry id; the rest as it came. */
const DETAIL_SHAPE = record<EventEntryDetailRecord>({
  title: text,
  event_date: text,
  'event_date ': text,
  location: text,
  'location ': text,
  image_path: text,
  summary: text,
  event_setting: text,
  event_status: text,
  buttons: list(record({ label: text, type: text, url: text })),
  news: list(record({ title: text })),
  related_events: list(record({ event_setting: text, event_name: text })),
  // Of the tabs only the entry requirements are read here.
  tabs: record({ essential_point: record({ sex: text, prefectures: list() }) }),
  retire_date: text,
});

// ---- Routes ---------------------------------------------------------------------------------------

export const EVENT_LIST = route<EventListAnswer>()('POST', 8, 'events');

export const KANPO_EVENT_LIST = route<KanpoEventListAnswer>()('POST', 3, 'certificate-events');

export const KANPO_DETAIL = route<KanpoDetailRecord>()(
  'GET',
  4,
  'complete-walk/{entry_id}/{information_type}',
);

export const EVENT_DETAIL = route<EventDetailRecord>()('GET', 9, 'events/{event_id}', DETAIL_SHAPE);

export const GRP_EVENT_DETAIL = route<GroupEventDetailRecord>()('GET', 10, 'group_event/event/{event_id}');

export const EVENT_ENTRY = route<EventEntryAnswer>()('POST', 4, 'event-entry');

export const EVENT_CHECKIN = route<object>()('POST', 4, 'entry-events/checkin');

export const ENTRY_EVENT_LIST = route<EnteredEventListAnswer>()('GET', 4, 'entry-events');

export const EVENT_ENTRY_DETAIL = route<EventEntryDetailRecord>()(
  'GET',
  9,
  'entry-events/{entry_id}/{information_type}',
  DETAIL_SHAPE,
);

export const EVENT_RETIRE = route<object>()('POST', 3, 'retire/{event_id}');

export const EVENT_RETIRE2 = route<object>()('GET', 4, 'event-retire/{entry_id}/{information_type}');

export const EVENT_COURSE = route<EventCourseRecord>()('GET', 1, 'course/{event_id}');

export const EVENT_CATEGORIES = route<object>()('POST', 4, 'events/all');

export const KANPO_EVENT_CATEGORIES = route<object>()('POST', 3, 'certificate-events/all');
