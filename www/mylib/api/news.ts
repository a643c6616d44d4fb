// News commands: the pages of the programme's released news that the unread-news count reads.
import type { NewsPage } from '../records/news.ts';
import { answer, cmd, defineCommand, none } from './commands.ts';
import { API_VER5 } from './transport.ts';

/**
 * GET v5 news?page=N, for the unread-news count of the start-up: no spinner, the transport's text
 * unchanged and no console line, since nobody reads a failure of this count.
 */
export const svGetNewsCountPage = defineCommand({
  name: 'svGetNewsCountPage',
  args: ['page'],
  method: 'GET',
  version: API_VER5,
  command: (page: number) => cmd`news?page=${page}`,
  failure: none,
  spinner: false,
  errorLog: false,
  answer: answer<NewsPage>(),
});
