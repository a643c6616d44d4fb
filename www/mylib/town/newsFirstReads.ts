// The first reads of the news pages. This module imports only the services they call, so that the tap watcher
// can hold it before any tap and send them in the tap's own task.
import { svGetNewsList } from '../api/news.ts';
import { G } from '../core/globals.ts';
import { dropAnswer, type FirstReads } from '../shell/pageTable.ts';

export const FIRST_READS: FirstReads = {
  // The first page of the news list.
  'news.html': () => svGetNewsList(1, G.gDeviceToken, dropAnswer),
};
