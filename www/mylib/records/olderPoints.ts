// Answers of the first-version programme point commands, which the older point pages read (the point
// history, the points of one entered event, the prizes applied for) and the first-version prize list and
// application, which no page reaches.
import { route } from './route.ts';
import type { PrizeEntryPage, PrizeListPage } from './points.ts';

/** The event a first-version history row came with; its id names the user's entry in it. */
export interface PointHistoryV1Event {
  id?: number | string;
  date?: string;
  name?: string;
}

/** One row of the first-version programme point history. */
export interface PointHistoryV1Row {
  id?: number | string;
  /** "YYYY-MM-DD hh:mm:ss". */
  date?: string;
  name?: string;
  /** Negative for points spent. */
  point?: number | string;
  /** "YYYY-MM-DD"; empty or null for points that do not expire. */
  expire_date?: string | null;
  event?: PointHistoryV1Event | null;
}

/** GET v1 points?page=: one page of the first-version programme point history. */
export interface PointHistoryV1Page {
  current_point?: number | string | null;
  total?: number | string;
  per_page?: number | string;
  point_histories?: PointHistoryV1Row[];
}

/** One row of the points earned in an entered event. */
export interface EventPointRow {
  name?: string;
  /** "YYYY-MM-DD hh:mm:ss". */
  date?: string;
  point?: number | string;
}

/** GET v1 points/event/{entry_id}: the points earned in one entered event. */
export interface EventPointsAnswer {
  points?: EventPointRow[];
}

export const POINT_HISTORY_V1 = route<PointHistoryV1Page>()('GET', 1, 'points');
export const EVENT_POINTS = route<EventPointsAnswer>()('GET', 1, 'points/event/{entry_id}');
export const POINT_ITEMS_ENTRY_V1 = route<PrizeEntryPage>()('GET', 1, 'point-items-entry');
export const POINT_ITEMS_V1 = route<PrizeListPage>()('GET', 1, 'point-items');
export const POINT_ENTRY_V1 = route<object>()('POST', 1, 'point-entry');
