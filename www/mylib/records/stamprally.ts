// Stamp rallies: the spots of a rally, its spot list, one spot's detail and quiz, the stamp card, the
// stamp a walker wins and the conquest certificate; and the tabs of a rally's event detail. The detail
// itself comes through the event family's routes (by event id and by entry id).
import type { EssentialPointRecord } from './events.ts';
import { route } from './route.ts';
import { list, record, text } from './shape.ts';

/** One spot of a rally, as the spot list, the stamp card and the rally's spots tab give it. */
export interface StampRallySpotRecord {
  stamp_rally_spot_id?: number | string;
  /** 1: a hidden spot: listed with the secret pin, left off the map. */
  hidden_spot_flg?: number | string;
  /** 1: the user has won this spot's stamp. */
  accomplished_flg?: number | string;
  name?: string;
  category_name?: string;
  image_path?: string;
  original_stamp_image_path?: string;
  /** Rich text (entities encoded). */
  summary?: string;
  lat?: number | string;
  lng?: number | string;
  /** The spot's number, shown before its name. */
  disp_order?: number | string;
}

export interface StampRallyCategoryRecord {
  category_name?: string;
}

/** The spot list of an entered rally. */
export interface StampRallySpotListRecord {
  title?: string;
  entry_id?: number | string;
  information_type?: number | string;
  /** Dates with separators ("/", "-", "." or "|"). */
  event_start_date?: string;
  event_end_date?: string;
  event_status?: string;
  /** 1: the rally is conquered, as the server decides. */
  challenge_achievement_flag?: number | string;
  categories?: StampRallyCategoryRecord[];
  spots?: StampRallySpotRecord[];
}

/** One spot's detail, for its stamp. */
export interface StampRallySpotDetailRecord extends StampRallySpotRecord {
  event_start_date?: string;
  event_end_date?: string;
  address?: string;
  spot_url?: string;
  point_name?: string;
  point?: number | string;
  /** 1: a quiz stands before the stamp. */
  quiz_use_flg?: number | string;
  /** 1: the stamp is won by the spot's QR code; anything else by position. */
  checkin_type?: number | string;
}

/** A spot's quiz: the detail with the question and its three choices. */
export interface StampRallySpotQuizRecord extends StampRallySpotDetailRecord {
  /** Markup. */
  quiz_questions?: string;
  quiz_answer_1?: string;
  quiz_answer_2?: string;
  quiz_answer_3?: string;
  /** The name of the field holding the right choice: "quiz_answer_1", "quiz_answer_2" or "quiz_answer_3". */
  quiz_answer?: string;
}

/** The body of a stamp, in this order. */
export interface StampRallyStampBody {
  /** The spot id as the text the page read. */
  stamp_rally_spot_id: string;
  /** The entry id as text, or 0 without one. */
  entry_id: string | 0;
  /** The scanned text; empty for a stamp by position. */
  qr_hash: string;
}

/** The body of a quiz request: the scanned text (empty for a spot reached by position). */
export interface StampRallyQuizBody {
  qr_hash: string;
}

/** The stamp card of an entry. */
export interface StampRallyStampListRecord {
  title?: string;
  event_start_date?: string;
  event_end_date?: string;
  event_status?: string;
  challenge_achievement_flag?: number | string;
  spots?: StampRallySpotRecord[];
}

/** The conquest certificate. */
export interface StampRallyConquestRecord {
  event_name?: string;
  user_name?: string;
  /** A display text of the day of completion. */
  finish_date?: string;
}

// ---- The tabs of a rally's event detail -----------------------------------------------------------------

export interface StampRallySummaryTab {
  name?: string;
  /** Rich text (entities encoded). */
  outline?: string;
  /** The event period as display text, with one or two dates. */
  event_date?: string;
  /** The entry period in the same form; may be empty. */
  event_status?: string;
}

export interface StampRallyEssentialsTab extends EssentialPointRecord {
  name?: string;
  /** Rich text (entities encoded). */
  summary?: string;
}

