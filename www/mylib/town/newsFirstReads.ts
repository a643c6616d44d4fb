// The first reads of the news pages. This module imports their screen group, which loads with the page
// anyway: so it reaches no module the group does not, and the chunks stay as they are.
import './newsScreen.ts';
import { svGetNewsList } from '../api/news.ts';
import { G } from '../core/globals.ts';
import { dropAnswer, type FirstReads } from '../shell/pageTable.ts';

export const FIRST_READS: FirstReads = {
  // The first page of the news list.
  'news.html': () => svGetNewsList(1, G.gDeviceToken, dropAnswer),
};
