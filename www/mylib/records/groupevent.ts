// The group-event commands' answers: the groups of an event (to pick one, to list the entered ones, one
// group's detail), the event code's group, a group event's news, the event profile and its save body,
// the entrant list, and the team and individual rankings. Types, and the routes that answer them.
// The group event's own detail is an event answer (records/events.ts).
import { route } from './route.ts';

/** One group (team) of a group event; each answer carries the members its screen reads. */
export interface GroupRecord {
  id?: number | string;
  group_event_id?: number | string;
  group_name?: string;
  prefecture_id?: number | string;
  prefecture_name?: string | null;
  image_path?: string;
  group_pr?: string;
  representative_enthusiasm?: string;
  membership_count?: number | string;
  entry_member_count?: number | string;
  support_entry_member_count?: number | string;
  entry_rate?: number | string;
  step_count?: number | string;
  distance?: number | string;
}

/** A partner town of the event's groups, offered by the ranking searches. */
export interface GroupCivlaneRecord {
  id?: number | string;
  name?: string;
}

/** GET v4 group_event/{event_id}/group_select: one page of the groups one may join. */
export interface GroupSelectAnswer {
  groups?: GroupRecord[];
  total?: number | string;
  per_page?: number | string;
  /** Only in the answer for page -1. */
  group_civlanes?: GroupCivlaneRecord[];
}

/** POST v6 group_event/event_code: the group event and the group that an event code names. */
export interface EventCodeAnswerRecord {
  group_event_id?: number | string;
  event_id?: number | string;
  group_id?: number | string;
  group?: { group_name?: string };
  event?: { event_date?: string; 'event_date '?: string; summary?: string; title?: string };
  guest_entry_permission_flg?: number | string;
}

/** GET v9 group_event/group/{group_event_id}: one page of the entered groups. */
export interface EnteredGroupListAnswer {
  groups?: GroupRecord[];
  total?: number | string;
  per_page?: number | string;
  ranking_system_type?: number | string;
}

/** GET v9 group_event/group/{group_event_id}/detail/{group_id}: one group at the top level. */
export interface GroupDetailAnswer extends GroupRecord {
  ranking_system_type?: number | string;
}

/** A news item of a group event: in the detail's `news`, and the article's answer. */
export interface GroupEventNewsRecord {
  id?: number | string;
  released_at?: string;
  title?: string;
  content?: string;
}

/** One of a participant's standings. */
export interface ProfileRankingRecord {
  name?: string;
  rank?: number | string;
  display?: string;
}

/** GET v10 group_event/{group_event_id}/profile?user_id=: a participant's event profile (404: none). */
export interface GroupEventProfileRecord {
  event_name?: string;
  name?: string;
  group_id?: number | string;
  group_name?: string;
  group_name_hide_flg?: number | string;
  support_participation_flg?: number | string;
  support_flg?: number | string;
  /** 0 no question, 2 an answer is required, any other: may stay unanswered. */
  question_answer_type?: number | string;
  question_name?: string | null;
  question_notes?: string | null;
  question_answer_text?: string | null;
  image_path?: string;
  profile_image_path?: string;
  /** 1 the character image, otherwise the photo. */
  profile_image_kbn?: number | string;
  /** 1 the full name (to the own group only), otherwise the nickname. */
  display_name_kbn?: number | string;
  display_group_name_flg?: number | string | boolean;
  self_introduction?: string;
  total_display?: string;
  rankings?: ProfileRankingRecord[];
}

/** The body of POST v10 group_event/{group_event_id}/profile, with the types the server expects. */
export interface ProfileSaveBody {
  group_id: string;
  support_flg: 0 | 1;
  profile_image_kbn: '1' | '2';
  profile_image_file: string;
  self_introduction: string;
  display_name_kbn: '1' | '2';
  display_group_name_flg: 0 | 1;
  question_answer_text: string;
}

/** One row of the entrant list. */
export interface GroupEventEntryRecord {
  user_id?: number | string;
  image_path?: string;
  name?: string;
  group_name?: string;
  step?: number | string;
  /** Kilometres as the server writes them. */
  distance?: number | string;
  support_flg?: number | string;
}