export interface StampRallyPrivilegeItem {
  name?: string;
  civlane_name?: string;
  point_name?: string;
  point?: number | string;
}

export interface StampRallyPrivilegeTab {
  name?: string;
  /** Rich text (entities encoded). */
  participation_privilege_contents?: string;
  privilege?: StampRallyPrivilegeItem[];
}

export interface StampRallyRuleTab {
  name?: string;
  /** Rich text (entities encoded). */
  rule?: string;
}

/** The tabs of a rally; each present only when the rally has it. */
export interface StampRallyTabsRecord {
  summary?: StampRallySummaryTab;
  essential_point?: StampRallyEssentialsTab;
  privilege?: StampRallyPrivilegeTab;
  stamp_rally_spots?: StampRallySpotRecord[];
  rule?: StampRallyRuleTab;
}

// ---- Shapes ---------------------------------------------------------------------------------------------

const SPOT_SHAPE = record<StampRallySpotRecord>({
  name: text,
  category_name: text,
  image_path: text,
  original_stamp_image_path: text,
  summary: text,
});

const SPOT_LIST_SHAPE = record<StampRallySpotListRecord>({
  title: text,
  event_start_date: text,
  event_end_date: text,
  event_status: text,
  categories: list(record({ category_name: text })),
  spots: list(SPOT_SHAPE),
});

const DETAIL_FIELDS = {
  name: text,
  category_name: text,
  image_path: text,
  original_stamp_image_path: text,
  summary: text,
  event_start_date: text,
  event_end_date: text,
  spot_url: text,
  point_name: text,
} as const;

const STAMP_LIST_SHAPE = record<StampRallyStampListRecord>({
  title: text,
  event_start_date: text,
  event_end_date: text,
  event_status: text,
  spots: list(SPOT_SHAPE),
});

// ---- Routes ---------------------------------------------------------------------------------------------

/** GET v8: the spot list of an entry (the one GET that hands the transport a body). */
export const STAMP_RALLY_SPOTS = route<StampRallySpotListRecord>()(
  'GET',
  8,
  'entry-event/stamp-rally-spots/{entry_id}/{information_type}',
  SPOT_LIST_SHAPE,
);

/** GET v8: one spot of an entry. */
export const STAMP_RALLY_SPOT = route<StampRallySpotDetailRecord>()(
  'GET',
  8,
  'entry-event/stamp-rally-spot/{entry_id}/{information_type}/{stamp_rally_spot_id}',
  record<StampRallySpotDetailRecord>(DETAIL_FIELDS),
);

/** POST v8: a spot's quiz, asked with the proof of being there. */
export const STAMP_RALLY_QUIZ = route<StampRallySpotQuizRecord>()(
  'POST',
  8,
  'entry-event/stamp-rally-quiz/{entry_id}/{information_type}/{stamp_rally_spot_id}',
  record<StampRallySpotQuizRecord>({
    ...DETAIL_FIELDS,
    quiz_questions: text,
    quiz_answer_1: text,
    quiz_answer_2: text,
    quiz_answer_3: text,
    quiz_answer: text,
  }),
);

/** GET v8: the stamp card of an entry. */
export const STAMP_RALLY_STAMPS = route<StampRallyStampListRecord>()(
  'GET',
  8,
  'entry-event/stamp-rally-stamps/{entry_id}/{information_type}',
  STAMP_LIST_SHAPE,
);

/** POST v8, the stamp card's path: records a stamp. */
export const STAMP_RALLY_TOUCH = route<object>()(
  'POST',
  8,
  'entry-event/stamp-rally-stamps/{entry_id}/{information_type}',
);

/** GET v9: the conquest certificate of an entry. */
export const COMPLETE_STAMP_RALLY = route<StampRallyConquestRecord>()(
  'GET',
  9,
  'complete-stamp-rally/{entry_id}/{information_type}',
  record<StampRallyConquestRecord>({ event_name: text, user_name: text, finish_date: text }),
);
