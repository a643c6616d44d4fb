// The portal's first reads (named in the entry's FIRST_READS). This module imports the page's screen
// group, which loads with the page anyway: so it reaches no module the group does not, and the chunks
// that every town page loads stay as they are.
import './portalScreen.ts';
import { svGetUser } from '../api/session.ts';
import { G } from '../core/globals.ts';

const drop = () => undefined;

/** The user record, which names the town the portal shows. */
export function portalReads(): void {
  svGetUser(G.gDeviceToken, drop);
}
