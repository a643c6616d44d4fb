// The programme's news: one news item and a page of the news list. Types, and the route that answers
// them.
import { route } from './route.ts';

/** One news item; the list carries the first five members, the detail the last four. */
export interface NewsRecord {
  id?: number;
  title?: string;
  /** "YYYY-MM-DD hh:mm:ss"; the unread-news count reads nothing else. */
  released_at?: string;
  /** Set for a partner town's news, null or absent for the programme's own. */
  civlane_name?: string | null;
  civlane_news_url?: string | null;
  content?: string;
  /** 1: `content` is markup; otherwise plain text. */
  content_type_html_flg?: number | string;
}

/** GET news?page=N: one page of the released news, newest first. */
export interface NewsPage {
  news: NewsRecord[];
  /** Items in all pages. */
  total: number;
  per_page: number;
  page: number;
}

// ---- Routes ---------------------------------------------------------------------------------------

/** A page of the news; its number in the query. */
export const NEWS = route<NewsPage>()('GET', 5, 'news');
