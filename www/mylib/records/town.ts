// The partner-town portal, the facility directory and the walking association VUR: the answers their
// screens read, and the routes that answer them. The programme's news list is in news.ts.
import type { NewsPage } from './news.ts';
import { route } from './route.ts';
import { list, record, text } from './shape.ts';

// ---- Town portal ------------------------------------------------------------------------------------------

export interface CivlaneWeatherDay {
  /** As shown, e.g. "2020/05/01". */
  date?: string;
  /** A weather word: "快晴", "曇り", "雨", … */
  weather?: string;
  min_temp?: string;
  max_temp?: string;
}

export interface CivlaneTopicItem {
  /** May be empty: a panel without a link. */
  url?: string;
  image_path?: string;
  date?: string;
  title?: string;
  content?: string;
}

export interface CivlanePortalNews {
  civlane_news_url?: string;
  released_at?: string;
  title?: string;
}

export interface CivlanePortalLink {
  url?: string;
  image_path?: string;
  title?: string;
}

/** GET v5 civlane/portal?civlane_id=N: one partner town's portal. */
export interface CivlanePortalRecord {
  civlane_id?: number;
  name?: string;
  logo_path?: string;
  /** Background colour of the portal; missing or empty: white. */
  main_color?: string;
  /** Text colour of the portal. */
  sub_color?: string;
  weather?: { today?: CivlaneWeatherDay; tomorrow?: CivlaneWeatherDay };
  topics?: { name?: string; title?: string; items?: CivlaneTopicItem[] };
  news?: CivlanePortalNews[];
  event_facility_url?: string;
  event_map_url?: string;
  links?: CivlanePortalLink[];
  /** The user's other partner town; 0: none. */
  switch_civlane_id?: number;
}

const DAY_SHAPE = record<CivlaneWeatherDay>({ date: text, weather: text, min_temp: text, max_temp: text });

// ---- Facilities -------------------------------------------------------------------------------------------

export interface FacilityItem {
  id?: number;
  name?: string;
  summary?: string;
  zip?: string;
  address?: string;
  prefecture_id?: number;
  prefecture_name?: string;
  town_name?: string;
  lat?: string;
  lng?: string;
  category_name?: string;
  image?: string;
  tags?: string[];
  facility_url?: string;
  reservation_flg?: number;
}

/** GET v1 civlane/facility?…: one page of the matching facilities, or only `total` in count mode. */
export interface FacilityRecord {
  search_string?: string;
  total?: number;
  offset?: number;
  count?: number;
  items?: FacilityItem[];
}

// ---- VUR, the walking association ------------------------------------------------------------------------------

export interface VurLinkRecord {
  label?: string;
  url?: string;
}

export interface VurNewsRecord {
  id?: number;
  title?: string;
}

/** GET v1 vur-news?page=N. */
export interface VurNewsPage {
  news?: VurNewsRecord[];
  total?: number;
  per_page?: number;
  page?: number;
}

/** GET v1 vur-id: the member card. */
export interface VurMemberCardRecord {
  date?: string;
  name?: string;
  member_no?: string;
}

/** One course of the list (the catalogue carries `prefecture_id` and `categories` in place of the texts). */
export interface VurCourseRecord {
  title?: string;
  area?: string;
  /** Metres; 0 or absent: not given. */
  distance?: number;
  /** 0 to 5; 0 or less: not rated. */
  evaluation?: number;
  image_path?: string;
  url?: string;
  prefecture_id?: number;
  /** Feature numbers 1 to 12. */
  categories?: number[];
}

export interface VurCourseList {
  courses?: VurCourseRecord[];
  total?: number;
}

/** The request body of the course list and of the server count. */
export interface VurCourseQuery {
  data: {
    area: string[] | number[];
    distance: { to: number | ''; from: number | '' };
    feature: number[];
  };
}

// ---- Routes ---------------------------------------------------------------------------------------------------

export const CIVLANE_PORTAL = route<CivlanePortalRecord>()(
  'GET',
  5,
  'civlane/portal',
  record<CivlanePortalRecord>({
    logo_path: text,
    main_color: text,
    sub_color: text,
    weather: record({ today: DAY_SHAPE, tomorrow: DAY_SHAPE }),
    topics: record({ title: text, items: list() }),
    news: list(),
    links: list(),
    event_facility_url: text,
    event_map_url: text,
  }),
);

export const CIVLANE_FACILITY = route<FacilityRecord>()(
  'GET',
  1,
  'civlane/facility',
  record<FacilityRecord>({ items: list(record<FacilityItem>({ tags: list(text) })) }),
);

/** The news list as its own screen reads it (the unread count reads version 5). */
export const NEWS_LIST = route<NewsPage>()('GET', 6, 'news');

export const VUR_URLS = route<{ urls?: VurLinkRecord[] }>()('GET', 1, 'vur-urls', record({ urls: list() }));

export const VUR_NEWS = route<VurNewsPage>()('GET', 1, 'vur-news', record<VurNewsPage>({ news: list() }));

export const VUR_ID = route<VurMemberCardRecord>()('GET', 1, 'vur-id');

export const VUR_COURSE_ALL = route<VurCourseList>()(
  'POST',
  1,
  'vur-course/all',
  record<VurCourseList>({ courses: list() }),
);

export const VUR_COURSE = route<VurCourseList>()(
  'POST',
  1,
  'vur-course',
  record<VurCourseList>({ courses: list() }),
);