/** GET v9 group_event/entry/{group_event_id}: one page of the entrants. */
export interface GroupEventEntryListRecord {
  total?: number | string;
  per_page?: number | string;
  ranking_system_type?: number | string;
  entries?: GroupEventEntryRecord[];
}

/** A row of the team ranking. */
export interface GroupRankingRow {
  group_id?: number | string;
  rank?: number | string | null;
  group_name?: string;
  prefecture_name?: string | null;
  step_count?: number | string;
  distance?: number | string;
  member_count?: number | string;
  support_entry_member_count?: number | string;
  image_path?: string;
  affiliation_group_flg?: boolean | number | string;
}

/** GET v9 group_event/ranking/{group_event_id}/group and …/group/me. */
export interface GroupRankingRecord {
  event_name?: string;
  event_id?: number | string;
  /** Absent on the own-team answer. */
  total?: number | string;
  per_page?: number | string;
  entry_group_count?: number | string;
  aggregate_time?: string;
  ranking_system_type?: number | string;
  lower_limit?: number | string;
  event_start_date?: string;
  rankings?: GroupRankingRow[];
}

/** A row of the individual ranking. */
export interface IndividualRankingRow {
  user_id?: number | string;
  rank?: number | string | null;
  image_path?: string;
  name?: string;
  group_name?: string;
  step_count?: number | string;
  distance?: number | string;
  self_user_flg?: boolean | number | string;
}

/** GET v5 group_event/ranking/{group_event_id}/individual and …/individual/me. */
export interface IndividualRankingRecord {
  event_name?: string;
  total?: number | string;
  per_page?: number | string;
  entry_user_count?: number | string;
  aggregate_time?: string;
  ranking_system_type?: number | string;
  event_start_date?: string;
  rankings?: IndividualRankingRow[];
}

// ---- Routes ---------------------------------------------------------------------------------------

export const GROUP_SELECT = route<GroupSelectAnswer>()('GET', 4, 'group_event/{event_id}/group_select');

export const GROUP_BY_EVENT_CODE = route<EventCodeAnswerRecord>()('POST', 6, 'group_event/event_code');

export const GROUP_EVENT_NEWS = route<GroupEventNewsRecord>()(
  'GET',
  4,
  'group_event/news/{group_event_id}/{news_id}',
);

export const ENTERED_GROUP_LIST = route<EnteredGroupListAnswer>()(
  'GET',
  9,
  'group_event/group/{group_event_id}',
);

export const GROUP_DETAIL = route<GroupDetailAnswer>()(
  'GET',
  9,
  'group_event/group/{group_event_id}/detail/{group_id}',
);

export const GROUP_EVENT_PROFILE = route<GroupEventProfileRecord>()(
  'GET',
  10,
  'group_event/{group_event_id}/profile',
);

export const GROUP_EVENT_PROFILE_SAVE = route<object>()('POST', 10, 'group_event/{group_event_id}/profile');

export const GROUP_EVENT_ENTRY_LIST = route<GroupEventEntryListRecord>()(
  'GET',
  9,
  'group_event/entry/{group_event_id}',
);

export const GROUP_EVENT_ENTRY_DETAIL = route<GroupEventEntryRecord>()(
  'GET',
  5,
  'group_event/entry/{group_event_id}/detail/{entry_id}',
);

export const GROUP_REGIST = route<object>()('POST', 4, 'group_event/{group_event_id}/group');

export const GROUP_RANKING = route<GroupRankingRecord>()(
  'GET',
  9,
  'group_event/ranking/{group_event_id}/group',
);

export const GROUP_RANKING_ME = route<GroupRankingRecord>()(
  'GET',
  9,
  'group_event/ranking/{group_event_id}/group/me',
);

export const INDIVIDUAL_RANKING = route<IndividualRankingRecord>()(
  'GET',
  5,
  'group_event/ranking/{group_event_id}/individual',
);

export const INDIVIDUAL_RANKING_ME = route<IndividualRankingRecord>()(
  'GET',
  5,
  'group_event/ranking/{group_event_id}/individual/me',
);
