// News commands: the pages of the programme's released news that the unread-news count reads.
import { cleaned, defineCommand, none } from './commands.ts';
import { NEWS_DETAIL } from '../records/challenge.ts';
import { NEWS } from '../records/news.ts';
import { NEWS_LIST } from '../records/town.ts';

/**
 * GET v5 news?page=N, for the unread-news count of the start-up: no spinner, the transport's text
 * unchanged and no console line, since nobody reads a failure of this count.
 */
export const svGetNewsCountPage = defineCommand({
  name: 'svGetNewsCountPage',
  args: ['page'],
  route: NEWS,
  query: (page: number) => [['page', page]],
  failure: none,
  spinner: false,
  errorLog: false,
});

export const ERR_MSG_NEWSINFO = 'お知らせ情報を取得できません';

/** GET v6 news/{news_id}: one article, as an event's news row opens it. */
export const svGetNewsDetail = defineCommand({
  name: 'svGetNewsDetail',
  args: ['news_id'],
  route: NEWS_DETAIL,
  failure: cleaned(ERR_MSG_NEWSINFO),
});

/** GET v6 news?page=N: a page of the news list screen. */
export const svGetNewsList = defineCommand({
  name: 'svGetNewsList',
  args: ['page'],
  route: NEWS_LIST,
  query: (page: number) => [['page', page]],
  failure: cleaned(ERR_MSG_NEWSINFO),
});

/** The same command as the list's; nothing in the app calls it. */
export const svCheckNewsList = defineCommand({
  name: 'svCheckNewsList',
  args: ['page'],
  route: NEWS_LIST,
  query: (page: number) => [['page', page]],
  failure: cleaned(ERR_MSG_NEWSINFO),
});
