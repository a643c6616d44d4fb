// The first reads of the portal. This module imports its screen group, which loads with the page
// anyway: so it reaches no module the group does not, and the chunks stay as they are.
import './portalScreen.ts';
import { svGetUser } from '../api/session.ts';
import { G } from '../core/globals.ts';
import { dropAnswer, type FirstReads } from '../shell/pageTable.ts';

export const FIRST_READS: FirstReads = {
  // The user record, which names the town to show; back from a banner the page uses what it stored.
  'civlane-index.html': (query) => {
    if (query.get('retBannex') !== '1') svGetUser(G.gDeviceToken, dropAnswer);
  },
};
