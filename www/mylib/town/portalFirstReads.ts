// The first reads of the portal. This module imports only the services they call, so that the tap watcher can
// hold it before any tap and send them in the tap's own task.
import { svGetUser } from '../api/session.ts';
import { G } from '../core/globals.ts';
import { dropAnswer, type FirstReads } from '../shell/pageTable.ts';

export const FIRST_READS: FirstReads = {
  // The user record, which names the town to show; back from a banner the page uses what it stored.
  'civlane-index.html': (query) => {
    if (query.get('retBannex') !== '1') svGetUser(G.gDeviceToken, dropAnswer);
  },
};
