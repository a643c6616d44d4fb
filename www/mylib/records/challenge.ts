// Challenge events (check-in, virtual course and ranking events): the tabs of their detail as the
// challenge pages read them, and the news article those pages open. The detail itself comes through the
// event family's routes (by event id and by entry id); its tabs arrive as the members below.
import type { EssentialPointRecord } from './events.ts';
import { route } from './route.ts';
import type { NewsRecord } from './news.ts';

/** The summary tab: the event period and the entry period as display texts, with one or two dates. */
export interface ChallengeSummaryTab {
  name?: string;
  /** Rich text (entities encoded). */
  outline?: string;
  event_date?: string;
  /** The entry period; may be empty. */
  event_status?: string;
}

export interface ChallengeEssentialsTab extends EssentialPointRecord {
  name?: string;
  /** Rich text (entities encoded). */
  summary?: string;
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

/** The tabs of a challenge event; each present only when the event has it. */
export interface ChallengeTabsRecord {
  summary?: ChallengeSummaryTab;
  essential_point?: ChallengeEssentialsTab;
  privilege?: ChallengePrivilegeTab;
  course?: ChallengeCourseRecord;
  rule?: ChallengeRuleTab;
}

// ---- Routes ---------------------------------------------------------------------------------------

/** GET v6 news/{news_id}: one news article of an event. */
export const NEWS_DETAIL = route<NewsRecord>()('GET', 6, 'news/{news_id}');
