// Challenge events (check-in, virtual course and ranking events): the tabs of their detail as the
// challenge pages read them, and the news article those pages open. The detail itself comes through the
// event family's routes (by event id and by entry id), and so do the tabs' own records (events.ts);
// the challenge pages read them as the members below.
import type {
  ChallengeCourseRecord,
  ChallengePrivilegeTab,
  ChallengeRuleTab,
  ChallengeSummaryTab,
  EssentialPointRecord,
} from './events.ts';
import { route } from './route.ts';
import type { NewsRecord } from './news.ts';

export interface ChallengeEssentialsTab extends EssentialPointRecord {
  name?: string;
  /** Rich text (entities encoded). */
  summary?: string;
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
