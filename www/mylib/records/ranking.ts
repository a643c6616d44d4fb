// The ranking commands' answers: the monthly summary of the ranking top, ranking rows, the monthly
// top 100, the event ranking list and an event's ranking, and the town-contest ranking. Types, and
// the routes that answer them.
import { route } from './route.ts';

/** One scope's ranks this month and last month, and how many were ranked. */
export interface RankingScopeRanks {
  all_rank?: number;
  back_all_rank?: number;
  all_count?: number;
  generation_rank?: number;
  back_generation_rank?: number;
  generation_count?: number;
  sex_rank?: number;
  back_sex_rank?: number;
  sex_count?: number;
}

export interface RankingCivlaneRanks extends RankingScopeRanks {
  id?: number | string;
  name?: string;
}

/** GET v5 ranking/info?ym=…: the user's month in the whole country, the prefecture and each town. */
export interface MonthlyRankingInfo {
  login_status?: number | string;
  icon?: string;
  name?: string;
  step_count?: number;
  distance?: number;
  ranking_system_type?: number;
  generation?: string;
  sex?: string;
  prefecture_id?: number | string;
  all?: RankingScopeRanks;
  prefecture?: RankingScopeRanks | null;
  civlanes?: RankingCivlaneRanks[] | null;
}

/** One person's row of a monthly or event ranking; the user's own row may be named "あなた". */
export interface RankingRow {
  rank?: number;
  name?: string;
  distance?: number;
  step_count?: number;
  icon?: string;
  level?: number | null;
}

/** The value of `type` of the top-100 page. */
export type RankingPickupKind =
  | 'sougo'
  | 'sougo_nendai'
  | 'sougo_seibetsu'
  | 'pref_sougo'
  | 'pref_nendai'
  | 'pref_seibetsu'
  | 'cv_sougo'
  | 'cv_nendai'
  | 'cv_seibetsu';

/** A ranking list with its measure (rankings around the user, a month's top, the top 100). */
export interface RankingListRecord {
  rankings?: RankingRow[];
  ranking_system_type?: number;
}

/** POST v4 ranking/month/type. */
export interface MonthlyTop100Record extends RankingListRecord {
  sex?: string;
  prefecture_name?: string;
}

/** POST v3 ranking/month: the user's result month by month. */
export interface MonthlyRankingPage {
  rankings?: { title?: string; distance?: number; rank?: number }[];
  total?: number;
  per_page?: number;
}

export interface RankingEventRow {
  event_id?: number | string;
  group_event_id?: number | string;
  information_type?: number | string;
  title?: string;
  event_date?: string;
  distance?: number;
  rank?: number;
}

/** GET v5 ranking/events?page=N. */
export interface RankingEventListPage {
  rankings?: RankingEventRow[];
  total?: number;
  per_page?: number;
}

/** GET v4 ranking/event/me and GET v4 ranking/event. */
export interface EventRankingRecord extends RankingListRecord {
  title?: string;
}

export interface CivlaneRankingRow {
  rank?: number;
  civlane_name?: string;
  prefecture_name?: string;
  step_count?: number;
  distance?: number;
  user_count?: number;
  logo?: string;
}

/** GET v5 ranking/civlane/all. */
export interface CivlaneRankingRecord {
  civlane_name?: string;
  ranking_title?: string;
  event_start_date?: string;
  event_end_date?: string;
  aggregate_time?: string;
  ranking_system_type?: number | string;
  rankings?: CivlaneRankingRow[];
}

/** GET v5 ranking/civlane/info: a town's ranking events with their rows; 400 means none. */
export interface CivlaneRankingInfoRecord {
  rankings?: {
    ranking_id?: number;
    ranking_title?: string;
    ranking_system_type?: number;
    prefecture_id?: number;
    rankings?: CivlaneRankingRow[];
    /** Date-time texts; their first ten characters are the dates the portal shows. */
    start_time?: string;
    end_time?: string;
    aggregate_time?: string;
    /** Pages of past events there are; 0: none. */
    page?: number;
    /** The towns of the whole country, and the cities within the user's prefecture (`city_name`). */
    all_rankings?: CivlaneRankingRow[];
    prefecture_rankings?: (CivlaneRankingRow & { city_name?: string })[];
  }[];
}

// ---- Routes ---------------------------------------------------------------------------------------

export const MY_RANKING = route<RankingListRecord>()('GET', 3, 'ranking/me');

export const RANKING = route<RankingListRecord>()('GET', 3, 'ranking');

export const MONTHLY_RANKING = route<MonthlyRankingPage>()('POST', 3, 'ranking/month');

export const RANKING_EVENTS = route<RankingEventListPage>()('GET', 5, 'ranking/events');

export const EVENT_MY_RANKING = route<EventRankingRecord>()('GET', 4, 'ranking/event/me');

export const EVENT_RANKING = route<EventRankingRecord>()('GET', 4, 'ranking/event');

export const MONTHLY_RANKING_INFO = route<MonthlyRankingInfo>()('GET', 5, 'ranking/info');

/** The older form of the monthly ranking information. */
export const MONTHLY_RANKING_INFO_OBSOLETED = route<MonthlyRankingInfo>()('POST', 4, 'ranking/info');

export const MONTHLY_RANKING_TYPE = route<MonthlyTop100Record>()('POST', 4, 'ranking/month/type');

export const CIVLANE_RANKING_ALL = route<CivlaneRankingRecord>()('GET', 5, 'ranking/civlane/all');

export const CIVLANE_RANKING_INFO = route<CivlaneRankingInfoRecord>()('GET', 5, 'ranking/civlane/info');

export const CIVLANE_RANKING = route<CivlaneRankingInfoRecord>()('POST', 1, 'civlane/ranking');
